import { addDays, weekday } from '../time';
import { easterSunday, isWeekend, isoDay, nthWeekday } from './dates';
import { fixedDay } from './published';
import type { CalendarDay } from './types';

// New Zealand, exactly by its Acts for any year, so nothing here waits for a published list.
// Holidays Act 2003 s 44 (the days), s 45 (Christmas, Boxing Day, 1 and 2 January on a weekend) and s 45A
// (Waitangi Day and ANZAC Day on a weekend, since 2014); Te Kāhui o Matariki Public Holiday Act 2022,
// Schedule 1 (the Friday of each year to 2052). Regional anniversary days are the company's to add.
// Sources: legislation.govt.nz (Holidays Act 2003, Te Kāhui o Matariki Public Holiday Act 2022);
// employment.govt.nz "Public holidays and anniversary dates".

/** Te Kāhui o Matariki Public Holiday Act 2022, Schedule 1: month and day, from 2022. */
const MATARIKI: Record<number, string> = {
  2022: '06-24',
  2023: '07-14',
  2024: '06-28',
  2025: '06-20',
  2026: '07-10',
  2027: '06-25',
  2028: '07-14',
  2029: '07-06',
  2030: '06-21',
  2031: '07-11',
  2032: '07-02',
  2033: '06-24',
  2034: '07-07',
  2035: '06-29',
  2036: '07-18',
  2037: '07-10',
  2038: '06-25',
  2039: '07-15',
  2040: '07-06',
  2041: '07-19',
  2042: '07-11',
  2043: '07-03',
  2044: '06-24',
  2045: '07-07',
  2046: '06-29',
  2047: '07-19',
  2048: '07-03',
  2049: '06-25',
  2050: '07-15',
  2051: '06-30',
  2052: '06-21',
};

/** A weekend holiday carried to `to`, keeping the day it falls on itself. */
const moved = (from: string, to: string, name: string): CalendarDay => ({
  d: to,
  name: `${name} (observed)`,
  full: true,
  tbc: false,
  moved_from: from,
});

/**
 * s 45: of two holidays on consecutive days, one on a Saturday or Sunday goes to the next weekday the other
 * does not hold (Saturday to Monday, Sunday to Monday or, when Monday is taken, Tuesday).
 */
function pair(first: [string, string], second: [string, string]): CalendarDay[] {
  const out: CalendarDay[] = [];
  const taken = new Set<string>();
  for (const [d] of [first, second]) if (!isWeekend(d)) taken.add(d);
  for (const [d, name] of [first, second]) {
    if (!isWeekend(d)) {
      out.push(fixedDay(d, name));
      continue;
    }
    let to = addDays(d, 1);
    while (isWeekend(to) || taken.has(to)) to = addDays(to, 1);
    taken.add(to);
    out.push(moved(d, to, name));
  }
  return out;
}

/** s 45A: Waitangi Day and ANZAC Day on a Saturday or Sunday go to the following Monday. */
function toMonday(d: string, name: string): CalendarDay {
  if (!isWeekend(d)) return fixedDay(d, name);
  return moved(d, addDays(d, weekday(d) === 6 ? 2 : 1), name);
}

export function newZealand(year: number): CalendarDay[] {
  const easter = easterSunday(year);
  const out = [
    ...pair([isoDay(year, 1, 1), 'New Year’s Day'], [isoDay(year, 1, 2), 'Day after New Year’s Day']),
    toMonday(isoDay(year, 2, 6), 'Waitangi Day'),
    fixedDay(addDays(easter, -2), 'Good Friday'),
    fixedDay(addDays(easter, 1), 'Easter Monday'),
    toMonday(isoDay(year, 4, 25), 'ANZAC Day'),
    fixedDay(nthWeekday(year, 6, 1, 1), 'King’s Birthday'),
    fixedDay(nthWeekday(year, 10, 1, 4), 'Labour Day'),
    ...pair([isoDay(year, 12, 25), 'Christmas Day'], [isoDay(year, 12, 26), 'Boxing Day']),
  ];
  // Matariki is never moved: the Act fixes a Friday for each year of its schedule.
  const matariki = MATARIKI[year];
  if (matariki) out.push(fixedDay(`${year}-${matariki}`, 'Matariki'));
  return out;
}
