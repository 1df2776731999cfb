import { FText } from './FText';
import { Icon } from './Icon';
import { radius, space, tint, type as typeScale, useTheme } from './theme';

export interface ChipProps {
  label: string;
  color?: string;
  icon?: string;
  /** A plain coloured legend entry: a dot, no background. */
  dot?: boolean;
}

/**
 * A small coloured status pill as wide as its content. The word is written in the text colour: no
 * status colour reaches 4.5:1 on its own tint in both palettes, so the colour rides on the tint and a
 * dot (or the icon) beside the word.
 */
export function Chip({ label, color, icon, dot }: ChipProps) {
  const t = useTheme();
  const c = color ?? t.brand;
  return (
    <span
      style={{
        display: 'inline-flex',
        flexDirection: 'row',
        alignItems: 'center',
        // Sized to its content in both directions, so it stretches in no container and a row's
        // own alignment (centred in Row, Section, list rows) places it.
        width: 'fit-content',
        height: 'fit-content',
        flexShrink: 0,
        gap: space.xs,
        maxWidth: '100%',
        padding: dot ? 0 : `${space.xxs}px ${space.sm + 2}px`,
        minHeight: 22,
        borderRadius: radius.pill,
        background: dot ? 'transparent' : tint(c, '1F'),
        boxSizing: 'border-box',
      }}
    >
      {icon && !dot ? (
        <Icon name={icon} size={14} color={c} />
      ) : (
        <span aria-hidden="true" style={{ width: 8, height: 8, borderRadius: 4, background: c, flexShrink: 0 }} />
      )}
      <FText
        style={{
          ...typeScale.captionStrong,
          color: t.text,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </FText>
    </span>
  );
}
