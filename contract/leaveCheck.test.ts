/*
 * Runs checkLeave on a Monday-to-Friday week without holidays: which field a refusal names, that a
 * past start is refused before any day's kind is asked, and how days beyond the year end are split
 * off.
 */
import { describe, expect, it } from 'vitest';
import { checkLeave, type DayKind } from './leaveCheck';

// Monday to Friday; 2027-12-31 is a Friday, 2028-01-03 a Monday.
const kindOf = (d: string): DayKind => ([0, 6].includes(new Date(`${d}T00:00:00Z`).getUTCDay()) ? 'off' : 'work');

describe('checkLeave', () => {
  it('names the field at fault, as the service answers it', () => {
    expect(checkLeave({ kind: 'full', from: '2027-01-08', to: '2027-01-07' }, kindOf)).toEqual({
      error: 'The end date is before the start date.',
      field: 'd_to',
    });
    // The date must be a working day (a Friday here): a day off is refused on d_from before the
    // session is read.
    expect(checkLeave({ kind: 'half', from: '2027-01-08', to: '2027-01-08', session: 'x' }, kindOf)).toMatchObject({
      field: 'session',
    });
    expect(
      checkLeave({ kind: 'short', from: '2027-01-08', to: '2027-01-08', tFrom: '9:00', tTo: '10:00' }, kindOf),
    ).toMatchObject({ field: 't_from' });
  });

  it('refuses a day before the company day only when one is given, before it reads any day', () => {
    const asked: string[] = [];
    const spy = (d: string) => {
      asked.push(d);
      return kindOf(d);
    };
    const req = { kind: 'full', from: '2027-01-04', to: '2027-01-05' };
    expect(checkLeave(req, spy, { today: '2027-01-06' })).toEqual({
      error: 'Pick a day from today on.',
      field: 'd_from',
    });
    expect(asked).toEqual([]);
    expect(checkLeave(req, spy)).toEqual({ days: 2, daysNext: 0 });
  });

  it('counts the days that fall in the next year apart', () => {
    // 30 and 31 December count 2, the weekend 0, 3 and 4 January 2: 4 days, 2 of them next year.
    expect(checkLeave({ kind: 'full', from: '2027-12-30', to: '2028-01-04' }, kindOf)).toEqual({
      days: 4,
      daysNext: 2,
    });
  });
});
