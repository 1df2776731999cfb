// The parts of the leave request form, one component each.
import type { Balance } from '../../../contract/records';
import { fmtDate } from '../../core/time';
import { Card, Field, radius, space, T, useTheme } from '../../ui';

/** Typed times keep only digits and the colon, five characters at most. */
const timeText = (s: string) => s.replace(/[^\d:]/g, '').slice(0, 5);

/** The leave types to choose from, each with what is left of it. */
export function TypeCards({
  types,
  typeId,
  onPick,
}: {
  types: Balance[];
  typeId: number;
  onPick: (id: number) => void;
}) {
  const t = useTheme();
  return (
    <>
      <T s="label" style={{ marginBottom: space.xs }}>
        Leave type
      </T>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))', gap: space.sm }}>
        {types.map((b) => {
          const on = b.id === typeId;
          return (
            <Card
              key={b.id}
              onPress={() => onPick(b.id)}
              style={{
                marginBottom: 0,
                border: `${on ? 2 : 1}px solid ${on ? t.brand : t.line}`,
                padding: space.md,
              }}
            >
              {/* The dark palette's brand is too light for text on a card; the border marks the choice there. */}
              <T s="b" color={on && !t.dark ? t.brand : undefined}>
                {b.name}
              </T>
              <T s="small">{b.left == null ? 'No limit' : `${b.left} left`}</T>
            </Card>
          );
        })}
      </div>
      <div style={{ height: space.lg }} />
    </>
  );
}

/** The first and the last day of a range; the one chosen is the one the calendar sets. */
export function RangeEnds({
  first,
  last,
  settingLast,
  onChoose,
}: {
  first: string;
  last: string;
  settingLast: boolean;
  onChoose: (last: boolean) => void;
}) {
  const t = useTheme();
  const end = (label: string, day: string, on: boolean, onPress: () => void) => (
    <Card
      onPress={onPress}
      style={{ flex: 1, border: `${on ? 2 : 1}px solid ${on ? t.brand : t.line}`, marginBottom: 0 }}
    >
      <T s="small">{label}</T>
      <T s="b">{fmtDate(day)}</T>
    </Card>
  );
  return (
    <div style={{ display: 'flex', gap: space.md, marginBottom: space.md }}>
      {end('First day', first, !settingLast, () => onChoose(false))}
      {end('Last day', last, settingLast, () => onChoose(true))}
    </div>
  );
}

/** The start and end of a short leave, typed on the 24-hour clock. */
export function ShortTimes({
  tFrom,
  tTo,
  onFrom,
  onTo,
}: {
  tFrom: string;
  tTo: string;
  onFrom: (v: string) => void;
  onTo: (v: string) => void;
}) {
  return (
    <div style={{ display: 'flex', gap: space.md }}>
      <div style={{ flex: 1 }}>
        <Field label="From (24-hour)" value={tFrom} onChange={(v) => onFrom(timeText(v))} keyboard="number-pad" />
      </div>
      <div style={{ flex: 1 }}>
        <Field label="To (24-hour)" value={tTo} onChange={(v) => onTo(timeText(v))} keyboard="number-pad" />
      </div>
    </div>
  );
}

/** What is wrong with the request, or the warning that it takes more than is left. */
export function CheckNote({ error, warning }: { error?: string; warning: string }) {
  const t = useTheme();
  if (!error && !warning) return null;
  return (
    <div
      role="status"
      style={{
        padding: space.md,
        borderRadius: radius.md,
        background: `${(error ? t.red : t.accent).slice(0, 7)}14`,
        marginBottom: space.md,
      }}
    >
      <T s="smallStrong" color={error ? t.red : t.accent}>
        {error || warning}
      </T>
    </div>
  );
}
