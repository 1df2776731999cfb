// The day model as the notices read it, in one place: each person's standing on a few days.
import type Database from 'better-sqlite3';
import type { CompanyRow } from '../core/rows';
import { zoneDay } from '../core/time';
import { standings } from '../days/days';
import type { Standing } from '../days/standing';
import type { WorkRules } from '../days/workRules';

export type { Standing };

export function standingsOf(
  db: Database.Database,
  company: CompanyRow,
  rules: WorkRules,
  ids: readonly number[],
  from: string,
  to: string,
  nowMs: number,
): Map<number, Standing[]> {
  return standings(db, company, rules, ids, from, to, nowMs, zoneDay(nowMs, company.tz));
}
