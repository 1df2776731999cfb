/*
 * Draws options as wrapping pills and reports the pressed one. It keeps no state: a press calls
 * onChange with that option's value, and the selection moves only when the caller passes the new
 * value back.
 */
import { FText } from './FText';
import { Pressable } from './Pressable';
import { toOption, type PickerProps } from './options';
import { pillColors } from './picked';
import { radius, space, type as typeScale, useTheme } from './theme';

export type ChoiceProps = PickerProps;

/** A wrapping group of pills, one of them selected. */
export function Choice({ value, options, onChange }: ChoiceProps) {
  const t = useTheme();
  return (
    <div
      role="group"
      className="zk-noprint"
      style={{ display: 'flex', flexWrap: 'wrap', gap: space.sm, marginBottom: space.lg }}
    >
      {options.map((raw) => {
        const o = toOption(raw);
        // A value that matches no option leaves all pills unpressed. o.value is also the React
        // key, so two options must not share one.
        const on = o.value === value;
        const c = pillColors(t, on);
        return (
          <Pressable
            key={o.value}
            aria-pressed={on}
            onPress={() => onChange(o.value)}
            style={{
              minHeight: 40,
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${space.lg}px`,
              borderRadius: radius.pill,
              border: `1px solid ${c.border}`,
              background: c.background,
            }}
          >
            <FText style={{ ...typeScale.bodySmStrong, color: c.color, whiteSpace: 'nowrap' }}>{o.label}</FText>
          </Pressable>
        );
      })}
    </div>
  );
}
