/*
 * Runs the dashboard action through a started service and checks its figures against a small
 * company whose numbers can be counted by hand. beforeEach builds that company afresh with the
 * clock at 10:30 in Colombo; the tests then change people, schedules, rights or the time and ask
 * again through dash. The expected counts rest on the whole fixture, so one more person or record
 * there shifts the numbers in many tests. Some cases also compare the answer with att_team, or
 * with a larger generated company.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../core/password';
import { generateCompany } from '../demo/generate';
import type { Role } from '../core/perms';
import { startTestService, type TestService } from '../testing';

// Asia/Colombo is UTC+5:30: 05:00Z is 10:30 on the company's clock.
const MORNING = '2026-12-30T05:00:00Z';
const TODAY = '2026-12-30';
/**
 * Gives epoch seconds, the unit of in_at and out_at, while the service clock counts milliseconds.
 * The offset is fixed at +05:30: 08:20 on the 30th is 02:50Z.
 */
const local = (d: string, hm: string) => Math.floor(Date.parse(`${d}T${hm}:00+05:30`) / 1000);

let t: TestService;
let ids: Record<string, number>;
/**
 * Session tokens by person key, filled by dash on first use and emptied before each test.
 */
const tokens: Record<string, string> = {};

/**
 * A manager must be added before the people who report to them, because the id is looked up in ids
 * at this moment.
 */
async function person(key: string, role: Role, extra: { manager?: string; marks?: boolean } = {}) {
  ids[key] = t.svc.store.addPerson({
    name: `Person ${key}`,
    email: `${key}@test.example`,
    role,
    password: 'Passw0rd!',
    manager_id: extra.manager ? ids[extra.manager] : null,
    marks_attendance: extra.marks,
  });
}

async function dash(key: string) {
  // Signs in once per person and test; later calls reuse the token, so a second dash shows the
  // effect of a change and not of a new session.
  tokens[key] ??= (await t.call('signin', { identifier: `${key}@test.example`, password: 'Passw0rd!' })).body.token;
  const r = await t.call('dashboard', {}, tokens[key]);
  expect(r.status).toBe(200);
  return r.body;
}

beforeEach(async () => {
  t = await startTestService({ at: MORNING });
  // The tokens belong to the previous test's service and would be refused by the new one.
  for (const k of Object.keys(tokens)) delete tokens[k];
  ids = {};
  const s = t.svc.store;
  s.addCompany({ name: 'Fixture Co' });
  // Nine people end up counted: hr, m1, m2 and s1 to s6. The owner and driver do not mark
  // attendance, and gone is made inactive below.
  await person('owner', 'owner', { marks: false });
  await person('hr', 'hr_manager');
  await person('m1', 'manager', { manager: 'owner' });
  await person('m2', 'manager', { manager: 'owner' });
  await person('s1', 'staff', { manager: 'm1' });
  await person('s2', 'staff', { manager: 'm1' });
  await person('s3', 'staff', { manager: 'm1' });
  await person('s4', 'staff', { manager: 's3' }); // reports to m1 through s3
  await person('s5', 'staff', { manager: 'm2' });
  await person('s6', 'staff', { manager: 'm2' });
  await person('driver', 'staff', { manager: 'm1', marks: false });
  await person('gone', 'staff', { manager: 'm1' });
  s.db.prepare('UPDATE people SET active = 0 WHERE id = ?').run(ids.gone);

  // Today's records make five present: s1, s2, s5, m1 and hr. s5 and hr have a check-out, so they
  // are present without being in now.
  s.addDay({ person_id: ids.s1, d: TODAY, in_at: local(TODAY, '08:20') });
  s.addDay({ person_id: ids.s2, d: TODAY, in_at: local(TODAY, '08:55'), late_min: 25 });
  // The three days of leave span today, which puts s3 under leave and out of those still expected.
  s.addLeave({ person_id: ids.s3, d_from: '2026-12-29', d_to: '2026-12-31', status: 'approved', days: 3 });
  // Half-day leave in the afternoon with a morning's attendance: s5 counts under both half_day and
  // present.
  s.addLeave({ person_id: ids.s5, d_from: TODAY, kind: 'half', session: 'pm', status: 'approved' });
  s.addDay({ person_id: ids.s5, d: TODAY, in_at: local(TODAY, '08:25'), out_at: local(TODAY, '12:30') });
  s.addDay({ person_id: ids.m1, d: TODAY, in_at: local(TODAY, '08:00') });
  s.addDay({ person_id: ids.hr, d: TODAY, in_at: local(TODAY, '08:10'), out_at: local(TODAY, '09:00') });
  // A check-in of an inactive person, which must appear in no figure.
  s.addDay({ person_id: ids.gone, d: TODAY, in_at: local(TODAY, '08:10') });
  // Yesterday's open record is not someone in now.
  s.addDay({ person_id: ids.s6, d: '2026-12-29', in_at: local('2026-12-29', '08:30') });

  // The pending requests lie in January, so they feed the approvals count without touching today's
  // team figures. The rejected one of s2 must not be counted as waiting.
  s.addLeave({ person_id: ids.s1, d_from: '2027-01-05', status: 'pending' });
  s.addLeave({ person_id: ids.s5, d_from: '2027-01-06', status: 'pending' });
  s.addLeave({ person_id: ids.m1, d_from: '2027-01-07', status: 'pending' });
  s.addLeave({ person_id: ids.s2, d_from: '2027-01-08', status: 'rejected' });
  // Two open issues, one under each manager; the approved one of s2 is already decided and must
  // stay out.
  s.addIssue({ person_id: ids.s4, kind: 'missed_out', d: '2026-12-29' });
  s.addIssue({ person_id: ids.s6, kind: 'missed_in', d: '2026-12-29' });
  s.addIssue({ person_id: ids.s2, kind: 'wrong_in', d: '2026-12-28', status: 'approved' });
});
afterEach(() => t.stop());

