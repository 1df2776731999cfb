import type { CountryCode } from '../../../contract/countries';
import { emirates } from './ae';
import { india } from './in';
import { sriLanka } from './lk';
import { maldives } from './mv';
import { newZealand } from './nz';
import type { CalendarDay } from './types';

/** A holiday of one day: what shares a date is one record whose name joins them all. */
export interface Holiday {
  d: string;
  name: string;
  full: boolean;
  /** Worked out ahead of the published list, so it may still move. */
  to_be_confirmed: boolean;
  /** A weekend holiday carried to this weekday: the day it falls on itself. */
  moved_from?: string;
}

const RULES: Record<CountryCode, (year: number) => CalendarDay[]> = {
  LK: sriLanka,
  IN: india,
  MV: maldives,
  AE: emirates,
  NZ: newZealand,
};

/** Days that share a date as one record each, in date order. */
function joinDays(days: readonly CalendarDay[]): Holiday[] {
  const byDay = new Map<string, { names: string[]; h: Holiday }>();
  for (const c of days) {
    const had = byDay.get(c.d);
    if (!had) {
      const h: Holiday = { d: c.d, name: c.name, full: c.full, to_be_confirmed: c.tbc };
      if (c.moved_from) h.moved_from = c.moved_from;
      byDay.set(c.d, { names: [c.name], h });
      continue;
    }
    if (!had.names.includes(c.name)) had.names.push(c.name);
    had.h.name = had.names.join(' and ');
    had.h.full ||= c.full;
    had.h.to_be_confirmed ||= c.tbc;
    if (c.moved_from && !had.h.moved_from) had.h.moved_from = c.moved_from;
  }
  return [...byDay.values()].map((x) => x.h).sort((a, b) => (a.d < b.d ? -1 : a.d > b.d ? 1 : 0));
}

// A year's calendar is worked out once per process (the moon and the Hijri calendar take a few
// milliseconds); the lists are frozen so no caller can change another's.
const CACHE_MAX = 400;
const cache = new Map<string, readonly Holiday[]>();

/** A country's public holidays of a year, in date order. */
export function countryCalendar(country: CountryCode, year: number): readonly Holiday[] {
  const key = `${country} ${year}`;
  let list = cache.get(key);
  if (!list) {
    if (cache.size >= CACHE_MAX) cache.clear();
    list = Object.freeze(joinDays(RULES[country](year)).map((h) => Object.freeze(h)));
    cache.set(key, list);
  }
  return list;
}

/**
 * Holidays Act 2003 ss 45 and 45A, for one person: a weekend holiday carried to a weekday stays on its own
 * day for someone whose schedule makes that Saturday or Sunday a working day (`worksOn`, asked of the day as
 * the schedule has it without the holiday). The list keeps its order by date.
 */
export function holidaysForPerson<H extends { d: string; moved_from?: string }>(
  list: readonly H[],
  worksOn: (d: string) => boolean,
): H[] {
  const out = list.map((h) => (h.moved_from && worksOn(h.moved_from) ? { ...h, d: h.moved_from } : h));
  return out.sort((a, b) => (a.d < b.d ? -1 : a.d > b.d ? 1 : 0));
}
