/*
 * Runs the settings, holidays and password actions end to end against a service started anew for
 * each test. Requests go through t.call with the token of a role, and the tests then look at the
 * reply and, where storage matters, at the database rows. The beforeEach hook has to sign each
 * role in first, because the request helpers read the tokens it leaves. The company it adds
 * follows Sri Lanka, so the expected holidays, labour limits and leave types start from that
 * country.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing';

let t: TestService;
let companyId: number;
const PW = 'Pass2026word';
/**
 * Session tokens by role, overwritten before each test. They are looked up when a request is sent,
 * so a helper made at load time still uses the current one.
 */
const tokens: Record<string, string> = {};
/**
 * The order carries meaning: the rights tables give their expected results in it, so the third
 * status in a row is the manager's.
 */
const ROLES = ['owner', 'hr_manager', 'manager', 'staff'] as const;

beforeEach(async () => {
  t = await startTestService();
  companyId = t.svc.store.addCompany();
  for (const role of ROLES) {
    t.svc.store.addPerson({ name: `The ${role}`, email: `${role}@test.example`, role, password: PW });
    tokens[role] = (await t.call('signin', { identifier: `${role}@test.example`, password: PW })).body.token;
  }
});
// Hands back what stop returns, so vitest waits for it if it is a promise before the next service
// starts.
afterEach(() => t.stop());

/**
 * Takes the role first and the request second, so a test can keep one role's sender and use it
 * many times: as('staff')('me') sends me with the staff token and an empty body.
 */
const as =
  (role: (typeof ROLES)[number]) =>
  (action: string, body: unknown = {}) =>
    t.call(action, body, tokens[role]);
const owner = as('owner');
/**
 * Reads the rows themselves, not the service's reply, so a test can tell what was written from
 * what is shown. The result is a plain object of name to value, ready for toEqual.
 */
const stored = () =>
  Object.fromEntries(
    (
      t.svc.store.db.prepare('SELECT name, value FROM company_settings WHERE company_id = ?').all(companyId) as {
        name: string;
        value: string;
      }[]
    ).map((r) => [r.name, r.value]),
  );

