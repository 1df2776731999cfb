// The check of a leave request against the calendar: the request form runs it on every change, and the
// service runs it again, on the person's resolved working days, before what only the service knows.
// Pure: no schema library, so the console may import it.
import { addDays, hmToMinutes, isIsoDay } from './calendar';

export type DayKind = 'work' | 'off' | 'holiday' | 'half_holiday';

/** The longest short leave in minutes, when the company's leave rules give none. */
export const SHORT_MAX_DEFAULT = 90;
/** The reason's length after trimming. */
export const REASON_MIN = 3;
export const REASON_MAX = 500;

export interface LeaveInput {
  kind: string;
  from: string;
  /** The last day for `full`, else the first day again. */
  to: string;
  session?: string;
  tFrom?: string;
  tTo?: string;
}

/** The request field a refusal is about, as the service names it. */
export type LeaveField = 'd_from' | 'd_to' | 'session' | 't_from' | 't_to';

export type LeaveCheck =
  | {
      days: number;
      /** Of `days`, those in the years after the first day's. */
      daysNext: number;
      error?: undefined;
      field?: undefined;
    }
  | { error: string; field: LeaveField; days?: undefined; daysNext?: undefined };

export interface LeaveCheckOptions {
  /** The company's longest short leave in minutes. */
  shortMax?: number;
  /** The company's day; when given, a request that starts before it is refused. */
  today?: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "5 Jan": the day without a leading zero and the short month. */
const dayMonth = (d: string) => `${Number(d.slice(8, 10))} ${MONTHS[Number(d.slice(5, 7)) - 1]}`;
const HM = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Leave days a day of a whole-day range takes. */
export const leaveCharge = (k: DayKind | undefined): number => (k === 'work' ? 1 : k === 'half_holiday' ? 0.5 : 0);

const refuse = (error: string, field: LeaveField): LeaveCheck => ({ error, field });

/**
 * How many leave days a request takes, or the one sentence that says what is wrong with it. `kindOf`
 * gives each day's kind for the person; it is asked only once the days themselves are sound.
 */
export function checkLeave(
  req: LeaveInput,
  kindOf: (day: string) => DayKind,
  { shortMax = SHORT_MAX_DEFAULT, today }: LeaveCheckOptions = {},
): LeaveCheck {
  const { kind, from } = req;
  const to = kind === 'full' ? req.to : from;
  if (!isIsoDay(from) || !isIsoDay(to)) return refuse('Pick a date.', 'd_from');
  if (to < from) return refuse('The end date is before the start date.', 'd_to');
  if (to > addDays(from, 30)) return refuse('Request at most 31 days at a time.', 'd_to');
  if (today !== undefined && from < today) return refuse('Pick a day from today on.', 'd_from');
  if (kind === 'full') {
    for (const d of [from, to]) {
      if (kindOf(d) === 'holiday') return refuse(`${dayMonth(d)} is a holiday. Pick another day.`, 'd_from');
    }
    if (from === to && kindOf(from) === 'half_holiday') {
      return refuse(`${dayMonth(from)} is a half-day holiday. Request a morning half-day instead.`, 'd_from');
    }
    let days = 0;
    let daysNext = 0;
    for (let d = from; d <= to; d = addDays(d, 1)) {
      const n = leaveCharge(kindOf(d));
      days += n;
      if (d.slice(0, 4) !== from.slice(0, 4)) daysNext += n;
    }
    return days > 0 ? { days, daysNext } : refuse('There are no working days in those dates.', 'd_from');
  }
  const k = kindOf(from);
  if (k === 'holiday') return refuse(`${dayMonth(from)} is a holiday. Pick another day.`, 'd_from');
  if (k === 'off') return refuse(`${dayMonth(from)} is not a working day.`, 'd_from');
  if (kind === 'half') {
    if (req.session !== 'am' && req.session !== 'pm') return refuse('Pick morning or afternoon.', 'session');
    if (k === 'half_holiday' && req.session !== 'am') {
      return refuse(`${dayMonth(from)} is a half-day holiday, so only the morning can be taken.`, 'session');
    }
    return { days: 0.5, daysNext: 0 };
  }
  const a = req.tFrom ?? '';
  const b = req.tTo ?? '';
  if (!HM.test(a) || !HM.test(b)) return refuse('Pick the start and end time.', 't_from');
  const length = hmToMinutes(b)! - hmToMinutes(a)!;
  if (length <= 0) return refuse('The end time is before the start time.', 't_to');
  if (length > shortMax) return refuse(`Short leave can be at most ${shortMax} minutes.`, 't_to');
  return { days: 0, daysNext: 0 };
}
