// The people area's shared records and pure helpers: roles, rights keys, the texts built from a person,
// and which of a profile's controls a user gets.
import type { Level, PermKey, PersonRecord } from '../../../contract';
import { PERM_KEYS } from '../../../contract/records';
import type { OpenInvite, PersonAccessAnswer, RolesAnswer, TeamAnswer } from '../../../contract/people';
import { can, type Perms } from '../../core/perms';

export type { OpenInvite, PersonAccessAnswer, PersonRecord, RolesAnswer, TeamAnswer };

/** The roles a person can be given, as the three-way switches show them. */
export const ROLE_OPTIONS = [
  ['staff', 'Staff'],
  ['manager', 'Manager'],
  ['hr_manager', 'HR Manager'],
] as const;

export const LEVEL_OPTIONS: readonly (readonly [Level, string])[] = [
  ['V', 'View'],
  ['M', 'Own team'],
  ['A', 'Everyone'],
];

/** The rights a single person's profile shows: every right, in the service's order. */
export const PERSON_KEYS: readonly PermKey[] = PERM_KEYS;

/** The rights of roles, in their groups; att.admin and payroll.export are set per person only. */
export const ROLE_GROUPS: readonly { title: string; keys: readonly PermKey[] }[] = [
  { title: 'Attendance', keys: ['att.checkin', 'att.team', 'att.corrections'] },
  { title: 'Leave', keys: ['leave.request', 'leave.approve', 'holidays.manage'] },
  { title: 'Company', keys: ['staff.manage', 'access.manage', 'settings.manage'] },
];

/** The name up to its first space. */
export const firstName = (name: string) => name.trim().split(' ')[0] || name;

/** "{job title} · {role label}", and " · does not mark attendance" for one who does not. */
export function personSub(p: PersonRecord): string {
  const parts = p.title ? [p.title, p.role_label] : [p.role_label];
  if (!p.marks_attendance) parts.push('does not mark attendance');
  return parts.join(' · ');
}

export type Mark = 'off' | 'locked' | 'invited' | null;

/** The mark at the right of a person's row: turned off wins over locked and invited. */
export function personMark(p: PersonRecord): Mark {
  if (!p.active) return 'off';
  if (p.locked) return 'locked';
  if (p.welcome_pending) return 'invited';
  return null;
}

export const inviteSub = (i: OpenInvite, roles: Record<string, string>) =>
  `${roles[i.role] ?? i.role} · ${i.email || i.phone}`;

/** The people someone may report to: "No one", then every other active person who is not staff. */
export function reportsToChoices(people: readonly PersonRecord[], p: PersonRecord): [string, string][] {
  return [
    ['0', 'No one'],
    ...people
      .filter((o) => o.id !== p.id && o.active && o.role !== 'staff')
      .map((o): [string, string] => [String(o.id), o.name]),
  ];
}

export const roleCountLine = (label: string, n: number) => `${label} · ${n} ${n === 1 ? 'person' : 'people'}`;

export const pickerLabel = (role: string, label: string) =>
  role === 'owner' ? 'Owner' : role === 'hr_manager' ? 'HR' : label;

/** Which of a profile's controls the signed-in user gets for the person. */
export function profileControls(perms: Perms, p: PersonRecord) {
  const owner = p.role === 'owner';
  const manage = can(perms, 'staff.manage', 'M');
  const attAdmin = can(perms, 'att.admin', 'M');
  return {
    ownerBanner: owner,
    resend: !owner && Boolean(p.email) && p.active && manage,
    marksSwitch: p.role === 'hr_manager' && manage,
    viewAs: attAdmin && p.marks_attendance,
    leaveAndWeek: attAdmin,
    employment: manage,
    pay: manage && can(perms, 'payroll.export', 'A'),
    account: !owner,
    access: !owner && can(perms, 'access.manage', 'V'),
  };
}

// Employment details ---------------------------------------------------------------------------

export const PAY_KEYS = ['basic_pay', 'bank_name', 'bank_branch', 'bank_account_no', 'bank_account_name'] as const;
export const DETAIL_KEYS = ['phone', 'employee_no', 'department', 'join_date', ...PAY_KEYS] as const;
export type DetailKey = (typeof DETAIL_KEYS)[number];
export type Details = Record<DetailKey, string>;

