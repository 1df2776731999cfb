/*
 * Checks that migration 13 fills the day sums from figures kept before it ran. Rows go in at
 * version 12, the migration adds them up, and the result is compared with a plain grouped sum over
 * the same rows.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { MIGRATIONS, migrate } from './migrations';

describe('the day sums added to a database with kept figures', () => {
  it('hold each company day’s sums of every kept row', () => {
    const db = new Database(':memory:');
    migrate(
      db,
      MIGRATIONS.filter((m) => m.version < 13),
    );
    // Only the kept figures matter here, not the people and companies they belong to.
    db.pragma('foreign_keys = OFF');
    // Columns that an insert must supply, read from the schema so that the test need not list
    // them.
    const columns = db
      .prepare('SELECT name FROM pragma_table_info(\'day_figures\') WHERE "notnull" = 1 AND dflt_value IS NULL')
      .pluck()
      .all() as string[];
    const put = db.prepare(
      `INSERT INTO day_figures (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    // Two companies, their people's days in no particular order.
    const rows: Record<string, unknown>[] = [];
    for (let person = 1; person <= 9; person++) {
      for (const d of ['2026-12-03', '2026-12-01', '2026-12-02']) {
        // Zero fills each required column first; the values that matter then replace it.
        const row: Record<string, unknown> = Object.fromEntries(columns.map((c) => [c, 0]));
        // Each date has ten characters, so `expected` is 1 for odd person numbers. Company 1
        // (persons 1 to 6) thus sums to 3 expected, 2 present and 9 late on each day, company 2 to
        // 2, 1 and 4.
        Object.assign(row, {
          person_id: person,
          d,
          company_id: person <= 6 ? 1 : 2,
          status: 'out',
          ot_kind: 'workday',
          expected: (person + d.length) % 2,
          expected_present: person % 3 === 0 ? 1 : 0,
          late_count: person % 4,
        });
        rows.push(row);
      }
    }
    for (const r of rows.reverse()) put.run(r);
    migrate(db);
    const totals = db.prepare('SELECT * FROM day_totals ORDER BY company_id, d').all();
    const expected = db
      .prepare(
        `SELECT company_id, d, SUM(expected) AS expected, SUM(expected_present) AS expected_present,
           SUM(late_count) AS late_count FROM day_figures GROUP BY company_id, d ORDER BY company_id, d`,
      )
      .all();
    expect(totals).toEqual(expected);
    // Two companies by three days. Without this, two empty results would also count as equal.
    expect(totals).toHaveLength(6);
  });
});
