/*
 * Exercises a company's holidays as changes against its country's calendar, on an in-memory SQLite
 * database. The first block gives each test a fresh, fully migrated database, writes through
 * `writeHoliday`, then checks both the stored rows and the merged list. The second block builds
 * its own database at an older schema, stores whole holidays there and migrates the rest of the
 * way. The two reading helpers use the shared `db`, so it must be assigned before they are called.
 */
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { MIGRATIONS, migrate } from '../../db/migrations';
import { createCompany } from '../company';
import { companyHolidays, writeHoliday } from './company';

let db: Database.Database;
const NOW = Date.parse('2026-06-01T00:00:00Z');
/**
 * The stored rows as they are, nulls included; the order by day lets a test compare the whole
 * array.
 */
const changes = (id: number) =>
  db.prepare('SELECT d, change, name, full FROM holiday_changes WHERE company_id = ? ORDER BY d').all(id);
/**
 * One line of text per holiday, such as "2035-12-31 company half Year end", so a single match
 * covers day, kind, length and name.
 */
const year = (id: number, y: number) =>
  companyHolidays(db, id, `${y}-01-01`, `${y}-12-31`).map(
    (h) => `${h.d} ${h.kind} ${h.full ? 'closed' : 'half'} ${h.name}`,
  );

describe('a company’s holidays', () => {
  beforeEach(() => {
    db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    migrate(db);
  });

  it('are the calendar of any year with the company’s additions, removals and half days', () => {
    const id = createCompany(db, { name: 'Co', country: 'LK', now: NOW });
    // `writeHoliday` is to be called inside a transaction. A throw in `f`, a failed `expect`
    // included, rolls its writes back.
    const tx = (f: () => void) => db.transaction(f)();
    tx(() => {
      writeHoliday(db, id, '2035-12-31', { name: 'Year end', full: false });
      // Same name as the calendar, so only the half day is stored: name null, full 0. Christmas
      // below is the reverse: the calendar says "Christmas Day" and a full day, so the new name is
      // kept and full stays null.
      writeHoliday(db, id, '2035-02-04', { name: 'Independence Day', full: false });
      writeHoliday(db, id, '2035-12-25', { name: 'Christmas', full: true });
      writeHoliday(db, id, '2035-04-13', 'remove');
    });
    const got = year(id, 2035);
    expect(got).toContain('2035-12-31 company half Year end');
    expect(got).toContain('2035-02-04 public half Independence Day');
    expect(got).toContain('2035-12-25 public closed Christmas');
    expect(got.some((h) => h.startsWith('2035-04-13'))).toBe(false);
    // Only the start is matched, since a day with two holidays carries both names joined.
    expect(got.some((h) => h.startsWith('2035-04-14 public closed Sinhala and Tamil New Year'))).toBe(true);
    expect(changes(id)).toEqual([
      { d: '2035-02-04', change: 'edit', name: null, full: 0 },
      { d: '2035-04-13', change: 'remove', name: null, full: null },
      { d: '2035-12-25', change: 'edit', name: 'Christmas', full: null },
      { d: '2035-12-31', change: 'add', name: 'Year end', full: 0 },
    ]);
    // Removing the company's own day leaves nothing behind; removing what is not listed is refused.
    tx(() => expect(writeHoliday(db, id, '2035-12-31', 'remove')).toBe(true));
    // This day already has its `remove` row, so it is no longer listed and nothing is written. Of
    // the four rows only the one for 31 December went, which leaves three.
    tx(() => expect(writeHoliday(db, id, '2035-04-13', 'remove')).toBe(false));
    expect(changes(id)).toHaveLength(3);
  });

  it('mark the person-days of a change stale, a carried holiday’s own day included', () => {
    const id = createCompany(db, { name: 'Kiwi', country: 'NZ', now: NOW });
    // 26 December 2026 is a Saturday, so New Zealand's Boxing Day is carried to Monday the 28th.
    // The mark must start at `moved_from`, or the Saturday's figures would stay as they were.
    db.transaction(() => writeHoliday(db, id, '2026-12-28', { name: 'Boxing Day (observed)', full: false }))();
    expect(db.prepare('SELECT person_id, d_from, d_to FROM day_stale WHERE company_id = ?').all(id)).toEqual([
      { person_id: null, d_from: '2026-12-26', d_to: '2026-12-28' },
    ]);
  });
});