/** The pay and bank fields of a person, as `view_as` sends them to those with payroll rights. */
export type PayRecord = Partial<Record<(typeof PAY_KEYS)[number], string | number | null>>;

export interface DetailSpec {
  key: DetailKey;
  label: string;
  keyboard?: 'phone-pad' | 'decimal-pad' | 'number-pad';
  autoCap: 'none' | 'words';
  pay?: boolean;
}

export const DETAIL_SPECS: readonly DetailSpec[] = [
  { key: 'phone', label: 'Mobile number (optional)', keyboard: 'phone-pad', autoCap: 'none' },
  { key: 'employee_no', label: 'Employee number', autoCap: 'none' },
  { key: 'department', label: 'Department', autoCap: 'words' },
  { key: 'join_date', label: 'Join date (YYYY-MM-DD)', autoCap: 'none' },
  { key: 'basic_pay', label: 'Basic pay (monthly)', keyboard: 'decimal-pad', autoCap: 'none', pay: true },
  { key: 'bank_name', label: 'Bank', autoCap: 'words', pay: true },
  { key: 'bank_branch', label: 'Branch', autoCap: 'words', pay: true },
  { key: 'bank_account_no', label: 'Account number', keyboard: 'number-pad', autoCap: 'none', pay: true },
  { key: 'bank_account_name', label: 'Account name', autoCap: 'words', pay: true },
];

const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The form's starting values: the person's details, and the pay fields when they have come. */
export function detailsOf(p: PersonRecord, pay?: PayRecord): Partial<Details> {
  const out: Partial<Details> = {
    phone: p.phone ?? '',
    employee_no: p.employee_no ?? '',
    department: p.department ?? '',
    join_date: p.join_date ?? '',
  };
  if (pay) for (const k of PAY_KEYS) out[k] = asText(pay[k]);
  return out;
}

/**
 * Only what changed from the values the form was filled with; a field emptied is sent as null.
 * A field the form never held (pay before it came) is never sent.
 */
export function changedDetails(
  from: Partial<Details>,
  now: Partial<Details>,
): Partial<Record<DetailKey, string | null>> {
  const out: Partial<Record<DetailKey, string | null>> = {};
  for (const k of DETAIL_KEYS) {
    if (from[k] === undefined || now[k] === undefined) continue;
    if (now[k].trim() === from[k].trim()) continue;
    out[k] = now[k].trim() === '' ? null : now[k];
  }
  return out;
}

/** The closed card's line: the details held, or what the card holds when none is. */
export function detailSummary(p: PersonRecord, pay: boolean): string {
  const items = [
    p.phone,
    p.employee_no ? `No. ${p.employee_no}` : '',
    p.department,
    p.join_date ? `Joined ${p.join_date}` : '',
  ].filter(Boolean);
  if (items.length > 0) return items.join(' · ');
  return `Mobile number, employee number, department, join date${pay ? ', pay and bank' : ''}`;
}

// Adding a person ------------------------------------------------------------------------------

export interface AddForm {
  name: string;
  email: string;
  role: string;
  title: string;
  phone: string;
  employee_no?: string;
  department?: string;
  marks_attendance: boolean;
}

export const EMPTY_FORM: AddForm = { name: '', email: '', role: 'staff', title: '', phone: '', marks_attendance: true };

/** Any role but HR Manager puts marking attendance back on. */
export const withRole = (f: AddForm, role: string): AddForm => ({
  ...f,
  role,
  marks_attendance: role === 'hr_manager' ? f.marks_attendance : true,
});

export const canSendForm = (f: AddForm) => f.name.trim() !== '' && f.email.trim() !== '';

export const inviteNote = (f: AddForm, emailed: boolean) => {
  const first = firstName(f.name);
  const how = `${first} enters it on the Join screen, signs in with ${f.email} and chooses a password. The code works once, for 14 days.`;
  return emailed ? `We also emailed this code to ${f.email}. ${how}` : `Pass the code on to ${first}. ${how}`;
};

export const shareText = (company: string, code: string, email: string) =>
  `You're invited to ${company} on ZEMVO. Install ZEMVO Attendance, tap "Join with an invite code" and enter ${code}. Your username is ${email}. The code works for 14 days.`;
