/*
 * Tests the rights from the bottom up: `can` on plain maps, then `isAdminUser` and `tabsFor`,
 * which ask it, then the tab bar and `useTab` drawn inside a real `SessionProvider`. The first
 * three need no set-up. The drawn tests stub `fetch` before rendering and wait for the rights to
 * arrive, and the one that presses tabs also uses the router's shared route, which it puts back at
 * the end.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { can, isAdminUser, tabsFor, Tabs, useTab, type Perms } from './perms';
import { _initRouterForTest, currentRoute, reset } from './router';
import { SessionProvider, useSession } from './session';

/**
 * Builds a rights map from `[access, level]` pairs. The cast lets through levels outside V, M and
 * A, such as the `X` used below.
 */
const P = (entries: Record<string, [boolean, string]>): Perms =>
  Object.fromEntries(Object.entries(entries).map(([k, [access, level]]) => [k, { access, level } as Perms[string]]));

/**
 * Writes `signed out` until the session has a `me`. Without that third text, a test waiting for
 * `false` would pass on the first draw, before the rights had come.
 */
function Probe({ k }: { k: 'approvals' | 'leave' }) {
  const tab = useTab(k);
  const { me } = useSession();
  return (
    <div>
      <p data-testid="noBack">{me ? String(Boolean(tab.noBack)) : 'signed out'}</p>
      {tab.tabs}
    </div>
  );
}

describe('can', () => {
  // Ranks are V 1, M 2, A 3, so `att.admin` at M passes for V (2 >= 1) and M (2 >= 2) and fails
  // for A (2 < 3).
  const held = P({
    'att.admin': [true, 'M'],
    'leave.approve': [true, 'V'],
    'staff.manage': [false, 'A'],
    odd: [true, 'X'],
  });
  // The `constructor` row needs the own-key test in `can`: a plain lookup would find the one each
  // object inherits.
  it.each([
    ['att.admin', undefined, true],
    ['att.admin', 'V', true],
    ['att.admin', 'M', true],
    ['att.admin', 'A', false],
    ['leave.approve', 'M', false],
    ['staff.manage', 'V', false], // access off: nothing at any level
    ['staff.manage', 'A', false],
    ['odd', 'V', false], // a level that is none of V, M, A grants nothing
    ['att.admin', 'Z', false], // nor does asking for one
    ['missing', 'V', false],
    ['constructor', 'V', false],
  ])('%s at %s → %s', (key, level, out) => {
    // An `undefined` level takes the default, V. The cast is for rows asking for a level the type
    // refuses.
    expect(can(held, key, level as 'V' | undefined)).toBe(out);
  });

  it('is false for no map at all', () => {
    expect(can(undefined, 'att.team')).toBe(false);
  });
});

describe('isAdminUser', () => {
  // Either right is enough, even at V. In the third row both have access off, and `att.admin` at
  // the highest level does not make up for them.
  it.each([
    [{ 'att.team': [true, 'V'] }, true],
    [{ 'staff.manage': [true, 'M'] }, true],
    [{ 'att.team': [false, 'A'], 'staff.manage': [false, 'A'], 'att.admin': [true, 'A'] }, false],
    [{}, false],
  ] as const)('%j → %s', (perms, out) => {
    expect(isAdminUser(P(perms as Record<string, [boolean, string]>))).toBe(out);
  });
});

