import type { CalendarDay, PublishedYears } from './types';

/** A year's published days, and a test of whether the list of that year gives a rule at all. */
export function publishedOf(p: PublishedYears, year: number): { days: CalendarDay[]; has: (key: string) => boolean } {
  const list = p.years[year] ?? [];
  const keys = new Set(list.map(([, key]) => key));
  return {
    days: list.map(([d, , name]) => ({ d, name, full: true, tbc: false })),
    has: (key) => keys.has(key),
  };
}

/** A day the law or the calendar fixes, so nothing waits for a list. */
export const fixedDay = (d: string, name: string): CalendarDay => ({ d, name, full: true, tbc: false });
