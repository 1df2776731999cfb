/*
 * Checks api.ts through a stubbed fetch: what a call sends, how each kind of failure becomes an
 * ApiError, which slots are called and how the trusted time moves. api.ts keeps its server, token,
 * trusted time and slots in module variables, so every test imports a fresh copy into `api`. A
 * test queues answers with respond, makes the call, and reads a rejection through failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../testing/deferred';

/**
 * Types only, so nothing is loaded here; the module itself must come from the import in
 * beforeEach.
 */
type Api = typeof import('./api');
let api: Api;
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * Text is passed on untouched, so a case can send a body that is not JSON; anything else is
 * serialised. The Response constructor throws when a 204 is given a body, hence the null.
 */
function answer(status: number, body: unknown, headers: Record<string, string> = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(status === 204 ? null : text, { status, headers });
}

/**
 * Queues one answer for one fetch, used in the order queued. A call with nothing queued gets
 * undefined from the mock and fails with a TypeError, not an ApiError.
 */
function respond(status: number, body: unknown, headers?: Record<string, string>) {
  fetchMock.mockResolvedValueOnce(answer(status, body, headers));
}

/**
 * Gives the rejection so that its fields can be checked. The cast proves nothing at run time,
 * which is why the table of failures also checks the class.
 */
async function failure(p: Promise<unknown>) {
  try {
    await p;
  } catch (e) {
    return e as InstanceType<Api['ApiError']>;
  }
  // Outside the try, or the catch would hand this error back as if the call had failed.
  throw new Error('expected the call to fail');
}

