// Every action that takes ids answers "not found" for another company's, before it judges any other field:
// the fields sent with them are wrong on purpose, so a field judged first would answer 400 instead.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testing';

/**
 * One password for everyone created here, so signIn needs only the e-mail address.
 */
const PW = 'Passw0rd!';
let t: TestService;
/**
 * The session of Owner A, the caller in each case below.
 */
let token: string;
/** The other company's records. */
const b = { person: 0, shift: 0, pattern: 0, range: 0, invite: 0, site: 0, type: 0, request: 0, issue: 0 };
/** A person of the caller's own company. */
let mine = 0;

const signIn = async (identifier: string) => (await t.call('signin', { identifier, password: PW })).body.token;

// Sets up two companies and gives the other one a record of each kind the cases refer to. Shifts,
// patterns, day-off ranges, invites and sites are made through the actions as Owner B, so they
// belong to that company just as real ones would; the leave request and the issue are put straight
// into the store.
beforeAll(async () => {
  t = await startTestService();
  const s = t.svc.store;
  const a = s.addCompany({ name: 'Own Co' });
  s.addPerson({ name: 'Owner A', email: 'owner-a@test.example', role: 'owner', password: PW, company_id: a });
  mine = s.addPerson({ name: 'Staff A', email: 'staff-a@test.example', role: 'staff', password: PW, company_id: a });
  const other = s.addCompany({ name: 'Other Co' });
  const bo = s.addPerson({
    name: 'Owner B',
    email: 'owner-b@test.example',
    role: 'owner',
    password: PW,
    company_id: other,
  });
  b.person = s.addPerson({
    name: 'Staff B',
    email: 'staff-b@test.example',
    role: 'staff',
    password: PW,
    company_id: other,
    manager_id: bo,
  });
  const ob = await signIn('owner-b@test.example');
  const shifts = (await t.call('shift_set', { name: 'Day', start: '08:00', end: '16:00' }, ob)).body.shifts;
  b.shift = shifts[0].id;
  // A cycle of two days, the first with the shift and the second empty. It needs the shift's id,
  // so the shift has to be created first.
  const patterns = (await t.call('rota_pattern_set', { name: 'Two', cycle: [[b.shift], []] }, ob)).body.patterns;
  b.pattern = patterns[0].id;
  const ranges = await t.call('off_range_set', { user_id: b.person, from: '2027-01-04', to: '2027-01-05' }, ob);
  b.range = ranges.body.off_ranges[0].id;
  const invite = await t.call('invite_create', { name: 'New B', email: 'new-b@test.example' }, ob);
  b.invite = invite.body.invite.id;
  const site = { name: 'Office', lat: 6.9, lng: 79.8, radius_m: 150 };
  b.site = (await t.call('settings_set', { site }, ob)).body.sites[0].id;
  // The annual type is not inserted here; it is expected to exist once the company has been added.
  b.type = (
    s.db.prepare("SELECT id FROM leave_types WHERE company_id = ? AND code = 'annual'").get(other) as { id: number }
  ).id;
  b.request = s.addLeave({ person_id: b.person, d_from: '2027-01-06' });
  b.issue = s.addIssue({ person_id: b.person, kind: 'missed_in', d: '2026-12-29' });
  // An owner is used on purpose to get past the rights check: dispatch refuses a missing right
  // with 403 before the action runs, and the case would then say nothing about the id.
  token = await signIn('owner-a@test.example');
});
afterAll(() => t.stop());

describe("another company's ids", () => {
  // The inputs are functions because Vitest reads this table while collecting the tests, before
  // beforeAll has run; plain objects would freeze the ids at 0. Cases with `mine` name a person of
  // the caller's own company and hide the foreign id in another field, such as manager_id,
  // pattern_id or a shift inside a roster entry, so checking user_id alone is not enough to pass.
  const cases: [string, () => Record<string, unknown>][] = [
    ['att_history', () => ({ user_id: b.person })],
    ['view_as', () => ({ user_id: b.person, ym: 'soon' })],
    ['att_correct', () => ({ user_id: b.person, d: 'yesterday', in_time: 'nine', reason: '' })],
    ['leave_request', () => ({ type_id: b.type, kind: 'long', d_from: 'today' })],
    ['leave_cancel', () => ({ id: b.request })],
    ['leave_decide', () => ({ id: b.request, approve: 1 })],
    ['issue_decide', () => ({ id: b.issue, approve: 1 })],
    ['leave_types_set', () => ({ id: b.type, name: '' })],
    ['invite_revoke', () => ({ id: b.invite })],
    ['staff_update', () => ({ user_id: b.person, phone: 'call me', role: 'boss' })],
    ['staff_update', () => ({ user_id: mine, manager_id: b.person, phone: 'call me' })],
    ['staff_resend_welcome', () => ({ user_id: b.person })],
    ['perms_person_get', () => ({ user_id: b.person })],
    ['perms_person_set', () => ({ user_id: b.person, feature: 'no.such', level: 'X' })],
    ['shift_set', () => ({ id: b.shift, name: '', start: 'noon' })],
    ['rota_pattern_set', () => ({ id: b.pattern, name: '', cycle: [] })],
    ['rota_pattern_set', () => ({ name: '', cycle: [[b.shift], []] })],
    ['person_policy', () => ({ user_id: b.person })],
    ['person_policy_set', () => ({ user_id: b.person, work_days: 'weekdays' })],
    ['person_policy_set', () => ({ user_id: mine, pattern_id: b.pattern, pattern_anchor: 'soon' })],
    ['person_policy_set', () => ({ user_id: mine, leave: [{ type_id: b.type, days_per_year: -1 }] })],
    ['off_range_set', () => ({ user_id: b.person, from: 'soon' })],
    ['off_range_set', () => ({ delete: 1, id: b.range })],
    ['roster_set', () => ({ entries: [{ user_id: b.person, d: 'soon' }] })],
    ['roster_set', () => ({ entries: [{ user_id: mine, d: 'soon', shifts: [{ shift_id: b.shift }] }] })],
    ['settings_set', () => ({ site: { id: b.site, name: '', lat: 0, lng: 0, radius_m: 1 } })],
    ['settings_set', () => ({ site_delete: b.site })],
  ];

  // Several actions appear more than once, so the index from %# tells their cases apart in the
  // report.
  it.each(cases)('%s answers 404 for them (%#)', async (action, body) => {
    const r = await t.call(action, body(), token);
    // The message shows the error and field that came back, which reveals the field judged too
    // early when a case answers 400.
    expect(r.status, `${r.body.error} (${r.body.field})`).toBe(404);
    expect(r.body).toMatchObject({ ok: false, code: 'not_found' });
  });

  // Relies on running after the cases above: a 404 alone would not show that nothing was written
  // first. The request is still pending after leave_cancel and leave_decide, the issue open after
  // issue_decide, the invite not revoked, and the site and day-off range still there after the
  // attempts to delete them.
  it('leaves their records as they were', () => {
    const db = t.svc.store.db;
    expect(db.prepare('SELECT status FROM leave_requests WHERE id = ?').get(b.request)).toEqual({ status: 'pending' });
    expect(db.prepare('SELECT status FROM issues WHERE id = ?').get(b.issue)).toEqual({ status: 'open' });
    expect(db.prepare('SELECT revoked_at FROM invites WHERE id = ?').get(b.invite)).toEqual({ revoked_at: null });
    expect(db.prepare('SELECT COUNT(*) AS n FROM sites WHERE id = ?').get(b.site)).toEqual({ n: 1 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM off_ranges WHERE id = ?').get(b.range)).toEqual({ n: 1 });
  });
});
