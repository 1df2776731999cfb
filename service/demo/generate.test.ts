/*
 * Generates companies into in-memory databases and checks that the seed decides the rows, that
 * reporting lines have the asked shape, and that attendance agrees with holidays, joining dates
 * and leave. Each test builds its own databases at one fixed moment, so nothing carries over
 * between them.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from '../db/migrations';
import { closedDays } from '../core/holidays';
import { teamOf } from '../core/people';
import { weekday } from '../core/time';
import { generateCompany, type GenerateOptions } from './generate';

// 10:30 on a Wednesday in Colombo.
const NOW = Date.parse('2026-12-30T05:00:00Z');

/**
 * With these defaults, one owner and one HR manager leave 398 people. A full department takes 103
 * (a head and two managers with 50 each), so three are full and a fourth gets the last 89.
 */
function generated(opts: Partial<GenerateOptions> = {}) {
  const db = new Database(':memory:');
  migrate(db);
  const c = generateCompany(db, {
    people: 400,
    lineSize: 50,
    teamsPerDepartment: 2,
    historyDays: 20,
    now: NOW,
    ...opts,
  });
  return { db, c };
}

/**
 * Sorting by the first three columns gives the rows a fixed order to compare. Ids are compared as
 * well, which works because each database starts empty.
 */
const dump = (db: Database.Database) =>
  ['people', 'day_records', 'leave_requests', 'issues', 'holiday_changes', 'leave_balances'].map((table) =>
    db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2, 3`).all(),
  );

describe('generateCompany', () => {
  it('writes the same company for the same seed, and another for another seed', () => {
    const a = generated({ seed: 3 });
    const b = generated({ seed: 3 });
    const c = generated({ seed: 4 });
    expect(dump(b.db)).toEqual(dump(a.db));
    expect(dump(c.db)).not.toEqual(dump(a.db));
  });

  it('gives the asked number of people, in reporting lines of the asked size under one owner', () => {
    const { db, c } = generated();
    expect(c.people).toHaveLength(400);
    expect(c.people.filter((p) => p.role === 'owner')).toEqual([c.owner]);
    expect(c.people.filter((p) => p.manager_id === null)).toEqual([c.owner]);
    expect(c.manager.lineIds).toHaveLength(50);
    // Most associates report to a lead and not to the manager, so teamOf must follow the line down
    // through the leads to find all 50.
    expect(new Set(teamOf(db, c.manager.id))).toEqual(new Set(c.manager.lineIds));
    // A department head's line holds the line managers under them and their lines.
    const head = c.heads[0];
    const managers = c.lineManagers.filter((m) => m.manager_id === head.id);
    expect(managers).toHaveLength(2);
    // Two managers, each counted with their 50 people, make 102; the head is not part of their own
    // team.
    expect(teamOf(db, head.id)).toHaveLength(2 * 51);
  });

  it('records attendance only on working days, for people who had joined and were not on leave', () => {
    const { db, c } = generated();
    const rows = db
      .prepare('SELECT r.person_id, r.d, p.join_date FROM day_records r JOIN people p ON p.id = r.person_id')
      .all() as { person_id: number; d: string; join_date: string }[];
    // The twenty days before 30 December hold fourteen weekdays before holidays are taken out, so
    // this floor leaves room for absences and leave.
    expect(rows.length).toBeGreaterThan(300 * 10);
    const closed = closedDays(db, c.companyId, '2000-01-01', '2100-12-31');
    // Without a closed day, the holiday check in the loop could not fail.
    expect(closed.size).toBeGreaterThan(0);
    for (const r of rows) {
      expect(weekday(r.d) !== 0 && weekday(r.d) !== 6 && !closed.has(r.d), r.d).toBe(true);
      // Dates written as YYYY-MM-DD sort as text in calendar order.
      expect(r.join_date <= r.d).toBe(true);
    }
    // Half-day leave is left out, because the generator still records attendance on those days.
    const onLeave = db
      .prepare(
        `SELECT COUNT(*) AS n FROM day_records r JOIN leave_requests l ON l.person_id = r.person_id
         WHERE l.status = 'approved' AND l.kind = 'full' AND r.d BETWEEN l.d_from AND l.d_to`,
      )
      .get() as { n: number };
    expect(onLeave.n).toBe(0);
    // Today's records stop at the company's "now".
    const late = db
      .prepare('SELECT COUNT(*) AS n FROM day_records WHERE d = ? AND in_at > ?')
      .get(c.today, NOW / 1000) as { n: number };
    expect(late.n).toBe(0);
    // Completes the check above, which would also pass if today had no records.
    expect(
      (db.prepare('SELECT COUNT(*) AS n FROM day_records WHERE d = ?').get(c.today) as { n: number }).n,
    ).toBeGreaterThan(200);
  });
});
