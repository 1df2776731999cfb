/*
 * Runs a service at a fixed instant and checks the days, totals and files it answers with. A test
 * first awaits `fixture`, which starts the service, adds an owner and one worker, and signs the
 * owner in. Rosters, holidays, leave and work are then written straight into the store, while
 * results are read back through the service's calls, so the figures pass through the same path a
 * client's request takes. The running service is held in the shared `t`, which `payDays` relies on
 * and which is stopped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CountryCode } from '../../contract/countries';
import type { Store } from '../store';
import { startTestService, type TestService } from '../testing';

// Thursday 31 December 2026, late morning everywhere the tests look.
const NOW = '2026-12-30T23:30:00Z';
/**
 * Fixed offsets do here because the dates used are all in late December, when New Zealand is on
 * daylight time. A country without an entry would give `at` an unreadable date and so NaN: add its
 * offset along with its tests.
 */
const OFFSET: Record<string, string> = { LK: '+05:30', NZ: '+13:00' };

let t: TestService | undefined;
afterEach(() => t?.stop());

/**
 * `at` turns a date and wall-clock time in the company's country into whole seconds since the
 * epoch, the unit `work` stores.
 */
interface Fixture {
  s: Store;
  company: number;
  person: number;
  at: (d: string, hm: string) => number;
}

/** A company of the country with one person, overtime and work outside the roster counted. */
async function fixture(country: CountryCode) {
  // Assigned to `t` before anything else is set up, so `afterEach` stops the service even when a
  // later step here throws.
  t = await startTestService({ at: NOW });
  const s = t.svc.store;
  const company = s.addCompany({ name: 'Pay Co', country });
  for (const [k, v] of Object.entries({ ot_enabled: '1', unscheduled_checkin: '1', ot_min_block: '30' })) {
    s.setSetting(company, k, v);
  }
  // The owner signs in and makes the calls but marks no attendance; `payDays` takes the first
  // person in the file and counts on that being Asha.
  s.addPerson({
    name: 'Owner',
    email: 'o@test.example',
    role: 'owner',
    password: 'Passw0rd!',
    marks_attendance: false,
  });
  // Joined long before the days tested, so the join date cuts nothing off her totals.
  const person = s.addPerson({
    name: 'Asha',
    email: 'a@test.example',
    role: 'staff',
    password: 'Passw0rd!',
    join_date: '2026-01-01',
  });
  // For LK, 08:30 on 22 December is 03:00 UTC; for NZ it is 19:30 UTC the day before.
  const at = (d: string, hm: string) => Math.floor(Date.parse(`${d}T${hm}:00${OFFSET[country]}`) / 1000);
  const token = (await t.call('signin', { identifier: 'o@test.example', password: 'Passw0rd!' })).body.token;
  return { f: { s, company, person, at } as Fixture, token };
}

/** Puts a catalogue shift on the person's roster for a day. */
function roster(f: Fixture, d: string, start: string, duration_min: number, break_min: number) {
  const db = f.s.db;
  // The start time is written as the end too, so the shift's length is carried by `duration_min`
  // alone. That is what lets a shift run past 24 hours.
  const shift = Number(
    db
      .prepare('INSERT INTO shifts (company_id, name, start, end, break_min, duration_min) VALUES (?, ?, ?, ?, ?, ?)')
      .run(f.company, `Shift ${d}`, start, start, break_min, duration_min).lastInsertRowid,
  );
  const entry = Number(
    db
      .prepare('INSERT INTO roster_entries (company_id, person_id, d, updated_at) VALUES (?, ?, ?, 0)')
      .run(f.company, f.person, d).lastInsertRowid,
  );
  db.prepare('INSERT INTO roster_segments (entry_id, seq, shift_id) VALUES (?, 0, ?)').run(entry, shift);
}

/** "Port 36 h" from 08:00 on 29 December: out at 17:55, home for the night, back at 08:27 to the end. */
function portShift(f: Fixture, end = '20:00') {
  // 36 × 60 = 2160 minutes from 08:00 on the 29th reach 20:00 on the 30th, the default `end`. Only
  // the 29th has a roster entry, though the work is recorded under both dates.
  roster(f, '2026-12-29', '08:00', 36 * 60, 60);
  work(f, '2026-12-29', '08:00', '17:55');
  work(f, '2026-12-30', '08:27', end);
}

/**
 * `seq` tells apart several records of one day, and `outDay` lets a record end on a later date
 * than it began.
 */
const work = (f: Fixture, d: string, from: string, to: string, seq = 0, outDay = d) =>
  f.s.addDay({ person_id: f.person, d, seq, in_at: f.at(d, from), out_at: f.at(outDay, to) });

type Day = Record<string, unknown>;

/**
 * The export comes as Base64 inside the answer, so it is decoded to text before being parsed.
 */
async function payDays(token: string) {
  const r = await t!.call('payroll_export', { period: 'this_month', format: 'json' }, token);
  const file = JSON.parse(Buffer.from(r.body.base64, 'base64').toString('utf8'));
  return file.people[0] as { days: Day[]; totals: Record<string, number> };
}

