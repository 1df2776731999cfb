/*
 * Checks that day figures brought up to date piece by piece equal figures worked out from nothing.
 * A fresh service and a generated company are built before each test, and the tests share them
 * through `t`, `g` and `owner`. The first test makes seeded random writes through the service and
 * after each one compares the kept rows and day sums with a full recomputation. The others cover a
 * person added late, and the connection's disk setting inside and outside a transaction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { companyById } from '../core/company';
import type { CompanyRow } from '../core/rows';
import { addDays } from '../core/time';
import type { GeneratedCompany } from '../demo/generate';
import { generatedCompany, TEST_PASSWORD as PASSWORD } from '../demo/testCompany';
import { startTestService, type TestService } from '../testing';
import { keepDays } from './kept';

/**
 * Forty days before the clock's start on 30 December, matching `historyDays`. The days drawn for
 * writes go back at most 35, so they fall inside the kept range.
 */
const FROM = '2026-11-20';

let t: TestService;
let g: GeneratedCompany;
let owner: string;

beforeEach(async () => {
  t = await startTestService({ at: '2026-12-30T06:30:00Z' });
  // The parentheses are needed: a statement that opens with a brace would be read as a block, not
  // as an assignment to `g` and `owner`.
  ({ g, owner } = await generatedCompany(t, {
    people: 12,
    historyDays: 40,
    seed: 3,
    rosterFrom: '2026-12-21',
    rosterDays: 14,
  }));
});
afterEach(() => t.stop());

const company = () => companyById(t.svc.store.db, g.companyId) as CompanyRow;

/** The kept rows of the company, in one order. */
const keptRows = () =>
  t.svc.store.db
    .prepare('SELECT * FROM day_figures WHERE company_id = ? ORDER BY person_id, d')
    .all(g.companyId) as Record<string, unknown>[];

/** The company's kept sums of each day, days whose sums are all nought left out as they read the same. */
const dayTotals = () =>
  t.svc.store.db
    .prepare(
      `SELECT d, expected, expected_present, late_count FROM day_totals
       WHERE company_id = ? AND (expected <> 0 OR expected_present <> 0 OR late_count <> 0) ORDER BY d`,
    )
    .all(g.companyId);

/** The same sums added up straight from the kept rows. */
const daySums = () =>
  t.svc.store.db
    .prepare(
      `SELECT d, SUM(expected) AS expected, SUM(expected_present) AS expected_present, SUM(late_count) AS late_count
       FROM day_figures WHERE company_id = ? GROUP BY d
       HAVING SUM(expected) <> 0 OR SUM(expected_present) <> 0 OR SUM(late_count) <> 0 ORDER BY d`,
    )
    .all(g.companyId);

/** The kept figures brought up to date, and the same range worked out from nothing. */
function keptAndFresh() {
  const db = t.svc.store.db;
  // The end lies far ahead on purpose. `keepDays` cuts it to the day before today, so the range
  // grows by itself as the clock advances.
  keepDays(db, company(), FROM, '2027-12-31', t.clock.now);
  const kept = { rows: keptRows(), days: dayTotals(), sums: daySums() };
  const range = db.prepare('SELECT d_from, d_to FROM day_kept WHERE company_id = ?').get(g.companyId);
  // All three tables must go together. Without its `day_kept` row the range counts as not kept and
  // is worked out whole; `day_totals` is only ever added to, so a day left there at 11 expected
  // would come back as 22.
  for (const table of ['day_figures', 'day_kept', 'day_totals']) {
    db.prepare(`DELETE FROM ${table} WHERE company_id = ?`).run(g.companyId);
  }
  // This second result stays in the database, so the next step starts from fresh figures and a
  // mismatch there comes from the latest write alone.
  keepDays(db, company(), FROM, '2027-12-31', t.clock.now);
  return { kept, fresh: { rows: keptRows(), days: dayTotals(), sums: daySums() }, range };
}

