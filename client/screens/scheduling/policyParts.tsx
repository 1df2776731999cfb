// The pieces the policy cards are made of: where a value comes from, a card's heading with it, the
// weekday buttons, and one figure against the company's.
import { WEEKDAYS } from '../../core/time';
import { Chip, FText, Pressable, Row, radius, space, T, type as typeScale, useTheme } from '../../ui';
import { COMPANY_DEFAULT, daysOf, SET_FOR_PERSON } from './policy';

function Origin({ inherited }: { inherited: boolean }) {
  const t = useTheme();
  // The grey of "Company default" is the secondary text tone, which keeps its contrast on its tint in both palettes.
  return inherited ? <Chip label={COMPANY_DEFAULT} color={t.sub} /> : <Chip label={SET_FOR_PERSON} color={t.purple} />;
}

export function Heading({ title, inherited }: { title: string; inherited: boolean }) {
  return (
    <Row style={{ justifyContent: 'space-between', marginBottom: space.sm }}>
      <T s="h3">{title}</T>
      <Origin inherited={inherited} />
    </Row>
  );
}

export function Weekdays({ days, onPress }: { days: string; onPress?: (day: number) => void }) {
  const t = useTheme();
  const on = daysOf(days);
  return (
    <div role="group" aria-label="Working days" style={{ display: 'flex', gap: space.xs, marginBottom: space.sm }}>
      {WEEKDAYS.map((name, i) => {
        const held = on.includes(i);
        return (
          <Pressable
            key={name}
            aria-pressed={held}
            aria-label={name}
            inert={!onPress}
            onPress={() => onPress?.(i)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              minHeight: 40,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: radius.sm,
              border: `1px solid ${held ? t.brand : t.line}`,
              background: held ? t.brand : t.card,
            }}
          >
            {/* On the dark palette's lighter brand, dark text keeps its contrast where white would not. */}
            <FText
              aria-hidden="true"
              style={{ ...typeScale.bodySmStrong, color: held ? (t.dark ? t.bg : '#FFFFFF') : t.text }}
            >
              {name}
            </FText>
          </Pressable>
        );
      })}
    </div>
  );
}

export function Figure({
  label,
  value,
  own,
  company,
}: {
  label: string;
  value: string;
  own: boolean;
  company?: string;
}) {
  const t = useTheme();
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <T s="small">{label}</T>
      <T s="b" color={own ? t.purple : undefined}>
        {value}
      </T>
      {own && company !== undefined ? <T s="small">{`Company: ${company}`}</T> : null}
    </div>
  );
}
