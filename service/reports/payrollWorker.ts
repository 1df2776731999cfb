// A thread that reads and writes its share of a large payroll file's people: on a read-only connection
// of its own, in one read transaction that the service's thread begins and ends for the whole file.
import Database from 'better-sqlite3';
import { parentPort } from 'node:worker_threads';
import { ByteWriter, freshChunk } from './payrollBytes';
import { type PayGroup, payGroup } from './payrollPerson';
import { type PayFormat, writePeople } from './payrollText';

export type ToWorker =
  | { t: 'begin'; file: string }
  | { t: 'group'; group: PayGroup; format: PayFormat; first: boolean; spare: ArrayBuffer[] }
  | { t: 'end' };

/** Each message is answered in order: `begun`, or a group's bytes, or an error. */
export type FromWorker = { ok: true; bytes?: Buffer[] } | { ok: false; error: string };

let db: Database.Database | undefined;

function connection(file: string): Database.Database {
  if (db?.open && db.name === file) return db;
  db?.close();
  db = new Database(file, { readonly: true, fileMustExist: true });
  // A file reads each page of its days once, and the next file other people's: the system's file cache
  // serves pages read again, and a large cache of its own would only hold the thread's memory.
  db.pragma('cache_size = -2048');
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
      // Written into the buffers the service's thread sent, which it uses again once it has read them.
      const fresh = () => {
        const b = m.spare.pop();
        return b ? Buffer.from(b) : freshChunk();
      };
      const out = new ByteWriter((b) => bytes.push(b), fresh);
      writePeople(out, m.format, payGroup(db, m.group), m.first);
      out.end();
      return { ok: true, bytes };
    }
    case 'end':
      if (db?.inTransaction) db.exec('COMMIT');
      db?.pragma('shrink_memory');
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
  const moved = reply.ok ? [...new Set((reply.bytes ?? []).map((b) => b.buffer as ArrayBuffer))] : [];
  parentPort?.postMessage(reply, moved);
});
