// The roster's records as the screen reads them, and the pure rules of its cells and cell editor.
import { dayNo } from '../../../contract/calendar';
import type { RosterCell, Shift } from '../../../contract/scheduling';

export type { RosterCell, RosterWeek } from '../../../contract/scheduling';

const PICKS_MAX = 4;

export const LEGEND =
  'A shift belongs to the day it starts. Overnight and long shifts show the day they end (+1d). Blue outline: set on the roster; other days follow the working week or a rota pattern.';

/** The lines a cell shows: each segment's name and times, else the holiday, "Long shift" or "Off". */
export function cellLines(cell: RosterCell, day: string): { title: string; times?: string }[] {
  if (cell.segments.length === 0) {
    return [{ title: cell.holiday || (cell.source === 'covered' ? 'Long shift' : 'Off') }];
  }
  return cell.segments.map((s) => {
    const n = s.end_date === day ? 0 : dayNo(s.end_date) - dayNo(day);
    return { title: s.name, times: `${s.start}–${s.end}${n > 0 ? ` +${n}d` : ''}` };
  });
}

/** The purple note under a cell: where it comes from, when that is a rota or agreed days off. */
export function cellNote(cell: RosterCell): string {
  if (cell.source === 'rota') return 'Rota';
  if (cell.source === 'off_range') return 'Agreed off';
  return '';
}

/** A cell is drawn on the soft fill when it is a working day or has shifts. */
export const cellFilled = (cell: RosterCell) => cell.kind === 'work' || cell.segments.length > 0;

/** A chip of the cell editor: "Night · 22:00–06:00 (+1d)". */
export function chipLabel(s: Pick<Shift, 'name' | 'start' | 'end' | 'days'>): string {
  return `${s.name} · ${s.start}–${s.end}${s.days > 1 ? ` (+${s.days - 1}d)` : ''}`;
}

/** The picks a cell opens with: its catalogue shifts, never its custom times. */
export const initialPicks = (cell: RosterCell): number[] =>
  cell.segments.flatMap((s) => (s.shift_id === undefined ? [] : [s.shift_id])).slice(0, PICKS_MAX);

/** Pressing a chip: a picked shift comes off; another goes on the end while there are fewer than 4. */
export function togglePick(picks: readonly number[], id: number): number[] {
  if (picks.includes(id)) return picks.filter((p) => p !== id);
  return picks.length >= PICKS_MAX ? [...picks] : [...picks, id];
}

export const canSaveShifts = (picks: readonly number[], start: string, end: string) =>
  picks.length > 0 || (start.trim() !== '' && end.trim() !== '');

/** The `shifts` change: the picks in order, then the custom time when both ends are filled. */
export function shiftsChange(picks: readonly number[], start: string, end: string): { shifts: object[] } {
  const items: object[] = picks.map((shift_id) => ({ shift_id }));
  if (start.trim() !== '' && end.trim() !== '') items.push({ start: start.trim(), end: end.trim(), break_min: 0 });
  return { shifts: items };
}
