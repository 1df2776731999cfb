/*
 * Builds the signed-in user's home answer: today's state, counts of work waiting for them, leave
 * balances, the next holiday and, for those who reach a team, its attendance. The clock is read
 * once and the day derived from it feeds the queries, balances and attendance, so the parts agree
 * on what today is. The team part runs in order: load the company's day, call expectOn for the
 * people in scope, then ask personDay about each. Parts that do not apply are left off the answer.
 */
import { expectOn, loadCompanyDay, personDay } from '../lib/attendance';
import { balancesFor } from '../lib/balances';
import { loadApprovals } from '../lib/leaveSteps';
import { can } from '../lib/perms';
import type { PersonRow } from '../lib/rows';
import { reach, within } from '../lib/scope';
import { zoneDay } from '../lib/time';
import type { DashboardAnswer } from '../../contract/dashboard';
import { defineAction, type UserCtx } from './action';

const TEAM_KEYS = ['present', 'late', 'absent', 'leave', 'half_day', 'not_yet'] as const;

export default defineAction('dashboard', {
  auth: 'user',
  run(ctx) {
    const { db, user } = ctx;
    const { person: me, company, perms } = user;
    const now = ctx.now();
    // The company's zone decides the day: 20:00 UTC on 30 December is already the 31st in Colombo.
    const d = zoneDay(now, company.tz);
    const day = loadCompanyDay(db, company, d);

    const answer: DashboardAnswer = {
      today: {
        date: d,
        ...(day.holiday ? { holiday: { name: day.holiday.name, full: day.holiday.full } } : {}),
        can_checkin: me.marks_attendance === 1 && can(perms, 'att.checkin'),
      },
      att_admin: can(perms, 'att.admin', 'M'),
      approvals: waitingForMe(ctx),
      issues: countDecidable(
        ctx,
        'att.corrections',
        `SELECT person_id FROM issues WHERE company_id = ? AND status = 'open'`,
      ),
      leave: balancesFor(db, me, Number(d.slice(0, 4)), d, {
        sinceYear: new Date(company.created_at * 1000).getUTCFullYear(),
      }),
    };

    const teamScope = reach(db, user, 'att.team');
    if (teamScope) {
      const people = (
        db
          .prepare(
            `SELECT * FROM people WHERE company_id = ? AND active = 1 AND marks_attendance = 1
             AND (join_date = '' OR join_date <= ?) ORDER BY name`,
          )
          .all(company.id, d) as PersonRow[]
      ).filter((p) => within(teamScope, p.id));
      // Takes the same people as the loop below and runs before it; its return value is not used.
      expectOn(
        db,
        company,
        day,
        people.map((p) => p.id),
      );
      // Starting from zeros keeps a tile in the answer when nobody falls under it.
      const team = Object.fromEntries(TEAM_KEYS.map((k) => [k, 0])) as Record<(typeof TEAM_KEYS)[number], number>;
      const inNow: { id: number; name: string; in_at?: number; late: boolean }[] = [];
      for (const p of people) {
        const pd = personDay(day, p, now);
        if (pd.present) team.present += 1;
        // Tiles overlap: someone present, late and on a half day adds one to three of them.
        if (pd.present && pd.late) team.late += 1;
        if (pd.half_day) team.half_day += 1;
        if (pd.status === 'absent' || pd.status === 'not_yet' || pd.status === 'leave') team[pd.status] += 1;
        if (pd.status === 'in') inNow.push({ id: p.id, name: p.name, in_at: pd.in_at, late: pd.late });
      }
      // Earliest arrival first; a missing in_at counts as 0 and so leads.
      inNow.sort((a, b) => (a.in_at ?? 0) - (b.in_at ?? 0));
      answer.team = team;
      answer.in_now = inNow;
    }

    // Strictly after today, since a holiday today is already under today.
    const next = db
      .prepare('SELECT d, name FROM holidays WHERE company_id = ? AND d > ? ORDER BY d LIMIT 1')
      .get(company.id, d) as { d: string; name: string } | undefined;
    if (next) answer.next_holiday = next;
    return answer;
  },
});

/** Leave requests waiting at the user's step: the same rule as the approvals list. */
function waitingForMe(ctx: UserCtx): number {
  const { db, user } = ctx;
  if (!can(user.perms, 'leave.approve', 'M')) return 0;
  const approvals = loadApprovals(db, user.company.id);
  const rows = db
    .prepare(`SELECT person_id, type_id, mgr_by FROM leave_requests WHERE company_id = ? AND status = 'pending'`)
    .all(user.company.id) as { person_id: number; type_id: number; mgr_by: number | null }[];
  // Having the right is not enough: decides also weighs the request's type and its mgr_by.
  return rows.filter((r) => approvals.decides(user.person.id, r)).length;
}

/** Items the user may decide: those of the people the right reaches, never the user's own. */
function countDecidable(ctx: UserCtx, key: 'att.corrections', sql: string): number {
  const { db, user } = ctx;
  if (!can(user.perms, key, 'M')) return 0;
  const scope = reach(db, user, key);
  const rows = db.prepare(sql).all(user.company.id) as { person_id: number }[];
  // The user's own items are dropped even when the scope covers them.
  return rows.filter((r) => r.person_id !== user.person.id && within(scope, r.person_id)).length;
}
