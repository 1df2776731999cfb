// Calendar days, clock times and a zone's wall clock, the same for the console and the service.
// Pure: no schema library, so the console may import it.

const formats = new Map<string, Intl.DateTimeFormat>();

function format(tz: string): Intl.DateTimeFormat {
  let f = formats.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: tz,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(tz, f);
  }
  return f;
}

/** A zone's wall clock at an instant, as numbers (month 1 to 12). */
export interface ZoneParts {
  y: number;
  m: number;
  d: number;
  hh: number;
  mm: number;
  ss: number;
}

/** The wall clock in the zone at an instant (milliseconds); throws for a zone the clock does not know. */
export function zoneParts(ms: number, tz: string): ZoneParts {
  const p: Record<string, number> = {};
  for (const part of format(tz).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') p[part.type] = Number(part.value);
  }
  return { y: p.year, m: p.month, d: p.day, hh: p.hour % 24, mm: p.minute, ss: p.second };
}

/** Whether a zone name is one the clock knows. */
export function isValidZone(tz: string): boolean {
  try {
    format(tz);
    return true;
  } catch {
    return false;
  }
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The ISO day in the zone at an instant (milliseconds). */
export function zoneDay(ms: number, tz: string): string {
  const p = zoneParts(ms, tz);
  return `${pad(p.y, 4)}-${pad(p.m)}-${pad(p.d)}`;
}

/** Minutes since local midnight in the zone at an instant. */
export function zoneMinutes(ms: number, tz: string): number {
  const p = zoneParts(ms, tz);
  return p.hh * 60 + p.mm;
}

/** Whether a text is an ISO day ("YYYY-MM-DD") that the calendar has. */
export function isIsoDay(s: unknown): s is string {
  if (typeof s !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(s)) return false;
  const [y, m, d] = s.split('-').map(Number);
  const dt = new Date(Date.UTC(y, m - 1, d));
  return dt.getUTCFullYear() === y && dt.getUTCMonth() === m - 1 && dt.getUTCDate() === d;
}

/** The ISO day n calendar days later (earlier for negative n), on the calendar date itself. */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

/** The earlier of two ISO days: they compare as text. */
export const earlierDay = (a: string, b: string): string => (a < b ? a : b);

/** Weekday of an ISO day, 0 Sunday to 6 Saturday, from the calendar date alone. */
export function weekday(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** The number of an ISO day counted from 1970-01-01, so that days subtract. */
export const dayNo = (d: string): number =>
  Date.UTC(Number(d.slice(0, 4)), Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10))) / 864e5;

/** "HH:MM" (or "H:MM") to minutes after midnight, or null when it is no clock time. */
export function hmToMinutes(hm: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hm.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/** Minutes after midnight as 24-hour "HH:MM". */
export const minutesToHm = (min: number): string => `${pad(Math.floor(min / 60))}:${pad(min % 60)}`;
