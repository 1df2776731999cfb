import type Database from 'better-sqlite3';
import { type Country, defaultWeek } from '../core/countries';
import { writeCountryLeaveTypes } from '../core/company';
import { publicHolidays } from '../core/holidays';
import { zoneDay } from '../core/time';
import { EVERY_DAY, markDaysStale } from '../core/staleDays';

/**
 * Moves a company to another country: its zone and currency, its working week, its leave types and
 * its coming public holidays. Leave types are updated in place by code, so every request and balance
 * keeps its type; a type the new country lacks is retired, not deleted. Call inside a transaction.
 */
export function changeCountry(db: Database.Database, companyId: number, to: Country, nowMs: number): void {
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

  // The days to come follow the new country; past days stay as they were, for the records made on them.
  const today = zoneDay(nowMs, to.tz);
  const year = Number(today.slice(0, 4));
  db.prepare("DELETE FROM holidays WHERE company_id = ? AND kind = 'public' AND d >= ?").run(companyId, today);
  const hol = db.prepare(
    "INSERT OR IGNORE INTO holidays (company_id, d, name, kind, full) VALUES (?, ?, ?, 'public', ?)",
  );
  const filled = db.prepare('INSERT OR IGNORE INTO holiday_years (company_id, year) VALUES (?, ?)');
  for (const y of [year, year + 1]) {
    for (const h of publicHolidays(to.code, y)) if (h.d >= today) hol.run(companyId, h.d, h.name, h.full ? 1 : 0);
    filled.run(companyId, y);
  }
}
