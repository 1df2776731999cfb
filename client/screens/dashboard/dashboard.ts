/*
 * Turns the dashboard answer and the user's rights into values ready to show: tile counts, a
 * pending total, a balance, a holiday label and the Manage list. The functions keep no state, and
 * all but the list builder work from the answer alone. The list builder draws on the pending total
 * and on two small line builders, then drops the entries whose condition failed. Absent or odd
 * counts become 0, so a partial answer still gives a complete result.
 */
import { can, type Perms } from '../../core/perms';
import { fmtDate } from '../../core/time';
import { ROUTES } from '../../core/paths';

// What Home reads of the `dashboard` answer; every part but `today` may be missing.
export type TeamKey = 'present' | 'late' | 'absent' | 'leave' | 'half_day' | 'not_yet';

/**
 * `full` is optional, and only an explicit false marks a half day. A holiday without the field is
 * labelled like a full one.
 */
export interface Holiday {
  name: string;
  full?: boolean;
}

export interface Today {
  date: string;
  holiday?: Holiday | null;
  can_checkin?: boolean;
}

export interface InNow {
  id: number;
  name: string;
  in_at?: number | null;
  late?: boolean;
}

/**
 * `left` may be null, which means there is no number to show. That differs from 0, which is a real
 * balance.
 */
export interface Balance {
  code: string;
  name: string;
  left: number | null;
}

/**
 * The optional fields make callers handle gaps. Read counts through `teamCount` and `pendingCount`
 * instead of directly, so that undefined never reaches a sum.
 */
export interface DashboardAnswer {
  today?: Today;
  team?: Partial<Record<TeamKey, number>>;
  in_now?: InNow[];
  att_admin?: boolean;
  approvals?: number;
  issues?: number;
  next_holiday?: { d: string; name: string } | null;
  leave?: Balance[];
}

/** Colour tokens the dashboard paints with (all present in both palettes). */
export type Tone = 'green' | 'accent' | 'red' | 'brand' | 'purple' | 'grey' | 'teal' | 'orange';

export interface CountTile {
  key: TeamKey;
  label: string;
  color: Tone;
  icon: string;
}

/**
 * Array order is meaningful: the tests pin it together with each key, label and colour.
 */
export const COUNT_TILES: readonly CountTile[] = [
  { key: 'present', label: 'Present', color: 'green', icon: 'account-check' },
  { key: 'late', label: 'Late', color: 'accent', icon: 'clock-alert-outline' },
  { key: 'absent', label: 'Absent', color: 'red', icon: 'account-cancel' },
  { key: 'leave', label: 'On leave', color: 'brand', icon: 'beach' },
  { key: 'half_day', label: 'Half-day', color: 'purple', icon: 'progress-clock' },
  { key: 'not_yet', label: 'Not checked in', color: 'grey', icon: 'account-clock' },
];

/** How many people "Who's in now" lists before "All" takes over. */
export const IN_NOW_MAX = 6;

/**
 * Accepts finite numbers only. Null, undefined, NaN, Infinity and numeric strings such as '3' all
 * become 0, so adding two results cannot produce NaN or join strings.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Count of a tile; a key the service left out counts as 0. */
export function teamCount(team: DashboardAnswer['team'], key: TeamKey): number {
  // The optional chaining covers an absent `team`, and `num` then turns the undefined into 0.
  return num(team?.[key]);
}

/** Leave requests plus attendance issues waiting for the user. */
export function pendingCount(answer: DashboardAnswer | null | undefined): number {
  // Each part is cleaned before the addition, so one bad field does not spoil the other: approvals
  // 2 with no issues gives 2. A null answer gives 0.
  return num(answer?.approvals) + num(answer?.issues);
}

/** The user's annual-leave balance, else their first one. */
export function shownBalance(leave: readonly Balance[] | null | undefined): Balance | undefined {
  if (!leave || leave.length === 0) return undefined;
  // The match is on `code`, not on the display name, so a balance named "Annual Leave" is still
  // found. The empty list has been handled above, so `leave[0]` exists here.
  return leave.find((b) => b.code === 'annual') ?? leave[0];
}

