/*
 * Collects one person's details and sends them as `staff_add` or `invite_create`, depending on the
 * mode. One form object serves as the body of both actions, so changing the mode keeps what was
 * typed. A stored answer replaces the form with the matching result screen; a failure leaves the
 * form up, with its message either under a field or in the error line.
 */
import { useState } from 'react';
import type { InviteCreateAnswer, StaffAddAnswer } from '../../../contract/people';
import { call } from '../../core/api';
import { useSession } from '../../core/session';
import { useSend } from '../../core/useSend';
import { Button, Card, ErrorText, Field, Screen, Segmented, T, Toggle, space } from '../../ui';
import { InviteReady, PersonAdded } from './AddPersonResult';
import { EMPTY_FORM, ROLE_OPTIONS, canSendForm, withRole, type AddForm } from './people';

/**
 * 'email' leads to `staff_add` and the PersonAdded screen, 'code' to `invite_create` and the
 * InviteReady screen.
 */
export type AddMode = 'email' | 'code';

// Fields the form shows a failure under; a failure naming another goes to the error line.
const SHOWN_UNDER = ['name', 'email', 'phone', 'employee_no'];

/** Adds a person by welcome e-mail, or makes an invite code for them. */
export function AddPerson({ mode: startMode = 'email' }: { mode?: AddMode }) {
  const { company } = useSession();
  // The prop gives the starting mode only: `useState` reads it on the first draw, and from then on
  // the segmented control decides.
  const [mode, setMode] = useState<AddMode>(startMode);
  const [form, setForm] = useState<AddForm>(EMPTY_FORM);
  // Goes from false to true and never back, so details once opened stay in view until the screen
  // is left.
  const [more, setMore] = useState(false);
  const [added, setAdded] = useState<StaffAddAnswer>();
  const [invite, setInvite] = useState<InviteCreateAnswer>();
  // One failure is held at a time: `error` is its text and `field` the name it was reported
  // against.
  const { busy, error, field, send } = useSend();

  // These returns have to stay below the hooks, since React needs the same hooks in the same order
  // on each draw. Nothing clears `invite` or `added`, so the form does not come back without a
  // fresh mount. InviteReady still needs the form, for the name and e-mail the code was made for.
  if (invite) return <InviteReady form={form} code={invite.code} emailed={invite.emailed} />;
  if (added) return <PersonAdded answer={added} />;

  // Merges into the latest state and not into the `form` of this draw, so two quick changes both
  // survive. `employee_no` and `department` may be absent until typed in; one typed and then
  // emptied stays in the body as ''.
  const set = (patch: Partial<AddForm>) => setForm((f) => ({ ...f, ...patch }));
  // At most one field gets the message. For example, a failure naming `phone` appears under the
  // mobile number when the details are open; while they are closed that field is not drawn, and
  // `lineError` moves the same text to the top.
  const under = (name: string) => (field === name ? error : undefined);
  // With the optional details closed, a failure of one of them would show nowhere under a field.
  const lineError =
    error && (!SHOWN_UNDER.includes(field) || (!more && (field === 'phone' || field === 'employee_no')));
  // Decides whether the attendance switch can be used and which help text stands below it. The
  // role itself changes through `withRole`, not `set`.
  const hr = form.role === 'hr_manager';

  const submit = () =>
    send(async () => {
      // The setter runs only after `call` resolves. A refusal throws before it, so neither answer
      // is stored and the form keeps its values.
      if (mode === 'code') setInvite(await call('invite_create', form));
      else setAdded(await call('staff_add', form));
    });

  return (
    <Screen
      title="Add a person"
      footer={
        <Button
          title={mode === 'code' ? 'Create invite code' : 'Add and send welcome email'}
          busy={busy}
          disabled={!canSendForm(form)}
          onPress={submit}
        />
      }
    >
      <Segmented
        value={mode}
        options={[
          ['email', 'Welcome email'],
          ['code', 'Invite code'],
        ]}
        onChange={(v) => setMode(v as AddMode)}
      />
      <T s="sub" style={{ marginTop: -space.sm, marginBottom: space.lg }}>
        {mode === 'code'
          ? 'You share a code. They enter it in the app, and their username is their email.'
          : 'We create the account and email a temporary password. Their username is their email.'}
      </T>
      <ErrorText msg={lineError ? error : ''} />
      <Field label="Name" value={form.name} onChange={(name) => set({ name })} autoCap="words" error={under('name')} />
      <Field
        label="Email"
        value={form.email}
        onChange={(email) => set({ email })}
        keyboard="email-address"
        autoCap="none"
        autoComplete="off"
        hint="This is their username."
        error={under('email')}
      />
      <T s="label" style={{ marginBottom: space.xs + 2 }}>
        Role
      </T>
      <Segmented value={form.role} options={ROLE_OPTIONS} onChange={(role) => setForm((f) => withRole(f, role))} />
      {more ? (
        <>
          <Field label="Job title (optional)" value={form.title} onChange={(title) => set({ title })} autoCap="words" />
          <Field
            label="Mobile number (optional)"
            value={form.phone}
            onChange={(phone) => set({ phone })}
            keyboard="phone-pad"
            autoCap="none"
            placeholder={company?.phone_example}
            error={under('phone')}
          />
          <Field
            label="Employee number (optional)"
            value={form.employee_no ?? ''}
            onChange={(employee_no) => set({ employee_no })}
            autoCap="none"
            error={under('employee_no')}
          />
          <Field
            label="Department (optional)"
            value={form.department ?? ''}
            onChange={(department) => set({ department })}
            autoCap="words"
          />
        </>
      ) : (
        <Button
          kind="text"
          title="More details (optional)"
          onPress={() => setMore(true)}
          style={{ marginBottom: space.lg }}
        />
      )}
      <Card>
        {/* The switch is named by its label alone; its help line stands beside it. */}
        <Toggle
          label="Marks attendance"
          value={form.marks_attendance}
          onChange={(marks_attendance) => set({ marks_attendance })}
          disabled={!hr}
        />
        <T s="sub">
          {hr
            ? 'Turn this off for an HR account that only manages and does not check in.'
            : 'Staff and managers always mark attendance. Only HR and owner accounts can be set not to.'}
        </T>
      </Card>
    </Screen>
  );
}
