/*
 * Drives the leave and attendance-issue actions end to end as signed-in people of a small company,
 * and checks the answers together with the rows left behind. Each test starts a new service at a
 * fixed time with an owner, an HR manager, a manager under the owner, a staff member under that
 * manager and one person with nobody above. Helpers sign a person in on first use and send a
 * default request that a test overrides in part. Types and settings are changed straight in the
 * store before a request is filed, so that its checks and its route see them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Role } from '../core/perms';
import { startTestService, type TestService } from '../testing';

// Wednesday 30 Dec 2026, 10:00 in Colombo. The company works Monday to Friday.
const NOW = '2026-12-30T04:30:00Z';
/**
 * Turns a wall-clock time at +05:30 into Unix seconds, the unit compared with in_at and out_at
 * below: 08:30 becomes 03:00 UTC of the same day.
 */
const local = (d: string, hm: string) => Math.floor(Date.parse(`${d}T${hm}:00+05:30`) / 1000);

let t: TestService;
let ids: Record<string, number>;
let companyId: number;
/**
 * Tokens live outside the tests as a cache by person. They belong to one running service, so the
 * setup has to empty them each time.
 */
const tokens: Record<string, string> = {};

/**
 * The manager is looked up by key in ids at once, so a manager has to be added before the people
 * under them.
 */
function person(key: string, role: Role, manager?: string) {
  ids[key] = t.svc.store.addPerson({
    name: `Person ${key}`,
    email: `${key}@test.example`,
    role,
    password: 'Passw0rd!',
    manager_id: manager ? ids[manager] : null,
    join_date: '2024-01-15',
  });
}

/**
 * Signs in on the first call for a key and reuses the token afterwards. It returns the raw answer,
 * refusals included, for tests that look at the status or the error.
 */
async function as(key: string, action: string, body: object = {}) {
  tokens[key] ??= (await t.call('signin', { identifier: `${key}@test.example`, password: 'Passw0rd!' })).body.token;
  return t.call(action, body, tokens[key]);
}
/**
 * For calls that must succeed: comparing the error with null makes a failing test print the
 * service's own message. Tests that expect a refusal use `as`.
 */
const ok = async (key: string, action: string, body: object = {}) => {
  const r = await as(key, action, body);
  expect(r.body.error ?? null).toBeNull();
  return r.body;
};
const typeId = (code: string) =>
  (
    t.svc.store.db.prepare('SELECT id FROM leave_types WHERE company_id = ? AND code = ?').get(companyId, code) as {
      id: number;
    }
  ).id;
/**
 * Writes the column directly, past the checks of leave_types_set, so a test can set up one rule on
 * its own. The field name goes into the statement text and must be a real column.
 */
const setType = (code: string, field: string, value: unknown) =>
  t.svc.store.db.prepare(`UPDATE leave_types SET ${field} = ? WHERE id = ?`).run(value, typeId(code));

/**
 * The default is a Tuesday and a Wednesday, two working days. Session and times are sent whatever
 * the kind, so each request also exercises the dropping of fields that do not belong to it.
 */
const request = (key: string, over: object = {}) =>
  as(key, 'leave_request', {
    kind: 'full',
    type_id: typeId('annual'),
    d_from: '2027-01-05',
    d_to: '2027-01-06',
    session: 'am',
    t_from: '10:00',
    t_to: '11:00',
    reason: 'Family visit',
    ...over,
  });
/**
 * Goes through `ok`, so it suits people who may open leave_admin; an empty list then means nothing
 * is waiting for them, not that they were refused.
 */
const pendingIds = async (key: string) => (await ok(key, 'leave_admin')).pending.map((r: { id: number }) => r.id);
const badge = async (key: string) => (await ok(key, 'dashboard')).approvals;
/**
 * The balance is the person's own and for the year the service clock stands in, so a request in
 * January 2027 does not show here until the clock is moved.
 */
const annualOf = async (key: string) =>
  (await ok(key, 'leave_list')).balances.find((b: { code: string }) => b.code === 'annual');

