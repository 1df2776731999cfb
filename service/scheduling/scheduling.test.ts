/*
 * Drives the scheduling actions through a running test service and checks their replies, their
 * refusals and, in places, the rows left in the database. One service, one company and six people
 * are made once; their ids and sign-in tokens sit in shared maps under short keys, and calls are
 * signed by key. Before each test the scheduling tables are emptied and two shifts are added
 * again, so a test starts from the company's defaults and must not count on rows of an earlier
 * one. Changes are mostly made through one action and read back through another, which shows that
 * the two agree.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Role } from '../core/perms';
import { startTestService, type TestService } from '../testing';

// Wednesday 30 December 2026, 10:00 in Colombo; its week starts on Monday 28 December.
const NOW = '2026-12-30T04:30:00Z';
/**
 * The first day of the week that holds NOW, passed as `from` where a test reads that week's
 * roster.
 */
const MON = '2026-12-28';
/**
 * The day the test clock stands on; most roster and day-off cases change this day.
 */
const WED = '2026-12-30';

/**
 * Set in beforeAll, so it can be read inside hooks and tests only. The case tables below are built
 * earlier, while the tests are being collected.
 */
let t: TestService;
/**
 * Person ids by key, filled by person(). Still empty while the case tables are built.
 */
const ids: Record<string, number> = {};
const tokens: Record<string, string> = {};

/**
 * Adds someone straight to the store, then signs in through the service to get their token. The
 * manager is looked up in `ids`, so a manager has to be added before the people under them; a key
 * not added yet would give undefined, not null.
 */
async function person(key: string, role: Role, manager?: string) {
  ids[key] = t.svc.store.addPerson({
    name: `Person ${key}`,
    email: `${key}@test.example`,
    role,
    password: 'Passw0rd!',
    manager_id: manager ? ids[manager] : null,
  });
  tokens[key] = (await t.call('signin', { identifier: `${key}@test.example`, password: 'Passw0rd!' })).body.token;
}

/**
 * Takes the caller first, then the action and its body, as in as('m1')('roster_get'). The token is
 * looked up when the call is made, so a caller may be bound before they have signed in.
 */
const as =
  (key: string) =>
  (action: string, body: Record<string, unknown> = {}) =>
    t.call(action, body, tokens[key]);

/**
 * Names only what the tests using s1Week read; a real cell also has `holiday` and `covered`, as
 * the exact comparison in the roster tests shows.
 */
type Cell = { kind: string; source: string; segments: unknown[] };
/** s1's cells of the week from Monday, as the owner sees them. */
async function s1Week(): Promise<Record<string, Cell>> {
  const week = (await as('owner')('roster_get', { from: MON })).body;
  // `days` is an object keyed by date, so one cell is reached as (await s1Week())[WED].
  return week.rows.find((r: { person: { id: number } }) => r.person.id === ids.s1).days;
}

// The order follows the chain of managers: the owner, then those under the owner, then the staff.
// With s1 under m1 and s2 under m2, each manager has one person inside their line and one outside
// it, which the rights cases rely on.
beforeAll(async () => {
  t = await startTestService({ at: NOW });
  t.svc.store.addCompany({ name: 'Fixture Co' });
  await person('owner', 'owner');
  await person('hr', 'hr_manager', 'owner');
  await person('m1', 'manager', 'owner');
  await person('m2', 'manager', 'owner');
  await person('s1', 'staff', 'm1');
  await person('s2', 'staff', 'm2');
});
afterAll(() => t.stop());

/**
 * Ids of the two shifts, set again before each test. A case table cannot hold them as values; it
 * needs a function or a placeholder that is resolved inside the test.
 */
