// The attendance report of a period: one line of totals per person in reach, the company's figures,
// and the per-day detail that payroll needs. Days are counted up to today, never ahead of it.
import type Database from 'better-sqlite3';
import type { ReportAnswer, ReportPeriod, ReportTotals } from '../../contract/attendance';
import type { User } from '../core/action';
import { standings } from '../days/days';
import { type AttPerson, attendingOn } from '../core/people';
import { keepDays } from '../days/kept';
import { keptTotals, type TotalsRow } from './keptTotals';

export { keptTotalsSql } from './keptTotals';
import { reach, type Scope } from '../core/scope';
import { badInput } from '../core/fail';
import { reportRange, type Range } from './periods';
import type { PermKey } from '../core/perms';
import type { OtKind, Standing } from '../days/standing';
import { dayFigures } from '../days/figures';
import { idsParam, prepared } from '../core/statements';
import { addDays, earlierDay, zoneDay } from '../core/time';
import { REPORT_COLUMNS } from '../core/reportColumns';
import { workRules, type WorkRules } from '../days/workRules';
import { overtimeByDepartment, reportDays } from './reportDays';

export interface PersonTotals extends ReportTotals {
  absent_days: number;
  late_min: number;
  early_min: number;
  half_days: number;
  ot_by_kind: Record<OtKind, number>;
  /** Days the person was expected and not yet due, and of them the days they came: the attendance share. */
  expected_days: number;
  expected_present: number;
}

export interface PersonReport {
  person: AttPerson;
  totals: PersonTotals;
}

export interface BuiltReport {
  range: Range;
  rules: WorkRules;
  people: PersonReport[];
  answer: ReportAnswer;
}

/** The company's departments of active people, by name: each found from the one before along an index. */
function departmentsOf(db: Database.Database, companyId: number): string[] {
  return prepared(
    db,
    `WITH RECURSIVE deps(name) AS (
       SELECT MIN(department) FROM people WHERE company_id = ? AND active = 1 AND department > ''
       UNION ALL
       SELECT (SELECT MIN(department) FROM people WHERE company_id = ? AND active = 1 AND department > deps.name)
       FROM deps WHERE deps.name IS NOT NULL
     )
     SELECT name FROM deps WHERE name IS NOT NULL`,
  )
    .pluck()
    .all(companyId, companyId) as string[];
}

/** Adds a day's standing to a person's totals, as the kept figures' sums do in SQL. */
function addDay(t: PersonTotals, s: Standing): void {
  const f = dayFigures(s);
  if (s.present) t.present_days += 1;
  if (s.scheduled) t.scheduled_days += 1;
  t.absent_days += f.absent;
  if (s.half_day) t.half_days += 1;
  t.leave_days += f.leave_days;
  t.worked_min += s.worked_min;
  t.late_count += s.late_count;
  t.ot_min += s.ot_min;
  t.ot_by_kind.workday += f.ot_workday;
  t.ot_by_kind.rest += f.ot_rest;
  t.ot_by_kind.holiday += f.ot_holiday;
  t.late_min += f.late_min;
  t.early_min += f.early_min;
  t.expected_days += f.expected;
  t.expected_present += f.expected_present;
}

function totalsFrom(r: TotalsRow): PersonTotals {
  return {
    present_days: r[0],
    scheduled_days: r[1],
    worked_min: r[2],
    late_count: r[3],
    ot_min: r[4],
    leave_days: r[5],
    absent_days: r[6],
    late_min: r[7],
    early_min: r[8],
    half_days: r[9],
    ot_by_kind: { workday: r[10], rest: r[11], holiday: r[12] },
    expected_days: r[13],
    expected_present: r[14],
  };
}

/** The people whose days a report of a right reads, as SQL over `people p`, and its parameters. */
export function reportPeopleSql(
  scope: Exclude<Scope, null>,
  companyId: number,
  to: string,
  department: string | undefined,
): { where: string; params: (string | number | null)[] } {
  // A reporting line is read by its ids, so its cost follows the team, not the company: the unary plus
  // keeps SQLite from walking the company's index of people instead.
  const among = scope === 'all' ? 'p.company_id = ?' : 'p.id IN (SELECT value FROM json_each(?)) AND +p.company_id = ?';
  return {
    where: `${among} AND p.active = 1 AND p.marks_attendance = 1 AND (p.join_date = '' OR p.join_date <= ?)
      AND (? IS NULL OR p.department = ?)`,
    params: [...(scope === 'all' ? [] : [idsParam(scope)]), companyId, to, department ?? null, department ?? null],
  };
}

type ReportRow = [id: number, name: string, department: string, employee_no: string, join_date: string];

/**
 * The people of a report, by name: the whole company's from the roster kept until its people change,
 * a reporting line's by their ids.
 */
function reportRows(
  db: Database.Database,
  scope: Exclude<Scope, null>,
  companyId: number,
  to: string,
  department: string | undefined,
): ReportRow[] {
  if (scope === 'all') {
    return attendingOn(db, companyId, to, department).map((p) => [
      p.id,
      p.name,
      p.department,
      p.employee_no,
      p.join_date,
    ]);
  }
  const { where, params } = reportPeopleSql(scope, companyId, to, department);
  return prepared(
    db,
    `SELECT p.id, p.name, p.department, p.employee_no, p.join_date FROM people p WHERE ${where} ORDER BY p.name, p.id`,
  )
    .raw()
    .all(...params) as ReportRow[];
}

