import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADDRESS_FREE } from '../auth/throttle';
import { hashPasswordAsync } from '../core/password';
import type { Role } from '../core/perms';
import { startTestService, type TestService } from '../testing';

// Hashing goes on as ever; the tests only see whether it was asked for.
vi.mock('../core/password', async (actual) => {
  const real = await actual<typeof import('../core/password')>();
  return { ...real, hashPasswordAsync: vi.fn(real.hashPasswordAsync) };
});

const PW = 'Passw0rd!';
let t: TestService;
let ids: Record<string, number>;
let tokens: Record<string, string>;

const email = (key: string) => `${key}@test.example`;

function person(key: string, role: Role, manager?: string, company_id?: number) {
  ids[key] = t.svc.store.addPerson({
    name: `Person ${key}`,
    email: email(key),
    role,
    password: PW,
    manager_id: manager ? ids[manager] : null,
    company_id,
  });
}

async function as(key: string) {
  if (!tokens[key]) {
    const r = await t.call('signin', { identifier: email(key), password: PW });
    expect(r.body.ok).toBe(true);
    tokens[key] = r.body.token;
  }
  return tokens[key];
}

async function act(key: string, action: string, body: Record<string, unknown> = {}) {
  return t.call(action, body, await as(key));
}

const row = (id: number) =>
  t.svc.store.db.prepare('SELECT * FROM people WHERE id = ?').get(id) as Record<string, unknown>;

beforeEach(async () => {
  t = await startTestService();
  ids = {};
  tokens = {};
  const s = t.svc.store;
  s.addCompany({ name: 'Fixture Co' });
  person('owner', 'owner');
  person('hr', 'hr_manager', 'owner');
  person('m1', 'manager', 'owner');
  person('m2', 'manager', 'owner');
  person('s1', 'staff', 'm1');
  person('s2', 'staff', 'm2');
  // m1 leads a team and may manage its people and their rights.
  s.setPerm(ids.m1, 'staff.manage', true, 'M');
  s.setPerm(ids.m1, 'access.manage', true, 'M');
  const other = s.addCompany({ name: 'Other Co' });
  person('outsider', 'staff', undefined, other);
});
afterEach(() => t.stop());

describe('who may change whom', () => {
  const cases: [string, string, Record<string, unknown>, number][] = [
    ['owner', 's1', { department: 'Sales' }, 200],
    ['hr', 's1', { department: 'Sales' }, 200],
    ['m1', 's1', { department: 'Sales' }, 200],
    ['m1', 's2', { department: 'Sales' }, 403],
    ['m2', 's2', { department: 'Sales' }, 403],
    ['s1', 's1', { department: 'Sales' }, 403],
    ['hr', 'outsider', { department: 'Sales' }, 404],
    ['hr', 'owner', { department: 'Board' }, 200],
    ['hr', 'owner', { role: 'staff' }, 403],
    ['hr', 'owner', { active: 0 }, 403],
    ['owner', 'owner', { active: 0 }, 403],
    ['hr', 'hr', { active: 0 }, 403],
    ['hr', 'hr', { role: 'manager' }, 403],
    ['hr', 'hr', { marks_attendance: false }, 200],
    ['owner', 'owner', { marks_attendance: false }, 200],
    ['hr', 's1', { marks_attendance: false }, 400],
    ['hr', 's1', { role: 'owner' }, 400],
    ['hr', 's1', { role: 'hr_manager' }, 200],
    ['m1', 's1', { role: 'hr_manager' }, 403], // HR's rights reach further than m1's own
    ['m1', 's1', { role: 'manager' }, 200],
  ];
  it.each(cases)('staff_update by %s of %s with %j answers %i', async (by, target, body, status) => {
    const r = await act(by, 'staff_update', { user_id: ids[target], ...body });
    expect(r.status, r.body.error).toBe(status);
    if (status !== 200) expect(r.body.error).toMatch(/\w+ .*\./);
  });

  it.each([
    ['m1', 403], // turned on, she would hold HR's rights again
    ['owner', 200],
  ])('staff_update by %s turning on a turned-off HR manager of m1 answers %i', async (by, status) => {
    person('h1', 'hr_manager', 'm1');
    t.svc.store.db.prepare('UPDATE people SET active = 0 WHERE id = ?').run(ids.h1);
    const r = await act(by, 'staff_update', { user_id: ids.h1, active: 1 });
    expect(r.status, r.body.error).toBe(status);
    expect(row(ids.h1).active).toBe(status === 200 ? 1 : 0);
  });

  it('resends a welcome only to a reachable, active non-owner with an e-mail', async () => {
    expect((await act('m1', 'staff_resend_welcome', { user_id: ids.s1 })).status).toBe(200);
    expect((await act('m1', 'staff_resend_welcome', { user_id: ids.s2 })).status).toBe(403);
    expect((await act('hr', 'staff_resend_welcome', { user_id: ids.owner })).status).toBe(403);
    t.svc.store.db.prepare('UPDATE people SET active = 0 WHERE id = ?').run(ids.s2);
    expect((await act('hr', 'staff_resend_welcome', { user_id: ids.s2 })).status).toBe(400);
  });

  it('lists every change of a person at once, whoever wrote it', async () => {
    const s1 = async () =>
      (await act('hr', 'team')).body.people.find((p: { id: number }) => p.id === ids.s1) as Record<string, unknown>;
    expect(await s1()).toMatchObject({ department: '', active: true });
    await act('hr', 'staff_update', { user_id: ids.s1, department: 'Stores' });
    expect(await s1()).toMatchObject({ department: 'Stores' });
    t.svc.store.db.prepare('UPDATE people SET active = 0 WHERE id = ?').run(ids.s1);
    expect(await s1()).toMatchObject({ active: false });
    person('late', 'staff');
    expect((await act('hr', 'team')).body.people).toHaveLength(7);
  });

  it('lists people in reach for each caller, never with pay or bank fields', async () => {
    t.svc.store.db.prepare("UPDATE people SET basic_pay = '90000', bank_account_no = '1234'").run();
    const names = async (key: string) => (await act(key, 'team')).body.people.map((p: { id: number }) => p.id);
    expect(await names('hr')).toHaveLength(6);
    expect((await names('m1')).sort()).toEqual([ids.m1, ids.s1].sort());
    // m2 sees the team's attendance, so the same list of their line.
    expect((await names('m2')).sort()).toEqual([ids.m2, ids.s2].sort());
    expect((await act('s1', 'team')).status).toBe(403);
    const all = (await act('owner', 'team')).body;
    expect(all.people[0].id).toBe(ids.owner);
    expect(JSON.stringify(all)).not.toMatch(/basic_pay|bank_|90000|1234/);
    expect(all.can_manage).toBe(true);
    expect((await act('m2', 'team')).body.can_manage).toBe(false);
  });
});