describe('dashboard counts by reach', () => {
  it('counts everyone who marks attendance for a user with att.team at A', async () => {
    const d = await dash('hr');
    expect(d.today).toEqual({ date: TODAY, can_checkin: true });
    // present, leave and not_yet add up to the nine people (5 + 1 + 3); late and half_day are
    // counted again within present. Not yet in are m2, s4 and s6.
    expect(d.team).toEqual({ present: 5, late: 1, absent: 0, leave: 1, half_day: 1, not_yet: 3 });
    // The order is part of the check: earliest check-in first.
    expect(d.in_now).toEqual([
      { id: ids.m1, name: 'Person m1', in_at: local(TODAY, '08:00'), late: false },
      { id: ids.s1, name: 'Person s1', in_at: local(TODAY, '08:20'), late: false },
      { id: ids.s2, name: 'Person s2', in_at: local(TODAY, '08:55'), late: true },
    ]);
    expect(d.att_admin).toBe(true);
    // Each request has a manager in its line, so none waits at HR's step.
    expect(d.approvals).toBe(0);
    // Those of s4 and s6: hr reaches the whole company, not just one manager's line.
    expect(d.issues).toBe(2);
  });

  it('counts only the own team, down the reporting lines, for a manager at M', async () => {
    const d = await dash('m1');
    // The line is s1 to s4: s1 and s2 present, s3 on leave, s4 not yet in. m1 is in as well but is
    // not part of the own team, or present would be 3.
    expect(d.team).toEqual({ present: 2, late: 1, absent: 0, leave: 1, half_day: 0, not_yet: 1 });
    expect(d.in_now.map((p: { id: number }) => p.id)).toEqual([ids.s1, ids.s2]);
    expect(d.att_admin).toBe(true);
    expect(d.approvals).toBe(1); // s1's; never the manager's own request
    expect(d.issues).toBe(1); // s4's, through s3
  });

  it('gives a staff user no team figures and nothing to decide', async () => {
    const d = await dash('s1');
    // Without reach for att.team the action returns before adding these fields, so they are absent
    // rather than zero. The request s1 has pending does not show up as an approval either.
    expect(d).not.toHaveProperty('team');
    expect(d).not.toHaveProperty('in_now');
    expect(d).toMatchObject({ att_admin: false, approvals: 0, issues: 0, today: { can_checkin: true } });
  });

  it('follows a person’s own rights over the role’s', async () => {
    t.svc.store.setPerm(ids.s3, 'att.team', true, 'M');
    t.svc.store.setPerm(ids.m1, 'leave.approve', false, 'M');
    // The right granted at M reaches s3's own reports, which is s4 alone, not yet in.
    expect((await dash('s3')).team).toEqual({ present: 0, late: 0, absent: 0, leave: 0, half_day: 0, not_yet: 1 });
    // m1 would otherwise have s1's request waiting; taking the right away gives 0 before any
    // request is looked at.
    expect((await dash('m1')).approvals).toBe(0);
  });

  it('turns those not yet in into absent once the day has ended', async () => {
    t.clock.set('2026-12-30T12:30:00Z'); // 18:00 in Colombo
    // The three still awaited in the morning, m2, s4 and s6, move over to absent together.
    expect((await dash('hr')).team).toMatchObject({ absent: 3, not_yet: 0 });
  });

  it('tells an owner who does not mark attendance that they cannot check in', async () => {
    const d = await dash('owner');
    expect(d.today.can_checkin).toBe(false);
    // Not marking attendance keeps the owner out of the counts but does not narrow whom they see.
    expect(d.team.present).toBe(5);
    // The owner heads every line: s1's and s5's requests through their managers, and m1's own manager.
    expect(d.approvals).toBe(3);
  });
});

