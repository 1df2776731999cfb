import { addDays } from '../time';
import { isoDay } from './dates';

// The Umm al-Qura calendar of the platform's Intl data: the first estimate of an Islamic date, which moon
// sighting may still move by a day.
const FORMAT = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

export interface HijriDate {
  year: number;
  month: number;
  day: number;
}

export function toHijri(d: string): HijriDate {
  const parts = FORMAT.formatToParts(new Date(`${d}T12:00:00Z`));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

const byYear = new Map<number, Map<string, string[]>>();

/**
 * The Gregorian days of a Hijri month and day within a Gregorian year. Hijri years are shorter, so one date
 * can come twice in a year or not at all.
 */
function hijriInYear(year: number, month: number, day: number): string[] {
  let days = byYear.get(year);
  if (!days) {
    days = new Map();
    for (let d = isoDay(year, 1, 1); d <= isoDay(year, 12, 31); d = addDays(d, 1)) {
      const h = toHijri(d);
      const key = `${h.month}-${h.day}`;
      const list = days.get(key);
      if (list) list.push(d);
      else days.set(key, [d]);
    }
    byYear.set(year, days);
  }
  return days.get(`${month}-${day}`) ?? [];
}

/**
 * The days of a Gregorian year inside a span of the Hijri calendar, from `from` to `until` ([month, day],
 * both included), each named by `name`. A span that starts late in the year before counts too.
 */
export function hijriSpan(
  year: number,
  from: [month: number, day: number],
  until: [month: number, day: number],
  name: (h: HijriDate) => string,
): { d: string; name: string }[] {
  const out: { d: string; name: string }[] = [];
  for (const start of [...hijriInYear(year - 1, from[0], from[1]), ...hijriInYear(year, from[0], from[1])]) {
    // A span is a few days; the bound only guards against a date the calendar never reaches.
    for (let d = start, n = 0; n < 40; d = addDays(d, 1), n++) {
      const h = toHijri(d);
      if (d.startsWith(`${year}-`)) out.push({ d, name: name(h) });
      if (h.month === until[0] && h.day === until[1]) break;
    }
  }
  return out;
}

export const SHAWWAL = 10;
export const RAMADAN = 9;
export const DHU_AL_HIJJAH = 12;
export const MUHARRAM = 1;
export const RABI_AL_AWWAL = 3;
