// The signed-in route table: which screen a route names, what it is given, and when it starts afresh.
import type { ComponentType, ReactElement } from 'react';
import { Home } from '../screens/dashboard/Home';
import type { TabKey } from './perms';
import { Placeholder } from './Placeholder';
import { qs, seg } from './router';

/** Titles of the screens not built yet, each drawn by the placeholder until it is. */
export const PLACEHOLDER_TITLES = {
  LeaveNew: 'Request leave',
  Leave: 'Leave',
  Approvals: 'Leave & approvals',
  PersonMonth: 'Attendance',
  TeamSummary: 'Today',
  AddPerson: 'Add a person',
  Person: 'Person',
  PersonPolicy: 'Leave and working week',
  Team: 'People',
  ViewAs: 'View as',
  Shifts: 'Shifts',
  Patterns: 'Rota patterns',
  Roster: 'Roster',
  Reports: 'Reports',
  LeaveTypes: 'Leave types',
  Rules: 'Working rules',
  Access: 'Access',
  Holidays: 'Holidays',
  Password: 'Change password',
  Settings: 'Settings',
} as const;

type Pending = keyof typeof PLACEHOLDER_TITLES;
export type ScreenName = Pending | 'Home';

// The tab each placeholder stands for, so the tab bar stays while moving between tabs.
const PLACEHOLDER_TABS: Partial<Record<Pending, TabKey>> = {
  Team: 'team',
  Approvals: 'approvals',
  Leave: 'leave',
  Reports: 'reports',
  Settings: 'settings',
};

function pending(name: Pending): ComponentType {
  const Soon = () => <Placeholder title={PLACEHOLDER_TITLES[name]} tab={PLACEHOLDER_TABS[name]} />;
  Soon.displayName = name;
  return Soon;
}

// Screens take their route values as props; a built screen replaces its placeholder here.
const SCREENS: Record<ScreenName, ComponentType<any>> = {
  Home,
  ...(Object.fromEntries(Object.keys(PLACEHOLDER_TITLES).map((n) => [n, pending(n as Pending)])) as Record<
    Pending,
    ComponentType
  >),
};

/** A query `id` as a number: 0 when missing, NaN when it does not read as one. */
export function idOf(q: URLSearchParams): number {
  const v = q.get('id');
  return v === null ? 0 : Number(v);
}

/** The screen with its props; its key carries the value it is fresh per, so a change sets it up anew. */
function el(name: ScreenName, props: Record<string, unknown> = {}, freshPer = ''): ReactElement {
  const C = SCREENS[name];
  return <C key={`${name}:${freshPer}`} {...props} />;
}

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
