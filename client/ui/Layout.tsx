import type { ReactNode } from 'react';
import { Spinner } from './Spinner';
import { T } from './T';
import { size, space, useTheme } from './theme';
import { flat, type Sty } from './style';

export interface RowProps {
  children?: ReactNode;
  gap?: number;
  style?: Sty;
}

/** Children left to right, centred on one line. */
export function Row({ children, gap = space.sm, style }: RowProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap, minWidth: 0, ...flat(style) }}>
      {children}
    </div>
  );
}

export interface SectionProps {
  title: ReactNode;
  right?: ReactNode;
}

/** The heading row of a group of content. */
export function Section({ title, right }: SectionProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: space.sm,
        minHeight: size.touch - 12,
        marginTop: space.sm,
        marginBottom: space.sm,
      }}
    >
      <div role="heading" aria-level={2} style={{ flex: 1, minWidth: 0 }}>
        <T s="h2">{title}</T>
      </div>
      {right}
    </div>
  );
}

/** A large spinner in place of content that has not arrived yet. */
export function Loading() {
  const t = useTheme();
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: space.xxl }}
    >
      <Spinner size={36} color={t.brand} />
    </div>
  );
}