describe('dashboard day', () => {
  it('shows today’s holiday and the next one', async () => {
    t.svc.store.addHoliday({ d: TODAY, name: 'Year-end half day', full: false });
    const d = await dash('hr');
    expect(d.today.holiday).toEqual({ name: 'Year-end half day', full: false });
    // Today's holiday must not be repeated as the next one. The January holiday is not added here;
    // it is already there once the fixture is set up.
    expect(d.next_holiday).toEqual({ d: '2027-01-15', name: 'Tamil Thai Pongal Day' });
  });

  it('counts no one on a closed day unless they came in, and no one late with no shift to be late for', async () => {
    t.svc.store.addHoliday({ d: TODAY, name: 'Closure', full: true });
    // m2, s4 and s6 drop out altogether, neither absent nor not yet in. s2 is no longer late,
    // although 25 minutes are stored on the record.
    expect((await dash('hr')).team).toEqual({ present: 5, late: 0, absent: 0, leave: 1, half_day: 1, not_yet: 0 });
  });

  it('turns the day at midnight in the company’s zone, not in UTC', async () => {
    const NEW_YEAR = '2027-01-01';
    // The record is written before the clock reaches it (00:05 in Colombo is 18:35Z), so the first
    // reading must leave it out because it belongs to the next day.
    t.svc.store.addDay({ person_id: ids.s6, d: NEW_YEAR, in_at: local(NEW_YEAR, '00:05') });
    t.clock.set('2026-12-31T18:15:00Z'); // 23:45 on 31 Dec in Colombo
    let d = await dash('hr');
    expect(d.today.date).toBe('2026-12-31');
    expect(d.in_now.map((p: { id: number }) => p.id)).not.toContain(ids.s6);
    t.clock.set('2026-12-31T18:45:00Z'); // 00:15 on 1 Jan in Colombo, still 31 Dec in UTC
    d = await dash('hr');
    expect(d.today.date).toBe(NEW_YEAR);
    // Just s6: the open check-ins of 30 December do not carry over into the new day.
    expect(d.team.present).toBe(1);
    expect(d.in_now.map((p: { id: number }) => p.id)).toEqual([ids.s6]);
  });
});

describe('dashboard leave', () => {
  it('lists the user’s balances of the year without the short-leave allowance', async () => {
    t.svc.store.addLeave({ person_id: ids.hr, d_from: '2026-12-01', d_to: '2026-12-02', days: 2, status: 'approved' });
    // The last day of the year is still ahead but belongs to the 2026 balance, so it counts as
    // pending.
    t.svc.store.addLeave({ person_id: ids.hr, d_from: '2026-12-31', status: 'pending' });
    t.svc.store.addLeave({ person_id: ids.hr, d_from: '2026-11-03', status: 'rejected' });
    const { leave } = await dash('hr');
    expect(leave.map((b: { code: string }) => b.code)).toEqual(['annual', 'casual', 'sick', 'unpaid']);
    // 14 entitled less 2 used less 1 pending leaves 11; the rejected request in November takes
    // nothing.
    expect(leave[0]).toMatchObject({
      code: 'annual',
      name: 'Annual leave',
      entitled: 14,
      used: 2,
      pending: 1,
      left: 11,
    });
    // Unpaid leave has no balance to run down, which is given as null and not as 0.
    expect(leave[3]).toMatchObject({ code: 'unpaid', left: null });
  });
});