// Each row holds a title, the country, a setup, the date looked up and the fields expected there.
// The setup is a function because no service exists yet when the table is built.
describe('payroll days: kind of day and minutes by how they are paid', () => {
  // Tuesday 22 Dec is made a holiday; 20 Dec is a Sunday, outside the working week.
  it.each<[string, CountryCode, (f: Fixture) => void, string, Day]>([
    [
      'a rostered 8 h shift on a public holiday is all holiday work',
      'LK',
      (f) => {
        f.s.addHoliday({ company_id: f.company, d: '2026-12-22', name: 'Test Day' });
        roster(f, '2026-12-22', '08:30', 540, 60);
        // 08:30 to 18:30 is 600 minutes, less the 60 of break: 540. The shift itself pays 480, so
        // 60 are overtime, and `holiday_min` still holds all 540, those 60 included.
        work(f, '2026-12-22', '08:30', '18:30');
      },
      '2026-12-22',
      {
        kind: 'public_holiday',
        worked_min: 540,
        ot_holiday_min: 60,
        holiday_min: 540,
        ordinary_min: 0,
        rest_day_min: 0,
        alternative_day: false,
      },
    ],
    [
      'in New Zealand a rostered holiday worked earns an alternative day',
      'NZ',
      (f) => {
        f.s.addHoliday({ company_id: f.company, d: '2026-12-22', name: 'Test Day' });
        roster(f, '2026-12-22', '08:30', 540, 60);
        // Leaves when the shift ends: 540 minutes less 60 of break is 480, with no overtime.
        work(f, '2026-12-22', '08:30', '17:30');
      },
      '2026-12-22',
      { kind: 'public_holiday', worked_min: 480, holiday_min: 480, alternative_day: true },
    ],
    [
      'in New Zealand a holiday on a day of the working week worked earns one too',
      'NZ',
      (f) => {
        f.s.addHoliday({ company_id: f.company, d: '2026-12-22', name: 'Test Day' });
        // Nothing is rostered: the alternative day rests on 22 December being a Tuesday.
        work(f, '2026-12-22', '09:00', '13:00');
      },
      '2026-12-22',
      { kind: 'public_holiday', worked_min: 240, holiday_min: 240, alternative_day: true },
    ],
    [
      'in New Zealand a holiday on a Sunday, not an otherwise working day, earns none',
      'NZ',
      (f) => {
        f.s.addHoliday({ company_id: f.company, d: '2026-12-20', name: 'Test Day' });
        work(f, '2026-12-20', '09:00', '13:00');
      },
      '2026-12-20',
      { kind: 'public_holiday', holiday_min: 240, alternative_day: false },
    ],
    [
      'a shift on a rest day is all rest-day work',
      'LK',
      (f) => work(f, '2026-12-20', '09:00', '13:00'),
      '2026-12-20',
      { kind: 'rest_day', worked_min: 240, rest_day_min: 240, ot_rest_day_min: 240, ordinary_min: 0, holiday_min: 0 },
    ],
    [
      'a working day splits into ordinary minutes and overtime',
      'LK',
      (f) => work(f, '2026-12-21', '08:30', '18:30'),
      '2026-12-21',
      { kind: 'workday', worked_min: 540, ordinary_min: 480, ot_workday_min: 60, rest_day_min: 0, holiday_min: 0 },
    ],
    [
      'a morning of half-day leave: the afternoon worked is ordinary time, with no break taken off',
      'LK',
      (f) => {
        f.s.addLeave({
          person_id: f.person,
          d_from: '2026-12-21',
          kind: 'half',
          session: 'am',
          status: 'approved',
          days: 0.5,
        });
        // 13:30 to 17:30 is 240 minutes, all of them kept.
        work(f, '2026-12-21', '13:30', '17:30');
      },
      '2026-12-21',
      { kind: 'workday', worked_min: 240, ordinary_min: 240, ot_workday_min: 0, leave_days: 0.5 },
    ],
    [
      'a 36-hour shift with a break at home is one day of work, counted on the day it started',
      'LK',
      (f) => portShift(f),
      '2026-12-29',
      { kind: 'workday', worked_min: 595 + 693 - 60, ordinary_min: 595 + 693 - 60, ot_workday_min: 0 },
    ],
  ])('%s', async (_, country, setup, d, want) => {
    const { f, token } = await fixture(country);
    setup(f);
    const p = await payDays(token);
    const day = p.days.find((x) => x.date === d);
    // Compares only the fields named in the row; others on the day may hold anything.
    expect(day).toMatchObject(want);
    // On each day of the file the three kinds of minutes add up to the worked minutes without
    // workday overtime. Rest-day and holiday overtime is already inside its own kind, so it is not
    // taken off: 540 worked with 60 of workday overtime leaves 480 ordinary, while 240 on a rest
    // day stays 240.
    for (const x of p.days) {
      expect(Number(x.ordinary_min) + Number(x.rest_day_min) + Number(x.holiday_min)).toBe(
        Number(x.worked_min) - Number(x.ot_workday_min),
      );
    }
  });

  it('writes the kind and the split as extra CSV columns after the existing ones', async () => {
    const { f, token } = await fixture('NZ');
    f.s.addHoliday({ company_id: f.company, d: '2026-12-22', name: 'Test Day' });
    work(f, '2026-12-22', '09:00', '13:00');
    const r = await t!.call('payroll_export', { period: 'this_month', format: 'csv' }, token);
    const lines = Buffer.from(r.body.base64, 'base64').toString('utf8').split('\r\n');
    // The byte order mark is part of the first line, and the whole header is compared, so a column
    // moved or renamed fails here.
    expect(lines[0]).toBe(
      '\uFEFFEmployee no.,Name,Department,Date,Hours worked,Overtime hours (workday),Overtime hours (rest day),' +
        'Overtime hours (holiday),Leave type,Leave days,Day kind,Ordinary hours,Rest-day hours,Public-holiday hours,' +
        'Alternative day',
    );
    // Anchored at the line's end, this reads the last five columns: the kind, no ordinary or
    // rest-day hours, 240 minutes as 4.00, and 1 for the alternative day.
    expect(lines.find((l) => l.includes('2026-12-22'))).toMatch(/,public_holiday,0\.00,0\.00,4\.00,1$/);
  });
});

