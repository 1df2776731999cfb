/*
 * Checks that roster weeks answered from memory equal the same weeks worked out from nothing,
 * before and after a series of writes. One company is set up once, and the writes run in their
 * listed order against it, so later ones build on what earlier ones stored. Around a write, both
 * weeks are asked for first so that they are kept, then the write is made and both are asked for
 * again. Those answers are held against a fresh working-out, and the kept week's text against
 * plain JSON.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { companyById, settingsOf } from '../core/company';
import { startTestService, type TestService } from '../testing';
import { answerJson } from '../core/answerText';
import { rosterWeek, weekOf, weekRows } from './roster';

// Wednesday 30 December 2026 in Colombo; the weeks asked for start on 28 December and 4 January.
const NOW = '2026-12-30T04:30:00Z';
/**
 * The weeks touch: the first ends on Sunday 3 January, so a long shift begun that day runs into
 * the second.
 */
const WEEKS = ['2026-12-28', '2027-01-04'];

let t: TestService;
let token = '';
let companyId = 0;
const ids: Record<string, number> = {};
const shifts: Record<string, number> = {};
/**
 * Set by one write and read by a later one, which is why the writes are functions run in order and
 * not values built up front.
 */
let patternId = 0;
let offId = 0;

/**
 * An error in the answer fails the test here, so a refused write can't pass for one that was made.
 */
const call = async (action: string, body: object) => {
  const r = await t.call(action, body, token);
  expect(r.body.error ?? null).toBeNull();
  return r.body;
};

/** The company's active people by name, as the owner's roster lists them. */
const activePeople = () =>
  t.svc.store.db
    .prepare('SELECT id, name FROM people WHERE company_id = ? AND active = 1 ORDER BY name, id')
    .all(companyId) as { id: number; name: string }[];

/** The week as worked out from scratch, with nothing kept. */
function freshWeek(from: string) {
  // Goes straight to weekRows and not through rosterWeek, which is the kept path under test.
  const db = t.svc.store.db;
  const company = companyById(db, companyId)!;
  const people = activePeople();
  const rows = weekRows(
    db,
    company,
    settingsOf(db, companyId),
    people.map((p) => p.id),
    from,
  );
  // The round trip through JSON drops undefined properties, as sending does, so the result
  // compares with a parsed answer.
  return JSON.parse(JSON.stringify(weekOf(from, people, { rows })));
}

/** The week as kept, in its envelope: the text it carries must be what JSON.stringify writes. */
function keptText(from: string) {
  const db = t.svc.store.db;
  const company = companyById(db, companyId)!;
  const people = activePeople();
  const body = { ...rosterWeek(db, company, people, from), ok: true, server_time: 1 };
  // The pieces are joined as bytes before decoding, so a character split between two pieces still
  // reads right.
  return [Buffer.concat(answerJson(body).map((p) => Buffer.from(p))).toString(), JSON.stringify(body)];
}

async function answered(from: string) {
  // The fresh week has no envelope, so its two fields are taken off before comparing.
  const { ok: _ok, server_time: _t, ...week } = await call('roster_get', { from });
  return week;
}

beforeAll(async () => {
  t = await startTestService({ at: NOW });
  const s = t.svc.store;
  companyId = s.addCompany({ name: 'Fixture Co' });
  s.addPerson({ name: 'Owner', email: 'owner@test.example', role: 'owner', password: 'Passw0rd!' });
  for (const k of ['Asha', 'Bimal', 'Chamari']) {
    ids[k] = s.addPerson({ name: k, email: `${k}@test.example`, role: 'staff', password: 'Passw0rd!' });
  }
  // Sign-in has to come before the first `call`, which sends this token.
  token = (await t.call('signin', { identifier: 'owner@test.example', password: 'Passw0rd!' })).body.token;
  // Long lasts 2160 minutes, or 36 hours: begun at 08:00 on 3 January, it ends at 20:00 on 4
  // January.
  for (const sh of [
    { name: 'Day', start: '08:00', end: '16:00', break_min: 60 },
    { name: 'Long', start: '08:00', end: '20:00', duration_min: 2160, break_min: 60 },
  ]) {
    for (const x of (await call('shift_set', sh)).shifts) shifts[x.name] = x.id;
  }
});
afterAll(() => t.stop());

