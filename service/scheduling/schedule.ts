/**
 * The one schedule model: what each person is expected to work on each day, and why.
 *
 *   resolveSchedule(db, company, personIds, from, to) -> Map<person id, ScheduleDay[]>
 *     one ScheduleDay per ISO day from `from` to `to` (both included, company-zone calendar days), for every
 *     person asked for (also those with nothing of their own). Reads each table once for the whole set.
 *     It is loadSchedule (the inputs, from the database) followed by resolveDays (resolveDays.ts: the days
 *     from those inputs alone, with no database).
 * Everything answered is read-only: people with nothing of their own share one frozen list of days, and
 * segments of one shift on one day are one frozen object.
 *   ScheduleDay: d, kind ('work' | 'off' | 'holiday'), source (DaySource), holiday (name or ''),
 *     holiday_full, half_day, segments (the shifts that START that day), covered (a long shift of an
 *     earlier day is still running at this day's start), covered_until (its end, Unix seconds).
 *   Segment: seq, shift_id (absent for a custom time), name, start, end (HH:MM), end_date (ISO day it ends),
 *     duration_min, break_min, start_at, end_at (Unix seconds, in the company's zone). A working-week day
 *     has one segment from the company's day times ("Working day", or "Half day" to the half-day end);
 *     a custom time on the roster is named "Custom".
 *   A covered day has no segments, kind 'work' and source 'covered' (a roster day keeps source 'roster').
 *   dayEndsAt(day): the instant (seconds) the person's working day is over: the end of its last segment,
 *     or of the long shift that covers it; null when nothing is scheduled.
 *   weekOf(settings) / parseDays(text): the company's working weekdays ([] for "Roster only") and a
 *     weekday list parsed from "1,2,3,4,5".
 *   cycleIndex(anchor, d, length): the day of a rota cycle (from 0) on a day, or null before its anchor.
 *   segmentTimes(d, start, duration_min): end and end_date of a shift starting at `start` on day `d`.
 *
 * Order of sources for a day: a roster entry; else an agreed day off; else the person's rota pattern from
 * its anchor on; else the person's own working week, or the company's. Full holidays make a working-week day
 * a holiday; rota and roster days run through holidays with the holiday named. A weekend holiday carried to a
 * weekday stays on its own day for someone who works that day (New Zealand's Holidays Act ss 45, 45A). A shift belongs to the day it
 * starts; a day with no segment of its own is covered while a shift of more than 24 hours is still running (the
 * working week's default day gives way to it; roster and rota shifts do not).
 */
import type Database from 'better-sqlite3';
import { settingsOf } from '../core/company';
import { companyHolidays } from '../core/holidays';
import { prepared as stmt } from '../core/statements';
import { addDays } from '../core/time';
import {
  CUSTOM_NAME,
  DAY_MIN,
  type Entry,
  lookbackDays,
  type PartDef,
  type PersonWeek,
  parseDays,
  resolveDays,
  type ScheduleDay,
  type ScheduleInputs,
} from './resolveDays';

export {
  cycleIndex,
  dayEndsAt,
  parseDays,
  type ScheduleDay,
  type Segment,
  segmentTimes,
  weekOf,
} from './resolveDays';

export interface ScheduleCompany {
  id: number;
  tz: string;
}

interface ShiftDef {
  id: number;
  name: string;
  start: string;
  duration_min: number;
  break_min: number;
}

// For a large set the company's rows are read whole (by its index) rather than looked up person by person.
const MANY = 200;
const BY_IDS = 'person_id IN (SELECT value FROM json_each(?))';
const BY_COMPANY = 'company_id = ?';

