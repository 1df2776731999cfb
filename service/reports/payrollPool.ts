// The threads that make a large payroll file: started on first use, ended once idle a while. One file
// uses them at a time, each of them in a read transaction of its own for the whole file.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { CHUNK } from './payrollBytes';
import type { PayGroup } from './payrollPerson';
import type { PayFormat } from './payrollText';
import type { FromWorker, ToWorker } from './payrollWorker';

// From the TypeScript sources a worker starts through a small loader that registers tsx.
const WORKER = new URL(
  import.meta.url.endsWith('.ts') ? './payrollWorkerStart.cjs' : './payrollWorker.js',
  import.meta.url,
);

/** A few threads, leaving one core to the service's own. */
const WORKERS = Math.max(1, Math.min(4, availableParallelism() - 1));

// An idle worker holds some twenty megabytes: it is ended soon after its file, though not before a file
// asked for right after (the other format, say) has found it.
const IDLE_MS = 2_000;
// No group takes near this long; a worker that does is taken for stuck, and ended.
const STUCK_MS = 60_000;

interface Job {
  resolve: (bytes: Uint8Array[]) => void;
  reject: (e: Error) => void;
}

export class PayReader {
  // Small heaps, collected often: a worker holds only one group of people at a time.
  private readonly w = new Worker(WORKER, {
    resourceLimits: { maxYoungGenerationSizeMb: 8, maxOldGenerationSizeMb: 32 },
  });
  private readonly jobs: Job[] = [];
  private stuck: NodeJS.Timeout | undefined;
  private gone: Error | undefined;

  constructor(private readonly ended: (r: PayReader) => void) {
    this.w.unref();
    this.w.on('message', (m: FromWorker) => {
      const job = this.jobs.shift();
      this.watch();
      if (!job) return;
      if (m.ok) job.resolve(m.bytes ?? []);
      else job.reject(new Error(m.error));
    });
    this.w.on('error', (e) => this.end(e));
    this.w.on('exit', (code) => this.end(new Error(`A payroll worker stopped (${code}).`)));
  }

  /** Answers come in the order asked; while any is awaited the worker keeps the process alive. */
  private watch(): void {
    clearTimeout(this.stuck);
    if (this.jobs.length === 0) {
      this.w.unref();
      return;
    }
    this.w.ref();
    this.stuck = setTimeout(() => this.stop(), STUCK_MS);
    this.stuck.unref();
  }

  private ask(m: ToWorker, moved: ArrayBuffer[] = []): Promise<Uint8Array[]> {
    if (this.gone) return Promise.reject(this.gone);
    return new Promise((resolve, reject) => {
      this.jobs.push({ resolve, reject });
      this.watch();
      this.w.postMessage(m, moved);
    });
  }

  /** Begins the worker's read transaction on the database file: its snapshot starts now. */
  begin(file: string): Promise<unknown> {
    return this.ask({ t: 'begin', file });
  }

  /** The bytes of a group of people, read from the worker's snapshot; `usedAgain` once they are read. */
  write(group: PayGroup, format: PayFormat, first: boolean): Promise<Uint8Array[]> {
    const given = this.gone ? [] : spare.splice(0, 2);
    return this.ask({ t: 'group', group, format, first, spare: given }, given);
  }

  /** Ends the snapshot, once the groups asked before it are written. */
  done(): void {
    if (!this.gone) this.w.postMessage({ t: 'end' } satisfies ToWorker);
  }

  stop(): void {
    this.end(new Error('A payroll worker was ended.'));
    void this.w.terminate();
  }

  get running(): boolean {
    return !this.gone;
  }

  private end(e: Error): void {
    if (this.gone) return;
    this.gone = e;
    clearTimeout(this.stuck);
    for (const job of this.jobs.splice(0)) job.reject(e);
    this.ended(this);
  }
}

// The buffers the workers write into go back and forth, so a file allocates almost none: memory
// allocated on one thread and freed on another is seldom given back to the system.
const spare: ArrayBuffer[] = [];
const SPARE_MAX = 16;

/** Keeps the buffers of a group's bytes, read now, for the next groups. */
export function usedAgain(bytes: readonly Uint8Array[]): void {
  for (const b of bytes) {
    const ab = b.buffer as ArrayBuffer;
    if (ab.byteLength === CHUNK && spare.length < SPARE_MAX && !spare.includes(ab)) spare.push(ab);
  }
}

let readers: PayReader[] = [];
let turns: Promise<void> = Promise.resolve();
let idle: NodeJS.Timeout | undefined;

const forget = (r: PayReader) => {
  readers = readers.filter((x) => x !== r);
};

/** Each file's use of the workers, one after another. */
export interface Turn {
  /** The workers, started if need be, each with its snapshot of `file` begun. */
  begin(file: string): Promise<PayReader[]>;
  /** Ends the snapshots and lets the next file have the workers. */
  release(): void;
}

export async function payrollTurn(): Promise<Turn> {
  let release!: () => void;
  const before = turns;
  turns = new Promise<void>((resolve) => (release = resolve));
  await before;
  clearTimeout(idle);
  let mine: PayReader[] = [];
  let released = false;
  return {
    async begin(file) {
      for (const r of mine) r.done();
      while (readers.length < WORKERS) readers.push(new PayReader(forget));
      mine = [...readers];
      await Promise.all(mine.map((r) => r.begin(file)));
      return mine;
    },
    release() {
      if (released) return;
      released = true;
      for (const r of mine) r.done();
      idle = setTimeout(stopPayrollWorkers, IDLE_MS);
      idle.unref();
      release();
    },
  };
}

/** Ends every worker now; a file being made with them fails, and the next starts others. */
export function stopPayrollWorkers(): void {
  for (const r of readers) r.stop();
  readers = [];
  // Their buffers too: some sixteen megabytes that only the next file would use.
  spare.length = 0;
}

/** How many workers are running. */
export const payrollWorkersRunning = () => readers.filter((r) => r.running).length;

/** How many spare buffers are kept for the next file. */
export const payrollBuffersKept = () => spare.length;
