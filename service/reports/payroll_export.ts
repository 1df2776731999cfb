/*
 * Hands the payroll_export call to payrollFile, resolving the period first and taking the time
 * from the context.
 */
import { payrollFile } from './payroll';
import { periodOf } from './periods';
import { defineAction } from '../core/action';

export default defineAction('payroll_export', {
  auth: 'user',
  right: ['payroll.export', 'V'],
  run(ctx, input) {
    return payrollFile(ctx.db, ctx.user, periodOf(input.period), input.department, input.format, ctx.now());
  },
});
