import { useRef, useState, type HTMLAttributes, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { tap } from './tap';
import { useTheme } from './theme';
import { flat, type Sty, type VarStyle } from './style';

export interface PressableProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style' | 'onClick' | 'children'> {
  onPress?: () => void;
  /** Ignores presses and reports itself disabled; the caller draws the dimming. */
  disabled?: boolean;
  /** Ignores presses without reporting itself disabled (the caller sets its own state). */
  inert?: boolean;
  /** Opacity while a press is held on an enabled control. */
  pressedOpacity?: number;
  /** Style merged over `style` while a press is held on an enabled control. */
  pressedStyle?: Sty;
  /** How far the touch area reaches beyond the control on every side. */
  hitSlop?: number;
  style?: Sty;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

// A press belongs to the innermost control under the pointer: a button or a text box inside a
// pressable row or card answers alone, and the row neither fires nor dims.
const CONTROL = '.zk-press, input, textarea, select, button, a[href]';
const ownPress = (e: { target: EventTarget; currentTarget: EventTarget }) =>
  !(e.target instanceof Element) || e.target.closest(CONTROL) === e.currentTarget;

/**
 * The one pressable element of the kit: a focusable element that answers a click, Enter and
 * Space, calls `tap` before the handler and shows the shared focus ring (kit.css).
 */
export function Pressable({
  onPress,
  disabled,
  inert,
  pressedOpacity,
  pressedStyle,
  hitSlop,
  style,
  children,
  role = 'button',
  className,
  onKeyDown,
  onKeyUp,
  onPointerDown,
  onPointerUp,
  onPointerLeave,
  onPointerCancel,
  ...rest
}: PressableProps) {
  const t = useTheme();
  const [pressed, setPressed] = useState(false);
  // Space presses on release, and only when it went down here too: a Space still held from typing
  // in a field must not press the control that Tab has just moved to.
  const spaceDown = useRef(false);
  const live = !disabled && !inert;

  const fire = () => {
    if (!live || !onPress) return;
    tap();
    onPress();
  };

  const keyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    onKeyDown?.(e);
    if (e.defaultPrevented || e.target !== e.currentTarget) return;
    if (e.key === 'Enter') {
      e.preventDefault();
      if (!e.repeat) fire();
    } else if (e.key === ' ') {
      e.preventDefault();
      spaceDown.current = true;
      if (live) setPressed(true);
    }
  };
  const keyUp = (e: KeyboardEvent<HTMLDivElement>) => {
    onKeyUp?.(e);
    if (e.target !== e.currentTarget || e.key !== ' ') return;
    e.preventDefault();
    setPressed(false);
    const mine = spaceDown.current;
    spaceDown.current = false;
    if (mine) fire();
  };

  const s: VarStyle = {
    position: 'relative',
    cursor: live ? 'pointer' : 'default',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    '--zk-focus': t.brand,
    ...flat(style),
  };
  if (pressed && live) {
    Object.assign(s, flat(pressedStyle));
    if (pressedOpacity !== undefined) s.opacity = pressedOpacity;
  }

  return (
    <div
      {...rest}
      role={role}
      tabIndex={rest.tabIndex ?? 0}
      aria-disabled={disabled || undefined}
      className={className ? `zk-press ${className}` : 'zk-press'}
      style={s}
      onClick={(e) => {
        if (ownPress(e)) fire();
      }}
      onKeyDown={keyDown}
      onKeyUp={keyUp}
      onPointerDown={(e) => {
        onPointerDown?.(e);
        if (e.button === 0 && live && ownPress(e)) setPressed(true);
      }}
      onPointerUp={(e) => {
        onPointerUp?.(e);
        setPressed(false);
      }}
      onPointerLeave={(e) => {
        onPointerLeave?.(e);
        setPressed(false);
      }}
      onPointerCancel={(e) => {
        onPointerCancel?.(e);
        setPressed(false);
      }}
      onBlur={(e) => {
        rest.onBlur?.(e);
        spaceDown.current = false;
        setPressed(false);
      }}
    >
      {children}
      {hitSlop ? <span aria-hidden="true" style={{ position: 'absolute', inset: -hitSlop }} /> : null}
    </div>
  );
}
