/*
 * Runs a test service with a fixed clock and checks which notices land in its outbox, for whom and
 * by which channel. Before each test a small company is built: an owner, an HR manager, and a
 * manager m1 who reports to the owner and has the staff s1 and s2. Tests cause events through
 * signed-in actions, the store or the scheduler, then read the outbox files back. Since the outbox
 * grows during a test, many checks note its length first and look at what came after.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { companyById } from '../core/company';
import { setChannels, smsUsage } from '../core/messages';
import type { Role } from '../core/perms';
import { startTestService, type TestService } from '../testing';

// Wednesday 30 Dec 2026, 10:00 in Colombo. The company works Monday to Friday, 08:30 to 17:30.
const NOW = '2026-12-30T04:30:00Z';
/**
 * Epoch seconds for a Colombo clock time, as the day records hold them; 09:05 on 30 December is
 * 03:35Z.
 */
const local = (d: string, hm: string) => Math.floor(Date.parse(`${d}T${hm}:00+05:30`) / 1000);
const PHONE = '+94771234567';

let t: TestService;
let ids: Record<string, number>;
let companyId: number;
let tokens: Record<string, string>;

/**
 * A manager must be added before the people who report to them, since the id is looked up here.
 * The phone's last digit becomes the number of people added so far: s1 comes fourth, so its number
 * ends in 3.
 */
function person(key: string, role: Role, o: { manager?: string; phone?: boolean; attends?: boolean } = {}) {
  ids[key] = t.svc.store.addPerson({
    name: `Person ${key}`,
    email: `${key}@test.example`,
    phone: o.phone ? PHONE.replace(/7$/, String(Object.keys(ids).length)) : '',
    role,
    password: 'Passw0rd!',
    manager_id: o.manager ? ids[o.manager] : null,
    join_date: '2024-01-15',
    marks_attendance: o.attends ?? true,
  });
}
const phoneOf = (key: string) =>
  (t.svc.store.db.prepare('SELECT phone FROM people WHERE id = ?').get(ids[key]) as { phone: string }).phone;

/**
 * Signs a person in on their first action and reuses the token for the rest of the test. An action
 * that returns an error fails the test here, so callers can use the body directly.
 */
async function as(key: string, action: string, body: object = {}) {
  tokens[key] ??= (await t.call('signin', { identifier: `${key}@test.example`, password: 'Passw0rd!' })).body.token;
  const r = await t.call(action, body, tokens[key]);
  expect(r.body.error ?? null).toBeNull();
  return r.body;
}

/** Every message in the outbox: its headers, oldest first. */
function sent(): { to: string; channel: string; kind: string; company: string; text: string }[] {
  const dir = path.join(t.dataDir, 'outbox');
  // Without an outbox folder nothing has been sent yet.
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .sort()
    .map((n) => {
      const raw = fs.readFileSync(path.join(dir, n), 'utf8');
      // Takes the first line that starts with the header's name; a missing header reads as an
      // empty string.
      const h = (name: string) => new RegExp(`^${name}: (.*)$`, 'm').exec(raw)?.[1] ?? '';
      return { to: h('To'), channel: h('Channel'), kind: h('Kind'), company: h('Company'), text: raw };
    });
}
/**
 * Relies on the outbox being in sending order: since(2) skips the first two messages.
 */
const since = (n: number) => sent().slice(n);
const company = () => companyById(t.svc.store.db, companyId)!;
const setting = (name: string, value: string) => t.svc.store.setSetting(companyId, name, value);
const typeId = () =>
  (
    t.svc.store.db.prepare("SELECT id FROM leave_types WHERE company_id = ? AND code = 'annual'").get(companyId) as {
      id: number;
    }
  ).id;
/**
 * A two-day request for the annual type, Tuesday and Wednesday of the following week.
 */
const requestLeave = (key: string) =>
  as(key, 'leave_request', {
    kind: 'full',
    type_id: typeId(),
    d_from: '2027-01-05',
    d_to: '2027-01-06',
    reason: 'Trip',
  });

