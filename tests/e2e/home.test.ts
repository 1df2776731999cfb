/*
 * Checks the console's Home screen in a browser by comparing what it draws with the `dashboard`
 * answer of the same service. The service clock stands at MORNING for every test here, so the demo
 * day and its counts do not depend on when the run happens. The first test signs in through the
 * form; the others let the `signIn` fixture put a token in place, which must come before `openApp`
 * because the token is stored as the page loads. Visible headings serve as the sign that Home is
 * drawn before anything is counted or measured.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Api, type Page } from './fixtures';

/**
 * Each key does two jobs: it is the field of `team` in the `dashboard` answer and the value of `f`
 * in the address the tile opens. The label is the start of the button's name, so 'half_day' with 3
 * people is looked up as "Half-day 3".
 */
const TILES = [
  ['present', 'Present'],
  ['late', 'Late'],
  ['absent', 'Absent'],
  ['leave', 'On leave'],
  ['half_day', 'Half-day'],
  ['not_yet', 'Not checked in'],
] as const;

// The day as the heading writes it, e.g. "Wed, 30 Dec", worked out apart from the console's own code.
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Parsed and read in UTC, so the machine's own zone cannot shift the day: '2026-12-16' gives
 * weekday 3 and month 11, hence "Wed, 16 Dec".
 */
function dayText(iso: string): string {
  const day = new Date(`${iso}T00:00:00Z`);
  return `${WEEKDAYS[day.getUTCDay()]}, ${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]}`;
}

// A Wednesday morning in Colombo: the service stands still then, with the demo company as of then,
// so the day shown is the same whenever the tests run.
const MORNING = '2026-12-16T10:30:00+05:30';
test.use({ serviceAt: MORNING });

const heading = (page: Page) => page.getByRole('heading', { level: 1, name: /^Today · / });

/**
 * Goes through the real form, so the console itself stores the token that `dashboardOf` reads
 * afterwards.
 */
