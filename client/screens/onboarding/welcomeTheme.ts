import type { CSSProperties } from 'react';

// The welcome screen and its sheets keep this light palette whatever the system setting.
export const WELCOME = Object.freeze({
  ivory: '#FBF9F5',
  navy: '#0E1A2B',
  ink: '#26384E',
  sub: '#4F5B69',
  line: 'rgba(14,26,43,0.10)',
  brand: '#0670BD',
  brandDark: '#055A98',
  soft: '#E8F1F9',
  kicker: '#076E73',
  panel: '#FFFFFF',
  backdrop: 'rgba(14,26,43,0.32)',
});

export const WELCOME_TEXT = Object.freeze({
  title: 'Welcome to ZEMVO',
  sub: 'Less admin, more time for your team',
  detail: 'Made in New Zealand. Working in 5 countries.',
  signin: 'Sign in',
  setup: 'Company account setup',
});

/** Height of the country picture for a window of the given size. */
export function pictureHeight(width: number, height: number): number {
  const h = Math.max(1.25 * Math.min(width, 520), 0.66 * height, 420);
  return Math.round(h * 100) / 100; // 0.66 × 1080 is 712.8, not 712.8000000000001
}

/** Kept for assistive technology, invisible on screen. */
export const SR_ONLY: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};
