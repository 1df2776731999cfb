/*
 * Fetches one person's records and lists them as cards, with a heading for print. The print button
 * waits for the data, and an empty list gets a message of its own.
 */
import { call } from '../../core/api';
import { localToday, MONTHS } from '../../core/time';
import { useLoad } from '../../core/useLoad';
import { Empty, ErrorText, Loading, Screen } from '../../ui';
import { DayRow } from './DayRow';
import { PrintButton, PrintHead } from './print';

/**
 * Cuts the text instead of parsing a date: '2025-01-06' gives month 1, index 0, so "Jan 2025".
 */
const monthOf = (day: string) => `${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;

/** One person's day records of this month, read only. */
export function PersonMonth({ id, name }: { id: number; name: string }) {
  // A different person's id starts a new load.
  const { data, error } = useLoad(() => call('att_history', { user_id: id }), [id]);
  return (
    <Screen title={name} sub="This month" right={data ? <PrintButton /> : undefined}>
      <PrintHead title={name} period={monthOf(localToday())} />
      <ErrorText msg={error} />
      {!data ? (
        <Loading />
      ) : data.days.length === 0 ? (
        <Empty icon="calendar-blank-outline" title="No days recorded this month yet" />
      ) : (
        data.days.map((r) => <DayRow key={`${r.d}:${r.seq ?? 0}`} r={r} />)
      )}
    </Screen>
  );
}
