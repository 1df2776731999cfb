/*
 * Renders the whole App against a fake service and checks which single screen it settles on for a
 * given gate answer, session and route. Fonts, Home, the onboarding screens and the idle preload
 * are replaced by stubs; the router, session, permissions and route table stay real. A test first
 * sets its replies and calls `openAt`, then `start`, because App reads the route and makes its
 * first calls as it mounts. The last group calls `screenFor` directly and inspects the element
 * without rendering it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADMIN_ONLY_TEXT } from './AdminOnly';
import { call } from '../core/api';
import { App } from './App';
import { SUPPORT_UNTIL_LOCAL } from '../core/build';
import { screenFor } from './routes';
import { _initRouterForTest, currentRoute, go } from '../core/router';
import { fakeColorScheme } from '../ui/testUtil';
import { deferred } from '../testing/deferred';
import { fakeService } from '../testing/service';

/**
 * Vitest lifts `vi.mock` above the imports, so what its factories use must be hoisted too. `done`
 * is read at each `loadFonts` call, which lets a test swap in a promise of its own.
 */
const fonts = vi.hoisted(() => ({ done: Promise.resolve() as Promise<void> }));
// `fontsLoaded` answers false, so App begins in the font wait and leaves it only once `done`
// settles.
vi.mock('../ui/fonts', () => ({ fontsLoaded: () => false, loadFonts: () => fonts.done }));
vi.mock('../screens/dashboard/Home', () => ({ Home: () => <p>Home screen</p> }));
vi.mock('../screens/onboarding/Welcome', () => ({ Welcome: () => <p>Welcome screen</p> }));
vi.mock('../screens/onboarding/SignIn', () => ({ SignIn: () => <p>SignIn screen</p> }));
vi.mock('../screens/onboarding/SignUp', () => ({ SignUp: () => <p>SignUp screen</p> }));
vi.mock('../screens/onboarding/Forgot', () => ({ Forgot: () => <p>Forgot screen</p> }));
vi.mock('../screens/onboarding/FirstPassword', () => ({ FirstPassword: () => <p>FirstPassword screen</p> }));
/**
 * The stub returns a function because Chooser hands the result to React as its effect's cleanup.
 */
const preload = vi.hoisted(() => ({ whenIdle: vi.fn(() => () => {}) }));
vi.mock('../core/preload', () => ({ setScreenPreload: () => {}, preloadWhenIdle: preload.whenIdle }));

let svc: ReturnType<typeof fakeService>;
/**
 * Looks `svc` up at call time, since `beforeEach` puts a new service there for each test.
 */
const reply: ReturnType<typeof fakeService>['reply'] = (action, ...r) => svc.reply(action, ...r);
const held = () => deferred<Response>();

/**
 * Enough to pass the admin test: one of the two rights it accepts, at view level.
 */
const ADMIN = { 'att.team': { access: true, level: 'V' } };
/**
 * `me` is spread last, so a test can add or override fields of the default user.
 */
const meAnswer = (perms: object = ADMIN, me: object = {}) =>
  Response.json({ ok: true, me: { id: 1, name: 'Ann', ...me }, company: { name: 'Co', tz: 'Asia/Colombo' }, perms });

function openAt(route: string, token?: string) {
  // `replaceState` fires no hashchange event, so the router has to be initialised again to pick up
  // the new route.
  history.replaceState(null, '', `/#${route}`);
  _initRouterForTest();
  if (token) localStorage.setItem('zemvo.token', token);
}

async function start() {
  render(<App />);
  // An empty async act lets the settled font promise, the first replies and the redraws they cause
  // run through before the test looks.
  await act(async () => {});
}

const loading = () => screen.queryByRole('main', { name: 'Loading' });

// The gate compares the clock with the build's last day: run every test on a day it still supports.
const [Y, M, D] = SUPPORT_UNTIL_LOCAL.split('-').map(Number);

