// Every route of the console, signed out and signed in, written in one place; screens move with
// `go(ROUTES.x)` and never spell a route themselves. Values in a query are percent-encoded here.

const q = (v: string | number) => encodeURIComponent(String(v));

export const ROUTES = {
  home: '/',
  welcome: '/welcome',
  signin: '/signin',
  signup: '/signup',
  forgot: '/forgot',
  leave: '/leave',
  leaveNew: '/leave/new',
  approvals: '/approvals',
  teamToday: (filter?: string) => (filter ? `/teamtoday?f=${q(filter)}` : '/teamtoday'),
  personMonth: (id: number, name: string) => `/teamtoday/person?id=${q(id)}&name=${q(name)}`,
  team: '/team',
  addPerson: '/team/add',
  invite: '/team/invite',
  person: (id: number) => `/team/person?id=${q(id)}`,
  policy: (id: number) => `/team/policy?id=${q(id)}`,
  viewAs: (id: number) => `/viewas?id=${q(id)}`,
  roster: '/roster',
  shifts: '/roster/shifts',
  patterns: '/roster/patterns',
  reports: '/reports',
  leaveTypes: '/leavetypes',
  rules: '/rules',
  access: '/access',
  holidays: '/holidays',
  settings: '/settings',
  password: '/settings/password',
} as const;

/** First segments whose parent is the Welcome screen (Back from sign-in returns there). */
export const UNDER_WELCOME: ReadonlySet<string> = new Set(['signin', 'signup', 'join', 'welcome']);
