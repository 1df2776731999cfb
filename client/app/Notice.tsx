import type { ReactNode } from 'react';
import { gutter, space, useTheme } from '../ui';

interface NoticeProps {
  /** The widest the column may be. */
  width: number;
  /** Cross-axis alignment of the column's items; the logo row centres itself. */
  align?: 'center' | 'flex-start';
  dir?: 'ltr' | 'rtl';
  children: ReactNode;
}

/** A full-window notice: one column centred on the theme's background. */
export function Notice({ width, align = 'center', dir, children }: NoticeProps) {
  const t = useTheme();
  return (
    <main
      dir={dir}
      style={{
        minHeight: '100vh',
        background: t.bg,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: gutter,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width: '100%',
          maxWidth: width,
          display: 'flex',
          flexDirection: 'column',
          alignItems: align,
          gap: space.md,
        }}
      >
        {children}
      </div>
    </main>
  );
}
