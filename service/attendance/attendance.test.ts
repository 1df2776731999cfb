/*
 * Exercises the attendance, correction, team and report actions by calling a running test service,
 * with the clock set to a known instant. A new service and company are made for each test: an
 * owner, an HR manager, two managers, s1 and x under m1, and s2 under m2. The helper as signs a
 * person in on first use and sends the action with their token, so the rights are tested the way a
 * client meets them. Where an action writes, the tests also read the database, or ask a second
 * action, to see what was kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Level, PermKey, Role } from '../core/perms';
import { startTestService, type TestService } from '../testing';

// Wednesday 30 December 2026, 10:30 in Colombo (UTC+5:30).
const MORNING = '2026-12-30T05:00:00Z';
/**
 * Has to stay the Colombo date of MORNING. Being a Wednesday, it also fixes the weekly figures
 * below, which count from Monday the 28th.
 */
const TODAY = '2026-12-30';
/**
 * The one day with a record for s1 at the start of each test.
 */
const YESTERDAY = '2026-12-29';
/**
 * Epoch seconds, the unit of in_at and out_at. 08:50 at +05:30 is 03:20 UTC; the offset is written
 * out, so the machine's own zone does not matter.
 */
const local = (d: string, hm: string) => Math.floor(Date.parse(`${d}T${hm}:00+05:30`) / 1000);

let t: TestService;
let ids: Record<string, number>;
let tokens: Record<string, string>;

/**
 * A manager must be added before the people who report to them, because the id is looked up here.
 * Keys starting with s go to Stores and the others to Office, which the report tests rely on.
 */
function person(key: string, role: Role, manager?: string) {
  ids[key] = t.svc.store.addPerson({
    name: `Person ${key}`,
    email: `${key}@test.example`,
    role,
    password: 'Passw0rd!',
    manager_id: manager ? ids[manager] : null,
    department: key.startsWith('s') ? 'Stores' : 'Office',
    // On staff since before the days the tests record.
    join_date: '2026-01-01',
  });
}

/**
 * The right side of ??= runs only when there is no token yet, so a person signs in once per test.
 * Rights changed after that are met by the same token.
 */
async function as(key: string, action: string, body: Record<string, unknown> = {}) {
  tokens[key] ??= (await t.call('signin', { identifier: `${key}@test.example`, password: 'Passw0rd!' })).body.token;
  return t.call(action, body, tokens[key]);
}

beforeEach(async () => {
  // The ids and tokens belong to one service's database, so they are emptied together with the new
  // start.
  t = await startTestService({ at: MORNING });
  ids = {};
  tokens = {};
  const s = t.svc.store;
  s.addCompany({ name: 'Fixture Co' });
  person('owner', 'owner');
  person('hr', 'hr_manager');
  person('m1', 'manager', 'owner');
  person('m2', 'manager', 'owner');
  person('s1', 'staff', 'm1');
  person('s2', 'staff', 'm2');
  person('x', 'staff', 'm1'); // given rights of their own in the matrix
  // Pay and bank details are text; a number would lose the leading zeros of the account.
  s.db.prepare("UPDATE people SET basic_pay = '95000', bank_account_no = '0012345678' WHERE id = ?").run(ids.s1);
  // In at 08:50 against a start of 08:30 gives the 20 late minutes, which are stored here as
  // given.
  s.addDay({
    person_id: ids.s1,
    d: YESTERDAY,
    in_at: local(YESTERDAY, '08:50'),
    out_at: local(YESTERDAY, '17:40'),
    late_min: 20,
  });
});
// Stops the service after failed tests as well.
afterEach(() => t.stop());

