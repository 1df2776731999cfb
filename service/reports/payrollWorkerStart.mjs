// Starts a payroll worker from the TypeScript sources through tsx, the way the service itself runs.
import { register } from 'tsx/esm/api';

register();
await import('./payrollWorker.ts');
