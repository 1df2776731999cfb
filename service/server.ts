import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Deps } from './core/action';
import { AsciiText, answerParts, partSize, type TextPart } from './core/answerText';
import { markCalendarEdition } from './core/holidays';
import { openDatabase } from './db/open';
import { seedDemo, type DemoSignIns } from './demo/seed';
import { dispatch, internalError, refusal } from './dispatch';
import { Fail } from './core/fail';
import { createOutbox } from './core/outbox';
import { createStore, type Store } from './store';
import { closeReaders } from './core/snapshot';
import { createScheduler, type Job, type Scheduler } from './core/scheduler';
import { remindersJob } from './notices/reminders';
import { demoDayJob } from './demo/day';

export interface ServiceOptions {
  dataDir: string;
  /** 0 or absent: a free port. */
  port?: number;
  /** Fixes the demo sign-ins' password; otherwise one is made at random when the demo is seeded. */
  demoPassword?: string;
  /** No log lines on the console. */
  quiet?: boolean;
  /** Where log lines go instead of the console. */
  log?: (line: string) => void;
  /** The service's clock in milliseconds; tests pass a fixed one. */
  now?: () => number;
  /** Seed the demo company into an empty data folder (default true). */
  seed?: boolean;
  /**
   * More names (or name:port) the service answers to, besides its loopback
   * names, when it serves a network behind them; see `serviceHosts`.
   */
  hosts?: string[];
  /** Waits before a failed sign-in or invite join is answered; tests pass one that only records. */
  sleep?: (ms: number) => Promise<void>;
  /**
   * The timed work (reminders, the demo day): `timer` (default) wakes at each due time; `manual` only
   * on requests and `scheduler.wake()`, for tests that move the clock; `off` none.
   */
  scheduler?: 'timer' | 'manual' | 'off';
  /** The demo company's planned check-ins and check-outs are written as their time comes (default true). */
  demoDay?: boolean;
}

export interface Service {
  /** The API base, "http://127.0.0.1:PORT/". */
  url: string;
  port: number;
  close(): Promise<void>;
  /** The demo sign-ins when this start seeded the data, else null. */
  demo: DemoSignIns | null;
  store: Store;
  scheduler: Scheduler;
}

const BODY_MAX = 1024 * 1024;

// A slow client must not hold a connection for minutes; a kept-alive one may idle a while.
const TIMEOUTS = { headersTimeout: 10_000, requestTimeout: 30_000, connectionsCheckingInterval: 2_000 };
const KEEP_ALIVE_MS = 10_000;

