// The top of the interface: shared services in a fixed nesting, then exactly one screen.
import { Suspense, useEffect, useState } from 'react';
import { BackProvider, ToastHost, useTheme } from '../ui';
import { loadFonts } from '../ui/fonts';
import { FirstPassword } from '../screens/onboarding/FirstPassword';
import { AdminOnly } from './AdminOnly';
import { LoadingScreen } from './LoadingScreen';
import { isAdminUser } from '../core/perms';
import { preloadScreens, screenFor, signedOutScreen } from './routes';
import { back, useRoute } from '../core/router';
import { SessionProvider, useSession } from '../core/session';
import { SupportProvider, useSupportGate } from '../core/support';
import { UpdateScreen } from './UpdateScreen';

/** Chooses the one screen to draw; the first rule that applies decides. */
function Chooser() {
  const gate = useSupportGate();
  const session = useSession();
  const route = useRoute();
  if (!gate.ready) return <LoadingScreen />;
  if (gate.required) return <UpdateScreen />;
  if (!session.ready) return <LoadingScreen />;
  if (!session.me) return signedOutScreen(route);
  if (session.me.must_change_password) return <FirstPassword />;
  if (!isAdminUser(session.perms)) return <AdminOnly />;
  return <Suspense fallback={<Arriving />}>{screenFor(route)}</Suspense>;
}

// While an area's code arrives the window keeps its background, as during the font wait.
function Arriving() {
  const t = useTheme();
  return <div data-testid="screen-wait" style={{ minHeight: '100vh', background: t.bg }} />;
}

export function App() {
  const t = useTheme();
  const [fontsReady, setFontsReady] = useState(false);
  // The window's own parts (scroll bars, text carets, native pickers) follow the palette in force.
  useEffect(() => {
    document.documentElement.style.colorScheme = t.dark ? 'dark' : 'light';
  }, [t.dark]);
  // The screens' code comes in beside the fonts and the start-up calls.
  useEffect(preloadScreens, []);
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
          <BackProvider value={back}>
            <Chooser />
          </BackProvider>
        </ToastHost>
      </SessionProvider>
    </SupportProvider>
  );
}
