// A thread that reads and writes its share of a large payroll file's people: on a read-only connection
// of its own, in one read transaction that the service's thread begins and ends for the whole file.
import Database from 'better-sqlite3';
import { parentPort } from 'node:worker_threads';
import { ByteWriter } from './payrollBytes';
import { type PayGroup, payGroup } from './payrollPerson';
import { type PayFormat, writePeople } from './payrollText';

export type ToWorker =
  { t: 'begin'; file: string } | { t: 'group'; group: PayGroup; format: PayFormat; first: boolean } | { t: 'end' };

/** Each message is answered in order: `begun`, or a group's bytes, or an error. */
export type FromWorker = { ok: true; bytes?: Buffer[] } | { ok: false; error: string };

let db: Database.Database | undefined;

function connection(file: string): Database.Database {
  if (db?.open && db.name === file) return db;
  db?.close();
  db = new Database(file, { readonly: true, fileMustExist: true });
  return db;
}

function answer(m: ToWorker): FromWorker | undefined {
  switch (m.t) {
    case 'begin': {
      const c = connection(m.file);
      if (c.inTransaction) c.exec('COMMIT');
      c.exec('BEGIN');
      // The snapshot starts with the transaction's first read.
      c.prepare('SELECT COUNT(*) FROM sqlite_master').get();
      return { ok: true };
    }
    case 'group': {
      if (!db?.inTransaction) throw new Error('no snapshot was begun');
      const bytes: Buffer[] = [];
      const out = new ByteWriter((b) => bytes.push(b));
      writePeople(out, m.format, payGroup(db, m.group), m.first);
      out.end();
      return { ok: true, bytes };
    }
    case 'end':
      if (db?.inTransaction) db.exec('COMMIT');
      return undefined;
  }
}

parentPort?.on('message', (m: ToWorker) => {
  let reply: FromWorker | undefined;
  try {
    reply = answer(m);
  } catch (e) {
    reply = { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
  if (!reply) return;
  const moved = reply.ok ? (reply.bytes ?? []).map((b) => b.buffer as ArrayBuffer) : [];
  parentPort?.postMessage(reply, moved);
});
