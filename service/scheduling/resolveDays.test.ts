/*
 * Checks which of several competing sources decides a person's day, running the real resolver on
 * plain values with no database. Each case gives only the records that differ from a standard
 * company; dayOf turns them into the resolver's input maps and asks for one person on one day. The
 * resulting day is cut down by brief to kind, source, holiday and segment times, then compared
 * with what the case expects. Inputs are built afresh for each case, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { type Entry, type PartDef, type PersonWeek, resolveDays, type ScheduleDay } from './resolveDays';

// Week of Mon 2026-01-05 to Sun 2026-01-11, Asia/Colombo.
const MON = '2026-01-05';
const TUE = '2026-01-06';
const WED = '2026-01-07';
const SAT = '2026-01-10';
const SUN = '2026-01-11';
const P = 1;
/**
 * Joins the person's week to the rota: the same number is the week's pattern_id and the key of the
 * cycle.
 */
const PATTERN = 7;

const shift = (id: number, name: string, start: string, duration_min: number): PartDef => ({
  shift_id: id,
  name,
  start,
  duration_min,
  break_min: 0,
});
const EARLY = shift(1, 'Early', '06:00', 480);
/**
 * 14:00 is minute 840, and 840 + 480 = 1320, so it ends at 22:00 the same day. No shift here runs
 * past 24 hours, so no day comes out as covered by an earlier one.
 */
const LATE = shift(2, 'Late', '14:00', 480);
const MORNING = shift(3, 'Morning', '08:00', 240);
/**
 * Has no shift_id, so it fits a roster entry but not a rota, whose cycle is passed on as shift
 * ids.
 */
const CUSTOM: PartDef = { name: 'Custom', start: '17:00', duration_min: 180, break_min: 0 };

/**
 * Weekdays count from Sunday as 0, so 1 to 5 is Monday to Friday. No half-day weekday is set; a
 * case that needs one adds it through its own settings.
 */
const COMPANY = { work_days: '1,2,3,4,5', shift_start: '08:30', shift_end: '17:30', half_day_end: '12:30' };

/** One person's own records, as plain values. */
interface Own {
  settings?: Record<string, string>;
  /**
   * Spread last over the defaults, so a field left out follows the company, while an explicit null
   * half_day means no half day at all.
   */
  week?: Partial<PersonWeek>;
  /**
   * The anchor is day 1 of the cycle, and an empty inner list is a day off.
   */
  rota?: { cycle: PartDef[][]; anchor: string };
  /**
   * Both ends are included.
   */
  offs?: [from: string, to: string][];
  roster?: Record<string, PartDef[] | 'off'>;
  holidays?: Record<string, { name: string; full: boolean }>;
}

/**
 * With neither a week nor a rota, the person gets no week record; if offs and roster are missing
 * too, the resolver takes its shared company path.
 */
function dayOf(own: Own, d: string): ScheduleDay {
  const week: PersonWeek | undefined =
    own.week || own.rota
      ? {
          work_days: null,
          half_day: undefined,
          pattern_id: own.rota ? PATTERN : null,
          anchor: own.rota?.anchor ?? null,
          ...own.week,
        }
      : undefined;
  const entries = new Map<string, Entry>(
    Object.entries(own.roster ?? {}).map(([day, e]) => [
      day,
      e === 'off' ? { off: true, parts: [] } : { off: false, parts: e },
    ]),
  );
  // Every shift used in a rota must be listed here: the resolver skips ids it cannot find, which
  // would leave that rota day off.
  const all = [EARLY, LATE, MORNING];
  const inputs = {
    settings: { ...COMPANY, ...own.settings },
    shifts: new Map(all.map((s) => [s.shift_id!, s])),
    holidays: new Map(Object.entries(own.holidays ?? {})),
    weeks: new Map(week ? [[P, week]] : []),
    cycles: new Map(own.rota ? [[PATTERN, own.rota.cycle.map((day) => day.map((s) => s.shift_id!))]] : []),
    offs: new Map(own.offs ? [[P, own.offs.map(([from, to]) => ({ from, to }))]] : []),
    roster: new Map(own.roster ? [[P, entries]] : []),
  };
  // The range is the single day d and no shift is long enough to need earlier days, so the list
  // holds exactly one day.
  return resolveDays(inputs, 'Asia/Colombo', [P], d, d).get(P)![0];
}

/** A day as the roster shows it: kind, source, holiday and the segments' times. */
const brief = (day: ScheduleDay) => ({
  kind: day.kind,
  source: day.source,
  holiday: day.holiday,
  segs: day.segments.map((s) => `${s.name} ${s.start}-${s.end}`),
});

