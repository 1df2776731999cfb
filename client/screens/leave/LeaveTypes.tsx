/*
 * Lists the company's leave types and lets one at a time be changed in place. `LeaveTypes` holds
 * the id of the open type and draws `EditForm` where that type's card would be. The form keeps its
 * values as text, `bodyOf` turns them into a body or into errors by field, and only a body is
 * sent. After a save the form closes and the list is loaded again, so the cards show what the
 * service stored.
 */
import { useState } from 'react';
import { call } from '../../core/api';
import { useLoad } from '../../core/useLoad';
import { useSend } from '../../core/useSend';
import {
  Button,
  Card,
  Chip,
  ErrorText,
  Field,
  Loading,
  Screen,
  Segmented,
  T,
  space,
  useTheme,
  useToast,
} from '../../ui';
import { bodyOf, formOf, typeLine, type FormErrors, type LeaveTypeRecord, type TypeForm } from './leaveTypes';

const ACCRUALS = [
  { value: 'upfront', label: 'Up front each year' },
  { value: 'monthly', label: 'Earned monthly' },
];
const APPROVALS = [
  { value: 'company', label: 'Company setting' },
  { value: 'manager', label: 'Manager' },
  { value: 'hr', label: 'HR' },
  { value: 'two_step', label: 'Manager then HR' },
];

/**
 * Shares a row equally between two items; `minWidth: 0` lets them shrink below the width of their
 * content.
 */
const half = { flex: 1, minWidth: 0 };

function EditForm({
  type,
  onSaved,
  onCancel,
}: {
  type: LeaveTypeRecord;
  /**
   * Awaited inside the send, so saving is not over until the list has been loaded again.
   */
  onSaved: () => Promise<void>;
  onCancel: () => void;
}) {
  const t = useTheme();
  const toast = useToast();
  // Read from the type once, when the form opens; a later change of `type` does not overwrite what
  // has been typed.
  const [f, setF] = useState<TypeForm>(() => formOf(type));
  // Errors found here before sending, by field. Those from the service come through `useSend`
  // below.
  const [errors, setErrors] = useState<FormErrors>({});
  const { busy, error, field, send } = useSend();
  // Makes the change handler for one field. It builds on the old state it is handed, so two
  // changes in quick succession do not lose each other.
  const set = (key: keyof TypeForm) => (v: string) => setF((old) => ({ ...old, [key]: v }));

  const save = () => {
    const r = bodyOf(type, f);
    // Set on each save, so the errors of the last try go away once the fields are right.
    setErrors(r.errors ?? {});
    if (!r.body) return; // a field that is no number is not sent as "no limit"
    void send(async () => {
      // When this fails, the toast and `onSaved` are skipped: the form stays open with the typed
      // values still in it.
      await call('leave_types_set', r.body as never);
      toast('Saved');
      await onSaved();
    });
  };
  // An error found here goes first. Otherwise the service's message is shown, but only under the
  // field it names.
  const fieldError = (key: keyof FormErrors) => errors[key] || (field === key ? error : '');

  // `legal_min != null` rules out null and undefined alike but keeps 0. The "No limit" placeholder
  // goes by the saved type, not by the text in the field, so emptying a field that had a limit
  // does not promise that there is none.
  return (
    <Card style={{ border: `2px solid ${t.brand}` }}>
      <ErrorText msg={error} />
      <Field label="Name" value={f.name} onChange={set('name')} autoCap="words" error={field === 'name' ? error : ''} />
      <div style={{ display: 'flex', gap: space.md }}>
        <div style={half}>
          <Field
            label="Days a year"
            value={f.days_per_year}
            onChange={set('days_per_year')}
            keyboard="decimal-pad"
            hint={type.legal_min != null ? `At least ${type.legal_min} by law` : undefined}
            error={fieldError('days_per_year')}
          />
        </div>
        <div style={half}>
          <Field
            label="Days a month"
            value={f.per_month}
            onChange={set('per_month')}
            keyboard="decimal-pad"
            hint={f.accrual === 'monthly' ? 'Earned each month' : 'Most per month'}
            error={fieldError('per_month')}
          />
        </div>
      </div>
      <T s="label" style={{ marginBottom: space.xs }}>
        Given
      </T>
      <Segmented value={f.accrual} options={ACCRUALS} onChange={set('accrual')} />
      <div style={{ display: 'flex', gap: space.md }}>
        <div style={half}>
          <Field
            label="Carry forward (days)"
            value={f.carry_max}
            onChange={set('carry_max')}
            placeholder={type.carry_max === null ? 'No limit' : undefined}
            keyboard="decimal-pad"
            error={fieldError('carry_max')}
          />
        </div>
        <div style={half}>
          <Field
            label="Notice (days)"
            value={f.notice_days}
            onChange={set('notice_days')}
            keyboard="number-pad"
            placeholder="Company"
            error={fieldError('notice_days')}
          />
        </div>
      </div>
      <T s="label" style={{ marginBottom: space.xs }}>
        Approval
      </T>
      {/* One row of segments: the pill choice's selected text is too faint in the dark palette. */}
      <Segmented value={f.approval} options={APPROVALS} onChange={set('approval')} />
      <div style={{ display: 'flex', gap: space.md }}>
        <Button kind="outline" title="Cancel" onPress={onCancel} style={half} />
        <Button title="Save" onPress={save} busy={busy} style={half} />
      </div>
    </Card>
  );
}

/** The company's leave types, each changed in place by those who may. */
export function LeaveTypes() {
  const t = useTheme();
  const { data, error, reload } = useLoad(() => call('leave_types', {}), []);
  // The id of the type being edited, 0 for none. Pressing another card moves the id, which
  // unmounts the open form and drops its unsaved changes.
  const [open, setOpen] = useState(0);

  // Without `editable` a card gets no press handler, so no form can be opened. A type marked for
  // review shows that chip in place of the legal minimum.
  return (
    <Screen title="Leave types" sub="Company defaults for everyone" onRefresh={reload}>
      <ErrorText msg={error} />
      {!data ? (
        <Loading />
      ) : (
        (data.types ?? []).map((type) =>
          open === type.id ? (
            <EditForm
              key={type.id}
              type={type}
              onCancel={() => setOpen(0)}
              onSaved={async () => {
                setOpen(0);
                await reload();
              }}
            />
          ) : (
            <Card key={type.id} onPress={data.editable ? () => setOpen(type.id) : undefined}>
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: space.sm }}>
                <T s="b">{type.name}</T>
                {type.needs_review ? (
                  <Chip label="Needs review" color={t.accent} />
                ) : type.legal_min != null ? (
                  <Chip label={`Law: ${type.legal_min}+`} color={t.green} />
                ) : null}
              </div>
              <T s="sub">{typeLine(type)}</T>
              {type.rule_note ? <T s="small">{type.rule_note}</T> : null}
            </Card>
          ),
        )
      )}
    </Screen>
  );
}
