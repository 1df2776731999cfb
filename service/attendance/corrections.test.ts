/*
 * Runs writeCorrection and correctionsOf against a real in-memory SQLite database, so its
 * constraints take part in the results. Before each test a fresh, migrated store gets a company,
 * an HR manager who corrects and a staff member who is corrected. Tests build a correction from
 * shared defaults, override the fields they are about, then read the day record and the audit log
 * back to see what was written or left alone.
 */
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { migrate } from '../db/migrations';
import { createStore, type Store } from '../store';
import { correctionsOf, writeCorrection, type Correction } from './corrections';
import type { DayRow } from '../core/rows';

const TZ = 'Asia/Colombo';
/**
 * Gives Unix seconds. The offset is written out to match TZ, so the two must change together:
 * 08:00 here is 02:30 UTC.
 */
const local = (d: string, hm: string) => Math.floor(Date.parse(`${d}T${hm}:00+05:30`) / 1000);
/**
 * Milliseconds, 10:00 in Colombo on 7 January, two days after the day most tests correct.
 */
const NOW = Date.parse('2026-01-07T04:30:00Z');

let s: Store;
let company: number;
let admin: number;
let staff: number;

beforeEach(() => {
  const db = new Database(':memory:');
  // The rollback test depends on enforced foreign keys: an unknown company id has to make a write
  // fail.
  db.pragma('foreign_keys = ON');
  migrate(db);
  s = createStore({ db, now: () => NOW, log: () => {}, outbox: undefined as never });
  company = s.addCompany();
  admin = s.addPerson({ name: 'Admin', email: 'a@x.example', role: 'hr_manager', password: 'pw-pw-pw-1' });
  staff = s.addPerson({ name: 'Staff', email: 's@x.example', role: 'staff', password: 'pw-pw-pw-1' });
});

/**
 * Call it inside a test, since it reads the ids that beforeEach sets. It gives no times: an
 * omitted time keeps the stored value, while an explicit null clears it.
 */
const fix = (c: Partial<Correction>): Correction => ({
  companyId: company,
  tz: TZ,
  byId: admin,
  personId: staff,
  d: '2026-01-05',
  seq: 0,
  reason: 'Gate reader was down',
  at: NOW / 1000,
  ...c,
});
/**
 * Counts the whole table, so the tests that expect 0 also rely on the setup writing no audit
 * entry.
 */
const entries = () => s.db.prepare('SELECT COUNT(*) AS n FROM audit_log').get() as { n: number };
const rowOf = () =>
  s.db.prepare('SELECT * FROM day_records WHERE person_id = ? AND d = ?').get(staff, '2026-01-05') as DayRow;

