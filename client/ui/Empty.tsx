/*
 * Stacks an optional icon, a title and an optional sub line in a centred column. An absent icon or
 * sub line renders null and leaves no hole, since flex gap falls only between children that exist.
 */
import type { ReactNode } from 'react';
import { Icon } from './Icon';
import { T } from './T';
import { space, useTheme } from './theme';

export interface EmptyProps {
  icon?: string;
  title: ReactNode;
  sub?: ReactNode;
}

/** What a list shows when it has nothing. */
export function Empty({ icon, title, sub }: EmptyProps) {
  const t = useTheme();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: space.sm,
        padding: `${space.xl}px ${space.lg}px`,
      }}
    >
      {icon ? <Icon name={icon} size={40} color={t.sub} /> : null}
      <T s="h3" center>
        {title}
      </T>
      {sub ? (
        <T s="sub" center>
          {sub}
        </T>
      ) : null}
    </div>
  );
}
