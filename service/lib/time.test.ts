/*
 * Checks the zone and calendar helpers against fixed instants and days. Asia/Colombo stands for a
 * zone with a half-hour offset, Pacific/Auckland for one whose offset changes in the year.
 */
import { describe, expect, it } from 'vitest';
import { addDays, isIsoDay, weekday, zoneDay, zoneInstant, zoneMinutes } from './time';

describe('company-zone time', () => {
  // Pairs sit on either side of local midnight: 18:30:00Z is 00:00 in Colombo at +05:30, and
  // 11:00Z is 00:00 in Auckland at +13. The June row uses +12.
  it.each([
    ['2026-12-31T18:29:59Z', 'Asia/Colombo', '2026-12-31'],
    ['2026-12-31T18:30:00Z', 'Asia/Colombo', '2027-01-01'],
    ['2026-12-31T10:59:00Z', 'Pacific/Auckland', '2026-12-31'],
    ['2026-12-31T11:00:00Z', 'Pacific/Auckland', '2027-01-01'],
    ['2026-06-30T12:00:00Z', 'Pacific/Auckland', '2026-07-01'],
  ])('%s is %s %s', (iso, tz, day) => {
    expect(zoneDay(Date.parse(iso), tz)).toBe(day);
  });

  it('finds the instant of a local clock time, across daylight saving changes', () => {
    expect(new Date(zoneInstant('2026-12-30', 8 * 60 + 30, 'Asia/Colombo')).toISOString()).toBe(
      '2026-12-30T03:00:00.000Z',
    );
    // New Zealand: +13 in summer, +12 in winter.
    expect(new Date(zoneInstant('2026-01-15', 9 * 60, 'Pacific/Auckland')).toISOString()).toBe(
      '2026-01-14T20:00:00.000Z',
    );
    expect(new Date(zoneInstant('2026-07-15', 9 * 60, 'Pacific/Auckland')).toISOString()).toBe(
      '2026-07-14T21:00:00.000Z',
    );
    // Clocks go forward in New Zealand early that day, so noon comes 11 hours after midnight, not
    // 12.
    expect(zoneMinutes(zoneInstant('2026-09-27', 12 * 60, 'Pacific/Auckland'), 'Pacific/Auckland')).toBe(12 * 60);
  });

  it('reads ISO days from the calendar alone', () => {
    expect(weekday('2026-12-30')).toBe(3);
    expect(addDays('2026-12-30', 3)).toBe('2027-01-02');
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29');
    // In turn: no leap day, a leap day, month 13, and parts without leading zeros.
    expect([isIsoDay('2026-02-29'), isIsoDay('2028-02-29'), isIsoDay('2026-13-01'), isIsoDay('2026-1-5')]).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });
});
