/*
 * Renders the leave screen against a mocked `call` and checks what a user reads and presses. A
 * test gives `serve` the permissions and the answers under their action names, then `show` renders
 * the screen. Loading is asynchronous, so the first look waits with `findBy`; what is drawn along
 * with it can be read with `getBy`.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Leave } from './Leave';
import { aLeaveList, aRequest, held, serve, show } from './testing';

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses has to be created in
 * `vi.hoisted`.
 */
const { call } = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), call }));

beforeEach(() => {
  call.mockReset();
});

describe('Leave', () => {
  it("heads the balances with the company's year, not the computer's", async () => {
    // Fakes only the date: the timers stay real, so `findByText` can still poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 20:00 UTC is already 01:30 on 1 January in Colombo.
    vi.setSystemTime(new Date('2026-12-31T20:00:00Z')); // still 2026 on a computer west of Colombo
    serve(call, { 'att.team': held('V') }, { leave_list: [aLeaveList({ today: '2027-01-01' })] });
    show(<Leave />);
    expect(await screen.findByText('2027 balances')).toBeInTheDocument();
    vi.useRealTimers();
  });

  it('shows the balance cards but not short leave, and the request lines', async () => {
    const list = aLeaveList({
      mine: [
        aRequest({ id: 1, days: 2, d_to: '2025-02-04', status: 'pending' }),
        aRequest({
          id: 2,
          kind: 'short',
          type: 'Short leave',
          t_from: '10:00',
          t_to: '11:00',
          days: 0,
          status: 'rejected',
        }),
      ],
    });
    list.balances[0].pending = 2;
    list.balances[0].carried = 2;
    list.balances[0].left = 15;
    // The copy is taken after the changes above, so `pending` goes back to 0; a second "2 waiting
    // for approval" would make `findByText` fail. With `left` null the card shows the 3 days used.
    list.balances.push({
      ...list.balances[0],
      id: 4,
      code: 'unpaid',
      name: 'Unpaid leave',
      left: null,
      used: 3,
      pending: 0,
    });
    serve(call, { 'att.team': held('V') }, { leave_list: [list] });
    show(<Leave />);
    expect(await screen.findByText('2 waiting for approval')).toBeInTheDocument();
    expect(screen.getByText('15')).toBeInTheDocument();
    expect(screen.getByText('of 16 left')).toBeInTheDocument();
    expect(screen.getByText('days taken')).toBeInTheDocument();
    expect(screen.getByText('Day-off · Mon, 3 Feb to Tue, 4 Feb · 2 days')).toBeInTheDocument();
    expect(screen.getByText('Short leave · Mon, 3 Feb, 10:00 AM to 11:00 AM')).toBeInTheDocument();
    expect(screen.getByText('Declined')).toBeInTheDocument();
    // Of the two requests only the pending one may be cancelled.
    expect(screen.getAllByRole('button', { name: 'Cancel request' })).toHaveLength(1);
  });

  it('cancels a waiting request and loads again', async () => {
    serve(
      call,
      { 'att.team': held('V') },
      {
        leave_list: [aLeaveList({ mine: [aRequest()] }), aLeaveList({ mine: [aRequest({ status: 'cancelled' })] })],
        leave_cancel: [{}],
      },
    );
    const user = show(<Leave />);
    await user.click(await screen.findByRole('button', { name: 'Cancel request' }));
    // The mock records the loads too, so they are filtered out first.
    expect(call.mock.calls.filter(([a]) => a === 'leave_cancel')).toEqual([['leave_cancel', { id: 1 }]]);
    expect(await screen.findByText('Request cancelled')).toBeInTheDocument();
    expect(await screen.findByText('Cancelled')).toBeInTheDocument();
  });
});
