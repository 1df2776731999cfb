/*
 * Loads `leave_list` and, once it has arrived, shows the form for a new leave request. `LeaveNew`
 * does the waiting and `Form` the drawing, while the values, the checks and the sending live in
 * `useLeaveForm`. What is shown follows the kind: a day-off has two range ends, a half-day a
 * session and short leave two times, all sharing one calendar.
 */
import type { LeaveListAnswer } from '../../../contract/leave';
import { call } from '../../core/api';
import { useLoad } from '../../core/useLoad';
import { Banner, Button, ErrorText, Field, Loading, Screen, Segmented, T, space, useTheme } from '../../ui';
import { Calendar } from './Calendar';
import { kindLabel, REASON_MAX, REASON_MIN, type Session } from './leave';
import { CheckNote, RangeEnds, ShortTimes, TypeCards } from './leaveNewParts';
import { useLeaveForm } from './useLeaveForm';

const KINDS = [
  { value: 'full', label: 'Day-off' },
  { value: 'half', label: 'Half-day' },
  { value: 'short', label: 'Short leave' },
];
/**
 * Morning has to stay first: on a half-day holiday the form offers `SESSIONS.slice(0, 1)`.
 */
const SESSIONS = [
  { value: 'am', label: 'Morning' },
  { value: 'pm', label: 'Afternoon' },
];

/**
 * Only exactly 1 is singular, so a half-day reads "0.5 days".
 */
const days = (n: number) => `${n} ${n === 1 ? 'day' : 'days'}`;

/**
 * Mounted only when the data is there, so `useLeaveForm` can take its starting values from a
 * loaded answer.
 */
function Form({ data }: { data: LeaveListAnswer }) {
  const t = useTheme();
  const f = useLeaveForm(data);
  const { kind, check } = f;
  // Without a valid count there is no number to show. Short leave counts as 0 days, so its title
  // leaves the number out.
  const sendTitle =
    check.days !== undefined && kind !== 'short' ? `Send request · ${days(check.days)}` : 'Send request';

  // An error in the check or a reason that is too short after trimming disables sending; a warning
  // does not. In a day-off the calendar marks whichever end is being set.
  return (
    <Screen
      title="Request leave"
      sub={kindLabel(kind)}
      footer={
        <Button
          title={sendTitle}
          icon="check"
          onPress={f.submit}
          busy={f.busy}
          disabled={check.error !== undefined || f.reason.trim().length < REASON_MIN}
        />
      }
    >
      <ErrorText msg={f.error} />
      <Segmented value={kind} options={KINDS} onChange={f.changeKind} />
      {kind === 'short' ? (
        <T s="sub" style={{ marginBottom: space.md }}>
          {`Up to ${f.shortMax} minutes, ${data.rules?.short_per_month ?? 0} times a month.`}
        </T>
      ) : (
        <TypeCards types={f.types} typeId={f.typeId} onPick={f.setTypeId} />
      )}
      {kind === 'full' ? (
        <RangeEnds first={f.first} last={f.last} settingLast={f.settingLast} onChoose={f.setSettingLast} />
      ) : null}
      {f.info ? <Banner icon="calendar-month" text={f.info} color={t.brand} /> : null}
      <Calendar
        value={kind === 'full' && f.settingLast ? f.last : f.first}
        onPick={f.pick}
        today={data.today}
        min={data.today}
        holidays={f.holidays}
        workDays={f.workDays}
        workDates={f.workDates}
      />
      {kind === 'half' ? (
        <Segmented
          value={f.session}
          options={f.firstHalfHoliday ? SESSIONS.slice(0, 1) : SESSIONS}
          onChange={(v) => f.setSession(v as Session)}
        />
      ) : null}
      {kind === 'short' ? <ShortTimes tFrom={f.tFrom} tTo={f.tTo} onFrom={f.setTFrom} onTo={f.setTTo} /> : null}
      <CheckNote error={check.error} warning={f.warning} />
      <Field label="Reason" value={f.reason} onChange={f.setReason} multiline maxLength={REASON_MAX} />
    </Screen>
  );
}

/** The request form: a day-off range, a half day or a short leave, checked as it is filled in. */
export function LeaveNew() {
  const { data, error } = useLoad(() => call('leave_list', {}), []);
  if (!data) {
    return (
      <Screen title="Request leave">
        <ErrorText msg={error} />
        <Loading />
      </Screen>
    );
  }
  return <Form data={data} />;
}
