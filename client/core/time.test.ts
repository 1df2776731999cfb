/*
 * Checks the clock texts, day texts and durations of the time module against fixed instants and
 * days. The module keeps the company zone in a variable of its own, so `time` holds a freshly
 * imported copy for each test and a zone set in one test does not reach the next. Tests that
 * depend on the current moment freeze the clock, and the real one comes back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Time = typeof import('./time');
let time: Time;

// The reset has to come before the import: without it the import hands back the cached copy, still
// on the zone the previous test set.
beforeEach(async () => {
  vi.resetModules();
  time = await import('./time');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Months count from 1 here, while Date.UTC counts from 0. The division gives Unix seconds, the
 * unit fmtTime takes.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0) => Date.UTC(y, mo - 1, d, h, mi) / 1000;

describe('fmtTime', () => {
  it('reads in Asia/Colombo before any session', () => {
    expect(time.getTz()).toBe('Asia/Colombo');
    expect(time.fmtTime(utc(2025, 1, 15, 0, 30))).toBe('6:00 AM');
  });

  // Colombo is 5 h 30 min ahead of UTC and Auckland 13 h in January, so 00:30 UTC reads 6:00 AM
  // and 1:30 PM.
  it('reads the same instant on the company clock of each zone (Auckland in summer)', () => {
    time.setTz('Pacific/Auckland');
    expect(time.fmtTime(utc(2025, 1, 15, 0, 30))).toBe('1:30 PM');
    time.setTz('Asia/Colombo');
    expect(time.fmtTime(utc(2025, 1, 15, 0, 30))).toBe('6:00 AM');
  });

  // The empty and undefined names fail the truth check in setTz, the made-up one fails
  // isValidZone.
  it('setTz with an empty or unknown name keeps the previous zone', () => {
    time.setTz('Pacific/Auckland');
    time.setTz('');
    time.setTz(undefined);
    time.setTz('Mars/Olympus');
    expect(time.getTz()).toBe('Pacific/Auckland');
  });

  it.each([0, undefined, null, Number.NaN])('is empty for %j', (v) => {
    expect(time.fmtTime(v)).toBe('');
  });

  // 18:35 UTC is 00:05 in Colombo: hour 0 leaves no remainder by 12, so it is shown as 12.
  it.each([
    [utc(2025, 1, 15, 18, 35), '12:05 AM'],
    [utc(2025, 1, 15, 6, 30), '12:00 PM'],
    [utc(2025, 1, 15, 7, 37), '1:07 PM'],
    [utc(2025, 1, 15, 18, 29), '11:59 PM'],
  ])('midnight and noon on the 12-hour clock: %d → %s', (sec, text) => {
    expect(time.fmtTime(sec)).toBe(text);
  });
});

describe('company time at the daylight-saving switch', () => {
  // Auckland goes forward at 02:00 NZST on 27 September 2026 and back at 03:00 NZDT on 5 April
  // 2026, both at 14:00 UTC the day before.
  const at = (iso: string) => Date.parse(iso) / 1000;
  // Seconds are cut off, not rounded, so 13:59:59 still reads 1:59. In September the clock skips
  // from 1:59 to 3:00; in April the hour from 2:00 runs twice, so 2:59 AM appears for two instants
  // an hour apart.
  it.each([
    ['2026-09-26T13:59:00Z', '1:59 AM'],
    ['2026-09-26T13:59:59Z', '1:59 AM'],
    ['2026-09-26T14:00:00Z', '3:00 AM'],
    ['2026-04-04T13:59:59Z', '2:59 AM'],
    ['2026-04-04T14:00:00Z', '2:00 AM'],
    ['2026-04-04T14:59:00Z', '2:59 AM'],
    ['2026-04-04T15:00:00Z', '3:00 AM'],
  ])('%s reads %s on the Auckland clock', (iso, text) => {
    time.setTz('Pacific/Auckland');
    expect(time.fmtTime(at(iso))).toBe(text);
  });

  // 27 September lasts 23 hours here and 5 April 25, so the day cannot be found by counting steps
  // of 24 hours.
  it.each([
    ['2026-09-26T11:59:59Z', '2026-09-26'],
    ['2026-09-26T12:00:00Z', '2026-09-27'],
    ['2026-09-27T10:59:59Z', '2026-09-27'],
    ['2026-09-27T11:00:00Z', '2026-09-28'],
    ['2026-04-04T10:59:59Z', '2026-04-04'],
    ['2026-04-04T11:00:00Z', '2026-04-05'],
    ['2026-04-05T11:59:59Z', '2026-04-05'],
    ['2026-04-05T12:00:00Z', '2026-04-06'],
  ])('the company day turns at local midnight around the switch: at %s it is %s', (iso, day) => {
    // Only Date is replaced; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(iso));
    time.setTz('Pacific/Auckland');
    expect(time.localToday()).toBe(day);
  });
});

describe('hm12 and hours', () => {
  it.each([
    ['09:00', '9:00 AM'],
    ['17:30', '5:30 PM'],
    ['00:00', '12:00 AM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['13:07', '1:07 PM'],
    ['23:59', '11:59 PM'],
    ['7:05', '7:05 AM'],
  ])('hm12(%s) = %s', (hm, text) => {
    expect(time.hm12(hm)).toBe(text);
  });

  it.each([
    [450, '7h 30m'],
    [480, '8h'],
    [45, '0h 45m'],
    [0, '0h'],
    [60, '1h'],
    [61, '1h 1m'],
  ])('hours(%d) = %s', (min, text) => {
    expect(time.hours(min)).toBe(text);
  });
});

describe('days', () => {
  // fmtDate builds and reads the day in UTC. Read on the Los Angeles clock, midnight UTC would
  // fall on the day before.
  it('fmtDate names the weekday unless told not to, the same in every zone', () => {
    for (const zone of ['Asia/Colombo', 'Pacific/Auckland', 'America/Los_Angeles']) {
      time.setTz(zone);
      expect(time.fmtDate('2025-02-03')).toBe('Mon, 3 Feb');
      expect(time.fmtDate('2025-02-03', false)).toBe('3 Feb');
      expect(time.fmtDate('2024-12-29')).toBe('Sun, 29 Dec');
    }
  });

  // 2024 has a 29 February and 2025 has not, so 31 January 2025 plus 30 days lands on 2 March.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-03-29', 7, '2025-04-05'],
    ['2025-01-31', 30, '2025-03-02'],
  ])('addDays(%s, %d) = %s', (day, n, out) => {
    expect(time.addDays(day, n)).toBe(out);
  });

  it('localToday is already the next day in Colombo at 19:00 UTC', () => {
    vi.useFakeTimers();
    // Month 5 is June. The instant is 00:30 on the 11th in Colombo and noon on the 10th in Los
    // Angeles.
    vi.setSystemTime(new Date(Date.UTC(2025, 5, 10, 19, 0)));
    expect(time.localToday()).toBe('2025-06-11');
    time.setTz('America/Los_Angeles');
    expect(time.localToday()).toBe('2025-06-10');
  });
});
