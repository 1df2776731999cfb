// What each person is expected to work, day by day: the schedule model's answer, as attendance reads it.
// Single days' plans (today's, asked on every Home and team day) are kept in memory per company; a write
// that marks a kept day stale drops its plans of the people it names, or all of them.
import type Database from 'better-sqlite3';
import type { CompanyRow } from '../core/rows';
import { onDaysStale } from '../core/staleDays';
import { resolveSchedule } from '../scheduling/schedule';
import type { PlanDay } from './standing';

interface DayPlans {
  d: string;
  tz: string;
  settings: string;
  plans: Map<number, PlanDay[]>;
  /** The day's lists of plans by their text: most people work one of a few shifts, so equal lists are one. */
  same: Map<string, PlanDay[]>;
}

/** Distinct lists shared per day at most; past it, sharing starts afresh. */
const SAME_MAX = 10_000;

/** The kept list equal to `plans`, or `plans` kept as that list. Plans are never changed once resolved. */
function shared(day: DayPlans, plans: PlanDay[]): PlanDay[] {
  const text = JSON.stringify(plans);
  const same = day.same.get(text);
  if (same) return same;
  if (day.same.size >= SAME_MAX) day.same.clear();
  day.same.set(text, plans);
  return plans;
}

// Per database and company, a few days' plans: today's, and the days a long shift of today reaches.
const kept = new WeakMap<Database.Database, Map<number, DayPlans[]>>();
// Reminders read yesterday, today and tomorrow; a long shift of today reaches two days on.
const DAYS_KEPT = 5;

onDaysStale((db, s) => {
  for (const entry of kept.get(db)?.get(s.companyId) ?? []) {
    if (s.from > entry.d || (s.to !== undefined && s.to < entry.d)) continue;
    if (!s.personIds) entry.plans.clear();
    else for (const id of s.personIds) entry.plans.delete(id);
  }
});

/** Plans kept for this many people of a company at most; more are worked out on each call. */
const KEEP_MAX = 50_000;

function dayPlans(
  db: Database.Database,
  company: Pick<CompanyRow, 'id' | 'tz'>,
  personIds: readonly number[],
  d: string,
  settings: Record<string, string>,
): Map<number, PlanDay[]> {
  let own = kept.get(db);
  if (!own) {
    own = new Map();
    kept.set(db, own);
  }
  const text = JSON.stringify(settings);
  let list = own.get(company.id);
  if (!list) {
    list = [];
    own.set(company.id, list);
  }
  let entry = list.find((e) => e.d === d);
  if (!entry || entry.tz !== company.tz || entry.settings !== text) {
    if (entry) list.splice(list.indexOf(entry), 1);
    entry = { d, tz: company.tz, settings: text, plans: new Map(), same: new Map() };
    list.push(entry);
    if (list.length > DAYS_KEPT) list.shift();
  }
  const day = entry;
  const missing = personIds.filter((id) => !day.plans.has(id));
  if (missing.length > 0) {
    const found = resolveSchedule(db, company, missing, d, d, settings);
    if (day.plans.size + found.size > KEEP_MAX) return resolveSchedule(db, company, personIds, d, d, settings);
    // People with nothing of their own come as one list: it is looked up once.
    const seen = new Map<PlanDay[], PlanDay[]>();
    for (const [id, plans] of found) {
      let kept = seen.get(plans);
      if (!kept) {
        kept = shared(day, plans);
        seen.set(plans, kept);
      }
      day.plans.set(id, kept);
    }
  }
  const out = new Map<number, PlanDay[]>();
  for (const id of personIds) {
    const plans = day.plans.get(id);
    if (plans) out.set(id, plans);
  }
  return out;
}

export function plansFor(
  db: Database.Database,
  company: Pick<CompanyRow, 'id' | 'tz'>,
  personIds: readonly number[],
  from: string,
  to: string,
  settings: Record<string, string>,
): Map<number, PlanDay[]> {
  if (from === to) return dayPlans(db, company, personIds, from, settings);
  return resolveSchedule(db, company, personIds, from, to, settings);
}
