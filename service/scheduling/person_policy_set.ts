/*
 * Changes one person's policy and answers with the policy as it then stands. The target and the
 * ids sent are checked before applyPolicyChange writes, and personPolicy reads afterwards, so the
 * answer shows the new values. Warnings about the weeks ahead are added last.
 */
import { applyPolicyChange, personPolicy } from './personPolicy';
import { editableTarget } from './access';
import { aheadWarnings } from './weekLaw';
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
    // Entries without a whole-number id are passed over here; applyPolicyChange refuses them.
    const typeIds = (input.leave ?? [])
      .map((l) => (l as { type_id?: unknown } | null)?.type_id)
      .filter(Number.isInteger);
    mustOwn(db, 'leave_types', user.company.id, typeIds, 'leave', 'Choose one of your company’s leave types.');
    // The day in the company's zone, used both as a new pattern's default day 1 and for the
    // warnings ahead.
    const today = zoneDay(ctx.now(), user.company.tz);
    applyPolicyChange(db, user.company.id, t.id, input, today);
    const answer = personPolicy(db, user.company.id, t, true);
    // The person's coming weeks as now planned; a week's warning is said once, not for each day.
    const texts = new Set(aheadWarnings(db, user.company, [t.id], today).map((w) => w.text));
    answer.check.warnings.push(...[...texts].map((text) => ({ text })));
    return answer;
  },
});
