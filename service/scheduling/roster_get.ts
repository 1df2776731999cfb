/*
 * Answers one week of the roster for the people the user plans for, from the day sent or else from
 * the start of the company's current week.
 */
import { badInput } from '../core/fail';
import { rosterWeek, weekStart } from './roster';
import { rosterPeople } from './access';
import { isIsoDay, zoneDay } from '../core/time';
import { defineAction } from '../core/action';

export default defineAction('roster_get', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run(ctx, input) {
    const { db, user } = ctx;
    // A blank day counts as none sent.
    const from = input.from?.trim() || weekStart(zoneDay(ctx.now(), user.company.tz));
    if (!isIsoDay(from)) throw badInput('Give the first day of the week as YYYY-MM-DD.', 'from');
    return rosterWeek(db, user.company, rosterPeople(db, user), from);
  },
});