describe('tabsFor', () => {
  // Flattens each tab to one string, so a comparison covers its order, label and route together.
  const keys = (p: Perms) => tabsFor(p).map((t) => `${t.key}:${t.label}:${t.route}`);
  // The second and third places are always filled, by one tab or its alternative; reports is the
  // one tab that may be missing.
  it('att.team without staff.manage: Today in place of People, own leave, reports at M', () => {
    expect(keys(P({ 'att.team': [true, 'V'], 'att.admin': [true, 'M'] }))).toEqual([
      'home:Dashboard:/',
      'teamtoday:Today:/teamtoday',
      'leave:Leave:/leave',
      'reports:Reports:/reports',
      'settings:Settings:/settings',
    ]);
  });
  it('staff.manage gives People; leave.approve at M gives the approvals tab; att.admin at V no reports', () => {
    expect(keys(P({ 'staff.manage': [true, 'V'], 'leave.approve': [true, 'M'], 'att.admin': [true, 'V'] }))).toEqual([
      'home:Dashboard:/',
      'team:People:/team',
      'approvals:Leave:/approvals',
      'settings:Settings:/settings',
    ]);
  });
  // V ranks below the M that the approvals tab asks for, so the third place falls to the user's
  // own leave.
  it('leave.approve held only at V opens /leave', () => {
    expect(tabsFor(P({ 'att.team': [true, 'V'], 'leave.approve': [true, 'V'] })).map((t) => t.route)).toContain(
      '/leave',
    );
  });
});

describe('Tabs and useTab', () => {
  afterEach(() => vi.unstubAllGlobals());

  // To be called before `render`. The stub gives the same body to each request, whatever its
  // address, so the rights passed here are the ones the session receives.
  function signedInAs(perms: Perms) {
    localStorage.setItem('zemvo.token', 'tok');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () =>
        Response.json({ ok: true, me: { id: 1, name: 'Ann' }, company: { name: 'Co', tz: 'Asia/Colombo' }, perms }),
      ),
    );
  }

  it('draws the tabs of the rights; another tab goes to its route, the active one stays', async () => {
    history.replaceState(null, '', '/#/');
    _initRouterForTest();
    signedInAs(P({ 'staff.manage': [true, 'V'], 'leave.approve': [true, 'M'] }));
    render(
      <SessionProvider>
        <Tabs active="home" badge={3} />
      </SessionProvider>,
    );
    // Without rights `tabsFor` puts Today in second place, so finding People also means that the
    // session's answer has been applied.
    const people = await screen.findByRole('tab', { name: 'People' });
    // The tabs in order, each found by its name alone (the badge is not part of it).
    const named = ['Dashboard', 'People', 'Leave', 'Settings'].map((name) => screen.getByRole('tab', { name }));
    expect(screen.getAllByRole('tab')).toEqual(named);
    expect(within(screen.getByRole('tab', { name: 'Leave' })).getByText('3')).toBeInTheDocument();
    // Dashboard is both the active tab and the route on show, so the press must add no history
    // entry.
    const before = history.length;
    await userEvent.click(screen.getByRole('tab', { name: 'Dashboard' }));
    expect(currentRoute()).toBe('/');
    expect(history.length).toBe(before);
    await userEvent.click(people);
    expect(currentRoute()).toBe('/team');
    // The route lives in the router module and outlasts the drawn tree, so it is put back for the
    // tests that follow.
    reset('/');
  });

  it('a badge of 0 is not drawn', async () => {
    // At M the Leave tab has the key `approvals`, the one key that may carry a badge.
    signedInAs(P({ 'att.team': [true, 'V'], 'leave.approve': [true, 'M'] }));
    render(
      <SessionProvider>
        <Tabs active="home" badge={0} />
      </SessionProvider>,
    );
    const leave = await screen.findByRole('tab', { name: 'Leave' });
    expect(leave.querySelector('[data-badge]')).toBeNull();
  });

  it.each([
    ['M', true],
    ['V', false],
  ])('useTab(approvals) with leave.approve at %s: tab bar and no back → %s', async (level, mine) => {
    // At M the approvals tab is in the list, so `useTab` gives a bar and `noBack`; at V the list
    // holds `leave` instead and it gives an empty object.
    signedInAs(P({ 'att.team': [true, 'V'], 'leave.approve': [true, level] }));
    render(
      <SessionProvider>
        <Probe k="approvals" />
      </SessionProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('noBack')).toHaveTextContent(String(mine)));
    if (mine) expect(screen.getByRole('tab', { name: 'Leave', selected: true })).toBeInTheDocument();
    else expect(screen.queryByRole('tablist')).toBeNull();
  });
});
