// The labour law of each person's planned week: warnings, never refusals, where a week breaks the
// country's weekly limit or lacks the weekly rest day it requires, where the rest between two shifts is
// under the company's own rule, and where a day breaks a daily rule the law states (overtime a day,
// Ramadan hours, spread-over).
import type Database from 'better-sqlite3';
import type { PersonWarning, RosterWarning } from '../../contract/scheduling';
import { settingsOf } from '../core/company';
import { weekFacts, weekRules } from '../core/labour';
import { addDays, weekday } from '../core/time';
import { resolveSchedule, type ScheduleCompany, type ScheduleDay } from './schedule';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dayMonth = (d: string) => `${Number(d.slice(8, 10))} ${MONTHS[Number(d.slice(5, 7)) - 1]}`;
const hours = (min: number) => {
  const h = Math.round((min / 60) * 10) / 10;
  return `${h} hour${h === 1 ? '' : 's'}`;
};
const mondayOf = (d: string) => addDays(d, -((weekday(d) + 6) % 7));
const workOf = (day: ScheduleDay) => day.segments.reduce((n, s) => n + s.duration_min - s.break_min, 0);
const isRest = (day: ScheduleDay) => day.segments.length === 0 && !day.covered;

const ISLAMIC_MONTH = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', { month: 'numeric', timeZone: 'UTC' });
const ramadan = new Map<string, boolean>();
/** Whether a day falls in Ramadan by the Umm al-Qura calendar, the first estimate of the moon sighting. */
function inRamadan(d: string): boolean {
  let r = ramadan.get(d);
  if (r === undefined) {
    const month = ISLAMIC_MONTH.formatToParts(new Date(`${d}T12:00:00Z`)).find((p) => p.type === 'month')?.value;
    r = month === '9';
    ramadan.set(d, r);
  }
  return r;
}

export interface LawCompany extends ScheduleCompany {
  country: string;
}

/**
 * Each person's warnings for the weeks (Monday to Sunday) from `from` to `to`, from their resolved days;
 * `days` must start the day before `from`, so the rest before a Monday's first shift is seen.
 */
export function weekWarnings(
  company: LawCompany,
  settings: Record<string, string>,
  resolved: Map<number, ScheduleDay[]>,
  from: string,
  to: string,
): Map<number, RosterWarning[]> {
  const rules = weekRules(company.country, settings.factory === '1');
  const restRule = Number(settings.rest_between_min || 0);
  const halfDayMin = weekFacts(settings).halfWorkMin;
  // Every person has the same days: each one's Monday is worked out once.
  const mondays = new Map<string, string>();
  for (let d = from; d <= to; d = addDays(d, 1)) mondays.set(d, mondayOf(d));
  const out = new Map<number, RosterWarning[]>();
  for (const [personId, days] of resolved) {
    const warnings: RosterWarning[] = [];
    const put = (d: string, text: string) => warnings.push({ d, text });
    const inRange = days.filter((day) => day.d >= from && day.d <= to);

    if (rules) {
      for (let i = 0; i < inRange.length; ) {
        const monday = mondays.get(inRange[i].d) ?? '';
        const week: ScheduleDay[] = [];
        while (i < inRange.length && mondays.get(inRange[i].d) === monday) week.push(inRange[i++]);
        const worked = week.filter((day) => !isRest(day));
        const total = week.reduce((n, day) => n + workOf(day), 0);
        const onWorked = (text: string) => {
          for (const day of worked) put(day.d, text);
        };
        const of = `in the week of ${dayMonth(monday)}`;
        if (rules.weekly_min !== null && total > rules.weekly_min) {
          onWorked(`${hours(total)} ${of}, over the ${rules.weekly_min / 60}-hour weekly limit in ${rules.name}.`);
        }
        if (rules.weekly_ot_min !== null && total > rules.weekly_ot_min) {
          onWorked(`${hours(total)} ${of}, over the ${rules.weekly_ot_min / 60} hours a week allowed with overtime.`);
        }
        // Only a whole week can be judged for its rest day.
        if (week.length === 7 && rules.rest_day !== 'none' && total > 0) {
          const rest = week.length - worked.length;
          const halfDays = worked.filter((day) => workOf(day) <= halfDayMin).length;
          if (rest === 0) {
            onWorked(`No day off ${of}: ${rules.name} requires at least one day off a week.`);
          } else if (rules.rest_day === 'day_and_half' && rest === 1 && halfDays === 0 && total >= 28 * 60) {
            onWorked(`Only one day off ${of}: ${rules.name} requires one whole day and one half day off a week.`);
          }
        }
      }
      for (const day of inRange) {
        const work = workOf(day);
        if (rules.daily_min !== null && rules.ot_daily_min !== null && work > rules.daily_min + rules.ot_daily_min) {
          put(
            day.d,
            `${hours(work)} of work on ${dayMonth(day.d)}: more than ${rules.daily_min / 60} hours and the ${rules.ot_daily_min / 60} hours of overtime a day allowed in ${rules.name}.`,
          );
        }
        if (rules.daily_min !== null && rules.ramadan_less_min !== null && inRamadan(day.d)) {
          const limit = rules.daily_min - rules.ramadan_less_min;
          if (work > limit) {
            put(
              day.d,
              `${dayMonth(day.d)} is in Ramadan, when normal hours are ${rules.ramadan_less_min / 60} hours shorter: ${hours(work)} of work is over ${limit / 60}.`,
            );
          }
        }
        if (rules.spread_max_min !== null && day.segments.length > 0) {
          let first = Infinity;
          let last = -Infinity;
          for (const s of day.segments) {
            if (s.start_at < first) first = s.start_at;
            if (s.end_at > last) last = s.end_at;
          }
          const spread = (last - first) / 60;
          if (spread > rules.spread_max_min) {
            put(
              day.d,
              `${dayMonth(day.d)} runs ${hours(spread)} from start to end, over the ${rules.spread_max_min / 60} hours allowed in ${rules.name}.`,
            );
          }
        }
      }
    }

    if (restRule > 0) {
      // Rest between shifts of different days; the parts of a split day are one day's work.
      const shifts = days.flatMap((day) => day.segments.map((s) => ({ d: day.d, start: s.start_at, end: s.end_at })));
      for (let i = 1; i < shifts.length; i++) {
        const [a, b] = [shifts[i - 1], shifts[i]];
        if (a.d === b.d || b.d < from || b.d > to) continue;
        const rest = (b.start - a.end) / 60;
        if (rest < restRule) {
          put(
            b.d,
            `Only ${hours(Math.max(0, rest))} of rest before this shift after the one of ${dayMonth(a.d)}; the company asks for ${hours(restRule)}.`,
          );
        }
      }
    }
    if (warnings.length) out.set(personId, warnings);
  }
  return out;
}

