import type { CSSProperties, ReactNode } from 'react';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { T } from './T';
import { space, useTheme } from './theme';

export interface ListRowProps {
  title: ReactNode;
  sub?: ReactNode;
  left?: ReactNode;
  right?: ReactNode;
  onPress?: () => void;
  last?: boolean;
}

/** One line of a list; a pressable row without a right element shows a chevron. */
export function ListRow({ title, sub, left, right, onPress, last }: ListRowProps) {
  const t = useTheme();
  const box: CSSProperties = {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 56,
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
          <T s="sub" numberOfLines={2}>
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
