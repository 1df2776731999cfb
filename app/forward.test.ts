import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { forward } from './forward';

const PAYLOAD = JSON.stringify({
  ok: true,
  items: Array.from({ length: 200 }, (_, i) => ({ i, name: `person ${i}` })),
});

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const zipped = gzipSync(PAYLOAD);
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
    expect(res.headers.get('x-seen-agent')).toBe('ZEMVO-Admin-Windows/1.0.3');
    expect(await res.text()).toBe(PAYLOAD);
  });

  it('answers 502 when nothing listens at the API base', async () => {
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