describe('settings_set', () => {
  it('merges the keys sent and keeps every other one', async () => {
    // Saves two keys first, so that the next save, which sends neither of them, has something it
    // could lose.
    await owner('settings_set', { settings: { late_grace_min: '15', leave_approval: 'two_step' } });
    const before = stored();
    const r = await owner('settings_set', { settings: { collect_gps: '0' } });
    expect(r.body.ok).toBe(true);
    // toEqual is exact: a key lost, changed or added beside collect_gps would fail here.
    expect(stored()).toEqual({ ...before, collect_gps: '0' });
    expect(r.body.settings).toMatchObject({ late_grace_min: '15', leave_approval: 'two_step', collect_gps: '0' });
  });

  it('refuses a block with the check in the failure, and stores nothing of that save', async () => {
    const before = stored();
    // From 22:00 to 07:30 is 9.5 hours across midnight; less the 60-minute break that leaves 8.5,
    // over the limit of 8. The late_grace_min sent along breaks no rule, so finding it unchanged
    // afterwards shows that a save is all or nothing.
    const r = await owner('settings_set', {
      settings: { ...before, shift_start: '22:00', shift_end: '07:30', break_min: '60', late_grace_min: '5' },
    });
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ ok: false, code: 'rules_blocked', field: 'shift_end' });
    expect(r.body.error).toMatch(/^These rules break the labour law of Sri Lanka/);
    expect(r.body.check.blocks[0].text).toMatch(/8\.5 hours is over the 8-hour daily limit/);
    expect(stored()).toEqual(before);
  });

  it('accepts a warning and sends it back in the record', async () => {
    // A rate of 1.25 passes the value check, which takes 1 to 10, and falls short only of the
    // country's 1.5. That shortfall is a warning, so the save goes through.
    const r = await owner('settings_set', { settings: { ot_enabled: '1', ot_rate_workday: '1.25' } });
    expect(r.body.ok).toBe(true);
    expect(r.body.check.blocks).toEqual([]);
    // Looks for this one sentence among the warnings, since the other rules may add their own.
    expect(r.body.check.warnings.map((w: { text: string }) => w.text)).toContain(
      'Overtime on a working day is paid at least 1.5× in Sri Lanka; the rate is 1.25×.',
    );
    expect(stored().ot_rate_workday).toBe('1.25');
  });

  it('lets a save away from the rules through while the stored rules have a block', async () => {
    // Written through the store because settings_set refuses rules that have a block, and this
    // test needs such rules to be stored already.
    t.svc.store.setSetting(companyId, 'break_min', '0');
    t.svc.store.setSetting(companyId, 'shift_end', '18:30');
    expect((await owner('settings_get')).body.check.blocks).not.toEqual([]);
    // allow_offsite is not one of the RULE_KEYS, so the stored block does not stop it. Without
    // that exception, a company with blocked rules could change no setting until its hours were
    // put right.
    expect((await owner('settings_set', { settings: { allow_offsite: '0' } })).body.ok).toBe(true);
  });

  // Each row holds the settings sent, the field the refusal must name and its exact sentence. The
  // end of 08:30 is a good time by itself and fails only against the stored start, which it
  // equals. The unknown name is_admin has no field to point to, hence undefined.
  it.each([
    [{ shift_start: '8.30' }, 'shift_start', 'Day starts: enter a time such as 08:30.'],
    [{ break_min: '-5' }, 'break_min', 'Break (min): enter a number from 0 to 1440.'],
    [{ ot_rate_workday: '' }, 'ot_rate_workday', 'Workday rate: enter a number from 1 to 10.'],
    [
      { pay_cycle_start_day: '31' },
      'pay_cycle_start_day',
      'Pay period starts on day: enter a whole number from 1 to 28.',
    ],
    [{ work_days: '1,2,9' }, 'work_days', 'Working days are weekday numbers from 0 (Sunday) to 6 (Saturday).'],
    [{ work_pattern: 'sun_thu' }, 'work_pattern', 'Choose a working week from the list.'],
    [{ report_columns: 'name,salary' }, 'report_columns', 'Choose report columns from the list.'],
    [{ shift_end: '08:30' }, 'shift_end', 'The day cannot end when it starts.'],
    [{ is_admin: '1' }, undefined, '"is_admin" is not a setting the service knows.'],
  ])('refuses %o', async (settings, field, error) => {
    const before = stored();
    const r = await owner('settings_set', { settings });
    expect(r.status).toBe(400);
    expect(r.body.error).toBe(error);
    expect(r.body.field).toBe(field);
    // A refusal must leave the rows as they were, whichever check threw.
    expect(stored()).toEqual(before);
  });

  it('keeps the values in the service’s form', async () => {
    // The weekdays are trimmed, stripped of the second 3 and sorted, so '5,1, 3,3' becomes
    // '1,3,5'; the time gains its leading zero. An empty column choice is a valid value, not a
    // missing one.
    const r = await owner('settings_set', {
      settings: { work_days: '5,1, 3,3', shift_start: '8:35', report_columns: '' },
    });
    expect(r.body).toMatchObject({ ok: true, settings: { work_days: '1,3,5', shift_start: '08:35' } });
  });
});

