import type Database from 'better-sqlite3';

// Statements prepared once per database and kept: preparing costs more than running the small
// queries of a screen's load. Keyed by the SQL text, so only fixed texts belong here.
const caches = new WeakMap<Database.Database, Map<string, Database.Statement>>();

export function prepared(db: Database.Database, sql: string): Database.Statement {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new Map()));
  let s = cache.get(sql);
  if (!s) cache.set(sql, (s = db.prepare(sql)));
  return s;
}

/** A set of ids as the one parameter of `IN (SELECT value FROM json_each(?))`, so SQL reads only those rows. */
export const idsParam = (ids: Iterable<number>) => JSON.stringify([...ids]);
