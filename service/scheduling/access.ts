// Whose schedule a user may see and change: att.admin at M reaches the user's reporting line, at A everyone.
// A user's own policy and roster are theirs to read; only the owner may change their own.
import type { User } from '../core/action';
import { Fail, forbidden } from '../core/fail';
import { reach, within } from '../core/scope';
import { keptWhilePeopleStay } from '../core/peopleKept';
import { prepared } from '../core/statements';

type Db = import('better-sqlite3').Database;

const OUT_OF_REACH = 'You can only plan the schedule of the people in your team.';

export interface Target {
  id: number;
  name: string;
  editable: boolean;
}

/** Only the owner plans their own schedule; everyone else's is planned by someone above them. */
const mayPlanOwn = (user: User) => user.person.role === 'owner';

/** The person a policy request names, with whether the user may change it; refuses anyone out of reach. */
export function policyTarget(db: Db, user: User, personId: number | undefined): Target {
  const p = db
    .prepare('SELECT id, name, role FROM people WHERE id = ? AND company_id = ?')
    .get(personId ?? -1, user.company.id) as { id: number; name: string; role: string } | undefined;
  if (!p) throw new Fail(404, 'This person is not in your company.', 'not_found', 'user_id');
  if (p.id === user.person.id) return { id: p.id, name: p.name, editable: mayPlanOwn(user) };
  if (!within(reach(db, user, 'att.admin'), p.id)) throw forbidden(OUT_OF_REACH);
  return { id: p.id, name: p.name, editable: true };
}

/** Refuses a change of a policy the user may only read. */
export function editableTarget(db: Db, user: User, personId: number | undefined): Target {
  const t = policyTarget(db, user, personId);
  if (!t.editable) throw forbidden('Your own working week and leave are set by the owner.');
  return t;
}

type Person = Readonly<{ id: number; name: string }>;

// A large company's people read and sorted cost more than a kept roster week, so the list is kept until
// the company's people change.
const activePeople = keptWhilePeopleStay((db: Db, companyId: number): readonly Person[] =>
  (
    prepared(db, 'SELECT id, name FROM people WHERE company_id = ? AND active = 1 ORDER BY name, id')
      .raw()
      .all(companyId) as [number, string][]
  ).map(([id, name]) => Object.freeze({ id, name })),
);

/** The active people of the company the user's att.admin reaches, by name. Shared: never change them. */
export function rosterPeople(db: Db, user: User): readonly Person[] {
  const scope = reach(db, user, 'att.admin');
  const people = activePeople(db, user.company.id);
  return scope === 'all' ? people : people.filter((p) => within(scope, p.id));
}

/** Refuses when any of the ids is not a person of the company within the user's reach, or is the user's own. */
export function checkReach(db: Db, user: User, ids: number[]): void {
  const scope = reach(db, user, 'att.admin');
  const own = new Set(
    (
      db
        .prepare('SELECT id FROM people WHERE company_id = ? AND id IN (SELECT value FROM json_each(?))')
        .all(user.company.id, JSON.stringify([...new Set(ids)])) as { id: number }[]
    ).map((r) => r.id),
  );
  for (const id of ids) {
    if (id === user.person.id && !mayPlanOwn(user)) throw forbidden('Your own roster is set by the owner.');
    if (!own.has(id) || !within(scope, id)) throw forbidden(OUT_OF_REACH);
  }
}
