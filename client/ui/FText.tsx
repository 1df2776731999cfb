import type { CSSProperties, HTMLAttributes, Ref } from 'react';
import { MAX_FONT_SCALE, fam } from './theme';
import { flat, type Sty } from './style';

// Text scaling. In the desktop web view the user's text-size setting shows as the root font size
// (16 at 100 %). Sizes are written in rem so they follow that setting, and min() holds them to
// `cap` times the design size. `var(--zk-rem, 1rem)` is only 1rem; writing it through a custom
// property keeps the expression acceptable to every CSS parser, including the test DOM's.
const ROOT_PX = 16;
const round = (n: number) => Math.round(n * 1000) / 1000;

/** A CSS length for a design size in px that scales with the user's text size up to `cap` (0: no cap). */
export function scaled(px: number, cap: number = MAX_FONT_SCALE): string {
  const grow = `calc(${round(px / ROOT_PX)} * var(--zk-rem, 1rem))`;
  return cap > 0 ? `min(${grow}, ${round(px * cap)}px)` : grow;
}

/** The size in px that `scaled` gives when the root font size is `rootPx`. */
export function scaledAt(px: number, rootPx: number, cap: number = MAX_FONT_SCALE): number {
  const grown = px * (rootPx / ROOT_PX);
  return round(cap > 0 ? Math.min(grown, px * cap) : grown);
}

/** The root font size in px, where the user's text size shows; 16 where nothing says otherwise. */
export function rootFontPx(): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || ROOT_PX;
}

/** Turns a style's weight into the matching Inter family and its sizes into capped scalable lengths. */
export function textStyle(style: Sty, cap: number = MAX_FONT_SCALE): CSSProperties {
  const s = { ...flat(style) };
  if (s.fontWeight !== undefined || !s.fontFamily) {
    s.fontFamily = `${fam(s.fontWeight as string | number | undefined)}, system-ui, sans-serif`;
    s.fontWeight = 'normal';
  }
  if (typeof s.fontSize === 'number') s.fontSize = scaled(s.fontSize, cap);
  if (typeof s.lineHeight === 'number') s.lineHeight = scaled(s.lineHeight, cap);
  return s;
}

type TextTag = 'span' | 'div' | 'p' | 'label' | 'h1' | 'h2' | 'h3';

export interface FTextProps extends Omit<HTMLAttributes<HTMLElement>, 'style'> {
  style?: Sty;
  /** Largest text-scaling factor; 0 lets the text grow without limit. */
  maxScale?: number;
  as?: TextTag;
  htmlFor?: string;
  ref?: Ref<HTMLElement>;
}

/** The base text element: every text of the kit is drawn through it. */
export function FText({ style, maxScale = MAX_FONT_SCALE, as = 'span', ...rest }: FTextProps) {
  const Tag = as as 'span';
  return <Tag {...(rest as HTMLAttributes<HTMLSpanElement>)} style={textStyle(style, maxScale)} />;
}