let day: number;
let night: number;
beforeEach(async () => {
  const db = t.svc.store.db;
  // People and the company stay, so ids and tokens remain good for the whole run. There is no
  // company filter, so shifts a test adds for another company go too.
  for (const table of ['roster_entries', 'off_ranges', 'person_week', 'person_leave', 'rota_patterns', 'shifts']) {
    db.prepare(`DELETE FROM ${table}`).run();
  }
  // The reply to shift_set carries the whole catalogue, which is why the reply to the second call
  // is enough to find both shifts.
  const set = async (body: Record<string, unknown>) => (await as('owner')('shift_set', body)).body.shifts;
  // 8 hours from start to end with an hour's break, so 7 hours of work. It ends at 16:00, and the
  // overlap cases below are built around that time.
  await set({ name: 'Day', start: '08:00', end: '16:00', break_min: 60 });
  const shifts = await set({ name: 'Night', start: '22:00', end: '06:00', break_min: 30 });
  // Looked up by name because the catalogue is sorted by start time, not by the order of adding.
  day = shifts.find((s: { name: string }) => s.name === 'Day').id;
  night = shifts.find((s: { name: string }) => s.name === 'Night').id;
});

// Who may do what to whom. The role is one limit, the manager's line a second, and changing one's
// own record a third, from which the owner is exempt.
describe('rights', () => {
  // Given when the role lacks the right to the action; s1 gets it even when asking about
  // themselves.
  const DENIED = 'You do not have permission to do this.';
  // Given to a manager who reaches past their own line. HR is not held to a line: the same change
  // to s2 passes for hr.
  const OUT = 'You can only plan the schedule of the people in your team.';
  // Given by person_policy_set and off_range_set to a manager or HR who changes their own record.
  const OWN = 'Your own working week and leave are set by the owner.';
  const OWN_ROSTER = 'Your own roster is set by the owner.';
  // `body` is a function because the ids and shifts it uses do not exist until the hooks have run.
  // A null error means the call must succeed.
  type Row = [caller: string, action: string, body: () => Record<string, unknown>, error: string | null];
  // The m1 row with two roster entries shows that a single person outside the line refuses the
  // whole call, although the entry for s1 would pass alone.
  const cases: Row[] = [
    ['owner', 'shifts', () => ({}), null],
    ['hr', 'shifts', () => ({}), null],
    ['m1', 'shifts', () => ({}), null],
    ['s1', 'shifts', () => ({}), DENIED],
    ['s1', 'shift_set', () => ({ name: 'X', start: '08:00', end: '09:00' }), DENIED],
    ['m1', 'rota_pattern_set', () => ({ name: 'Two', cycle: [[day], []] }), null],
    ['s1', 'rota_patterns', () => ({}), DENIED],
    ['s1', 'roster_get', () => ({}), DENIED],
    ['hr', 'roster_set', () => ({ entries: [{ user_id: ids.s2, d: WED, off: true }] }), null],
    ['m1', 'roster_set', () => ({ entries: [{ user_id: ids.s1, d: WED, off: true }] }), null],
    ['m1', 'roster_set', () => ({ entries: [{ user_id: ids.s2, d: WED, off: true }] }), OUT],
    [
      'm1',
      'roster_set',
      () => ({
        entries: [
          { user_id: ids.s1, d: WED, off: true },
          { user_id: ids.s2, d: WED, off: true },
        ],
      }),
      OUT,
    ],
    ['s1', 'roster_set', () => ({ entries: [{ user_id: ids.s1, d: WED, off: true }] }), DENIED],
    ['hr', 'roster_set', () => ({ entries: [{ user_id: ids.hr, d: WED, off: true }] }), OWN_ROSTER],
    ['m1', 'roster_set', () => ({ entries: [{ user_id: ids.m1, d: WED, off: true }] }), OWN_ROSTER],
    ['owner', 'roster_set', () => ({ entries: [{ user_id: ids.owner, d: WED, off: true }] }), null],
    ['m1', 'person_policy', () => ({ user_id: ids.s1 }), null],
    ['m1', 'person_policy', () => ({ user_id: ids.s2 }), OUT],
    ['s1', 'person_policy', () => ({ user_id: ids.s1 }), DENIED],
    ['hr', 'person_policy_set', () => ({ user_id: ids.s2, work_days: '1,2,3' }), null],
    ['m1', 'person_policy_set', () => ({ user_id: ids.s1, work_days: '1,2,3' }), null],
    ['m1', 'person_policy_set', () => ({ user_id: ids.s2, work_days: '1,2,3' }), OUT],
    ['m1', 'person_policy_set', () => ({ user_id: ids.m1, work_days: '1,2,3' }), OWN],
    ['hr', 'person_policy_set', () => ({ user_id: ids.hr, work_days: '1,2,3' }), OWN],
    ['owner', 'person_policy_set', () => ({ user_id: ids.owner, work_days: '1,2,3' }), null],
    ['m1', 'off_range_set', () => ({ user_id: ids.s1, from: WED }), null],
    ['m1', 'off_range_set', () => ({ user_id: ids.s2, from: WED }), OUT],
    ['m1', 'off_range_set', () => ({ user_id: ids.m1, from: WED }), OWN],
    ['s1', 'off_range_set', () => ({ user_id: ids.s1, from: WED }), DENIED],
  ];
  it.each(cases)('%s calling %s: %s', async (caller, action, body, error) => {
    // The body is built here, after beforeEach, so it holds the ids of this test.
    const r = await as(caller)(action, body());
    if (error === null) expect(r.body).toMatchObject({ ok: true });
    else {
      // Each refusal in the table has the same status, so only the message tells which limit was
      // hit.
      expect(r.status).toBe(403);
      expect(r.body).toMatchObject({ ok: false, error });
    }
  });

  // Reading one's own policy is allowed where changing it is refused; `editable` tells the client
  // so before it tries. The last check is the contrast: the same manager may edit someone in their
  // line.
  it('reads a user’s own policy as read-only, except the owner’s', async () => {
    expect((await as('m1')('person_policy', { user_id: ids.m1 })).body.editable).toBe(false);
    expect((await as('hr')('person_policy', { user_id: ids.hr })).body.editable).toBe(false);
    expect((await as('owner')('person_policy', { user_id: ids.owner })).body.editable).toBe(true);
    expect((await as('m1')('person_policy', { user_id: ids.s1 })).body.editable).toBe(true);
  });

  it('lets a manager remove only the days off of their own line', async () => {
    // HR adds the days off, so the range belongs to s2, who is in m2's line and not in m1's.
    const added = await as('hr')('off_range_set', { user_id: ids.s2, from: WED });
    const id = added.body.off_ranges[0].id;
    // With only the id given, the person the range belongs to decides, and s2 is outside m1's
    // line.
    expect((await as('m1')('off_range_set', { delete: 1, id })).body.error).toBe(OUT);
    // Naming s1, whom m1 may plan, does not help: the range is not one of s1's, so it is not
    // found.
    expect((await as('m1')('off_range_set', { delete: 1, id, user_id: ids.s1 })).status).toBe(404);
    // Succeeds because both refusals left the range in place; the empty list shows it was the only
    // one s2 had.
    expect((await as('m2')('off_range_set', { delete: 1, id })).body).toMatchObject({ ok: true, off_ranges: [] });
  });

  it('shows a manager only the rows of their line, and everyone to HR', async () => {
    // Sends no `from`, so this reads the current week.
    const names = async (k: string) =>
      (await as(k)('roster_get')).body.rows.map((r: { person: { name: string } }) => r.person.name);
    // The manager's own row is not among those of their line.
    expect(await names('m1')).toEqual(['Person s1']);
    // Compared as an exact list, so the order by name is checked along with who is in it. HR sees
    // their own row and the owner's.
    expect(await names('hr')).toEqual([
      'Person hr',
      'Person m1',
      'Person m2',
      'Person owner',
      'Person s1',
      'Person s2',
    ]);
  });
});

