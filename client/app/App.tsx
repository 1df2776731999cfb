// The top of the interface: shared services in a fixed nesting, then exactly one screen.
import { type ReactElement, Suspense, useEffect, useReducer, useRef, useState } from 'react';
import { BackProvider, ToastHost, useTheme } from '../ui';
import { fontsLoaded, loadFonts } from '../ui/fonts';
import { FirstPassword } from '../screens/onboarding/FirstPassword';
import { AdminOnly } from './AdminOnly';
import { LoadingScreen } from './LoadingScreen';
import { isAdminUser } from '../core/perms';
import { screenNameFor } from './routeNames';
import { codeOnItsWay, preloadScreens, screenFor, signedOutScreen } from './routes';
import { preloadWhenIdle, setScreenPreload } from '../core/preload';
import { back, useRoute } from '../core/router';
import { SessionProvider, useSession } from '../core/session';
import { SupportProvider, useSupportGate } from '../core/support';
import { UpdateScreen } from './UpdateScreen';

type Choice = { screen: ReactElement; final: boolean; signedIn?: boolean; saysDrawn?: boolean };

// First screens that start the background fetch of the other screens' code themselves, once drawn.
const SAYS_DRAWN: ReadonlySet<string> = new Set(['Home', 'Roster']);

/** The one screen to draw; the first rule that applies decides. */
function choose(
  gate: ReturnType<typeof useSupportGate>,
  session: ReturnType<typeof useSession>,
  route: string,
): Choice {
  if (!gate.ready) return { screen: <LoadingScreen />, final: false };
  if (gate.required) return { screen: <UpdateScreen />, final: true };
  if (!session.ready) return { screen: <LoadingScreen />, final: false };
  if (!session.me) return { screen: signedOutScreen(route), final: true };
  if (session.me.must_change_password) return { screen: <FirstPassword />, final: true };
  if (!isAdminUser(session.perms)) return { screen: <AdminOnly />, final: true };
  return {
    screen: <Suspense fallback={<Arriving />}>{screenFor(route)}</Suspense>,
    final: true,
    signedIn: true,
    saysDrawn: SAYS_DRAWN.has(screenNameFor(route)),
  };
}

/**
 * The first screen after the loading screen, when it is a signed-in one whose code is still on its
 * way (fetched beside the session's first call): the loading screen stays until the code is in. A
 * screen that suspended instead would be held back a while after its code arrived.
 */
function useFirstCode(choice: Choice, route: string): boolean {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef(false);
  const arriving = !drawn.current && choice.signedIn ? codeOnItsWay(route) : undefined;
  useEffect(() => {
    if (!arriving) return;
    let alive = true;
    const redraw = () => alive && arrived();
    void arriving.then(redraw, redraw);
    return () => {
      alive = false;
    };
  }, [arriving]);
  useEffect(() => {
    if (choice.final && !arriving) drawn.current = true;
  });
  return arriving !== undefined;
}

function Chooser() {
  const route = useRoute();
  const choice = choose(useSupportGate(), useSession(), route);
  const waiting = useFirstCode(choice, route);
  // The other screens' code comes once the first screen is drawn: Home and the roster say when they are.
  const idleAfter = choice.final && !choice.saysDrawn && !waiting;
  useEffect(() => (idleAfter ? preloadWhenIdle() : undefined), [idleAfter]);
  return waiting ? <LoadingScreen /> : choice.screen;
}

// While an area's code arrives the window keeps its background, as during the font wait.
function Arriving() {
  const t = useTheme();
  return <div data-testid="screen-wait" style={{ minHeight: '100vh', background: t.bg }} />;
}

export function App() {
  const t = useTheme();
  // The start page's script asks for the faces, so they are often in before the first draw.
  const [fontsReady, setFontsReady] = useState(fontsLoaded);
  // The window's own parts (scroll bars, text carets, native pickers) follow the palette in force.
  useEffect(() => {
    document.documentElement.style.colorScheme = t.dark ? 'dark' : 'light';
  }, [t.dark]);
  useEffect(() => setScreenPreload(preloadScreens), []);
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
