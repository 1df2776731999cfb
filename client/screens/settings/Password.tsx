/*
 * Sends the current and the new password to the service and goes back once it accepts them. Both
 * texts live in this component's state, and Save stays off until the current one is filled and the
 * new one has MIN_PASSWORD characters.
 */
import { useState } from 'react';
import { call } from '../../core/api';
import { back } from '../../core/router';
import { useSend } from '../../core/useSend';
import { Button, ErrorText, Field, Screen, useToast } from '../../ui';
import { MIN_PASSWORD, PASSWORD_HINT } from '../onboarding/password';

/** Change password: the current one, then the new one; the service judges both. */
export function Password() {
  const toast = useToast();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, send } = useSend();

  const save = () =>
    void send(async () => {
      // Awaited first: if the call fails, the toast and the step back are skipped and both fields
      // keep their text.
      await call('password_change', { current, password });
      toast('Password changed');
      back();
    });

  return (
    <Screen
      title="Change password"
      footer={
        <Button title="Save" onPress={save} busy={busy} disabled={current === '' || password.length < MIN_PASSWORD} />
      }
    >
      <ErrorText msg={error} />
      <Field label="Current password" value={current} onChange={setCurrent} secure autoComplete="current-password" />
      <Field
        label="New password"
        value={password}
        onChange={setPassword}
        secure
        autoComplete="new-password"
        hint={PASSWORD_HINT}
      />
    </Screen>
  );
}
