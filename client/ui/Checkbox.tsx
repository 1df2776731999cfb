/*
 * Draws the tick box and hands it to BoolRow as its mark. The row owns the press and the aria
 * state, so the box only mirrors value and is hidden from assistive technology.
 */
import { BoolRow, type BoolRowProps } from './BoolRow';
import { Icon } from './Icon';
import { size, useTheme } from './theme';

export type CheckboxProps = BoolRowProps;

/** A labelled tick box; the whole row is the control. */
export function Checkbox(props: CheckboxProps) {
  const t = useTheme();
  const on = props.value;
  const mark = (
    <span
      aria-hidden="true"
      style={{
        flexShrink: 0,
        width: 26,
        height: 26,
        boxSizing: 'border-box',
        borderRadius: 7,
        border: `2px solid ${on ? t.brand : t.sub}`,
        background: on ? t.brand : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on ? <Icon name="check-bold" size={18} color="#FFFFFF" /> : null}
    </span>
  );
  // The fixed props follow the spread, so nothing in props can replace them.
  return <BoolRow {...props} role="checkbox" minHeight={size.touch} mark={mark} markFirst />;
}