describe('a country change', () => {
  it('resets the working week and leave types in place, keeping every request and balance', async () => {
    const db = t.svc.store.db;
    const staffId = (db.prepare("SELECT id FROM people WHERE role = 'staff'").get() as { id: number }).id;
    // Looks the type up by code when called. A code without a row makes the read of id throw, so a
    // missing type fails the test at once.
    const typeId = (code: string) =>
      (
        db.prepare('SELECT id FROM leave_types WHERE company_id = ? AND code = ?').get(companyId, code) as {
          id: number;
        }
      ).id;
    // Annual is a type both countries have, while casual and short are missing from the new one.
    // Requests of all three cover a type that is updated and types that are retired.
    const requests = ['annual', 'casual', 'short'].map((code) =>
      t.svc.store.addLeave({ person_id: staffId, d_from: '2026-12-01', type_code: code, status: 'approved' }),
    );
    const put = db.prepare('INSERT INTO leave_balances (person_id, type_id, year, entitled) VALUES (?, ?, 2026, ?)');
    for (const code of ['annual', 'casual']) put.run(staffId, typeId(code), 9);
    // A week unlike the new country's default, so the later check for 1,2,3,4,5 proves that the
    // move overwrote it.
    t.svc.store.setSetting(companyId, 'work_days', '1,2,3');
    // Taken before the move: the same id must come back under the new country's name, which proves
    // an update in place and not a delete and insert.
    const annualId = typeId('annual');
    // Whole rows in a fixed order, so a change to any column of a request would show, its type_id
    // included.
    const requestsBefore = db.prepare('SELECT * FROM leave_requests ORDER BY id').all();
    const balancesBefore = db.prepare('SELECT * FROM leave_balances ORDER BY type_id').all();

    // A company of the whole year, so it has past days to keep.
    db.prepare('UPDATE companies SET created_at = ? WHERE id = ?').run(
      Date.parse('2026-01-01T00:00:00Z') / 1000,
      companyId,
    );
    const r = await owner('settings_set', { country: 'NZ' });
    expect(r.body.ok).toBe(true);
    expect(r.body).toMatchObject({ country: 'NZ', patterns: { mon_fri: { label: 'Monday to Friday' } } });
    // Both halves of the week are reset: the pattern with its days, and the half day, where an
    // empty value means there is none.
    expect(r.body.settings).toMatchObject({ work_pattern: 'mon_fri', work_days: '1,2,3,4,5', half_day_weekday: '' });
    expect(db.prepare('SELECT * FROM leave_requests ORDER BY id').all()).toEqual(requestsBefore);
    expect(db.prepare('SELECT * FROM leave_balances ORDER BY type_id').all()).toEqual(balancesBefore);
    expect(requests).toHaveLength(3);
    const types = db
      .prepare('SELECT id, code, name, retired FROM leave_types WHERE company_id = ? ORDER BY code')
      .all(companyId);
    // The list is exact, so a type too many fails as well. Casual and short stay as rows with
    // retired set to 1, because the requests made above still point to them.
    expect(types).toEqual([
      { id: annualId, code: 'annual', name: 'Annual holidays', retired: 0 },
      expect.objectContaining({ code: 'bereavement', retired: 0 }),
      expect.objectContaining({ code: 'casual', retired: 1 }),
      expect.objectContaining({ code: 'short', retired: 1 }),
      expect.objectContaining({ code: 'sick', retired: 0 }),
      expect.objectContaining({ code: 'unpaid', retired: 0 }),
    ]);
    // Zone and currency are columns of the company row, not settings, so they are read through me.
    const me = (await owner('me')).body;
    expect(me.company).toMatchObject({ country: 'NZ', tz: 'Pacific/Auckland', currency: 'NZD' });
    const hol = (await owner('holidays', { year: 2027 })).body.holidays.map((h: { name: string }) => h.name);
    expect(hol).toContain('Waitangi Day (observed)');
    expect(hol).not.toContain('Vesak Full Moon Poya Day');
    // Days already past keep the holidays they had, for the records made on them.
    const past = (await owner('holidays', { year: 2026 })).body.holidays.map((h: { name: string }) => h.name);
    // Two checks are needed here: the old country's day is still listed, and the new country's day
    // was not added to the time gone by.
    expect(past).toContain('Unduvap Full Moon Poya Day');
    expect(past).not.toContain('ANZAC Day (observed)');
  });
});

