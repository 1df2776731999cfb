export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

const NO_CONNECTION = 'No connection. Check your internet and try again.';

const COPIED_HEADERS = ['content-type', 'authorization', 'accept'] as const;

// Statuses whose responses may not carry a body.
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

function userAgent(version: string): string {
  return `ZEMVO-Admin-Windows/${version}`;
}

/**
 * The service address for an /api request: the base, then the path without
 * its leading "/api" and one slash after it, then the query.
 */
function targetAddress(base: string, url: URL): string {
  const rest = url.pathname.replace(/^\/api\/?/, '');
  return base + rest + url.search;
}

function noConnection(): Response {
  return new Response(JSON.stringify({ ok: false, error: NO_CONNECTION }), {
    status: 502,
    headers: { 'content-type': 'application/json' },
  });
}

// Only the service's own web addresses; anything else (empty, relative, file:,
// the app scheme itself) is an unusable target.
function usableTarget(base: string, target: string): URL | null {
  try {
    const baseUrl = new URL(base);
    const url = new URL(target);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return url.origin === baseUrl.origin ? url : null;
  } catch {
    return null;
  }
}

/**
 * The HTTP clients decode compressed bodies but keep the original
 * content-encoding and content-length, which would then describe bytes the
 * interface never receives.
 */
function passOn(res: Response, method: string): Response {
  const headers = new Headers(res.headers);
  headers.delete('content-encoding');
  headers.delete('content-length');
  const body = method === 'HEAD' || NULL_BODY.has(res.status) ? null : res.body;
  return new Response(body, { status: res.status, statusText: res.statusText, headers });
}

/** Sends one interface request on to the service API and hands its answer back. */
export async function forward(req: Request, base: string, version: string, send: FetchLike): Promise<Response> {
  const target = usableTarget(base, targetAddress(base, new URL(req.url)));
  if (!target) return noConnection();

  const headers = new Headers();
  for (const name of COPIED_HEADERS) {
    const value = req.headers.get(name);
    if (value) headers.set(name, value);
  }
  headers.set('user-agent', userAgent(version));

  try {
    const method = req.method.toUpperCase();
    // No cookie jar and no HTTP cache of the host's own: the service sees only
    // what the interface sent, and the interface sees only what the service answered.
    const init: RequestInit = { method, headers, credentials: 'omit', cache: 'no-store' };
    if (method !== 'GET' && method !== 'HEAD') init.body = await req.arrayBuffer();
    const res = await send(target.href, init);
    return passOn(res, method);
  } catch {
    return noConnection();
  }
}