// What the yearly fill wrote for a Sri Lankan company's 2026 before holidays became changes.
const FILLED_2026: [string, string][] = [
  ['01-03', 'Duruthu Full Moon Poya Day'],
  ['01-15', 'Tamil Thai Pongal Day'],
  ['02-01', 'Navam Full Moon Poya Day'],
  ['02-04', 'Independence Day'],
  ['02-15', 'Mahasivarathri Day'],
  ['03-02', 'Medin Full Moon Poya Day'],
  ['03-21', 'Id-Ul-Fitr (Ramazan Festival Day)'],
  ['04-01', 'Bak Full Moon Poya Day'],
  ['04-03', 'Good Friday'],
  ['04-13', 'Day prior to Sinhala and Tamil New Year'],
  ['04-14', 'Sinhala and Tamil New Year'],
  ['05-01', 'Vesak Full Moon Poya Day'],
  ['05-02', 'Day following Vesak Full Moon Poya Day'],
  ['05-28', 'Id-Ul-Alha (Hadji Festival Day)'],
  ['05-30', 'Adhi Poson Full Moon Poya Day'],
  ['06-29', 'Poson Full Moon Poya Day'],
  ['07-29', 'Esala Full Moon Poya Day'],
  ['08-26', 'Milad-Un-Nabi (Holy Prophet’s Birthday)'],
  ['08-27', 'Nikini Full Moon Poya Day'],
  ['09-26', 'Binara Full Moon Poya Day'],
  ['10-25', 'Vap Full Moon Poya Day'],
  ['11-08', 'Deepavali Festival Day'],
  ['11-24', 'Il Full Moon Poya Day'],
  ['12-23', 'Unduvap Full Moon Poya Day'],
  ['12-25', 'Christmas Day'],
];

describe('the move of stored holidays to changes', () => {
  it('keeps what the company set and lets the calendar give the rest', () => {
    db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    // Stops below version 9, where `holidays` and `holiday_years` still exist to be filled; the
    // later `migrate(db)` runs the remaining steps over these rows.
    migrate(
      db,
      MIGRATIONS.filter((m) => m.version < 9),
    );
    const id = Number(
      db
        .prepare(
          "INSERT INTO companies (name, country, tz, currency, sms_enabled, created_at) VALUES ('Old', 'LK', 'Asia/Colombo', 'LKR', 0, 0)",
        )
        .run().lastInsertRowid,
    );
    db.prepare('INSERT INTO holiday_years (company_id, year) VALUES (?, 2026)').run(id);
    const put = db.prepare('INSERT INTO holidays (company_id, d, name, kind, full) VALUES (?, ?, ?, ?, ?)');
    for (const [md, name] of FILLED_2026) {
      if (md === '02-15') continue; // removed by the company
      // Two company edits are planted among the filled rows: a new name on 14 April and a half day
      // on 25 December. Each must come out as an `edit` holding only the field that differs.
      const renamed = md === '04-14' ? 'Avurudu' : name;
      put.run(id, `2026-${md}`, renamed, 'public', md === '12-25' ? 0 : 1);
    }
    put.run(id, '2026-12-31', 'Year end', 'company', 1);
    // A day an older fill wrote that the company never touched: it follows the calendar now.
    put.run(id, '2026-12-01', 'Commemoration Day', 'public', 1);
    migrate(db);

    // The full list proves what is not kept, too. The stored 1 May name lacks "May Day and", yet
    // it gives no `edit`, so the joined calendar name shows below.
    expect(changes(id)).toEqual([
      { d: '2026-02-15', change: 'remove', name: null, full: null },
      { d: '2026-04-14', change: 'edit', name: 'Avurudu', full: null },
      { d: '2026-12-25', change: 'edit', name: null, full: 0 },
      { d: '2026-12-31', change: 'add', name: 'Year end', full: 1 },
    ]);
    const got = year(id, 2026);
    expect(got).toContain('2026-04-14 public closed Avurudu');
    expect(got).toContain('2026-12-25 public half Christmas Day');
    expect(got).toContain('2026-12-31 company closed Year end');
    expect(got).toContain('2026-05-01 public closed May Day and Vesak Full Moon Poya Day');
    expect(got.some((h) => h.startsWith('2026-02-15') || h.startsWith('2026-12-01'))).toBe(false);
    // Both old tables must be gone once their rows are moved.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name IN ('holidays', 'holiday_years')").all()).toEqual([]);
  });
});
