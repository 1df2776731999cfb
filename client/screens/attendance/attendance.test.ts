/*
 * Checks the words, filters and form values that the attendance helpers derive from plain records.
 * `row` and `rec` build a neutral team row and day record, and each case overrides just the fields
 * it is about. `at` turns a Colombo wall-clock time into epoch seconds, so expected times read as
 * the company sees them, whatever zone the test machine runs in. Nothing is mocked and no state
 * passes between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  balanceLine,
  dayLine,
  filterRows,
  firstName,
  formFor,
  minutesLabel,
  reportLine,
  rowChip,
  rowSubtitle,
  statusChip,
  stepMonth,
  type DayRecord,
  type TeamRow,
} from './attendance';

// Company-zone (Asia/Colombo, UTC+5:30) instants.
const at = (d: string, hm: string) => Math.floor(Date.parse(`${d}T${hm}:00+05:30`) / 1000);
/**
 * The default has no `day` and no `leave`, so the `present` filter drops it and its subtitle falls
 * back to "No shift" until a case adds something.
 */
const row = (over: Partial<TeamRow> = {}): TeamRow => ({
  person: { id: 1, name: 'Nimal Perera' },
  status: 'in',
  late: false,
  half_day: false,
  ot_min: 0,
  segments: [],
  ...over,
});
/**
 * Both `in_at` and `out_at` are left out, so the default stands for a day without a check-in.
 */
const rec = (over: Partial<DayRecord> = {}): DayRecord => ({
  d: '2025-01-05',
  seq: 0,
  out_auto: false,
  late_min: 0,
  early_min: 0,
  in_offsite: false,
  in_note: '',
  out_note: '',
  ...over,
});

describe('team day rows', () => {
  it.each<[string, Partial<TeamRow>, string]>([
    [
      'two shifts, one with both times and one without',
      {
        segments: [
          { name: 'Morning', in_at: at('2025-01-05', '08:30'), out_at: at('2025-01-05', '17:30') },
          { name: 'Evening' },
        ],
      },
      'Morning 8:30 AM–5:30 PM · Evening',
    ],
    ['no shift and overtime', { ot_min: 95 }, 'No shift · OT 1h 35m'],
    ['leave over the shift', { leave: { type: 'Annual leave' }, segments: [{ name: 'Morning' }] }, 'Annual leave'],
    ['a check-in only', { segments: [{ name: 'Night', in_at: at('2025-01-05', '22:05') }] }, 'Night 10:05 PM'],
  ])('subtitle: %s', (_, over, text) => {
    expect(rowSubtitle(row(over))).toBe(text);
  });

  // Lateness is a flag beside the status, so both can be set at once; leave has to win over it.
  it('shows Late unless the person is on leave, and an unknown status by its key in grey', () => {
    expect(rowChip(row({ late: true }))).toEqual({ label: 'Late', color: 'accent' });
    expect(rowChip(row({ late: true, status: 'leave' }))).toEqual({ label: 'On leave', color: 'brand' });
    expect(statusChip('travel')).toEqual({ label: 'travel', color: 'grey' });
  });

  it.each([
    ['', [1, 2, 3, 4]],
    ['present', [1, 2]],
    ['late', [2]],
    ['ot', [1]],
    ['half_day', [3]],
    ['absent', [4]],
  ])('filter %s', (filter, ids) => {
    // The rows set flag and status apart: C is a half-day whose status is `not_yet`, and B is late
    // with status `out`. A filter that compared the status alone would find neither. A and B are
    // the ones with a day record, which is what `present` counts.
    const rows = [
      row({ person: { id: 1, name: 'A' }, day: rec(), ot_min: 30 }),
      row({ person: { id: 2, name: 'B' }, day: rec(), late: true, status: 'out' }),
      row({ person: { id: 3, name: 'C' }, half_day: true, status: 'not_yet' }),
      row({ person: { id: 4, name: 'D' }, status: 'absent' }),
    ];
    expect(filterRows(rows, filter).map((r) => r.person.id)).toEqual(ids);
  });
});

