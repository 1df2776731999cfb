// Records for client tests, filled as the service fills them; a test names only what it is about.
import type { CompanyRecord, PersonRecord, SessionAnswer } from '../../contract';

/** @public A person record for screens' tests. */
export function aPerson(over: Partial<PersonRecord> = {}): PersonRecord {
  return {
    id: 1,
    name: 'Nimal Perera',
    email: 'nimal@example.com',
    phone: '',
    title: '',
    role: 'owner',
    role_label: 'Owner',
    marks_attendance: true,
    active: true,
    locked: false,
    manager_id: null,
    employee_no: '',
    department: '',
    join_date: '',
    ...over,
  };
}

export function aCompany(over: Partial<CompanyRecord> = {}): CompanyRecord {
  return {
    id: 1,
    name: 'Tea Co',
    tz: 'Asia/Colombo',
    country: 'LK',
    country_name: 'Sri Lanka',
    currency: 'LKR',
    sms_enabled: false,
    phone_example: '',
    dial: '+94',
    ...over,
  };
}

/** The answer of `me` (and of a sign-in, with a token). */
export function aSession(
  over: { me?: Partial<SessionAnswer['me']>; company?: Partial<CompanyRecord>; perms?: SessionAnswer['perms'] } = {},
): SessionAnswer {
  return {
    me: { ...aPerson(over.me), must_change_password: false, ...over.me },
    company: aCompany(over.company),
    perms: over.perms ?? {},
  };
}
