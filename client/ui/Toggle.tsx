/*
 * Draws the switch graphic from the current value and leaves the row, its label and its behaviour
 * to BoolRow.
 */
import { BoolRow, type BoolRowProps } from './BoolRow';
import { size, useTheme } from './theme';

export type ToggleProps = BoolRowProps;

/** A labelled switch row; the whole row is the control. */
export function Toggle(props: ToggleProps) {
  const t = useTheme();
  const on = props.value;
  // The knob keeps a 3 px inset at both ends: off it sits at 3, on at 46 - 22 - 3 = 21.
  const mark = (
    <span
      aria-hidden="true"
      style={{
        position: 'relative',
        flexShrink: 0,
        width: 46,
        height: 28,
        borderRadius: 14,
        background: on ? t.brand : t.line,
        transition: 'background-color 150ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 3,
          left: on ? 21 : 3,
          width: 22,
          height: 22,
          borderRadius: '50%',
          background: '#FFFFFF',
          boxShadow: '0 1px 3px #00000033',
          transition: 'left 150ms',
        }}
      />
    </span>
  );
  // Props are spread first so that the role, height and mark set here win.
  return <BoolRow {...props} role="switch" minHeight={size.touch + 8} mark={mark} />;
}