/** The closed days of a range kept and the company's today, for a report read on `nowMs`. */
export function closedPart(range: Range, today: string): { to: string; withToday: boolean } {
  const yesterday = addDays(today, -1);
  return {
    to: earlierDay(range.to, yesterday),
    withToday: range.from <= today && today <= range.to,
  };
}

/**
 * The people in reach of a right with their totals over a range (up to today): the closed days summed
 * in SQL over the kept figures, today worked out live. `whole` when the right reaches the whole company.
 */
function peopleOver(
  db: Database.Database,
  user: User,
  key: PermKey,
  range: Range,
  department: string | undefined,
  nowMs: number,
  rules: WorkRules,
): { people: PersonReport[]; whole: boolean } {
  const scope = reach(db, user, key);
  if (!scope) return { people: [], whole: false };
  const today = zoneDay(nowMs, user.company.tz);
  const closed = closedPart(range, today);
  keepDays(db, user.company, range.from, closed.to, nowMs);
  // With no closed day in the range, a day later than its end stands for it: no row falls between.
  const last = range.from <= closed.to ? closed.to : '';
  const rows = reportRows(db, scope, user.company.id, range.to, department);
  const totals = keptTotals(
    db,
    user.company.id,
    rows.map(([id, , , , join_date]) => ({ id, join_date })),
    range.from,
    last,
  );
  const people = rows.map(
    ([id, name, dep, employee_no, join_date]): PersonReport => ({
      person: { id, name, department: dep, employee_no, join_date },
      totals: totalsFrom(totals.get(id) as TotalsRow),
    }),
  );
  if (closed.withToday) {
    const live = standings(
      db,
      user.company,
      rules,
      people.map((p) => p.person.id),
      today,
      today,
      nowMs,
      today,
      { lean: true },
    );
    for (const p of people) {
      const s = live.get(p.person.id)?.[0];
      // A person counts from the day they joined.
      if (s && (!p.person.join_date || p.person.join_date <= today)) addDay(p.totals, s);
    }
  }
  return { people, whole: scope === 'all' };
}

export function checkDepartment(db: Database.Database, companyId: number, department: string | undefined) {
  const dep = department?.trim() || undefined;
  if (dep && !departmentsOf(db, companyId).includes(dep)) {
    throw badInput('There is no department of that name.', 'department');
  }
  return dep;
}

export function buildReport(
  db: Database.Database,
  user: User,
  period: ReportPeriod,
  department: string | undefined,
  nowMs: number,
): BuiltReport {
  const dep = checkDepartment(db, user.company.id, department);
  const rules = workRules(db, user.company);
  const range = reportRange(period, zoneDay(nowMs, user.company.tz));
  const { people, whole } = peopleOver(db, user, 'att.admin', range, dep, nowMs, rules);
  // A line's days are the days the person was due (expected, not on a full day of leave, not still to come)
  // and of them the days they came; work on other days shows in the hours. The company's figures are the
  // sums of the lines, so the headline and the lines always agree.
  const rows = people.map(({ person, totals }) => ({
    person: { id: person.id, name: person.name },
    totals: {
      present_days: totals.expected_present,
      scheduled_days: totals.expected_days,
      worked_min: totals.worked_min,
      late_count: totals.late_count,
      ot_min: totals.ot_min,
      leave_days: totals.leave_days,
    },
  }));
  let present = 0;
  let expected = 0;
  const company = { attendance_pct: null as number | null, worked_min: 0, late_count: 0, ot_min: 0 };
  for (const { totals } of rows) {
    expected += totals.scheduled_days;
    present += totals.present_days;
    company.worked_min += totals.worked_min;
    company.late_count += totals.late_count;
    company.ot_min += totals.ot_min;
  }
  if (expected > 0) company.attendance_pct = Math.round((present / expected) * 100);
  const columns = rules.reportColumns.filter((c) => Object.hasOwn(REPORT_COLUMNS, c));
  const today = zoneDay(nowMs, user.company.tz);
  const closed = closedPart(range, today);
  return {
    range,
    rules,
    people,
    answer: {
      period,
      from: range.from,
      to: range.to,
      company,
      rows,
      departments: departmentsOf(db, user.company.id),
      columns: columns.length > 0 ? columns : Object.keys(REPORT_COLUMNS),
      all_columns: REPORT_COLUMNS,
      days: reportDays(db, user.company.id, people, whole, range.from, closed.to, earlierDay(range.to, today)),
      ot_by_department: overtimeByDepartment(people),
    },
  };
}

const hoursText = (min: number) => (min / 60).toFixed(2);

/** A person's value in a report column, as the exported files write it. */
export function columnValue(col: string, p: PersonReport): string | number {
  const t = p.totals;
  switch (col) {
    case 'employee_no':
      return p.person.employee_no;
    case 'name':
      return p.person.name;
    case 'department':
      return p.person.department;
    case 'present_days':
      return t.expected_present;
    case 'absent_days':
      return t.absent_days;
    case 'late_count':
      return t.late_count;
    case 'late_min':
      return t.late_min;
    case 'early_min':
      return t.early_min;
    case 'half_days':
      return t.half_days;
    case 'leave_days':
      return t.leave_days;
    case 'worked_hours':
      return hoursText(t.worked_min);
    case 'ot_hours':
      return hoursText(t.ot_min);
    default:
      return '';
  }
}
