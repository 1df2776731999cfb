/*
 * Runs the browser host against a small local HTTP service and checks, over real sockets, both
 * what the service received and what the client got back. The service answers most calls with a
 * JSON echo of the request, so a test can compare the two ends in one step. One service and one
 * host are started in beforeAll and shared; a test that needs another base, port or configuration
 * starts its own host and closes it in a finally block. Plain calls go through fetch, while rawGet
 * and raw use node's http client for exact control of the Host header, the connection and the body
 * pieces.
 */
import { request as httpRequest, createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBrowserHost, type BrowserHost } from './browser-host';
import { APP_ORIGIN, createHandler } from './handler';
import { CONNECTIONS } from './stream-forward';
import { START_PAGE_HTML, makeWebDir } from './test-fixtures';

/**
 * The promise executor below runs at once, so this placeholder is replaced before any test starts.
 * The gate opens once and stays open: a second slow request would get both parts without a pause.
 */
let sendRestOfSlow: () => void = () => undefined;
const restOfSlow = new Promise<void>((resolve) => {
  sendRestOfSlow = resolve;
});

// A stand-in service that tells what reached it.
let api: Server;
/**
 * Known only after listen has picked a port. It carries the path /v1, so the echoed URL shows how
 * the host joins a base path with the path of the call.
 */
let apiBase: string;
let host: BrowserHost;

beforeAll(async () => {
  // The answer is chosen by a word anywhere in the URL, query included: hops, slow or zipped.
  // Other URLs, such as /v1/?action=me, fall through to the plain echo at the end.
  api = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    // remotePort is the host's end of the connection, so two calls that report the same port while
    // connections stay open shared one socket. The connection count test rests on this.
    const seen = JSON.stringify({
      method: req.method,
      url: req.url,
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
      port: req.socket.remotePort,
    });
    if (req.url?.includes('hops')) {
      // Naming x-hop in the connection header makes it valid for this one hop only, so a forwarder
      // has to drop it. x-service is not named there and serves as the counterpart that must get
      // through.
      res.writeHead(200, {
        'content-type': 'application/json',
        'x-service': 'kept',
        'x-hop': 'dropped',
        connection: 'keep-alive, x-hop',
        'keep-alive': 'timeout=99',
        trailer: 'x-sum',
      });
      return res.end(seen);
    }
    if (req.url?.includes('slow')) {
      // The first part now, the rest only once the test has seen the first part arrive.
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('first part;');
      await restOfSlow;
      return res.end('rest');
    }
    if (req.url?.includes('zipped')) {
      // The header and the bytes belong together: a client can read this answer only if the host
      // keeps both or undoes both.
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      return res.end(gzipSync(seen));
    }
    // Two separate set-cookie lines, because cookies joined into one line with a comma can't be
    // split reliably again.
    res.writeHead(200, { 'content-type': 'application/json', 'set-cookie': ['a=1', 'b=2'] }).end(seen);
  });
  await new Promise<void>((resolve) => api.listen(0, '127.0.0.1', resolve));
  apiBase = `http://127.0.0.1:${(api.address() as AddressInfo).port}/v1`;
  host = await startBrowserHost({ webDir: makeWebDir(), apiBase });
});

afterAll(async () => {
  // The host goes first, while its service still exists. The service's close callback waits for
  // open connections, so closeAllConnections ends those still kept alive.
  await host.close();
  await new Promise<void>((resolve) => {
    api.close(() => resolve());
    api.closeAllConnections();
  });
});

/**
 * The connection goes to the shared host's real address whatever hostHeader says, so the header is
 * the only thing that varies. Inside this function the path parameter hides the imported path
 * module.
 */
function rawGet(hostHeader: string, path = '/', method = 'GET'): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: host.port, path, method, headers: { host: hostHeader } },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

