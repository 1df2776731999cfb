/*
 * Checks the waiting times, the failure window and the per-address places of the sign-in throttle.
 * Each test opens a database in its own temporary directory, so neither stored failures nor places
 * in flight, which are kept per database object, carry over. Times are passed in as numbers, so
 * nothing really waits.
 */
import type Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open';
import {
  ADDRESS_FREE,
  ADDRESS_IN_FLIGHT_MAX,
  WAIT_MAX_MS,
  WINDOW_MIN,
  addressSlot,
  failureWaitMs,
  noteAddressFailure,
} from './throttle';

let dir: string;
let db: Database.Database;
const T0 = Date.parse('2026-12-30T04:30:00Z');

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zemvo-throttle-'));
  db = openDatabase(dir);
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the wait of a failed answer', () => {
  it.each([
    // failures of the account, of the address (this one included), wait
    [1, 1, 0],
    [2, 2, 1000],
    [3, 3, 2000],
    [5, 5, 8000],
    [1, ADDRESS_FREE, 0],
    [1, ADDRESS_FREE + 1, 1000],
    [1, ADDRESS_FREE + 3, 4000],
    [4, ADDRESS_FREE + 2, 4000], // the longer of the two
    [1, ADDRESS_FREE + 6, WAIT_MAX_MS],
    [1, ADDRESS_FREE + 5000, WAIT_MAX_MS],
  ])('after %i failures of the account and %i of the address is %i ms', (account, address, ms) => {
    // For 4 and ADDRESS_FREE + 2, the account is 3 over (1000 * 2 ** 2 = 4000) and the address 2
    // over (2000), so 4000 wins. At 6 over, 32000 is cut to WAIT_MAX_MS.
    expect(failureWaitMs(account, address)).toBe(ms);
  });

  it('counts the failures of one address over the last 15 minutes', () => {
    // Exactly on the window's edge, which already counts as outside.
    const old = T0 - WINDOW_MIN * 60_000;
    for (let i = 0; i < 5; i++) noteAddressFailure(db, '203.0.113.7', old);
    noteAddressFailure(db, '198.51.100.1', T0);
    expect(noteAddressFailure(db, '203.0.113.7', T0)).toBe(1);
    expect(noteAddressFailure(db, '203.0.113.7', T0 + 1000)).toBe(2);
    // One row of the other address and two of this one: noting any failure deletes expired rows of
    // every address.
    expect(db.prepare('SELECT COUNT(*) AS n FROM address_failures').get()).toEqual({ n: 3 });
  });
});

describe('attempts in flight from one address', () => {
  it('has room for so many at once, each address apart, and gives places back once answered', () => {
    const taken = Array.from({ length: ADDRESS_IN_FLIGHT_MAX }, () => addressSlot(db, '203.0.113.7'));
    expect(taken.every((s) => !s.full)).toBe(true);
    // A refused attempt takes no place, so it has nothing to give back.
    expect(addressSlot(db, '203.0.113.7').full).toBe(true);
    expect(addressSlot(db, '198.51.100.1').full).toBe(false);
    taken[0].release();
    taken[0].release(); // given back once only
    const again = addressSlot(db, '203.0.113.7');
    expect(again.full).toBe(false);
    // Ten places fell to nine and rose to ten again; had the second release counted, one would
    // still be free here.
    expect(addressSlot(db, '203.0.113.7').full).toBe(true);
  });
});
