/*
 * Builds the report for a period and department, and returns just the answer part of the result.
 */
import { periodOf } from '../lib/periods';
import { buildReport } from '../lib/report';
import { defineAction } from './action';

export default defineAction('report', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run(ctx, input) {
    return buildReport(ctx.db, ctx.user, periodOf(input.period), input.department, ctx.now()).answer;
  },
});
