/*
 * Answers with one person's policy, once policyTarget has found them in the company and within the
 * user's reach.
 */
import { personPolicy } from './personPolicy';
import { policyTarget } from './access';
import { defineAction } from '../core/action';

export default defineAction('person_policy', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run({ db, user }, input) {
    const t = policyTarget(db, user, input.user_id);
    return personPolicy(db, user.company.id, t, t.editable);
  },
});