/** A seeded stream of numbers in [0, 1). */
function random(seed: number) {
  // The state is held as an unsigned 32-bit number and wraps on overflow. Dividing by 2^32 keeps
  // results below 1, so `n(max)` never reaches `max` and `pick` never reads past the end of a
  // list.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = a;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Writes draw their choices from the functions handed in, never from `Math.random`, so a failing
 * sequence can be repeated.
 */
type Write = (pick: <T>(list: readonly T[]) => T, n: (max: number) => number) => Promise<unknown>;

const hm = (h: number, m: number) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;

describe('kept figures of closed days', () => {
  it('equal a fresh computation after every write of a random sequence', async () => {
    const db = t.svc.store.db;
    const people = g.people.filter((p) => p.id !== g.owner.id).map((p) => p.id);
    const today = () => new Date(t.clock.now).toISOString().slice(0, 10);
    // Yesterday at the latest and 35 days back at the earliest: on 30 December that is 29 December
    // to 25 November.
    const day = (n: (max: number) => number) => addDays(today(), -1 - n(35));
    const writes: Record<string, Write> = {
      correction: (pick, n) => {
        // The arrival hour is 6 to 11 and the departure hour 10 to 22, so the departure stays on
        // the same day and after the arrival. One time in four it is left empty.
        const h = 6 + n(6);
        return t.call(
          'att_correct',
          {
            user_id: pick(people),
            d: day(n),
            seq: 0,
            in_time: hm(h, n(60)),
            out_time: n(4) === 0 ? '' : hm(h + 4 + n(8), n(60)),
            reason: 'Gate reader was down',
          },
          owner,
        );
      },
      roster: (pick, n) => {
        const kind = n(3);
        const entry =
          kind === 0
            ? { off: true }
            : kind === 1
              ? { clear: true }
              : { shifts: [{ start: hm(6 + n(8), 0), end: hm(15 + n(8), 30), break_min: 30 }] };
        return t.call('roster_set', { entries: [{ user_id: pick(people), d: day(n), ...entry }] }, owner);
      },
      // A range starting yesterday can run to tomorrow, past the closed days. Half the time a
      // range is deleted again before the figures are next read.
      daysOff: async (pick, n) => {
        const from = day(n);
        const user_id = pick(people);
        const r = await t.call('off_range_set', { user_id, from, to: addDays(from, n(3)), note: 'Agreed' }, owner);
        const last = r.body.off_ranges?.at(-1);
        if (last && n(2) === 0) await t.call('off_range_set', { user_id, delete: 1, id: last.id }, owner);
      },
      week: (pick) =>
        t.call(
          'person_policy_set',
          { user_id: pick(people), work_days: pick(['1,2,3,4,5', '0,1,2,3', '2,4,6']) },
          owner,
        ),
      rota: async (pick, n) => {
        const patterns = (await t.call('rota_patterns', {}, owner)).body.patterns as { id: number; name: string }[];
        const shifts = (await t.call('shifts', {}, owner)).body.shifts as { id: number }[];
        if (patterns.length === 0 || shifts.length === 0) return;
        const p = pick(patterns);
        const cycle = Array.from({ length: 2 + n(4) }, () => (n(3) === 0 ? [] : [pick(shifts).id]));
        await t.call('rota_pattern_set', { id: p.id, name: p.name, cycle }, owner);
        if (n(2) === 0) {
          await t.call('person_policy_set', { user_id: pick(people), pattern_id: p.id, pattern_anchor: day(n) }, owner);
        }
      },
      shift: async (pick, n) => {
        const shifts = (await t.call('shifts', {}, owner)).body.shifts as { id: number; name: string }[];
        if (shifts.length === 0) return;
        const s = pick(shifts);
        return t.call('shift_set', { id: s.id, name: s.name, start: hm(5 + n(10), 0), end: hm(16 + n(7), 0) }, owner);
      },
      // The leave is stored as pending, which the standings ignore, then approved. One time in
      // four the second decision turns it down, so an approval is also taken back.
      leave: async (pick, n) => {
        const from = day(n);
        const id = t.svc.store.addLeave({
          person_id: pick(people),
          d_from: from,
          d_to: addDays(from, n(3)),
          kind: n(3) === 0 ? 'half' : 'full',
          session: 'am',
          status: 'pending',
        });
        await t.call('leave_decide', { id, approve: 1 }, owner);
        await t.call('leave_decide', { id, approve: n(4) === 0 ? 0 : 1 }, owner);
      },
      holiday: (_pick, n) =>
        t.call('holiday_set', { d: day(n), name: 'Closure', full: n(2), ...(n(3) === 0 ? { delete: 1 } : {}) }, owner),
      // Every candidate is built before one is picked, so this write uses the same number of draws
      // whichever setting is chosen.
      rules: (pick, n) =>
        t.call(
          'settings_set',
          {
            settings: pick([
              { late_grace_min: String(n(60)) },
              { ot_enabled: '1', ot_min_block: String(n(60)) },
              { ot_enabled: '0' },
              { shift_start: hm(7 + n(3), 30 * n(2)) },
              { shift_end: hm(15 + n(4), 30 * n(2)) },
              { unscheduled_checkin: pick(['0', '1']) },
            ]),
          },
          owner,
        ),
      person: (pick, n) =>
        t.call(
          'staff_update',
          n(2) === 0
            ? { user_id: pick(people), join_date: day(n) }
            : { user_id: pick(people), marks_attendance: n(2) === 0 },
          owner,
        ),
      // Between 1 and 30 hours pass, which can close no day, one or two. Such days are added at
      // the end of the range because `last` moved, not because a mark names them.
      time: async (_pick, n) => {
        t.clock.advance((1 + n(30)) * 3600_000);
      },
    };
    const names = Object.keys(writes);
    const next = random(11);
    const n = (max: number) => Math.floor(next() * max);
    const pick = <T>(list: readonly T[]) => list[n(list.length)];

    const first = keptAndFresh().kept;
    // Guards against an empty company, where kept and fresh would agree without proving anything.
    expect(first.rows.length).toBeGreaterThan(100);
    expect(first.days.length).toBeGreaterThan(20);
    const done: string[] = [];
    for (let step = 0; step < 50; step++) {
      const name = pick(names);
      await writes[name](pick, n);
      done.push(name);
      const { kept, fresh } = keptAndFresh();
      expect(kept, `after ${done.join(', ')}`).toEqual(fresh);
      // The company's day sums moved with the rows they sum.
      expect(kept.days).toEqual(kept.sums);
    }
    // Every kind of write was made, and the range has moved on with the clock.
    expect(new Set(done)).toEqual(new Set(names));
    // Marks that fall outside the kept range are deleted too, so none may remain.
    expect(db.prepare('SELECT COUNT(*) FROM day_stale').pluck().get()).toBe(0);
  }, 60_000);

  it('cover a person added after the range was kept, every day of it', async () => {
    const db = t.svc.store.db;
    keepDays(db, company(), FROM, '2026-12-29', t.clock.now);
    const id = t.svc.store.addPerson({
      name: 'New Person',
      email: 'new@test.example',
      role: 'staff',
      password: PASSWORD,
      company_id: g.companyId,
      join_date: FROM,
    });
    // Only an arrival is recorded, yet the closed day is expected to read `out`. A row kept as
    // `in` would be worked out again on every call.
    t.svc.store.addDay({
      person_id: id,
      d: '2026-12-28',
      in_at: Math.floor(Date.parse('2026-12-28T03:00:00Z') / 1000),
    });
    // The range asked for is already kept, so no span for everyone is added. The new id is above
    // `person_max`, and that brings the person in over the whole range.
    keepDays(db, company(), FROM, '2026-12-29', t.clock.now);
    const own = db.prepare('SELECT d, status FROM day_figures WHERE person_id = ? ORDER BY d').all(id) as {
      d: string;
      status: string;
    }[];
    expect(own.find((r) => r.d === '2026-12-28')?.status).toBe('out');
    // The generated company works Monday to Friday: a Sunday is kept as a day off.
    expect(own.find((r) => r.d === '2026-12-27')?.status).toBe('off');
    // 11 days from 20 to 30 November and 29 in December: one row a day, with or without a record.
    expect(own.length).toBe(40);
  });

  it('leave the connection waiting for the disk on every other commit, and are worked out within a write too', () => {
    const db = t.svc.store.db;
    const synchronous = () => db.pragma('synchronous', { simple: true });
    // In SQLite 2 means FULL, where each commit waits for the disk. `keepDays` lowers it to NORMAL
    // for its own commit and must put it back.
    expect(synchronous()).toBe(2);
    keepDays(db, company(), FROM, '2026-12-29', t.clock.now);
    // A mark written by hand gives the next call something to work out, as the range itself is
    // already kept.
    db.prepare('INSERT INTO day_stale (company_id, person_id, d_from, d_to) VALUES (?, ?, ?, ?)').run(
      g.companyId,
      g.people[1].id,
      '2026-12-01',
      '2026-12-03',
    );
    keepDays(db, company(), FROM, '2026-12-29', t.clock.now);
    expect(synchronous()).toBe(2);
    // Within a write the setting cannot change: its figures are worked out as part of it.
    db.prepare('INSERT INTO day_stale (company_id, person_id, d_from, d_to) VALUES (?, ?, ?, ?)').run(
      g.companyId,
      g.people[2].id,
      '2026-12-01',
      '2026-12-03',
    );
    // `keepDays` finds a transaction open and leaves the setting alone; its own transaction nests
    // as a savepoint. The empty `day_stale` below shows that the mark was still worked through.
    db.transaction(() => keepDays(db, company(), FROM, '2026-12-29', t.clock.now))();
    expect(synchronous()).toBe(2);
    expect(db.prepare('SELECT COUNT(*) FROM day_stale').pluck().get()).toBe(0);
  });
});
