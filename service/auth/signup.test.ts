/*
 * Runs the sign-up actions against a freshly started test service, from the country list through
 * signup_start to signup_verify. Codes are read back from the test store's outbox, since the
 * answers never carry them. The tests share the service in t, replaced before each test, and its
 * clock moves only when a test advances it, which makes the hourly limit and the code's expiry
 * exact. Refusals are checked by status, field or code, and successes by what the new company and
 * its owner can then do.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { companyHolidayOn } from '../core/holidays';
import { PERM_KEYS } from '../core/perms';
import { startTestService, type TestService } from '../testing';

let t: TestService;
beforeEach(async () => {
  // The clock stands at 06:00 UTC, which is 11:30 the same day in Asia/Kolkata, so the owner's
  // join_date below falls on that day.
  t = await startTestService({ at: '2026-06-10T06:00:00Z' });
});
afterEach(() => t.stop());

/**
 * The address has capitals on purpose: signup_start lower-cases it, so the tests look for codes
 * and people under the lower-case spelling.
 */
const FORM = {
  company: 'Spice Route Traders',
  owner_name: 'Meera Nair',
  email: 'Meera@SpiceRoute.example',
  phone: '',
  password: 'Cardamom42',
  country: 'IN',
  owner_attends: true,
};

/**
 * Sends a valid form with only the given fields replaced, so a refusal can be put down to the
 * field a test changed.
 */
async function start(over: Partial<typeof FORM> = {}) {
  return t.call('signup_start', { ...FORM, ...over });
}

describe('countries', () => {
  it('lists the five countries with dial code, currency and phone example, and a disclaimer', async () => {
    const r = await t.call('countries');
    expect(r.body.countries.map((c: { code: string }) => c.code)).toEqual(['LK', 'IN', 'MV', 'AE', 'NZ']);
    expect(r.body.countries[0]).toEqual({
      code: 'LK',
      name: 'Sri Lanka',
      dial: '94',
      currency: 'LKR',
      phone_example: '+94 77 123 4567',
    });
    expect(typeof r.body.disclaimer).toBe('string');
  });
});

describe('signup_start', () => {
  it.each([
    ['country', { country: 'US' }, 'Pick your business country.'],
    ['company', { company: '   ' }, 'Enter your company name.'],
    ['company', { company: 'x'.repeat(101) }, 'The company name can be at most 100 characters.'],
    ['owner_name', { owner_name: '' }, 'Enter your name.'],
    ['email', { email: 'meera@' }, 'Enter a valid email address, like name@example.com.'],
    ['email', { email: 'meera spice@route.example' }, 'Enter a valid email address, like name@example.com.'],
    ['phone', { phone: '12ab' }, 'Enter a valid mobile number, like +91 98765 43210.'],
    ['password', { password: 'cardamom' }, 'Your password must contain both letters and numbers.'],
    ['password', { password: 'Card4' }, 'Your password must be at least 8 characters long.'],
  ])('names the field %s when it is at fault', async (field, over, error) => {
    const r = await start(over);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ ok: false, field, error });
    expect(t.svc.store.outbox(FORM.email)).toEqual([]);
  });

  it('refuses an e-mail address already in use, as field email', async () => {
    t.svc.store.addCompany();
    t.svc.store.addPerson({ name: 'Meera', email: 'meera@spiceroute.example', role: 'staff', password: 'Whatever1' });
    // The form's address differs from the stored one in capitals only, so the 409 also shows that
    // the lookup uses the lower-cased form.
    const r = await start();
    expect(r.status).toBe(409);
    expect(r.body).toMatchObject({
      ok: false,
      field: 'email',
      error: 'This email address is already in use. Sign in, or use another address.',
    });
  });

  it('e-mails a 6-digit code and answers the sign-up token and the masked address', async () => {
    // A national number with a leading 0 and a space is accepted, because the chosen country
    // supplies the dial code.
    const r = await start({ phone: '098765 43210' });
    expect(r.body).toMatchObject({ ok: true, email_masked: 'me***@spiceroute.example' });
    // 43 characters is what 32 bytes take in unpadded Base64url.
    expect(r.body.signup_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(t.svc.store.lastCode('meera@spiceroute.example')).toMatch(/^\d{6}$/);
  });

  it('sends at most 5 codes an hour to one address', async () => {
    // The clock stands still, so all five requests fall within the same hour and the sixth meets a
    // count of 5.
    for (let i = 0; i < 5; i++) expect((await start()).body.ok).toBe(true);
    const r = await start();
    expect(r.status).toBe(429);
    expect(r.body.error).toBe('We have sent several codes to this address already. Please wait an hour and try again.');
    // The refused sixth request mailed nothing.
    expect(t.svc.store.outbox('meera@spiceroute.example')).toHaveLength(5);
    // The five codes are now exactly one hour old and no longer count, so the edge of the hour
    // lies outside the limit.
    t.clock.advance(3600_000);
    expect((await start()).body.ok).toBe(true);
  });
});

