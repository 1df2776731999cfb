/*
 * Collects an e-mail and a password, sends them to the service and hands the answer to the
 * session. The screen does no navigation after a success; it just awaits start. Failures come back
 * through send as the error line, and the typed values stay because nothing clears them.
 */
import { useState } from 'react';
import { Button, ErrorText, Field, Screen } from '../../ui';
import { call } from '../../core/api';
import { go } from '../../core/router';
import { useSession } from '../../core/session';
import { useSend } from '../../core/useSend';
import { ROUTES } from '../../core/paths';

/** Sign-in with e-mail and password; a success starts the session. */
export function SignIn() {
  const { start } = useSession();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, send } = useSend();

  // Only emptiness is checked here: a password of spaces is the service's to judge.
  const ready = email !== '' && password !== '';
  // The e-mail is trimmed in the request while the password goes as typed, since its spaces may be
  // meant. An e-mail of spaces alone passes the check above and is sent as an empty identifier.
  const signIn = () =>
    send(async () => {
      const answer = await call('signin', { identifier: email.trim(), password });
      // Runs after the call has resolved, so a rejected sign-in never gets here. Awaiting it keeps
      // the session start inside the same send as the request.
      await start(answer);
    });

  return (
    <Screen
      title="Sign in"
      sub="Your username is your email address"
      footer={<Button title="Sign in" icon="login" onPress={signIn} busy={busy} disabled={!ready} />}
    >
      <ErrorText msg={error} />
      <Field label="Email" value={email} onChange={setEmail} keyboard="email-address" autoComplete="username" />
      <Field
        label="Password"
        value={password}
        onChange={setPassword}
        secure
        autoComplete="current-password"
        hint="New here? Use the temporary password from your welcome email."
      />
      <Button kind="text" title="Forgot password?" onPress={() => go(ROUTES.forgot)} />
    </Screen>
  );
}
