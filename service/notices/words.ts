import type { LeaveRequestRow } from '../core/rows';

// Days and times as the messages write them.
const DAY = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'UTC',
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});
const TIME = new Map<string, Intl.DateTimeFormat>();

/** "Mon, 4 Jan 2027" of an ISO day. */
export function dayWords(d: string): string {
  const [y, m, day] = d.split('-').map(Number);
  return DAY.format(new Date(Date.UTC(y, m - 1, day)));
}

/** "8:30 AM" of an instant in seconds, in the company's zone. */
export function timeWords(sec: number, tz: string): string {
  let f = TIME.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone: tz, hour: 'numeric', minute: '2-digit' });
    TIME.set(tz, f);
  }
  return f.format(new Date(sec * 1000));
}

/** When a leave request is for: one day, a range, a half day or a few hours. */
export function leaveWhen(r: Pick<LeaveRequestRow, 'kind' | 'd_from' | 'd_to' | 'session' | 't_from' | 't_to'>) {
  if (r.kind === 'short') return `${dayWords(r.d_from)}, ${r.t_from} to ${r.t_to}`;
  if (r.kind === 'half') return `${dayWords(r.d_from)}, ${r.session === 'pm' ? 'afternoon' : 'morning'}`;
  return r.d_from === r.d_to ? dayWords(r.d_from) : `${dayWords(r.d_from)} to ${dayWords(r.d_to)}`;
}
