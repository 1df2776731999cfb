import { memo } from 'react';
import { space, T, useTheme } from '../../ui';
import { GridCell } from './GridCell';
import { NAME_W, type Row } from './rosterLayout';

// A row draws again only when what it shows changes: scrolling adds and drops rows at the edges and
// leaves the rows in between as they are.
export const RosterRow = memo(function RosterRow({
  row,
  index,
  top,
  height,
  days,
  activeDay,
  onOpen,
  onActive,
}: {
  row: Row;
  index: number;
  top: number;
  height: number;
  days: readonly string[];
  /** The column of the grid's tab stop when it is in this row, else -1. */
  activeDay: number;
  onOpen: (row: Row, day: string) => void;
  onActive: (at: readonly [number, number]) => void;
}) {
  const t = useTheme();
  return (
    <div style={{ display: 'flex', position: 'absolute', top, left: 0, right: 0, height }}>
      <div
        style={{
          width: NAME_W,
          flexShrink: 0,
          position: 'sticky',
          left: 0,
          zIndex: 1,
          background: t.card,
          padding: `0 ${space.sm}px`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <T s="label" numberOfLines={2}>
          {row.person.name}
        </T>
      </div>
      {days.map((d, j) => (
        <GridCell
          key={d}
          name={row.person.name}
          day={d}
          cell={row.days[d]}
          height={height}
          warnings={row.warnings.filter((w) => w.d === d).map((w) => w.text)}
          onPress={() => onOpen(row, d)}
          at={`${index}:${j}`}
          id={`${row.person.id}:${d}`}
          active={j === activeDay}
          onFocus={() => onActive([index, j])}
        />
      ))}
    </div>
  );
});
