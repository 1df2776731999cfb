/*
 * Checks the pure rules behind the scheduling screens: the shift editor, pattern lines, roster
 * cells and their picks, and working days. Small builders fill in whole records, so that a case
 * names only the values it is about. Nothing is rendered or sent; each check compares a returned
 * value.
 */
import { describe, expect, it } from 'vitest';
import { patternLine } from './patterns';
import { toggleDay } from './policy';
import { cellLines, cellNote, chipLabel, initialPicks, shiftsChange, togglePick, type RosterCell } from './roster';
import { draftOf, endsNextDay, shiftBody, shiftLine, type Shift } from './shifts';

/**
 * An override does not recompute the other fields: a case that moves the end past midnight must
 * set days and duration_min itself.
 */
const shift = (s: Partial<Shift>): Shift => ({
  id: 1,
  name: 'Day',
  start: '08:00',
  end: '16:00',
  days: 1,
  duration_min: 480,
  break_min: 60,
  active: true,
  ...s,
});

describe('shift editor rules', () => {
  // The "9:00" pair guards against comparing times as plain text, where "9:00" would sort after
  // "17:30". Equal times count as a full day, so they end the next day, while an end not yet
  // filled in does not.
  it.each([
    ['22:00', '06:00', true],
    ['08:30', '17:30', false],
    ['9:00', '17:30', false],
    ['17:30', '9:00', true],
    ['08:00', '08:00', true],
    ['08:00', '', false],
  ])('from %s to %s ends the next day: %s', (start, end, want) => {
    expect(endsNextDay(start, end)).toBe(want);
  });

  // Two shifts with days 2 can read differently: the 8 and 24 hour ones end on the "next day", the
  // 36 hour one on "day 2". The length is the whole duration with the break left in: 510 minutes
  // read 8h 30m beside a 60 minute break.
  it.each([
    [{ start: '22:00', end: '06:00', days: 2, duration_min: 480 }, '22:00 – 06:00 (next day) · 8h · break 60 min'],
    [{ start: '08:00', end: '20:00', days: 2, duration_min: 2160 }, '08:00 – 20:00 (day 2) · 36h · break 60 min'],
    [{ start: '08:00', end: '08:00', days: 2, duration_min: 1440 }, '08:00 – 08:00 (next day) · 24h · break 60 min'],
    [{ start: '20:00', end: '02:00', days: 3, duration_min: 1800 }, '20:00 – 02:00 (day 3) · 30h · break 60 min'],
    [{ start: '08:30', end: '17:00', days: 1, duration_min: 510 }, '08:30 – 17:00 · 8h 30m · break 60 min'],
  ])('reads %o as "%s"', (s, line) => {
    expect(shiftLine(shift(s))).toBe(line);
  });

  it('opens long shifts by length and others by times, and sends either', () => {
    expect(draftOf(shift({ duration_min: 1800 }))).toMatchObject({ mode: 'length', length: '30' });
    expect(draftOf(shift({ duration_min: 540 }))).toMatchObject({ mode: 'times', length: '9' });
    // Holds both an end and a length, so the bodies below show that the mode alone decides which
    // one is sent. Hours become minutes: 36 gives 2160 and 7.75 gives 465; a blank break is sent
    // as 0.
    const base = { name: ' Long ', start: '08:00', end: '17:00', length: '36', break: '', mode: 'length' as const };
    expect(shiftBody(base)).toEqual({ name: 'Long', start: '08:00', duration_min: 2160, break_min: 0 });
    expect(shiftBody({ ...base, length: '7.75', break: '45' })).toMatchObject({ duration_min: 465, break_min: 45 });
    expect(shiftBody({ ...base, mode: 'times', id: 4 })).toEqual({
      id: 4,
      name: 'Long',
      start: '08:00',
      end: '17:00',
      break_min: 0,
    });
  });
});

describe('pattern lines', () => {
  const shifts = [shift({ id: 1, name: 'Early' }), shift({ id: 2, name: 'Late' })];
  it('names each day, joins a day’s shifts with +, and calls a lost shift "Shift"', () => {
    expect(patternLine({ cycle: [[1], [1], [1], [1], [], []] }, shifts)).toBe(
      'Early · Early · Early · Early · Off · Off',
    );
    expect(patternLine({ cycle: [[1, 2], [99]] }, shifts)).toBe('Early + Late · Shift');
  });
});