// The rota helper anchors on Monday, so with a two-day cycle Tuesday gives 1 % 2 = 1, the empty
// day, and Sunday gives 6 % 2 = 0, Early again. The case before the anchor uses a cycle of empty
// days, so a working day can only have come from the company's week.
describe('the order of sources of a person’s day', () => {
  const rota = (...cycle: PartDef[][]) => ({ cycle, anchor: MON });
  it.each<[name: string, own: Own, d: string, want: Partial<ReturnType<typeof brief>>]>([
    [
      'an ordinary week day follows the company',
      {},
      MON,
      { kind: 'work', source: 'company', segs: ['Working day 08:30-17:30'] },
    ],
    ['a weekend day is off', {}, SAT, { kind: 'off', source: 'company', segs: [] }],
    [
      'the roster wins over agreed days off, the rota and the week',
      { rota: rota([EARLY], []), offs: [[MON, TUE]], roster: { [MON]: [LATE] } },
      MON,
      { kind: 'work', source: 'roster', segs: ['Late 14:00-22:00'] },
    ],
    [
      'agreed days off win over rota work days',
      { rota: rota([EARLY], [EARLY]), offs: [[MON, TUE]] },
      TUE,
      { kind: 'off', source: 'off_range', segs: [] },
    ],
    [
      'the rota wins over the week, day off included',
      { rota: rota([EARLY], []) },
      TUE,
      { kind: 'off', source: 'rota' },
    ],
    [
      'rota days run on the weekend (Sunday, day 1 again)',
      { rota: rota([EARLY], []) },
      SUN,
      { kind: 'work', source: 'rota', segs: ['Early 06:00-14:00'] },
    ],
    [
      'before its anchor the rota does not apply',
      { rota: { cycle: [[], []], anchor: WED } },
      TUE,
      { kind: 'work', source: 'company', segs: ['Working day 08:30-17:30'] },
    ],
    [
      'a roster day off is a day off on a working day',
      { roster: { [WED]: 'off' } },
      WED,
      { kind: 'off', source: 'roster' },
    ],
    [
      'a full holiday makes a week day a holiday, named',
      { holidays: { [MON]: { name: 'Duruthu Poya', full: true } } },
      MON,
      { kind: 'holiday', source: 'company', holiday: 'Duruthu Poya', segs: [] },
    ],
    [
      'a rota day runs through a full holiday, named',
      { holidays: { [MON]: { name: 'Duruthu Poya', full: true } }, rota: rota([EARLY], []) },
      MON,
      { kind: 'work', source: 'rota', holiday: 'Duruthu Poya', segs: ['Early 06:00-14:00'] },
    ],
    [
      'a roster day runs through a full holiday, named',
      { holidays: { [MON]: { name: 'Duruthu Poya', full: true } }, roster: { [MON]: [LATE] } },
      MON,
      { kind: 'work', source: 'roster', holiday: 'Duruthu Poya', segs: ['Late 14:00-22:00'] },
    ],
    [
      'a full holiday on a weekend day is a holiday',
      { holidays: { [SAT]: { name: 'Poya', full: true } } },
      SAT,
      { kind: 'holiday', source: 'company' },
    ],
    [
      'a half-day holiday ends the day at the half-day end',
      { holidays: { [MON]: { name: 'Half', full: false } } },
      MON,
      { kind: 'work', holiday: 'Half', segs: ['Half day 08:30-12:30'] },
    ],
    [
      'the person’s own week wins over the company’s',
      { week: { work_days: [6] } },
      SAT,
      { kind: 'work', source: 'week', segs: ['Working day 08:30-17:30'] },
    ],
    [
      'the person’s own week leaves a company week day off',
      { week: { work_days: [6] } },
      MON,
      { kind: 'off', source: 'week' },
    ],
    [
      'a half-day weekday of the person’s own',
      { week: { half_day: 3 } },
      WED,
      { kind: 'work', segs: ['Half day 08:30-12:30'] },
    ],
    [
      'the person’s “no half day” wins over the company’s half-day weekday',
      { settings: { half_day_weekday: '3' }, week: { half_day: null } },
      WED,
      { kind: 'work', segs: ['Working day 08:30-17:30'] },
    ],
    [
      'a "Roster only" company has no working days of its own',
      { settings: { work_pattern: 'roster' } },
      MON,
      { kind: 'off', source: 'company', segs: [] },
    ],
    [
      'a roster entry with a custom time after catalogue shifts, in order',
      { roster: { [MON]: [MORNING, CUSTOM] } },
      MON,
      { kind: 'work', source: 'roster', segs: ['Morning 08:00-12:00', 'Custom 17:00-20:00'] },
    ],
  ])('%s', (_name, own, d, want) => {
    // Only the fields a case names are compared, so one without source or segs leaves them open; a
    // segs list that is given must match in full, order and length included.
    expect(brief(dayOf(own, d))).toMatchObject(want);
  });
});
