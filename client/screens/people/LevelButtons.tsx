import type { Level } from '../../../contract';
import { FText, Pressable, radius, space, tint, type as typeScale, useTheme } from '../../ui';
import { LEVEL_OPTIONS } from './people';

export interface LevelButtonsProps {
  /** The level marked. */
  value: Level;
  onPick: (level: Level) => void;
  disabled?: boolean;
  /** Names the group for assistive technology, e.g. the right's display name. */
  label: string;
}

/** "View", "Own team", "Everyone": how far a right reaches; the rights of roles and of people share it. */
export function LevelButtons({ value, onPick, disabled, label }: LevelButtonsProps) {
  const t = useTheme();
  return (
    <div role="group" aria-label={`${label}: level`} style={{ display: 'flex', gap: space.sm, marginTop: space.md }}>
      {LEVEL_OPTIONS.map(([level, text]) => {
        const on = level === value;
        return (
          <Pressable
            key={level}
            aria-pressed={on}
            aria-label={text}
            disabled={disabled}
            onPress={() => onPick(level)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              minHeight: 36,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: radius.pill,
              border: `1px solid ${on ? t.brand : t.line}`,
              background: on ? tint(t.brand, '14') : t.card,
              opacity: disabled ? 0.6 : 1,
              boxSizing: 'border-box',
            }}
          >
            <FText
              aria-hidden="true"
              // On the dark palette the brand blue is too faint on its tint; the border and tint mark the level there.
              style={{ ...typeScale.bodySmStrong, color: on && !t.dark ? t.brand : t.text, whiteSpace: 'nowrap' }}
            >
              {text}
            </FText>
          </Pressable>
        );
      })}
    </div>
  );
}
