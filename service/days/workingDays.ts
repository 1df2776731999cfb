// What each day is for a person's leave: a working day, a day off, a holiday or a half holiday, from
// the company's holidays and the person's resolved schedule.
import type Database from 'better-sqlite3';
import { settingsOf } from '../core/company';
import type { CompanyRow } from '../core/rows';
import { prepared } from '../core/statements';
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
  const rows = prepared(db, 'SELECT d, full FROM holidays WHERE company_id = ? AND d >= ? AND d <= ?').all(
    company.id,
    from,
    to,
  ) as { d: string; full: number }[];
  const hol = new Map(rows.map((h) => [h.d, h.full === 1]));
  const out = new Map<string, LeaveDayKind>();
  for (const day of plansFor(db, company, [personId], from, to, settings).get(personId) ?? []) {
    const full = hol.get(day.d);
    out.set(day.d, full === true ? 'holiday' : full === false ? 'half_holiday' : day.kind === 'work' ? 'work' : 'off');
  }
  return out;
}
