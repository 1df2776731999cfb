import './fonts.css';
import { FONTS } from './theme';

const WAIT_MS = 3000;

/** Whether the four Inter families are loaded already (none is on a page without font loading). */
export function fontsLoaded(): boolean {
  const set = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!set || typeof set.check !== 'function' || typeof set.load !== 'function') return false;
  return Object.keys(FONTS).every((f) => set.check(`16px ${f}`));
}

/**
 * Loads the four Inter families before the first draw. Always resolves: after a failure or
 * after WAIT_MS the interface draws with whatever is ready (the faces swap in when they arrive).
 */
export function loadFonts(timeoutMs: number = WAIT_MS): Promise<void> {
  const set = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!set || typeof set.load !== 'function') return Promise.resolve();
  const all = Promise.all(Object.keys(FONTS).map((f) => set.load(`16px ${f}`).catch(() => []))).then(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  return Promise.race([all, limit]).finally(() => clearTimeout(timer));
}
