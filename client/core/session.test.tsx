/*
 * Checks the session from outside, through a small component drawn in the real provider while a
 * fake service answers `fetch`. Tests store a token and queue answers as needed, mount, then act
 * through the captured `session`, the button or `call`. The outcome is read from the drawn state,
 * the stored token, the route and the log of requests. An answer that matters must be queued
 * before the step that sends its request, and that step needs `act` so the state has settled.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call } from './api';
import { _initRouterForTest, currentRoute, go } from './router';
import { SessionProvider, TOKEN_KEY, useSession, type SessionAnswer } from './session';
import { fmtTime, getTz } from './time';
import { aCompany, aSession } from '../testing/records';
import { deferred } from '../testing/deferred';
import { fakeService } from '../testing/service';

let svc: ReturnType<typeof fakeService>;
let fetchMock: ReturnType<typeof fakeService>['fetch'];
/**
 * Both helpers look `svc` up when called: it is still unset when the module loads, and a fresh one
 * replaces it before each test.
 */
const sent = () => svc.sent();
const reply: ReturnType<typeof fakeService>['reply'] = (action, ...r) => svc.reply(action, ...r);

const ME: SessionAnswer = aSession({
  me: { id: 7, name: 'Nimal Perera' },
  company: { name: 'Tea Co', tz: 'Pacific/Auckland' },
  perms: { 'att.team': { access: true, level: 'A' } },
});

