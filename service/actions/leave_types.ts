/*
 * Lists the company's leave types by sort, with id settling ties; any signed-in user may read
 * them, while editable needs leave.approve at A.
 */
import { leaveTypeRecord } from '../lib/leaveRecords';
import { can } from '../lib/perms';
import type { LeaveTypeRow } from '../lib/rows';
import { defineAction } from './action';

export default defineAction('leave_types', {
  auth: 'user',
  run({ db, user }) {
    const rows = db
      .prepare('SELECT * FROM leave_types WHERE company_id = ? ORDER BY sort, id')
      .all(user.company.id) as LeaveTypeRow[];
    return { types: rows.map(leaveTypeRecord), editable: can(user.perms, 'leave.approve', 'A') };
  },
});
