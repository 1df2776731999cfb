/*
 * Replaces document.fonts with a stub whose load function each test supplies, covering success, a
 * rejected face and a load that never ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadFonts } from './fonts';

function withFonts(load: (font: string) => Promise<unknown>) {
  // Being configurable is what lets afterEach delete the stub again.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { load: vi.fn(load) } });
  return (document as unknown as { fonts: { load: ReturnType<typeof vi.fn> } }).fonts.load;
}

afterEach(() => {
  vi.useRealTimers();
  delete (document as { fonts?: unknown }).fonts;
});

describe('loadFonts', () => {
  it('asks for the four Inter families', async () => {
    const load = withFonts(async () => []);
    await loadFonts();
    expect(load.mock.calls.map((c) => c[0])).toEqual([
      '16px Inter400',
      '16px Inter500',
      '16px Inter600',
      '16px Inter700',
    ]);
  });

  it('resolves when a face fails to load', async () => {
    withFonts(async (f) => {
      // Only one family rejects, so a single failure must not reject the whole wait.
      if (f.includes('600')) throw new Error('bad font');
      return [];
    });
    await expect(loadFonts()).resolves.toBeUndefined();
  });

  it('stops waiting after three seconds', async () => {
    // Must come before loadFonts, which sets its timeout as soon as it is called.
    vi.useFakeTimers();
    // A promise that never settles leaves the timeout as the only way to finish.
    withFonts(() => new Promise(() => {}));
    let done = false;
    void loadFonts().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
