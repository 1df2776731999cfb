import type Database from 'better-sqlite3';
import { prepared } from './statements';

/** The first day there is: a write that changes every day marks from here. */
export const EVERY_DAY = '0000-01-01';

/**
 * How many days back a record's day can reach: a record belongs to a shift of more than a day (at most
 * 72 hours) still running when it starts, counted on the day that shift started.
 */
export const RECORD_REACH_DAYS = 3;

/** Person-days whose kept figures a write may have changed. */
export interface StaleDays {
  companyId: number;
  /** The people concerned; left out, everyone of the company. */
  personIds?: readonly number[];
  /** First day concerned, YYYY-MM-DD. */
  from: string;
  /** Last day concerned; left out, every day from `from` on. */
  to?: string;
}

/**
 * Marks person-days stale. Call it inside the transaction of the write that changes them, so the mark and
 * the change land together; the day model brings marked days up to date before it answers.
 */
export function markDaysStale(db: Database.Database, s: StaleDays): void {
  for (const l of listeners) l(db, s);
  const put = prepared(db, 'INSERT INTO day_stale (company_id, person_id, d_from, d_to) VALUES (?, ?, ?, ?)');
  if (!s.personIds) {
    put.run(s.companyId, null, s.from, s.to ?? null);
    return;
  }
  for (const id of new Set(s.personIds)) put.run(s.companyId, id, s.from, s.to ?? null);
}

// What keeps days in memory hears of each mark, so a write drops what it may have changed.
type StaleListener = (db: Database.Database, s: StaleDays) => void;
const listeners: StaleListener[] = [];

/** Calls `listener` with every mark as it is made. */
export function onDaysStale(listener: StaleListener): void {
  listeners.push(listener);
}
