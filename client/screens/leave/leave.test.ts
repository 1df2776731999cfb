/*
 * Pins down the rules for counting leave and the words and colours that go with it. The counting
 * cases share one holiday map and a Monday to Friday week, and expect either a number of days or
 * one error message. A rota's own dates are tried separately, since they take the place of the
 * week for the days they cover. The rest checks the labels, the wording of a request's dates and
 * the line beside a balance.
 */
import { describe, expect, it } from 'vitest';
import { dark, light } from '../../ui';
import {
  balanceOfLine,
  dayKind,
  holidayMap,
  kindLabel,
  leaveDays,
  reqWhen,
  statusColor,
  statusLabel,
  workDatesOf,
  type LeaveInput,
} from './leave';

// January 2027: the 1st is a Friday. Thursday the 14th is a half-day holiday, Friday the 15th a full one.
const HOL = holidayMap(
  [
    { d: '2027-01-14', full: false, name: 'Eve' },
    { d: '2027-01-15', full: true, name: 'Feast' },
  ],
  // A later list wins for the same day.
  [{ d: '2027-01-22', full: true, name: 'Moved' }],
);
/**
 * Weekdays are numbered from 0 for Sunday to 6 for Saturday.
 */
const MON_FRI = [1, 2, 3, 4, 5];
/**
 * Takes the request's shape from `reqWhen` itself, so the cases follow its parameter type.
 */
type When = Parameters<typeof reqWhen>[0];
/**
 * With one date given, the range is that single day.
 */
const full = (from: string, to = from): LeaveInput => ({ kind: 'full', from, to });
/**
 * On Tuesday the 12th, a plain working day, so the times alone decide the result.
 */
const short = (tFrom: string, tTo: string): LeaveInput => ({
  kind: 'short',
  from: '2027-01-12',
  to: '2027-01-12',
  tFrom,
  tTo,
});

describe('leaveDays and dayKind', () => {
  // A holiday inside a range is skipped, but one at either end is refused. From the 13th to the
  // 18th: 1 for Wednesday, 0.5 for the half-day holiday, nothing for the holiday and the weekend,
  // 1 for Monday, so 2.5. The limit of 31 counts calendar days, not working days: 1 February to 3
  // March is exactly 31 and holds 23 working days, and one day more is refused. Short leave may
  // last exactly as long as its limit and counts as 0 days.
  it.each<[string, LeaveInput, number, { days?: number; error?: string }]>([
    ['a Friday to Monday', full('2027-01-08', '2027-01-11'), 90, { days: 2 }],
    ['Monday to Thursday ending on a half-day holiday', full('2027-01-11', '2027-01-14'), 90, { days: 3.5 }],
    [
      'a day off on a half-day holiday alone',
      full('2027-01-14'),
      90,
      { error: '14 Jan is a half-day holiday. Request a morning half-day instead.' },
    ],
    [
      'Saturday to Sunday',
      full('2027-01-09', '2027-01-10'),
      90,
      { error: 'There are no working days in those dates.' },
    ],
    ['first day plus 30', full('2027-02-01', '2027-03-03'), 90, { days: 23 }],
    ['first day plus 31', full('2027-02-01', '2027-03-04'), 90, { error: 'Request at most 31 days at a time.' }],
    ['a range over a full holiday', full('2027-01-13', '2027-01-18'), 90, { days: 2.5 }],
    [
      'a range starting on a holiday',
      full('2027-01-15', '2027-01-18'),
      90,
      { error: '15 Jan is a holiday. Pick another day.' },
    ],
    [
      'a range ending on a holiday',
      full('2027-01-11', '2027-01-22'),
      90,
      { error: '22 Jan is a holiday. Pick another day.' },
    ],
    [
      'an end before the start',
      full('2027-01-12', '2027-01-11'),
      90,
      { error: 'The end date is before the start date.' },
    ],
    ['no date', full(''), 90, { error: 'Pick a date.' }],
    ['short leave of 90 minutes', short('10:00', '11:30'), 90, { days: 0 }],
    ['short leave of 91 minutes', short('10:00', '11:31'), 90, { error: 'Short leave can be at most 90 minutes.' }],
    ['short leave within a longer limit', short('10:00', '11:31'), 120, { days: 0 }],
    [
      'short leave ending before it starts',
      short('11:00', '10:00'),
      90,
      { error: 'The end time is before the start time.' },
    ],
    ['short leave of no length', short('10:00', '10:00'), 90, { error: 'The end time is before the start time.' }],
    ['a one-digit hour', short('9:00', '10:00'), 90, { error: 'Pick the start and end time.' }],
    ['an hour past 23', short('24:00', '24:30'), 90, { error: 'Pick the start and end time.' }],
    [
      'a short leave on a day off',
      { ...short('10:00', '11:00'), from: '2027-01-09' },
      90,
      { error: '9 Jan is not a working day.' },
    ],
    ['a short leave on a half-day holiday', { ...short('10:00', '11:00'), from: '2027-01-14' }, 90, { days: 0 }],
    [
      'a morning on a half-day holiday',
      { kind: 'half', from: '2027-01-14', to: '2027-01-14', session: 'am' },
      90,
      { days: 0.5 },
    ],
    [
      'an afternoon on a half-day holiday',
      { kind: 'half', from: '2027-01-14', to: '2027-01-14', session: 'pm' },
      90,
      { error: '14 Jan is a half-day holiday, so only the morning can be taken.' },
    ],
    [
      'a half day with no session',
      { kind: 'half', from: '2027-01-12', to: '2027-01-12' },
      90,
      { error: 'Pick morning or afternoon.' },
    ],
    [
      'a half day on a holiday',
      { kind: 'half', from: '2027-01-15', to: '2027-01-15', session: 'am' },
      90,
      { error: '15 Jan is a holiday. Pick another day.' },
    ],
  ])('%s', (_name, req, limit, want) => {
    // `toEqual` ignores keys that are undefined, so a result may carry an undefined `error` next
    // to its `days`.
    expect(leaveDays(req, HOL, MON_FRI, limit)).toEqual(want);
  });

  it('reads the day kinds in order: holiday, half-day holiday even on a day off, then the week', () => {
    expect(dayKind('2027-01-15', HOL, MON_FRI)).toBe('holiday');
    // Only Sunday is a working day here, yet Thursday the 14th still reads as a half-day holiday
    // because holidays are looked up before the week.
    expect(dayKind('2027-01-14', HOL, [0])).toBe('half_holiday');
    expect(dayKind('2027-01-16', HOL, MON_FRI)).toBe('off');
    // The 16th is a Saturday: off in the usual week, work when the week is Saturday alone.
    expect(dayKind('2027-01-16', HOL, [6])).toBe('work');
  });

  it("counts a rota's working Saturday and leaves out its weekday off", () => {
    // The rota works Saturday the 9th and is off on Monday the 11th.
    const dates = workDatesOf(['2027-01-08', '2027-01-09', '2027-01-12'], '2027-01-01', '2027-01-31');
    // With the rota's dates given, being in the list decides, whatever the weekday.
    expect(dayKind('2027-01-09', HOL, MON_FRI, dates)).toBe('work');
    expect(dayKind('2027-01-11', HOL, MON_FRI, dates)).toBe('off');
    // Friday the 8th, Saturday the 9th and Tuesday the 12th count; Sunday and the Monday off do
    // not.
    expect(leaveDays(full('2027-01-08', '2027-01-12'), HOL, MON_FRI, 90, dates)).toEqual({ days: 3 });
    // The same Saturday that is refused in the table above, where only the week applies.
    expect(leaveDays({ ...short('10:00', '11:00'), from: '2027-01-09' }, HOL, MON_FRI, 90, dates)).toEqual({ days: 0 });
    // Past the resolved days the week applies again.
    expect(dayKind('2027-02-01', HOL, MON_FRI, dates)).toBe('work');
  });
});

