// The installed console, checked as a person would use it (run by the Windows workflow after a silent
// install, with ZEMVO_EXE naming the installed executable): a local service with its demo company, a
// recorder in front of it that the installed config.json points at, the executable started with a
// remote-debugging port for Playwright to connect over CDP (Playwright's own Electron launch needs
// the inspector arguments the fuses turn off), the Welcome screen, a sign-in, and the fuses read back.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type FuseConfig, FuseV1Options, getCurrentFuseWire } from '@electron/fuses';
import { FuseState } from '@electron/fuses/dist/constants.js';
import { type Browser, chromium, type Page } from '@playwright/test';
import type { Configuration } from 'electron-builder';
import config from '../electron-builder';
import { packageVersion, ROOT } from './build';

// Where the check leaves its screenshots, which the workflow keeps.
const SCREENS = join(ROOT, 'release', 'screens');

export interface Recorded {
  method: string;
  url: string;
  userAgent: string;
  status: number;
}

export interface Recorder {
  url: string;
  calls: Recorded[];
  close(): Promise<void>;
}

/** A pass-through in front of the service that notes each call it carries and how it was answered. */
export async function startRecorder(target: string): Promise<Recorder> {
  const calls: Recorded[] = [];
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', target);
    const out = http.request(url, { method: req.method, headers: { ...req.headers, host: url.host } }, (answer) => {
      calls.push({
        method: req.method ?? '',
        url: req.url ?? '',
        userAgent: req.headers['user-agent'] ?? '',
        status: answer.statusCode ?? 0,
      });
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    out.on('error', () => res.writeHead(502).end());
    req.pipe(out);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    calls,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** From the Welcome screen to Home, through the sign-in form, as a person does it. */
export async function signInAsPerson(page: Page, who: { email: string; password: string }): Promise<void> {
  const timeout = 30_000;
  await page.getByText('Welcome to ZEMVO', { exact: true }).waitFor({ timeout });
  await page.getByRole('button', { name: 'Sign in', exact: true }).click({ timeout });
  await page.getByLabel('Email', { exact: true }).fill(who.email, { timeout });
  await page.getByLabel('Password', { exact: true }).fill(who.password, { timeout });
  await page.getByRole('button', { name: 'Sign in', exact: true }).click({ timeout });
  await page.getByRole('heading', { level: 1, name: /^Today · / }).waitFor({ timeout });
}

/** What went wrong with the sign-in as the service saw it: empty when it came with the host's user agent. */
export function signInProblems(calls: Recorded[], version: string): string[] {
  const signIns = calls.filter((c) => c.url.includes('action=signin'));
  if (!signIns.length) return ['no sign-in reached the service'];
  const agent = `ZEMVO-Admin-Windows/${version}`;
  return signIns.flatMap((c) => [
    ...(c.userAgent === agent ? [] : [`the sign-in came as "${c.userAgent}", not "${agent}"`]),
    ...(c.status === 200 ? [] : [`the sign-in was answered ${c.status}`]),
  ]);
}

const STATE: Record<number, string> = {
  [FuseState.ENABLE]: 'Enabled',
  [FuseState.DISABLE]: 'Disabled',
  [FuseState.REMOVED]: 'Removed',
  [FuseState.INHERIT]: 'Inherited',
};

/** The fuses of a binary that do not read back as the packaging sets them, one sentence each. */
export function fuseMismatches(
  wire: FuseConfig<FuseState>,
  wanted: NonNullable<Configuration['electronFuses']> = config.electronFuses ?? {},
): string[] {
  const read = wire as unknown as Record<number, FuseState | undefined>;
  return Object.entries(wanted).flatMap(([key, on]) => {
    const name = key[0].toUpperCase() + key.slice(1);
    const index = FuseV1Options[name as keyof typeof FuseV1Options];
    if (index === undefined) return [`${name} is no fuse this Electron has`];
    const want = on ? FuseState.ENABLE : FuseState.DISABLE;
    const state = read[index];
    return state === want ? [] : [`${name} is ${STATE[state ?? -1] ?? 'missing'}, not ${STATE[want]}`];
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = http.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function connect(endpoint: string, within: number): Promise<Browser> {
  const until = Date.now() + within;
  for (;;) {
    try {
      return await chromium.connectOverCDP(endpoint);
    } catch (err) {
      if (Date.now() > until) throw err;
      await new Promise((r) => setTimeout(r, 500));
    }
  }
}

async function appPage(browser: Browser, within: number): Promise<Page> {
  const until = Date.now() + within;
  for (;;) {
    const page = browser
      .contexts()
      .flatMap((c) => c.pages())
      .find((p) => p.url().startsWith('zemvo-admin://app/'));
    if (page) return page;
    if (Date.now() > until) throw new Error('The window never showed zemvo-admin://app/.');
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function main(): Promise<void> {
  const exe = process.env.ZEMVO_EXE;
  if (!exe) throw new Error('Set ZEMVO_EXE to the installed ZEMVO Admin.exe.');
  const version = packageVersion();
  const { startService } = await import('../service/server');
  const service = await startService({
    dataDir: mkdtempSync(join(tmpdir(), 'zemvo-smoke-')),
    port: 0,
    demoPassword: 'Smoke-Pass-2468',
    quiet: true,
  });
  const owner = service.demo?.owner;
  if (!owner) throw new Error('The local service seeded no demo company.');
  const recorder = await startRecorder(service.url);
  // The release's config.json names the hosted service; this check talks to the local one.
  writeFileSync(join(dirname(exe), 'config.json'), JSON.stringify({ apiBase: recorder.url, version }));
  const port = await freePort();
  mkdirSync(SCREENS, { recursive: true });
  const app = spawn(exe, [`--remote-debugging-port=${port}`], { stdio: 'inherit' });
  const problems: string[] = [];
  try {
    const browser = await connect(`http://127.0.0.1:${port}`, 60_000);
    const page = await appPage(browser, 30_000);
    console.log(`The window shows ${page.url()}`);
    await page.getByText('Welcome to ZEMVO', { exact: true }).waitFor({ timeout: 30_000 });
    await page.screenshot({ path: join(SCREENS, 'welcome.png') });
    await signInAsPerson(page, owner);
    await page.screenshot({ path: join(SCREENS, 'home.png') });
    console.log('Signed in; Home is shown.');
    problems.push(...signInProblems(recorder.calls, version));
    await browser.close().catch(() => undefined);
  } catch (err) {
    problems.push((err as Error).message);
  } finally {
    app.kill();
    await recorder.close();
    await service.close();
  }
  problems.push(...fuseMismatches(await getCurrentFuseWire(exe)));
  if (problems.length) {
    console.error(`The installed console failed its check:\n${problems.map((p) => `- ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log('The installed console passed: Welcome, sign-in with its user agent, and the fuses as set.');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((err: Error) => {
    console.error(err.message);
    process.exit(1);
  });
}
