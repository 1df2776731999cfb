import { FText, Pressable, radius, space, tint, type as typeScale, useTheme } from '../../ui';

export interface PillSetProps {
  items: readonly (readonly [string, string])[];
  marked: (id: string) => boolean;
  onPress: (id: string) => void;
}

/** A wrapping row of pills, any number of them marked: the weekday buttons and the report columns. */
export function PillSet({ items, marked, onPress }: PillSetProps) {
  const t = useTheme();
  return (
    <div role="group" style={{ display: 'flex', flexWrap: 'wrap', gap: space.sm, marginBottom: space.lg }}>
      {items.map(([id, label]) => {
        const on = marked(id);
        return (
          <Pressable
            key={id}
            aria-pressed={on}
            onPress={() => onPress(id)}
            style={{
              minHeight: 40,
              minWidth: 52,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: `0 ${space.md}px`,
              borderRadius: radius.pill,
              border: `1px solid ${on ? t.brand : t.line}`,
              background: on ? tint(t.brand, '14') : t.card,
            }}
          >
            {/* The brand blue is too faint for text on its dark tint; there the border and tint mark the choice. */}
            <FText style={{ ...typeScale.bodySmStrong, color: on && !t.dark ? t.brand : t.text, whiteSpace: 'nowrap' }}>
              {label}
            </FText>
          </Pressable>
        );
      })}
    </div>
  );
}
