/*
 * Drives sign-in through a test service: what it answers, how failures are limited per account and
 * per network address, and how the issued tokens end. Waits are read from t.sleeps, and the test
 * clock is advanced to pass time limits. Where a test needs many earlier failures from an address,
 * it may write the rows straight into the database. One group swaps in a service whose waits block
 * until released, so that attempts can be held in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADDRESS_FREE, ADDRESS_IN_FLIGHT_MAX, TOO_MANY_AT_ONCE, WAIT_MAX_MS } from './throttle';
import { sha256 } from '../core/secrets';
import { startTestService, type TestService } from '../testing';

let t: TestService;
const EMAIL = 'amara.silva@test.example';
const PASSWORD = 'Lotus2026pond';

beforeEach(async () => {
  t = await startTestService();
  t.svc.store.addCompany({ name: 'Test Traders' });
  t.svc.store.addPerson({ name: 'Amara Silva', email: EMAIL, role: 'hr_manager', password: PASSWORD });
});
afterEach(() => t.stop());

/**
 * Without arguments this is a correct sign-in, so a test names only what it wants wrong. It reads
 * t at call time, which matters where a group replaces the service.
 */
const signIn = (identifier = EMAIL, password = PASSWORD) => t.call('signin', { identifier, password });

describe('signin', () => {
  it('takes the e-mail in any case and answers a token with me, company and perms', async () => {
    // The identifier is trimmed and lowercased before the lookup, and the answer carries the
    // stored address.
    const r = await signIn('  Amara.SILVA@Test.Example ');
    expect(r.status).toBe(200);
    expect(r.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(r.body.me).toMatchObject({
      name: 'Amara Silva',
      email: EMAIL,
      role: 'hr_manager',
      role_label: 'HR Manager',
      must_change_password: false,
    });
    expect(r.body.company).toMatchObject({
      name: 'Test Traders',
      tz: 'Asia/Colombo',
      country: 'LK',
      currency: 'LKR',
      sms_enabled: false,
      dial: '94',
      phone_example: '+94 77 123 4567',
    });
    expect(r.body.perms['staff.manage']).toEqual({ access: true, level: 'A' });
    expect(r.body.me).not.toHaveProperty('password_hash');
  });

  it('stores only the hash of the token', async () => {
    const { token } = (await signIn()).body;
    const rows = t.svc.store.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    expect(rows).toEqual([{ hash: sha256(token) }]);
    // Whole rows are searched, so the plain token cannot sit in some other column either.
    expect(JSON.stringify(t.svc.store.db.prepare('SELECT * FROM tokens').all())).not.toContain(token);
  });

  // The wrong password differs from the right one only in the case of one letter. The unknown
  // address comes with a password that is right for someone else.
  it.each([
    ['a wrong password', EMAIL, 'Lotus2026Pond'],
    ['an unknown address', 'nobody@test.example', PASSWORD],
  ])('refuses %s with the same 401 sentence', async (_what, id, pw) => {
    const r = await signIn(id, pw);
    expect(r.status).toBe(401);
    expect(r.body).toMatchObject({ ok: false, error: 'The email or password is not right. Please try again.' });
  });

  it('asks for what is missing', async () => {
    expect((await signIn('', 'x')).body).toMatchObject({
      ok: false,
      field: 'identifier',
      error: 'Enter your email address.',
    });
    expect((await signIn(EMAIL, '')).body).toMatchObject({
      ok: false,
      field: 'password',
      error: 'Enter your password.',
    });
  });

  it('holds back an identifier after 5 failures in 15 minutes, even with the right password', async () => {
    // The throttle is checked before the new failure is noted, so the fifth attempt still gets a
    // 401 and the sixth is the first one held.
    for (let i = 0; i < 5; i++) expect((await signIn(EMAIL, 'wrong0000')).status).toBe(401);
    const held = await signIn();
    expect(held.status).toBe(429);
    expect(held.body.error).toBe('Too many failed sign-in attempts. Please wait 15 minutes and try again.');
    t.clock.advance(10 * 60_000);
    // Ten of the fifteen minutes are gone, so five remain; the refused attempt in between has not
    // lengthened the hold.
    expect((await signIn()).body.error).toBe('Too many failed sign-in attempts. Please wait 5 minutes and try again.');
    t.clock.advance(5 * 60_000 + 1000);
    expect((await signIn()).status).toBe(200);
  });

  it('refuses an identifier longer than any e-mail address without keeping it', async () => {
    const r = await signIn(`${'a'.repeat(100_000)}@test.example`, 'wrong0000');
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ ok: false, field: 'identifier', error: 'Enter a valid email address.' });
    // The length check comes before noteFailure, so the text of 100,013 characters leaves no row.
    expect(t.svc.store.db.prepare('SELECT COUNT(*) AS n FROM signin_failures').get()).toEqual({ n: 0 });
  });

  it('counts failures per identifier', async () => {
    // Failures are kept under the identifier typed, even when no account has it, so these five
    // hold back only that identifier.
    for (let i = 0; i < 5; i++) await signIn('nobody@test.example', 'wrong0000');
    expect((await signIn()).status).toBe(200);
  });
});

