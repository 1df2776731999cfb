// The roster at scale: `roster_get` for a generated company of 500 people with a month of roster, as a
// client sees it straight from the service, and in headless Chromium the grid drawn after the answer (on
// opening, and on a step to the next week) and the frames while the grid scrolls down and sideways.
import type { Browser, Page } from '@playwright/test';
import { hashPassword } from '../service/core/password';
import { generateCompany } from '../service/demo/generate';
import { generateRoster } from '../service/demo/generateRoster';
import { weekStart } from '../service/scheduling/roster';
import { addDays } from '../service/core/time';
import { BENCH_PASSWORD, type Bed } from './bed';
import { spread } from './percentile';

const PEOPLE = 500;
const LOADS = 8;

type Probed = { __roster: { answered?: number; drawn?: number; frames?: number[] } };

// Runs in the page before its scripts: notes when the answer of `roster_get` has been read and when the
// grid shows a week's cells after it, at the next animation frame (when it is drawn). Kept as text.
const PROBE = `(() => {
  const marks = (window.__roster = {});
  const fetch0 = window.fetch;
  window.fetch = async (...args) => {
    const res = await fetch0(...args);
    if (String(args[0]).includes('action=roster_get')) {
      const text0 = res.text.bind(res);
      res.text = async () => {
        const text = await text0();
        marks.answered = performance.now();
        marks.from = JSON.parse(text).from;
        return text;
      };
    }
    return res;
  };
  const observer = new MutationObserver(() => {
    if (marks.answered === undefined || marks.drawn !== undefined) return;
    const cell = document.querySelector('[aria-label$=" ' + marks.from + '"]');
    if (cell) { marks.drawn = -1; requestAnimationFrame(() => (marks.drawn = performance.now())); }
  });
  observer.observe(document, { childList: true, subtree: true });
  window.__rosterReset = () => { marks.answered = undefined; marks.drawn = undefined; };
})();`;

const drawn = (page: Page) =>
  page
    .waitForFunction(() => ((window as unknown as Probed).__roster.drawn ?? -1) > 0, null, { timeout: 10_000 })
    .then(() => page.evaluate(() => (window as unknown as Probed).__roster));

/** Frame times while the grid scrolls by `dx` and `dy` each frame, 90 frames. Kept as text, like the probe. */
const scrollFrames = (page: Page, dx: number, dy: number): Promise<number[]> =>
  page.evaluate(`new Promise((resolve) => {
    const box = document.querySelector('[role="region"][aria-label="Roster"]');
    const times = [];
    let last = performance.now();
    let left = 90;
    function step() {
      const now = performance.now();
      times.push(now - last);
      last = now;
      if (left-- === 0) return resolve(times.slice(1));
      box.scrollBy(${dx}, ${dy});
      requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  })`);

export async function benchScheduling(bed: Bed, browser: Browser | null): Promise<string[]> {
  const db = bed.service.store.db;
  const now = Date.now();
  const g = generateCompany(db, {
    people: PEOPLE,
    historyDays: 0,
    now,
    seed: 5,
    domain: 'roster-bench.example',
    passwordHash: hashPassword(BENCH_PASSWORD),
  });
  const from = weekStart(g.today);
  generateRoster(
    db,
    g.companyId,
    g.people.filter((p) => p.active).map((p) => p.id),
    // Six weeks around today's, so the week the service opens on (its clock may stand a few days back) has its roster.
    { from: addDays(from, -14), days: 42, by: g.owner.id, now: Math.floor(now / 1000) },
  );
  const entries = (
    db.prepare('SELECT COUNT(*) AS n FROM roster_entries WHERE company_id = ?').get(g.companyId) as {
      n: number;
    }
  ).n;
  const signin = await fetch(`${bed.service.url}?action=signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: g.owner.email, password: BENCH_PASSWORD }),
  });
  const token = ((await signin.json()) as { token: string }).token;

  const lines = [
    `Generated company of ${PEOPLE} with ${entries.toLocaleString('en-GB')} roster entries over six weeks`,
  ];
  const [times] = await bed.client.run({
    action: 'roster_get',
    body: { from },
    targets: [{ base: bed.service.url, token }],
    rounds: 200,
    warmUp: 20,
  });
  lines.push(`roster_get, owner of ${PEOPLE}, one week: ${spread(times)} (200 calls; target ≤ 30 ms at the median)`);
  if (!browser) return lines;

  const open: number[] = [];
  const step: number[] = [];
  let down: number[] = [];
  let side: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 820 } });
    try {
      await context.addInitScript({
        content: `localStorage.setItem('zemvo.token', ${JSON.stringify(token)});\n${PROBE}`,
      });
      const page = await context.newPage();
      await page.goto(`${bed.host.url}#/roster`);
      let m = await drawn(page);
      open.push(m.drawn! - m.answered!);
      await page.evaluate(() => (window as unknown as { __rosterReset(): void }).__rosterReset());
      await page.getByRole('button', { name: 'Next' }).click();
      m = await drawn(page);
      step.push(m.drawn! - m.answered!);
      if (i === 0) {
        down = await scrollFrames(page, 0, 40);
        side = await scrollFrames(page, 12, 0);
      }
    } finally {
      await context.close();
    }
  }
  lines.push(`Grid drawn after the answer, on opening: ${spread(open)} (${LOADS} loads; target ≤ 100 ms)`);
  lines.push(`Grid drawn after the answer, a week on: ${spread(step)} (${LOADS} steps; target ≤ 100 ms)`);
  lines.push(
    `Frame time scrolling down 40 px a frame: ${spread(down)}; sideways 12 px a frame: ${spread(side)} (smooth: ≤ 17 ms)`,
  );
  return lines;
}
