/*
 * Draws a slider whose value belongs to the caller and turns pointer positions and keys into new
 * values for onChange. Pointer input passes through fromPointer, keys through their own handler,
 * and both end in report. The measured width and the dragging flag live in refs, since changing
 * them needs no redraw. The knob and fill follow the value prop alone, so they stay put until the
 * caller renders the reported value.
 */
import { useLayoutEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { tap } from './tap';
import { fraction, snap, stepBy, valueAt } from './sliderMath';
import { size, useTheme } from './theme';
import type { VarStyle } from './style';

export interface SliderProps {
  value: number;
  min: number;
  max: number;
  step?: number;
  onChange: (value: number) => void;
  /** The accessible name. */
  label?: string;
}

const HEIGHT = size.touch;
const KNOB = 26;
const TRACK = 6;

/** A horizontal scale; a press or drag anywhere sets the value from the pointer's position. */
export function Slider({ value, min, max, step = 1, onChange, label }: SliderProps) {
  const t = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  const width = useRef(0);
  const dragging = useRef(false);

  // Input is ignored until the width is known; it is measured on layout and on every resize.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      width.current = el.getBoundingClientRect().width;
    };
    // Measured directly first, so that a width is known even where ResizeObserver does not exist.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Runs even if the value is unchanged: ArrowRight at the maximum still calls tap and onChange.
  const report = (next: number) => {
    tap();
    onChange(next);
  };

  const fromPointer = (e: PointerEvent<HTMLDivElement>) => {
    const el = ref.current;
    if (!el || width.current <= 0) return;
    // The left edge is read afresh for each event, because scrolling can move the control without
    // resizing it; only the width is cached.
    const left = el.getBoundingClientRect().left;
    report(valueAt(e.clientX - left, width.current, min, max, step));
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    // Cancelling the press also suppresses the browser's default focusing, so the focus is set by
    // hand below and the arrow keys work straight after a press.
    e.preventDefault();
    dragging.current = true;
    e.currentTarget.focus();
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // Capture is a nicety; without it the drag still works while over the control.
    }
    fromPointer(e);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    // Moves also arrive while a mouse merely hovers; without the flag they would change the value.
    if (dragging.current) fromPointer(e);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    // Also reached on pointercancel: the drag ends and the last reported value stands.
    dragging.current = false;
    try {
      e.currentTarget.releasePointerCapture?.(e.pointerId);
    } catch {
      // Already released.
    }
  };

  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    // Null marks a key that is not handled. It is compared explicitly because 0 is a valid value.
    let next: number | null = null;
    switch (e.key) {
      case 'ArrowRight':
      case 'ArrowUp':
        next = stepBy(value, 1, min, max, step);
        break;
      case 'ArrowLeft':
      case 'ArrowDown':
        next = stepBy(value, -1, min, max, step);
        break;
      case 'PageUp':
        // Ten steps at once: from 500 with a step of 10, the target is 600.
        next = snap(value + step * 10, min, max, step);
        break;
      case 'PageDown':
        next = snap(value - step * 10, min, max, step);
        break;
      case 'Home':
        // The limits are reported unsnapped: with max 25 and step 10, End gives 25.
        next = min;
        break;
      case 'End':
        next = max;
        break;
    }
    if (next === null) return;
    // Keeps the arrow, Page, Home and End keys from scrolling the page too; unhandled keys such as
    // Tab have returned already.
    e.preventDefault();
    report(next);
  };

  const f = fraction(value, min, max);
  // One string sets both the fill's width and the knob's centre, so the two stay aligned.
  const pct = `${f * 100}%`;
  const style: VarStyle = {
    position: 'relative',
    height: HEIGHT,
    width: '100%',
    touchAction: 'none',
    cursor: 'pointer',
    borderRadius: HEIGHT / 2,
    '--zk-focus': t.brand,
  };

  return (
    <div
      ref={ref}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-orientation="horizontal"
      className="zk-press"
      style={style}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onKeyDown={key}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (HEIGHT - TRACK) / 2,
          height: TRACK,
          borderRadius: TRACK / 2,
          background: t.line,
          overflow: 'hidden',
        }}
      >
        <span data-fill style={{ display: 'block', height: '100%', width: pct, background: t.brand }} />
      </span>
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: (HEIGHT - KNOB) / 2,
          // Centred on the end of the fill, but never left of the track's start.
          left: `max(0px, calc(${pct} - ${KNOB / 2}px))`,
          width: KNOB,
          height: KNOB,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: '#FFFFFF',
          border: `2px solid ${t.brand}`,
          boxShadow: '0 1px 3px #00000026',
        }}
      />
    </div>
  );
}
