/*
 * Opens a real database in a temporary folder and reads back the settings that decide how durable
 * a commit is.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, it } from 'vitest';
import { openDatabase } from './open';

it('opens the database in WAL mode, syncing every commit', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zemvo-open-'));
  const db = openDatabase(dir);
  try {
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is FULL.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
  } finally {
    // Closed before the folder is removed, because Windows refuses to delete open files.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
