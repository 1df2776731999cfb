/*
 * Runs the router against the test window's real history, checking both the route it reports and
 * the entry it leaves behind: hash, depth `d` and history length. `open` writes an entry and
 * starts the router from it, which stands in for a page load; `go`, `reset` and `pressBack` then
 * move from there. History length tells a pushed entry from a replaced one, and small probe
 * components show whether subscribers were told. The window and the router's state are shared by
 * all the tests, so each begins from `#/`.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { _initRouterForTest, back, currentRoute, go, parentOf, qs, reset, seg, useRoute } from './router';

/** Opens the page at `hash` with the given history state, as a fresh load would. */
function open(hash: string, state: unknown = null) {
  history.replaceState(state, '', `/${hash}`);
  // Must come after `replaceState`, since the router takes its route and depth from the window as
  // it starts.
  _initRouterForTest();
}

function RouteProbe() {
  return <p data-testid="route">{useRoute()}</p>;
}

// Counts its draws, so a test can tell whether subscribers were told.
let draws = 0;
function CountingProbe() {
  draws++;
  return <p>{useRoute()}</p>;
}

/** Back, waiting for the window's history to move when it was asked to. */
async function pressBack() {
  // The spy still calls the real `history.back`. The result is true when the window was asked to
  // move, false when the router climbed by itself or stayed put.
  const spy = vi.spyOn(history, 'back');
  // Set up before `back()` so the event cannot be missed. The router's own listener was added
  // earlier and runs first, so route and depth are up to date once this resolves.
  const moved = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
  back();
  const asked = spy.mock.calls.length > 0;
  spy.mockRestore();
  if (asked) await moved;
  return asked;
}

const entry = () => ({ hash: location.hash, state: history.state });

beforeEach(() => {
  open('#/');
});

describe('start-up', () => {
  it('a deep link gets its parent below it: /team at depth 0, the link at depth 1', async () => {
    const before = history.length;
    open('#/team/person?id=3');
    // One more, not two: the current entry is rewritten as the parent and the link is pushed above
    // it.
    expect(history.length).toBe(before + 1);
    expect(entry()).toEqual({ hash: '#/team/person?id=3', state: { d: 1 } });
    expect(currentRoute()).toBe('/team/person?id=3');

    await pressBack();
    expect(currentRoute()).toBe('/team');
    expect(entry()).toEqual({ hash: '#/team', state: { d: 0 } });

    // At depth 0 the router rewrites the entry as `/` itself, so no popstate is involved.
    await pressBack();
    expect(currentRoute()).toBe('/');
    expect(entry()).toEqual({ hash: '#/', state: { d: 0 } });

    // `/` is its own parent, which ends the climb.
    expect(await pressBack()).toBe(false);
    expect(currentRoute()).toBe('/');
  });

  // The parent put below is `/team`, the first segment alone; `/team/person` gets no entry.
  it('inserts one parent level only', () => {
    open('#/team/person/extra');
    expect(history.state).toEqual({ d: 1 });
    expect(currentRoute()).toBe('/team/person/extra');
  });

  // These routes are their own parents, so there is nothing to insert. With no hash at all the
  // address is written out as `#/`.
  it.each([
    ['', '#/'],
    ['#/', '#/'],
    ['#/welcome', '#/welcome'],
  ])('an entry at %j without state only gets depth 0', (hash, after) => {
    const before = history.length;
    open(hash);
    expect(history.length).toBe(before);
    expect(entry()).toEqual({ hash: after, state: { d: 0 } });
  });

  it('a reload keeps the route and its depth from the entry state', () => {
    open('#/roster/shifts', { d: 3 });
    expect(currentRoute()).toBe('/roster/shifts');
    expect(history.state).toEqual({ d: 3 });
    // The depth of 3 is just claimed by the state, so the real step is held back: it would leave
    // for whatever entry earlier tests left there.
    const spy = vi.spyOn(history, 'back').mockImplementation(() => {});
    back();
    expect(spy).toHaveBeenCalled(); // depth 3: a real step back, not a climb to the parent
    spy.mockRestore();
  });

  // Each route is written with go, then read back from the window as a reload would.
  it.each([
    ['a value holding an escape', '/team/person?name=A%2541&id=4', 'A%41'],
    ['a percent sign', '/team/person?name=100%25', '100%'],
    ['an encoded ampersand and equals sign', '/team/person?name=Ann%26Bo%3D1', 'Ann&Bo=1'],
    ['a space, quotes, angle brackets and a backtick', '/teamtoday/person?name=Ann "Bo" <x> `y`', 'Ann "Bo" <x> `y`'],
    ['non-ASCII letters', '/teamtoday/person?name=Zoë Ōkawa 李', 'Zoë Ōkawa 李'],
    ['a character beyond the first plane', '/teamtoday/person?name=Ann 😀', 'Ann 😀'],
    ['a lone byte that is no character', '/teamtoday/person?name=%E9t%C3', '\uFFFDt\uFFFD'],
  ])('reads a route with %s back as it was written', (_, route, name) => {
    open('#/');
    go(route);
    // Makes the router read the address again; without it `currentRoute` would merely repeat what
    // `go` was given.
    _initRouterForTest();
    expect(currentRoute()).toBe(route);
    // In the first row `%2541` must reach `qs` untouched and be decoded once, to `%41`; decoded on
    // reading the window too, it would end as `A`.
    expect(qs(currentRoute()).get('name')).toBe(name);
  });

  // The route itself is not compared, as it may differ: `%20`, `%22` and the bytes of `ë` come
  // back as characters while `%25` stays.
  it('a value encoded by the caller reads back the same, whichever escapes the browser adds', () => {
    open('#/');
    go(`/teamtoday/person?name=${encodeURIComponent('Zoë 50% "A%41"')}`);
    _initRouterForTest();
    expect(qs(currentRoute()).get('name')).toBe('Zoë 50% "A%41"');
  });

  // If `%26` were decoded here, `qs` would split the name at the ampersand.
  it('reads reserved escapes as they stand and other escapes decoded', () => {
    open('#/team/person?name=Ann%20%26%20Bo%3D1&id=4');
    expect(currentRoute()).toBe('/team/person?name=Ann %26 Bo%3D1&id=4');
    expect(qs(currentRoute()).get('name')).toBe('Ann & Bo=1');
  });
});

