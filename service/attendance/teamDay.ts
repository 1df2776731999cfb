// The people whose attendance a right shows: active, marking attendance, joined by the day, in reach.
import type Database from 'better-sqlite3';
import { type AttPerson, attendingOn } from '../core/people';
import type { Scope } from '../core/scope';
import { idsParam, prepared } from '../core/statements';

export function attendingPeople(
  db: Database.Database,
  companyId: number,
  scope: Scope,
  d: string,
  department?: string,
): AttPerson[] {
  if (!scope) return [];
  if (scope === 'all') return attendingOn(db, companyId, d, department);
  // A reporting line is read by its ids, so its cost follows the team, not the company: the join's order
  // keeps SQLite from walking the company's roster index instead.
  return prepared(
    db,
    `SELECT p.id, p.name, p.department, p.employee_no, p.join_date FROM json_each(?) j CROSS JOIN people p ON p.id = j.value
     WHERE p.company_id = ? AND p.active = 1 AND p.marks_attendance = 1
       AND (p.join_date = '' OR p.join_date <= ?) AND (? IS NULL OR p.department = ?) ORDER BY p.name, p.id`,
  ).all(idsParam(scope), companyId, d, department ?? null, department ?? null) as AttPerson[];
}
