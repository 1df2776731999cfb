// A screen drawn for a signed-in user, as the app root would draw it: the session restored from a
// stored token (through the test's `call`), toasts available.
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import type { Mock } from 'vitest';
import type { Level } from '../../contract';
import { SessionProvider, useSession } from '../core/session';
import { ToastHost } from '../ui';

/** A right held at a level. */
export const held = (level: Level) => ({ access: true, level }) as const;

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

/** The bodies a mocked `call` was given for one action, in order. */
export const callsOf = (call: Mock, action: string) => call.mock.calls.filter(([a]) => a === action).map(([, b]) => b);
