import type { CSSProperties, ReactNode } from 'react';
import { FText } from './FText';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { radius, space, tint, type as typeScale, useTheme } from './theme';

export interface BannerProps {
  icon?: string;
  text: ReactNode;
  color?: string;
  onPress?: () => void;
  /** A short verb at the right end. */
  action?: string;
}

/**
 * A full-width coloured notice line. Its words are in the text colour: a notice colour on its own tint
 * reads under 4.5:1 (the brand blue at 4.3:1), so the colour is carried by the tint, border and icon.
 */
export function Banner({ icon, text, color, onPress, action }: BannerProps) {
  const t = useTheme();
  const c = color ?? t.brand;
  const strong = { ...typeScale.bodySmStrong, color: t.text };
  const box: CSSProperties = {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.md,
    marginBottom: space.md,
    borderRadius: radius.md,
    background: tint(c, '14'),
    border: `1px solid ${tint(c, '44')}`,
    boxSizing: 'border-box',
    width: '100%',
  };
  const content = (
    <>
      {icon ? <Icon name={icon} size={20} color={c} /> : null}
      <FText as="div" style={{ ...strong, flex: 1, minWidth: 0 }}>
        {text}
      </FText>
      {action ? <FText style={{ ...strong, flexShrink: 0 }}>{action}</FText> : null}
    </>
  );
  if (!onPress) return <div style={box}>{content}</div>;
  return (
    <Pressable onPress={onPress} pressedOpacity={0.85} style={box}>
      {content}
    </Pressable>
  );
}
