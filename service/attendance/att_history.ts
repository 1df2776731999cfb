import { personMonth } from './personMonth';
import { reachablePerson } from './reach';
import { zoneDay } from '../core/time';
import { workRules } from '../days/workRules';
import { defineAction } from '../core/action';

// The plain month list, for those who see the team's attendance without administering it.
export default defineAction('att_history', {
  auth: 'user',
  right: ['att.team', 'V'],
  run(ctx, input) {
    const { db, user } = ctx;
    const p = reachablePerson(db, user, input.user_id, [['att.team', 'V']]);
    const ym = zoneDay(ctx.now(), user.company.tz).slice(0, 7);
    return { days: personMonth(db, user.company, workRules(db, user.company), p, ym, ctx.now()).days };
  },
});
