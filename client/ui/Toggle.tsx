import { useId } from 'react';
import { Pressable } from './Pressable';
import { T } from './T';
import { size, space, useTheme } from './theme';

export interface ToggleProps {
  label: string;
  sub?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}

/** A labelled switch row; the whole row is the control. */
export function Toggle({ label, sub, value, onChange, disabled }: ToggleProps) {
  const t = useTheme();
  const id = useId();
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-describedby={sub ? id : undefined}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.md,
        minHeight: size.touch + 8,
        width: '100%',
        opacity: disabled ? 0.55 : 1,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <T s="b">{label}</T>
        {sub ? (
          <T s="sub" id={id}>
            {sub}
          </T>
        ) : null}
      </div>
      <span
        aria-hidden="true"
        style={{
          position: 'relative',
          flexShrink: 0,
          width: 46,
          height: 28,
          borderRadius: 14,
          background: value ? t.brand : t.line,
          transition: 'background-color 150ms',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 3,
            left: value ? 21 : 3,
            width: 22,
            height: 22,
            borderRadius: '50%',
            background: '#FFFFFF',
            boxShadow: '0 1px 3px #00000033',
            transition: 'left 150ms',
          }}
        />
      </span>
    </Pressable>
  );
}
