import type { CSSProperties, ReactNode } from 'react';
import { Pressable } from './Pressable';
import { radius, space, useTheme } from './theme';
import { flat, type Sty } from './style';

export interface CardProps {
  children?: ReactNode;
  onPress?: () => void;
  flat?: boolean;
  style?: Sty;
  /** Accessible name when the card is pressable and its text alone would not say enough. */
  label?: string;
}

// "#1F262E" at 5 %.
const SHADOW = '0 1px 3px #1F262E0D, 0 4px 12px #1F262E0D';

/** A surface that groups content; pressable as a whole when given onPress. */
export function Card({ children, onPress, flat: noShadow, style, label }: CardProps) {
  const t = useTheme();
  const box: CSSProperties = {
    display: 'block',
    background: t.card,
    border: `1px solid ${t.line}`,
    borderRadius: radius.md,
    padding: space.lg,
    marginBottom: space.md,
    boxShadow: noShadow || t.dark ? 'none' : SHADOW,
    boxSizing: 'border-box',
    minWidth: 0,
  };
  if (!onPress) return <div style={{ ...box, ...flat(style) }}>{children}</div>;
  return (
    <Pressable onPress={onPress} aria-label={label} pressedOpacity={0.85} style={[box, style]}>
      {children}
    </Pressable>
  );
}
