// The rules of changing people: whom a caller reaches, who may report to whom, and the shape of the
// fields of a person as the forms send them.
import type Database from 'better-sqlite3';
import type { User } from '../core/action';
import { isEmail } from '../core/secrets';
import { countryOf } from '../core/countries';
import { Fail, badInput, forbidden } from '../core/fail';
import { personById } from '../core/people';
import { beyondHeld, rolePerms, type PermKey, type PermMap, type Role } from '../core/perms';
import { normalPhone } from '../core/phone';
import type { CompanyRow, PersonRow } from '../core/rows';
import { reach, within } from '../core/scope';

export const isOwner = (p: Pick<PersonRow, 'role' | 'locked'>) => p.role === 'owner' || p.locked === 1;

/** The person an action names, of the caller's company; others are answered as not found. */
export function personOf(db: Database.Database, user: User, id: number | undefined): PersonRow {
  const p = id ? personById(db, id) : undefined;
  if (!p || p.company_id !== user.company.id) {
    throw new Fail(404, 'This person is not in your company.', 'not_found', 'user_id');
  }
  return p;
}

/** Refuses a person outside the reach of the caller's right; the caller themselves is the caller's to check. */
export function mustReach(db: Database.Database, user: User, p: PersonRow, key: PermKey): void {
  if (p.id !== user.person.id && !within(reach(db, user, key), p.id)) {
    throw forbidden(`${p.name} is not in your team.`);
  }
}

/** Refuses a reporting line that is not a sound one; null means no one. */
export function checkManager(db: Database.Database, person: PersonRow, managerId: number | null): void {
  if (managerId == null || managerId === 0) return;
  if (managerId === person.id) throw badInput('A person cannot report to themselves.', 'manager_id');
  const m = personById(db, managerId);
  if (!m || m.company_id !== person.company_id) throw badInput('Pick someone of your company.', 'manager_id');
  if (!m.active) throw badInput(`${m.name}'s account is turned off. Pick someone active.`, 'manager_id');
  if (m.role === 'staff') {
    throw badInput(`${m.name} is on the Staff role. Pick a manager, an HR manager or the owner.`, 'manager_id');
  }
  // Up the new manager's line; UNION stops on a loop already in the data.
  const loop = db
    .prepare(
      `WITH RECURSIVE up(id) AS (
         SELECT manager_id FROM people WHERE id = ?
         UNION SELECT p.manager_id FROM people p JOIN up ON p.id = up.id
       ) SELECT 1 FROM up WHERE id = ?`,
    )
    .get(managerId, person.id);
  if (loop) {
    throw badInput(
      `${m.name} already reports to ${person.name}, so ${person.name} cannot report to them.`,
      'manager_id',
    );
  }
}

const NEW_ROLES: readonly Role[] = ['staff', 'manager', 'hr_manager'];

/** A role a person may be given from the console; the owner role is never given. */
export function roleOf(v: string | undefined, fallback?: Role): Role {
  const r = (v ?? '').trim() || fallback;
  if (r === 'owner') throw badInput('The owner role cannot be given to anyone.', 'role');
  if (!r || !NEW_ROLES.includes(r as Role)) throw badInput('Pick Staff, Manager or HR Manager.', 'role');
  return r as Role;
}

/**
 * Nobody gives, or restores, more than they hold: every change of rights or of a role passes here with the
 * entries it leaves the person with.
 */
export function checkGiven(user: User, given: PermMap, what: 'right' | 'role'): void {
  if (beyondHeld(user.perms, given) == null) return;
  if (what === 'role') {
    throw new Fail(403, 'You can give a role only when you hold its rights yourself.', 'forbidden', 'role');
  }
  throw forbidden('You can give a right only as far as you hold it yourself.');
}

/** A role comes with its rights. */
export function checkRoleGrant(db: Database.Database, user: User, role: Role): void {
  checkGiven(user, rolePerms(db, user.company.id, role), 'role');
}

/** Only HR managers and the owner may be set not to mark attendance. */
export const mayStopMarking = (role: string) => role === 'hr_manager' || role === 'owner';

const limited = (v: string, max: number, field: string, what: string) => {
  if (v.length > max) throw badInput(`${what} can be at most ${max} characters.`, field);
  return v;
};

function phoneOf(v: string, company: CompanyRow): string {
  const t = v.trim();
  if (!t) return '';
  const country = countryOf(company.country);
  const p = normalPhone(t, country?.dial ?? '');
  if (!p) {
    throw badInput(
      `Enter a valid mobile number${country ? `, like ${country.phone_example}` : ' in international format'}.`,
      'phone',
    );
  }
  return p;
}

