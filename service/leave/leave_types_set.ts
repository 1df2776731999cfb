/*
 * Changes the settings of one leave type of the user's company. Fields left out of the input keep
 * their stored values, and the merged result is checked before the whole set is written in one
 * UPDATE. Because the legal minimum is tested on merged values, changing one field can be refused
 * on account of another that was not sent. A new name also marks approved leave days stale in the
 * same transaction.
 */
import { badInput, Fail } from '../core/fail';
import { leaveTypeRecord } from './records';
import type { LeaveTypeRow } from '../core/rows';
import { defineAction } from '../core/action';
import { markDaysStale } from '../core/staleDays';

const ACCRUALS = ['upfront', 'monthly'];
const APPROVALS = ['company', 'manager', 'hr', 'two_step'];
const PAY_TYPES = ['paid', 'unpaid'];
const NAME_MAX = 60;

/** A number of days within bounds, in steps of half a day; null stays null (no limit). */
function days(v: number | null, field: string, max: number, label: string): number | null {
  if (v === null) return null;
  // The finite test is needed for NaN, which would slip through both comparisons.
  if (!Number.isFinite(v) || v < 0 || v > max) throw badInput(`${label} must be between 0 and ${max}.`, field);
  // Doubling turns half days into whole numbers: 2.5 becomes 5 and passes, while 2.3 becomes 4.6,
  // rounds to 5 and is refused.
  if (Math.round(v * 2) !== v * 2) throw badInput(`${label} must be whole or half days.`, field);
  return v;
}

export default defineAction('leave_types_set', {
  auth: 'user',
  right: ['leave.approve', 'A'],
  run({ db, user }, input) {
    if (input.id === undefined) throw badInput('Name the leave type to change.', 'id');
    const old = db
      .prepare('SELECT * FROM leave_types WHERE id = ? AND company_id = ?')
      .get(input.id, user.company.id) as LeaveTypeRow | undefined;
    if (!old) throw new Fail(404, 'This leave type was not found.', 'not_found');

    const name = input.name === undefined ? old.name : input.name.trim();
    if (!name) throw badInput('Enter a name.', 'name');
    if (name.length > NAME_MAX) throw badInput(`Keep the name to ${NAME_MAX} characters or fewer.`, 'name');
    // A stored value outside PAY_TYPES survives if it is unchanged; only a different one must be
    // on the list.
    const pay_type = input.pay_type === undefined || input.pay_type === old.pay_type ? old.pay_type : input.pay_type;
    if (pay_type !== old.pay_type && !PAY_TYPES.includes(pay_type))
      throw badInput('Pick how the leave is paid.', 'pay_type');
    // Here null counts as left out, unlike the day limits below, where null is a value of its own
    // meaning no limit.
    const accrual = input.accrual ?? old.accrual;
    if (!ACCRUALS.includes(accrual)) throw badInput('Pick up front or earned monthly.', 'accrual');
    const approval = input.approval ?? old.approval;
    if (!APPROVALS.includes(approval)) throw badInput('Pick who approves this leave.', 'approval');

    const perYear =
      input.days_per_year === undefined
        ? old.days_per_year
        : days(input.days_per_year, 'days_per_year', 366, 'Days a year');
    const perMonth =
      input.per_month === undefined ? old.per_month : days(input.per_month, 'per_month', 31, 'Days a month');
    // Null carries any number of days.
    const carry =
      input.carry_max === undefined
        ? old.carry_no_limit
          ? null
          : old.carry_max
        : days(input.carry_max, 'carry_max', 366, 'Carry forward');
    let notice = input.notice_days === undefined ? old.notice_days : input.notice_days;
    // The range is tested before the fraction is cut off, so 365.5 is refused while 2.9 is stored
    // as 2. Null skips both steps.
    if (notice !== null && (notice < 0 || notice > 365))
      throw badInput('Notice must be between 0 and 365 days.', 'notice_days');
    if (notice !== null) notice = Math.trunc(notice);

    // No limit is always above the law's minimum; a number must reach it.
    if (old.legal_min != null && perYear !== null && perYear < old.legal_min) {
      throw badInput(`${name} must give at least ${old.legal_min} days a year by law.`, 'days_per_year');
    }
    // Twelve months of earning must reach the yearly minimum: with a legal_min of 12, 0.5 a month
    // gives 6 and is refused, 1 gives 12 and passes. A null in either limit skips the test.
    if (accrual === 'monthly' && perYear !== null && perMonth !== null && perMonth * 12 < (old.legal_min ?? 0)) {
      throw badInput(`${name} must earn at least ${old.legal_min} days a year by law.`, 'per_month');
    }

    db.transaction(() => {
      // An unlimited carry is stored as carry_max 0 with carry_no_limit 1, so the flag must be
      // read first; 0 with the flag at 0 means nothing carries over.
      db.prepare(
        `UPDATE leave_types SET name = ?, pay_type = ?, days_per_year = ?, per_month = ?, accrual = ?, carry_max = ?,
           carry_no_limit = ?, approval = ?, notice_days = ? WHERE id = ? AND company_id = ?`,
      ).run(
        name,
        pay_type,
        perYear,
        perMonth,
        accrual,
        carry ?? 0,
        carry === null ? 1 : 0,
        approval,
        notice,
        old.id,
        user.company.id,
      );
      // Days of leave of the type carry its name.
      if (name !== old.name) {
        // Each person gets one span from their first approved day to their last, so the days
        // between two leaves are marked as well: leave on 3 March and 10 June marks everything
        // from March to June.
        const taken = db
          .prepare(
            `SELECT person_id, MIN(d_from) AS d_from, MAX(d_to) AS d_to FROM leave_requests
             WHERE type_id = ? AND status = 'approved' GROUP BY person_id`,
          )
          .all(old.id) as { person_id: number; d_from: string; d_to: string }[];
        for (const t of taken) {
          markDaysStale(db, { companyId: user.company.id, personIds: [t.person_id], from: t.d_from, to: t.d_to });
        }
      }
    })();
    const row = db.prepare('SELECT * FROM leave_types WHERE id = ?').get(old.id) as LeaveTypeRow;
    return { type: leaveTypeRecord(row) };
  },
});
