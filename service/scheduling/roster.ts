// The weekly roster: each person's resolved week, and single-day changes set on the roster.
import type Database from 'better-sqlite3';
import type { RosterCell, RosterSegment, RosterWarning, RosterWeek } from '../../contract/scheduling';
import { badInput } from '../core/fail';
import { settingsOf } from '../core/company';
import { resolveSchedule, type ScheduleDay, type Segment } from './schedule';
import { type LawCompany, weekWarnings } from './weekLaw';
import { addDays, hmToMinutes, isIsoDay, minutesToHm, weekday } from '../core/time';
import { markDaysStale } from '../core/staleDays';
import { keptWeekRows, type WeekRow, type WeekRows } from './keptWeeks';
import { withText } from '../core/answerText';
import { keptWeekText } from './weekText';

/** Shifts of the catalogue and custom times a day may hold. */
export const DAY_SHIFTS_MAX = 4;
const DAY_CUSTOM_MAX = 1;
export const PICKED_UNKNOWN = 'A shift picked is not in your catalogue.';
/** Changes one roster_set takes at once. */
const ENTRIES_MAX = 500;

/** The Monday of the week a day falls in. */
export const weekStart = (d: string) => addDays(d, -((weekday(d) + 6) % 7));

export function rosterWeek(
  db: Database.Database,
  company: LawCompany,
  people: readonly { id: number; name: string }[],
  from: string,
): RosterWeek {
  const settings = settingsOf(db, company.id);
  const week = keptWeekRows(
    db,
    company,
    settings,
    people.map((p) => p.id),
    from,
    (ids) => weekRows(db, company, settings, ids, from),
  );
  return weekOf(from, people, week);
}

/** The answer of a week from its rows, in the order of `people`, with its JSON text written from theirs. */
export function weekOf(from: string, people: readonly { id: number; name: string }[], kept: WeekRows): RosterWeek {
  const { rows } = kept;
  const week: RosterWeek = {
    from,
    days: Array.from({ length: 7 }, (_, i) => addDays(from, i)),
    rows: people.map((p) => {
      const row = rows.get(p.id) ?? EMPTY_ROW;
      return {
        person: { id: p.id, name: p.name },
        days: row.days as Record<string, RosterCell>,
        warnings: row.warnings as RosterWarning[],
      };
    }),
  };
  // Written now, from the rows just read: a write before the answer is sent changes neither.
  kept.texts ??= [];
  return withText(week, keptWeekText(kept.texts, week, people));
}

const EMPTY_ROW: WeekRow = { days: Object.freeze({}), warnings: Object.freeze([]) };

/** Each person's cells and warnings of the week from `from`, worked out from their schedule. */
export function weekRows(
  db: Database.Database,
  company: LawCompany,
  settings: Record<string, string>,
  ids: readonly number[],
  from: string,
): Map<number, WeekRow> {
  const to = addDays(from, 6);
  // From the day before, for the rest before the week's first shift.
  const resolved = resolveSchedule(db, company, ids, addDays(from, -1), to, settings);
  const warnings = weekWarnings(company, settings, resolved, from, to);
  // Days and segments the schedule shares between people are sent as shared cells too.
  const cells = new WeakMap<ScheduleDay, RosterCell>();
  const segs = new WeakMap<Segment, RosterSegment>();
  const segOf = (s: Segment): RosterSegment => {
    let w = segs.get(s);
    if (!w) {
      w = { seq: s.seq, name: s.name, start: s.start, end: s.end, end_date: s.end_date };
      if (s.shift_id !== undefined) w.shift_id = s.shift_id;
      segs.set(s, w);
    }
    return w;
  };
  const cellOf = (sd: ScheduleDay): RosterCell => {
    let c = cells.get(sd);
    if (!c) {
      c = {
        kind: sd.kind,
        source: sd.source,
        holiday: sd.holiday,
        covered: sd.covered,
        segments: sd.segments.map(segOf),
      };
      cells.set(sd, c);
    }
    return c;
  };
  // People with the same warnings share one list, as those with the same days share one row of cells: a
  // kept week then holds each list once.
  const lists = new Map<string, readonly RosterWarning[]>();
  const shared = (list: RosterWarning[] | undefined) => {
    if (!list) return EMPTY_ROW.warnings;
    const key = list.map((w) => `${w.d}\t${w.text}`).join('\n');
    let kept = lists.get(key);
    if (!kept) {
      kept = list;
      lists.set(key, list);
    }
    return kept;
  };
  const byDays = new Map<ScheduleDay[], Record<string, RosterCell>>();
  const out = new Map<number, WeekRow>();
  for (const id of ids) {
    const list = resolved.get(id) ?? [];
    let days = byDays.get(list);
    if (!days) {
      days = {};
      for (const sd of list) if (sd.d >= from) days[sd.d] = cellOf(sd);
      byDays.set(list, days);
    }
    out.set(id, { days, warnings: shared(warnings.get(id)) });
  }
  return out;
}

interface CatalogueShift {
  id: number;
  name: string;
  start: string;
  duration_min: number;
  active: number;
}

type Part = { shift_id: number } | { start: string; duration_min: number; break_min: number };

