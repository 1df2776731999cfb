import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { migrate } from './migrations';

const DB_FILE = 'zemvo.sqlite';

/** Opens (creating when needed) the data folder's database and brings its schema up to date. */
export function openDatabase(dataDir: string): Database.Database {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, DB_FILE);
  // Created private before SQLite opens it; its -wal and -shm files take the same mode.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  fs.chmodSync(file, 0o600);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Under WAL, NORMAL (the default) can lose the last answered writes on a power loss; FULL syncs each commit.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 3000');
  // 8 MB of pages, not SQLite's 2 MB: the people and kept figures every view reads stay in memory. More
  // gains little over the system's file cache, and a page cache grown among a large read's allocations
  // keeps the allocator from giving their memory back once they are freed.
  db.pragma('cache_size = -8192');
  migrate(db);
  return db;
}
