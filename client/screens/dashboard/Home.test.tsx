/*
 * Renders the dashboard inside a real session provider and checks what it shows, where its buttons
 * lead and how it loads. The API's `call` is the one thing replaced: `service` scripts its answers
 * to `me` and `dashboard`, and `show` stores a token, renders and returns the simulated user.
 * `Home` is mounted directly, not through a router, so it stays on screen after a press and a test
 * can follow several links in a row. The mock and the route are module-wide and are reset before
 * each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Perms } from '../../core/perms';
import { currentRoute, reset } from '../../core/router';
import { SessionProvider, useSession } from '../../core/session';
import type { DashboardAnswer, InNow } from './dashboard';
import { Home } from './Home';
import { ALL_MANAGE, held, OWNER } from './testing';
import { button, fail } from '../../testing/screen';

/**
 * Vitest moves vi.mock above the imports, so the mock function has to be created in a hoisted
 * block to exist when the factory uses it.
 */
const { call } = vi.hoisted(() => ({ call: vi.fn() }));
// Spreads the real module first, so everything but `call` keeps its own behaviour.
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), call }));

/**
 * `att.admin` is held at V, below the M that opening a person from the list asks for.
 */
const MANAGER: Perms = { 'att.team': held('M'), 'att.admin': held('V'), 'leave.approve': held('M') };

/**
 * The smallest useful answer: `team`, `in_now` and `holiday` are left out, so their sections stay
 * away until a test adds them.
 */
const DAY: DashboardAnswer = {
  today: { date: '2025-02-03', can_checkin: false },
  att_admin: true,
  approvals: 0,
  issues: 0,
  leave: [],
};

/**
 * An Error is thrown as a failed call; a promise lets a test decide when the answer arrives.
 */
type Reply = DashboardAnswer | Error | Promise<DashboardAnswer>;

/**
 * Answers `me` with the given rights (the session restores from a stored token) and
 * `dashboard` with the replies in turn, the last one repeating.
 */
function service(perms: Perms, replies: Reply[], me: () => Promise<unknown> | unknown = () => undefined) {
  let n = 0;
  let meCalls = 0;
  call.mockImplementation(async (action: string) => {
    if (action === 'me') {
      meCalls++;
      // The first `me` restores the session and must succeed, so the override applies from the
      // second call on. Returning an Error makes that call fail; the default `undefined` keeps the
      // normal answer.
      const override = meCalls > 1 ? await me() : undefined;
      if (override instanceof Error) throw override;
      return { ok: true, me: { id: 1, name: 'Ana Perera' }, company: { name: 'Acme', tz: 'Asia/Colombo' }, perms };
    }
    if (action === 'dashboard') {
      // With two replies, calls one, two and three take indexes 0, 1 and 1.
      const r = replies[Math.min(n++, replies.length - 1)];
      if (r instanceof Error) throw r;
      return { ok: true, ...(await r) };
    }
    // An action no test planned for fails loudly instead of passing with an empty answer.
    throw new Error(`unexpected action ${action}`);
  });
}

/**
 * Holds `Home` back until the session is restored, so its first draw already has the rights.
 */
function Ready({ children }: { children: ReactNode }) {
  return useSession().ready ? children : null;
}

async function renderHome(perms: Perms, ...replies: Reply[]) {
  service(perms, replies);
  return show();
}

async function show() {
  const user = userEvent.setup();
  // Must come before the render, because the session looks for the token when it starts.
  localStorage.setItem('zemvo.token', 'tok');
  render(
    <SessionProvider>
      <Ready>
        <Home />
      </Ready>
    </SessionProvider>,
  );
  return user;
}

const dashboardCalls = () => call.mock.calls.filter(([a]) => a === 'dashboard');
/**
 * Ids start at 11, so Person 2 has id 12, and is the one marked late. Times are a minute apart.
 */
const people = (n: number): InNow[] =>
  Array.from({ length: n }, (_, i) => ({
    id: 11 + i,
    name: `Person ${i + 1}`,
    in_at: 1738555200 + i * 60,
    late: i === 1,
  }));

beforeEach(() => {
  // Clears the recorded calls as well as the script; tests that count calls rely on starting from
  // none.
  call.mockReset();
  reset('/');
});

