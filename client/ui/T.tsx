import type { CSSProperties, ReactNode } from 'react';
import { FText } from './FText';
import { type Palette, textShade, type TypeName, type as typeScale, useTheme } from './theme';
import type { Sty } from './style';

export type TVariant = 'display' | 'h1' | 'h2' | 'h3' | 'b' | 'body' | 'sub' | 'small' | 'label' | 'smallStrong';

const VARIANTS: Record<TVariant, readonly [TypeName, 'text' | 'sub']> = {
  display: ['display', 'text'],
  h1: ['h1', 'text'],
  h2: ['h2', 'text'],
  h3: ['bodyStrong', 'text'],
  b: ['bodyStrong', 'text'],
  body: ['body', 'text'],
  sub: ['bodySm', 'sub'],
  small: ['caption', 'sub'],
  label: ['bodySmStrong', 'text'],
  smallStrong: ['captionStrong', 'text'],
};

/** The type style and colour a variant draws in. */
export function variantStyle(s: TVariant, t: Palette): CSSProperties {
  const [name, colour] = VARIANTS[s] ?? VARIANTS.body;
  return { ...typeScale[name], color: t[colour] };
}

/** Styles that cut text to a number of lines with an ellipsis. */
function clampLines(n: number | undefined): CSSProperties | undefined {
  if (!n || n < 1) return undefined;
  if (n === 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return { display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}

export interface TProps {
  children?: ReactNode;
  s?: TVariant;
  color?: string;
  center?: boolean;
  numberOfLines?: number;
  style?: Sty;
  id?: string;
}

/** Text in one of the kit's variants; a status colour given as `color` is written in its text shade. */
export function T({ children, s = 'body', color, center, numberOfLines, style, id }: TProps) {
  const t = useTheme();
  return (
    <FText
      as="div"
      id={id}
      style={[
        { margin: 0, minWidth: 0, flexShrink: 1, overflowWrap: 'anywhere' },
        variantStyle(s, t),
        color ? { color: textShade(t, color) } : null,
        center ? { textAlign: 'center' } : null,
        clampLines(numberOfLines),
        style,
      ]}
    >
      {children}
    </FText>
  );
}
