/*
 * Checks that ordering a mixed list puts its day entries by date and loses none of the plain
 * numbers standing between them.
 */
import { describe, expect, it } from 'vitest';
import { inDayOrder } from './payrollPeople';

const day = (d: string) => [d, 60, 0, 'workday', 0, null, 'workday', 0] as const;

describe('inDayOrder', () => {
  it.each([
    [
      'in order, days with nothing to list between',
      [0, day('2026-12-01'), 1, day('2026-12-03')],
      ['2026-12-01', '2026-12-03'],
    ],
    [
      'out of order',
      [day('2026-12-03'), 0, day('2026-12-01'), day('2026-12-02')],
      ['2026-12-01', '2026-12-02', '2026-12-03'],
    ],
  ])('lists the days by date and keeps the others: %s', (_, days, dates) => {
    // Each day is copied, so the ordering works on arrays of its own and not on the case's.
    const out = inDayOrder(days.map((x) => (typeof x === 'number' ? x : [...x])));
    expect(out.filter((x) => typeof x !== 'number').map((x) => (x as unknown[])[0])).toEqual(dates);
    // Both sides are sorted, so only which numbers remain counts, not where.
    expect(out.filter((x) => typeof x === 'number').sort()).toEqual(days.filter((x) => typeof x === 'number').sort());
  });
});