describe('shift_set', () => {
  const save = (body: Record<string, unknown>) => as('owner')('shift_set', body);
  // Finds the saved shift by its name, so the name must not be used by another shift in the
  // catalogue. A refused save has no `shifts` in its reply, and the lookup would then throw.
  const saved = async (body: Record<string, unknown>) =>
    (await save(body)).body.shifts.find((s: { name: string }) => s.name === body.name);

  // Covers both ways of entering a shift. For 20:00 with 1800 minutes, 1200 + 1800 = 3000 minutes
  // from midnight, which is two whole days and 120 minutes: it ends at 02:00 and touches 1 + 2 = 3
  // days. An end exactly at midnight counts the day it opens, so 00:00 with 4320 minutes touches 4
  // days. The start 9:00 comes back padded as 09:00.
  it.each([
    [
      { start: '08:00', end: '08:00' },
      { start: '08:00', end: '08:00', duration_min: 1440, days: 2 },
    ],
    [
      { start: '22:00', end: '06:00' },
      { end: '06:00', duration_min: 480, days: 2 },
    ],
    [
      { start: '9:00', end: '17:30' },
      { start: '09:00', end: '17:30', duration_min: 510, days: 1 },
    ],
    [
      { start: '08:00', duration_min: 465 },
      { end: '15:45', duration_min: 465, days: 1 },
    ],
    [
      { start: '08:00', duration_min: 2160 },
      { end: '20:00', duration_min: 2160, days: 2 },
    ],
    [
      { start: '20:00', duration_min: 1800 },
      { end: '02:00', duration_min: 1800, days: 3 },
    ],
    [
      { start: '00:00', duration_min: 4320 },
      { end: '00:00', duration_min: 4320, days: 4 },
    ],
  ])('works out the length and days of %o', async (body, want) => {
    // The insert does not set `active`, so this also checks that a new shift starts out in use.
    expect(await saved({ name: 'Probe', break_min: 0, ...body })).toMatchObject({ ...want, active: true });
  });

  // Each body breaks one rule, and `field` must name the input at fault. The limits are tried
  // close by: 4350 is 30 minutes over 72 hours, and a break of 60 on a 60-minute shift is refused
  // because it has to be strictly shorter.
  it.each([
    [{ name: ' ', start: '08:00', end: '09:00' }, 'name', 'Enter a name for the shift.'],
    [{ name: 'X', start: '8', end: '09:00' }, 'start', 'Enter the start as a 24-hour time, such as 08:30.'],
    [{ name: 'X', start: '08:00', end: '25:00' }, 'end', 'Enter the end as a 24-hour time, such as 17:30.'],
    [{ name: 'X', start: '08:00', duration_min: 4350 }, 'duration_min', 'A shift can be at most 72 hours long.'],
    [{ name: 'X', start: '08:00', duration_min: 0 }, 'duration_min', 'Enter a length of more than 0 hours.'],
    [
      { name: 'X', start: '08:00', duration_min: 7.5 },
      'duration_min',
      'Enter the length as a whole number of minutes.',
    ],
    [
      { name: 'X', start: '08:00', end: '09:00', break_min: 60 },
      'break_min',
      'The break must be shorter than the shift.',
    ],
    [{ name: 'X', start: '08:00', end: '09:00', break_min: -5 }, 'break_min', 'The break cannot be negative.'],
  ])('refuses %o', async (body, field, error) => {
    const r = await save(body);
    expect(r.body).toMatchObject({ ok: false, field, error });
    // Two are the Day and Night of beforeEach, so nothing was added.
    expect((await as('owner')('shifts')).body.shifts).toHaveLength(2);
  });

  // Work is the length less the break. 08:00 to 20:00 with 60 minutes off is 720 - 60 = 660
  // minutes, or 11h, over the limit of 8h. 08:00 to 16:00 with 15 minutes off is 7h 45m, within
  // the limit, so only the break is warned of. The third case gets both, the daily limit first.
  it.each([
    [{ start: '08:00', end: '20:00', break_min: 60 }, ['This shift has 11h of work, more than the daily limit of 8h.']],
    [
      { start: '08:00', end: '16:00', break_min: 15 },
      ['A break of 15 min is under the legal meal break of 30 min for a shift this long.'],
    ],
    [
      { start: '08:00', duration_min: 2160, break_min: 0 },
      [
        'This shift has 36h of work, more than the daily limit of 8h.',
        'A break of 0 min is under the legal meal break of 30 min for a shift this long.',
      ],
    ],
    [{ start: '08:00', end: '12:00', break_min: 0 }, undefined],
  ])('warns of Sri Lanka’s daily limit and meal break for %o, and saves it', async (body, warnings) => {
    const r = await save({ name: 'Probe', ...body });
    expect(r.body.ok).toBe(true);
    // With nothing to warn of, the reply has no `warnings` at all rather than an empty list, hence
    // the `?.` and the undefined in the last case.
    expect(r.body.warnings?.map((w: { text: string }) => w.text)).toEqual(warnings);
    expect(r.body.shifts.map((s: { name: string }) => s.name)).toContain('Probe');
  });

  it('changes a shift of the company’s own, never another company’s', async () => {
    // An id in the body makes this a change to that shift instead of a new one.
    const r = await save({ id: night, name: 'Night', start: '21:00', end: '05:00', break_min: 30 });
    expect(r.body.shifts.find((s: { id: number }) => s.id === night)).toMatchObject({ start: '21:00', end: '05:00' });
    const other = t.svc.store.addCompany({ name: 'Other' });
    // Written straight to the table, because the other company has nobody who could sign in and
    // add it.
    const theirs = Number(
      t.svc.store.db
        .prepare("INSERT INTO shifts (company_id, name, start, end) VALUES (?, 'Theirs', '08:00', '09:00')")
        .run(other).lastInsertRowid,
    );
    // Answered as not found, not as forbidden.
    expect((await save({ id: theirs, name: 'Mine', start: '08:00', end: '09:00' })).status).toBe(404);
    // Read from the table, since the owner's catalogue lists only their own company's shifts and
    // could not show whether this one was changed.
    expect(t.svc.store.db.prepare('SELECT name FROM shifts WHERE id = ?').get(theirs)).toEqual({ name: 'Theirs' });
  });
});

