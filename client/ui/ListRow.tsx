import type { CSSProperties, ReactNode } from 'react';
import { scaledAt } from './FText';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { T } from './T';
import { space, type as typeScale, useTheme } from './theme';

export interface ListRowProps {
  title: ReactNode;
  sub?: ReactNode;
  left?: ReactNode;
  right?: ReactNode;
  onPress?: () => void;
  last?: boolean;
  /** Lines the sub-line may take before it is cut. */
  subLines?: number;
}

const MIN_H = 56;

/**
 * The height of a row with a one-line title and a `subLines` sub-line (and its rule below), for the
 * root font size in px: the text follows the user's text size, so the row does too.
 */
export function listRowHeight(rootPx: number, subLines = 1): number {
  const text =
    scaledAt(typeScale.bodyStrong.lineHeight, rootPx) + subLines * scaledAt(typeScale.bodySm.lineHeight, rootPx);
  return Math.max(MIN_H, 2 * space.sm + text + 1);
}

/** One line of a list; a pressable row without a right element shows a chevron. */
export function ListRow({ title, sub, left, right, onPress, last, subLines = 2 }: ListRowProps) {
  const t = useTheme();
  const box: CSSProperties = {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: MIN_H,
    paddingTop: space.sm,
    paddingBottom: space.sm,
    borderBottom: last ? undefined : `1px solid ${t.line}`,
    boxSizing: 'border-box',
    minWidth: 0,
  };
  const content = (
    <>
      {left ? <div style={{ flexShrink: 0, display: 'flex' }}>{left}</div> : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <T s="b" numberOfLines={1}>
          {title}
        </T>
        {sub ? (
          <T s="sub" numberOfLines={subLines}>
            {sub}
          </T>
        ) : null}
      </div>
      {right ? (
        <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>{right}</div>
      ) : onPress ? (
        <Icon name="chevron-right" color={t.sub} />
      ) : null}
    </>
  );
  if (!onPress) return <div style={box}>{content}</div>;
  return (
    <Pressable onPress={onPress} pressedOpacity={0.7} style={box}>
      {content}
    </Pressable>
  );
}
