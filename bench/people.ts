// `team` as a client sees it straight from the service for the owner of the generated company (every
// person) and a line manager (their line); then the People screen in headless Chromium: rows drawn
// and frame times while the list of everyone is scrolled from top to bottom.
import type { Browser } from '@playwright/test';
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

async function scrollList(bed: Bed, browser: Browser): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 820 } });
  try {
    await context.addInitScript({
      content: `localStorage.setItem('zemvo.token', ${JSON.stringify(bed.tokens.bigOwner)});`,
    });
    const page = await context.newPage();
    await page.goto(`${bed.host.url}#/team`);
    await page.getByRole('listitem').first().waitFor({ timeout: 15_000 });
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
  if (browser) lines.push(...(await scrollList(bed, browser)));
  return lines;
}
