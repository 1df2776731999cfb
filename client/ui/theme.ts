import { useSyncExternalStore } from 'react';

/** A palette: named colours (each "#RRGGBB") plus the flag telling which one is active. */
export interface Palette {
  readonly dark: boolean;
  readonly brand: string;
  readonly brandDark: string;
  readonly grad: readonly [string, string, string];
  readonly ink: string;
  readonly accent: string;
  readonly green: string;
  readonly red: string;
  readonly purple: string;
  readonly teal: string;
  readonly orange: string;
  readonly grey: string;
  readonly bg: string;
  readonly card: string;
  readonly text: string;
  readonly sub: string;
  readonly line: string;
  readonly soft: string;
  readonly skel: string;
  readonly bar: string;
  readonly holRed: string;
  readonly holRedLight: string;
  readonly avatar: string;
  /** Text shades: a status colour written as words, deep enough on light and light enough on dark to
   *  read at 4.5:1 on the card, the background and the colour's own tints. */
  readonly brandText: string;
  readonly redText: string;
  readonly accentText: string;
  readonly greenText: string;
  readonly purpleText: string;
  readonly tealText: string;
  readonly orangeText: string;
  readonly greyText: string;
}

const GRAD = Object.freeze(['#06AA4B', '#079AA0', '#0784DC'] as const);

const shared = {
  brandDark: '#055A99',
  grad: GRAD,
  ink: '#262D35',
  accent: '#D98A06',
  green: '#0F9D58',
  red: '#D93636',
  purple: '#7048E8',
  teal: '#079AA0',
  orange: '#E8590C',
  grey: '#6B7480',
} as const;

export const light: Palette = Object.freeze({
  ...shared,
  dark: false,
  brand: '#0670BD',
  bg: '#F5F7FA',
  card: '#FFFFFF',
  text: '#1F262E',
  sub: '#5B6573',
  line: '#E3E8EE',
  soft: '#E8F1FA',
  skel: '#E5EAF0',
  bar: '#FFFFFF',
  holRed: '#D93636',
  holRedLight: '#FCE4E4',
  avatar: '#262D35',
  brandText: '#055A99',
  redText: '#B42525',
  accentText: '#8A5A00',
  greenText: '#0A7040',
  purpleText: '#5F3DC4',
  tealText: '#06706F',
  orangeText: '#A33D08',
  greyText: '#5B6573',
});

export const dark: Palette = Object.freeze({
  ...shared,
  dark: true,
  brand: '#1F86D6',
  bg: '#0E1318',
  card: '#171E26',
  text: '#EEF2F6',
  sub: '#9AA5B3',
  line: '#28323D',
  soft: '#16304A',
  skel: '#1F2933',
  bar: '#121921',
  holRed: '#F87171',
  // Deeper than a faint wash, so the half-day mark shows on the dark card.
  holRedLight: '#6E2626',
  avatar: '#3A4552',
  brandText: '#5AA8EA',
  redText: '#F87171',
  accentText: '#E9A23B',
  greenText: '#3DBE7F',
  purpleText: '#A48BF5',
  tealText: '#2EC4C9',
  orangeText: '#F08A4B',
  greyText: '#9AA5B3',
});

const SHADES = ['brand', 'red', 'accent', 'green', 'purple', 'teal', 'orange', 'grey'] as const;

/**
 * The colour to write words in when a status colour is asked for: its text shade. Any other colour
 * (the text colours, white, a colour of the caller's own) is given back as it is.
 */
export function textShade(t: Palette, color: string): string {
  const c = color.toUpperCase();
  for (const name of SHADES) if (t[name].toUpperCase() === c) return t[`${name}Text`];
  if (c === t.holRed.toUpperCase()) return t.redText;
  return color;
}

/** A pale or translucent form of a palette colour: its six hex digits followed by a two-digit alpha. */
export type Alpha = '14' | '1F' | '44' | 'EE' | (string & {});
export function tint(color: string, alpha: Alpha): string {
  return color.slice(0, 7) + alpha;
}

export const space = Object.freeze({ xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, xxxl: 48 });