describe('dashboard of a generated company', () => {
  it('gives a manager what the owner sees of the people in the manager’s reporting line', async () => {
    const g = generateCompany(t.svc.store.db, {
      people: 700,
      lineSize: 80,
      teamsPerDepartment: 3,
      historyDays: 3,
      now: t.clock.now,
      seed: 7,
      passwordHash: hashPassword('Passw0rd!'),
    });
    const line = new Set(g.manager.lineIds);
    // The line runs more than one level down: some of it reports to the manager's leads.
    expect(g.people.filter((p) => line.has(p.id) && p.manager_id !== g.manager.id).length).toBeGreaterThan(0);
    const signIn = async (email: string) =>
      (await t.call('signin', { identifier: email, password: 'Passw0rd!' })).body.token as string;
    const [ownerToken, managerToken] = [await signIn(g.owner.email), await signIn(g.manager.email)];
    const mine = (await t.call('dashboard', {}, managerToken)).body;
    const all = (await t.call('dashboard', {}, ownerToken)).body;

    expect(mine.in_now.length).toBeGreaterThan(0);
    // Filtering keeps the owner's order, so this also checks that both answers sort people with
    // equal check-ins alike.
    expect(mine.in_now).toEqual(all.in_now.filter((p: { id: number }) => line.has(p.id)));
    // Above zero, so that the comparisons further down are not between empty figures; below the
    // owner's, so that the line is really narrower than the company.
    for (const key of ['present', 'late', 'leave', 'half_day', 'not_yet'] as const) {
      expect(mine.team[key], key).toBeGreaterThan(0);
      expect(mine.team[key], key).toBeLessThan(all.team[key]);
    }
    expect(mine.approvals).toBeGreaterThan(0);
    expect(mine.issues).toBeGreaterThan(0);

    // With everyone outside the line gone (their records, leave and issues with them), the owner's
    // counts and lists are the owner's restricted to the line: they must be the manager's.
    t.svc.store.db
      .prepare(`DELETE FROM people WHERE company_id = ? AND id <> ? AND id NOT IN (SELECT value FROM json_each(?))`)
      .run(g.companyId, g.owner.id, JSON.stringify([...line]));
    // The owner's figures were already read once above, so this also shows that rows deleted by
    // plain SQL are noticed and no earlier count is given again.
    const restricted = (await t.call('dashboard', {}, ownerToken)).body;
    for (const field of ['team', 'in_now', 'approvals', 'issues'] as const) {
      expect(restricted[field], field).toEqual(mine[field]);
    }
  });
});

describe('dashboard expectations from the schedule', () => {
  it('expects no one whose roster says day off, and a later shift until it ends', async () => {
    const owner = (await t.call('signin', { identifier: 'owner@test.example', password: 'Passw0rd!' })).body.token;
    const r = await t.call(
      'roster_set',
      {
        entries: [
          { user_id: ids.s6, d: TODAY, off: true },
          { user_id: ids.s4, d: TODAY, shifts: [{ start: '14:00', end: '22:00', break_min: 0 }] },
        ],
      },
      owner,
    );
    expect(r.body.ok).toBe(true);
    // At 10:30 m2 and s4 are still expected; s6, with the day off, has left the not_yet count of
    // 3.
    expect((await dash('hr')).team).toMatchObject({ absent: 0, not_yet: 2 });
    t.clock.set('2026-12-30T12:30:00Z'); // 18:00 in Colombo: m2's day is over, s4's shift runs to 22:00
    expect((await dash('hr')).team).toMatchObject({ absent: 1, not_yet: 1 });
  });

  it('expects a person whose own week works on a company day off', async () => {
    t.svc.store.addHoliday({ d: TODAY, name: 'Closure', full: true });
    const owner = (await t.call('signin', { identifier: 'owner@test.example', password: 'Passw0rd!' })).body.token;
    const pattern = await t.call('shift_set', { name: 'Early', start: '06:00', end: '14:00', break_min: 30 }, owner);
    const early = pattern.body.shifts[0].id;
    // Both days of the cycle hold the same shift, so m2 works today wherever the anchor places the
    // cycle.
    const rota = await t.call('rota_pattern_set', { name: 'Daily', cycle: [[early], [early]] }, owner);
    const set = await t.call(
      'person_policy_set',
      { user_id: ids.m2, pattern_id: rota.body.patterns[0].id, pattern_anchor: '2026-12-01' },
      owner,
    );
    expect(set.body.ok).toBe(true);
    // The rota runs through the closure; m2 has not come in.
    expect((await dash('hr')).team).toMatchObject({ not_yet: 1 });
  });
});

