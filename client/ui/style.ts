import type { CSSProperties } from 'react';

/** A style, or a list of styles to merge in order; empty entries are skipped. */
export type Sty = CSSProperties | false | null | undefined | readonly Sty[];

/** Merges a (nested) list of styles into one record, later entries winning. */
export function flat(style: Sty): CSSProperties {
  if (!style) return {};
  if (!Array.isArray(style)) return style as CSSProperties;
  const out: CSSProperties = {};
  for (const s of style as readonly Sty[]) Object.assign(out, flat(s));
  return out;
}

/** A style record that also carries CSS custom properties. */
export type VarStyle = CSSProperties & Record<`--${string}`, string | number>;

/** Kept out of sight but read by screen readers: a chart's table of figures, a cell's warning. */
export const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const satisfies CSSProperties;
