// Shared pieces of the attendance screen tests: a signed-in session with given rights, and the
// service's answers by action.
import type { Mock } from 'vitest';
import type { Perms } from '../../core/perms';
import { aSession } from '../../testing/records';

export { callsOf, held, renderSignedIn } from '../../testing/signedIn';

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