beforeEach(async () => {
  t = await startTestService({ at: NOW });
  // The object is emptied in place because it is a constant; a token left over from the previous
  // service would be used again by `as`.
  for (const k of Object.keys(tokens)) delete tokens[k];
  ids = {};
  companyId = t.svc.store.addCompany({ name: 'Fixture Co' });
  // The order matters: owner before m1, and m1 before s1. The owner and hr have no manager
  // themselves.
  person('owner', 'owner');
  person('hr', 'hr_manager');
  person('m1', 'manager', 'owner');
  person('s1', 'staff', 'm1');
  person('lone', 'staff'); // nobody above
});
afterEach(() => t.stop());

describe('approval steps', () => {
  it('passes a two-step request from the manager to HR, and only HR settles it', async () => {
    setType('annual', 'approval', 'two_step');
    // The dates are moved into 2026 because the balances checked below are those of the clock's
    // year. Wednesday and Thursday make 2 days.
    const { request: r } = (await request('s1', { d_from: '2026-12-30', d_to: '2026-12-31' })).body;
    expect(r).toMatchObject({ status: 'pending', days: 2 });
    expect(await pendingIds('m1')).toEqual([r.id]);
    expect(await pendingIds('hr')).toEqual([]);
    expect([await badge('m1'), await badge('hr')]).toEqual([1, 0]);

    const passed = await ok('m1', 'leave_decide', { id: r.id, approve: 1 });
    expect(passed.request).toMatchObject({ status: 'pending', step: 'hr' });
    expect(await pendingIds('m1')).toEqual([]);
    expect(await pendingIds('hr')).toEqual([r.id]);
    expect([await badge('m1'), await badge('hr')]).toEqual([0, 1]);
    // Waiting days already lower what is left: 14 - 0 used - 2 waiting = 12. The final approval
    // moves the 2 from waiting to used, and left stays 12.
    expect(await annualOf('s1')).toMatchObject({ used: 0, pending: 2, left: 12 });
    // The manager's step is behind them.
    expect((await as('m1', 'leave_decide', { id: r.id, approve: 1 })).body.error).toBe(
      'This request has already been decided.',
    );

    expect((await ok('hr', 'leave_decide', { id: r.id, approve: 1 })).request.status).toBe('approved');
    expect(await annualOf('s1')).toMatchObject({ used: 2, pending: 0, left: 12 });
    expect([await badge('m1'), await badge('hr')]).toEqual([0, 0]);
    // A decision the other way is tried on purpose: once approved, a request cannot be turned into
    // a declined one by deciding again.
    const again = await as('hr', 'leave_decide', { id: r.id, approve: 0 });
    expect([again.status, again.body.error]).toEqual([409, 'This request has already been decided.']);
  });

  // The owner could take either step, as m1's manager or by the HR right. Having passed the first,
  // they are refused the second with 409, and the request waits for hr.
  it('keeps the two steps for two people when the manager also holds the HR right', async () => {
    setType('annual', 'approval', 'two_step');
    const { request: r } = (await request('m1')).body; // the owner is m1's manager
    await ok('owner', 'leave_decide', { id: r.id, approve: 1 });
    expect(await pendingIds('owner')).toEqual([]);
    expect(await pendingIds('hr')).toEqual([r.id]);
    expect((await as('owner', 'leave_decide', { id: r.id, approve: 1 })).status).toBe(409);
  });

  it('ends a two-step request that the manager declines', async () => {
    setType('annual', 'approval', 'two_step');
    const { request: r } = (await request('s1')).body;
    expect((await ok('m1', 'leave_decide', { id: r.id, approve: 0 })).request.status).toBe('rejected');
    // A decline at the first step is final, so the request must not turn up in HR's queue, and its
    // days must go back to the balance.
    expect(await pendingIds('hr')).toEqual([]);
    expect(await annualOf('s1')).toMatchObject({ used: 0, pending: 0 });
  });

  // The columns are the type's route, the company's route, who must decide, who must not, and
  // extra setup. A type route of 'company' defers to the company setting; any other value on the
  // type wins over it.
  it.each<[string, string, string, string, string, (() => void)?]>([
    ['the company setting of manager', 'company', 'manager', 'm1', 'hr'],
    ['the company setting of HR', 'company', 'hr', 'hr', 'm1'],
    ['a type set to HR over a company set to manager', 'hr', 'manager', 'hr', 'm1'],
    ['a type set to manager over a company set to HR', 'manager', 'hr', 'm1', 'hr'],
    [
      // Approving at View is no approving: with nobody else above s1 the request goes to HR.
      'a manager who holds leave.approve at View only',
      'company',
      'manager',
      'hr',
      'm1',
      () => {
        t.svc.store.setPerm(ids.m1, 'leave.approve', true, 'V');
        // Without this the owner would still stand above s1 through m1, and the request would have
        // someone in the line to go to before HR.
        t.svc.store.db.prepare('UPDATE people SET manager_id = NULL WHERE id = ?').run(ids.m1);
      },
    ],
  ])('routes by %s', async (_name, typeRoute, companyRoute, decider, other, arrange) => {
    // All setup comes before the request is filed, so the route is in place both when it is made
    // and when the queues are read.
    arrange?.();
    setType('annual', 'approval', typeRoute);
    t.svc.store.setSetting(companyId, 'leave_approval', companyRoute);
    const { request: r } = (await request('s1')).body;
    expect(await pendingIds(decider)).toEqual([r.id]);
    // Uses `as` and a fallback list because the other person may be refused the page altogether;
    // either way the request must not be visible to them.
    const seen = (await as(other, 'leave_admin')).body.pending ?? [];
    expect(seen.map((p: { id: number }) => p.id)).toEqual([]);
    // The 403 says that the request is not theirs to decide, unlike the 409 of one already
    // decided. It is tried while the request is still waiting, so the two cannot be confused.
    expect((await as(other, 'leave_decide', { id: r.id, approve: 1 })).status).toBe(403);
    expect((await ok(decider, 'leave_decide', { id: r.id, approve: 1 })).request.status).toBe('approved');
  });

  // With no manager there is no first step to take, so a single approval by HR settles the request
  // even on a two-step type.
  it('sends the request of someone with no manager to HR, also on a two-step type', async () => {
    setType('annual', 'approval', 'two_step');
    const { request: r } = (await request('lone')).body;
    expect(await pendingIds('hr')).toEqual([r.id]);
    expect((await ok('hr', 'leave_decide', { id: r.id, approve: 1 })).request.status).toBe('approved');
  });

  // m1 may approve leave in general, so what stops them here is that the request is their own. It
  // still has a decider, one level up.
  it('lets nobody decide their own request', async () => {
    const { request: r } = (await request('m1')).body;
    expect(await pendingIds('m1')).toEqual([]);
    const own = await as('m1', 'leave_decide', { id: r.id, approve: 1 });
    expect([own.status, own.body.error]).toEqual([403, 'You cannot decide your own request.']);
    // The owner is m1's manager.
    expect(await pendingIds('owner')).toEqual([r.id]);
  });

  it('lets only one of two decisions at once through', async () => {
    const { request: r } = (await request('s1')).body;
    const both = await Promise.all([
      as('m1', 'leave_decide', { id: r.id, approve: 1 }),
      as('owner', 'leave_decide', { id: r.id, approve: 0 }),
    ]);
    // Which of the two arrives first is not fixed, so the statuses are sorted before comparing:
    // one decision is taken and the other meets a request already decided.
    expect(both.map((b) => b.status).sort()).toEqual([200, 409]);
  });

  it('counts the tiles and lists recent decisions of the own team', async () => {
    const s = t.svc.store;
    const a = s.addLeave({ person_id: ids.s1, d_from: '2026-12-29', d_to: '2026-12-31', status: 'approved', days: 3 });
    // The decision times are set by hand so that the order of the recent list is known: b at 200
    // is newer than a at 100.
    s.db.prepare('UPDATE leave_requests SET decided_at = 100 WHERE id = ?').run(a);
    const b = s.addLeave({ person_id: ids.lone, d_from: '2026-12-30', status: 'approved' });
    s.db.prepare('UPDATE leave_requests SET decided_at = 200 WHERE id = ?').run(b);
    await request('s1');
    const m1 = await ok('m1', 'leave_admin');
    // The request filed last waits for m1. The leave of s1 covers 30 December, giving 1 for today,
    // and it counts once for the month although it lasts three days. The leave of lone is outside
    // m1's team and adds nothing.
    expect(m1.tiles).toEqual({ pending: 1, today: 1, month: 1 });
    expect(m1.recent.map((r: { id: number }) => r.id)).toEqual([a]);
    const hr = await ok('hr', 'leave_admin');
    // HR sees both approved leaves, so today and month are 2. Nothing is pending for HR, because
    // the request of s1 is waiting for the manager.
    expect(hr.tiles).toEqual({ pending: 0, today: 2, month: 2 });
    expect(hr.recent.map((r: { id: number; name: string }) => [r.id, r.name])).toEqual([
      [b, 'Person lone'],
      [a, 'Person s1'],
    ]);
  });
});

