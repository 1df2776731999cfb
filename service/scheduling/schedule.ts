/**
 * The one schedule model: what each person is expected to work on each day, and why.
 *
 *   resolveSchedule(db, company, personIds, from, to) -> Map<person id, ScheduleDay[]>
 *     one ScheduleDay per ISO day from `from` to `to` (both included, company-zone calendar days), for every
 *     person asked for (also those with nothing of their own). Reads each table once for the whole set.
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
 * a holiday; rota and roster days run through holidays with the holiday named. A shift belongs to the day it
 * starts; a day with no segment of its own is covered while a shift of more than 24 hours is still running (the
 * working week's default day gives way to it; roster and rota shifts do not).
 */
import type Database from 'better-sqlite3';
import { settingsOf } from '../core/company';
import { prepared as stmt } from '../core/statements';
import { addDays, dayNo, hmToMinutes, minutesToHm as hm, weekday, zoneInstant } from '../core/time';

export type DayKind = 'work' | 'off' | 'holiday';
/** `week`: the person's own working week; `company`: the company's. */
export type DaySource = 'roster' | 'off_range' | 'rota' | 'week' | 'company' | 'covered';

export interface Segment {
  seq: number;
  shift_id?: number;
  name: string;
  start: string;
  end: string;
  end_date: string;
  duration_min: number;
  break_min: number;
  start_at: number;
  end_at: number;
}

export interface ScheduleDay {
  d: string;
  kind: DayKind;
  source: DaySource;
  holiday: string;
  holiday_full: boolean;
  half_day: boolean;
  segments: Segment[];
  covered: boolean;
  covered_until?: number;
}

export interface ScheduleCompany {
  id: number;
  tz: string;
}

/** The name of a segment given a custom time on the roster. */
const CUSTOM_NAME = 'Custom';
/** The names of the segment a working-week day gets from the company's day times. */
const WEEK_DAY_NAME = 'Working day';
const HALF_DAY_NAME = 'Half day';

const DAY_MIN = 1440;

/** Weekday numbers from "1,2,3,4,5"; anything that is not a weekday is dropped. */
export function parseDays(text: string | null | undefined): number[] {
  const out = new Set<number>();
  for (const s of (text ?? '').split(',')) {
    const n = Number(s.trim());
    if (s.trim() !== '' && Number.isInteger(n) && n >= 0 && n <= 6) out.add(n);
  }
  return [...out].sort((a, b) => a - b);
}

/** The company's working weekdays; a company that works by the roster only has none. */
export function weekOf(settings: Record<string, string>): number[] {
  return settings.work_pattern === 'roster' ? [] : parseDays(settings.work_days);
}

/** The day of a cycle of `length` days anchored on `anchor` (day 1) that falls on `d`; null before the anchor. */
export function cycleIndex(anchor: string, d: string, length: number): number | null {
  const diff = dayNo(d) - dayNo(anchor);
  if (!(length > 0) || diff < 0) return null;
  return diff % length;
}

/** End clock time and end day of a shift that starts at `start` (HH:MM) on `d` and runs `duration_min`. */
export function segmentTimes(d: string, start: string, duration_min: number): { end: string; end_date: string } {
  const s = hmToMinutes(start) ?? 0;
  const total = s + duration_min;
  return { end: hm(total % DAY_MIN), end_date: addDays(d, Math.floor(total / DAY_MIN)) };
}

/** When a person's day is over: the end of its last segment, or of the long shift covering it. */
export function dayEndsAt(day: ScheduleDay): number | null {
  let end: number | null = null;
  for (const s of day.segments) if (end === null || s.end_at > end) end = s.end_at;
  if (end === null && day.covered && day.covered_until !== undefined) end = day.covered_until;
  return end;
}

// A zone's local times as instants, kept between calls: the same days and shift times come back on every
// load, and working one out takes the zone database twice. Emptied when it grows large.
const INSTANTS_MAX = 50_000;
const instants = new Map<string, number>();
function instantOf(tz: string, d: string, min: number): number {
  const key = `${tz} ${d} ${min}`;
  let at = instants.get(key);
  if (at === undefined) {
    if (instants.size >= INSTANTS_MAX) instants.clear();
    at = Math.floor(zoneInstant(d, min, tz) / 1000);
    instants.set(key, at);
  }
  return at;
}

