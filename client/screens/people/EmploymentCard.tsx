import { useEffect, useState } from 'react';
import { call } from '../../core/api';
import { useLoad } from '../../core/useLoad';
import { Button, Card, Field, Icon, Row, T, space, useTheme } from '../../ui';
import {
  DETAIL_SPECS,
  PAY_KEYS,
  changedDetails,
  detailSummary,
  detailsOf,
  type DetailKey,
  type Details,
  type PayRecord,
  type PersonRecord,
} from './people';

const PHONE_HINT = 'Saved in international format. Used for SMS only if your company has SMS switched on.';

export interface EmploymentCardProps {
  person: PersonRecord;
  /** The user holds payroll.export at A: the pay and bank rows are theirs to see. */
  pay: boolean;
  /** Goes up after each save, so the pay fields are read again. */
  round: number;
  /** Sends the changed fields; resolves true when they were saved. */
  save: (changes: Partial<Record<DetailKey, string | null>>) => Promise<boolean>;
  busy: boolean;
  /** The field a failed save named. */
  field: string;
  error: string;
}

/**
 * Employment details. The form is filled from the person, and with pay rights from `view_as` once it
 * has answered; Save sends only what changed from those values, so nothing not shown or not touched
 * is ever cleared.
 */
export function EmploymentCard({ person, pay, round, save, busy, field, error }: EmploymentCardProps) {
  const t = useTheme();
  // Only the person record of `view_as` is read here: its pay and bank fields come to payroll rights only.
  const payLoad = useLoad(
    async (): Promise<PayRecord | undefined> =>
      pay ? (await call('view_as', { user_id: person.id })).person : undefined,
    [person.id, pay, round],
  );
  const payRecord = pay && payLoad.data ? payLoad.data : undefined;
  const [open, setOpen] = useState(false);
  const [base, setBase] = useState<Partial<Details>>({});
  const [values, setValues] = useState<Partial<Details>>({});

  // Pay fields that arrive while the form is open join it untouched.
  useEffect(() => {
    if (!open || !payRecord || base.basic_pay !== undefined) return;
    const more = detailsOf(person, payRecord);
    const payOnly = Object.fromEntries(PAY_KEYS.map((k) => [k, more[k] ?? '']));
    setBase((b) => ({ ...b, ...payOnly }));
    setValues((v) => ({ ...v, ...payOnly }));
  }, [open, payRecord, base.basic_pay, person]);

  const start = () => {
    const from = detailsOf(person, payRecord);
    setBase(from);
    setValues(from);
    setOpen(true);
  };
  const submit = async () => {
    const changes = changedDetails(base, values);
    if (Object.keys(changes).length === 0 || (await save(changes))) setOpen(false);
  };

  if (!open) {
    return (
      <Card onPress={start}>
        <Row>
          <T s="b" style={{ flex: 1 }}>
            Employment details
          </T>
          <Icon name="pencil" color={t.sub} size={18} />
        </Row>
        <T s="sub" style={{ marginTop: space.xs }}>
          {detailSummary(person, pay)}
        </T>
      </Card>
    );
  }

  const payState = !pay ? 'none' : values.basic_pay !== undefined ? 'ready' : payLoad.error ? 'failed' : 'loading';
  return (
    <Card>
      <T s="h3" style={{ marginBottom: space.md }}>
        Employment details
      </T>
      {DETAIL_SPECS.filter((s) => !s.pay || payState === 'ready').map((s) => (
        <Field
          key={s.key}
          label={s.label}
          value={values[s.key] ?? ''}
          onChange={(v) => setValues((old) => ({ ...old, [s.key]: v }))}
          keyboard={s.keyboard}
          autoCap={s.autoCap}
          hint={s.key === 'phone' ? PHONE_HINT : undefined}
          error={field === s.key ? error : undefined}
        />
      ))}
      {payState === 'loading' ? <T s="sub">Loading pay and bank details…</T> : null}
      {payState === 'failed' ? (
        <T s="sub" color={t.red}>{`Pay and bank details are unavailable: ${payLoad.error}`}</T>
      ) : null}
      <Row style={{ marginTop: space.md }}>
        <div style={{ flex: 1 }}>
          <Button kind="secondary" title="Cancel" onPress={() => setOpen(false)} />
        </div>
        <div style={{ flex: 1 }}>
          <Button title="Save" busy={busy} onPress={() => void submit()} />
        </div>
      </Row>
    </Card>
  );
}
