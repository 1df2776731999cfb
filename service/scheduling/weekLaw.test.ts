/*
 * Checks the labour-law warnings that come back with rosters, shifts, rota patterns and a person's
 * policy in several countries. Each test calls arrange, which starts its own service with one
 * company, an owner, one staff member and two shifts. The table cases save roster changes and
 * expect the same warned days in the reply to the save and in the week read afterwards; the later
 * tests check exact texts from the other actions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CountryCode } from '../../contract/countries';
import { startTestService, type TestService } from '../testing';

// Wednesday 30 December 2026; the weeks checked start on Monday 4 January 2027.
const NOW = '2026-12-30T04:30:00Z';
/**
 * Monday to Sunday, so index 5 is the Saturday and slice(0, 6) leaves out only the Sunday.
 */
const WEEK = ['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09', '2027-01-10'];

let t: TestService;
// Each test starts a service of its own, since the country is set when the company is added.
afterEach(() => t.stop());

type Entry = { d: string; shifts?: object[]; off?: true };
interface Case {
  country: CountryCode;
  settings?: Record<string, string>;
  /** s1's roster changes, with shift names for the catalogue's shifts. */
  entries: Entry[];
  /** Days that carry a warning matching `text`, and no others. */
  days: string[];
  /**
   * Warnings that do not match are ignored, so a case with no days claims only that this kind of
   * warning is absent.
   */
  text: RegExp;
}

/**
 * Sets up the company and returns s1's id, a caller signed in as the owner, and a lookup from
 * shift name to id.
 */
async function arrange(c: Pick<Case, 'country' | 'settings'>) {
  t = await startTestService({ at: NOW });
  const s = t.svc.store;
  const company = s.addCompany({ name: 'Fixture Co', country: c.country });
  for (const [k, v] of Object.entries(c.settings ?? {})) s.setSetting(company, k, v);
  s.addPerson({ name: 'Owner', email: 'owner@test.example', role: 'owner', password: 'Passw0rd!' });
  const s1 = s.addPerson({ name: 'Asha', email: 's1@test.example', role: 'staff', password: 'Passw0rd!' });
  const token = (await t.call('signin', { identifier: 'owner@test.example', password: 'Passw0rd!' })).body.token;
  const call = async (action: string, body: object) => {
    const r = await t.call(action, body, token);
    // Any refusal fails the test here, so no later check runs on a reply without data.
    expect(r.body.error ?? null).toBeNull();
    return r.body;
  };
  const shifts: { id: number; name: string }[] = [];
  for (const sh of [
    { name: 'Day', start: '08:00', end: '16:00', break_min: 60 },
    { name: 'Night', start: '22:00', end: '06:00', break_min: 30 },
  ]) {
    // Each reply lists the whole catalogue, so the list is replaced, not added to, and holds both
    // shifts after the second round.
    shifts.splice(0, shifts.length, ...(await call('shift_set', sh)).shifts);
  }
  const shiftId = (name: string) => shifts.find((x) => x.name === name)?.id;
  return { s1, call, shiftId };
}

/**
 * Names the shift instead of giving its id, because the case table is built before arrange has
 * made the shifts.
 */
const day = (d: string) => ({ d, shifts: [{ shift: 'Day' }] });
const night = (d: string) => ({ d, shifts: [{ shift: 'Night' }] });
/**
 * Without a break, the hours of work equal the span from start to end.
 */
const custom = (d: string, start: string, end: string) => ({ d, shifts: [{ start, end, break_min: 0 }] });