interface ShiftDef {
  id: number;
  name: string;
  start: string;
  duration_min: number;
  break_min: number;
}

interface PartDef {
  shift_id?: number;
  name: string;
  start: string;
  duration_min: number;
  break_min: number;
}

interface Entry {
  off: boolean;
  parts: PartDef[];
}

interface PersonWeek {
  work_days: number[] | null;
  half_day: number | null | undefined;
  pattern_id: number | null;
  anchor: string | null;
}

// For a large set the company's rows are read whole (by its index) rather than looked up person by person.
const MANY = 200;
const BY_IDS = 'person_id IN (SELECT value FROM json_each(?))';
const BY_COMPANY = 'company_id = ?';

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
  const out = new Map<number, ScheduleDay[]>();
  if (personIds.length === 0 || to < from) return out;
  const many = personIds.length > MANY;
  const IDS = many ? BY_COMPANY : BY_IDS;
  const ids = many ? company.id : JSON.stringify(personIds);

  const shifts = new Map<number, PartDef>();
  let longest = 0;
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
    if (s.duration_min > longest) longest = s.duration_min;
  }
  // Only a shift longer than a day can reach into the range from an earlier day; at most 72 hours, 3 days.
  const lookback = longest > DAY_MIN ? Math.min(3, Math.ceil(longest / DAY_MIN)) : 0;
  const first = addDays(from, -lookback);
  const days: string[] = [];
  for (let d = first; d <= to; d = addDays(d, 1)) days.push(d);

  const holidays = new Map<string, { name: string; full: boolean }>();
  for (const h of stmt(db, 'SELECT d, name, full FROM holidays WHERE company_id = ? AND d >= ? AND d <= ?').all(
    company.id,
    first,
    to,
  ) as { d: string; name: string; full: number }[]) {
    holidays.set(h.d, { name: h.name, full: h.full === 1 });
  }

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

  const instant = (d: string, min: number) => instantOf(company.tz, d, min);
  const segmentOf = (d: string, seq: number, p: PartDef): Segment => {
    const s = hmToMinutes(p.start) ?? 0;
    const total = s + p.duration_min;
    const end_date = addDays(d, Math.floor(total / DAY_MIN));
    const endMin = total % DAY_MIN;
    const seg: Segment = {
      seq,
      name: p.name,
      start: hm(s),
      end: hm(endMin),
      end_date,
      duration_min: p.duration_min,
      break_min: p.break_min,
      start_at: instant(d, s),
      end_at: instant(end_date, endMin),
    };
    if (p.shift_id !== undefined) seg.shift_id = p.shift_id;
    return seg;
  };

  // Segments of the same shift on the same day are one object, shared by everyone who works it.
  const made = new Map<PartDef, Segment[]>();
  const sharedSegment = (i: number, seq: number, p: PartDef): Segment => {
    let byDay = made.get(p);
    if (!byDay) {
      byDay = [];
      made.set(p, byDay);
    }
    const k = i * 8 + seq;
    let seg = byDay[k];
    if (!seg) {
      seg = Object.freeze(segmentOf(days[i], seq, p));
      byDay[k] = seg;
    }
    return seg;
  };

  const companyWeek = weekOf(settings);
  const companyHalf =
    settings.half_day_weekday === '' || settings.half_day_weekday == null ? null : Number(settings.half_day_weekday);
  const dayStart = hmToMinutes(settings.shift_start ?? '') ?? 8 * 60 + 30;
  const dayEnd = hmToMinutes(settings.shift_end ?? '') ?? 17 * 60 + 30;
  const halfEnd = hmToMinutes(settings.half_day_end ?? '') ?? 12 * 60 + 30;
  const weekBreak = Number(settings.break_min) || 0;
  const length = (end: number) => (end > dayStart ? end - dayStart : end - dayStart + DAY_MIN);
  const weekPart: PartDef = {
    name: WEEK_DAY_NAME,
    start: hm(dayStart),
    duration_min: length(dayEnd),
    break_min: weekBreak,
  };
  const halfPart: PartDef = { name: HALF_DAY_NAME, start: hm(dayStart), duration_min: length(halfEnd), break_min: 0 };
  const weekdays = days.map(weekday);
  const dayNos = days.map(dayNo);
  const inRange = days.map((d) => d >= from);

  const resolvePerson = (
    w: PersonWeek | undefined,
    entries: Map<string, Entry> | undefined,
    ranges: { from: string; to: string }[] | undefined,
  ): ScheduleDay[] => {
    const own = w?.work_days ?? null;
    const workDays = own ?? companyWeek;
    const half = w?.half_day === undefined ? companyHalf : w.half_day;
    const cycle = w?.pattern_id != null && w.anchor ? cycles.get(w.pattern_id) : undefined;
    const anchorNo = cycle && w?.anchor ? dayNo(w.anchor) : 0;
    const result: ScheduleDay[] = [];
    // Minute (from the first day's midnight) at which the longest running long shift ends.
    let runningUntil = -1;
    let runningUntilAt = 0;

    for (let i = 0; i < days.length; i++) {
      const d = days[i];
      const h = holidays.get(d);
      const day: ScheduleDay = {
        d,
        kind: 'off',
        source: own ? 'week' : 'company',
        holiday: h?.name ?? '',
        holiday_full: h?.full ?? false,
        half_day: false,
        segments: [],
        covered: false,
      };
      const entry = entries?.get(d);
      let parts: PartDef[] | null = null;
      if (entry) {
        day.source = 'roster';
        parts = entry.off ? [] : entry.parts;
      } else if (ranges?.some((r) => r.from <= d && d <= r.to)) {
        day.source = 'off_range';
        parts = [];
      } else if (cycle && dayNos[i] >= anchorNo) {
        day.source = 'rota';
        parts = [];
        for (const id of cycle[(dayNos[i] - anchorNo) % cycle.length]) {
          const s = shifts.get(id);
          if (s) parts.push(s);
        }
      } else if (workDays.includes(weekdays[i])) {
        if (h?.full) day.kind = 'holiday';
        // The working week's own day gives way to a long shift still running from an earlier day.
        else if (runningUntil > i * DAY_MIN) parts = [];
        else {
          day.half_day = (h !== undefined && !h.full) || half === weekdays[i];
          parts = [day.half_day ? halfPart : weekPart];
        }
      } else if (h?.full) day.kind = 'holiday';
      if (parts && parts.length > 0) {
        day.kind = 'work';
        day.segments = parts.map((p, seq) => sharedSegment(i, seq, p));
      }

      const dayMin = i * DAY_MIN;
      if (day.segments.length === 0 && runningUntil > dayMin) {
        day.covered = true;
        day.covered_until = runningUntilAt;
        if (day.source !== 'roster') {
          day.source = 'covered';
          day.kind = 'work';
        }
      }
      for (const s of day.segments) {
        if (s.duration_min <= DAY_MIN) continue;
        const endMin = dayMin + (hmToMinutes(s.start) ?? 0) + s.duration_min;
        if (endMin > runningUntil) {
          runningUntil = endMin;
          runningUntilAt = s.end_at;
        }
      }
      if (inRange[i]) result.push(day);
    }
    return result;
  };

  // Whoever has nothing of their own has the company's days: worked out once and shared, read-only.
  let companyDays: ScheduleDay[] | undefined;
  for (const pid of personIds) {
    if (out.has(pid)) continue;
    const w = weeks.get(pid);
    const entries = roster.get(pid);
    const ranges = offs.get(pid);
    if (!w && !entries && !ranges) {
      companyDays ??= Object.freeze(
        resolvePerson(undefined, undefined, undefined).map((d) => Object.freeze(d)),
      ) as ScheduleDay[];
      out.set(pid, companyDays);
    } else out.set(pid, resolvePerson(w, entries, ranges));
  }
  return out;
}