describe('view_as', () => {
  it('sends pay and bank fields only to those holding payroll.export at A', async () => {
    const hr = await as('hr', 'view_as', { user_id: ids.s1 });
    expect(hr.body.person).toMatchObject({ id: ids.s1, basic_pay: '95000', bank_account_no: '0012345678' });
    const m1 = await as('m1', 'view_as', { user_id: ids.s1 });
    expect(m1.status).toBe(200);
    expect(m1.body.person.name).toBe('Person s1');
    for (const k of ['basic_pay', 'bank_name', 'bank_branch', 'bank_account_no', 'bank_account_name']) {
      expect(m1.body.person).not.toHaveProperty(k);
    }
    // The level matters as well as the right: at M, payroll.export still leaves the pay fields
    // out.
    t.svc.store.setPerm(ids.m1, 'payroll.export', true, 'M');
    expect((await as('m1', 'view_as', { user_id: ids.s1 })).body.person).not.toHaveProperty('basic_pay');
  });

  it('gives today, the month with its summary, balances and whether the caller may correct', async () => {
    const r = await as('m1', 'view_as', { user_id: ids.s1 });
    // No record exists for today and 10:30 lies inside the 08:30 to 17:30 segment, so s1 is not in
    // and not yet absent.
    expect(r.body.today).toMatchObject({ date: TODAY, status: 'not_in' });
    expect(r.body.today.segments).toEqual([
      expect.objectContaining({ seq: 0, start: '08:30', end: '17:30', end_date: TODAY }),
    ]);
    expect(r.body.history.ym).toBe('2026-12');
    expect(r.body.history.days).toEqual([
      expect.objectContaining({ d: YESTERDAY, in_at: local(YESTERDAY, '08:50'), late_min: 20 }),
    ]);
    // 08:50 to 17:40 is 8 × 60 + 50 = 530 minutes; less 60 that leaves 470 worked.
    expect(r.body.history.summary).toMatchObject({ present: 1, late: 1, worked_min: 8 * 60 + 50 - 60 });
    expect(r.body.balances.length).toBeGreaterThan(0);
    expect(r.body.can_correct).toBe(true);
    // A month without records still answers, with an empty list of days.
    const other = await as('m1', 'view_as', { user_id: ids.s1, ym: '2026-11' });
    expect(other.body.history).toMatchObject({ ym: '2026-11', days: [] });
  });

  // Each case overrides one field of a valid body. The explicit undefined matters: spread last, it
  // replaces the id set before it.
  it.each([
    ['a month of another shape', { ym: '2026-13' }, 'ym'],
    ['no person', { user_id: undefined }, 'user_id'],
  ])('refuses %s with a sentence', async (_, body, field) => {
    const r = await as('hr', 'view_as', { user_id: ids.s1, ...body });
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ ok: false, field });
    // Errors are shown to people, so they must end as a sentence does.
    expect(r.body.error).toMatch(/\.$/);
  });
});

// Each caller and what they may reach: the action, its right, and whether the person is in reach.
describe('rights', () => {
  // The least level is kept beside each action so the tests below can work out the expected
  // status. The last item is the extra body the action needs to succeed, so that a refusal can
  // come only from rights or reach.
  const ACTIONS: [string, PermKey, Level, Record<string, unknown>][] = [
    ['view_as', 'att.admin', 'M', {}],
    ['att_history', 'att.team', 'V', {}],
    [
      'att_correct',
      'att.corrections',
      'M',
      { d: YESTERDAY, in_time: '08:30', out_time: '17:30', reason: 'Reader down' },
    ],
  ];

  // Managers reach their own reports and not each other's: m1 may ask about s1, but not s2. Staff
  // such as s2 are refused for lack of the right.
  it.each([
    ['owner', 's1', true],
    ['hr', 's2', true],
    ['m1', 's1', true],
    ['m1', 's2', false],
    ['m2', 's1', false],
    ['s2', 's1', false],
  ])('%s on %s: allowed %s', async (who, target, allowed) => {
    for (const [action, , , extra] of ACTIONS) {
      const r = await as(who, action, { user_id: ids[target], ...extra });
      // Comparing pairs puts the action's name into the failure message, which a bare status
      // inside a loop would not show.
      expect([action, r.status]).toEqual([action, allowed ? 200 : 403]);
      if (!allowed) expect(r.body.error).toMatch(/permission/);
    }
  });

  it.each<[Level, string, boolean]>([
    // level of x's own right, the person asked about, whether x's right reaches them
    ['V', 's1', false],
    ['M', 's1', false],
    ['A', 's1', true],
    // y reports to x, so x reaches y at every level; the level alone decides.
    ['V', 'y', true],
    ['M', 'y', true],
    ['A', 'y', true],
  ])('a right of their own at %s, on %s', async (level, target, reaches) => {
    // Reports to x, so y is within reach at V and M too, while s1, who reports to m1, comes into
    // reach at A.
    person('y', 'staff', 'x');
    for (const [action, key, least, extra] of ACTIONS) {
      t.svc.store.setPerm(ids.x, key, true, level);
      // Levels rank by position: V is 0, M is 1, A is 2. V against a least level of M is 0 >= 1,
      // so not enough.
      const enough = ['V', 'M', 'A'].indexOf(level) >= ['V', 'M', 'A'].indexOf(least);
      const r = await as('x', action, { user_id: ids[target], ...extra });
      // Both conditions must hold. At V on y, att_history answers 200 while view_as and
      // att_correct answer 403.
      expect([action, level, r.status]).toEqual([action, level, enough && reaches ? 200 : 403]);
      const self = await as('x', action, { user_id: ids.x, ...extra });
      // Correcting oneself is refused at every level tried here; for the other actions, a level
      // too low is refused for oneself too.
      if (action === 'att_correct' || !enough) expect([action, self.status]).toEqual([action, 403]);
    }
  });

  // Someone outside the company gives 404, unlike a colleague out of reach, who gives 403.
  it('refuses a person of another company as unknown', async () => {
    const other = t.svc.store.addCompany({ name: 'Other Co' });
    const stranger = t.svc.store.addPerson({
      name: 'Stranger',
      email: 'stranger@test.example',
      role: 'staff',
      password: 'Passw0rd!',
      company_id: other,
    });
    const r = await as('owner', 'view_as', { user_id: stranger });
    expect(r.status).toBe(404);
    expect(r.body.error).toBe('This person is not in your company.');
  });
});

