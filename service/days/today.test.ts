/*
 * Checks that the standings of today answered from memory match those worked out from nothing.
 * Each test gets its own service with a generated company and a clock that moves only when told
 * to. The first test takes sixty pseudo-random steps, writes and clock moves mixed, and compares
 * both answers after each one. What one comparison reads stays in memory for the next step to make
 * stale, so reading is part of the test. The second test reads inside a transaction that fails,
 * then reads again outside it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { companyById } from '../core/company';
import type { CompanyRow } from '../core/rows';
import { zoneDay } from '../core/time';
import type { GeneratedCompany } from '../demo/generate';
import { generatedCompany } from '../demo/testCompany';
import { startTestService, type TestService } from '../testing';
import { freshStandings, standings } from './days';
import { workRules } from './workRules';

let t: TestService;
let g: GeneratedCompany;
let owner: string;

beforeEach(async () => {
  // 07:30 in Colombo: before most shifts start, so the day moves through in, late, absent and closed.
  t = await startTestService({ at: '2026-12-30T02:00:00Z' });
  // Fourteen days from 21 December reach 3 January. Sixty clock moves of at most 94 minutes make
  // 94 hours, which from 07:30 on the 30th still ends on that last day.
  ({ g, owner } = await generatedCompany(t, {
    people: 12,
    historyDays: 10,
    seed: 5,
    rosterFrom: '2026-12-21',
    rosterDays: 14,
  }));
});
afterEach(() => t.stop());

/**
 * Read from the database on each call, so a step that changes the company's row is seen by the
 * next comparison.
 */
const company = () => companyById(t.svc.store.db, g.companyId) as CompanyRow;
const hm = (h: number, m: number) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;

/** Today's standings as the day model answers them, and worked out from nothing. */
function keptAndFresh(ids: number[]) {
  const db = t.svc.store.db;
  const c = company();
  // Worked out anew each time because a step may change the settings. The rules are part of the
  // key that kept standings are held under.
  const rules = workRules(db, c);
  const today = zoneDay(t.clock.now, c.tz);
  const kept = standings(db, c, rules, ids, today, today, t.clock.now, today);
  const fresh = freshStandings(db, c, rules, ids, today, today, t.clock.now, today);
  // Both lists follow the order of `ids`, so they compare position by position, and a person
  // without a standing is undefined in that place.
  return { kept: ids.map((id) => kept.get(id)), fresh: ids.map((id) => fresh.get(id)) };
}

/**
 * A step draws its choices only through `pick` and `n`, so one seed decides the whole run. The
 * loop awaits the result, whether or not it is a promise.
 */
type Step = (pick: <T>(list: readonly T[]) => T, n: (max: number) => number) => Promise<unknown> | unknown;