describe('a shift of more than a day', () => {
  it('holds the records inside its span: no lateness or leaving early inside it, no overtime on the next day', async () => {
    const { f, token } = await fixture('LK');
    // Out an hour before the shift's end: that, and only that, is leaving early.
    portShift(f, '19:00');
    const p = await payDays(token);
    // The minutes from 08:27 on the 30th belong to the 29th, where the shift began, so the 30th
    // must show none of its own.
    expect(p.days.filter((d) => d.date === '2026-12-30' && Number(d.worked_min) > 0)).toEqual([]);
    expect(p.totals.ot_min).toBe(0);
    const report = await t!.call('report_export', { period: 'this_week', format: 'csv' }, token);
    const rows = Buffer.from(report.body.base64, 'base64').toString('utf8').split('\r\n');
    // The header is found by one of its labels and cells by their place in it, so the test does
    // not depend on column order. Splitting on commas holds only while no cell contains one.
    const head = rows.find((l) => l.includes('Minutes left early'))!.split(',');
    const line = rows.find((l) => l.includes('Asha'))!.split(',');
    // Out at 19:00 against an end of 20:00 gives 60. Going home at 17:55 and returning at 08:27
    // add nothing to either figure.
    expect([line[head.indexOf('Minutes left early')], line[head.indexOf('Minutes late')]]).toEqual(['60', '0']);
    const day = (await t!.call('att_team', { d: '2026-12-30' }, token)).body;
    const row = day.people.find((x: { person: { id: number } }) => x.person.id === f.person);
    // The team's view of the 30th shows the second stretch under the name of the shift begun the
    // day before.
    expect(row.segments).toEqual([
      { name: 'Shift 2026-12-29', in_at: f.at('2026-12-30', '08:27'), out_at: f.at('2026-12-30', '19:00') },
    ]);
    expect(row.ot_min ?? 0).toBe(0);
  });
});

describe('people are expected from the day they start', () => {
  it('counts no absence before the join date, or without one before the day they were added', async () => {
    const { f, token } = await fixture('LK');
    // Today is Thursday 31 December, its shift still to come; the week began on Monday 28.
    const joined = (name: string, join_date?: string) =>
      f.s.addPerson({ name, email: `${name}@test.example`, role: 'staff', password: 'Passw0rd!', join_date });
    // Given no join date, this person is added at the service's fixed time, so counting starts on
    // the 31st.
    joined('Added today');
    joined('Joined Tuesday', '2026-12-29');
    const r = await t!.call('report_export', { period: 'this_week', format: 'csv' }, token);
    const rows = Buffer.from(r.body.base64, 'base64').toString('utf8').split('\r\n');
    const head = rows.find((l) => l.includes('Days absent'))!.split(',');
    const absent = (name: string) => rows.find((l) => l.includes(name))!.split(',')[head.indexOf('Days absent')];
    // Nobody works this week, so each due day is an absence: Asha misses the 28th, 29th and 30th,
    // and the one who joined on Tuesday the 29th and 30th.
    expect([absent('Added today'), absent('Joined Tuesday'), absent('Asha')]).toEqual(['0', '2', '3']);
    const report = (await t!.call('report', { period: 'this_week' }, token)).body;
    // `scheduled_days` in the report's answer is filled from `expected_days`, which is why it
    // matches the absences above when nobody came.
    const scheduled = (name: string) =>
      report.rows.find((x: { person: { name: string } }) => x.person.name === name).totals.scheduled_days;
    // Today's shift is still to come, so it is not yet a day due.
    expect([scheduled('Added today'), scheduled('Joined Tuesday'), scheduled('Asha')]).toEqual([0, 2, 3]);
  });
});