describe('offices', () => {
  it('adds, edits and removes an office within the limits', async () => {
    // The spaces around the name are there to be trimmed; the reply must hold 'Head office'.
    const add = await owner('settings_set', {
      site: { name: ' Head office ', lat: 6.9271, lng: 79.8612, radius_m: 150 },
    });
    expect(add.body.sites).toEqual([
      { id: expect.any(Number), name: 'Head office', lat: 6.9271, lng: 79.8612, radius_m: 150 },
    ]);
    const id = add.body.sites[0].id;
    // Sending the id edits the office instead of adding one. Latitude -90, longitude 180 and
    // radius 1000 lie exactly on their limits and must be accepted, and an empty name becomes
    // 'Office'.
    const edit = await owner('settings_set', { site: { id, name: '', lat: -90, lng: 180, radius_m: 1000 } });
    expect(edit.body.sites).toEqual([{ id, name: 'Office', lat: -90, lng: 180, radius_m: 1000 }]);
    expect((await owner('settings_set', { site_delete: id })).body.sites).toEqual([]);
    // The office is already gone, so a second removal finds no row and answers 404.
    expect((await owner('settings_set', { site_delete: id })).status).toBe(404);
  });

  // Each row has one value out of range: latitude ends at 90, longitude at -180, and the radius
  // runs from 10 to 1000 metres. The refusal must name that value's field.
  it.each([
    [{ lat: 95, lng: 79 }, 'lat'],
    [{ lat: 6.9, lng: -181 }, 'lng'],
    [{ lat: 6.9, lng: 79, radius_m: 5 }, 'radius_m'],
    [{ lat: 6.9, lng: 79, radius_m: 4000 }, 'radius_m'],
  ])('refuses %o', async (site, field) => {
    const r = await owner('settings_set', { site: { name: 'X', ...site } });
    expect(r.body).toMatchObject({ ok: false, field });
    expect((await owner('settings_get')).body.sites).toEqual([]);
  });

  it('cannot reach another company’s office', async () => {
    const other = t.svc.store.addCompany({ name: 'Other' });
    // Inserted by SQL because the signed-in owner belongs to the first company and could not add
    // an office to this one. Number() is needed as better-sqlite3 types the row id as number or
    // bigint.
    const siteId = Number(
      t.svc.store.db
        .prepare("INSERT INTO sites (company_id, name, lat, lng, radius_m) VALUES (?, 'Theirs', 1, 1, 100)")
        .run(other).lastInsertRowid,
    );
    // The answer is the same 404 as for an id that does not exist, so it does not tell that
    // another company has this office.
    expect((await owner('settings_set', { site_delete: siteId })).status).toBe(404);
    expect((await owner('settings_set', { site: { id: siteId, name: 'Mine', lat: 2, lng: 2 } })).status).toBe(404);
    // Read from the table, since a 404 alone would not show that the row was left as it was.
    expect(t.svc.store.db.prepare('SELECT name FROM sites WHERE id = ?').get(siteId)).toEqual({ name: 'Theirs' });
  });
});

describe('rights', () => {
  // What each role gets: 200, or the status of the refusal.
  it.each([
    ['settings_get', {}, [200, 200, 200, 200]],
    ['country_rules', {}, [200, 200, 200, 200]],
    ['settings_set', { settings: { late_grace_min: '12' } }, [200, 200, 403, 403]],
    ['settings_set', { company_name: 'New Name' }, [200, 403, 403, 403]],
    ['settings_set', { country: 'IN' }, [200, 403, 403, 403]],
    ['holidays', { year: 2026 }, [200, 200, 200, 200]],
    ['holiday_set', { d: '2026-12-31', name: 'Year end', full: 1 }, [200, 200, 403, 403]],
  ] as const)('%s %o', async (action, body, want) => {
    // The roles ask one after another on the same service, so the owner's change is already in
    // place when the next role asks. Sending them together would lose the tie between a status and
    // its role.
    const got = [];
    for (const role of ROLES) got.push((await as(role)(action, body)).status);
    expect(got).toEqual(want);
  });

  it('marks the settings and holidays editable only for those who may change them', async () => {
    // Collects the flag in the order of ROLES. The expected lists match the rights table: the two
    // roles that may save settings and holidays see true.
    const editable = async (action: string, body = {}) => {
      const out = [];
      for (const role of ROLES) out.push((await as(role)(action, body)).body.editable);
      return out;
    };
    expect(await editable('settings_get')).toEqual([true, true, false, false]);
    expect(await editable('holidays', { year: 2026 })).toEqual([true, true, false, false]);
  });
});

