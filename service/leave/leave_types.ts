/*
 * Lists the company's leave types in their sort order; editable reflects the same right that
 * leave_types_set demands, so the client knows whether to offer changes.
 */
import { leaveTypeRecord } from './records';
import { can } from '../core/perms';
import type { LeaveTypeRow } from '../core/rows';
import { defineAction } from '../core/action';

export default defineAction('leave_types', {
  auth: 'user',
  run({ db, user }) {
    const rows = db
      .prepare('SELECT * FROM leave_types WHERE company_id = ? ORDER BY sort, id')
      .all(user.company.id) as LeaveTypeRow[];
    return { types: rows.map(leaveTypeRecord), editable: can(user.perms, 'leave.approve', 'A') };
  },
});