/** One request over its own connection; a body given as a list is sent chunked, piece by piece. */
function raw(path: string, headers: Record<string, string>, body?: string | Buffer[]): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // With agent false the request gets a connection of its own, so one that the host closes after
    // a refusal can't disturb another test.
    const req = httpRequest(
      { host: '127.0.0.1', port: host.port, path, method: 'POST', agent: false, headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    // The host may answer and close before the whole body is written.
    req.on('error', (err) => ((err as NodeJS.ErrnoException).code === 'EPIPE' ? undefined : reject(err)));
    // Writing before end() without a content-length makes node send the body chunked, so the host
    // can learn its size only by counting.
    if (Array.isArray(body)) for (const piece of body) req.write(piece);
    else if (body !== undefined) req.write(body);
    req.end();
  });
}

describe('browser host', () => {
  it('listens on the loopback address', () => {
    expect(host.url).toBe(`http://127.0.0.1:${host.port}/`);
  });

  it.each([
    ['evil.example', 404],
    [`evil.example:${'PORT'}`, 404],
    ['127.0.0.1', 404],
    ['127.0.0.1:1', 404],
    ['localhost:PORT', 200],
    ['127.0.0.1:PORT', 200],
    ['LOCALHOST:PORT', 200],
  ])('Host %s answers %i', async (hostHeader, status) => {
    const res = await rawGet(hostHeader.replace('PORT', String(host.port)));
    expect(res.status).toBe(status);
    expect(res.body).toBe(status === 404 ? 'Not found' : START_PAGE_HTML);
  });

  it('answers a method the standard Request refuses and keeps serving', async () => {
    const own = `127.0.0.1:${host.port}`;
    // The two TRACE calls are stopped in different places: here the Request constructor throws,
    // while under /api/ the host checks the method itself before forwarding. PROPFIND is accepted
    // by Request and so reaches the handler.
    expect(await rawGet(own, '/', 'TRACE')).toEqual({ status: 400, body: 'Bad request' });
    expect(await rawGet(own, '/api/?action=ping', 'TRACE')).toEqual({ status: 400, body: 'Bad request' });
    expect((await rawGet(own, '/', 'PROPFIND')).body).toBe(START_PAGE_HTML);
    expect((await rawGet(own)).status).toBe(200);
  });

  it('serves the start page for a deep link', async () => {
    const res = await fetch(new URL('team/person', host.url));
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toBe(START_PAGE_HTML);
  });

  it('forwards a service call and streams the answer back', async () => {
    const res = await fetch(new URL('api/?action=me', host.url), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: 'Bearer t',
        'x-app-version': '1.0.1',
        cookie: 'c=1',
      },
      body: '{"hello":"world"}',
    });
    expect(res.status).toBe(200);
    expect(res.headers.getSetCookie()).toEqual(['a=1', 'b=2']);
    const seen = await res.json();
    expect(seen.method).toBe('POST');
    // The /api/ prefix is exchanged for the base path and the query is kept: /api/?action=me
    // arrives as /v1/?action=me.
    expect(seen.url).toBe('/v1/?action=me');
    expect(seen.body).toBe('{"hello":"world"}');
    // The host puts its own user agent, with a three-part version, in place of the client's.
    // Authorization passes through, while the cookie and x-app-version sent above must not arrive.
    expect(seen.headers['user-agent']).toMatch(/^ZEMVO-Admin-Windows\/\d+\.\d+\.\d+$/);
    expect(seen.headers.authorization).toBe('Bearer t');
    expect(seen.headers['x-app-version']).toBeUndefined();
    expect(seen.headers.cookie).toBeUndefined();
  });

  it('hands the service answer on as it arrives, before the service has finished it', async () => {
    const res = await fetch(new URL('api/slow?action=export', host.url), { method: 'POST', body: '{}' });
    const reader = res.body!.getReader();
    // The service is still waiting on restOfSlow here. A host that collected the whole answer
    // first would leave this read pending until the test times out, so the gate may be opened only
    // after it.
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe('first part;');
    sendRestOfSlow();
    let rest = '';
    // The remainder may arrive in several pieces, so they are joined until the stream reports
    // done.
    for (let part = await reader.read(); !part.done; part = await reader.read())
      rest += new TextDecoder().decode(part.value);
    expect(rest).toBe('rest');
  });

  it('hands a compressed service answer on whole', async () => {
    // fetch unpacks the gzip before json() parses it, so a cut or wrongly labelled answer fails
    // here. The long body gives the echo 5000 characters to count.
    const res = await fetch(new URL('api/zipped?action=team', host.url), { method: 'POST', body: 'x'.repeat(5000) });
    const seen = await res.json();
    expect(seen.body).toHaveLength(5000);
    expect(seen.url).toBe('/v1/zipped?action=team');
  });

  it('answers 502 when the service is gone', async () => {
    const other = await startBrowserHost({ webDir: makeWebDir(), apiBase: '' });
    try {
      const res = await fetch(new URL('api/?action=ping', other.url), { method: 'POST', body: '{}' });
      // A failed forward becomes a JSON answer with an error sentence that the interface can show,
      // not a dropped connection.
      expect(res.status).toBe(502);
      expect(await res.json()).toEqual({ ok: false, error: 'No connection. Check your internet and try again.' });
    } finally {
      await other.close();
    }
  });

  // Without closing the kept-alive socket, close() hangs until the client's
  // keep-alive timer (seconds) lets go; the short test timeout catches that.
  it('closes at once after serving a keep-alive client', { timeout: 1500 }, async () => {
    const other = await startBrowserHost({ webDir: makeWebDir(), apiBase });
    // Reading each answer to its end leaves the client's connection idle but open, which is the
    // state that close() has to cope with.
    await (await fetch(other.url)).text();
    await (await fetch(new URL('api/?action=ping', other.url), { method: 'POST', body: '{}' })).text();
    await expect(other.close()).resolves.toBeUndefined();
  });
});