describe('rights of people and roles', () => {
  const set = (by: string, target: string, feature: string, access: number, level = 'M', reset = 0) =>
    act(by, 'perms_person_set', { user_id: ids[target], feature, access, level, reset });

  beforeEach(() => {
    // An HR manager in m1's team whose payroll and people rights were taken away for her alone:
    // her role would give them back at A, further than m1 holds.
    person('h1', 'hr_manager', 'm1');
    t.svc.store.setPerm(ids.h1, 'payroll.export', false, 'V');
    t.svc.store.setPerm(ids.h1, 'staff.manage', false, 'V');
    t.svc.store.setPerm(ids.s1, 'att.team', true, 'A');
  });

  it.each([
    ['owner', 'hr', 'leave.approve', 1, 'A', 0, 200],
    ['hr', 's1', 'leave.approve', 1, 'M', 0, 403], // access.manage at V only views
    ['owner', 'owner', 'staff.manage', 0, 'V', 0, 403],
    ['m1', 'm1', 'att.team', 1, 'M', 0, 403],
    ['m1', 's1', 'att.team', 1, 'M', 0, 200],
    ['m1', 's2', 'att.team', 1, 'M', 0, 403],
    ['m1', 's1', 'payroll.export', 1, 'A', 0, 403], // more than m1 holds
    ['m1', 's1', 'att.checkin', 0, 'V', 0, 200],
    ['owner', 's1', 'no.such', 1, 'V', 0, 400],
    // Back to the role gives what the role holds.
    ['m1', 'h1', 'payroll.export', 0, 'V', 1, 403],
    ['m1', 'h1', 'staff.manage', 0, 'V', 1, 403],
    ['m1', 'h1', 'payroll.export', 0, 'V', 0, 200],
    ['owner', 'h1', 'payroll.export', 0, 'V', 1, 200],
    ['m1', 's1', 'att.team', 0, 'V', 1, 200], // the staff role has it off
  ] as const)(
    'perms_person_set by %s of %s: %s %i %s reset %i answers %i',
    async (by, target, key, access, level, reset, status) => {
      const before = (await act('owner', 'perms_person_get', { user_id: ids[target] })).body.perms?.[key];
      const r = await set(by, target, key, access, level, reset);
      expect(r.status, r.body.error).toBe(status);
      const after = (await act('owner', 'perms_person_get', { user_id: ids[target] })).body.perms?.[key];
      if (status === 200) {
        if (reset) expect(after.override).toBe(false);
        else expect(after).toEqual({ access: access === 1, level, override: true });
      } else expect(after).toEqual(before);
    },
  );

  it('shows the owner as locked and not editable, and others as editable only to those who may', async () => {
    const owner = (await act('hr', 'perms_person_get', { user_id: ids.owner })).body;
    expect(owner.editable).toBe(false);
    const entries = Object.values(owner.perms) as { access: boolean; level: string }[];
    expect(entries.every((p) => p.access && p.level === 'A')).toBe(true);
    expect((await act('hr', 'perms_person_get', { user_id: ids.s1 })).body.editable).toBe(false);
    expect((await act('owner', 'perms_person_get', { user_id: ids.s1 })).body.editable).toBe(true);
    expect((await act('s1', 'perms_person_get', { user_id: ids.s1 })).status).toBe(403);
  });

  it('lets only the owner set the rights of roles, never of the owner role', async () => {
    const body = { role: 'staff', feature: 'leave.approve', access: 1, level: 'M' };
    expect((await act('hr', 'perms_role_set', body)).status).toBe(403);
    expect((await act('owner', 'perms_role_set', { ...body, role: 'owner' })).status).toBe(403);
    expect((await act('owner', 'perms_role_set', { ...body, feature: 'payroll.export' })).status).toBe(400);
    const ok = await act('owner', 'perms_role_set', body);
    expect(ok.status).toBe(200);
    expect(ok.body.editable).toBe(true);
    expect((await act('hr', 'perms_get')).body.editable).toBe(false);
    const staff = ok.body.roles.find((r: { role: string }) => r.role === 'staff');
    expect(staff.perms['leave.approve']).toEqual({ access: true, level: 'M' });
    expect(staff.people).toBe(2);
  });

  it('carries a role change to people without an entry of their own, not to those with one', async () => {
    await set('owner', 's2', 'leave.approve', 0, 'V');
    await act('owner', 'perms_role_set', { role: 'staff', feature: 'leave.approve', access: 1, level: 'M' });
    const perms = async (key: string) => (await act(key, 'me')).body.perms;
    expect((await perms('s1'))['leave.approve']).toEqual({ access: true, level: 'M' });
    expect((await perms('s2'))['leave.approve']).toEqual({ access: false, level: 'V' });
    const s2 = (await act('owner', 'perms_person_get', { user_id: ids.s2 })).body;
    expect(s2.perms['leave.approve']).toEqual({ access: false, level: 'V', override: true });

    // "Use role setting" returns s2 to the role.
    const back = await set('owner', 's2', 'leave.approve', 0, 'V', 1);
    expect(back.body.perms['leave.approve']).toEqual({ access: true, level: 'M', override: false });
    expect((await perms('s2'))['leave.approve']).toEqual({ access: true, level: 'M' });
  });
});

