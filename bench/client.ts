// A client of the service in its own process, so its requests and their timing never share an event
// loop with the service or the host it measures. The parent sends jobs over IPC; the child runs them
// with fetch on kept-alive connections and answers the time of each call in milliseconds.
import { type ChildProcess, fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** A write made, untimed, before each timed call: the calls timed are each the first after a write. */
export interface Write {
  action: string;
  token: string;
  bodies: unknown[];
}

export interface Target {
  /** The API base: the service's, or the browser host's "…/api/". */
  base: string;
  token?: string;
  /** A write to this target before each of its timed calls (in place of the job's). */
  write?: Write;
}

export interface Job {
  targets: Target[];
  action: string;
  body?: unknown;
  /** Rounds timed; each round calls every target once, in turns, so they see the same machine load. */
  rounds: number;
  warmUp?: number;
  /** A write to the first target before each timed round. */
  write?: Write;
}

interface Message {
  id: number;
  job?: Job;
  ms?: number[][];
  error?: string;
}

async function callOnce(t: Target, job: Pick<Job, 'action' | 'body'>): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(`${t.base}?action=${job.action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(t.token ? { authorization: `Bearer ${t.token}` } : {}) },
    body: JSON.stringify(job.body ?? {}),
  });
  await res.arrayBuffer();
  const ms = performance.now() - t0;
  if (!res.ok) throw new Error(`${job.action} answered ${res.status} at ${t.base}`);
  return ms;
}

async function run(job: Job): Promise<number[][]> {
  const ms = job.targets.map(() => [] as number[]);
  for (let i = 0; i < (job.warmUp ?? 20); i++) for (const t of job.targets) await callOnce(t, job);
  const write = async (t: Target, w: Write | undefined, i: number) => {
    if (w) await callOnce({ base: t.base, token: w.token }, { action: w.action, body: w.bodies[i % w.bodies.length] });
  };
  for (let i = 0; i < job.rounds; i++) {
    await write(job.targets[0], job.write, i);
    // Alternate which goes first, so none always follows another's garbage.
    const order = job.targets.map((_, k) => k);
    if (i % 2) order.reverse();
    for (const k of order) {
      await write(job.targets[k], job.targets[k].write, i);
      ms[k].push(await callOnce(job.targets[k], job));
    }
  }
  return ms;
}

export interface Client {
  /** The times of each target's calls, in milliseconds, in the order made. */
  run(job: Job): Promise<number[][]>;
  close(): void;
}

/** Starts the client process. */
export function startClient(): Client {
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), [], {
    // tsx is found from the repository's root, whatever the folder the benchmark was started from.
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ZEMVO_BENCH_CLIENT: '1' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let next = 0;
  const waiting = new Map<number, { resolve(ms: number[][]): void; reject(err: Error): void }>();
  child.on('message', (m: Message) => {
    const w = waiting.get(m.id);
    waiting.delete(m.id);
    if (m.error) w?.reject(new Error(m.error));
    else w?.resolve(m.ms ?? []);
  });
  child.on('exit', (code) => {
    for (const w of waiting.values()) w.reject(new Error(`the bench client stopped (${code})`));
    waiting.clear();
  });
  return {
    run: (job) =>
      new Promise((resolve, reject) => {
        const id = next++;
        waiting.set(id, { resolve, reject });
        child.send({ id, job } satisfies Message);
      }),
    close: () => void child.kill(),
  };
}

if (process.env.ZEMVO_BENCH_CLIENT === '1' && process.send) {
  process.on('message', (m: Message) => {
    run(m.job!).then(
      (ms) => process.send!({ id: m.id, ms } satisfies Message),
      (err: Error) => process.send!({ id: m.id, error: err.message } satisfies Message),
    );
  });
  process.on('disconnect', () => process.exit(0));
}
