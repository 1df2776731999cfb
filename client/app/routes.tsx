// The route table: which screen a route names, signed out or signed in, what it is given, and when
// it starts afresh. Each area's screens load when first opened; the signed-out ones come with the entry.
import { type ComponentType, lazy, type ReactElement, useState } from 'react';
import { idOf, ROUTE_DEFS, ROUTE_TABLE, type RouteDef, type ScreenName, type SignedOutName } from '../core/paths';
import { loadHome, screenNameFor, signedInRoute } from './routeNames';
import { qs, seg } from '../core/router';
import { Forgot } from '../screens/onboarding/Forgot';
import { SignIn } from '../screens/onboarding/SignIn';
import { SignUp } from '../screens/onboarding/SignUp';
import { Welcome } from '../screens/onboarding/Welcome';
import { loadAreaGlyphs } from '../ui';

type Code = { fetch: () => Promise<void>; isIn: () => boolean };
const codes = new Map<string, Code>();

/**
 * A screen of an area chunk. Its code is fetched on first use or by `preloadScreens`; once it is
 * in, the screen draws at once instead of suspending (a suspended screen is held back a while).
 */
// biome-ignore lint/suspicious/noExplicitAny: screens take their own props, checked where the table passes them
function area(load: () => Promise<Record<string, ComponentType<any>>>, name: string) {
  // biome-ignore lint/suspicious/noExplicitAny: as above
  let ready: ComponentType<any> | undefined;
  let fetching: Promise<void> | undefined;
  // The areas' glyphs come with the code, so the screen never draws before its icons can.
  const fetchCode = () =>
    (fetching ??= Promise.all([load(), loadAreaGlyphs()]).then(([m]) => {
      ready = m[name];
    }));
  const Lazy = lazy(() => fetchCode().then(() => ({ default: ready! })));
  codes.set(name, { fetch: fetchCode, isIn: () => ready !== undefined });
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at load, never during a draw
  function AreaScreen(props: Record<string, unknown>) {
    // Chosen once per mount: switching kinds later would set the screen up afresh.
    const [C] = useState(() => ready ?? Lazy);
    return <C {...props} />;
  }
  AreaScreen.displayName = name; // for the route table's tests and the React tools
  return AreaScreen;
}

/** Fetches the code of every screen in the background, Home's first, so none waits on it when opened. */
export function preloadScreens(): void {
  for (const c of codes.values()) void c.fetch().catch(() => {});
}

// Home is the first screen after every sign-in, so its code is fetched first.
const HOME = area(loadHome, 'Home');

// Each screen a route names, by the name the route table gives it; screens take their route values as props.
// biome-ignore lint/suspicious/noExplicitAny: as above
const SCREENS: Record<ScreenName, ComponentType<any>> = {
  Home: HOME,
  Shifts: area(() => import('../screens/scheduling/Shifts'), 'Shifts'),
  Patterns: area(() => import('../screens/scheduling/Patterns'), 'Patterns'),
  Roster: area(() => import('../screens/scheduling/Roster'), 'Roster'),
  PersonPolicy: area(() => import('../screens/scheduling/PersonPolicy'), 'PersonPolicy'),
  TeamSummary: area(() => import('../screens/attendance/TeamSummary'), 'TeamSummary'),
  PersonMonth: area(() => import('../screens/attendance/PersonMonth'), 'PersonMonth'),
  ViewAs: area(() => import('../screens/attendance/ViewAs'), 'ViewAs'),
  Reports: area(() => import('../screens/attendance/Reports'), 'Reports'),
  Leave: area(() => import('../screens/leave/Leave'), 'Leave'),
  LeaveNew: area(() => import('../screens/leave/LeaveNew'), 'LeaveNew'),
  Approvals: area(() => import('../screens/leave/Approvals'), 'Approvals'),
  LeaveTypes: area(() => import('../screens/leave/LeaveTypes'), 'LeaveTypes'),
  Team: area(() => import('../screens/people/Team'), 'Team'),
  AddPerson: area(() => import('../screens/people/AddPerson'), 'AddPerson'),
  Person: area(() => import('../screens/people/Person'), 'Person'),
  Access: area(() => import('../screens/people/Access'), 'Access'),
  Settings: area(() => import('../screens/settings/Settings'), 'Settings'),
  Password: area(() => import('../screens/settings/Password'), 'Password'),
  Rules: area(() => import('../screens/settings/Rules'), 'Rules'),
  Holidays: area(() => import('../screens/settings/Holidays'), 'Holidays'),
};

// The signed-out screens come with the entry: they are the first a new install shows.
const SIGNED_OUT: Record<SignedOutName, ComponentType> = { Welcome, SignIn, SignUp, Forgot };

const SIGNED_OUT_BY_PATH = new Map(ROUTE_DEFS.filter((r) => r.signedOut).map((r) => [r.path, r]));

/** The signed-out screen a route names; anything unknown shows Welcome. */
export function signedOutScreen(route: string): ReactElement {
  const r: RouteDef = SIGNED_OUT_BY_PATH.get(`/${seg(route)[0] ?? ''}`) ?? ROUTE_TABLE.welcome;
  const C = SIGNED_OUT[r.screen as SignedOutName];
  return <C />;
}

/** Fetches the code of the signed-in screen a route shows, ahead of the session that lets it show. */
export function preloadScreenFor(route: string): void {
  void codes
    .get(screenNameFor(route))
    ?.fetch()
    .catch(() => {});
}

/** The fetch of the code of the signed-in screen a route shows while it is on its way; none once it is in. */
export function codeOnItsWay(route: string): Promise<void> | undefined {
  const c = codes.get(screenNameFor(route));
  return c && !c.isIn() ? c.fetch() : undefined;
}

/**
 * The signed-in screen a route names: the first segment chooses, the second where the table has a route
 * for it; anything unknown shows Home. Its key carries what it is fresh per, so a change sets it up anew.
 */
export function screenFor(route: string): ReactElement {
  const r = signedInRoute(route);
  const query = qs(route);
  const name = r.screen as ScreenName;
  const freshPer = r.fresh === 'route' ? route : r.fresh === 'id' ? String(idOf(query)) : '';
  const C = SCREENS[name];
  return <C key={`${name}:${freshPer}`} {...r.props?.(query)} />;
}
