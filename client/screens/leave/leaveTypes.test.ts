/*
 * Checks how a leave type reads on its card and how the edited form turns back into a request
 * body. The saving cases start from `formOf`, overwrite a few texts and pass the result to
 * `bodyOf`, so both directions of the conversion are exercised together. `bodyOf` must answer with
 * either a body or errors, never a mix.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, formOf, NOT_A_NUMBER, NOT_WHOLE, typeLine, type LeaveTypeRecord } from './leaveTypes';

const annual: LeaveTypeRecord = {
  id: 3,
  code: 'annual',
  name: 'Annual leave',
  pay_type: 'paid',
  days_per_year: 14,
  per_month: null,
  accrual: 'upfront',
  carry_max: 0,
  approval: 'company',
  notice_days: null,
  legal_min: 14,
  eligible_after_months: null,
  needs_review: false,
  rule_note: '',
};

describe('leave type cards', () => {
  // Each row is laid over `annual`. A `carry_max` of 0 prints nothing while null prints "carry No
  // limit", and 0 months of waiting is dropped just like null.
  it.each<[Partial<LeaveTypeRecord>, string]>([
    [{}, '14 days a year · up front'],
    [{ days_per_year: null }, 'No limit days a year · up front'],
    [
      { accrual: 'monthly', per_month: 1.25, carry_max: 5, eligible_after_months: 12 },
      '14 days a year · 1.25 a month · earned monthly · carry 5 · after 12 months',
    ],
    [{ eligible_after_months: 0 }, '14 days a year · up front'],
    [{ carry_max: null, eligible_after_months: 12 }, '14 days a year · up front · carry No limit · after 12 months'],
  ])('%o reads %s', (over, line) => {
    expect(typeLine({ ...annual, ...over })).toBe(line);
  });
});

describe('saving a leave type', () => {
  const form = (over: object) => ({ ...formOf(annual), ...over });

  it.each<[string, object, object]>([
    [
      'empty days mean no limit, empty carry 0',
      { days_per_year: '', carry_max: '' },
      { days_per_year: null, carry_max: 0 },
    ],
    ['an empty carry on a type with no carry limit keeps it so', { carry_max: '' }, { carry_max: null }],
    ['decimals with a point', { per_month: '1.5', carry_max: '2.5' }, { per_month: 1.5, carry_max: 2.5 }],
    ['spaces around a number', { days_per_year: ' 16 ', notice_days: '3' }, { days_per_year: 16, notice_days: 3 }],
  ])('sends %s', (_name, over, want) => {
    // A row that expects a null carry needs a type whose own `carry_max` is null, because `bodyOf`
    // turns the same empty field into 0 for `annual`.
    const type = 'carry_max' in want && want.carry_max === null ? { ...annual, carry_max: null } : annual;
    expect(bodyOf(type, { ...formOf(type), ...over }).body).toMatchObject({ id: 3, pay_type: 'paid', ...want });
  });

  it.each<[string, object, object]>([
    ['"14a" is no number, not no limit', { days_per_year: '14a' }, { days_per_year: NOT_A_NUMBER }],
    ['a decimal comma is no number, not 0', { carry_max: '5,5' }, { carry_max: NOT_A_NUMBER }],
    ['notice in part days', { notice_days: '1.5' }, { notice_days: NOT_WHOLE }],
    ['a negative number', { per_month: '-2' }, { per_month: NOT_A_NUMBER }],
  ])('sends nothing for %s', (_name, over, errors) => {
    const r = bodyOf(annual, form(over));
    expect(r.body).toBeUndefined();
    // `toEqual` also proves that the untouched fields raise no error: "1.5" fails for
    // `notice_days` only because that field takes whole numbers.
    expect(r.errors).toEqual(errors);
  });
});
