/*
 * Checks countryCalendar on two kinds of year. In years with a published list, the listed days
 * must appear and be settled. In later years, worked out by rule, days that hang on the moon must
 * be marked to be confirmed and agree with the full moons searched for here or with the Hijri
 * dates from toHijri.
 */
import { MakeTime, SearchMoonPhase } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import type { CountryCode } from '../../../contract/countries';
import { addDays } from '../time';
import { AE_PUBLISHED } from './ae';
import { countryCalendar } from './calendar';
import { toHijri } from './hijri';
import { IN_PUBLISHED } from './in';
import { LK_PUBLISHED, poyaDays } from './lk';
import { MV_PUBLISHED } from './mv';
import type { PublishedYears } from './types';

/**
 * New Zealand has no list here; the last test covers it along with the others.
 */
const PUBLISHED: [CountryCode, PublishedYears][] = [
  ['LK', LK_PUBLISHED],
  ['AE', AE_PUBLISHED],
  ['MV', MV_PUBLISHED],
  ['IN', IN_PUBLISHED],
];
/**
 * The tests expect the moon days of these years to be unconfirmed, so a year has to leave this
 * list once a published list for it is added.
 */
const COMPUTED_YEARS = [2028, 2029, 2031, 2034, 2040];

describe('the published years', () => {
  const cases = PUBLISHED.flatMap(([c, p]) => Object.keys(p.years).map((y) => [c, Number(y), p] as const));
  it.each(cases)('%s %i holds every day of its list, none to be confirmed', (country, year, p) => {
    const cal = countryCalendar(country, year);
    for (const [d, , name] of p.years[year]) {
      const h = cal.find((x) => x.d === d);
      // Days sharing a date are joined with ' and ', so the name is looked for among the parts.
      // The substring test serves names that contain ' and ' themselves and are cut by the split.
      // A missing day gives undefined, which fails too.
      expect(h?.name.split(' and ').includes(name) || h?.name.includes(name), `${d} ${name}`).toBe(true);
      expect(h?.to_be_confirmed, d).toBe(false);
    }
  });

  it('Sri Lanka’s lists give every day of 2026 and 2027, two on one day as one record', () => {
    for (const y of [2026, 2027]) expect(countryCalendar('LK', y).filter((h) => h.to_be_confirmed)).toEqual([]);
    expect(countryCalendar('LK', 2026).filter((h) => h.d === '2026-05-01')).toEqual([
      { d: '2026-05-01', name: 'May Day and Vesak Full Moon Poya Day', full: true, to_be_confirmed: false },
    ]);
  });

  it('the UAE gives the Cabinet’s whole spans and no Commemoration Day', () => {
    const ae = countryCalendar('AE', 2026);
    expect(ae.filter((h) => h.name.startsWith('Eid al-Fitr')).map((h) => h.d)).toEqual([
      '2026-03-19',
      '2026-03-20',
      '2026-03-21',
      '2026-03-22',
    ]);
    expect(ae.filter((h) => h.name.startsWith('Eid al-Adha')).map((h) => h.d)).toEqual([
      '2026-05-27',
      '2026-05-28',
      '2026-05-29',
    ]);
    // The UAE list holds 2026 only, so 2027 and 2030 try the days worked out by rule.
    for (const y of [2026, 2027, 2030]) {
      expect(countryCalendar('AE', y).some((h) => h.d.endsWith('-12-01') || h.name.includes('Commemoration'))).toBe(
        false,
      );
    }
  });
});

/** Full moons of a year as local days in Colombo (UTC+05:30). */
function fullMoonsInColombo(year: number): string[] {
  const out: string[] = [];
  // Starts a month early, on 1 December (months count from 0), so the first full moon of January
  // is not missed.
  let t = MakeTime(new Date(Date.UTC(year - 1, 11, 1)));
  for (;;) {
    const fm = SearchMoonPhase(180, t, 40);
    if (!fm) break;
    // Adding 5.5 hours makes the UTC text read as Colombo's date: a full moon at 19:00 UTC on 1
    // May counts as 2 May.
    const local = new Date(fm.date.getTime() + 5.5 * 3600e3).toISOString().slice(0, 10);
    // Runs a little past the year, because a Poya day on 31 December may belong to a full moon on
    // 1 January.
    if (local > `${year + 1}-01-02`) break;
    out.push(local);
    // Full moons are about 29.5 days apart, so 20 days on is past this one and short of the next.
    t = fm.AddDays(20);
  }
  return out;
}

