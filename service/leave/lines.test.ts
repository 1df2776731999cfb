/*
 * Checks that loadApprovals gives the same answers whether it reads the reporting lines person by
 * person or from the company map kept in memory. Before each test a fresh service and a generated
 * company are put in `t` and `g`. A test first alters people, rights and requests straight in the
 * database, then calls bothWays, which weighs every waiting request for everyone in both modes so
 * the two results can be compared whole.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { generateCompany, type GeneratedCompany } from '../demo/generate';
import { startTestService, type TestService } from '../testing';
import { loadApprovals } from './steps';

let t: TestService;
let g: GeneratedCompany;

beforeEach(async () => {
  t = await startTestService({ at: '2026-12-30T05:00:00Z' });
  g = generateCompany(t.svc.store.db, {
    people: 160,
    lineSize: 24,
    teamsPerDepartment: 2,
    historyDays: 3,
    now: t.clock.now,
    seed: 5,
  });
});
afterEach(() => t.stop());

/**
 * Holds the fields that stepOf and decides need, so a row from the query can be passed to them as
 * it is.
 */
type Pending = { person_id: number; type_id: number; mgr_by: number | null };

/** Every waiting request weighed for everyone, by lines read person by person and by the kept ones. */
function bothWays() {
  const db = t.svc.store.db;
  const rows = db
    .prepare("SELECT person_id, type_id, mgr_by FROM leave_requests WHERE company_id = ? AND status = 'pending'")
    .all(g.companyId) as Pending[];
  const everyone = g.people.map((p) => p.id);
  const weigh = (wholeCompany: boolean) => {
    // Each pass needs its own Approvals: it caches levels, managers and the people above someone,
    // so a reused one would answer from before a test's updates.
    const a = loadApprovals(db, g.companyId, { wholeCompany });
    // Only the lines above requesters are read ahead. The levels of others are read when `decides`
    // first asks, so both the batch and the single read are compared.
    a.prefetch(rows.map((r) => r.person_id));
    return {
      steps: rows.map((r) => a.stepOf(r)),
      managers: everyone.map((id) => a.hasManager(id)),
      decided: everyone.map((id) => rows.filter((r) => a.decides(id, r)).length),
    };
  };
  return { rows, byPerson: weigh(false), kept: weigh(true) };
}

describe('approvals from kept lines', () => {
  it('weigh every request as the lines read person by person do, odd lines and rights included', () => {
    const db = t.svc.store.db;
    const [m1, m2] = g.lineManagers;
    const staff = g.people.filter((p) => p.role === 'staff');
    const types = db.prepare('SELECT id FROM leave_types WHERE company_id = ? ORDER BY id').pluck().all(g.companyId);
    // Types are ordered by id, so the first takes two steps and the second goes straight to HR;
    // the rest keep the approval they were generated with.
    db.prepare("UPDATE leave_types SET approval = 'two_step' WHERE id = ?").run(types[0]);
    db.prepare("UPDATE leave_types SET approval = 'hr' WHERE id = ?").run(types[1]);
    // A locked account ranks at A whatever its role, so this staff member becomes an approver.
    db.prepare('UPDATE people SET locked = 1 WHERE id = ?').run(staff[0].id);
    // Someone inactive ranks 0 but still stands in the line: the walk up passes through them to
    // their own manager.
    db.prepare('UPDATE people SET active = 0 WHERE id = ?').run(m2.id);
    // A loop in the lines, a staff member given the right, and a manager's own entry taking it away.
    db.prepare('UPDATE people SET manager_id = ? WHERE id = ?').run(staff[1].id, staff[2].id);
    // This closes the loop: above staff[1] comes staff[2], whose manager is staff[1] again, so the
    // walk stops with staff[2] alone.
    db.prepare('UPDATE people SET manager_id = ? WHERE id = ?').run(staff[2].id, staff[1].id);
    const grant = db.prepare(
      "INSERT INTO person_perms (person_id, key, access, level) VALUES (?, 'leave.approve', ?, ?)",
    );
    grant.run(staff[3].id, 1, 'M');
    // Access 0 ranks 0 whatever the level says, and a person's own entry wins over the right of
    // their role.
    grant.run(m1.id, 0, 'M');
    // Requests of each type, some passed on by a manager.
    const put = db.prepare(
      `INSERT INTO leave_requests (company_id, person_id, type_id, kind, d_from, d_to, days, status, created_at, mgr_by)
       VALUES (?, ?, ?, 'full', '2027-01-12', '2027-01-12', 1, 'pending', 0, ?)`,
    );
    g.people.forEach((p, i) => {
      // Person 3 gets a request already passed on by their manager, person 6 one with mgr_by null.
      // On the two-step type that difference moves the request from the manager step to HR.
      if (i % 3 === 0) put.run(g.companyId, p.id, types[i % types.length], i % 2 ? p.manager_id : null);
    });

    const { rows, byPerson, kept } = bothWays();
    expect(kept).toEqual(byPerson);
    // The fixture reaches every step and both kinds of approver.
    expect(new Set(byPerson.steps)).toEqual(new Set(['manager', 'hr']));
    expect(byPerson.managers).toContain(false);
    expect(byPerson.decided.filter((n) => n > 0 && n < rows.length).length).toBeGreaterThan(1);
  });

  it('follows a change of line made after the lines were kept', () => {
    const db = t.svc.store.db;
    // The first call also fills the kept map, which the update below must make stale for this test
    // to mean anything.
    const before = bothWays();
    expect(before.kept).toEqual(before.byPerson);
    // The first line manager's people move under someone without the right.
    const plain = g.people.find((p) => p.role === 'staff' && !g.manager.lineIds.includes(p.id))!;
    db.prepare('UPDATE people SET manager_id = ? WHERE manager_id = ?').run(plain.id, g.manager.id);
    const after = bothWays();
    expect(after.kept).toEqual(after.byPerson);
    // Without this, the equality above would also hold if the move had changed no decision and an
    // old map were still in use.
    expect(after.kept.decided).not.toEqual(before.kept.decided);
  });
});
