/*
 * Writes a manager's correction of one attendance segment and returns the day's new record. Checks
 * run from the person to the day to the times, so a refusal names the first thing wrong. Local
 * times become epoch seconds in the company's zone, and writeCorrection does the storing.
 */
import { plansFor } from '../days/plan';
import { reachablePerson } from './reach';
import { refuseOwnCorrection, writeCorrection } from './corrections';
import { badInput } from '../core/fail';
import { dayRecord } from '../core/records';
import { timingsOf } from '../days/standing';
import { hmToMinutes, isIsoDay, zoneDay, zoneInstant } from '../core/time';
import { workRules } from '../days/workRules';
import { defineAction } from '../core/action';

/** "HH:MM" as minutes after midnight; null when empty. */
function timeOf(v: string | undefined, field: string): number | null {
  if (v == null || v.trim() === '') return null;
  const m = hmToMinutes(v);
  // Tested against null because midnight is 0 minutes, a valid time.
  if (m == null) throw badInput('Enter times as HH:MM on the 24-hour clock, such as 08:30.', field);
  return m;
}

export default defineAction('att_correct', {
  auth: 'user',
  right: ['att.corrections', 'M'],
  run(ctx, input) {
    const { db, user } = ctx;
    const { company } = user;
    // Comes before the person is looked up, so self-correction gets its own refusal whatever else
    // is wrong.
    refuseOwnCorrection(user.person.id, input.user_id ?? 0);
    const p = reachablePerson(db, user, input.user_id, [['att.corrections', 'M']]);
    const today = zoneDay(ctx.now(), company.tz);
    const d = input.d ?? '';
    if (!isIsoDay(d)) throw badInput('Enter the day as YYYY-MM-DD.', 'd');
    // ISO days compare correctly as text.
    if (d > today) throw badInput('You cannot record attendance for a day still to come.', 'd');
    const seq = input.seq ?? 0;
    const inMin = timeOf(input.in_time, 'in_time');
    const outMin = timeOf(input.out_time, 'out_time');
    const outDate = input.out_date?.trim() ?? '';
    if (outDate !== '') {
      if (!isIsoDay(outDate)) throw badInput('Enter the check-out date as YYYY-MM-DD.', 'out_date');
      if (outDate < d) throw badInput('The check-out date cannot be before the day.', 'out_date');
      if (outMin == null) throw badInput('Enter the check-out time for that date.', 'out_time');
    }
    const at = (day: string, min: number) => Math.floor(zoneInstant(day, min, company.tz) / 1000);
    const rules = workRules(db, company);
    // Plans the single day and picks the segment with this seq; without one, no timings function
    // is passed on.
    const seg = plansFor(db, company, [p.id], d, d, rules.settings)
      .get(p.id)?.[0]
      ?.segments.find((s) => s.seq === seq);
    // An out time without a date falls on d itself, so a shift past midnight needs out_date.
    const row = writeCorrection(db, {
      companyId: company.id,
      tz: company.tz,
      byId: user.person.id,
      personId: p.id,
      d,
      seq,
      in_at: inMin == null ? null : at(d, inMin),
      out_at: outMin == null ? null : at(outDate || d, outMin),
      reason: input.reason ?? '',
      mode: input.add === 1 ? 'add' : 'set',
      at: Math.floor(ctx.now() / 1000),
      ...(seg ? { timings: (i: number | null, o: number | null) => timingsOf(seg, rules, i, o) } : {}),
    });
    return { day: dayRecord(row) };
  },
});
