// Home as a person waits for it, in headless Chromium: from the press of "Sign in" to Home drawn with
// the day's figures, and from a cold start with a stored session to the same; and the console's first
// screen against a page of one React component on the same host. Each load is a new browser context,
// so nothing is cached between loads.
import type { Browser } from '@playwright/test';
import type { Bed } from './bed';
import { median, spread } from './percentile';
import { REF_TEXT, startRefPage } from './refPage';

const LOADS = 8;

type Probed = { __home: { press?: number; home?: number } };

// The page tells the benchmark it has drawn on its console, rather than being polled: a poll needs
// Playwright's own script in the page, whose set-up (some 15 ms on the page's thread, once it has
// loaded) would fall inside the time of a page that draws after its load event, not of one that draws
// before it.
const DRAWN = 'zemvo-bench:drawn';

async function waitDrawn(page: import('@playwright/test').Page, go: () => Promise<unknown>): Promise<void> {
  const told = page.waitForEvent('console', { predicate: (m) => m.text() === DRAWN, timeout: 10_000 });
  await go();
  await told;
}

// Runs in the page before any of its scripts: notes the press of the sign-in button and when Home's
// day heading is in the document, at the next animation frame (when it is drawn). Kept as text, so
// the bundler's helpers never reach the page.
const PROBE = `(() => {
  const marks = (window.__home = {});
  document.addEventListener('click', (e) => {
    const b = e.target instanceof Element ? e.target.closest('[role="button"], button') : null;
    const onSignIn = location.hash.startsWith('#/signin');
    if (b && onSignIn && marks.press === undefined && (b.textContent || '').includes('Sign in')) marks.press = e.timeStamp;
  }, true);
  const observer = new MutationObserver(() => {
    if (marks.home === undefined && document.body && document.body.textContent.includes('Today · ')) {
      marks.home = -1;
      requestAnimationFrame(() => {
        marks.home = performance.now();
        console.debug(${JSON.stringify(DRAWN)});
      });
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

const marksOf = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as Probed).__home);

async function signInToHome(bed: Bed, browser: Browser, email: string, password: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 820 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: PROBE });
    // Without a stored session the console opens on Welcome, which leads to the sign-in screen.
    await page.goto(`${bed.host.url}#/welcome`);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await waitDrawn(page, () => page.getByRole('button', { name: 'Sign in', exact: true }).click());
    const { home = NaN, press = NaN } = await marksOf(page);
    return home - press;
  } finally {
    await context.close();
  }
}

async function coldStart(bed: Bed, browser: Browser, token: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 820 } });
  try {
    await context.addInitScript({
      content: `localStorage.setItem('zemvo.token', ${JSON.stringify(token)});\n${PROBE}`,
    });
    const page = await context.newPage();
    await waitDrawn(page, () => page.goto(bed.host.url));
    return (await marksOf(page)).home ?? NaN;
  } finally {
    await context.close();
  }
}

// Notes when a text is first in the document, at the next animation frame (when it is drawn).
const textProbe = (text: string) => `(() => {
  const marks = (window.__drawn = {});
  const observer = new MutationObserver(() => {
    if (marks.at === undefined && document.body && document.body.textContent.includes(${JSON.stringify(text)})) {
      marks.at = -1;
      requestAnimationFrame(() => {
        marks.at = performance.now();
        console.debug(${JSON.stringify(DRAWN)});
      });
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** Milliseconds from navigation start until `text` is drawn, on a cold load of `url`. */
async function drawnAt(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 820 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: textProbe(text) });
    await waitDrawn(page, () => page.goto(url));
    type Drawn = { __drawn: { at?: number } };
    return await page.evaluate(() => (window as unknown as Drawn).__drawn.at ?? NaN);
  } finally {
    await context.close();
  }
}

/** The console's first screen (Welcome, signed out) against the one-component page, loads taken in turn. */
async function firstScreenRatio(bed: Bed, browser: Browser): Promise<string[]> {
  const ref = await startRefPage(bed.service.url);
  try {
    const mine: number[] = [];
    const theirs: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      mine.push(await drawnAt(browser, bed.host.url, 'Welcome to ZEMVO'));
      theirs.push(await drawnAt(browser, ref.url, REF_TEXT));
    }
    const ratio = median(mine) / median(theirs);
    return [
      `First screen (Welcome) drawn: ${spread(mine)} from navigation start`,
      `One-component React page on the same host drawn: ${spread(theirs)}`,
      `First screen against the one-component page: ${ratio.toFixed(2)}× (goal ≤ 1.5×)`,
    ];
  } finally {
    await ref.close();
  }
}

export async function benchHome(bed: Bed, browser: Browser, password: string): Promise<string[]> {
  const people = bed.big.people.length.toLocaleString('en-GB');
  const users = [
    { label: 'demo owner', email: bed.demo.owner.email, token: bed.tokens.demoOwner },
    { label: `owner of ${people}`, email: bed.big.owner.email, token: bed.tokens.bigOwner },
  ];
  const lines = [`Headless Chromium through the browser host, ${LOADS} loads each, a new context per load`];
  for (const u of users) {
    const times: number[] = [];
    for (let i = 0; i < LOADS; i++) times.push(await signInToHome(bed, browser, u.email, password));
    lines.push(`Sign-in press to Home drawn, ${u.label}: ${spread(times)} (target ≤ 250 ms)`);
  }
  for (const u of users) {
    const times: number[] = [];
    for (let i = 0; i < LOADS; i++) times.push(await coldStart(bed, browser, u.token));
    lines.push(
      `Stored session to Home drawn (cold start), ${u.label}: ${spread(times)} from navigation start (goal ≤ 300 ms)`,
    );
  }
  lines.push(...(await firstScreenRatio(bed, browser)));
  return lines;
}