describe('roster cells', () => {
  const cell = (c: Partial<RosterCell>): RosterCell => ({
    kind: 'work',
    source: 'company',
    holiday: '',
    segments: [],
    covered: false,
    ...c,
  });
  // Without an id the shift_id key is left out altogether, which is how a custom time looks here.
  const seg = (name: string, start: string, end: string, end_date: string, shift_id?: number) => ({
    seq: 0,
    name,
    start,
    end,
    end_date,
    ...(shift_id ? { shift_id } : {}),
  });

  // The "+d" counts from the cell's own day to the segment's end date: from 5 January, an end on
  // the 7th is +2d. A cell without segments still gets one line, with a title and no times.
  it.each([
    [
      cell({ segments: [seg('Night', '22:00', '06:00', '2026-01-06')] }),
      [{ title: 'Night', times: '22:00–06:00 +1d' }],
    ],
    [cell({ segments: [seg('Long', '20:00', '02:00', '2026-01-07')] }), [{ title: 'Long', times: '20:00–02:00 +2d' }]],
    [cell({ segments: [seg('Day', '08:00', '16:00', '2026-01-05')] }), [{ title: 'Day', times: '08:00–16:00' }]],
    [cell({ kind: 'holiday', holiday: 'Poya' }), [{ title: 'Poya' }]],
    [cell({ source: 'covered', covered: true }), [{ title: 'Long shift' }]],
    [cell({ kind: 'off', source: 'off_range' }), [{ title: 'Off' }]],
  ])('draws %o on Monday as %o', (c, lines) => {
    expect(cellLines(c, '2026-01-05')).toEqual(lines);
  });

  it('notes rota and agreed days off only', () => {
    expect(
      ['rota', 'off_range', 'roster', 'company', 'covered'].map((source) => cellNote(cell({ source } as RosterCell))),
    ).toEqual(['Rota', 'Agreed off', '', '', '']);
  });

  it('keeps at most four picks, and a fifth press does nothing until one comes off', () => {
    let picks: number[] = [];
    for (const id of [1, 2, 3, 4, 5]) picks = togglePick(picks, id);
    expect(picks).toEqual([1, 2, 3, 4]);
    // Taking 2 off leaves 1, 3, 4, which makes room for 5; it joins at the end, so picks keep the
    // order of pressing.
    picks = togglePick(togglePick(picks, 2), 5);
    expect(picks).toEqual([1, 3, 4, 5]);
  });

  it('opens with the catalogue shifts picked, never a custom time', () => {
    expect(
      initialPicks(cell({ segments: [seg('Custom', '17:00', '20:00', 'x'), seg('Day', '08:00', '16:00', 'x', 7)] })),
    ).toEqual([7]);
  });

  it('sends the picks, then a custom time with no break when both ends are filled', () => {
    // The picks go out as pressed, 2 before 1, and are not sorted.
    expect(shiftsChange([2, 1], '17:00', '20:00')).toEqual({
      shifts: [{ shift_id: 2 }, { shift_id: 1 }, { start: '17:00', end: '20:00', break_min: 0 }],
    });
    expect(shiftsChange([2], '17:00', '')).toEqual({ shifts: [{ shift_id: 2 }] });
  });

  it('labels a chip with the days after the first', () => {
    expect(chipLabel(shift({ name: 'Night', start: '22:00', end: '06:00', days: 2 }))).toBe(
      'Night · 22:00–06:00 (+1d)',
    );
    expect(chipLabel(shift({}))).toBe('Day · 08:00–16:00');
  });
});

describe('working days', () => {
  // A press adds a missing day or removes a present one, and the result is sorted, so 0 comes
  // first. Removing the last day gives null, which tells the caller to save nothing.
  it.each([
    ['1,2,3,4,5', 6, '1,2,3,4,5,6'],
    ['1,2,3,4,5', 0, '0,1,2,3,4,5'],
    ['1,2,3', 2, '1,3'],
    ['1', 1, null],
  ])('%s pressing %i gives %s', (days, day, want) => {
    expect(toggleDay(days, day)).toBe(want);
  });
});