/** The warnings of `people` for the weeks from `from` to `to`, resolving their days. */
function peopleWarnings(
  db: Database.Database,
  company: LawCompany,
  people: { id: number; name: string }[],
  from: string,
  to: string,
): PersonWarning[] {
  if (people.length === 0) return [];
  const resolved = resolveSchedule(
    db,
    company,
    people.map((p) => p.id),
    addDays(from, -1),
    to,
  );
  const found = weekWarnings(company, settingsOf(db, company.id), resolved, from, to);
  return people.flatMap((p) => (found.get(p.id) ?? []).map((w) => ({ user_id: p.id, name: p.name, ...w })));
}

/** Weeks ahead a change of a repeating week (a rota pattern, a person's week) is checked over. */
const WEEKS_AHEAD = 4;

function namesOf(db: Database.Database, companyId: number, ids: number[]): { id: number; name: string }[] {
  return db
    .prepare('SELECT id, name FROM people WHERE company_id = ? AND id IN (SELECT value FROM json_each(?)) ORDER BY id')
    .all(companyId, JSON.stringify([...new Set(ids)])) as { id: number; name: string }[];
}

/** The warnings of the weeks that roster changes touched, for the people they changed. */
export function changeWarnings(
  db: Database.Database,
  company: LawCompany,
  changes: { user_id: number; d: string }[],
): PersonWarning[] {
  const weeks = new Map<string, number[]>();
  for (const c of changes) {
    const monday = mondayOf(c.d);
    weeks.set(monday, [...(weeks.get(monday) ?? []), c.user_id]);
  }
  return [...weeks]
    .sort(([a], [b]) => a.localeCompare(b))
    .flatMap(([monday, ids]) => peopleWarnings(db, company, namesOf(db, company.id, ids), monday, addDays(monday, 6)));
}

/** The warnings of the coming weeks, from the week of `today`, after a change of a repeating week. */
export function aheadWarnings(
  db: Database.Database,
  company: LawCompany,
  ids: number[],
  today: string,
): PersonWarning[] {
  const monday = mondayOf(today);
  return peopleWarnings(db, company, namesOf(db, company.id, ids), monday, addDays(monday, 7 * WEEKS_AHEAD - 1));
}
