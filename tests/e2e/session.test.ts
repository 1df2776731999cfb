/*
 * Follows a console session in the browser from start-up to sign-out: restoring a stored token,
 * ending on a 401, giving way to the update screen, and showing tabs by role. Small locators
 * recognise the Welcome, Home and update screens, and `storedToken` reads what the console keeps
 * in local storage. Faked ping answers are put in place before the page opens, because the ping
 * goes out at start-up. The day limit is tested by moving the clock, and the last group takes
 * pictures of the same states.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { addDays } from '../../client/core/time';
import { expect, test, type Page } from './fixtures';

const SHOTS = join('test-results', 'session');

/**
 * Has to be a plain day in the form YYYY-MM-DD, because a time and an offset are appended to it
 * below. The `!` satisfies the type checker only; the variable must really be set for the run.
 */
const UNTIL = process.env.ZEMVO_SUPPORT_UNTIL!;
const ADMIN_ONLY = 'ZEMVO Admin is for managers';

const welcome = (page: Page) => page.getByText('Welcome to ZEMVO', { exact: true });
const updateTitle = (page: Page, name = 'Update required') => page.getByRole('heading', { level: 1, name });
const home = (page: Page) => page.getByRole('heading', { level: 1, name: /^Today · / });
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('zemvo.token'));

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  const file = join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

