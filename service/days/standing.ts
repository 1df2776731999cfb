// One person's standing on one company day: what the schedule expected, what was recorded, and what
// follows from the two (status, lateness, worked time, overtime). The team day, view-as, reports and
// payroll all read it from here, so they never disagree.
import type { AttStatus, TeamSegment } from '../../contract/attendance';
import type { DayRow } from '../core/rows';
import type { WorkRules } from './workRules';

/** A shift the schedule expects; instants are Unix seconds. */
export interface PlanSegment {
  seq: number;
  name: string;
  start: string;
  end: string;
  end_date: string;
  start_at: number;
  end_at: number;
  duration_min: number;
  break_min: number;
}

/** What the schedule expects of a person on a day (the schedule model's day). */
export interface PlanDay {
  d: string;
  kind: 'work' | 'off' | 'holiday';
  holiday: string;
  holiday_full: boolean;
  half_day: boolean;
  segments: PlanSegment[];
  covered: boolean;
  /** The long shift of an earlier day still running at this day's start, when covered. */
  covered_by?: PlanSegment;
  /** A full holiday on a day of the person's working week: a day they would otherwise have worked. */
  workweek_holiday?: boolean;
}

export interface DayLeave {
  type: string;
  kind: string;
  /** Of a half day: 'am' (the morning off) or 'pm'. */
  session?: string;
}

export type OtKind = 'workday' | 'rest' | 'holiday';

/** What a day was for pay: a working day, a rest day, a public holiday or a day of leave. */
export type PayDayKind = 'workday' | 'rest_day' | 'public_holiday' | 'leave';

export interface Standing {
  d: string;
  plan: PlanDay;
  status: AttStatus;
  present: boolean;
  late: boolean;
  half_day: boolean;
  leave?: DayLeave;
  /** Expected to work this day (a shift starts on it). */
  scheduled: boolean;
  /** The day's records, an open one closed automatically once its shift is long over. */
  records: DayRow[];
  segments: TeamSegment[];
  late_count: number;
  /** Minutes late and left early of the day's own shifts, a long shift's records on later days with it. */
  late_min: number;
  early_min: number;
  worked_min: number;
  ot_min: number;
  ot_kind: OtKind;
  day_kind: PayDayKind;
  /** Work on a public holiday that would otherwise have been a working day earns an alternative day. */
  alt_day: boolean;
}

/** The name of the line of work that no scheduled shift accounts for. */
export const UNSCHEDULED = 'Unscheduled';

/** The shift lines of a standing read for its totals only: none, and nothing adds to them. */
const NO_SEGMENTS: TeamSegment[] = Object.freeze([]) as unknown as TeamSegment[];

const mins = (sec: number) => Math.max(0, Math.floor(sec / 60));

/**
 * `nowSec` decides what has happened yet; `today` is the company's today. `dayEndFallback` closes an open
 * record that no scheduled shift accounts for (the company's usual end of that day, seconds).
 */
