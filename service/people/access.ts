// The rights screens' answers: a role's rights, and a person's own rights over their role's.
import type Database from 'better-sqlite3';
import type { User } from '../core/action';
import type { AccessEntry, PersonAccessAnswer, RolesAnswer } from '../../contract/people';
import { forbidden, badInput } from '../core/fail';
import {
  FEATURE_NAMES,
  PERM_KEYS,
  ROLE_LABELS,
  can,
  isLevel,
  isPermKey,
  isRole,
  rolePerms,
  type Level,
  type Perm,
  type PermKey,
} from '../core/perms';
import { checkGiven, isOwner } from './rules';
import type { PersonRow } from '../core/rows';
import { reach, within } from '../core/scope';

/** The order of the role picker. */
const ROLE_ORDER = ['staff', 'manager', 'hr_manager', 'owner'] as const;

/** Rights set per person only; their role settings are the service's. */
export const PERSON_ONLY_KEYS: readonly PermKey[] = ['att.admin', 'payroll.export'];

export const featureOf = (v: string | undefined): PermKey => {
  if (!isPermKey(v)) throw badInput('This right is not known to the service.', 'feature');
  return v;
};
export const levelOf = (v: string | undefined): Level => {
  if (!isLevel(v)) throw badInput('Pick View, Own team or Everyone.', 'level');
  return v;
};

const off: Perm = { access: false, level: 'V' };

/** Only the owner sets the rights of roles. */
export const mayEditRoles = (user: User) => isOwner(user.person);

export function rolesAnswer(db: Database.Database, user: User): RolesAnswer {
  const counts = new Map(
    (
      db
        .prepare('SELECT role, COUNT(*) AS n FROM people WHERE company_id = ? AND active = 1 GROUP BY role')
        .all(user.company.id) as { role: string; n: number }[]
    ).map((r) => [r.role, r.n]),
  );
  return {
    roles: ROLE_ORDER.map((role) => {
      const map = rolePerms(db, user.company.id, role);
      return {
        role,
        label: ROLE_LABELS[role],
        people: counts.get(role) ?? 0,
        locked: role === 'owner',
        perms: Object.fromEntries(PERM_KEYS.map((k) => [k, map[k] ?? off])) as RolesAnswer['roles'][number]['perms'],
      };
    }),
    features: FEATURE_NAMES,
    editable: mayEditRoles(user),
  };
}

/**
 * Whether the caller may change this person's own rights: with access.manage at M over the person,
 * never their own and never the owner's.
 */
function mayEditPerson(db: Database.Database, user: User, p: PersonRow): boolean {
  if (isOwner(p) || p.id === user.person.id) return false;
  if (!can(user.perms, 'access.manage', 'M')) return false;
  return within(reach(db, user, 'access.manage'), p.id);
}

export function personAccess(db: Database.Database, user: User, p: PersonRow): PersonAccessAnswer {
  const role = isRole(p.role) ? p.role : 'staff';
  const base = rolePerms(db, p.company_id, role);
  const own = new Map(
    (
      db.prepare('SELECT key, access, level FROM person_perms WHERE person_id = ?').all(p.id) as {
        key: string;
        access: number;
        level: string;
      }[]
    ).map((r) => [r.key, r]),
  );
  const owner = isOwner(p);
  const perms = Object.fromEntries(
    PERM_KEYS.map((k): [PermKey, AccessEntry] => {
      if (owner) return [k, { access: true, level: 'A', override: false }];
      const o = own.get(k);
      if (o && isLevel(o.level)) return [k, { access: o.access === 1, level: o.level, override: true }];
      const r = base[k] ?? off;
      return [k, { access: r.access, level: r.level, override: false }];
    }),
  ) as PersonAccessAnswer['perms'];
  return { perms, features: FEATURE_NAMES, editable: mayEditPerson(db, user, p) };
}

/** The entry a person falls back to for a key when their own is reset: the role's. */
export function roleEntry(db: Database.Database, p: PersonRow, key: PermKey): Perm {
  return rolePerms(db, p.company_id, isRole(p.role) ? p.role : 'staff')[key] ?? off;
}

/** Refuses a change of a person's rights the caller may not make, given the entry it leaves them with. */
export function checkPersonEdit(db: Database.Database, user: User, p: PersonRow, key: PermKey, entry: Perm): void {
  if (isOwner(p)) throw forbidden('The owner always has full rights; they cannot be changed.');
  if (p.id === user.person.id) throw forbidden('You cannot change your own rights.');
  if (!mayEditPerson(db, user, p)) throw forbidden(`You cannot change the rights of ${p.name}.`);
  checkGiven(user, { [key]: entry }, 'right');
}
