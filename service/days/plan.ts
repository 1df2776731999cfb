// What each person is expected to work, day by day: the schedule model's answer, as attendance reads it.
import type Database from 'better-sqlite3';
import type { CompanyRow } from '../core/rows';
import { resolveSchedule } from '../scheduling/schedule';
import type { PlanDay } from './standing';

export function plansFor(
  db: Database.Database,
  company: Pick<CompanyRow, 'id' | 'tz'>,
  personIds: readonly number[],
  from: string,
  to: string,
  settings: Record<string, string>,
): Map<number, PlanDay[]> {
  return resolveSchedule(db, company, personIds, from, to, settings);
}
