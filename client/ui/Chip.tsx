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

/** A small coloured status pill as wide as its content. */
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
      {dot ? (
        <span aria-hidden="true" style={{ width: 8, height: 8, borderRadius: 4, background: c, flexShrink: 0 }} />
      ) : icon ? (
        <Icon name={icon} size={14} color={c} />
      ) : null}
      <FText
        style={{
          ...typeScale.captionStrong,
          color: c,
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
