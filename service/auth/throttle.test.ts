import type Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open';
import {
  GLOBAL_CEILING,
  MAX_FAILURES,
  SLOW_MAX_MS,
  WINDOW_MIN,
  checkThrottle,
  noteFailure,
  slowDown,
  slowDownMs,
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

const failMany = (n: number, at = T0) => {
  for (let i = 0; i < n; i++) noteFailure(db, `guess${i}@test.example`, at);
};

describe('the slow-down across all addresses', () => {
  it.each([
    [0, 0],
    [GLOBAL_CEILING - 1, 0],
    [GLOBAL_CEILING, 1000],
    [GLOBAL_CEILING + 1, 2000],
    [GLOBAL_CEILING + 4, 16_000],
    [GLOBAL_CEILING + 5, SLOW_MAX_MS],
    [GLOBAL_CEILING + 500, SLOW_MAX_MS],
  ])('after %i failures waits %i ms', (failures, ms) => {
    failMany(failures);
    expect(slowDownMs(db, T0)).toBe(ms);
  });

  it('counts only the failures of the last 15 minutes', () => {
    failMany(GLOBAL_CEILING, T0 - WINDOW_MIN * 60_000);
    expect(slowDownMs(db, T0)).toBe(0);
    failMany(GLOBAL_CEILING, T0 - WINDOW_MIN * 60_000 + 1000);
    expect(slowDownMs(db, T0)).toBe(1000);
  });

  it('makes sign-ins sent at once wait longer and longer', async () => {
    failMany(GLOBAL_CEILING);
    const asked: number[] = [];
    const release: (() => void)[] = [];
    const held = (ms: number) => {
      asked.push(ms);
      return new Promise<void>((resolve) => release.push(resolve));
    };
    const all = Promise.all([1, 2, 3, 4].map(() => slowDown(db, T0, held)));
    expect(asked).toEqual([1000, 2000, 4000, 8000]);
    for (const r of release) r();
    await all;
    // Once they are done they no longer count.
    expect(slowDownMs(db, T0)).toBe(1000);
  });

  it('keeps one client to far fewer than 130 guesses over 26 addresses in 15 minutes, refusing none', async () => {
    let now = T0;
    let guesses = 0;
    const sleep = async (ms: number) => {
      now += ms;
    };
    for (let address = 0; address < 26; address++) {
      for (let i = 0; i < MAX_FAILURES && now < T0 + WINDOW_MIN * 60_000; i++) {
        await slowDown(db, now, sleep);
        checkThrottle(db, `victim${address}@test.example`, now);
        noteFailure(db, `victim${address}@test.example`, now);
        guesses++;
        now += 100; // the client's own turnaround
      }
    }
    expect(guesses).toBeLessThanOrEqual(GLOBAL_CEILING + 40);
    // Someone else signing in meanwhile is slowed, never refused.
    expect(() => checkThrottle(db, 'owner@test.example', now)).not.toThrow();
    expect(slowDownMs(db, now)).toBeLessThanOrEqual(SLOW_MAX_MS);
  });
});
