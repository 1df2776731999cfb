// A company's reporting lines as the approval steps read them, kept per company until its people_rev
// moves (the database's triggers move it on every change of a person). An approver at A weighs every
// waiting request of the company: walking each requester's line from the database would read
// thousands of people on every call.
import type Database from 'better-sqlite3';
import { prepared } from '../core/statements';

/** One person's place in the lines: [manager_id, role, locked, active]. */
export type LinePerson = readonly [manager: number | null, role: string, locked: number, active: number];

const kept = new WeakMap<Database.Database, Map<number, { rev: number; lines: Map<number, LinePerson> }>>();

/** The company's people by id. The map is shared: never change it. */
export function companyLines(db: Database.Database, companyId: number): ReadonlyMap<number, LinePerson> {
  const rev = prepared(db, 'SELECT people_rev AS rev FROM companies WHERE id = ?').get(companyId) as
    | { rev: number }
    | undefined;
  let byCompany = kept.get(db);
  if (!byCompany) {
    byCompany = new Map();
    kept.set(db, byCompany);
  }
  const hit = byCompany.get(companyId);
  if (hit && rev && hit.rev === rev.rev) return hit.lines;
  const rows = prepared(db, 'SELECT id, manager_id, role, locked, active FROM people WHERE company_id = ?')
    .raw()
    .all(companyId) as [number, number | null, string, number, number][];
  const lines = new Map<number, LinePerson>(rows.map(([id, ...line]) => [id, line]));
  if (rev) byCompany.set(companyId, { rev: rev.rev, lines });
  return lines;
}
