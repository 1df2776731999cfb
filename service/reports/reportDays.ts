// What the report's charts draw: each day's attendance share and late check-ins, and overtime by
// department, for the people the report holds.
import type Database from 'better-sqlite3';
import type { ReportDay, ReportDepartmentOt } from '../../contract/attendance';
import { idsParam, prepared } from '../core/statements';
import { addDays } from '../core/time';

/** What the charts read of a person in the report. */
interface Counted {
  person: { id: number; department: string };
  totals: { expected_days: number; expected_present: number; late_count: number; ot_min: number };
}

const share = (present: number, expected: number) => (expected > 0 ? Math.round((present / expected) * 100) : null);

/**
 * The days from `from` up to `last` (the range's end or today, if earlier). Closed days come from the
 * kept figures; today is what the people's totals hold beyond them, as the totals took it live.
 */
export function reportDays(
  db: Database.Database,
  people: readonly Counted[],
  from: string,
  closedTo: string,
  last: string,
): ReportDay[] {
  const kept = new Map<string, [number, number, number]>();
  if (people.length > 0 && from <= closedTo) {
    const rows = prepared(
      db,
      `SELECT d, SUM(expected), SUM(expected_present), SUM(late_count) FROM day_figures
       WHERE person_id IN (SELECT value FROM json_each(?)) AND d BETWEEN ? AND ? GROUP BY d`,
    )
      .raw()
      .all(idsParam(people.map((p) => p.person.id)), from, closedTo) as [string, number, number, number][];
    for (const [d, expected, present, late] of rows) kept.set(d, [expected, present, late]);
  }
  const days: ReportDay[] = [];
  const sum = [0, 0, 0];
  for (let d = from; d <= last; d = addDays(d, 1)) {
    let figures = kept.get(d) ?? [0, 0, 0];
    if (d > closedTo) {
      // The day not kept yet (today): the totals less the days kept.
      const total = people.reduce(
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
