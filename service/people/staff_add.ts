/*
 * Adds a person to the caller's company and sends their welcome e-mail, all in one transaction.
 * The form is checked first, and the row has to exist before the welcome, which stores a temporary
 * password hash on it. An e-mail that fails is reported in the answer and the person stays.
 */
import type { StaffAddAnswer } from '../../contract/people';
import { insertPerson, personById } from '../core/people';
import { can } from '../core/perms';
import { audit, newPersonForm } from './rules';
import { sendWelcome } from './welcome';
import { personRecord } from '../core/records';
import { defineAction } from '../core/action';

export default defineAction('staff_add', {
  auth: 'user',
  right: ['staff.manage', 'M'],
  run(ctx, input) {
    const { db, user } = ctx;
    const now = ctx.now();
    const { person, welcome } = db.transaction(() => {
      const form = newPersonForm(db, user, input, now);
      const id = insertPerson(db, {
        ...form,
        company_id: user.company.id,
        // Someone who manages only their own team adds people to it.
        manager_id: can(user.perms, 'staff.manage', 'A') ? null : user.person.id,
        now: Math.floor(now / 1000),
      });
      audit(db, user, 'staff_add', `person ${id}`, now);
      const added = personById(db, id)!;
      return { person: added, welcome: sendWelcome(ctx, added, user.company) };
    })();
    // Read again, because sendWelcome changed the row after `added` was read.
    const answer: StaffAddAnswer = { person: personRecord(personById(db, person.id)!), ...welcome };
    return answer;
  },
});
