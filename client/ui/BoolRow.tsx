import { useId, type ReactNode } from 'react';
import { Pressable } from './Pressable';
import { T } from './T';
import { space } from './theme';

/** Props of the labelled on/off rows (Toggle, Checkbox). */
export interface BoolRowProps {
  label: string;
  sub?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}

interface FrameProps extends BoolRowProps {
  role: 'switch' | 'checkbox';
  minHeight: number;
  /** The switch or box; it takes no presses of its own, a press on it is a press on the row. */
  mark: ReactNode;
  markFirst?: boolean;
}

/** A full-width row that is one on/off control, named by its label and described by its sub line. */
export function BoolRow({ label, sub, value, onChange, disabled, role, minHeight, mark, markFirst }: FrameProps) {
  const subId = useId();
  return (
    <Pressable
      role={role}
      aria-checked={value}
      aria-label={label}
      aria-describedby={sub ? subId : undefined}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: markFirst ? 'flex-start' : 'center',
        gap: space.md,
        minHeight,
        width: '100%',
        paddingTop: markFirst ? space.xs : undefined,
        paddingBottom: markFirst ? space.xs : undefined,
        boxSizing: 'border-box',
        opacity: disabled ? 0.55 : 1,
      }}
    >
      {markFirst ? mark : null}
      <div style={{ flex: 1, minWidth: 0, paddingTop: markFirst ? 1 : undefined }}>
        <T s="b">{label}</T>
        {sub ? (
          <T s="sub" id={subId}>
            {sub}
          </T>
        ) : null}
      </div>
      {markFirst ? null : mark}
    </Pressable>
  );
}
