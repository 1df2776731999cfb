import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { apiBase as resolveApiBase, loadConfig } from './config';
import { APP_ORIGIN, createHandler } from './handler';

export type BrowserHostOptions = {
  webDir: string;
  /** A fixed API base; without it the base comes from the environment and config.json per request. */
  apiBase?: string;
  port?: number;
  configFile?: string;
};

export type BrowserHost = { url: string; port: number; close(): Promise<void> };

const HOST = '127.0.0.1';
const DEFAULT_CONFIG = fileURLToPath(new URL('./config.json', import.meta.url));
const MANIFEST = fileURLToPath(new URL('../package.json', import.meta.url));

function hostVersion(): string {
  return (JSON.parse(readFileSync(MANIFEST, 'utf8')) as { version: string }).version;
}

function toRequest(req: IncomingMessage): Request {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || name === 'host' || name === 'connection' || name === 'transfer-encoding') continue;
    for (const v of Array.isArray(value) ? value : [value]) headers.append(name, v);
  }
  const method = req.method ?? 'GET';
  const hasBody = method !== 'GET' && method !== 'HEAD';
  return new Request(APP_ORIGIN + (req.url ?? '/').slice(1), {
    method,
    headers,
    body: hasBody ? (Readable.toWeb(req) as ReadableStream<Uint8Array>) : undefined,
    duplex: 'half',
  } as RequestInit);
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
  const handler = createHandler({ webDir: opts.webDir, apiBase, version: hostVersion() });

  let own = new Set<string>();
  let closing = false;
  const server = createServer((req, res) => {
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
    let request: Request;
    try {
      request = toRequest(req);
    } catch {
      // A method the standard Request refuses (TRACE, TRACK) must not bring the host down.
      return plain(res, 400, 'Bad request');
    }
    handler(request)
      .then((answer) => send(res, answer))
      .catch(() => {
        if (!res.headersSent) plain(res, 500, 'Internal error');
        else res.destroy();
      });
  });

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
