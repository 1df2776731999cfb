/*
 * Checks the reply envelope that clients rely on: status, ok, error sentence, code and
 * server_time, for good requests and for refused ones. The first suite goes over HTTP to one
 * shared test service, so it covers the server in front of dispatch as well. The second calls
 * dispatch directly, because it needs a database that fails and a log it can read.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db/open';
import { dispatch } from './dispatch';
import { createOutbox } from './core/outbox';
import { startTestService, type TestService } from './testing';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.stop());

describe('envelope', () => {
  it('answers ping without a token, with the service clock in the Date header and server_time', async () => {
    const r = await t.call('ping');
    expect(r.status).toBe(200);
    expect(r.body.ok).toBe(true);
    expect(r.body.server_time).toBe(Math.floor(t.clock.now / 1000));
    // An HTTP date has whole seconds only, so the milliseconds of the test clock are cut off
    // before comparing.
    expect(Date.parse(r.headers.get('date')!)).toBe(Math.floor(t.clock.now / 1000) * 1000);
  });

  // The bodies are written as text so that broken JSON can be sent too. Arrays and null need their
  // own cases because typeof reports both as "object".
  it.each([
    ['an unknown action', 'no_such_action', '{}', 'This action is not known to the service.'],
    ['a body that is a list', 'ping', '[]', 'The request body must be a JSON object.'],
    ['a body that is a number', 'ping', '42', 'The request body must be a JSON object.'],
    ['a body that is JSON null', 'ping', 'null', 'The request body must be a JSON object.'],
    ['a body that is no JSON', 'ping', '{"a":', 'The request body is not valid JSON.'],
  ])('refuses %s with a sentence and 400', async (_what, action, body, error) => {
    const r = await t.call(action, body);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ ok: false, error });
    expect(typeof r.body.code).toBe('string');
    expect(r.body.server_time).toBeGreaterThan(0);
  });

  it.each([
    ['signin', { identifier: 5, password: 'x' }, 'identifier', 'text'],
    ['signup_start', { company: 'A', owner_attends: 'yes' }, 'owner_attends', 'true or false'],
    ['password_reset', { reset_token: ['a'] }, 'reset_token', 'text'],
  ])('refuses a wrong field type in %s, naming the field', async (action, body, field, kind) => {
    const r = await t.call(action, body);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ ok: false, field, error: `The field "${field}" must be ${kind}.` });
  });

  it('refuses other methods than POST', async () => {
    const res = await fetch(`${t.svc.url}?action=ping`);
    expect(res.status).toBe(405);
    expect(await res.json()).toMatchObject({ ok: false, error: 'Send actions as POST requests.' });
  });

  it('refuses a body over 1 MB', async () => {
    // The padding alone is 1,048,576 characters, and the JSON around it adds 10 more, which puts
    // the body just over the limit.
    const r = await t.call('ping', JSON.stringify({ pad: 'x'.repeat(1024 * 1024) }));
    expect(r.status).toBe(413);
    expect(r.body).toMatchObject({ ok: false, error: 'The request is too large.' });
  });

  it('answers a request target that is no URL with 400, and goes on serving', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // Goes through http.request because it sends the path as given, while fetch would have to
      // parse the address first. "//[" cannot be parsed, since it opens an IPv6 host that never
      // closes.
      const opts = { method: 'POST', path: '//[', headers: { 'content-type': 'application/json' } };
      const req = http.request(`${t.svc.url}`, opts, (res) => {
        // Discards the reply body; an unread response would keep its socket busy.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end('{}');
    });
    expect(status).toBe(400);
    // The second request proves that the unparsable target did not bring the server down.
    expect((await t.call('ping')).body.ok).toBe(true);
  });

  it.each([
    ['no token', undefined],
    ['a token nobody holds', 'no-such-token'],
  ])('asks for a sign-in before it looks at the input, with %s', async (_what, token) => {
    // dispatch looks up the caller before it parses or checks the body, so the answer has to be
    // 401 whatever these fields hold; a 400 would mean that the order had been turned round.
    const r = await t.call('roster_get', { week: 42, user_ids: 'x' }, token);
    expect(r.status).toBe(401);
    expect(r.body.ok).toBe(false);
  });

  it('keeps serving after bad requests', async () => {
    await t.call('ping', '{{{');
    expect((await t.call('ping')).body.ok).toBe(true);
  });
});

describe('internal errors', () => {
  it('answer 500 with a plain sentence and leave the detail to the log only', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zemvo-broken-'));
    const db = openDatabase(dir);
    db.close(); // every query now throws
    const logs: string[] = [];
    // The fixed clock is in milliseconds, so the envelope must show 1,800,000,000 seconds.
    const reply = await dispatch(
      { db, now: () => 1_800_000_000_000, log: (l) => logs.push(l), outbox: createOutbox(dir, Date.now) },
      { method: 'POST', action: 'signin', body: JSON.stringify({ identifier: 'a@b.co', password: 'secret123' }) },
    );
    expect(reply.status).toBe(500);
    // toEqual compares the whole body, so an extra field carrying the error's detail would fail
    // the test.
    expect(reply.body).toEqual({
      ok: false,
      error: 'Something went wrong. Please try again.',
      code: 'internal',
      server_time: 1_800_000_000,
    });
    expect(logs.join('\n')).toMatch(/database connection is not open/);
    // The log line is built from the action name and the error, never the request body, so the
    // submitted password must not turn up in it.
    expect(logs.join('\n')).not.toContain('secret123');
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
