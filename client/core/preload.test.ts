/*
 * Drives the preload module's ways of starting with fake timers. Each test imports a fresh copy,
 * because the waiting function and the `due` mark are module state that would otherwise carry
 * over.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

type Preload = typeof import('./preload');
let p: Preload;
const fetchAll = vi.fn();

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  fetchAll.mockClear();
  p = await import('./preload');
});

afterEach(() => {
  vi.useRealTimers();
});

it('fetches nothing until Home has drawn, then once, after that frame', () => {
  p.setScreenPreload(fetchAll);
  vi.advanceTimersByTime(10_000);
  expect(fetchAll).not.toHaveBeenCalled();
  p.firstScreenDrawn();
  expect(fetchAll).not.toHaveBeenCalled();
  // Covers the animation frame and the zero timeout chained after it.
  vi.advanceTimersByTime(50);
  expect(fetchAll).toHaveBeenCalledTimes(1);
  p.firstScreenDrawn();
  vi.advanceTimersByTime(50);
  expect(fetchAll).toHaveBeenCalledTimes(1);
});

it('runs at once when handed over after a screen asked for it', () => {
  // `start` runs with nothing to call but leaves `due` set, which `setScreenPreload` then sees.
  p.firstScreenDrawn();
  vi.advanceTimersByTime(50);
  p.setScreenPreload(fetchAll);
  expect(fetchAll).toHaveBeenCalledTimes(1);
});

it('another first screen starts it when idle, unless it has gone before then', () => {
  p.setScreenPreload(fetchAll);
  const cancel = p.preloadWhenIdle();
  cancel();
  // Well past both the 2000 ms idle limit and the 200 ms fallback timer.
  vi.advanceTimersByTime(10_000);
  expect(fetchAll).not.toHaveBeenCalled();
  p.preloadWhenIdle();
  vi.advanceTimersByTime(10_000);
  expect(fetchAll).toHaveBeenCalledTimes(1);
});
