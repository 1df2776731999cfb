// Leave: own balances and requests, the approvers' lists and decisions, attendance issues, leave types.
import { z } from 'zod';
import { answers, flag, input, int, NO_INPUT, orNull, text } from './fields';
import type { Balance } from './records';

/** A leave request as the leave screens read it; `name` only in the approvers' lists. */
export interface LeaveRequestRecord {
  id: number;
  kind: 'full' | 'half' | 'short';
  type: string;
  type_id: number;
  d_from: string;
  d_to: string;
  session: string;
  t_from: string;
  t_to: string;
  days: number;
  status: 'pending' | 'approved' | 'rejected' | 'cancelled';
  reason: string;
  name?: string;
  /** Where a waiting request stands: with the manager, or with HR. */
  step?: 'manager' | 'hr';
}

export interface HolidayItem {
  d: string;
  full: boolean;
  name: string;
}

export interface LeaveListAnswer {
  balances: Balance[];
  mine: LeaveRequestRecord[];
  holidays: HolidayItem[];
  holidays_next: HolidayItem[];
  /** The company's day. */
  today: string;
  /** The person's working weekdays, 0 Sunday to 6 Saturday. */
  work_days: number[];
  /**
   * The person's resolved working days (week, rota, roster, agreed days off) from today to a year ahead,
   * within next year; outside that span the working weekdays apply.
   */
  work_dates: { from: string; to: string; days: string[] };
  rules: { short_max_min: number; short_per_month: number };
}

export interface IssueRecord {
  id: number;
  person_id: number;
  name: string;
  kind: string;
  d: string;
  correct_at?: number;
  note: string;
  status: 'open' | 'approved' | 'rejected';
}

export interface LeaveAdminAnswer {
  tiles: { pending: number; today: number; month: number };
  pending: LeaveRequestRecord[];
  recent: LeaveRequestRecord[];
}

export interface LeaveTypeRecord {
  id: number;
  code: string;
  name: string;
  pay_type: string;
  days_per_year: number | null;
  per_month: number | null;
  accrual: 'upfront' | 'monthly';
  /** Null: no limit. */
  carry_max: number | null;
  approval: 'company' | 'manager' | 'hr' | 'two_step';
  notice_days: number | null;
  legal_min: number | null;
  eligible_after_months: number | null;
  needs_review: boolean;
  rule_note: string;
}

const days = () => orNull(z.number({ error: 'Enter the days as a number.' }));

export const leaveActions = {
  leave_list: answers<LeaveListAnswer>()(NO_INPUT),
  leave_request: answers<{ request: LeaveRequestRecord; warning?: string }>()(
    input({
      kind: text(),
      type_id: int(),
      d_from: text(),
      d_to: text(),
      session: text(),
      t_from: text(),
      t_to: text(),
      reason: text(),
    }),
  ),
  leave_cancel: answers<{ request: LeaveRequestRecord }>()(input({ id: int() })),
  leave_admin: answers<LeaveAdminAnswer>()(NO_INPUT),
  issues: answers<{ team: IssueRecord[] }>()(NO_INPUT),
  leave_decide: answers<{ request: LeaveRequestRecord }>()(input({ id: int(), approve: flag() })),
  issue_decide: answers<{ issue: IssueRecord }>()(input({ id: int(), approve: flag() })),
  leave_types: answers<{ types: LeaveTypeRecord[]; editable: boolean }>()(NO_INPUT),
  leave_types_set: answers<{ type: LeaveTypeRecord }>()(
    input({
      id: int(),
      name: text(),
      pay_type: text(),
      days_per_year: days(),
      per_month: days(),
      accrual: text(),
      carry_max: orNull(z.number({ error: 'Enter the carry forward as a number.' })),
      approval: text(),
      notice_days: orNull(z.int({ error: 'Enter the notice as a whole number of days.' })),
    }),
  ),
};
