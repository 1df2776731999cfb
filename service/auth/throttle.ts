import type Database from 'better-sqlite3';
import { Fail } from '../core/fail';

/** Failed sign-ins one address may have in the window before it is refused for a while. */
export const MAX_FAILURES = 5;
export const WINDOW_MIN = 15;

/**
 * Failed sign-ins of all addresses together in the window before every sign-in
 * is slowed. Spreading guesses over many addresses gets past the per-address
 * limit; refusing everyone instead would let anyone lock every user out.
 */
export const GLOBAL_CEILING = 25;
const SLOW_FIRST_MS = 1000;
export const SLOW_MAX_MS = 30_000;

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

/**
 * The wait before a sign-in is looked at, given the failures of all addresses
 * in the window and the sign-ins already waiting: none up to the ceiling, then
 * doubling from SLOW_FIRST_MS with each one more, up to SLOW_MAX_MS.
 */
export function slowDownMs(db: Database.Database, nowMs: number, waiting = 0): number {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM signin_failures WHERE at > ?').get(windowStart(nowMs)) as {
    n: number;
  };
  const over = n + waiting - GLOBAL_CEILING;
  if (over < 0) return 0;
  return Math.min(SLOW_MAX_MS, SLOW_FIRST_MS * 2 ** Math.min(over, 30));
}

const waitingOf = new WeakMap<Database.Database, number>();

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits as long as `slowDownMs` says, counting itself among the waiting while
 * it does, so that many sign-ins sent at once wait longer and longer rather
 * than all the same short while. Every sign-in waits, whatever its outcome, so
 * the answer's delay tells nothing about the password.
 */
export async function slowDown(
  db: Database.Database,
  nowMs: number,
  sleep: (ms: number) => Promise<void> = realSleep,
): Promise<void> {
  const waiting = waitingOf.get(db) ?? 0;
  const ms = slowDownMs(db, nowMs, waiting);
  if (ms === 0) return;
  waitingOf.set(db, waiting + 1);
  try {
    await sleep(ms);
  } finally {
    waitingOf.set(db, (waitingOf.get(db) ?? 1) - 1);
  }
}
