// The periods of reports and payroll, as company-zone calendar days.
import { badInput } from '../core/fail';
import { addDays, weekday } from '../core/time';
import { REPORT_PERIODS, type ReportPeriod } from '../../contract/attendance';

export interface Range {
  from: string;
  to: string;
}

const isPeriod = (v: unknown): v is ReportPeriod => (REPORT_PERIODS as readonly unknown[]).includes(v);

export function periodOf(v: string | undefined): ReportPeriod {
  const p = v ?? 'this_week';
  if (!isPeriod(p)) throw badInput('Choose this week, last week, this month or last month.', 'period');
  return p;
}

const lastDayOf = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();
const iso = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d)).toISOString().slice(0, 10);
/** Year and month (1-12) `n` months from the month of `today`. */
function monthFrom(today: string, n: number): [number, number] {
  const t = new Date(Date.UTC(Number(today.slice(0, 4)), Number(today.slice(5, 7)) - 1 + n, 1));
  return [t.getUTCFullYear(), t.getUTCMonth() + 1];
}

/** A report period around the company's `today`; weeks start on Monday. */
export function reportRange(period: ReportPeriod, today: string): Range {
  if (period === 'this_week' || period === 'last_week') {
    const monday = addDays(today, -((weekday(today) + 6) % 7) - (period === 'last_week' ? 7 : 0));
    return { from: monday, to: addDays(monday, 6) };
  }
  const [y, m] = monthFrom(today, period === 'last_month' ? -1 : 0);
  return { from: iso(y, m, 1), to: iso(y, m, lastDayOf(y, m)) };
}

/** Day `start` of a month, or its last day when the month is shorter. */
const startIn = (y: number, m: number, start: number) => iso(y, m, Math.min(start, lastDayOf(y, m)));

/**
 * The pay period of a report period: for a month, the pay period that ends in it (from day S of the
 * month before to the day before day S of the month; S = 1 is the calendar month); for a week, the week.
 */
export function payRange(period: ReportPeriod, today: string, startDay: number): Range {
  if (period === 'this_week' || period === 'last_week' || startDay <= 1) return reportRange(period, today);
  const [y, m] = monthFrom(today, period === 'last_month' ? -1 : 0);
  const [py, pm] = monthFrom(iso(y, m, 1), -1);
  return { from: startIn(py, pm, startDay), to: addDays(startIn(y, m, startDay), -1) };
}
