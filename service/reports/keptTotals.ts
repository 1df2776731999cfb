// People's totals over the closed days of a range, read from the kept figures' running totals. What was
// read is kept in memory until the person's kept figures are worked out again: a report asked for again,
// or after a write, reads its people, not every person's two rows once more.
import type Database from 'better-sqlite3';
import { idsParam, prepared } from '../core/statements';
import { onKeptMoved, SUMMED } from '../days/kept';

/** A person's totals, in the order of `SUMMED`. */
export type TotalsRow = readonly number[];

const TOTALS = `${SUMMED.map((c) => `CASE WHEN hi.d IS NULL THEN 0 ELSE hi.c_${c} - COALESCE(lo.c_${c}, 0) END`).join(', ')}
  FROM people p
  LEFT JOIN day_figures hi ON hi.person_id = p.id AND hi.d = ? AND hi.d >= MAX(?, p.join_date)
  LEFT JOIN day_figures lo ON lo.person_id = p.id AND lo.d = date(MAX(?, p.join_date), '-1 day')`;

/**
 * A person's totals over a range of kept days, in the order of `TotalsRow`, from two rows of their running
 * totals: the range's last day's, less the day's before its start (or before their join date).
 * Parameters: the range's last day, its first day twice, then those of `where` over `people p`.
 */
export const keptTotalsSql = (where: string) => `SELECT p.id, p.name, p.department, p.employee_no, p.join_date,
  ${TOTALS}
  WHERE ${where} ORDER BY p.name, p.id`;

interface Kept {
  companyId: number;
  /** Each person's totals with the join date they were read for, which bounds them. */
  people: Map<number, { join_date: string; totals: TotalsRow }>;
}

const kept = new WeakMap<Database.Database, Map<string, Kept>>();

// Only the people whose kept figures were worked out again are read again.
onKeptMoved((db, companyId, people) => {
  for (const entry of kept.get(db)?.values() ?? []) {
    if (entry.companyId !== companyId) continue;
    for (const id of people) entry.people.delete(id);
  }
});

/** Ranges kept per database at most; the oldest goes first. */
const RANGES_MAX = 4;

function read(
  db: Database.Database,
  ids: readonly number[],
  from: string,
  last: string,
): [number, string, ...number[]][] {
  return prepared(db, `SELECT p.id, p.join_date, ${TOTALS} WHERE p.id IN (SELECT value FROM json_each(?))`)
    .raw()
    .all(last, from, from, idsParam(ids)) as [number, string, ...number[]][];
}

/**
 * The people's totals over the kept days from `from` to `last` (none when `last` is before `from`), by id.
 * The kept totals are frozen: they are shared between calls.
 */
export function keptTotals(
  db: Database.Database,
  companyId: number,
  people: readonly { id: number; join_date: string }[],
  from: string,
  last: string,
): Map<number, TotalsRow> {
  const out = new Map<number, TotalsRow>();
  // Inside a write, what is read may still be rolled back: nothing is kept from it.
  if (db.inTransaction) {
    const ids = people.map((p) => p.id);
    for (const [id, , ...t] of read(db, ids, from, last)) out.set(id, t);
    return out;
  }
  let own = kept.get(db);
  if (!own) {
    own = new Map();
    kept.set(db, own);
  }
  const key = `${companyId} ${from} ${last}`;
  let entry = own.get(key);
  if (!entry) {
    if (own.size >= RANGES_MAX) own.delete(own.keys().next().value as string);
    entry = { companyId, people: new Map() };
    own.set(key, entry);
  }
  const missing = people.filter((p) => entry.people.get(p.id)?.join_date !== p.join_date).map((p) => p.id);
  if (missing.length > 0) {
    for (const [id, join_date, ...t] of read(db, missing, from, last)) {
      entry.people.set(id, { join_date, totals: Object.freeze(t) });
    }
  }
  for (const p of people) {
    const t = entry.people.get(p.id);
    if (t) out.set(p.id, t.totals);
  }
  return out;
}
