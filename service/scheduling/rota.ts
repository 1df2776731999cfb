// Rota patterns: repeating cycles of days, each a day off or the catalogue shifts worked on it.
import type Database from 'better-sqlite3';
import type { RotaPattern } from '../../contract/scheduling';
import { badInput, Fail } from '../core/fail';
// A pattern's day holds at most as many shifts as a roster day.
import { DAY_SHIFTS_MAX } from './roster';
import { EVERY_DAY, markDaysStale } from '../core/staleDays';

const CYCLE_MIN = 2;
const CYCLE_MAX = 28;

/**
 * Two queries build the list: the patterns give each cycle its length, then the day rows fill it
 * through byId. A day off has no rows, so it is the length that brings it back as an empty list.
 */
export function patternsOf(db: Database.Database, companyId: number): RotaPattern[] {
  const patterns = db
    .prepare('SELECT id, name, length FROM rota_patterns WHERE company_id = ? ORDER BY name, id')
    .all(companyId) as { id: number; name: string; length: number }[];
  const byId = new Map<number, RotaPattern>();
  const out = patterns.map((p) => {
    // The callback makes a new list for each day; one list shared by all of them would show every
    // shift on every day.
    const rp: RotaPattern = { id: p.id, name: p.name, cycle: Array.from({ length: p.length }, () => []) };
    byId.set(p.id, rp);
    return rp;
  });
  const days = db
    .prepare(
      `SELECT r.pattern_id, r.day, r.shift_id FROM rota_pattern_days r JOIN rota_patterns p ON p.id = r.pattern_id
       WHERE p.company_id = ? ORDER BY r.pattern_id, r.day, r.seq`,
    )
    .all(companyId) as { pattern_id: number; day: number; shift_id: number }[];
  // Rows come in seq order, so pushing keeps the order of shifts within a day. A row whose day
  // lies beyond the pattern's length is dropped.
  for (const d of days) byId.get(d.pattern_id)?.cycle[d.day]?.push(d.shift_id);
  return out;
}

/** The cycle as sent: a list of 2 to 28 days, each a list of the company's shift ids. */
function checkCycle(db: Database.Database, companyId: number, cycle: unknown): number[][] {
  if (!Array.isArray(cycle) || cycle.length < CYCLE_MIN || cycle.length > CYCLE_MAX) {
    throw badInput('A pattern has 2 to 28 days.', 'cycle');
  }
  const own = new Set(
    (db.prepare('SELECT id FROM shifts WHERE company_id = ?').all(companyId) as { id: number }[]).map((r) => r.id),
  );
  return cycle.map((day, i) => {
    // An empty list passes this test and means a day off.
    if (!Array.isArray(day) || day.length > DAY_SHIFTS_MAX || !day.every((id) => Number.isInteger(id))) {
      throw badInput(`Day ${i + 1} must be a day off or up to ${DAY_SHIFTS_MAX} shifts.`, 'cycle');
    }
    if (!day.every((id) => own.has(id)))
      throw badInput(`Day ${i + 1} has a shift that is not in your catalogue.`, 'cycle');
    return day as number[];
  });
}

/**
 * Adds a pattern when no id is given, otherwise replaces the one with that id, and returns the id.
 * The input is checked before the transaction opens; inside it a failure undoes the name, length
 * and days together.
 */
export function savePattern(
  db: Database.Database,
  companyId: number,
  input: { id?: number; name?: string; cycle?: unknown[] },
): number {
  const name = (input.name ?? '').trim();
  if (!name) throw badInput('Enter a name for the pattern.', 'name');
  if (name.length > 60) throw badInput('Keep the name to 60 characters.', 'name');
  const cycle = checkCycle(db, companyId, input.cycle);
  return db.transaction(() => {
    let id = input.id;
    if (id != null) {
      const r = db
        .prepare('UPDATE rota_patterns SET name = ?, length = ? WHERE id = ? AND company_id = ?')
        .run(name, cycle.length, id, companyId);
      // No row changed means the id is unknown or belongs to another company, as the update
      // matches on both.
      if (r.changes === 0)
        throw new Fail(404, 'This pattern is not one of your company’s any more.', 'not_found', 'id');
      // The days are cleared and written again below, so a shorter cycle leaves none of its old
      // days behind.
      db.prepare('DELETE FROM rota_pattern_days WHERE pattern_id = ?').run(id);
      // Everyone on the pattern follows the new cycle on every day, those gone by too.
      const on = db.prepare('SELECT person_id FROM person_week WHERE pattern_id = ?').pluck().all(id) as number[];
      if (on.length > 0) markDaysStale(db, { companyId, personIds: on, from: EVERY_DAY });
    } else {
      id = Number(
        db
          .prepare('INSERT INTO rota_patterns (company_id, name, length) VALUES (?, ?, ?)')
          .run(companyId, name, cycle.length).lastInsertRowid,
      );
    }
    // Days and seq count from 0. A cycle of [[4], [], [4, 9]] has length 3 and writes (0, 0, 4),
    // (2, 0, 4) and (2, 1, 9); day 1 writes nothing.
    const put = db.prepare('INSERT INTO rota_pattern_days (pattern_id, day, seq, shift_id) VALUES (?, ?, ?, ?)');
    cycle.forEach((day, i) => {
      day.forEach((shiftId, seq) => {
        put.run(id, i, seq, shiftId);
      });
    });
    return id;
  })();
}
