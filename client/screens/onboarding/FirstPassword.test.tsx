import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { button, fail, field, isOff, renderScreen } from '../../testing/screen';
import { FirstPassword } from './FirstPassword';

/**
 * `vi.mock` is lifted above the imports, so the values its factories use must be created in
 * `vi.hoisted` to exist by then.
 */
const { call, session } = vi.hoisted(() => ({
  call: vi.fn(),
  session: {
    start: vi.fn(),
    update: vi.fn(),
    signOut: vi.fn(async () => {}),
    me: { id: 7, name: 'Ana', email: 'ana@example.com', must_change_password: true } as Record<string, unknown>,
    company: { name: 'Acme Tea', tz: 'Asia/Colombo' } as Record<string, unknown> | null,
  },
}));
// Keeps the module's other exports real and replaces only `call`.
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), call }));
vi.mock('../../core/session', () => ({ useSession: () => session }));

beforeEach(() => {
  // `mockReset` also drops replies queued with `mockResolvedValueOnce` or `mockRejectedValueOnce`.
  // The session mocks are only cleared, which empties their call records and leaves `signOut` its
  // async body.
  call.mockReset();
  session.update.mockClear();
  session.signOut.mockClear();
  session.company = { name: 'Acme Tea', tz: 'Asia/Colombo' };
});

const fill = async (user: ReturnType<typeof renderScreen>['user'], a: string, b: string) => {
  if (a) await user.type(field('New password'), a);
  if (b) await user.type(field('Type it again'), b);
};

describe('FirstPassword', () => {
  it('greets for the company, names the username and has no back control', () => {
    renderScreen(<FirstPassword />);
    expect(screen.getByText('Welcome to Acme Tea')).toBeInTheDocument();
    expect(
      screen.getByText('Choose your own password to continue. Your username stays ana@example.com.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('has no sub-line without a company', () => {
    // Must be set before rendering, since the screen reads the company while it renders.
    session.company = null;
    renderScreen(<FirstPassword />);
    expect(screen.queryByText(/^Welcome to/)).toBeNull();
  });

  // Seven characters keep the button off and eight turn it on once the second field has text. The
  // last row differs in its two entries yet stays enabled, because a mismatch is reported on
  // pressing.
  it.each([
    ['abcd123', 'abcd123', true],
    ['abcd1234', '', true],
    ['abcd1234', 'x', false],
  ])('with %j and %j the button is disabled: %s', async (a, b, off) => {
    const { user } = renderScreen(<FirstPassword />);
    await fill(user, a, b);
    expect(isOff(button('Save and continue'))).toBe(off);
  });

  it('reports two different passwords without sending anything or turning busy', async () => {
    const { user } = renderScreen(<FirstPassword />);
    await fill(user, 'abcd1234', 'abcd12345');
    await user.click(button('Save and continue'));
    expect(screen.getByRole('alert')).toHaveTextContent('The two passwords do not match.');
    // The comparison comes before `send`, so the busy state is never entered.
    expect(button('Save and continue')).not.toHaveAttribute('aria-busy');
    expect(call).not.toHaveBeenCalled();
  });

  it('sets the password, shows the toast and hands the answer to the session', async () => {
    const answer = {
      ok: true,
      me: { id: 7, name: 'Ana', must_change_password: false },
      company: { name: 'Acme Tea' },
      perms: {},
    };
    call.mockResolvedValueOnce(answer);
    const { user } = renderScreen(<FirstPassword />);
    // The space inside the password must reach the service unchanged.
    await fill(user, 'abcd 1234', 'abcd 1234');
    await user.click(button('Save and continue'));
    expect(call).toHaveBeenCalledExactlyOnceWith('password_set_first', { password: 'abcd 1234' });
    expect(await screen.findByText('Password set. Welcome to ZEMVO.')).toBeInTheDocument();
    expect(session.update).toHaveBeenCalledWith(answer);
  });

  it('shows the service message and keeps what was typed', async () => {
    call.mockRejectedValueOnce(fail('Choose a password that is not the temporary one.'));
    const { user } = renderScreen(<FirstPassword />);
    await fill(user, 'temp12345', 'temp12345');
    await user.click(button('Save and continue'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Choose a password that is not the temporary one.');
    expect(field('New password').value).toBe('temp12345');
    // The rejected call ends the save before `update`, so the session still holds the user who
    // must change the password.
    expect(session.update).not.toHaveBeenCalled();
  });

  it('signs out', async () => {
    const { user } = renderScreen(<FirstPassword />);
    await user.click(button('Sign out'));
    expect(session.signOut).toHaveBeenCalledTimes(1);
  });
});