describe('att_correct', () => {
  // Reads the entries about s1, the person corrected, whoever made the correction.
  const audit = () =>
    t.svc.store.db.prepare('SELECT * FROM audit_log WHERE subject_id = ?').all(ids.s1) as { detail: string }[];

  it('writes the record and one audit entry with before and after; view_as shows the change', async () => {
    const r = await as('m1', 'att_correct', {
      user_id: ids.s1,
      d: YESTERDAY,
      seq: 0,
      in_time: '08:25',
      out_time: '17:40',
      reason: '  Gate reader was down  ',
    });
    expect(r.status).toBe(200);
    // 08:25 is five minutes before the start, and lateness stops at 0 instead of going negative.
    expect(r.body.day).toMatchObject({ d: YESTERDAY, in_at: local(YESTERDAY, '08:25'), late_min: 0 });
    const log = audit();
    expect(log).toHaveLength(1);
    // The stored reason has lost its outer spaces, and both states are kept so the change can be
    // traced from the entry alone.
    expect(JSON.parse(log[0].detail)).toMatchObject({
      reason: 'Gate reader was down',
      before: { in_at: local(YESTERDAY, '08:50'), late_min: 20 },
      after: { in_at: local(YESTERDAY, '08:25'), late_min: 0 },
    });
    // Asks through another action, to show that the correction reaches the month list.
    const v = await as('m1', 'view_as', { user_id: ids.s1 });
    expect(v.body.history.days[0]).toMatchObject({ in_at: local(YESTERDAY, '08:25'), late_min: 0 });
  });

  it('keeps a night record whose check-out date is the next day, and refuses it without the date', async () => {
    const night = {
      user_id: ids.s2,
      d: '2026-12-28',
      in_time: '22:05',
      out_time: '06:10',
      reason: 'Night stock count',
    };
    // With no date the check-out falls on the 28th at 06:10, before the 22:05 check-in.
    const without = await as('hr', 'att_correct', night);
    expect(without.status).toBe(400);
    expect(without.body).toMatchObject({ field: 'out_time', error: 'The check-out must be after the check-in.' });
    // YESTERDAY is the 29th, the morning after this night's start.
    const withDate = await as('hr', 'att_correct', { ...night, out_date: YESTERDAY });
    expect(withDate.body.day).toMatchObject({ in_at: local('2026-12-28', '22:05'), out_at: local(YESTERDAY, '06:10') });
  });

  // Each case spoils one part of a correction that would otherwise pass, so the named field shows
  // which check refused it. The reason has five or more characters as typed but two once trimmed.
  it.each([
    ['a time of another shape', { in_time: '8.30' }, 'in_time'],
    ['a time past the clock', { out_time: '24:10' }, 'out_time'],
    ['a check-out date before the day', { out_date: '2026-12-28' }, 'out_date'],
    ['a check-out date 4 days on', { d: '2026-12-25', out_date: TODAY }, 'out_date'],
    ['a day still to come', { d: '2026-12-31' }, 'd'],
    ['a reason of two letters and spaces', { reason: '   ab ' }, 'reason'],
    ['an add onto a day already recorded', { add: 1 }, 'd'],
  ])('refuses %s, and writes nothing', async (_, extra, field) => {
    const r = await as('m1', 'att_correct', {
      user_id: ids.s1,
      d: YESTERDAY,
      in_time: '08:30',
      out_time: '17:30',
      reason: 'Reader down',
      ...extra,
    });
    expect(r.body).toMatchObject({ ok: false, field });
    expect(audit()).toHaveLength(0);
    // The seeded check-in must still be there: a refusal leaves neither an audit entry nor a
    // changed record.
    const row = t.svc.store.db.prepare('SELECT in_at FROM day_records WHERE person_id = ?').get(ids.s1);
    expect(row).toEqual({ in_at: local(YESTERDAY, '08:50') });
  });

  it('refuses a correction of oneself before judging the person or the times', async () => {
    // The day, the time and the reason are all wrong as well, so a 403 shows that the check for
    // oneself runs first.
    const r = await as('m1', 'att_correct', { user_id: ids.m1, d: '2026-12-31', in_time: '8.30', reason: 'x' });
    expect(r.status).toBe(403);
    expect(r.body).toMatchObject({ ok: false, error: 'You cannot correct your own attendance.' });
    expect(audit()).toHaveLength(0);
  });

  it('adds a missed day when none is recorded, audited with no before', async () => {
    // s1 has no record on Monday the 28th, so add is accepted here, while the same flag on the
    // 29th is refused above.
    const r = await as('m1', 'att_correct', {
      user_id: ids.s1,
      d: '2026-12-28',
      in_time: '08:30',
      out_time: '17:30',
      reason: 'Phone was lost',
      add: 1,
    });
    expect(r.status).toBe(200);
    expect(JSON.parse(audit()[0].detail)).toMatchObject({
      before: null,
      after: { in_at: local('2026-12-28', '08:30') },
    });
  });
});

