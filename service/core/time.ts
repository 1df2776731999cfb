// Calendar days and clock times of a company's own time zone; the calendar rules are the contract's,
// shared with the console.
import { zoneParts } from '../../contract/calendar';

export {
  addDays,
  dayNo,
  earlierDay,
  hmToMinutes,
  isIsoDay,
  minutesToHm,
  weekday,
  zoneDay,
  zoneMinutes,
} from '../../contract/calendar';

function offsetAt(ms: number, tz: string): number {
  const p = zoneParts(ms, tz);
  return Date.UTC(p.y, p.m - 1, p.d, p.hh, p.mm, p.ss) - Math.floor(ms / 1000) * 1000;
}

/** The instant (milliseconds) of a local day and minutes after midnight in the zone. */
export function zoneInstant(day: string, minutes: number, tz: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const guess = Date.UTC(y, m - 1, d, 0, minutes);
  let at = guess - offsetAt(guess, tz);
  // A second pass settles days on which the zone's offset changes.
  at = guess - offsetAt(at, tz);
  return at;
}
