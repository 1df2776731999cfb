// Shared pieces of the screen tests: render with toasts, find controls, hold or fail an action.
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ToastHost } from '../ui';
import { ApiError } from '../core/api';

export function renderScreen(ui: ReactElement) {
  const user = userEvent.setup();
  return { user, ...render(<ToastHost>{ui}</ToastHost>) };
}

export const button = (name: string | RegExp) => screen.getByRole('button', { name });
export const field = (label: string | RegExp) => screen.getByLabelText(label) as HTMLInputElement;

export const isOff = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';

export const fail = (message: string, data: Record<string, unknown> = {}, status = 400) =>
  new ApiError(message, status, { ok: false, error: message, ...data });

/** A promise with its resolve and reject at hand, to hold an action in flight. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
