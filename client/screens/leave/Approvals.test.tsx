/*
 * Renders the approvals screen against a mocked `call` and checks what each set of rights shows
 * and requests. A test queues its rights and answers with `serve`, renders with `show`, then reads
 * both the screen and the recorded calls. The fixture builders supply ordinary answers that a test
 * overrides in part. Together the cases cover the two rights alone and combined, a decision still
 * in flight, one that succeeds and one that fails.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LeaveAdminAnswer } from '../../../contract/leave';
import { deferred } from '../../testing/screen';
import { Approvals } from './Approvals';
import { aRequest, held, serve, show } from './testing';

/**
 * `vi.mock` is moved above the imports, so its factory can run before ordinary constants exist.
 * Creating the mock inside `vi.hoisted` makes it available in time.
 */
const { call } = vi.hoisted(() => ({ call: vi.fn() }));
// Only `call` is replaced. The rest of the real module is kept, including the `ApiError` class
// that the failure test constructs.
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), call }));

/**
 * Holds a half-day request and a short one, which take different paths when their line is written.
 * `over` replaces whole fields, so passing `pending` replaces both requests while the tiles stay
 * as they are.
 */
const overview = (over: Partial<LeaveAdminAnswer> = {}): LeaveAdminAnswer => ({
  tiles: { pending: 2, today: 1, month: 4 },
  pending: [
    aRequest({ id: 1, name: 'Kamal', kind: 'half', session: 'am', days: 0.5 }),
    aRequest({ id: 2, name: 'Nisha', kind: 'short', type: 'Short leave', t_from: '10:00', t_to: '11:30', days: 0 }),
  ],
  recent: [],
  ...over,
});
/**
 * Open and with a correct time by default, so it is listed and offers "Fix time". Passing
 * `correct_at: undefined` switches the button to "Mark done".
 */
const issue = (over: object = {}) => ({
  id: 7,
  person_id: 5,
  name: 'Ravi',
  kind: 'missed_out',
  d: '2025-02-03',
  correct_at: 1738586700,
  note: 'Forgot',
  status: 'open',
  ...over,
});
/**
 * Keeps the full argument lists of the calls for one action, so tests can check how often it was
 * sent as well as its payload.
 */
const calls = (action: string) => call.mock.calls.filter(([a]) => a === action);
/**
 * Reads the ARIA attribute, not the native `disabled` property, as that is where these buttons
 * show their held state.
 */
const isOff = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';

beforeEach(() => {
  // Clears recorded calls and behaviour alike. Without it, the exact call counts below would
  // include calls from earlier tests.
  call.mockReset();
});

