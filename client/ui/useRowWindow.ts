import { useEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';

/** Rows of one fixed height, or each row's top and height (tops rising, from 0). */
export type RowLayout = number | { readonly tops: readonly number[]; readonly heights: readonly number[] };

export interface RowWindow {
  /** The first row to draw. */
  start: number;
  /** One past the last row to draw. */
  end: number;
  /** The height of all rows together. */
  total: number;
}

const topOf = (layout: RowLayout, i: number) => (typeof layout === 'number' ? i * layout : layout.tops[i]);
const heightOf = (layout: RowLayout, i: number) => (typeof layout === 'number' ? layout : layout.heights[i]);

/**
 * The rows of `count` that meet the band from `top` to `top + height` (in the list's own coordinates),
 * widened by `overscan` px either side.
 */
export function rowWindow(layout: RowLayout, count: number, top: number, height: number, overscan: number): RowWindow {
  const total = count === 0 ? 0 : topOf(layout, count - 1) + heightOf(layout, count - 1);
  const from = top - overscan;
  const to = top + height + overscan;
  // The first row whose bottom reaches the band, then every row that starts within it.
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (topOf(layout, mid) + heightOf(layout, mid) <= from) lo = mid + 1;
    else hi = mid;
  }
  let end = lo;
  while (end < count && topOf(layout, end) < to) end++;
  return { start: lo, end, total };
}

export interface RowWindowOptions {
  /** The element that scrolls; null until it is known. */
  scroller: HTMLElement | null;
  count: number;
  layout: RowLayout;
  /** Where the list's first row sits in the scroll area's content. */
  offset?: number;
  /** How far beyond the view rows are still drawn, in px, either side. */
  overscan: number;
  /** The view's height until it is measured, and wherever nothing is laid out (a zero-high view). */
  guess: number;
}

/**
 * The rows of a long list to draw: those in the scroll area's view, and a margin either side. The
 * scroll position is read on scrolling and with the view's height from a resize observer, after layout:
 * reading either while drawing would force a layout of the whole screen first. The list is drawn again
 * only when the rows to draw change, not on every scrolled pixel.
 */
export function useRowWindow({ scroller, count, layout, offset = 0, overscan, guess }: RowWindowOptions): RowWindow {
  const view = useRef({ top: 0, height: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const height = view.current.height > 0 ? view.current.height : guess;
  const win = rowWindow(layout, count, view.current.top - offset, height, overscan);

  // What the latest draw used, for the listeners to compare against.
  const drawn = useRef({ win, layout, count, offset, overscan, guess });
  drawn.current = { win, layout, count, offset, overscan, guess };

  useEffect(() => {
    if (!scroller) return;
    const changed = () => {
      const d = drawn.current;
      const { top, height } = view.current;
      const next = rowWindow(d.layout, d.count, top - d.offset, height > 0 ? height : d.guess, d.overscan);
      return next.start !== d.win.start || next.end !== d.win.end;
    };
    const update = (top: number, height: number) => {
      view.current = { top, height };
      if (changed()) redraw();
    };
    // Rows a scroll brings in are drawn in the frame's animation callbacks, so they are laid out and
    // painted with the frame they belong to; drawn in a task after it, they would take the time after
    // that frame's paint and make the next one late.
    let frame = 0;
    const onScroll = () => {
      view.current = { top: scroller.scrollTop, height: view.current.height };
      if (typeof requestAnimationFrame === 'undefined') return update(view.current.top, view.current.height);
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (changed()) flushSync(redraw);
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // The observer reports first once the new rows are laid out, where the scroll position costs
    // nothing to read; reading it here would lay out the whole screen at once, before its first draw.
    // Absent only where nothing is laid out (the test DOM); the guess then stands.
    const resized =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => update(scroller.scrollTop, Math.round(entry.contentRect.height)));
    if (resized) resized.observe(scroller);
    else update(scroller.scrollTop, view.current.height);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
      resized?.disconnect();
    };
  }, [scroller]);

  return win;
}
