// The payroll file of a pay period: each person's dated days (worked, overtime by kind, leave) and
// totals. Read from the kept figures one group of people at a time and written as it is read, so no
// structure of the whole company is built.
import type Database from 'better-sqlite3';
import type { ExportFile, ReportPeriod } from '../../contract/attendance';
import type { User } from '../core/action';
import { badInput } from '../core/fail';
import { reach } from '../core/scope';
import { prepared } from '../core/statements';
import { zoneDay } from '../core/time';
import { keepDays } from '../days/kept';
import { standings } from '../days/days';
import type { OtKind, PayDayKind } from '../days/standing';
import { workRules } from '../days/workRules';
import { Base64Writer } from './base64';
import { csvCell } from './csv';
import { fileName } from './exports';
import { checkDepartment, closedPart, reportPeopleSql } from './figures';
import { leaveDaysOf } from '../days/figures';
import { payRange } from './periods';

/** People read and written at once. */
const GROUP = 500;

/** Minutes worked on a day by how they are paid; they add up to its `worked_min`. */
interface PaySplit {
  ordinary_min: number;
  rest_day_min: number;
  holiday_min: number;
}

interface PayDay extends PaySplit {
  date: string;
  worked_min: number;
  ot_workday_min: number;
  ot_rest_day_min: number;
  ot_holiday_min: number;
  leave_type?: string;
  leave_days?: number;
  kind: PayDayKind;
  alternative_day: boolean;
}

interface PayPerson {
  id: number;
  employee_no: string;
  name: string;
  department: string;
  days: PayDay[];
  totals: PaySplit & {
    worked_min: number;
    ot_min: number;
    ot_workday_min: number;
    ot_rest_day_min: number;
    ot_holiday_min: number;
    alternative_days: number;
  };
  leave: Record<string, number>;
}

/** What payroll reads of a day, kept or live. */
interface PayFigures {
  d: string;
  worked_min: number;
  ot_min: number;
  ot_kind: OtKind;
  scheduled: boolean;
  leave?: { type: string; kind: string };
  day_kind: PayDayKind;
  alt_day: boolean;
}

type PersonRow = [id: number, employee_no: string, name: string, department: string, join_date: string];
type DayRow = [
  person_id: number,
  d: string,
  worked_min: number,
  ot_min: number,
  ot_kind: OtKind,
  scheduled: number,
  leave_kind: string | null,
  leave_type: string | null,
  day_kind: PayDayKind,
  alt_day: number,
];

/**
 * A day's worked minutes by how they are paid: every minute of a public holiday or a rest day at that
 * day's rate, a working day's (or leave day's) minutes beyond its overtime as ordinary ones.
 */
export function splitOf(s: Pick<PayFigures, 'day_kind' | 'worked_min' | 'ot_min' | 'ot_kind'>): PaySplit {
  const out = { ordinary_min: 0, rest_day_min: 0, holiday_min: 0 };
  if (s.day_kind === 'public_holiday') out.holiday_min = s.worked_min;
  else if (s.day_kind === 'rest_day') out.rest_day_min = s.worked_min;
  else out.ordinary_min = Math.max(0, s.worked_min - (s.ot_kind === 'workday' ? s.ot_min : 0));
  return out;
}

function personOf([id, employee_no, name, department]: PersonRow, days: Iterable<PayFigures>): PayPerson {
  const p: PayPerson = {
    id,
    employee_no,
    name,
    department,
    days: [],
    totals: {
      worked_min: 0,
      ot_min: 0,
      ot_workday_min: 0,
      ot_rest_day_min: 0,
      ot_holiday_min: 0,
      ordinary_min: 0,
      rest_day_min: 0,
      holiday_min: 0,
      alternative_days: 0,
    },
    leave: {},
  };
  for (const s of days) {
    const ot = {
      ot_workday_min: s.ot_kind === 'workday' ? s.ot_min : 0,
      ot_rest_day_min: s.ot_kind === 'rest' ? s.ot_min : 0,
      ot_holiday_min: s.ot_kind === 'holiday' ? s.ot_min : 0,
    };
    p.totals.worked_min += s.worked_min;
    p.totals.ot_min += s.ot_min;
    p.totals.ot_workday_min += ot.ot_workday_min;
    p.totals.ot_rest_day_min += ot.ot_rest_day_min;
    p.totals.ot_holiday_min += ot.ot_holiday_min;
    const split = splitOf(s);
    p.totals.ordinary_min += split.ordinary_min;
    p.totals.rest_day_min += split.rest_day_min;
    p.totals.holiday_min += split.holiday_min;
    if (s.alt_day) p.totals.alternative_days += 1;
    const leaveDays = leaveDaysOf(s);
    if (s.leave && leaveDays) p.leave[s.leave.type] = (p.leave[s.leave.type] ?? 0) + leaveDays;
    if (s.worked_min === 0 && s.ot_min === 0 && leaveDays === 0) continue;
    p.days.push({
      date: s.d,
      worked_min: s.worked_min,
      ...ot,
      ...(s.leave && leaveDays ? { leave_type: s.leave.type, leave_days: leaveDays } : {}),
      kind: s.day_kind,
      ...split,
      alternative_day: s.alt_day,
    });
  }
  return p;
}