export interface RosterChange {
  user_id: number;
  d: string;
  change: { off: true } | { clear: true } | { parts: Part[] };
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The people and catalogue shifts the entries name, as far as they are ids at all. */
export function entryIds(entries: unknown[] | undefined): { people: number[]; shifts: number[] } {
  const list = (entries ?? []).filter(isObj);
  return {
    people: list.map((e) => e.user_id).filter(Number.isInteger) as number[],
    shifts: list
      .flatMap((e) => (Array.isArray(e.shifts) ? e.shifts.filter(isObj).map((s) => s.shift_id) : []))
      .filter(Number.isInteger) as number[],
  };
}

/**
 * Checks the entries as sent: each a person, an ISO day and exactly one change; at most 4 catalogue shifts and
 * 1 custom time a day, only active shifts, no two segments of a day at the same time. Refuses the whole list
 * at the first fault, so nothing is half saved.
 */
export function checkEntries(db: Database.Database, companyId: number, entries: unknown[] | undefined): RosterChange[] {
  if (!entries || entries.length === 0) throw badInput('Send at least one roster change.', 'entries');
  if (entries.length > ENTRIES_MAX) throw badInput(`Send at most ${ENTRIES_MAX} roster changes at a time.`, 'entries');
  const shifts = new Map(
    (
      db
        .prepare('SELECT id, name, start, duration_min, active FROM shifts WHERE company_id = ?')
        .all(companyId) as CatalogueShift[]
    ).map((s) => [s.id, s]),
  );
  return entries.map((e) => {
    if (!isObj(e) || !Number.isInteger(e.user_id)) throw badInput('Name the person of each roster change.', 'entries');
    if (!isIsoDay(e.d)) throw badInput('Give the day of each roster change as YYYY-MM-DD.', 'entries');
    const kinds = (['shifts', 'off', 'clear'] as const).filter(
      (k) => e[k] !== undefined && e[k] !== null && e[k] !== false,
    );
    if (kinds.length !== 1) throw badInput('Give each roster change exactly one of shifts, off or clear.', 'entries');
    const base = { user_id: e.user_id as number, d: e.d };
    if (kinds[0] === 'off') return { ...base, change: { off: true } };
    if (kinds[0] === 'clear') return { ...base, change: { clear: true } };
    return { ...base, change: { parts: checkParts(e.shifts, e.d, shifts) } };
  });
}

function checkParts(list: unknown, d: string, shifts: Map<number, CatalogueShift>): Part[] {
  if (!Array.isArray(list) || list.length === 0) {
    throw badInput('Pick at least one shift, or make the day a day off.', 'entries');
  }
  const parts: Part[] = [];
  const spans: { name: string; from: number; to: number }[] = [];
  let catalogue = 0;
  let custom = 0;
  for (const item of list) {
    if (!isObj(item)) throw badInput('Each shift of a day is a catalogue shift or a custom time.', 'entries');
    if (item.shift_id !== undefined) {
      const s = Number.isInteger(item.shift_id) ? shifts.get(item.shift_id as number) : undefined;
      if (!s) throw badInput(PICKED_UNKNOWN, 'entries');
      if (s.active !== 1) throw badInput(`${s.name} is not in use any more. Pick another shift.`, 'entries');
      catalogue += 1;
      const from = hmToMinutes(s.start) ?? 0;
      spans.push({ name: s.name, from, to: from + s.duration_min });
      parts.push({ shift_id: s.id });
    } else {
      const start = typeof item.start === 'string' ? hmToMinutes(item.start) : null;
      const end = typeof item.end === 'string' ? hmToMinutes(item.end) : null;
      if (start === null || end === null) {
        throw badInput('Enter the custom start and end as 24-hour times, such as 17:00 and 20:00.', 'entries');
      }
      const duration = end > start ? end - start : end - start + 1440;
      const breakMin = item.break_min ?? 0;
      if (!Number.isInteger(breakMin) || (breakMin as number) < 0 || (breakMin as number) >= duration) {
        throw badInput('The break of a custom time must be shorter than the time.', 'entries');
      }
      custom += 1;
      spans.push({ name: 'the custom time', from: start, to: start + duration });
      parts.push({ start: minutesToHm(start), duration_min: duration, break_min: breakMin as number });
    }
  }
  if (catalogue > DAY_SHIFTS_MAX || custom > DAY_CUSTOM_MAX) {
    throw badInput('Put at most 4 shifts and 1 custom time on a day.', 'entries');
  }
  const sorted = [...spans].sort((a, b) => a.from - b.from);
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i].from < sorted[i - 1].to) {
      const [a, b] = [sorted[i - 1].name, sorted[i].name];
      const names = a === b ? `${a} is picked twice` : `${a} and ${b} overlap`;
      throw badInput(
        `${names.charAt(0).toUpperCase()}${names.slice(1)} on ${d}. Pick shifts at different times.`,
        'entries',
      );
    }
  }
  return parts;
}

/** Writes checked changes in one transaction; "clear" removes what the roster set for that day. */
export function writeRoster(
  db: Database.Database,
  companyId: number,
  changes: RosterChange[],
  by: number,
  atSec: number,
): void {
  const del = db.prepare('DELETE FROM roster_entries WHERE person_id = ? AND d = ?');
  const put = db.prepare(
    'INSERT INTO roster_entries (company_id, person_id, d, off, updated_by, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const seg = db.prepare(
    'INSERT INTO roster_segments (entry_id, seq, shift_id, start, duration_min, break_min) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const c of changes) {
      del.run(c.user_id, c.d);
      // A shift reaches up to three days past the day it starts on.
      markDaysStale(db, { companyId, personIds: [c.user_id], from: c.d, to: addDays(c.d, 3) });
      if ('clear' in c.change) continue;
      const off = 'off' in c.change;
      const entry = Number(put.run(companyId, c.user_id, c.d, off ? 1 : 0, by, atSec).lastInsertRowid);
      if ('parts' in c.change) {
        c.change.parts.forEach((p, i) => {
          if ('shift_id' in p) seg.run(entry, i, p.shift_id, '', 0, 0);
          else seg.run(entry, i, null, p.start, p.duration_min, p.break_min);
        });
      }
    }
  })();
}
