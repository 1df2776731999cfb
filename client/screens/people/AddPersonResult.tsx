/*
 * Draws the two endings of adding a person: an invite code to pass on, or word of whether the
 * welcome e-mail went out. Both work from values handed to them and make no service call of their
 * own. Sharing an invite tries the system's share sheet first and the clipboard second, and a
 * toast reports a copy or a failure of the last resort.
 */
import type { StaffAddAnswer } from '../../../contract/people';
import { ROUTES } from '../../core/paths';
import { go } from '../../core/router';
import { useSession } from '../../core/session';
import { Banner, Button, Card, Icon, Screen, T, space, useTheme, useToast } from '../../ui';
import { firstName, inviteNote, shareText, type AddForm } from './people';

/** Hands a text to the system's share sheet, or copies it where there is none. */
async function shareOrCopy(text: string, copied: () => void) {
  // The cast marks `share` as optional, because browsers without a share sheet do not have it;
  // hence the check before the call.
  const nav = navigator as Navigator & { share?: (d: { text: string }) => Promise<void> };
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ text });
      // Leaves without calling `copied`, so no "Invite copied" toast follows a real share.
      return;
    } catch (e) {
      // Only a closed sheet stops here, with no copy and no toast. Any other rejection falls
      // through to the clipboard.
      if (e instanceof DOMException && e.name === 'AbortError') return; // closed by the user
    }
  }
  // A failure here is not caught in this function: it rejects the promise, and InviteReady turns
  // that into the toast that suggests copying the code.
  await navigator.clipboard.writeText(text);
  copied();
}

/**
 * `form` is the one the code was made from: its name is the subtitle and its e-mail goes into the
 * shared text. Until the session has a company, its name is passed as ''.
 */
export function InviteReady({ form, code, emailed }: { form: AddForm; code: string; emailed: boolean }) {
  const t = useTheme();
  const toast = useToast();
  const { company } = useSession();
  return (
    <Screen
      title="Invite ready"
      sub={form.name}
      footer={
        <Button
          title="Share invite"
          icon="share-variant"
          onPress={() =>
            void shareOrCopy(shareText(company?.name ?? '', code, form.email), () => toast('Invite copied')).catch(() =>
              toast('Could not share the invite. Copy the code instead.'),
            )
          }
        />
      }
    >
      <Card style={{ textAlign: 'center' }}>
        <T s="label">Invite code</T>
        <T
          s="display"
          color={t.brand}
          style={{ letterSpacing: 4, userSelect: 'text', margin: `${space.md}px 0`, wordBreak: 'break-all' }}
        >
          {code}
        </T>
        <Button
          kind="text"
          title="Copy code"
          icon="content-copy"
          onPress={() => void navigator.clipboard.writeText(code)}
        />
      </Card>
      <T s="sub">{inviteNote(form, emailed)}</T>
    </Screen>
  );
}

/**
 * The person exists in both cases, so the title says "Person added" even when the mail failed. The
 * banner then prefers the service's own `welcome_error`; because of `||`, an empty text as well as
 * a missing one gives way to the sentence built here.
 */
export function PersonAdded({ answer }: { answer: StaffAddAnswer }) {
  const t = useTheme();
  const p = answer.person;
  return (
    <Screen title="Person added" sub={p.name} footer={<Button title="Done" onPress={() => go(ROUTES.team)} />}>
      {answer.welcome_sent ? (
        <Card style={{ textAlign: 'center' }}>
          <div style={{ display: 'flex', justifyContent: 'center', marginBottom: space.sm }}>
            <Icon name="email-check" size={40} color={t.green} />
          </div>
          <T s="h3">Welcome email sent</T>
          <T s="body" style={{ marginTop: space.sm }}>
            {`${p.name} gets an email at ${p.email} with the app link, their username (${p.email}) and a temporary password.`}
          </T>
          <T s="small" style={{ marginTop: space.sm }}>
            {`The temporary password works once, within ${answer.expires_days} days. At first sign-in they set their own password. You can resend the email from their profile.`}
          </T>
        </Card>
      ) : (
        <Banner
          icon="email-alert"
          color={t.accent}
          text={
            answer.welcome_error ||
            `The welcome email to ${firstName(p.name)} did not go out. Resend it from their profile.`
          }
        />
      )}
    </Screen>
  );
}
