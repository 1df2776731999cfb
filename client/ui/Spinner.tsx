import type { CSSProperties } from 'react';

export interface SpinnerProps {
  size?: number;
  color: string;
  style?: CSSProperties;
}

/** A turning ring; the keyframes live in kit.css. Decoration: the owner says what is busy. */
export function Spinner({ size = 20, color, style }: SpinnerProps) {
  const w = Math.max(2, Math.round(size / 9));
  return (
    <span
      aria-hidden="true"
      className="zk-spin"
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: '50%',
        border: `${w}px solid ${color}`,
        borderRightColor: 'transparent',
        ...style,
      }}
    />
  );
}
