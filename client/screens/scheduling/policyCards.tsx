// The person's week cards, one component each: working days and half day, rota pattern, agreed days off.
import { fmtDate, localToday, WEEKDAYS } from '../../core/time';
import { Button, Card, Choice, Field, Row, space, T } from '../../ui';
import { dayNames, type PersonPolicy as Policy, toggleDay } from './policy';
import { Heading, Weekdays } from './policyParts';
import type { Change } from './usePolicyForm';

/**
 * A change holds only the settings to alter. The cards keep no copy of the policy: they show what
 * p says, so a saved value appears once a new p is passed in.
 */
type Save = (change: Change, message?: string) => Promise<unknown>;

/**
 * Shows the values in force for the person, and each press saves at once, with no draft in
 * between. The reset appears when either setting is the person's own, and clears both together.
 */
export function WorkingDaysCard({ p, save }: { p: Policy; save: Save }) {
  const { week, editable } = p;
  const half = week.effective.half_day_weekday;
  // The choice works with strings, so a weekday travels as its index in WEEKDAYS, written as text.
  const halfOptions = [{ value: '', label: 'None' }, ...WEEKDAYS.map((name, i) => ({ value: String(i), label: name }))];
  return (
    <Card>
      <Heading title="Working days" inherited={week.inherited.work_days} />
      <Weekdays
        days={week.effective.work_days}
        onPress={
          editable
            ? (day) => {
                // The press starts from the days in force, not from the person's own setting, so
                // "1,2,3,4,5" with 6 pressed saves the full list "1,2,3,4,5,6". Null means the
                // press would remove the last working day; nothing is sent then.
                const next = toggleDay(week.effective.work_days, day);
                if (next !== null) void save({ work_days: next });
              }
            : undefined
        }
      />
      <T s="small" style={{ marginBottom: space.md }}>{`Company default: ${dayNames(week.company.work_days)}`}</T>
      <Heading title="Half-day" inherited={week.inherited.half_day_weekday} />
      <Choice
        value={half === null ? '' : String(half)}
        options={halfOptions}
        onChange={(v) => {
          // The choice is drawn for readers too, so the handler itself must ignore their picks.
          // "None" is sent as its option's value; null is kept for the reset below.
          if (editable) void save({ half_day_weekday: v });
        }}
      />
      {editable && (!week.inherited.work_days || !week.inherited.half_day_weekday) ? (
        <Button
          kind="text"
          title="Reset to company default"
          onPress={() => save({ work_days: null, half_day_weekday: null }, 'Back to company default')}
        />
      ) : null}
    </Card>
  );
}

/**
 * Reads the person's own pattern from the override, where the card above reads the values in
 * force.
 */
export function RotaCard({ p, save }: { p: Policy; save: Save }) {
  const { week, editable } = p;
  // "none" cannot clash with a pattern, as the other values are numeric ids written as text.
  const patternOptions = [
    { value: 'none', label: 'None' },
    ...p.patterns.map((x) => ({ value: String(x.id), label: x.name })),
  ];
  return (
    <Card>
      <Heading title="Rota pattern" inherited={week.inherited.pattern} />
      <Choice
        value={week.override.pattern_id === null ? 'none' : String(week.override.pattern_id)}
        options={patternOptions}
        onChange={(v) => {
          if (!editable) return;
          // Picking a pattern also anchors it to today, which becomes day 1 of its cycle. The id
          // goes back from text to a number.
          void save(v === 'none' ? { pattern_id: null } : { pattern_id: Number(v), pattern_anchor: localToday() });
        }}
      />
      {week.override.pattern_id !== null && week.override.pattern_anchor ? (
        <T s="small">
          {`Day 1 of the cycle: ${fmtDate(week.override.pattern_anchor)}. A pattern replaces the working days above.`}
        </T>
      ) : null}
    </Card>
  );
}

/**
 * Lists the agreed ranges and, for an editor, the form to add one. It saves nothing itself: the
 * parent holds both dates and acts on the callbacks. Only the first date is needed to enable the
 * button, so onAdd must cope with an empty "to". A range that starts and ends on the same day
 * shows one date.
 */
export function OffDaysCard({
  p,
  from,
  to,
  onFrom,
  onTo,
  onAdd,
  onRemove,
}: {
  p: Policy;
  from: string;
  to: string;
  onFrom: (v: string) => void;
  onTo: (v: string) => void;
  /**
   * Gets no dates: the parent reads the from and to it already holds.
   */
  onAdd: () => void;
  onRemove: (id: number) => void;
}) {
  const { editable } = p;
  return (
    <Card>
      <T s="h3" style={{ marginBottom: space.sm }}>
        Agreed days off
      </T>
      {p.off_ranges.map((r) => (
        <Row key={r.id} style={{ justifyContent: 'space-between', minHeight: 40 }}>
          <T s="body">
            {`${fmtDate(r.from)}${r.to !== r.from ? ` – ${fmtDate(r.to)}` : ''}${r.note ? ` · ${r.note}` : ''}`}
          </T>
          {editable ? <Button kind="text" title="Remove" onPress={() => onRemove(r.id)} style={{ margin: 0 }} /> : null}
        </Row>
      ))}
      {editable ? (
        <>
          <Row gap={space.md} style={{ alignItems: 'flex-start', marginTop: space.sm }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Field label="From" value={from} onChange={onFrom} placeholder="YYYY-MM-DD" autoCap="none" />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Field label="To" value={to} onChange={onTo} placeholder="YYYY-MM-DD" autoCap="none" />
            </div>
          </Row>
          <Button kind="secondary" title="Add days off" disabled={from.trim() === ''} onPress={onAdd} />
        </>
      ) : null}
    </Card>
  );
}