beforeEach(() => {
  // Only Date is faked; real timers keep running, so the `findBy` queries and user events can
  // still wait.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date counts months from 0, hence `M - 1`: a last day of 2030-06-15 becomes `new Date(2030, 5,
  // 15, 12)`, noon local time on that day.
  vi.setSystemTime(new Date(Y, M - 1, D, 12));
  fonts.done = Promise.resolve();
  svc = fakeService();
  vi.stubGlobal('fetch', svc.fetch);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the colour scheme', () => {
  it('the page root carries the palette in force and follows the system setting', async () => {
    const scheme = fakeColorScheme(true);
    try {
      openAt('/welcome');
      await start();
      expect(document.documentElement.style.colorScheme).toBe('dark');
      act(() => scheme.set(false));
      expect(document.documentElement.style.colorScheme).toBe('light');
    } finally {
      // In `finally`, so a failed expectation does not leave the fake scheme in place for later
      // tests.
      scheme.restore();
    }
  });
});

describe('the background fetch of the screens', () => {
  it('waits for Home to say it is drawn, and for any other first screen, for the browser to be idle', async () => {
    // The mock is shared by the whole file and its calls add up, so the count starts again here.
    preload.whenIdle.mockClear();
    reply('me', meAnswer());
    openAt('/', 'tok');
    await start();
    expect(await screen.findByText('Home screen')).toBeInTheDocument();
    expect(preload.whenIdle).not.toHaveBeenCalled();
    // Home is in SAYS_DRAWN, which keeps `idleAfter` false. Team is not, and the first screen is
    // already drawn, so `idleAfter` turns true and its effect runs once.
    act(() => go('/team'));
    expect(preload.whenIdle).toHaveBeenCalledTimes(1);
  });

  it('a signed-out first screen starts it when idle', async () => {
    preload.whenIdle.mockClear();
    openAt('/welcome');
    await start();
    expect(screen.getByText('Welcome screen')).toBeInTheDocument();
    expect(preload.whenIdle).toHaveBeenCalledTimes(1);
  });
});

describe('before a screen can be chosen', () => {
  it('draws only the background while the fonts load, then loading until gate and session are ready', async () => {
    // The promise's executor runs at once, so the resolver is assigned before it is used; the `!`
    // tells TypeScript so.
    let fontsLoaded!: () => void;
    fonts.done = new Promise<void>((r) => (fontsLoaded = r));
    const ping = held();
    const me = held();
    reply('ping', ping.promise);
    reply('me', me.promise);
    openAt('/', 'tok');
    await start();
    expect(screen.getByTestId('font-wait')).toBeEmptyDOMElement();
    // The support and session providers mount only after the fonts are in, so nothing may have
    // been asked of the service yet.
    expect(fetch).not.toHaveBeenCalled();

    await act(async () => fontsLoaded());
    expect(loading()).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'ZEMVO' })).toBeInTheDocument();

    await act(async () => ping.resolve(Response.json({ ok: true })));
    expect(loading()).toBeInTheDocument(); // the session is still restoring

    await act(async () => me.resolve(meAnswer()));
    expect(loading()).toBeNull();
    expect(screen.getByText('Home screen')).toBeInTheDocument();
  });

  it('the update screen beats everything, even before the session is ready', async () => {
    reply('ping', new Response('{}', { status: 426 }));
    // This answer never comes, so the session stays unready; the screen can appear only because
    // `choose` tests `gate.required` before `session.ready`.
    reply('me', held().promise);
    openAt('/', 'tok');
    await start();
    expect(screen.getByRole('heading', { name: 'Update required' })).toBeInTheDocument();
  });

  it('an update demanded by any later action replaces the signed-in screen', async () => {
    reply('me', meAnswer());
    openAt('/', 'tok');
    await start();
    expect(screen.getByText('Home screen')).toBeInTheDocument();
    // The demand arrives here in the body of an ordinary 200 answer, where the start-up test above
    // gets it as status 426.
    reply('dashboard', Response.json({ ok: true, code: 'update_required' }));
    // How the call itself ends is of no interest here, so a rejection is swallowed and only the
    // screen is checked.
    await act(() => call('dashboard').catch(() => {}));
    expect(screen.queryByText('Home screen')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
  });
});

