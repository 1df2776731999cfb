/*
 * Shows one person's day, leave balances and monthly attendance, and lets a permitted user correct
 * a record or add a missed day. Everything displayed comes from a single view_as answer for the
 * person and month, and stepping the month requests another. The correction form lives in state
 * here and is edited through CorrectionCard; saving sends it, closes it and loads the answer
 * again. Whether corrections are offered is decided by can_correct in the answer, not by a
 * permission check on this screen.
 */
import { useState } from 'react';
import { call } from '../../core/api';
import { fmtDate, fmtTime, hm12, hours, localToday } from '../../core/time';
import { useLoad } from '../../core/useLoad';
import { useSend } from '../../core/useSend';
import {
  Banner,
  Button,
  Card,
  Chip,
  Empty,
  ErrorText,
  IconButton,
  ListRow,
  Loading,
  Screen,
  Section,
  Stat,
  space,
  T,
  useTheme,
  useToast,
} from '../../ui';
import {
  balanceLine,
  dayLine,
  firstName,
  formFor,
  missedDayForm,
  stepMonth,
  type CorrectionForm,
  type ViewAsAnswer,
} from './attendance';
import { CorrectionCard } from './CorrectionCard';

const LIST_CARD = { paddingTop: space.xs, paddingBottom: space.xs };
const ROW = { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: space.sm } as const;

/**
 * Today's shifts with planned times on the left and recorded times on the right. The caller
 * renders it only when today is not null.
 */
function TodayCard({ today }: { today: NonNullable<ViewAsAnswer['today']> }) {
  const t = useTheme();
  // The order of the cases matters. Someone on leave who has checked in shows Checked in, because
  // the status is tested first. A finished day stays Done even with leave, and only its colour
  // tells the two apart. Leave gets its own label only when the status is neither on nor done.
  const chip =
    today.status === 'on'
      ? { label: 'Checked in', color: t.green }
      : today.status === 'done'
        ? { label: 'Done', color: today.leave ? t.brand : t.grey }
        : today.leave
          ? { label: 'On leave', color: t.brand }
          : { label: 'Not in', color: t.grey };
  // An end date is printed only if it differs from the card's date: a shift from 22:00 on 5
  // January to 06:00 gets '(6 Jan)'. A missing end or missing check times leave their place blank.
  return (
    <Card style={{ marginBottom: space.lg }}>
      <div style={{ ...ROW, justifyContent: 'space-between', marginBottom: space.sm }}>
        <T s="h3">Today</T>
        <Chip dot label={chip.label} color={chip.color} />
      </div>
      {today.segments.length === 0 ? (
        <T s="sub">No shift today.</T>
      ) : (
        today.segments.map((s) => (
          <div key={s.seq} style={{ ...ROW, justifyContent: 'space-between', padding: `${space.xs}px 0` }}>
            <T>
              {`${s.name}: ${hm12(s.start)} – ${s.end ? hm12(s.end) : ''}`}
              {s.end_date && s.end_date !== today.date ? ` (${fmtDate(s.end_date, false)})` : ''}
            </T>
            <T s="sub">
              {s.record?.in_at ? fmtTime(s.record.in_at) : ''}
              {s.record?.out_at ? ` – ${fmtTime(s.record.out_at)}` : ''}
            </T>
          </div>
        ))
      )}
    </Card>
  );
}

