// `npm run bench`: prints figures for the host's forwarding cost, the service time of `dashboard` at
// scale, the size of the interface, the time to the first drawn screen and to Home. It asserts nothing;
// the targets are printed beside the figures. Everything runs on the loopback address.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import { buildInterface, buildIsStale, supportUntil, WEB_DIR } from '../scripts/build';
import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM } from '../scripts/chromium';
import { BENCH_PASSWORD, type Bed, startBed } from './bed';
import { benchAttendance } from './attendance';
import { benchDashboard } from './dashboard';
import { benchDays } from './days';
import { startClient } from './client';
import { benchForward } from './forward';
import { benchLeave } from './leave';
import { benchHome } from './home';
import { benchLoad } from './load';
import { benchPeople } from './people';
import { benchProxy } from './proxy';
import { benchPdfPing } from './pdfPing';
import { percentile } from './percentile';
import { benchScheduling } from './scheduling';

const LOADS = 20;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

async function forwarding(bed: Bed): Promise<void> {
  console.log('\n== Host forwarding ==');
  console.log((await benchForward(bed)).join('\n'));
  console.log((await benchProxy(bed)).join('\n'));
  console.log('\n== Many clients at once ==');
  console.log((await benchLoad()).join('\n'));
}

async function dashboard(bed: Bed): Promise<void> {
  console.log('\n== Dashboard service time ==');
  console.log((await benchDashboard(bed)).join('\n'));
}

async function home(bed: Bed, browser: Browser | null): Promise<void> {
  console.log('\n== Home drawn ==');
  if (!browser) return void console.log(NO_CHROMIUM);
  console.log((await benchHome(bed, browser, BENCH_PASSWORD)).join('\n'));
}

function bundle(): void {
  console.log('\n== Interface bundle (gzipped) ==');
  const files = filesUnder(WEB_DIR);
  for (const ext of ['.js', '.css']) {
    const mine = files.filter((f) => f.endsWith(ext));
    const contents = mine.map((f) => readFileSync(f));
    const raw = contents.reduce((n, c) => n + c.length, 0);
    const gz = contents.reduce((n, c) => n + gzipSync(c, { level: 9 }).length, 0);
    console.log(`${ext.slice(1).toUpperCase().padEnd(3)} ${kb(gz)} gzipped (${kb(raw)} raw, ${mine.length} files)`);
  }
  // The entry is what the start page loads at once: its script and the code it preloads beside it;
  // every other script is a screen's, fetched later.
  const page = readFileSync(join(WEB_DIR, 'index.html'), 'utf8');
  const entry = [...page.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  const gz = entry.reduce((n, f) => n + gzipSync(readFileSync(join(WEB_DIR, f)), { level: 9 }).length, 0);
  if (entry.length > 0)
    console.log(`Entry: the start script and the code it preloads, ${kb(gz)} gzipped (${entry.length} files)`);
  console.log('Budget: entry ≤ 100 KB and the whole console ≤ 150 KB of gzipped JS.');
}

type Probed = { __firstScreen: { root?: number; welcome?: number } };

// Runs in the page before any of its scripts: notes when the root first has children and when the
// Welcome screen's title is in the document, each at the next animation frame (when it is drawn).
// Kept as text, so the bundler's helpers never reach the page.
const PROBE = `(() => {
  const marks = (window.__firstScreen = {});
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (marks.root === undefined && root && root.childElementCount > 0) {
      marks.root = -1;
      requestAnimationFrame(() => (marks.root = performance.now()));
    }
    if (marks.welcome === undefined && document.body && document.body.textContent.includes('Welcome to ZEMVO')) {
      marks.welcome = -1;
      requestAnimationFrame(() => (marks.welcome = performance.now()));
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function firstScreen(bed: Bed, browser: Browser | null): Promise<void> {
  console.log(`\n== First drawn screen (${LOADS} cold loads, headless Chromium) ==`);
  if (!browser) return void console.log(NO_CHROMIUM);
  const welcome: number[] = [];
  const root: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 820 } });
    const page = await context.newPage();
    await page.addInitScript({ content: PROBE });
    await page.goto(bed.host.url);
    const marks = await page
      .waitForFunction(() => ((window as unknown as Probed).__firstScreen.welcome ?? -1) > 0, null, { timeout: 5000 })
      .catch(() => null)
      .then(() => page.evaluate(() => (window as unknown as Probed).__firstScreen));
    if ((marks.welcome ?? -1) > 0) welcome.push(marks.welcome!);
    if ((marks.root ?? -1) > 0) root.push(marks.root!);
    await context.close();
  }
  const show = (label: string, ms: number[]) => {
    const s = [...ms].sort((a, b) => a - b);
    console.log(
      `${label}: median ${percentile(s, 50).toFixed(0)} ms, p95 ${percentile(s, 95).toFixed(0)} ms (${s.length} loads)`,
    );
  };
  if (welcome.length) show('Welcome screen drawn', welcome);
  else console.log('The Welcome screen did not appear; timing the first content of the root instead.');
  if (root.length) show('Root first drawn', root);
  console.log('Target: the first screen drawn within 300 ms of navigation start.');
}

/** The day figures at 500, 5,000 and 20,000 people; alone with `npm run bench -- days`. */
async function days(): Promise<void> {
  console.log('\n== Day figures at scale ==');
  const client = startClient();
  try {
    await benchDays(client, (line) => console.log(line));
  } finally {
    client.close();
  }
}

async function main(): Promise<void> {
  if (process.argv.includes('days')) return days();
  // Everything but the day figures, which take long: `npm run bench -- without-days`.
  const withDays = !process.argv.includes('without-days');
  if (buildIsStale()) {
    console.log('Building the interface…');
    await buildInterface({ supportUntil: supportUntil(), quiet: true });
  }
  const t0 = performance.now();
  const bed = await startBed();
  console.log(
    `Test bed: the demo company and a generated one of ${bed.big.people.length} people, ready in ${((performance.now() - t0) / 1000).toFixed(1)} s`,
  );
  const executablePath = findChromium();
  const browser = executablePath
    ? await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
    : null;
  try {
    await dashboard(bed);
    console.log(`\n== People ==\n${(await benchPeople(bed, browser)).join('\n')}`);
    await forwarding(bed);
    bundle();
    await firstScreen(bed, browser);
    await home(bed, browser);
    console.log(`\n== Attendance administration ==\n${(await benchAttendance(bed, browser)).join('\n')}`);
    console.log(`\n== Leave ==\n${(await benchLeave()).join('\n')}`);
    console.log(`\n== Calls during an export ==\n${(await benchPdfPing(bed)).join('\n')}`);
    console.log('\n== Roster at scale ==');
    console.log((await benchScheduling(bed, browser)).join('\n'));
    if (withDays) await days();
  } finally {
    await browser?.close();
    await bed.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
