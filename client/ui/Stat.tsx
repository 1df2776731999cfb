import type { CSSProperties } from 'react';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { T } from './T';
import { radius, size, space, useTheme } from './theme';

export interface StatProps {
  label: string;
  /** Shown as text (its length picks the size); an element would not read as a value. */
  value: string | number | null | undefined;
  icon?: string;
  color?: string;
  onPress?: () => void;
  selected?: boolean;
  compact?: boolean;
}

/** A value up to five characters long is drawn large; longer ones (such as "7h 45m") smaller. */
function statVariant(text: string): 'h1' | 'h2' {
  return [...text].length <= 5 ? 'h1' : 'h2';
}

/** A statistic tile: icon tile, label and value. */
export function Stat({ label, value, icon, color, onPress, selected, compact }: StatProps) {
  const t = useTheme();
  const text = value === null || value === undefined || value === '' ? '—' : String(value);
  const bw = selected ? 2 : 1;
  const box: CSSProperties = {
    display: 'flex',
    flexDirection: compact ? 'column' : 'row',
    alignItems: compact ? 'center' : 'flex-start',
    gap: space.md,
    flex: compact ? '1 1 0' : '1 0 46%',
    minWidth: 0,
    boxSizing: 'border-box',
    background: t.card,
    borderRadius: radius.md,
    border: `${bw}px solid ${selected ? t.brand : t.line}`,
    padding: space.md + 1 - bw,
    textAlign: compact ? 'center' : undefined,
  };
  const content = (
    <>
      {icon ? (
        <span
          aria-hidden="true"
          style={{
            width: size.tile,
            height: size.tile,
            flexShrink: 0,
            borderRadius: radius.md,
            background: color ?? t.brand,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name={icon} color="#FFFFFF" />
        </span>
      ) : null}
      <div style={{ flex: 1, minWidth: 0, alignSelf: compact ? 'stretch' : undefined }}>
        <T s="sub" color={t.text} numberOfLines={2} center={compact}>
          {label}
        </T>
        <T s={statVariant(text)} numberOfLines={1} center={compact}>
          {text}
        </T>
      </div>
    </>
  );
  if (!onPress) return <div style={box}>{content}</div>;
  return (
    // Named by what it shows, label then value, so a spoken command of the visible words finds it.
    <Pressable onPress={onPress} aria-pressed={selected ?? undefined} pressedOpacity={0.85} style={box}>
      {content}
    </Pressable>
  );
}
