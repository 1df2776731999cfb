/*
 * Checks that reading requests through a reach gives what reading the whole company and filtering
 * in JavaScript gives. The first group compares the SQL of reachedRequests directly, for several
 * scopes and query endings; the second signs in as various approvers and compares the leave_admin
 * answer with lists and counts worked out here. Each test starts with two generated companies in
 * one database, `g` under test and `other` beside it, so rows leaking across companies would show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../core/password';
import { teamOf } from '../core/people';
import { loadApprovals } from './steps';
import { generateCompany, type GeneratedCompany } from '../demo/generate';
import { startTestService, type TestService } from '../testing';
import { REQUEST_SELECT, reachedRequests, type RequestRow } from './records';

let t: TestService;
let g: GeneratedCompany;
let other: GeneratedCompany;

beforeEach(async () => {
  t = await startTestService({ at: '2026-12-30T05:00:00Z' });
  const opts = {
    people: 160,
    lineSize: 24,
    teamsPerDepartment: 2,
    historyDays: 40,
    now: t.clock.now,
    passwordHash: hashPassword('Passw0rd!'),
  };
  g = generateCompany(t.svc.store.db, { ...opts, seed: 3 });
  // It shares the database and the options but has its own seed and domain.
  other = generateCompany(t.svc.store.db, { ...opts, seed: 4, domain: 'other.example' });
});
afterEach(() => t.stop());

const monthFirst = '2026-12-01';
/**
 * Each ending is added after the WHERE of a base query, so its args bind after that query's own.
 * Every order ends in the request id, which settles ties and makes the exact list comparison fair.
 */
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
    // Read without the limit, because the cut has to come after the filter by scope: the 20 latest
    // of a team are not the team's share of the company's 20 latest.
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
    // The 'all' scope adds at most full.length, so a larger sum proves that some of the id sets
    // matched requests too.
    let seen = 0;
    for (const scope of [...scopes, 'all' as const]) {
      const q = reachedRequests(scope, g.companyId);
      const got = db.prepare(`${q.sql} AND ${tail.where} ORDER BY ${tail.order}${limit}`).all(...q.args, ...tail.args);
      // An undefined limit makes slice keep the whole list, matching the query without LIMIT.
      // People of the other company add nothing, since `full` holds only this company's requests.
      const want = full.filter((r) => scope === 'all' || scope.has(r.person_id)).slice(0, tail.limit);
      expect(got).toEqual(want);
      seen += want.length;
    }
    // The fixture has such requests within lines, not only company-wide.
    expect(seen).toBeGreaterThan(full.length);
  });

  it('reads only the columns asked for', () => {
    // Passing columns also drops the joins to types and people, so only columns of `r` can be
    // named here.
    const q = reachedRequests(new Set(g.manager.lineIds), g.companyId, 'r.person_id, r.d_to');
    const rows = t.svc.store.db.prepare(q.sql).all(...q.args) as object[];
    expect(rows.length).toBeGreaterThan(0);
    expect(Object.keys(rows[0])).toEqual(['person_id', 'd_to']);
  });
});

describe('the approvals list of a reach', () => {
  it('answers each approver as the whole company read and filtered does', async () => {
    const db = t.svc.store.db;
    // The day of the service's fixed clock, written out by hand; it has to change together with
    // the `at` given in beforeEach.
    const today = '2026-12-30';
    // Neither short leave today nor a second request of someone already away adds to those away.
    const away = db
      .prepare(
        `SELECT person_id, type_id FROM leave_requests WHERE company_id = ? AND status = 'approved'
         AND d_from <= ? AND d_to >= ? AND person_id IN (SELECT value FROM json_each(?))`,
      )
      .get(g.companyId, today, today, JSON.stringify(g.manager.lineIds)) as { person_id: number; type_id: number };
    const put = db.prepare(
      `INSERT INTO leave_requests (company_id, person_id, type_id, kind, d_from, d_to, days, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, 'approved', 0)`,
    );
    // This raises the month count by one but not today's, which counts people and already has this
    // person.
    put.run(g.companyId, away.person_id, away.type_id, 'half', today, today);
    // Short leave counts in the month but is left out of today's tile.
    put.run(g.companyId, g.manager.lineIds[0], away.type_id, 'short', today, today);

    // Read after the two inserts so that they are part of the expected figures.
    const full = db
      .prepare(`${REQUEST_SELECT} WHERE r.company_id = ? ORDER BY r.d_from, r.id`)
      .all(g.companyId) as RequestRow[];
    // REQUEST_SELECT does not return decided_at, so it is looked up by request id.
    const decidedAt = new Map(
      (db.prepare('SELECT id, decided_at FROM leave_requests').all() as { id: number; decided_at: number }[]).map(
        (r) => [r.id, r.decided_at],
      ),
    );
    const nonZero = { pending: 0, today: 0, month: 0 };
    for (const who of [g.owner, g.hr, g.manager, ...g.heads.slice(0, 2), ...g.lineManagers.slice(0, 3)]) {
      const token = (await t.call('signin', { identifier: who.email, password: 'Passw0rd!' })).body.token;
      const got = (await t.call('leave_admin', {}, token)).body;
      // These two roles are expected to see the whole company, the others only the people teamOf
      // gives them.
      const all = who.role === 'owner' || who.role === 'hr_manager';
      const line = new Set(teamOf(db, who.id));
      const theirs = full.filter((r) => r.person_id !== who.id && (all || line.has(r.person_id)));
      const approvals = loadApprovals(db, g.companyId);
      // Being in the line is not enough: a request at the HR step is left out for an approver who
      // holds the right only at M. The order by d_from and id carries over from `full`.
      const pending = theirs.filter((r) => r.status === 'pending' && approvals.decides(who.id, r));
      // Latest decision first, the higher id first on a tie. The filter makes a new array, so
      // sorting leaves `full` in its order.
      const recent = theirs
        .filter((r) => (r.status === 'approved' || r.status === 'rejected') && decidedAt.get(r.id) != null)
        .sort((a, b) => (decidedAt.get(b.id) ?? 0) - (decidedAt.get(a.id) ?? 0) || b.id - a.id)
        .slice(0, 20);
      // Overlap with December is enough: leave from 28 November to 2 December counts.
      const month = theirs.filter((r) => r.status === 'approved' && r.d_from <= '2026-12-31' && r.d_to >= monthFirst);
      // Taking these from `month` loses nobody, as leave that covers today also touches December.
      const off = new Set(month.filter((r) => r.kind !== 'short' && r.d_from <= today && r.d_to >= today));
      expect(
        got.pending.map((r: { id: number }) => r.id),
        who.email,
      ).toEqual(pending.map((r) => r.id));
      expect(
        got.recent.map((r: { id: number }) => r.id),
        who.email,
      ).toEqual(recent.map((r) => r.id));
      expect(got.tiles, who.email).toEqual({
        pending: pending.length,
        today: new Set([...off].map((r) => r.person_id)).size,
        month: month.length,
      });
      // Counts approvers with something in the tile, not the requests, so that matching zeros
      // cannot pass for a real comparison.
      for (const k of ['pending', 'today', 'month'] as const) if (got.tiles[k] > 0) nonZero[k] += 1;
    }
    // Each tile counts something for more than one approver.
    expect(Math.min(...Object.values(nonZero))).toBeGreaterThan(1);
  });
});
