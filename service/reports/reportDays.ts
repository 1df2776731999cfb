// What the report's charts draw: each day's attendance share and late check-ins, and overtime by
// department, for the people the report holds.
import type Database from 'better-sqlite3';
import type { ReportDay, ReportDepartmentOt } from '../../contract/attendance';
import { idsParam, prepared } from '../core/statements';
import { addDays } from '../core/time';
import { DAY_SUMMED, keptVersion, onKeptSettled } from '../days/kept';

/** What the charts read of a person in the report. */
interface Counted {
  person: { id: number; department: string };
  totals: { expected_days: number; expected_present: number; late_count: number; ot_min: number };
}

const share = (present: number, expected: number) => (expected > 0 ? Math.round((present / expected) * 100) : null);

type Sums = Map<string, [number, number, number]>;

/** The kept rows of some people summed by day. */
function summedByDay(db: Database.Database, ids: readonly number[], from: string, to: string): Sums {
  const rows = prepared(
    db,
    `SELECT d, SUM(expected), SUM(expected_present), SUM(late_count) FROM day_figures
     WHERE person_id IN (SELECT value FROM json_each(?)) AND d BETWEEN ? AND ? GROUP BY d`,
  )
    .raw()
    .all(idsParam(ids), from, to) as [string, number, number, number][];
  return new Map(rows.map(([d, ...sums]) => [d, sums]));
}

interface KeptSums {
  /** The version of the company's kept figures the sums stand for. */
  version: number;
  key: string;
  ids: readonly number[];
  held?: Set<number>;
  from: string;
  to: string;
  sums: Sums;
}

/** The last day sums read for each company's report, kept while its kept figures stay as they were. */
const keptDays = new WeakMap<Database.Database, Map<number, KeptSums>>();

// A working-out of the days of people all in the report, or none of them, moves its sums by what it moved
// (a correction of one person's day moves a team's sums by that day's change): nothing is read again.
onKeptSettled((db, companyId, before, after, moves) => {
  const own = keptDays.get(db);
  const entry = own?.get(companyId);
  if (!own || !entry) return;
  if (entry.version !== before) {
    own.delete(companyId);
    return;
  }
  entry.held ??= new Set(entry.ids);
  const { held } = entry;
  for (const m of moves) {
    const inside = m.people.reduce((n, id) => n + (held.has(id) ? 1 : 0), 0);
    if (inside === 0) continue;
    if (inside < m.people.length) {
      own.delete(companyId);
      return;
    }
    for (const [d, by] of m.days) {
      if (d < entry.from || d > entry.to) continue;
      const was = entry.sums.get(d) ?? [0, 0, 0];
      entry.sums.set(d, [was[0] + by[0], was[1] + by[1], was[2] + by[2]]);
    }
  }
  entry.version = after;
});

/** The kept days' sums of the people; `whole` when they are the company less those the report's rules leave out. */
function keptSums(
  db: Database.Database,
  companyId: number,
  ids: readonly number[],
  whole: boolean,
  from: string,
  to: string,
): Sums {
  const read = () => (whole ? companyLess(db, companyId, ids, from, to) : summedByDay(db, ids, from, to));
  // Inside a write, what is read may still be rolled back: nothing is kept from it.
  if (db.inTransaction) return read();
  let own = keptDays.get(db);
  if (!own) {
    own = new Map();
    keptDays.set(db, own);
  }
  const key = `${from} ${to} ${whole} ${idsParam(ids)}`;
  const version = keptVersion(db, companyId);
  const was = own.get(companyId);
  if (was && was.version === version && was.key === key) return was.sums;
  const sums = read();
  own.set(companyId, { version, key, ids, from, to, sums });
  return sums;
}

/**
 * The day sums of most of a company: the company's day sums less the rows of those left out, so a few
 * people's rows are read, not everyone's.
 */
function companyLess(db: Database.Database, companyId: number, ids: readonly number[], from: string, to: string): Sums {
  const held = new Set(ids);
  const left = (prepared(db, 'SELECT id FROM people WHERE company_id = ?').pluck().all(companyId) as number[]).filter(
    (id) => !held.has(id),
  );
  if (left.length >= ids.length) return summedByDay(db, ids, from, to);
  const sums: Sums = new Map();
  const rows = prepared(
    db,
    `SELECT d, ${DAY_SUMMED.join(', ')} FROM day_totals WHERE company_id = ? AND d BETWEEN ? AND ?`,
  )
    .raw()
    .all(companyId, from, to) as [string, number, number, number][];
  for (const [d, ...day] of rows) sums.set(d, day);
  for (const [d, out] of summedByDay(db, left, from, to)) {
    const day = sums.get(d) ?? [0, 0, 0];
    sums.set(d, [day[0] - out[0], day[1] - out[1], day[2] - out[2]]);
  }
  return sums;
}

/**
 * The days from `from` up to `last` (the range's end or today, if earlier). Closed days come from the
 * kept figures; today is what the people's totals hold beyond them, as the totals took it live.
 * `whole` says the people are all of the company the report's right reaches, filtered only by its rules.
 */
export function reportDays(
  db: Database.Database,
  companyId: number,
  people: readonly Counted[],
  whole: boolean,
  from: string,
  closedTo: string,
  last: string,
): ReportDay[] {
  const kept: Sums =
    people.length > 0 && from <= closedTo
      ? keptSums(
          db,
          companyId,
          people.map((p) => p.person.id),
          whole,
          from,
          closedTo,
        )
      : new Map();
  const days: ReportDay[] = [];
  const sum = [0, 0, 0];
  // The day not kept yet (today): the totals less the days kept.
  let total: number[] | undefined;
  for (let d = from; d <= last; d = addDays(d, 1)) {
    let figures = kept.get(d) ?? [0, 0, 0];
    if (d > closedTo) {
      total ??= people.reduce(
        (t, p) => [t[0] + p.totals.expected_days, t[1] + p.totals.expected_present, t[2] + p.totals.late_count],
        [0, 0, 0],
      );
      figures = [total[0] - sum[0], total[1] - sum[1], total[2] - sum[2]];
    }
    sum[0] += figures[0];
    sum[1] += figures[1];
    sum[2] += figures[2];
    days.push({ d, attendance_pct: share(figures[1], figures[0]), late_count: figures[2] });
  }
  return days;
}

/** Overtime summed by department, departments by name; people with none under "". */
export function overtimeByDepartment(people: readonly Counted[]): ReportDepartmentOt[] {
  const by = new Map<string, number>();
  for (const p of people) by.set(p.person.department, (by.get(p.person.department) ?? 0) + p.totals.ot_min);
  return [...by]
    .sort(([a], [b]) => (a === '' ? 1 : b === '' ? -1 : a.localeCompare(b)))
    .map(([department, ot_min]) => ({ department, ot_min }));
}
