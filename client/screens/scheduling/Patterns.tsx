/*
 * Lists the company's rota patterns and edits one at a time in a card above the list. A draft is
 * opened from a new pattern or from a copy of a listed one, changed field by field, and sent whole
 * on save. After a successful save the card closes and the list is loaded again, while the
 * warnings from the answer stay on the page. The cycle's length is kept between CYCLE_MIN and
 * CYCLE_MAX both by the disabled buttons and inside the state updates.
 */
import { useState } from 'react';
import { call } from '../../core/api';
import { useLoad } from '../../core/useLoad';
import { useSend } from '../../core/useSend';
import {
  Button,
  Card,
  Choice,
  Empty,
  ErrorText,
  Field,
  ListRow,
  Loading,
  Row,
  Screen,
  space,
  T,
  useToast,
} from '../../ui';
import type { PersonWarning } from '../../../contract/scheduling';
import { EditorCard } from './EditorCard';
import { SaveWarnings } from './SaveWarnings';
import {
  CYCLE_MAX,
  CYCLE_MIN,
  dayFrom,
  dayValue,
  newPattern,
  type PatternDraft,
  patternLine,
  type RotaPattern,
} from './patterns';

/** Rota patterns: the company's repeating cycles, and an editor to add or change one. */
export function Patterns() {
  const toast = useToast();
  const {
    data,
    error: loadError,
    reload,
  } = useLoad(async () => {
    // Both answers are needed before anything is listed, since a pattern's line is written with
    // the shifts. If either call fails, the whole load fails.
    const [p, s] = await Promise.all([call('rota_patterns'), call('shifts')]);
    return { patterns: p.patterns, shifts: s.shifts };
  }, []);
  // Save is held while one is on its way, so a double press makes one pattern, not two.
  const { busy, error, send } = useSend();
  // Null means the editor is closed. Opening a listed pattern copies its cycle and each day's
  // array, so edits can't reach the loaded data and Cancel only has to drop the draft.
  const [draft, setDraft] = useState<PatternDraft | null>(null);
  // Kept apart from the draft, so they outlive the editor that caused them.
  const [warnings, setWarnings] = useState<PersonWarning[]>([]);

  // Empty until the load is done. The editor can already be opened by then, and its days offer
  // just "Off" until the shifts arrive.
  const shifts = data?.shifts ?? [];
  const options = [{ value: 'off', label: 'Off' }, ...shifts.map((s) => ({ value: String(s.id), label: s.name }))];
  // Swaps day `i` and leaves the other days as they are. With three days and i = 1, days 0 and 2
  // are carried over and the middle one becomes dayFrom(value). A closed editor stays closed.
  const setDay = (i: number, value: string) =>
    setDraft((d) => (d ? { ...d, cycle: d.cycle.map((day, j) => (j === i ? dayFrom(value) : day)) } : d));
  const save = () =>
    send(async () => {
      if (!draft) return;
      // Cleared before the call, so a failed save doesn't show the previous save's warnings next
      // to its error.
      setWarnings([]);
      // The id goes along only when the draft has one, which is what tells a change to an existing
      // pattern from a new one.
      const answer = await call('rota_pattern_set', {
        ...(draft.id !== undefined ? { id: draft.id } : {}),
        name: draft.name.trim(),
        cycle: draft.cycle,
      });
      setWarnings(answer.warnings ?? []);
      toast('Pattern saved');
      // Reached only when the call has succeeded; a failed one skips this and leaves the typed
      // draft open.
      setDraft(null);
      await reload();
    });

  return (
    <Screen
      title="Rota patterns"
      sub="Repeating cycles, for example 4 on 2 off"
      onRefresh={reload}
      footer={draft ? undefined : <Button title="Add a pattern" icon="plus" onPress={() => setDraft(newPattern())} />}
    >
      <ErrorText msg={error || loadError} />
      <SaveWarnings warnings={warnings} />
      {draft ? (
        <EditorCard>
          <Field
            label="Name"
            value={draft.name}
            onChange={(name) => setDraft((d) => (d ? { ...d, name } : d))}
            autoCap="words"
          />
          {draft.cycle.map((day, i) => (
            // Days have no identity of their own beyond their place in the cycle.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div key={i}>
              <T s="label" style={{ marginBottom: space.xs }}>{`Day ${i + 1}`}</T>
              <Choice value={dayValue(day)} options={options} onChange={(v) => setDay(i, v)} />
            </div>
          ))}
          <Row gap={space.md} style={{ marginBottom: space.md }}>
            <div style={{ flex: 1 }}>
              <Button
                kind="secondary"
                title="Add a day"
                disabled={draft.cycle.length >= CYCLE_MAX}
                onPress={() =>
                  setDraft((d) => (d && d.cycle.length < CYCLE_MAX ? { ...d, cycle: [...d.cycle, []] } : d))
                }
              />
            </div>
            <div style={{ flex: 1 }}>
              <Button
                kind="secondary"
                title="Remove last"
                disabled={draft.cycle.length <= CYCLE_MIN}
                onPress={() =>
                  setDraft((d) => (d && d.cycle.length > CYCLE_MIN ? { ...d, cycle: d.cycle.slice(0, -1) } : d))
                }
              />
            </div>
          </Row>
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
      {!data ? (
        <Loading />
      ) : data.patterns.length === 0 ? (
        <Empty
          title="No rota patterns yet"
          sub="Give a person a pattern on their policy page. Patterns run through holidays."
        />
      ) : (
        <Card style={{ paddingTop: space.xs, paddingBottom: space.xs }}>
          {data.patterns.map((p: RotaPattern, i) => (
            <ListRow
              key={p.id}
              title={p.name}
              sub={patternLine(p, shifts)}
              onPress={() => setDraft({ id: p.id, name: p.name, cycle: p.cycle.map((d) => [...d]) })}
              last={i === data.patterns.length - 1}
            />
          ))}
        </Card>
      )}
    </Screen>
  );
}
