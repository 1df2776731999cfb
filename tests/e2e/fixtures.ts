/**
 * Browser-test fixtures. Import `test` and `expect` from here instead of '@playwright/test'.
 *
 *   env        a fresh local service (own temp data folder holding a freshly seeded demo company,
 *              password DEMO_PASSWORD; no timed work: no reminders, the demo day stands still) and a
 *              browser host in front of it, both on free ports, per test:
 *              { url (the host, ends "/"), apiBase (the service), dataDir, demo, service, host }
 *   page       a page whose baseURL is the host, so `page.goto('/')` opens the console
 *   signIn(page, who)      signs a demo user ('owner' | 'manager' | 'hr' | 'staff' | 'newcomer') or {email, password}
 *                          in through the API and stores the token before the app loads; gives the
 *                          sign-in answer { token, me, company, perms }
 *   openApp(page, route)   opens the console at a hash route, e.g. openApp(page, '/team')
 *   api(action, body?, token?)  calls the service through the host; gives { status, body }
 *   outbox(email)          the messages sent to an address, oldest first: { file, to, subject, text }
 *   lastCode(email)        the 6-digit code of the newest message to that address
 *   expectAccessible(page, name)  checks the screen shown with axe-core in light and in dark: no serious
 *                          or critical violation; call it on every screen a test opens
 *   serviceAt              (option) an instant, e.g. test.use({ serviceAt: '2026-12-16T10:30:00+05:30' }): the
 *                          service's clock stands still there and the demo company is seeded as of then;
 *                          without it the service runs on the real clock
 *   serviceClock           the service's clock for this test: set(when) fixes it (the demo data stays as
 *                          seeded), advance(ms) moves it on, now() reads it
 *   clockAt(page, when)    installs the page clock at an instant before the app loads (give texts
 *                          with an offset, e.g. '2026-12-31T23:59:00+05:30'); then use
 *                          page.clock.fastForward / runFor / pauseAt / setFixedTime as usual
 *
 * The browser runs with locale en-US and time zone Asia/Colombo (the service's default company
 * zone) unless a test says otherwise with test.use({ timezoneId, locale }).
 * process.env.ZEMVO_SUPPORT_UNTIL is the last day the built interface runs (a year ahead);
 * process.env.ZEMVO_APP_VERSION is its version.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { startBrowserHost } from '../../app/browser-host';
import { createOutbox, type Mail as SentMail } from '../../service/core/outbox';
import { startService } from '../../service/server';

export { expect };
export type { Page };

const DEMO_PASSWORD = 'Demo-Pass-2468';

type Started = Awaited<ReturnType<typeof startService>>;
type Host = Awaited<ReturnType<typeof startBrowserHost>>;
type Demo = NonNullable<Started['demo']>;
export type DemoRole = keyof Demo;
export type Who = DemoRole | { email: string; password: string };

export interface Env {
  /** The browser host's address, ending in "/". */
  url: string;
  /** The local service's API base, ending in "/". */
  apiBase: string;
  dataDir: string;
  demo: Demo;
  service: Started;
  host: Host;
}

export type Mail = SentMail & { file: string };

export interface SignInAnswer {
  token: string;
  me: Record<string, unknown>;
  company: Record<string, unknown>;
  perms: Record<string, unknown>;
  [field: string]: unknown;
}

// biome-ignore lint/suspicious/noExplicitAny: a test reads whichever fields of the answer it checks
export type Api = (action: string, body?: unknown, token?: string) => Promise<{ status: number; body: any }>;

type Seeded = { dir: string; demo: Demo };

interface WorkerFixtures {
  /** Seeded data folders, one per worker and seeding instant (none: the real clock); each test starts on a copy. */
  seeds: (at: number | undefined) => Promise<Seeded>;
}

/** The local service's clock in a browser test; the harness hands it to the service it starts. */
export interface ServiceClock {
  now(): number;
  /** Fixes the clock at an instant (give texts with an offset); it stands still there. */
  set(when: string | number | Date): void;
  advance(ms: number): void;
}

const instant = (when: string | number | Date) => {
  const ms = when instanceof Date ? when.getTime() : typeof when === 'number' ? when : Date.parse(when);
  if (!Number.isFinite(ms)) throw new Error(`Not an instant: ${String(when)}`);
  return ms;
};

interface Fixtures {
  serviceAt: string | undefined;
  serviceClock: ServiceClock;
  env: Env;
  api: Api;
  signIn: (page: Page, who: Who) => Promise<SignInAnswer>;
  openApp: (page: Page, route?: string) => Promise<void>;
  outbox: (email: string) => Mail[];
  lastCode: (email: string) => string;
  clockAt: (page: Page, when: string | number | Date) => Promise<void>;
  expectAccessible: (page: Page, name: string) => Promise<void>;
}

// The WCAG 2.2 A and AA rules and axe's best practices, with the experimental ones (among them
// "label-content-name-mismatch": a control's name must hold its visible text).
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice', 'experimental'];

// The console marks the palette it has drawn in on the page's root (its colour-scheme).
async function showScheme(page: Page, scheme: 'light' | 'dark') {
  await page.emulateMedia({ colorScheme: scheme });
  await expect
    .poll(() => page.evaluate(() => document.documentElement.style.colorScheme), {
      message: `the screen redrawn in ${scheme}`,
    })
    .toBe(scheme);
}

