// Records the service sends and the console reads, and the names both sides use for rights and roles.
// No schema library here, so the console may import the constants.

export const PERM_KEYS = [
  'att.checkin',
  'att.team',
  'att.admin',
  'att.corrections',
  'payroll.export',
  'leave.request',
  'leave.approve',
  'holidays.manage',
  'staff.manage',
  'access.manage',
  'settings.manage',
] as const;
export type PermKey = (typeof PERM_KEYS)[number];

/** "View", "Own team", "Everyone". */
export type Level = 'V' | 'M' | 'A';
export interface Perm {
  access: boolean;
  level: Level;
}
export type PermMap = Partial<Record<PermKey, Perm>>;

export const ROLES = ['owner', 'hr_manager', 'manager', 'staff'] as const;
export type Role = (typeof ROLES)[number];

/** A person as the service sends them; pay and bank fields only to those who may see them. */
export interface PersonRecord {
  id: number;
  name: string;
  email: string;
  phone: string;
  title: string;
  role: string;
  role_label: string;
  marks_attendance: boolean;
  active: boolean;
  locked: boolean;
  welcome_pending?: { sent_at: number; used: boolean };
  manager_id: number | null;
  employee_no: string;
  department: string;
  join_date: string;
}

export interface CompanyRecord {
  id: number;
  name: string;
  tz: string;
  country: string;
  country_name: string;
  currency: string;
  sms_enabled: boolean;
  phone_example: string;
  dial: string;
}

/** @public One check-in and check-out of a person on a company day; instants are Unix seconds. */
export interface DayRecord {
  d: string;
  seq: number;
  in_at?: number;
  out_at?: number;
  out_auto: boolean;
  late_min: number;
  early_min: number;
  in_offsite: boolean;
  in_dist?: number;
  in_note: string;
  out_note: string;
}

/** Who is signed in: the answer of `me`, and of a sign-in, which adds the token. */
export interface SessionAnswer {
  token?: string;
  me: PersonRecord & { must_change_password: boolean };
  company: CompanyRecord;
  perms: PermMap;
}

/** A person's days of one leave type for a year; `per_year` and `left` null mean no limit. */
export interface Balance {
  id: number;
  code: string;
  name: string;
  per_year: number | null;
  entitled: number;
  carried: number;
  used: number;
  pending: number;
  left: number | null;
  /** Which values come from the type rather than the person's own setting. */
  inherited: Record<string, boolean>;
}
