// A long read (a large company's payroll) done in steps, giving way to other calls between them, on a
// read-only connection of its own: it holds one snapshot of the database from its first step to its
// last, so writes answered meanwhile neither show in part nor wait for it.
import Database from 'better-sqlite3';

/** Lets the calls waiting on the service's thread run before the next step. */
export const giveWay = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Runs `read` against a snapshot of `db` taken now. A database only in memory has no second connection:
 * it is read itself, and the caller's steps then see writes made between them.
 */
export async function withSnapshot<T>(
  db: Database.Database,
  read: (snap: Database.Database) => Promise<T>,
): Promise<T> {
  if (db.memory) return read(db);
  const snap = new Database(db.name, { readonly: true, fileMustExist: true });
  try {
    snap.exec('BEGIN');
    // The snapshot starts with the transaction's first read.
    snap.prepare('SELECT COUNT(*) FROM sqlite_master').get();
    return await read(snap);
  } finally {
    if (snap.inTransaction) snap.exec('COMMIT');
    snap.close();
  }
}
