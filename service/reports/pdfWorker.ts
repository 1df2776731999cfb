// The worker thread that lays out report PDFs, so a long layout never holds up the service's requests.
import v8 from 'node:v8';
import vm from 'node:vm';
import { parentPort } from 'node:worker_threads';
import { layoutPdf, type PdfReport } from './pdf';

// A large report leaves a hundred megabytes of garbage on this thread's heap, which nothing would make
// it collect while it waits for the next: a moment after the last report it is collected, and the
// memory given back. The collector is reached through a context made once it is exposed.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as unknown;
const COLLECT_AFTER_MS = 250;
let later: ReturnType<typeof setTimeout> | undefined;

parentPort?.on('message', async ({ id, report }: { id: number; report: PdfReport }) => {
  clearTimeout(later);
  try {
    const pdf = await layoutPdf(report);
    // A copy of its own, so handing it over never detaches memory the thread still shares.
    const bytes = new Uint8Array(pdf);
    parentPort?.postMessage({ id, pdf: bytes }, [bytes.buffer]);
  } catch (e) {
    parentPort?.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  }
  if (typeof collect === 'function') later = setTimeout(collect as () => void, COLLECT_AFTER_MS);
});
