/*
 * Drives sendStartCalls against a fake service, then checks which requests left and what App makes
 * of their answers. A test queues replies on `svc`, sets route and storage with openAt, awaits
 * started and, where the drawing matters, renders App. That order counts: replies must be queued
 * before the calls go out, and calls must be out before App mounts to take them. Token, storage,
 * hash and the stubbed fetch are shared between tests, so they are set afresh each time.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, setToken } from '../core/api';
import { SUPPORT_UNTIL_LOCAL } from '../core/build';
import { getTz } from '../core/time';
import { takeEarly } from '../core/early';
import { _initRouterForTest, currentRoute } from '../core/router';
import { deferred } from '../testing/deferred';
import { fakeService } from '../testing/service';
import { ADMIN_ONLY_TEXT } from './AdminOnly';
import { App } from './App';
import { sendStartCalls } from './startup';

// Vitest hoists this above the imports, so App gets the stub and no real face delays the draws
// checked below.
vi.mock('../ui/fonts', () => ({ fontsLoaded: () => true, loadFonts: () => Promise.resolve() }));

let svc: ReturnType<typeof fakeService>;
const ADMIN = { 'att.team': { access: true, level: 'A' }, 'att.admin': { access: true, level: 'A' } };
/**
 * A function, since a Response body can be read only once: two `me` calls need two Responses.
 */
const meAnswer = () =>
  Response.json({ ok: true, me: { id: 1, name: 'Ann' }, company: { name: 'Co', tz: 'Asia/Colombo' }, perms: ADMIN });
const day = (date: string) =>
  Response.json({ ok: true, today: { date }, att_admin: true, approvals: 0, issues: 0, leave: [] });

/**
 * replaceState raises no hashchange event, so the router is initialised again by hand. Storage is
 * cleared before the token is written, so no token from an earlier test stays behind.
 */
function openAt(route: string, token?: string) {
  history.replaceState(null, '', `/#${route}`);
  _initRouterForTest();
  localStorage.clear();
  if (token) localStorage.setItem('zemvo.token', token);
}

/**
 * '2026-12-31' becomes 2026, 12 and 31.
 */
const [Y, M, D] = SUPPORT_UNTIL_LOCAL.split('-').map(Number);

/** Sends the start-up calls and lets them go out (each side reads storage first). */
async function started() {
  sendStartCalls();
  await act(async () => {});
}

