import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { apiBase as resolveApiBase, loadConfig } from './config';
import { BODY_MAX, refusal, tooLarge } from './forward';
import { findWebFile, notFound, webFileBody } from './files';
import { APP_ORIGIN, createHandler, isApiPath } from './handler';
import { forwardStream } from './stream-forward';

export type BrowserHostOptions = {
  webDir: string;
  /** A fixed API base; without it the base comes from the environment and config.json per request. */
  apiBase?: string;
  port?: number;
  configFile?: string;
};

export type BrowserHost = { url: string; port: number; close(): Promise<void> };

const HOST = '127.0.0.1';

// A client that is slow to send its request, or idles on a kept-alive
// connection, must not hold the host's connections for minutes.
const SERVER_OPTIONS = { headersTimeout: 10_000, requestTimeout: 30_000, connectionsCheckingInterval: 2_000 };
const KEEP_ALIVE_MS = 10_000;

const REFUSED_METHODS = /^(CONNECT|TRACE|TRACK)$/i;
const CROSS_SITE = 'This request came from another website and was refused.';
const DEFAULT_CONFIG = fileURLToPath(new URL('./config.json', import.meta.url));
const MANIFEST = fileURLToPath(new URL('../package.json', import.meta.url));

function hostVersion(): string {
  return (JSON.parse(readFileSync(MANIFEST, 'utf8')) as { version: string }).version;
}

/** The body of a request to forward, or null when it is larger than the limit (the rest is discarded unread). */
function readCapped(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size <= BODY_MAX) return void chunks.push(c);
      req.off('data', onData);
      chunks.length = 0;
      resolve(null);
    };
    req.on('data', onData);
    req.once('end', () => resolve(Buffer.concat(chunks, size)));
    req.once('error', reject);
    // A sender that goes away half-way leaves nothing to forward.
    req.once('close', () => resolve(null));
  });
}

/**
 * A page of another site may post to us (a form, or fetch in no-cors mode); the
 * browser names where it came from, and only our own pages may call the service.
 */
function fromOtherSite(req: IncomingMessage, ownOrigins: Set<string>): boolean {
  if (req.headers['sec-fetch-site'] === 'cross-site') return true;
  const origin = req.headers.origin;
  return origin !== undefined && !ownOrigins.has(origin.toLowerCase());
}

function toRequest(req: IncomingMessage, body: Buffer | undefined): Request {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || name === 'host' || name === 'connection' || name === 'transfer-encoding') continue;
    for (const v of Array.isArray(value) ? value : [value]) headers.append(name, v);
  }
  return new Request(APP_ORIGIN + (req.url ?? '/').slice(1), {
    method: req.method ?? 'GET',
    headers,
    body: body as BodyInit | undefined,
  });
}

async function send(res: ServerResponse, answer: Response): Promise<void> {
  const headers: Record<string, string | string[]> = {};
  answer.headers.forEach((value, name) => {
    if (name !== 'set-cookie') headers[name] = value;
  });
  const cookies = answer.headers.getSetCookie();
  if (cookies.length) headers['set-cookie'] = cookies;
  res.writeHead(answer.status, answer.statusText, headers);
  if (!answer.body) return void res.end();
  await pipeline(Readable.fromWeb(answer.body as import('node:stream/web').ReadableStream), res);
}

/** Sends a refusal; after a body too large the connection is closed rather than read to its end. */
function reply(res: ServerResponse, answer: Response, close = false): Promise<void> {
  if (close) res.shouldKeepAlive = false;
  return send(res, answer);
}

/** A file of the web folder, by the scheme handler's rules, written straight to the socket. */
async function sendFile(res: ServerResponse, webDir: string, pathname: string, method: string): Promise<void> {
  const web = await findWebFile(webDir, pathname);
  if (!web) return send(res, notFound());
  if (method === 'HEAD') return void res.writeHead(200, web.headers).end();
  const body = webFileBody(web.found);
  if (body instanceof Readable) {
    res.writeHead(200, web.headers);
    return pipeline(body, res);
  }
  const bytes = await body;
  res.writeHead(200, { ...web.headers, 'content-length': String(bytes.length) }).end(bytes);
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(text);
}

/**
 * Serves the interface to an ordinary browser on the loopback address through
 * the same scheme handler as the desktop window; it only adapts HTTP to it.
 */
export async function startBrowserHost(opts: BrowserHostOptions): Promise<BrowserHost> {
  let apiBase: () => string;
  if (opts.apiBase === undefined) {
    const config = loadConfig(opts.configFile ?? DEFAULT_CONFIG);
    apiBase = () => resolveApiBase(process.env, config);
  } else {
    const fixed = resolveApiBase({}, { apiBase: opts.apiBase });
    apiBase = () => fixed;
  }
  const version = hostVersion();
  // The interface's files; its service calls are forwarded on node's own streams (forwardStream).
  const handler = createHandler({ webDir: opts.webDir, apiBase, version });

  let own = new Set<string>();
  let ownOrigins = new Set<string>();
  let closing = false;
  const server = createServer(SERVER_OPTIONS, (req, res) => {
    // A response still finishing when close() is called leaves a keep-alive
    // socket that close() did not see idle; shut it as soon as it is.
    res.on('finish', () => {
      if (closing) setImmediate(() => server.closeIdleConnections());
    });
    if (closing) res.shouldKeepAlive = false;
    // Only our own address: a page of another site that rebinds a name to
    // 127.0.0.1 must not reach the interface or the service through us.
    if (!own.has((req.headers.host ?? '').toLowerCase()) || !req.url?.startsWith('/')) {
      return plain(res, 404, 'Not found');
    }
    let url: URL;
    try {
      url = new URL(APP_ORIGIN + req.url.slice(1));
    } catch {
      return plain(res, 400, 'Bad request');
    }
    const api = isApiPath(url.pathname);
    if (api && fromOtherSite(req, ownOrigins)) return reply(res, refusal(403, CROSS_SITE, 'forbidden'));
    const method = req.method ?? 'GET';
    // Only a forwarded call has a body that matters; any other is left unread.
    const withBody = api && method !== 'GET' && method !== 'HEAD';
    if (withBody && Number(req.headers['content-length'] ?? 0) > BODY_MAX) return reply(res, tooLarge(), true);
    (withBody ? readCapped(req) : Promise.resolve(undefined))
      .then((body) => {
        if (body === null) return reply(res, tooLarge(), true);
        // The methods a standard Request refuses never come from the window either.
        if (api && REFUSED_METHODS.test(method)) return plain(res, 400, 'Bad request');
        if (api) return forwardStream(req, url, body, res, apiBase(), version);
        if (method === 'GET' || method === 'HEAD') return sendFile(res, opts.webDir, url.pathname, method);
        let request: Request;
        try {
          request = toRequest(req, body);
        } catch {
          // A method the standard Request refuses (TRACE, TRACK) must not bring the host down.
          return plain(res, 400, 'Bad request');
        }
        return handler(request).then((answer) => send(res, answer));
      })
      .catch(() => {
        if (!res.headersSent) plain(res, 500, 'Internal error');
        else res.destroy();
      });
  });
  server.keepAliveTimeout = KEEP_ALIVE_MS;

  const wanted = opts.port ?? (Number(process.env.ZEMVO_HOST_PORT) || 0);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(wanted, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  own = new Set([`${HOST}:${port}`, `localhost:${port}`]);
  ownOrigins = new Set([...own].map((h) => `http://${h}`));

  return {
    url: `http://${HOST}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closing = true;
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeIdleConnections();
      }),
  };
}