export function standingOf(
  plan: PlanDay,
  rows: DayRow[],
  leave: DayLeave | undefined,
  rules: WorkRules,
  nowSec: number,
  today: string,
  dayEndFallback: number,
  withSegments = true,
  /** Records of later days inside a long shift of this day, which belong to it. */
  carried?: Carried,
): Standing {
  // The rows are the caller's own reads: closed and timed in place.
  const records = rows as DayRow[];
  let late_count = 0;
  let worked = 0;
  let extra = 0;
  // A long shift of an earlier day still running: the records that start inside it are its own, counted
  // on the day it started. Here they only show the person in.
  const span = plan.covered_by;
  const held = (r: DayRow) => span !== undefined && r.in_at != null && r.in_at < span.end_at;
  let late_sum = 0;
  let early_sum = 0;
  if (carried) {
    const own = records.filter((r) => r.seq === carried.seg.seq);
    const t = longShift(carried.seg, [...own, ...carried.rows], rules, nowSec);
    worked += t.worked;
    extra += t.extra;
    late_count += t.late_count;
    for (const r of carried.rows) {
      late_sum += r.late_min;
      early_sum += r.early_min;
    }
  }
  for (const rec of records) {
    if (held(rec)) {
      closeAt(rec, (span as PlanSegment).end_at, rules, nowSec);
      continue;
    }
    if (carried && rec.seq === carried.seg.seq) {
      late_sum += rec.late_min;
      early_sum += rec.early_min;
      continue;
    }
    const seg = sessionWorked(plan, segmentOf(plan, rec.seq), leave);
    closeAt(rec, seg?.end_at ?? dayEndFallback, rules, nowSec);
    if (seg && rec.in_at != null) {
      const outAt = rec.out_auto === 1 ? null : rec.out_at;
      rec.late_min = lateMin(seg, rules, rec.in_at);
      rec.early_min = earlyMin(seg, rules, outAt);
    } else if (!seg) {
      // Work outside the schedule has no start to be late for, nor an end to leave before.
      rec.late_min = 0;
      rec.early_min = 0;
    }
    late_sum += rec.late_min;
    early_sum += rec.early_min;
    if (rec.late_min > 0 && rec.in_at != null) late_count += 1;
    if (rec.in_at != null && rec.out_at != null) {
      const presence = mins(rec.out_at - rec.in_at);
      const net = Math.max(0, presence - (seg?.break_min ?? 0));
      worked += net;
      if (seg) extra += Math.max(0, presence - seg.duration_min);
      else if (rules.unscheduledCheckin) extra += net;
    }
  }

  let present = false;
  let open = false;
  for (const r of records) {
    if (r.in_at == null) continue;
    present = true;
    if (r.out_at == null) open = true;
  }
  const scheduled = plan.segments.length > 0;
  let status: AttStatus;
  if (leave?.kind === 'full') status = 'leave';
  else if (present) status = open ? 'in' : 'out';
  else if (scheduled) {
    let dayEnd = 0;
    for (const s of plan.segments) if (s.end_at > dayEnd) dayEnd = s.end_at;
    status = plan.d < today || nowSec >= dayEnd ? 'absent' : 'not_yet';
  } else status = 'off';

  const segments: TeamSegment[] = withSegments ? [] : NO_SEGMENTS;
  if (withSegments) {
    for (const s of plan.segments) segments.push({ name: s.name, ...times(records.find((x) => x.seq === s.seq)) });
    for (const r of records) {
      if (!segmentOf(plan, r.seq) && r.in_at != null) {
        segments.push({ name: held(r) ? (span as PlanSegment).name : UNSCHEDULED, ...times(r) });
      }
    }
  }

  const holiday = plan.holiday_full || plan.kind === 'holiday';
  const day_kind: PayDayKind = holiday
    ? 'public_holiday'
    : leave?.kind === 'full' && scheduled
      ? 'leave'
      : scheduled || plan.covered
        ? 'workday'
        : 'rest_day';
  return {
    d: plan.d,
    plan,
    status,
    present,
    late: late_count > 0,
    half_day: leave?.kind === 'half',
    leave,
    scheduled,
    records,
    segments,
    late_count,
    late_min: late_sum,
    early_min: early_sum,
    worked_min: worked,
    ot_min: overtime(extra, rules),
    ot_kind: holiday ? 'holiday' : scheduled ? 'workday' : 'rest',
    day_kind,
    alt_day: rules.holidayAltDay && holiday && worked > 0 && (scheduled || plan.workweek_holiday === true),
  };
}

/** A long shift's records on the days after it started, as the day model hands them to its first day. */
export interface Carried {
  seg: PlanSegment;
  rows: DayRow[];
}

/** Closes an open record at `end` once the auto check-out time after it has passed. */
function closeAt(rec: DayRow, end: number, rules: WorkRules, nowSec: number): void {
  if (rec.in_at == null || rec.out_at != null) return;
  const at = Math.max(end, rec.in_at);
  if (nowSec >= at + rules.autoOutAfterMin * 60) {
    rec.out_at = at;
    rec.out_auto = 1;
  }
}