async function seriousViolations(page: Page): Promise<string[]> {
  // Fades and slides are finished first, so colours are read as they settle.
  await page.evaluate(() => {
    for (const a of document.getAnimations()) {
      try {
        a.finish();
      } catch {
        // an endless one (a spinner) has no end to jump to
      }
    }
  });
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const found: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      found.push(`${v.id} (${v.impact}) at ${target}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? v.help}`);
    }
  }
  return found;
}

const webDir = () => process.env.ZEMVO_E2E_WEB_DIR ?? join(process.cwd(), 'app', 'web');

/** @public The six-digit code in a mail's text, for tests that follow a mailed code. */
export function codeOf(text: string): string | null {
  return /(?<!\d)(\d{6})(?!\d)/.exec(text)?.[1] ?? null;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  locale: 'en-US',
  timezoneId: 'Asia/Colombo',

  seeds: [
    async ({}, use) => {
      // Seeding hashes passwords and writes weeks of history; copying its result is near free.
      const made = new Map<number | undefined, Promise<Seeded>>();
      const dirs: string[] = [];
      const seed = async (at: number | undefined): Promise<Seeded> => {
        const dir = mkdtempSync(join(tmpdir(), 'zemvo-e2e-seed-'));
        dirs.push(dir);
        const now = at === undefined ? undefined : () => at;
        const service = await startService({
          dataDir: dir,
          port: 0,
          demoPassword: DEMO_PASSWORD,
          quiet: true,
          now,
          scheduler: 'off',
        });
        const demo = service.demo;
        await service.close();
        if (!demo) throw new Error('The fresh local service seeded no demo company.');
        return { dir, demo };
      };
      try {
        await use((at) => {
          let s = made.get(at);
          if (!s) {
            s = seed(at);
            made.set(at, s);
          }
          return s;
        });
      } finally {
        for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],

  serviceAt: [undefined, { option: true }],

  serviceClock: async ({ serviceAt }, use) => {
    let fixed = serviceAt === undefined ? undefined : instant(serviceAt);
    await use({
      now: () => fixed ?? Date.now(),
      set: (when) => {
        fixed = instant(when);
      },
      advance: (ms) => {
        fixed = (fixed ?? Date.now()) + ms;
      },
    });
  },

  env: async ({ seeds, serviceAt, serviceClock }, use) => {
    const seeded = await seeds(serviceAt === undefined ? undefined : instant(serviceAt));
    const dataDir = mkdtempSync(join(tmpdir(), 'zemvo-e2e-data-'));
    cpSync(seeded.dir, dataDir, { recursive: true });
    // Reminders and the demo day would send and write on the real clock between a test's steps.
    const service = await startService({ dataDir, port: 0, quiet: true, now: serviceClock.now, scheduler: 'off' });
    let host: Host | undefined;
    try {
      host = await startBrowserHost({ webDir: webDir(), apiBase: service.url, port: 0 });
      await use({ url: host.url, apiBase: service.url, dataDir, demo: seeded.demo, service, host });
    } finally {
      await host?.close();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },

  baseURL: async ({ env }, use) => {
    await use(env.url);
  },

  api: async ({ env }, use) => {
    await use(async (action, body = {}, token) => {
      const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
      if (token) headers.authorization = `Bearer ${token}`;
      const res = await fetch(`${env.url}api/?action=${encodeURIComponent(action)}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
      const text = await res.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // not JSON: handed back as text
      }
      return { status: res.status, body: parsed };
    });
  },

  signIn: async ({ env, api }, use) => {
    await use(async (page, who) => {
      const cred = typeof who === 'string' ? env.demo[who] : who;
      if (!cred) throw new Error(`The demo company has no ${String(who)}.`);
      const { status, body } = await api('signin', { identifier: cred.email, password: cred.password });
      if (status !== 200 || !body?.ok || !body.token) {
        throw new Error(`Sign-in of ${cred.email} failed (${status}): ${JSON.stringify(body)}`);
      }
      // Put the token in place once per tab, so a later sign-out survives reloads.
      await page.addInitScript((token: string) => {
        if (sessionStorage.getItem('zemvo.e2e.token') === token) return;
        localStorage.setItem('zemvo.token', token);
        sessionStorage.setItem('zemvo.e2e.token', token);
      }, body.token as string);
      return body as SignInAnswer;
    });
  },

  openApp: async ({}, use) => {
    await use(async (page, route = '/') => {
      await page.goto(`/#${route.startsWith('/') ? route : `/${route}`}`);
    });
  },

  outbox: async ({ env }, use) => {
    await use((email) => createOutbox(env.dataDir, Date.now).list(email));
  },

  lastCode: async ({ env }, use) => {
    await use((email) => {
      const mails = createOutbox(env.dataDir, Date.now).list(email);
      const last = mails[mails.length - 1];
      if (!last) throw new Error(`No message was sent to ${email}.`);
      const code = codeOf(`${last.subject}\n${last.text}`);
      if (!code) throw new Error(`The newest message to ${email} holds no 6-digit code.`);
      return code;
    });
  },

  expectAccessible: async ({}, use) => {
    await use(async (page, name) => {
      const wasDark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
      const found: string[] = [];
      for (const scheme of ['light', 'dark'] as const) {
        await showScheme(page, scheme);
        for (const v of await seriousViolations(page)) found.push(`${scheme}: ${v}`);
      }
      await showScheme(page, wasDark ? 'dark' : 'light');
      expect(found, `serious or critical accessibility violations on ${name}`).toEqual([]);
    });
  },

  clockAt: async ({}, use) => {
    await use(async (page, when) => {
      await page.clock.install({ time: when instanceof Date ? when : new Date(when) });
    });
  },
});
