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

/** WCAG contrast of two "#RRGGBB" colours. */
export function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * A computed colour ("rgb(…)", "rgba(…)" or "#RRGGBB[AA]") as "#RRGGBB", laid over `under` when it is
 * translucent, as the eye sees it there.
 */
export function seen(css: string, under = '#FFFFFF'): string {
  let rgba: number[];
  if (css.startsWith('#')) {
    rgba = [1, 3, 5].map((i) => Number.parseInt(css.slice(i, i + 2), 16));
    rgba.push(css.length > 7 ? Number.parseInt(css.slice(7, 9), 16) / 255 : 1);
  } else {
    rgba = (css.match(/[\d.]+/g) ?? []).map(Number);
    if (rgba.length < 4) rgba.push(css === 'transparent' ? 0 : 1);
  }
  if (css === 'transparent' || css === '') rgba = [0, 0, 0, 0];
  const a = rgba[3] ?? 1;
  const base = [1, 3, 5].map((i) => Number.parseInt(under.slice(i, i + 2), 16));
  return `#${[0, 1, 2]
    .map((i) =>
      Math.round((rgba[i] ?? 0) * a + (base[i] ?? 0) * (1 - a))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`.toUpperCase();
}
