/*
 * Lets a signed-in user replace a temporary password, or sign out instead. The two entries live in
 * local state and are compared here, and only the first is sent. `useSend` supplies the busy flag
 * and the error text, which also carries the mismatch message, and a successful answer goes to the
 * session through `update`.
 */
import { useState } from 'react';
import { Button, Card, ErrorText, Field, Icon, Row, Screen, T, useTheme, useToast } from '../../ui';
import { call } from '../../core/api';
import { useSession } from '../../core/session';
import { MIN_PASSWORD, PASSWORD_HINT } from './password';
import { useSend } from '../../core/useSend';

/** Shown instead of every screen while the user still has the temporary password. */
export function FirstPassword() {
  const t = useTheme();
  const toast = useToast();
  const { me, company, update, signOut } = useSession();
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const { busy, error, setError, send } = useSend();

  const save = () => {
    // Compared before `send`, so a mismatch makes no request. The entries are compared and sent as
    // typed, spaces included.
    if (password !== again) {
      setError('The two passwords do not match.');
      return;
    }
    void send(async () => {
      // If this rejects, the toast and `update` are skipped and both fields keep their text for
      // another try.
      const answer = await call('password_set_first', { password });
      toast('Password set. Welcome to ZEMVO.');
      update(answer);
    });
  };

  // The button asks only for enough characters and a non-empty second entry, not for equal ones,
  // so that `save` can explain a mismatch.
  return (
    <Screen
      title="Set your own password"
      sub={company ? `Welcome to ${company.name}` : undefined}
      noBack
      footer={
        <Button
          title="Save and continue"
          icon="lock"
          onPress={save}
          busy={busy}
          disabled={password.length < MIN_PASSWORD || again === ''}
        />
      }
    >
      <Card>
        <Row gap={12} style={{ alignItems: 'flex-start' }}>
          <Icon name="shield-check-outline" color={t.brand} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <T s="b">You signed in with a temporary password.</T>
            <T s="sub" style={{ marginTop: 4 }}>
              {`Choose your own password to continue. Your username stays ${String(me?.email ?? '')}.`}
            </T>
          </div>
        </Row>
      </Card>
      <ErrorText msg={error} />
      <Field
        label="New password"
        value={password}
        onChange={setPassword}
        secure
        hint={`${PASSWORD_HINT} Not the temporary one.`}
        autoComplete="new-password"
      />
      <Field label="Type it again" value={again} onChange={setAgain} secure autoComplete="new-password" />
      <Button kind="text" title="Sign out" onPress={() => void signOut()} />
    </Screen>
  );
}
