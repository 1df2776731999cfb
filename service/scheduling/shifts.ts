// The shift catalogue: a shift's length and days from either way of entering it, reading and saving shifts.
import type Database from 'better-sqlite3';
import type { Shift } from '../../contract/scheduling';
import { badInput, Fail } from '../core/fail';
import { countryLimits, mealBreakFor, weekRules } from '../core/labour';
import { segmentTimes } from './schedule';
import { hmToMinutes, minutesToHm } from '../core/time';
import { EVERY_DAY, markDaysStale } from '../core/staleDays';

/** The longest shift the catalogue takes: 72 hours. */
const MAX_SHIFT_MIN = 72 * 60;
const DAY_MIN = 1440;

export interface ShiftLength {
  start: string;
  end: string;
  duration_min: number;
  /** Calendar days the shift touches. */
  days: number;
}

/**
 * A shift's length from its start and either its end (on the next day when it is not after the start, so
 * 08:00 to 08:00 is 24 hours) or its length in minutes. Refuses what is no shift, with the field at fault.
 */
function shiftLength(start: string | undefined, end: string | undefined, durationMin?: number | null): ShiftLength {
  const s = hmToMinutes(start ?? '');
  if (s === null) throw badInput('Enter the start as a 24-hour time, such as 08:30.', 'start');
  let duration: number;
  if (durationMin != null) {
    if (durationMin <= 0) throw badInput('Enter a length of more than 0 hours.', 'duration_min');
    if (durationMin > MAX_SHIFT_MIN) throw badInput('A shift can be at most 72 hours long.', 'duration_min');
    duration = durationMin;
  } else {
    const e = hmToMinutes(end ?? '');
    if (e === null) throw badInput('Enter the end as a 24-hour time, such as 17:30.', 'end');
    duration = e > s ? e - s : e - s + DAY_MIN;
  }
  return {
    start: minutesToHm(s),
    end: segmentTimes('2000-01-01', minutesToHm(s), duration).end,
    duration_min: duration,
    days: 1 + Math.floor((s + duration) / DAY_MIN),
  };
}

interface ShiftRow {
  id: number;
  name: string;
  start: string;
  end: string;
  days: number;
  duration_min: number;
  break_min: number;
  active: number;
}

const toShift = (r: ShiftRow): Shift => ({ ...r, active: r.active === 1 });

/** The company's shifts in the order to show: by start time, then name. */
export function shiftsOf(db: Database.Database, companyId: number): Shift[] {
  return (
    db
      .prepare(
        `SELECT id, name, start, end, days, duration_min, break_min, active FROM shifts WHERE company_id = ?
         ORDER BY start, name, id`,
      )
      .all(companyId) as ShiftRow[]
  ).map(toShift);
}

export interface ShiftInput {
  id?: number;
  name?: string;
  start?: string;
  end?: string;
  duration_min?: number | null;
  break_min?: number | null;
}

/** Adds a shift, or changes one of the company's own; gives its id and what was saved. */
export function saveShift(
  db: Database.Database,
  companyId: number,
  input: ShiftInput,
): ShiftLength & { id: number; break_min: number } {
  const name = (input.name ?? '').trim();
  if (!name) throw badInput('Enter a name for the shift.', 'name');
  if (name.length > 60) throw badInput('Keep the name to 60 characters.', 'name');
  const len = shiftLength(input.start, input.end, input.duration_min);
  const breakMin = input.break_min ?? 0;
  if (breakMin < 0) throw badInput('The break cannot be negative.', 'break_min');
  if (breakMin >= len.duration_min) throw badInput('The break must be shorter than the shift.', 'break_min');
  if (input.id != null) {
    const id = input.id;
    return db.transaction(() => {
      const r = db
        .prepare(
          'UPDATE shifts SET name = ?, start = ?, end = ?, duration_min = ?, days = ?, break_min = ? WHERE id = ? AND company_id = ?',
        )
        .run(name, len.start, len.end, len.duration_min, len.days, breakMin, id, companyId);
      if (r.changes === 0) throw new Fail(404, 'This shift is not in your catalogue any more.', 'not_found', 'id');
      // Every day planned with the shift, those gone by too, now reads its new times.
      markDaysStale(db, { companyId, from: EVERY_DAY });
      return { ...len, id, break_min: breakMin };
    })();
  }
  const id = Number(
    db
      .prepare(
        'INSERT INTO shifts (company_id, name, start, end, duration_min, days, break_min) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(companyId, name, len.start, len.end, len.duration_min, len.days, breakMin).lastInsertRowid,
  );
  return { ...len, id, break_min: breakMin };
}

const hoursText = (min: number) => (min % 60 ? `${Math.floor(min / 60)}h ${min % 60}m` : `${min / 60}h`);

/**
 * What the country's labour rules say of a saved shift: more work than the daily limit, or a break under
 * the legal meal break for a shift of that length. Warnings only; the shift is saved either way.
 */
export function shiftWarnings(country: string, s: { duration_min: number; break_min: number }): { text: string }[] {
  const out: { text: string }[] = [];
  const work = s.duration_min - s.break_min;
  const { daily_limit_min } = countryLimits(country);
  if (daily_limit_min !== null && work > daily_limit_min) {
    out.push({
      text: `This shift has ${hoursText(work)} of work, more than the daily limit of ${hoursText(daily_limit_min)}.`,
    });
  }
  const overtime = weekRules(country, false)?.ot_daily_min ?? null;
  if (daily_limit_min !== null && overtime !== null && work > daily_limit_min + overtime) {
    out.push({ text: `That is more than the ${hoursText(overtime)} of overtime a day the law allows on top.` });
  }
  const meal = mealBreakFor(country, s.duration_min, work);
  if (s.break_min < meal) {
    out.push({
      text: `A break of ${s.break_min} min is under the legal meal break of ${meal} min for a shift this long.`,
    });
  }
  return out;
}
