import { addDays } from '../core/time';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { radius, size, space, useTheme } from './theme';

export interface DayStepperProps {
  /** The ISO day shown. */
  day: string;
  /** Given the day `step` days before or after. */
  onChange: (day: string) => void;
  /** Days one press moves; 1 unless given (the roster steps by a week). */
  step?: number;
  /** "Next" is disabled on and after this ISO day; no limit when absent. */
  latest?: string;
}

/** "Previous" and "Next" for a screen that shows one day or one week at a time. */
export function DayStepper({ day, onChange, step = 1, latest }: DayStepperProps) {
  const t = useTheme();
  const atLatest = latest !== undefined && day >= latest;
  const box = {
    width: size.touch,
    height: size.touch,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    border: `1px solid ${t.line}`,
    background: t.card,
    boxSizing: 'border-box',
  } as const;
  return (
    <div className="zk-noprint" style={{ display: 'flex', flexDirection: 'row', gap: space.sm }}>
      <Pressable aria-label="Previous" pressedOpacity={0.6} style={box} onPress={() => onChange(addDays(day, -step))}>
        <Icon name="chevron-left" color={t.text} />
      </Pressable>
      <Pressable
        aria-label="Next"
        pressedOpacity={0.6}
        disabled={atLatest}
        style={[box, atLatest ? { opacity: 0.3 } : null]}
        onPress={() => onChange(addDays(day, step))}
      >
        <Icon name="chevron-right" color={t.text} />
      </Pressable>
    </div>
  );
}
