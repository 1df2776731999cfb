/*
 * Shows one week's roster as a grid and opens a panel to change a single cell. Choosing a week
 * sets `from`, which triggers a new load; pressing a cell stores it in `editing`, which mounts the
 * editor. The editor sends its one change, closes itself and then has the page reload the week, so
 * the grid shows what the server answers and not a local guess. Errors of a change are passed up
 * and shown above the grid.
 */
import { useEffect, useRef, useState } from 'react';
import { call } from '../../core/api';
import { firstScreenDrawn } from '../../core/preload';
import { ROUTES } from '../../core/paths';
import { go } from '../../core/router';
import { fmtDate, localToday } from '../../core/time';
import { useLoad } from '../../core/useLoad';
import { useSend } from '../../core/useSend';
import {
  Button,
  DayStepper,
  ErrorText,
  Field,
  FText,
  Loading,
  Pressable,
  pillColors,
  Row,
  radius,
  Screen,
  space,
  T,
  type as typeScale,
  useTheme,
  useToast,
} from '../../ui';
import { CellPanel } from './CellPanel';
import {
  canSaveShifts,
  chipLabel,
  initialPicks,
  LEGEND,
  type RosterCell,
  type RosterWeek,
  shiftsChange,
  togglePick,
} from './roster';
import { cellSelector, RosterGrid } from './RosterGrid';
import type { Shift } from './shifts';

interface Editing {
  person: { id: number; name: string };
  day: string;
  /**
   * The cell as it was when pressed; a later reload doesn't update it. Undefined when the row has
   * nothing for that day, and the editor then starts with no picks.
   */
  cell: RosterCell | undefined;
}

/**
 * A toggle for one shift. It keeps no state: `on` comes from the editor's picks, and aria-pressed
 * tells a screen reader what the colours show.
 */
