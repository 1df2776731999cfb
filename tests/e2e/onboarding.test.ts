/*
 * Walks through the signed-out screens of the console: sign-in, password reset, first password,
 * company sign-up and the welcome sheets, then takes screenshots and checks the font loading. The
 * small helpers find fields and buttons by their exact names, and the session is judged by the
 * token the console keeps in the browser's localStorage. Codes come from the lastCode fixture and
 * are read after the screen reports them sent. Requests are watched from before the press that
 * causes them, so that none is missed.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';

// From the signed-out screens to a signed-in session, against a fresh local service.

const SHOTS = 'test-results/onboarding';

const byLabel = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * A string must match the whole name, so 'Sign in' does not also find a longer name that contains
 * it. A pattern sets its own limits, so exact is off for it.
 */
const press = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

// With no stored session the console always opens on the welcome screen.
async function openSignIn(page: Page, openApp: (page: Page, route?: string) => Promise<void>) {
  await openApp(page, '/welcome');
  await press(page, 'Sign in').click();
  await expect(page.getByText('Your username is your email address')).toBeVisible();
}

async function tokenOf(page: Page): Promise<string> {
  // getItem gives null when nothing is stored. That becomes an empty string, so callers can test
  // for a signed-out browser by comparing with ''.
  return (await page.evaluate(() => localStorage.getItem('zemvo.token'))) ?? '';
}

test('signing in with a wrong password shows the service message', async ({ page, env, openApp, expectAccessible }) => {
  const email = env.demo.owner.email;
  await openSignIn(page, openApp);
  await expectAccessible(page, 'Sign in');
  // The e-mail field has the focus: typing goes there at once.
  await page.keyboard.type(` ${email} `);
  await expect(byLabel(page, 'Email')).toHaveValue(` ${email} `);
  await byLabel(page, 'Password').fill('not-the-password');
  // Collects the body of each sign-in request from before Enter is pressed. The length of 1 at the
  // end therefore covers both steps: had Enter sent a request too, the list would hold two.
  const signins: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('action=signin')) signins.push(r.postData() ?? '');
  });
  // Enter in a field sends nothing; the button is the only way.
  await byLabel(page, 'Password').press('Enter');
  // The wait starts before the click and is awaited after it, since a request that left before the
  // wait began would not be seen.
  const sent = page.waitForRequest((r) => r.url().includes('action=signin'));
  await press(page, 'Sign in').click();
  // The address goes without the spaces typed around it, the password as typed.
  expect((await sent).postDataJSON()).toEqual({ identifier: email, password: 'not-the-password' });
  await expect(page.getByRole('alert')).toHaveText('The email or password is not right. Please try again.');
  // A refused sign-in leaves the typed password in its field, so the user can correct it instead
  // of starting over.
  await expect(byLabel(page, 'Password')).toHaveValue('not-the-password');
  await expectAccessible(page, 'Sign in with its error line');
  expect(signins).toHaveLength(1);
  // A refused sign-in must leave no token behind.
  expect(await tokenOf(page)).toBe('');
});