describe('leave requests', () => {
  it('charges each day of a request over the year end to its own year', async () => {
    // Thu 31 Dec to Tue 5 Jan: one working day in 2026, three in 2027.
    const r = await request('s1', { d_from: '2026-12-31', d_to: '2027-01-05' });
    expect(r.body.request).toMatchObject({ days: 4, d_from: '2026-12-31', d_to: '2027-01-05' });
    // Approval is needed before the balance is read, since only approved days count as used.
    await ok('m1', 'leave_decide', { id: r.body.request.id, approve: 1 });
    expect(await annualOf('s1')).toMatchObject({ used: 1, left: 13 });
    // Moving the clock into 2027 switches the balance to that year: 14 - 3 = 11 left, where 2026
    // showed 14 - 1 = 13.
    t.clock.set('2027-01-04T04:30:00Z');
    expect(await annualOf('s1')).toMatchObject({ used: 3, left: 11 });
  });

  it('accepts more days than are left, saying how many will be left', async () => {
    // Monday 4 to Wednesday 13 January holds 5 + 3 = 8 working days against 7 of casual leave, so
    // -1 will be left. This is a warning and not a refusal: the request is kept and waits for
    // approval.
    const r = await request('s1', { type_id: typeId('casual'), d_from: '2027-01-04', d_to: '2027-01-13' });
    expect(r.body.request).toMatchObject({ days: 8, status: 'pending' });
    expect(r.body.warning).toBe(
      'Sent for approval, though it is more than you have left: -1 days of casual leave will be left.',
    );
    // The shortage belongs to casual leave alone; a day of annual leave filed next carries no
    // warning.
    expect((await request('s1', { d_from: '2027-01-18', d_to: '2027-01-18' })).body.warning).toBeUndefined();
  });

  it("counts a rota's working Saturday and not its weekday off", async () => {
    // s1 works Tuesday to Saturday.
    t.svc.store.db
      .prepare("INSERT INTO person_week (person_id, company_id, work_days) VALUES (?, ?, '2,3,4,5,6')")
      .run(ids.s1, companyId);
    const list = await ok('s1', 'leave_list');
    expect(list.work_days).toEqual([2, 3, 4, 5, 6]);
    expect(list.work_dates.days).toContain('2027-01-09');
    expect(list.work_dates.days).not.toContain('2027-01-11');
    // Friday 8 to Monday 11 January: Friday and Saturday count, Sunday and the Monday off do not.
    // A range may therefore end on a day off, while a half day on that same Monday is refused
    // below.
    expect((await request('s1', { d_from: '2027-01-08', d_to: '2027-01-11' })).body.request.days).toBe(2);
    expect((await request('s1', { kind: 'half', d_from: '2027-01-16' })).body.request.days).toBe(0.5);
    expect((await request('s1', { kind: 'half', d_from: '2027-01-11' })).body.error).toBe(
      '11 Jan is not a working day.',
    );
  });

  it('maps short leave to the short-leave type, drops fields of other kinds, and counts them by month', async () => {
    // The annual type and the later last day are wrong on purpose. For a short leave checkRequest
    // finds the type by its code, sets the last day to the first and clears the session.
    const short = { kind: 'short', type_id: typeId('annual'), d_from: '2027-01-05', d_to: '2027-01-20', session: 'pm' };
    const first = (await request('s1', short)).body.request;
    expect(first).toMatchObject({ kind: 'short', type_id: typeId('short'), d_to: '2027-01-05', session: '', days: 0 });
    // The second short leave of January fills the monthly limit of 2, though it is still waiting:
    // approved and waiting ones both count. The third is refused, and February starts again from
    // none.
    await request('s1', { ...short, d_from: '2027-01-06' });
    expect((await request('s1', { ...short, d_from: '2027-01-07' })).body.error).toBe(
      'You can take at most 2 short leaves a month.',
    );
    expect((await request('s1', { ...short, d_from: '2027-02-02' })).body.request).toBeDefined();
    // From 10:00 to 11:31 is 91 minutes, one over the limit. February holds one short leave so
    // far, so the monthly count is not what refuses it.
    expect((await request('s1', { ...short, d_from: '2027-02-03', t_to: '11:31' })).body.error).toBe(
      'Short leave can be at most 90 minutes.',
    );
    // For a half day the last day is pulled back to the first and the times are cleared, while the
    // session is kept.
    const half = (await request('s1', { kind: 'half', d_from: '2027-01-12', d_to: '2027-01-20' })).body.request;
    expect(half).toMatchObject({ d_to: '2027-01-12', t_from: '', t_to: '', session: 'am', days: 0.5 });
  });

  // Each row changes one thing so that a single rule refuses it. ' ok ' is trimmed to 2
  // characters, under the 3 required. With 3 days of notice the earliest day is 2 January, so 31
  // December is too soon.
  it.each<[string, object, () => void, string, string]>([
    ['a short reason', { reason: ' ok ' }, () => {}, 'Give a reason of at least 3 characters.', 'reason'],
    ['a day gone by', { d_from: '2026-12-29', d_to: '2026-12-29' }, () => {}, 'Pick a day from today on.', 'd_from'],
    [
      'a holiday as the first day',
      { d_from: '2027-01-15', d_to: '2027-01-18' },
      () => {},
      '15 Jan is a holiday. Pick another day.',
      'd_from',
    ],
    [
      'no working day',
      { d_from: '2027-01-09', d_to: '2027-01-10' },
      () => {},
      'There are no working days in those dates.',
      'd_from',
    ],
    [
      'too little notice',
      { d_from: '2026-12-31', d_to: '2026-12-31' },
      () => t.svc.store.setSetting(companyId, 'leave_notice_days', '3'),
      'Request annual leave at least 3 days ahead.',
      'd_from',
    ],
    [
      'before the months of service',
      {},
      () => {
        // eligibleFrom looks at the quarter rule before the months of service; if that rule
        // applied, the answer would name 1 January and the months would not be reached.
        setType('annual', 'join_quarter_days', '');
        setType('annual', 'eligible_after_months', 12);
        // Twelve months after 2026-10-01 is 2027-10-01, and the default request for 5 January
        // falls before it.
        t.svc.store.db.prepare("UPDATE people SET join_date = '2026-10-01' WHERE id = ?").run(ids.s1);
      },
      'Annual leave can be taken after 12 months of service, from 2027-10-01.',
      'type_id',
    ],
    [
      'in the year of joining where the law gives leave from the next 1 January',
      { d_from: '2026-12-31', d_to: '2026-12-31' },
      () => t.svc.store.db.prepare("UPDATE people SET join_date = '2026-10-01' WHERE id = ?").run(ids.s1),
      'Annual leave can be taken from 2027-01-01, the 1 January after the year you joined.',
      'type_id',
    ],
    [
      'more than the monthly most of an up-front type',
      { d_from: '2027-01-04', d_to: '2027-01-06' },
      () => setType('annual', 'per_month', 2),
      'At most 2 days of annual leave can be taken in one month.',
      'd_to',
    ],
  ])('refuses %s', async (_name, over, arrange, error, field) => {
    arrange();
    const r = await request('s1', over);
    expect([r.status, r.body.error, r.body.field]).toEqual([400, error, field]);
    // The store is new for each test, so a count of 0 over the whole table proves that the refused
    // request left no row.
    expect(t.svc.store.db.prepare('SELECT COUNT(*) AS n FROM leave_requests').get()).toEqual({ n: 0 });
  });

  it('answers an unknown type as not found, as it does another company’s', async () => {
    const r = await request('s1', { type_id: 999999 });
    // The status is 404 here, where the other refusals of a request answer 400; the message and
    // the field still let a form point at the type.
    expect([r.status, r.body.error, r.body.field]).toEqual([404, 'Pick a leave type.', 'type_id']);
    expect(t.svc.store.db.prepare('SELECT COUNT(*) AS n FROM leave_requests').get()).toEqual({ n: 0 });
  });

  it('cancels only an own request that is still waiting', async () => {
    const { request: r } = (await request('s1')).body;
    // The manager can see and decide this request but not cancel it: for cancelling, someone
    // else's request is answered as not found.
    expect((await as('m1', 'leave_cancel', { id: r.id })).status).toBe(404);
    expect((await ok('s1', 'leave_cancel', { id: r.id })).request.status).toBe('cancelled');
    expect((await as('s1', 'leave_cancel', { id: r.id })).body.error).toBe(
      'Only a request still waiting can be cancelled.',
    );
    expect(await pendingIds('m1')).toEqual([]);
  });
});

