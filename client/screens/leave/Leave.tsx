/*
 * Loads the user's balances and requests with one `leave_list` call and draws them as cards, with
 * a button that leads to the request form. Cancelling sends `leave_cancel` for one request and
 * then loads the list again, so the new status comes from the service and is not patched in
 * locally. The loading sign stays until there is data, while an error from either the load or a
 * cancel shows above it.
 */
import { call } from '../../core/api';
import { ROUTES } from '../../core/paths';
import { useTab } from '../../core/perms';
import { go } from '../../core/router';
import { useLoad } from '../../core/useLoad';
import { useSend } from '../../core/useSend';
import { Button, Card, Chip, Empty, ErrorText, Loading, Screen, Section, T, space, useTheme, useToast } from '../../ui';
import { balanceOfLine, dayCount, kindLabel, reqWhen, statusColor, statusLabel } from './leave';

/** The user's own leave: this year's balances and their requests, with a cancel while one waits. */
export function Leave() {
  const t = useTheme();
  const toast = useToast();
  const tab = useTab('leave');
  const { data, error, reload } = useLoad(() => call('leave_list', {}), []);
  // One sender serves all the requests: while a cancel runs, each waiting request's button is
  // busy, and a failed cancel's message is shown ahead of a load error.
  const cancel = useSend();

  const onCancel = (id: number) =>
    cancel.send(async () => {
      // The order matters: if this call fails, neither the toast nor the reload runs, so nothing
      // claims a cancel that did not happen.
      await call('leave_cancel', { id });
      toast('Request cancelled');
      await reload();
    });

  // Read field by field: a missing list is an empty one.
  const cards = (data?.balances ?? []).filter((b) => b.code !== 'short');
  const mine = data?.mine ?? [];
  // A card's figure is `left`, or `used` when `left` is null. Because `??` is used, a balance of 0
  // shows as 0 and does not turn into the days used. A `pending` of 0 draws no waiting line.
  return (
    <Screen
      title="Leave"
      // The company's year, which is not always the computer's.
      sub={data?.today ? `${data.today.slice(0, 4)} balances` : undefined}
      onRefresh={reload}
      {...tab}
      footer={<Button title="Request leave" icon="calendar-month" onPress={() => go(ROUTES.leaveNew)} />}
    >
      <ErrorText msg={cancel.error || error} />
      {!data ? (
        <Loading />
      ) : (
        <>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', columnGap: space.md }}>
            {cards.map((b) => (
              <Card key={b.id}>
                <T s="small">{b.name}</T>
                <div style={{ display: 'flex', alignItems: 'baseline', gap: space.xs, marginTop: space.xs }}>
                  <T s="h1">{String(b.left ?? b.used)}</T>
                  <T s="small">{balanceOfLine(b)}</T>
                </div>
                {b.pending ? (
                  <T s="small" color={t.accent}>
                    {`${b.pending} waiting for approval`}
                  </T>
                ) : null}
              </Card>
            ))}
          </div>
          <Section title="My requests" />
          {mine.length === 0 ? (
            <Empty icon="calendar-month" title="No leave requests yet" />
          ) : (
            mine.map((r) => (
              <Card key={r.id}>
                <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: space.sm }}>
                  <T s="b">{r.kind === 'short' ? 'Short leave' : r.type}</T>
                  <Chip label={statusLabel(r.status)} color={statusColor(t, r.status)} />
                </div>
                <T s="sub">{`${kindLabel(r.kind)} · ${reqWhen(r)}${dayCount(r.days)}`}</T>
                {r.reason ? <T s="small">{r.reason}</T> : null}
                {r.status === 'pending' ? (
                  <Button
                    kind="quiet"
                    title="Cancel request"
                    onPress={() => onCancel(r.id)}
                    busy={cancel.busy}
                    style={{ marginLeft: 0, marginTop: space.xs }}
                  />
                ) : null}
              </Card>
            ))
          )}
        </>
      )}
    </Screen>
  );
}
