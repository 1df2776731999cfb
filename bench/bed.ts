// What the service benchmarks run against: one local service holding the demo company and a
// generated company, a browser host in front of it, and a client in its own process.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserHost, startBrowserHost } from '../app/browser-host';
import { WEB_DIR } from '../scripts/build';
import { hashPassword } from '../service/core/password';
import type { DemoSignIns } from '../service/demo/seed';
import { type GeneratedCompany, generateCompany } from '../service/demo/generate';
import { countryCalendar } from '../service/core/holidays';
import { type Service, startService } from '../service/server';
import { addDays, weekday, zoneDay, zoneInstant } from '../service/core/time';
import { type Client, startClient } from './client';

export const BENCH_PASSWORD = 'Bench-Pass-2468';
const TZ = 'Asia/Colombo';

export interface Bed {
  service: Service;
  host: BrowserHost;
  client: Client;
  /** The host's API base, "…/api/". */
  hostApi: string;
  demo: DemoSignIns;
  big: GeneratedCompany;
  tokens: { demoOwner: string; demoManager: string; bigOwner: string; bigManager: string };
  historyDays: number;
  /** The service's day and time, as the figures were taken. */
  when: string;
  close(): Promise<void>;
}

/**
 * The latest weekday 11:00 in the companies' zone that is not a public holiday and not in the future:
 * a working morning, so the day's records and "who is in" are those of a full company whenever the
 * benchmark runs. Never ahead of the real clock, so the interface's trusted time is not moved on.
 */
export function workingMorning(nowMs: number): number {
  for (let back = 0; ; back++) {
    const d = addDays(zoneDay(nowMs, TZ), -back);
    const at = zoneInstant(d, 11 * 60, TZ);
    const holiday = countryCalendar('LK', Number(d.slice(0, 4))).some((h) => h.d === d);
    if (at <= nowMs && weekday(d) >= 1 && weekday(d) <= 5 && !holiday) return at;
  }
}

export async function startBed(opts: { people?: number; historyDays?: number } = {}): Promise<Bed> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zemvo-bench-'));
  const offset = workingMorning(Date.now()) - Date.now();
  const now = () => Date.now() + offset;
  const service = await startService({ dataDir, port: 0, quiet: true, demoPassword: BENCH_PASSWORD, now });
  const historyDays = opts.historyDays ?? 60;
  const big = generateCompany(service.store.db, {
    people: opts.people ?? 5000,
    historyDays,
    now: now(),
    seed: 1,
    passwordHash: hashPassword(BENCH_PASSWORD),
  });
  const host = await startBrowserHost({ webDir: WEB_DIR, apiBase: service.url, port: 0 });
  const signIn = async (email: string, password = BENCH_PASSWORD) => {
    const res = await fetch(`${service.url}?action=signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: email, password }),
    });
    const body = (await res.json()) as { token?: string; error?: string };
    if (!body.token) throw new Error(`bench sign-in of ${email} failed: ${body.error}`);
    return body.token;
  };
  const demo = service.demo!;
  const tokens = {
    demoOwner: await signIn(demo.owner.email),
    demoManager: await signIn(demo.manager.email),
    bigOwner: await signIn(big.owner.email),
    bigManager: await signIn(big.manager.email),
  };
  const client = startClient();
  const at = new Date(now());
  return {
    service,
    host,
    client,
    hostApi: `${host.url}api/`,
    demo,
    big,
    tokens,
    historyDays,
    when: `${zoneDay(at.getTime(), TZ)} ${at.toLocaleTimeString('en-GB', { timeZone: TZ, hour: '2-digit', minute: '2-digit' })} in ${TZ}`,
    async close() {
      client.close();
      await host.close();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