test('a password reset with the e-mailed code, then signing in with the new password', async ({
  page,
  env,
  openApp,
  lastCode,
}) => {
  const email = env.demo.owner.email;
  await openSignIn(page, openApp);
  await press(page, 'Forgot password?').click();
  await expect(page.getByText('We email you a code')).toBeVisible();
  await byLabel(page, 'Email').fill(email);
  await press(page, 'Email me a code').click();
  // The sentence starts with "If", so it makes no promise that the account exists. The pattern
  // accepts whatever stands in place of the address.
  await expect(page.getByText(/^If .+ has a ZEMVO account, we sent it a code$/)).toBeVisible();

  // The code is read once, without waiting, so the message above must be on screen first: it shows
  // that the service has dealt with the request.
  await byLabel(page, '6-digit code').fill(lastCode(email));
  await byLabel(page, 'New password').fill('Fresh-Pass-1357');
  await press(page, 'Set new password').click();
  const toast = page.getByText('Password changed. Please sign in.');
  await expect(toast).toBeVisible();
  // A press on the toast goes through to whatever lies beneath it.
  const spot = (await toast.boundingBox())!;
  // Probes the centre of the toast: a box at x 400 that is 200 wide is tested at x 500.
  // elementFromPoint passes over elements with pointer-events set to none, so a toast that lets
  // presses through is not what it returns, and closest finds no status element above the result.
  const caught = await page.evaluate(
    ([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('[role="status"]')),
    [spot.x + spot.width / 2, spot.y + spot.height / 2],
  );
  expect(caught).toBe(false);
  await expect(page).toHaveURL(/#\/signin$/);
  // The reset hands no address over to the sign-in form, so both fields are filled again below.
  await expect(byLabel(page, 'Email')).toHaveValue('');

  await byLabel(page, 'Email').fill(email);
  await byLabel(page, 'Password').fill('Fresh-Pass-1357');
  await press(page, 'Sign in').click();
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.getByRole('button', { name: 'Sign in' })).toHaveCount(0);
  // The button's absence shows that the screen changed; the token shows that a session was really
  // stored.
  expect(await tokenOf(page)).not.toBe('');
});

test('a newcomer with a temporary password sees only the first-password screen until it is set', async ({
  page,
  env,
  signIn,
  openApp,
}) => {
  await signIn(page, env.demo.newcomer);
  // Going straight to another route must not get round the first-password screen, so each of the
  // three has to show the same form with no way back.
  for (const route of ['/', '/team', '/settings']) {
    await openApp(page, route);
    await expect(page.getByText('Set your own password')).toBeVisible();
    await expect(page.getByText('You signed in with a temporary password.')).toBeVisible();
    await expect(press(page, 'Back')).toHaveCount(0);
  }
  await byLabel(page, 'New password').fill('Own-Pass-8642');
  // The two entries differ in their last digit, 8642 against 8643, which is enough to bring up the
  // mismatch error. Correcting the second field alone then lets the form through.
  await byLabel(page, 'Type it again').fill('Own-Pass-8643');
  await press(page, 'Save and continue').click();
  await expect(page.getByRole('alert')).toHaveText('The two passwords do not match.');
  await byLabel(page, 'Type it again').fill('Own-Pass-8642');
  await press(page, 'Save and continue').click();
  await expect(page.getByText('Password set. Welcome to ZEMVO.')).toBeVisible();
  await expect(page.getByText('Set your own password')).toHaveCount(0);
  // A staff member has no admin rights: the console says so.
  await expect(page.getByText('ZEMVO Admin is for managers')).toBeVisible();
});

test('a company sign-up in three steps ends signed in to the new company', async ({ page, api, openApp, lastCode }) => {
  // The current time in milliseconds keeps the address from repeating between runs, so the sign-up
  // does not meet an account made earlier.
  const email = `owner.${Date.now()}@example.com`;
  // The narrowest window, where the form's lower fields sit below the fold.
  await page.setViewportSize({ width: 900, height: 620 });
  await openApp(page, '/welcome');
  await press(page, 'Settings').click();
  await page.getByRole('button', { name: /Company account setup/ }).click();
  await expect(page).toHaveURL(/#\/signup$/);

  // These checks are strict about matching a single element, so they also fail if the step offers
  // a second country.
  const row = page.getByRole('radio');
  await expect(row).toHaveAccessibleName('Sri Lanka');
  await expect(row).toHaveAttribute('aria-checked', 'true');
  await press(page, 'Continue').click();

  await expect(page.getByText('Step 2 of 3 · Sri Lanka')).toBeVisible();
  await byLabel(page, 'Company name').fill('Harbour Tea Traders');
  await byLabel(page, 'Your name').fill('Amaya Silva');
  await byLabel(page, 'Email').fill(email);
  // A password the service refuses, sent with the body scrolled back to the top: its error under the
  // last field is brought into view above the footer.
  await byLabel(page, 'Password').fill('onlyletters');
  // Wheel events go to whatever lies under the pointer, so it is first moved over the form. The
  // wheel call does not wait for the scrolling to end; the check on the company name does, and so
  // proves the form is at the top before the button is pressed.
  await page.mouse.move(450, 200);
  await page.mouse.wheel(0, -2000);
  await expect(byLabel(page, 'Company name')).toBeInViewport({ ratio: 1 });
  await press(page, 'Email me a code').click();
  const refused = page.getByText('Your password must contain both letters and numbers.');
  // A ratio of 1 asks for the whole error line to be in view, not just an edge of it.
  await expect(refused).toBeInViewport({ ratio: 1 });
  await byLabel(page, 'Password').fill('Owner-Pass-2468');
  await press(page, 'Email me a code').click();

  await expect(page.getByText(/^Step 3 of 3 · code sent to /)).toBeVisible();
  const code = lastCode(email);
  // Picks a code that is sure to be wrong: 000000, or 000001 in the one case where 000000 was the
  // code sent. The right code is kept, because it must still work after the failed try.
  await byLabel(page, '6-digit code').fill(code === '000000' ? '000001' : '000000');
  await press(page, 'Create account').click();
  await expect(page.getByRole('alert')).toHaveText('That code is not right. Please check the email and try again.');
  await expect(page).toHaveURL(/#\/signup$/);
  await byLabel(page, '6-digit code').fill(code);
  await press(page, 'Create account').click();

  await expect(page).toHaveURL(/#\/$/);
  await expect(page.getByText('Check your email')).toHaveCount(0);
  await expect(page.getByText("Who's in now")).toBeVisible();
  const token = await tokenOf(page);
  // Asks the service who the browser's own token belongs to, which ties the stored session to the
  // new company and not just to a changed screen.
  const me = await api('me', {}, token);
  expect(me.body.company.name).toBe('Harbour Tea Traders');
  expect(me.body.company.country).toBe('LK');
});

test('the welcome sheets open and close, and the country cannot be changed', async ({
  page,
  openApp,
  expectAccessible,
}) => {
  await openApp(page, '/welcome');
  await expect(page.getByText('Country: Sri Lanka')).toBeAttached();
  await expectAccessible(page, 'Welcome');
  await expect(page.getByRole('button', { name: /^Country/ })).toHaveCount(0);
  // The click lands on the element around the text, where a press handler for the row would sit,
  // and still opens no dialog.
  await page.getByText('Country: Sri Lanka').locator('..').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await press(page, 'Language: English').click();
  const sheet = page.getByRole('dialog', { name: 'Languages for Sri Lanka' });
  await expect(sheet).toBeVisible();
  // With a list, toHaveText checks the number of items and their order as well as each text. The
  // patterns allow for space, or none, between the parts of an item.
  await expect(sheet.getByRole('listitem')).toHaveText([
    'English',
    /සිංහල\s*Sinhala\s*Coming soon/,
    /தமிழ்\s*Tamil\s*Coming soon/,
  ]);
  // A language that is still to come cannot be chosen: pressing it leaves the sheet open.
  await sheet.getByText('Sinhala').click();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await press(page, 'Settings').click();
  await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
  await page.mouse.click(10, 10); // the dimmed backdrop above the panel
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/welcome$/);
});

test('coming back from sign-up to the welcome screen finds no sheet left open', async ({ page, openApp }) => {
  await openApp(page, '/welcome');
  await press(page, 'Settings').click();
  // Sign-up is opened from inside the Settings sheet, so this is the case where the sheet could
  // still be open on the way back.
  await page.getByRole('button', { name: /Company account setup/ }).click();
  await expect(page).toHaveURL(/#\/signup$/);
  await press(page, 'Back').click();
  await expect(page).toHaveURL(/#\/welcome$/);
  await expect(page.getByRole('heading', { name: 'Welcome to ZEMVO' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(press(page, 'Sign in')).toBeEnabled();
});

test.describe('locked country from another time zone', () => {
  // These settings apply to this group alone. The other tests in the file expect Sri Lanka.
  test.use({ timezoneId: 'Pacific/Auckland', locale: 'en-NZ' });
  test('New Zealand shows its own picture and languages', async ({ page, openApp }) => {
    await openApp(page, '/welcome');
    await expect(page.getByText('Country: New Zealand')).toBeAttached();
    await expect(page.locator('img[src="/images/NZ-portrait.svg"]')).toBeAttached();
    await press(page, 'Language: English').click();
    await expect(page.getByRole('dialog', { name: 'Languages for New Zealand' }).getByRole('listitem')).toHaveText([
      'English',
      /Te reo Māori\s*Māori\s*Coming soon/,
    ]);
  });
});

// Two schemes by two sizes give four tests. Scheme and size are part of the title, because
// Playwright wants titles within a file to be unique.
for (const scheme of ['light', 'dark'] as const)
  for (const [w, h] of [
    [1280, 820],
    [900, 620],
  ] as const)
    test(`screenshots in ${scheme} at ${w}×${h}`, async ({ page, openApp }) => {
      mkdirSync(SHOTS, { recursive: true });
      await page.setViewportSize({ width: w, height: h });
      await page.emulateMedia({ colorScheme: scheme });
      // Scheme and size go into the file name too, as in welcome-dark-900x620.png, so the four
      // tests do not overwrite one another's pictures.
      const shot = async (name: string) => {
        await page.evaluate(() => document.fonts.ready);
        // Let fades (picture, sheet) end so the shot shows the settled screen.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        await page.screenshot({ path: `${SHOTS}/${name}-${scheme}-${w}x${h}.png` });
      };
      await openApp(page, '/welcome');
      await expect(page.getByRole('heading', { name: 'Welcome to ZEMVO' })).toBeVisible();
      await expect(page.locator('img[src="/images/LK-portrait.svg"]')).toBeVisible();
      await shot('welcome');
      await press(page, 'Language: English').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await shot('welcome-languages');
      // The sheet has to close before the next press, since the sign-in button belongs to the
      // screen behind it.
      await page.keyboard.press('Escape');
      await press(page, 'Sign in').click();
      await expect(byLabel(page, 'Email')).toBeVisible();
      await shot('signin');
      await openApp(page, '/signup');
      await expect(page.getByRole('radio')).toBeVisible();
      await shot('signup-country');
    });

test('the start page asks for the four Inter faces itself, and the fonts use what it fetched', async ({
  page,
  openApp,
}) => {
  const fonts: string[] = [];
  // The listener is in place before the page opens, so that the earliest font requests are counted
  // as well.
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(r.url());
  });
  await openApp(page, '/welcome');
  await expect(page.getByRole('heading', { name: 'Welcome to ZEMVO' })).toBeVisible();
  const preloads = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href));
  expect(preloads).toHaveLength(4);
  // Together with the count of four, this means one preload for each weight: a repeated weight
  // would leave another one without a match.
  for (const w of [400, 500, 600, 700]) expect(preloads.some((h) => h.includes(`inter-latin-${w}-normal`))).toBe(true);
  // Each face came once: the one the start page asked for is the one the drawn text uses.
  for (const h of preloads) expect(fonts.filter((u) => u === h)).toHaveLength(1);
  expect(await page.evaluate(() => document.fonts.check('16px Inter700'))).toBe(true);
});
