/*
 * Checks the hook behind a screen's main button, and the wording of failures. The actions are
 * promises the tests settle themselves, so they can look at the hook while one is still running
 * and again after it has ended.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred, fail } from '../testing/screen';
import { failureText, useSend } from './useSend';

describe('useSend', () => {
  it('runs one action at a time: a second press in the same moment starts nothing', async () => {
    const { result } = renderHook(() => useSend());
    const first = deferred<void>();
    const second = vi.fn(async () => {});
    let pending!: Promise<void>;
    // Both calls fall in one act, before a new render could show `busy`. The second is stopped by
    // the ref inside the hook, which changes at once.
    act(() => {
      pending = result.current.send(() => first.promise);
      void result.current.send(second);
    });
    expect(result.current.busy).toBe(true);
    expect(second).not.toHaveBeenCalled();
    // Waiting for `pending` inside act lets the hook's closing step run, so `busy` is already
    // false below.
    await act(async () => {
      first.resolve();
      await pending;
    });
    expect(result.current.busy).toBe(false);
    // The same action now runs, which shows that the lock is released once the first has ended.
    await act(() => result.current.send(second));
    expect(second).toHaveBeenCalledOnce();
  });

  it('keeps the failure and the field it names, and clears both on the next send', async () => {
    const { result } = renderHook(() => useSend());
    await act(() =>
      result.current.send(() => Promise.reject(fail('This email is already in use.', { field: 'email' }))),
    );
    expect(result.current).toMatchObject({ busy: false, error: 'This email is already in use.', field: 'email' });
    await act(() => result.current.send(async () => {}));
    expect(result.current).toMatchObject({ error: '', field: '' });
  });

  // Only an Error with a non-empty message is shown in its own words; a thrown string gets the
  // general text too.
  it.each([
    [new Error('No connection.'), 'No connection.'],
    [new Error(''), 'Something went wrong. Please try again.'],
    ['a bare text', 'Something went wrong. Please try again.'],
    [undefined, 'Something went wrong. Please try again.'],
  ])('words the failure %j as %j', (e, text) => {
    expect(failureText(e)).toBe(text);
  });
});
