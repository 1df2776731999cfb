/*
 * Fills in the request form as a user would and checks the dates, the day count on the send
 * button, the messages and the body that is sent. `call` is mocked, with `serve` supplying the
 * `leave_list` answer that the form is built from. The calendar days are pressed by their ISO
 * names, and the chosen range is read back from the "First day" and "Last day" buttons.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LeaveNew } from './LeaveNew';
import { aLeaveList, held, serve, show } from './testing';

const { call } = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), call }));

const PERMS = { 'att.team': held('V') };
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The state is read from `aria-disabled`, not from the `disabled` attribute.
 */
const isOff = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';
/**
 * The bodies of the leave requests alone, without the action name and without the loads.
 */
const sent = () => call.mock.calls.filter(([a]) => a === 'leave_request').map(([, body]) => body);

beforeEach(() => {
  // Also empties the recorded calls, which `sent` reads; without it a request from an earlier test
  // would be counted.
  call.mockReset();
});

describe('LeaveNew', () => {
  it('starts on the first working day: the Monday after a Saturday', async () => {
    serve(call, PERMS, { leave_list: [aLeaveList()] });
    show(<LeaveNew />);
    expect(await screen.findByRole('button', { name: /^First day\s*Mon, 3 Feb$/ })).toBeInTheDocument();
  });

  it("counts by the person's own working days when the service gives them", async () => {
    // A rota that works Saturday 1 Feb and has Monday 3 Feb off.
    const work_dates = { from: '2025-02-01', to: '2025-02-28', days: ['2025-02-01', '2025-02-04', '2025-02-05'] };
    serve(call, PERMS, { leave_list: [aLeaveList({ work_dates })] });
    const user = show(<LeaveNew />);
    // The Saturday is first because the given dates decide, not the usual week.
    expect(await screen.findByRole('button', { name: /^First day\s*Sat, 1 Feb$/ })).toBeInTheDocument();
    await user.click(button('2025-02-01'));
    await user.click(button('2025-02-05'));
    // From the 1st to the 5th only the 1st, 4th and 5th are in `days`, which makes 3.
    expect(button('Send request · 3 days')).toBeInTheDocument();
  });

  it('turns a day-off on a half-day holiday into a morning half-day', async () => {
    const holidays = [{ d: '2025-02-04', full: false, name: 'Eve' }];
    serve(call, PERMS, { leave_list: [aLeaveList({ holidays })] });
    const user = show(<LeaveNew />);
    await user.click(await screen.findByRole('button', { name: '2025-02-04 half-day holiday' }));
    expect(
      screen.getByText('Tue, 4 Feb is a half-day holiday, so this is now a morning half-day.'),
    ).toBeInTheDocument();
    expect(button('Half-day')).toHaveAttribute('aria-pressed', 'true');
    expect(button('Morning')).toBeInTheDocument();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Afternoon' })).toBeNull();
    expect(button('Send request · 0.5 days')).toBeInTheDocument();
  });

  it('makes a one-day request of a last day before the first, and lets the next press set the first day', async () => {
    serve(call, PERMS, { leave_list: [aLeaveList()] });
    const user = show(<LeaveNew />);
    // The 10th becomes the first day, so the next press is for the last day. The 5th lies before
    // it, and the range shrinks to the 5th alone. The press after that sets the first day again:
    // the 3rd, then the 7th, Monday to Friday, 5 days.
    await user.click(await screen.findByRole('button', { name: '2025-02-10' }));
    await user.click(button('2025-02-05'));
    expect(button(/^First day\s*Wed, 5 Feb$/)).toBeInTheDocument();
    expect(button(/^Last day\s*Wed, 5 Feb$/)).toBeInTheDocument();
    await user.click(button('2025-02-03'));
    await user.click(button('2025-02-07'));
    expect(button('Send request · 5 days')).toBeInTheDocument();
  });

  it('warns of too few days left, still sends once there is a reason, and toasts the warning', async () => {
    const list = aLeaveList();
    // Five days asked with 3 left gives the -2 in the warning.
    list.balances[0].left = 3;
    const warning = 'Sent for approval, though it is more than you have left: -2 days of annual leave will be left.';
    serve(call, PERMS, { leave_list: [list], leave_request: [{ warning }] });
    const user = show(<LeaveNew />);
    await user.click(await screen.findByRole('button', { name: '2025-02-03' }));
    await user.click(button('2025-02-07'));
    expect(screen.getByText('Not enough Annual leave left: 3 days.')).toBeInTheDocument();
    const send = button('Send request · 5 days');
    // It is the empty reason that holds the button back; the shortage is only a warning.
    expect(isOff(send)).toBe(true);
    await user.type(screen.getByLabelText('Reason'), 'Trip');
    expect(isOff(send)).toBe(false);
    await user.click(send);
    // The session and the times go along even for a day-off, with the form's starting values.
    expect(sent()).toEqual([
      {
        kind: 'full',
        type_id: 3,
        d_from: '2025-02-03',
        d_to: '2025-02-07',
        session: 'am',
        t_from: '10:00',
        t_to: '11:00',
        reason: 'Trip',
      },
    ]);
    expect(await screen.findByText(warning)).toBeInTheDocument();
  });

  it('keeps only digits and colons of a typed time, and asks for a proper one', async () => {
    serve(call, PERMS, { leave_list: [aLeaveList()] });
    const user = show(<LeaveNew />);
    await user.click(await screen.findByRole('button', { name: 'Short leave' }));
    expect(screen.getByText('Up to 90 minutes, 2 times a month.')).toBeInTheDocument();
    const from = screen.getByLabelText('From (24-hour)') as HTMLInputElement;
    // The field starts filled in, so it is emptied before typing.
    await user.clear(from);
    await user.type(from, '9.30am');
    // The dot and the letters are dropped. What remains has no colon, so it is not accepted as a
    // time.
    expect(from.value).toBe('930');
    expect(screen.getByText('Pick the start and end time.')).toBeInTheDocument();
    expect(button('Send request')).toBeInTheDocument();
    // Lets pending promises and the state updates they cause finish inside `act` before the test
    // ends.
    await act(async () => {});
  });
});