describe('att_team', () => {
  it('shows the people in reach with their standing, and refuses a later or malformed day', async () => {
    // 08:55 is 25 minutes past the 08:30 start.
    t.svc.store.addDay({ person_id: ids.s1, d: TODAY, in_at: local(TODAY, '08:55'), late_min: 25 });
    const m1 = (await as('m1', 'att_team')).body;
    expect(m1).toMatchObject({ date: TODAY, today: true });
    // The list holds m1's two reports and not m1.
    expect(m1.people.map((p: { person: { name: string } }) => p.person.name)).toEqual(['Person s1', 'Person x']);
    expect(m1.people[0]).toMatchObject({ status: 'in', late: true, segments: [{ in_at: local(TODAY, '08:55') }] });
    expect(m1.people[1]).toMatchObject({ status: 'not_yet' });
    // One person can count in several tiles: s1 is present, in and late at once, while x is in
    // not_yet alone.
    expect(m1.tiles).toMatchObject({ present: 1, in: 1, late: 1, not_yet: 1, absent: 0 });
    const past = (await as('m1', 'att_team', { d: YESTERDAY })).body;
    expect(past).toMatchObject({ date: YESTERDAY, today: false });
    // Nobody is "not yet in" on a past day.
    expect(past.people.map((p: { status: string }) => p.status)).toEqual(['out', 'absent']);
    // A later day and a day in another format are different refusals, but both point at d.
    for (const d of ['2026-12-31', '30/12/2026']) {
      const r = await as('m1', 'att_team', { d });
      expect(r.body).toMatchObject({ ok: false, field: 'd' });
    }
    expect((await as('s1', 'att_team')).status).toBe(403);
  });

  it("follows each change of the company's people from one call to the next", async () => {
    const names = async () =>
      ((await as('owner', 'att_team')).body.people as { person: { name: string } }[]).map((p) => p.person.name);
    // Today's answer for a whole company may be kept between calls, so this first call gives the
    // service something to keep; the second must still show the changes.
    const before = await names();
    expect(before).toContain('Person s1');
    // Names change where people are kept in full, outside the actions.
    t.svc.store.db.prepare("UPDATE people SET name = 'Renamed s1' WHERE id = ?").run(ids.s1);
    expect((await as('owner', 'staff_update', { user_id: ids.s2, active: 0 })).status).toBe(200);
    // Joining tomorrow takes x off today's list, although x stays active.
    expect((await as('owner', 'staff_update', { user_id: ids.x, join_date: '2026-12-31' })).status).toBe(200);
    const after = await names();
    expect(after).toContain('Renamed s1');
    expect(after).not.toContain('Person s1');
    expect(after).not.toContain('Person s2');
    expect(after).not.toContain('Person x');
    // s2 is inactive and x has not joined yet, which makes two fewer; the renamed s1 still counts.
    expect(after.length).toBe(before.length - 2);
  });

  it('keeps a person on a night shift not yet in through the evening', async () => {
    const db = t.svc.store.db;
    // The end is earlier than the start, so the shift runs past midnight: 22:00 to 06:00 is 480
    // minutes. Company 1 is the fixture company, the first one added to the new database.
    const shift = Number(
      db
        .prepare(
          "INSERT INTO shifts (company_id, name, start, end, break_min, duration_min, days) VALUES (1, 'Night', '22:00', '06:00', 30, 480, 2)",
        )
        .run().lastInsertRowid,
    );
    // Gives s1 a roster entry for this one date; the segment inserted next ties it to the night
    // shift.
    const entry = Number(
      db
        .prepare('INSERT INTO roster_entries (company_id, person_id, d, off, updated_at) VALUES (1, ?, ?, 0, 0)')
        .run(ids.s1, TODAY).lastInsertRowid,
    );
    db.prepare('INSERT INTO roster_segments (entry_id, seq, shift_id) VALUES (?, 0, ?)').run(entry, shift);
    t.clock.set('2026-12-30T15:30:00Z'); // 21:00 in Colombo, past the day shift's end
    const day = (await as('m1', 'att_team')).body;
    // At 21:00 the night shift has not begun, so s1 is still awaited. x has the ordinary day,
    // which ended at 17:30 without a check-in, and is absent.
    expect(
      day.people.map((p: { status: string; segments: { name: string }[] }) => [p.status, p.segments[0].name]),
    ).toEqual([
      ['not_yet', 'Night'],
      ['absent', 'Working day'],
    ]);
  });
});

