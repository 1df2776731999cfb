// The schedule model over plain inputs: the order of sources for each person's day, with no database.
import { holidaysForPerson } from '../core/holidays';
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
  /** The long shift of an earlier day still running at this day's start, when covered. */
  covered_by?: Segment;
  /** A full holiday on a day of the person's working week: a day they would otherwise have worked. */
  workweek_holiday?: boolean;
}

/** The name of a segment given a custom time on the roster. */
export const CUSTOM_NAME = 'Custom';
/** The names of the segment a working-week day gets from the company's day times. */
const WEEK_DAY_NAME = 'Working day';
const HALF_DAY_NAME = 'Half day';

export const DAY_MIN = 1440;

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

/** What a segment is made from: a catalogue shift, a custom time, or the company's day times. */
export interface PartDef {
  shift_id?: number;
  name: string;
  start: string;
  duration_min: number;
  break_min: number;
}

/** A roster entry: a day off, or the parts worked that day in order. */
export interface Entry {
  off: boolean;
  parts: PartDef[];
}

/** A person's own week: null work days follow the company; an undefined half day too, null is none. */
export interface PersonWeek {
  work_days: number[] | null;
  half_day: number | null | undefined;
  pattern_id: number | null;
  anchor: string | null;
}

/**
 * What the days are worked out from, as the loader reads them for one call: the company's settings,
 * its shifts by id (catalogue parts), holidays by day, rota cycles by pattern (the shift ids of each
 * cycle day), and by person their own week, agreed days off and roster entries by day.
 */
export interface ScheduleInputs {
  settings: Record<string, string>;
  shifts: ReadonlyMap<number, PartDef>;
  holidays: ReadonlyMap<string, { name: string; full: boolean }>;
  /** Holidays carried from a weekend to a weekday (also in `holidays`, on the weekday), with their own day. */
  moved?: readonly MovedHoliday[];
  weeks: ReadonlyMap<number, PersonWeek>;
  cycles: ReadonlyMap<number, number[][]>;
  offs: ReadonlyMap<number, { from: string; to: string }[]>;
  roster: ReadonlyMap<number, ReadonlyMap<string, Entry>>;
}

export interface MovedHoliday {
  d: string;
  moved_from?: string;
  name: string;
  full: boolean;
}

/** How many days before a range a long shift can start and still run into it: at most 72 hours, 3 days. */
export function lookbackDays(shifts: ReadonlyMap<number, PartDef>): number {
  let longest = 0;
  for (const s of shifts.values()) if (s.duration_min > longest) longest = s.duration_min;
  return longest > DAY_MIN ? Math.min(3, Math.ceil(longest / DAY_MIN)) : 0;
}

/**
 * Each person's days from `from` to `to` (ISO days, both included) from the inputs alone, in the zone `tz`.
 * People with nothing of their own share the company's days.
 */
export function resolveDays(
  inputs: ScheduleInputs,
  tz: string,
  personIds: readonly number[],
  from: string,
  to: string,
): Map<number, ScheduleDay[]> {
  const { settings, shifts, holidays, moved = [], weeks, cycles, offs, roster } = inputs;
  const out = new Map<number, ScheduleDay[]>();
  if (personIds.length === 0 || to < from) return out;
  const days: string[] = [];
  for (let d = addDays(from, -lookbackDays(shifts)); d <= to; d = addDays(d, 1)) days.push(d);

  const instant = (d: string, min: number) => instantOf(tz, d, min);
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
    entries: ReadonlyMap<string, Entry> | undefined,
    ranges: { from: string; to: string }[] | undefined,
    hols: ReadonlyMap<string, { name: string; full: boolean }> = holidays,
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
    let runningSeg: Segment | undefined;

    for (let i = 0; i < days.length; i++) {
      const d = days[i];
      const h = hols.get(d);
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
        if (h?.full) {
          day.kind = 'holiday';
          day.workweek_holiday = true;
        }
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
        day.covered_by = runningSeg;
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
          runningSeg = s;
        }
      }
      if (inRange[i]) result.push(day);
    }
    return result;
  };

  // A weekend holiday carried to a weekday stays on its own day for someone who would otherwise work then, so
  // their days are worked out again with the holiday there. A day before the range goes by their week or rota.
  const withOwnHolidays = (
    w: PersonWeek | undefined,
    entries: ReadonlyMap<string, Entry> | undefined,
    ranges: { from: string; to: string }[] | undefined,
  ): ScheduleDay[] => {
    const resolved = resolvePerson(w, entries, ranges);
    if (moved.length === 0) return resolved;
    const kinds = new Map(resolved.map((x) => [x.d, x.kind]));
    const workDays = w?.work_days ?? companyWeek;
    const cycle = w?.pattern_id != null && w.anchor ? cycles.get(w.pattern_id) : undefined;
    const worksOn = (d: string) => {
      const kind = kinds.get(d);
      if (kind !== undefined) return kind === 'work';
      const i = cycle && w?.anchor ? cycleIndex(w.anchor, d, cycle.length) : null;
      if (cycle && i !== null) return cycle[i].length > 0;
      return workDays.includes(weekday(d));
    };
    const placed = holidaysForPerson(moved, worksOn);
    if (placed.every((h) => h.d !== h.moved_from)) return resolved;
    const own = new Map(withoutMoved());
    for (const h of placed) own.set(h.d, h);
    return resolvePerson(w, entries, ranges, own);
  };
  /** The holidays without the carried ones, which go where each person's own days put them. */
  const withoutMoved = () => {
    const rest = new Map(holidays);
    for (const h of moved) rest.delete(h.d);
    return rest;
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
        withOwnHolidays(undefined, undefined, undefined).map((d) => Object.freeze(d)),
      ) as ScheduleDay[];
      out.set(pid, companyDays);
    } else out.set(pid, withOwnHolidays(w, entries, ranges));
  }
  return out;
}
