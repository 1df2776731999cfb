// A long read (a large company's payroll) done in steps, giving way to other calls between them, on a
// read-only connection of its own: it holds one snapshot of the database from its first step to its
// last, so writes answered meanwhile neither show in part nor wait for it.
import Database from 'better-sqlite3';

/** Lets the calls waiting on the service's thread run before the next step. */
export const giveWay = () => new Promise<void>((resolve) => setImmediate(resolve));

// One reader per database is kept between reads, its pages still in memory for the next; a read that
// finds it busy opens one of its own.
const idle = new WeakMap<Database.Database, Database.Database>();

function readerOf(db: Database.Database): Database.Database {
  const kept = idle.get(db);
  if (kept?.open) {
    idle.delete(db);
    return kept;
  }
  const reader = new Database(db.name, { readonly: true, fileMustExist: true });
  reader.pragma('cache_size = -16384');
  return reader;
}

function done(db: Database.Database, reader: Database.Database): void {
  if (reader.inTransaction) reader.exec('COMMIT');
  if (!db.open) reader.close();
  else if (idle.get(db)?.open) reader.close();
  else idle.set(db, reader);
}

// A connection that only counts commits: `data_version` moves with every commit of another
// connection, never with the connection's own, so the service's own connection cannot count them.
const probes = new WeakMap<Database.Database, Database.Database>();

/**
 * A number that changes whenever anything is committed to `db`'s file. Snapshots begun on several
 * connections between two equal counts all hold the same state.
 */
export function commitCount(db: Database.Database): number {
  let probe = probes.get(db);
  if (!probe?.open) {
    probe = new Database(db.name, { readonly: true, fileMustExist: true });
    probes.set(db, probe);
  }
  return probe.pragma('data_version', { simple: true }) as number;
}

/** Closes the reader kept for `db`, before `db` itself is closed. */
export function closeReaders(db: Database.Database): void {
  idle.get(db)?.close();
  idle.delete(db);
  probes.get(db)?.close();
  probes.delete(db);
}

/**
 * Runs `read` against a snapshot of `db` taken now. A database only in memory has no second connection:
 * it is read itself, and the caller's steps then see writes made between them.
 */
export async function withSnapshot<T>(
  db: Database.Database,
  read: (snap: Database.Database) => Promise<T>,
): Promise<T> {
  if (db.memory) return read(db);
  const snap = readerOf(db);
  try {
    snap.exec('BEGIN');
    // The snapshot starts with the transaction's first read.
    snap.prepare('SELECT COUNT(*) FROM sqlite_master').get();
    return await read(snap);
  } finally {
    done(db, snap);
  }
}