describe('attendance issues', () => {
  it('fixes the time through the audited write, marks one without a time done, and refuses a second decision', async () => {
    const s = t.svc.store;
    const d = '2026-12-29';
    s.addDay({ person_id: ids.s1, d, in_at: local(d, '08:30') });
    // This issue brings a time to write, the missing check-out. The next one has none, so
    // approving it changes its status and no day record.
    const fix = s.addIssue({ person_id: ids.s1, kind: 'missed_out', d, correct_at: local(d, '17:40'), note: 'Forgot' });
    const done = s.addIssue({ person_id: ids.s1, kind: 'other', d, note: 'Badge broken' });
    // Both sides are sorted, so the check is on which issues are listed and not on their order.
    expect((await ok('m1', 'issues')).team.map((i: { id: number }) => i.id).sort()).toEqual([fix, done].sort());
    expect((await ok('m1', 'issue_decide', { id: fix, approve: 1 })).issue.status).toBe('approved');
    // The check-in must come through unchanged: the fix fills in the missing check-out and leaves
    // the rest of the day alone.
    expect(s.db.prepare('SELECT in_at, out_at FROM day_records WHERE person_id = ? AND d = ?').get(ids.s1, d)).toEqual({
      in_at: local(d, '08:30'),
      out_at: local(d, '17:40'),
    });
    // Counted before the second issue is approved, so the one audit entry belongs to the time
    // written above.
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM audit_log WHERE action = 'issue_fix'").get()).toEqual({ n: 1 });
    expect((await ok('m1', 'issue_decide', { id: done, approve: 1 })).issue.status).toBe('approved');
    const again = await as('owner', 'issue_decide', { id: fix, approve: 0 });
    expect([again.status, again.body.error]).toEqual([409, 'This issue has already been decided.']);
    expect((await ok('m1', 'issues')).team).toEqual([]);
  });

  it('keeps the issue open when the time cannot be written', async () => {
    const s = t.svc.store;
    // A check-out with no check-in to go with it.
    const id = s.addIssue({
      person_id: ids.s1,
      kind: 'missed_out',
      d: '2026-12-29',
      correct_at: local('2026-12-29', '17:40'),
    });
    expect((await as('m1', 'issue_decide', { id, approve: 1 })).status).toBe(400);
    // Approving and writing the time stand or fall together. An issue marked approved with no time
    // written would drop off the list with the day still wrong.
    expect(s.db.prepare('SELECT status FROM issues WHERE id = ?').get(id)).toEqual({ status: 'open' });
  });

  it('lets nobody decide their own issue', async () => {
    const id = t.svc.store.addIssue({ person_id: ids.m1, kind: 'other', d: '2026-12-29' });
    // The manager's own issue is kept out of their team list, and naming its id directly is
    // refused as well.
    expect((await ok('m1', 'issues')).team).toEqual([]);
    const r = await as('m1', 'issue_decide', { id, approve: 1 });
    expect([r.status, r.body.error]).toEqual([403, 'You cannot decide your own issue.']);
  });
});

