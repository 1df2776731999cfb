// A screen's refresh: F5, Ctrl+R / Cmd+R and pulling the body down from its top run the screen's
// reload, one at a time, with the indicator at the top of the body while it runs.
import { type PointerEvent, type RefObject, useEffect, useRef, useState } from 'react';
import { Spinner } from './Spinner';
import { space, useTheme } from './theme';

// A drag of this many px down from the top of the body counts as a pull to refresh.
const PULL = 64;

const isReloadKey = (e: KeyboardEvent) =>
  e.key === 'F5' || ((e.ctrlKey || e.metaKey) && !e.altKey && (e.key === 'r' || e.key === 'R'));

const pullStyle = (opacity: number) =>
  ({ display: 'flex', justifyContent: 'center', paddingTop: space.md, opacity }) as const;

export function usePullToRefresh(onRefresh: (() => unknown) | undefined, bodyRef: RefObject<HTMLDivElement | null>) {
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const running = useRef(false);
  const alive = useRef(true);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const pullStart = useRef<number | null>(null);

  const runRefresh = useRef(async () => {
    const fn = refreshRef.current;
    if (!fn || running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await fn();
    } catch {
      // The screen reports its own failures; the frame only stops the indicator.
    } finally {
      running.current = false;
      if (alive.current) setRefreshing(false);
    }
  }).current;

  useEffect(() => {
    alive.current = true;
    // A reload would drop the whole interface's state; on a screen it means "load this again".
    const onKey = (e: KeyboardEvent) => {
      if (!isReloadKey(e)) return;
      e.preventDefault();
      if (!e.repeat) void runRefresh();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      alive.current = false;
      window.removeEventListener('keydown', onKey);
    };
  }, [runRefresh]);

  const pullDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!onRefresh || e.pointerType === 'mouse' || (bodyRef.current?.scrollTop ?? 0) > 0) return;
    pullStart.current = e.clientY;
  };
  const pullMove = (e: PointerEvent<HTMLDivElement>) => {
    if (pullStart.current === null) return;
    setPull(Math.max(0, Math.min(PULL * 1.5, e.clientY - pullStart.current)));
  };
  const pullEnd = () => {
    if (pullStart.current === null) return;
    pullStart.current = null;
    if (pull >= PULL) void runRefresh();
    setPull(0);
  };

  return {
    refreshing,
    pull,
    handlers: { onPointerDown: pullDown, onPointerMove: pullMove, onPointerUp: pullEnd, onPointerCancel: pullEnd },
  };
}

/** The spinner at the top of the body: growing with a pull, then turning while the refresh runs. */
export function RefreshIndicator({ refreshing, pull }: { refreshing: boolean; pull: number }) {
  const t = useTheme();
  if (!refreshing && pull <= 0) return null;
  return refreshing ? (
    <div role="progressbar" aria-label="Refreshing" style={pullStyle(1)}>
      <Spinner size={24} color={t.brand} />
    </div>
  ) : (
    <div style={{ ...pullStyle(Math.min(1, pull / PULL)), height: pull / 2 }}>
      <Spinner size={24} color={t.brand} />
    </div>
  );
}
