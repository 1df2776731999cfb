// Shared by the service's tests: a service on a temp data folder with a clock the test moves.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService, type Service } from './server';

export interface TestService {
  svc: Service;
  dataDir: string;
  logs: string[];
  clock: { now: number; advance(ms: number): void; set(iso: string): void };
  /** The waits the service asked for; none is really waited unless the test gives its own sleep. */
  sleeps: number[];
  // biome-ignore lint/suspicious/noExplicitAny: a test reads whichever fields of the answer it checks
  call(action: string, body?: unknown, token?: string): Promise<{ status: number; headers: Headers; body: any }>;
  stop(): Promise<void>;
}

export async function startTestService(
  opts: {
    at?: string;
    seed?: boolean;
    demoPassword?: string;
    sleep?: (ms: number) => Promise<void>;
    dataDir?: string;
  } = {},
): Promise<TestService> {
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zemvo-svc-'));
  const logs: string[] = [];
  const clock = {
    now: Date.parse(opts.at ?? '2026-12-30T04:30:00Z'),
    advance(ms: number) {
      clock.now += ms;
    },
    set(iso: string) {
      clock.now = Date.parse(iso);
    },
  };
  const sleeps: number[] = [];
  const svc = await startService({
    sleep: (ms) => {
      sleeps.push(ms);
      return opts.sleep ? opts.sleep(ms) : Promise.resolve();
    },
    dataDir,
    seed: opts.seed ?? false,
    demoPassword: opts.demoPassword,
    now: () => clock.now,
    log: (line) => logs.push(line),
    // The clock is the test's: timed work is done when the test calls or wakes the service.
    scheduler: 'manual',
  });
  return {
    svc,
    dataDir,
    logs,
    clock,
    sleeps,
    async call(action, body = {}, token) {
      const res = await fetch(`${svc.url}?action=${action}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return { status: res.status, headers: res.headers, body: await res.json() };
    },
    async stop() {
      await svc.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
