/*
 * Shows leave requests and attendance issues that await a decision and sends the user's choice
 * back. The user's rights decide which lists are requested and whether a switch between them
 * appears. Both lists load together into one result, from which the counts and cards are derived
 * on each render. A decision marks its item as busy, sends the matching action, then reloads
 * everything, so the screen never edits the lists itself. On failure the loaded lists stay and the
 * message appears at the top.
 */
import { useState } from 'react';
import type { IssueRecord, LeaveAdminAnswer, LeaveRequestRecord } from '../../../contract/leave';
import { call } from '../../core/api';
import { can, useTab } from '../../core/perms';
import { useSession } from '../../core/session';
import { fmtDate, fmtTime } from '../../core/time';
import { useLoad } from '../../core/useLoad';
import { failureText } from '../../core/useSend';
import {
  Button,
  Card,
  Chip,
  Empty,
  ErrorText,
  Loading,
  Screen,
  Section,
  Segmented,
  T,
  space,
  useTheme,
  useToast,
} from '../../ui';
import { RECENT_SHOWN, issueKindLabel } from './issueKinds';
import { dayCount, kindLabel, reqWhen, statusColor, statusLabel } from './leave';

/**
 * `overview` stays undefined when the leave list was not requested, while `issues` is then an
 * empty array. Code that reads `overview` must therefore check it first.
 */
interface Lists {
  overview?: LeaveAdminAnswer;
  issues: IssueRecord[];
}

/**
 * The kind is stored with the id because the two lists are numbered separately as far as this
 * screen knows. An id alone could mark a leave request and an issue at once.
 */
type Item = { what: 'leave' | 'issue'; id: number };

/**
 * One `busy` flag holds both buttons, so the opposite choice cannot be sent while the first is
 * under way. It is passed as `disabled` to Decline and as `busy` to the approving button.
 */
function Decide({
  approveTitle,
  busy,
  onDecide,
}: {
  approveTitle: string;
  busy: boolean;
  onDecide: (approve: boolean) => void;
}) {
  return (
    <div style={{ display: 'flex', gap: space.md, marginTop: space.md }}>
      <Button kind="outline" title="Decline" onPress={() => onDecide(false)} disabled={busy} style={{ flex: 1 }} />
      <Button title={approveTitle} icon="check" onPress={() => onDecide(true)} busy={busy} style={{ flex: 1 }} />
    </div>
  );
}

/**
 * A short request is named by its kind, others by their leave type. Half a day of annual leave on
 * a morning reads "Annual leave · Mon, 3 Feb, morning · 0.5 days". No separator is written before
 * `dayCount`, since its text brings its own or is empty.
 */
const leaveLine = (r: LeaveRequestRecord) =>
  `${r.kind === 'short' ? 'Short leave' : r.type} · ${reqWhen(r)}${dayCount(r.days)}`;