function ShiftChip({ shift, on, onPress }: { shift: Shift; on: boolean; onPress: () => void }) {
  const c = pillColors(useTheme(), on);
  return (
    <Pressable
      aria-pressed={on}
      onPress={onPress}
      style={{
        minHeight: 36,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${space.md}px`,
        borderRadius: radius.pill,
        border: `1px solid ${c.border}`,
        background: c.background,
      }}
    >
      <FText style={{ ...typeScale.bodySmStrong, color: c.color, whiteSpace: 'nowrap' }}>{chipLabel(shift)}</FText>
    </Pressable>
  );
}

/**
 * Offers three separate changes to one day: set shifts, make it a day off, or clear it back to the
 * default. Only the first depends on the picks and typed times; the other two ignore them.
 */
function CellEditor({
  editing,
  shifts,
  onSaved,
  onClose,
  onError,
}: {
  editing: Editing;
  shifts: Shift[];
  onSaved: () => Promise<void>;
  onClose: () => void;
  onError: (message: string) => void;
}) {
  const toast = useToast();
  // Read from the cell once, at mount. The page keys the editor by person and day, so pressing
  // another cell mounts a fresh editor; without that key the old picks would carry over.
  const [picks, setPicks] = useState(() => (editing.cell ? initialPicks(editing.cell) : []));
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  const { busy, error, send } = useSend();
  // Remembers which change is being sent, so Save shows as busy for its own change and is merely
  // disabled during the others. It is a ref because setting it needs no redraw of its own.
  const kind = useRef<'shifts' | 'other'>('shifts');
  // The message is shown by the page, outside this panel. `onError` must keep its identity between
  // renders, as a state setter does, or this would run on every one.
  useEffect(() => onError(error), [error, onError]);

  // One change at a time: while it saves, the other two changes wait too.
  const change = (body: object, which: 'shifts' | 'other') =>
    send(async () => {
      kind.current = which;
      // `body` is spread in last and carries the change itself: the shifts, `off` or `clear`.
      await call('roster_set', { entries: [{ user_id: editing.person.id, d: editing.day, ...body }] });
      toast('Roster saved');
      // Closing comes before the reload, so the panel goes as soon as the change is stored rather
      // than staying up until the week has loaded. A failed call gets to neither step, and the
      // picks stay.
      onClose();
      await onSaved();
    });

  return (
    <CellPanel cell={cellSelector(editing.person.id, editing.day)} label="Cell editor" onEscape={onClose}>
      <T s="h3">{editing.person.name}</T>
      <T s="sub" style={{ marginBottom: space.md }}>
        {fmtDate(editing.day)}
      </T>
      <T s="label" style={{ marginBottom: space.sm }}>
        Shifts (up to 4 a day)
      </T>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space.sm, marginBottom: space.lg }}>
        {shifts.map((s) => (
          <ShiftChip
            key={s.id}
            shift={s}
            on={picks.includes(s.id)}
            onPress={() => setPicks((p) => togglePick(p, s.id))}
          />
        ))}
      </div>
      <Row gap={space.md} style={{ alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Field label="Or custom start" value={start} onChange={setStart} placeholder="17:00" keyboard="number-pad" />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Field label="Custom end" value={end} onChange={setEnd} placeholder="20:00" keyboard="number-pad" />
        </div>
      </Row>
      <Button
        title="Save shifts"
        busy={busy && kind.current === 'shifts'}
        disabled={busy || !canSaveShifts(picks, start, end)}
        onPress={() => change(shiftsChange(picks, start, end), 'shifts')}
        style={{ marginBottom: space.md }}
      />
      <Row gap={space.md} style={{ marginBottom: space.sm }}>
        <div style={{ flex: 1 }}>
          <Button kind="secondary" title="Day off" disabled={busy} onPress={() => change({ off: true }, 'other')} />
        </div>
        <div style={{ flex: 1 }}>
          <Button
            kind="secondary"
            title="Use default"
            disabled={busy}
            onPress={() => change({ clear: true }, 'other')}
          />
        </div>
      </Row>
      <Button kind="text" title="Close" onPress={onClose} />
    </CellPanel>
  );
}

/** The weekly roster: people by day, where each day comes from, and a cell editor for one day's change. */
export function Roster() {
  const t = useTheme();
  // Empty until the first step, and the request then names no week, leaving the choice to the
  // server. If it answers with 2027-01-04, one step forward asks for 2027-01-11.
  const [from, setFrom] = useState('');
  const [editing, setEditing] = useState<Editing | null>(null);
  // Shown ahead of a load error when both are present.
  const [changeError, setChangeError] = useState('');
  // Only the answer to the latest request is shown, so a quick run of steps ends on the last week asked for.
  const {
    data,
    error: loadError,
    reload,
  } = useLoad(async () => {
    const [week, catalogue] = await Promise.all([call('roster_get', from ? { from } : {}), call('shifts')]);
    // Only active shifts are offered as chips in the editor.
    return { week: week as RosterWeek, shifts: catalogue.shifts.filter((s) => s.active) };
  }, [from]);

  // The editor gives the focus back to the cell it edited.
  const close = () => {
    const was = editing;
    setEditing(null);
    // The grid stays mounted beneath the panel, so the cell can take the focus straight away. If
    // another week has been loaded meanwhile, the selector may find nothing and the focus call is
    // skipped.
    if (was) document.querySelector<HTMLElement>(cellSelector(was.person.id, was.day))?.focus();
  };

  const week = data?.week;
  // The background fetch of the other screens' code waits for this first draw.
  useEffect(() => {
    // A load error counts as drawn too; otherwise a failed roster would hold back the other
    // screens' code. This runs again whenever the week or the error changes, so the call has to
    // bear repeating.
    if (week || loadError) firstScreenDrawn();
  }, [week, loadError]);

  return (
    <Screen
      title="Roster"
      sub={week ? `Week of ${fmtDate(week.from, false)}` : undefined}
      // Steps from the week asked for last, so quick presses add up before the answers arrive.
      right={week ? <DayStepper day={from || week.from} step={7} onChange={setFrom} /> : undefined}
      onRefresh={reload}
      fill
    >
      <ErrorText msg={changeError || loadError} />
      <Row gap={space.md} style={{ marginBottom: space.md }}>
        <div style={{ flex: 1 }}>
          <Button kind="secondary" title="Shifts" onPress={() => go(ROUTES.shifts)} />
        </div>
        <div style={{ flex: 1 }}>
          <Button kind="secondary" title="Rota patterns" onPress={() => go(ROUTES.patterns)} />
        </div>
      </Row>
      {!week || !data ? (
        <Loading />
      ) : (
        <>
          <RosterGrid
            week={week}
            today={localToday()}
            onOpen={(row, day) => setEditing({ person: row.person, day, cell: row.days[day] })}
          />
          <T s="small" style={{ flexShrink: 0 }} color={t.sub}>
            {LEGEND}
          </T>
          {editing ? (
            <CellEditor
              key={`${editing.person.id} ${editing.day}`}
              editing={editing}
              shifts={data.shifts}
              onSaved={reload}
              onClose={close}
              onError={setChangeError}
            />
          ) : null}
        </>
      )}
    </Screen>
  );
}