describe('Approvals', () => {
  it('with leave.approve only: no tab control, the leave lines, and issues never asked', async () => {
    serve(call, { 'att.team': held('M'), 'leave.approve': held('M') }, { leave_admin: [overview()] });
    show(<Approvals />);
    // Half a day adds "0.5 days" at the end, while the short request below, with `days` at 0,
    // shows its hours and no day count.
    expect(await screen.findByText('Annual leave · Mon, 3 Feb, morning · 0.5 days')).toBeInTheDocument();
    expect(screen.getByText('Short leave · Mon, 3 Feb, 10:00 AM to 11:30 AM')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Issues/ })).toBeNull();
    expect(calls('issues')).toEqual([]);
  });

  it('holds both buttons of the item being decided, and reloads both lists after', async () => {
    const perms = { 'att.team': held('M'), 'leave.approve': held('M'), 'att.corrections': held('M') };
    // A promise the test settles by hand keeps the decision in flight, so the held buttons can be
    // examined before it finishes.
    const decision = deferred<object>();
    serve(call, perms, {
      leave_admin: [overview(), overview({ pending: overview().pending.slice(1) })],
      issues: [{ team: [issue()] }],
      leave_decide: [decision.promise],
    });
    const user = show(<Approvals />);
    expect(await screen.findByRole('button', { name: 'Leave (2)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Issues (1)' })).toBeInTheDocument();
    const [decline1, decline2] = screen.getAllByRole('button', { name: 'Decline' });
    const [approve1, approve2] = screen.getAllByRole('button', { name: 'Approve' });
    await user.click(approve1);
    expect(calls('leave_decide')).toEqual([['leave_decide', { id: 1, approve: 1 }]]);
    expect([isOff(decline1), isOff(approve1)]).toEqual([true, true]);
    // The other request stays usable, which shows that the hold belongs to one item and not to the
    // whole list.
    expect([isOff(decline2), isOff(approve2)]).toEqual([false, false]);
    // Pressing the held Decline must send nothing, so the count stays at the one call made by
    // Approve.
    await user.click(decline1);
    expect(calls('leave_decide')).toHaveLength(1);
    // Settling inside `act` lets the resulting React updates run before the next checks.
    await act(async () => decision.resolve({}));
    expect(await screen.findByText('Approved')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Leave (1)' })).toBeInTheDocument();
    expect(calls('leave_admin')).toHaveLength(2);
    // One call came from opening the screen and one from the reload, although the decision
    // concerned leave alone.
    expect(calls('issues')).toHaveLength(2);
  });

  it('with att.corrections only opens on the issues: Fix time with a correct time, Mark done without', async () => {
    serve(
      call,
      { 'att.team': held('M'), 'att.corrections': held('M') },
      {
        issues: [
          {
            team: [
              issue(),
              issue({ id: 8, name: 'Mala', correct_at: undefined }),
              issue({ id: 9, name: 'Old', status: 'approved' }),
            ],
          },
        ],
        issue_decide: [{}],
      },
    );
    const user = show(<Approvals />);
    expect(await screen.findByText('Ravi')).toBeInTheDocument();
    expect(screen.getByText(/^Mon, 3 Feb · correct time /)).toBeInTheDocument();
    // Three issues are served but two are listed: Ravi's has a correct time, Mala's has none, and
    // the approved one is filtered out.
    expect(screen.getAllByRole('button', { name: 'Fix time' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Mark done' })).toHaveLength(1);
    expect(screen.queryByText('Old')).toBeNull();
    expect(calls('leave_admin')).toEqual([]);
    // Index 1 is the second listed issue, Mala's, hence id 8 in the call below. Declining sends
    // `approve: 0`, a number and not false.
    await user.click(screen.getAllByRole('button', { name: 'Decline' })[1]);
    expect(calls('issue_decide')).toEqual([['issue_decide', { id: 8, approve: 0 }]]);
    expect(await screen.findByText('Declined')).toBeInTheDocument();
  });

  it('lists the first 10 of 12 recent decisions', async () => {
    // Names run from "Decided 1" to "Decided 12", so 10 is the last one shown and 11 the first one
    // cut.
    const recent = Array.from({ length: 12 }, (_, i) =>
      aRequest({ id: 100 + i, name: `Decided ${i + 1}`, status: 'approved' }),
    );
    serve(call, { 'att.team': held('M'), 'leave.approve': held('M') }, { leave_admin: [overview({ recent })] });
    show(<Approvals />);
    expect(await screen.findByText('Recently decided')).toBeInTheDocument();
    expect(screen.getByText('Decided 10')).toBeInTheDocument();
    expect(screen.queryByText('Decided 11')).toBeNull();
  });

  it('keeps the list and shows the message when a decision fails', async () => {
    const { ApiError } = await import('../../core/api');
    serve(
      call,
      { 'att.team': held('M'), 'leave.approve': held('M') },
      {
        leave_admin: [overview()],
        leave_decide: [new ApiError('This request has already been decided.', 409)],
      },
    );
    const user = show(<Approvals />);
    await user.click((await screen.findAllByRole('button', { name: 'Approve' }))[0]);
    expect(await screen.findByText('This request has already been decided.')).toBeInTheDocument();
    // The failed decision skips the reload, so Kamal's request is still there to try again.
    expect(within(document.body).getByText('Kamal')).toBeInTheDocument();
  });
});
