export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

const NO_CONNECTION = 'No connection. Check your internet and try again.';
const TOO_LARGE = 'The request is too large.';

/** The largest request body forwarded, the same as the service's own limit. */
export const BODY_MAX = 1024 * 1024;

const COPIED_HEADERS = ['content-type', 'authorization', 'accept'] as const;

// Headers about one connection, not the message: passing them on would describe
// the host's connection to the service, not the interface's connection to the host.
const HOP_BY_HOP = [
  'connection',
  'keep-alive',
  'transfer-encoding',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'upgrade',
];

// Statuses whose responses may not carry a body.
export const NULL_BODY = new Set([101, 103, 204, 205, 304]);

/**
 * The request headers sent on to the service: content-type, authorization and accept when
 * present and not empty, and always the host's own user agent.
 */
export function forwardedHeaders(get: (name: string) => string | null | undefined, version: string): Headers {
  const headers = new Headers();
  for (const name of COPIED_HEADERS) {
    const value = get(name);
    if (value) headers.set(name, value);
  }
  headers.set('user-agent', `ZEMVO-Admin-Windows/${version}`);
  return headers;
}

/**
 * The service address for an /api request: the base, then the path without
 * its leading "/api" and one slash after it, then the query.
 */
function targetAddress(base: string, url: URL): string {
  const rest = url.pathname.replace(/^\/api\/?/, '');
  return base + rest + url.search;
}

export function noConnection(): Response {
  return new Response(JSON.stringify({ ok: false, error: NO_CONNECTION }), {
    status: 502,
    headers: { 'content-type': 'application/json' },
  });
}

/** A refusal of the host's own, in the service's envelope. */
export function refusal(status: number, error: string, code: string): Response {
  return new Response(JSON.stringify({ ok: false, error, code }), {
    status,
    headers: { 'content-type': 'application/json', 'cache-control': 'no-store' },
  });
}

export const tooLarge = () => refusal(413, TOO_LARGE, 'bad_request');

/**
 * The whole request body, or null when it is larger than the limit; never
 * holds more than the limit, whatever the sender claims or sends.
 */
async function readBody(req: Request, max = BODY_MAX): Promise<Uint8Array | null> {
  const declared = Number(req.headers.get('content-length') ?? 0);
  if (declared > max) return null;
  if (!req.body) return new Uint8Array(0);
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const body = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.byteLength;
  }
  return body;
}

/** The response headers that describe one connection rather than the message, given its connection header. */
export function hopByHop(connection: string | null | undefined): Set<string> {
  const names = new Set(HOP_BY_HOP);
  for (const named of (connection ?? '').split(',')) {
    const name = named.trim().toLowerCase();
    if (name) names.add(name);
  }
  return names;
}

/**
 * The service address of an /api request, or null when it is no usable target: only the
 * service's own web addresses; anything else (empty, relative, file:, the app scheme itself) is not.
 */
export function apiTarget(base: string, url: URL): URL | null {
  try {
    const baseUrl = new URL(base);
    const target = new URL(targetAddress(base, url));
    if (target.protocol !== 'https:' && target.protocol !== 'http:') return null;
    return target.origin === baseUrl.origin ? target : null;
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
  for (const name of hopByHop(res.headers.get('connection'))) headers.delete(name);
  const body = method === 'HEAD' || NULL_BODY.has(res.status) ? null : res.body;
  return new Response(body, { status: res.status, statusText: res.statusText, headers });
}

/** Sends one interface request on to the service API and hands its answer back. */
export async function forward(req: Request, base: string, version: string, send: FetchLike): Promise<Response> {
  const target = apiTarget(base, new URL(req.url));
  if (!target) return noConnection();
  const headers = forwardedHeaders((name) => req.headers.get(name), version);

  const method = req.method.toUpperCase();
  // No cookie jar and no HTTP cache of the host's own: the service sees only
  // what the interface sent, and the interface sees only what the service answered.
  const init: RequestInit = { method, headers, credentials: 'omit', cache: 'no-store' };
  if (method !== 'GET' && method !== 'HEAD') {
    let body: Uint8Array | null;
    try {
      body = await readBody(req);
    } catch {
      return noConnection();
    }
    if (!body) return tooLarge();
    init.body = body as BodyInit;
  }
  try {
    const res = await send(target.href, init);
    return passOn(res, method);
  } catch {
    return noConnection();
  }
}
