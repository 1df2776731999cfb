/*
 * Checks the theme's weight-to-family mapping, its two palettes and the hook that picks between
 * them. The hook tests swap window.matchMedia for a fake whose setting can flip while components
 * are mounted, then read the palette back from data attributes. Since the theme module keeps its
 * query list and its single listener between draws, these tests also count queries and listeners.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dark, fam, light, tint, useTheme } from './theme';
import { fakeColorScheme } from './testUtil';

function Probe() {
  const t = useTheme();
  return <div data-testid="p" data-dark={String(t.dark)} data-bg={t.bg} data-brand={t.brand} />;
}

describe('fam', () => {
  // Weights round down to the nearest family: 550 passes the 500 limit but not 600, giving
  // Inter500. "normal" becomes NaN, which fails every comparison and so falls through to Inter400.
  it.each([
    ['bold', 'Inter700'],
    ['900', 'Inter700'],
    [700, 'Inter700'],
    ['600', 'Inter600'],
    ['550', 'Inter500'],
    [500, 'Inter500'],
    ['300', 'Inter400'],
    ['normal', 'Inter400'],
    [undefined, 'Inter400'],
  ] as const)('%s gives %s', (w, family) => {
    expect(fam(w)).toBe(family);
  });
});

describe('palettes', () => {
  it('share the status colours, and brand is lighter in the dark palette', () => {
    for (const k of ['brandDark', 'ink', 'accent', 'green', 'red', 'purple', 'teal', 'orange', 'grey'] as const) {
      expect(dark[k]).toBe(light[k]);
    }
    expect(light.grad).toEqual(['#06AA4B', '#079AA0', '#0784DC']);
    expect(light.brand).toBe('#0670BD');
    expect(dark.brand).toBe('#1F86D6');
  });

  it('writes every colour as a hash and six digits, so tints can append an alpha', () => {
    for (const p of [light, dark]) {
      for (const [k, v] of Object.entries(p)) {
        // These two entries are not single colour strings: one is the boolean flag, the other the
        // three gradient stops.
        if (k === 'dark' || k === 'grad') continue;
        expect(v, k).toMatch(/^#[0-9A-F]{6}$/);
      }
    }
    expect(tint(light.red, '14')).toBe('#D9363614');
  });
});

describe('useTheme', () => {
  let scheme: ReturnType<typeof fakeColorScheme> | undefined;
  // Puts the real matchMedia back even after a failed test. The next fake is then a different
  // function, which makes the theme query again instead of reusing the old list.
  afterEach(() => scheme?.restore());

  it('follows the system setting while mounted, handing out the shared records', () => {
    scheme = fakeColorScheme(true);
    render(<Probe />);
    const p = screen.getByTestId('p');
    expect(p.dataset).toMatchObject({ dark: 'true', bg: '#0E1318', brand: '#1F86D6' });
    // Flipping the fake calls its listeners at once, which makes React redraw; act lets that
    // finish before the attributes are read.
    act(() => scheme!.set(false));
    expect(p.dataset).toMatchObject({ dark: 'false', bg: '#F5F7FA', brand: '#0670BD' });
    // One query list serves every draw.
    expect(scheme.matchMedia).toHaveBeenCalledTimes(1);
  });

  it('listens to the system setting once however many draws read it, until the last is gone', () => {
    scheme = fakeColorScheme(true);
    const { unmount } = render(
      <>
        <Probe />
        <Probe />
        <Probe />
      </>,
    );
    // Three probes subscribe, but the theme adds one shared listener to the query list and passes
    // the change on to them.
    expect(scheme.listeners.size).toBe(1);
    act(() => scheme!.set(false));
    expect(screen.getAllByTestId('p').map((p) => p.dataset.dark)).toEqual(['false', 'false', 'false']);
    // Removing the last subscriber is what detaches the shared listener.
    unmount();
    expect(scheme.listeners.size).toBe(0);
  });

  it('uses the light palette when the system states no preference or cannot be asked', () => {
    scheme = fakeColorScheme(false);
    const { unmount } = render(<Probe />);
    expect(screen.getByTestId('p').dataset.dark).toBe('false');
    unmount();
    // The fake has to go first, so that the value saved next is the environment's own matchMedia
    // and not the fake.
    scheme.restore();
    const saved = window.matchMedia;
    // @ts-expect-error: a web view without matchMedia
    delete window.matchMedia;
    try {
      render(<Probe />);
      expect(screen.getByTestId('p').dataset.dark).toBe('false');
    } finally {
      window.matchMedia = saved;
    }
  });
});
