/*
 * Records an approver's decision on a pending request. The row read first feeds the permission
 * checks and then the conditions of the write, so a decision made in between ends in a 409 instead
 * of being overwritten. Approval at the manager step of a two_step route only fills mgr_by and
 * mgr_at and leaves the request pending; other decisions set the final status. The notice is
 * handed over after the transaction.
 */
import { badInput, Fail, forbidden } from '../core/fail';
import { REQUEST_SELECT, requestRecord, type RequestRow } from './records';
import { loadApprovals } from './steps';
import { teamOf } from '../core/people';
import { defineAction } from '../core/action';
import { markDaysStale } from '../core/staleDays';
import { noticeDecided, noticePassedOn } from '../notices/leave';
import { afterWrite } from '../notices/send';

const ALREADY = 'This request has already been decided.';

export default defineAction('leave_decide', {
  auth: 'user',
  right: ['leave.approve', 'M'],
  run(ctx, input) {
    const { db, user, now } = ctx;
    if (input.id === undefined) throw badInput('Name the request to decide.', 'id');
    if (input.approve === undefined) throw badInput('Say whether to approve or decline.', 'approve');
    const { person: me, company } = user;
    const get = () =>
      db.prepare(`${REQUEST_SELECT} WHERE r.id = ? AND r.company_id = ?`).get(input.id, company.id) as
        | RequestRow
        | undefined;
    const row = get();
    if (!row) throw new Fail(404, 'This request was not found.', 'not_found');
    if (row.person_id === me.id) throw forbidden('You cannot decide your own request.');
    if (row.status !== 'pending') throw new Fail(409, ALREADY, 'decided');
    const approvals = loadApprovals(db, company.id);
    if (!approvals.decides(me.id, row)) {
      // A manager who has passed the request on to HR has made their decision.
      if (row.mgr_by != null && teamOf(db, me.id).includes(row.person_id)) throw new Fail(409, ALREADY, 'decided');
      throw forbidden('This request waits for another approver.');
    }

    const at = Math.floor(now() / 1000);
    // All three must hold to pass a request on. A rejection at the manager step is therefore
    // final, and so is an approval there on a route other than two_step.
    const passOn =
      input.approve === 1 && approvals.stepOf(row) === 'manager' && approvals.routeOf(row.type_id) === 'two_step';
    // Each write applies only to the request as it was read: still waiting, at the same step.
    const decide = () =>
      passOn
        ? db
            .prepare(
              `UPDATE leave_requests SET mgr_by = ?, mgr_at = ? WHERE id = ? AND status = 'pending' AND mgr_by IS NULL`,
            )
            .run(me.id, at, row.id)
        : db
            .prepare(
              `UPDATE leave_requests SET status = ?, decided_by = ?, decided_at = ?
             WHERE id = ? AND status = 'pending' AND mgr_by IS ?`,
            )
            .run(input.approve === 1 ? 'approved' : 'rejected', me.id, at, row.id, row.mgr_by);
    // The status and the stale mark are committed or rolled back together, so an approval cannot
    // be stored without its days being marked. In the final write, mgr_by IS ? also matches null,
    // where = would match no row.
    const done = db.transaction(() => {
      const result = decide();
      // An approval changes the days it covers.
      if (result.changes > 0 && !passOn && input.approve === 1) {
        markDaysStale(db, { companyId: company.id, personIds: [row.person_id], from: row.d_from, to: row.d_to });
      }
      return result;
    })();
    if (done.changes === 0) throw new Fail(409, ALREADY, 'decided');
    // Read again because row still holds the old values; after a pass-on the status is still
    // pending, so the step sent is worked out from the new mgr_by.
    const after = get() as RequestRow;
    afterWrite(ctx, 'leave decision notice', () =>
      passOn ? noticePassedOn(ctx, after.id, me) : noticeDecided(ctx, after.id, me),
    );
    return {
      request: requestRecord(after, {
        name: true,
        ...(after.status === 'pending' ? { step: approvals.stepOf(after) } : {}),
      }),
    };
  },
});
