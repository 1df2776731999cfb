import { useEffect, useState } from 'react';

/** How many lines draw with the screen's first frame; the rest follow right after. */
export const FIRST_ROWS = 40;

/**
 * A long list drawn in two steps: its first lines with the frame that brings the list, the whole list
 * in the next. `list` must keep its identity between draws (memoise it).
 */
export function useFirstRows<T>(list: readonly T[]): readonly T[] {
  const [whole, setWhole] = useState<readonly T[] | null>(null);
  useEffect(() => {
    if (list.length <= FIRST_ROWS) return;
    const id = setTimeout(() => setWhole(list), 0);
    return () => clearTimeout(id);
  }, [list]);
  return whole === list || list.length <= FIRST_ROWS ? list : list.slice(0, FIRST_ROWS);
}
