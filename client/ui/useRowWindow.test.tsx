/*
 * Checks which rows of a long list are drawn, first as plain arithmetic in rowWindow, then through
 * the useRowWindow hook in a mounted list. The test DOM lays nothing out, so scroll positions and
 * view heights are supplied by hand. A scroll is recorded at once but drawn in the next animation
 * frame, so those tests wait for a frame before reading the result.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type RowLayout, rowWindow, useRowWindow } from './useRowWindow';

// Five rows of uneven heights: 0-30, 30-90, 90-100, 100-160, 160-200.
const uneven: RowLayout = { tops: [0, 30, 90, 100, 160], heights: [30, 60, 10, 60, 40] };

describe('rowWindow', () => {
  // A row that ends exactly where the band begins is left out, and so is one that starts exactly
  // where it ends. In the overscan case the band is 950 to 1250: row 18 ends at 950 and row 25
  // starts at 1250, giving 19 to 25.
  it.each([
    // layout, count, top, height, overscan → start, end, total
    ['fixed, at the top', 50, 100, 0, 200, 0, [0, 4, 5000]],
    ['fixed, first row exactly at the top', 50, 100, 100, 200, 0, [2, 6, 5000]],
    ['fixed, a row cut at the top and bottom', 50, 100, 125, 200, 0, [2, 7, 5000]],
    ['fixed, in the middle with overscan', 50, 100, 1000, 200, 50, [19, 25, 5000]],
    ['fixed, overscan stops at the first row', 50, 100, 20, 200, 100, [0, 7, 5000]],
    ['fixed, last row at the bottom', 50, 100, 4800, 200, 0, [96, 100, 5000]],
    ['fixed, overscan stops at the last row', 50, 100, 4800, 200, 300, [90, 100, 5000]],
    ['fixed, scrolled past the end', 50, 100, 6000, 200, 0, [100, 100, 5000]],
    ['fixed, a view taller than the list', 50, 3, 0, 800, 50, [0, 3, 150]],
    ['fixed, no rows', 50, 0, 0, 200, 50, [0, 0, 0]],
    ['uneven, inside one tall row', uneven, 5, 35, 50, 0, [1, 2, 200]],
    ['uneven, across a short row', uneven, 5, 95, 10, 0, [2, 4, 200]],
    ['uneven, the last row at the bottom', uneven, 5, 150, 50, 0, [3, 5, 200]],
    ['uneven, first row at the top with overscan', uneven, 5, 0, 20, 15, [0, 2, 200]],
    ['a zero-high view draws no row by itself', 50, 100, 100, 0, 0, [2, 2, 5000]],
  ] as const)('%s', (_, layout, count, top, height, overscan, [start, end, total]) => {
    expect(rowWindow(layout, count, top, height, overscan)).toEqual({ start, end, total });
  });
});

// A stand-in for the browser's resize observer, so a test can report the view's height.
let resize: ((height: number) => void) | undefined;
/**
 * Hands the hook's callback to the test through resize once observing starts. Only
 * contentRect.height is filled in, the one part of the entry the hook reads.
 */
class FakeObserver {
  constructor(private cb: ResizeObserverCallback) {}
  observe() {
    resize = (height) => this.cb([{ contentRect: { height } } as ResizeObserverEntry], this as never);
  }
  disconnect() {
    resize = undefined;
  }
}

/**
 * The scroller is kept in state, not in a ref, so that its arrival causes a redraw and the hook's
 * effect runs again with the element; on the first draw it is null.
 */
function List({ count, offset = 0 }: { count: number; offset?: number }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const win = useRowWindow({ scroller, count, layout: 20, offset, overscan: 40, guess: 400 });
  return (
    <div ref={setScroller} data-testid="box">
      <output>{`${win.start}-${win.end} of ${win.total}`}</output>
    </div>
  );
}

const scrollTo = (box: HTMLElement, top: number) => {
  // An own property fixes the position the hook will read, and configurable allows the same box to
  // be scrolled again.
  Object.defineProperty(box, 'scrollTop', { value: top, configurable: true });
  box.dispatchEvent(new Event('scroll'));
};
// The rows a scroll asks for are drawn in the next animation frame.
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

afterEach(() => {
  vi.unstubAllGlobals();
  resize = undefined;
});

describe('useRowWindow', () => {
  it('draws a window of the guessed height where nothing is laid out, and follows scrolling at the next frame', async () => {
    const { container, getByTestId } = render(<List count={1000} />);
    const out = () => container.querySelector('output')?.textContent;
    // 400 px guessed, 40 px more below: 22 rows of 20.
    expect(out()).toBe('0-22 of 20000');
    // Two scroll events before the frame: it draws where the last one left the view.
    scrollTo(getByTestId('box'), 500);
    scrollTo(getByTestId('box'), 1000);
    expect(out()).toBe('0-22 of 20000');
    await nextFrame();
    // The band is 960 to 1440: row 47 ends at 960 and row 72 starts at 1440, so neither is drawn.
    expect(out()).toBe('48-72 of 20000');
  });

  it('takes the view height from the resize observer, keeping the guess for a zero-high view', () => {
    // Must come before the render, since the hook looks for ResizeObserver when its effect runs.
    vi.stubGlobal('ResizeObserver', FakeObserver);
    const { container } = render(<List count={1000} />);
    const out = () => container.querySelector('output')?.textContent;
    act(() => resize?.(100));
    // With 40 px of overscan the band ends at 140, where row 7 starts.
    expect(out()).toBe('0-7 of 20000');
    act(() => resize?.(0));
    expect(out()).toBe('0-22 of 20000');
  });

  it('places the view by the list offset inside the scroll area', async () => {
    const { container, getByTestId } = render(<List count={1000} offset={300} />);
    const out = () => container.querySelector('output')?.textContent;
    // Nothing of the list is scrolled past yet at 200 px: it starts 300 px down.
    scrollTo(getByTestId('box'), 200);
    await nextFrame();
    // The view's top is at -100 in the list's own coordinates, so the band ends at -100 + 400 + 40
    // = 340, the top of row 17.
    expect(out()).toBe('0-17 of 20000');
    scrollTo(getByTestId('box'), 700);
    await nextFrame();
    // Now the view starts 400 px into the list and the band is 360 to 840, which gives rows 18 to
    // 41.
    expect(out()).toBe('18-42 of 20000');
  });
});
