/*
 * Draws a notice whose one action ends the session. App's chooser picks it when a session has a
 * user but `isAdminUser` refuses the permissions, so signing out is the way on to the signed-out
 * screens.
 */
import { Button, Logo, T, space } from '../ui';
import { Notice } from './Notice';
import { useSession } from '../core/session';

/**
 * Exported so tests can match the exact wording shown.
 */
export const ADMIN_ONLY_TEXT = {
  title: 'ZEMVO Admin is for managers',
  sub: 'This Windows app is for owners, admins, HR and managers. Use the ZEMVO app on your phone for your own attendance and leave.',
};

/** What a signed-in user without admin rights sees instead of the console. */
export function AdminOnly() {
  const { signOut } = useSession();
  return (
    <Notice width={420}>
      <Logo size={72} />
      <div role="heading" aria-level={1} style={{ width: '100%', marginTop: space.sm }}>
        <T s="h1" center>
          {ADMIN_ONLY_TEXT.title}
        </T>
      </div>
      <T s="sub" center>
        {ADMIN_ONLY_TEXT.sub}
      </T>
      <div style={{ width: '100%', marginTop: space.md }}>
        <Button kind="secondary" icon="logout" title="Sign out" onPress={() => void signOut()} />
      </div>
    </Notice>
  );
}