describe('browser host limits', () => {
  const TOO_LARGE = { ok: false, error: 'The request is too large.', code: 'bad_request' };
  const MB = 1024 * 1024;

  it('forwards a body of exactly 1 MB', async () => {
    // The limit itself is allowed, since the host refuses only sizes above it. Filling with x
    // keeps one character per byte, so the echoed text has the same length as the body.
    const res = await raw('/api/?action=me', { 'content-type': 'application/json' }, [Buffer.alloc(MB, 'x')]);
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body).body).toHaveLength(MB);
  });

  it('refuses a declared length over 1 MB at once, and closes the connection', async () => {
    // Declares 1,048,577 bytes but sends none, so the 413 has to come from the header alone. A
    // host that waited for the body would not answer in time.
    const res = await raw('/api/?action=me', { 'content-length': String(MB + 1) });
    expect(res.status).toBe(413);
    // Body bytes may still be on their way after the refusal, and on a reused connection they
    // would stand in front of the next request.
    expect(res.headers.connection).toBe('close');
    expect(JSON.parse(res.body)).toEqual(TOO_LARGE);
  });

  it('refuses a chunked body once it passes 1 MB', async () => {
    // No length is declared, so the first check lets this through and the count decides: 1,048,576
    // bytes still fit, and one more makes 1,048,577 and is refused.
    const res = await raw('/api/?action=me', {}, [Buffer.alloc(MB), Buffer.alloc(1)]);
    expect(res.status).toBe(413);
    expect(JSON.parse(res.body)).toEqual(TOO_LARGE);
  });

  it('hands on no hop-by-hop header of the service', async () => {
    const res = await raw('/api/hops?action=me', { 'content-type': 'application/json' }, '{}');
    expect(res.status).toBe(200);
    expect(res.headers['x-hop']).toBeUndefined();
    expect(res.headers.trailer).toBeUndefined();
    // The host may send a keep-alive header of its own, so only the service's value is ruled out.
    expect(res.headers['keep-alive']).not.toBe('timeout=99');
    expect(res.headers['x-service']).toBe('kept');
  });
});

