import { FText } from './FText';
import { Pressable } from './Pressable';
import { toOption, type PickerProps } from './options';
import { radius, space, tint, type as typeScale, useTheme } from './theme';

export type ChoiceProps = PickerProps;

/** A wrapping group of pills, one of them selected. */
export function Choice({ value, options, onChange }: ChoiceProps) {
  const t = useTheme();
  return (
    <div role="group" style={{ display: 'flex', flexWrap: 'wrap', gap: space.sm, marginBottom: space.lg }}>
      {options.map((raw) => {
        const o = toOption(raw);
        const on = o.value === value;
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
              border: `1px solid ${on ? t.brand : t.line}`,
              background: on ? tint(t.brand, '14') : t.card,
            }}
          >
            {/* The brand blue reads under 4.5:1 on its own tint: the light palette's deeper brand shade
                takes the word; in dark the border and tint mark the choice. */}
            <FText
              style={{ ...typeScale.bodySmStrong, color: on && !t.dark ? t.brandDark : t.text, whiteSpace: 'nowrap' }}
            >
              {o.label}
            </FText>
          </Pressable>
        );
      })}
    </div>
  );
}
