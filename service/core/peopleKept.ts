// What is read from a company's people, kept per company until its people_rev moves: the database's
// triggers move it on every change of a person, so a kept value never outlives the rows it came from.
import type Database from 'better-sqlite3';
import { prepared } from './statements';

/**
 * `read` kept per database and company while the company's people stay as they were. The value is
 * shared between calls: never change it.
 */
export function keptWhilePeopleStay<T>(
  read: (db: Database.Database, companyId: number) => T,
): (db: Database.Database, companyId: number) => T {
  const kept = new WeakMap<Database.Database, Map<number, { rev: number; value: T }>>();
  return (db, companyId) => {
    const rev = prepared(db, 'SELECT people_rev FROM companies WHERE id = ?').pluck().get(companyId) as
      | number
      | undefined;
    let byCompany = kept.get(db);
    if (!byCompany) {
      byCompany = new Map();
      kept.set(db, byCompany);
    }
    const hit = byCompany.get(companyId);
    if (hit && hit.rev === rev) return hit.value;
    const value = read(db, companyId);
    if (rev !== undefined) byCompany.set(companyId, { rev, value });
    return value;
  };
}
