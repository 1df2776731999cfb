import type Database from 'better-sqlite3';
import { markDaysStale } from '../staleDays';
import { prepared } from '../statements';

/**
 * The calendar's edition. Raise it with every change to a published list or a rule, and set `from` to the
 * first day the change moves: the kept figures of days already closed were worked out with the old calendar.
 * Edition 1: New Zealand's carried weekend holidays, the UAE's whole Eid spans and joined names, 2026 on.
 */
const CALENDAR_EDITION = { edition: 1, from: '2026-01-01' };

// Kept beside the scheduler's marks: one service-wide number, the edition whose days were last marked.
const KEY = 'holiday calendar edition';

/** Marks every company's days from the edition's first day stale, once per edition. Answers whether it did. */
export function markCalendarEdition(db: Database.Database, edition = CALENDAR_EDITION): boolean {
  return db.transaction(() => {
    const done = prepared(db, 'SELECT done_until FROM scheduler_marks WHERE job = ?').get(KEY) as
      | { done_until: number }
      | undefined;
    if (done && done.done_until >= edition.edition) return false;
    for (const { id } of prepared(db, 'SELECT id FROM companies').all() as { id: number }[]) {
      markDaysStale(db, { companyId: id, from: edition.from });
    }
    prepared(
      db,
      'INSERT INTO scheduler_marks (job, done_until) VALUES (?, ?) ON CONFLICT DO UPDATE SET done_until = excluded.done_until',
    ).run(KEY, edition.edition);
    return true;
  })();
}
