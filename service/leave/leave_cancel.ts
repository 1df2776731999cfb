/*
 * Withdraws a user's own request while it is still pending and returns the row as it stands after
 * the update.
 */
import { badInput, Fail } from '../core/fail';
import { REQUEST_SELECT, requestRecord, type RequestRow } from './records';
import { defineAction } from '../core/action';

export default defineAction('leave_cancel', {
  auth: 'user',
  run({ db, user }, input) {
    if (input.id === undefined) throw badInput('Name the request to cancel.', 'id');
    const get = () =>
      db.prepare(`${REQUEST_SELECT} WHERE r.id = ? AND r.person_id = ?`).get(input.id, user.person.id) as
        | RequestRow
        | undefined;
    const row = get();
    // Someone else's request reads as none, so ids tell nothing about other people.
    if (!row) throw new Fail(404, 'This request was not found.', 'not_found');
    // The status test is part of the UPDATE, so a request decided since the read keeps its
    // decision; changes is then 0 and the caller gets the 409.
    const done = db
      .prepare(`UPDATE leave_requests SET status = 'cancelled' WHERE id = ? AND person_id = ? AND status = 'pending'`)
      .run(row.id, user.person.id);
    if (done.changes === 0) throw new Fail(409, 'Only a request still waiting can be cancelled.', 'decided');
    return { request: requestRecord(get() as RequestRow) };
  },
});