describe('labels', () => {
  // An unknown status is shown as it stands, in the quiet colour. `toString` makes sure that a
  // name each object inherits is not taken for a known status.
  it.each([
    ['approved', 'Approved', 'green'],
    ['pending', 'Waiting', 'accent'],
    ['rejected', 'Declined', 'red'],
    ['cancelled', 'Cancelled', 'sub'],
    ['archived', 'archived', 'sub'],
    ['toString', 'toString', 'sub'],
  ] as const)('%s reads %s in %s', (status, label, color) => {
    expect(statusLabel(status)).toBe(label);
    // Both palettes are checked, since the colour has to come from the theme passed in.
    expect(statusColor(light, status)).toBe(light[color]);
    expect(statusColor(dark, status)).toBe(dark[color]);
  });

  it('names the kinds', () => {
    // Whatever is neither full nor half reads as short leave, even the unknown "x".
    expect([kindLabel('full'), kindLabel('half'), kindLabel('short'), kindLabel('x')]).toEqual([
      'Day-off',
      'Half-day',
      'Short leave',
      'Short leave',
    ]);
  });

  // A row gives the kind and the dates, and a session or times only where the wording uses them. A
  // range of one day is written as a single date.
  it.each<[Pick<When, 'kind' | 'd_from' | 'd_to'> & Partial<When>, string]>([
    [{ kind: 'full', d_from: '2027-01-08', d_to: '2027-01-08' }, 'Fri, 8 Jan'],
    [{ kind: 'full', d_from: '2027-01-08', d_to: '2027-01-11' }, 'Fri, 8 Jan to Mon, 11 Jan'],
    [{ kind: 'half', d_from: '2027-01-08', d_to: '2027-01-08', session: 'pm' }, 'Fri, 8 Jan, afternoon'],
    [{ kind: 'half', d_from: '2027-01-08', d_to: '2027-01-08', session: 'am' }, 'Fri, 8 Jan, morning'],
    [
      { kind: 'short', d_from: '2027-01-08', d_to: '2027-01-08', t_from: '09:30', t_to: '13:00' },
      'Fri, 8 Jan, 9:30 AM to 1:00 PM',
    ],
  ])('reqWhen %#', (r, want) => {
    // The row is spread last, so its own session and times replace the empty ones.
    expect(reqWhen({ session: '', t_from: '', t_to: '', ...r })).toBe(want);
  });
});

describe('balanceOfLine', () => {
  // The line starts with a space because it follows the figure. The whole is the year's days plus
  // those carried, 14 + 2 = 16, and it stays 14 even when the balance has gone below zero. With
  // nothing to count down from, the line speaks of days taken.
  it.each([
    [{ per_year: 14, carried: 0, left: 14 }, ' of 14 left'],
    // Days carried from last year are part of the whole, so the figure never exceeds it.
    [{ per_year: 14, carried: 2, left: 15 }, ' of 16 left'],
    [{ per_year: 14, carried: 0, left: -2 }, ' of 14 left'],
    [{ per_year: null, carried: 0, left: null }, ' days taken'],
  ])('%o reads "%s"', (b, line) => {
    expect(balanceOfLine(b)).toBe(line);
  });
});