describe("today's standings kept in memory", () => {
  it('equal a fresh computation after every write and every move of the clock', async () => {
    const people = g.people.filter((p) => p.id !== g.owner.id).map((p) => p.id);
    // A function rather than a value, since the clock can pass midnight during the run.
    const today = () => zoneDay(t.clock.now, company().tz);
    const nowSec = () => Math.floor(t.clock.now / 1000);
    const steps: Record<string, Step> = {
      // The sequence number runs from 1 to 1000, clear of the 0 that corrections write to, and the
      // check-in lies less than an hour back.
      checkIn: (pick, n) =>
        t.svc.store.addDay({ person_id: pick(people), d: today(), seq: 1 + n(1000), in_at: nowSec() - n(3600) }),
      // In times fall between 06:00 and 09:59 and out times between 13:00 and 16:59, so an out
      // time never precedes its in time. About half the corrections leave it blank.
      correction: (pick, n) =>
        t.call(
          'att_correct',
          {
            user_id: pick(people),
            d: today(),
            seq: 0,
            in_time: hm(6 + n(4), n(60)),
            out_time: n(2) === 0 ? '' : hm(13 + n(4), n(60)),
            reason: 'Gate reader was down',
          },
          owner,
        ),
      // About one entry in three is a day off. Otherwise the shift starts between 06:00 and 11:00
      // and ends between 13:30 and 18:30, so it never crosses midnight.
      roster: (pick, n) =>
        t.call(
          'roster_set',
          {
            entries: [
              {
                user_id: pick(people),
                d: today(),
                ...(n(3) === 0 ? { off: true } : { shifts: [{ start: hm(6 + n(6), 0), end: hm(13 + n(6), 30) }] }),
              },
            ],
          },
          owner,
        ),
      // Two writes in one step: the request is stored as pending, then the owner approves it. The
      // comparison comes only after both.
      leave: async (pick, n) => {
        const id = t.svc.store.addLeave({
          person_id: pick(people),
          d_from: today(),
          d_to: today(),
          kind: n(2) === 0 ? 'half' : 'full',
          session: 'pm',
          status: 'pending',
        });
        await t.call('leave_decide', { id, approve: 1 }, owner);
      },
      // Both candidate settings are built before one is picked, so the step draws the same count
      // of numbers either way. A changed rule gives a new key, which drops the company's kept
      // standings together.
      rules: (pick, n) =>
        t.call(
          'settings_set',
          { settings: pick([{ late_grace_min: String(n(30)) }, { auto_out_after_min: String(30 + n(120)) }]) },
          owner,
        ),
      // Small moves, so that shift ends and automatic check-outs are passed one by one.
      time: (_pick, n) => t.clock.advance((5 + n(90)) * 60_000),
    };
    let seed = 7;
    const next = () => {
      // The seed stays below 2^31, so `next` is below 1 and `n(max)` gives 0 to max - 1. From 7
      // the first seed is 1282168116, about 0.597, so `n(2)` is 1 and the first step is picked by
      // name.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const n = (max: number) => Math.floor(next() * max);
    const pick = <T>(list: readonly T[]) => list[n(list.length)];
    const names = Object.keys(steps);
    const done: string[] = [];
    const statuses = new Set<string>();
    for (let i = 0; i < 60; i++) {
      // The clock moves more often than anything is written: most calls of a day are reads.
      const name = n(2) === 0 ? 'time' : pick(names);
      await steps[name](pick, n);
      done.push(name);
      const { kept, fresh } = keptAndFresh(people);
      expect(kept, `after ${done.join(', ')}`).toEqual(fresh);
      for (const list of kept) statuses.add(list?.[0]?.status ?? '');
    }
    // Fails when a kind of step was never drawn, which a different seed or a shorter loop could
    // cause unnoticed.
    expect(new Set(done)).toEqual(new Set(names));
    // The day went through its stages, so the clock's moves were tested, not only the writes.
    for (const s of ['not_yet', 'in', 'out', 'absent', 'leave']) expect(statuses).toContain(s);
  }, 60_000);

  it('are not kept from inside a write that may still be rolled back', () => {
    const db = t.svc.store.db;
    const c = company();
    const rules = workRules(db, c);
    const today = zoneDay(t.clock.now, c.tz);
    const id = g.people.find((p) => p.id !== g.owner.id)!.id;
    const at = () => standings(db, c, rules, [id], today, today, t.clock.now, today).get(id)![0].status;
    // This reading is outside a transaction, so its standing may be kept. The next one must not be
    // answered from it.
    expect(at()).toBe('not_yet');
    try {
      db.transaction(() => {
        t.svc.store.addDay({ person_id: id, d: today, seq: 0, in_at: Math.floor(t.clock.now / 1000) });
        expect(at()).toBe('in');
        // The throw makes better-sqlite3 roll the check-in back and pass the error on, hence the
        // catch around the transaction.
        throw new Error('rolled back');
      })();
    } catch {}
    // Same clock, same rules: had the standing read during the write been kept, it would still
    // count as valid and answer "in" here.
    expect(at()).toBe('not_yet');
  });
});