describe('rota_pattern_set', () => {
  const save = (body: Record<string, unknown>) => as('owner')('rota_pattern_set', body);

  // A cycle has one list of shift ids per day, and an empty list is a day without shifts.
  it('keeps 2 to 28 days with the company’s own shifts, each day in order', async () => {
    const r = await save({ name: 'Four on two off', cycle: [[day], [day], [night], [night], [], []] });
    expect(r.body.patterns).toEqual([
      { id: expect.any(Number), name: 'Four on two off', cycle: [[day], [day], [night], [night], [], []] },
    ]);
    const id = r.body.patterns[0].id;
    // Saving with the id replaces name and cycle in place: the list still has one pattern. A day
    // may hold two shifts, which come back in the order given.
    const changed = await save({ id, name: 'Split', cycle: [[day, night], []] });
    expect(changed.body.patterns).toEqual([{ id, name: 'Split', cycle: [[day, night], []] }]);
  });

  // One day and 29 days lie just outside the two ends of the allowed range.
  it.each([
    [{ name: 'One', cycle: [[]] }, 'A pattern has 2 to 28 days.'],
    [{ name: 'Long', cycle: Array(29).fill([]) }, 'A pattern has 2 to 28 days.'],
    [{ name: 'Bad', cycle: [[], [999999]] }, 'A shift picked is not in your catalogue.'], // as not found, like another company's
    [{ name: '', cycle: [[], []] }, 'Enter a name for the pattern.'],
  ])('refuses %o', async (body, error) => {
    expect((await save(body)).body).toMatchObject({ ok: false, error });
    expect((await as('owner')('rota_patterns')).body.patterns).toEqual([]);
  });
});

