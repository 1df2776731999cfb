/*
 * Holds both stages of the password reset in one component and picks the stage by whether a reset
 * answer has been stored. Asking for a code stores the token and the masked address, which
 * switches the view; setting the password sends that token back with the code. Both requests run
 * through the same send, so the two stages share one busy flag and one error.
 */
import { useState } from 'react';
import { Button, ErrorText, Field, Screen, useToast } from '../../ui';
import { call } from '../../core/api';
import { go } from '../../core/router';
import { CodeField } from './CodeField';
import { isFullCode } from './code';
import { MIN_PASSWORD, PASSWORD_HINT } from './password';
import { useSend } from '../../core/useSend';
import { ROUTES } from '../../core/paths';

type Reset = { token: string; masked: string };

/** Password reset in two stages: e-mail a code, then set a new password with it. */
export function Forgot() {
  const toast = useToast();
  const [email, setEmail] = useState('');
  // Null means stage one. Nothing sets it back to null, so stage two stays until the component
  // unmounts.
  const [reset, setReset] = useState<Reset | null>(null);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, send } = useSend();

  const askCode = () =>
    send(async () => {
      // The trim happens on the way out, so the field itself keeps the text as typed.
      const a = await call('password_forgot', { email: email.trim() });
      setReset({ token: String(a.reset_token ?? ''), masked: String(a.email_masked ?? '') });
    });

  const setNew = () =>
    send(async () => {
      // The assertion on reset holds because setNew is wired to a button that is rendered after
      // the null check below. A rejected call throws here, so the toast and the move to sign-in
      // are skipped and the typed values stay.
      await call('password_reset', { reset_token: reset!.token, code, password });
      toast('Password changed. Please sign in.');
      go(ROUTES.signin);
    });

  // Both hooks and handlers come before this early return, so the hook order is the same in either
  // stage.
  if (!reset)
    return (
      <Screen
        title="Forgot password"
        sub="We email you a code"
        footer={
          <Button
            title="Email me a code"
            icon="email-fast-outline"
            onPress={askCode}
            busy={busy}
            disabled={!email.includes('@')}
          />
        }
      >
        <ErrorText msg={error} />
        <Field label="Email" value={email} onChange={setEmail} keyboard="email-address" autoComplete="email" />
      </Screen>
    );

  return (
    <Screen
      title="Check your email"
      sub={`If ${reset.masked} has a ZEMVO account, we sent it a code`}
      footer={
        <Button
          title="Set new password"
          onPress={setNew}
          busy={busy}
          disabled={!isFullCode(code) || password.length < MIN_PASSWORD}
        />
      }
    >
      <ErrorText msg={error} />
      <CodeField value={code} onChange={setCode} />
      <Field
        label="New password"
        value={password}
        onChange={setPassword}
        secure
        hint={PASSWORD_HINT}
        autoComplete="new-password"
      />
    </Screen>
  );
}
