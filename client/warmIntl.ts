// Starts the worker that sets up the date formatting's tables off the interface's thread (see the
// worker). Where workers are not to be had, the first screen that formats a date sets them up.
try {
  const w = new Worker(new URL('./intlWarm.worker.ts', import.meta.url), { type: 'module' });
  w.onerror = () => w.terminate();
} catch {
  // no workers here
}