describe('roster_set and roster_get', () => {
  // Reads one person's cell as the owner, who sees everyone, so the tests need not care about
  // whose line the person is in.
  const cell = async (key: string, d: string) => {
    const week = (await as('owner')('roster_get', { from: MON })).body;
    return week.rows.find((r: { person: { id: number } }) => r.person.id === ids[key]).days[d];
  };
  // One change for s1 on WED. The entry is spread last, so a case can put its own `d` in place of
  // WED, as the one with an impossible date does.
  const set = (entry: Record<string, unknown>) =>
    as('owner')('roster_set', { entries: [{ user_id: ids.s1, d: WED, ...entry }] });

  it('answers the current week from Monday when asked for none', async () => {
    const week = (await as('owner')('roster_get')).body;
    expect(week.from).toBe(MON);
    // The week runs over the end of the year, so the dates must roll on into January.
    expect(week.days).toEqual([MON, '2026-12-29', WED, '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03']);
  });

  it('puts shifts and a custom time on a day, makes it a day off, and returns it to the default', async () => {
    // Nothing has been planned yet, so the cell comes from the company's default working week.
    expect(await cell('s1', WED)).toMatchObject({ kind: 'work', source: 'company' });
    // The custom time starts an hour after Day ends, so the two do not overlap.
    await set({ shifts: [{ shift_id: day }, { start: '17:00', end: '20:00', break_min: 0 }] });
    // An exact comparison: segments are numbered from 0 in order of time, and the custom one has
    // no shift_id.
    expect(await cell('s1', WED)).toEqual({
      kind: 'work',
      source: 'roster',
      holiday: '',
      covered: false,
      segments: [
        { seq: 0, shift_id: day, name: 'Day', start: '08:00', end: '16:00', end_date: WED },
        { seq: 1, name: 'Custom', start: '17:00', end: '20:00', end_date: WED },
      ],
    });
    // Replaces the two segments saved above; it does not add to them.
    await set({ off: true });
    expect(await cell('s1', WED)).toMatchObject({ kind: 'off', source: 'roster', segments: [] });
    // Differs from `off`: the roster stops having a say on the day, and the default applies again.
    await set({ clear: true });
    expect(await cell('s1', WED)).toMatchObject({ kind: 'work', source: 'company' });
  });

  // The string 'day' stands for the Day shift and is resolved in the test. Day ends at 16:00, so a
  // custom time from 15:00 overlaps it by an hour. A break of 180 minutes equals the whole of
  // 17:00 to 20:00 and is refused. A shift_id that is no number is refused like an unknown one,
  // even beside a valid custom time.
  it.each([
    [{ off: true, clear: true }, 'Give each roster change exactly one of shifts, off or clear.'],
    [{}, 'Give each roster change exactly one of shifts, off or clear.'],
    [{ d: '2026-02-30', off: true }, 'Give the day of each roster change as YYYY-MM-DD.'],
    [{ shifts: [] }, 'Pick at least one shift, or make the day a day off.'],
    [{ shifts: [{ shift_id: 999999 }] }, 'A shift picked is not in your catalogue.'],
    [
      {
        shifts: [
          { start: '06:00', end: '07:00' },
          { start: '09:00', end: '10:00' },
        ],
      },
      'Put at most 4 shifts and 1 custom time on a day.',
    ],
    [{ shifts: [{ shift_id: 'early' }, { start: '12:00', end: '13:00' }] }, 'A shift picked is not in your catalogue.'],
    [
      { shifts: ['day', { start: '15:00', end: '17:00', break_min: 0 }] },
      'Day and the custom time overlap on 2026-12-30. Pick shifts at different times.',
    ],
    [{ shifts: ['day', 'day'] }, 'Day is picked twice on 2026-12-30. Pick shifts at different times.'],
    [
      { shifts: [{ start: '17:00', end: '20:00', break_min: 180 }] },
      'The break of a custom time must be shorter than the time.',
    ],
  ])('refuses %o and saves nothing', async (entry, error) => {
    // The reviver sees each value in the copied entry and turns 'day' into the id of this test's
    // Day shift.
    const resolved = JSON.parse(JSON.stringify(entry), (_k, v) => (v === 'day' ? { shift_id: day } : v));
    const r = await set(resolved);
    expect(r.body).toMatchObject({ ok: false, field: 'entries', error });
    // Counts the whole table, which beforeEach emptied, so a partly saved change would show.
    expect(t.svc.store.db.prepare('SELECT COUNT(*) AS n FROM roster_entries').get()).toEqual({ n: 0 });
  });

  it('takes at most four catalogue shifts a day and only active ones', async () => {
    const db = t.svc.store.db;
    // One-hour shifts that keep clear of each other and of Day, 08:00 to 16:00, so the refusal
    // below can come from the count only. The company is taken from the owner's row.
    const more = ['00:00', '02:00', '04:00', '18:00'].map((start, i) =>
      Number(
        db
          .prepare(
            "INSERT INTO shifts (company_id, name, start, end, duration_min, days) SELECT company_id, ?, ?, '', 60, 1 FROM people WHERE id = ?",
          )
          .run(`S${i}`, start, ids.owner).lastInsertRowid,
      ),
    );
    const five = [day, ...more].map((shift_id) => ({ shift_id }));
    expect((await set({ shifts: five })).body.error).toBe('Put at most 4 shifts and 1 custom time on a day.');
    // Day and the first three of the new ones make four, the most allowed.
    expect((await set({ shifts: five.slice(0, 4) })).body.ok).toBe(true);
    // Done in the table because the input of shift_set has no field for `active`.
    db.prepare('UPDATE shifts SET active = 0 WHERE id = ?').run(more[0]);
    expect((await set({ shifts: [{ shift_id: more[0] }] })).body.error).toBe(
      'S0 is not in use any more. Pick another shift.',
    );
  });

  it('lists a night shift on its first day only', async () => {
    await set({ shifts: [{ shift_id: night }] });
    // The segment sits under the day it starts on, and `end_date` tells that it ends the next
    // morning.
    expect((await cell('s1', WED)).segments).toEqual([
      { seq: 0, shift_id: night, name: 'Night', start: '22:00', end: '06:00', end_date: '2026-12-31' },
    ]);
    // The morning the night shift runs into keeps its default and is not marked as covered.
    expect(await cell('s1', '2026-12-31')).toMatchObject({ covered: false, source: 'company' });
  });
});

