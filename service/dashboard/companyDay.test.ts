/*
 * Walks a generated company through one working day and checks that the whole-company figures
 * teamOn keeps between calls never differ from a fresh count. Each step either moves the clock or
 * writes something that can change the figures: a check-in, a correction, a deactivation, a roster
 * entry, a setting. After it, the kept answer, the fresh count and the att_team tiles must agree.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { companyById } from '../core/company';
import type { CompanyRow } from '../core/rows';
import { zoneDay } from '../core/time';
import type { GeneratedCompany } from '../demo/generate';
import { generatedCompany } from '../demo/testCompany';
import { startTestService, type TestService } from '../testing';
import { teamOn } from './companyDay';

let t: TestService;
let g: GeneratedCompany;
let owner: string;

beforeEach(async () => {
  // 07:30 in Colombo: the day is still to come for most.
  t = await startTestService({ at: '2026-12-30T02:00:00Z' });
  ({ g, owner } = await generatedCompany(t, {
    people: 14,
    historyDays: 5,
    seed: 8,
    rosterFrom: '2026-12-28',
    rosterDays: 7,
  }));
});
afterEach(() => t.stop());

describe("the whole company's figures of today on Home and the team day, kept between calls", () => {
  it('equal those counted person by person after every write and move of the clock', async () => {
    const db = t.svc.store.db;
    const company = () => companyById(db, g.companyId) as CompanyRow;
    const everyone = () => new Set(g.people.map((p) => p.id));
    const today = () => zoneDay(t.clock.now, company().tz);
    const staff = g.people.filter((p) => p.id !== g.owner.id).map((p) => p.id);
    // The order matters, as each step builds on the last. The clock goes from 07:30 to 08:10,
    // 13:10, 19:10 and 22:10 in Colombo, so today() stays 30 December throughout.
    const steps: (() => unknown)[] = [
      () => t.clock.advance(40 * 60_000),
      () =>
        t.svc.store.addDay({
          person_id: staff[0],
          d: today(),
          seq: 0,
          in_at: Math.floor(t.clock.now / 1000) - 600,
        }),
      () => t.clock.advance(5 * 3600_000),
      () =>
        t.call(
          'att_correct',
          { user_id: staff[1], d: today(), seq: 0, in_time: '08:10', out_time: '', reason: 'Gate reader was down' },
          owner,
        ),
      () => t.call('staff_update', { user_id: staff[2], active: 0 }, owner),
      () => t.call('roster_set', { entries: [{ user_id: staff[3], d: today(), off: true }] }, owner),
      () => t.clock.advance(6 * 3600_000),
      () => t.call('settings_set', { settings: { auto_out_after_min: '30' } }, owner),
      () => t.clock.advance(3 * 3600_000),
    ];
    const seen = new Set<string>();
    for (const step of steps) {
      await step();
      const kept = teamOn(db, company(), 'all', t.clock.now);
      // toBe asks for the same object, which proves that the second call was served from the kept
      // figures and not counted again.
      expect(teamOn(db, company(), 'all', t.clock.now)).toBe(kept);
      // A Set of ids takes teamOn past the keeping, which applies to the scope 'all' alone, so
      // this is a true recount of the same people.
      const fresh = teamOn(db, company(), everyone(), t.clock.now);
      expect(kept).toEqual(fresh);
      // The team day of the whole company is kept the same way.
      const tiles = (await t.call('att_team', {}, owner)).body.tiles;
      expect(tiles).toMatchObject(fresh.team);
      expect(tiles.in).toBe(fresh.in_now.length);
      // Collects the distinct team counts; the nine steps must yield at least five.
      seen.add(JSON.stringify(kept.team));
    }
    // The figures moved through the day, so a kept answer that outlived its day would have shown.
    expect(seen.size).toBeGreaterThan(4);
  });
});
