import { vi } from 'vitest';

/** What the fake service answers one action with: an answer, a network failure, or a held answer. */
export type Reply = Response | Error | Promise<Response>;

const actionOf = (url: string) => new URL(url).searchParams.get('action') ?? '';

/**
 * A stand-in for the service behind `fetch`: each action answers with the replies queued for it, in
 * turn, then with `{ ok: true }`. Install `fetch` with vi.stubGlobal.
 */
export function fakeService() {
  const replies: Record<string, Reply[]> = {};
  const fetch = vi.fn(async (url: string, _init?: RequestInit) => {
    const next = replies[actionOf(url)]?.shift();
    if (!next) return Response.json({ ok: true });
    if (next instanceof Error) throw next;
    return next;
  });
  return {
    fetch,
    /** Queues the next answers of an action. */
    reply(action: string, ...r: Reply[]) {
      replies[action] ??= [];
      replies[action].push(...r);
    },
    /** The actions sent so far, in order, each with the Authorization header it carried. */
    sent: () =>
      fetch.mock.calls.map(([url, init]) => ({
        action: actionOf(url),
        auth: (init?.headers as Record<string, string> | undefined)?.Authorization,
      })),
  };
}