/** What one person sees of their attendance and leave, with corrections where the service allows them. */
export function ViewAs({ id }: { id: number }) {
  const t = useTheme();
  const toast = useToast();
  // Undefined until the user steps, which leaves the choice of the first month to the service.
  const [ym, setYm] = useState<string>();
  const { data, error, reload } = useLoad<ViewAsAnswer>(
    () => call('view_as', ym ? { user_id: id, ym } : { user_id: id }),
    [id, ym],
  );
  // The correction being edited, or null while the form is closed. Missed days and existing
  // records use the same form state.
  const [form, setForm] = useState<CorrectionForm | null>(null);
  const save = useSend();

  // Must stay below all the hooks above, since React needs them called in the same order on every
  // render. A failed first load shows its error here.
  if (!data) {
    return (
      <Screen title="View as">
        <ErrorText msg={error} />
        <Loading />
      </Screen>
    );
  }

  const { person, today, history } = data;
  // The month in the answer, which is known even when none was requested.
  const shownYm = history.ym;
  // Counts from the answered month: '2025-01' with -1 gives '2024-12'.
  const step = (n: number) => setYm(stepMonth(shownYm, n));
  // Runs the whole save inside send, which supplies the busy flag, the error and the field at
  // fault for the form.
  const submit = (f: CorrectionForm) =>
    save.send(async () => {
      // The check-out date is trimmed and left out when blank. The add flag is sent only for a
      // missed day, so its absence means an existing record is being changed.
      await call('att_correct', {
        user_id: id,
        d: f.d,
        seq: f.seq,
        in_time: f.inTime,
        out_time: f.outTime,
        ...(f.outDate.trim() ? { out_date: f.outDate.trim() } : {}),
        reason: f.reason,
        ...(f.add ? { add: 1 } : {}),
      });
      toast('Correction saved');
      // Reached only after the service accepts, so a refusal keeps the form open with what was
      // typed.
      setForm(null);
      // Without this the list and totals would still show the figures from before the correction.
      await reload();
    });

  // Balances without a yearly limit are filtered out first, and the last-row flag is counted on
  // the filtered list. The correction card is keyed by what it edits, 'add' or for example
  // '2025-01-05:0', so choosing another record mounts a fresh card instead of carrying over its
  // inner state. A shift number appears only from the second shift on: seq 0 shows none and seq 1
  // reads 'shift 2'.
  return (
    <Screen title={person.name} sub={`${person.title || person.role_label} · read only`} onRefresh={reload}>
      <Banner
        icon="eye"
        color={t.brand}
        text={`You are seeing what ${firstName(person.name)} sees. Nothing here changes their account.`}
      />
      <ErrorText msg={save.error || error} />
      {today ? (
        <TodayCard today={today} />
      ) : (
        <Banner icon="alert-circle-outline" color={t.grey} text={`${person.name} does not mark attendance.`} />
      )}

      <Section title="Leave balance" />
      <Card style={{ ...LIST_CARD, marginBottom: space.lg }}>
        {data.balances
          .filter((b) => b.per_year !== null)
          .map((b, i, list) => (
            <ListRow
              key={b.id}
              title={b.name}
              sub={balanceLine(b)}
              right={<T s="h2">{b.left === null ? '–' : String(b.left)}</T>}
              last={i === list.length - 1}
            />
          ))}
      </Card>

      <Section
        title="Attendance"
        right={
          <div style={ROW}>
            <IconButton icon="chevron-left" label="Previous month" onPress={() => step(-1)} />
            <T s="label">{shownYm}</T>
            <IconButton icon="chevron-right" label="Next month" onPress={() => step(1)} />
          </div>
        }
      />
      <div style={{ ...ROW, gap: space.md, marginBottom: space.sm }}>
        <Stat compact label="Present" value={history.summary.present} color={t.green} />
        <Stat compact label="Late" value={history.summary.late} color={t.accent} />
        <Stat compact label="Absent" value={history.summary.absent} color={t.red} />
      </div>
      <T s="sub" style={{ marginBottom: space.md }}>
        {`Worked ${hours(history.summary.worked_min)}`}
        {history.summary.ot_min ? ` · overtime ${hours(history.summary.ot_min)}` : ''}
      </T>

      {form ? (
        <CorrectionCard
          key={form.add ? 'add' : `${form.d}:${form.seq}`}
          form={form}
          onChange={setForm}
          onCancel={() => setForm(null)}
          onSave={() => submit(form)}
          busy={save.busy}
          field={save.field}
          error={save.error}
          today={localToday()}
        />
      ) : null}

      {history.days.length === 0 ? (
        <Empty icon="calendar-blank-outline" title="No days recorded this month" />
      ) : (
        <Card style={{ ...LIST_CARD, marginBottom: space.md }}>
          {history.days.map((r, i) => (
            <ListRow
              key={`${r.d}:${r.seq ?? 0}`}
              title={`${fmtDate(r.d)}${r.seq > 0 ? ` · shift ${r.seq + 1}` : ''}`}
              sub={dayLine(r)}
              right={
                data.can_correct ? (
                  <Button kind="text" title="Correct" onPress={() => setForm(formFor(r))} style={{ margin: 0 }} />
                ) : undefined
              }
              last={i === history.days.length - 1}
            />
          ))}
        </Card>
      )}
      {data.can_correct ? (
        <Button
          kind="secondary"
          icon="plus"
          title="Add a missed day"
          onPress={() => setForm(missedDayForm(localToday()))}
        />
      ) : null}
    </Screen>
  );
}
