/*
 * Files a leave request for the signed-in user. The rules check, the overlap check and the insert
 * run in one transaction, so a refusal thrown by either check leaves no row behind. The approval
 * notice is handed over only once that transaction has returned.
 */
import { checkRequest } from './check';
import { refuseOverlap } from './overlap';
import { REQUEST_SELECT, requestRecord, type RequestRow } from './records';
import { zoneDay } from '../core/time';
import { defineAction } from '../core/action';
import { mustOwn } from '../core/owned';
import { noticeToApprove } from '../notices/leave';
import { afterWrite } from '../notices/send';

export default defineAction('leave_request', {
  auth: 'user',
  right: ['leave.request', 'V'],
  run(ctx, input) {
    const { db, user, now } = ctx;
    const { person: me, company } = user;
    mustOwn(db, 'leave_types', company.id, [input.type_id], 'type_id', 'Pick a leave type.');
    const today = zoneDay(now(), company.tz);
    // The check and the insert go together, so two requests at once cannot both pass a monthly limit.
    const answer = db
      .transaction(() => {
        // The transaction is started with immediate(), which takes SQLite's write lock before
        // these checks, so no other connection can commit a request between them and the insert.
        // The overlap check needs the checked result r, so it comes second.
        const r = checkRequest(db, company, me, input, today);
        refuseOverlap(db, me.id, r);
        const id = Number(
          db
            .prepare(
              `INSERT INTO leave_requests (company_id, person_id, type_id, kind, d_from, d_to, session, t_from, t_to,
               days, days_next, status, reason, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
            )
            .run(
              company.id,
              me.id,
              r.type.id,
              r.kind,
              r.d_from,
              r.d_to,
              r.session,
              r.t_from,
              r.t_to,
              r.days,
              r.days_next,
              r.reason,
              Math.floor(now() / 1000),
            ).lastInsertRowid,
        );
        const row = db.prepare(`${REQUEST_SELECT} WHERE r.id = ?`).get(id) as RequestRow;
        // A warning does not stop the request: the row is already inserted, and the key is left
        // out when there is none.
        return { request: requestRecord(row), ...(r.warning ? { warning: r.warning } : {}) };
      })
      .immediate();
    afterWrite(ctx, 'leave request notice', () => noticeToApprove(ctx, answer.request.id));
    return answer;
  },
});