// Order matters: people need the company's id, and the scheduler is woken last, once people and
// settings are in place.
beforeEach(async () => {
  t = await startTestService({ at: NOW });
  ids = {};
  tokens = {};
  companyId = t.svc.store.addCompany({ name: 'Fixture Co' });
  // The channel cases count text messages, so SMS is switched on for the company.
  t.svc.store.db.prepare('UPDATE companies SET sms_enabled = 1 WHERE id = ?').run(companyId);
  person('owner', 'owner');
  person('hr', 'hr_manager');
  person('m1', 'manager', { manager: 'owner' });
  person('s1', 'staff', { manager: 'm1', phone: true });
  person('s2', 'staff', { manager: 'm1' });
  // The late_admin event needs this switch on; the switch tests below turn it off again.
  setting('notify_late_admin', '1');
  // The service takes the new company into its plan, as it does after the request that made it.
  t.svc.scheduler.wake();
});
afterEach(() => t.stop());

// Each kind's event, made to happen for a person (with a phone or not); gives that person's key.
const EVENTS: Record<string, (withPhone: boolean) => Promise<string>> = {
  // The invited person is not in `ids`, so the key "new" is resolved separately in addressOf.
  invite: async (withPhone) => {
    await as('hr', 'invite_create', {
      name: 'New Person',
      email: 'new@test.example',
      phone: withPhone ? '+94771112223' : '',
      role: 'staff',
      title: '',
      marks_attendance: true,
    });
    return 'new';
  },
  leave_decided: async (withPhone) => {
    // s1 is the one with a phone in the fixture, so picking the requester picks the case.
    const key = withPhone ? 's1' : 's2';
    const { request } = await requestLeave(key);
    await as('m1', 'leave_decide', { id: request.id, approve: 1 });
    return key;
  },
  approvals: async (withPhone) => {
    // The manager is the approver of the request's first step.
    if (withPhone) t.svc.store.db.prepare('UPDATE people SET phone = ? WHERE id = ?').run('+94779998887', ids.m1);
    await requestLeave('s2');
    return 'm1';
  },
  late_admin: async (withPhone) => {
    if (withPhone) t.svc.store.db.prepare('UPDATE people SET phone = ? WHERE id = ?').run('+94779998887', ids.m1);
    // 35 minutes after the 08:30 start.
    t.svc.store.checkIn({ person_id: ids.s2, d: '2026-12-30', in_at: local('2026-12-30', '09:05') });
    return 'm1';
  },
  reminders: async (withPhone) => {
    // Everyone is reminded: only s1 has a phone, and loses it for the case without.
    const key = 's1';
    // s1 keeps the fixture's phone unless the case calls for none.
    if (!withPhone) t.svc.store.db.prepare("UPDATE people SET phone = '' WHERE id = ?").run(ids.s1);
    // Thursday 31 Dec, 15 minutes before the 08:30 start.
    t.clock.set('2026-12-31T02:45:00Z');
    // The clock is moved first, so that the scheduler wakes at the new time.
    t.svc.scheduler.wake();
    return key;
  },
};

const addressOf = (key: string, withPhone: boolean) => {
  if (key === 'new') return { email: 'new@test.example', phone: withPhone ? '+94771112223' : '' };
  return { email: `${key}@test.example`, phone: phoneOf(key) };
};

