import { useState } from 'react';

/** Whether a pointer is holding the element down, for pressed-state drawing. */
export function usePressed() {
  const [pressed, setPressed] = useState(false);
  const on = () => setPressed(true);
  const off = () => setPressed(false);
  return {
    pressed,
    handlers: { onPointerDown: on, onPointerUp: off, onPointerLeave: off, onPointerCancel: off },
  };
}
