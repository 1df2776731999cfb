/*
 * Pins the ISO-day arithmetic and the clock-time conversions to fixed examples; no time zone
 * enters into them.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dayNo, hmToMinutes, isIsoDay, minutesToHm, weekday } from './calendar';

describe('calendar days and clock times', () => {
  it('reads ISO days from the calendar alone', () => {
    expect(weekday('2026-12-30')).toBe(3);
    expect(addDays('2026-12-30', 3)).toBe('2027-01-02');
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29');
    expect(dayNo('2027-01-02') - dayNo('2026-12-30')).toBe(3);
    expect(dayNo('1970-01-01')).toBe(0);
    // Date.UTC rolls 2026-02-29 over to 1 March, so the parts read back differ and the day is
    // refused; 2026-1-5 already fails the digit pattern.
    expect([isIsoDay('2026-02-29'), isIsoDay('2028-02-29'), isIsoDay('2026-13-01'), isIsoDay('2026-1-5')]).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  it.each<[string, number | null]>([
    ['08:30', 510],
    ['8:30', 510],
    [' 23:59 ', 1439],
    ['00:00', 0],
    ['24:00', null],
    ['12:60', null],
    ['8.30', null],
    ['', null],
  ])('"%s" is minute %s of the day', (hm, min) => {
    expect(hmToMinutes(hm)).toBe(min);
    // Compares minutes rather than text, because "8:30" is written back as "08:30".
    if (min != null) expect(hmToMinutes(minutesToHm(min))).toBe(min);
  });

  it('writes minutes as two-digit hours and minutes', () => {
    expect([minutesToHm(0), minutesToHm(510), minutesToHm(1439)]).toEqual(['00:00', '08:30', '23:59']);
  });
});
