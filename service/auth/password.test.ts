/*
 * Runs the forgotten-password, reset and first-password actions against a test service, calling
 * them by name as a client would. Each test starts with one company and one manager in the store.
 * Most ask for a code, take the token from the answer and the code from the store, since the
 * answer never carries the code, and hand both to the reset. Expiry and the hourly limit are
 * reached by advancing the test clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing';

let t: TestService;
const EMAIL = 'ravi.kumar@test.example';

beforeEach(async () => {
  t = await startTestService();
  t.svc.store.addCompany();
  t.svc.store.addPerson({ name: 'Ravi Kumar', email: EMAIL, role: 'manager', password: 'OldPass123' });
});
afterEach(() => t.stop());

/**
 * Reads t when called, not when defined, so it reaches the service started for the current test.
 */
const forgot = (email: string) => t.call('password_forgot', { email });
const reset = (reset_token: string, code: string, password = 'NewPass456') =>
  t.call('password_reset', { reset_token, code, password });
/**
 * Adds one, wraps at a million and pads to six digits, so the result is well formed but never the
 * code itself: 000009 gives 000010 and 999999 gives 000000. The form matters, because checkCode
 * refuses a malformed code without counting a try.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('password_forgot', () => {
  it('answers the same way for known and unknown addresses, and e-mails a code only to the known', async () => {
    const known = await forgot(EMAIL);
    const unknown = await forgot('ravi.kumar@other.example');
    expect(known.status).toBe(unknown.status);
    // Only the key names are compared, as tokens and masked addresses differ. A key present in
    // just one answer would tell which address has an account.
    expect(Object.keys(known.body).sort()).toEqual(Object.keys(unknown.body).sort());
    expect(known.body.reset_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(unknown.body.reset_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(known.body.email_masked).toBe('ra***@test.example');
    expect(unknown.body.email_masked).toBe('ra***@other.example');
    expect(t.svc.store.lastCode(EMAIL)).toMatch(/^\d{6}$/);
    // A reset row is stored for this address too, with no person in it; only the message is left
    // out.
    expect(t.svc.store.outbox('ravi.kumar@other.example')).toEqual([]);
  });

  it('gives a new token for every request, and only the newest stays usable', async () => {
    const first = (await forgot(EMAIL)).body.reset_token;
    const firstCode = t.svc.store.lastCode(EMAIL)!;
    const second = (await forgot(EMAIL)).body.reset_token;
    expect(second).not.toBe(first);
    // The second request marked the first row used, so even the code that belongs to it is
    // refused.
    expect((await reset(first, firstCode)).body.code).toBe('code_expired');
    expect((await reset(second, t.svc.store.lastCode(EMAIL)!)).body.ok).toBe(true);
  });

  it('e-mails at most 5 codes an hour to one address, answering as before', async () => {
    // The sixth request finds five rows within the hour and returns before storing or sending, yet
    // still answers ok.
    for (let i = 0; i < 6; i++) expect((await forgot(EMAIL)).body.ok).toBe(true);
    expect(t.svc.store.outbox(EMAIL)).toHaveLength(5);
  });

  it('over the hourly limit keeps the last code sent usable and makes no new one to guess at', async () => {
    let last = '';
    // Each pass retires the row before it, so after the loop last holds the one token still
    // usable.
    for (let i = 0; i < 5; i++) last = (await forgot(EMAIL)).body.reset_token;
    const sent = t.svc.store.lastCode(EMAIL)!;
    const extra = [];
    for (let i = 0; i < 3; i++) extra.push((await forgot(EMAIL)).body.reset_token);
    for (const token of extra) {
      expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
      // These tokens were never stored, so no row is found and the answer is code_expired, not
      // wrong_code.
      expect((await reset(token, sent)).body.code).toBe('code_expired');
    }
    expect((await reset(last, sent)).body.ok).toBe(true);
    // An hour and a second puts all five rows outside the window, so the next request sends the
    // sixth message.
    t.clock.advance(3600_000 + 1000);
    expect((await forgot(EMAIL)).body.ok).toBe(true);
    expect(t.svc.store.outbox(EMAIL)).toHaveLength(6);
  });

  it('refuses a text that is no e-mail address', async () => {
    expect((await forgot('ravi')).body).toMatchObject({
      ok: false,
      field: 'email',
      error: 'Enter a valid email address.',
    });
  });
});

describe('password_reset', () => {
  it('sets the new password with the e-mailed code and ends the old sessions', async () => {
    // Opened before the reset, so that its end can be seen afterwards.
    const session = (await t.call('signin', { identifier: EMAIL, password: 'OldPass123' })).body.token;
    const { reset_token } = (await forgot(EMAIL)).body;
    const r = await reset(reset_token, t.svc.store.lastCode(EMAIL)!);
    expect(r.body).toMatchObject({ ok: true });
    expect((await t.call('me', {}, session)).status).toBe(401);
    expect((await t.call('signin', { identifier: EMAIL, password: 'OldPass123' })).status).toBe(401);
    expect((await t.call('signin', { identifier: EMAIL, password: 'NewPass456' })).status).toBe(200);
    // Used once, the code is spent.
    expect((await reset(reset_token, t.svc.store.lastCode(EMAIL)!)).body.code).toBe('code_expired');
  });

  it('expires the code after 10 minutes', async () => {
    const { reset_token } = (await forgot(EMAIL)).body;
    const code = t.svc.store.lastCode(EMAIL)!;
    // A row is dead once its expiry is equal to or below the current second, so exactly ten
    // minutes is already too late.
    t.clock.advance(10 * 60_000);
    const r = await reset(reset_token, code);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ ok: false, error: 'This code has expired. Please ask for a new one.' });
  });

  it('allows 5 wrong codes, then the token is dead even for the right one', async () => {
    const { reset_token } = (await forgot(EMAIL)).body;
    const code = t.svc.store.lastCode(EMAIL)!;
    // Four wrong codes leave the count at 4; the fifth brings it to 5 and gets the other sentence.
    for (let i = 1; i <= 4; i++) {
      expect((await reset(reset_token, otherCode(code))).body.error).toBe(
        'That code is not right. Please check the email and try again.',
      );
    }
    expect((await reset(reset_token, otherCode(code))).body.error).toBe(
      'That code is not right, and there have been too many tries. Please ask for a new code.',
    );
    // The count is checked before the code is compared, so the right code is refused as well.
    expect((await reset(reset_token, code)).body.error).toBe('Too many wrong codes. Please ask for a new one.');
    expect((await t.call('signin', { identifier: EMAIL, password: 'NewPass456' })).status).toBe(401);
  });

  it('never succeeds for an address nobody has', async () => {
    const { reset_token } = (await forgot('ghost@test.example')).body;
    // The stored row has a code hash like that of a known address, so guesses answer wrong_code
    // here too. Two guesses stay below the limit of five, after which the answer would be
    // code_expired.
    for (const code of ['000000', '123456']) expect((await reset(reset_token, code)).body.code).toBe('wrong_code');
  });

  it('checks the new password without using up a try, and keeps the code for a better one', async () => {
    const { reset_token } = (await forgot(EMAIL)).body;
    const code = t.svc.store.lastCode(EMAIL)!;
    // The code is right, so no try is counted, and the password is refused before claimCode marks
    // the row used. That is why the same code works on the next call.
    expect((await reset(reset_token, code, 'short1')).body).toMatchObject({
      field: 'password',
      error: 'Your password must be at least 8 characters long.',
    });
    expect((await reset(reset_token, code, 'NewPass456')).body.ok).toBe(true);
  });
});

describe('password_set_first', () => {
  const TEMP = 'Welcome2026x';
  let token: string;
  // Runs after the outer beforeEach, so the service and company are already there.
  beforeEach(async () => {
    t.svc.store.addPerson({
      name: 'Nila Raj',
      email: 'nila@test.example',
      role: 'staff',
      password: TEMP,
      temporary: true,
    });
    token = (await t.call('signin', { identifier: 'nila@test.example', password: TEMP })).body.token;
  });

  // The temporary password meets the length and letter-and-number rules, so only the check against
  // the stored hash refuses it. The other three fail before any hash is compared.
  it.each([
    [TEMP, 'Choose a new password, not the temporary one from your welcome email.'],
    ['abc12', 'Your password must be at least 8 characters long.'],
    ['onlyletters', 'Your password must contain both letters and numbers.'],
    ['1234567890', 'Your password must contain both letters and numbers.'],
  ])('refuses %j', async (password, error) => {
    const r = await t.call('password_set_first', { password }, token);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ ok: false, field: 'password', error });
  });

  it('sets the password, clears must_change_password and answers me, company and perms', async () => {
    const r = await t.call('password_set_first', { password: 'MyOwn2027pw' }, token);
    expect(r.body.ok).toBe(true);
    expect(r.body.me).toMatchObject({ email: 'nila@test.example', must_change_password: false });
    expect(r.body.me).not.toHaveProperty('welcome_pending');
    expect(r.body.company.name).toBe('Test Company');
    expect(r.body.perms['att.checkin']).toEqual({ access: true, level: 'V' });
    // The same token goes on working, since only the person's other sessions are deleted.
    expect((await t.call('dashboard', {}, token)).status).toBe(200);
    expect((await t.call('signin', { identifier: 'nila@test.example', password: TEMP })).status).toBe(401);
    // Once set, the first-password road is closed.
    expect((await t.call('password_set_first', { password: 'Another2027' }, token)).body.code).toBe('not_temporary');
  });
});