describe('reporting lines', () => {
  const reportTo = (target: string, manager: number | null) =>
    act('owner', 'staff_update', { user_id: ids[target], manager_id: manager });

  it('refuses a loop, oneself, staff, a turned-off person and one of another company', async () => {
    expect((await reportTo('m2', ids.m1)).status).toBe(200);
    const loop = await reportTo('m1', ids.m2);
    expect(loop.status).toBe(400);
    expect(loop.body.field).toBe('manager_id');
    expect(loop.body.error).toBe('Person m2 already reports to Person m1, so Person m1 cannot report to them.');
    // Further down the line too: s1 reports to m1, who now leads m2.
    await act('owner', 'staff_update', { user_id: ids.s1, role: 'manager' });
    await reportTo('s1', ids.m2);
    expect((await reportTo('m1', ids.s1)).status).toBe(400);
    expect((await reportTo('m1', ids.m1)).status).toBe(400);
    expect((await reportTo('m1', ids.s2)).status).toBe(400);
    // Another company's person is not found, whatever else the request holds.
    expect((await reportTo('m1', ids.outsider)).status).toBe(404);
    t.svc.store.db.prepare('UPDATE people SET active = 0 WHERE id = ?').run(ids.hr);
    expect((await reportTo('m1', ids.hr)).status).toBe(400);
    expect((await reportTo('m1', null)).status).toBe(200);
    expect(row(ids.m1).manager_id).toBeNull();
  });
});