describe('password_change', () => {
  const change = (current: string, password: string) => owner('password_change', { current, password });

  it('checks the current password without ending the session, and throttles like sign-in', async () => {
    // Five wrong tries use up the allowance. Each must answer 400 and not 401, as the session
    // itself is still good and only the typed password is wrong.
    for (let i = 0; i < 5; i++) {
      const r = await change('Wrong2026pw', 'Newer2026pw');
      expect(r.status).toBe(400);
      expect(r.body).toMatchObject({ field: 'current', error: 'Your current password is not right.' });
    }
    // By now even the right password is refused, and the sign-in below is held back too, so the
    // two share one count. The open session goes on working.
    expect((await change(PW, 'Newer2026pw')).status).toBe(429);
    expect((await t.call('signin', { identifier: 'owner@test.example', password: PW })).status).toBe(429);
    expect((await owner('me')).status).toBe(200);
  });

  // The current password is right in each row, so only the new one can be at fault. 'short1' has
  // letters and a digit but six characters; 'onlyletters' is long enough but has no digit.
  it.each([
    ['short1', 'Your password must be at least 8 characters long.'],
    ['onlyletters', 'Your password must contain both letters and numbers.'],
    [PW, 'Choose a new password, not your current one.'],
  ])('refuses the new password %j', async (password, error) => {
    expect((await change(PW, password)).body).toMatchObject({ ok: false, field: 'password', error });
  });

  it('sets the new password and ends every other session of the user', async () => {
    // A second session of the same user, opened before the change, so there is one that must end
    // while the session making the change lives on.
    const other = (await t.call('signin', { identifier: 'owner@test.example', password: PW })).body.token;
    expect((await change(PW, 'Newer2026pw')).body.ok).toBe(true);
    expect((await owner('me')).status).toBe(200);
    expect((await t.call('me', {}, other)).status).toBe(401);
    // Another person's session is the control: the change must end sessions by user, not those of
    // the whole company.
    expect((await t.call('me', {}, tokens.hr_manager)).status).toBe(200);
    expect((await t.call('signin', { identifier: 'owner@test.example', password: PW })).status).toBe(401);
    expect((await t.call('signin', { identifier: 'owner@test.example', password: 'Newer2026pw' })).status).toBe(200);
  });
});

