// Attendance administration for a generated company of 500 people with 90 days of history: the
// service time of the team day, view-as, the report and each export, and, in headless Chromium, the
// time from the answer's arrival to the team day and the reports drawn.
import type { Browser } from '@playwright/test';
import { hashPassword } from '../service/core/password';
import { generateCompany } from '../service/demo/generate';
import { BENCH_PASSWORD, type Bed } from './bed';
import { spread } from './percentile';

const PEOPLE = 500;
const DAYS = 90;
/**
 * Page loads timed for each screen, each in a browser context of its own.
 */
const LOADS = 8;

/**
 * Works for any account created with the bench password. The outcome is judged by the token in the
 * answer, so a refusal stops the benchmark with the service's own error text.
 */
async function signIn(bed: Bed, email: string): Promise<string> {
  const res = await fetch(`${bed.service.url}?action=signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: email, password: BENCH_PASSWORD }),
  });
  const body = (await res.json()) as { token?: string; error?: string };
  if (!body.token) throw new Error(`bench sign-in of ${email} failed: ${body.error}`);
  return body.token;
}

/**
 * The bed runs the service on a clock shifted to a working morning, so the time is asked of the
 * service rather than taken from Date.now(); history generated up to the real time would not line
 * up with the service's today. The answer is in seconds: 1700000000 becomes 1700000000000 ms.
 */
async function serviceNow(bed: Bed): Promise<number> {
  const res = await fetch(`${bed.service.url}?action=ping`, { method: 'POST', body: '{}' });
  return ((await res.json()) as { server_time: number }).server_time * 1000;
}

/**
 * What the probe leaves on the window. Both fields are missing at first; drawn is -1 from the
 * moment the text is found until the next animation frame replaces it with a time.
 */
type Probed = { __att: { answer?: number; drawn?: number } };

// Notes when the action's answer has arrived (its resource entry ends) and when the screen's own text
// is in the document, at the next animation frame. Kept as text, so the bundler's helpers never reach it.
const probe = (action: string, text: string) => `(() => {
  const marks = (window.__att = {});
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('action=${action}') && marks.answer === undefined) marks.answer = e.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  const observer = new MutationObserver(() => {
    if (marks.drawn === undefined && document.body && document.body.textContent.includes(${JSON.stringify(text)})) {
      marks.drawn = -1;
      requestAnimationFrame(() => (marks.drawn = performance.now()));
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * Gives the milliseconds from the end of the action's response to the first frame after the text
 * appeared. Both marks are on the page's own performance timeline, so they can be subtracted: an
 * answer at 180 and a drawing at 230 give 50. The text must be one that the screen shows only once
 * the answer is in.
 */
async function drawnAfterAnswer(
  bed: Bed,
  browser: Browser,
  token: string,
  route: string,
  action: string,
  text: string,
): Promise<number> {
  // A new context starts with empty storage and cache, so no load profits from the one before. The
  // viewport has the desktop window's initial size.
  const context = await browser.newContext({ viewport: { width: 1280, height: 820 } });
  try {
    // Init scripts run before the page's own, so the token is stored when the interface starts and
    // the observers are in place before its first call.
    await context.addInitScript({
      content: `localStorage.setItem('zemvo.token', ${JSON.stringify(token)});\n${probe(action, text)}`,
    });
    const page = await context.newPage();
    await page.goto(`${bed.host.url}#${route}`);
    // Both marks are awaited because the resource entry may be delivered after the text is drawn.
    // The -1 placeholder does not pass the test. After 15 seconds the wait throws, which ends the
    // benchmark.
    await page.waitForFunction(
      () => {
        const m = (window as unknown as Probed).__att;
        return (m.drawn ?? -1) > 0 && m.answer !== undefined;
      },
      null,
      { timeout: 15_000 },
    );
    const m = await page.evaluate(() => (window as unknown as Probed).__att);
    return (m.drawn ?? NaN) - (m.answer ?? NaN);
  } finally {
    await context.close();
  }
}

/**
 * Returns the lines to print. The company goes straight into the bed's running service, beside
 * those already there, and has to exist before its owner can sign in. Without a browser only the
 * service times are returned.
 */
export async function benchAttendance(bed: Bed, browser: Browser | null): Promise<string[]> {
  const t0 = performance.now();
  const co = generateCompany(bed.service.store.db, {
    people: PEOPLE,
    historyDays: DAYS,
    now: await serviceNow(bed),
    seed: 6,
    name: 'Attendance Bench Co',
    domain: 'att-bench.example',
    passwordHash: hashPassword(BENCH_PASSWORD),
  });
  const token = await signIn(bed, co.owner.email);
  // The person whose month view_as opens: preferably active staff who mark attendance, so that
  // there are records to read; otherwise the second person generated.
  const someone = co.people.find((p) => p.marks_attendance && p.active && p.role === 'staff') ?? co.people[1];
  const lines = [
    `Generated company of ${co.people.length} people with ${DAYS} days of history, ready in ` +
      `${((performance.now() - t0) / 1000).toFixed(1)} s; straight to the service, the owner's calls, on ${bed.when}`,
  ];
  // The target is only printed beside the figures; no call is failed for missing it.
  const cases: { label: string; action: string; body: object; rounds: number; target: string }[] = [
    { label: 'att_team, today', action: 'att_team', body: {}, rounds: 100, target: 'target p50 ≤ 20 ms' },
    {
      label: 'view_as, this month',
      action: 'view_as',
      body: { user_id: someone.id },
      rounds: 100,
      target: 'target p50 ≤ 20 ms',
    },
    {
      label: 'report, this week (the screen opens on it)',
      action: 'report',
      body: { period: 'this_week' },
      rounds: 50,
      target: 'target p50 ≤ 20 ms',
    },
    {
      label: 'report, this month',
      action: 'report',
      body: { period: 'this_month' },
      rounds: 50,
      target: 'target p50 ≤ 20 ms',
    },
    { label: 'report, last month', action: 'report', body: { period: 'last_month' }, rounds: 30, target: 'no target' },
    {
      label: 'report_export CSV, last month',
      action: 'report_export',
      body: { period: 'last_month', format: 'csv' },
      rounds: 20,
      target: 'no target',
    },
    {
      label: 'report_export PDF, last month',
      action: 'report_export',
      body: { period: 'last_month', format: 'pdf' },
      rounds: 10,
      target: 'target < 1 s',
    },
    {
      label: 'payroll_export JSON, last month',
      action: 'payroll_export',
      body: { period: 'last_month', format: 'json' },
      rounds: 20,
      target: 'no target',
    },
    {
      label: 'payroll_export CSV, last month',
      action: 'payroll_export',
      body: { period: 'last_month', format: 'csv' },
      rounds: 20,
      target: 'no target',
    },
  ];
  // One case finishes before the next begins, so they do not compete for the service.
  for (const c of cases) {
    // The client answers one list of times per target, and there is a single target here. Warm-up
    // calls are made but not timed: the PDF export makes 13 calls and reports 10.
    const [times] = await bed.client.run({
      action: c.action,
      body: c.body,
      targets: [{ base: bed.service.url, token }],
      rounds: c.rounds,
      warmUp: 3,
    });
    lines.push(`${c.label}: ${spread(times)} (${c.rounds} calls; ${c.target})`);
  }
  if (!browser) return lines;
  for (const [label, route, action, text] of [
    ['team day', '/teamtoday', 'att_team', 'Everyone ('],
    ['reports', '/reports', 'report', 'People ('],
  ] as const) {
    const times: number[] = [];
    // Loads run one after another, so that none is slowed by another page drawing at the same
    // time.
    for (let i = 0; i < LOADS; i++) times.push(await drawnAfterAnswer(bed, browser, token, route, action, text));
    lines.push(`Answer to ${label} drawn: ${spread(times)} (${LOADS} loads; target ≤ 100 ms)`);
  }
  return lines;
}
