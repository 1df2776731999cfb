import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Deps } from './actions/action';
import { openDatabase } from './db/open';
import { seedDemo, type DemoSignIns } from './demo/seed';
import { dispatch, internalError, refusal } from './dispatch';
import { Fail } from './lib/fail';
import { createOutbox } from './lib/outbox';
import { createStore, type Store } from './store';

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
}

export interface Service {
  /** The API base, "http://127.0.0.1:PORT/". */
  url: string;
  port: number;
  close(): Promise<void>;
  /** The demo sign-ins when this start seeded the data, else null. */
  demo: DemoSignIns | null;
  store: Store;
}

const BODY_MAX = 1024 * 1024;

/** The action named in a request target; a target that is no URL names none (and must not throw). */
function actionOf(target: string | undefined): string {
  try {
    return new URL(target ?? '/', 'http://localhost').searchParams.get('action') ?? '';
  } catch {
    return '';
  }
}

export async function startService(opts: ServiceOptions): Promise<Service> {
  const now = opts.now ?? (() => Date.now());
  const log = opts.log ?? (opts.quiet ? () => {} : (line: string) => console.log(`[service] ${line}`));
  const db = openDatabase(opts.dataDir);
  const outbox = createOutbox(opts.dataDir, now);
  const deps: Deps = { db, now, log, outbox };

  // Requests wait for the demo seeding, which follows the listen so that a taken port seeds nothing.
  let markReady!: () => void;
  const ready = new Promise<void>((resolve) => (markReady = resolve));

  const server = http.createServer((req, res) => {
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
      const reply = tooLarge
        ? refusal(deps, new Fail(413, 'The request is too large.', 'bad_request'))
        : await dispatch(deps, {
            method: req.method ?? '',
            action,
            authorization: req.headers.authorization,
            userAgent: req.headers['user-agent'],
            body: Buffer.concat(chunks).toString('utf8'),
          });
      const text = JSON.stringify(reply.body);
      res.writeHead(reply.status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
        Date: new Date(now()).toUTCString(),
      });
      res.end(text);
      log(
        `${req.method} ${action.slice(0, 40).replace(/[^\w.-]/g, '?') || '-'} ${reply.status} ${Date.now() - started}ms`,
      );
    };
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
    });
  } catch (err) {
    db.close();
    throw err;
  }
  const port = (server.address() as AddressInfo).port;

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
  markReady();

  let closed: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    demo,
    store: createStore(deps),
    close() {
      closed ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
