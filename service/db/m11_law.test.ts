/*
 * Checks the annual leave that new companies get, and what migration 11 does to companies that
 * already exist. The first group reads only the country table. The second builds a database in
 * memory up to version 10, gives each of three countries an unchanged and an edited company, then
 * migrates and reads both back.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { CountryCode } from '../../contract/countries';
import { COUNTRIES } from '../core/countries';
import { MIGRATIONS, migrate } from './migrations';

/**
 * Gives the columns as SQLite stores them: flags as 0 or 1, the quarter days as text. Two of them
 * are added by version 11, so this can only run once that migration has.
 */
const annualOf = (db: Database.Database, companyId: number) =>
  db
    .prepare(
      `SELECT name, days_per_year, per_month, accrual, carry_max, carry_no_limit, eligible_after_months,
         join_quarter_days FROM leave_types WHERE company_id = ? AND code = 'annual'`,
    )
    .get(companyId);

// The annual leave each country gives, from the labour-law reference: NZ Holidays Act s 16 (4 weeks after
// 12 months, never expiring), UAE Art 29 (2 days a month after 6 months, 30 a year after a year), Sri Lanka
// SOEA s 6 (nothing in the year of joining, the second year by quarter joined, 14 a year after).
describe('annual leave defaults', () => {
  // Only the fields named in a row are compared, so a default left out here can change without
  // failing the test.
  it.each<[CountryCode, object]>([
    ['NZ', { days_per_year: 20, accrual: 'upfront', carry_max: null, eligible_after_months: 12 }],
    ['AE', { days_per_year: 30, accrual: 'monthly', per_month: 2, eligible_after_months: 6 }],
    ['LK', { days_per_year: 14, accrual: 'upfront', eligible_after_months: null, join_quarter_days: [14, 10, 7, 4] }],
    ['MV', { days_per_year: 30, accrual: 'upfront', eligible_after_months: 12 }],
  ])('%s', (code, want) => {
    const annual = COUNTRIES.find((c) => c.code === code)?.leave_types.find((t) => t.code === 'annual');
    expect(annual).toMatchObject(want);
  });
});

describe('moving existing companies to the new defaults', () => {
  it('moves only the types still as the service first wrote them', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    // Stops before version 11, so that its updates find rows already in place when they run.
    migrate(
      db,
      MIGRATIONS.filter((m) => m.version < 11),
    );
    // Companies as they were made before, with their country's old annual leave.
    const old: Record<string, string> = {
      NZ: "'Annual holidays', 20, NULL, 'upfront', 20, NULL, 'Holidays Act: four weeks after 12 months.'",
      AE: "'Annual leave', 30, 2.5, 'monthly', 15, NULL, 'Labour Law: 30 days a year; 2 days a month in the first year.'",
      LK: "'Annual leave', 14, NULL, 'upfront', 0, 12, 'Shop and Office Employees Act: 14 days after a full year of service.'",
    };
    const ids: Record<string, number> = {};
    for (const [code, values] of Object.entries(old)) {
      // Both companies of a country start with the same row; only the edited one is changed
      // further down.
      for (const which of ['kept', 'edited']) {
        const id = Number(
          db
            .prepare("INSERT INTO companies (name, country, tz, currency, created_at) VALUES (?, ?, 'UTC', 'X', 0)")
            .run(code, code).lastInsertRowid,
        );
        ids[`${code} ${which}`] = id;
        // The values must equal those in the migration's conditions to the letter, the rule note
        // included. Columns left out, such as `approval` and `pay_type`, take the table's
        // defaults, which the conditions test as well.
        db.prepare(
          `INSERT INTO leave_types (company_id, code, name, days_per_year, per_month, accrual, carry_max,
             eligible_after_months, rule_note) VALUES (?, 'annual', ${values})`,
        ).run(id);
      }
    }
    // What users changed themselves stays.
    const edited = (code: string) => ids[`${code} edited`];
    // Each country has a different field changed, and one is enough to hold the whole row back.
    // `approval` is tested by the condition all three updates share, the other two by their
    // country's own.
    db.prepare("UPDATE leave_types SET carry_max = 25 WHERE company_id = ? AND code = 'annual'").run(edited('NZ'));
    db.prepare("UPDATE leave_types SET approval = 'hr' WHERE company_id = ? AND code = 'annual'").run(edited('AE'));
    db.prepare("UPDATE leave_types SET days_per_year = 21 WHERE company_id = ? AND code = 'annual'").run(edited('LK'));

    // Runs the versions held back above, now against filled tables.
    migrate(db);

    expect(annualOf(db, ids['NZ kept'])).toMatchObject({ carry_no_limit: 1, eligible_after_months: 12 });
    // The 0 is only the new column's default; the edited limit of 25 and the missing waiting time
    // are as they were.
    expect(annualOf(db, edited('NZ'))).toMatchObject({ carry_no_limit: 0, carry_max: 25, eligible_after_months: null });
    expect(annualOf(db, ids['AE kept'])).toMatchObject({ per_month: 2, eligible_after_months: 6 });
    expect(annualOf(db, edited('AE'))).toMatchObject({ per_month: 2.5, eligible_after_months: null });
    // The column holds the quarters as comma-separated text, where the country table has a list of
    // numbers. The old waiting time of 12 months is cleared with the same update.
    expect(annualOf(db, ids['LK kept'])).toMatchObject({ join_quarter_days: '14,10,7,4', eligible_after_months: null });
    expect(annualOf(db, edited('LK'))).toMatchObject({ join_quarter_days: '', eligible_after_months: 12 });
  });
});
