/*
 * Makes a file of the chosen period and department, under the same right as the report action.
 */
import { reportFile } from '../lib/exports';
import { periodOf } from '../lib/periods';
import { defineAction } from './action';

export default defineAction('report_export', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run(ctx, input) {
    return reportFile(ctx.db, ctx.user, periodOf(input.period), input.department, input.format, ctx.now());
  },
});
