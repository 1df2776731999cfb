// The service's own check of a leave request: the same calendar rules the request form applies, on
// the person's resolved working days and the company's holidays, plus what only the service knows:
// the type, notice, eligibility, the monthly limits, short leaves of the month and the balance.
import type Database from 'better-sqlite3';
import {
  checkLeave,
  type DayKind,
  leaveCharge as charge,
  REASON_MAX,
  REASON_MIN,
  SHORT_MAX_DEFAULT,
} from '../../contract/leaveCheck';
import { balancesFor, policyOf } from './balances';
import { eligibleFrom } from './eligibility';
import { settingsOf } from '../core/company';
import { badInput } from '../core/fail';
import type { CompanyRow, LeaveTypeRow, PersonRow } from '../core/rows';
import { leaveDayKinds as dayKinds } from '../days/workingDays';
import { addDays } from '../core/time';

/** Short leaves a month when the short-leave type names no number. */
const SHORT_PER_MONTH = 2;

export interface LeaveRules {
  short_max_min: number;
  short_per_month: number;
}

export function leaveRules(types: readonly LeaveTypeRow[]): LeaveRules {
  const short = types.find((t) => t.code === 'short');
  return { short_max_min: SHORT_MAX_DEFAULT, short_per_month: short?.per_month ?? SHORT_PER_MONTH };
}

export interface RequestInput {
  kind?: string;
  type_id?: number;
  d_from?: string;
  d_to?: string;
  session?: string;
  t_from?: string;
  t_to?: string;
  reason?: string;
}

/** A request as it will be kept. */
export interface CheckedRequest {
  kind: 'full' | 'half' | 'short';
  type: LeaveTypeRow;
  d_from: string;
  d_to: string;
  session: string;
  t_from: string;
  t_to: string;
  days: number;
  /** Of `days`, those in the year after the first day's. */
  days_next: number;
  reason: string;
  /** Set when the request takes more days than are left. */
  warning?: string;
}

const round = (n: number) => Math.round(n * 100) / 100;
const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

/**
 * Checks a request of `person` made on the company day `today` and works out its days; a refusal is a
 * `Fail` naming the field at fault. Fields that do not belong to the kind are dropped.
 */
