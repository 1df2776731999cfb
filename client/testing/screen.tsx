// Shared pieces of the screen tests: render with toasts, find controls, hold or fail an action.
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ToastHost } from '../ui';
import { ApiError } from '../core/api';

export { deferred } from './deferred';

export function renderScreen(ui: ReactElement) {
  const user = userEvent.setup();
  // ToastHost wraps only this first element: a test that calls the returned rerender must wrap its
  // element again, or the host is dropped.
  return { user, ...render(<ToastHost>{ui}</ToastHost>) };
}

export const button = (name: string | RegExp) => screen.getByRole('button', { name });
export const field = (label: string | RegExp) => screen.getByLabelText(label) as HTMLInputElement;

export const isOff = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';

/**
 * data is spread last, so an error key in it replaces the message in the body, while the ApiError
 * itself still gets message.
 */
export const fail = (message: string, data: Record<string, unknown> = {}, status = 400) =>
  new ApiError(message, status, { ok: false, error: message, ...data });
