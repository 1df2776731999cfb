/*
 * Checks the schedule against an in-memory SQLite database: fixture helpers write the rows and
 * resolveSchedule reads the days back. company() returns helpers bound to the company it made, and
 * a test creates people and shifts before the weeks, patterns and roster rows that refer to them.
 * The cases cover which source decides a day, weekend holidays, shifts that run past midnight and
 * large sets of people. The last group calls cycleIndex and segmentTimes directly and needs no
 * rows.
 */
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { migrate } from '../db/migrations';
import { createCompany } from '../core/company';
import type { CountryCode } from '../../contract/countries';
import { writeHoliday } from '../core/holidays';
import { insertPerson } from '../core/people';
import { resolveDays } from './resolveDays';
import { cycleIndex, dayEndsAt, loadSchedule, resolveSchedule, type ScheduleDay, segmentTimes } from './schedule';

// Week of Mon 2026-01-05 to Sun 2026-01-11 (Asia/Colombo, Monday to Friday by default).
const MON = '2026-01-05';
const TUE = '2026-01-06';
const WED = '2026-01-07';
const THU = '2026-01-08';
const FRI = '2026-01-09';
const SAT = '2026-01-10';

/**
 * Replaced before each test; the helpers read it when they are called, so they work on the current
 * test's database.
 */
let db: Database.Database;

/**
 * Makes a company and the helpers that write rows for it. Settings are changed with an UPDATE, so
 * a name that createCompany has not already stored has no effect.
 */