describe('leave types', () => {
  // A function and not a constant, because the type's id exists only once the test's company has
  // been set up. Each test changes just the fields it is about.
  const annual = (over: object) => ({
    id: typeId('annual'),
    name: 'Annual leave',
    pay_type: 'paid',
    days_per_year: 16,
    per_month: null,
    accrual: 'upfront',
    carry_max: 2,
    approval: 'two_step',
    notice_days: null,
    ...over,
  });

  it('saves a type, null days meaning no limit, and refuses less than the legal minimum', async () => {
    expect((await ok('hr', 'leave_types')).editable).toBe(true);
    expect((await ok('hr', 'leave_types_set', annual({}))).type).toMatchObject({
      days_per_year: 16,
      carry_max: 2,
      approval: 'two_step',
    });
    // 10 is under the legal 14 and is refused with the field named. Null is accepted further down,
    // since no limit cannot fall short of a minimum.
    const low = await as('hr', 'leave_types_set', annual({ days_per_year: 10 }));
    expect([low.status, low.body.error, low.body.field]).toEqual([
      400,
      'Annual leave must give at least 14 days a year by law.',
      'days_per_year',
    ]);
    expect((await ok('hr', 'leave_types_set', annual({ days_per_year: null, carry_max: null }))).type).toMatchObject({
      days_per_year: null,
      carry_max: null,
    });
    // Text that merely starts with a number is refused as a whole and not read as 14.
    const text = await as('hr', 'leave_types_set', annual({ days_per_year: '14a' }));
    expect([text.status, text.body.field]).toEqual([400, 'days_per_year']);
  });
});

