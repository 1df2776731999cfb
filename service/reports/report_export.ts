/*
 * Makes a report file in the asked format; a missing period means this week, and an unknown one is
 * refused first.
 */
import { reportFile } from './exports';
import { periodOf } from './periods';
import { defineAction } from '../core/action';

export default defineAction('report_export', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run(ctx, input) {
    return reportFile(ctx.db, ctx.user, periodOf(input.period), input.department, input.format, ctx.now());
  },
});
