/*
 * Drives the handler from `createHandler` with plain Request objects, covering its three outcomes:
 * 404 for a foreign host, forwarding for `/api` paths and files for the rest. Forwarding tests
 * replace the HTTP client with a function that records its arguments, so they can check both what
 * was sent and that nothing was. File tests read real folders built by the fixtures, because links
 * and real paths can't be judged without a file system. The handlers only read `webDir`, which
 * lets the tests share it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createHandler } from './handler';
import { CONTENT_SECURITY_POLICY, PAGE_POLICY } from './files';
import { FAVICON, START_PAGE_HTML, makeLinkedWebDir, makeWebDir } from './test-fixtures';

const webDir = makeWebDir();
const BASE = 'https://api.example/v1/';

type Sent = { url: string; init: RequestInit };

/**
 * A new handler with its own `sent` list per call, so the calls of one test never count in
 * another.
 */
function setup(base = BASE) {
  const sent: Sent[] = [];
  const handler = createHandler({
    webDir,
    apiBase: () => base,
    version: '1.0.3',
    fetch: async (url, init) => {
      sent.push({ url, init });
      return Response.json({ ok: true }, { headers: { 'x-service': 'yes' } });
    },
  });
  return { handler, sent };
}

const app = (p: string, init?: RequestInit) => new Request(`zemvo-admin://app${p}`, init);

describe('scheme handler routing', () => {
  // The second address has an API path on purpose: the host is checked before the path, so it must
  // be neither forwarded nor answered with the start page.
  it('answers a foreign host with 404', async () => {
    const { handler, sent } = setup();
    for (const url of ['zemvo-admin://other/index.html', 'zemvo-admin://other/api/?action=me']) {
      const res = await handler(new Request(url));
      expect(res.status).toBe(404);
      expect(await res.text()).toBe('Not found');
    }
    expect(sent).toHaveLength(0);
  });

  // `/api` and one slash after it are cut off, so `/api` and `/api/` both leave nothing and reach
  // the base itself.
  it.each([
    ['/api/?action=me', `${BASE}?action=me`],
    ['/api?action=ping', `${BASE}?action=ping`],
    ['/api', BASE],
    ['/api/', BASE],
    ['/api/x/y?z=1', `${BASE}x/y?z=1`],
  ])('forwards %s to %s', async (p, target) => {
    const { handler, sent } = setup();
    const res = await handler(app(p, { method: 'POST', body: '{}' }));
    expect(await res.json()).toEqual({ ok: true });
    expect(res.headers.get('x-service')).toBe('yes');
    expect(sent.map((s) => s.url)).toEqual([target]);
  });

  // The API path is `/api` itself or something below `/api/`. A looser prefix test would send
  // `/apix` to the service; here it is looked up as a file, not found, and given the start page.
  it.each(['/apix', '/apix/y', '/ap', '/team/api'])('serves %s as a file path (the start page)', async (p) => {
    const { handler, sent } = setup();
    const res = await handler(app(p));
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(START_PAGE_HTML);
    expect(sent).toHaveLength(0);
  });
});