describe('employment details', () => {
  beforeEach(() => {
    t.svc.store.db
      .prepare(
        `UPDATE people SET phone = '+94771234567', department = 'Ops', join_date = '2020-01-02', basic_pay = '85000',
         bank_name = 'City Bank', bank_account_no = '001234' WHERE id = ?`,
      )
      .run(ids.s1);
  });

  it('changes only the fields sent and clears only those sent as null', async () => {
    expect((await act('hr', 'staff_update', { user_id: ids.s1, department: 'Sales' })).status).toBe(200);
    expect(row(ids.s1)).toMatchObject({ department: 'Sales', phone: '+94771234567', basic_pay: '85000' });
    await act('hr', 'staff_update', { user_id: ids.s1, join_date: null, bank_name: null });
    expect(row(ids.s1)).toMatchObject({
      join_date: '',
      bank_name: '',
      department: 'Sales',
      basic_pay: '85000',
      bank_account_no: '001234',
    });
  });

  it('keeps pay and bank fields to payroll rights', async () => {
    t.svc.store.setPerm(ids.m1, 'payroll.export', true, 'M');
    const r = await act('m1', 'staff_update', { user_id: ids.s1, basic_pay: null });
    expect(r.status).toBe(403);
    expect(row(ids.s1).basic_pay).toBe('85000');
    expect((await act('m1', 'staff_update', { user_id: ids.s1, department: 'Stores' })).status).toBe(200);
  });

  it.each([
    ['join_date', '2024-02-30'],
    ['basic_pay', 'lots'],
    ['phone', 'call me'],
    ['bank_account_no', 'ABC'],
  ])('refuses %s %j on its field and keeps the old value', async (f, v) => {
    const before = row(ids.s1)[f];
    const r = await act('hr', 'staff_update', { user_id: ids.s1, [f]: v });
    expect(r.status).toBe(400);
    expect(r.body.field).toBe(f);
    expect(row(ids.s1)[f]).toBe(before);
  });

  it('puts a staff member back to marking attendance with the role change that needs it', async () => {
    await act('hr', 'staff_update', { user_id: ids.m2, role: 'hr_manager' });
    await act('hr', 'staff_update', { user_id: ids.m2, marks_attendance: false });
    expect(row(ids.m2).marks_attendance).toBe(0);
    await act('hr', 'staff_update', { user_id: ids.m2, role: 'staff' });
    expect(row(ids.m2)).toMatchObject({ role: 'staff', marks_attendance: 1 });
  });

  it('signs a turned-off account out', async () => {
    await as('s1');
    expect((await act('hr', 'staff_update', { user_id: ids.s1, active: 0 })).status).toBe(200);
    expect((await t.call('me', {}, tokens.s1)).status).toBe(401);
  });
});

