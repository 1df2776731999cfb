// Shared pieces of the attendance screen tests: a signed-in session with given rights, and the
// service's answers by action.
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import type { Mock } from 'vitest';
import type { Perms } from '../../core/perms';
import { SessionProvider, useSession } from '../../core/session';
import { ToastHost } from '../../ui';
import { aSession } from '../../testing/records';

export const held = (level: 'V' | 'M' | 'A') => ({ access: true, level }) as const;

type Handler = (body: Record<string, unknown>) => unknown;

/** Answers `me` with the rights and every other action through its handler; unknown actions fail. */
export function serve(call: Mock, perms: Perms, handlers: Record<string, Handler>) {
  call.mockImplementation(async (action: string, body: Record<string, unknown> = {}) => {
    if (action === 'me') return { ok: true, ...aSession({ perms: perms as never }) };
    const h = handlers[action];
    if (!h) throw new Error(`unexpected action ${action}`);
    return { ok: true, ...((await h(body)) as object) };
  });
}

function Ready({ children }: { children: ReactNode }) {
  return useSession().ready ? children : null;
}

export function renderSignedIn(ui: ReactElement) {
  const user = userEvent.setup();
  localStorage.setItem('zemvo.token', 'tok');
  render(
    <ToastHost>
      <SessionProvider>
        <Ready>{ui}</Ready>
      </SessionProvider>
    </ToastHost>,
  );
  return user;
}

export const callsOf = (call: Mock, action: string) => call.mock.calls.filter(([a]) => a === action).map(([, b]) => b);
