// The person policy's records as the screen reads them, and its pure rules.
import type { LeavePolicy } from '../../../contract/scheduling';
import { WEEKDAYS } from '../../core/time';

export type { LeavePolicy, PersonPolicy } from '../../../contract/scheduling';

export const COMPANY_DEFAULT = 'Company default';
export const SET_FOR_PERSON = 'Set for this person';

/** "1,2,3,4,5" as weekday numbers. */
export const daysOf = (text: string): number[] =>
  text
    .split(',')
    .filter((s) => s.trim() !== '')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n >= 0 && n <= 6);

/** "Mon, Tue, Wed" from "1,2,3". */
export const dayNames = (text: string) =>
  daysOf(text)
    .map((d) => WEEKDAYS[d])
    .join(', ');

/** The working days after a weekday press, ascending; null when the press would leave none. */
export function toggleDay(text: string, day: number): string | null {
  const days = daysOf(text);
  const next = days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
  if (next.length === 0) return null;
  return next.sort((a, b) => a - b).join(',');
}

/** A leave type follows the company only when all three of its values do. */
export const leaveInherited = (l: LeavePolicy) =>
  l.inherited.days_per_year && l.inherited.per_month && l.inherited.accrual;

export const figure = (n: number | null | undefined) => (n === null || n === undefined ? '–' : String(n));

export interface LeaveDraft {
  type_id: number;
  days: string;
  month: string;
  /** "company" for the company's way of giving. */
  accrual: 'company' | 'upfront' | 'monthly';
}

export function leaveDraft(l: LeavePolicy): LeaveDraft {
  const o = l.override;
  return {
    type_id: l.type_id,
    days: o.days_per_year == null ? '' : String(o.days_per_year),
    month: o.per_month == null ? '' : String(o.per_month),
    accrual: o.accrual ?? 'company',
  };
}

export const leaveChange = (d: LeaveDraft) => ({
  leave: [
    {
      type_id: d.type_id,
      days_per_year: d.days,
      per_month: d.month,
      accrual: d.accrual === 'company' ? null : d.accrual,
    },
  ],
});