describe('forwarding', () => {
  it('copies only content-type, authorization and accept, and always sets the user agent', async () => {
    const { handler, sent } = setup();
    await handler(
      app('/api/?action=me', {
        method: 'POST',
        body: '{"a":1}',
        headers: {
          'content-type': 'application/json',
          authorization: 'Bearer t0k',
          accept: 'application/json',
          'x-app-version': '1.0.1',
          cookie: 'sid=1',
          'user-agent': 'Page/1',
          origin: 'zemvo-admin://app',
        },
      }),
    );
    // Wrapping in Headers gives one lowercase form to compare, and the exact match also proves
    // that the cookie, origin, version header and the page's own agent were left behind.
    const headers = Object.fromEntries(new Headers(sent[0].init.headers));
    expect(headers).toEqual({
      'content-type': 'application/json',
      authorization: 'Bearer t0k',
      accept: 'application/json',
      'user-agent': 'ZEMVO-Admin-Windows/1.0.3',
    });
    // Nor may the host's HTTP client add cookies or answer from a cache of its own.
    expect(sent[0].init).toMatchObject({ credentials: 'omit', cache: 'no-store' });
  });

  // `forwardedHeaders` skips a value that is empty as well as one that is absent, so no blank
  // authorization header reaches the service.
  it('drops empty headers but still sends the user agent', async () => {
    const { handler, sent } = setup();
    await handler(app('/api/?action=ping', { headers: { authorization: '', accept: '' } }));
    expect(Object.fromEntries(new Headers(sent[0].init.headers))).toEqual({
      'user-agent': 'ZEMVO-Admin-Windows/1.0.3',
    });
  });

  it.each(['POST', 'PUT', 'PATCH', 'DELETE'])('sends the whole body unchanged for %s', async (method) => {
    const { handler, sent } = setup();
    // 250 and 255 are not valid UTF-8, so a detour through text would change them and fail the
    // comparison.
    const body = new Uint8Array([0, 1, 2, 250, 255]);
    await handler(app('/api/?action=x', { method, body }));
    expect(sent[0].init.method).toBe(method);
    expect(new Uint8Array(sent[0].init.body as ArrayBuffer)).toEqual(body);
  });

  // `forward` doesn't read or set a body for these two methods; fetch throws when given one with
  // them.
  it.each(['GET', 'HEAD'])('sends %s without a body', async (method) => {
    const { handler, sent } = setup();
    await handler(app('/api/?action=ping', { method }));
    expect(sent[0].init.method).toBe(method);
    expect(sent[0].init.body).toBeUndefined();
  });

  // The handler is created once and only the variable behind `apiBase` changes, so a base read at
  // creation would send the second call to the first address.
  it('works the API base out again for every request', async () => {
    let base = 'https://one.example/';
    const urls: string[] = [];
    const handler = createHandler({
      webDir,
      apiBase: () => base,
      version: '1.0.3',
      fetch: async (url) => {
        urls.push(url);
        return new Response('{}');
      },
    });
    await handler(app('/api/?action=a'));
    base = 'https://two.example/';
    await handler(app('/api/?action=b'));
    expect(urls).toEqual(['https://one.example/?action=a', 'https://two.example/?action=b']);
  });

  // The first three don't parse as absolute addresses, so `new URL` throws. The others parse, but
  // their protocol is neither http nor https. The last one would otherwise send the request back
  // to the app's own scheme.
  it.each(['/', '', 'not a url/', 'ftp://files.example/', 'file:///etc/', 'zemvo-admin://app/api/'])(
    'answers 502 without sending for the unusable base %j',
    async (base) => {
      const { handler, sent } = setup(base);
      const res = await handler(app('/api/?action=ping', { method: 'POST', body: '{}' }));
      expect(res.status).toBe(502);
      expect(res.headers.get('content-type')).toBe('application/json');
      expect(await res.json()).toEqual({ ok: false, error: 'No connection. Check your internet and try again.' });
      expect(sent).toHaveLength(0);
    },
  );

  it('answers 502 when the HTTP client fails', async () => {
    const handler = createHandler({
      webDir,
      apiBase: () => BASE,
      version: '1.0.3',
      // An async function that throws gives a rejected promise, which is how fetch reports a
      // failed connection; `forward` must await it inside its `try` to turn it into a 502.
      fetch: async () => {
        throw new TypeError('fetch failed');
      },
    });
    const res = await handler(app('/api/?action=me'));
    expect(res.status).toBe(502);
    expect(await res.text()).toBe('{"ok":false,"error":"No connection. Check your internet and try again."}');
  });

  // An error status is still an answer: only a rejected `send` becomes 502, so the interface gets
  // to see the 401 and its message.
  it('hands back the service status and headers unchanged', async () => {
    const handler = createHandler({
      webDir,
      apiBase: () => BASE,
      version: '1.0.3',
      fetch: async () =>
        new Response('{"ok":false,"error":"Session expired"}', {
          status: 401,
          headers: { 'content-type': 'application/json', date: 'Wed, 30 Dec 2026 10:00:00 GMT' },
        }),
    });
    const res = await handler(app('/api/?action=me'));
    expect(res.status).toBe(401);
    expect(res.headers.get('date')).toBe('Wed, 30 Dec 2026 10:00:00 GMT');
    expect(await res.json()).toEqual({ ok: false, error: 'Session expired' });
  });

  // The Response constructor throws when a 204 is given a body. Inside `forward` that throw would
  // be caught and come out as a 502, so the status check covers it.
  it('passes a bodiless 204 on without failing', async () => {
    const handler = createHandler({
      webDir,
      apiBase: () => BASE,
      version: '1.0.3',
      fetch: async () => new Response(null, { status: 204 }),
    });
    const res = await handler(app('/api/?action=x', { method: 'POST', body: '{}' }));
    expect(res.status).toBe(204);
  });
});

