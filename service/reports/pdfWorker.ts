// The worker thread that lays out report PDFs, so a long layout never holds up the service's requests.
import { parentPort } from 'node:worker_threads';
import { layoutPdf, type PdfReport } from './pdf';

parentPort?.on('message', async ({ id, report }: { id: number; report: PdfReport }) => {
  try {
    const pdf = await layoutPdf(report);
    // A copy of its own, so handing it over never detaches memory the thread still shares.
    const bytes = new Uint8Array(pdf);
    parentPort?.postMessage({ id, pdf: bytes }, [bytes.buffer]);
  } catch (e) {
    parentPort?.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  }
});
