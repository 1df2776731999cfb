/*
 * Exercises the sign-in form with a mocked service call and a mocked session, so a success shows
 * as a call to session.start rather than as a change of screen. The tests cover the autofill
 * hints, when the button is enabled, the exact request body, a failure while the request is
 * pending, and the link to the reset. The call mock is reset before each test and given its answer
 * inside the test that needs one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { button, deferred, fail, field, isOff, renderScreen } from '../../testing/screen';
import { currentRoute, reset } from '../../core/router';
import { SignIn } from './SignIn';

/**
 * Created in vi.hoisted because the lifted vi.mock factories below refer to both objects.
 */
const { call, session } = vi.hoisted(() => ({
  call: vi.fn(),
  session: { start: vi.fn(async () => {}), update: vi.fn(), signOut: vi.fn(), me: null, company: null },
}));
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), call }));
// Each useSession call gives back the same object, so the start function the component takes from
// it is the one the tests inspect.
vi.mock('../../core/session', () => ({ useSession: () => session }));

beforeEach(() => {
  call.mockReset();
  // Clearing forgets the recorded calls but leaves the async implementation in place, which the
  // component awaits.
  session.start.mockClear();
  reset('/signin');
});

describe('SignIn', () => {
  it('asks the browser for the saved sign-in: the username and the current password', () => {
    renderScreen(<SignIn />);
    expect(field('Email')).toHaveAttribute('autocomplete', 'username');
    expect(field('Password')).toHaveAttribute('autocomplete', 'current-password');
  });

  it('needs both fields, and a password of one space counts as filled', async () => {
    const { user } = renderScreen(<SignIn />);
    const go = button('Sign in');
    expect(isOff(go)).toBe(true);
    await user.type(field('Email'), 'ana@example.com');
    expect(isOff(go)).toBe(true);
    // One space is enough here because the form compares the password with the empty string and
    // does not trim it.
    await user.type(field('Password'), ' ');
    expect(isOff(go)).toBe(false);
  });

  it('sends the e-mail trimmed and the password as typed, then starts the session', async () => {
    // The whole answer is expected to reach session.start unchanged, not just the token.
    const answer = {
      ok: true,
      token: 't1',
      me: { id: 1, name: 'Ana' },
      company: { name: 'Acme', tz: 'Asia/Colombo' },
      perms: {},
    };
    call.mockResolvedValue(answer);
    const { user } = renderScreen(<SignIn />);
    await user.type(field('Email'), '  ana@example.com ');
    await user.type(field('Password'), ' pass word1 ');
    await user.click(button('Sign in'));
    expect(call).toHaveBeenCalledExactlyOnceWith('signin', { identifier: 'ana@example.com', password: ' pass word1 ' });
    expect(session.start).toHaveBeenCalledWith(answer);
  });

  it('shows the service message, keeps the fields and brings the button back', async () => {
    // A promise settled by hand keeps the request open, so the busy state can be observed before
    // the failure arrives.
    const pending = deferred<never>();
    call.mockReturnValue(pending.promise);
    const { user } = renderScreen(<SignIn />);
    await user.type(field('Email'), 'ana@example.com');
    await user.type(field('Password'), 'wrong');
    await user.click(button('Sign in'));
    expect(button('Sign in')).toHaveAttribute('aria-busy', 'true');
    // A second click while the first request is pending must not send another; the call count
    // below proves it.
    await user.click(button('Sign in'));
    expect(call).toHaveBeenCalledTimes(1);
    pending.reject(fail('Wrong email or password.', {}, 401));
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong email or password.');
    expect(button('Sign in')).not.toHaveAttribute('aria-busy');
    expect(field('Email').value).toBe('ana@example.com');
    expect(field('Password').value).toBe('wrong');
    // The rejection leaves the sending function before it reaches start, so a failed sign-in opens
    // no session.
    expect(session.start).not.toHaveBeenCalled();
  });

  it('leads to the password reset', async () => {
    const { user } = renderScreen(<SignIn />);
    await user.click(button('Forgot password?'));
    expect(currentRoute()).toBe('/forgot');
  });
});
