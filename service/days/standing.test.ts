/*
 * Checks how standingOf turns a plan, the day's records, leave and the working rules into a
 * status, lateness, worked time and overtime. Small builders make the shifts, plans and records,
 * and a wrapper passes them on with one set of rules and a chosen current time. standingOf closes
 * and times records in place, so a record used in two calls carries the first call's results into
 * the second.
 */
import { describe, expect, it } from 'vitest';
import type { DayRow } from '../core/rows';
import { type DayLeave, standingOf, type PlanDay, type PlanSegment } from './standing';
import { rulesFrom } from './workRules';

/**
 * Unix seconds at a fixed offset, so the results don't depend on the time zone of the machine
 * running the tests.
 */
const at = (d: string, hm: string) => Math.floor(Date.parse(`${d}T${hm}:00+05:30`) / 1000);
const D = '2026-01-05';
const NEXT = '2026-01-06';

/**
 * A shift that runs past midnight needs its end date passed in; with the default the end would
 * fall before the start and the duration would be negative.
 */
const seg = (name: string, start: string, end: string, endDate = D, extra: Partial<PlanSegment> = {}): PlanSegment => {
  const start_at = at(D, start);
  const end_at = at(endDate, end);
  return {
    seq: 0,
    name,
    start,
    end,
    end_date: endDate,
    start_at,
    end_at,
    duration_min: (end_at - start_at) / 60,
    break_min: 0,
    ...extra,
  };
};
/**
 * 540 minutes from start to end, of which 60 are break, so a full day's work is 480.
 */
const DAY = seg('Morning', '08:30', '17:30', D, { break_min: 60 });
const NIGHT = seg('Night', '22:00', '06:00', NEXT);
/**
 * With no segments the day is off, unless the extra fields make it something else, such as a
 * holiday.
 */
const plan = (segments: PlanSegment[], extra: Partial<PlanDay> = {}): PlanDay => ({
  d: D,
  kind: segments.length ? 'work' : 'off',
  holiday: '',
  holiday_full: false,
  half_day: false,
  segments,
  covered: false,
  ...extra,
});
/**
 * A record finds its shift by seq: 0 matches the segments built above, while on a plan without
 * segments the same record is work outside the schedule.
 */
const rec = (inAt: number | null, outAt: number | null = null, extra: Partial<DayRow> = {}): DayRow => ({
  id: 1,
  person_id: 1,
  d: D,
  seq: 0,
  in_at: inAt,
  out_at: outAt,
  out_auto: 0,
  late_min: 0,
  early_min: 0,
  in_offsite: 0,
  in_dist: null,
  in_note: '',
  out_note: '',
  ...extra,
});
const rules = rulesFrom(
  {
    ot_enabled: '1',
    unscheduled_checkin: '1',
    ot_min_block: '30',
    ot_round_min: '15',
    late_grace_min: '10',
    auto_out_after_min: '120',
  },
  {},
);
/**
 * The closing 17:30 is used only for an open record that no shift accounts for. Cases set after
 * midnight must pass the next day as today, since it defaults to the plan's own day.
 */
const stand = (p: PlanDay, rows: DayRow[], now: number, today = D, leave?: DayLeave) =>
  standingOf(p, rows, leave, rules, now, today, at(D, '17:30'));