describe('roster warnings of the law', () => {
  // The numbers behind the texts: Night ends at 06:00 and Day starts at 08:00, so 2 hours of rest
  // against the 660 minutes, or 11 hours, asked for. In New Zealand 7 + 4 × 8 + 7 = 46 hours. In
  // the UAE 07:00 to 18:30 is 11.5 hours, over 8 + 2. In India the day runs from 08:00 to 19:30,
  // 11.5 hours with the gap counted.
  it.each<[string, Case]>([
    [
      'a 7-day week in Sri Lanka',
      {
        country: 'LK',
        entries: [day('2027-01-09'), day('2027-01-10')],
        days: WEEK,
        text: /^No day off in the week of 4 Jan: Sri Lanka requires at least one day off a week\.$/,
      },
    ],
    [
      'a short rest between a night and an early shift, under the company’s own rule',
      {
        country: 'LK',
        settings: { rest_between_min: '660' },
        entries: [night('2027-01-04'), day('2027-01-05')],
        days: ['2027-01-05'],
        text: /^Only 2 hours of rest before this shift after the one of 4 Jan; the company asks for 11 hours\.$/,
      },
    ],
    [
      'the same night and early shift where the company asks no rest',
      { country: 'LK', entries: [night('2027-01-04'), day('2027-01-05')], days: [], text: /rest/ },
    ],
    [
      'a week over New Zealand’s 40 hours',
      {
        country: 'NZ',
        // Monday the 4th is the day after New Year's Day carried from Saturday, so it is rostered to be worked:
        // 7 hours on Monday and Saturday and the company's 8 from Tuesday to Friday.
        entries: [day('2027-01-04'), day('2027-01-09')],
        days: WEEK.slice(0, 6),
        text: /^46 hours in the week of 4 Jan, over the 40-hour weekly limit in New Zealand\.$/,
      },
    ],
    ['7 days in New Zealand, which asks no rest day', { country: 'NZ', entries: [], days: [], text: /day off/ }],
    [
      'more than 2 hours of overtime a day in the UAE',
      {
        country: 'AE',
        entries: [custom('2027-01-05', '07:00', '18:30')],
        days: ['2027-01-05'],
        text: /^11\.5 hours of work on 5 Jan: more than 8 hours and the 2 hours of overtime a day/,
      },
    ],
    [
      'a spread-over of 11 hours in an Indian factory',
      {
        country: 'IN',
        settings: { factory: '1' },
        entries: [{ d: '2027-01-05', shifts: [{ shift: 'Day' }, { start: '17:00', end: '19:30', break_min: 0 }] }],
        days: ['2027-01-05'],
        text: /^5 Jan runs 11.5 hours from start to end, over the 10\.5 hours allowed in India\.$/,
      },
    ],
    [
      'the same day in an Indian shop, where the Factories Act does not bind',
      {
        country: 'IN',
        entries: [{ d: '2027-01-05', shifts: [{ shift: 'Day' }, { start: '17:00', end: '19:30', break_min: 0 }] }],
        days: [],
        text: /spread|start to end/,
      },
    ],
  ])('%s', async (_name, c) => {
    const { s1, call, shiftId } = await arrange(c);
    // Turns shift names into ids; custom times pass through as they are.
    const entries = c.entries.map((e) => ({
      user_id: s1,
      d: e.d,
      ...(e.shifts
        ? { shifts: e.shifts.map((x) => ('shift' in x ? { shift_id: shiftId(x.shift as string) } : x)) }
        : {}),
    }));
    if (c.country === 'NZ' && c.entries.length === 0) {
      // Every day of the week worked.
      entries.push(...[WEEK[5], WEEK[6]].map((d) => ({ user_id: s1, d, shifts: [{ shift_id: shiftId('Day') }] })));
    }
    // Warnings never stop a save; they come back with it and with the week.
    const saved = entries.length ? await call('roster_set', { entries }) : { warnings: [] };
    const week = await call('roster_get', { from: WEEK[0] });
    const row = week.rows.find((r: { person: { id: number } }) => r.person.id === s1);
    // The dates of the warnings this case is about, in the order they were given.
    const onDays = (list: { d: string; text: string }[]) => list.filter((w) => c.text.test(w.text)).map((w) => w.d);
    expect(onDays(row.warnings)).toEqual(c.days);
    if (entries.length) {
      expect(saved.saved).toBe(entries.length);
      expect(onDays(saved.warnings)).toEqual(c.days);
      // One save can cover several people, so each of its warnings says whose it is.
      for (const w of saved.warnings) expect(w).toMatchObject({ user_id: s1, name: 'Asha' });
    }
  });

  // 12 hours less a 60-minute break is 11h of work: over the limit of 8h, and also over 8h plus 2h
  // of overtime, so both texts appear.
  it('warns of a UAE shift with more than 2 hours of overtime, and saves it', async () => {
    const { call } = await arrange({ country: 'AE' });
    const r = await call('shift_set', { name: 'Long', start: '07:00', end: '19:00', break_min: 60 });
    expect(r.warnings.map((w: { text: string }) => w.text)).toEqual([
      'This shift has 11h of work, more than the daily limit of 8h.',
      'That is more than the 2h of overtime a day the law allows on top.',
    ]);
    expect(r.shifts.map((s: { name: string }) => s.name)).toContain('Long');
  });

  it('warns of the shorter Ramadan day in the UAE on the roster of a week in Ramadan only', async () => {
    const { s1, call } = await arrange({ country: 'AE' });
    const rowOf = async (from: string) =>
      (await call('roster_get', { from })).rows.find((r: { person: { id: number } }) => r.person.id === s1);
    // The company's day is 8 hours of work, Monday to Friday; Ramadan 1448 starts on 8 February 2027.
    const ramadan = await rowOf('2027-02-15');
    // One warning for each default working day, and none for the weekend.
    expect(ramadan.warnings.map((w: { d: string }) => w.d)).toEqual([
      '2027-02-15',
      '2027-02-16',
      '2027-02-17',
      '2027-02-18',
      '2027-02-19',
    ]);
    // The limit falls from 8 hours to 6, so the company's ordinary day is already over it.
    expect(ramadan.warnings[0].text).toBe(
      '15 Feb is in Ramadan, when normal hours are 2 hours shorter: 8 hours of work is over 6.',
    );
    expect((await rowOf(WEEK[0])).warnings).toEqual([]);
  });

  it('answers a rota pattern and a person’s week with the warnings of the coming weeks', async () => {
    const { s1, call, shiftId } = await arrange({ country: 'IN' });
    // Seven days with a shift on each, so the pattern never gives a day off.
    const cycle = Array(7).fill([shiftId('Day')]);
    const { patterns } = await call('rota_pattern_set', { name: 'Every day', cycle });
    const policy = await call('person_policy_set', {
      user_id: s1,
      pattern_id: patterns[0].id,
      pattern_anchor: '2026-12-28',
    });
    expect(policy.check.warnings.map((w: { text: string }) => w.text)).toContain(
      'No day off in the week of 28 Dec: India requires at least one day off a week.',
    );
    // Saving the pattern again by its id checks the people who follow it, and s1 has done so since
    // the call above.
    const again = await call('rota_pattern_set', { id: patterns[0].id, name: 'Every day', cycle });
    const texts = new Set(again.warnings.map((w: { user_id: number; text: string }) => `${w.user_id} ${w.text}`));
    expect(texts).toContain(`${s1} No day off in the week of 4 Jan: India requires at least one day off a week.`);
    // Off on Sundays: the weeks have their rest day again.
    const fixed = await call('rota_pattern_set', {
      id: patterns[0].id,
      name: 'Six days',
      cycle: [...cycle.slice(0, 6), []],
    });
    // Looks at the rest-day texts only, since other warnings are no concern of this check.
    expect(fixed.warnings.filter((w: { text: string }) => /day off/.test(w.text))).toEqual([]);
  });
});