describe('slowing failures, not successes', () => {
  it("makes an account's failed answers wait longer each time, and its right password none", async () => {
    for (let i = 0; i < 4; i++) expect((await signIn(EMAIL, 'wrong0000')).status).toBe(401);
    // Four failures give three waits: the first is free, then the wait doubles from one second.
    expect(t.sleeps).toEqual([1000, 2000, 4000]);
    expect((await signIn()).status).toBe(200);
    expect(t.sleeps).toHaveLength(3);
  });

  it('answers the right password of an untouched account at once, whatever its address has tried', async () => {
    // Far more failures than ever slowed everyone, all from this one address (an office shares one).
    for (let i = 0; i < 30; i++) {
      // A new identifier each time keeps every account at one failure, which alone costs no wait,
      // so only the address's count grows.
      expect((await signIn(`guess${i}@test.example`, 'wrong0000')).status).toBe(401);
    }
    expect(t.sleeps).toHaveLength(30 - ADDRESS_FREE);
    expect(t.sleeps.slice(0, 3)).toEqual([1000, 2000, 4000]);
    // The doubling stops at WAIT_MAX_MS, however many more failures follow.
    expect(Math.max(...t.sleeps)).toBe(WAIT_MAX_MS);
    t.sleeps.length = 0;
    expect((await signIn()).status).toBe(200);
    expect(t.sleeps).toEqual([]);
    // Its next failed answer waits as long as the address's do.
    expect((await signIn(EMAIL, 'wrong0000')).status).toBe(401);
    // This is the account's first failure, which alone would cost nothing; the address's longer
    // wait is the one that applies.
    expect(t.sleeps).toEqual([WAIT_MAX_MS]);
  });

  it('waits for nobody else: another address has its own count', async () => {
    const insert = t.svc.store.db.prepare('INSERT INTO address_failures (address, at) VALUES (?, ?)');
    // These rows belong to an address other than the one the test calls come from; at is in whole
    // seconds.
    for (let i = 0; i < 500; i++) insert.run('203.0.113.7', Math.floor(t.clock.now / 1000));
    expect((await signIn('nobody@test.example', 'wrong0000')).status).toBe(401);
    expect(t.sleeps).toEqual([]);
  });

  it('counts sign-ins in flight, so that many sent at once cannot pass the per-account limit', async () => {
    const answers = await Promise.all(Array.from({ length: 8 }, () => signIn(EMAIL, 'wrong0000')));
    // Each attempt notes its failure before its password is verified, so the sixth to arrive
    // already finds five. The statuses are sorted because the test does not depend on which
    // attempts get in first.
    expect(answers.map((a) => a.status).sort()).toEqual([401, 401, 401, 401, 401, 429, 429, 429]);
  });
});

