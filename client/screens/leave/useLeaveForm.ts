// The state of the leave request form and what follows from it: the check of the request on every
// change, the days picked on the calendar, and sending it.
import { useEffect, useMemo, useState } from 'react';
import type { LeaveListAnswer } from '../../../contract/leave';
import { call } from '../../core/api';
import { back } from '../../core/router';
import { addDays, fmtDate } from '../../core/time';
import { useSend } from '../../core/useSend';
import { useToast } from '../../ui';
import { dayKind, holidayMap, type LeaveKind, leaveDays, SHORT_MAX_DEFAULT, type Session, workDatesOf } from './leave';

/** How far the form looks ahead for the first working day. */
const FIRST_DAY_LOOKAHEAD = 60;

export function useLeaveForm(data: LeaveListAnswer) {
  const toast = useToast();
  // Both memos depend on the identity of `data`, so changing the same object in place would leave
  // the old holidays and working days in use.
  const holidays = useMemo(() => holidayMap(data.holidays, data.holidays_next), [data]);
  const workDates = useMemo(
    () => workDatesOf(data.work_dates?.days, data.work_dates?.from ?? '', data.work_dates?.to ?? ''),
    [data],
  );
  // Reads `workDays`, which is declared below, so nothing may call `kindOf` before that line has
  // run; the first call is in the initial state of `first`.
  const kindOf = (d: string) => dayKind(d, holidays, workDays, workDates);
  const types = (data.balances ?? []).filter((b) => b.code !== 'short');
  const workDays = data.work_days ?? [];

  const [kind, setKind] = useState<LeaveKind>('full');
  const [typeId, setTypeId] = useState(types[0]?.id ?? 0);
  // Runs on the first render only, so later data does not move the chosen day. From Saturday
  // 2025-02-01 with a Monday to Friday week and no holidays it stops at 2025-02-03. Half-day
  // holidays are passed over too, and if no working day turns up it ends 60 days after today.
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

  // `||` rather than `??`, so a limit of 0 also falls back to the default.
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
  // Asking for 3 days with 2 left warns, exactly 2 does not. A null `left` means no limit, and a
  // request that fails the check has no `days` to compare.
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
    // Collapses the range, so going back to full days starts from one day instead of an old last
    // day.
    if (k !== 'full') setLast(first);
  };

  // Full days take two taps: with both ends on the 3rd, tapping the 5th moves both there and waits
  // for the last day, then the 7th closes the range at 5 to 7. Days are compared as text, which
  // follows the calendar because they are written year, month, day.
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
      // A last day that is still later is kept: with 3 to 7 chosen, tapping the 5th gives 5 to 7.
      if (last < d) setLast(d);
      setSettingLast(true);
    } else if (kind === 'full') {
      // A tap before the first day starts a new one-day range, so the ends can't be reversed.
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
      // Reached only when the call succeeds; a rejection skips both the toast and the step back,
      // so the form stays open.
      toast(a.warning || 'Sent for approval');
      back();
    });

  return {
    holidays,
    workDates,
    workDays,
    types,
    kind,
    changeKind,
    typeId,
    setTypeId,
    first,
    last,
    settingLast,
    setSettingLast,
    session,
    setSession,
    tFrom,
    setTFrom,
    tTo,
    setTTo,
    reason,
    setReason,
    info,
    shortMax,
    check,
    warning,
    firstHalfHoliday,
    pick,
    submit,
    busy,
    error,
  };
}
