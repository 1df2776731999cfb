/*
 * Checks how a computer is placed in one of five countries, from the pure lookups up to the hook.
 * The first groups call the functions with plain values. The later ones replace Intl and
 * navigator, and the position group also runs on fake timers, so that time limits and the age of a
 * position can be tested to the millisecond. Those replacements are global, so each group that
 * makes them undoes them after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { COUNTRY_CODES } from '../../../contract/countries';
import {
  WELCOME_COUNTRIES,
  countryFromCoords,
  countryInfo,
  defaultCountry,
  deviceCountry,
  knownPosition,
  lockedCountry,
  useLockedCountry,
} from './countries';

describe('catalogue', () => {
  it('lists the five countries in order with upper-case codes and regional-indicator flags', () => {
    expect(WELCOME_COUNTRIES.map((c) => c.code)).toEqual(['LK', 'IN', 'MV', 'AE', 'NZ']);
    // Ties the catalogue to the contract's list, order included: a country added to one and not
    // the other fails here.
    expect(WELCOME_COUNTRIES.map((c) => c.code)).toEqual(COUNTRY_CODES);
    for (const c of WELCOME_COUNTRIES) {
      // Regional indicators run from 0x1F1E6 for A, so the offset from there plus 65 gives the
      // plain letter: N is 13 places on, and 13 + 65 = 78. Spreading the string walks whole code
      // points; indexing it would give halves of surrogate pairs.
      const letters = [...c.flag].map((ch) => String.fromCharCode(ch.codePointAt(0)! - 0x1f1e6 + 65)).join('');
      expect(letters).toBe(c.code);
    }
  });

  it('marks English alone as available and keeps the listed order', () => {
    expect(countryInfo('MV')!.languages.map((l) => l.code)).toEqual(['dv', 'en']);
    expect(countryInfo('LK')!.languages.map((l) => l.code)).toEqual(['en', 'si', 'ta']);
    for (const c of WELCOME_COUNTRIES) for (const l of c.languages) expect(l.available).toBe(l.code === 'en');
  });

  it('knows only the five codes, upper case', () => {
    expect(countryInfo('US')).toBeUndefined();
    expect(countryInfo('NZ')!.name).toBe('New Zealand');
    // Codes are compared exactly. Only defaultCountry raises a region to upper case before using
    // it.
    expect(countryInfo('lk')).toBeUndefined();
    expect(countryInfo(undefined)).toBeUndefined();
  });
});

describe('country from time zone and locale', () => {
  // A known zone beats the locale, as Asia/Calcutta with fr-FR shows. Otherwise the first
  // two-letter part after a separator counts: Taml is passed over in ta-Taml-LK, and in
  // ar-AE-u-nu-latn the match ends at AE before nu is reached. A region outside the five, such as
  // GB, ends in NZ.
  it.each([
    ['Asia/Calcutta', 'fr-FR', 'IN'],
    ['Asia/Kolkata', '', 'IN'],
    ['Asia/Colombo', 'en-US', 'LK'],
    ['Indian/Maldives', 'en', 'MV'],
    ['Asia/Dubai', 'en-GB', 'AE'],
    ['Pacific/Chatham', 'en-US', 'NZ'],
    ['Europe/London', 'en-GB', 'NZ'],
    ['Europe/London', 'en-LK', 'LK'],
    ['Europe/London', 'si_LK', 'LK'],
    ['Europe/London', 'ta-Taml-LK', 'LK'],
    ['Europe/London', 'hi-in', 'IN'],
    ['Europe/London', 'ar-AE-u-nu-latn', 'AE'],
    ['America/New_York', 'en', 'NZ'],
    ['America/New_York', '', 'NZ'],
    // Three letters or a trailing letter are no region.
    ['UTC', 'en-LKA', 'NZ'],
    ['UTC', 'en-LKx', 'NZ'],
  ])('%s with %s gives %s', (tz, locale, want) => {
    expect(defaultCountry(tz, locale)).toBe(want);
  });
});

describe('country from a position', () => {
  // The first row also guards the order of the boxes: 6.9, 79.9 lies inside India's box as well,
  // so LK must be tried before it. The row at longitude -176.5 needs the second New Zealand box,
  // beyond the 180° line.
  it.each([
    [6.9, 79.9, 'LK'],
    [4.2, 73.5, 'MV'],
    [-43.9, -176.5, 'NZ'],
    [-41.3, 174.8, 'NZ'],
    [25.2, 55.3, 'AE'],
    [28.6, 77.2, 'IN'],
    // Bounds belong to the box.
    [5.7, 79.4, 'LK'],
    [-47.6, 179, 'NZ'],
    [-33.9, 151.2, undefined],
  ])('%s, %s gives %s', (lat, lon, want) => {
    expect(countryFromCoords(lat, lon)).toBe(want);
  });

  it('lets a position in a box win, and the zone decide outside every box', () => {
    expect(lockedCountry('Europe/London', 'en-GB', { lat: 6.9, lon: 79.9 })).toBe('LK');
    expect(lockedCountry('Asia/Dubai', 'en', { lat: -33.9, lon: 151.2 })).toBe('AE');
    expect(lockedCountry('Asia/Dubai', 'en', null)).toBe('AE');
  });
});

describe('system country', () => {
  afterEach(() => vi.restoreAllMocks());

  // Makes the date formatting report a chosen zone and locale, or fail outright.
  const stubIntl = (o: { timeZone?: string; locale?: string } | 'throw') =>
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation((() => {
      if (o === 'throw') throw new RangeError('no zone data');
      return { resolvedOptions: () => o };
    }) as never);

  it('reads the zone and locale of the date formatting', () => {
    stubIntl({ timeZone: 'Asia/Dubai', locale: 'en-US' });
    expect(deviceCountry()).toBe('AE');
  });

  // Two routes lead to the same fallback: an empty locale is falsy, and a throw is caught and
  // turned into an empty zone and locale. Europe/Paris belongs to no country in the catalogue, so
  // si-LK decides in both cases.
  it('falls back to the web view language when the locale is empty or unreadable', () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('si-LK');
    stubIntl({ timeZone: 'Europe/Paris', locale: '' });
    expect(deviceCountry()).toBe('LK');
    stubIntl('throw');
    expect(deviceCountry()).toBe('LK');
  });
});

describe('position step', () => {
  const DAY = 86_400_000;
  let permission: PermissionState;
  // A fix handed back at once, one handed back `after` ms later, a failure, or no answer at all.
  type Answer = GeolocationPosition | { after: number; fix: GeolocationPosition } | 'error' | 'never';
  // A queue with one entry per location request, taken from the front.
  let answers: ((opts: PositionOptions) => Answer)[];
  // The options of each request in order; its length shows how often the location service was
  // used.
  let asked: PositionOptions[];

  // Date.now() is faked in this group, so the age given here is exact and grows only when a test
  // advances the clock.
  const pos = (lat: number, lon: number, ageMs: number) =>
    ({ coords: { latitude: lat, longitude: lon }, timestamp: Date.now() - ageMs }) as GeolocationPosition;

  beforeEach(() => {
    vi.useFakeTimers();
    permission = 'granted';
    answers = [];
    asked = [];
    const geolocation = {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, opts: PositionOptions) => {
        asked.push(opts);
        // An empty queue counts as no answer, which leaves the code under test to its own time
        // limit.
        const a = answers.shift()?.(opts) ?? 'never';
        if (a === 'never') return;
        if (a === 'error') queueMicrotask(() => fail({ code: 3 } as GeolocationPositionError));
        else if ('after' in a) setTimeout(() => ok(a.fix), a.after);
        else queueMicrotask(() => ok(a));
      },
    };
    // Reads permission when the query is made, so a test can still change it after this setup.
    const permissions = { query: vi.fn(async () => ({ state: permission })) };
    // Zone, locale and language all point outside the five countries, so NZ is the answer until a
    // position says otherwise.
    vi.stubGlobal('navigator', { language: 'en-GB', geolocation, permissions });
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation((() => ({
      resolvedOptions: () => ({ timeZone: 'Europe/London', locale: 'en-GB' }),
    })) as never);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('uses a last known position of up to 7 days without a fresh fix', async () => {
    // Six days is 518,400,000 ms, under the limit of 604,800,000, so the first answer is used and
    // no second request follows.
    answers.push(() => pos(6.9, 79.9, 6 * DAY));
    await expect(knownPosition()).resolves.toEqual({ lat: 6.9, lon: 79.9 });
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ maximumAge: 604_800_000, enableHighAccuracy: false });
  });

  it.each([
    [4999, 'MV'],
    [5001, 'NZ'],
  ])(
    'ignores an 8-day-old position and asks for a low-accuracy fix; one arriving after %i ms gives %s',
    async (after, want) => {
      // The first answer is too old despite the maximumAge asked for, so it is dropped by its
      // timestamp. The second races the 5000 ms limit: at 4999 it arrives in time and gives MV; at
      // 5001 the limit has already settled the request with null, and the zone's NZ stays.
      answers.push(
        () => pos(6.9, 79.9, 8 * DAY),
        () => ({ after, fix: pos(4.2, 73.5, 0) }),
      );
      const { result } = renderHook(() => useLockedCountry());
      expect(result.current).toBe('NZ');
      // Advancing by zero lets the pending promises run, which carries the code past the
      // permission query and the rejected first answer to its second request.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(asked).toHaveLength(2);
      expect(asked[1]).toMatchObject({ enableHighAccuracy: false, maximumAge: 0, timeout: 5000 });
      // Past the 5 s the zone and locale have decided; a late fix changes nothing.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(after);
      });
      expect(result.current).toBe(want);
      await act(async () => {
        // Well past every limit, to show that nothing changes later and no third request is made.
        await vi.advanceTimersByTimeAsync(10_000);
      });
      expect(result.current).toBe(want);
      expect(asked).toHaveLength(2);
    },
  );

  it('moves the country once a fresh fix lands in a box', async () => {
    // A failed first request is treated like a missing position, so the fresh one is still asked
    // for.
    answers.push(
      () => 'error',
      () => pos(4.2, 73.5, 0),
    );
    const { result } = renderHook(() => useLockedCountry());
    expect(result.current).toBe('NZ');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(result.current).toBe('MV');
  });

  it.each<PermissionState>(['prompt', 'denied'])(
    'never touches the location service when permission is %s',
    async (state) => {
      permission = state;
      // A usable position is waiting, so a null result can only come from the permission check.
      answers.push(() => pos(6.9, 79.9, 0));
      await expect(knownPosition()).resolves.toBeNull();
      expect(asked).toHaveLength(0);
    },
  );

  it('treats a failing permission query as no position', async () => {
    // The rejection is caught inside knownPosition, so callers get null and never need to handle
    // an error.
    (navigator.permissions.query as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new TypeError('unsupported'));
    await expect(knownPosition()).resolves.toBeNull();
  });
});