beforeEach(async () => {
  // Must come before the import below, which would otherwise return the cached module with the
  // last test's token, slots and trusted time.
  vi.resetModules();
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  api = await import('./api');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('call: request', () => {
  it('posts JSON to the built-in base with the version and no Authorization before sign-in', async () => {
    respond(200, { ok: true, n: 1 });
    const res = await api.call('ping');
    expect(res).toEqual({ ok: true, n: 1 });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${location.origin}/api/?action=ping`);
    expect(init.method).toBe('POST');
    // A call without a body still posts an empty object.
    expect(init.body).toBe('{}');
    // Compares the whole set of headers, so an Authorization header with a value would fail here.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'X-App-Version': api.APP_VERSION });
  });

  it('carries the token as a bearer and the body as JSON', async () => {
    api.setToken('tok-1');
    respond(200, { ok: true });
    await api.call('password_reset', { reset_token: 't', code: '123456', password: 'x' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\?action=password_reset$/);
    expect(init.headers.Authorization).toBe('Bearer tok-1');
    expect(JSON.parse(init.body)).toEqual({ reset_token: 't', code: '123456', password: 'x' });
  });

  it('sends to a stored server once loadServer has run', async () => {
    localStorage.setItem('zemvo.server', 'https://api.example.test/v1/');
    respond(200, { ok: true });
    await api.call('ping');
    // Storing an address changes nothing by itself: call uses the base held in the module until
    // loadServer reads storage.
    expect(fetchMock.mock.calls[0][0]).toBe(`${location.origin}/api/?action=ping`);
    expect(api.loadServer()).toBe('https://api.example.test/v1/');
    respond(200, { ok: true });
    await api.call('ping');
    expect(fetchMock.mock.calls[1][0]).toBe('https://api.example.test/v1/?action=ping');
  });

  // loadServer falls back with `||`, so an empty stored address counts as a missing one.
  it('keeps the built-in base when the stored server is empty', () => {
    localStorage.setItem('zemvo.server', '');
    expect(api.loadServer()).toBe(`${location.origin}/api/`);
  });
});

describe('call: failures', () => {
  // Columns: name, arrangement, expected message, status and data. The arrangement is a function
  // because fetchMock does not exist yet when this table is built. The service's own `error` text
  // wins over the fixed sentences, a body that cannot be parsed gives empty data, and only `ok:
  // true` as a boolean is success.
  const cases: Array<[string, () => void, string, number, object]> = [
    [
      'no response',
      () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')),
      'No connection. Check your internet and try again.',
      0,
      {},
    ],
    [
      '426 without error',
      () => respond(426, { ok: false }),
      'A new version of ZEMVO is available. Please update to continue.',
      426,
      { ok: false },
    ],
    [
      'update_required with error',
      () => respond(400, { ok: false, code: 'update_required', error: 'Too old.' }),
      'Too old.',
      400,
      { ok: false, code: 'update_required', error: 'Too old.' },
    ],
    [
      'host 502 with its sentence',
      () => respond(502, { ok: false, error: 'No connection. Check your internet and try again.' }),
      'No connection. Check your internet and try again.',
      502,
      { ok: false, error: 'No connection. Check your internet and try again.' },
    ],
    ['500 without a body', () => respond(500, ''), 'Something went wrong. Please try again.', 500, {}],
    [
      '200 that is not JSON',
      () => respond(200, '<html>oops</html>'),
      'Something went wrong. Please try again.',
      200,
      {},
    ],
    [
      '200 with ok false',
      () => respond(200, { ok: false, error: 'Pick a day.', field: 'd' }),
      'Pick a day.',
      200,
      { ok: false, error: 'Pick a day.', field: 'd' },
    ],
    [
      '200 with ok as text',
      () => respond(200, { ok: 'true' }),
      'Something went wrong. Please try again.',
      200,
      { ok: 'true' },
    ],
  ];

  it.each(cases)('%s', async (_name, arrange, message, status, data) => {
    arrange();
    const e = await failure(api.call('ping'));
    // The class must come from this test's `api`: each fresh import defines its own ApiError, and
    // instanceof fails across copies.
    expect(e).toBeInstanceOf(api.ApiError);
    expect(e).toBeInstanceOf(Error);
    expect(e.message).toBe(message);
    expect(e.status).toBe(status);
    expect(e.data).toEqual(data);
  });

  // The slot runs synchronously before the throw, so session state has already been dealt with
  // when the caller sees the failure.
  it('a 401 on a call with a token calls the unauthorized slot before failing', async () => {
    const order: string[] = [];
    api.setOnUnauthorized(() => order.push('slot'));
    api.setToken('old');
    respond(401, { ok: false, error: 'Please sign in again.' });
    const p = api.call('me').catch((e) => {
      order.push('failed');
      return e;
    });
    const e = await p;
    expect(order).toEqual(['slot', 'failed']);
    expect(e.message).toBe('Please sign in again.');
    expect(e.status).toBe(401);
  });

  // call needs a non-empty sent token before it uses the slot; a refused sign-in has no session to
  // end.
  it('a 401 without a token (a wrong password) leaves the unauthorized slot alone', async () => {
    const slot = vi.fn();
    api.setOnUnauthorized(slot);
    respond(401, { ok: false, error: 'Wrong email or password.' });
    const e = await failure(api.call('signin', { identifier: 'a@b.c', password: 'x' }));
    expect(e.message).toBe('Wrong email or password.');
    expect(slot).not.toHaveBeenCalled();
  });

  // The update check comes before the check of `ok`, so a 200 with `ok: true` does not get past
  // it.
  it('ok true with code update_required still fails and calls the update slot', async () => {
    const slot = vi.fn();
    api.setOnUpdateRequired(slot);
    respond(200, { ok: true, code: 'update_required' });
    const e = await failure(api.call('dashboard'));
    expect(slot).toHaveBeenCalledTimes(1);
    expect(e.message).toBe('A new version of ZEMVO is available. Please update to continue.');
    expect(e.status).toBe(200);
  });

  it('a 426 with a token calls the update slot, not the unauthorized slot', async () => {
    const update = vi.fn();
    const unauth = vi.fn();
    api.setOnUpdateRequired(update);
    api.setOnUnauthorized(unauth);
    api.setToken('t');
    respond(426, {});
    await failure(api.call('me'));
    expect(update).toHaveBeenCalledTimes(1);
    expect(unauth).not.toHaveBeenCalled();
  });

  // Each slot holds one function, not a list of listeners. With null set, the 401 still fails the
  // call but notifies nobody.
  it('a later slot replaces the earlier one, and none clears it', async () => {
    const first = vi.fn();
    const second = vi.fn();
    api.setToken('t');
    api.setOnUnauthorized(first);
    api.setOnUnauthorized(second);
    respond(401, {});
    await failure(api.call('me'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    api.setOnUnauthorized(null);
    respond(401, {});
    await failure(api.call('me'));
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Columns: name, the token set while the call is in flight, and the expected slot calls. The
  // call carries 'old', so its 401 counts only if 'old' is still the token in use when the answer
  // arrives.
  it.each([
    ['signed out meanwhile', '', 0],
    ['signed in again meanwhile', 'new', 0],
    ['still signed in', 'old', 1],
  ])(
    'a call started before a token change still carries the old token; its 401 when %s calls the slot %i times',
    async (_n, later, calls) => {
      // Holds the answer back, so the token can change between sending and receiving.
      const held = deferred<Response>();
      fetchMock.mockReturnValueOnce(held.promise);
      const slot = vi.fn();
      api.setOnUnauthorized(slot);
      api.setToken('old');
      // call copies the token and builds its headers before its first await, so the setToken below
      // cannot alter this request.
      const p = api.call('dashboard');
      api.setToken(later);
      held.resolve(answer(401, {}));
      await failure(p);
      expect(fetchMock.mock.calls[0][1].headers.Authorization).toBe('Bearer old');
      expect(slot).toHaveBeenCalledTimes(calls);
    },
  );
});

describe('trusted time', () => {
  // Below 1e12, so it is read as seconds and multiplied: 1,798,000,000 becomes 1,798,000,000,000.
  // That product is above the limit and is taken as milliseconds unchanged.
  const INSTANT_S = 1_798_000_000; // 2026-12-22

  it('notes server_time in seconds and in milliseconds as the same instant', async () => {
    respond(200, { ok: true, server_time: INSTANT_S });
    await api.call('ping');
    expect(api.getTrustedTime()).toBe(INSTANT_S * 1000);

    // A fresh module starts again at 0; otherwise the instant noted above would satisfy the second
    // check even if milliseconds were ignored.
    vi.resetModules();
    api = await import('./api');
    respond(200, { ok: true, server_time: INSTANT_S * 1000 });
    await api.call('ping');
    expect(api.getTrustedTime()).toBe(INSTANT_S * 1000);
  });

  // Number ignores the blanks around the digits.
  it('reads server_time given as numeric text', async () => {
    respond(200, { ok: true, server_time: ` ${INSTANT_S} ` });
    await api.call('ping');
    expect(api.getTrustedTime()).toBe(INSTANT_S * 1000);
  });

  // Zero and negatives fail the range check, blank text and other types are refused before
  // conversion, and 'soon' converts to NaN. The NaN case arrives as null, because JSON has no NaN.
  // These Responses carry no Date header, so the time stays 0.
  it.each([0, '0', -5, '-5', '', '   ', 'soon', null, true, Number.NaN])('ignores server_time %j', async (v) => {
    respond(200, { ok: true, server_time: v });
    await api.call('ping');
    expect(api.getTrustedTime()).toBe(0);
  });

  it('notes the Date header, on failures too, and calls the trusted-time slot after', async () => {
    const seen: number[] = [];
    // Reads the time inside the slot, which shows that the clock is noted before the slot is
    // called.
    api.setOnTrustedTime(() => seen.push(api.getTrustedTime()));
    respond(500, { ok: false }, { Date: 'Fri, 01 Jan 2027 10:00:00 GMT' });
    await failure(api.call('ping'));
    expect(seen).toEqual([Date.UTC(2027, 0, 1, 10)]);
  });

  // The first answer offers 1 and 2 January 2027 and the later one is kept; the second offers only
  // 2026 instants, which are ignored.
  it('takes the later of the Date header and server_time, and never goes back', async () => {
    respond(200, { ok: true, server_time: Date.UTC(2027, 0, 2) / 1000 }, { Date: 'Fri, 01 Jan 2027 00:00:00 GMT' });
    await api.call('ping');
    expect(api.getTrustedTime()).toBe(Date.UTC(2027, 0, 2));
    respond(200, { ok: true, server_time: Date.UTC(2026, 0, 1) / 1000 }, { Date: 'Thu, 01 Jan 2026 00:00:00 GMT' });
    await api.call('ping');
    expect(api.getTrustedTime()).toBe(Date.UTC(2027, 0, 2));
  });

  it('ignores an unreadable Date header', async () => {
    respond(200, { ok: true }, { Date: 'yesterday' });
    await api.call('ping');
    expect(api.getTrustedTime()).toBe(0);
  });

  // A rejected fetch throws before any clock is read, so there is nothing to announce.
  it('does not call the trusted-time slot when no response arrived', async () => {
    const slot = vi.fn();
    api.setOnTrustedTime(slot);
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    await failure(api.call('ping'));
    expect(slot).not.toHaveBeenCalled();
  });

  it('noteTrustedTime keeps only finite instants above 0 and gives the trusted time', () => {
    expect(api.noteTrustedTime(1000)).toBe(1000);
    expect(api.noteTrustedTime(500)).toBe(1000);
    // Infinity matters most here: once stored, no later instant could be greater and the time
    // would stay stuck.
    for (const bad of [Number.NaN, Number.POSITIVE_INFINITY, -1, 0]) expect(api.noteTrustedTime(bad)).toBe(1000);
  });
});

describe('store', () => {
  it('gets, sets and deletes over localStorage', async () => {
    expect(await api.store.get('zemvo.token')).toBeNull();
    await api.store.set('zemvo.token', 'abc');
    // Reads localStorage directly to show that the key and value are stored as given, with no
    // prefix or encoding.
    expect(localStorage.getItem('zemvo.token')).toBe('abc');
    expect(await api.store.get('zemvo.token')).toBe('abc');
    await api.store.del('zemvo.token');
    expect(await api.store.get('zemvo.token')).toBeNull();
  });
});