describe('report', () => {
  it('is for those with att.admin at M, and counts the people in reach', async () => {
    // The week runs from Monday to Sunday and here crosses into the new year.
    const m1 = (await as('m1', 'report', { period: 'this_week' })).body;
    expect(m1).toMatchObject({ from: '2026-12-28', to: '2027-01-03', departments: ['Office', 'Stores'] });
    expect(m1.rows.map((r: { person: { name: string } }) => r.person.name)).toEqual(['Person s1', 'Person x']);
    // Monday and Tuesday are due; today's shift is still under way at 10:30.
    expect(m1.rows[0].totals).toMatchObject({ present_days: 1, late_count: 1, scheduled_days: 2 });
    expect((await as('s1', 'report', { period: 'this_week' })).status).toBe(403);
    // The HR manager reaches both teams, so the department alone narrows the rows, to the two
    // people in Stores.
    const stores = (await as('hr', 'report', { period: 'this_week', department: 'Stores' })).body;
    expect(stores.rows.map((r: { person: { name: string } }) => r.person.name)).toEqual(['Person s1', 'Person s2']);
  });

  it('gives each day up to today and overtime by department, adding up to the company figures', async () => {
    type Day = { d: string; attendance_pct: number | null; late_count: number };
    const r = (await as('hr', 'report', { period: 'this_week' })).body;
    // The week ends on 3 January, but days still to come have no entry.
    expect(r.days.map((d: Day) => d.d)).toEqual(['2026-12-28', '2026-12-29', '2026-12-30']);
    // The daily counts must add up to the company's figure; a day left out or counted twice would
    // show here.
    expect(r.days.reduce((n: number, d: Day) => n + d.late_count, 0)).toBe(r.company.late_count);
    for (const d of r.days as Day[])
      expect(d.attendance_pct === null || (d.attendance_pct >= 0 && d.attendance_pct <= 100)).toBe(true);
    const ot = r.ot_by_department as { department: string; ot_min: number }[];
    expect(ot.reduce((n, o) => n + o.ot_min, 0)).toBe(r.company.ot_min);
    // Departments come in alphabetical order with the empty name last. The comparison sorts a
    // copy, because sort works in place.
    expect(ot.map((o) => o.department)).toEqual(
      [...ot.map((o) => o.department)].sort((a, b) => (a === '' ? 1 : b === '' ? -1 : a.localeCompare(b))),
    );
    // Last week lies wholly before today: every day of it, all kept.
    const last = (await as('hr', 'report', { period: 'last_week' })).body;
    // 21 to 27 December, so the cut at today removes nothing.
    expect(last.days).toHaveLength(7);
    expect(last.days.reduce((n: number, d: Day) => n + d.late_count, 0)).toBe(last.company.late_count);
  });
});
