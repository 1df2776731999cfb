import type Database from 'better-sqlite3';
import { holidayOn, teamOn } from './companyDay';
import { jsonOnce, withText } from '../core/answerText';
import { balancesFor } from '../leave/balances';
import { reachedRequests } from '../leave/records';
import { loadApprovals } from '../leave/steps';
import { nextHoliday } from '../core/holidays';
import { can } from '../core/perms';
import { reachOf, type Scope } from '../core/scope';
import { idsParam, prepared } from '../core/statements';
import { zoneDay } from '../core/time';
import type { DashboardAnswer } from '../../contract/dashboard';
import { defineAction, type UserCtx } from '../core/action';

export default defineAction('dashboard', {
  auth: 'user',
  run(ctx) {
    const { db, user } = ctx;
    const { person: me, company, perms } = user;
    const now = ctx.now();
    const d = zoneDay(now, company.tz);
    // The reporting line is read once, for every right below that reaches only the user's own team.
    const reach = reachOf(db, user);
    const teamScope = reach('att.team');
    const holiday = holidayOn(db, company.id, d);

    const answer: DashboardAnswer = {
      today: {
        date: d,
        ...(holiday ? { holiday: { name: holiday.name, full: holiday.full } } : {}),
        can_checkin: me.marks_attendance === 1 && can(perms, 'att.checkin'),
      },
      att_admin: can(perms, 'att.admin', 'M'),
      approvals: can(perms, 'leave.approve', 'M') ? waitingForMe(ctx, reach('leave.approve')) : 0,
      issues: can(perms, 'att.corrections', 'M')
        ? countDecidable(db, ctx, reach('att.corrections'), 'issues', 'open')
        : 0,
      leave: balancesFor(db, me, Number(d.slice(0, 4)), d, {
        sinceYear: new Date(company.created_at * 1000).getUTCFullYear(),
      }),
    };

    const next = nextHoliday(db, company.id, d);
    if (next) answer.next_holiday = { d: next.d, name: next.name };
    if (!teamScope) return answer;
    const day = teamOn(db, company, teamScope, now);
    answer.team = day.team;
    // Who is in is most of the answer for a large company: its text is kept with the day's figures.
    const text = `${JSON.stringify(answer).slice(1, -1)},"in_now":${jsonOnce(day.in_now)}`;
    answer.in_now = day.in_now;
    return withText(answer, text);
  },
});

/** Leave requests waiting at the user's step: the same rule as the approvals list. */
function waitingForMe({ db, user }: UserCtx, scope: Scope): number {
  if (scope === null) return 0;
  // Only an approver at A takes HR's step, so anyone else decides within their own line alone.
  const q = reachedRequests(scope, user.company.id, 'r.person_id, r.type_id, r.mgr_by');
  const rows = prepared(db, `${q.sql} AND r.status = 'pending' AND r.person_id <> ?`).all(
    ...q.args,
    user.person.id,
  ) as { person_id: number; type_id: number; mgr_by: number | null }[];
  const approvals = loadApprovals(db, user.company.id, { wholeCompany: scope === 'all' });
  approvals.prefetch(rows.map((r) => r.person_id));
  return rows.filter((r) => approvals.decides(user.person.id, r)).length;
}

/** Items waiting in a table that the user may decide: those of the people the right reaches, never the user's own. */
function countDecidable(
  db: Database.Database,
  { user }: UserCtx,
  scope: Scope,
  table: 'issues',
  status: 'open',
): number {
  if (scope === null) return 0;
  // A line is counted person by person; left to itself, SQLite reads the whole company's by its index.
  const row = (
    scope === 'all'
      ? prepared(
          db,
          `SELECT COUNT(*) AS n FROM ${table} WHERE company_id = ? AND status = '${status}' AND person_id <> ?`,
        ).get(user.company.id, user.person.id)
      : prepared(
          db,
          `SELECT COUNT(*) AS n FROM json_each(?) j CROSS JOIN ${table} x INDEXED BY ${table}_person
           ON x.person_id = j.value WHERE x.status = '${status}' AND x.company_id = ? AND x.person_id <> ?`,
        ).get(idsParam(scope), user.company.id, user.person.id)
  ) as { n: number };
  return row.n;
}
