// What each person is expected to work, day by day: the schedule model's answer, as attendance reads it.
// One day's plans (today's, asked on every Home and team day) are kept in memory per company; a write
// that marks the day stale drops the plans of the people it names, or all of them.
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
}

const kept = new WeakMap<Database.Database, Map<number, DayPlans>>();

onDaysStale((db, s) => {
  const entry = kept.get(db)?.get(s.companyId);
  if (!entry || s.from > entry.d || (s.to !== undefined && s.to < entry.d)) return;
  if (!s.personIds) entry.plans.clear();
  else for (const id of s.personIds) entry.plans.delete(id);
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
  let entry = own.get(company.id);
  if (!entry || entry.d !== d || entry.tz !== company.tz || entry.settings !== text) {
    entry = { d, tz: company.tz, settings: text, plans: new Map() };
    own.set(company.id, entry);
  }
  const missing = personIds.filter((id) => !entry.plans.has(id));
  if (missing.length > 0) {
    const found = resolveSchedule(db, company, missing, d, d, settings);
    if (entry.plans.size + found.size > KEEP_MAX) return resolveSchedule(db, company, personIds, d, d, settings);
    for (const [id, list] of found) entry.plans.set(id, list);
  }
  const out = new Map<number, PlanDay[]>();
  for (const id of personIds) {
    const list = entry.plans.get(id);
    if (list) out.set(id, list);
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
