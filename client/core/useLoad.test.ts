/*
 * Runs the useLoad hook on its own, with loads whose answers the tests release by hand or take
 * from a queue. That lets them fix the order in which requests end and check which answer is kept,
 * what a failure leaves on show and when a new load starts.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred, fail } from '../testing/screen';
import { useLoad } from './useLoad';

describe('useLoad', () => {
  it('loads on open and takes the answer', async () => {
    const load = vi.fn(async () => 'first');
    const { result } = renderHook(() => useLoad(load, []));
    expect(result.current.loading).toBe(true);
    // An empty async act lets the settled promise and the state changes it causes run before the
    // checks.
    await act(async () => {});
    expect(result.current).toMatchObject({ data: 'first', error: '', loading: false });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('an answer given at open is the first load: shown at once, nothing sent until a reload', async () => {
    const load = vi.fn(async () => 'again');
    const { result } = renderHook(() => useLoad(load, [], 'given'));
    expect(result.current).toMatchObject({ data: 'given', loading: false });
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    await act(() => result.current.reload());
    expect(result.current.data).toBe('again');
  });

  it('takes only the answer to the latest request, whichever arrives last', async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    // Each load takes the next entry, so the load at opening waits on `slow` and the reload on
    // `fast`.
    const answers = [slow, fast];
    const { result } = renderHook(() => useLoad(() => answers.shift()!.promise, []));
    act(() => {
      void result.current.reload();
    });
    // The reload carries request number 2 and is the latest. When number 1 answers afterwards, its
    // number no longer matches and the answer is dropped.
    await act(async () => fast.resolve('newer'));
    await act(async () => slow.resolve('older'));
    expect(result.current.data).toBe('newer');
  });

  it('keeps what was shown and sets the error on failure; the next success clears it', async () => {
    // One reply for each load in turn: a success, a failure, then the success that must clear the
    // error.
    const replies: (() => Promise<string>)[] = [
      async () => 'shown',
      async () => {
        throw fail('No connection. Check your internet and try again.', {}, 0);
      },
      async () => 'again',
    ];
    const { result } = renderHook(() => useLoad(() => replies.shift()!(), []));
    await act(async () => {});
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({
      data: 'shown',
      error: 'No connection. Check your internet and try again.',
    });
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: 'again', error: '' });
  });

  it('loads again when its inputs change, with the new inputs', async () => {
    const load = vi.fn(async (day: string) => `day ${day}`);
    // The load function is new on every render, so only the change of `day` in the list can start
    // the second load.
    const { result, rerender } = renderHook(({ day }) => useLoad(() => load(day), [day]), {
      initialProps: { day: '2026-01-05' },
    });
    await act(async () => {});
    rerender({ day: '2026-01-06' });
    await act(async () => {});
    expect(load.mock.calls).toEqual([['2026-01-05'], ['2026-01-06']]);
    expect(result.current.data).toBe('day 2026-01-06');
  });

  it('drops an answer that arrives after the screen has closed', async () => {
    const held = deferred<string>();
    const { result, unmount } = renderHook(() => useLoad(() => held.promise, []));
    // Keeping the last result object lets the identity check below show that the late answer
    // caused no further render. Closing the screen raises the request number, which is why the
    // answer is dropped.
    const seen = result.current;
    unmount();
    await act(async () => held.resolve('late'));
    expect(result.current).toBe(seen);
    expect(result.current.data).toBeUndefined();
  });
});
