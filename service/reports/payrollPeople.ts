// The people of a payroll file with their dated days, read from the kept figures one group of people at a
// time, so no structure of the whole company is built.
import type Database from 'better-sqlite3';
import type { User } from '../core/action';
import { reach } from '../core/scope';
import { giveWay } from '../core/snapshot';
import { prepared } from '../core/statements';
import { zoneDay } from '../core/time';
import { standings } from '../days/days';
import { leaveDaysOf } from '../days/figures';
import type { OtKind, PayDayKind, Standing } from '../days/standing';
import type { WorkRules } from '../days/workRules';
import { closedPart, reportPeopleSql } from './figures';

/** People read and written at once: a step short enough that the calls answered between steps hardly wait. */
const GROUP = 60;

/** Minutes worked on a day by how they are paid; they add up to its `worked_min`. */
interface PaySplit {
  ordinary_min: number;
  rest_day_min: number;
  holiday_min: number;
}

export interface PayDay extends PaySplit {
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

export interface PayPerson {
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

type PersonRow = [id: number, employee_no: string, name: string, department: string, join_date: string];

/** What payroll reads of a day, kept or live, in the order the kept figures give it. */
export type PayFigures = [
  d: string,
  worked_min: number,
  ot_min: number,
  ot_kind: OtKind,
  leave_days: number,
  leave_type: string | null,
  day_kind: PayDayKind,
  alt_day: number,
];

/** The days by date; the key reads them in that order already. */
export function inDayOrder(days: PayFigures[]): PayFigures[] {
  for (let i = 1; i < days.length; i++) {
    if (days[i][0] < days[i - 1][0]) return days.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  }
  return days;
}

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
 * A day's worked minutes by how they are paid: every minute of a public holiday or a rest day at that
 * day's rate, a working day's (or leave day's) minutes beyond its overtime as ordinary ones.
 */
function splitOf(kind: PayDayKind, worked: number, otWorkday: number): PaySplit {
  if (kind === 'public_holiday') return { ordinary_min: 0, rest_day_min: 0, holiday_min: worked };
  if (kind === 'rest_day') return { ordinary_min: 0, rest_day_min: worked, holiday_min: 0 };
  return { ordinary_min: Math.max(0, worked - otWorkday), rest_day_min: 0, holiday_min: 0 };
}

function personOf([id, employee_no, name, department]: PersonRow, days: readonly PayFigures[]): PayPerson {
  const totals = {
    worked_min: 0,
    ot_min: 0,
    ot_workday_min: 0,
    ot_rest_day_min: 0,
    ot_holiday_min: 0,
    ordinary_min: 0,
    rest_day_min: 0,
    holiday_min: 0,
    alternative_days: 0,
  };
  const p: PayPerson = { id, employee_no, name, department, days: [], totals, leave: {} };
  for (const [date, worked_min, ot_min, ot_kind, leave_days, type, kind, alt] of days) {
    const ot_workday_min = ot_kind === 'workday' ? ot_min : 0;
    const ot_rest_day_min = ot_kind === 'rest' ? ot_min : 0;
    const ot_holiday_min = ot_kind === 'holiday' ? ot_min : 0;
    const { ordinary_min, rest_day_min, holiday_min } = splitOf(kind, worked_min, ot_workday_min);
    totals.worked_min += worked_min;
    totals.ot_min += ot_min;
    totals.ot_workday_min += ot_workday_min;
    totals.ot_rest_day_min += ot_rest_day_min;
    totals.ot_holiday_min += ot_holiday_min;
    totals.ordinary_min += ordinary_min;
    totals.rest_day_min += rest_day_min;
    totals.holiday_min += holiday_min;
    const alternative_day = alt === 1;
    if (alternative_day) totals.alternative_days += 1;
    const leave_type = type ?? '';
    if (leave_days) p.leave[leave_type] = (p.leave[leave_type] ?? 0) + leave_days;
    if (worked_min === 0 && ot_min === 0 && leave_days === 0) continue;
    // Each shape written out whole, its fields in the file's order.
    p.days.push(
      leave_days
        ? {
            date,
            worked_min,
            ot_workday_min,
            ot_rest_day_min,
            ot_holiday_min,
            leave_type,
            leave_days,
            kind,
            ordinary_min,
            rest_day_min,
            holiday_min,
            alternative_day,
          }
        : {
            date,
            worked_min,
            ot_workday_min,
            ot_rest_day_min,
            ot_holiday_min,
            kind,
            ordinary_min,
            rest_day_min,
            holiday_min,
            alternative_day,
          },
    );
  }
  return p;
}

/**
 * Each person of the payroll in order, with their days: the closed ones kept, read from `snap` (a snapshot
 * taken after they were brought up to date) a group at a time, giving way to other calls between groups;
 * today's live.
 */
export async function* payPeople(
  db: Database.Database,
  snap: Database.Database,
  user: User,
  rules: WorkRules,
  from: string,
  to: string,
  dep: string | undefined,
  nowMs: number,
): AsyncGenerator<PayPerson> {
  const scope = reach(db, user, 'payroll.export');
  if (!scope) return;
  const today = zoneDay(nowMs, user.company.tz);
  const closed = closedPart({ from, to }, today);
  const { where, params } = reportPeopleSql(scope, user.company.id, to, dep);
  const people = prepared(
    snap,
    `SELECT p.id, p.employee_no, p.name, p.department, p.join_date FROM people p WHERE ${where} ORDER BY p.name, p.id`,
  )
    .raw()
    .all(...params) as PersonRow[];
  // Today's standings are kept in memory: read for everyone at once, before the first step.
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
  // A person's days come as one JSON text: handing each day over as a row of its own costs more than
  // the reading. A day with nothing to list and no alternative day adds nothing, and is left out.
  const daysOf = prepared(
    snap,
    `SELECT j.value, (SELECT json_group_array(json_array(f.d, f.worked_min, f.ot_min, f.ot_kind, f.leave_days,
         f.leave_type, f.day_kind, f.alt_day))
       FROM day_figures f WHERE f.person_id = j.value AND f.d >= ? AND f.d <= ? AND f.d >= p.join_date
         AND (f.worked_min <> 0 OR f.ot_min <> 0 OR f.leave_days <> 0 OR f.alt_day <> 0))
     FROM json_each(?) j JOIN people p ON p.id = j.value`,
  ).raw();
  for (let i = 0; i < people.length; i += GROUP) {
    if (i > 0) await giveWay();
    const group = people.slice(i, i + GROUP);
    const ids = group.map((p) => p[0]);
    const kept = new Map<number, string>();
    if (from <= closed.to) {
      for (const [id, days] of daysOf.all(from, closed.to, JSON.stringify(ids)) as [number, string][]) {
        kept.set(id, days);
      }
    }
    for (const p of group) {
      const text = kept.get(p[0]);
      const days: PayFigures[] = text ? inDayOrder(JSON.parse(text)) : [];
      const s = live?.get(p[0])?.[0];
      if (s && (!p[4] || p[4] <= today)) days.push(figuresOf(s));
      yield personOf(p, days);
    }
  }
}
