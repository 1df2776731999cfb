/*
 * Passes the period, department and format to payrollFile, with the user and clock reading it
 * works from.
 */
import { payrollFile } from '../lib/exports';
import { periodOf } from '../lib/periods';
import { defineAction } from './action';

export default defineAction('payroll_export', {
  auth: 'user',
  right: ['payroll.export', 'V'],
  run(ctx, input) {
    return payrollFile(ctx.db, ctx.user, periodOf(input.period), input.department, input.format, ctx.now());
  },
});
