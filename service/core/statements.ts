import type Database from 'better-sqlite3';

// Statements prepared once per database and kept: preparing costs more than running the small
// queries of a screen's load. Keyed by the SQL text, so only fixed texts belong here. A mode set on
// a statement (raw, pluck) stays with it: the one place that reads a text that way owns that text.
const caches = new WeakMap<Database.Database, Map<string, Database.Statement>>();

export function prepared(db: Database.Database, sql: string): Database.Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let s = cache.get(sql);
  if (!s) {
    s = db.prepare(sql);
    cache.set(sql, s);
  }
  return s;
}

/** A set of ids as the one parameter of `IN (SELECT value FROM json_each(?))`, so SQL reads only those rows. */
export const idsParam = (ids: Iterable<number>) => JSON.stringify([...ids]);