describe('signup_verify', () => {
  // Goes through both steps with the mailed code and gives the answer of signup_verify.
  async function verified() {
    const { signup_token } = (await start()).body;
    return t.call('signup_verify', { signup_token, code: t.svc.store.lastCode('meera@spiceroute.example') });
  }

  it('creates the company in its country and time zone and signs the owner in with full locked rights', async () => {
    const r = await verified();
    expect(r.body.ok).toBe(true);
    expect(r.body.company).toMatchObject({
      name: 'Spice Route Traders',
      country: 'IN',
      tz: 'Asia/Kolkata',
      currency: 'INR',
      dial: '91',
    });
    expect(r.body.me).toMatchObject({
      name: 'Meera Nair',
      email: 'meera@spiceroute.example',
      role: 'owner',
      locked: true,
      marks_attendance: true,
      must_change_password: false,
      join_date: '2026-06-10',
    });
    for (const key of PERM_KEYS) expect(r.body.perms[key]).toEqual({ access: true, level: 'A' });
    // The token from signup_verify works straight away as a session, with no separate sign-in.
    expect((await t.call('me', {}, r.body.token)).body.me.id).toBe(r.body.me.id);
    // The password was hashed in signup_start and carried to the new person as a hash, so signing
    // in with it checks that whole path.
    expect((await t.call('signin', { identifier: 'meera@spiceroute.example', password: 'Cardamom42' })).status).toBe(
      200,
    );
  });

  it('sets up the country defaults: working week, leave types and its country’s holidays of any year', async () => {
    const r = await verified();
    const db = t.svc.store.db;
    const id = r.body.company.id;
    expect(
      db.prepare("SELECT value FROM company_settings WHERE company_id = ? AND name = 'work_days'").get(id),
    ).toEqual({ value: '1,2,3,4,5,6' });
    const codes = (
      db.prepare('SELECT code FROM leave_types WHERE company_id = ? ORDER BY sort').all(id) as { code: string }[]
    ).map((x) => x.code);
    expect(codes).toContain('annual');
    // One of the two years lies well past the year of sign-up, so the holidays cannot be rows made
    // for that year alone.
    for (const d of ['2027-01-26', '2031-01-26']) expect(companyHolidayOn(db, id, d)?.name).toBe('Republic Day');
  });

  it('refuses a wrong code, an expired one, and a spent one', async () => {
    const { signup_token } = (await start()).body;
    const code = t.svc.store.lastCode('meera@spiceroute.example')!;
    // The next number, wrapped and padded, is still six digits and never the right code: 999999
    // gives 000000, and 000041 gives 000042.
    const wrong = String((Number(code) + 1) % 1e6).padStart(6, '0');
    expect((await t.call('signup_verify', { signup_token, code: wrong })).body.code).toBe('wrong_code');
    // The wrong guess did not spend the code, so it still works once; using it again is answered
    // as code_expired.
    expect((await t.call('signup_verify', { signup_token, code })).body.ok).toBe(true);
    expect((await t.call('signup_verify', { signup_token, code })).body.code).toBe('code_expired');

    // A different address is needed here, because the first one now belongs to a person and
    // signup_start would refuse it.
    const again = (await start({ email: 'other@spiceroute.example' })).body.signup_token;
    const otherCode = t.svc.store.lastCode('other@spiceroute.example');
    // One millisecond past the ten minutes a code lives.
    t.clock.advance(10 * 60_000 + 1);
    expect((await t.call('signup_verify', { signup_token: again, code: otherCode })).body.error).toBe(
      'This code has expired. Please ask for a new one.',
    );
  });

  it('refuses when the address was taken after the code was sent', async () => {
    const a = (await start()).body.signup_token;
    // Read before the second start, because lastCode gives only the newest code for the address.
    const codeA = t.svc.store.lastCode('meera@spiceroute.example');
    const b = (await start()).body.signup_token;
    const codeB = t.svc.store.lastCode('meera@spiceroute.example');
    expect((await t.call('signup_verify', { signup_token: b, code: codeB })).body.ok).toBe(true);
    // The first code is unspent and unexpired, so the refusal comes from the address check inside
    // signup_verify.
    const r = await t.call('signup_verify', { signup_token: a, code: codeA });
    expect(r.status).toBe(409);
    expect(r.body.field).toBe('email');
    // The refused attempt left no second company behind.
    expect(t.svc.store.db.prepare('SELECT COUNT(*) AS n FROM companies').get()).toEqual({ n: 1 });
  });
});
