// Records and pure helpers shared by the attendance screens.
import type { TeamRow, TeamTileKey, ViewAsAnswer } from '../../../contract/attendance';
import type { DayRecord } from '../../../contract/records';
import { fmtTime, hm24, hours, dayOf } from '../../core/time';

export type {
  ExportFile,
  ReportAnswer,
  ReportPeriod,
  TeamAnswer,
  TeamRow,
  TeamTileKey,
  ViewAsAnswer,
} from '../../../contract/attendance';
export type { DayRecord };

/** Colour tokens the attendance screens paint with. */
export type Tone = 'green' | 'teal' | 'accent' | 'red' | 'brand' | 'purple' | 'grey' | 'orange';

/**
 * The keys double as filter values for `filterRows`: `present`, `late`, `half_day` and `ot` have a
 * case of their own there, while `in`, `absent`, `leave` and `not_yet` are compared with the row's
 * status. A new key that is not a status needs its own case.
 */
export const TEAM_TILES: readonly { key: TeamTileKey; label: string; color: Tone; icon: string }[] = [
  { key: 'present', label: 'Present', color: 'green', icon: 'account-check' },
  { key: 'in', label: 'In now', color: 'teal', icon: 'login' },
  { key: 'late', label: 'Late', color: 'accent', icon: 'clock-alert-outline' },
  { key: 'absent', label: 'Absent', color: 'red', icon: 'account-cancel' },
  { key: 'leave', label: 'On leave', color: 'brand', icon: 'beach' },
  { key: 'half_day', label: 'Half-day', color: 'purple', icon: 'progress-clock' },
  { key: 'not_yet', label: 'Not checked in', color: 'grey', icon: 'account-clock' },
  { key: 'ot', label: 'Overtime', color: 'orange', icon: 'timer-plus-outline' },
];

/**
 * Narrows a plain string to a tile key by looking it up in `TEAM_TILES`, so the check follows that
 * list. The empty "no filter" string is not a tile key.
 */
export const isTileKey = (v: string): v is TeamTileKey => TEAM_TILES.some((t) => t.key === v);

/**
 * Lateness has no entry because it is a flag on the row, not a status; `rowChip` puts it in front
 * of this lookup.
 */
const STATUS: Record<string, [string, Tone]> = {
  in: ['In', 'green'],
  out: ['Checked out', 'grey'],
  absent: ['Absent', 'red'],
  not_yet: ['Not checked in', 'grey'],
  leave: ['On leave', 'brand'],
  off: ['Day off', 'grey'],
  present: ['Present', 'green'],
};

/** Chip label and colour of an attendance status; an unknown one shows its key in grey. */
export function statusChip(status: string): { label: string; color: Tone } {
  // The own-property test keeps a status such as "constructor" from finding a member inherited
  // from Object.prototype.
  const s = Object.hasOwn(STATUS, status) ? STATUS[status] : undefined;
  return s ? { label: s[0], color: s[1] } : { label: status, color: 'grey' };
}

/**
 * Turns a missing value, a non-number, NaN or an infinity into 0, so counts and minutes can be
 * compared and printed without further checks.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export const tileCount = (tiles: Partial<Record<TeamTileKey, number>> | undefined, key: TeamTileKey) =>
  num(tiles?.[key]);

/** The rows a filter lets through, in their order. */
export function filterRows(rows: readonly TeamRow[], filter: string): TeamRow[] {
  switch (filter) {
    case '':
      // A copy, so every branch returns a new array and a caller that reorders the result leaves
      // `rows` alone.
      return [...rows];
    case 'present':
      // Presence means having a day record, whatever the status: someone who has already checked
      // out still counts.
      return rows.filter((r) => Boolean(r.day));
    case 'late':
      return rows.filter((r) => r.late === true);
    case 'half_day':
      return rows.filter((r) => r.half_day === true);
    case 'ot':
      return rows.filter((r) => num(r.ot_min) > 0);
    // Any other filter is taken as a status; one that matches no row gives an empty list, not an
    // error.
    default:
      return rows.filter((r) => r.status === filter);
  }
}

function shiftText(segments: TeamRow['segments'] | undefined): string {
  return (segments ?? [])
    .map((s) => {
      let t = s.name;
      // The check-out is added inside the check-in's branch, so a segment with only `out_at` shows
      // its bare name.
      if (s.in_at) {
        t += ` ${fmtTime(s.in_at)}`;
        if (s.out_at) t += `–${fmtTime(s.out_at)}`;
      }
      return t;
    })
    .join(' · ');
}

export function rowSubtitle(r: TeamRow): string {
  // The "No shift" fallback belongs to the shift branch alone. Leave replaces the shifts
  // altogether, and an empty leave type is dropped by the filter below.
  const first = r.leave ? r.leave.type : shiftText(r.segments) || 'No shift';
  const ot = num(r.ot_min) ? `OT ${hours(num(r.ot_min))}` : '';
  return [first, ot].filter(Boolean).join(' · ');
}