describe('standing of a person on a day', () => {
  // Absence starts at the end of the day's last shift, or as soon as the day is past: the night
  // shift at 03:00 still has three hours to run, yet its day is already yesterday.
  it.each<[string, PlanDay, DayRow[], number, string, string]>([
    ['not yet in before the shift ends', plan([DAY]), [], at(D, '12:00'), D, 'not_yet'],
    ['absent once the shift has ended', plan([DAY]), [], at(D, '17:31'), D, 'absent'],
    ['a night shift is not yet in through the evening', plan([NIGHT]), [], at(D, '23:30'), D, 'not_yet'],
    ['on a past day nobody is not yet in', plan([NIGHT]), [], at(NEXT, '03:00'), NEXT, 'absent'],
    ['in while checked in', plan([DAY]), [rec(at(D, '08:20'))], at(D, '12:00'), D, 'in'],
    ['out once checked out', plan([DAY]), [rec(at(D, '08:20'), at(D, '17:35'))], at(D, '18:00'), D, 'out'],
    ['a day off with nothing recorded', plan([]), [], at(D, '12:00'), D, 'off'],
  ])('%s', (_, p, rows, now, today, status) => {
    expect(stand(p, rows, now, today).status).toBe(status);
  });

  it('is late only past the grace, counting from the shift start', () => {
    // 08:40 is exactly the start plus the 10 minutes of grace, and only a later check-in is late.
    expect(stand(plan([DAY]), [rec(at(D, '08:40'))], at(D, '12:00')).late).toBe(false);
    const late = stand(plan([DAY]), [rec(at(D, '08:41'))], at(D, '12:00'));
    // Once past the grace, the whole delay from 08:30 counts: 11 minutes, not 1.
    expect([late.late, late.records[0].late_min]).toEqual([true, 11]);
  });

  it('counts no lateness for work outside the schedule', () => {
    // The record comes in with 70 minutes of lateness already on it, which must be reset to 0
    // because no shift matches it.
    const s = stand(plan([]), [rec(at(D, '09:40'), at(D, '12:00'), { late_min: 70 })], at(D, '23:00'));
    expect([s.late, s.records[0].late_min]).toEqual([false, 0]);
  });

  it('closes a night record left open, at the shift end, once auto check-out time has passed', () => {
    // Both calls below share this record, so the earlier time has to come first: once closed, it
    // would stay closed.
    const open = [rec(at(D, '22:05'))];
    expect(stand(plan([NIGHT]), open, at(NEXT, '07:59'), NEXT).records[0].out_at).toBeNull();
    // The shift ends at 06:00 and the auto check-out time is 120 minutes, so 08:00 is the first
    // moment at which the record closes.
    const closed = stand(plan([NIGHT]), open, at(NEXT, '08:00'), NEXT);
    expect(closed.records[0]).toMatchObject({ out_at: at(NEXT, '06:00'), out_auto: 1 });
    expect(closed.status).toBe('out');
    // Counted from 22:05 to the shift end at 06:00, not to 08:00 when it was closed; this shift
    // has no break to take off.
    expect(closed.worked_min).toBe(7 * 60 + 55);
  });

  // On a working day overtime is presence beyond the shift's full length, break included: leaving
  // at 17:59 gives 569 - 540 = 29, below the block of 30, and 18:14 gives 44, rounded down to 30.
  // Without a shift all the time counts: 250 minutes become 240 in steps of 15.
  it.each<[string, PlanDay, DayRow[], number, string]>([
    ['below the block counts nothing', plan([DAY]), [rec(at(D, '08:30'), at(D, '17:59'))], 0, 'workday'],
    ['from the block on, rounded down', plan([DAY]), [rec(at(D, '08:30'), at(D, '18:14'))], 30, 'workday'],
    [
      'a rest day counts whole when work outside the roster is on',
      plan([]),
      [rec(at(D, '09:00'), at(D, '13:10'))],
      240,
      'rest',
    ],
    [
      'a holiday',
      plan([], { kind: 'holiday', holiday: 'Poya', holiday_full: true }),
      [rec(at(D, '09:00'), at(D, '12:00'))],
      180,
      'holiday',
    ],
  ])('overtime: %s', (_, p, rows, ot, kind) => {
    const s = stand(p, rows, at(D, '23:00'));
    expect([s.ot_min, s.ot_kind]).toEqual([ot, kind]);
  });

  it('counts no overtime for work outside the roster when that is off, nor when overtime is off', () => {
    const rows = [rec(at(D, '09:00'), at(D, '13:10'))];
    // The first setting keeps the 250 minutes from being added up as extra time at all; the second
    // drops them when overtime is worked out.
    for (const off of [{ unscheduled_checkin: '0' }, { ot_enabled: '0' }]) {
      const r = rulesFrom({ ot_enabled: '1', unscheduled_checkin: '1', ot_min_block: '30', ...off }, {});
      expect(standingOf(plan([]), rows, undefined, r, at(D, '23:00'), D, at(D, '17:30')).ot_min).toBe(0);
    }
  });

  it('shows leave over lateness, and a half day as such', () => {
    // Without the leave this would be not_yet, as the shift is still running and nothing is
    // recorded.
    const s = stand(plan([DAY]), [], at(D, '12:00'), D, { type: 'Annual leave', kind: 'full' });
    expect([s.status, s.leave?.type]).toEqual(['leave', 'Annual leave']);
    // A half day only sets the flag here: with no session named, the shift keeps its full hours.
    expect(stand(plan([DAY]), [], at(D, '12:00'), D, { type: 'Casual', kind: 'half' }).half_day).toBe(true);
  });

  // The shift is 08:30 to 17:30 with an hour's break: each half is 4 hours, 08:30-12:30 and 13:30-17:30.
  it.each<[string, string, DayRow, { late_min: number; early_min: number; worked: number; ot: number }]>([
    [
      'the morning off: in at 13:00 is on time',
      'am',
      rec(at(D, '13:00'), at(D, '17:30')),
      {
        late_min: 0,
        early_min: 0,
        worked: 270,
        ot: 30,
      },
    ],
    [
      'the morning off: late from the afternoon start',
      'am',
      rec(at(D, '13:45'), at(D, '17:30')),
      {
        late_min: 15,
        early_min: 0,
        worked: 225,
        ot: 0,
      },
    ],
    [
      'the afternoon off: out at 12:30 is not early, and no break is taken',
      'pm',
      rec(at(D, '08:30'), at(D, '12:30')),
      {
        late_min: 0,
        early_min: 0,
        worked: 240,
        ot: 0,
      },
    ],
    [
      'the afternoon off: early against the morning end',
      'pm',
      rec(at(D, '08:30'), at(D, '12:00')),
      {
        late_min: 0,
        early_min: 30,
        worked: 210,
        ot: 0,
      },
    ],
  ])('half-day leave: %s', (_, session, row, want) => {
    // Half of 540 - 60 is 240 minutes, so the morning off moves the start to 13:30 and the
    // afternoon off moves the end to 12:30. In at 13:00 therefore gives 270 minutes worked and 30
    // of overtime, while 13:45 is 15 minutes late.
    const s = stand(plan([DAY]), [row], at(D, '23:00'), D, { type: 'Casual', kind: 'half', session });
    expect({
      late_min: s.records[0].late_min,
      early_min: s.records[0].early_min,
      worked: s.worked_min,
      ot: s.ot_min,
    }).toEqual(want);
  });
});
