/*
 * Answers a report request with the `answer` part of the built report; a missing period means this
 * week, and an unknown one is refused before anything is built.
 */
import { periodOf } from './periods';
import { buildReport } from './figures';
import { defineAction } from '../core/action';

export default defineAction('report', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run(ctx, input) {
    return buildReport(ctx.db, ctx.user, periodOf(input.period), input.department, ctx.now()).answer;
  },
});
