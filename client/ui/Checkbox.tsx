import { useId } from 'react';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { T } from './T';
import { size, space, useTheme } from './theme';

export interface CheckboxProps {
  label: string;
  sub?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}

/** A labelled tick box; the whole row is the control. */
export function Checkbox({ label, sub, value, onChange, disabled }: CheckboxProps) {
  const t = useTheme();
  const id = useId();
  return (
    <Pressable
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      aria-describedby={sub ? id : undefined}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: space.md,
        minHeight: size.touch,
        width: '100%',
        paddingTop: space.xs,
        paddingBottom: space.xs,
        opacity: disabled ? 0.55 : 1,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flexShrink: 0,
          width: 26,
          height: 26,
          boxSizing: 'border-box',
          borderRadius: 7,
          border: `2px solid ${value ? t.brand : t.sub}`,
          background: value ? t.brand : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {value ? <Icon name="check-bold" size={18} color="#FFFFFF" /> : null}
      </span>
      <div style={{ flex: 1, minWidth: 0, paddingTop: 1 }}>
        <T s="b">{label}</T>
        {sub ? (
          <T s="sub" id={id}>
            {sub}
          </T>
        ) : null}
      </div>
    </Pressable>
  );
}
