/*
 * Draws a red-tinted alert line for a message and gives its element to useRevealOn along with msg.
 * A null, undefined or empty message draws nothing.
 */
import { useRef } from 'react';
import { Icon } from './Icon';
import { useRevealOn } from './reveal';
import { T } from './T';
import { radius, space, tint, useTheme } from './theme';

export interface ErrorTextProps {
  msg?: string | null;
}

/** The error line at the top of a screen's body; takes no space when there is no message. */
export function ErrorText({ msg }: ErrorTextProps) {
  const t = useTheme();
  const line = useRef<HTMLDivElement>(null);
  // Stands before the early return because hooks must run in the same order on every render;
  // without a message line.current is null.
  useRevealOn(line, msg);
  if (!msg) return null;
  return (
    <div
      ref={line}
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: space.sm,
        padding: space.md,
        marginBottom: space.md,
        borderRadius: radius.md,
        background: tint(t.red, '14'),
      }}
    >
      <Icon name="alert-circle-outline" size={20} color={t.red} />
      <T s="label" color={t.red} style={{ flex: 1 }}>
        {msg}
      </T>
    </div>
  );
}
