import { useState } from 'react';
import { COUNTRY_NAMES, type CountryCode, isCountryCode } from '../../../contract/countries';
import { useLoad } from '../../core/useLoad';

// The five countries the service works in, and how this computer is placed in one of them.

export type Language = { code: string; name: string; native: string; available: boolean };

export type CountryInfo = {
  code: CountryCode;
  name: string;
  languages: Language[];
  zones: string[];
  flag: string;
};

export type Position = { lat: number; lon: number };

// Only English is live; the rest are listed as coming.
const lang = (code: string, name: string, native: string): Language => ({
  code,
  name,
  native,
  available: code === 'en',
});
const EN = lang('en', 'English', 'English');

export const WELCOME_COUNTRIES: readonly CountryInfo[] = [
  {
    code: 'LK',
    name: COUNTRY_NAMES.LK,
    languages: [EN, lang('si', 'Sinhala', 'සිංහල'), lang('ta', 'Tamil', 'தமிழ்')],
    zones: ['Asia/Colombo'],
    flag: '🇱🇰',
  },
  {
    code: 'IN',
    name: COUNTRY_NAMES.IN,
    languages: [EN, lang('hi', 'Hindi', 'हिन्दी')],
    zones: ['Asia/Kolkata', 'Asia/Calcutta'],
    flag: '🇮🇳',
  },
  {
    code: 'MV',
    name: COUNTRY_NAMES.MV,
    languages: [lang('dv', 'Dhivehi', 'ދިވެހި'), EN],
    zones: ['Indian/Maldives'],
    flag: '🇲🇻',
  },
  {
    code: 'AE',
    name: COUNTRY_NAMES.AE,
    languages: [lang('ar', 'Arabic', 'العربية'), EN],
    zones: ['Asia/Dubai'],
    flag: '🇦🇪',
  },
  {
    code: 'NZ',
    name: COUNTRY_NAMES.NZ,
    languages: [EN, lang('mi', 'Māori', 'Te reo Māori')],
    zones: ['Pacific/Auckland', 'Pacific/Chatham'],
    flag: '🇳🇿',
  },
];

// Anything outside the five counts as New Zealand.
const FALLBACK: CountryCode = 'NZ';

export function countryInfo(code: unknown): CountryInfo | undefined {
  return WELCOME_COUNTRIES.find((c) => c.code === code);
}

export function portraitUrl(code: CountryCode): string {
  return `/images/${code}-portrait.svg`;
}

// A region is a run of exactly two letters between separators: en-LK, si_LK, ta-Taml-LK.
const REGION = /[-_]([A-Za-z]{2})(?=$|[-_])/;

export function defaultCountry(tz: string, locale: string): CountryCode {
  const byZone = WELCOME_COUNTRIES.find((c) => c.zones.includes(tz));
  if (byZone) return byZone.code;
  // A locale may write its region in lower case (en-lk); the codes are upper case.
  const region = REGION.exec(locale ?? '')?.[1]?.toUpperCase();
  return isCountryCode(region) ? region : FALLBACK;
}

// Latitude and longitude ranges, bounds included, tried in order: Sri Lanka and the
// Maldives sit inside India's box, so they come first; the Chathams lie west of 180°.
const BOXES: readonly [CountryCode, number, number, number, number][] = [
  ['LK', 5.7, 10.1, 79.4, 82.1],
  ['MV', -0.9, 7.3, 72.4, 73.9],
  ['AE', 22.4, 26.3, 51.4, 56.6],
  ['NZ', -47.6, -33.8, 165.8, 179],
  ['NZ', -44.6, -43.4, -177.2, -175.8],
  ['IN', 6.4, 35.7, 68, 97.5],
];

export function countryFromCoords(lat: number, lon: number): CountryCode | undefined {
  const box = BOXES.find(([, la0, la1, lo0, lo1]) => lat >= la0 && lat <= la1 && lon >= lo0 && lon <= lo1);
  return box?.[0];
}

export function lockedCountry(tz: string, locale: string, pos?: Position | null): CountryCode {
  const byPos = pos ? countryFromCoords(pos.lat, pos.lon) : undefined;
  return byPos ?? defaultCountry(tz, locale);
}

// The time zone and locale of the system's date formatting; both empty when unreadable.
function systemZoneAndLocale(): { tz: string; locale: string } {
  try {
    const o = Intl.DateTimeFormat().resolvedOptions();
    return { tz: o.timeZone ?? '', locale: o.locale ?? '' };
  } catch {
    return { tz: '', locale: '' };
  }
}

export function deviceCountry(): CountryCode {
  const { tz, locale } = systemZoneAndLocale();
  const fallback = typeof navigator !== 'undefined' ? (navigator.language ?? '') : '';
  return defaultCountry(tz, locale || fallback);
}

const LAST_POSITION_MAX_AGE_MS = 604_800_000;
const FIX_TIMEOUT_MS = 5000;
// A browser answers a cached-only request at once; this only guards against one that never does.
const LAST_POSITION_GUARD_MS = 1000;

function askPosition(geo: Geolocation, opts: PositionOptions, guardMs: number): Promise<GeolocationPosition | null> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (p: GeolocationPosition | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(p);
    };
    const timer = setTimeout(() => finish(null), guardMs);
    try {
      geo.getCurrentPosition(finish, () => finish(null), opts);
    } catch {
      finish(null);
    }
  });
}

// A position only where location permission is already granted; never prompts.
export async function knownPosition(): Promise<Position | null> {
  try {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    const geo = nav?.geolocation;
    if (!geo || !nav?.permissions?.query) return null;
    const status = await nav.permissions.query({ name: 'geolocation' });
    if (status.state !== 'granted') return null;
    const low = { enableHighAccuracy: false };
    let p = await askPosition(
      geo,
      { ...low, maximumAge: LAST_POSITION_MAX_AGE_MS, timeout: 0 },
      LAST_POSITION_GUARD_MS,
    );
    // Some location services hand back whatever they last had; age is checked here too.
    if (p && !(Date.now() - p.timestamp <= LAST_POSITION_MAX_AGE_MS)) p = null;
    p ??= await askPosition(geo, { ...low, maximumAge: 0, timeout: FIX_TIMEOUT_MS }, FIX_TIMEOUT_MS);
    if (!p) return null;
    const { latitude: lat, longitude: lon } = p.coords;
    return Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : null;
  } catch {
    return null;
  }
}

// Time zone and locale first; refined once by a position where one can be had quietly.
async function positionCountry(): Promise<CountryCode> {
  const { tz, locale } = systemZoneAndLocale();
  const pos = await knownPosition();
  return lockedCountry(tz, locale, pos);
}

/** The country this computer is placed in: from its zone and locale at once, then by a position. */
export function useLockedCountry(): CountryCode {
  const [first] = useState<CountryCode>(deviceCountry);
  return useLoad(positionCountry, []).data ?? first;
}
