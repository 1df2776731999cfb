/*
 * Lists the holidays of the caller's company for one calendar year, and tells whether the caller
 * may change them.
 */
import type { HolidayRecord } from '../../contract/settings';
import { badInput } from '../core/fail';
import { companyHolidays } from '../core/holidays';
import { can } from '../core/perms';
import { defineAction } from '../core/action';

/**
 * holiday_set imports both limits, so a day that can be set can be listed too.
 */
export const YEAR_MIN = 1970;
export const YEAR_MAX = 2200;

export default defineAction('holidays', {
  auth: 'user',
  run(ctx, { year }) {
    const { db, user } = ctx;
    if (year < YEAR_MIN || year > YEAR_MAX) throw badInput(`Choose a year from ${YEAR_MIN} to ${YEAR_MAX}.`, 'year');
    const holidays: HolidayRecord[] = companyHolidays(db, user.company.id, `${year}-01-01`, `${year}-12-31`);
    return { year, holidays, editable: can(user.perms, 'holidays.manage', 'M') };
  },
});