describe('rights', () => {
  // Each row lists the expected status by person, naming only those it checks. No request or issue
  // with id 1 exists, so the 403 for s1 shows that the right is tested before the id is looked up.
  it.each([
    ['leave_admin', {}, { s1: 403, m1: 200, hr: 200 }],
    ['issues', {}, { s1: 403, m1: 200, hr: 200 }],
    ['leave_decide', { id: 1, approve: 1 }, { s1: 403 }],
    ['issue_decide', { id: 1, approve: 1 }, { s1: 403 }],
    ['leave_types', {}, { s1: 200, m1: 200 }],
    ['leave_types_set', { id: 1 }, { s1: 403, m1: 403 }],
    ['leave_list', {}, { s1: 200, m1: 200, hr: 200 }],
  ])('%s', async (action, body, want) => {
    for (const [key, status] of Object.entries(want)) {
      // The key is compared along with the status so that a failure names the person concerned.
      expect([key, (await as(key, action, body)).status]).toEqual([key, status]);
    }
  });

  it('answers nothing to a caller with no session', async () => {
    for (const a of ['leave_list', 'leave_request', 'leave_admin', 'leave_decide', 'issue_decide', 'leave_types_set']) {
      // The empty body would be invalid for several of these actions; 401 shows that the session
      // is asked for first.
      expect((await t.call(a, {})).status).toBe(401);
    }
  });

  it('keeps a manager to their own line when deciding issues', async () => {
    // lone has no manager, so the issue lies outside m1's line although m1 may decide issues in
    // general.
    const id = t.svc.store.addIssue({ person_id: ids.lone, kind: 'other', d: '2026-12-29' });
    expect((await as('m1', 'issue_decide', { id, approve: 1 })).status).toBe(403);
  });
});

