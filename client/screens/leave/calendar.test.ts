/*
 * Checks the date arithmetic behind the leave calendar: the grid of a month, stepping between
 * months, the month to open on and the writing of ISO days. Months are numbered from 0 here, while
 * the ISO text counts from 1.
 */
import { describe, expect, it } from 'vitest';
import { isoDay, monthCells, openMonth, stepMonth } from './calendar';

describe('monthCells', () => {
  // Each row gives the year, the month, the blanks before day 1 and the number of days. November
  // 2026 starts on a Sunday, so it has no blanks.
  it.each([
    ['a month starting on Sunday', 2026, 10, 0, 30],
    ['a month starting on Saturday', 2027, 4, 6, 31],
    ['a leap February', 2028, 1, 2, 29],
    ['a plain February', 2027, 1, 1, 28],
  ])('%s', (_name, y, m, blanks, days) => {
    const cells = monthCells(y, m, '', '');
    expect(cells.slice(0, blanks).every((c) => c === null)).toBe(true);
    expect(cells[blanks]?.day).toBe(1);
    expect(cells.length - blanks).toBe(days);
    expect(cells.at(-1)?.iso).toBe(isoDay(y, m, days));
  });

  it('marks today, the selected day and the days before the earliest', () => {
    const cells = monthCells(2027, 0, '2027-01-20', '2027-01-12', '2027-01-12').filter((c) => c !== null);
    // With the blanks filtered out, day 1 is at index 0.
    const at = (d: number) => cells[d - 1];
    expect(at(11)).toMatchObject({ iso: '2027-01-11', beforeMin: true, today: false });
    expect(at(12)).toMatchObject({ today: true, beforeMin: false, selected: false });
    expect(at(20)).toMatchObject({ selected: true });
    // Without an earliest day nothing lies before it; the optional chaining lets the blanks pass
    // as well.
    expect(monthCells(2027, 0, '', '2027-01-12').every((c) => !c?.beforeMin)).toBe(true);
  });
});

describe('month stepping and opening', () => {
  // Back 26 from February 2027: 1 - 26 is -25, which floors to -3 years, and the remainder -1
  // wraps to 11, December 2024.
  it.each([
    [{ y: 2026, m: 11 }, 1, { y: 2027, m: 0 }],
    [{ y: 2027, m: 0 }, -1, { y: 2026, m: 11 }],
    [{ y: 2027, m: 5 }, 1, { y: 2027, m: 6 }],
    [{ y: 2027, m: 1 }, -26, { y: 2024, m: 11 }],
  ])('%o by %i', (from, by, want) => {
    expect(stepMonth(from, by)).toEqual(want);
  });

  it('opens on the value when it is a day, else on the fallback', () => {
    expect(openMonth('2027-03-09', '2026-12-30')).toEqual({ y: 2027, m: 2 });
    expect(openMonth('', '2026-12-30')).toEqual({ y: 2026, m: 11 });
    // Day and month without padding do not count as a day, so the fallback is used.
    expect(openMonth('2027-3-9', '2026-12-30')).toEqual({ y: 2026, m: 11 });
  });

  it('writes ISO days with padded month and day', () => {
    expect(isoDay(2027, 0, 5)).toBe('2027-01-05');
    expect(isoDay(2027, 11, 31)).toBe('2027-12-31');
  });
});
