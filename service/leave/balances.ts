// A person's leave balances: the allowance of each type (the person's own values over the type's),
// given up front or earned month by month, what was carried from last year, and the days used and
// waiting. A request over the year end is charged to each year by its own days (`days_next`).
import type Database from 'better-sqlite3';
import type { Balance } from '../../contract/records';
import type { LeaveTypeRow } from '../core/rows';
import { prepared } from '../core/statements';

export type { Balance };

export interface BalancePerson {
  id: number;
  company_id: number;
  /** ISO day, or empty when not known. */
  join_date: string;
}

/** The values of a type that apply to one person. */
export interface Policy {
  per_year: number | null;
  per_month: number | null;
  accrual: 'upfront' | 'monthly';
  /** Null: no limit. */
  carry_max: number | null;
  /** Second-year days by quarter of joining, or null. */
  join_quarter_days: number[] | null;
  inherited: { days_per_year: boolean; per_month: boolean; accrual: boolean };
}

interface Override {
  type_id: number;
  days_per_year: number | null;
  per_month: number | null;
  accrual: string | null;
}

function quarterDays(text: string | undefined): number[] | null {
  const days = (text ?? '').split(',').filter(Boolean).map(Number);
  return days.length === 4 && days.every((d) => Number.isFinite(d) && d >= 0) ? days : null;
}

export function policyOf(t: LeaveTypeRow, o?: Override): Policy {
  const accrual = o?.accrual ?? t.accrual;
  return {
    per_year: o?.days_per_year ?? t.days_per_year,
    per_month: o?.per_month ?? t.per_month,
    accrual: accrual === 'monthly' ? 'monthly' : 'upfront',
    carry_max: t.carry_no_limit ? null : Math.max(0, t.carry_max ?? 0),
    join_quarter_days: quarterDays(t.join_quarter_days),
    inherited: {
      days_per_year: o?.days_per_year == null,
      per_month: o?.per_month == null,
      accrual: o?.accrual == null,
    },
  };
}

const yearOf = (day: string) => Number(day.slice(0, 4));
const monthOf = (day: string) => Number(day.slice(5, 7));
const round = (n: number) => Math.round(n * 100) / 100;

/**
 * Months of `year` started by `today`, counted from the join month for someone who joined that year:
 * all twelve for a year gone by, none for one to come.
 */
function monthsStarted(year: number, today: string, joinDate: string): number {
  const join = /^\d{4}-\d{2}/.test(joinDate) ? joinDate : '';
  if (join && yearOf(join) > year) return 0;
  const first = join && yearOf(join) === year ? monthOf(join) : 1;
  const last = year < yearOf(today) ? 12 : year > yearOf(today) ? 0 : monthOf(today);
  return Math.max(0, last - first + 1);
}

/** The days a policy gives in a year as of `today`; null when the type has no yearly limit. */
function entitlement(p: Policy, year: number, today: string, joinDate: string): number | null {
  if (p.per_year == null) return null;
  if (p.join_quarter_days && /^\d{4}-\d{2}/.test(joinDate)) {
    // Nothing in the year of joining; the next year's days follow the quarter joined in.
    if (year <= yearOf(joinDate)) return 0;
    if (year === yearOf(joinDate) + 1)
      return Math.min(p.per_year, p.join_quarter_days[Math.floor((monthOf(joinDate) - 1) / 3)]);
  }
  if (p.accrual === 'upfront') {
    return joinDate && yearOf(joinDate) > year ? 0 : p.per_year;
  }
  const perMonth = p.per_month ?? p.per_year / 12;
  return round(Math.min(p.per_year, perMonth * monthsStarted(year, today, joinDate)));
}

interface Charge {
  type_id: number;
  status: string;
  year: number;
  days: number;
}

/** Approved and waiting days of a person by type and year, each request charged to its own years. */
function charges(db: Database.Database, personId: number): Charge[] {
  const rows = prepared(
    db,
    `SELECT type_id, status, substr(d_from, 1, 4) AS y1, substr(d_to, 1, 4) AS y2,
         SUM(days) AS days, SUM(days_next) AS next
       FROM leave_requests WHERE person_id = ? AND status IN ('approved', 'pending')
       GROUP BY type_id, status, y1, y2`,
  ).all(personId) as { type_id: number; status: string; y1: string; y2: string; days: number; next: number }[];
  const out: Charge[] = [];
  for (const r of rows) {
    const split = r.y2 > r.y1 ? r.next : 0;
    out.push({ type_id: r.type_id, status: r.status, year: Number(r.y1), days: r.days - split });
    if (split) out.push({ type_id: r.type_id, status: r.status, year: Number(r.y2), days: split });
  }
  return out;
}

export interface BalanceOptions {
  /** Also the short-leave allowance (code `short`). */
  withShort?: boolean;
  /** The first year the company kept leave: nothing is carried from before it. */
  sinceYear?: number;
}

/**
 * Every leave type's balance of a person for `year`, as of the company's day `today`. Carried days are
 * last year's left (never below 0) up to the type's `carry_max`, unless a figure for the year is kept.
 */
export function balancesFor(
  db: Database.Database,
  person: BalancePerson,
  year: number,
  today: string,
  opts: BalanceOptions = {},
): Balance[] {
  const types = prepared(db, 'SELECT * FROM leave_types WHERE company_id = ? ORDER BY sort, id').all(
    person.company_id,
  ) as LeaveTypeRow[];
  const overrides = new Map(
    (
      prepared(db, 'SELECT type_id, days_per_year, per_month, accrual FROM person_leave WHERE person_id = ?').all(
        person.id,
      ) as Override[]
    ).map((o) => [o.type_id, o]),
  );
  const kept = new Map(
    (
      prepared(db, 'SELECT type_id, year, carried FROM leave_balances WHERE person_id = ?').all(person.id) as {
        type_id: number;
        year: number;
        carried: number;
      }[]
    ).map((k) => [`${k.type_id}:${k.year}`, k.carried]),
  );
  const taken = charges(db, person.id);
  const sum = (typeId: number, y: number, status: string) =>
    round(taken.reduce((n, c) => (c.type_id === typeId && c.year === y && c.status === status ? n + c.days : n), 0));
  const since = opts.sinceYear ?? year;
  const joinYear = /^\d{4}/.test(person.join_date) ? yearOf(person.join_date) : -Infinity;

  return types
    .filter((t) => opts.withShort || t.code !== 'short')
    .map((t): Balance => {
      const p = policyOf(t, overrides.get(t.id));
      // Days brought into year y: a kept figure, else what year y-1 left, within the cap.
      const carried = (y: number): number => {
        const k = kept.get(`${t.id}:${y}`);
        if (k !== undefined) return k;
        if (p.per_year == null || p.carry_max === 0 || y - 1 < since || y - 1 < joinYear) return 0;
        const before = entitlement(p, y - 1, today, person.join_date) ?? 0;
        const left = Math.max(0, before + carried(y - 1) - sum(t.id, y - 1, 'approved'));
        return round(p.carry_max == null ? left : Math.min(p.carry_max, left));
      };
      const entitled = entitlement(p, year, today, person.join_date);
      const brought = carried(year);
      const used = sum(t.id, year, 'approved');
      const pending = sum(t.id, year, 'pending');
      return {
        id: t.id,
        code: t.code,
        name: t.name,
        per_year: p.per_year,
        entitled: entitled ?? 0,
        carried: brought,
        used,
        pending,
        left: entitled == null ? null : round(entitled + brought - used - pending),
        inherited: p.inherited,
      };
    });
}
