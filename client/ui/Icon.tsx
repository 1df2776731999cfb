import type { CSSProperties } from 'react';
import { glyph } from './icons';
import { size as sizes, useTheme } from './theme';

export interface IconProps {
  /** A glyph name of icons.ts or iconsAreas.ts, e.g. "calendar-clock". Unknown names draw nothing. */
  name: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** A glyph drawn as inline SVG; decoration only, hidden from assistive technology. */
export function Icon({ name, size = sizes.icon, color, style }: IconProps) {
  const t = useTheme();
  const d = glyph(name);
  if (!d) return null;
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0, ...style }}
    >
      <path d={d} fill={color ?? t.text} />
    </svg>
  );
}
