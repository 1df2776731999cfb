import type { User } from '../actions/action';
import { teamOf } from './people';
import { can, type PermKey } from './perms';

/**
 * Whose records a right reaches: "all" at level A (everyone in the company), else the people who report
 * to the user, directly or further down (levels V and M); null when the right is not held.
 */
export function reach(db: import('better-sqlite3').Database, user: User, key: PermKey): 'all' | Set<number> | null {
  if (!can(user.perms, key)) return null;
  if (can(user.perms, key, 'A')) return 'all';
  return new Set(teamOf(db, user.person.id));
}

export const within = (scope: 'all' | Set<number> | null, personId: number) =>
  scope === 'all' || Boolean(scope?.has(personId));
