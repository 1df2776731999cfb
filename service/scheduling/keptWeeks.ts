// Roster weeks kept in memory per company: each person's cells and warnings of a week, as worked out
// from their schedule. A large company's week costs far more to work out than to send, and it is asked
// for again on every visit and after every change. A write marks the days it changes stale in its own
// transaction; the mark drops what it touches here (the people it names, or everyone), and those are
// worked out again on the next call. What every day reads from (the zone, the country, the working
// rules, the shift catalogue) is compared on each call instead, so a change there is never missed.
import type Database from 'better-sqlite3';
import type { RosterCell, RosterWarning } from '../../contract/scheduling';
import { onDaysStale } from '../core/staleDays';
import { prepared } from '../core/statements';
import { addDays } from '../core/time';
import type { KeptText } from './weekText';

/** One person's week: a cell per ISO day, and the law's warnings. Shared between answers: never change it. */
export interface WeekRow {
  days: Readonly<Record<string, RosterCell>>;
  warnings: readonly RosterWarning[];
}

/** A week's rows, and the JSON texts of the last answers made of them (see `keptWeekText`). */
export interface WeekRows {
  rows: Map<number, WeekRow>;
  texts?: KeptText[];
}

interface KeptWeek extends WeekRows {
  from: string;
  /** What every person's days were worked out with; another means nothing kept holds. */
  basis: string;
}

const kept = new WeakMap<Database.Database, Map<number, KeptWeek[]>>();
/** Weeks kept per company: the one shown and those a step either side. */
const WEEKS_KEPT = 3;
/** People kept per week at most; beyond that each call works its week out. */
const PEOPLE_MAX = 50_000;
/**
 * Days before a week its answer reads: the day before (for the rest before Monday's first shift) and the
 * three a long shift can reach over.
 */
const REACH_BEFORE = 4;

onDaysStale((db, s) => {
  for (const week of kept.get(db)?.get(s.companyId) ?? []) {
    if (s.from > addDays(week.from, 6) || (s.to !== undefined && s.to < addDays(week.from, -REACH_BEFORE))) continue;
    for (const t of week.texts ?? []) t.current = false;
    if (!s.personIds) week.rows.clear();
    else for (const id of s.personIds) week.rows.delete(id);
  }
});

/** What a week's days are worked out with besides each person's own records. */
function basisOf(
  db: Database.Database,
  company: { id: number; tz: string; country: string },
  settings: Record<string, string>,
): string {
  // Its own statement: a prepared statement read as arrays is read so by every caller of the same text.
  const shifts = prepared(
    db,
    'SELECT id, name, start, duration_min, break_min, active FROM shifts WHERE company_id = ? ORDER BY id',
  )
    .raw()
    .all(company.id);
  return JSON.stringify([company.tz, company.country, settings, shifts]);
}

/**
 * The week rows of `ids` for the week from `from`: those kept, and the others from `work` (which is given
 * only the people missing), kept for the next call. Only this week keeps its answers' texts, so at most
 * one week's are held per company.
 */
export function keptWeekRows(
  db: Database.Database,
  company: { id: number; tz: string; country: string },
  settings: Record<string, string>,
  ids: readonly number[],
  from: string,
  work: (ids: number[]) => Map<number, WeekRow>,
): WeekRows {
  let byCompany = kept.get(db);
  if (!byCompany) {
    byCompany = new Map();
    kept.set(db, byCompany);
  }
  let weeks = byCompany.get(company.id);
  if (!weeks) {
    weeks = [];
    byCompany.set(company.id, weeks);
  }
  const basis = basisOf(db, company, settings);
  let week = weeks.find((w) => w.from === from);
  // The week asked for goes last, so the one least recently asked for is the first to go.
  if (week) weeks.splice(weeks.indexOf(week), 1);
  if (week && week.basis === basis) weeks.push(week);
  else {
    week = { from, basis, rows: new Map() };
    weeks.push(week);
    if (weeks.length > WEEKS_KEPT) weeks.shift();
  }
  for (const w of weeks) if (w !== week) w.texts = undefined;
  const rows = week.rows;
  const missing = ids.filter((id) => !rows.has(id));
  if (missing.length === 0) return week;
  const found = work(missing);
  if (rows.size + found.size > PEOPLE_MAX) {
    const all = new Map(rows);
    for (const [id, row] of found) all.set(id, row);
    return { rows: all };
  }
  for (const t of week.texts ?? []) t.current = false;
  for (const [id, row] of found) rows.set(id, row);
  return week;
}
