/*
 * Shows one person's policy as cards for the working week, rota, days off and leave. usePolicyForm
 * holds the loaded policy, the edit state and the saving; this component only hands them to the
 * cards and turns their presses into changes. Nothing but a loading page is drawn until the policy
 * is there.
 */
import { Banner, ErrorText, Loading, Screen, Section, useTheme } from '../../ui';
import { LeaveCard } from './LeavePolicyCard';
import { leaveChange, leaveDraft, type PersonPolicy as Policy } from './policy';
import { OffDaysCard, RotaCard, WorkingDaysCard } from './policyCards';
import { usePolicyForm } from './usePolicyForm';

/** One person's working week, rota pattern, agreed days off and leave, each against the company's. */
export function PersonPolicy({ id }: { id: number }) {
  const t = useTheme();
  const f = usePolicyForm(id);
  // There is a single leave draft for the page, matched to its card by type_id, so opening another
  // leave type replaces the one being edited.
  const { policy, error, save, leaveEdit } = f;

  // A failed first load also ends here, with the error shown above the loading mark and refresh as
  // the way to try again.
  if (!policy) {
    return (
      <Screen title="Leave and working week" onRefresh={f.reload}>
        <ErrorText msg={error} />
        <Loading />
      </Screen>
    );
  }

  const p: Policy = policy;
  return (
    <Screen title={p.person.name} sub="Leave and working week" onRefresh={f.reload}>
      <ErrorText msg={error} />
      {p.check.warnings.map((w) => (
        <Banner key={w.text} icon="alert" text={w.text} color={t.accent} />
      ))}

      <Section title="Working week" />
      <WorkingDaysCard p={p} save={save} />
      <RotaCard p={p} save={save} />
      <OffDaysCard
        p={p}
        from={f.offFrom}
        to={f.offTo}
        onFrom={f.setOffFrom}
        onTo={f.setOffTo}
        onAdd={f.addOff}
        onRemove={f.removeOff}
      />

      <Section title="Leave" />
      {p.leave.map((l) => (
        <LeaveCard
          key={l.type_id}
          leave={l}
          editable={p.editable}
          draft={leaveEdit?.type_id === l.type_id ? leaveEdit : null}
          busy={f.busy}
          onEdit={() => f.setLeaveEdit(leaveDraft(l))}
          onDraft={f.setLeaveEdit}
          onCancel={() => f.setLeaveEdit(null)}
          onSave={() => leaveEdit && save(leaveChange(leaveEdit))}
          onReset={() => save({ leave: [{ type_id: l.type_id, reset: true }] }, 'Back to company default')}
        />
      ))}
    </Screen>
  );
}
