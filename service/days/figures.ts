// The figures a day's standing adds to a person's totals: what the kept rows hold, and what the live
// day adds in the same way.
import type { Standing } from './standing';

export interface DayFigures {
  absent: number;
  leave_days: number;
  late_min: number;
  early_min: number;
  ot_workday: number;
  ot_rest: number;
  ot_holiday: number;
  /** The day was expected and is not still to come; of those, the days the person came. */
  expected: number;
  expected_present: number;
}

/** Leave days a day charges: a half day counts half, a day not expected counts none. */
export const leaveDaysOf = (s: Pick<Standing, 'leave' | 'scheduled'>) =>
  s.leave && s.scheduled ? (s.leave.kind === 'half' ? 0.5 : 1) : 0;

export function dayFigures(s: Standing): DayFigures {
  // A day still under way today is not yet missed.
  const expected = s.scheduled && s.leave?.kind !== 'full' && s.status !== 'not_yet' ? 1 : 0;
  return {
    absent: s.status === 'absent' ? 1 : 0,
    leave_days: leaveDaysOf(s),
    late_min: s.late_min,
    early_min: s.early_min,
    ot_workday: s.ot_kind === 'workday' ? s.ot_min : 0,
    ot_rest: s.ot_kind === 'rest' ? s.ot_min : 0,
    ot_holiday: s.ot_kind === 'holiday' ? s.ot_min : 0,
    expected,
    expected_present: expected && s.present ? 1 : 0,
  };
}
