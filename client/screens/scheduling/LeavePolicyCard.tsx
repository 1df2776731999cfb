// One leave type of a person: their figures against the company's, and the form that changes them.
import { Button, Card, Field, Row, Segmented, space, T } from '../../ui';
import { figure, type LeaveDraft, type LeavePolicy, leaveInherited } from './policy';
import { Figure, Heading } from './policyParts';

/**
 * Segmented hands back a plain string that is cast to the draft's accrual type, so the compiler
 * won't notice a value here that the type lacks. Keep the two in step.
 */
const ACCRUALS = [
  { value: 'company', label: 'Company' },
  { value: 'upfront', label: 'Up front' },
  { value: 'monthly', label: 'Monthly' },
];

/**
 * Holds no state of its own: the parent owns the draft and the busy flag. An open draft shows the
 * form, whatever `editable` says; without a draft, `editable` decides between the action buttons
 * and bare figures.
 */
export function LeaveCard({
  leave,
  editable,
  draft,
  busy,
  onEdit,
  onDraft,
  onCancel,
  onSave,
  onReset,
}: {
  /**
   * `effective` supplies the figures shown, `company` the ones to compare with, and `inherited`
   * says figure by figure whether the person has their own. A null `legal_min` drops the legal
   * minimum line.
   */
  leave: LeavePolicy;
  editable: boolean;
  /**
   * Null when this leave type is not the one being edited.
   */
  draft: LeaveDraft | null;
  /**
   * Marks Save alone; Cancel takes no notice of it.
   */
  busy: boolean;
  onEdit: () => void;
  /**
   * Gets a whole draft, copied with one field replaced, so the fields not touched keep what was
   * typed.
   */
  onDraft: (d: LeaveDraft) => void;
  onCancel: () => void;
  onSave: () => void;
  /**
   * Offered only while no form is open and the person differs from the company.
   */
  onReset: () => void;
}) {
  // Judges the leave type as a whole, for the heading, the edit button's wording and Reset. Each
  // figure reads its own `inherited` flag instead, so a card can show a personal figure beside a
  // company one.
  const own = !leaveInherited(leave);
  return (
    <Card>
      <Heading title={leave.name} inherited={!own} />
      <Row gap={space.md} style={{ alignItems: 'flex-start', marginBottom: space.sm }}>
        <Figure
          label="Days a year"
          value={figure(leave.effective.days_per_year)}
          own={!leave.inherited.days_per_year}
          company={figure(leave.company.days_per_year)}
        />
        <Figure
          label="Per month"
          value={figure(leave.effective.per_month)}
          own={!leave.inherited.per_month}
          company={figure(leave.company.per_month)}
        />
        <Figure
          label="Given"
          value={leave.effective.accrual === 'monthly' ? 'Monthly' : 'Up front'}
          own={!leave.inherited.accrual}
        />
      </Row>
      {leave.legal_min !== null ? (
        <T s="small" style={{ marginBottom: space.sm }}>{`Legal minimum: ${leave.legal_min} days a year`}</T>
      ) : null}
      {draft ? (
        <>
          <Row gap={space.md} style={{ alignItems: 'flex-start' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Field
                label="Days a year"
                value={draft.days}
                onChange={(days) => onDraft({ ...draft, days })}
                keyboard="decimal-pad"
                placeholder={figure(leave.company.days_per_year)}
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Field
                label="Per month"
                value={draft.month}
                onChange={(month) => onDraft({ ...draft, month })}
                keyboard="decimal-pad"
                placeholder={figure(leave.company.per_month)}
              />
            </div>
          </Row>
          <Segmented
            value={draft.accrual}
            options={ACCRUALS}
            onChange={(v) => onDraft({ ...draft, accrual: v as LeaveDraft['accrual'] })}
          />
          <Row gap={space.md}>
            <div style={{ flex: 1 }}>
              <Button kind="secondary" title="Cancel" onPress={onCancel} />
            </div>
            <div style={{ flex: 1 }}>
              <Button title="Save" busy={busy} onPress={onSave} />
            </div>
          </Row>
        </>
      ) : editable ? (
        <Row gap={space.md}>
          <Button
            kind="text"
            title={own ? 'Change' : 'Change for this person'}
            onPress={onEdit}
            style={{ margin: 0 }}
          />
          {own ? <Button kind="text" title="Reset" onPress={onReset} style={{ margin: 0 }} /> : null}
        </Row>
      ) : null}
    </Card>
  );
}
