// Every route of the console, signed out and signed in, in one table: its path, the screen it shows,
// how its query becomes the screen's props and what the screen is set up afresh for. `ROUTES` (the
// links screens move with, `go(ROUTES.x)`; screens never spell a route themselves), the app root's
// choice of screen and the screen names all follow from it. Values in a query are percent-encoded here.

const q = (v: string | number) => encodeURIComponent(String(v));

/** A query `id` as a number: 0 when missing, NaN when it does not read as one. */
export function idOf(query: URLSearchParams): number {
  const v = query.get('id');
  return v === null ? 0 : Number(v);
}
const byId = (query: URLSearchParams) => ({ id: idOf(query) });

export interface RouteDef {
  path: string;
  screen: string;
  /** A signed-out screen: chosen by the first segment alone; anything unknown shows Welcome. */
  signedOut?: true;
  /** The query values a link to it takes, in order. A link given none of them has no query. */
  query?: readonly string[];
  /** Whether a link may leave the query values out. */
  queryOptional?: true;
  /** The screen's props, from the route's query. */
  props?: (query: URLSearchParams) => Record<string, unknown>;
  /** What the screen is set up afresh for when it changes: the whole route, or the query `id`. */
  fresh?: 'route' | 'id';
}

export const ROUTE_TABLE = {
  home: { path: '/', screen: 'Home' },
  // The desktop console has no check-in.
  attendance: { path: '/attendance', screen: 'Home' },
  welcome: { path: '/welcome', screen: 'Welcome', signedOut: true },
  signin: { path: '/signin', screen: 'SignIn', signedOut: true },
  signup: { path: '/signup', screen: 'SignUp', signedOut: true },
  forgot: { path: '/forgot', screen: 'Forgot', signedOut: true },
  leave: { path: '/leave', screen: 'Leave' },
  leaveNew: { path: '/leave/new', screen: 'LeaveNew' },
  approvals: { path: '/approvals', screen: 'Approvals' },
  teamToday: {
    path: '/teamtoday',
    screen: 'TeamSummary',
    query: ['f'],
    queryOptional: true,
    props: (query) => ({ filter: query.get('f') ?? '' }),
    fresh: 'route',
  },
  personMonth: {
    path: '/teamtoday/person',
    screen: 'PersonMonth',
    query: ['id', 'name'],
    props: (query) => ({ id: idOf(query), name: query.get('name') ?? '' }),
  },
  team: { path: '/team', screen: 'Team' },
  addPerson: { path: '/team/add', screen: 'AddPerson', props: () => ({ mode: 'email' }), fresh: 'route' },
  invite: { path: '/team/invite', screen: 'AddPerson', props: () => ({ mode: 'code' }), fresh: 'route' },
  person: { path: '/team/person', screen: 'Person', query: ['id'], props: byId, fresh: 'id' },
  policy: { path: '/team/policy', screen: 'PersonPolicy', query: ['id'], props: byId, fresh: 'id' },
  viewAs: { path: '/viewas', screen: 'ViewAs', query: ['id'], props: byId, fresh: 'id' },
  roster: { path: '/roster', screen: 'Roster' },
  shifts: { path: '/roster/shifts', screen: 'Shifts' },
  patterns: { path: '/roster/patterns', screen: 'Patterns' },
  reports: { path: '/reports', screen: 'Reports' },
  leaveTypes: { path: '/leavetypes', screen: 'LeaveTypes' },
  rules: { path: '/rules', screen: 'Rules' },
  access: { path: '/access', screen: 'Access' },
  holidays: { path: '/holidays', screen: 'Holidays' },
  settings: { path: '/settings', screen: 'Settings' },
  password: { path: '/settings/password', screen: 'Password' },
} as const satisfies Record<string, RouteDef>;

type Table = typeof ROUTE_TABLE;

export const ROUTE_DEFS: readonly RouteDef[] = Object.values(ROUTE_TABLE);
type Values<N extends readonly string[]> = { -readonly [I in keyof N]: string | number };
type LinkOf<R> = R extends { query: infer N extends readonly string[] }
  ? (...values: R extends { queryOptional: true } ? Partial<Values<N>> : Values<N>) => string
  : string;

/** The screens signed-in admin users reach by route. */
export type ScreenName = {
  [K in keyof Table]: Table[K] extends { signedOut: true } ? never : Table[K]['screen'];
}[keyof Table];
/** The screens of the signed-out part. */
export type SignedOutName = Extract<Table[keyof Table], { signedOut: true }>['screen'];

function linkOf(r: RouteDef): unknown {
  const names = r.query;
  if (!names) return r.path;
  return (...values: (string | number | undefined)[]) =>
    values.every((v) => v === undefined || v === '')
      ? r.path
      : `${r.path}?${names.map((k, i) => `${k}=${q(values[i] ?? '')}`).join('&')}`;
}

export const ROUTES = Object.fromEntries(
  Object.entries(ROUTE_TABLE).map(([key, r]) => [key, linkOf(r)]),
) as unknown as { readonly [K in keyof Table]: LinkOf<Table[K]> };

/** First segments whose parent is the Welcome screen (Back from sign-in returns there). */
export const UNDER_WELCOME: ReadonlySet<string> = new Set(['signin', 'signup', 'join', 'welcome']);
