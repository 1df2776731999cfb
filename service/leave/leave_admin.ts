import type { LeaveAdminAnswer, LeaveRequestRecord } from '../../contract/leave';
import { REQUEST_SELECT, requestRecord, type RequestRow } from './records';
import { loadApprovals } from './steps';
import { reach, within } from '../core/scope';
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
    const approvals = loadApprovals(db, company.id);
    const scope = reach(db, user, 'leave.approve');
    const theirs = (personId: number) => personId !== me.id && within(scope, personId);

    const pending: LeaveRequestRecord[] = [];
    const waiting = (
      db
        .prepare(`${REQUEST_SELECT} WHERE r.company_id = ? AND r.status = 'pending' ORDER BY r.d_from, r.id`)
        .all(company.id) as RequestRow[]
    ).filter((r) => theirs(r.person_id));
    approvals.prefetch(waiting.map((r) => r.person_id));
    for (const r of waiting) {
      if (approvals.decides(me.id, r)) pending.push(requestRecord(r, { name: true, step: approvals.stepOf(r) }));
    }

    const recent: LeaveRequestRecord[] = [];
    for (const r of db
      .prepare(
        `${REQUEST_SELECT} WHERE r.company_id = ? AND r.status IN ('approved', 'rejected') AND r.decided_at IS NOT NULL
         ORDER BY r.decided_at DESC, r.id DESC`,
      )
      .iterate(company.id) as IterableIterator<RequestRow>) {
      if (!theirs(r.person_id)) continue;
      recent.push(requestRecord(r, { name: true }));
      if (recent.length >= RECENT_MAX) break;
    }

    const monthFirst = `${today.slice(0, 7)}-01`;
    const monthLast = addDays(`${addDays(monthFirst, 31).slice(0, 7)}-01`, -1);
    const off = new Set<number>();
    let month = 0;
    for (const r of db
      .prepare(
        `SELECT person_id, kind, d_from, d_to FROM leave_requests WHERE company_id = ? AND status = 'approved'
         AND d_from <= ? AND d_to >= ?`,
      )
      .all(company.id, monthLast, monthFirst) as { person_id: number; kind: string; d_from: string; d_to: string }[]) {
      if (!theirs(r.person_id)) continue;
      month += 1;
      if (r.kind !== 'short' && r.d_from <= today && r.d_to >= today) off.add(r.person_id);
    }

    const answer: LeaveAdminAnswer = { tiles: { pending: pending.length, today: off.size, month }, pending, recent };
    return answer;
  },
});