const hijri = (d: string) => {
  const h = toHijri(d);
  return `${h.month}-${h.day}`;
};

describe('the computed years', () => {
  it.each(COMPUTED_YEARS)('%i: each Poya day is on or a day before a full moon in Colombo, to be confirmed', (year) => {
    const moons = new Set(fullMoonsInColombo(year));
    // The day after Vesak has the same words in its name and must be left out, as it need not be
    // near a full moon in the way tested below.
    const poya = countryCalendar('LK', year).filter(
      (h) => h.name.includes('Full Moon Poya Day') && !h.name.startsWith('Day following'),
    );
    expect(poya.length).toBeGreaterThanOrEqual(12);
    for (const p of poya) {
      expect(moons.has(p.d) || moons.has(addDays(p.d, 1)), p.d).toBe(true);
      expect(p.to_be_confirmed).toBe(true);
    }
    // One Vesak, with its day after.
    const vesak = poya.filter((p) => p.name.includes('Vesak Full Moon Poya Day'));
    expect(vesak).toHaveLength(1);
    expect(countryCalendar('LK', year).find((h) => h.d === addDays(vesak[0].d, 1))?.name).toContain('Day following');
  });

  it('names the months from the moon as the lists do, an extra month included (Adhi Poson, 2026)', () => {
    const names = (list: { name: string }[]) =>
      list.filter((h) => h.name.endsWith('Full Moon Poya Day') && !h.name.startsWith('Day')).map((h) => h.name);
    for (const y of [2026, 2027]) {
      const listed = LK_PUBLISHED.years[y].map(([d, , name]) => ({ d, name }));
      expect(names(poyaDays(y)), String(y)).toEqual(names(listed));
    }
    // In 2026 the full moon of 30 May comes between Vesak and Poson, which gives that year 13 Poya
    // days.
    expect(names(poyaDays(2026))).toContain('Adhi Poson Full Moon Poya Day');
  });

  const ISLAMIC: [CountryCode, string, string[]][] = [
    // country, the name's start, the Hijri days the span holds (month-day)
    ['AE', 'Eid al-Fitr', ['9-29', '10-1', '10-2', '10-3']],
    ['AE', 'Eid al-Adha', ['12-10', '12-11', '12-12']],
    ['AE', 'Arafat Day', ['12-9']],
    ['MV', 'Eid al-Fitr', ['10-1', '10-2', '10-3']],
    ['LK', 'Id-Ul-Fitr', ['10-1']],
    ['IN', 'Id-ul-Fitr', ['10-1']],
  ];
  it.each(COMPUTED_YEARS.flatMap((y) => ISLAMIC.map((c) => [y, ...c] as const)))(
    '%i %s: %s covers its Umm al-Qura days, to be confirmed',
    (year, country, name, want) => {
      const days = countryCalendar(country, year).filter((h) => h.name.startsWith(name));
      // The check with every would pass on an empty list, so the days must first be shown to
      // exist.
      expect(days.length).toBeGreaterThan(0);
      // The years are chosen so no span crosses New Year.
      const held = days.map((h) => hijri(h.d));
      for (const h of want) expect(held, h).toContain(h);
      expect(days.every((h) => h.to_be_confirmed)).toBe(true);
    },
  );

  it.each(COMPUTED_YEARS)('%i: the days set by law or by Easter are not to be confirmed', (year) => {
    for (const country of ['LK', 'IN', 'MV', 'AE', 'NZ'] as const) {
      // joinDays marks a settled day as unconfirmed when it shares its date with an unconfirmed
      // one, so such joined names stay out of this list and cannot trip the pattern below.
      const sure = countryCalendar(country, year).filter((h) => !h.to_be_confirmed);
      expect(sure.length, country).toBeGreaterThan(0);
      for (const h of sure) expect(h.name, `${country} ${h.d}`).not.toMatch(/Poya|Eid|Id-|Ramazan|Muharram|Milad/);
    }
  });
});
