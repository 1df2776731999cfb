/*
 * Shows the last sign-up step without state of its own: the code, the error and the busy flag come
 * from the parent, and typing or pressing goes back through callbacks. The create button stays
 * disabled until isFullCode accepts the code.
 */
import { Button, Card, ErrorText, Icon, Row, Screen, T, useTheme } from '../../ui';
import { SMS_NOTE } from '../../core/api';
import { CodeField } from './CodeField';
import { isFullCode } from './code';

type Props = {
  /**
   * The address as the service masked it, shown as received; the parent passes an empty string if
   * the answer had none.
   */
  masked: string;
  code: string;
  onCode: (c: string) => void;
  error: string;
  busy: boolean;
  onCreate: () => void;
  /**
   * Leaves this step without a request; the parent empties the code and shows the form with its
   * values kept.
   */
  onChangeDetails: () => void;
};

/** Step 3 of sign-up: the e-mailed code creates the account. */
export function SignUpCode({ masked, code, onCode, error, busy, onCreate, onChangeDetails }: Props) {
  const t = useTheme();
  return (
    <Screen
      title="Check your email"
      sub={`Step 3 of 3 · code sent to ${masked}`}
      footer={
        <Button title="Create account" icon="check" onPress={onCreate} busy={busy} disabled={!isFullCode(code)} />
      }
    >
      <ErrorText msg={error} />
      <CodeField value={code} onChange={onCode} />
      <T s="small" style={{ marginTop: -8, marginBottom: 16 }}>
        The code expires in 10 minutes. Not there? Check your spam or junk folder.
      </T>
      <Card flat>
        <Row gap={10} style={{ alignItems: 'flex-start' }}>
          <Icon name="message-text-outline" color={t.sub} size={20} />
          <T s="small" style={{ flex: 1 }}>{`ZEMVO uses email by default. ${SMS_NOTE}`}</T>
        </Row>
      </Card>
      <Button kind="text" title="Change details" onPress={onChangeDetails} />
    </Screen>
  );
}
