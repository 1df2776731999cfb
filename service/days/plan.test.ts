/*
 * Asks for one day's plans twice, through plansFor and straight from resolveSchedule, and expects
 * equal answers before and after one person's roster is changed. Each test gets its own started
 * service and generated company, stopped again afterwards.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { companyById, settingsOf } from '../core/company';
import { markingIds } from '../core/people';
import type { CompanyRow } from '../core/rows';
import type { GeneratedCompany } from '../demo/generate';
import { generatedCompany } from '../demo/testCompany';
import { resolveSchedule } from '../scheduling/schedule';
import { startTestService, type TestService } from '../testing';
import { plansFor } from './plan';

/**
 * Lies inside the generated roster, whose seven days start on 2026-12-28.
 */
const TODAY = '2026-12-30';

let t: TestService;
let g: GeneratedCompany;
let owner: string;

beforeEach(async () => {
  t = await startTestService({ at: '2026-12-30T03:30:00Z' });
  ({ g, owner } = await generatedCompany(t, {
    people: 16,
    historyDays: 5,
    seed: 4,
    rosterFrom: '2026-12-28',
    rosterDays: 7,
  }));
});
afterEach(() => t.stop());

/** The kept plans of today for everyone, and the schedule model's fresh answer. */
function keptAndFresh() {
  const db = t.svc.store.db;
  const company = companyById(db, g.companyId) as CompanyRow;
  const settings = settingsOf(db, company.id);
  const ids = markingIds(db, company.id);
  // Both ends of the range are the same day because plansFor keeps single days only; a longer
  // range would go straight to resolveSchedule and compare it with itself.
  return {
    ids,
    kept: plansFor(db, company, ids, TODAY, TODAY, settings),
    fresh: resolveSchedule(db, company, ids, TODAY, TODAY, settings),
  };
}

it('keeps a day of plans equal to the fresh ones, equal lists shared, through a change of one person', async () => {
  const first = keptAndFresh();
  expect(first.kept).toEqual(first.fresh);
  // People working the same shift hold one list.
  const lists = [...first.kept.values()];
  // A Set tells arrays apart by identity, so this counts list objects, not differing contents.
  const distinct = new Set(lists);
  expect(distinct.size).toBeLessThan(lists.length);
  // As many texts as objects means no two equal lists are held separately.
  expect(new Set(lists.map((l) => JSON.stringify(l))).size).toBe(distinct.size);

  const who = first.ids.find((id) => id !== g.owner.id) as number;
  const r = await t.call('roster_set', { entries: [{ user_id: who, d: TODAY, off: true }] }, owner);
  expect(r.status).toBe(200);
  const after = keptAndFresh();
  // Fails if the roster write leaves this person's old plans in memory.
  expect(after.kept).toEqual(after.fresh);
  expect(after.kept.get(who)?.[0]?.kind).toBe('off');
  // Everyone else's kept lists stay as they were.
  for (const id of first.ids) if (id !== who) expect(after.kept.get(id)).toBe(first.kept.get(id));
});
