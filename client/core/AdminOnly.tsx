/*
 * Draws the full-window page that Chooser returns when the session is ready and signed in, no
 * password change is due and isAdminUser turns its perms down. Its one action is the session's
 * signOut.
 */
import { Button, Logo, T, gutter, space, useTheme } from '../ui';
import { useSession } from './session';

/**
 * Exported so that the start-up test can look for the title without repeating the wording.
 */
export const ADMIN_ONLY_TEXT = {
  title: 'ZEMVO Admin is for managers',
  sub: 'This Windows app is for owners, admins, HR and managers. Use the ZEMVO app on your phone for your own attendance and leave.',
};

/** What a signed-in user without admin rights sees instead of the console. */
export function AdminOnly() {
  const t = useTheme();
  // Nothing here navigates: Chooser reads the same session and draws SignedOut once `me` is gone.
  const { signOut } = useSession();
  return (
    <main
      style={{
        minHeight: '100vh',
        background: t.bg,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: gutter,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width: '100%',
          maxWidth: 420,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: space.md,
        }}
      >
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
      </div>
    </main>
  );
}