// Each write, made after both weeks were asked for, must show in the next answers as if nothing were kept.
const writes: [string, () => Promise<unknown>][] = [
  [
    'a shift on the roster',
    () => call('roster_set', { entries: [{ user_id: ids.Asha, d: '2026-12-29', shifts: [{ shift_id: shifts.Day }] }] }),
  ],
  [
    'a long shift running into the next week',
    () =>
      call('roster_set', { entries: [{ user_id: ids.Asha, d: '2027-01-03', shifts: [{ shift_id: shifts.Long }] }] }),
  ],
  [
    'a day given back to its default',
    () => call('roster_set', { entries: [{ user_id: ids.Asha, d: '2027-01-03', clear: true }] }),
  ],
  [
    'a day off on the roster',
    () => call('roster_set', { entries: [{ user_id: ids.Bimal, d: '2026-12-30', off: true }] }),
  ],
  [
    'agreed days off',
    async () => {
      const r = await call('off_range_set', { user_id: ids.Bimal, from: '2027-01-05', to: '2027-01-06', note: '' });
      offId = r.off_ranges[0].id;
    },
  ],
  ['agreed days off taken back', () => call('off_range_set', { user_id: ids.Bimal, id: offId, delete: 1 })],
  ['a person’s own week', () => call('person_policy_set', { user_id: ids.Chamari, work_days: '1,2,3' })],
  [
    'a rota pattern given to a person',
    async () => {
      // Day 1 is Sunday 27 December, so 28 December is the second worked day of the cycle and 29
      // December its empty third.
      const r = await call('rota_pattern_set', { name: 'Two on', cycle: [[shifts.Day], [shifts.Day], []] });
      patternId = r.patterns[0].id;
      await call('person_policy_set', { user_id: ids.Chamari, pattern_id: patternId, pattern_anchor: '2026-12-27' });
    },
  ],
  [
    'the rota pattern’s cycle',
    () => call('rota_pattern_set', { id: patternId, name: 'Two on', cycle: [[shifts.Long], []] }),
  ],
  [
    'a shift’s times',
    () => call('shift_set', { id: shifts.Day, name: 'Day', start: '09:00', end: '18:00', break_min: 60 }),
  ],
  [
    'a new shift of the catalogue',
    () => call('shift_set', { name: 'Night', start: '22:00', end: '06:00', break_min: 30 }),
  ],
  ['the working rules', () => call('settings_set', { settings: { shift_start: '09:30', rest_between_min: '660' } })],
  ['a holiday', () => call('holiday_set', { d: '2026-12-31', name: 'Company day', full: 1 })],
  ['a person leaving', () => call('staff_update', { user_id: ids.Bimal, active: 0 })],
];

describe('kept roster weeks', () => {
  it('answer each week as worked out afresh, before and after each write', async () => {
    for (const from of WEEKS) expect(await answered(from)).toEqual(freshWeek(from));
    for (const [name, write] of writes) {
      const before = [];
      // Asking before the write fills the memory; without it the later answers could be fresh, and
      // a missed mark would go unseen.
      for (const from of WEEKS) before.push(await answered(from));
      await write();
      const after = [];
      for (const from of WEEKS) after.push(await answered(from));
      expect(after, name).toEqual(WEEKS.map(freshWeek));
      for (const from of WEEKS) {
        // toEqual ignores the order of keys, so the text is compared too.
        const [text, plain] = keptText(from);
        expect(text, name).toBe(plain);
      }
      // Each write but a new shift changes what is shown, so a week kept too long would be seen.
      if (!name.startsWith('a new shift')) expect(after, name).not.toEqual(before);
    }
  });
});
