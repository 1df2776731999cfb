/*
 * Draws a row of equally wide buttons for picking one option, with the choice held by the caller.
 * Options are normalised by toOption, compared with the current value and drawn pressed or not. A
 * press only calls onChange, so the highlight moves once the caller renders again with the new
 * value.
 */
import { FText } from './FText';
import { Pressable } from './Pressable';
import { toOption, type PickerProps } from './options';
import { radius, space, type as typeScale, useTheme } from './theme';

export type SegmentedProps = PickerProps;

/** One row of equal segments; pressing any segment, the selected one too, reports its value. */
export function Segmented({ value, options, onChange }: SegmentedProps) {
  const t = useTheme();
  return (
    <div
      role="group"
      style={{
        display: 'flex',
        flexDirection: 'row',
        background: t.soft,
        borderRadius: radius.md,
        padding: space.xs,
        gap: space.xs,
        marginBottom: space.lg,
      }}
    >
      {options.map((raw) => {
        // The option's value also becomes the React key, so values must be unique within the list.
        const o = toOption(raw);
        // Compared without conversion: the number 1 would not select an option whose value is the
        // string "1". If nothing matches, no segment is drawn as pressed.
        const on = o.value === value;
        return (
          <Pressable
            key={o.value}
            aria-pressed={on}
            aria-label={o.label}
            onPress={() => onChange(o.value)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              minHeight: 40,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: `0 ${space.sm}px`,
              borderRadius: radius.sm,
              background: on ? t.card : 'transparent',
              boxShadow: on && !t.dark ? '0 1px 3px #1F262E1A' : undefined,
            }}
          >
            <FText
              aria-hidden="true"
              style={{
                ...typeScale.bodySmStrong,
                color: on ? t.text : t.sub,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {o.label}
            </FText>
          </Pressable>
        );
      })}
    </div>
  );
}
