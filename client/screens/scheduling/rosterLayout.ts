import { MAX_FONT_SCALE } from '../../ui';
import { cellNote, type RosterCell, type RosterWeek } from './roster';

// The roster grid's measures. Every row's height follows from its content, so only the rows in sight are
// drawn and the rest are kept as space: a company of hundreds scrolls as lightly as a team of ten.
export const NAME_W = 132;
export const DAY_W = 118;
export const HEAD_H = 40;
const LINE = 16;
export const CELL_PAD = 6;
export const ROW_GAP = 6;
const ROW_MIN = 56;
export const OVERSCAN = 240;

export type Row = RosterWeek['rows'][number];

/** Lines of text a cell holds. */
function cellLineCount(cell: RosterCell | undefined): number {
  if (!cell) return 1;
  return (cell.segments.length === 0 ? 1 : cell.segments.length * 2) + (cellNote(cell) ? 1 : 0);
}

/** A row's height for a line height in px (the caption's, grown with the user's text size). */
export const rowHeight = (row: Row, days: readonly string[], line: number) =>
  Math.max(ROW_MIN, 2 * CELL_PAD + line * Math.max(...days.map((d) => cellLineCount(row.days[d])))) + ROW_GAP;

/** The caption's line height as drawn: text follows the user's text size up to the kit's cap. */
export function lineHeight(): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return LINE * Math.min(MAX_FONT_SCALE, Math.max(1, root / 16));
}
