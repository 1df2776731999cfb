/*
 * Loads the holidays of one year and lets a user with edit rights add, change or remove them. The
 * year in state drives the load, and the answer decides whether the editing controls appear.
 * Adding, switching between full and half day, and removing all go through `change`, which sends
 * the record, clears the form and loads the list again.
 */
import { useState } from 'react';
import { call } from '../../core/api';
import { fmtDate, localToday } from '../../core/time';
import { useLoad } from '../../core/useLoad';
import { useSend } from '../../core/useSend';
import {
  Button,
  Card,
  Chip,
  Empty,
  ErrorText,
  Field,
  IconButton,
  Loading,
  Row,
  Screen,
  Segmented,
  T,
  space,
  useTheme,
  useToast,
} from '../../ui';
import { HOLIDAYS_NOTE, type HolidayRecord, TO_BE_CONFIRMED } from './settings';

/**
 * Anchored at both ends, so a half-typed "2026-01" does not match.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The company's holidays of one year, each closed all day or a half working day. */
export function Holidays() {
  const t = useTheme();
  const toast = useToast();
  // The company's year, not the computer's: near New Year the two can differ.
  const [year, setYear] = useState(() => Number(localToday().slice(0, 4)));
  // The form's state is separate from the loaded list, so stepping to another year leaves an open
  // form and its text as they are.
  const [formOpen, setFormOpen] = useState(false);
  const [d, setD] = useState('');
  const [name, setName] = useState('');
  // The segmented control works with text values, so the flag is kept as '1' or '0' and becomes a
  // boolean only when Save is pressed.
  const [full, setFull] = useState('1');
  const { busy, error: sendError, send } = useSend();
  // `year` is the load's dependency, so each step of the year asks again.
  const { data, error: loadError, reload } = useLoad(() => call('holidays', { year }), [year]);
  // Only the answer for the year shown counts; one for a year stepped away from is dropped.
  const answer = data?.year === year ? data : undefined;
  // False until the answer for the year shown is in, which keeps the Add, half-day and Remove
  // buttons hidden while it loads.
  const editable = answer?.editable === true;
  const error = sendError || loadError;

  // Takes the whole record even for a small change: the half-day button passes the holiday with
  // `full` flipped, and Remove passes it with `delete: 1`.
  const change = (body: Omit<HolidayRecord, 'to_be_confirmed'> & { delete?: 1 }) =>
    void send(async () => {
      // Both flags come after the spread so that they replace the record's own: `full` goes out as
      // 1 or 0, and a missing `delete` as 0.
      await call('holiday_set', { ...body, full: body.full ? 1 : 0, delete: body.delete ?? 0 });
      // Reached only when the call succeeds; if it throws, the form stays open with what was
      // typed.
      toast(body.delete ? 'Removed' : 'Saved');
      setFormOpen(false);
      setD('');
      setName('');
      // The list is drawn from loaded data alone, so the change shows only after this.
      await reload();
    });

  // Guards two things: Save stays disabled without it, and the hint passes `d` to `fmtDate` only
  // once it has the full form.
  const dayOk = ISO_DAY.test(d);
  const stepper = (
    <Row gap={space.xs}>
      <IconButton icon="arrow-left" label="Previous year" onPress={() => setYear((y) => y - 1)} />
      <IconButton icon="arrow-right" label="Next year" onPress={() => setYear((y) => y + 1)} />
    </Row>
  );

  return (
    <Screen
      title="Holidays"
      sub={String(year)}
      right={stepper}
      onRefresh={reload}
      footer={
        editable && !formOpen ? (
          <Button title="Add a holiday" icon="calendar-star" onPress={() => setFormOpen(true)} />
        ) : null
      }
    >
      <ErrorText msg={error} />
      {formOpen ? (
        <Card>
          <Field
            label="Date"
            value={d}
            onChange={setD}
            placeholder="YYYY-MM-DD"
            keyboard="number-pad"
            autoCap="none"
            hint={dayOk ? fmtDate(d) : 'Year-month-day'}
          />
          <Field label="Name" value={name} onChange={setName} autoCap="words" />
          <Segmented
            value={full}
            options={[
              ['1', 'Closed all day'],
              ['0', 'Half working day'],
            ]}
            onChange={setFull}
          />
          <Row>
            <Button kind="secondary" title="Cancel" onPress={() => setFormOpen(false)} style={{ flex: 1 }} />
            <Button
              title="Save"
              busy={busy}
              disabled={!dayOk || name.trim() === ''}
              onPress={() => change({ d, name, kind: 'company', full: full === '1' })}
              style={{ flex: 1 }}
            />
          </Row>
        </Card>
      ) : null}
      {!answer ? (
        <Loading />
      ) : answer.holidays.length === 0 ? (
        <Empty
          icon="calendar-star"
          title={`No holidays listed for ${year}`}
          sub={editable ? 'Add the days your company closes.' : undefined}
        />
      ) : (
        answer.holidays.map((h) => (
          <Card key={h.d}>
            <Row style={{ alignItems: 'flex-start' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <T s="b">{fmtDate(h.d)}</T>
                <T s="sub">{h.name}</T>
                {h.to_be_confirmed ? (
                  <T s="small" style={{ color: t.sub }}>
                    {TO_BE_CONFIRMED}
                  </T>
                ) : null}
                {editable ? (
                  <Row gap={space.md} style={{ marginTop: space.xs }}>
                    <Button
                      kind="quiet"
                      title={h.full ? 'Make half day' : 'Make closed all day'}
                      onPress={() => change({ ...h, full: !h.full })}
                      style={{ margin: 0 }}
                    />
                    <Button
                      kind="quiet"
                      title="Remove"
                      color={t.red}
                      onPress={() => change({ ...h, delete: 1 })}
                      style={{ margin: 0 }}
                    />
                  </Row>
                ) : null}
              </div>
              {h.full ? <Chip label="Closed" color={t.red} /> : <Chip label="Half day" color={t.accent} />}
            </Row>
          </Card>
        ))
      )}
      <T s="small" style={{ marginTop: space.md }}>
        {HOLIDAYS_NOTE}
      </T>
    </Screen>
  );
}
