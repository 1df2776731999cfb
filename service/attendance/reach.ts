// Whom an attendance action may touch: a person of the caller's company within the reach of a right.
import type Database from 'better-sqlite3';
import type { User } from '../core/action';
import { badInput, Fail, forbidden } from '../core/fail';
import { personById } from '../core/people';
import { can, type Level, type PermKey } from '../core/perms';
import type { PersonRow } from '../core/rows';
import { reach, within } from '../core/scope';

export function mayReach(db: Database.Database, user: User, key: PermKey, level: Level, personId: number): boolean {
  return can(user.perms, key, level) && within(reach(db, user, key), personId);
}

/** The person an action names, when the caller may reach them by one of the rights given. */
export function reachablePerson(
  db: Database.Database,
  user: User,
  id: number | undefined,
  rights: [PermKey, Level][],
): PersonRow {
  if (id == null) throw badInput('Choose a person.', 'user_id');
  const p = personById(db, id);
  if (!p || p.company_id !== user.company.id) throw new Fail(404, 'This person is not in your company.', 'not_found');
  if (!rights.some(([key, level]) => mayReach(db, user, key, level, p.id))) {
    throw forbidden('You do not have permission to see this person’s attendance.');
  }
  return p;
}
