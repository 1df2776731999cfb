// A payroll person with their dated days, from the kept figures of the closed days and today's live
// ones: the part of making the file that needs only a connection, shared by the service's thread and
// the workers that make a large file.
import type Database from 'better-sqlite3';
import { prepared } from '../core/statements';
import type { OtKind, PayDayKind } from '../days/standing';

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

export type PersonRow = [id: number, employee_no: string, name: string, department: string, join_date: string];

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

/** A group of people to write: their rows, and each one's figures of today when the file holds today. */
export interface PayGroup {
  people: PersonRow[];
  live: (PayFigures | null)[];
  /** The kept days read: from `from` to `to`, none when `to` comes first. */
  from: string;
  to: string;
}

// A person's days come as one JSON text: handing each day over as a row of its own costs more than
// the reading. A day with nothing to list and no alternative day adds nothing, and is left out.
const DAYS_SQL = `SELECT j.value, (SELECT json_group_array(json_array(f.d, f.worked_min, f.ot_min, f.ot_kind,
       f.leave_days, f.leave_type, f.day_kind, f.alt_day))
     FROM day_figures f WHERE f.person_id = j.value AND f.d >= ? AND f.d <= ? AND f.d >= p.join_date
       AND (f.worked_min <> 0 OR f.ot_min <> 0 OR f.leave_days <> 0 OR f.alt_day <> 0))
   FROM json_each(?) j JOIN people p ON p.id = j.value`;

/** The group's people with their days, in the group's order, read through `db` (a snapshot). */
export function payGroup(db: Database.Database, g: PayGroup): PayPerson[] {
  const kept = new Map<number, string>();
  if (g.from <= g.to && g.people.length > 0) {
    const daysOf = prepared(db, DAYS_SQL).raw();
    const ids = JSON.stringify(g.people.map((p) => p[0]));
    for (const [id, days] of daysOf.all(g.from, g.to, ids) as [number, string][]) kept.set(id, days);
  }
  return g.people.map((p, i) => {
    const text = kept.get(p[0]);
    const days: PayFigures[] = text ? inDayOrder(JSON.parse(text)) : [];
    const s = g.live[i];
    if (s) days.push(s);
    return personOf(p, days);
  });
}
