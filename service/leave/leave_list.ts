import type { HolidayItem, LeaveListAnswer } from '../../contract/leave';
import { balancesFor } from './balances';
import { settingsOf } from '../core/company';
import { companyHolidays } from '../core/holidays';
import { leaveRules } from './check';
import { REQUEST_SELECT, requestRecord, type RequestRow } from './records';
import type { LeaveTypeRow } from '../core/rows';
import { parseDays, resolveSchedule, weekOf } from '../scheduling/schedule';
import { addDays, zoneDay } from '../core/time';
import { defineAction } from '../core/action';

/** Requests shown on the own-leave screen: the newest first, at most this many. */
const MINE_MAX = 100;
/** Days ahead whose resolved working days are sent. */
const WORK_DATES_DAYS = 365;

export default defineAction('leave_list', {
  auth: 'user',
  run({ db, user, now }) {
    const { person: me, company } = user;
    const today = zoneDay(now(), company.tz);
    const year = Number(today.slice(0, 4));
    const settings = settingsOf(db, company.id);
    const since = new Date(company.created_at * 1000).getUTCFullYear();
    const types = db
      .prepare('SELECT * FROM leave_types WHERE company_id = ? ORDER BY sort, id')
      .all(company.id) as LeaveTypeRow[];

    const holidays = (y: number) =>
      companyHolidays(db, company.id, `${y}-01-01`, `${y}-12-31`).map(
        (h): HolidayItem => ({ d: h.d, full: h.full, name: h.name }),
      );

    // Leave starts today at the earliest, so the days before it are never asked about; a year ahead
    // (to the end of next year at most) bounds the cost of resolving each day. Later days fall back
    // to the working weekdays on the form, and the service counts them itself when asked.
    const from = today;
    const yearOn = addDays(today, WORK_DATES_DAYS);
    const to = yearOn < `${year + 1}-12-31` ? yearOn : `${year + 1}-12-31`;
    const days = resolveSchedule(db, company, [me.id], from, to, settings).get(me.id) ?? [];
    const week = db.prepare('SELECT work_days FROM person_week WHERE person_id = ?').get(me.id) as
      | { work_days: string | null }
      | undefined;

    const mine = (
      db
        .prepare(`${REQUEST_SELECT} WHERE r.person_id = ? ORDER BY r.d_from DESC, r.id DESC LIMIT ${MINE_MAX}`)
        .all(me.id) as RequestRow[]
    ).map((r) => requestRecord(r));

    const answer: LeaveListAnswer = {
      balances: balancesFor(db, me, year, today, { withShort: true, sinceYear: since }),
      mine,
      holidays: holidays(year),
      holidays_next: holidays(year + 1),
      today,
      work_days: week?.work_days != null ? parseDays(week.work_days) : weekOf(settings),
      work_dates: { from, to, days: days.filter((d) => d.kind === 'work').map((d) => d.d) },
      rules: leaveRules(types),
    };
    return answer;
  },
});
