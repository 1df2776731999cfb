/*
 * Draws labelled buttons whose marked state belongs to the caller: it asks marked about an id
 * while rendering and hands a pressed id to onPress. It keeps no selection, so a press shows only
 * after the caller renders again.
 */
import { FText, Pressable, pillColors, radius, space, type as typeScale, useTheme } from '../../ui';

export interface PillSetProps {
  /**
   * Pairs of id and label, drawn in this order. The id is also the React key, so it must be unique
   * within the set.
   */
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
        const c = pillColors(t, on);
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
              border: `1px solid ${c.border}`,
              background: c.background,
            }}
          >
            <FText style={{ ...typeScale.bodySmStrong, color: c.color, whiteSpace: 'nowrap' }}>{label}</FText>
          </Pressable>
        );
      })}
    </div>
  );
}
