/*
 * Drives the hook with fake timers to check that a list over `FIRST_ROWS` is cut first and whole
 * after the timer, while a short one comes back whole at once.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FIRST_ROWS, useFirstRows } from './useFirstRows';

describe('useFirstRows', () => {
  it('gives the first lines at once and the whole list right after, again for a new list', () => {
    vi.useFakeTimers();
    try {
      const long = Array.from({ length: 100 }, (_, i) => i);
      const { result, rerender } = renderHook(({ list }) => useFirstRows(list), { initialProps: { list: long } });
      expect(result.current).toHaveLength(FIRST_ROWS);
      act(() => vi.runAllTimers());
      expect(result.current).toBe(long);
      // Same length but a new array, so the change of identity alone must bring the cut back.
      const other = long.map((n) => n + 1);
      rerender({ list: other });
      expect(result.current).toEqual(other.slice(0, FIRST_ROWS));
      act(() => vi.runAllTimers());
      expect(result.current).toBe(other);
      const short = [1, 2, 3];
      rerender({ list: short });
      expect(result.current).toBe(short);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
