/*
 * Starts one real service on a free loopback port with a temporary data folder, and checks by the
 * status of raw HTTP pings which Host headers and body types it refuses. The tests share that
 * service, and its port is known only once it has started. The host is checked before the body
 * type, so the body tests rely on a Host header the service accepts. The parsing of names is also
 * tested directly, without a request.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostAllowed, serviceHosts, startService, type Service } from './server';

let svc: Service;
let dataDir: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zemvo-server-'));
  // One extra name has no port and so is taken on each port; the other is taken on 8443 alone. The
  // table of hosts below depends on both.
  svc = await startService({
    dataDir,
    seed: false,
    quiet: true,
    hosts: serviceHosts('console.example.org, lan-box:8443'),
  });
});

afterAll(async () => {
  // Closing resolves after the database is closed, so the folder must not be removed before it.
  await svc.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A ping with the given headers and body, sent as is. */
function ping(
  headers: Record<string, string>,
  body = '{}',
): Promise<{ status: number; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: svc.port, path: '/?action=ping', method: 'POST', headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const JSON_TYPE = { 'content-type': 'application/json' };

describe('the names the service answers to', () => {
  // The table is built before `beforeAll` runs, so PORT stands in each name until the test itself.
  it.each([
    ['127.0.0.1:PORT', 200],
    ['localhost:PORT', 200],
    ['LocalHost:PORT', 200],
    ['[::1]:PORT', 200],
    ['console.example.org', 200],
    ['console.example.org:443', 200],
    ['lan-box:8443', 200],
    ['lan-box:9', 421],
    ['lan-box', 421],
    ['evil.example:PORT', 421],
    ['evil.example', 421],
    ['127.0.0.1:1', 421],
    ['127.0.0.1', 421],
    ['localhost.evil.example:PORT', 421],
  ])('Host %s answers %i', async (name, status) => {
    // A Host without a port is read as port 80: `lan-box` fails against 8443, while
    // `console.example.org:443` passes because its entry names no port.
    const r = await ping({ ...JSON_TYPE, host: name.replace('PORT', String(svc.port)) });
    expect(r.status).toBe(status);
    if (status === 421) {
      expect(r.body).toMatchObject({
        ok: false,
        error: 'This service does not answer to that address.',
        code: 'wrong_host',
      });
    } else {
      expect(r.body.ok).toBe(true);
    }
  });

  it('takes the port 80 as the one of a name without a port', () => {
    expect(hostAllowed('localhost', 80, [])).toBe(true);
    expect(hostAllowed('localhost:80', 80, [])).toBe(true);
    expect(hostAllowed('localhost', 8787, [])).toBe(false);
    expect(hostAllowed(undefined, 8787, [])).toBe(false);
  });

  it('reads the extra names separated by commas or spaces', () => {
    // The leading space and the trailing commas split off empty strings, which are dropped.
    expect(serviceHosts(' A.example, b.example:81  c.example,,')).toEqual(['a.example', 'b.example:81', 'c.example']);
    expect(serviceHosts(undefined)).toEqual([]);
  });
});

describe('the bodies the service takes', () => {
  it.each([
    ['text/plain', 415],
    ['text/plain; charset=utf-8', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/json-patch+json', 415],
    ['application/json', 200],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON', 200],
  ])('a body sent as %s answers %i', async (type, status) => {
    // The default body `{}` is two bytes long, enough for the type to be checked. The part before
    // the semicolon must match whole, so `application/json-patch+json` is refused.
    const r = await ping({ 'content-type': type });
    expect(r.status).toBe(status);
    if (status === 415) {
      expect(r.body).toMatchObject({
        ok: false,
        error: 'Send the request body as JSON (application/json).',
        code: 'bad_request',
      });
    }
  });

  it('refuses a body without a content type, but takes a call without a body', async () => {
    expect((await ping({})).status).toBe(415);
    // No bytes arrive, so the missing content type is not looked at.
    expect((await ping({}, '')).status).toBe(200);
  });
});