describe('signed out', () => {
  it.each([
    ['/team', 'Welcome screen'],
    ['/signin', 'SignIn screen'],
    ['/signup', 'SignUp screen'],
    ['/forgot', 'Forgot screen'],
    ['/welcome', 'Welcome screen'],
  ])('on %s shows the %s', async (route, text) => {
    // Starts on `/` and then moves, so the signed-out screen is shown to follow a route change
    // after mounting. `/team` has no signed-out route and falls back to Welcome.
    openAt('/');
    await start();
    act(() => go(route));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('with the service unreachable at start-up the signed-out screens follow the route', async () => {
    // `fetch` rejects with a TypeError when the network fails. The token is still stored, but
    // without a user `choose` goes by the signed-out routes.
    reply('me', new TypeError('offline'));
    openAt('/signin', 'tok');
    await start();
    expect(screen.getByText('SignIn screen')).toBeInTheDocument();
  });
});

describe('signed in', () => {
  it('must_change_password shows the first-password screen on every route, before the admin test', async () => {
    // The empty permissions would fail the admin test, so seeing FirstPassword also proves that
    // the password rule comes first.
    reply('me', meAnswer({}, { must_change_password: true }));
    openAt('/team/person?id=3', 'tok');
    await start();
    expect(screen.getByText('FirstPassword screen')).toBeInTheDocument();
    act(() => go('/settings'));
    expect(screen.getByText('FirstPassword screen')).toBeInTheDocument();
  });

  it('a user without att.team or staff.manage sees only the notice, and Sign out shows Welcome', async () => {
    // `staff.manage` is listed but with access false, and `leave.request` is granted but is no
    // admin right: neither an entry's presence nor just any right is enough.
    reply(
      'me',
      meAnswer({ 'leave.request': { access: true, level: 'A' }, 'staff.manage': { access: false, level: 'A' } }),
    );
    openAt('/team', 'tok');
    await start();
    expect(screen.getByRole('heading', { name: ADMIN_ONLY_TEXT.title })).toBeInTheDocument();
    expect(screen.getByText(ADMIN_ONLY_TEXT.sub)).toBeInTheDocument();
    expect(screen.queryByText('Home screen')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByText('Welcome screen')).toBeInTheDocument();
    expect(localStorage.getItem('zemvo.token')).toBeNull();
    expect(currentRoute()).toBe('/welcome');
  });

  // For the last route neither `/nowhere/at` nor `/nowhere` is in the table, so `signedInRoute`
  // falls back to home.
  it.each(['/', '/attendance', '/nowhere/at/all'])('%s shows Home', async (route) => {
    reply('me', meAnswer());
    openAt(route, 'tok');
    await start();
    expect(screen.getByText('Home screen')).toBeInTheDocument();
  });

  it('a screen that is no tab shows its title and Back, and no tab bar', async () => {
    reply('me', meAnswer());
    openAt('/leavetypes', 'tok');
    await start();
    // This screen is not stubbed: its code comes through a dynamic import that may outlast the
    // flush in `start`, so the query waits.
    expect(await screen.findByText('Leave types')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it.each([
    ['M', true],
    ['V', false],
  ])('on /approvals with leave.approve at %s the Leave tab is its own: %s', async (level, ownTab) => {
    // ADMIN stays in the set so the admin test passes in both rows and only the level of
    // `leave.approve` differs.
    reply('me', meAnswer({ ...ADMIN, 'leave.approve': { access: true, level } }));
    openAt('/approvals', 'tok');
    await start();
    expect(await screen.findByText('Leave & approvals')).toBeInTheDocument();
    // Reached from Home without the tab, the screen offers the way back instead.
    if (ownTab) expect(screen.getByRole('tab', { name: 'Leave' })).toHaveAttribute('aria-selected', 'true');
    else expect(screen.queryByRole('tablist')).toBeNull();
    // Tab bar and Back exclude each other: no Back with the tab, exactly one without it.
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(ownTab ? 0 : 1);
  });

  it('a tab screen keeps the tab bar, its own tab selected, and no Back', async () => {
    reply('me', meAnswer());
    openAt('/leave', 'tok');
    await start();
    expect(await screen.findByText('My requests')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Leave' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('route table', () => {
  // Area screens are all the same wrapper function, so the name is read from the `displayName`
  // that `area` sets, with the function's own name as the fallback.
  const screenOf = (route: string) => {
    const el = screenFor(route);
    return {
      name: (el.type as { displayName?: string; name: string }).displayName ?? (el.type as { name: string }).name,
      key: el.key,
      props: el.props as Record<string, unknown>,
    };
  };

  // A second segment counts only where the table has a route for the pair: `/leave/new` is its own
  // screen, while `/leave/history` falls back to `/leave`.
  it.each([
    ['/leave/new', 'LeaveNew'],
    ['/leave/history', 'Leave'],
    ['/approvals', 'Approvals'],
    ['/teamtoday/person?id=4&name=Ann', 'PersonMonth'],
    ['/teamtoday/other', 'TeamSummary'],
    ['/team/add', 'AddPerson'],
    ['/team/invite', 'AddPerson'],
    ['/team/person?id=3', 'Person'],
    ['/team/policy?id=3', 'PersonPolicy'],
    ['/team/whatever', 'Team'],
    ['/viewas?id=5', 'ViewAs'],
    ['/roster/shifts', 'Shifts'],
    ['/roster/patterns', 'Patterns'],
    ['/roster', 'Roster'],
    ['/reports', 'Reports'],
    ['/leavetypes', 'LeaveTypes'],
    ['/rules', 'Rules'],
    ['/access', 'Access'],
    ['/holidays', 'Holidays'],
    ['/settings/password', 'Password'],
    ['/settings/x', 'Settings'],
    ['/attendance', 'Home'],
  ])('%s → %s', (route, name) => {
    expect(screenOf(route).name).toBe(name);
  });

  it('passes the route values', () => {
    expect(screenOf('/teamtoday/person?id=4&name=Ann%20%26%20Bo').props).toEqual({ id: 4, name: 'Ann & Bo' });
    // A missing id becomes 0 and a missing name an empty string, whereas an id that is no number,
    // as in the next line, reaches the screen as NaN.
    expect(screenOf('/teamtoday/person').props).toEqual({ id: 0, name: '' });
    expect(screenOf('/team/person?id=abc').props.id).toBeNaN();
    expect(screenOf('/teamtoday?f=late').props).toEqual({ filter: 'late' });
    // Both routes show AddPerson; the mode is what tells them apart.
    expect(screenOf('/team/add').props).toEqual({ mode: 'email' });
    expect(screenOf('/team/invite').props).toEqual({ mode: 'code' });
  });

  // A changed key makes React mount the screen anew and drop its state. Person is fresh per id:
  // `?id=3` and `?id=3&tab=x` both give `Person:3`, and `?id=4` gives `Person:4`. The filter and
  // add routes have no id to differ by, so their keys must change with the route itself.
  it.each([
    ['/team/person?id=3', '/team/person?id=3&tab=x', '/team/person?id=4'],
    ['/team/policy?id=3', '/team/policy?id=3&x=1', '/team/policy?id=9'],
    ['/viewas?id=3', '/viewas?x=1&id=3', '/viewas?id=8'],
    ['/teamtoday?f=late', '/teamtoday?f=late', '/teamtoday?f=absent'],
    ['/team/add', '/team/add', '/team/invite'],
  ])('fresh per value: %s keeps its key for %s and takes a new one for %s', (a, same, other) => {
    expect(screenOf(same).key).toBe(screenOf(a).key);
    expect(screenOf(other).key).not.toBe(screenOf(a).key);
  });
});