function company(country: CountryCode = 'LK', settings: Record<string, string> = {}) {
  const id = createCompany(db, { name: 'Fixture', country, now: Date.parse('2026-01-01T00:00:00Z') });
  for (const [k, v] of Object.entries(settings)) {
    db.prepare('UPDATE company_settings SET value = ? WHERE company_id = ? AND name = ?').run(v, id, k);
  }
  // The zone is read back from the company's row, so the fixture follows the one stored for its
  // country.
  const tz = (db.prepare('SELECT tz FROM companies WHERE id = ?').get(id) as { tz: string }).tz;
  const person = (name = 'P') => insertPerson(db, { company_id: id, name, role: 'staff', now: 0 });
  // The end column stays empty because loadSchedule does not read it: the end of a shift follows
  // from its start and duration.
  const shift = (name: string, start: string, duration_min: number, break_min = 0) =>
    Number(
      db
        .prepare(
          "INSERT INTO shifts (company_id, name, start, end, break_min, duration_min, days) VALUES (?, ?, ?, '', ?, ?, 1)",
        )
        .run(id, name, start, break_min, duration_min).lastInsertRowid,
    );
  // Takes a cycle as lists of shift ids and writes it directly, without savePattern's checks. An
  // empty list is a day off and writes no day row.
  const pattern = (cycle: number[][]) => {
    const pid = Number(
      db.prepare("INSERT INTO rota_patterns (company_id, name, length) VALUES (?, 'R', ?)").run(id, cycle.length)
        .lastInsertRowid,
    );
    cycle.forEach((day, i) => {
      day.forEach((s, seq) => {
        db.prepare('INSERT INTO rota_pattern_days (pattern_id, day, seq, shift_id) VALUES (?, ?, ?, ?)').run(
          pid,
          i,
          seq,
          s,
        );
      });
    });
    return pid;
  };
  // A field left out is stored as null, which falls back to the company. An empty half is kept as
  // it is, since loadSchedule reads '' as "no half day" and null as "nothing of their own".
  const week = (p: number, w: { work_days?: string | null; half?: string | null; pattern?: number; anchor?: string }) =>
    db
      .prepare(
        `INSERT INTO person_week (person_id, company_id, work_days, half_day_weekday, pattern_id, pattern_anchor)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(p, id, w.work_days ?? null, w.half ?? null, w.pattern ?? null, w.anchor ?? null);
  const off = (p: number, from: string, to = from) =>
    db.prepare('INSERT INTO off_ranges (company_id, person_id, d_from, d_to) VALUES (?, ?, ?, ?)').run(id, p, from, to);
  // Writes one entry for a day. 'off' gives an entry without segments; otherwise each part becomes
  // a segment in the order listed, either a catalogue shift by its id or a custom time with its
  // own start and minutes.
  const roster = (p: number, d: string, parts: ({ shift: number } | { start: string; min: number })[] | 'off') => {
    const e = Number(
      db
        .prepare('INSERT INTO roster_entries (company_id, person_id, d, off, updated_at) VALUES (?, ?, ?, ?, 0)')
        .run(id, p, d, parts === 'off' ? 1 : 0).lastInsertRowid,
    );
    if (parts === 'off') return;
    parts.forEach((x, seq) => {
      if ('shift' in x) {
        db.prepare('INSERT INTO roster_segments (entry_id, seq, shift_id) VALUES (?, ?, ?)').run(e, seq, x.shift);
      } else {
        db.prepare('INSERT INTO roster_segments (entry_id, seq, start, duration_min) VALUES (?, ?, ?, ?)').run(
          e,
          seq,
          x.start,
          x.min,
        );
      }
    });
  };
  const holiday = (d: string, name: string, full = true) => writeHoliday(db, id, d, { name, full });
  // Resolves one person, which takes the path that looks rows up by person id; the tests of large
  // sets compare against it.
  const days = (p: number, from: string, to = from) => resolveSchedule(db, { id, tz }, [p], from, to).get(p)!;
  return { id, tz, person, shift, pattern, week, off, roster, holiday, days };
}

/** A day as the roster shows it: kind, source, holiday and the segments' times. */
const brief = (day: ScheduleDay) => ({
  kind: day.kind,
  source: day.source,
  holiday: day.holiday,
  covered: day.covered,
  segs: day.segments.map((s) => `${s.name} ${s.start}-${s.end}${s.end_date === day.d ? '' : ` ${s.end_date}`}`),
});

// Each test gets an empty database with the full schema. Foreign keys are a setting of the
// connection in SQLite, so they are set again for each one.
beforeEach(() => {
  db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db);
});

describe('resolving a person’s day', () => {
  // Every source gets a row here, so each part of the loaded inputs can be compared exactly before
  // the days themselves are.
  it('loads every source of a person as the plain inputs the days are worked out from', () => {
    const c = company('LK', { half_day_weekday: '6' });
    const p = c.person();
    const early = c.shift('Early', '06:00', 480);
    const rota = c.pattern([[early], []]);
    c.week(p, { work_days: '1,2,3', half: '', pattern: rota, anchor: MON });
    c.off(p, WED, THU);
    c.roster(p, MON, [{ shift: early }, { start: '17:00', min: 180 }]);
    c.roster(p, TUE, 'off');
    c.holiday(FRI, 'Poya');
    const got = loadSchedule(db, { id: c.id, tz: c.tz }, [p], MON, FRI);
    const shift = { shift_id: early, name: 'Early', start: '06:00', duration_min: 480, break_min: 0 };
    // The company's half day stays in the settings as text, while the person's own empty value
    // shows up below as half_day null.
    expect(got.settings.half_day_weekday).toBe('6');
    expect([...got.shifts]).toEqual([[early, shift]]);
    expect([...got.holidays]).toEqual([[FRI, { name: 'Poya', full: true }]]);
    expect([...got.weeks]).toEqual([[p, { work_days: [1, 2, 3], half_day: null, pattern_id: rota, anchor: MON }]]);
    expect([...got.cycles]).toEqual([[rota, [[early], []]]]);
    expect([...got.offs]).toEqual([[p, [{ from: WED, to: THU }]]]);
    // A catalogue part is the shift's own definition with its id; a custom part has no shift_id
    // and takes the shared name. The day off is an entry with no parts, which is not the same as
    // having no entry.
    expect([...got.roster.get(p)!]).toEqual([
      [MON, { off: false, parts: [shift, { name: 'Custom', start: '17:00', duration_min: 180, break_min: 0 }] }],
      [TUE, { off: true, parts: [] }],
    ]);
    // And the days are those inputs' days.
    expect(resolveSchedule(db, { id: c.id, tz: c.tz }, [p], MON, FRI)).toEqual(resolveDays(got, c.tz, [p], MON, FRI));
  });

  it('returns to the rota when the roster entry goes ("Use default")', () => {
    const c = company();
    const p = c.person();
    // Tuesday is index 1 of this cycle, the day with the shift, so falling back to the rota looks
    // different from the day off on the roster.
    c.week(p, { pattern: c.pattern([[], [c.shift('Early', '06:00', 480)]]), anchor: MON });
    c.roster(p, TUE, 'off');
    expect(brief(c.days(p, TUE)[0])).toMatchObject({ kind: 'off', source: 'roster' });
    db.prepare('DELETE FROM roster_entries WHERE person_id = ?').run(p);
    expect(brief(c.days(p, TUE)[0])).toMatchObject({ kind: 'work', source: 'rota', segs: ['Early 06:00-14:00'] });
  });

  // Days without an entry still answer with source 'company', but as days off.
  it('gives a "Roster only" company no working days of its own', () => {
    const c = company('LK', { work_pattern: 'roster' });
    const p = c.person();
    c.roster(p, TUE, [{ shift: c.shift('Day', '09:00', 480) }]);
    expect(c.days(p, MON, WED).map(brief)).toEqual([
      { kind: 'off', source: 'company', holiday: '', covered: false, segs: [] },
      { kind: 'work', source: 'roster', holiday: '', covered: false, segs: ['Day 09:00-17:00'] },
      { kind: 'off', source: 'company', holiday: '', covered: false, segs: [] },
    ]);
  });
});

describe('a New Zealand holiday on a weekend', () => {
  // Boxing Day 2026 is a Saturday, so the company's holiday is Monday the 28th.
  const kinds = (c: ReturnType<typeof company>, p: number) =>
    c.days(p, '2026-12-26', '2026-12-28').map((x) => `${x.d} ${x.kind} ${x.holiday}`);

  // A null week means the company's Monday to Friday, so Saturday is off and the holiday lands on
  // Monday. With day 6 in the person's own week the holiday stays on Saturday, and Monday becomes
  // ordinary work with no holiday named.
  it.each([
    [
      'works Monday to Friday',
      null,
      ['2026-12-26 off ', '2026-12-27 off ', '2026-12-28 holiday Boxing Day (observed)'],
    ],
    [
      'works Saturdays too',
      '1,2,3,4,5,6',
      ['2026-12-26 holiday Boxing Day (observed)', '2026-12-27 off ', '2026-12-28 work '],
    ],
  ])('moves to Monday for someone who %s, unless Saturday is their working day', (_, ownWeek, want) => {
    const c = company('NZ');
    const p = c.person();
    if (ownWeek) c.week(p, { work_days: ownWeek });
    expect(kinds(c, p)).toEqual(want);
  });

  it('stays on Saturday for a rota that works it, though the range starts after it', () => {
    const c = company('NZ');
    const p = c.person();
    const early = c.shift('Early', '06:00', 480);
    // Day 1 of a 7-day cycle on Monday 21 December: Saturday the 26th is day 6, a working day.
    c.week(p, { pattern: c.pattern([[early], [early], [early], [early], [early], [early], []]), anchor: '2026-12-21' });
    // Only Monday is asked for, so whether Saturday was worked has to be found from the cycle
    // outside the range. The 26th is index 5, a shift, and the 28th is index 0 of the next round.
    const monday = c.days(p, '2026-12-28')[0];
    expect(monday.holiday).toBe('');
  });
});

describe('shifts across midnight and long shifts', () => {
  // Days without an entry are off in such a company, so a covered day cannot be mistaken for an
  // ordinary working day.
  const rosterOnly = () => company('LK', { work_pattern: 'roster' });

  it('lists a 22:00–06:00 shift on its first day only, ending the next day, not covering it', () => {
    const c = rosterOnly();
    const p = c.person();
    // 22:00 is minute 1320, and 480 more make 1800, which is 06:00 the next day. The shift is not
    // longer than 24 hours, so Tuesday is not covered.
    c.roster(p, MON, [{ shift: c.shift('Night', '22:00', 480) }]);
    const [mon, tue] = c.days(p, MON, TUE);
    expect(brief(mon).segs).toEqual([`Night 22:00-06:00 ${TUE}`]);
    expect(brief(tue)).toMatchObject({ kind: 'off', covered: false, segs: [] });
    // Colombo has no daylight saving: 8 hours, 22:00 local is 16:30 UTC.
    expect(mon.segments[0].start_at).toBe(Date.parse(`${MON}T16:30:00Z`) / 1000);
    expect(mon.segments[0].end_at - mon.segments[0].start_at).toBe(8 * 3600);
  });

  it('shows a 36-hour shift from 08:00 on Monday as 08:00–20:00 +1d, with Tuesday covered', () => {
    const c = rosterOnly();
    const p = c.person();
    // 2160 minutes from minute 480 reach 2640, one day and 1200 minutes on: 20:00 on Tuesday. It
    // is over before Wednesday starts.
    c.roster(p, MON, [{ shift: c.shift('Long', '08:00', 2160) }]);
    const [mon, tue, wed] = c.days(p, MON, WED).map(brief);
    expect(mon).toMatchObject({ kind: 'work', segs: [`Long 08:00-20:00 ${TUE}`] });
    expect(tue).toMatchObject({ kind: 'work', source: 'covered', covered: true, segs: [] });
    expect(wed).toMatchObject({ kind: 'off', covered: false });
  });

  // Tuesday would be a working day by the company's week; the running shift takes its place, and
  // Wednesday gets the default day back.
  it('lets a long shift cover the next day of an ordinary working week too', () => {
    const c = company();
    const p = c.person();
    c.roster(p, MON, [{ shift: c.shift('Long', '08:00', 2160) }]);
    const [tue, wed] = c.days(p, TUE, WED).map(brief);
    expect(tue).toMatchObject({ kind: 'work', source: 'covered', covered: true, segs: [] });
    expect(wed).toMatchObject({ kind: 'work', source: 'company', covered: false, segs: ['Working day 08:30-17:30'] });
  });

  it('sees a long shift of a day before the range', () => {
    const c = rosterOnly();
    const p = c.person();
    c.roster(p, MON, [{ shift: c.shift('Long', '08:00', 2160) }]);
    const [tue] = c.days(p, TUE);
    expect(tue).toMatchObject({ source: 'covered', covered: true });
    // A covered day has no segments, so its end comes from the long shift: 20:00 in Colombo, five
    // and a half hours ahead of UTC, is 14:30 UTC.
    expect(dayEndsAt(tue)).toBe(Date.parse(`${TUE}T14:30:00Z`) / 1000);
  });

  // The day before the range is read only for what can run into it; each case asks for Tuesday alone, for one
  // person and among more people than are looked up one by one.
  const before: [
    name: string,
    setup: (c: ReturnType<typeof company>, p: number, long: number) => void,
    covered: boolean,
  ][] = [
    [
      'a long shift after a short one on the roster',
      (c, p, long) => c.roster(p, MON, [{ start: '05:00', min: 120 }, { shift: long }]),
      true,
    ],
    ['a long shift of the rota', (c, p, long) => c.week(p, { pattern: c.pattern([[long], []]), anchor: MON }), true],
    [
      'a rota’s long shift set aside by a short one on the roster',
      (c, p, long) => {
        // Monday is index 0, the long shift. The roster entry replaces it as a whole, so nothing
        // runs on into Tuesday.
        c.week(p, { pattern: c.pattern([[long], []]), anchor: MON });
        c.roster(p, MON, [{ shift: c.shift('Short', '09:00', 240) }]);
      },
      false,
    ],
    [
      'a rota’s long shift set aside by a day off on the roster',
      (c, p, long) => {
        // A day off has no segment to find, yet the entry must still be read for Monday. Otherwise
        // the rota's 36-hour shift would stand and cover Tuesday.
        c.week(p, { pattern: c.pattern([[long], []]), anchor: MON });
        c.roster(p, MON, 'off');
      },
      false,
    ],
    ['a short shift on the roster', (c, p) => c.roster(p, MON, [{ shift: c.shift('Short', '09:00', 240) }]), false],
  ];
  it.each(before)('covers Tuesday or not after %s on Monday', (_name, setup, covered) => {
    const c = rosterOnly();
    const p = c.person();
    setup(c, p, c.shift('Long', '08:00', 2160));
    // With the person tested this makes 201, one more than the 200 up to which loadSchedule looks
    // rows up by person id. The second round therefore reads by company and must give the same
    // Tuesday.
    const others = Array.from({ length: 200 }, (_, i) => c.person(`O${i}`));
    for (const ids of [[p], [p, ...others]]) {
      const [tue] = resolveSchedule(db, { id: c.id, tz: c.tz }, ids, TUE, TUE).get(p)!;
      expect(brief(tue)).toMatchObject({ covered, kind: covered ? 'work' : 'off' });
    }
  });

  it('runs a 30-hour shift from 20:00 to 02:00 on day 3, covering days 2 and 3', () => {
    const c = rosterOnly();
    const p = c.person();
    // 20:00 is minute 1200, and 1800 more make 3000, two days and 120 minutes on. Wednesday counts
    // as covered because the shift is still running at its start, though just for two hours.
    c.roster(p, MON, [{ shift: c.shift('Thirty', '20:00', 1800) }]);
    const [mon, tue, wed, thu] = c.days(p, MON, THU).map(brief);
    expect(mon.segs).toEqual([`Thirty 20:00-02:00 ${WED}`]);
    expect([tue.covered, wed.covered, thu.covered]).toEqual([true, true, false]);
  });

  // An entry on the roster keeps its kind and source under a running shift; covered is set beside
  // them.
  it('keeps a roster day off a roster day, covered, under a long shift', () => {
    const c = rosterOnly();
    const p = c.person();
    c.roster(p, MON, [{ shift: c.shift('Long', '08:00', 2160) }]);
    c.roster(p, TUE, 'off');
    expect(brief(c.days(p, TUE)[0])).toMatchObject({ kind: 'off', source: 'roster', covered: true });
  });

  it('keeps wall-clock times of a New Zealand night across the daylight-saving change', () => {
    // Clocks go from 02:00 to 03:00 on Sunday 27 September 2026 in Pacific/Auckland.
    const c = company('NZ', { work_pattern: 'roster' });
    const p = c.person();
    c.roster(p, '2026-09-26', [{ shift: c.shift('Night', '22:00', 480) }]);
    const [sat, sun] = c.days(p, '2026-09-26', '2026-09-27');
    expect(brief(sat).segs).toEqual(['Night 22:00-06:00 2026-09-27']);
    expect(sat.segments[0].start_at).toBe(Date.parse('2026-09-26T10:00:00Z') / 1000); // 22:00 NZST
    // The two instants are seven hours apart although the shift lasts 480 minutes: the end is set
    // by the clock on the wall, and the hour skipped at 02:00 is lost from the time worked.
    expect(sat.segments[0].end_at).toBe(Date.parse('2026-09-26T17:00:00Z') / 1000); // 06:00 NZDT
    expect(sun.covered).toBe(false);
  });
});

describe('many people at once', () => {
  it('resolves each person asked for, each with their own sources, in one call', () => {
    const c = company();
    const a = c.person('A');
    const b = c.person('B');
    const none = c.person('C');
    c.off(a, MON, FRI);
    c.roster(b, MON, 'off');
    const map = resolveSchedule(db, { id: c.id, tz: c.tz }, [a, b, none], MON, FRI);
    expect(map.get(a)!.map((d) => d.source)).toEqual(Array(5).fill('off_range'));
    expect(map.get(b)!.map((d) => d.source)).toEqual(['roster', 'company', 'company', 'company', 'company']);
    // Someone with no rows of their own still gets a day for each date of the range.
    expect(map.get(none)!.map((d) => d.d)).toEqual([MON, TUE, WED, THU, FRI]);
  });

  // 260 people are read by company and c.days reads one by id, so comparing the two holds both
  // ways of reading to the same answer.
  it('gives a large set the same days as one person at a time, and nobody else’s', () => {
    const c = company();
    const people = Array.from({ length: 260 }, (_, i) => c.person(`P${i}`));
    const other = company();
    const stranger = other.person('Other');
    // This row belongs to another company. Reading by company must leave it out, and the size of
    // 260 shows that nobody was added.
    other.off(stranger, MON, FRI);
    const early = c.shift('Early', '06:00', 480);
    c.week(people[7], { pattern: c.pattern([[early], []]), anchor: MON });
    c.off(people[100], TUE, WED);
    c.roster(people[259], MON, [{ start: '10:00', min: 120 }]);
    const all = resolveSchedule(db, { id: c.id, tz: c.tz }, people, MON, FRI);
    expect(all.size).toBe(260);
    // One person for each case: nothing of their own, a rota, an agreed absence and a custom time
    // on the roster.
    for (const p of [people[0], people[7], people[100], people[259]]) {
      expect(all.get(p)).toEqual(c.days(p, MON, FRI));
    }
    // The cycle alternates, so Tuesday and Thursday are days off, but the rota decides those too
    // and remains their source.
    expect(all.get(people[7])!.map((d) => d.source)).toEqual(Array(5).fill('rota'));
  });
});

describe('cycle positions and shift times', () => {
  // The index is the number of days since the anchor modulo 6: the 16th is 11 days on and gives 5,
  // the 17th is 12 days on and gives 0. A day before the anchor gives null and does not count
  // backwards.
  it.each([
    // A 6-day cycle anchored on Monday 5 January.
    [MON, 0],
    [SAT, 5],
    ['2026-01-11', 0],
    ['2026-01-17', 0],
    ['2026-01-16', 5],
    ['2026-01-04', null],
  ])('day %s of a 6-day cycle from Monday is %s', (d, want) => {
    expect(cycleIndex(MON, d, 6)).toBe(want);
  });

  // With the anchor on Wednesday, Monday falls before the cycle begins and has no position in it.
  it('moves day 1 when the anchor moves', () => {
    expect(cycleIndex(WED, WED, 6)).toBe(0);
    expect(cycleIndex(WED, MON, 6)).toBeNull();
  });

  // An end at exactly midnight belongs to the next day as 00:00: 16:00 is minute 960, and 480 more
  // make 1440. Whole days keep the clock time, so 4320 minutes from Monday 00:00 end on Thursday
  // at 00:00.
  it.each([
    ['08:00', 1440, '08:00', TUE],
    ['22:00', 480, '06:00', TUE],
    ['08:30', 540, '17:30', MON],
    ['16:00', 480, '00:00', TUE],
    ['20:00', 1800, '02:00', WED],
    ['00:00', 4320, '00:00', THU],
  ])('a shift from %s of %i minutes on Monday ends at %s on %s', (start, min, end, endDate) => {
    expect(segmentTimes(MON, start, min)).toEqual({ end, end_date: endDate });
  });
});
