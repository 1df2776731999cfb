// The leave records as every leave screen reads them, their labels, and the check of a request
// against the calendar that runs on every change of the request form.
import { weekday } from '../../../contract/calendar';
import type { LeaveRequestRecord } from '../../../contract/leave';
import { checkLeave, type DayKind, type LeaveInput, SHORT_MAX_DEFAULT } from '../../../contract/leaveCheck';
import type { Balance } from '../../../contract';
import type { Palette } from '../../ui';
import { fmtDate, hm12 } from '../../core/time';

export type { DayKind, LeaveInput } from '../../../contract/leaveCheck';
export { REASON_MAX, REASON_MIN, SHORT_MAX_DEFAULT } from '../../../contract/leaveCheck';

/** What the form shows: the days a request takes, or what is wrong with it. */
export type LeaveCheck = { days: number; error?: undefined } | { error: string; days?: undefined };

export type LeaveKind = LeaveRequestRecord['kind'];
export type Session = 'am' | 'pm';

export interface HolidayEntry {
  full: boolean;
  name: string;
}
export type HolidayMap = ReadonlyMap<string, HolidayEntry>;

/** The service's holiday lists as one map; a later entry for a day replaces an earlier one. */
export function holidayMap(
  ...lists: (readonly { d: string; full: boolean; name: string }[] | undefined)[]
): HolidayMap {
  const map = new Map<string, HolidayEntry>();
  for (const list of lists) for (const h of list ?? []) map.set(h.d, { full: h.full, name: h.name });
  return map;
}

const STATUS_LABEL: Record<string, string> = {
  approved: 'Approved',
  pending: 'Waiting',
  rejected: 'Declined',
  cancelled: 'Cancelled',
};
const STATUS_COLOR: Record<string, 'green' | 'accent' | 'red' | 'sub'> = {
  approved: 'green',
  pending: 'accent',
  rejected: 'red',
  cancelled: 'sub',
};

export const statusLabel = (status: string): string =>
  Object.hasOwn(STATUS_LABEL, status) ? STATUS_LABEL[status] : status;

export const statusColor = (t: Palette, status: string): string =>
  t[Object.hasOwn(STATUS_COLOR, status) ? STATUS_COLOR[status] : 'sub'];

export const kindLabel = (kind: string): string =>
  kind === 'full' ? 'Day-off' : kind === 'half' ? 'Half-day' : 'Short leave';

/** When a request is, as its cards say it. */
export function reqWhen(
  r: Pick<LeaveRequestRecord, 'kind' | 'd_from' | 'd_to' | 'session' | 't_from' | 't_to'>,
): string {
  if (r.kind === 'full')
    return r.d_to && r.d_to !== r.d_from ? `${fmtDate(r.d_from)} to ${fmtDate(r.d_to)}` : fmtDate(r.d_from);
  if (r.kind === 'half') return `${fmtDate(r.d_from)}, ${r.session === 'am' ? 'morning' : 'afternoon'}`;
  return `${fmtDate(r.d_from)}, ${hm12(r.t_from)} to ${hm12(r.t_to)}`;
}

/**
 * The person's own working days, resolved from their week, rota and agreed days off, for the days
 * from `from` to `to`; days outside that span fall back to the working weekdays.
 */
export interface WorkDates {
  from: string;
  to: string;
  days: ReadonlySet<string>;
}

/** The kind of a calendar day for leave: a holiday first, then the person's working days. */
export function dayKind(day: string, holidays: HolidayMap, workDays: readonly number[], dates?: WorkDates): DayKind {
  const h = holidays.get(day);
  if (h) return h.full ? 'holiday' : 'half_holiday';
  if (dates && day >= dates.from && day <= dates.to) return dates.days.has(day) ? 'work' : 'off';
  return workDays.includes(weekday(day)) ? 'work' : 'off';
}

/** How many leave days a request takes, or the one sentence that says what is wrong with it. */
export function leaveDays(
  req: LeaveInput,
  holidays: HolidayMap,
  workDays: readonly number[],
  shortMax: number = SHORT_MAX_DEFAULT,
  dates?: WorkDates,
): LeaveCheck {
  const c = checkLeave(req, (d) => dayKind(d, holidays, workDays, dates), { shortMax });
  return c.error === undefined ? { days: c.days } : { error: c.error };
}

/** The set of working days the service resolved for the person, as `dayKind` reads it. */
export function workDatesOf(list: readonly string[] | undefined, from: string, to: string): WorkDates | undefined {
  return list && from && to ? { from, to, days: new Set(list) } : undefined;
}

/** " · 1 day", " · 2.5 days", or nothing for a request of no days. */
/** The words after a balance card's large figure; the whole counts the days carried from last year too. */
export const balanceOfLine = (b: Pick<Balance, 'per_year' | 'carried' | 'left'>): string =>
  b.left == null ? ' days taken' : ` of ${(b.per_year ?? 0) + (b.carried ?? 0)} left`;

export const dayCount = (days: number) => (days ? ` · ${days} ${days === 1 ? 'day' : 'days'}` : '');
