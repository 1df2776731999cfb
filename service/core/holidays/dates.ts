/*
 * Works out calendar days as ISO strings. Month and day are padded to two digits, so for
 * four-digit years comparing the strings compares the dates.
 */
import { addDays, weekday } from '../time';

const pad = (n: number) => String(n).padStart(2, '0');
export const isoDay = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`;

/** Easter Sunday of the Gregorian calendar (the anonymous Gregorian algorithm). */
export function easterSunday(year: number): string {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  // For 2026, h is 12, l is 2 and m is 0, so the sum is 128: month 4, day 5.
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return isoDay(year, month, day);
}

/** The n-th (1-based) given weekday (0 Sunday … 6 Saturday) of a month. */
export function nthWeekday(year: number, month: number, wd: number, n: number): string {
  const first = isoDay(year, month, 1);
  // If the 1st is a Wednesday, the second Monday is 5 + 7 days later, the 13th.
  return addDays(first, ((wd - weekday(first) + 7) % 7) + 7 * (n - 1));
}

export const isWeekend = (d: string) => {
  const w = weekday(d);
  return w === 0 || w === 6;
};
