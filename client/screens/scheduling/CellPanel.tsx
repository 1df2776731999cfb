import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { radius, space, useTheme } from '../../ui';

const WIDTH = 380;
const EDGE = space.lg;
const FOCUSABLE = '[tabindex="0"], input, button, [href]';

interface Place {
  side: 'left' | 'right';
  top: number;
  bottom: number;
}

/**
 * A panel over the roster grid, on the side away from the cell it edits so the cell stays in sight.
 * It takes the focus when it opens and gives it back to the cell on Escape.
 */
export function CellPanel({
  cell,
  label,
  onEscape,
  children,
}: {
  /** A selector of the cell being edited. */
  cell: string;
  label: string;
  onEscape: () => void;
  children: ReactNode;
}) {
  const t = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<Place | null>(null);

  useLayoutEffect(() => {
    const el = document.querySelector(cell);
    const c = el?.getBoundingClientRect();
    const grid = el?.closest('[role="region"]')?.getBoundingClientRect();
    const mid = c ? c.left + c.width / 2 : 0;
    setPlace({
      side: mid > window.innerWidth / 2 ? 'left' : 'right',
      top: Math.max(EDGE, grid?.top ?? EDGE),
      bottom: Math.max(EDGE, window.innerHeight - (grid?.bottom ?? window.innerHeight - EDGE)),
    });
  }, [cell]);

  useLayoutEffect(() => {
    if (place) ref.current?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  }, [place]);

  return (
    <div
      ref={ref}
      role="dialog"
      aria-label={label}
      onKeyDown={(e) => {
        if (e.key !== 'Escape') return;
        e.preventDefault();
        e.stopPropagation();
        onEscape();
      }}
      style={{
        position: 'fixed',
        zIndex: 20,
        top: place?.top ?? EDGE,
        bottom: place?.bottom ?? EDGE,
        [place?.side ?? 'right']: EDGE,
        width: `min(${WIDTH}px, calc(50vw - ${2 * EDGE}px))`,
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: space.lg,
        background: t.card,
        border: `1.5px solid ${t.brand}`,
        borderRadius: radius.md,
        boxShadow: t.dark ? '0 8px 24px #00000099' : '0 8px 24px #1F262E33',
        visibility: place ? 'visible' : 'hidden',
      }}
    >
      {children}
    </div>
  );
}
