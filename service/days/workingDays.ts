// What each day is for a person's leave: a working day, a day off, a holiday or a half holiday, from
// the company's holidays and the person's resolved schedule.
import type Database from 'better-sqlite3';
import { settingsOf } from '../core/company';
import type { CompanyRow } from '../core/rows';
import { plansFor } from './plan';

export type LeaveDayKind = 'work' | 'off' | 'holiday' | 'half_holiday';

export function leaveDayKinds(
  db: Database.Database,
  company: Pick<CompanyRow, 'id' | 'tz'>,
  personId: number,
  from: string,
  to: string,
  settings: Record<string, string> = settingsOf(db, company.id),
): Map<string, LeaveDayKind> {
  const out = new Map<string, LeaveDayKind>();
  // The plan names the holiday where it falls for this person (a carried weekend holiday may stay put).
  for (const day of plansFor(db, company, [personId], from, to, settings).get(personId) ?? []) {
    const holiday = day.holiday === '' ? null : day.holiday_full ? 'holiday' : 'half_holiday';
    out.set(day.d, holiday ?? (day.kind === 'work' ? 'work' : 'off'));
  }
  return out;
}