describe('browser host connections to the service', () => {
  it('keeps calls in flight together on a few kept-alive connections', async () => {
    // All 40 calls start together. With a new connection for each call there could be 40 different
    // ports; sharing keeps the number of distinct ports within CONNECTIONS.
    const ports = await Promise.all(
      Array.from({ length: 40 }, async () => {
        const res = await fetch(new URL('api/?action=me', host.url), { method: 'POST', body: '{}' });
        return (await res.json()).port as number;
      }),
    );
    expect(new Set(ports).size).toBeLessThanOrEqual(CONNECTIONS);
  });
});

describe('browser host and other sites', () => {
  // A function, because host is assigned in beforeAll, after this describe body has run.
  const own = () => `http://127.0.0.1:${host.port}`;
  const REFUSED = { ok: false, error: 'This request came from another website and was refused.', code: 'forbidden' };

  // Either header is enough for a refusal. The same-site row passes the sec-fetch-site check but
  // fails on its origin, since port 1 is not the host's port, and the opaque origin is the text
  // null, which counts as a given origin that is not on the list.
  it.each([
    ['another site', { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }],
    ['a cross-site fetch without an origin', { 'sec-fetch-site': 'cross-site' }],
    ['a foreign origin', { origin: 'https://evil.example' }],
    ['another port of this machine', { 'sec-fetch-site': 'same-site', origin: 'http://127.0.0.1:1' }],
    ['an opaque origin', { origin: 'null' }],
  ])('refuses a service call from %s', async (_, headers) => {
    // A page may post text/plain to another site without the browser asking first, so the host
    // itself has to refuse such a call.
    const res = await raw('/api/?action=password_forgot', { 'content-type': 'text/plain', ...headers }, '{}');
    expect(res.status).toBe(403);
    expect(JSON.parse(res.body)).toEqual(REFUSED);
  });

  // The headers are built by functions because the host's port is unknown when the table is made.
  // A missing origin is accepted, as programs other than browsers usually send none.
  it.each([
    ['its own page', () => ({ 'sec-fetch-site': 'same-origin', origin: own() })],
    ['its own page under localhost', () => ({ origin: `http://localhost:${host.port}` })],
    ['a program (no origin)', () => ({})],
    ['an address typed by hand', () => ({ 'sec-fetch-site': 'none' })],
  ])('forwards a service call from %s', async (_, headers) => {
    const res = await raw('/api/?action=me', { 'content-type': 'application/json', ...headers() }, '{}');
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body).url).toBe('/v1/?action=me');
  });

  it('still serves the interface to a link from another site', async () => {
    // The refusal covers service paths only. Applied to pages as well, it would break every
    // ordinary link to the interface from elsewhere.
    const res = await fetch(host.url, { headers: { 'sec-fetch-site': 'cross-site' } });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(START_PAGE_HTML);
  });
});