describe('welcome e-mails and invite codes', () => {
  const form = { name: 'Amaya Silva', email: 'amaya@test.example', role: 'staff', phone: '', title: 'Clerk' };
  const tempOf = (addr: string) => /temporary password is (\S+)/.exec(t.svc.store.lastOutbox(addr))?.[1] ?? '';

  it('adds a person whose temporary password signs in once the e-mail is there, and never logs it', async () => {
    const r = await act('hr', 'staff_add', form);
    expect(r.body).toMatchObject({ welcome_sent: true, expires_days: 7, person: { name: 'Amaya Silva' } });
    expect(r.body.person.welcome_pending).toEqual({ sent_at: expect.any(Number), used: false });
    const temp = tempOf(form.email);
    expect(temp).toMatch(/^\w{12}$/);
    expect(t.logs.join('\n')).not.toContain(temp);
    const s = await t.call('signin', { identifier: form.email, password: temp });
    expect(s.body.me.must_change_password).toBe(true);
    const again = await act('hr', 'staff_add', { ...form, name: 'Another' });
    expect(again.status).toBe(409);
    expect(again.body.field).toBe('email');
  });

  it('adds the person all the same when the welcome e-mail cannot go out, and says so', async () => {
    // A file where the outbox folder would be: nothing can be written to it.
    fs.writeFileSync(path.join(t.dataDir, 'outbox'), '');
    const r = await act('hr', 'staff_add', form);
    expect(r.body).toMatchObject({ ok: true, welcome_sent: false, welcome_error: expect.stringMatching(/resend/) });
    expect(r.body.person.email).toBe(form.email);
    const invite = await act('hr', 'invite_create', { ...form, email: 'other@test.example' });
    expect(invite.body).toMatchObject({ ok: true, emailed: false });
    fs.rmSync(path.join(t.dataDir, 'outbox'));
    const again = await act('hr', 'staff_resend_welcome', { user_id: r.body.person.id });
    expect(again.body).toMatchObject({ welcome_sent: true });
    expect(tempOf(form.email)).not.toBe('');
  });

  it('keeps an own password working after a resend until the new temporary one is used', async () => {
    await act('hr', 'staff_resend_welcome', { user_id: ids.s1 });
    const temp = tempOf(email('s1'));
    expect((await t.call('signin', { identifier: email('s1'), password: PW })).body.me.must_change_password).toBe(
      false,
    );
    const byTemp = await t.call('signin', { identifier: email('s1'), password: temp });
    expect(byTemp.body.me.must_change_password).toBe(true);
    expect((await t.call('signin', { identifier: email('s1'), password: PW })).status).toBe(401);
  });

  it('lets a temporary password lapse after its days', async () => {
    await act('hr', 'staff_resend_welcome', { user_id: ids.s2 });
    const temp = tempOf(email('s2'));
    t.clock.advance(7 * 86400_000 + 1000);
    expect((await t.call('signin', { identifier: email('s2'), password: temp })).status).toBe(401);
    expect((await t.call('signin', { identifier: email('s2'), password: PW })).status).toBe(200);
  });

  it('makes an invite code that works once and not after 14 days', async () => {
    const first = await act('hr', 'invite_create', form);
    expect(first.body).toMatchObject({ emailed: true, expires_days: 14 });
    expect(t.svc.store.lastOutbox(form.email)).toContain(first.body.code);
    expect(t.logs.join('\n')).not.toContain(first.body.code);
    expect((await act('hr', 'team')).body.invites).toEqual([
      { id: first.body.invite.id, name: 'Amaya Silva', role: 'staff', email: form.email, phone: '' },
    ]);
    // Typed in lower case and without the dash, as people do.
    const join = await t.call('invite_join', {
      code: first.body.code.toLowerCase().replace('-', ''),
      password: 'Own-pass-42',
    });
    expect(join.body).toMatchObject({ ok: true, email: form.email });
    expect((await t.call('signin', { identifier: form.email, password: 'Own-pass-42' })).body.me.title).toBe('Clerk');
    const twice = await t.call('invite_join', { code: first.body.code, password: 'Own-pass-42' });
    expect(twice.body).toMatchObject({ ok: false, field: 'code', error: 'This invite code has been used already.' });
    expect((await act('hr', 'team')).body.invites).toEqual([]);

    const late = await act('hr', 'invite_create', { ...form, email: 'late@test.example' });
    t.clock.advance(14 * 86400_000 + 1000);
    const expired = await t.call('invite_join', { code: late.body.code, password: 'Own-pass-42' });
    expect(expired.body.error).toBe('This invite code has expired. Ask for a new one.');
  });

  it('looks at an invite code before the password, and slows wrong codes from an address', async () => {
    vi.mocked(hashPasswordAsync).mockClear();
    for (let i = 0; i < ADDRESS_FREE + 2; i++) {
      const r = await t.call('invite_join', { code: `WRONG-CODE${i}`, password: 'Own-pass-42' });
      expect([r.status, r.body.field]).toEqual([400, 'code']);
    }
    expect(hashPasswordAsync).not.toHaveBeenCalled();
    expect(t.sleeps).toEqual([1000, 2000]);
    // A right code is answered at once, whatever the address tried before.
    const { code } = (await act('hr', 'invite_create', form)).body;
    expect((await t.call('invite_join', { code, password: 'Own-pass-42' })).body.ok).toBe(true);
    expect(t.sleeps).toEqual([1000, 2000]);
    expect(hashPasswordAsync).toHaveBeenCalledTimes(1);
  });

  it("gives a new person no role whose rights reach further than the caller's", async () => {
    const r = await act('m1', 'staff_add', { ...form, role: 'hr_manager' });
    expect(r.body).toMatchObject({ ok: false, field: 'role' });
    expect((await act('m1', 'invite_create', { ...form, role: 'hr_manager' })).status).toBe(403);
    expect((await act('m1', 'invite_create', { ...form, role: 'manager' })).status).toBe(200);
  });

  it('cancels an invite so its code no longer works, and keeps invites to those who made them', async () => {
    const inv = (await act('m1', 'invite_create', form)).body;
    expect((await act('m1', 'team')).body.invites).toHaveLength(1);
    const mine = await act('hr', 'invite_create', { ...form, email: 'other@test.example' });
    expect((await act('m1', 'invite_revoke', { id: mine.body.invite.id })).status).toBe(403);
    expect((await act('hr', 'invite_revoke', { id: inv.invite.id })).status).toBe(200);
    const join = await t.call('invite_join', { code: inv.code, password: 'Own-pass-42' });
    expect(join.body.code).toBe('invite_unknown');
  });
});