describe('back at depth 0 climbs to the parent', () => {
  it('/roster/shifts → /roster → /', async () => {
    // A state with depth 0 still counts as an entry of the router's, so no parent is inserted and
    // Back has to climb.
    open('#/roster/shifts', { d: 0 });
    await pressBack();
    expect(entry()).toEqual({ hash: '#/roster', state: { d: 0 } });
    await pressBack();
    expect(currentRoute()).toBe('/');
  });

  // `forgot` is not in `UNDER_WELCOME`, so as a single segment it goes to `/`, unlike sign-in and
  // sign-up.
  it.each([
    ['/signin', '/welcome'],
    ['/signup', '/welcome'],
    ['/forgot', '/'],
    ['/welcome', '/welcome'],
    ['/', '/'],
  ])('%s → %s', async (from, to) => {
    open(`#${from}`, { d: 0 });
    const before = history.length;
    await pressBack();
    expect(currentRoute()).toBe(to);
    expect(history.length).toBe(before);
  });
});

describe('go and reset', () => {
  it('go pushes an entry one deeper and tells subscribers; back returns', async () => {
    render(<RouteProbe />);
    const before = history.length;
    act(() => go('/team'));
    expect(screen.getByTestId('route')).toHaveTextContent('/team');
    expect(history.length).toBe(before + 1);
    expect(entry()).toEqual({ hash: '#/team', state: { d: 1 } });
    await act(pressBack);
    // A pattern with both ends fixed, because the plain text `/` would also match `/team`.
    expect(screen.getByTestId('route')).toHaveTextContent(/^\/$/);
  });

  it('go to the route on show pushes nothing and tells nobody', () => {
    draws = 0;
    go('/team');
    render(<CountingProbe />);
    // Counted after mounting, so that only draws caused by the second `go` would show.
    const drawn = draws;
    const before = history.length;
    // The leading hash sign is dropped before the comparison, so this is the same route.
    act(() => go('#/team'));
    expect(history.length).toBe(before);
    expect(draws).toBe(drawn);
  });

  it('after reset from depth 3, back does nothing', async () => {
    go('/a');
    go('/a/b');
    go('/c');
    expect(history.state).toEqual({ d: 3 });
    // Rewrites the top entry only. The older ones remain in the window's history, but at depth 0
    // `back` no longer steps into them.
    reset();
    expect(entry()).toEqual({ hash: '#/', state: { d: 0 } });
    expect(await pressBack()).toBe(false);
    expect(currentRoute()).toBe('/');
  });

  it('reset tells subscribers even when the route stays', () => {
    draws = 0;
    reset('/welcome');
    render(<CountingProbe />);
    const drawn = draws;
    act(() => reset('/welcome'));
    // Each `emit` makes a new snapshot object, which React sees as a change; a bare string would
    // compare equal and draw nothing.
    expect(draws).toBe(drawn + 1);
  });
});

describe('seg, qs and parents', () => {
  // In the last row the query is cut off before the split, so its slashes add no segments, and
  // empty pieces between doubled slashes are dropped.
  it.each([
    ['/team/person?id=3', ['team', 'person']],
    ['/', []],
    ['//roster//shifts/?x=/a/b', ['roster', 'shifts']],
  ])('seg(%j)', (route, parts) => {
    expect(seg(route)).toEqual(parts);
  });

  it('qs gives percent-encoded values back whole, and nothing without a question mark', () => {
    const name = 'Smith & Sons = best?';
    const q = qs(`/teamtoday/person?id=3&name=${encodeURIComponent(name)}`);
    expect(q.get('name')).toBe(name);
    expect(q.get('id')).toBe('3');
    expect([...qs('/team').keys()]).toEqual([]);
  });

  // `/signin/x` shows the order of the tests: the Welcome set is asked before the segment count,
  // which would have given `/signin`.
  it.each([
    ['/', '/'],
    ['/welcome', '/welcome'],
    ['/join', '/welcome'],
    ['/signin/x', '/welcome'],
    ['/team', '/'],
    ['/team/person?id=3', '/team'],
  ])('parentOf(%j) is %j', (route, parent) => {
    expect(parentOf(route)).toBe(parent);
  });
});
