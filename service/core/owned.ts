// Ids sent by a caller name rows of the caller's company; another company's (or none) are answered as not
// found before anything else of the request is judged, so nothing tells whether such a row exists elsewhere.
import type Database from 'better-sqlite3';
import { Fail } from './fail';

/** The tables whose rows belong to one company, each with what an unknown id of it is called. */
const OWNED = {
  people: 'This person is not in your company.',
  shifts: 'This shift is not in your catalogue any more.',
  rota_patterns: 'This pattern is not one of your company’s any more.',
  sites: 'This office is not listed any more.',
  leave_types: 'This leave type was not found.',
} as const;

export type OwnedTable = keyof typeof OWNED;

/** Refuses, as not found, any of the ids that is not a row of the company in the table. */
export function mustOwn(
  db: Database.Database,
  table: OwnedTable,
  companyId: number,
  ids: readonly unknown[],
  field: string,
  message: string = OWNED[table],
): void {
  const wanted = [...new Set(ids.filter((id) => id != null))];
  if (wanted.length === 0) return;
  const found = db
    .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE company_id = ? AND id IN (SELECT value FROM json_each(?))`)
    .get(companyId, JSON.stringify(wanted)) as { n: number };
  if (found.n !== wanted.length) throw new Fail(404, message, 'not_found', field);
}
