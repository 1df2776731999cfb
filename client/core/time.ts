// Company time: every date and time the console shows reads on the company's clock.
import { isValidZone, minutesToHm, zoneDay, zoneMinutes } from '../../contract/calendar';

export { addDays } from '../../contract/calendar';

export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

let tz = 'Asia/Colombo';

/** Sets the company zone; an empty name, or one the zone database does not know, keeps the old one. */
export function setTz(zone?: string | null): void {
  // An unknown zone would throw on every screen that formats a time.
  if (zone && isValidZone(zone)) tz = zone;
}

export function getTz(): string {
  return tz;
}

function clock12(h: number, m: number): string {
  const shown = h % 12 || 12;
  return `${shown}:${String(m).padStart(2, '0')} ${h >= 12 ? 'PM' : 'AM'}`;
}

/** An instant (Unix seconds) as the company's clock time, "8:55 AM"; empty for 0 or none. */
export function fmtTime(sec?: number | null): string {
  if (!sec || !Number.isFinite(sec)) return '';
  const m = zoneMinutes(sec * 1000, tz);
  return clock12(Math.floor(m / 60), m % 60);
}

const utcDate = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
};

/** An ISO day as "Mon, 3 Feb", or "3 Feb"; the same on every computer and in every zone. */
export function fmtDate(day: string, weekday = true): string {
  const d = utcDate(day);
  const dm = `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
  return weekday ? `${WEEKDAYS[d.getUTCDay()]}, ${dm}` : dm;
}

/** The company's current day. */
export function localToday(): string {
  return zoneDay(Date.now(), tz);
}

/** "17:30" as "5:30 PM". */
export function hm12(hm: string): string {
  const [h, m] = hm.split(':').map(Number);
  return clock12(h, m);
}

/** Minutes as "7h 30m", or "8h" on the hour. */
export function hours(min: number): string {
  const h = Math.floor(min / 60);
  const m = min % 60;
  return m ? `${h}h ${m}m` : `${h}h`;
}

/** An instant's company-zone clock time as 24-hour "HH:MM" (midnight hour 00); empty for none. */
export function hm24(sec?: number | null): string {
  if (!sec || !Number.isFinite(sec)) return '';
  return minutesToHm(zoneMinutes(sec * 1000, tz));
}

/** The company-zone day of an instant (Unix seconds), as an ISO day. */
export function dayOf(sec: number): string {
  return zoneDay(sec * 1000, tz);
}
