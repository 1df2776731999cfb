/*
 * Draws one right as a card with a switch and, while it is on, the level buttons. The card keeps
 * no state of its own: taps go out through the callbacks, and the switch follows the access prop.
 */
import type { ReactNode } from 'react';
import type { Level } from '../../../contract';
import { Card, Pressable, T, useTheme } from '../../ui';
import { LevelButtons } from './LevelButtons';

export interface RightCardProps {
  name: string;
  /**
   * Also places the knob. The track is 46 wide and the knob 22 with a gap of 3, so off is left 3
   * and on is 46 - 22 - 3 = 21.
   */
  access: boolean;
  level: Level;
  /** A line under the name (where the entry comes from). */
  note?: string;
  /**
   * Dims the switch and is passed on to the level buttons. It does not reach extra, so a caller
   * must leave out or disable its own controls there.
   */
  disabled?: boolean;
  onSwitch: () => void;
  /**
   * Can only fire while access is true, because the level buttons are not drawn otherwise.
   */
  onLevel: (level: Level) => void;
  /** Below the level buttons, e.g. "Use role setting". */
  extra?: ReactNode;
}

/** One right: its name, an on/off switch (green when on) and, while on, the level buttons. */
export function RightCard({ name, access, level, note, disabled, onSwitch, onLevel, extra }: RightCardProps) {
  const t = useTheme();
  return (
    <Card>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <T s="b">{name}</T>
          {note ? (
            <T s="small" color={t.accent}>
              {note}
            </T>
          ) : null}
        </div>
        <Pressable
          role="switch"
          aria-checked={access}
          aria-label={name}
          disabled={disabled}
          onPress={onSwitch}
          style={{
            position: 'relative',
            flexShrink: 0,
            width: 46,
            height: 28,
            borderRadius: 14,
            background: access ? t.green : t.line,
            opacity: disabled ? 0.6 : 1,
          }}
        >
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: 3,
              left: access ? 21 : 3,
              width: 22,
              height: 22,
              borderRadius: '50%',
              background: '#FFFFFF',
              boxShadow: '0 1px 3px #00000033',
              transition: 'left 150ms',
            }}
          />
        </Pressable>
      </div>
      {access ? <LevelButtons label={name} value={level} onPick={onLevel} disabled={disabled} /> : null}
      {extra}
    </Card>
  );
}
