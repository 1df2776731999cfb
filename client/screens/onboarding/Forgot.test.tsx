/*
 * Drives the forgotten-password screen through its form, with the service call replaced by a mock,
 * and checks both the request bodies and what the user then sees. Most tests start from
 * toStageTwo, which plays the first request and returns once the second stage is showing. Answers
 * are queued on the mock before the click that uses them, so their order must follow the order of
 * the requests. The router is the real one, set back to /forgot before each test and read again to
 * see where the screen led.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { button, fail, field, isOff, renderScreen } from '../../testing/screen';
import { currentRoute, reset } from '../../core/router';
import { Forgot } from './Forgot';

/**
 * vi.mock is lifted above the imports, so the mock function has to be made in vi.hoisted; an
 * ordinary const would not be initialised yet when the factory runs.
 */
const { call } = vi.hoisted(() => ({ call: vi.fn() }));
// Spreading the real module keeps its other exports working, and call alone is replaced.
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), call }));

beforeEach(() => {
  // A reset also throws away queued one-time answers, so one left unused cannot reach the next
  // test.
  call.mockReset();
  reset('/forgot');
});

/**
 * Uses up one queued answer, so a test queues its own reply to the second request after this
 * returns.
 */
async function toStageTwo() {
  call.mockResolvedValueOnce({ ok: true, reset_token: 'rt-1', email_masked: 'a***@example.com' });
  const r = renderScreen(<Forgot />);
  await r.user.type(field('Email'), ' ana@example.com ');
  await r.user.click(button('Email me a code'));
  await screen.findByText('Check your email');
  return r;
}

describe('Forgot', () => {
  it('asks for a code only once the e-mail has an at sign, and sends it trimmed', async () => {
    const { user } = renderScreen(<Forgot />);
    await user.type(field('Email'), 'ana');
    expect(isOff(button('Email me a code'))).toBe(true);
    await user.clear(field('Email'));
    call.mockResolvedValueOnce({ ok: true, reset_token: 'rt-1', email_masked: 'a***@example.com' });
    await user.type(field('Email'), ' ana@example.com ');
    await user.click(button('Email me a code'));
    expect(call).toHaveBeenCalledWith('password_forgot', { email: 'ana@example.com' });
    expect(await screen.findByText('If a***@example.com has a ZEMVO account, we sent it a code')).toBeInTheDocument();
  });

  it('keeps only the digits of the code, at most six', async () => {
    const { user } = await toStageTwo();
    const code = field('6-digit code');
    await user.click(code);
    // The space and the dash are dropped, which leaves 123456; the 7 typed next would be a seventh
    // digit and is cut off.
    await user.paste('12 34-56');
    expect(code.value).toBe('123456');
    await user.type(code, '7');
    expect(code.value).toBe('123456');
    await user.clear(code);
    await user.type(code, 'a1b2');
    expect(code.value).toBe('12');
  });

  // The first two rows each break one condition, five digits and then seven characters, and the
  // last row meets both at the smallest accepted lengths.
  it.each([
    ['12345', 'abcd1234', true],
    ['123456', 'abcd123', true],
    ['123456', 'abcd1234', false],
  ])('with code %s and password %s the button is disabled: %s', async (code, password, off) => {
    const { user } = await toStageTwo();
    await user.type(field('6-digit code'), code);
    await user.type(field('New password'), password);
    expect(isOff(button('Set new password'))).toBe(off);
  });

  it('resets with the token, code and password as typed, then shows the toast and goes to sign-in', async () => {
    const { user } = await toStageTwo();
    call.mockResolvedValueOnce({ ok: true });
    await user.type(field('6-digit code'), '654321');
    await user.type(field('New password'), ' newpass12 ');
    await user.click(button('Set new password'));
    // The outer spaces of the password must survive, unlike those of the e-mail, because they may
    // be part of it.
    expect(call).toHaveBeenLastCalledWith('password_reset', {
      reset_token: 'rt-1',
      code: '654321',
      password: ' newpass12 ',
    });
    expect(await screen.findByText('Password changed. Please sign in.')).toBeInTheDocument();
    expect(currentRoute()).toBe('/signin');
  });

  it('stays on stage two with the code and password kept when the reset fails', async () => {
    const { user } = await toStageTwo();
    call.mockRejectedValueOnce(fail('That code is wrong or has expired.'));
    await user.type(field('6-digit code'), '000000');
    await user.type(field('New password'), 'newpass12');
    await user.click(button('Set new password'));
    expect(await screen.findByRole('alert')).toHaveTextContent('That code is wrong or has expired.');
    expect(field('6-digit code').value).toBe('000000');
    expect(field('New password').value).toBe('newpass12');
    expect(currentRoute()).toBe('/forgot');
  });
});