describe('person_policy_set', () => {
  // Sends only the parts a test names. The first test below relies on a part left out staying as
  // it was.
  const setP = (body: Record<string, unknown>) => as('owner')('person_policy_set', { user_id: ids.s1, ...body });

  it('changes the working week, and null takes both back to the company’s', async () => {
    // The days are given out of order and come back sorted.
    let p = (await setP({ work_days: '6,1,2,3,4,5' })).body;
    expect(p.week.effective.work_days).toBe('1,2,3,4,5,6');
    // Each part is inherited or overridden by itself: only the working days are the person's own
    // here.
    expect(p.week.inherited).toEqual({ work_days: false, half_day_weekday: true, pattern: true });
    // 2 January 2027 is the Saturday of the week, a day off under the company's default.
    expect((await s1Week())['2027-01-02']).toMatchObject({ kind: 'work', source: 'week' });
    p = (await setP({ half_day_weekday: '6' })).body;
    expect(p.week.effective.half_day_weekday).toBe(6);
    // Null removes the override, so the company's Monday to Friday without a half day applies
    // again.
    p = (await setP({ work_days: null, half_day_weekday: null })).body;
    expect(p.week.effective).toEqual({ work_days: '1,2,3,4,5', half_day_weekday: null });
    expect(p.week.inherited).toEqual({ work_days: true, half_day_weekday: true, pattern: true });
  });

  it('gives a pattern from its day 1, moves day 1 when chosen again, and takes it away with null', async () => {
    // A cycle of two days: a night, then a day off.
    const pat = (await as('owner')('rota_pattern_set', { name: 'Nights', cycle: [[night], []] })).body.patterns[0];
    let p = (await setP({ pattern_id: pat.id, pattern_anchor: MON })).body;
    expect(p.week.override).toEqual({ pattern_id: pat.id, pattern_anchor: MON });
    expect(p.week.inherited.pattern).toBe(false);
    // Writes each day as its source and number of segments, so 'rota:0' is a day off given by the
    // pattern.
    const sources = async () => Object.values(await s1Week()).map((c) => `${c.source}:${c.segments.length}`);
    expect(await sources()).toEqual(['rota:1', 'rota:0', 'rota:1', 'rota:0', 'rota:1', 'rota:0', 'rota:1']);
    // Day 1 moves to Tuesday. Monday now lies before it, so it falls back to the company's week,
    // and the nights land on Tuesday, Thursday and Saturday.
    p = (await setP({ pattern_id: pat.id, pattern_anchor: '2026-12-29' })).body;
    expect(p.week.override.pattern_anchor).toBe('2026-12-29');
    expect(await sources()).toEqual(['company:1', 'rota:1', 'rota:0', 'rota:1', 'rota:0', 'rota:1', 'rota:0']);
    p = (await setP({ pattern_id: null })).body;
    expect(p.week.override).toEqual({ pattern_id: null, pattern_anchor: null });
    // Without a pattern, the company's five working days and free weekend return.
    expect(await sources()).toEqual([...Array(5).fill('company:1'), 'company:0', 'company:0']);
  });

  it('sets and resets one leave type, and warns below the legal minimum', async () => {
    // Read first for the type's id, the company's own figures and the legal minimum, so that the
    // checks below do not fix those numbers.
    const before = (await as('owner')('person_policy', { user_id: ids.s1 })).body;
    const annual = before.leave.find((l: { name: string }) => l.name === 'Annual leave');
    // The empty `per_month` means no override, so that figure still comes from the company while
    // the other two are the person's own.
    let p = (
      await setP({ leave: [{ type_id: annual.type_id, days_per_year: '10', per_month: '', accrual: 'monthly' }] })
    ).body;
    let a = p.leave.find((l: { type_id: number }) => l.type_id === annual.type_id);
    expect(a.effective).toEqual({ days_per_year: 10, per_month: annual.company.per_month, accrual: 'monthly' });
    expect(a.inherited).toEqual({ days_per_year: false, per_month: true, accrual: false });
    expect(p.check.warnings).toEqual([
      { text: `Annual leave: 10 days a year is below the legal minimum of ${annual.legal_min}.` },
    ]);
    // Removes all overrides of the type at once, and the warning goes with them.
    p = (await setP({ leave: [{ type_id: annual.type_id, reset: true }] })).body;
    a = p.leave.find((l: { type_id: number }) => l.type_id === annual.type_id);
    expect(a.inherited).toEqual({ days_per_year: true, per_month: true, accrual: true });
    expect(a.override).toEqual({});
    expect(p.check.warnings).toEqual([]);
  });

  it.each([
    [
      { work_days: '' },
      'work_days',
      'Give the working days as weekday numbers from 0 (Sunday) to 6 (Saturday), such as 1,2,3,4,5.',
    ],
    [
      { work_days: '1,9' },
      'work_days',
      'Give the working days as weekday numbers from 0 (Sunday) to 6 (Saturday), such as 1,2,3,4,5.',
    ],
    [
      { half_day_weekday: '7' },
      'half_day_weekday',
      'Choose the half day as a weekday from Sunday to Saturday, or none.',
    ],
    [{ pattern_id: 999999, pattern_anchor: MON }, 'pattern_id', 'Choose one of your company’s rota patterns.'],
    [{}, undefined, 'Choose what to change.'],
    [{ leave: [{ type_id: 999999, days_per_year: '3' }] }, 'leave', 'Choose one of your company’s leave types.'],
  ])('refuses %o', async (body, field, error) => {
    const r = await setP(body);
    expect(r.body).toMatchObject({ ok: false, error });
    // Compared on its own because the case that changes nothing expects no field.
    expect(r.body.field).toBe(field);
  });
});

describe('off_range_set', () => {
  // Adds days off for s1; the body may give the first day, the last day and a note.
  const add = (body: Record<string, unknown>) => as('owner')('off_range_set', { user_id: ids.s1, ...body });

  // An empty `to` counts as not given, so the range ends on the day it starts.
  it('adds a one-day range when no last day is given, and the roster shows it', async () => {
    const r = await add({ from: WED, to: '', note: '' });
    expect(r.body.off_ranges).toEqual([{ id: expect.any(Number), from: WED, to: WED, note: '' }]);
    expect((await s1Week())[WED]).toMatchObject({
      kind: 'off',
      source: 'off_range',
    });
  });

  // MON is two days before WED, so the second range would end before it begins.
  it.each([
    [{ from: '30/12/2026' }, 'from', 'Enter the first day as YYYY-MM-DD.'],
    [{ from: WED, to: MON }, 'to', 'The last day is before the first day.'],
  ])('refuses %o', async (body, field, error) => {
    expect((await add(body)).body).toMatchObject({ ok: false, field, error });
  });
});