/** The extra names of ZEMVO_SERVICE_HOSTS: separated by commas or spaces. */
export function serviceHosts(text: string | undefined): string[] {
  return (text ?? '')
    .split(/[\s,]+/)
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

function splitHost(host: string): { name: string; port: string } {
  const at = host.startsWith('[') ? host.indexOf(']') + 1 : host.lastIndexOf(':');
  if (at <= 0 || host[at] !== ':') return { name: host, port: '' };
  return { name: host.slice(0, at), port: host.slice(at + 1) };
}

/**
 * Whether a Host header names this service: a page of another site can point
 * its own name at 127.0.0.1 (DNS rebinding), and must not be answered. A name
 * given without a port is taken on any port.
 */
export function hostAllowed(host: string | undefined, port: number, extra: string[]): boolean {
  if (!host) return false;
  const asked = splitHost(host.toLowerCase());
  const ours = [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`, ...extra];
  return ours.some((entry) => {
    const e = splitHost(entry);
    return e.name === asked.name && (e.port === '' || e.port === (asked.port || '80'));
  });
}

/** Only JSON bodies: a page of another site can post text or a form without asking first, but not JSON. */
function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/** The action named in a request target; a target that is no URL names none (and must not throw). */
function actionOf(target: string | undefined): string {
  try {
    return new URL(target ?? '/', 'http://localhost').searchParams.get('action') ?? '';
  } catch {
    return '';
  }
}

/**
 * Sends the parts one after another, waiting before a part while the socket's queue is full: a large
 * answer is kept once, in its parts, and never copied whole into the queue. The last part goes at once,
 * so an answer of one large part and a short tail is not held back a turn for it.
 */
async function sendParts(res: http.ServerResponse, parts: readonly TextPart[]): Promise<void> {
  for (const p of parts.slice(0, -1)) {
    if (res.writableNeedDrain) await drained(res);
    if (res.destroyed) return;
    if (p instanceof AsciiText) res.write(p.text, 'latin1');
    else res.write(p);
  }
  if (res.destroyed) return;
  const last = parts.at(-1);
  if (last instanceof AsciiText) res.end(last.text, 'latin1');
  else res.end(last);
}

function drained(res: http.ServerResponse): Promise<void> {
  return new Promise<void>((resolve) => {
    const on = () => {
      res.off('drain', on);
      res.off('close', on);
      resolve();
    };
    res.on('drain', on);
    res.on('close', on);
  });
}

export async function startService(opts: ServiceOptions): Promise<Service> {
  const now = opts.now ?? (() => Date.now());
  const log = opts.log ?? (opts.quiet ? () => {} : (line: string) => console.log(`[service] ${line}`));
  const db = openDatabase(opts.dataDir);
  // Days already kept follow a corrected or newly published holiday list.
  markCalendarEdition(db);
  const outbox = createOutbox(opts.dataDir, now);
  const deps: Deps = { db, now, log, outbox, ...(opts.sleep ? { sleep: opts.sleep } : {}) };
  const extraHosts = (opts.hosts ?? []).map((h) => h.toLowerCase());
  let port = 0;

  // Requests wait for the demo seeding, which follows the listen so that a taken port seeds nothing.
  let markReady!: () => void;
  const ready = new Promise<void>((resolve) => (markReady = resolve));

  // What is refused before any action runs: a foreign name, a body too large, a body not JSON.
  const refusalOf = (req: http.IncomingMessage, size: number, tooLarge: boolean): Fail | null => {
    if (!hostAllowed(req.headers.host, port, extraHosts)) {
      return new Fail(421, 'This service does not answer to that address.', 'wrong_host');
    }
    if (tooLarge) return new Fail(413, 'The request is too large.', 'bad_request');
    if (size > 0 && !isJson(req.headers['content-type'])) {
      return new Fail(415, 'Send the request body as JSON (application/json).', 'bad_request');
    }
    return null;
  };

  const server = http.createServer(TIMEOUTS, (req, res) => {
    const started = Date.now();
    const action = actionOf(req.url);
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > BODY_MAX) tooLarge = true;
      else chunks.push(c);
    });
    req.on('error', () => res.destroy());
    req.on('end', async () => {
      try {
        await answer();
      } catch (err) {
        log(`error answering: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(internalError(deps).body));
      }
    });
    const answer = async () => {
      await ready;
      // Work that fell due is done first, so the answer sees it.
      scheduler.check();
      const refused = refusalOf(req, size, tooLarge);
      const reply = refused
        ? refusal(deps, refused)
        : await dispatch(deps, {
            method: req.method ?? '',
            action,
            authorization: req.headers.authorization,
            userAgent: req.headers['user-agent'],
            // An IPv4 caller seen through an IPv6 socket is the same caller.
            address: (req.socket.remoteAddress ?? '').replace(/^::ffff:/, ''),
            body: Buffer.concat(chunks).toString('utf8'),
          });
      const parts = answerParts(reply.body);
      res.writeHead(reply.status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': parts.reduce((n, p) => n + partSize(p), 0),
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
        Date: new Date(now()).toUTCString(),
      });
      await sendParts(res, parts);
      // A write may have moved a company's timed work; looked for after the answer.
      scheduler.afterRequest();
      log(
        `${req.method} ${action.slice(0, 40).replace(/[^\w.-]/g, '?') || '-'} ${reply.status} ${Date.now() - started}ms`,
      );
    };
  });
  server.keepAliveTimeout = KEEP_ALIVE_MS;

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
    });
  } catch (err) {
    db.close();
    throw err;
  }
  port = (server.address() as AddressInfo).port;

  let demo: DemoSignIns | null = null;
  try {
    const empty = (db.prepare('SELECT COUNT(*) AS n FROM companies').get() as { n: number }).n === 0;
    if (empty && opts.seed !== false) demo = await seedDemo(deps, { password: opts.demoPassword });
  } catch (err) {
    server.close();
    server.closeAllConnections();
    db.close();
    throw err;
  }
  const mode = opts.scheduler ?? 'timer';
  const jobs: Job[] = mode === 'off' ? [] : [remindersJob(deps), ...(opts.demoDay === false ? [] : [demoDayJob(deps)])];
  const scheduler = createScheduler({ db, now, log, jobs, timer: mode === 'timer' });
  scheduler.wake();
  markReady();

  let closed: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    demo,
    store: createStore(deps),
    scheduler,
    close() {
      scheduler.stop();
      closed ??= new Promise<void>((resolve) => {
        server.close(() => {
          closeReaders(db);
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
