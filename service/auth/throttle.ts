import type Database from 'better-sqlite3';
import { Fail } from '../lib/fail';

export const MAX_FAILURES = 5;
export const WINDOW_MIN = 15;

const windowStart = (nowMs: number) => Math.floor(nowMs / 1000) - WINDOW_MIN * 60;

/** Refuses when the identifier has had too many failed sign-ins lately. */
export function checkThrottle(db: Database.Database, identifier: string, nowMs: number): void {
  const since = windowStart(nowMs);
  const row = db
    .prepare('SELECT COUNT(*) AS n, MIN(at) AS first FROM signin_failures WHERE identifier = ? AND at > ?')
    .get(identifier, since) as { n: number; first: number | null };
  if (row.n < MAX_FAILURES || row.first == null) return;
  const waitMin = Math.max(1, Math.ceil((row.first - since) / 60));
  throw new Fail(
    429,
    `Too many failed sign-in attempts. Please wait ${waitMin} minute${waitMin === 1 ? '' : 's'} and try again.`,
    'throttled',
  );
}

export function noteFailure(db: Database.Database, identifier: string, nowMs: number): void {
  db.prepare('DELETE FROM signin_failures WHERE at <= ?').run(windowStart(nowMs));
  db.prepare('INSERT INTO signin_failures (identifier, at) VALUES (?, ?)').run(identifier, Math.floor(nowMs / 1000));
}

export function clearFailures(db: Database.Database, identifier: string): void {
  db.prepare('DELETE FROM signin_failures WHERE identifier = ?').run(identifier);
}