/** Leave requests and attendance issues waiting for the user's decision. */
export function Approvals() {
  const t = useTheme();
  const toast = useToast();
  const { perms } = useSession();
  const tab = useTab('approvals');
  const leaveRight = can(perms, 'leave.approve', 'M');
  const issueRight = can(perms, 'att.corrections', 'M');
  // The initial value is used on the first render only. If the rights change later, `active` may
  // name a list the user cannot see, which is why `shown` below checks the rights again.
  const [active, setActive] = useState(leaveRight ? 'leave' : 'issues');
  const [deciding, setDeciding] = useState<Item | null>(null);
  const [decideError, setDecideError] = useState('');

  // The rights are the dependencies, as they decide which requests are made. Add any further value
  // the loader comes to read, or it will keep using an old one.
  const { data, error, reload } = useLoad<Lists>(async () => {
    // The requests run side by side, and a right the user lacks is filled with undefined so that
    // both results keep their positions. If either request rejects, the whole load rejects and
    // neither list is replaced by half a result.
    const [overview, issues] = await Promise.all([
      leaveRight ? call('leave_admin', {}) : Promise.resolve(undefined),
      issueRight ? call('issues', {}) : Promise.resolve(undefined),
    ]);
    // Read field by field: a missing list is an empty one.
    return {
      overview: overview && {
        tiles: overview.tiles ?? { pending: 0, today: 0, month: 0 },
        pending: overview.pending ?? [],
        recent: overview.recent ?? [],
      },
      issues: issues?.team ?? [],
    };
  }, [leaveRight, issueRight]);

  // Marks the item first, so its buttons are held before the request leaves, and clears the
  // previous error so that an old message does not stand beside a new attempt. The toast and the
  // reload follow only when the request succeeded.
  const decide = async (item: Item, approve: boolean) => {
    setDeciding(item);
    setDecideError('');
    try {
      // Each kind has its own action but the same payload, with the choice sent as 1 or 0.
      if (item.what === 'leave') await call('leave_decide', { id: item.id, approve: approve ? 1 : 0 });
      else await call('issue_decide', { id: item.id, approve: approve ? 1 : 0 });
      toast(approve ? 'Approved' : 'Declined');
      // Awaited inside the `try`, so the item remains marked until the reload settles and its
      // buttons do not come free early over the old list.
      await reload();
    } catch (e) {
      setDecideError(failureText(e));
    } finally {
      // Clears the mark only if it still belongs to this decision. If the user started on B while
      // A was in flight, the end of A leaves B marked. The comparison is by object identity, so
      // `item` has to be the same object that was set above.
      setDeciding((d) => (d === item ? null : d));
    }
  };
  const isDeciding = (what: Item['what'], id: number) => deciding?.what === what && deciding.id === id;

  const overview = data?.overview;
  // Issues with another status are dropped here, and both the tab count and the cards use this
  // list, so they agree. Three issues with one already approved give "Issues (2)".
  const open = (data?.issues ?? []).filter((i) => i.status === 'open');
  // The switch matters only when both rights are held. With the leave right alone this is 'leave'
  // whatever `active` says; with the issue right alone, or with neither, it is 'issues'.
  const shown = leaveRight && (!issueRight || active === 'leave') ? 'leave' : 'issues';

  // A decision error takes precedence over a load error, as one line serves both. Tab labels carry
  // a count only once data exists, so a loading list does not read as 0. Without the issue right,
  // the issues side shows its empty state while loading instead of a spinner, since no issues were
  // requested. The approving button reads "Fix time" when the issue has a correct time and "Mark
  // done" otherwise.
  return (
    <Screen title="Leave & approvals" onRefresh={reload} {...tab}>
      <ErrorText msg={decideError || error} />
      {leaveRight && issueRight ? (
        <Segmented
          value={active}
          onChange={setActive}
          options={[
            { value: 'leave', label: overview ? `Leave (${overview.pending.length})` : 'Leave' },
            { value: 'issues', label: data ? `Issues (${open.length})` : 'Issues' },
          ]}
        />
      ) : null}
      {shown === 'leave' ? (
        !overview ? (
          <Loading />
        ) : (
          <>
            <div style={{ display: 'flex', gap: space.md, marginBottom: space.md }}>
              {(
                [
                  ['Waiting', overview.tiles.pending, t.accent],
                  ['Off today', overview.tiles.today, t.purple],
                  ['This month', overview.tiles.month, t.green],
                ] as const
              ).map(([label, n, color]) => (
                <Card key={label} style={{ flex: 1, marginBottom: 0, textAlign: 'center' }}>
                  <T s="h1" color={color} center>
                    {String(n)}
                  </T>
                  <T s="small" center>
                    {label}
                  </T>
                </Card>
              ))}
            </div>
            {overview.pending.length === 0 ? (
              <Empty
                icon="clipboard-check-outline"
                title="Nothing waiting"
                sub="New leave requests from your team show here."
              />
            ) : (
              overview.pending.map((r) => (
                <Card key={r.id}>
                  <div
                    style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: space.sm }}
                  >
                    <T s="b">{r.name ?? ''}</T>
                    <Chip label={kindLabel(r.kind)} color={t.purple} />
                  </div>
                  <T s="sub">{leaveLine(r)}</T>
                  {r.reason ? <T s="small">{r.reason}</T> : null}
                  <Decide
                    approveTitle="Approve"
                    busy={isDeciding('leave', r.id)}
                    onDecide={(approve) => void decide({ what: 'leave', id: r.id }, approve)}
                  />
                </Card>
              ))
            )}
            {overview.recent.length > 0 ? (
              <>
                <Section title="Recently decided" />
                {overview.recent.slice(0, RECENT_SHOWN).map((r) => (
                  <Card key={r.id} style={{ padding: space.md }}>
                    <div
                      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: space.sm }}
                    >
                      <T s="b">{r.name ?? ''}</T>
                      <Chip label={statusLabel(r.status)} color={statusColor(t, r.status)} />
                    </div>
                    <T s="small">{`${kindLabel(r.kind)} · ${reqWhen(r)}`}</T>
                  </Card>
                ))}
              </>
            ) : null}
          </>
        )
      ) : !data ? (
        issueRight ? (
          <Loading />
        ) : (
          <Empty
            icon="clipboard-check-outline"
            title="No open issues"
            sub="Attendance issues your team reports show here."
          />
        )
      ) : open.length === 0 ? (
        <Empty
          icon="clipboard-check-outline"
          title="No open issues"
          sub="Attendance issues your team reports show here."
        />
      ) : (
        open.map((i) => (
          <Card key={i.id}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: space.sm }}>
              <T s="b">{i.name}</T>
              <Chip label={issueKindLabel(i.kind)} color={t.accent} />
            </div>
            <T s="sub">{`${fmtDate(i.d)}${i.correct_at ? ` · correct time ${fmtTime(i.correct_at)}` : ''}`}</T>
            {i.note ? <T s="small">{i.note}</T> : null}
            <Decide
              approveTitle={i.correct_at ? 'Fix time' : 'Mark done'}
              busy={isDeciding('issue', i.id)}
              onDecide={(approve) => void decide({ what: 'issue', id: i.id }, approve)}
            />
          </Card>
        ))
      )}
    </Screen>
  );
}
