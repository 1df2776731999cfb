/*
 * Checks that days come out by date, whether they arrive ordered, shuffled or alone.
 */
import { describe, expect, it } from 'vitest';
import { inDayOrder, type PayFigures } from './payrollPerson';

const day = (d: string): PayFigures => [d, 60, 0, 'workday', 0, null, 'workday', 0];

describe('inDayOrder', () => {
  it.each([
    ['in order', ['2026-12-01', '2026-12-03', '2026-12-04']],
    ['out of order', ['2026-12-03', '2026-12-01', '2026-12-02']],
    ['one day', ['2026-12-05']],
  ])('lists the days by date: %s', (_, dates) => {
    // ISO dates sort as text in date order; the copy leaves the case's list as it was.
    expect(inDayOrder(dates.map(day)).map((x) => x[0])).toEqual([...dates].sort());
  });
});