async function signInOnScreen(page: Page, cred: { email: string; password: string }) {
  // Without a stored session the console opens on Welcome, which leads to the sign-in screen.
  await page.goto('/#/welcome');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // Both screens have a button named "Sign in". Waiting for the address makes sure the second
  // click below submits the form instead of hitting the Welcome button again.
  await expect(page).toHaveURL(/#\/signin$/);
  await page.getByLabel('Email', { exact: true }).fill(cred.email);
  await page.getByLabel('Password', { exact: true }).fill(cred.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(heading(page)).toBeVisible();
}

/** The `dashboard` answer for the user the page is signed in as. */
async function dashboardOf(page: Page, api: Api) {
  // Taking the token from the page makes the API answer belong to the user on screen, so both show
  // the same rights and counts. The page must have loaded the console first.
  const token = await page.evaluate(() => localStorage.getItem('zemvo.token'));
  expect(token).toBeTruthy();
  const { status, body } = await api('dashboard', {}, token!);
  expect(status).toBe(200);
  expect(body.ok).toBe(true);
  return body;
}

/**
 * Puts a backslash before every character with a meaning in a pattern, so "a.b" becomes "a\.b" and
 * the dot matches only a dot.
 */
const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * A row's name is its title, perhaps a count in brackets, then its description: both "Holidays …"
 * and "Approvals (4) …" match. The closing space demands text after the title, so a button named
 * with the title alone is not taken for a row.
 */
const manageRow = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${escapeRe(title)}( \\(\\d+\\))? `) });

test('the demo owner signs in and lands on Home with the day as the service sees it', async ({
  page,
  env,
  api,
  clockAt,
  expectAccessible,
}) => {
  // The page clock is separate from the service clock that `serviceAt` fixes. It is set to the
  // same instant, and before the first load, so that the console starts on the service's day.
  await clockAt(page, MORNING);
  await signInOnScreen(page, env.demo.owner);
  await expect(page).toHaveURL(/#\/$/);
  const d = await dashboardOf(page, api);

  expect(d.today.date).toBe('2026-12-16');
  await expect(heading(page)).toHaveText(`Today · ${dayText(d.today.date)}`);
  expect(d.team).toBeTruthy();
  for (const [key, label] of TILES) {
    await expect(page.getByRole('button', { name: `${label} ${d.team[key] ?? 0}`, exact: true })).toBeVisible();
  }

  // Mid-morning more people are in than the list shows: the first six are listed, the rest are not.
  const inNow: { name: string }[] = d.in_now ?? [];
  // With six or fewer people the check that the rest are left out would loop over nothing and pass
  // without testing the limit.
  expect(inNow.length).toBeGreaterThan(6);
  await expect(page.getByText('No one is checked in right now.')).toHaveCount(0);
  for (const p of inNow.slice(0, 6))
    await expect(page.getByRole('button', { name: new RegExp(`^${escapeRe(p.name)} `) })).toBeVisible();
  for (const p of inNow.slice(6)) await expect(page.getByText(p.name, { exact: true })).toHaveCount(0);

  // The demo company always has leave requests and an attendance issue waiting.
  const pending = (d.approvals ?? 0) + (d.issues ?? 0);
  // The row and the Leave tab show one sum: 3 approvals and 1 issue read as 4. It must be above
  // zero here, since the row's name is expected to carry the count in brackets.
  expect(pending).toBeGreaterThan(0);
  await expect(manageRow(page, 'Approvals')).toHaveAccessibleName(
    new RegExp(`^Approvals \\(${pending}\\) Leave requests`),
  );
  await expect(page.getByRole('tab', { name: 'Leave' })).toHaveText(new RegExp(`${pending}`));
  await expectAccessible(page, 'Home');
});

test('the tiles and All open the filtered team day, the calendar the day summary', async ({
  page,
  signIn,
  openApp,
}) => {
  await signIn(page, 'owner');
  await openApp(page, '/');
  await expect(heading(page)).toBeVisible();
  for (const [key, label] of TILES) {
    // Only the shape of the name matters here, a label and a number; the first test compares the
    // numbers themselves.
    await page.getByRole('button', { name: new RegExp(`^${label} \\d+$`) }).click();
    await expect(page).toHaveURL(new RegExp(`#/teamtoday\\?f=${key}$`));
    await page.goBack();
    // Home has to be back on screen before the next tile is clicked.
    await expect(heading(page)).toBeVisible();
  }
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await expect(page).toHaveURL(/#\/teamtoday\?f=in$/);
  await page.goBack();
  await page.getByRole('button', { name: 'Pick a day' }).click();
  // The pattern ends right after the route, so this also proves that the calendar button passes no
  // filter, unlike All, which opens with `f=in`.
  await expect(page).toHaveURL(/#\/teamtoday$/);
});

test('the settings button opens settings', async ({ page, signIn, openApp }) => {
  await signIn(page, 'owner');
  await openApp(page, '/');
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page).toHaveURL(/#\/settings$/);
});

/**
 * The full list is checked for each role, so an entry a role should not see is tested for absence
 * as well.
 */
const ALL_ENTRIES = ['Roster and shifts', 'Approvals', 'People', 'Leave types', 'Working rules', 'Holidays', 'Access'];

test.describe('the Manage list follows the rights', () => {
  const cases = [
    ['owner', ALL_ENTRIES],
    ['manager', ['Roster and shifts', 'Approvals', 'Holidays']],
  ] as const;
  for (const [who, shown] of cases) {
    test(`for the ${who}`, async ({ page, signIn, openApp, api, env }) => {
      // A demo company without this role skips the test instead of failing at sign-in.
      test.skip(!env.demo[who], `the demo company has no ${who}`);
      await signIn(page, who);
      await openApp(page, '/');
      // An absent row has count 0 on a blank screen too, so the list must be drawn before the
      // counts below mean anything.
      await expect(page.getByText('Manage', { exact: true })).toBeVisible();
      for (const title of ALL_ENTRIES) {
        await expect(manageRow(page, title)).toHaveCount((shown as readonly string[]).includes(title) ? 1 : 0);
      }
      const d = await dashboardOf(page, api);
      // This row follows whether the signed-in person can check in, not the role, so the
      // expectation comes from the service's answer.
      await expect(manageRow(page, 'My leave')).toHaveCount(d.today.can_checkin ? 1 : 0);
      await manageRow(page, 'Holidays').click();
      await expect(page).toHaveURL(/#\/holidays$/);
    });
  }
});

test('Home looks right in light and dark, wide and narrow', async ({ page, signIn, openApp }) => {
  const dir = join(process.cwd(), 'test-results', 'home');
  mkdirSync(dir, { recursive: true });
  await signIn(page, 'owner');
  await openApp(page, '/');
  await expect(page.getByText('Manage', { exact: true })).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    for (const [width, height] of [
      [1280, 820],
      [900, 620],
    ]) {
      // The scheme and size change under the loaded page, with no reload between the four
      // combinations; each one leaves two pictures, the top and the end.
      await page.emulateMedia({ colorScheme: scheme });
      await page.setViewportSize({ width, height });
      // The frame follows the system scheme while the screen stays on show.
      await expect
        .poll(() =>
          page.evaluate(() => getComputedStyle(document.querySelector('.zk-scroll')!.parentElement!).backgroundColor),
        )
        .toBe(scheme === 'dark' ? 'rgb(14, 19, 24)' : 'rgb(245, 247, 250)');
      // The body never scrolls sideways.
      const overflow = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.zk-scroll')].some((el) => el.scrollWidth > el.clientWidth),
      );
      expect(overflow).toBe(false);
      await page.screenshot({ path: join(dir, `home-${scheme}-${width}x${height}.png`) });
      const body = page.locator('.zk-scroll');
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(manageRow(page, 'Holidays')).toBeInViewport();
      await page.screenshot({ path: join(dir, `home-${scheme}-${width}x${height}-end.png`) });
      // Back to the top, or the next combination would take its first picture from the end of the
      // list.
      await body.evaluate((el) => el.scrollTo(0, 0));
    }
  }
});

test('the screen is one centred column 720 wide, the header row over it, in a wide and in the narrowest window', async ({
  page,
  signIn,
  openApp,
}) => {
  await signIn(page, 'owner');
  await openApp(page, '/');
  await expect(page.getByText('Manage', { exact: true })).toBeVisible();
  // Text names must match in full, while a pattern sets its own limits. A button that is not
  // visible has no box, and reading its position then fails the test.
  const box = async (name: string | RegExp) =>
    (await page.getByRole('button', { name, exact: typeof name === 'string' }).boundingBox())!;
  for (const width of [1280, 900]) {
    await page.setViewportSize({ width, height: 820 });
    // The column sits in the middle: a 1280 window gives 280 to 1000, a 900 window 90 to 810.
    const left = (width - 720) / 2;
    const right = left + 720;
    // The title and the settings button bound the header; the first tile and All the body.
    await expect.poll(async () => (await heading(page).boundingBox())!.x).toBe(left);
    // The poll above has waited for the new layout, so the remaining edges are measured once each.
    const settings = await box('Settings');
    expect(settings.x + settings.width).toBe(right);
    expect((await box(/^Present \d+$/)).x).toBe(left);
    const all = await box('All');
    expect(all.x + all.width).toBe(right);
  }
});
