/*
 * Collects the company and owner details for the second sign-up step. The form lives in the
 * parent: each edit builds a full copy with one value changed and hands it to onForm, and the new
 * copy comes back as a prop. The send button stays disabled until detailsReady accepts that form.
 * A failure arrives as a message plus a field name, and the two together decide where it is shown.
 */
import { Button, Card, Checkbox, ErrorText, Field, Screen } from '../../ui';
import { SMS_NOTE } from '../../core/api';
import { PASSWORD_HINT } from './password';
import { detailsReady, isFormField, type CountryEntry, type FormField, type SignupForm } from './signupData';

type Props = {
  country: CountryEntry;
  form: SignupForm;
  onForm: (f: SignupForm) => void;
  error: string;
  /**
   * A plain string, since it may hold a name that is not one of the form's fields; isFormField
   * tells the two apart.
   */
  field: string;
  busy: boolean;
  onSend: () => void;
};

/** Step 2 of sign-up: the company and its owner. */
export function SignUpForm({ country, form, onForm, error, field, busy, onSend }: Props) {
  // Curried, so set('email') is the change handler of one input. The spread keeps the other
  // values: typing an address yields the same form with email alone replaced.
  const set = (k: FormField) => (v: string) => onForm({ ...form, [k]: v });
  // A failure that names one of the fields shows under it; anything else goes to the top.
  const under = (k: FormField) => (error && field === k ? error : undefined);
  // Complements under: each name isFormField accepts needs an input below that calls under with
  // it, or its message would show in neither place.
  const top = error && !isFormField(field) ? error : '';

  return (
    <Screen
      title="Your company"
      sub={`Step 2 of 3 · ${country.name}`}
      footer={
        <Button
          title="Email me a code"
          icon="email-fast-outline"
          onPress={onSend}
          busy={busy}
          disabled={!detailsReady(form)}
        />
      }
    >
      <ErrorText msg={top} />
      <Field
        label="Company name"
        value={form.company}
        onChange={set('company')}
        autoCap="words"
        error={under('company')}
      />
      <Field
        label="Your name"
        value={form.owner_name}
        onChange={set('owner_name')}
        autoCap="words"
        error={under('owner_name')}
      />
      <Field
        label="Email"
        value={form.email}
        onChange={set('email')}
        keyboard="email-address"
        autoComplete="email"
        hint="We email your sign-up code here. It is also your username."
        error={under('email')}
      />
      <Field
        label="Mobile number (optional)"
        value={form.phone}
        onChange={set('phone')}
        keyboard="phone-pad"
        placeholder={country.phone_example}
        autoComplete="tel"
        hint={`For your records (+${country.dial}). ${SMS_NOTE}`}
        error={under('phone')}
      />
      <Field
        label="Password"
        value={form.password}
        onChange={set('password')}
        secure
        autoComplete="new-password"
        hint={PASSWORD_HINT}
        error={under('password')}
      />
      <Card>
        <Checkbox
          label="I mark attendance"
          sub="Tick this if you also check in and out yourself. Leave it unticked if you only run the company. You can change this later in Settings."
          value={form.owner_attends}
          onChange={(v) => onForm({ ...form, owner_attends: v })}
        />
      </Card>
    </Screen>
  );
}
