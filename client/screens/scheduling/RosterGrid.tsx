import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { fmtDate } from '../../core/time';
import { gutter, radius, space, T, useRowWindow, useTheme } from '../../ui';
import type { RosterWeek } from './roster';
import { RosterRow } from './RosterRow';
import { DAY_W, HEAD_H, lineHeight, NAME_W, OVERSCAN, ROW_GAP, type Row, rowHeight } from './rosterLayout';

export interface RosterGridProps {
  week: RosterWeek;
  today: string;
  onOpen: (row: Row, day: string) => void;
}

/** The cell of a person and day, to give the focus back to once its editor closes. */
export const cellSelector = (personId: number, day: string) => `[data-cell="${personId}:${day}"]`;

// Arrow keys move the focus by one cell; the grid is one tab stop, its last focused cell.
const MOVES: Record<string, readonly [number, number]> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/**
 * People by the days of a week, with the names and days kept in sight. It takes the window's width
 * (beyond the screen's column) and the height it is given, and scrolls inside itself.
 */
export function RosterGrid({ week, today, onOpen }: RosterGridProps) {
  const t = useTheme();
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [active, setActive] = useState<readonly [number, number]>([0, 0]);
  // A cell asked for by the keyboard that is not drawn yet: focused once it is.
  const wanted = useRef<string | null>(null);
  // The rows keep one opener for good, so a new one from the screen does not draw them all again.
  const opener = useRef(onOpen);
  opener.current = onOpen;
  const open = useCallback((row: Row, day: string) => opener.current(row, day), []);

  // The first draw holds only the rows in view, so the grid is on screen sooner; the rows beyond it
  // follow at the next frame.
  const [ahead, setAhead] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAhead(OVERSCAN));
    return () => cancelAnimationFrame(frame);
  }, []);

  const [line] = useState(lineHeight);
  const layout = useMemo(() => {
    const tops: number[] = [];
    const heights: number[] = [];
    let y = 0;
    for (const row of week.rows) {
      const h = rowHeight(row, week.days, line);
      tops.push(y);
      heights.push(h);
      y += h;
    }
    return { tops, heights };
  }, [week, line]);
  // Until measured, the box's largest height (its max-height below); the rows start under the day heads.
  const shown = useRowWindow({
    scroller: box,
    count: week.rows.length,
    layout,
    offset: HEAD_H + space.xs,
    overscan: ahead,
    guess: Math.max(280, window.innerHeight - 250),
  });

  const focusAt = (at: string) => {
    const el = box?.querySelector<HTMLElement>(`[data-at="${at}"]`);
    if (!el) return false;
    el.focus({ preventScroll: true });
    el.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    return true;
  };

  useEffect(() => {
    if (wanted.current && focusAt(wanted.current)) wanted.current = null;
  });

  const move = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = MOVES[e.key];
    const at = (e.target as HTMLElement).dataset?.at;
    if (!step || !at || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    e.preventDefault();
    const [r, c] = at.split(':').map(Number) as [number, number];
    const next = [
      Math.max(0, Math.min(week.rows.length - 1, r + step[0])),
      Math.max(0, Math.min(week.days.length - 1, c + step[1])),
    ] as const;
    setActive(next);
    const key = `${next[0]}:${next[1]}`;
    if (focusAt(key) || !box) return;
    // The row is beyond the drawn ones: scroll it into the view, and focus it once it is drawn.
    wanted.current = key;
    const top = layout.tops[next[0]] ?? 0;
    box.scrollTop = next[0] > r ? top + (layout.heights[next[0]] ?? 0) - box.clientHeight + HEAD_H : top;
  };

  const width = NAME_W + DAY_W * week.days.length;
  const [ar, ac] = [Math.min(active[0], week.rows.length - 1), Math.min(active[1], week.days.length - 1)];
  return (
    <div
      ref={setBox}
      role="region"
      aria-label="Roster"
      className="zk-scroll"
      onKeyDown={move}
      style={{
        overflow: 'auto',
        // Wider than the screen's column when the window is: all seven days in sight from 1280 up.
        width: `max(100%, calc(100vw - ${2 * gutter}px))`,
        alignSelf: 'center',
        flex: '1 1 auto',
        minHeight: 200,
        border: `1px solid ${t.line}`,
        borderRadius: radius.md,
        background: t.card,
        marginBottom: space.md,
        position: 'relative',
      }}
    >
      <div style={{ minWidth: width, position: 'relative' }}>
        <div
          style={{
            display: 'flex',
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height: HEAD_H,
            background: t.card,
            borderBottom: `1px solid ${t.line}`,
          }}
        >
          <div style={{ width: NAME_W, flexShrink: 0, position: 'sticky', left: 0, background: t.card, zIndex: 3 }} />
          {week.days.map((d) => (
            <div
              key={d}
              style={{
                flex: `1 0 ${DAY_W}px`,
                display: 'flex',
                alignItems: 'center',
                paddingLeft: space.xs,
                boxSizing: 'border-box',
                borderBottom: d === today ? `2px solid ${t.brand}` : undefined,
              }}
            >
              {/* Today in the brand colour; the dark palette's brand is too faint for small text on the card,
                  so there the day is in the text colour over the brand underline. */}
              <T s="smallStrong" color={d === today ? (t.dark ? t.text : t.brand) : t.sub}>
                {fmtDate(d)}
              </T>
            </div>
          ))}
        </div>
        <div style={{ height: shown.total + space.xs, position: 'relative' }}>
          {week.rows.slice(shown.start, shown.end).map((row, k) => {
            const i = shown.start + k;
            return (
              <RosterRow
                key={row.person.id}
                row={row}
                index={i}
                top={layout.tops[i] + space.xs}
                height={layout.heights[i] - ROW_GAP}
                days={week.days}
                activeDay={i === ar ? ac : -1}
                onOpen={open}
                onActive={setActive}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}