describe('attempts in flight from one address', () => {
  // One function for each wait now blocked; calling it lets that answer go out.
  let held: (() => void)[];

  beforeEach(async () => {
    // The outer beforeEach has already started a service. It is stopped here because the outer
    // afterEach stops only the one t then holds.
    await t.stop();
    held = [];
    // Failed answers wait until the test lets them go.
    t = await startTestService({ sleep: () => new Promise<void>((resolve) => held.push(resolve)) });
    t.svc.store.addCompany({ name: 'Test Traders' });
    t.svc.store.addPerson({ name: 'Amara Silva', email: EMAIL, role: 'hr_manager', password: PASSWORD });
    const insert = t.svc.store.db.prepare('INSERT INTO address_failures (address, at) VALUES (?, ?)');
    // Uses up the free failures of the address the test calls come from, so the next failure has
    // to wait and keeps its place meanwhile.
    for (let i = 0; i < ADDRESS_FREE; i++) insert.run('127.0.0.1', Math.floor(t.clock.now / 1000));
  });

  it('are capped: once full, a failure is answered at once and a guess at a failing account not looked at', async () => {
    // Not awaited, as none of these can answer before its wait is released. Separate identifiers
    // keep the per-account limit out of it.
    const waiting = Array.from({ length: ADDRESS_IN_FLIGHT_MAX }, (_, i) => signIn(`guess${i}@test.example`, 'x1'));
    // Ten password hashes at once can pass a second on a busy machine.
    await vi.waitFor(() => expect(held).toHaveLength(ADDRESS_IN_FLIGHT_MAX), { timeout: 10_000 });

    // With no failures of its own this account is still looked at, but its wrong password gets a
    // 429 at once instead of a wait.
    const fresh = await signIn('fresh@test.example', 'wrong0000');
    expect([fresh.status, fresh.body.error]).toEqual([429, TOO_MANY_AT_ONCE]);
    // The attempt still waiting has already noted a failure for guess0, so this one is refused
    // before its password is verified.
    const failing = await signIn('guess0@test.example', 'wrong0000');
    expect([failing.status, failing.body.error]).toEqual([429, TOO_MANY_AT_ONCE]);
    // The right password of an account with no failures of its own goes through all the same.
    expect((await signIn()).status).toBe(200);

    for (const release of held) release();
    // The attempts that had a place end with the ordinary 401, not the 429.
    expect((await Promise.all(waiting)).map((a) => a.status)).toEqual(Array(ADDRESS_IN_FLIGHT_MAX).fill(401));
    // Their places are free again.
    const next = signIn('later@test.example', 'wrong0000');
    // Released entries stay in the array, so one more means the new failure got a place and is
    // waiting; the last entry is the one to release.
    await vi.waitFor(() => expect(held).toHaveLength(ADDRESS_IN_FLIGHT_MAX + 1), { timeout: 10_000 });
    held.at(-1)?.();
    expect((await next).status).toBe(401);
  });
});

describe('tokens', () => {
  it.each([
    ['missing', undefined],
    ['unknown', 'x'.repeat(43)],
    ['malformed', 'not a token'],
  ])('answer 401 when %s', async (_, token) => {
    const r = await t.call('me', {}, token);
    expect(r.status).toBe(401);
    expect(r.body).toMatchObject({ ok: false, error: 'Your session has ended. Please sign in again.' });
  });

  it('expire after 30 days', async () => {
    const { token } = (await signIn()).body;
    // One second short of 30 days the token works, and at exactly 30 days it is dead; the call in
    // between does not extend it.
    t.clock.advance(30 * 86400_000 - 1000);
    expect((await t.call('me', {}, token)).status).toBe(200);
    t.clock.advance(1000);
    expect((await t.call('me', {}, token)).status).toBe(401);
  });

  it('end with signout', async () => {
    const { token } = (await signIn()).body;
    expect((await t.call('signout', {}, token)).body.ok).toBe(true);
    expect((await t.call('me', {}, token)).status).toBe(401);
    // Signing out deletes the row instead of marking it.
    expect(t.svc.store.db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 });
  });

  it('stop working when the account is turned off', async () => {
    const { token } = (await signIn()).body;
    // The token row is left in place, so the refusal comes from the person being inactive.
    t.svc.store.db.prepare('UPDATE people SET active = 0').run();
    expect((await t.call('me', {}, token)).status).toBe(401);
  });
});

describe('temporary passwords', () => {
  it('sign in, but leave only me, signout and password_set_first open', async () => {
    t.svc.store.addPerson({
      name: 'New Hire',
      email: 'new@test.example',
      role: 'staff',
      password: 'Temp1234x',
      temporary: true,
    });
    const r = await signIn('new@test.example', 'Temp1234x');
    // The welcome already shows as used, because signin sets the mark on the person before
    // building the answer.
    expect(r.body.me).toMatchObject({ must_change_password: true, welcome_pending: { used: true } });
    expect((await t.call('me', {}, r.body.token)).status).toBe(200);
    const dash = await t.call('dashboard', {}, r.body.token);
    // The session is valid, as the me call shows, so this is a 403 with its own code, not the 401
    // of an ended session.
    expect(dash.status).toBe(403);
    expect(dash.body).toMatchObject({ ok: false, code: 'password_change_required' });
  });
});
