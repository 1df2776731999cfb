/*
 * Drives the toast host under fake timers, so its lifetime can be checked to the millisecond. A
 * small child component hands the show function out to the tests, which call it inside act and
 * then read the status region.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost, useToast } from './Toast';

let show: (text: string) => void = () => {};
/**
 * Stores the context's function while rendering, so show is usable only after a render and belongs
 * to the latest one.
 */
function Grab() {
  show = useToast();
  return null;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const toastText = () => screen.getByRole('status').textContent;

describe('toasts', () => {
  it('replace one another and stay 2800 ms after the last one', () => {
    render(
      <ToastHost>
        <Grab />
      </ToastHost>,
    );
    act(() => show('Saved'));
    expect(toastText()).toBe('Saved');
    act(() => vi.advanceTimersByTime(1000));
    act(() => show('Approved'));
    expect(toastText()).toBe('Approved');
    // The second toast started at 1000 ms, so this reaches 3799 ms, well past the first toast's
    // deadline of 2800. Had the first timer survived, the text would already be gone.
    act(() => vi.advanceTimersByTime(2799));
    expect(toastText()).toBe('Approved');
    act(() => vi.advanceTimersByTime(1));
    expect(toastText()).toBe('');
  });

  it('let clicks through to what lies beneath', () => {
    const onClick = vi.fn();
    render(
      <ToastHost>
        <Grab />
        <button type="button" onClick={onClick}>
          Under
        </button>
      </ToastHost>,
    );
    act(() => show('Saved'));
    expect(screen.getByRole('status')).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getByText('Saved')).toHaveStyle({ pointerEvents: 'none' });
    // fireEvent dispatches directly to the button without hit testing, so the pointerEvents checks
    // above carry the claim about overlap.
    fireEvent.click(screen.getByText('Under'));
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('cancel the pending timer when the host goes away', () => {
    const { unmount } = render(
      <ToastHost>
        <Grab />
      </ToastHost>,
    );
    act(() => show('Saved'));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('do nothing outside a host', () => {
    render(<Grab />);
    expect(() => show('Saved')).not.toThrow();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
