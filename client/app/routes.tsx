// The route table: which screen a route names, signed out or signed in, what it is given, and when
// it starts afresh. Each area's screens load when first opened; the signed-out ones come with the entry.
import { lazy, useState, type ComponentType, type ReactElement } from 'react';
import type { TabKey } from '../core/perms';
import { qs, seg } from '../core/router';
import { Forgot } from '../screens/onboarding/Forgot';
import { SignIn } from '../screens/onboarding/SignIn';
import { SignUp } from '../screens/onboarding/SignUp';
import { Welcome } from '../screens/onboarding/Welcome';
import { Placeholder } from './Placeholder';

/** Titles of the screens not built yet, each drawn by the placeholder until it is. */
const PLACEHOLDER_TITLES = {} as const;

type Pending = keyof typeof PLACEHOLDER_TITLES;

// The tab each placeholder stands for, so the tab bar stays while moving between tabs.
const PLACEHOLDER_TABS: Partial<Record<Pending, TabKey>> = {};

function pending(name: Pending): ComponentType {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per name when the table loads, never during a draw
  const Soon = () => <Placeholder title={PLACEHOLDER_TITLES[name]} tab={PLACEHOLDER_TABS[name]} />;
  Soon.displayName = name;
  return Soon;
}

const fetchers: (() => Promise<unknown>)[] = [];

/**
 * A screen of an area chunk. Its code is fetched on first use or by `preloadScreens`; once it is
 * in, the screen draws at once instead of suspending (a suspended screen is held back a while).
 */
// biome-ignore lint/suspicious/noExplicitAny: screens take their own props, checked where the table passes them
function area(load: () => Promise<Record<string, ComponentType<any>>>, name: string) {
  // biome-ignore lint/suspicious/noExplicitAny: as above
  let ready: ComponentType<any> | undefined;
  let fetching: Promise<void> | undefined;
  const fetchCode = () =>
    (fetching ??= load().then((m) => {
      ready = m[name];
    }));
  const Lazy = lazy(() => fetchCode().then(() => ({ default: ready! })));
  fetchers.push(fetchCode);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at load, never during a draw
  function AreaScreen(props: Record<string, unknown>) {
    // Chosen once per mount: switching kinds later would set the screen up afresh.
    const [C] = useState(() => ready ?? Lazy);
    return <C {...props} />;
  }
  AreaScreen.displayName = name; // for the route table's tests and the React tools
  return AreaScreen;
}

/** Fetches the code of every screen in the background, Home's first, so no screen waits on it when opened. */
export function preloadScreens(): void {
  void fetchers[0]?.().finally(() => {
    for (const f of fetchers.slice(1)) void f().catch(() => {});
  });
}

// Home is the first screen after every sign-in, so its code is fetched first.
const HOME = area(() => import('../screens/dashboard/Home'), 'Home');

// Screens take their route values as props; a built screen replaces its placeholder here.
// biome-ignore lint/suspicious/noExplicitAny: as above
const SCREENS: Record<string, ComponentType<any>> = {
  Home: HOME,
  ...(Object.fromEntries(Object.keys(PLACEHOLDER_TITLES).map((n) => [n, pending(n as Pending)])) as Record<
    Pending,
    ComponentType
  >),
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

export type ScreenName =
  | Pending
  | 'Home'
  | 'Shifts'
  | 'Patterns'
  | 'Roster'
  | 'PersonPolicy'
  | 'TeamSummary'
  | 'PersonMonth'
  | 'ViewAs'
  | 'Reports'
  | 'Leave'
  | 'LeaveNew'
  | 'Approvals'
  | 'LeaveTypes'
  | 'Team'
  | 'AddPerson'
  | 'Person'
  | 'Access'
  | 'Settings'
  | 'Password'
  | 'Rules'
  | 'Holidays';

/** A query `id` as a number: 0 when missing, NaN when it does not read as one. */
function idOf(q: URLSearchParams): number {
  const v = q.get('id');
  return v === null ? 0 : Number(v);
}

/** The screen with its props; its key carries the value it is fresh per, so a change sets it up anew. */
function el(name: ScreenName, props: Record<string, unknown> = {}, freshPer = ''): ReactElement {
  const C = SCREENS[name];
  return <C key={`${name}:${freshPer}`} {...props} />;
}

/** The signed-out screen a route names; anything unknown shows Welcome. */
export function signedOutScreen(route: string): ReactElement {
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

/** The signed-in screen a route names; anything unknown shows Home. */
export function screenFor(route: string): ReactElement {
  const [first = '', second = ''] = seg(route);
  const q = qs(route);
  switch (first) {
    case 'leave':
      return el(second === 'new' ? 'LeaveNew' : 'Leave');
    case 'approvals':
      return el('Approvals');
    case 'teamtoday':
      if (second === 'person') return el('PersonMonth', { id: idOf(q), name: q.get('name') ?? '' });
      return el('TeamSummary', { filter: q.get('f') ?? '' }, route);
    case 'team':
      if (second === 'add') return el('AddPerson', { mode: 'email' }, route);
      if (second === 'invite') return el('AddPerson', { mode: 'code' }, route);
      if (second === 'person') return el('Person', { id: idOf(q) }, String(idOf(q)));
      if (second === 'policy') return el('PersonPolicy', { id: idOf(q) }, String(idOf(q)));
      return el('Team');
    case 'viewas':
      return el('ViewAs', { id: idOf(q) }, String(idOf(q)));
    case 'roster':
      return el(second === 'shifts' ? 'Shifts' : second === 'patterns' ? 'Patterns' : 'Roster');
    case 'reports':
      return el('Reports');
    case 'leavetypes':
      return el('LeaveTypes');
    case 'rules':
      return el('Rules');
    case 'access':
      return el('Access');
    case 'holidays':
      return el('Holidays');
    case 'settings':
      return el(second === 'password' ? 'Password' : 'Settings');
    default:
      return el('Home'); // also /attendance: the console has no check-in
  }
}
