// `team` as a client sees it straight from the service for the owner of the generated company (every
// person) and a line manager (their line); then the People screen in headless Chromium: rows drawn
// and frame times while the list of everyone is scrolled from top to bottom, and the time from a
// keystroke in its search field to the list drawn again.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { Bed } from './bed';
import { percentile, spread } from './percentile';

type Probed = { __frames: number[] };

// Frame-to-frame times while the page scrolls; kept as text, so no bundler helper reaches the page.
const FRAMES = `(() => {
  const out = (window.__frames = []);
  let last = 0;
  const tick = (t) => {
    if (last) out.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** The People screen of everyone in the generated company, its first rows drawn. */
async function openPeople(bed: Bed, browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 820 } });
  await context.addInitScript({
    content: `localStorage.setItem('zemvo.token', ${JSON.stringify(bed.tokens.bigOwner)});`,
  });
  const page = await context.newPage();
  await page.goto(`${bed.host.url}#/team`);
  await page.getByRole('listitem').first().waitFor({ timeout: 15_000 });
  return { context, page };
}

async function scrollList(bed: Bed, browser: Browser): Promise<string[]> {
  const { context, page } = await openPeople(bed, browser);
  try {
    const rows = await page.getByRole('listitem').count();
    await page.evaluate(FRAMES);
    // 400 px a frame, a brisk wheel or a fling, for 300 frames: some 2,000 rows go by.
    const steps = await page.evaluate(async () => {
      const body = document.querySelector('.zk-scroll') as HTMLElement;
      let n = 0;
      while (body.scrollTop + body.clientHeight < body.scrollHeight - 1 && n < 300) {
        body.scrollTop += 400;
        n++;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
      return n;
    });
    const frames = await page.evaluate(() => (window as unknown as Probed).__frames.slice(1));
    const s = [...frames].sort((a, b) => a - b);
    const drawnAtEnd = await page.getByRole('listitem').count();
    return [
      `People list of ${bed.big.people.length.toLocaleString('en-GB')}: ${rows} rows drawn at the top, ${drawnAtEnd} after scrolling (virtualised; target: a window's worth, not all)`,
      `Scrolled ${steps} frames of 400 px: frame time median ${percentile(s, 50).toFixed(1)} ms, p95 ${percentile(s, 95).toFixed(1)} ms, worst ${s.at(-1)?.toFixed(1)} ms (target p95 ≤ 17 ms, 60 frames a second)`,
    ];
  } finally {
    await context.close();
  }
}

// Keystrokes in the search field, each timed from the input to the frame after the list is drawn
// again. Kept as text, like FRAMES above.
const KEYSTROKES = `(async (texts) => {
  const field = [...document.querySelectorAll('input')].find((i) => i.labels?.[0]?.textContent === 'Search people');
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const times = [];
  for (const text of texts) {
    const t0 = performance.now();
    set.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    times.push(performance.now() - t0);
  }
  return times;
})`;

// A name, a department, a phone and a text that matches no one, each typed letter by letter and
// then cleared, three times over: 111 keystrokes.
function typedTexts(): string[] {
  const words = ['Person 4321', 'field', '+94 77', 'nobody here'];
  const out: string[] = [];
  for (let round = 0; round < 3; round++)
    for (const w of words) {
      for (let i = 1; i <= w.length; i++) out.push(w.slice(0, i));
      out.push('');
    }
  return out;
}

async function searchList(bed: Bed, browser: Browser): Promise<string> {
  const { context, page } = await openPeople(bed, browser);
  try {
    await page.getByLabel('Search people').focus();
    const texts = typedTexts();
    const times: number[] = await page.evaluate(`${KEYSTROKES}(${JSON.stringify(texts)})`);
    const s = [...times].sort((a, b) => a - b);
    return `People search of ${bed.big.people.length.toLocaleString('en-GB')}, keystroke to the list drawn: median ${percentile(s, 50).toFixed(1)} ms, p95 ${percentile(s, 95).toFixed(1)} ms, worst ${s.at(-1)?.toFixed(1)} ms over ${s.length} keystrokes (target ≤ 50 ms)`;
  } finally {
    await context.close();
  }
}

export async function benchPeople(bed: Bed, browser: Browser | null): Promise<string[]> {
  const people = bed.big.people.length.toLocaleString('en-GB');
  const cases = [
    { label: `owner of ${people}`, token: bed.tokens.bigOwner, rounds: 200, target: 'target ≤ 30 ms at the median' },
    {
      label: `manager of ${bed.big.manager.lineIds.length}`,
      token: bed.tokens.bigManager,
      rounds: 300,
      target: 'no target',
    },
  ];
  const lines = [`Straight to the service from a client in its own process; generated company of ${people}`];
  for (const c of cases) {
    const [times] = await bed.client.run({
      action: 'team',
      targets: [{ base: bed.service.url, token: c.token }],
      rounds: c.rounds,
      warmUp: 20,
    });
    lines.push(`team, ${c.label}: ${spread(times)} (${c.rounds} calls; ${c.target})`);
  }
  if (browser) lines.push(...(await scrollList(bed, browser)), await searchList(bed, browser));
  return lines;
}