describe('writeCorrection', () => {
  it('changes the record and leaves one audit entry with before, after and reason', () => {
    s.addDay({
      person_id: staff,
      d: '2026-01-05',
      in_at: local('2026-01-05', '08:50'),
      out_auto: true,
      out_at: local('2026-01-05', '17:30'),
      late_min: 20,
    });
    writeCorrection(
      db(),
      fix({
        in_at: local('2026-01-05', '08:25'),
        out_at: local('2026-01-05', '18:00'),
        // Without this callback the stored 20 late minutes would be carried over to the new times.
        timings: () => ({ late_min: 0, early_min: 0 }),
      }),
    );
    // The check-out moved from 17:30 to 18:00, which resets the automatic mark. The row holds it
    // as 0 or 1, the audit entry as a boolean.
    expect(rowOf()).toMatchObject({
      in_at: local('2026-01-05', '08:25'),
      out_at: local('2026-01-05', '18:00'),
      out_auto: 0,
      late_min: 0,
    });
    const log = correctionsOf(db(), staff);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      by: admin,
      action: 'att_correct',
      d: '2026-01-05',
      reason: 'Gate reader was down',
      before: {
        in_at: local('2026-01-05', '08:50'),
        out_at: local('2026-01-05', '17:30'),
        out_auto: true,
        late_min: 20,
      },
      after: {
        in_at: local('2026-01-05', '08:25'),
        out_at: local('2026-01-05', '18:00'),
        out_auto: false,
        late_min: 0,
      },
    });
  });

  it('keeps a night record whose check-out is on the next day', () => {
    // The check-in alone must fall on the record's day; 6 January is within the three days allowed
    // for a check-out.
    writeCorrection(db(), fix({ in_at: local('2026-01-05', '22:05'), out_at: local('2026-01-06', '06:10') }));
    expect(rowOf()).toMatchObject({ in_at: local('2026-01-05', '22:05'), out_at: local('2026-01-06', '06:10') });
    // No record was seeded, so this went through the insert path and there is no earlier state to
    // log.
    expect(correctionsOf(db(), staff)[0].before).toBeNull();
  });

  // Each row gives a title, the overrides and the field the error must name. The limit for 5
  // January is 8 January, so 9 January is refused; the padded reason trims to 2 characters, one
  // short.
  it.each<[string, Partial<Correction>, string]>([
    [
      'check-out at the check-in',
      { in_at: local('2026-01-05', '08:00'), out_at: local('2026-01-05', '08:00') },
      'out_time',
    ],
    [
      'check-out before the check-in',
      { in_at: local('2026-01-05', '22:05'), out_at: local('2026-01-05', '06:10') },
      'out_time',
    ],
    ['check-out 4 days on', { in_at: local('2026-01-05', '08:00'), out_at: local('2026-01-09', '08:00') }, 'out_date'],
    ['check-in on another day', { in_at: local('2026-01-07', '08:00') }, 'in_time'],
    ['check-in the evening before', { in_at: local('2026-01-04', '23:30') }, 'in_time'],
    ['check-in days before', { in_at: local('2026-01-02', '08:00'), out_at: local('2026-01-05', '17:00') }, 'in_time'],
    ['no times at all', { in_at: null, out_at: null }, 'in_time'],
    ['a short reason', { in_at: local('2026-01-05', '08:00'), reason: '  ab  ' }, 'reason'],
    ['a malformed day', { d: '2026-02-30', in_at: local('2026-01-05', '08:00') }, 'd'],
  ])('refuses %s and writes nothing', (_, c, field) => {
    // The seeded 08:50 lets the test tell a refusal from a write that went through.
    const id = s.addDay({ person_id: staff, d: '2026-01-05', in_at: local('2026-01-05', '08:50') });
    expect(() => writeCorrection(db(), fix(c))).toThrow(expect.objectContaining({ field }));
    expect(entries().n).toBe(0);
    expect((s.db.prepare('SELECT in_at FROM day_records WHERE id = ?').get(id) as DayRow).in_at).toBe(
      local('2026-01-05', '08:50'),
    );
  });

  it('refuses an add onto a record already there, and a correction of oneself', () => {
    s.addDay({ person_id: staff, d: '2026-01-05', in_at: local('2026-01-05', '08:50') });
    // The time itself is valid, so the refusal comes from the mode; with `set` the same call would
    // update the record.
    expect(() => writeCorrection(db(), fix({ mode: 'add', in_at: local('2026-01-05', '08:00') }))).toThrow(
      /already has a record/,
    );
    expect(() => writeCorrection(db(), fix({ byId: staff, in_at: local('2026-01-05', '08:00') }))).toThrow(/your own/);
    expect(entries().n).toBe(0);
  });

  it('rolls the record back when the audit entry cannot be written', () => {
    s.addDay({ person_id: staff, d: '2026-01-05', in_at: local('2026-01-05', '08:50') });
    // This company id passes the checks in writeCorrection, so the failure comes from the database
    // after the UPDATE has run. Finding 08:50 again shows that the update was undone.
    expect(() => writeCorrection(db(), fix({ companyId: 999_999, in_at: local('2026-01-05', '08:00') }))).toThrow(
      /FOREIGN KEY/,
    );
    expect(rowOf().in_at).toBe(local('2026-01-05', '08:50'));
  });

  it('never lets an audit entry change or go', () => {
    writeCorrection(db(), fix({ in_at: local('2026-01-05', '08:00') }));
    // Plain SQL bypasses writeCorrection, so the refusal is the database's own. The entry written
    // above gives these statements a row to act on.
    expect(() => s.db.prepare("UPDATE audit_log SET detail = '{}'").run()).toThrow(/cannot be changed/);
    expect(() => s.db.prepare('DELETE FROM audit_log').run()).toThrow(/cannot be deleted/);
    expect(entries().n).toBe(1);
  });
});

/**
 * Reads `s` at call time, so each test gets its own database.
 */
function db() {
  return s.db;
}
