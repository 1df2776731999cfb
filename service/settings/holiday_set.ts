/*
 * Adds, edits or removes one holiday of the caller's company. The input is checked first, and a
 * refusal names the field at fault; then a single writeHoliday call runs in a transaction of its
 * own. A success returns an empty object, so the new list has to be read through the holidays
 * action.
 */
import { Fail, badInput } from '../core/fail';
import { writeHoliday } from '../core/holidays';
import { isIsoDay } from '../core/time';
import { defineAction } from '../core/action';
import { YEAR_MAX, YEAR_MIN } from './holidays';

const NAME_MAX = 100;

export default defineAction('holiday_set', {
  auth: 'user',
  right: ['holidays.manage', 'M'],
  run(ctx, { d = '', name = '', full = 1, delete: remove = 0 }) {
    const { db } = ctx;
    const companyId = ctx.user.company.id;
    const day = d.trim();
    if (!isIsoDay(day)) throw badInput('Enter a real date as year-month-day, such as 2026-04-14.', 'd');
    // Slicing works because isIsoDay has passed; a form such as 2026-1-5 is already refused.
    const year = Number(day.slice(0, 4));
    if (year < YEAR_MIN || year > YEAR_MAX) throw badInput(`Choose a year from ${YEAR_MIN} to ${YEAR_MAX}.`, 'd');
    if (remove === 1) {
      const gone = db.transaction(() => writeHoliday(db, companyId, day, 'remove'))();
      if (!gone) throw new Fail(404, 'This holiday is not listed any more.', 'not_found');
      return {};
    }
    const title = name.trim();
    if (!title) throw badInput('Enter the holiday’s name.', 'name');
    if (title.length > NAME_MAX) throw badInput(`Keep the name to ${NAME_MAX} characters.`, 'name');
    // A day of the country's calendar stays a public holiday with the company's name or half day; any
    // other day is the company's own.
    db.transaction(() => writeHoliday(db, companyId, day, { name: title, full: full === 1 }))();
    return {};
  },
});
