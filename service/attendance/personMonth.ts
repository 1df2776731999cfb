// One person's attendance as view-as shows it: today with its shifts, and one month.
import type Database from 'better-sqlite3';
import type { DayRecord } from '../../contract/records';
import type { MonthSummary, ViewAsSegment, ViewAsToday } from '../../contract/attendance';
import { standings } from '../days/days';
import { dayRecord } from '../core/records';
import type { CompanyRow, PersonRow } from '../core/rows';
import { UNSCHEDULED, type Standing } from '../days/standing';
import { minutesToHm, zoneDay, zoneMinutes } from '../core/time';
import type { WorkRules } from '../days/workRules';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Takes Unix seconds, while the time helpers take milliseconds.
 */
const hmAt = (sec: number, tz: string) => minutesToHm(zoneMinutes(sec * 1000, tz));

/**
 * Planned shifts come first, each with the record of the same `seq` if there is one. Checked-in
 * records that match no planned shift follow as extra segments.
 */
function todayOf(s: Standing, tz: string): ViewAsToday {
  const segments: ViewAsSegment[] = s.plan.segments.map((seg) => {
    const r = s.records.find((x) => x.seq === seg.seq);
    return {
      seq: seg.seq,
      name: seg.name,
      start: seg.start,
      end: seg.end,
      end_date: seg.end_date,
      ...(r ? { record: dayRecord(r) } : {}),
    };
  });
  for (const r of s.records) {
    // With shifts 0 and 1 planned, a checked-in record with seq 2 is added below, while one
    // without a check-in is left out because it has no start to show.
    if (r.in_at == null || s.plan.segments.some((seg) => seg.seq === r.seq)) continue;
    segments.push({
      seq: r.seq,
      name: UNSCHEDULED,
      start: hmAt(r.in_at, tz),
      end: r.out_at != null ? hmAt(r.out_at, tz) : '',
      end_date: r.out_at != null ? zoneDay(r.out_at * 1000, tz) : s.d,
      record: dayRecord(r),
    });
  }
  // Any status not named here, `absent` included, shows as `not_in`.
  const status: ViewAsToday['status'] =
    s.status === 'in'
      ? 'on'
      : s.status === 'out'
        ? 'done'
        : s.status === 'leave'
          ? 'leave'
          : s.status === 'off'
            ? 'off'
            : 'not_in';
  return { date: s.d, status, ...(s.leave ? { leave: { type: s.leave.type } } : {}), segments };
}

export function personToday(
  db: Database.Database,
  company: CompanyRow,
  rules: WorkRules,
  p: PersonRow,
  nowMs: number,
): ViewAsToday {
  const today = zoneDay(nowMs, company.tz);
  // The range is a single day, so the first standing is today's. The `!` relies on standings
  // giving an entry for the id it was asked about.
  const s = standings(db, company, rules, [p.id], today, today, nowMs, today).get(p.id)![0];
  return todayOf(s, company.tz);
}

/**
 * Day 0 of a month is the last day of the one before. Since `m` counts from 1 and Date.UTC from 0,
 * 2026-02 asks for day 0 of March and gives 2026-02-28.
 */
const lastOfMonth = (ym: string) => {
  const [y, m] = ym.split('-').map(Number);
  return `${ym}-${pad(new Date(Date.UTC(y, m, 0)).getUTCDate())}`;
};

/** The month `ym` up to today: its records, newest first, and its totals. */
export function personMonth(
  db: Database.Database,
  company: CompanyRow,
  rules: WorkRules,
  p: PersonRow,
  ym: string,
  nowMs: number,
): { ym: string; summary: MonthSummary; days: DayRecord[] } {
  const today = zoneDay(nowMs, company.tz);
  const from = `${ym}-01`;
  const end = lastOfMonth(ym);
  // On 2026-01-07 the month 2026-01 ends at 2026-01-07, while 2025-12 runs to its own last day.
  const to = [end, today].sort()[0]; // ISO days, compared as text
  const summary: MonthSummary = { present: 0, late: 0, absent: 0, worked_min: 0, ot_min: 0 };
  const days: DayRecord[] = [];
  // A month that has not begun gives zero totals and no days.
  if (from > to) return { ym, summary, days };
  // A person counts from the day they joined.
  const first = p.join_date && p.join_date > from ? p.join_date : from;
  // Someone who joined after `to` has no days to count, so standings is not asked for a backwards
  // range.
  const list = first > to ? [] : (standings(db, company, rules, [p.id], first, to, nowMs, today).get(p.id) ?? []);
  for (const s of list) {
    // These are separate tests: a day that is both present and late adds to both totals.
    if (s.present) summary.present += 1;
    if (s.late) summary.late += 1;
    if (s.status === 'absent') summary.absent += 1;
    summary.worked_min += s.worked_min;
    summary.ot_min += s.ot_min;
  }
  // reverse() works in place, so a copy is turned round. Days are reversed, but the records within
  // a day keep their order.
  for (const s of [...list].reverse()) {
    for (const r of s.records) days.push(dayRecord(r));
  }
  return { ym, summary, days };
}