describe('Home', () => {
  it('loads the dashboard with an empty body and heads the day', async () => {
    await renderHome(OWNER, DAY);
    expect(await screen.findByText('Today · Mon, 3 Feb')).toBeInTheDocument();
    // Comparing the whole list also proves that the call was sent once.
    expect(dashboardCalls()).toEqual([['dashboard', {}]]);
  });

  it('shows six tiles from team, 0 for a missing key, each leading to its filter', async () => {
    // Three of the six keys are missing on purpose; their tiles must read 0, not disappear.
    const user = await renderHome(OWNER, { ...DAY, team: { present: 4, late: 2, leave: 1 } });
    const tiles = [
      ['Present 4', 'present'],
      ['Late 2', 'late'],
      ['Absent 0', 'absent'],
      ['On leave 1', 'leave'],
      ['Half-day 0', 'half_day'],
      ['Not checked in 0', 'not_yet'],
    ];
    for (const [name, key] of tiles) {
      await user.click(await screen.findByRole('button', { name }));
      expect(currentRoute()).toBe(`/teamtoday?f=${key}`);
    }
  });

  it('shows no tiles without team', async () => {
    await renderHome(OWNER, DAY);
    await screen.findByText('Today · Mon, 3 Feb');
    expect(screen.queryByRole('button', { name: /^(Present|Absent|Late) / })).toBeNull();
  });

  it('lists the first six of eight people in now, and All opens the full filtered list', async () => {
    const user = await renderHome(OWNER, { ...DAY, in_now: people(8) });
    await screen.findByText('Person 1');
    for (let i = 1; i <= 6; i++) expect(screen.getByText(`Person ${i}`)).toBeInTheDocument();
    expect(screen.queryByText('Person 7')).toBeNull();
    expect(screen.queryByText('Person 8')).toBeNull();
    // Six rows are drawn and one person is late, which leaves five Present chips. The answer has
    // no `team`, so no tile adds to that count.
    expect(screen.getByText('Late')).toBeInTheDocument();
    expect(screen.getAllByText('Present')).toHaveLength(5);
    await user.click(button('All'));
    expect(currentRoute()).toBe('/teamtoday?f=in');
  });

  it('shows the check-in time in company time only when it is set', async () => {
    await renderHome(OWNER, {
      ...DAY,
      // 03:25 UTC is 8:55 AM in Colombo
      in_now: [
        { id: 1, name: 'Kamal Silva', in_at: 1738553100, late: false },
        { id: 2, name: 'Nimal Fernando', late: true },
      ],
    });
    const kamal = (await screen.findByText('Kamal Silva')).parentElement!;
    expect(within(kamal).getByText('8:55 AM')).toBeInTheDocument();
    const nimal = screen.getByText('Nimal Fernando').parentElement!;
    // The exact text shows that no time or placeholder stands beside the name.
    expect(nimal.textContent).toBe('Nimal Fernando');
  });

  it('opens View-as from a row only for att.admin at M', async () => {
    const user = await renderHome(OWNER, { ...DAY, in_now: people(2) });
    await user.click(await screen.findByRole('button', { name: /Person 2/ }));
    // Person 2 is the second in the list: 11 + 1 = 12.
    expect(currentRoute()).toBe('/viewas?id=12');
  });

  it('draws the rows without a press for att.admin below M', async () => {
    await renderHome(MANAGER, { ...DAY, in_now: people(2) });
    await screen.findByText('Person 1');
    // The names are still there as text; what goes is the button role.
    expect(screen.queryByRole('button', { name: /Person/ })).toBeNull();
  });

  // An empty list and a missing one differ: the first keeps the heading with a sentence, the
  // second leaves the whole section out.
  it('keeps Who is in now with a line saying so when no one is in', async () => {
    await renderHome(OWNER, { ...DAY, in_now: [] });
    expect(await screen.findByText('No one is checked in right now.')).toBeInTheDocument();
    expect(screen.getByText("Who's in now")).toBeInTheDocument();
  });

  it('leaves Who is in now out when the answer has no in_now', async () => {
    await renderHome(OWNER, DAY);
    await screen.findByText('Today · Mon, 3 Feb');
    expect(screen.queryByText("Who's in now")).toBeNull();
  });

  it.each([
    [{ name: 'Poya Day', full: false }, 'Poya Day (half day)'],
    [{ name: 'Poya Day', full: true }, 'Poya Day'],
  ])('shows the holiday %j as %s', async (holiday, text) => {
    await renderHome(OWNER, { ...DAY, today: { date: '2025-02-03', holiday } });
    // The exact match stops "Poya Day" from being satisfied by "Poya Day (half day)".
    expect(await screen.findByText(text, { exact: true })).toBeInTheDocument();
  });

  it('carries the pending count on the Leave tab and on Approvals', async () => {
    // Two approvals and one issue add up to the 3 expected in both places.
    await renderHome(OWNER, { ...DAY, approvals: 2, issues: 1 });
    expect(await screen.findByRole('button', { name: /^Approvals \(3\) / })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Leave' })).toHaveTextContent('3');
  });

  it('shows no badge and a bare Approvals at 0', async () => {
    await renderHome(OWNER, DAY);
    expect(await screen.findByRole('button', { name: /^Approvals/ })).toHaveAccessibleName(/^Approvals Leave requests/);
    expect(screen.getByRole('tab', { name: 'Leave' }).querySelector('[data-badge]')).toBeNull();
  });

  it('lists Manage by rights and leads to each route', async () => {
    const user = await renderHome(OWNER, { ...DAY, today: { date: '2025-02-03', can_checkin: true } });
    await screen.findByText('Manage');
    for (const [title, route] of ALL_MANAGE) {
      // The title is followed by a space because the button's accessible name goes on with the
      // entry's second line.
      await user.click(screen.getByRole('button', { name: new RegExp(`^${title} `) }));
      expect(currentRoute()).toBe(route);
    }
  });

  it('gives a manager only the entries of their rights, and no reports without att_admin', async () => {
    await renderHome(MANAGER, { ...DAY, att_admin: false });
    await screen.findByText('Manage');
    const titles = ['Roster and shifts', 'Approvals', 'People', 'Leave types', 'Working rules', 'Holidays', 'Access'];
    // Keeps the titles that are on screen, so the comparison below catches an extra entry as well
    // as a missing one.
    const shown = titles.filter((t) => screen.queryByRole('button', { name: new RegExp(`^${t} `) }));
    expect(shown).toEqual(['Approvals', 'Holidays']);
    expect(screen.queryByRole('button', { name: 'View reports' })).toBeNull();
  });

  it('leads to settings, the day picker and reports', async () => {
    const user = await renderHome(OWNER, DAY);
    await user.click(await screen.findByRole('button', { name: 'Pick a day' }));
    expect(currentRoute()).toBe('/teamtoday');
    await user.click(button('View reports'));
    expect(currentRoute()).toBe('/reports');
    await user.click(button('Settings'));
    expect(currentRoute()).toBe('/settings');
  });

  it('shows the spinner and the message when the first load fails', async () => {
    await renderHome(OWNER, fail('No connection. Check your internet and try again.', {}, 0));
    expect(await screen.findByRole('alert')).toHaveTextContent('No connection. Check your internet and try again.');
    // With no answer to fall back on, the spinner stays beside the message.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText(/^Today ·/)).toBeNull();
  });

  it('keeps the last answer under the message when a refresh fails, and clears it on the next success', async () => {
    const team = { team: { present: 3 } };
    const user = await renderHome(OWNER, { ...DAY, ...team }, fail('Service unavailable.', {}, 500), {
      ...DAY,
      team: { present: 5 },
    });
    await screen.findByRole('button', { name: 'Present 3' });
    // F5 sets off the screen's own reload, which takes the next scripted reply.
    await user.keyboard('{F5}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Service unavailable.');
    expect(button('Present 3')).toBeInTheDocument();
    await user.keyboard('{F5}');
    expect(await screen.findByRole('button', { name: 'Present 5' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refreshes the session after a load, ignores its failure, and loads only once', async () => {
    service(OWNER, [DAY], () => fail('Service unavailable.', {}, 500));
    await show();
    // One `me` restores the session and the second is the refresh after the load. That refresh
    // fails here, yet no alert may show and no second dashboard call may follow.
    await waitFor(() => expect(call.mock.calls.filter(([a]) => a === 'me')).toHaveLength(2));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(dashboardCalls()).toHaveLength(1);
  });

  it('keeps the answer of the newest load when an older one arrives late', async () => {
    // Keeps the promise's resolver, so the test can let the first load finish after the second.
    let first!: (a: DashboardAnswer) => void;
    const slow = new Promise<DashboardAnswer>((res) => (first = res));
    const user = await renderHome(OWNER, slow, { ...DAY, team: { present: 9 } });
    // Waits until the first load has gone out; otherwise the reload could take the slow reply
    // meant for it.
    await waitFor(() => expect(dashboardCalls()).toHaveLength(1));
    await user.keyboard('{F5}');
    await screen.findByRole('button', { name: 'Present 9' });
    // Let the late answer run through every step of the load before looking.
    await act(async () => {
      first({ ...DAY, team: { present: 1 } });
      await slow;
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(button('Present 9')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Present 1' })).toBeNull();
  });
});
