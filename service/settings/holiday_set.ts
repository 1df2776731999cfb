import { Fail, badInput } from '../core/fail';
import { isIsoDay } from '../core/time';
import { defineAction } from '../core/action';
import { YEAR_MAX, YEAR_MIN } from './holidays';
import { markDaysStale } from '../core/staleDays';

const NAME_MAX = 100;

export default defineAction('holiday_set', {
  auth: 'user',
  right: ['holidays.manage', 'M'],
  run(ctx, { d = '', name = '', full = 1, delete: remove = 0 }) {
    const { db } = ctx;
    const companyId = ctx.user.company.id;
    const day = d.trim();
    if (!isIsoDay(day)) throw badInput('Enter a real date as year-month-day, such as 2026-04-14.', 'd');
    const year = Number(day.slice(0, 4));
    if (year < YEAR_MIN || year > YEAR_MAX) throw badInput(`Choose a year from ${YEAR_MIN} to ${YEAR_MAX}.`, 'd');
    if (remove === 1) {
      const gone = db.transaction(() => {
        const r = db.prepare('DELETE FROM holidays WHERE company_id = ? AND d = ?').run(companyId, day);
        markDaysStale(db, { companyId, from: day, to: day });
        return r;
      })();
      if (gone.changes === 0) throw new Fail(404, 'This holiday is not listed any more.', 'not_found');
      return {};
    }
    const title = name.trim();
    if (!title) throw badInput('Enter the holiday’s name.', 'name');
    if (title.length > NAME_MAX) throw badInput(`Keep the name to ${NAME_MAX} characters.`, 'name');
    // A day keeps the kind it has (a public holiday stays one); a new day is the company's own.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO holidays (company_id, d, name, kind, full) VALUES (?, ?, ?, 'company', ?)
         ON CONFLICT (company_id, d) DO UPDATE SET name = excluded.name, full = excluded.full`,
      ).run(companyId, day, title, full === 1 ? 1 : 0);
      markDaysStale(db, { companyId, from: day, to: day });
    })();
    return {};
  },
});
