/*
 * Shows the company's shifts and edits one at a time through a draft kept in local state; a null
 * draft means the editor is closed. Pressing a listed shift turns it into a draft, the add button
 * starts one from a copy of the blank shift, and each field patches it. Saving sends the draft's
 * body and takes the new list from the answer. Warnings live apart from the draft, so they stay on
 * screen once the editor has closed.
 */
import { useState } from 'react';
import { call } from '../../core/api';
import { digitsOf } from '../../core/digits';
import { useLoad } from '../../core/useLoad';
import { useSend } from '../../core/useSend';
import {
  Banner,
  Button,
  Card,
  Empty,
  ErrorText,
  Field,
  ListRow,
  Loading,
  Row,
  Screen,
  Segmented,
  space,
  useTheme,
  useToast,
} from '../../ui';
import { EditorCard } from './EditorCard';
import {
  draftOf,
  endsNextDay,
  type EntryMode,
  NEW_SHIFT,
  type Shift,
  type ShiftDraft,
  shiftBody,
  shiftLine,
  type Warning,
} from './shifts';

/**
 * The picker hands back a plain string that is cast to EntryMode, so the compiler does not check
 * these values against that type. In the form, whatever is not "times" shows the length field.
 */
const MODES = [
  { value: 'times', label: 'Start and end' },
  { value: 'length', label: 'Start and length' },
];

/** The shift catalogue: the company's shifts, and an editor to add or change one. */
export function Shifts() {
  const t = useTheme();
  const toast = useToast();
  // setData lets a save put the answer's list in place of the loaded one, with no second load.
  const { data: shifts, error: loadError, reload, setData } = useLoad(async () => (await call('shifts')).shifts, []);
  const { busy, error, field, send } = useSend();
  const [draft, setDraft] = useState<ShiftDraft | null>(null);
  const [warnings, setWarnings] = useState<Warning[]>([]);

  // Patches the latest draft rather than the one of this render, so two edits in a row both count.
  // With the editor closed the draft stays null: a late change cannot open it again.
  const edit = (patch: Partial<ShiftDraft>) => setDraft((d) => (d ? { ...d, ...patch } : d));
  const save = () =>
    send(async () => {
      if (!draft) return;
      // Cleared before the call, so the warnings of an earlier save do not stand beside the error
      // of a failed one. If the call throws, the steps after it are skipped and the draft stays
      // open with what was typed.
      setWarnings([]);
      const answer = await call('shift_set', shiftBody(draft));
      setData(answer.shifts);
      // The answer may carry no warnings at all; that counts as an empty list.
      setWarnings(answer.warnings ?? []);
      toast('Shift saved');
      setDraft(null);
    });
  // The names compared are those of the request, not of the draft: the length field listens for
  // "duration_min" and the break field for "break_min". The same message also stands at the top of
  // the screen, so an error that matches no field is still seen.
  const fieldError = (name: string) => (field === name ? error : undefined);

  return (
    <Screen
      title="Shifts"
      onRefresh={reload}
      footer={draft ? undefined : <Button title="Add a shift" icon="plus" onPress={() => setDraft({ ...NEW_SHIFT })} />}
    >
      <ErrorText msg={error || loadError} />
      {warnings.map((w) => (
        <Banner key={w.text} icon="alert" text={w.text} color={t.accent} />
      ))}
      {draft ? (
        <EditorCard>
          <Field
            label="Name"
            value={draft.name}
            onChange={(name) => edit({ name })}
            placeholder="Morning"
            autoCap="words"
            error={fieldError('name')}
          />
          <Segmented value={draft.mode} options={MODES} onChange={(mode) => edit({ mode: mode as EntryMode })} />
          <Row gap={space.md} style={{ alignItems: 'flex-start' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Field
                label="Starts (24 h)"
                value={draft.start}
                onChange={(start) => edit({ start })}
                keyboard="number-pad"
                error={fieldError('start')}
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              {draft.mode === 'times' ? (
                <Field
                  label="Ends (24 h)"
                  value={draft.end}
                  onChange={(end) => edit({ end })}
                  keyboard="number-pad"
                  hint={endsNextDay(draft.start, draft.end) ? 'Ends the next day' : undefined}
                  error={fieldError('end')}
                />
              ) : (
                <Field
                  label="Length (hours)"
                  value={draft.length}
                  onChange={(length) => edit({ length })}
                  keyboard="decimal-pad"
                  placeholder="36"
                  hint="Up to 72 hours"
                  error={fieldError('duration_min')}
                />
              )}
            </div>
          </Row>
          <Field
            label="Unpaid break (minutes)"
            value={draft.break}
            onChange={(text) => edit({ break: digitsOf(text) })}
            keyboard="number-pad"
            error={fieldError('break_min')}
          />
          <Row gap={space.md}>
            <div style={{ flex: 1 }}>
              <Button kind="secondary" title="Cancel" onPress={() => setDraft(null)} />
            </div>
            <div style={{ flex: 1 }}>
              <Button title="Save" onPress={save} busy={busy} disabled={draft.name.trim() === ''} />
            </div>
          </Row>
        </EditorCard>
      ) : null}
      {!shifts ? (
        <Loading />
      ) : shifts.length === 0 ? (
        <Empty
          title="No shifts yet"
          sub="Add the shifts your team works. A shift can cross midnight or run up to 72 hours."
        />
      ) : (
        <Card style={{ paddingTop: space.xs, paddingBottom: space.xs }}>
          {shifts.map((s: Shift, i) => (
            <ListRow
              key={s.id}
              title={s.name}
              sub={shiftLine(s)}
              onPress={() => setDraft(draftOf(s))}
              last={i === shifts.length - 1}
            />
          ))}
        </Card>
      )}
    </Screen>
  );
}