// Tests begin on a deep route with a query, so a reset to /welcome or / can be told from a route
// left alone. The address is set before the router starts, which takes its first route from it.
beforeEach(() => {
  svc = fakeService();
  fetchMock = svc.fetch;
  vi.stubGlobal('fetch', fetchMock);
  history.replaceState(null, '', '/#/team/person?id=3');
  _initRouterForTest();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Reassigned on each draw of the probe, so after an `act` it holds the newest context value; a
 * copy taken earlier would show old state.
 */
let session!: ReturnType<typeof useSession>;
function Probe() {
  session = useSession();
  return (
    <div>
      <p data-testid="state">{session.ready ? (session.me ? `in:${session.me.name}` : 'out') : 'restoring'}</p>
      <button type="button" onClick={() => void session.signOut()}>
        Sign out
      </button>
    </div>
  );
}

async function mount() {
  render(
    <SessionProvider>
      <Probe />
    </SessionProvider>,
  );
  // The restore awaits storage and then `me`. The empty async `act` lets those promises settle;
  // without it the state could still read `restoring`.
  await act(async () => {});
  return () => screen.getByTestId('state').textContent;
}

describe('start-up restore', () => {
  it('with nothing stored: ready, /welcome, nothing sent', async () => {
    const state = await mount();
    expect(state()).toBe('out');
    expect(currentRoute()).toBe('/welcome');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('with a good token: signed in on the route it was on, times in the company zone', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok-9');
    reply('me', Response.json({ ok: true, ...ME }));
    const state = await mount();
    expect(state()).toBe('in:Nimal Perera');
    expect(currentRoute()).toBe('/team/person?id=3');
    expect(sent()).toEqual([{ action: 'me', auth: 'Bearer tok-9' }]);
    expect(getTz()).toBe('Pacific/Auckland');
    expect(session.company?.name).toBe('Tea Co');
    expect(session.perms).toEqual(ME.perms);
  });

  it('a token the service rejects is deleted and the Welcome route shows', async () => {
    localStorage.setItem(TOKEN_KEY, 'stale');
    reply('me', Response.json({ ok: false, error: 'Please sign in again.' }, { status: 401 }));
    const state = await mount();
    expect(state()).toBe('out');
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(currentRoute()).toBe('/welcome');
    // the cleared token is not sent again
    await act(() => call('ping').then(() => {}));
    expect(sent()[1]).toEqual({ action: 'ping', auth: undefined });
  });

  // Neither row is an `ApiError` with status 401, so `restore` clears the token in memory only.
  // The stored one is tried again at the next start, and an outage does not cost the user the
  // session.
  it.each([
    ['no connection', new TypeError('Failed to fetch')],
    ['a service error', Response.json({ ok: false, error: 'Down for maintenance.' }, { status: 503 })],
  ])('with %s: signed out for now, the token kept, the route left alone', async (_n, r) => {
    localStorage.setItem(TOKEN_KEY, 'keep-me');
    reply('me', r);
    const state = await mount();
    expect(state()).toBe('out');
    expect(localStorage.getItem(TOKEN_KEY)).toBe('keep-me');
    expect(currentRoute()).toBe('/team/person?id=3');
    // signing in with a wrong password afterwards goes without the stored token and ends nothing
    go('/signin');
    reply('signin', Response.json({ ok: false, error: 'The email or password is not right.' }, { status: 401 }));
    await act(() => call('signin', { identifier: 'a@b.c', password: 'x' }).catch(() => {}));
    // With the memory token cleared, this 401 belongs to no session. Treated as the end of one, it
    // would delete `keep-me` and move the user off /signin.
    expect(sent().at(-1)).toEqual({ action: 'signin', auth: undefined });
    expect(currentRoute()).toBe('/signin');
    expect(localStorage.getItem(TOKEN_KEY)).toBe('keep-me');
  });

  it('reads a stored server before asking who the user is', async () => {
    localStorage.setItem('zemvo.server', 'https://elsewhere.test/api/');
    localStorage.setItem(TOKEN_KEY, 't');
    reply('me', Response.json({ ok: true, ...ME }));
    await mount();
    // Even the first request goes to the stored address, so `loadServer` has to run before `me` is
    // called.
    expect(fetchMock.mock.calls[0][0]).toBe('https://elsewhere.test/api/?action=me');
  });
});

describe('operations', () => {
  it('start stores the token, takes the answer, sets the zone and resets to /', async () => {
    await mount();
    go('/signin');
    await act(() => session.start({ ...ME, token: 'new-tok' }));
    expect(screen.getByTestId('state')).toHaveTextContent('in:Nimal Perera');
    expect(localStorage.getItem(TOKEN_KEY)).toBe('new-tok');
    expect(currentRoute()).toBe('/');
    expect(history.state).toEqual({ d: 0 });
    // Auckland is 13 hours ahead of UTC in January, so 00:30 UTC reads 13:30 there. The division
    // turns milliseconds into the seconds `fmtTime` takes.
    expect(fmtTime(Date.UTC(2025, 0, 15, 0, 30) / 1000)).toBe('1:30 PM');
    await act(() => call('dashboard').then(() => {}));
    expect(sent().at(-1)).toEqual({ action: 'dashboard', auth: 'Bearer new-tok' });
  });

  // `update` calls `take` without the zone: the London company becomes the held one, yet times
  // stay in Colombo, which `start` set. The route still goes back to /.
  it('update replaces the user without touching the token or the zone', async () => {
    await mount();
    await act(() => session.start({ ...ME, token: 'tok', company: aCompany({ name: 'Tea Co', tz: 'Asia/Colombo' }) }));
    go('/settings');
    act(() =>
      session.update({
        me: { ...ME.me, name: 'Nimal P.' },
        company: aCompany({ name: 'X', tz: 'Europe/London' }),
        perms: {},
      }),
    );
    expect(screen.getByTestId('state')).toHaveTextContent('in:Nimal P.');
    expect(getTz()).toBe('Asia/Colombo');
    expect(localStorage.getItem(TOKEN_KEY)).toBe('tok');
    expect(currentRoute()).toBe('/');
  });

  it('sign-out while offline still ends the session and shows /welcome', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok');
    reply('me', Response.json({ ok: true, ...ME }));
    await mount();
    // `signOut` catches the failed call and `end` does not wait for it, so being offline cannot
    // keep a user signed in.
    reply('signout', new TypeError('offline'));
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByTestId('state')).toHaveTextContent('out');
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(currentRoute()).toBe('/welcome');
    expect(sent().map((s) => s.action)).toEqual(['me', 'signout']);
  });

  it('sign-out shows /welcome before the service answers; a late answer leaves a new session alone', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok');
    reply('me', Response.json({ ok: true, ...ME }));
    await mount();
    // Holding the answer back shows that `end` runs without it, and lets it arrive after `tok2`
    // has started. A 401 to the old token must then change nothing.
    const late = deferred<Response>();
    reply('signout', late.promise);
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByTestId('state')).toHaveTextContent('out');
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(currentRoute()).toBe('/welcome');
    go('/signin');
    await act(() => session.start({ ...ME, token: 'tok2' }));
    await act(async () => late.resolve(Response.json({ ok: false }, { status: 401 })));
    expect(screen.getByTestId('state')).toHaveTextContent('in:Nimal Perera');
    expect(localStorage.getItem(TOKEN_KEY)).toBe('tok2');
    expect(currentRoute()).toBe('/');
    // `signout` carries `tok` because `signOut` makes the call before `end` clears the token.
    expect(sent().map((s) => [s.action, s.auth])).toEqual([
      ['me', 'Bearer tok'],
      ['signout', 'Bearer tok'],
    ]);
  });

  // The provider registers `end`, not `signOut`, as its handler for a 401, so a rejected token is
  // not sent once more just to sign out.
  it('a 401 on any action ends the session at once, sending no signout', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok');
    reply('me', Response.json({ ok: true, ...ME }));
    await mount();
    reply('dashboard', Response.json({ ok: false }, { status: 401 }));
    await act(() => call('dashboard').catch(() => {}));
    expect(screen.getByTestId('state')).toHaveTextContent('out');
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(currentRoute()).toBe('/welcome');
    expect(sent().map((s) => s.action)).toEqual(['me', 'dashboard']);
  });

  it('refresh takes the new record; a failed refresh reaches the caller and changes nothing', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok');
    reply(
      'me',
      Response.json({ ok: true, ...ME }),
      Response.json({ ok: true, ...ME, me: { ...ME.me, name: 'Renamed' } }),
    );
    await mount();
    await act(() => session.refresh());
    expect(screen.getByTestId('state')).toHaveTextContent('in:Renamed');
    // A 500 rather than a 401, which would end the session. `refresh` awaits `call` before `take`,
    // so the rejection skips `take` and the held record stays `Renamed`.
    reply('me', Response.json({ ok: false, error: 'Busy.' }, { status: 500 }));
    let error: unknown;
    await act(() =>
      session.refresh().catch((e) => {
        error = e;
      }),
    );
    expect((error as Error).message).toBe('Busy.');
    expect(screen.getByTestId('state')).toHaveTextContent('in:Renamed');
  });
});
