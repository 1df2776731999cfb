import { useEffect, useMemo, useState } from 'react';
import type { LeaveListAnswer } from '../../../contract/leave';
import { call } from '../../core/api';
import { back } from '../../core/router';
import { addDays, fmtDate } from '../../core/time';
import { useLoad } from '../../core/useLoad';
import { useSend } from '../../core/useSend';
import {
  Banner,
  Button,
  Card,
  ErrorText,
  Field,
  Loading,
  Screen,
  Segmented,
  T,
  radius,
  space,
  useTheme,
  useToast,
} from '../../ui';
import { Calendar } from './Calendar';
import {
  dayKind,
  holidayMap,
  kindLabel,
  leaveDays,
  REASON_MAX,
  REASON_MIN,
  SHORT_MAX_DEFAULT,
  workDatesOf,
  type LeaveKind,
  type Session,
} from './leave';

const KINDS = [
  { value: 'full', label: 'Day-off' },
  { value: 'half', label: 'Half-day' },
  { value: 'short', label: 'Short leave' },
];
const SESSIONS = [
  { value: 'am', label: 'Morning' },
  { value: 'pm', label: 'Afternoon' },
];
/** How far the form looks ahead for the first working day. */
const FIRST_DAY_LOOKAHEAD = 60;

/** Typed times keep only digits and the colon, five characters at most. */
export const timeText = (s: string) => s.replace(/[^\d:]/g, '').slice(0, 5);

const days = (n: number) => `${n} ${n === 1 ? 'day' : 'days'}`;

function Form({ data }: { data: LeaveListAnswer }) {
  const t = useTheme();
  const toast = useToast();
  const holidays = useMemo(() => holidayMap(data.holidays, data.holidays_next), [data]);
  const workDates = useMemo(
    () => workDatesOf(data.work_dates?.days, data.work_dates?.from ?? '', data.work_dates?.to ?? ''),
    [data],
  );
  const kindOf = (d: string) => dayKind(d, holidays, workDays, workDates);
  const types = (data.balances ?? []).filter((b) => b.code !== 'short');
  const workDays = data.work_days ?? [];

  const [kind, setKind] = useState<LeaveKind>('full');
  const [typeId, setTypeId] = useState(types[0]?.id ?? 0);
  const [first, setFirst] = useState(() => {
    let d = data.today;
    for (let i = 0; i < FIRST_DAY_LOOKAHEAD && kindOf(d) !== 'work'; i++) d = addDays(d, 1);
    return d;
  });
  const [last, setLast] = useState(first);
  const [settingLast, setSettingLast] = useState(false);
  const [session, setSession] = useState<Session>('am');
  const [tFrom, setTFrom] = useState('10:00');
  const [tTo, setTTo] = useState('11:00');
  const [reason, setReason] = useState('');
  const [info, setInfo] = useState('');
  const { busy, error, send } = useSend();

  const shortMax = data.rules?.short_max_min || SHORT_MAX_DEFAULT;
  const check = leaveDays(
    {
      kind,
      from: first,
      to: kind === 'full' ? last : first,
      session: kind === 'half' ? session : undefined,
      tFrom: kind === 'short' ? tFrom : undefined,
      tTo: kind === 'short' ? tTo : undefined,
    },
    holidays,
    workDays,
    shortMax,
    workDates,
  );
  const type = types.find((b) => b.id === typeId);
  const warning =
    check.days !== undefined && kind !== 'short' && type && type.left != null && check.days > type.left
      ? `Not enough ${type.name} left: ${type.left} days.`
      : '';
  const firstHalfHoliday = kindOf(first) === 'half_holiday';

  // A half-day holiday leaves only the morning to take.
  useEffect(() => {
    if (kind === 'half' && firstHalfHoliday) setSession('am');
  }, [kind, firstHalfHoliday]);

  const changeKind = (k: string) => {
    setKind(k as LeaveKind);
    setInfo('');
    setSettingLast(false);
    if (k !== 'full') setLast(first);
  };

  const pick = (d: string) => {
    setInfo('');
    if (kind === 'full' && !settingLast) {
      if (kindOf(d) === 'half_holiday') {
        setKind('half');
        setSession('am');
        setFirst(d);
        setLast(d);
        setInfo(`${fmtDate(d)} is a half-day holiday, so this is now a morning half-day.`);
        return;
      }
      setFirst(d);
      if (last < d) setLast(d);
      setSettingLast(true);
    } else if (kind === 'full') {
      if (d < first) {
        setFirst(d);
        setLast(d);
      } else setLast(d);
      setSettingLast(false);
    } else {
      setFirst(d);
      setLast(d);
      if (kindOf(d) === 'half_holiday') setSession('am');
    }
  };

  const submit = () =>
    send(async () => {
      const a = await call('leave_request', {
        kind,
        type_id: typeId,
        d_from: first,
        d_to: kind === 'full' ? last : first,
        session,
        t_from: tFrom,
        t_to: tTo,
        reason,
      });
      toast(a.warning || 'Sent for approval');
      back();
    });

  const sendTitle =
    check.days !== undefined && kind !== 'short' ? `Send request · ${days(check.days)}` : 'Send request';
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
    <Screen
      title="Request leave"
      sub={kindLabel(kind)}
      footer={
        <Button
          title={sendTitle}
          icon="check"
          onPress={submit}
          busy={busy}
          disabled={check.error !== undefined || reason.trim().length < REASON_MIN}
        />
      }
    >
      <ErrorText msg={error} />
      <Segmented value={kind} options={KINDS} onChange={changeKind} />
      {kind === 'short' ? (
        <T s="sub" style={{ marginBottom: space.md }}>
          {`Up to ${shortMax} minutes, ${data.rules?.short_per_month ?? 0} times a month.`}
        </T>
      ) : (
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
                  onPress={() => setTypeId(b.id)}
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
      )}
      {kind === 'full' ? (
        <div style={{ display: 'flex', gap: space.md, marginBottom: space.md }}>
          {end('First day', first, !settingLast, () => setSettingLast(false))}
          {end('Last day', last, settingLast, () => setSettingLast(true))}
        </div>
      ) : null}
      {info ? <Banner icon="calendar-month" text={info} color={t.brand} /> : null}
      <Calendar
        value={kind === 'full' && settingLast ? last : first}
        onPick={pick}
        today={data.today}
        min={data.today}
        holidays={holidays}
        workDays={workDays}
        workDates={workDates}
      />
      {kind === 'half' ? (
        <Segmented
          value={session}
          options={firstHalfHoliday ? SESSIONS.slice(0, 1) : SESSIONS}
          onChange={(v) => setSession(v as Session)}
        />
      ) : null}
      {kind === 'short' ? (
        <div style={{ display: 'flex', gap: space.md }}>
          <div style={{ flex: 1 }}>
            <Field label="From (24-hour)" value={tFrom} onChange={(v) => setTFrom(timeText(v))} keyboard="number-pad" />
          </div>
          <div style={{ flex: 1 }}>
            <Field label="To (24-hour)" value={tTo} onChange={(v) => setTTo(timeText(v))} keyboard="number-pad" />
          </div>
        </div>
      ) : null}
      {check.error || warning ? (
        <div
          role="status"
          style={{
            padding: space.md,
            borderRadius: radius.md,
            background: `${(check.error ? t.red : t.accent).slice(0, 7)}14`,
            marginBottom: space.md,
          }}
        >
          <T s="smallStrong" color={check.error ? t.red : t.accent}>
            {check.error || warning}
          </T>
        </div>
      ) : null}
      <Field label="Reason" value={reason} onChange={setReason} multiline maxLength={REASON_MAX} />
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
