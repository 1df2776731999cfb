// People and access: the people list and invites, adding people, a person's account and employment
// details, and the rights of roles and of single people.
import { z } from 'zod';
import { answers, bool, flag, input, int, NO_INPUT, orNull, text } from './fields';
import type { Level, PermKey, PersonRecord } from './records';

/** An invite code created and not used yet. */
export interface OpenInvite {
  id: number;
  name: string;
  role: string;
  email: string;
  phone: string;
}

export interface TeamAnswer {
  people: PersonRecord[];
  invites: OpenInvite[];
  /** Role to its display label. */
  roles: Record<string, string>;
  /** Whether the caller may add people. */
  can_manage: boolean;
}

export interface StaffAddAnswer {
  person: PersonRecord;
  welcome_sent: boolean;
  /** Why the welcome e-mail did not go out; only when `welcome_sent` is false. */
  welcome_error?: string;
  /** Days the temporary password stays valid. */
  expires_days: number;
}

export interface InviteCreateAnswer {
  code: string;
  /** Whether the code also went to the invite's e-mail address. */
  emailed: boolean;
  expires_days: number;
  invite: OpenInvite;
}

export interface ResendAnswer {
  welcome_sent: boolean;
  welcome_error?: string;
  expires_days: number;
}

export interface AccessEntry {
  access: boolean;
  level: Level;
  /** True when the person has an entry of their own for this key, apart from their role's. */
  override: boolean;
}

/** A person's own rights. */
export interface PersonAccessAnswer {
  perms: Record<PermKey, AccessEntry>;
  features: Record<PermKey, string>;
  editable: boolean;
}

export interface RoleEntry {
  role: string;
  label: string;
  /** Active people on the role. */
  people: number;
  /** The owner role: always every right. */
  locked: boolean;
  perms: Record<PermKey, { access: boolean; level: Level }>;
}

export interface RolesAnswer {
  roles: RoleEntry[];
  features: Record<PermKey, string>;
  editable: boolean;
}

/** The fields of a new person, for a welcome e-mail and for an invite code alike. */
const newPerson = () =>
  input({
    name: text(),
    email: text(),
    phone: text(),
    title: text(),
    role: text(),
    marks_attendance: bool(),
    employee_no: text(),
    department: text(),
  });

// An employment detail: a text, or null to clear it.
const detail = () => orNull(z.string({ error: 'Enter this detail as text.' }));

export const peopleActions = {
  team: answers<TeamAnswer>()(NO_INPUT),
  invite_revoke: answers<object>()(input({ id: int() })),
  staff_add: answers<StaffAddAnswer>()(newPerson()),
  invite_create: answers<InviteCreateAnswer>()(newPerson()),
  /** The staff app's "Join with an invite code": the code and the person's own password. */
  invite_join: answers<{ email: string }>()(input({ code: text(), password: text() })),
  staff_update: answers<{ person: PersonRecord }>()(
    input({
      user_id: int(),
      marks_attendance: bool(),
      role: text(),
      manager_id: orNull(z.int({ error: 'Pick the person they report to.' })),
      active: flag(),
      phone: detail(),
      employee_no: detail(),
      department: detail(),
      join_date: detail(),
      basic_pay: detail(),
      bank_name: detail(),
      bank_branch: detail(),
      bank_account_no: detail(),
      bank_account_name: detail(),
    }),
  ),
  staff_resend_welcome: answers<ResendAnswer>()(input({ user_id: int() })),
  perms_person_get: answers<PersonAccessAnswer>()(input({ user_id: int() })),
  perms_person_set: answers<PersonAccessAnswer>()(
    input({ user_id: int(), feature: text(), access: flag(), level: text(), reset: flag() }),
  ),
  perms_get: answers<RolesAnswer>()(NO_INPUT),
  perms_role_set: answers<RolesAnswer>()(input({ role: text(), feature: text(), access: flag(), level: text() })),
};