describe('file serving', () => {
  // Whatever yields no regular file falls back to the start page. The type comes from the file
  // found, not the one asked for, so `/missing.js` is answered as HTML. The query never reaches
  // the lookup, which gets the pathname alone.
  it.each(['/', '/index.html', '/team/person', '/team', '/team/', '/missing.js', '/index.html?x=1'])(
    '%s answers with the start page',
    async (p) => {
      const res = await setup().handler(app(p));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await res.text()).toBe(START_PAGE_HTML);
    },
  );

  it.each([
    ['/favicon.ico', 'image/x-icon', FAVICON],
    ['/assets/app.js', 'text/javascript; charset=utf-8', Buffer.from('console.log(1);')],
    ['/assets/font.woff2', 'font/woff2', Buffer.from('w2')],
  ])('%s is served with its type', async (p, type, bytes) => {
    const res = await setup().handler(app(p));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    // For small files the length is taken from the bytes actually read, so it must match the body
    // exactly.
    expect(res.headers.get('content-length')).toBe(String(bytes.length));
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
  });

  // The page may load nothing from elsewhere, run no inline or evaluated code, and never be framed.
  const LOCKED_DOWN = {
    'default-src': "'self'",
    'script-src': "'self'",
    'style-src': "'self'",
    'connect-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'self'",
    'frame-ancestors': "'none'",
  };
  // Turns a policy into an object from directive to sources: `img-src 'self' data:` becomes the
  // key `img-src` with `'self' data:`. A missing header gives a single entry with a blank name,
  // which fails the match below.
  const directives = (policy: string | null) =>
    Object.fromEntries(
      (policy ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...v]) => [name, v.join(' ')]),
    );

  // The last path is refused, so it covers `notFound`, which sets the policy separately from the
  // headers of served files.
  it.each(['/', '/favicon.ico', '/team/person', '/..%2Fsecret.txt'])(
    '%s carries the locked-down content security policy',
    async (p) => {
      const res = await setup().handler(app(p));
      expect(directives(res.headers.get('content-security-policy'))).toMatchObject(LOCKED_DOWN);
    },
  );

  it('keeps the policy identical to the start page meta tag', () => {
    // Resolved from this module's own address, so the working directory of the test run doesn't
    // matter.
    const html = readFileSync(new URL('../client/index.html', import.meta.url), 'utf8');
    const meta = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    // If the tag is gone or its attributes are written in another order, the pattern finds nothing
    // and this fails on undefined.
    expect(meta?.[1]).toBe(PAGE_POLICY);
    expect(CONTENT_SECURITY_POLICY.startsWith(`${PAGE_POLICY}; `)).toBe(true);
  });

  // The URL parser removes plain `..` segments, but an encoded slash or backslash keeps the
  // segment in one piece, so these reach `resolveInside` as written. They must be refused
  // outright: a path treated as merely missing would get the start page with 200. The last two end
  // in a percent sequence that is cut short.
  it.each([
    '/..%2Fsecret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/..%5Csecret.txt',
    '/assets%5C..%5C..%5Csecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/index.html%00',
    '/%E0%A4%A',
    '/%',
  ])('%s answers 404 Not found', async (p) => {
    const res = await setup().handler(app(p));
    expect(res.status).toBe(404);
    expect(await res.text()).toBe('Not found');
  });

  it('answers 404 when the start page itself is missing', async () => {
    // The assets folder holds no `index.html`, so both the lookup and the fallback to the start
    // page come back empty.
    const handler = createHandler({ webDir: `${webDir}/assets`, apiBase: () => BASE, version: '1' });
    const res = await handler(app('/'));
    expect(res.status).toBe(404);
  });

  describe('through links', () => {
    // Runs while the tests are being collected, before the first of them starts.
    const linked = makeLinkedWebDir();
    const serve = (dir: string, p: string) => createHandler({ webDir: dir, apiBase: () => BASE, version: '1' })(app(p));

    // `servable` tells outside (`null`) from missing (`undefined`), and only missing falls back to
    // the start page. `realpath` follows links anywhere in the path, so a linked folder in the
    // middle counts like a linked file at the end.
    it.each(['/leak.txt', '/up/secret.txt'])('%s, a link out of the web folder, answers 404 Not found', async (p) => {
      const res = await serve(linked.web, p);
      expect(res.status).toBe(404);
      expect(await res.text()).toBe('Not found');
    });

    it('serves a link to a file of the web folder itself', async () => {
      const res = await serve(linked.web, '/alias.js');
      expect(res.status).toBe(200);
      expect(await res.text()).toBe('console.log(1);');
    });

    // The folder's own path is resolved too. Comparing real file paths with the unresolved link
    // would place every file outside the folder and answer 404.
    it('serves a web folder reached through a link', async () => {
      expect(await (await serve(linked.site, '/')).text()).toBe(START_PAGE_HTML);
      expect(await (await serve(linked.site, '/assets/app.js')).text()).toBe('console.log(1);');
    });
  });
});
