// Starts a payroll worker from the TypeScript sources through tsx's require hook, the way the service
// itself runs: the hook needs no loader thread of its own beside each worker.
require('tsx/cjs/api').register();
require('./payrollWorker.ts');
