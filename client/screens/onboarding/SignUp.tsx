/*
 * Owns the state of the whole sign-up and gives each step's screen its values and callbacks. The
 * country list is loaded on mount and matched against the locked country; sending the details then
 * yields a token, and that token with the code yields the answer that starts the session. Because
 * the form lives here and not in the step screens, it survives going back from the code. The steps
 * share one send, so an error can still be showing after a change of step.
 */
import { useState } from 'react';
import { call } from '../../core/api';
import { useSession } from '../../core/session';
import { useLockedCountry } from './countries';
import { EMPTY_FORM, toEntry, type SignupForm } from './signupData';
import { SignUpCode } from './SignUpCode';
import { SignUpCountry } from './SignUpCountry';
import { SignUpForm } from './SignUpForm';
import { useLoad } from '../../core/useLoad';
import { useSend } from '../../core/useSend';

type Step = 'country' | 'form' | 'code';

/**
 * Company sign-up in three steps on one route: the locked country, the details, the e-mailed
 * code. Leaving the route drops everything typed.
 */
export function SignUp() {
  const { start } = useSession();
  const locked = useLockedCountry();
  const [step, setStep] = useState<Step>('country');
  const [form, setForm] = useState<SignupForm>(EMPTY_FORM);
  // Filled by the details request and replaced each time the details are sent again, so the code
  // is checked against the latest token.
  const [signup, setSignup] = useState({ token: '', masked: '' });
  const [code, setCode] = useState('');
  const { busy, error, field, send } = useSend();

  // An answer of an unexpected shape becomes an empty list and an empty disclaimer instead of an
  // error.
  const countries = useLoad(async () => {
    const a = await call('countries');
    return {
      list: Array.isArray(a.countries) ? a.countries.map(toEntry) : [],
      disclaimer: typeof a.disclaimer === 'string' ? a.disclaimer : '',
    };
  }, []);
  // Null means no list has arrived, while an empty array means one came without countries; the
  // country step receives that difference.
  const list = countries.data?.list ?? null;

  // The company registers in the locked country and no other.
  const picked = list?.find((c) => c.code === locked) ?? null;

  const sendDetails = () =>
    send(async () => {
      // Narrows the type for the lines below and sends nothing if there is no matching country.
      if (!picked) return;
      const { owner_attends, ...texts } = form;
      const a = await call('signup_start', { ...texts, country: picked.code, owner_attends });
      // The token is stored before the step changes. If the call rejects, neither happens and the
      // form stays open.
      setSignup({ token: String(a.signup_token ?? ''), masked: String(a.email_masked ?? '') });
      setStep('code');
    });

  const verify = () =>
    send(async () => {
      const answer = await call('signup_verify', { signup_token: signup.token, code });
      await start(answer);
    });

  // Checking picked as well covers a locked country that changes to one not in the list: the
  // country step returns whatever the step, and the step value itself is kept.
  if (step === 'country' || !picked)
    return (
      <SignUpCountry
        list={list}
        disclaimer={countries.data?.disclaimer ?? ''}
        picked={picked}
        error={error || countries.error}
        onContinue={() => picked && setStep('form')}
      />
    );

  if (step === 'form')
    return (
      <SignUpForm
        country={picked}
        form={form}
        onForm={setForm}
        error={error}
        field={field}
        busy={busy}
        onSend={sendDetails}
      />
    );

  return (
    <SignUpCode
      masked={signup.masked}
      code={code}
      onCode={setCode}
      error={error}
      busy={busy}
      onCreate={verify}
      onChangeDetails={() => {
        // The next send brings a new token, so digits typed for the previous one must not wait in
        // the field.
        setCode('');
        setStep('form');
      }}
    />
  );
}
