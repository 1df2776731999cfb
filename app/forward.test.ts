/*
 * Checks `forward` from the outside: a request in the app's own scheme goes in, and the assertions
 * look at the answer and at what reached the other side. The first group talks to a real local
 * HTTP server, whose address `beforeAll` puts in `base`, because fetch's decoding of a compressed
 * body needs a real connection. The later groups pass small functions as `send` instead. They
 * still need `base`, since `forward` answers 502 before sending when the target is no http or
 * https address.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_MAX, forward } from './forward';

const PAYLOAD = JSON.stringify({
  ok: true,
  items: Array.from({ length: 200 }, (_, i) => ({ i, name: `person ${i}` })),
});

let server: Server;
let base: string;

// Port 0 lets the system pick a free port, so `base` can be built only once listening has begun.
beforeAll(async () => {
  server = createServer((req, res) => {
    const zipped = gzipSync(PAYLOAD);
    // The length counts the compressed bytes. Fetch unpacks the body but leaves both headers as
    // they came, which is the mismatch `passOn` has to remove.
    res.writeHead(200, {
      'content-type': 'application/json',
      'content-encoding': 'gzip',
      'content-length': String(zipped.length),
      'x-seen-agent': String(req.headers['user-agent']),
    });
    res.end(zipped);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const send = (input: string, init: RequestInit) => fetch(input, init);

describe('forwarding over a real connection', () => {
  it('hands back a decoded body without the stale encoding and length headers', async () => {
    const res = await forward(new Request('zemvo-admin://app/api/?action=team'), base, '1.0.3', send);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('content-length')).toBeNull();
    expect(res.headers.get('content-type')).toBe('application/json');
    // The server copies the agent it saw into its answer, so this proves what was really sent, not
    // just what was set.
    expect(res.headers.get('x-seen-agent')).toBe('ZEMVO-Admin-Windows/1.0.3');
    expect(await res.text()).toBe(PAYLOAD);
  });

  it('answers 502 when nothing listens at the API base', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused and `send` rejects.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const res = await forward(
      new Request('zemvo-admin://app/api/?action=ping'),
      `http://127.0.0.1:${port}/`,
      '1.0.3',
      send,
    );
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(await res.json()).toEqual({ ok: false, error: 'No connection. Check your internet and try again.' });
  });
});

describe('forwarding limits', () => {
  // Returns the forwarded body as the answer, so a test can measure what got through without a
  // network.
  const echo = (_url: string, init: RequestInit) =>
    Promise.resolve(new Response(init.body as BodyInit, { headers: { 'content-type': 'application/json' } }));
  // `duplex: 'half'` is required by fetch's Request when the body is a stream; for strings it
  // changes nothing.
  const post = (body: BodyInit, headers: Record<string, string> = {}) =>
    new Request('zemvo-admin://app/api/?action=ping', { method: 'POST', body, headers, duplex: 'half' } as RequestInit);

  it('forwards a body of exactly the limit', async () => {
    // `readBody` refuses on `size > max`, so 1048576 bytes pass and 1048577 do not.
    const body = 'x'.repeat(BODY_MAX);
    const res = await forward(post(body), base, '1.0.3', echo);
    expect(res.status).toBe(200);
    expect((await res.text()).length).toBe(BODY_MAX);
  });

  it('refuses a larger body with 413 in the envelope, before sending anything', async () => {
    let sent = 0;
    const counting = (url: string, init: RequestInit) => {
      sent++;
      return echo(url, init);
    };
    const res = await forward(post('x'.repeat(BODY_MAX + 1)), base, '1.0.3', counting);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ ok: false, error: 'The request is too large.', code: 'bad_request' });
    expect(sent).toBe(0);
  });

  it('stops reading an endless body just past the limit', async () => {
    let pulled = 0;
    let cancelled = false;
    // Never closes, so the test ends only if `readBody` gives up by itself. Sixteen chunks of
    // 65536 bytes make exactly 1048576; the seventeenth goes over and triggers the cancel.
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 64 * 1024;
        controller.enqueue(new Uint8Array(64 * 1024));
      },
      cancel() {
        cancelled = true;
      },
    });
    const res = await forward(post(endless), base, '1.0.3', echo);
    expect(res.status).toBe(413);
    expect(cancelled).toBe(true);
    // Three chunks of slack: one that crosses the limit, and room for what the stream pulls ahead
    // into its queue.
    expect(pulled).toBeLessThanOrEqual(BODY_MAX + 3 * 64 * 1024);
  });

  // The body is two bytes long, so the 413 can come only from the header, checked before any
  // reading.
  it('believes a declared length over the limit', async () => {
    const res = await forward(post('{}', { 'content-length': String(BODY_MAX + 1) }), base, '1.0.3', echo);
    expect(res.status).toBe(413);
  });
});

describe('answer headers', () => {
  it('drops the hop-by-hop headers and the ones the connection header names', async () => {
    const send = async () => {
      const headers = new Headers({ 'content-type': 'application/json', 'x-service': 'kept', 'x-hop': 'dropped' });
      for (const name of ['keep-alive', 'proxy-authenticate', 'te', 'trailer', 'upgrade', 'transfer-encoding']) {
        headers.set(name, 'x');
      }
      // `X-Hop` is written in capitals to show that names listed here are lowercased before they
      // are matched and deleted.
      headers.set('connection', 'keep-alive, X-Hop');
      return new Response('{}', { headers });
    };
    const res = await forward(new Request('zemvo-admin://app/api/?action=me'), base, '1.0.3', send);
    expect([...res.headers.keys()].sort()).toEqual(['content-type', 'x-service']);
  });
});
