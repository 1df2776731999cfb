// Guessing is slowed where it happens, never for everyone: the failed answers of an account and of an address
// wait longer the more failures they have had lately, an account with too many is held back for a while,
// and one address has only so many attempts under way at once. A right password for an account with no
// recent failures of its own is answered at once, whatever else its address has tried (offices share one).
import type Database from 'better-sqlite3';
import { Fail } from '../core/fail';

/** Failed sign-ins one account may have in the window before it is refused for a while. */
const MAX_FAILURES = 5;
export const WINDOW_MIN = 15;
/** An address's failures in the window before its failed answers start to wait for them. */
export const ADDRESS_FREE = 10;
/** Attempts from one address under way at once, counting failed answers still waiting. */
export const ADDRESS_IN_FLIGHT_MAX = 10;
const WAIT_FIRST_MS = 1000;
export const WAIT_MAX_MS = 30_000;

const windowStart = (nowMs: number) => Math.floor(nowMs / 1000) - WINDOW_MIN * 60;
const nowS = (nowMs: number) => Math.floor(nowMs / 1000);

/** The account's failures in the window. */
export function accountFailures(db: Database.Database, identifier: string, nowMs: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM signin_failures WHERE identifier = ? AND at > ?')
    .get(identifier, windowStart(nowMs)) as { n: number };
  return row.n;
}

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
  db.prepare('INSERT INTO signin_failures (identifier, at) VALUES (?, ?)').run(identifier, nowS(nowMs));
}

export function clearFailures(db: Database.Database, identifier: string): void {
  db.prepare('DELETE FROM signin_failures WHERE identifier = ?').run(identifier);
}

/** Notes a failed attempt from an address; gives the address's failures in the window, this one included. */
export function noteAddressFailure(db: Database.Database, address: string, nowMs: number): number {
  db.prepare('DELETE FROM address_failures WHERE at <= ?').run(windowStart(nowMs));
  db.prepare('INSERT INTO address_failures (address, at) VALUES (?, ?)').run(address, nowS(nowMs));
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM address_failures WHERE address = ? AND at > ?')
    .get(address, windowStart(nowMs)) as { n: number };
  return row.n;
}

/** Doubling from a second with each failure past the free ones, up to WAIT_MAX_MS. */
const growing = (over: number) => (over <= 0 ? 0 : Math.min(WAIT_MAX_MS, WAIT_FIRST_MS * 2 ** Math.min(over - 1, 30)));

/**
 * How long a failed answer waits, given the failures in the window (this one included) of the account and
 * of the address: an account's first failure (a typing slip) waits nothing, each after it twice the one
 * before; an address's only past ADDRESS_FREE.
 */
export const failureWaitMs = (account: number, address: number) =>
  Math.max(growing(account - 1), growing(address - ADDRESS_FREE));

const inFlightOf = new WeakMap<Database.Database, Map<string, number>>();

/** The attempts from one address under way now; each attempt takes a place and gives it back when answered. */
export function addressSlot(db: Database.Database, address: string): { full: boolean; release(): void } {
  let map = inFlightOf.get(db);
  if (!map) {
    map = new Map();
    inFlightOf.set(db, map);
  }
  const n = map.get(address) ?? 0;
  if (n >= ADDRESS_IN_FLIGHT_MAX) return { full: true, release: () => {} };
  map.set(address, n + 1);
  let released = false;
  return {
    full: false,
    release() {
      if (released) return;
      released = true;
      const left = (map.get(address) ?? 1) - 1;
      if (left > 0) map.set(address, left);
      else map.delete(address);
    },
  };
}

export const TOO_MANY_AT_ONCE = 'Too many sign-in attempts at once. Please wait a moment and try again.';

export const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
