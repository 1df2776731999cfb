// The attendance report of a period: one line of totals per person in reach, the company's figures,
// and the per-day detail that payroll needs. Days are counted up to today, never ahead of it.
import type Database from 'better-sqlite3';
import type { ReportAnswer, ReportPeriod, ReportTotals } from '../../contract/attendance';
import type { User } from '../core/action';
import { standings } from '../days/days';
import { type AttPerson, attendingPeople } from '../attendance/teamDay';
import { badInput } from '../core/fail';
import { reportRange, type Range } from './periods';
import type { PermKey } from '../core/perms';
import type { OtKind, Standing } from '../days/standing';
import { prepared } from '../core/statements';
import { zoneDay } from '../core/time';
import { REPORT_COLUMNS } from '../core/reportColumns';
import { workRules, type WorkRules } from '../days/workRules';

export interface PersonTotals extends ReportTotals {
  absent_days: number;
  late_min: number;
  early_min: number;
  half_days: number;
  ot_by_kind: Record<OtKind, number>;
}

export interface PersonReport {
  person: AttPerson;
  totals: PersonTotals;
  days: Standing[];
}

export interface BuiltReport {
  range: Range;
  rules: WorkRules;
  people: PersonReport[];
  answer: ReportAnswer;
}

function departmentsOf(db: Database.Database, companyId: number): string[] {
  return prepared(
    db,
    `SELECT DISTINCT department FROM people WHERE company_id = ? AND active = 1 AND department <> ''
     ORDER BY department`,
  )
    .pluck()
    .all(companyId) as string[];
}

function totalsOf(days: readonly Standing[]): PersonTotals {
  const t: PersonTotals = {
    present_days: 0,
    scheduled_days: 0,
    worked_min: 0,
    late_count: 0,
    ot_min: 0,
    leave_days: 0,
    absent_days: 0,
    late_min: 0,
    early_min: 0,
    half_days: 0,
    ot_by_kind: { workday: 0, rest: 0, holiday: 0 },
  };
  for (const s of days) {
    if (s.present) t.present_days += 1;
    if (s.scheduled) t.scheduled_days += 1;
    if (s.status === 'absent') t.absent_days += 1;
    if (s.half_day) t.half_days += 1;
    if (s.leave && s.scheduled) t.leave_days += s.leave.kind === 'half' ? 0.5 : 1;
    t.worked_min += s.worked_min;
    t.late_count += s.late_count;
    t.ot_min += s.ot_min;
    t.ot_by_kind[s.ot_kind] += s.ot_min;
    for (const r of s.records) {
      t.late_min += r.late_min;
      t.early_min += r.early_min;
    }
  }
  return t;
}

/** The people in reach of a right and their days over a range (up to today), with each one's totals. */
export function peopleOver(
  db: Database.Database,
  user: User,
  key: PermKey,
  range: Range,
  department: string | undefined,
  nowMs: number,
  rules: WorkRules,
): PersonReport[] {
  const today = zoneDay(nowMs, user.company.tz);
  const to = [range.to, today].sort()[0]; // ISO days, compared as text
  const people = attendingPeople(db, user, key, range.to, department);
  const days =
    range.from <= to
      ? standings(
          db,
          user.company,
          rules,
          people.map((p) => p.id),
          range.from,
          to,
          nowMs,
          today,
          { lean: true },
        )
      : new Map<number, Standing[]>();
  return people.map((p) => {
    // A person counts from the day they joined.
    const all = days.get(p.id) ?? [];
    const own = !p.join_date || p.join_date <= range.from ? all : all.filter((s) => s.d >= p.join_date);
    return { person: p, totals: totalsOf(own), days: own };
  });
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
  const people = peopleOver(db, user, 'att.admin', range, dep, nowMs, rules);
  let present = 0;
  let expected = 0;
  const company = { attendance_pct: null as number | null, worked_min: 0, late_count: 0, ot_min: 0 };
  for (const { days, totals } of people) {
    for (const s of days) {
      // A day still under way today is not yet missed.
      if (!s.scheduled || s.leave?.kind === 'full' || s.status === 'not_yet') continue;
      expected += 1;
      if (s.present) present += 1;
    }
    company.worked_min += totals.worked_min;
    company.late_count += totals.late_count;
    company.ot_min += totals.ot_min;
  }
  if (expected > 0) company.attendance_pct = Math.round((present / expected) * 100);
  const columns = rules.reportColumns.filter((c) => Object.hasOwn(REPORT_COLUMNS, c));
  return {
    range,
    rules,
    people,
    answer: {
      period,
      from: range.from,
      to: range.to,
      company,
      rows: people.map(({ person, totals }) => ({
        person: { id: person.id, name: person.name },
        totals: {
          present_days: totals.present_days,
          scheduled_days: totals.scheduled_days,
          worked_min: totals.worked_min,
          late_count: totals.late_count,
          ot_min: totals.ot_min,
          leave_days: totals.leave_days,
        },
      })),
      departments: departmentsOf(db, user.company.id),
      columns: columns.length > 0 ? columns : Object.keys(REPORT_COLUMNS),
      all_columns: REPORT_COLUMNS,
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
      return t.present_days;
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