/**
 * A shift of more than a day with every record inside its span, however many days they are spread over:
 * late at its start (the first check-in), early at its end (the last check-out), worked the sum of its
 * records less its break once, overtime what the records add up to beyond its length.
 */
function longShift(seg: PlanSegment, group: DayRow[], rules: WorkRules, nowSec: number) {
  const timed = group.filter((r) => r.in_at != null).sort((a, b) => (a.in_at as number) - (b.in_at as number));
  let presence = 0;
  let closed = false;
  for (let i = 0; i < timed.length; i++) {
    const r = timed[i];
    closeAt(r, seg.end_at, rules, nowSec);
    r.late_min = i === 0 ? lateMin(seg, rules, r.in_at) : 0;
    r.early_min = i === timed.length - 1 ? earlyMin(seg, rules, r.out_auto === 1 ? null : r.out_at) : 0;
    if (r.out_at != null) {
      presence += mins(r.out_at - (r.in_at as number));
      closed = true;
    }
  }
  return {
    worked: closed ? Math.max(0, presence - seg.break_min) : 0,
    extra: Math.max(0, presence - seg.duration_min),
    late_count: timed.length > 0 && timed[0].late_min > 0 ? 1 : 0,
  };
}

/**
 * The part of a shift worked beside a half day of leave. A half day is half the shift's working time, and
 * the break lies between the halves: the morning off leaves the shift's last half (from its end back), the
 * afternoon off its first; the half worked takes no break, being shorter than the 5 hours or so after which
 * the laws of the countries served ask for a meal break. The morning off is of the day's first shift, the
 * afternoon of its last.
 */
function sessionWorked(
  plan: PlanDay,
  seg: PlanSegment | undefined,
  leave: DayLeave | undefined,
): PlanSegment | undefined {
  if (!seg || leave?.kind !== 'half') return seg;
  const am = leave.session === 'am';
  if (!am && leave.session !== 'pm') return seg;
  if (seg !== (am ? plan.segments[0] : plan.segments[plan.segments.length - 1])) return seg;
  const half = Math.floor(Math.max(0, seg.duration_min - seg.break_min) / 2);
  return am
    ? { ...seg, start_at: seg.end_at - half * 60, duration_min: half, break_min: 0 }
    : { ...seg, end_at: seg.start_at + half * 60, duration_min: half, break_min: 0 };
}

function segmentOf(plan: PlanDay, seq: number): PlanSegment | undefined {
  for (const s of plan.segments) if (s.seq === seq) return s;
  return undefined;
}

/** Minutes late and early against a shift, each within its grace counted as none. */
export function timingsOf(
  seg: Pick<PlanSegment, 'start_at' | 'end_at'>,
  rules: WorkRules,
  inAt: number | null,
  outAt: number | null,
): { late_min: number; early_min: number } {
  return { late_min: lateMin(seg, rules, inAt), early_min: earlyMin(seg, rules, outAt) };
}

function lateMin(seg: Pick<PlanSegment, 'start_at'>, rules: WorkRules, inAt: number | null): number {
  return inAt != null && inAt > seg.start_at + rules.lateGraceMin * 60 ? mins(inAt - seg.start_at) : 0;
}

function earlyMin(seg: Pick<PlanSegment, 'end_at'>, rules: WorkRules, outAt: number | null): number {
  return outAt != null && outAt < seg.end_at - rules.earlyGraceMin * 60 ? mins(seg.end_at - outAt) : 0;
}

function times(r: DayRow | undefined): Pick<TeamSegment, 'in_at' | 'out_at'> {
  if (!r) return {};
  return { ...(r.in_at != null ? { in_at: r.in_at } : {}), ...(r.out_at != null ? { out_at: r.out_at } : {}) };
}

/** Minutes beyond the schedule as the working rules count them: none below the block, rounded down. */
function overtime(extraMin: number, rules: WorkRules): number {
  if (!rules.otEnabled || extraMin <= 0 || extraMin < rules.otMinBlock) return 0;
  const step = rules.otRoundMin > 0 ? rules.otRoundMin : 1;
  return Math.floor(extraMin / step) * step;
}
