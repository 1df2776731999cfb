import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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

const signIn = (identifier = EMAIL, password = PASSWORD) => t.call('signin', { identifier, password });

describe('signin', () => {
  it('takes the e-mail in any case and answers a token with me, company and perms', async () => {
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
    expect(JSON.stringify(t.svc.store.db.prepare('SELECT * FROM tokens').all())).not.toContain(token);
  });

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
    for (let i = 0; i < 5; i++) expect((await signIn(EMAIL, 'wrong0000')).status).toBe(401);
    const held = await signIn();
    expect(held.status).toBe(429);
    expect(held.body.error).toBe('Too many failed sign-in attempts. Please wait 15 minutes and try again.');
    t.clock.advance(10 * 60_000);
    expect((await signIn()).body.error).toBe('Too many failed sign-in attempts. Please wait 5 minutes and try again.');
    t.clock.advance(5 * 60_000 + 1000);
    expect((await signIn()).status).toBe(200);
  });

  it('refuses an identifier longer than any e-mail address without keeping it', async () => {
    const r = await signIn(`${'a'.repeat(100_000)}@test.example`, 'wrong0000');
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ ok: false, field: 'identifier', error: 'Enter a valid email address.' });
    expect(t.svc.store.db.prepare('SELECT COUNT(*) AS n FROM signin_failures').get()).toEqual({ n: 0 });
  });

  it('counts failures per identifier', async () => {
    for (let i = 0; i < 5; i++) await signIn('nobody@test.example', 'wrong0000');
    expect((await signIn()).status).toBe(200);
  });
});

describe('the slow-down across all addresses', () => {
  const failures = (n: number) => {
    const insert = t.svc.store.db.prepare('INSERT INTO signin_failures (identifier, at) VALUES (?, ?)');
    for (let i = 0; i < n; i++) insert.run(`guess${i}@test.example`, Math.floor(t.clock.now / 1000));
  };

  it('waits nothing below the ceiling', async () => {
    failures(24);
    expect((await signIn()).status).toBe(200);
    expect(t.sleeps).toEqual([]);
  });

  it('past the ceiling slows every sign-in, the right one too, more with each failure, and refuses none', async () => {
    failures(25);
    expect((await signIn()).status).toBe(200);
    expect((await signIn('nobody@test.example', 'wrong0000')).status).toBe(401);
    expect((await signIn('other@test.example', 'wrong0000')).status).toBe(401);
    expect((await signIn()).status).toBe(200);
    expect(t.sleeps).toEqual([1000, 1000, 2000, 4000]);
  });

  it('counts sign-ins in flight, so that many sent at once cannot pass the per-address limit', async () => {
    const answers = await Promise.all(Array.from({ length: 8 }, () => signIn(EMAIL, 'wrong0000')));
    expect(answers.map((a) => a.status).sort()).toEqual([401, 401, 401, 401, 401, 429, 429, 429]);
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
    t.clock.advance(30 * 86400_000 - 1000);
    expect((await t.call('me', {}, token)).status).toBe(200);
    t.clock.advance(1000);
    expect((await t.call('me', {}, token)).status).toBe(401);
  });

  it('end with signout', async () => {
    const { token } = (await signIn()).body;
    expect((await t.call('signout', {}, token)).body.ok).toBe(true);
    expect((await t.call('me', {}, token)).status).toBe(401);
    expect(t.svc.store.db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 });
  });

  it('stop working when the account is turned off', async () => {
    const { token } = (await signIn()).body;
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
    expect(r.body.me).toMatchObject({ must_change_password: true, welcome_pending: { used: true } });
    expect((await t.call('me', {}, r.body.token)).status).toBe(200);
    const dash = await t.call('dashboard', {}, r.body.token);
    expect(dash.status).toBe(403);
    expect(dash.body).toMatchObject({ ok: false, code: 'password_change_required' });
  });
});
