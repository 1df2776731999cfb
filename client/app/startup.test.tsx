import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, setToken } from '../core/api';
import { SUPPORT_UNTIL_LOCAL } from '../core/build';
import { takeEarly } from '../core/early';
import { _initRouterForTest } from '../core/router';
import { deferred } from '../testing/deferred';
import { fakeService } from '../testing/service';
import { App } from './App';
import { sendStartCalls } from './startup';

vi.mock('../ui/fonts', () => ({ loadFonts: () => Promise.resolve() }));

let svc: ReturnType<typeof fakeService>;
const ADMIN = { 'att.team': { access: true, level: 'A' }, 'att.admin': { access: true, level: 'A' } };
const meAnswer = () =>
  Response.json({ ok: true, me: { id: 1, name: 'Ann' }, company: { name: 'Co', tz: 'Asia/Colombo' }, perms: ADMIN });
const day = (date: string) =>
  Response.json({ ok: true, today: { date }, att_admin: true, approvals: 0, issues: 0, leave: [] });

function openAt(route: string, token?: string) {
  history.replaceState(null, '', `/#${route}`);
  _initRouterForTest();
  localStorage.clear();
  if (token) localStorage.setItem('zemvo.token', token);
}

const [Y, M, D] = SUPPORT_UNTIL_LOCAL.split('-').map(Number);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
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
  it.each([
    ['nothing stored', '/', undefined, [['ping', undefined]]],
    [
      'a stored session on Home',
      '/',
      'tok',
      [
        ['ping', 'Bearer tok'],
        ['me', 'Bearer tok'],
        ['dashboard', 'Bearer tok'],
      ],
    ],
    [
      'a stored session on another screen',
      '/team',
      'tok',
      [
        ['ping', 'Bearer tok'],
        ['me', 'Bearer tok'],
      ],
    ],
  ])('with %s go out at once, side by side', async (_n, route, token, sent) => {
    for (const a of ['ping', 'me', 'dashboard']) svc.reply(a, deferred<Response>().promise);
    openAt(route, token);
    await sendStartCalls();
    expect(svc.sent().map((s) => [s.action, s.auth])).toEqual(sent);
  });

  it('Home draws from the dashboard sent beside `me`, and sends it again only on its next load', async () => {
    const me = deferred<Response>();
    svc.reply('me', me.promise, meAnswer());
    svc.reply('dashboard', day('2025-02-03'));
    openAt('/', 'tok');
    await sendStartCalls();
    render(<App />);
    await act(async () => me.resolve(meAnswer()));
    expect(await screen.findByText('Today · Mon, 3 Feb')).toBeInTheDocument();
    expect(svc.sent().filter((s) => s.action === 'dashboard')).toHaveLength(1);
    expect(takeEarly('dashboard')).toBeUndefined();
  });

  it('with the day already in when Home opens, its first draw shows it; the session is still refreshed', async () => {
    svc.reply('me', meAnswer(), meAnswer());
    svc.reply('dashboard', day('2025-02-03'));
    openAt('/', 'tok');
    await sendStartCalls();
    await act(async () => {}); // every start-up answer is in
    // Home's own spinner (a spinner outside the loading screen) must never show.
    let spun = false;
    const watch = new MutationObserver(() => {
      spun ||= document.querySelector('[role="progressbar"]:not(main *)') !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    render(<App />);
    expect(await screen.findByText('Today · Mon, 3 Feb')).toBeInTheDocument();
    watch.disconnect();
    expect(spun).toBe(false);
    await act(async () => {});
    expect(svc.sent().map((s) => s.action)).toEqual(['ping', 'me', 'dashboard', 'me']);
  });

  it('an early answer is taken once, and not at all once the token has changed', async () => {
    svc.reply('me', meAnswer());
    openAt('/team', 'tok');
    await sendStartCalls();
    setToken('other');
    expect(takeEarly('me')).toBeUndefined();
    setToken('tok');
    expect(takeEarly('me')).toBeUndefined(); // already dropped
    svc.reply('dashboard', Response.json({ ok: false, error: 'Nope' }, { status: 500 }));
    openAt('/', 'tok');
    await sendStartCalls();
    // a failure nobody takes is no unhandled rejection; one taken reaches its taker
    await expect(takeEarly('dashboard')).rejects.toThrow('Nope');
    await expect(call('ping')).resolves.toMatchObject({ ok: true });
  });

  it('an update demanded by the early ping, before the gate listened, shows the update screen', async () => {
    svc.reply('ping', new Response('{}', { status: 426 }));
    openAt('/welcome');
    await sendStartCalls();
    await act(async () => {});
    render(<App />);
    expect(await screen.findByRole('heading', { name: 'Update required' })).toBeInTheDocument();
    expect(svc.sent().filter((s) => s.action === 'ping')).toHaveLength(1);
  });
});