describe('overlapping requests', () => {
  // s1 already holds these; each new request below meets one of them, or none.
  const held = () => {
    // Between them these rows cover an approved range, a waiting morning, a declined day and a
    // waiting short leave. They go straight into the store, so the request checks do not apply to
    // them.
    const s = t.svc.store;
    s.addLeave({ person_id: ids.s1, d_from: '2027-01-05', d_to: '2027-01-06', status: 'approved', days: 2 });
    s.addLeave({
      person_id: ids.s1,
      d_from: '2027-01-12',
      kind: 'half',
      session: 'am',
      type_code: 'casual',
      days: 0.5,
    });
    s.addLeave({ person_id: ids.s1, d_from: '2027-01-19', status: 'rejected' });
    const short = s.addLeave({ person_id: ids.s1, d_from: '2027-01-14', kind: 'short', type_code: 'short', days: 0 });
    // The times are set afterwards by statement; the short-leave cases need them, since two short
    // leaves on one day clash only when their times cross.
    s.db.prepare("UPDATE leave_requests SET t_from = '10:00', t_to = '11:00' WHERE id = ?").run(short);
  };
  // Overlap is judged across leave types: a casual day inside annual leave is refused. Times that
  // only touch do not overlap, so 11:00 to 12:00 fits after 10:00 to 11:00, while 10:30 to 11:30
  // does not.
  it.each<[string, object, string | null]>([
    [
      'a casual day inside an approved range',
      { type_id: 0, d_from: '2027-01-06', d_to: '2027-01-06' },
      'You already have annual leave from 5 Jan 2027 to 6 Jan 2027 (approved). Pick dates that do not overlap it.',
    ],
    [
      'a range reaching into a waiting morning',
      { d_from: '2027-01-11', d_to: '2027-01-12' },
      'You already have casual leave on the morning of 12 Jan 2027 (waiting for approval). Pick dates that do not overlap it.',
    ],
    [
      'a short leave crossing a waiting one',
      { kind: 'short', d_from: '2027-01-14', t_from: '10:30', t_to: '11:30' },
      'You already have short leave on 14 Jan 2027 from 10:00 to 11:00 (waiting for approval). Pick dates that do not overlap it.',
    ],
    ['the afternoon of a day whose morning is taken', { kind: 'half', d_from: '2027-01-12', session: 'pm' }, null],
    [
      'a short leave after a waiting one',
      { kind: 'short', d_from: '2027-01-14', t_from: '11:00', t_to: '12:00' },
      null,
    ],
    ['a day of a declined request', { d_from: '2027-01-19', d_to: '2027-01-19' }, null],
    ['the day after a range', { d_from: '2027-01-07', d_to: '2027-01-07' }, null],
  ])('%s', async (_name, over, error) => {
    held();
    // The table is built before any company exists, so a row can only mark that it wants casual
    // leave with a 0; the real id is put in here.
    const body = 'type_id' in over ? { ...over, type_id: typeId('casual') } : over;
    // The held rows are already in the table, so the test compares the count before and after: one
    // more when accepted, the same when refused.
    const before = (t.svc.store.db.prepare('SELECT COUNT(*) AS n FROM leave_requests').get() as { n: number }).n;
    const r = await request('s1', body);
    const after = (t.svc.store.db.prepare('SELECT COUNT(*) AS n FROM leave_requests').get() as { n: number }).n;
    if (error === null) {
      expect([r.status, r.body.error]).toEqual([200, undefined]);
      expect(after).toBe(before + 1);
    } else {
      expect([r.status, r.body.error, r.body.field]).toEqual([400, error, 'd_from']);
      expect(after).toBe(before);
    }
  });
});
