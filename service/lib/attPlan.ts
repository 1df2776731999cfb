// What each person is expected to work, day by day: the schedule model's answer, as attendance reads it.
import type Database from 'better-sqlite3';
import { holidayOn, workDays } from './attendance';
import type { CompanyRow } from './rows';
import type { PlanDay } from './standing';
import { addDays, hmToMinutes, weekday, zoneInstant } from './time';

// Until the roster is in place every person works the company's week.
export function plansFor(
  db: Database.Database,
  company: Pick<CompanyRow, 'id' | 'tz'>,
  personIds: readonly number[],
  from: string,
  to: string,
  settings: Record<string, string>,
): Map<number, PlanDay[]> {
  // A missing work_days setting gives an empty list, and then no day in the range is a working
  // day.
  const week = workDays(settings);
  // With no readable start the shift begins at minute 510, which is 08:30.
  const start = hmToMinutes(settings.shift_start ?? '') ?? 510;
  const days: PlanDay[] = [];
  // ISO days sort as text in calendar order, so this walks from both ends inclusive; a `from`
  // later than `to` gives no days.
  for (let d = from; d <= to; d = addDays(d, 1)) {
    const h = holidayOn(db, company.id, d);
    // A holiday that is not full shortens the day, and so does the configured weekday. The setting
    // is text, hence the String().
    const half = (h != null && !h.full) || settings.half_day_weekday === String(weekday(d));
    // The fallback of 1050 minutes is 17:30, on a half day too.
    const end = hmToMinutes((half ? settings.half_day_end : settings.shift_end) ?? '') ?? 1050;
    const works = week.includes(weekday(d)) && !h?.full;
    // zoneInstant gives milliseconds, while segments hold whole seconds.
    const at = (m: number) => Math.floor(zoneInstant(d, m, company.tz) / 1000);
    days.push({
      d,
      kind: works ? 'work' : h?.full ? 'holiday' : 'off',
      holiday: h?.name ?? '',
      holiday_full: h?.full ?? false,
      half_day: works && half,
      covered: false,
      segments: works
        ? [
            {
              seq: 0,
              name: half ? 'Half day' : 'Working day',
              start: settings.shift_start,
              end: half ? settings.half_day_end : settings.shift_end,
              end_date: d,
              start_at: at(start),
              end_at: at(end),
              duration_min: end - start,
              break_min: half ? 0 : Number(settings.break_min) || 0,
            },
          ]
        : [],
    });
  }
  // The ids share one array of days, so changing it for one person changes it for the others.
  return new Map(personIds.map((id) => [id, days]));
}
