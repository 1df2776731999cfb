/*
 * Lists the people a user may see, with open invites for those who manage staff. The scope is
 * settled first, and without one the call is refused; the company's rows are then read in one
 * query and filtered in code.
 */
import type { TeamAnswer } from '../../contract/people';
import { forbidden } from '../lib/fail';
import { can, ROLE_LABELS } from '../lib/perms';
import { openInvite, openInvites } from '../lib/peopleInvites';
import { personRecord } from '../lib/records';
import type { PersonRow } from '../lib/rows';
import { reach, within } from '../lib/scope';
import { defineAction } from './action';

// Only the fields of the list; pay and bank stay in the table.
const COLUMNS = `id, company_id, name, email, phone, title, role, marks_attendance, active, locked, manager_id,
  employee_no, department, join_date, must_change_password, welcome_sent_at, welcome_used,
  temp_password_hash IS NOT NULL AS temp_pending`;

export default defineAction('team', {
  auth: 'user',
  run(ctx) {
    const { db, user } = ctx;
    // The people a user manages, or else whose attendance they see; the user is on their own list.
    const scope = reach(db, user, 'staff.manage') ?? reach(db, user, 'att.team');
    if (!scope) throw forbidden();
    // The comparison role = 'owner' yields 1 or 0, so descending order puts owners first.
    const rows = db
      .prepare(
        `SELECT ${COLUMNS} FROM people WHERE company_id = ? ORDER BY role = 'owner' DESC, name COLLATE NOCASE, id`,
      )
      .all(user.company.id) as (PersonRow & { temp_pending: number })[];
    const people = [];
    for (const r of rows) {
      if (r.id !== user.person.id && !within(scope, r.id)) continue;
      // The query gives a yes or no for the temporary password; the hash field is filled from
      // that, and the stored hash is not read.
      people.push(personRecord({ ...r, temp_password_hash: r.temp_pending ? '' : null }));
    }
    const canManage = can(user.perms, 'staff.manage', 'M');
    // At A openInvites gets no person id; at M it gets the user's own.
    const everyone = can(user.perms, 'staff.manage', 'A');
    const answer: TeamAnswer = {
      people,
      invites: canManage
        ? openInvites(db, user.company.id, ctx.now(), everyone ? undefined : user.person.id).map(openInvite)
        : [],
      roles: ROLE_LABELS,
      can_manage: canManage,
    };
    return answer;
  },
});
