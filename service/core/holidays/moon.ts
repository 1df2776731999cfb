import { MakeTime, SearchMoonPhase, SunPosition, type AstroTime } from 'astronomy-engine';
import { isoDay } from './dates';

// Lunar months of the Sinhala and Indian calendars, worked out from the moon and the sun. A month runs from
// new moon to new moon and is named by the sidereal sign the sun enters during it; a month in which the sun
// enters no sign is the extra (adhi) month and takes the next month's name.

/** Sri Lanka and India keep UTC+05:30 all year. */
const ZONE_MS = 5.5 * 3600e3;
const DAY_MS = 864e5;

/** Lahiri ayanamsa: the sidereal zodiac's offset from the tropical one, in degrees. */
function ayanamsa(t: AstroTime): number {
  return 23.853 + (t.ut / 365.25) * (50.2388 / 3600);
}

function siderealSign(t: AstroTime): number {
  const lon = (((SunPosition(t).elon - ayanamsa(t)) % 360) + 360) % 360;
  return Math.floor(lon / 30);
}

const localDay = (ms: number) => {
  const d = new Date(ms + ZONE_MS);
  return isoDay(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
};

export interface LunarMonth {
  /** The sign the sun enters in the month, 0 (Mesha) to 11; for an extra month, the next month's. */
  sign: number;
  extra: boolean;
  /** The full moon, milliseconds. */
  fullMoon: number;
  /** The local day of the full moon. */
  fullMoonDay: string;
  /**
   * The Poya day: the first local day whose noon falls in the full-moon lunar day (the moon 168° to 180°
   * from the sun), so the full moon itself is on it or the day after.
   */
  poyaDay: string;
}

const cache = new Map<number, LunarMonth[]>();

/** The lunar months whose full moon falls in a Gregorian year (local days). */
export function lunarMonths(year: number): LunarMonth[] {
  const known = cache.get(year);
  if (known) return known;
  const out: LunarMonth[] = [];
  let nm = SearchMoonPhase(0, MakeTime(new Date(Date.UTC(year - 1, 10, 15))), 40);
  while (nm) {
    const next = SearchMoonPhase(0, nm.AddDays(1), 40);
    const full = SearchMoonPhase(180, nm, 40);
    if (!next || !full) break;
    const start = siderealSign(nm);
    const end = siderealSign(next);
    const fullMoon = full.date.getTime();
    const fullMoonDay = localDay(fullMoon);
    if (fullMoonDay > `${year}-12-31`) break;
    if (fullMoonDay >= `${year}-01-01`) {
      const begins = SearchMoonPhase(168, full.AddDays(-2), 3);
      const from = begins ? begins.date.getTime() : fullMoon - DAY_MS;
      let poyaDay = fullMoonDay;
      for (const d of [localDay(from), fullMoonDay]) {
        const noon = Date.parse(`${d}T12:00:00Z`) - ZONE_MS;
        if (noon >= from && noon <= fullMoon) {
          poyaDay = d;
          break;
        }
      }
      const extra = start === end;
      out.push({ sign: extra ? (end + 1) % 12 : end, extra, fullMoon, fullMoonDay, poyaDay });
    }
    nm = next;
  }
  cache.set(year, out);
  return out;
}
