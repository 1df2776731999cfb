import { vi } from 'vitest';

/** A stand-in for the system colour scheme whose setting a test can flip while mounted. */
export function fakeColorScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const mql = {
    get matches() {
      return dark;
    },
    media: '(prefers-color-scheme: dark)',
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
  };
  const matchMedia = vi.fn(() => mql as unknown as MediaQueryList);
  const previous = window.matchMedia;
  window.matchMedia = matchMedia as unknown as typeof window.matchMedia;
  return {
    matchMedia,
    listeners,
    set(next: boolean) {
      dark = next;
      for (const fn of listeners) fn();
    },
    restore() {
      window.matchMedia = previous;
    },
  };
}
