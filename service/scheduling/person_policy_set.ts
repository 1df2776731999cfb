import { applyPolicyChange, personPolicy } from './personPolicy';
import { editableTarget } from './access';
import { zoneDay } from '../core/time';
import { defineAction } from '../core/action';

export default defineAction('person_policy_set', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run(ctx, input) {
    const { db, user } = ctx;
    const t = editableTarget(db, user, input.user_id);
    applyPolicyChange(db, user.company.id, t.id, input, zoneDay(ctx.now(), user.company.tz));
    return personPolicy(db, user.company.id, t, true);
  },
});