export function checkRequest(
  db: Database.Database,
  company: CompanyRow,
  person: PersonRow,
  input: RequestInput,
  today: string,
): CheckedRequest {
  const kind = input.kind;
  if (kind !== 'full' && kind !== 'half' && kind !== 'short')
    throw badInput('Pick day-off, half-day or short leave.', 'kind');
  const types = db
    .prepare('SELECT * FROM leave_types WHERE company_id = ? ORDER BY sort, id')
    .all(company.id) as LeaveTypeRow[];
  const type =
    kind === 'short'
      ? types.find((t) => t.code === 'short')
      : types.find((t) => t.id === input.type_id && t.code !== 'short');
  if (!type) {
    throw kind === 'short'
      ? badInput('Short leave is not offered at your company.', 'kind')
      : badInput('Pick a leave type.', 'type_id');
  }

  const d_from = input.d_from ?? '';
  const d_to = kind === 'full' ? (input.d_to ?? '') : d_from;
  const session = kind === 'half' ? (input.session ?? '') : '';
  const t_from = kind === 'short' ? (input.t_from ?? '') : '';
  const t_to = kind === 'short' ? (input.t_to ?? '') : '';
  const reason = (input.reason ?? '').trim();

  // The days are loaded once the calendar rules have found the range itself sound.
  let kinds: Map<string, DayKind> | undefined;
  const kindsOf = () => {
    kinds ??= dayKinds(db, company, person.id, d_from, d_to);
    return kinds;
  };
  const rules = leaveRules(types);
  const check = checkLeave(
    { kind, from: d_from, to: d_to, session, tFrom: t_from, tTo: t_to },
    (d) => kindsOf().get(d) ?? 'off',
    { shortMax: rules.short_max_min, today },
  );
  if (check.error !== undefined) throw badInput(check.error, check.field);
  const { days, daysNext: days_next } = check;
  if (kind === 'short') {
    const month = d_from.slice(0, 7);
    const { n } = db
      .prepare(
        `SELECT COUNT(*) AS n FROM leave_requests WHERE person_id = ? AND kind = 'short'
         AND status IN ('approved', 'pending') AND substr(d_from, 1, 7) = ?`,
      )
      .get(person.id, month) as { n: number };
    if (n >= rules.short_per_month) {
      throw badInput(`You can take at most ${plural(rules.short_per_month, 'short leave')} a month.`, 'd_from');
    }
  }

  if (reason.length < REASON_MIN) throw badInput('Give a reason of at least 3 characters.', 'reason');
  if (reason.length > REASON_MAX) throw badInput('Keep the reason to 500 characters or fewer.', 'reason');

  const notice = type.notice_days ?? Number(settingsOf(db, company.id).leave_notice_days ?? 0);
  if (Number.isFinite(notice) && notice > 0 && d_from < addDays(today, notice)) {
    throw badInput(`Request ${type.name.toLowerCase()} at least ${plural(notice, 'day')} ahead.`, 'd_from');
  }
  const eligible = eligibleFrom(type, person.join_date);
  if (eligible && d_from < eligible.from) throw badInput(eligible.text, 'type_id');

  const override = db
    .prepare('SELECT type_id, days_per_year, per_month, accrual FROM person_leave WHERE person_id = ? AND type_id = ?')
    .get(person.id, type.id) as Parameters<typeof policyOf>[1];
  const policy = policyOf(type, override);
  if (kind !== 'short' && policy.accrual === 'upfront' && policy.per_month != null) {
    monthLimit(db, company, person, type, policy.per_month, kindsOf(), { d_from, d_to, kind });
  }

  const result: CheckedRequest = { kind, type, d_from, d_to, session, t_from, t_to, days, days_next, reason };
  if (kind !== 'short') {
    const since = Number(new Date(company.created_at * 1000).getUTCFullYear());
    const years = days_next > 0 ? [Number(d_from.slice(0, 4)), Number(d_to.slice(0, 4))] : [Number(d_from.slice(0, 4))];
    const lefts = years.map((y, i) => {
      const b = balancesFor(db, person, y, today, { sinceYear: since }).find((x) => x.id === type.id);
      const need = i === 0 ? days - days_next : days_next;
      return b?.left == null ? null : round(b.left - need);
    });
    const short = lefts.find((l): l is number => l != null && l < 0);
    if (short !== undefined) {
      const after = lefts[lefts.length - 1] ?? short;
      result.warning = `Sent for approval, though it is more than you have left: ${plural(after, 'day')} of ${type.name.toLowerCase()} will be left.`;
    }
  }
  return result;
}

/** With up-front leave, `per_month` is the most that may be taken in one calendar month. */
function monthLimit(
  db: Database.Database,
  company: CompanyRow,
  person: PersonRow,
  type: LeaveTypeRow,
  perMonth: number,
  kinds: Map<string, DayKind>,
  req: { d_from: string; d_to: string; kind: string },
): void {
  const months = new Map<string, number>();
  if (req.kind === 'half') months.set(req.d_from.slice(0, 7), 0.5);
  else
    for (let d = req.d_from; d <= req.d_to; d = addDays(d, 1)) {
      months.set(d.slice(0, 7), (months.get(d.slice(0, 7)) ?? 0) + charge(kinds.get(d)));
    }
  for (const [month, asked] of months) {
    const first = `${month}-01`;
    const last = addDays(`${addDays(first, 31).slice(0, 7)}-01`, -1);
    const others = db
      .prepare(
        `SELECT kind, d_from, d_to, days FROM leave_requests WHERE person_id = ? AND type_id = ?
         AND status IN ('approved', 'pending') AND d_from <= ? AND d_to >= ?`,
      )
      .all(person.id, type.id, last, first) as { kind: string; d_from: string; d_to: string; days: number }[];
    let taken = 0;
    for (const o of others) {
      if (o.kind !== 'full' || (o.d_from >= first && o.d_to <= last)) {
        taken += o.days;
        continue;
      }
      // A range reaching into another month counts its days in this one only.
      const from = o.d_from < first ? first : o.d_from;
      // biome-ignore lint/complexity/useMathMinMax: ISO days, compared as text
      const to = o.d_to > last ? last : o.d_to;
      const own = dayKinds(db, company, person.id, from, to);
      for (let d = from; d <= to; d = addDays(d, 1)) taken += charge(own.get(d));
    }
    if (taken + asked > perMonth) {
      throw badInput(
        `At most ${plural(perMonth, 'day')} of ${type.name.toLowerCase()} can be taken in one month.`,
        'd_to',
      );
    }
  }
}
