import type { ReactNode } from 'react';
import { Card, useTheme } from '../../ui';

/** The card an editor of the scheduling screens opens in, outlined in the brand colour. */
export function EditorCard({ children, label }: { children: ReactNode; label?: string }) {
  const t = useTheme();
  return (
    <section aria-label={label}>
      <Card style={{ border: `1.5px solid ${t.brand}` }}>{children}</Card>
    </section>
  );
}