test('a stored token is restored at start-up on the route it was on, also after a reload', async ({
  page,
  signIn,
  openApp,
}) => {
  await signIn(page, 'owner');
  await openApp(page, '/roster/patterns');
  await expect(page.getByText('Rota patterns', { exact: true }).first()).toBeVisible();
  await expect(page).toHaveURL(/#\/roster\/patterns$/);
  await page.reload();
  await expect(page.getByText('Rota patterns', { exact: true }).first()).toBeVisible();
  await expect(page).toHaveURL(/#\/roster\/patterns$/);
});

test('a 401 on any action ends the session and shows the Welcome screen', async ({ page, signIn, openApp, api }) => {
  const { token } = await signIn(page, 'owner');
  await openApp(page, '/');
  await expect(home(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/#\/settings$/);
  // Settings loads with its area; until it shows, Home stays on screen and would not load again.
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  // The service drops the token through a direct call, so the page knows nothing of it and still
  // has the token in storage.
  expect((await api('signout', {}, token)).status).toBe(200); // the token dies elsewhere
  await page.goBack(); // Home opens again and loads its figures
  await expect(welcome(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/welcome$/);
  // Showing Welcome is not enough: a token left in storage would be tried again at the next start.
  expect(await storedToken(page)).toBeNull();
});

// Two ways to say the same: by the HTTP status 426, or by a code inside an answer that is
// otherwise a 200 with ok true. The console has to obey either one alone.
for (const [name, status, body] of [
  ['426', 426, { ok: false }],
  ['update_required', 200, { ok: true, code: 'update_required' }],
] as const) {
  test(`a ${name} answer to the start-up ping shows the update screen, and again after Reload`, async ({
    page,
    openApp,
  }) => {
    // The route stays in place across reloads, so Reload meets the same refusal and must end on
    // the update screen again.
    await page.route('**/api/?action=ping', (route) =>
      route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) }),
    );
    await openApp(page, '/');
    await expect(updateTitle(page)).toBeVisible();
    await expect(page.getByText('A new version of ZEMVO is available. Please update to continue.')).toBeVisible();
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(updateTitle(page)).toBeVisible();
    await expect(welcome(page)).toHaveCount(0);
  });
}

test('past the last day the update screen shows, and still after the clock is set back', async ({
  page,
  context,
  browser,
  env,
  clockAt,
  openApp,
}) => {
  // 10:00 on the day after the last one, with the offset written out so that the machine's time
  // zone plays no part.
  await clockAt(page, `${addDays(UNTIL, 1)}T10:00:00+05:30`);
  await openApp(page, '/');
  await expect(updateTitle(page)).toBeVisible();

  // A restart with the computer's real clock, the storage kept.
  const restarted = await browser.newContext({ storageState: await context.storageState(), baseURL: env.url });
  const later = await restarted.newPage();
  await later.goto('/#/');
  // The next test shows that the real clock with empty storage lets the console run, so here the
  // screen must come from what the first context stored.
  await expect(updateTitle(later)).toBeVisible();
  await restarted.close();
});

test('with the real clock and nothing stored, the console runs', async ({ page, openApp }) => {
  await openApp(page, '/');
  await expect(welcome(page)).toBeVisible();
});

test('at 23:59 on the last day the console runs; within 30 s after midnight it stops', async ({
  page,
  clockAt,
  openApp,
}) => {
  // Twenty seconds before midnight. The first step lands on 00:00:00 with the console still up;
  // the second brings the total to 31 seconds, just past a 30-second check counted from the
  // opening.
  await clockAt(page, `${UNTIL}T23:59:40+05:30`);
  await openApp(page, '/');
  await expect(welcome(page)).toBeVisible();
  await page.clock.runFor(20_000); // midnight
  await expect(welcome(page)).toBeVisible();
  await page.clock.runFor(11_000); // the gate's next check
  await expect(updateTitle(page)).toBeVisible();
});

test('a staff user sees only the admin-only notice and can sign out', async ({ page, signIn, openApp }) => {
  await signIn(page, 'staff');
  // Asks for a team page on purpose: the notice must replace whatever route was requested.
  await openApp(page, '/team');
  await expect(page.getByRole('heading', { level: 1, name: ADMIN_ONLY })).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(welcome(page)).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  // A reload runs the start-up again, which would bring the session back if anything of it had
  // been kept.
  await page.reload();
  await expect(welcome(page)).toBeVisible();
});

for (const [who, tabs] of [
  ['owner', ['Dashboard', 'People', 'Leave', 'Reports', 'Settings']],
  ['manager', ['Dashboard', 'Today', 'Leave', 'Reports', 'Settings']],
] as const) {
  test(`the tab bar follows the rights of the ${who}`, async ({ page, signIn, openApp }) => {
    await signIn(page, who);
    await openApp(page, '/');
    await expect(home(page)).toBeVisible();
    // The tabs in order, each named by its label alone (a badge count is not part of the name).
    await expect(page.getByRole('tab')).toHaveCount(tabs.length);
    // Checking by position fixes the order as well as the names; the count above rules out extra
    // tabs.
    for (const [i, name] of tabs.entries()) await expect(page.getByRole('tab').nth(i)).toHaveAccessibleName(name);
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Leave' }).click();
    await expect(page).toHaveURL(/#\/approvals$/);
  });
}

test.describe('screenshots', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`loading, update and admin-only in ${scheme}`, async ({ page, signIn, openApp }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // `!` tells the type checker that the variable is set before use, which holds because a
      // promise runs its executor at once.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/api/?action=ping', async (route) => {
        // While the ping is unanswered the loading screen stays, which gives the picture time to
        // be taken.
        await held;
        await route.continue();
      });
      await openApp(page, '/');
      await expect(page.getByRole('main', { name: 'Loading' })).toBeVisible();
      await shot(page, `loading-${scheme}`);
      release();
      await expect(welcome(page)).toBeVisible();

      // Takes away the holding handler before the next one is added; errors from a handler still
      // running are ignored.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // An empty body is enough here, since the status alone calls for the update screen.
      await page.route('**/api/?action=ping', (route) => route.fulfill({ status: 426, body: '{}' }));
      await page.reload();
      await expect(updateTitle(page)).toBeVisible();
      await shot(page, `update-en-${scheme}`);

      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await signIn(page, 'staff');
      // Session storage survives a reload in the same tab, so it is emptied to keep the earlier
      // steps out of this picture.
      await page.evaluate(() => sessionStorage.clear());
      await openApp(page, '/');
      await page.reload();
      await expect(page.getByRole('heading', { level: 1, name: ADMIN_ONLY })).toBeVisible();
      await shot(page, `admin-only-${scheme}`);
    });
  }

  test.describe('in Arabic', () => {
    // The test never picks a language, so the browser's locale alone has to bring up the Arabic
    // texts and the right-to-left layout.
    test.use({ locale: 'ar-EG' });
    for (const scheme of ['light', 'dark'] as const) {
      test(`the update screen reads right to left in ${scheme}`, async ({ page, openApp }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await page.route('**/api/?action=ping', (route) => route.fulfill({ status: 426, body: '{}' }));
        await openApp(page, '/');
        const title = updateTitle(page, 'يلزم التحديث');
        await expect(title).toBeVisible();
        await expect(page.locator('main[dir="rtl"]')).toBeVisible();
        await expect(page.getByRole('button', { name: 'إعادة التحميل' })).toBeVisible();
        await shot(page, `update-ar-${scheme}`);
      });
    }
  });
});