describe('holidays', () => {
  const year = async (y: number) => (await owner('holidays', { year: y })).body;

  it('lists the country’s public holidays of any year, and only the year asked', async () => {
    const h = await year(2027);
    expect(h.year).toBe(2027);
    expect(h.holidays.length).toBeGreaterThan(10);
    expect(h.holidays.every((d: { d: string }) => d.d.startsWith('2027-'))).toBe(true);
    // The exact first entry shows that the list is sorted by day and fixes the full shape of a
    // record.
    expect(h.holidays[0]).toEqual({
      d: '2027-01-15',
      name: 'Tamil Thai Pongal Day',
      kind: 'public',
      full: true,
      to_be_confirmed: false,
    });
    // Beyond the published lists the Poya days are worked out and marked to be confirmed.
    const later = (await year(2040)).holidays as { d: string; name: string; to_be_confirmed: boolean }[];
    // Independence Day has a fixed date, so it is certain even in a year whose moon days are only
    // worked out.
    expect(later).toContainEqual(expect.objectContaining({ d: '2040-02-04', to_be_confirmed: false }));
    const poya = later.filter((x) => x.name.includes('Poya'));
    // Full moons come about 29.5 days apart, which gives a year 12 or 13 of them, so the test sets
    // a lower limit and no exact count.
    expect(poya.length).toBeGreaterThanOrEqual(12);
    expect(poya.every((x) => x.to_be_confirmed)).toBe(true);
  });

  it('adds, turns and removes a day, keeping the kind of a public holiday', async () => {
    // holiday_set reads no kind from the body. This day comes back as 'company' because the
    // calendar does not have it, and Christmas below stays 'public' because the calendar does.
    expect((await owner('holiday_set', { d: '2026-12-31', name: 'Year end', kind: 'company', full: 0 })).body.ok).toBe(
      true,
    );
    await owner('holiday_set', { d: '2026-12-25', name: 'Christmas Day', kind: 'public', full: 0 });
    const days = (await year(2026)).holidays;
    expect(days).toContainEqual({
      d: '2026-12-31',
      name: 'Year end',
      kind: 'company',
      full: false,
      to_be_confirmed: false,
    });
    expect(days).toContainEqual({
      d: '2026-12-25',
      name: 'Christmas Day',
      kind: 'public',
      full: false,
      to_be_confirmed: false,
    });
    // The day was the company's own, so removing it leaves nothing on that date.
    expect((await owner('holiday_set', { d: '2026-12-31', name: 'Year end', delete: 1 })).body.ok).toBe(true);
    expect((await year(2026)).holidays.map((d: { d: string }) => d.d)).not.toContain('2026-12-31');
    // A removed public holiday stays removed.
    await owner('holiday_set', { d: '2026-12-25', name: 'Christmas Day', delete: 1 });
    expect((await year(2026)).holidays.map((d: { d: string }) => d.d)).not.toContain('2026-12-25');
  });

  it('keeps only the company’s changes, so every other day follows the calendar, and marks the days stale', async () => {
    const db = t.svc.store.db;
    // Taken before the changes, to count against afterwards.
    const before = (await year(2028)).holidays;
    expect(before).toContainEqual(
      expect.objectContaining({ d: '2028-02-04', name: 'Independence Day', kind: 'public' }),
    );
    await owner('holiday_set', { d: '2028-02-04', name: 'Independence Day', delete: 1 });
    await owner('holiday_set', { d: '2028-12-25', name: 'Christmas Day', kind: 'public', full: 0 });
    const after = (await year(2028)).holidays;
    expect(after.map((d: { d: string }) => d.d)).not.toContain('2028-02-04');
    // One fewer, not two: the removal takes a day away, while turning Christmas into a half day
    // keeps it in the list.
    expect(after).toHaveLength(before.length - 1);
    // Only what differs from the calendar is stored. The removal needs neither name nor full, and
    // the edit has a null name because the name sent is the calendar's own; just full = 0 is kept.
    expect(
      db.prepare('SELECT d, change, name, full FROM holiday_changes WHERE company_id = ? ORDER BY d').all(companyId),
    ).toEqual([
      { d: '2028-02-04', change: 'remove', name: null, full: null },
      { d: '2028-12-25', change: 'edit', name: null, full: 0 },
    ]);
    // Back to the calendar's own: the change goes.
    await owner('holiday_set', { d: '2028-12-25', name: 'Christmas Day', kind: 'public', full: 1 });
    // The one row left is the removal of 4 February.
    expect(db.prepare('SELECT COUNT(*) AS n FROM holiday_changes WHERE company_id = ?').get(companyId)).toEqual({
      n: 1,
    });
    // Each of the three writes leaves its own range of one day, and the range for 25 December
    // stands twice: going back to the calendar's own day changes figures just as the edit did.
    expect(
      db.prepare('SELECT person_id, d_from, d_to FROM day_stale WHERE company_id = ? ORDER BY id').all(companyId),
    ).toEqual([
      { person_id: null, d_from: '2028-02-04', d_to: '2028-02-04' },
      { person_id: null, d_from: '2028-12-25', d_to: '2028-12-25' },
      { person_id: null, d_from: '2028-12-25', d_to: '2028-12-25' },
    ]);
  });

  it('refuses to remove a day that is not listed', async () => {
    // A real date that no holiday falls on, so it passes the date check and fails at the removal
    // itself.
    const r = await owner('holiday_set', { d: '2028-03-03', name: 'X', delete: 1 });
    expect(r.body).toMatchObject({ ok: false, code: 'not_found' });
  });

  // 2026-02-30 has the right form but no such day exists, 2026-1-5 lacks its zeros, and a name of
  // spaces is empty once trimmed.
  it.each([
    [{ d: '2026-02-30', name: 'X' }, 'd'],
    [{ d: '2026-1-5', name: 'X' }, 'd'],
    [{ d: '2026-03-03', name: '  ' }, 'name'],
  ])('refuses %o', async (body, field) => {
    expect((await owner('holiday_set', body)).body).toMatchObject({ ok: false, field });
  });
});
