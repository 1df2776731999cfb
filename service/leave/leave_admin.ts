/*
 * Gathers what an approver's screen shows: requests this user can decide now, the latest decisions
 * and counts for the tiles. The reach of their right bounds each query through one shared helper,
 * which also leaves out their own requests. The pending tile is the length of the filtered list,
 * so tile and list agree.
 */
import type { LeaveAdminAnswer, LeaveRequestRecord } from '../../contract/leave';
import { reachedRequests, requestRecord, type RequestRow } from './records';
import { loadApprovals } from './steps';
import { reach } from '../core/scope';
import { prepared } from '../core/statements';
import { addDays, zoneDay } from '../core/time';
import { defineAction } from '../core/action';

/** Recently decided requests sent; the screen shows the first ten. */
const RECENT_MAX = 20;

export default defineAction('leave_admin', {
  auth: 'user',
  right: ['leave.approve', 'M'],
  run({ db, user, now }) {
    const { person: me, company } = user;
    const today = zoneDay(now(), company.tz);
    const scope = reach(db, user, 'leave.approve');
    if (!scope) return { tiles: { pending: 0, today: 0, month: 0 }, pending: [], recent: [] };
    // Everyone the right reaches but the approver: nobody decides, or counts, their own leave.
    const theirs = (columns?: string) => {
      // The person placeholder is added last, so me.id ends the arguments; values for conditions a
      // caller appends must follow them.
      const q = reachedRequests(scope, company.id, columns);
      return { sql: `${q.sql} AND r.person_id <> ?`, args: [...q.args, me.id] };
    };

    const waitingQ = theirs();
    const waiting = prepared(db, `${waitingQ.sql} AND r.status = 'pending' ORDER BY r.d_from, r.id`).all(
      ...waitingQ.args,
    ) as RequestRow[];
    const approvals = loadApprovals(db, company.id, { wholeCompany: scope === 'all' });
    approvals.prefetch(waiting.map((r) => r.person_id));
    const pending: LeaveRequestRecord[] = [];
    // Being in reach is not enough: a request waiting for another approver is dropped here.
    for (const r of waiting) {
      if (approvals.decides(me.id, r)) pending.push(requestRecord(r, { name: true, step: approvals.stepOf(r) }));
    }

    const recentQ = theirs();
    const recent = (
      prepared(
        db,
        `${recentQ.sql} AND r.status IN ('approved', 'rejected') AND r.decided_at IS NOT NULL
         ORDER BY r.decided_at DESC, r.id DESC LIMIT ${RECENT_MAX}`,
      ).all(...recentQ.args) as RequestRow[]
    ).map((r) => requestRecord(r, { name: true }));

    const monthFirst = `${today.slice(0, 7)}-01`;
    // Adding 31 days to a first always lands in the next month: 2024-02-01 gives 2024-03-03, cut
    // to 2024-03-01, less one day is 2024-02-29.
    const monthLast = addDays(`${addDays(monthFirst, 31).slice(0, 7)}-01`, -1);
    // Counted in SQL: a company's month holds thousands of approved requests.
    const monthQ = theirs(
      `COUNT(*) AS month,
       COUNT(DISTINCT CASE WHEN r.kind <> 'short' AND r.d_from <= ? AND r.d_to >= ? THEN r.person_id END) AS off`,
    );
    // Arguments follow the placeholders' order in the text: both todays sit in the select list,
    // before the scope's own. The month test is an overlap, so leave from 30 January to 2 February
    // counts in both months.
    const tiles = prepared(db, `${monthQ.sql} AND r.status = 'approved' AND r.d_from <= ? AND r.d_to >= ?`).get(
      today,
      today,
      ...monthQ.args,
      monthLast,
      monthFirst,
    ) as { month: number; off: number };

    const answer: LeaveAdminAnswer = {
      tiles: { pending: pending.length, today: tiles.off, month: tiles.month },
      pending,
      recent,
    };
    return answer;
  },
});
