/*
 * Draws the form that corrects a day record's times or adds a missed day. It keeps no copy of the
 * form: an edit goes up through `onChange` as a whole new form and comes back as the `form` prop.
 * Checking the reason and the day here decides whether Save can be pressed, while a failure of the
 * last save is shown at the field it named.
 */
import { useEffect, useRef } from 'react';
import { fmtDate } from '../../core/time';
import { Button, Card, Field, space, T, useTheme } from '../../ui';
import { reasonOk, type CorrectionForm } from './attendance';

/**
 * Anchored at both ends, so a half-typed day fails. The heading formats the day only after this
 * test, since fmtDate needs all three parts.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const PAIR = { display: 'flex', flexDirection: 'row', gap: space.md } as const;

interface Props {
  form: CorrectionForm;
  onChange: (f: CorrectionForm) => void;
  onCancel: () => void;
  onSave: () => void;
  busy: boolean;
  /** The field the last failure named, and its message. */
  field: string;
  error: string;
  /**
   * An ISO day, because it is compared with the form's day as text.
   */
  today: string;
}

/** The correction of one day record, or a missed day added on a day of its own. */
export function CorrectionCard({ form, onChange, onCancel, onSave, busy, field, error, today }: Props) {
  const t = useTheme();
  // Merges into the form of the current render. Two calls in a row would both start from that same
  // form and the second would undo the first, so keys that change together belong in one patch.
  const set = (patch: Partial<CorrectionForm>) => onChange({ ...form, ...patch });
  // ISO days sort as text in date order: '2025-02-03' comes before '2025-02-10'. The pattern is
  // needed as well, because an empty day would also compare as earlier than today.
  const dayOk = ISO_DAY.test(form.d) && form.d <= today;
  // The names passed in are those the failure uses, such as 'in_time', not the form's own keys,
  // such as `inTime`.
  const mark = (name: string) => (field === name ? error : undefined);
  const box = useRef<HTMLDivElement>(null);
  // Opened from a line further down, the form comes into view.
  useEffect(() => {
    // The second optional call covers a DOM without this method, such as jsdom. The empty list
    // keeps it to the opening, so typing does not scroll the page.
    box.current?.scrollIntoView?.({ block: 'start' });
  }, []);
  // Shifts count from 0 in the record, so `seq` 1 is titled "shift 2" and the first shift gets no
  // number. A complete day in the future shows its own message ahead of the failure's; a
  // half-typed one shows no such message but still keeps Save off.
  return (
    <div ref={box}>
      <Card style={{ border: `2px solid ${t.brand}`, marginBottom: space.md }}>
        <T s="h3" style={{ marginBottom: space.md }}>
          {ISO_DAY.test(form.d)
            ? `Correct ${fmtDate(form.d)}${form.seq > 0 ? ` · shift ${form.seq + 1}` : ''}`
            : 'Correct'}
        </T>
        {form.add ? (
          <Field
            label="Day"
            value={form.d}
            onChange={(d) => set({ d: d.trim() })}
            placeholder="YYYY-MM-DD"
            hint="Today or an earlier day."
            error={!dayOk && ISO_DAY.test(form.d) ? 'Choose today or an earlier day.' : mark('d')}
            keyboard="number-pad"
            autoCap="none"
          />
        ) : null}
        <div style={PAIR}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Field
              label="Check-in (24 h)"
              value={form.inTime}
              onChange={(inTime) => set({ inTime })}
              placeholder="08:30"
              keyboard="number-pad"
              error={mark('in_time')}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Field
              label="Check-out (24 h)"
              value={form.outTime}
              onChange={(outTime) => set({ outTime })}
              placeholder="17:30"
              keyboard="number-pad"
              error={mark('out_time')}
            />
          </div>
        </div>
        <Field
          label="Check-out date, if a later day"
          value={form.outDate}
          onChange={(outDate) => set({ outDate })}
          placeholder="YYYY-MM-DD"
          hint="For overnight and long shifts. Leave empty for the same day."
          error={mark('out_date')}
          autoCap="none"
        />
        <Field
          label="Reason (kept in the audit log)"
          value={form.reason}
          onChange={(reason) => set({ reason })}
          error={mark('reason')}
        />
        <div style={{ ...PAIR, marginTop: space.sm }}>
          <Button kind="outline" title="Cancel" onPress={onCancel} style={{ flex: 1 }} />
          <Button
            title="Save"
            onPress={onSave}
            busy={busy}
            disabled={!reasonOk(form.reason) || (form.add && !dayOk)}
            style={{ flex: 1 }}
          />
        </div>
      </Card>
    </div>
  );
}
