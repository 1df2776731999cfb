import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { teamOf } from '../core/people';
import { generateCompany, type GeneratedCompany } from '../demo/generate';
import { startTestService, type TestService } from '../testing';
import { REQUEST_SELECT, reachedRequests, type RequestRow } from './records';

let t: TestService;
let g: GeneratedCompany;
let other: GeneratedCompany;

beforeEach(async () => {
  t = await startTestService({ at: '2026-12-30T05:00:00Z' });
  const opts = { people: 160, lineSize: 24, teamsPerDepartment: 2, historyDays: 40, now: t.clock.now };
  g = generateCompany(t.svc.store.db, { ...opts, seed: 3 });
  other = generateCompany(t.svc.store.db, { ...opts, seed: 4, domain: 'other.example' });
});
afterEach(() => t.stop());

const monthFirst = '2026-12-01';
const tails: [string, { where: string; order: string; args: string[]; limit?: number }][] = [
  ['waiting', { where: "r.status = 'pending'", order: 'r.d_from, r.id', args: [] }],
  [
    'recently decided',
    {
      where: "r.status IN ('approved', 'rejected') AND r.decided_at IS NOT NULL",
      order: 'r.decided_at DESC, r.id DESC',
      args: [],
      limit: 20,
    },
  ],
  [
    'approved in the month',
    {
      where: "r.status = 'approved' AND r.d_from <= ? AND r.d_to >= ?",
      order: 'r.id',
      args: ['2026-12-31', monthFirst],
    },
  ],
];

describe('requests of a reach', () => {
  it.each(tails)('reads the same %s requests of a line as the whole company filtered', (_, tail) => {
    const db = t.svc.store.db;
    const full = db
      .prepare(`${REQUEST_SELECT} WHERE r.company_id = ? AND ${tail.where} ORDER BY ${tail.order}`)
      .all(g.companyId, ...tail.args) as RequestRow[];
    const limit = tail.limit ? ` LIMIT ${tail.limit}` : '';
    const approvers = [g.owner, g.hr, g.manager, ...g.heads, ...g.lineManagers];
    // Everyone's line, an empty one, and one holding someone of another company.
    const scopes = [
      ...approvers.map((p) => new Set(teamOf(db, p.id))),
      new Set<number>(),
      new Set([...g.manager.lineIds, ...other.manager.lineIds]),
    ];
    let seen = 0;
    for (const scope of [...scopes, 'all' as const]) {
      const q = reachedRequests(scope, g.companyId);
      const got = db.prepare(`${q.sql} AND ${tail.where} ORDER BY ${tail.order}${limit}`).all(...q.args, ...tail.args);
      const want = full.filter((r) => scope === 'all' || scope.has(r.person_id)).slice(0, tail.limit);
      expect(got).toEqual(want);
      seen += want.length;
    }
    // The fixture has such requests within lines, not only company-wide.
    expect(seen).toBeGreaterThan(full.length);
  });

  it('reads only the columns asked for', () => {
    const q = reachedRequests(new Set(g.manager.lineIds), g.companyId, 'r.person_id, r.d_to');
    const rows = t.svc.store.db.prepare(q.sql).all(...q.args) as object[];
    expect(rows.length).toBeGreaterThan(0);
    expect(Object.keys(rows[0])).toEqual(['person_id', 'd_to']);
  });
});
