import { applyPolicyChange, personPolicy } from './personPolicy';
import { editableTarget } from './access';
import { zoneDay } from '../core/time';
import { defineAction } from '../core/action';
import { mustOwn } from '../core/owned';

export default defineAction('person_policy_set', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run(ctx, input) {
    const { db, user } = ctx;
    const t = editableTarget(db, user, input.user_id);
    mustOwn(
      db,
      'rota_patterns',
      user.company.id,
      [input.pattern_id],
      'pattern_id',
      'Choose one of your company’s rota patterns.',
    );
    const typeIds = (input.leave ?? [])
      .map((l) => (l as { type_id?: unknown } | null)?.type_id)
      .filter(Number.isInteger);
    mustOwn(db, 'leave_types', user.company.id, typeIds, 'leave', 'Choose one of your company’s leave types.');
    applyPolicyChange(db, user.company.id, t.id, input, zoneDay(ctx.now(), user.company.tz));
    return personPolicy(db, user.company.id, t, true);
  },
});
