// Starts the PDF worker from the TypeScript sources through tsx's require hook, the way the service
// itself runs: lighter than the module hook, which starts a loader thread beside the worker.
require('tsx/cjs/api').register();
require('./pdfWorker.ts');
