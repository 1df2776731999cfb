import type { CSSProperties } from 'react';
import { FText } from './FText';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { Spinner } from './Spinner';
import { type Palette, radius, size, space, textShade, type as typeScale, useTheme } from './theme';
import type { Sty } from './style';

export type ButtonKind = 'primary' | 'danger' | 'secondary' | 'text' | 'outline' | 'quiet';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  kind?: ButtonKind;
  icon?: string;
  busy?: boolean;
  disabled?: boolean;
  /** Text and icon colour of secondary and text buttons. */
  color?: string;
  style?: Sty;
}

const ALIAS: Record<ButtonKind, 'primary' | 'danger' | 'secondary' | 'text'> = {
  primary: 'primary',
  danger: 'danger',
  secondary: 'secondary',
  outline: 'secondary',
  text: 'text',
  quiet: 'text',
};

function frame(kind: 'primary' | 'danger' | 'secondary' | 'text', t: Palette, color?: string) {
  switch (kind) {
    case 'primary':
      return {
        ink: '#FFFFFF',
        box: {
          minHeight: size.btnPrimary,
          borderRadius: radius.lg,
          backgroundImage: `linear-gradient(90deg, ${t.grad[0]}, ${t.grad[1]}, ${t.grad[2]})`,
          width: '100%',
        } as CSSProperties,
      };
    case 'danger':
      return {
        ink: '#FFFFFF',
        box: { minHeight: size.btnPrimary, borderRadius: radius.lg, background: t.red, width: '100%' } as CSSProperties,
      };
    case 'secondary':
      return {
        ink: color ? textShade(t, color) : t.brand,
        box: {
          minHeight: size.btnSecondary,
          borderRadius: radius.md,
          // The dark brand on the dark card reads at 4.35:1; on the dark background it reaches 4.8:1.
          background: t.dark ? t.bg : t.card,
          border: `1.5px solid ${t.brand}`,
          width: '100%',
        } as CSSProperties,
      };
    default:
      return {
        ink: color ? textShade(t, color) : t.brand,
        box: {
          minHeight: size.btnText,
          borderRadius: radius.md,
          // The dark brand reads at 4.35:1 on a dark card; on the dark background it reaches 4.8:1.
          background: t.dark ? t.bg : 'transparent',
          width: 'fit-content',
          maxWidth: '100%',
          marginLeft: 'auto',
          marginRight: 'auto',
          alignSelf: 'center',
        } as CSSProperties,
      };
  }
}

function dimmed(kind: 'primary' | 'danger' | 'secondary' | 'text', t: Palette): CSSProperties {
  if (kind === 'primary' || kind === 'danger') return { backgroundImage: 'none', background: t.skel };
  if (kind === 'secondary') return { border: `1.5px solid ${t.line}` };
  return {};
}

/** A button in one of four kinds; busy shows a spinner and ignores presses without dimming. */
export function Button({ title, onPress, kind = 'primary', icon, busy, disabled, color, style }: ButtonProps) {
  const t = useTheme();
  const k = ALIAS[kind] ?? 'primary';
  const drawn = frame(k, t, color);
  // A disabled button keeps readable words: its fill or outline goes grey and the words take the
  // secondary text colour, rather than the whole button fading (white on a faded gradient is unreadable).
  const { ink, box } = disabled ? { ink: t.sub, box: { ...drawn.box, ...dimmed(k, t) } } : drawn;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      aria-label={title}
      pressedOpacity={0.88}
      data-kind={k}
      style={[
        {
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: space.sm,
          padding: `0 ${space.lg}px`,
          boxSizing: 'border-box',
          minWidth: 0,
          color: ink,
          opacity: 1,
        },
        box,
        style,
      ]}
    >
      {busy ? (
        <Spinner size={size.iconSm + 2} color={ink} />
      ) : icon ? (
        <Icon name={icon} size={size.iconSm + 2} color={ink} />
      ) : null}
      <FText
        aria-hidden="true"
        style={{
          ...typeScale.bodyStrong,
          color: ink,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {title}
      </FText>
    </Pressable>
  );
}