/** Horizontal margin of every screen's content, header and footer. */
export const gutter = space.lg;

export const radius = Object.freeze({ sm: 8, md: 12, lg: 16, pill: 999 });

export const size = Object.freeze({
  btnPrimary: 52,
  btnSecondary: 48,
  btnText: 44,
  input: 48,
  touch: 44,
  icon: 22,
  iconSm: 18,
  iconLg: 28,
  avatar: 40,
  tile: 44,
  tabBar: 56,
  header: 56,
  maxContent: 720,
});

export interface TypeStyle {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontWeight: number;
}
const ts = (fontSize: number, lineHeight: number, fontWeight: number): TypeStyle =>
  Object.freeze({ fontSize, lineHeight, fontWeight });

export const type = Object.freeze({
  display: ts(28, 34, 700),
  h1: ts(22, 28, 600),
  h2: ts(18, 24, 600),
  body: ts(16, 22, 400),
  bodyStrong: ts(16, 22, 600),
  bodySm: ts(14, 20, 400),
  bodySmStrong: ts(14, 20, 600),
  caption: ts(12, 16, 400),
  captionStrong: ts(12, 16, 600),
});
export type TypeName = keyof typeof type;

/** Text follows the user's text-size setting up to this factor and no further. */
export const MAX_FONT_SCALE = 1.3;

/** One family per weight, so the real face (not a synthetic bold) gives the weight. */
export const FONTS = Object.freeze({
  Inter400: 'Inter Regular',
  Inter500: 'Inter Medium',
  Inter600: 'Inter SemiBold',
  Inter700: 'Inter Bold',
});
export type FontFamily = keyof typeof FONTS;

/** The family for a style weight: "bold" is 700, none is 400, anything not a number is 400. */
export function fam(weight?: string | number | null): FontFamily {
  const w = weight === undefined || weight === null ? 400 : weight === 'bold' ? 700 : Number(weight);
  if (w >= 700) return 'Inter700';
  if (w >= 600) return 'Inter600';
  if (w >= 500) return 'Inter500';
  return 'Inter400';
}

// The system colour scheme, read live. The media query list is kept and only made again when
// matchMedia itself is replaced (as tests do), so a draw allocates nothing.
const DARK_QUERY = '(prefers-color-scheme: dark)';
let mqlSource: typeof window.matchMedia | undefined;
let mql: MediaQueryList | null = null;

function schemeQuery(): MediaQueryList | null {
  if (typeof window === 'undefined') return null;
  const mm = window.matchMedia;
  if (mm !== mqlSource) {
    mqlSource = mm;
    mql = typeof mm === 'function' ? mm.call(window, DARK_QUERY) : null;
  }
  return mql;
}

// Every drawn element that reads the palette subscribes: they share one listener on the query list,
// which a long list's rows would otherwise add and remove by the hundred as they scroll by.
const subscribers = new Set<() => void>();
let heard: MediaQueryList | null = null;
const tell = () => {
  for (const fn of [...subscribers]) fn();
};

function listen(q: MediaQueryList | null): void {
  if (q === heard) return;
  if (heard) {
    if (typeof heard.removeEventListener === 'function') heard.removeEventListener('change', tell);
    else heard.removeListener(tell);
  }
  heard = q;
  if (q) {
    if (typeof q.addEventListener === 'function') q.addEventListener('change', tell);
    else q.addListener(tell);
  }
}

function subscribe(onChange: () => void): () => void {
  const q = schemeQuery();
  if (!q) return () => {};
  subscribers.add(onChange);
  listen(q);
  return () => {
    subscribers.delete(onChange);
    if (subscribers.size === 0) listen(null);
  };
}

/** The palette for the current system setting: dark only when the system says "dark". */
export function currentPalette(): Palette {
  return schemeQuery()?.matches ? dark : light;
}

const serverPalette = (): Palette => light;

/** The palette in force; redraws when the system setting changes. */
export function useTheme(): Palette {
  return useSyncExternalStore(subscribe, currentPalette, serverPalette);
}
