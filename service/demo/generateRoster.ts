// A month of scheduling for a generated company, for benchmarks and scale tests: a shift catalogue,
// rota patterns for some, agreed days off for a few, and roster entries on most days of everyone else.
// Follows from the seed, like the company's generator; written in one transaction.
import type Database from 'better-sqlite3';
import { addOffRange, applyPolicyChange } from '../scheduling/personPolicy';
import { checkEntries, writeRoster } from '../scheduling/roster';
import { savePattern } from '../scheduling/rota';
import { saveShift } from '../scheduling/shifts';
import { addDays } from '../core/time';

export interface RosterOptions {
  /** The first day of the month written. */
  from: string;
  /** Days written (default 31). */
  days?: number;
  seed?: number;
  /** Who writes the entries (the owner). */
  by: number;
  /** Seconds. */
  now: number;
}

export function generateRoster(db: Database.Database, companyId: number, personIds: number[], o: RosterOptions): void {
  let a = (o.seed ?? 1) >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const days = o.days ?? 31;
  db.transaction(() => {
    const s = (name: string, start: string, end: string, duration_min?: number) =>
      saveShift(db, companyId, { name, start, end, duration_min, break_min: 30 }).id;
    const early = s('Early', '06:00', '14:00');
    const late = s('Late', '14:00', '22:00');
    const night = s('Night', '22:00', '06:00');
    const split = s('Split', '07:00', '11:00');
    const long = s('Long', '08:00', '', 36 * 60);
    const rota = savePattern(db, companyId, { name: '4 on 2 off', cycle: [[early], [early], [late], [late], [], []] });
    const nights = savePattern(db, companyId, { name: 'Nights', cycle: [[night], [night], [night], [], [], [], []] });
    const entries: object[] = [];
    personIds.forEach((id, i) => {
      if (i % 10 === 0) {
        applyPolicyChange(
          db,
          companyId,
          id,
          { pattern_id: i % 20 === 0 ? rota : nights, pattern_anchor: addDays(o.from, -(i % 6)) },
          o.from,
        );
        return;
      }
      if (i % 25 === 1)
        addOffRange(db, companyId, id, { from: addDays(o.from, i % 20), to: addDays(o.from, (i % 20) + 2) });
      for (let k = 0; k < days; k++) {
        const r = next();
        const d = addDays(o.from, k);
        if (r < 0.45) entries.push({ user_id: id, d, shifts: [{ shift_id: r < 0.3 ? early : late }] });
        else if (r < 0.55)
          entries.push({
            user_id: id,
            d,
            shifts: [{ shift_id: split }, { start: '17:00', end: '21:00', break_min: 0 }],
          });
        else if (r < 0.62) entries.push({ user_id: id, d, shifts: [{ shift_id: night }] });
        else if (r < 0.64 && k < days - 2) {
          entries.push({ user_id: id, d, shifts: [{ shift_id: long }] });
          k += 1; // the next day is covered
        } else if (r < 0.75) entries.push({ user_id: id, d, off: true });
      }
    });
    for (let i = 0; i < entries.length; i += 500) {
      writeRoster(db, companyId, checkEntries(db, companyId, entries.slice(i, i + 500)), o.by, o.now);
    }
  })();
}