describe('messages by the chosen channel', () => {
  // Five kinds, three channels, and with or without a phone make 30 cases.
  const cases = Object.keys(EVENTS).flatMap((kind) =>
    (['email', 'sms', 'both'] as const).flatMap((channel) => [true, false].map((phone) => ({ kind, channel, phone }))),
  );
  it.each(cases)('$kind by $channel, phone $phone', async ({ kind, channel, phone }) => {
    setChannels(t.svc.store.db, company(), { [kind]: channel });
    const before = sent().length;
    const smsBefore = smsUsage(t.svc.store.db, company(), t.clock.now).messages;
    const key = await EVENTS[kind](phone);
    // Looked up after the event, because the event itself may add or remove the phone.
    const to = addressOf(key, phone);
    // Other people may be told of the same event, so only messages to this person's addresses
    // count. The check for an empty phone keeps a message with no To header from matching.
    const mine = since(before).filter((m) => m.to === to.email || (to.phone !== '' && m.to === to.phone));
    const bySms = channel !== 'email' && phone;
    // Expects e-mail unless an SMS takes its place, so "sms" without a phone falls back to e-mail.
    // "both" with a phone gives the e-mail first, then the SMS; toEqual checks that order too.
    const want = [
      ...(channel !== 'sms' || !bySms ? [{ to: to.email, channel: 'email' }] : []),
      ...(bySms ? [{ to: to.phone, channel: 'sms' }] : []),
    ];
    expect(mine.map((m) => ({ to: m.to, channel: m.channel }))).toEqual(want);
    for (const m of mine) expect([m.kind, m.company]).toEqual([kind, 'Fixture Co']);
    // At most one text is counted, as nobody else told by these kinds has a phone.
    expect(smsUsage(t.svc.store.db, company(), t.clock.now).messages - smsBefore).toBe(bySms ? 1 : 0);
  });

  it('sends welcome e-mails, their resends and reset codes by e-mail whatever the phone', async () => {
    const { person: p } = await as('hr', 'staff_add', {
      name: 'Welcome Person',
      email: 'welcome@test.example',
      phone: '+94771119999',
      role: 'staff',
      title: '',
      marks_attendance: true,
    });
    await as('hr', 'staff_resend_welcome', { user_id: p.id });
    await t.call('password_forgot', { email: 's1@test.example' });
    // The two welcome rows are the first e-mail and its resend. Both people here have a phone, yet
    // the SMS count stays at 0.
    const got = sent().map((m) => [m.kind, m.to, m.channel]);
    expect(got).toEqual([
      ['welcome', 'welcome@test.example', 'email'],
      ['welcome', 'welcome@test.example', 'email'],
      ['reset', 's1@test.example', 'email'],
    ]);
    expect(smsUsage(t.svc.store.db, company(), t.clock.now).messages).toBe(0);
  });
});

describe('each switch off', () => {
  it.each([
    ['notify_leave_decided', 'leave_decided'],
    ['notify_approvals', 'approvals'],
    ['notify_late_admin', 'late_admin'],
    ['remind_in', 'reminders'],
  ])('%s off sends no %s message', async (name, kind) => {
    setting(name, '0');
    const before = sent().length;
    await EVENTS[kind](false);
    // Filtered by kind, because the same event may send others: with notify_leave_decided off, the
    // request still goes to its approvers.
    expect(since(before).filter((m) => m.kind === kind)).toEqual([]);
  });

  it('remind_out off sends no check-out reminder; on, it goes at the shift end to whoever is still in', async () => {
    // Check-in reminders are turned off so that the check-out ones stand alone.
    setting('remind_in', '0');
    // s1 is still in, while s2 left at 17:00, before the 17:30 end.
    t.svc.store.addDay({ person_id: ids.s1, d: '2026-12-30', in_at: local('2026-12-30', '08:20') });
    t.svc.store.addDay({
      person_id: ids.s2,
      d: '2026-12-30',
      in_at: local('2026-12-30', '08:20'),
      out_at: local('2026-12-30', '17:00'),
    });
    setting('remind_out', '0');
    t.clock.set('2026-12-30T12:01:00Z'); // 17:31 in Colombo
    t.svc.scheduler.wake();
    expect(sent().filter((m) => m.kind === 'reminders')).toEqual([]);
    // Back to 17:20 in Colombo, so the scheduler wakes with the switch on while the shift end is
    // still ahead; the next wake, at 17:31, is past it.
    t.clock.set('2026-12-30T11:50:00Z');
    setting('remind_out', '1');
    t.svc.scheduler.wake();
    t.clock.set('2026-12-30T12:01:00Z');
    t.svc.scheduler.wake();
    // s2 has checked out and the others have no record that day, so s1 alone is reminded.
    expect(sent().map((m) => [m.kind, m.to])).toEqual([['reminders', 's1@test.example']]);
  });
});