/** Each person of the payroll in order, with their days: the closed ones kept, today's live. */
function* payPeople(
  db: Database.Database,
  user: User,
  from: string,
  to: string,
  dep: string | undefined,
  nowMs: number,
): Generator<PayPerson> {
  const scope = reach(db, user, 'payroll.export');
  if (!scope) return;
  const today = zoneDay(nowMs, user.company.tz);
  const closed = closedPart({ from, to }, today);
  keepDays(db, user.company, from, closed.to, nowMs);
  const rules = workRules(db, user.company);
  const { where, params } = reportPeopleSql(scope, user.company.id, to, dep);
  const people = prepared(
    db,
    `SELECT p.id, p.employee_no, p.name, p.department, p.join_date FROM people p WHERE ${where} ORDER BY p.name, p.id`,
  )
    .raw()
    .all(...params) as PersonRow[];
  const daysOf = prepared(
    db,
    `SELECT f.person_id, f.d, f.worked_min, f.ot_min, f.ot_kind, f.scheduled, f.leave_kind, f.leave_type, f.day_kind, f.alt_day
     FROM day_figures f JOIN people p ON p.id = f.person_id
     WHERE f.person_id IN (SELECT value FROM json_each(?)) AND f.d >= ? AND f.d <= ? AND f.d >= p.join_date
     ORDER BY f.person_id, f.d`,
  ).raw();
  for (let i = 0; i < people.length; i += GROUP) {
    const group = people.slice(i, i + GROUP);
    const ids = group.map((p) => p[0]);
    const kept = new Map<number, PayFigures[]>();
    for (const r of daysOf.all(JSON.stringify(ids), from, closed.to) as DayRow[]) {
      const list = kept.get(r[0]) ?? [];
      if (list.length === 0) kept.set(r[0], list);
      list.push({
        d: r[1],
        worked_min: r[2],
        ot_min: r[3],
        ot_kind: r[4],
        scheduled: r[5] === 1,
        ...(r[6] != null ? { leave: { kind: r[6], type: r[7] ?? '' } } : {}),
        day_kind: r[8],
        alt_day: r[9] === 1,
      });
    }
    const live = closed.withToday
      ? standings(db, user.company, rules, ids, today, today, nowMs, today, { lean: true })
      : undefined;
    for (const p of group) {
      const days = kept.get(p[0]) ?? [];
      const s = live?.get(p[0])?.[0];
      if (s && (!p[4] || p[4] <= today)) days.push(s);
      yield personOf(p, days);
    }
  }
}

/** `JSON.stringify(value, null, 2)` of a value written at `depth` levels in. */
const nested = (value: unknown, depth: number) =>
  JSON.stringify(value, null, 2).replace(/\n/g, `\n${'  '.repeat(depth)}`);

const hoursOf = (min: number) => (min / 60).toFixed(2);

const CSV_HEAD = [
  'Employee no.',
  'Name',
  'Department',
  'Date',
  'Hours worked',
  'Overtime hours (workday)',
  'Overtime hours (rest day)',
  'Overtime hours (holiday)',
  'Leave type',
  'Leave days',
  'Day kind',
  'Ordinary hours',
  'Rest-day hours',
  'Public-holiday hours',
  'Alternative day',
];

export function payrollFile(
  db: Database.Database,
  user: User,
  period: ReportPeriod,
  department: string | undefined,
  format: string | undefined,
  nowMs: number,
): ExportFile {
  if (format !== 'json' && format !== 'csv') throw badInput('Choose JSON or CSV.', 'format');
  const dep = checkDepartment(db, user.company.id, department);
  const rules = workRules(db, user.company);
  const range = payRange(period, zoneDay(nowMs, user.company.tz), rules.payStartDay);
  const people = payPeople(db, user, range.from, range.to, dep, nowMs);
  const out = new Base64Writer();
  const name = (ext: string) => fileName('payroll', range.from, range.to, dep, ext);
  if (format === 'json') {
    const head = {
      company: user.company.name,
      currency: user.company.currency,
      from: range.from,
      to: range.to,
      ...(dep ? { department: dep } : {}),
      generated_at: new Date(nowMs).toISOString(),
      overtime_rates: { workday: rules.rateWorkday, rest_day: rules.rateRest, holiday: rules.rateHoliday },
    };
    // The body is written as JSON.stringify(body, null, 2) writes it, its people one at a time.
    const opening = JSON.stringify(head, null, 2);
    out.write(`${opening.slice(0, -2)},\n  "people": [`);
    let first = true;
    for (const p of people) {
      out.write(`${first ? '' : ','}\n    ${nested(p, 2)}`);
      first = false;
    }
    out.write(first ? ']\n}\n' : '\n  ]\n}\n');
    return { filename: name('json'), mime: 'application/json', base64: out.end() };
  }
  const line = (cells: readonly (string | number)[]) => out.write(`${cells.map(csvCell).join(',')}\r\n`);
  out.write('\uFEFF');
  line(CSV_HEAD);
  for (const p of people) {
    for (const d of p.days) {
      line([
        p.employee_no,
        p.name,
        p.department,
        d.date,
        hoursOf(d.worked_min),
        hoursOf(d.ot_workday_min),
        hoursOf(d.ot_rest_day_min),
        hoursOf(d.ot_holiday_min),
        d.leave_type ?? '',
        d.leave_days ?? '',
        d.kind,
        hoursOf(d.ordinary_min),
        hoursOf(d.rest_day_min),
        hoursOf(d.holiday_min),
        d.alternative_day ? 1 : 0,
      ]);
    }
  }
  return { filename: name('csv'), mime: 'text/csv;charset=utf-8', base64: out.end() };
}