/** Reads what the days of `personIds` from `from` to `to` are worked out from; each table once for the set. */
export function loadSchedule(
  db: Database.Database,
  company: ScheduleCompany,
  personIds: readonly number[],
  from: string,
  to: string,
  settings: Record<string, string> = settingsOf(db, company.id),
): ScheduleInputs {
  const many = personIds.length > MANY;
  const IDS = many ? BY_COMPANY : BY_IDS;
  const ids = many ? company.id : JSON.stringify(personIds);

  const shifts = new Map<number, PartDef>();
  for (const s of stmt(
    db,
    'SELECT id, name, start, duration_min, break_min FROM shifts WHERE company_id = ? ORDER BY id',
  ).all(company.id) as ShiftDef[]) {
    shifts.set(s.id, {
      shift_id: s.id,
      name: s.name,
      start: s.start,
      duration_min: s.duration_min,
      break_min: s.break_min,
    });
  }
  // Only a shift longer than a day can reach into the range from an earlier day.
  const lookback = lookbackDays(shifts);
  const first = addDays(from, -lookback);

  // A weekend holiday carried to a weekday may fall up to two days after its own day.
  const listed = companyHolidays(db, company.id, first, addDays(to, 2));
  const holidays = new Map(listed.map((h) => [h.d, { name: h.name, full: h.full }]));
  const moved = listed.filter((h) => h.moved_from !== undefined && h.moved_from <= to);

  const weeks = new Map<number, PersonWeek>();
  let anyPattern = false;
  for (const w of stmt(
    db,
    `SELECT person_id, work_days, half_day_weekday, pattern_id, pattern_anchor FROM person_week
     WHERE ${IDS}`,
  ).all(ids) as {
    person_id: number;
    work_days: string | null;
    half_day_weekday: string | null;
    pattern_id: number | null;
    pattern_anchor: string | null;
  }[]) {
    const hd = w.half_day_weekday;
    weeks.set(w.person_id, {
      work_days: w.work_days === null ? null : parseDays(w.work_days),
      half_day: hd === null ? undefined : hd === '' ? null : Number(hd),
      pattern_id: w.pattern_id,
      anchor: w.pattern_anchor,
    });
    if (w.pattern_id !== null && w.pattern_anchor) anyPattern = true;
  }

  const cycles = new Map<number, number[][]>();
  if (anyPattern) {
    for (const p of stmt(db, 'SELECT id, length FROM rota_patterns WHERE company_id = ?').all(company.id) as {
      id: number;
      length: number;
    }[]) {
      cycles.set(
        p.id,
        Array.from({ length: p.length }, () => []),
      );
    }
    for (const r of stmt(
      db,
      `SELECT r.pattern_id, r.day, r.shift_id FROM rota_pattern_days r JOIN rota_patterns p ON p.id = r.pattern_id
       WHERE p.company_id = ? ORDER BY r.pattern_id, r.day, r.seq`,
    ).all(company.id) as { pattern_id: number; day: number; shift_id: number }[]) {
      cycles.get(r.pattern_id)?.[r.day]?.push(r.shift_id);
    }
  }

  const offs = new Map<number, { from: string; to: string }[]>();
  for (const o of stmt(
    db,
    `SELECT person_id, d_from, d_to FROM off_ranges WHERE ${IDS} AND d_to >= ? AND d_from <= ?`,
  ).all(ids, first, to) as { person_id: number; d_from: string; d_to: string }[]) {
    const list = offs.get(o.person_id);
    const r = { from: o.d_from, to: o.d_to };
    if (list) list.push(r);
    else offs.set(o.person_id, [r]);
  }

  const roster = new Map<number, Map<string, Entry>>();
  // Custom times of the same start, length and break are one part, so their segments are shared too.
  const customs = new Map<string, PartDef>();
  // Read as arrays and in the index's order (each entry's segments by seq): a month of a large company's
  // roster is many rows, and objects and a sort cost more than the query.
  type Row = [
    person: number,
    d: string,
    off: number,
    shift: number | null,
    start: string | null,
    duration: number | null,
    brk: number | null,
  ];
  const ROWS = `SELECT e.person_id, e.d, e.off, s.shift_id, s.start, s.duration_min, s.break_min
     FROM roster_entries e LEFT JOIN roster_segments s ON s.entry_id = e.id WHERE e.${IDS}`;
  const rows = stmt(db, `${ROWS} AND e.d >= ? AND e.d <= ?`).raw().all(ids, from, to) as Row[];
  if (lookback > 0) {
    // Before the range a day matters only for a long shift still running into it, and only catalogue shifts
    // run that long. So of those days only the long shifts of entries are read, and the whole entries of
    // the people whose rota (which an entry sets aside) holds a long shift: any other entry there gives way
    // to days of a working week or rota that end within the day, as the entry's own shifts would.
    const long = new Set<number>();
    for (const s of shifts.values()) if (s.duration_min > DAY_MIN) long.add(s.shift_id!);
    const rotaLong: number[] = [];
    for (const [pid, w] of weeks) {
      const cycle = w.pattern_id !== null && w.anchor ? cycles.get(w.pattern_id) : undefined;
      if (cycle?.some((day) => day.some((id) => long.has(id)))) rotaLong.push(pid);
    }
    const before = stmt(
      db,
      `${ROWS} AND e.d >= ? AND e.d < ?
       AND (s.shift_id IN (SELECT value FROM json_each(?)) OR e.person_id IN (SELECT value FROM json_each(?)))`,
    )
      .raw()
      .all(ids, first, from, JSON.stringify([...long]), JSON.stringify(rotaLong)) as Row[];
    for (const r of before) rows.push(r);
  }
  for (const [person, d, off, shiftId, start, duration, brk] of rows) {
    let byDay = roster.get(person);
    if (!byDay) {
      byDay = new Map();
      roster.set(person, byDay);
    }
    let entry = byDay.get(d);
    if (!entry) {
      entry = { off: off === 1, parts: [] };
      byDay.set(d, entry);
    }
    if (entry.off || start === null) continue;
    if (shiftId !== null) {
      const s = shifts.get(shiftId);
      if (s) entry.parts.push(s);
    } else {
      const key = `${start} ${duration} ${brk}`;
      let part = customs.get(key);
      if (!part) {
        part = { name: CUSTOM_NAME, start, duration_min: duration ?? 0, break_min: brk ?? 0 };
        customs.set(key, part);
      }
      entry.parts.push(part);
    }
  }

  return { settings, shifts, holidays, moved, weeks, cycles, offs, roster };
}

/**
 * Each person's days from `from` to `to` (ISO days, both included). People with no record of their own follow
 * the company. Unknown ids get the company's days too; callers pass only the people they may see.
 */
export function resolveSchedule(
  db: Database.Database,
  company: ScheduleCompany,
  personIds: readonly number[],
  from: string,
  to: string,
  settings: Record<string, string> = settingsOf(db, company.id),
): Map<number, ScheduleDay[]> {
  if (personIds.length === 0 || to < from) return new Map();
  return resolveDays(loadSchedule(db, company, personIds, from, to, settings), company.tz, personIds, from, to);
}
