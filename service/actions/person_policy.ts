/*
 * Resolves user_id through policyTarget first, then reads that target's policy and passes along
 * whether it is editable.
 */
import { personPolicy } from '../lib/personPolicy';
import { policyTarget } from '../lib/scheduleAccess';
import { defineAction } from './action';

export default defineAction('person_policy', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run({ db, user }, input) {
    const t = policyTarget(db, user, input.user_id);
    return personPolicy(db, user.company.id, t, t.editable);
  },
});
