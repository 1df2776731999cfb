// The people of a payroll file, by name, with their figures of today: what the service's thread reads
// before the people's kept days are read, here or on the workers.
import type Database from 'better-sqlite3';
import type { User } from '../core/action';
import { attendingOn } from '../core/people';
import { reach } from '../core/scope';
import { prepared } from '../core/statements';
import { zoneDay } from '../core/time';
import { standings } from '../days/days';
import { leaveDaysOf } from '../days/figures';
import type { Standing } from '../days/standing';
import type { WorkRules } from '../days/workRules';
import { closedPart, reportPeopleSql } from './figures';
import type { PayFigures, PayGroup, PersonRow } from './payrollPerson';

const figuresOf = (s: Standing): PayFigures => [
  s.d,
  s.worked_min,
  s.ot_min,
  s.ot_kind,
  leaveDaysOf(s),
  s.leave?.type ?? null,
  s.day_kind,
  s.alt_day ? 1 : 0,
];

/**
 * Every person of the file in order, with the kept days to read for them and their figures of today.
 * The whole company's people come from the roster kept in memory, a reporting line's are read through
 * `src`; either way they are read at once with the state the kept days are read in.
 */
export function payList(
  db: Database.Database,
  src: Database.Database,
  user: User,
  rules: WorkRules,
  from: string,
  to: string,
  dep: string | undefined,
  nowMs: number,
): PayGroup {
  const today = zoneDay(nowMs, user.company.tz);
  const closed = closedPart({ from, to }, today);
  const scope = reach(db, user, 'payroll.export');
  if (!scope) return { people: [], live: [], from, to: closed.to };
  let people: PersonRow[];
  if (scope === 'all') {
    people = attendingOn(src, user.company.id, to, dep).map((p) => [
      p.id,
      p.employee_no,
      p.name,
      p.department,
      p.join_date,
    ]);
  } else {
    const { where, params } = reportPeopleSql(scope, user.company.id, to, dep);
    people = prepared(
      src,
      `SELECT p.id, p.employee_no, p.name, p.department, p.join_date FROM people p WHERE ${where} ORDER BY p.name, p.id`,
    )
      .raw()
      .all(...params) as PersonRow[];
  }
  // Today's standings are kept in memory: read for everyone at once.
  const live = closed.withToday
    ? standings(
        db,
        user.company,
        rules,
        people.map((p) => p[0]),
        today,
        today,
        nowMs,
        today,
        { lean: true },
      )
    : undefined;
  return {
    people,
    live: people.map((p) => {
      const s = live?.get(p[0])?.[0];
      return s && (!p[4] || p[4] <= today) ? figuresOf(s) : null;
    }),
    from,
    to: closed.to,
  };
}

/** How many people the file has, near enough to choose how to make it. */
export function payCount(db: Database.Database, user: User, to: string, dep: string | undefined): number {
  const scope = reach(db, user, 'payroll.export');
  if (!scope) return 0;
  const { where, params } = reportPeopleSql(scope, user.company.id, to, dep);
  return prepared(db, `SELECT COUNT(*) FROM people p WHERE ${where}`)
    .pluck()
    .get(...params) as number;
}

/** The people from `start`, up to `count` of them. */
export const groupOf = (all: PayGroup, start: number, count: number): PayGroup => ({
  ...all,
  people: all.people.slice(start, start + count),
  live: all.live.slice(start, start + count),
});
