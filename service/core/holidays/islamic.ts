import { hijriSpan } from './hijri';
import type { CalendarDay } from './types';

/** One Islamic holiday of a country: a span of Hijri days, each day named by its place in the span. */
export interface IslamicRule {
  key: string;
  from: [month: number, day: number];
  until?: [month: number, day: number];
  name: (month: number, day: number) => string;
}

/** The days of Islamic rules in a year, estimated from the Umm al-Qura calendar. */
export function islamicDays(year: number, rules: IslamicRule[], skip: (key: string) => boolean): CalendarDay[] {
  const out: CalendarDay[] = [];
  for (const r of rules) {
    if (skip(r.key)) continue;
    for (const { d, name } of hijriSpan(year, r.from, r.until ?? r.from, (h) => r.name(h.month, h.day))) {
      out.push({ d, name, full: true, tbc: true });
    }
  }
  return out;
}
