import type Database from 'better-sqlite3';

import { PERM_KEYS, ROLES, type Level, type Perm, type PermKey, type PermMap, type Role } from '../../contract/records';

export { PERM_KEYS, type Level, type Perm, type PermKey, type PermMap, type Role };

export const ROLE_LABELS: Record<Role, string> = {
  owner: 'Owner',
  hr_manager: 'HR Manager',
  manager: 'Manager',
  staff: 'Staff',
};

/** @public The features as the access screen names them. */
export const FEATURE_NAMES: Record<PermKey, string> = {
  'att.checkin': 'Check in and out',
  'att.team': 'See team attendance',
  'att.admin': 'Attendance admin (roster, reports)',
  'att.corrections': 'Fix attendance issues',
  'payroll.export': 'Payroll export',
  'leave.request': 'Request leave',
  'leave.approve': 'Approve leave',
  'holidays.manage': 'Manage holidays',
  'staff.manage': 'Manage people',
  'access.manage': 'Manage access',
  'settings.manage': 'Company settings',
};

const RANK: Record<Level, number> = { V: 1, M: 2, A: 3 };

export const isLevel = (v: unknown): v is Level => v === 'V' || v === 'M' || v === 'A';
export const isPermKey = (v: unknown): v is PermKey => (PERM_KEYS as readonly unknown[]).includes(v);
export const isRole = (v: unknown): v is Role => (ROLES as readonly unknown[]).includes(v);

export function can(perms: PermMap, key: PermKey, level: Level = 'V'): boolean {
  const p = perms[key];
  return Boolean(p?.access && isLevel(p.level) && RANK[p.level] >= RANK[level]);
}

/** The first right of `given` switched on beyond what `held` holds of it; none when all are within. */
export function beyondHeld(held: PermMap, given: PermMap): PermKey | null {
  for (const key of PERM_KEYS) {
    const g = given[key];
    if (g?.access && !can(held, key, g.level)) return key;
  }
  return null;
}

const on = (level: Level): Perm => ({ access: true, level });

// A new company's role settings. Staff only record their own attendance and ask for leave,
// so they are not admin users; managers see and decide for their own team; HR manages everyone.
const ROLE_DEFAULTS: Record<Role, PermMap> = {
  owner: Object.fromEntries(PERM_KEYS.map((k) => [k, on('A')])) as PermMap,
  hr_manager: {
    'att.checkin': on('V'),
    'att.team': on('A'),
    'att.admin': on('A'),
    'att.corrections': on('A'),
    'payroll.export': on('A'),
    'leave.request': on('V'),
    'leave.approve': on('A'),
    'holidays.manage': on('A'),
    'staff.manage': on('A'),
    'access.manage': on('V'),
    'settings.manage': on('M'),
  },
  manager: {
    'att.checkin': on('V'),
    'att.team': on('M'),
    'att.admin': on('M'),
    'att.corrections': on('M'),
    'leave.request': on('V'),
    'leave.approve': on('M'),
  },
  staff: {
    'att.checkin': on('V'),
    'leave.request': on('V'),
  },
};

/** Writes the default role settings for a new company. */
export function seedRolePerms(db: Database.Database, companyId: number): void {
  const put = db.prepare('INSERT INTO role_perms (company_id, role, key, access, level) VALUES (?, ?, ?, ?, ?)');
  for (const role of ROLES) {
    for (const key of PERM_KEYS) {
      const p = ROLE_DEFAULTS[role][key];
      put.run(companyId, role, key, p?.access ? 1 : 0, p?.level ?? 'V');
    }
  }
}

interface PermRow {
  key: string;
  access: number;
  level: string;
}

function toMap(rows: PermRow[], into: PermMap = {}): PermMap {
  for (const r of rows) {
    if (isPermKey(r.key) && isLevel(r.level)) into[r.key] = { access: r.access === 1, level: r.level };
  }
  return into;
}

/** @public A role's rights in a company, for the access screen. */
export function rolePerms(db: Database.Database, companyId: number, role: Role): PermMap {
  if (role === 'owner') return { ...ROLE_DEFAULTS.owner };
  const rows = db
    .prepare('SELECT key, access, level FROM role_perms WHERE company_id = ? AND role = ?')
    .all(companyId, role) as PermRow[];
  return toMap(rows);
}

/** The rights a person holds: the role's map with the person's own entries over it. The owner always holds all. */
export function personPerms(
  db: Database.Database,
  person: { id: number; company_id: number; role: string; locked: number },
): PermMap {
  if (person.role === 'owner' || person.locked) return { ...ROLE_DEFAULTS.owner };
  const role = isRole(person.role) ? person.role : 'staff';
  const own = db.prepare('SELECT key, access, level FROM person_perms WHERE person_id = ?').all(person.id) as PermRow[];
  return toMap(own, rolePerms(db, person.company_id, role));
}