describe('dashboard and team day read one standing', () => {
  it('takes lateness from the day as now planned, not the minutes stored at check-in', async () => {
    // s2 checked in at 08:55, stored 25 minutes late against the company's 08:30 start.
    const owner = (await t.call('signin', { identifier: 'owner@test.example', password: 'Passw0rd!' })).body.token;
    const team = async () => (await t.call('att_team', {}, owner)).body;
    expect((await dash('hr')).team.late).toBe(1);
    expect((await team()).tiles.late).toBe(1);
    // Moves the start of s2's day to 09:00, after the 08:55 check-in. The attendance record itself
    // is left as it was, so the change in lateness can come only from the plan.
    const r = await t.call(
      'roster_set',
      { entries: [{ user_id: ids.s2, d: TODAY, shifts: [{ start: '09:00', end: '17:00', break_min: 0 }] }] },
      owner,
    );
    expect(r.body.ok).toBe(true);
    const home = await dash('hr');
    expect(home.team.late).toBe(0);
    expect(home.in_now.find((p: { id: number }) => p.id === ids.s2)).toMatchObject({ late: false });
    const day = await team();
    expect(day.tiles.late).toBe(0);
    expect(day.people.find((p: { person: { id: number } }) => p.person.id === ids.s2)).toMatchObject({ late: false });
  });

  it('counts as in now only those whose open check-in the day model keeps open', async () => {
    // m1 never checked out: once the day's end is long past, the record closes itself.
    t.clock.set('2026-12-30T16:00:00Z'); // 21:30 in Colombo, over two hours after the 17:30 end
    const home = await dash('hr');
    expect(home.in_now.map((p: { id: number }) => p.id)).not.toContain(ids.m1);
    const owner = (await t.call('signin', { identifier: 'owner@test.example', password: 'Passw0rd!' })).body.token;
    const day = (await t.call('att_team', {}, owner)).body;
    // Home and the team day must close forgotten records by the same rule, or these two counts
    // would drift apart.
    expect(home.in_now.length).toBe(day.tiles.in);
  });
});

describe('dashboard after a change of people', () => {
  it('counts the people as they are now, though the company’s list is kept between calls', async () => {
    // This first call matters: it gives the service the chance to keep the list and figures that
    // the updates below make out of date.
    expect((await dash('hr')).team).toEqual({ present: 5, late: 1, absent: 0, leave: 1, half_day: 1, not_yet: 3 });
    const db = t.svc.store.db;
    // Written straight to the table, past the service's actions, so the change has to be noticed
    // from the database itself.
    db.prepare('UPDATE people SET active = 0 WHERE id = ?').run(ids.s1);
    db.prepare("UPDATE people SET name = 'Anna Two' WHERE id = ?").run(ids.s2);
    db.prepare("UPDATE people SET join_date = '2026-12-31' WHERE id = ?").run(ids.s6);
    const d = await dash('hr');
    // s1 leaves present (5 to 4), and s6, who now joins tomorrow, leaves not_yet (3 to 2).
    expect(d.team).toEqual({ present: 4, late: 1, absent: 0, leave: 1, half_day: 1, not_yet: 2 });
    expect(d.in_now).toEqual([
      { id: ids.m1, name: 'Person m1', in_at: local(TODAY, '08:00'), late: false },
      { id: ids.s2, name: 'Anna Two', in_at: local(TODAY, '08:55'), late: true },
    ]);
  });
});
