// The top of the interface: shared services in a fixed nesting, then exactly one screen.
import { useEffect, useState } from 'react';
import { ToastHost, useTheme } from '../ui';
import { loadFonts } from '../ui/fonts';
import { FirstPassword } from '../screens/onboarding/FirstPassword';
import { Forgot } from '../screens/onboarding/Forgot';
import { SignIn } from '../screens/onboarding/SignIn';
import { SignUp } from '../screens/onboarding/SignUp';
import { Welcome } from '../screens/onboarding/Welcome';
import { AdminOnly } from './AdminOnly';
import { LoadingScreen } from './LoadingScreen';
import { isAdminUser } from './perms';
import { screenFor } from './routes';
import { seg, useRoute } from './router';
import { SessionProvider, useSession } from './session';
import { SupportProvider, UpdateScreen, useSupportGate } from './support';

function SignedOut({ route }: { route: string }) {
  switch (seg(route)[0]) {
    case 'signin':
      return <SignIn />;
    case 'signup':
      return <SignUp />;
    case 'forgot':
      return <Forgot />;
    default:
      return <Welcome />;
  }
}

/** Chooses the one screen to draw; the first rule that applies decides. */
export function Chooser() {
  const gate = useSupportGate();
  const session = useSession();
  const route = useRoute();
  if (!gate.ready) return <LoadingScreen />;
  if (gate.required) return <UpdateScreen />;
  if (!session.ready) return <LoadingScreen />;
  if (!session.me) return <SignedOut route={route} />;
  if (session.me.must_change_password) return <FirstPassword />;
  if (!isAdminUser(session.perms)) return <AdminOnly />;
  return screenFor(route);
}

export function App() {
  const t = useTheme();
  const [fontsReady, setFontsReady] = useState(false);
  useEffect(() => {
    let alive = true;
    // A face that fails to load must not leave the window blank: the system face stands in.
    loadFonts()
      .catch(() => {})
      .then(() => {
        if (alive) setFontsReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);

  if (!fontsReady) return <div data-testid="font-wait" style={{ minHeight: '100vh', background: t.bg }} />;
  return (
    <SupportProvider>
      <SessionProvider>
        <ToastHost>
          <Chooser />
        </ToastHost>
      </SessionProvider>
    </SupportProvider>
  );
}