describe('view-as', () => {
  // Ten past midnight and ten past noon are where a 12-hour clock slips: they must give 00:10 and
  // 12:10.
  it.each([
    ['a check-in at 12:10 AM', at('2025-01-05', '00:10'), '00:10'],
    ['one at 12:10 PM', at('2025-01-05', '12:10'), '12:10'],
    ['one at 9:05 PM', at('2025-01-05', '21:05'), '21:05'],
  ])('prefills %s as %s', (_, inAt, text) => {
    expect(formFor(rec({ in_at: inAt })).inTime).toBe(text);
  });

  it('prefills a night record with the check-out day, so saving it unchanged keeps the check-out', () => {
    // The check-out falls on 6 January while the record belongs to the 5th, so the form must carry
    // the later date.
    const f = formFor(rec({ d: '2025-01-05', in_at: at('2025-01-05', '22:05'), out_at: at('2025-01-06', '06:10') }));
    expect(f).toMatchObject({ inTime: '22:05', outTime: '06:10', outDate: '2025-01-06', d: '2025-01-05', add: false });
    // A check-out on the record's own day leaves `outDate` empty.
    expect(formFor(rec({ in_at: at('2025-01-05', '08:30'), out_at: at('2025-01-05', '17:30') })).outDate).toBe('');
  });

  it.each([
    ['2025-01', -1, '2024-12'],
    ['2024-12', 1, '2025-01'],
    ['2025-06', 1, '2025-07'],
  ])('steps %s by %d to %s', (ym, n, out) => {
    expect(stepMonth(ym, n)).toBe(out);
  });

  it('writes minutes, first names, balances and day lines', () => {
    expect([minutesLabel(20), minutesLabel(60), minutesLabel(75), minutesLabel(125)]).toEqual([
      '20 min',
      '1 h 0 min',
      '1 h 15 min',
      '2 h 5 min',
    ]);
    expect([firstName('Nimal Perera'), firstName('Rizwan')]).toEqual(['Nimal', 'Rizwan']);
    // The numbers agree with each other: 14 + 2 - 3 - 1 = 12 left. The line under test does not
    // print `left`.
    const b = {
      id: 1,
      code: 'annual',
      name: 'Annual',
      per_year: 14,
      entitled: 14,
      carried: 2,
      used: 3,
      pending: 1,
      left: 12,
    };
    expect(balanceLine({ ...b, inherited: { days_per_year: false } })).toBe(
      '14 entitled + 2 carried · 3 used · 1 waiting · set for this person',
    );
    expect(balanceLine({ ...b, carried: 0, pending: 0, inherited: { days_per_year: true } })).toBe(
      '14 entitled · 3 used',
    );
    expect(dayLine(rec({ in_at: at('2025-01-05', '08:05') }))).toBe('8:05 AM – still in');
    expect(
      dayLine(
        rec({ in_at: at('2025-01-05', '08:45'), out_at: at('2025-01-05', '17:30'), out_auto: true, late_min: 15 }),
      ),
    ).toBe('8:45 AM – 5:30 PM (automatic) · late 15 min');
    // The dash is written even with no times, so the expected text ends in a space.
    expect(dayLine(rec())).toBe('No check-in – ');
  });
});

describe('reports', () => {
  it('reads a person line with only what is non-zero', () => {
    // 1800 worked minutes are 30 hours; the three zero totals must leave no trace in the line.
    const t = { present_days: 4, scheduled_days: 5, worked_min: 1800, late_count: 0, ot_min: 0, leave_days: 0 };
    expect(reportLine(t)).toBe('4/5 days · 30h');
    expect(reportLine({ ...t, late_count: 2, ot_min: 90, leave_days: 0.5 })).toBe(
      '4/5 days · 30h · late 2 · OT 1h 30m · leave 0.5',
    );
  });
});