const isDay = (d: string) => {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(d)) return false;
  const t = new Date(`${d}T00:00:00Z`);
  return !Number.isNaN(t.getTime()) && t.toISOString().slice(0, 10) === d;
};

export const PAY_FIELDS = ['basic_pay', 'bank_name', 'bank_branch', 'bank_account_no', 'bank_account_name'] as const;
export const DETAIL_FIELDS = ['phone', 'employee_no', 'department', 'join_date', ...PAY_FIELDS] as const;
export type DetailField = (typeof DETAIL_FIELDS)[number];

/** An employment detail as it is stored; an empty text clears it. */
export function detailOf(field: DetailField, raw: string, company: CompanyRow): string {
  const v = raw.trim();
  if (!v) return '';
  switch (field) {
    case 'phone':
      return phoneOf(v, company);
    case 'join_date':
      if (!isDay(v)) throw badInput('Enter the join date as YYYY-MM-DD, like 2024-03-01.', field);
      return v;
    case 'basic_pay': {
      const n = v.replace(/[,\s]/g, '');
      if (!/^\d{1,12}(\.\d{1,2})?$/.test(n)) throw badInput('Enter the basic pay as an amount, like 85000.00.', field);
      return n;
    }
    case 'bank_account_no':
      if (!/^[\d -]{1,34}$/.test(v)) throw badInput('Enter the account number in digits.', field);
      return v;
    case 'employee_no':
      return limited(v, 50, field, 'The employee number');
    default:
      return limited(v, 100, field, 'This detail');
  }
}

export interface NewPersonForm {
  name: string;
  email: string;
  phone: string;
  title: string;
  role: Role;
  marks_attendance: boolean;
  employee_no: string;
  department: string;
}

/** The add-a-person form checked and cleaned, for a welcome e-mail and an invite code alike. */
export function newPersonForm(
  db: Database.Database,
  user: User,
  input: {
    name?: string;
    email?: string;
    phone?: string;
    title?: string;
    role?: string;
    marks_attendance?: boolean;
    employee_no?: string;
    department?: string;
  },
  nowMs: number,
): NewPersonForm {
  const name = (input.name ?? '').trim();
  if (!name) throw badInput('Enter their name.', 'name');
  limited(name, 100, 'name', 'The name');
  const email = (input.email ?? '').trim().toLowerCase();
  if (!isEmail(email)) throw badInput('Enter a valid email address, like name@example.com.', 'email');
  const role = roleOf(input.role, 'staff');
  checkRoleGrant(db, user, role);
  const form: NewPersonForm = {
    name,
    email,
    phone: phoneOf(input.phone ?? '', user.company),
    title: limited((input.title ?? '').trim(), 100, 'title', 'The job title'),
    role,
    // Staff and managers always mark attendance.
    marks_attendance: mayStopMarking(role) ? input.marks_attendance !== false : true,
    employee_no: detailOf('employee_no', input.employee_no ?? '', user.company),
    department: detailOf('department', input.department ?? '', user.company),
  };
  emailFree(db, email, nowMs);
  return form;
}

/** The e-mail address is the username: refused when a person has it or an open invite waits for it. */
function emailFree(db: Database.Database, email: string, nowMs: number): void {
  if (db.prepare('SELECT 1 FROM people WHERE email = ? COLLATE NOCASE').get(email)) {
    throw new Fail(409, 'This email address is already in use by another account.', 'email_in_use', 'email');
  }
  const waiting = db
    .prepare(
      `SELECT 1 FROM invites WHERE email = ? COLLATE NOCASE AND used_at IS NULL AND revoked_at IS NULL
       AND expires_at > ?`,
    )
    .get(email, Math.floor(nowMs / 1000));
  if (waiting) {
    throw new Fail(
      409,
      'An invite code for this email address is waiting to be used. Cancel it on the People screen first.',
      'email_in_use',
      'email',
    );
  }
}

/** Writes one line of the company's audit log; `detail` names what changed, never a value of pay or a secret. */
export function audit(db: Database.Database, user: User, action: string, detail: string, nowMs: number): void {
  db.prepare('INSERT INTO audit_log (company_id, person_id, action, detail, at) VALUES (?, ?, ?, ?, ?)').run(
    user.company.id,
    user.person.id,
    action,
    detail,
    Math.floor(nowMs / 1000),
  );
}
