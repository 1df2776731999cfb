import type { CSSProperties } from 'react';
import { ICONS } from './icons';
import { size as sizes, useTheme } from './theme';

export interface IconProps {
  /** A Material Design Icons glyph name, e.g. "calendar-month". Unknown names draw nothing. */
  name: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** A glyph drawn as inline SVG; decoration only, hidden from assistive technology. */
export function Icon({ name, size = sizes.icon, color, style }: IconProps) {
  const t = useTheme();
  const d = Object.hasOwn(ICONS, name) ? ICONS[name] : undefined;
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
