// The leave records as every leave screen reads them, their labels, and the check of a request
// against the calendar that runs on every change of the request form.
import type { Palette } from '../../ui';
import { addDays, fmtDate, hm12, MONTHS } from '../../core/time';

export type LeaveKind = 'full' | 'half' | 'short';
export type Session = 'am' | 'pm';
export type DayKind = 'work' | 'off' | 'holiday' | 'half_holiday';

export interface LeaveRequest {
  id: number;
  kind: string;
  type: string;
  type_id: number;
  d_from: string;
  d_to: string;
  session: string;
  t_from: string;
  t_to: string;
  days: number;
  status: string;
  reason: string;
  /** The requester, in the approvers' lists. */
  name?: string;
}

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
export function reqWhen(r: Pick<LeaveRequest, 'kind' | 'd_from' | 'd_to' | 'session' | 't_from' | 't_to'>): string {
  if (r.kind === 'full')
    return r.d_to && r.d_to !== r.d_from ? `${fmtDate(r.d_from)} to ${fmtDate(r.d_to)}` : fmtDate(r.d_from);
  if (r.kind === 'half') return `${fmtDate(r.d_from)}, ${r.session === 'am' ? 'morning' : 'afternoon'}`;
  return `${fmtDate(r.d_from)}, ${hm12(r.t_from)} to ${hm12(r.t_to)}`;
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const isIsoDay = (s: unknown): s is string => typeof s === 'string' && ISO_DAY.test(s);

const weekdayOf = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
};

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
  return workDays.includes(weekdayOf(day)) ? 'work' : 'off';
}

/** "5 Jan": the day without a leading zero and the short month. */
const dayMonth = (day: string) => {
  const [, m, d] = day.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]}`;
};

export type LeaveCheck = { days: number; error?: undefined } | { error: string; days?: undefined };

export const SHORT_MAX_DEFAULT = 90;
const HM = /^([01]\d|2[0-3]):([0-5]\d)$/;
const minutesOf = (hm: string) => Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3, 5));

export interface LeaveInput {
  kind: string;
  from: string;
  /** The last day for `full`, else the first day again. */
  to: string;
  session?: string;
  tFrom?: string;
  tTo?: string;
}

/** How many leave days a request takes, or the one sentence that says what is wrong with it. */
export function leaveDays(
  req: LeaveInput,
  holidays: HolidayMap,
  workDays: readonly number[],
  shortMax: number = SHORT_MAX_DEFAULT,
  dates?: WorkDates,
): LeaveCheck {
  const { kind, from } = req;
  const kindOf = (d: string) => dayKind(d, holidays, workDays, dates);
  if (!isIsoDay(from) || (kind === 'full' && !isIsoDay(req.to))) return { error: 'Pick a date.' };
  if (kind === 'full') {
    const to = req.to;
    if (to < from) return { error: 'The end date is before the start date.' };
    if (to > addDays(from, 30)) return { error: 'Request at most 31 days at a time.' };
    for (const d of [from, to]) {
      if (kindOf(d) === 'holiday') return { error: `${dayMonth(d)} is a holiday. Pick another day.` };
    }
    if (from === to && kindOf(from) === 'half_holiday') {
      return { error: `${dayMonth(from)} is a half-day holiday. Request a morning half-day instead.` };
    }
    let days = 0;
    for (let d = from; d <= to; d = addDays(d, 1)) {
      const k = kindOf(d);
      days += k === 'work' ? 1 : k === 'half_holiday' ? 0.5 : 0;
    }
    return days > 0 ? { days } : { error: 'There are no working days in those dates.' };
  }
  const k = kindOf(from);
  if (k === 'holiday') return { error: `${dayMonth(from)} is a holiday. Pick another day.` };
  if (k === 'off') return { error: `${dayMonth(from)} is not a working day.` };
  if (kind === 'half') {
    if (req.session !== 'am' && req.session !== 'pm') return { error: 'Pick morning or afternoon.' };
    if (k === 'half_holiday' && req.session !== 'am') {
      return { error: `${dayMonth(from)} is a half-day holiday, so only the morning can be taken.` };
    }
    return { days: 0.5 };
  }
  const a = req.tFrom ?? '';
  const b = req.tTo ?? '';
  if (!HM.test(a) || !HM.test(b)) return { error: 'Pick the start and end time.' };
  const length = minutesOf(b) - minutesOf(a);
  if (length <= 0) return { error: 'The end time is before the start time.' };
  if (length > shortMax) return { error: `Short leave can be at most ${shortMax} minutes.` };
  return { days: 0 };
}

/** The set of working days the service resolved for the person, as `dayKind` reads it. */
export function workDatesOf(list: readonly string[] | undefined, from: string, to: string): WorkDates | undefined {
  return list && from && to ? { from, to, days: new Set(list) } : undefined;
}

/** " · 1 day", " · 2.5 days", or nothing for a request of no days. */
export const dayCount = (days: number) => (days ? ` · ${days} ${days === 1 ? 'day' : 'days'}` : '');
