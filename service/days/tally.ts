// How a set of people stand on one day, counted from their standings: the tiles of the team day and the
// Home figures, and who is in now. Both screens count here, so they never disagree.
import type { TeamTileKey } from '../../contract/attendance';
import type { Standing } from './standing';

export type DayTiles = Record<TeamTileKey, number>;

const TILES: readonly TeamTileKey[] = ['present', 'in', 'late', 'absent', 'leave', 'half_day', 'not_yet', 'ot'];

export const emptyTiles = (): DayTiles => Object.fromEntries(TILES.map((k) => [k, 0])) as DayTiles;

/** Adds one person's standing to the tiles. */
export function tally(tiles: DayTiles, s: Standing): void {
  if (s.present) tiles.present += 1;
  if (s.status === 'in') tiles.in += 1;
  if (s.present && s.late) tiles.late += 1;
  if (s.status === 'absent' || s.status === 'leave' || s.status === 'not_yet') tiles[s.status] += 1;
  if (s.half_day) tiles.half_day += 1;
  if (s.ot_min > 0) tiles.ot += 1;
}

/** The first check-in of a day, when there is one. */
export const firstIn = (s: Standing) => s.records.find((r) => r.in_at != null);
