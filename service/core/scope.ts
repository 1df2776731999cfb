import type Database from 'better-sqlite3';
import type { User } from './action';
import { teamOf } from './people';
import { can, type PermKey } from './perms';

/** Whose records a right reaches: everyone in the company, the people of a reporting line, or nobody. */
export type Scope = 'all' | Set<number> | null;

/**
 * @public For the areas' actions.
 * Whose records a right reaches: "all" at level A (everyone in the company), else the people who report
 * to the user, directly or further down (levels V and M); null when the right is not held.
 */
export function reach(db: Database.Database, user: User, key: PermKey): Scope {
  return reachOf(db, user)(key);
}

/**
 * The same for several rights of one request: the reporting line is read once, when the first right
 * that needs it asks, and shared by the others.
 */
export function reachOf(db: Database.Database, user: User): (key: PermKey) => Scope {
  let team: Set<number> | undefined;
  return (key) => {
    if (!can(user.perms, key)) return null;
    if (can(user.perms, key, 'A')) return 'all';
    team ??= new Set(teamOf(db, user.person.id));
    return team;
  };
}

/** @public Whether a reach holds a person. */
export const within = (scope: Scope, personId: number) => scope === 'all' || Boolean(scope?.has(personId));
