/*
 * Works out, for one person and one year, what each leave type grants and what is left of it.
 * Three queries supply the types, the person's own balance rows and the summed requests, which are
 * then joined in memory by type id. A request belongs wholly to the year it starts in: for 2026
 * the bounds are "2026-" and "2027-", so leave from 30 December to 2 January counts in 2026.
 */
import type Database from 'better-sqlite3';
import type { LeaveTypeRow } from './rows';
import { prepared } from './statements';

export interface Balance {
  id: number;
  code: string;
  name: string;
  per_year: number | null;
  entitled: number;
  carried: number;
  used: number;
  pending: number;
  /**
   * Null for a type with no yearly number, even when the person has a balance row. Otherwise never
   * below 0: 14 entitled plus 2 carried, less 5 used and 3 pending, leaves 8.
   */
  left: number | null;
  /**
   * days_per_year is true while the person has no balance row for the year, so the type's number
   * applies.
   */
  inherited: Record<string, boolean>;
}

/** A person's balance of every leave type for a year; used and pending days come from the requests. */
export function balancesFor(
  db: Database.Database,
  person: { id: number; company_id: number },
  year: number,
  opts: { withShort?: boolean } = {},
): Balance[] {
  const types = prepared(
    db,
    'SELECT id, code, name, days_per_year FROM leave_types WHERE company_id = ? ORDER BY sort, id',
  ).all(person.company_id) as Pick<LeaveTypeRow, 'id' | 'code' | 'name' | 'days_per_year'>[];
  const own = prepared(
    db,
    'SELECT type_id, entitled, carried FROM leave_balances WHERE person_id = ? AND year = ?',
  ).all(person.id, year) as {
    type_id: number;
    entitled: number;
    carried: number;
  }[];
  // Requests of the year by the day they start: a range on the person's index rather than a scan.
  const taken = prepared(
    db,
    `SELECT type_id, status, SUM(days) AS days FROM leave_requests
     WHERE person_id = ? AND d_from >= ? AND d_from < ? AND status IN ('approved', 'pending')
     GROUP BY type_id, status`,
  ).all(person.id, `${year}-`, `${year + 1}-`) as { type_id: number; status: string; days: number }[];
  // A type with no requests in that status has no row in `taken` and counts as 0.
  const sum = (typeId: number, status: string) =>
    taken.find((t) => t.type_id === typeId && t.status === status)?.days ?? 0;
  return types
    .filter((t) => opts.withShort || t.code !== 'short')
    .map((t) => {
      const b = own.find((o) => o.type_id === t.id);
      // The person's row wins over the type, and `??` keeps a stored 0 as 0.
      const entitled = b?.entitled ?? t.days_per_year ?? 0;
      const carried = b?.carried ?? 0;
      const used = sum(t.id, 'approved');
      const pending = sum(t.id, 'pending');
      return {
        id: t.id,
        code: t.code,
        name: t.name,
        per_year: t.days_per_year,
        entitled,
        carried,
        used,
        pending,
        left: t.days_per_year == null ? null : Math.max(0, entitled + carried - used - pending),
        inherited: { days_per_year: !b, carry_max: true },
      };
    });
}
