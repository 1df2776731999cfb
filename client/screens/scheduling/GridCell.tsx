import { Fragment, useId } from 'react';
import { FText, Pressable, radius, space, tint, type as typeScale, useTheme } from '../../ui';
import { CellWarnings, warningsTitle } from './CellWarnings';
import { cellFilled, cellLines, cellNote, type RosterCell } from './roster';
import { CELL_PAD, DAY_W, HEAD_H, NAME_W } from './rosterLayout';

/** One person's day in the roster grid: a control named by the person and day, what it holds drawn over it. */
export function GridCell({
  name,
  day,
  cell,
  height,
  warnings,
  onPress,
  at,
  id,
  active,
  onFocus,
}: {
  name: string;
  day: string;
  cell: RosterCell | undefined;
  height: number;
  warnings: string[];
  onPress: () => void;
  /** Row and column, as "row:column". */
  at: string;
  /** Person and day, as "person id:day". */
  id: string;
  active: boolean;
  onFocus: () => void;
}) {
  const t = useTheme();
  const contentId = useId();
  const lines = cell ? cellLines(cell, day) : [];
  const note = cell ? cellNote(cell) : '';
  // The control's name is the person and the day; what the cell holds lies over it as its description,
  // outside the control, so the name need not repeat the text.
  return (
    // As wide as its share of the row less the gap to the next day.
    <div style={{ position: 'relative', flex: `1 0 ${DAY_W - space.xs}px`, marginRight: space.xs, height }}>
      <Pressable
        aria-label={`${name} ${day}`}
        aria-describedby={contentId}
        data-at={at}
        data-cell={id}
        tabIndex={active ? 0 : -1}
        onFocus={onFocus}
        onPress={onPress}
        title={warningsTitle(warnings)}
        pressedOpacity={0.7}
        style={{
          position: 'absolute',
          inset: 0,
          // Scrolled to, a cell clears the sticky day heads and name column.
          scrollMarginTop: HEAD_H + space.xs,
          scrollMarginLeft: NAME_W,
          boxSizing: 'border-box',
          borderRadius: radius.sm,
          background: cell && cellFilled(cell) ? t.soft : t.bg,
          border: `1px solid ${cell?.source === 'roster' ? tint(t.brand, '66') : t.line}`,
        }}
      />
      <div
        id={contentId}
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, padding: CELL_PAD, overflow: 'hidden', pointerEvents: 'none' }}
      >
        {lines.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell's lines are redrawn whole
          <Fragment key={i}>
            <FText
              as="div"
              style={{
                ...typeScale.captionStrong,
                color: t.text,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {l.title}
            </FText>
            {l.times ? (
              <FText as="div" style={{ ...typeScale.caption, color: t.sub, whiteSpace: 'nowrap' }}>
                {l.times}
              </FText>
            ) : null}
          </Fragment>
        ))}
        {note ? (
          <FText as="div" style={{ ...typeScale.caption, color: t.purpleText }}>
            {note}
          </FText>
        ) : null}
        <CellWarnings texts={warnings} />
      </div>
    </div>
  );
}
