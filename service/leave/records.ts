// Leave requests and attendance issues as the service sends them.
import type { IssueRecord, LeaveRequestRecord, LeaveTypeRecord } from '../../contract/leave';
import type { LeaveRequestRow, LeaveTypeRow } from '../core/rows';
import { idsParam } from '../core/statements';

/** A request as REQUEST_SELECT reads it: the stored row with the manager step and the two names. */
export type RequestRow = Omit<LeaveRequestRow, 'company_id' | 'created_at'> & {
  mgr_by: number | null;
  type_name: string;
  person_name: string;
};

const REQUEST_COLUMNS = `SELECT r.id, r.person_id, r.type_id, r.kind, r.d_from, r.d_to, r.session, r.t_from, r.t_to,
  r.days, r.status, r.reason, r.mgr_by, t.name AS type_name, p.name AS person_name`;
const NAMES = 'JOIN leave_types t ON t.id = r.type_id JOIN people p ON p.id = r.person_id';

/** Requests with their type's and person's names; add WHERE and ORDER BY. */
export const REQUEST_SELECT = `${REQUEST_COLUMNS} FROM leave_requests r ${NAMES}`;

/**
 * Requests of the people a reach holds, `r`, as REQUEST_SELECT reads them (or with other columns of
 * `r`): add `AND` terms to the WHERE, then ORDER BY. A reporting line is read person by person, so its
 * cost follows the team; left to itself, SQLite prefers the company's index and reads everyone's.
 */
export function reachedRequests(
  scope: 'all' | ReadonlySet<number>,
  companyId: number,
  columns?: string,
): { sql: string; args: (string | number)[] } {
  const select = columns ? `SELECT ${columns}` : REQUEST_COLUMNS;
  const names = columns ? '' : NAMES;
  if (scope === 'all') {
    return { sql: `${select} FROM leave_requests r ${names} WHERE r.company_id = ?`, args: [companyId] };
  }
  return {
    sql: `${select} FROM json_each(?) j CROSS JOIN leave_requests r INDEXED BY leave_requests_person
      ON r.person_id = j.value ${names} WHERE r.company_id = ?`,
    args: [idsParam(scope), companyId],
  };
}

export function requestRecord(
  r: RequestRow,
  extra: { name?: boolean; step?: 'manager' | 'hr' } = {},
): LeaveRequestRecord {
  return {
    id: r.id,
    kind: r.kind as LeaveRequestRecord['kind'],
    type: r.type_name,
    type_id: r.type_id,
    d_from: r.d_from,
    d_to: r.d_to,
    session: r.session,
    t_from: r.t_from,
    t_to: r.t_to,
    days: r.days,
    status: r.status as LeaveRequestRecord['status'],
    reason: r.reason,
    ...(extra.name ? { name: r.person_name } : {}),
    ...(extra.step ? { step: extra.step } : {}),
  };
}

export interface IssueRow {
  id: number;
  person_id: number;
  person_name: string;
  kind: string;
  d: string;
  correct_at: number | null;
  note: string;
  status: string;
}

export const ISSUE_SELECT = `SELECT i.id, i.person_id, p.name AS person_name, i.kind, i.d, i.correct_at, i.note, i.status
  FROM issues i JOIN people p ON p.id = i.person_id`;

export function issueRecord(i: IssueRow): IssueRecord {
  return {
    id: i.id,
    person_id: i.person_id,
    name: i.person_name,
    kind: i.kind,
    d: i.d,
    ...(i.correct_at != null ? { correct_at: i.correct_at } : {}),
    note: i.note,
    status: i.status as IssueRecord['status'],
  };
}

export function leaveTypeRecord(t: LeaveTypeRow): LeaveTypeRecord {
  return {
    id: t.id,
    code: t.code,
    name: t.name,
    pay_type: t.pay_type,
    days_per_year: t.days_per_year,
    per_month: t.per_month,
    accrual: t.accrual === 'monthly' ? 'monthly' : 'upfront',
    carry_max: t.carry_no_limit ? null : t.carry_max,
    approval: t.approval as LeaveTypeRecord['approval'],
    notice_days: t.notice_days,
    legal_min: t.legal_min,
    eligible_after_months: t.eligible_after_months,
    needs_review: t.needs_review === 1,
    rule_note: t.rule_note,
  };
}