describe('browser host without a fixed API base', () => {
  // Without this a stubbed port or base would carry over into the hosts started by later tests.
  afterEach(() => vi.unstubAllEnvs());

  it('takes the base from the environment ahead of config.json, again for each request', async () => {
    const configFile = path.join(mkdtempSync(path.join(tmpdir(), 'zemvo-bh-')), 'config.json');
    // Both bases lead to the same service and differ only in their path, so the echoed URL tells
    // which one was used.
    writeFileSync(configFile, JSON.stringify({ apiBase: apiBase.replace('/v1', '/from-config') }));
    vi.stubEnv('ZEMVO_API_BASE', '');
    const other = await startBrowserHost({ webDir: makeWebDir(), configFile });
    try {
      const call = async () =>
        (await (await fetch(new URL('api/?action=ping', other.url), { method: 'POST' })).json()).url;
      expect(await call()).toBe('/from-config/?action=ping');
      // The host is already running. The file was read once at start, but the environment is
      // looked up for each request, so the next call moves to the new base.
      vi.stubEnv('ZEMVO_API_BASE', apiBase.replace('/v1', '/from-env'));
      expect(await call()).toBe('/from-env/?action=ping');
    } finally {
      await other.close();
    }
  });

  it('refuses to start on a broken config.json with the one sentence', async () => {
    const configFile = path.join(mkdtempSync(path.join(tmpdir(), 'zemvo-bh-')), 'config.json');
    writeFileSync(configFile, '{');
    // The configuration is loaded before the server is created, so a rejected start leaves nothing
    // to close.
    await expect(startBrowserHost({ webDir: makeWebDir(), configFile })).rejects.toThrow(
      `The configuration file ${configFile} is not valid JSON.`,
    );
  });

  it('listens on the port of ZEMVO_HOST_PORT when no port is given', async () => {
    const probe = await startBrowserHost({ webDir: makeWebDir(), apiBase });
    const free = probe.port;
    // The port must be free again before the next host can listen on it.
    await probe.close();
    vi.stubEnv('ZEMVO_HOST_PORT', String(free));
    const other = await startBrowserHost({ webDir: makeWebDir(), apiBase });
    try {
      expect(other.port).toBe(free);
      expect(other.url).toBe(`http://127.0.0.1:${free}/`);
    } finally {
      await other.close();
    }
  });
});

describe('browser host files', () => {
  // The host and the bare handler share one folder, so their answers can be compared field by
  // field. It is made here, not in beforeAll, because the handler is created while the tests are
  // being collected.
  const web = makeWebDir();
  let files: BrowserHost;
  const handler = createHandler({ webDir: web, apiBase: () => 'http://127.0.0.1:9/', version: '1' });
  beforeAll(async () => {
    files = await startBrowserHost({ webDir: web, apiBase: 'http://127.0.0.1:9/' });
  });
  afterAll(() => files.close());

  // Reduces an answer to the parts that must agree. Reading the text uses up the body, so a
  // Response can be passed in once.
  const seen = async (res: Response) => ({
    status: res.status,
    type: res.headers.get('content-type'),
    length: res.headers.get('content-length'),
    cache: res.headers.get('cache-control'),
    policy: res.headers.get('content-security-policy'),
    body: await res.text(),
  });

  // A null means that no cache-control header is sent at all. The %2F in the last row stays
  // encoded when the URL is parsed, so the .. before it is not resolved by the client and reaches
  // the host as written.
  it.each([
    ['/', 'no-cache'],
    ['/team/person', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
    ['/assets/missing.js', 'no-cache'],
    ['/..%2Fsecret.txt', null],
  ])('%s is answered as the scheme handler answers it, kept by a browser only under assets', async (p, cache) => {
    const mine = await seen(await fetch(new URL(p.slice(1), files.url)));
    expect(mine).toEqual(await seen(await handler(new Request(`${APP_ORIGIN}${p.slice(1)}`))));
    // The comparison above would also pass if both sides were wrong in the same way, so the
    // expected value is checked on its own.
    expect(mine.cache).toBe(cache);
  });

  it('a file changed on disk is served as it now is', async () => {
    const file = path.join(web, 'assets', 'app.js');
    expect(await (await fetch(new URL('assets/app.js', files.url))).text()).toBe('console.log(1);');
    writeFileSync(file, 'console.log(22);');
    // Moves the file's time five seconds ahead, so it differs from the earlier one even where the
    // file system keeps coarse times.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect(await (await fetch(new URL('assets/app.js', files.url))).text()).toBe('console.log(22);');
  });

  it('answers HEAD with the headers alone', async () => {
    const res = await fetch(new URL('favicon.ico', files.url), { method: 'HEAD' });
    // Status and type must be those a GET would give; only the body is left out.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/x-icon');
    expect(await res.text()).toBe('');
  });
});