export function holidayLabel(holiday: Holiday): string {
  // The strict comparison matters: `!holiday.full` would also label a holiday with no `full` field
  // as a half day.
  return holiday.full === false ? `${holiday.name} (half day)` : holiday.name;
}

export interface ManageEntry {
  key: string;
  title: string;
  sub: string;
  route: string;
  icon: string;
  color: Tone;
}

function holidaysLine(next: DashboardAnswer['next_holiday']): string {
  // Passing false leaves the weekday out, so 2025-04-14 with the name New Year reads "Next: 14
  // Apr, New Year".
  return next ? `Next: ${fmtDate(next.d, false)}, ${next.name}` : 'Public holidays';
}

function myLeaveLine(leave: DashboardAnswer['leave']): string {
  const b = shownBalance(leave);
  // Tests for null and undefined instead of truthiness, so a balance of 0 still reads "0 casual
  // days left". The name is lowercased to sit inside the sentence: 12.5 of "Annual Leave" becomes
  // "12.5 annual leave days left".
  if (b && b.left !== null && b.left !== undefined) return `${b.left} ${b.name.toLowerCase()} days left`;
  return 'Request and track leave';
}

/** The Manage list: the entries the user's rights allow, in their fixed order. */
export function manageEntries(answer: DashboardAnswer, perms: Perms): ManageEntry[] {
  const pending = pendingCount(answer);
  // Each slot holds an entry or the false left by its failed condition, so the order written here
  // is the order shown. Conditions must yield exactly false when they fail. That is why the
  // answer's flags are compared with `=== true`: a bare undefined would pass the filter below and
  // end up in the list.
  const rows: (ManageEntry | false)[] = [
    answer.att_admin === true && {
      key: 'roster',
      title: 'Roster and shifts',
      sub: 'Split shifts, overnight and long shifts, rota patterns',
      route: ROUTES.roster,
      icon: 'calendar-clock',
      color: 'teal',
    },
    (can(perms, 'leave.approve', 'M') || can(perms, 'att.corrections', 'M')) && {
      key: 'approvals',
      title: pending > 0 ? `Approvals (${pending})` : 'Approvals',
      sub: 'Leave requests and attendance issues',
      route: ROUTES.approvals,
      icon: 'clipboard-check-outline',
      color: 'accent',
    },
    can(perms, 'staff.manage') && {
      key: 'people',
      title: 'People',
      sub: 'Invites, roles, who marks attendance',
      route: ROUTES.team,
      icon: 'account-group',
      color: 'brand',
    },
    can(perms, 'leave.approve', 'A') && {
      key: 'leavetypes',
      title: 'Leave types',
      sub: 'Days per year, monthly accrual, carry forward',
      route: ROUTES.leaveTypes,
      icon: 'tune-variant',
      color: 'purple',
    },
    can(perms, 'settings.manage', 'M') && {
      key: 'rules',
      title: 'Working rules',
      sub: 'Working week, grace, overtime, selfie, reminders',
      route: ROUTES.rules,
      icon: 'briefcase-clock-outline',
      color: 'orange',
    },
    {
      key: 'holidays',
      title: 'Holidays',
      sub: holidaysLine(answer.next_holiday),
      route: ROUTES.holidays,
      icon: 'calendar-star',
      color: 'red',
    },
    can(perms, 'access.manage') && {
      key: 'access',
      title: 'Access',
      sub: 'Roles and permissions',
      route: ROUTES.access,
      icon: 'shield-account-outline',
      color: 'grey',
    },
    answer.today?.can_checkin === true && {
      key: 'leave',
      title: 'My leave',
      sub: myLeaveLine(answer.leave),
      route: ROUTES.leave,
      icon: 'airplane-takeoff',
      color: 'green',
    },
  ];
  // Removes the failed slots without moving the others. The type predicate is what lets the result
  // count as `ManageEntry[]`.
  return rows.filter((r): r is ManageEntry => r !== false);
}
