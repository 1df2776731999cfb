// The people whose attendance a right shows: active, marking attendance, joined by the day, in reach.
import type Database from 'better-sqlite3';
import type { User } from '../core/action';
import type { PermKey } from '../core/perms';
import { type AttPerson, attendingOn } from '../core/people';
import { reach } from '../core/scope';
import { idsParam, prepared } from '../core/statements';

export type { AttPerson };

export function attendingPeople(
  db: Database.Database,
  user: User,
  key: PermKey,
  d: string,
  department?: string,
): AttPerson[] {
  const scope = reach(db, user, key);
  if (!scope) return [];
  if (scope === 'all') return attendingOn(db, user.company.id, d, department);
  // A reporting line is read by its ids, so its cost follows the team, not the company.
  return prepared(
    db,
    `SELECT id, name, department, employee_no, join_date FROM people
     WHERE id IN (SELECT value FROM json_each(?)) AND company_id = ? AND active = 1 AND marks_attendance = 1
       AND (join_date = '' OR join_date <= ?) AND (? IS NULL OR department = ?) ORDER BY name, id`,
  ).all(idsParam(scope), user.company.id, d, department ?? null, department ?? null) as AttPerson[];
}
