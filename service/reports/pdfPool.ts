// Report PDFs are laid out on a worker thread: the service's own thread only gathers the figures and
// waits, so every other call is answered while a large PDF is made.
import { Worker } from 'node:worker_threads';
import { columnValue, type PersonReport } from './figures';
import type { PdfReport } from './pdf';

interface Waiting {
  resolve: (pdf: Buffer) => void;
  reject: (e: Error) => void;
}

// From the TypeScript sources the worker starts through a small loader that registers tsx.
const WORKER = new URL(import.meta.url.endsWith('.ts') ? './pdfWorkerStart.cjs' : './pdfWorker.js', import.meta.url);

let worker: Worker | undefined;
let nextId = 1;
// A worker that has laid out a large report holds its faces and tens of megabytes besides: once idle
// this long it is ended, and the next report starts another.
const IDLE_MS = 15_000;
let idle: NodeJS.Timeout | undefined;
const waiting = new Map<number, Waiting>();

function failAll(e: Error) {
  for (const w of waiting.values()) w.reject(e);
  waiting.clear();
  worker = undefined;
}

/** The one worker, started on first use; it never keeps the process alive when idle. */
function theWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(WORKER);
  w.unref();
  w.on('message', (m: { id: number; pdf?: Uint8Array; error?: string }) => {
    const job = waiting.get(m.id);
    waiting.delete(m.id);
    if (waiting.size === 0) {
      w.unref();
      endWhenIdle(w);
    }
    if (!job) return;
    if (m.pdf) job.resolve(Buffer.from(m.pdf.buffer, m.pdf.byteOffset, m.pdf.byteLength));
    else job.reject(new Error(m.error ?? 'the PDF could not be made'));
  });
  w.on('error', (e) => failAll(e));
  w.on('exit', (code) => {
    if (worker === w) failAll(new Error(`the PDF worker stopped (${code})`));
  });
  worker = w;
  return w;
}

/** Whether a worker is running now. */
export const pdfWorkerRunning = () => worker !== undefined;

function endWhenIdle(w: Worker) {
  clearTimeout(idle);
  idle = setTimeout(() => {
    if (worker !== w || waiting.size > 0) return;
    worker = undefined;
    void w.terminate();
  }, IDLE_MS);
  idle.unref();
}

/** The report as a PDF, laid out off the service's thread. */
export function reportPdf(r: Omit<PdfReport, 'rows'> & { people: PersonReport[] }): Promise<Buffer> {
  const { people, ...rest } = r;
  const report: PdfReport = { ...rest, rows: people.map((p) => r.columns.map((c) => String(columnValue(c.key, p)))) };
  clearTimeout(idle);
  const w = theWorker();
  const id = nextId++;
  return new Promise<Buffer>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    w.ref();
    w.postMessage({ id, report });
  });
}
