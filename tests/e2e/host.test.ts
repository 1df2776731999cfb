/*
 * Checks what the browser host serves and what it passes on. Three tests use the host and service
 * that the fixtures start: the start page with its policy, a deep path, and a call through `/api`.
 * The last one puts a second host in front of a small recording server, because only the receiving
 * end can show which headers got through. Requests are sent with `fetch` inside a loaded page, so
 * they carry what a real browser adds.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startBrowserHost } from '../../app/browser-host';
import { expect, test } from './fixtures';

test('the start page loads through the browser host with its security policy', async ({ page }) => {
  const res = await page.goto('/');
  expect(res?.status()).toBe(200);
  expect(res?.headers()['content-type']).toMatch(/^text\/html/);
  expect(res?.headers()['content-security-policy']).toContain("default-src 'self'");
  await expect(page).toHaveTitle('ZEMVO Admin');
  await expect(page.locator('#root')).toHaveCount(1);
});

// The path is a route of the console, so the host has to answer with the start page and status 200
// rather than 404.
test('a deep path is answered with the start page', async ({ page }) => {
  const res = await page.goto('/team/person');
  expect(res?.status()).toBe(200);
  await expect(page).toHaveTitle('ZEMVO Admin');
});

test('ping through /api reaches the local service and returns its envelope and the host user agent', async ({
  page,
}) => {
  // The page must be on the host first: the relative address in the `fetch` below resolves against
  // it.
  await page.goto('/');
  const answer = await page.evaluate(async () => {
    const res = await fetch('/api/?action=ping', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    // A `Response` cannot be handed from the page to the test, so the parts needed are read here
    // and returned as plain data.
    return { status: res.status, date: res.headers.get('date'), body: await res.json() };
  });
  expect(answer.status).toBe(200);
  // The browser's own agent never reaches the service: the host sends its own.
  expect(answer.body).toMatchObject({ ok: true, service: 'zemvo', agent: 'ZEMVO-Admin-Windows/1.0.3' });
  // `Number` lets the time arrive as a number or as numeric text; a missing field becomes NaN and
  // fails.
  expect(Number.isFinite(Number(answer.body.server_time))).toBe(true);
  expect(Number.isNaN(Date.parse(answer.date ?? ''))).toBe(false);
});

test('the host forwards only the allowed headers, with its own user agent', async ({ browser }) => {
  const seen: { url: string; method: string; headers: IncomingHttpHeaders; body: string }[] = [];
  const stub = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // A body can arrive in several chunks, so the request is recorded only once it is complete.
    req.on('end', () => {
      seen.push({ url: req.url ?? '', method: req.method ?? '', headers: req.headers, body });
      // `x-stub` is an extra header that the page looks for later, to show that the service's
      // response headers come back through the host.
      res.writeHead(200, { 'content-type': 'application/json', 'x-stub': 'yes' });
      res.end(JSON.stringify({ ok: true, server_time: 1 }));
    });
  });
  // Port 0 takes any free port, which is known only after listening has begun; `address()` is read
  // after this wait for that reason.
  await new Promise<void>((done) => stub.listen(0, '127.0.0.1', done));
  // The extra path shows how addresses are joined: `/api/?action=ping` on the host must arrive as
  // `/base/?action=ping`.
  const apiBase = `http://127.0.0.1:${(stub.address() as AddressInfo).port}/base`;
  const host = await startBrowserHost({ webDir: process.env.ZEMVO_E2E_WEB_DIR!, apiBase, port: 0 });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(host.url);
    const answer = await page.evaluate(async () => {
      // biome-ignore lint/suspicious/noDocumentCookie: the page's own cookie, set the way a page would, must not reach the service
      document.cookie = 'sid=abc; path=/';
      const res = await fetch('/api/?action=ping', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Bearer t0k',
          'X-App-Version': '1.0.1',
          Accept: 'application/json',
        },
        body: '{"a":1}',
      });
      return { status: res.status, stub: res.headers.get('x-stub'), body: await res.json() };
    });
    expect(answer).toEqual({ status: 200, stub: 'yes', body: { ok: true, server_time: 1 } });
    // The console's own start-up ping passes too; ours is the one with a body.
    const got = seen.find((r) => r.body === '{"a":1}');
    if (!got) throw new Error(`the stub never saw the test's request: ${JSON.stringify(seen)}`);
    expect(got.method).toBe('POST');
    expect(got.url).toBe('/base/?action=ping');
    expect(got.body).toBe('{"a":1}');
    expect(got.headers['user-agent']).toBe('ZEMVO-Admin-Windows/1.0.3');
    expect(got.headers['content-type']).toBe('application/json');
    expect(got.headers.authorization).toBe('Bearer t0k');
    expect(got.headers.accept).toBe('application/json');
    // The page did send this header, so its absence shows that the host passes on a chosen set and
    // not whatever it receives.
    expect(got.headers['x-app-version']).toBeUndefined();
    // The cookie was set on the host's own origin, so the browser attaches it to the request; the
    // host has to drop it.
    expect(got.headers.cookie).toBeUndefined();
    expect(got.headers.origin).toBeUndefined();
  } finally {
    // The browser goes first, then the host, then the stub: a server's `close` finishes only when
    // its open connections have ended.
    await context.close();
    await host.close();
    await new Promise((done) => stub.close(done));
  }
});