describe('who is told', () => {
  it('tells the manager of a new two-step request, then HR when it is passed on, and the requester each time', async () => {
    // Set before the request is made, so that it waits at the manager step first.
    t.svc.store.db.prepare("UPDATE leave_types SET approval = 'two_step' WHERE id = ?").run(typeId());
    const { request } = await requestLeave('s2');
    // The manager step: everyone above the requester who approves leave.
    expect(sent().map((m) => [m.kind, m.to])).toEqual([
      ['approvals', 'owner@test.example'],
      ['approvals', 'm1@test.example'],
    ]);
    await as('m1', 'leave_decide', { id: request.id, approve: 1 });
    // The first two messages went to the manager step. The owner is told at both steps, but m1,
    // who passed the request on, is not told again.
    const passed = since(2).map((m) => [m.kind, m.to]);
    expect(passed).toEqual([
      ['leave_decided', 's2@test.example'],
      ['approvals', 'owner@test.example'],
      ['approvals', 'hr@test.example'],
    ]);
    expect(since(2)[0].text).toContain('now waits for HR');
    await as('hr', 'leave_decide', { id: request.id, approve: 0 });
    // Two messages for the first step and three for the passing on come before the decision.
    const [decided] = since(5);
    expect([decided.kind, decided.to]).toEqual(['leave_decided', 's2@test.example']);
    expect(decided.text).toContain(
      'Your request for Annual leave on Tue, 5 Jan 2027 to Wed, 6 Jan 2027 was declined by Person hr.',
    );
  });

  it('tells those whose corrections reach holds the person of a new attendance issue', async () => {
    t.svc.store.reportIssue({ person_id: ids.s2, kind: 'missed_out', d: '2026-12-29' });
    // hr is told although outside the reporting line of s2, unlike at the manager step of a leave
    // request.
    expect(sent().map((m) => [m.kind, m.to])).toEqual([
      ['approvals', 'owner@test.example'],
      ['approvals', 'hr@test.example'],
      ['approvals', 'm1@test.example'],
    ]);
    expect(sent()[0].text).toContain('Person s2 reports a missed check-out on Tue, 29 Dec 2026');
  });

  it('sends no reminder or late alert for an account that is off or a person who does not mark attendance', async () => {
    t.svc.store.db.prepare('UPDATE people SET active = 0 WHERE id = ?').run(ids.s1);
    t.svc.store.db.prepare('UPDATE people SET marks_attendance = 0 WHERE id = ?').run(ids.s2);
    // Late by 35 minutes, so the alert stays away because of marks_attendance and not for want of
    // lateness.
    t.svc.store.checkIn({ person_id: ids.s2, d: '2026-12-30', in_at: local('2026-12-30', '09:05') });
    t.clock.set('2026-12-31T02:45:00Z');
    t.svc.scheduler.wake();
    const people = sent().map((m) => m.to);
    // Matches the e-mail addresses of s1 and s2 and any number starting with +94.
    expect(people.filter((to) => /^s[12]@|^\+94/.test(to))).toEqual([]);
    expect(sent().filter((m) => m.kind === 'late_admin')).toEqual([]);
    // The others are reminded as usual.
    expect(people).toContain('m1@test.example');
  });

  it('never carries a password, another person’s code or pay data', async () => {
    // Distinctive values that would stand out in a message if pay data were copied into one.
    t.svc.store.db
      .prepare("UPDATE people SET basic_pay = '185000', bank_account_no = '0042424242' WHERE id = ?")
      .run(ids.s2);
    const { request } = await requestLeave('s2');
    await as('m1', 'leave_decide', { id: request.id, approve: 1 });
    const { code } = await as('hr', 'invite_create', {
      name: 'New Person',
      email: 'new@test.example',
      phone: '',
      role: 'staff',
      title: '',
      marks_attendance: true,
    });
    t.clock.set('2026-12-31T02:45:00Z');
    t.svc.scheduler.wake();
    for (const m of sent()) {
      expect(m.text).not.toMatch(/185000|0042424242|Passw0rd/);
      // The invited person is left out of this check, since the code is meant for them.
      if (m.to !== 'new@test.example') expect(m.text).not.toContain(code);
    }
    // Guards against a loop that passes because it had few or no messages to look at.
    expect(sent().length).toBeGreaterThan(3);
  });
});
