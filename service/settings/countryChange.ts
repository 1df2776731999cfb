import type Database from 'better-sqlite3';
import { type Country, defaultWeek } from '../core/countries';
import { writeCountryLeaveTypes } from '../core/company';
import { moveHolidays } from '../core/holidays';
import { zoneDay } from '../core/time';
import { EVERY_DAY, markDaysStale } from '../core/staleDays';

/** How far back a move keeps the holidays a company had. */
const KEPT_YEARS = 10;

/**
 * Moves a company to another country: its zone and currency, its working week, its leave types and
 * its coming public holidays. Leave types are updated in place by code, so every request and balance
 * keeps its type; a type the new country lacks is retired, not deleted. Call inside a transaction.
 */
export function changeCountry(db: Database.Database, companyId: number, to: Country, nowMs: number): void {
  // Past days keep their holidays, for the records made on them; the days to come follow the new country.
  const created = db.prepare('SELECT created_at FROM companies WHERE id = ?').get(companyId) as
    | { created_at: number }
    | undefined;
  const today = zoneDay(nowMs, to.tz);
  const since = zoneDay(Math.max((created?.created_at ?? 0) * 1000, nowMs - KEPT_YEARS * 365 * 864e5), to.tz);
  moveHolidays(db, companyId, to.code, today, since);
  db.prepare('UPDATE companies SET country = ?, tz = ?, currency = ? WHERE id = ?').run(
    to.code,
    to.tz,
    to.currency,
    companyId,
  );
  const put = db.prepare(
    'INSERT INTO company_settings (company_id, name, value) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET value = excluded.value',
  );
  for (const [name, value] of Object.entries(defaultWeek(to))) put.run(companyId, name, value);

  writeCountryLeaveTypes(db, companyId, to);
  // A new zone and week move every day's figures, those gone by too.
  markDaysStale(db, { companyId, from: EVERY_DAY });
}