beforeEach(() => {
  // Only Date is faked; the timers that findBy queries wait on keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Noon on the last supported local day, so the build still counts as supported whenever the
  // tests run. Date counts months from 0, hence M - 1.
  vi.setSystemTime(new Date(Y, M - 1, D, 12));
  setToken('');
  svc = fakeService();
  vi.stubGlobal('fetch', svc.fetch);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the start-up calls', () => {
  // The last column is in order of sending: the ping leaves last although sendStartCalls calls
  // checkEarly first.
  it.each([
    ['nothing stored', '/', undefined, [['ping', undefined]]],
    [
      'a stored session on Home',
      '/',
      'tok',
      [
        ['me', 'Bearer tok'],
        ['dashboard', 'Bearer tok'],
        ['ping', 'Bearer tok'],
      ],
    ],
    [
      'a stored session on another screen',
      '/team',
      'tok',
      [
        ['me', 'Bearer tok'],
        ['ping', 'Bearer tok'],
      ],
    ],
  ])('with %s go out at once, side by side', async (_n, route, token, sent) => {
    // None of these replies ever settles, so a call that waited for another's answer would be
    // missing from the list.
    for (const a of ['ping', 'me', 'dashboard']) svc.reply(a, deferred<Response>().promise);
    openAt(route, token);
    await started();
    expect(svc.sent().map((s) => [s.action, s.auth])).toEqual(sent);
  });

  it('Home draws from the dashboard sent beside `me`, and sends it again only on its next load', async () => {
    // Held back so that App mounts while the session is still being restored.
    const me = deferred<Response>();
    svc.reply('me', me.promise, meAnswer());
    svc.reply('dashboard', day('2025-02-03'));
    openAt('/', 'tok');
    await started();
    render(<App />);
    await act(async () => me.resolve(meAnswer()));
    expect(await screen.findByText('Today · Mon, 3 Feb')).toBeInTheDocument();
    expect(svc.sent().filter((s) => s.action === 'dashboard')).toHaveLength(1);
    // Home has already taken the early answer, so a later load finds none and must send its own.
    expect(takeEarly('dashboard')).toBeUndefined();
  });

  it('with the day already in when Home opens, its first draw shows it; the session is still refreshed', async () => {
    svc.reply('me', meAnswer(), meAnswer());
    svc.reply('dashboard', day('2025-02-03'));
    openAt('/', 'tok');
    await started();
    await act(async () => {}); // every start-up answer is in
    // Home's own spinner (a spinner outside the loading screen) must never show.
    let spun = false;
    // Watches from before the mount, because a check after findByText would miss a spinner that
    // had come and gone; `||=` keeps the first sighting.
    const watch = new MutationObserver(() => {
      spun ||= document.querySelector('[role="progressbar"]:not(main *)') !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    render(<App />);
    expect(await screen.findByText('Today · Mon, 3 Feb')).toBeInTheDocument();
    watch.disconnect();
    expect(spun).toBe(false);
    await act(async () => {});
    // The second `me` is the refresh; the dashboard appears once because Home used the early
    // answer.
    expect(svc.sent().map((s) => s.action)).toEqual(['me', 'dashboard', 'ping', 'me']);
  });

  it('a stored token the service rejects is forgotten before the first draw, which is Welcome', async () => {
    svc.reply('me', Response.json({ ok: false, error: 'Signed out' }, { status: 401 }));
    openAt('/team', 'tok');
    await started();
    // Checked before render, so the start-up calls alone must have dropped the token and moved the
    // route.
    expect(localStorage.getItem('zemvo.token')).toBeNull();
    expect(currentRoute()).toBe('/welcome');
    render(<App />);
    expect(screen.getByRole('heading', { name: /Welcome/ })).toBeInTheDocument();
  });

  it('with the gate and the session done before the first draw, the loading screen never shows', async () => {
    // a user without admin rights: a screen that needs no code of its own
    svc.reply('me', Response.json({ ok: true, me: { id: 2, name: 'Bo' }, company: { tz: 'Asia/Dubai' }, perms: {} }));
    openAt('/team', 'tok');
    await started();
    render(<App />);
    // queryByRole does not wait, so this looks at the screen as render leaves it.
    expect(screen.queryByRole('main', { name: 'Loading' })).toBeNull();
    expect(screen.getByText(ADMIN_ONLY_TEXT.title)).toBeInTheDocument();
    expect(getTz()).toBe('Asia/Dubai');
  });

  it('an early answer is taken once, and not at all once the token has changed', async () => {
    // One reply for each of the two starts below: the day first, then the failure.
    svc.reply('dashboard', day('2025-02-03'), Response.json({ ok: false, error: 'Nope' }, { status: 500 }));
    openAt('/', 'tok');
    await started();
    setToken('other');
    expect(takeEarly('dashboard')).toBeUndefined();
    setToken('tok');
    expect(takeEarly('dashboard')).toBeUndefined(); // already dropped
    openAt('/', 'tok');
    await started();
    // a failure nobody takes is no unhandled rejection; one taken reaches its taker
    await expect(takeEarly('dashboard')).rejects.toThrow('Nope');
    await expect(call('ping')).resolves.toMatchObject({ ok: true });
  });

  it('an update demanded by the early ping, before the gate listened, shows the update screen', async () => {
    // The status alone makes this an update demand; the body carries no code.
    svc.reply('ping', new Response('{}', { status: 426 }));
    openAt('/welcome');
    await started();
    await act(async () => {});
    render(<App />);
    expect(await screen.findByRole('heading', { name: 'Update required' })).toBeInTheDocument();
    // A second ping would mean the gate had asked again instead of taking the early answer.
    expect(svc.sent().filter((s) => s.action === 'ping')).toHaveLength(1);
  });
});
