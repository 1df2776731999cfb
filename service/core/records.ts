import type Database from 'better-sqlite3';
import type { User } from './action';
import { companyById } from './company';
import { countryName } from '../../contract/countries';
import { countryOf } from './countries';
import { ROLE_LABELS, isRole, personPerms, type PermMap } from './perms';
import type { CompanyRow, DayRow, PersonRow } from './rows';

// Records as the service sends them to the console.

/** @public The person record of the people actions. */
export function personRecord(p: PersonRow) {
  return {
    id: p.id,
    name: p.name,
    email: p.email,
    phone: p.phone,
    title: p.title,
    role: p.role,
    role_label: isRole(p.role) ? ROLE_LABELS[p.role] : p.role,
    marks_attendance: p.marks_attendance === 1,
    active: p.active === 1,
    locked: p.locked === 1,
    ...(p.welcome_sent_at != null && (p.must_change_password === 1 || p.temp_password_hash != null)
      ? { welcome_pending: { sent_at: p.welcome_sent_at, used: p.welcome_used === 1 } }
      : {}),
    manager_id: p.manager_id,
    employee_no: p.employee_no,
    department: p.department,
    join_date: p.join_date,
  };
}

/** @public The company record of the settings actions. */
export function companyRecord(c: CompanyRow) {
  const country = countryOf(c.country);
  return {
    id: c.id,
    name: c.name,
    tz: c.tz,
    country: c.country,
    country_name: countryName(c.country),
    currency: c.currency,
    sms_enabled: c.sms_enabled === 1,
    phone_example: country?.phone_example ?? '',
    dial: country?.dial ?? '',
  };
}

/** @public A day record as the attendance actions send it. */
export function dayRecord(r: DayRow) {
  return {
    d: r.d,
    seq: r.seq,
    ...(r.in_at != null ? { in_at: r.in_at } : {}),
    ...(r.out_at != null ? { out_at: r.out_at } : {}),
    out_auto: r.out_auto === 1,
    late_min: r.late_min,
    early_min: r.early_min,
    in_offsite: r.in_offsite === 1,
    ...(r.in_dist != null ? { in_dist: r.in_dist } : {}),
    in_note: r.in_note,
    out_note: r.out_note,
  };
}

function answerOf(person: PersonRow, company: CompanyRow, perms: PermMap) {
  return {
    me: { ...personRecord(person), must_change_password: person.must_change_password === 1 },
    company: companyRecord(company),
    perms,
  };
}

/** `me`, `company` and `perms` of a person: the answer of `me`, and with a token, of a sign-in. */
export function sessionAnswer(db: Database.Database, person: PersonRow) {
  return answerOf(person, companyById(db, person.company_id)!, personPerms(db, person));
}

/** The same for the user a request carried, from what was read to sign the request in. */
export function userSessionAnswer(user: User) {
  return answerOf(user.person, user.company, user.perms);
}
