// The leave-type cards and the edit form's fields as texts.
import type { LeaveTypeRecord } from '../../../contract/leave';

export type { LeaveTypeRecord };

/** "14 days a year · up front", as a card sums a type up. */
export function typeLine(t: LeaveTypeRecord): string {
  let s = `${t.days_per_year == null ? 'No limit' : t.days_per_year} days a year`;
  if (t.per_month != null) s += ` · ${t.per_month} a month`;
  s += t.accrual === 'monthly' ? ' · earned monthly' : ' · up front';
  if (t.carry_max === null) s += ' · carry No limit';
  else if (t.carry_max) s += ` · carry ${t.carry_max}`;
  if (t.eligible_after_months) s += ` · after ${t.eligible_after_months} months`;
  return s;
}

export interface TypeForm {
  name: string;
  days_per_year: string;
  per_month: string;
  accrual: string;
  carry_max: string;
  notice_days: string;
  approval: string;
}

const text = (n: number | null | undefined) => (n == null ? '' : String(n));

export function formOf(t: LeaveTypeRecord): TypeForm {
  return {
    name: t.name,
    days_per_year: text(t.days_per_year),
    per_month: text(t.per_month),
    accrual: t.accrual,
    carry_max: t.carry_max === null ? '' : text(t.carry_max ?? 0),
    notice_days: text(t.notice_days),
    approval: t.approval,
  };
}

const DECIMAL = /^\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;
export const NOT_A_NUMBER = 'Enter a number, such as 14 or 1.5.';
export const NOT_WHOLE = 'Enter a whole number of days.';

/** A field as a number: empty is null, text that is no number is an error. */
function readNumber(s: string, whole = false): { value: number | null } | { error: string } {
  const v = s.trim();
  if (v === '') return { value: null };
  if (!(whole ? WHOLE : DECIMAL).test(v)) return { error: whole ? NOT_WHOLE : NOT_A_NUMBER };
  return { value: Number(v) };
}

export type FormErrors = Partial<Record<'days_per_year' | 'per_month' | 'carry_max' | 'notice_days', string>>;

/** The body of `leave_types_set`, or the fields that do not read as numbers. */
export function bodyOf(
  t: LeaveTypeRecord,
  f: TypeForm,
): { body: Record<string, unknown>; errors?: undefined } | { errors: FormErrors; body?: undefined } {
  const errors: FormErrors = {};
  const num = (key: keyof FormErrors, whole = false) => {
    const r = readNumber(f[key], whole);
    if ('error' in r) {
      errors[key] = r.error;
      return null;
    }
    return r.value;
  };
  const days_per_year = num('days_per_year');
  const per_month = num('per_month');
  // An empty carry field keeps a type without a carry limit so; on any other type it means none.
  const carry_max = num('carry_max') ?? (t.carry_max === null ? null : 0);
  const notice_days = num('notice_days', true);
  if (Object.keys(errors).length) return { errors };
  return {
    body: {
      id: t.id,
      pay_type: t.pay_type,
      name: f.name,
      days_per_year,
      per_month,
      accrual: f.accrual,
      carry_max,
      approval: f.approval,
      notice_days,
    },
  };
}
