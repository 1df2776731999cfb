import type { HolidayRecord } from '../../contract/settings';
import { fillHolidayYear } from '../core/company';
import { badInput } from '../core/fail';
import { isCountryCode } from '../core/labour';
import { can } from '../core/perms';
import { zoneDay } from '../core/time';
import { defineAction } from '../core/action';

export const YEAR_MIN = 1970;
export const YEAR_MAX = 2200;

export default defineAction('holidays', {
  auth: 'user',
  run(ctx, { year }) {
    const { db, user } = ctx;
    const company = user.company;
    if (year < YEAR_MIN || year > YEAR_MAX) throw badInput(`Choose a year from ${YEAR_MIN} to ${YEAR_MAX}.`, 'year');
    const thisYear = Number(zoneDay(ctx.now(), company.tz).slice(0, 4));
    // The country's public holidays are there for this year and the next, also for an older company.
    const country = company.country;
    if ((year === thisYear || year === thisYear + 1) && isCountryCode(country)) {
      db.transaction(() => fillHolidayYear(db, company.id, country, year))();
    }
    const rows = db
      .prepare('SELECT d, name, kind, full FROM holidays WHERE company_id = ? AND d >= ? AND d <= ? ORDER BY d')
      .all(company.id, `${year}-01-01`, `${year}-12-31`) as (Omit<HolidayRecord, 'full'> & { full: number })[];
    return {
      year,
      holidays: rows.map((r) => ({ ...r, full: r.full === 1 })),
      editable: can(user.perms, 'holidays.manage', 'M'),
    };
  },
});
