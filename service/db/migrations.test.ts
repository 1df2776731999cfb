/*
 * Runs migrations on in-memory databases, with the real list and with small made-up ones, and
 * reads back user_version and sqlite_master to see what was kept.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { MIGRATIONS, migrate } from './migrations';

describe('migrations', () => {
  it('apply each migration once and record the version', () => {
    const db = new Database(':memory:');
    expect(migrate(db)).toBe(MIGRATIONS.at(-1)!.version);
    // The second call finds the last version stored and skips the whole list; running version 1
    // again would throw, as its tables exist.
    expect(migrate(db)).toBe(MIGRATIONS.at(-1)!.version);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.at(-1)!.version);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'day_records'").get()).toEqual({
      name: 'day_records',
    });
  });

  it('are listed in rising order, and a list out of order is refused before anything runs', () => {
    const versions = MIGRATIONS.map((m) => m.version);
    expect(versions).toEqual([...versions].sort((a, b) => a - b));
    const db = new Database(':memory:');
    const out = [
      { version: 1, name: 'a', up: 'CREATE TABLE a (x)' },
      { version: 3, name: 'c', up: 'CREATE TABLE c (x)' },
      { version: 2, name: 'b', up: 'CREATE TABLE b (x)' },
    ];
    expect(() => migrate(db, out)).toThrow('migration 2 is listed after 3');
    // Not even version 1 has run, though it stands in its right place: the whole list is checked
    // first.
    expect(db.pragma('user_version', { simple: true })).toBe(0);
  });

  it('roll a failing migration back whole and keep the earlier version', () => {
    const db = new Database(':memory:');
    const list = [
      { version: 1, name: 'one', up: 'CREATE TABLE a (x)' },
      { version: 2, name: 'broken', up: 'CREATE TABLE b (x); INSERT INTO nowhere VALUES (1)' },
    ];
    expect(() => migrate(db, list)).toThrow();
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    // Table b was created before the INSERT failed; SQLite undoes schema changes with the
    // transaction, while version 1, committed earlier, stays.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").get()).toBeUndefined();
  });
});