export function rowChip(r: TeamRow): { label: string; color: Tone } {
  // Late replaces the status chip, even for someone who has checked out, except on leave.
  if (r.late && r.status !== 'leave') return { label: 'Late', color: 'accent' };
  return statusChip(r.status);
}

/** "45 min", or "1 h 15 min" from an hour on. */
export function minutesLabel(m: number): string {
  // Expects whole minutes: 75 gives 1 h and a remainder of 15, and 60 gives "1 h 0 min".
  return m < 60 ? `${m} min` : `${Math.floor(m / 60)} h ${m % 60} min`;
}

/** The person's name up to its first space. */
export const firstName = (name: string) => name.split(' ')[0] || name;

/** The month before or after a YYYY-MM month. */
export function stepMonth(ym: string, n: number): string {
  const [y, m] = ym.split('-').map(Number);
  // Date.UTC carries a month index outside 0–11 into the neighbouring year: 2025-01 with -1 gives
  // index -1, which is December 2024. Day 1 exists in every month, and staying in UTC keeps the
  // local zone from shifting the result across a month's edge.
  const t = new Date(Date.UTC(y, m - 1 + n, 1));
  return `${t.getUTCFullYear()}-${String(t.getUTCMonth() + 1).padStart(2, '0')}`;
}

export type Balance = ViewAsAnswer['balances'][number];

export function balanceLine(b: Balance): string {
  let s = `${b.entitled} entitled`;
  if (b.carried) s += ` + ${b.carried} carried`;
  s += ` · ${b.used} used`;
  if (b.pending) s += ` · ${b.pending} waiting`;
  // Just an explicit `false` marks a value as not inherited; a missing `inherited` or a `true`
  // adds nothing.
  if (Object.values(b.inherited ?? {}).some((v) => v === false)) s += ' · set for this person';
  return s;
}

/** The day list's line under a record: times, then lateness. */
export function dayLine(r: DayRecord): string {
  // The two ends are chosen separately, so a record with only a check-out reads "No check-in –
  // 5:30 PM", and "still in" needs a check-in without a check-out.
  let s = r.in_at ? fmtTime(r.in_at) : 'No check-in';
  s += ' – ';
  if (r.out_at) s += `${fmtTime(r.out_at)}${r.out_auto ? ' (automatic)' : ''}`;
  else if (r.in_at) s += 'still in';
  if (r.late_min) s += ` · late ${r.late_min} min`;
  return s;
}

/**
 * What the user edits when correcting or adding a day. The times are text, and an empty `outDate`
 * means the check-out is on day `d` itself.
 */
export interface CorrectionForm {
  d: string;
  seq: number;
  add: boolean;
  inTime: string;
  outTime: string;
  outDate: string;
  reason: string;
}

/**
 * The form for a record: its times of day in the company zone, and the check-out's own day when it is
 * not the record's day (a night record's check-out is on the next morning).
 */
export function formFor(r: DayRecord): CorrectionForm {
  // For a record of 2025-01-05 with a check-out at 06:10 the next morning this is 2025-01-06,
  // which differs from `d` and so is kept in `outDate`. Dropping it would place the check-out
  // before the check-in.
  const outDay = r.out_at ? dayOf(r.out_at) : '';
  return {
    d: r.d,
    seq: r.seq ?? 0,
    add: false,
    inTime: hm24(r.in_at),
    outTime: hm24(r.out_at),
    outDate: outDay && outDay !== r.d ? outDay : '',
    reason: '',
  };
}

/**
 * `add` is true here and false in `formFor`; that flag tells a new day from a change to an
 * existing record.
 */
export const missedDayForm = (today: string): CorrectionForm => ({
  d: today,
  seq: 0,
  add: true,
  inTime: '',
  outTime: '',
  outDate: '',
  reason: '',
});

/**
 * Surrounding spaces do not count: " ok " has two characters left and is refused.
 */
export const reasonOk = (reason: string) => reason.trim().length >= 3;

export const PERIODS = [
  ['this_week', 'This week'],
  ['last_week', 'Last week'],
  ['this_month', 'This month'],
  ['last_month', 'Last month'],
] as const;

/**
 * Days and hours are shown even at 0, the other totals when they are non-zero. Leave is printed as
 * it comes, so half a day reads "leave 0.5".
 */
export function reportLine(t: ReportRowTotals): string {
  let s = `${num(t.present_days)}/${num(t.scheduled_days)} days · ${hours(num(t.worked_min))}`;
  if (num(t.late_count)) s += ` · late ${t.late_count}`;
  if (num(t.ot_min)) s += ` · OT ${hours(num(t.ot_min))}`;
  if (num(t.leave_days)) s += ` · leave ${t.leave_days}`;
  return s;
}

type ReportRowTotals = import('../../../contract/attendance').ReportTotals;
