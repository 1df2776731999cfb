/*
 * Drives the settings, working rules, holidays and password screens in a real browser as a
 * signed-in owner. Each test signs in, opens a route, acts through labels and roles, then checks
 * what the page shows. Most also check what was sent, by matching requests on the action in their
 * query string and reading the JSON body. Listeners and route handlers go in before the step that
 * triggers the request, because a request that has already left cannot be caught. The last test
 * takes screenshots across colour schemes and window sizes.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from './fixtures';

/**
 * The exact match keeps a longer text that merely contains a word such as "Saved" from counting as
 * the toast.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * A request without a body reads as an empty object, so callers can pick fields from it without a
 * null check.
 */
const bodyOf = (req: { postData(): string | null }) => JSON.parse(req.postData() ?? '{}');
/**
 * Returns a predicate that serves two callers: page.route hands it a URL object, while
 * request.url() gives a string. Going through String and new URL makes both the same, and only the
 * action parameter decides, whatever the path.
 */
const isAction = (name: string) => (url: URL | string) => new URL(String(url)).searchParams.get('action') === name;

test('working rules: a refused value shows the block and keeps the edits, then a good one saves', async ({
  page,
  signIn,
  openApp,
  api,
  expectAccessible,
}) => {
  // The token is kept so that the test can read the stored settings through the API, apart from
  // what the screen claims.
  const { token } = await signIn(page, 'owner');
  await openApp(page, '/rules');
  await expect(page.getByRole('heading', { name: 'Sri Lanka labour rules' })).toBeVisible();
  await expectAccessible(page, 'Working rules');
  await expect(page.getByText(/^Sri Lanka · checked /)).toBeVisible();
  await expect(page.getByText('Legal limits in Sri Lanka: 8 h a day, 45 h a week.')).toBeVisible();

  // The field keeps digits only, so "1,5x" ends up as "15", not as one and a half.
  await page.getByLabel('Late grace (min)').fill('1,5x');
  await expect(page.getByLabel('Late grace (min)')).toHaveValue('15');
  await page.getByLabel('Day ends', { exact: true }).fill('19:30');
  // The promise is made before the click and awaited after it. Awaiting it here would hang, since
  // nothing has been sent yet, and creating it after the click could miss the request.
  const sent = page.waitForRequest((r) => isAction('settings_set')(r.url()));
  await page.getByRole('button', { name: 'Save rules' }).click();
  const body = bodyOf(await sent);
  // The whole map goes, the names the screen does not show too.
  expect(body.settings).toMatchObject({ shift_end: '19:30', late_grace_min: '15', collect_gps: '1' });

  await expect(page.getByText(/^These rules break the labour law of Sri Lanka: /)).toBeVisible();
  // The same sentence is expected in two places at once, so a count is checked; toBeVisible on a
  // locator with two matches would fail in strict mode.
  await expect(page.getByText('A working day of 10 hours is over the 8-hour daily limit in Sri Lanka.')).toHaveCount(2);
  await expect(page.getByLabel('Day ends', { exact: true })).toHaveValue('19:30');
  await expect(page.getByLabel('Late grace (min)')).toHaveValue('15');
  await expectAccessible(page, 'Working rules with a refused save');
  // Read straight from the service: the refused 19:30 was not stored and the end of the day is
  // still 17:30, although the field shows the edit.
  expect((await api('settings_get', {}, token)).body.settings.shift_end).toBe('17:30');

  await page.getByLabel('Day ends', { exact: true }).fill('17:00');
  await page.getByRole('button', { name: 'Save rules' }).click();
  await expect(toast(page, 'Saved')).toBeVisible();
  await expect(page.getByText(/over the 8-hour daily limit/)).toHaveCount(0);
  await expect(page.getByText(/^These rules break/)).toHaveCount(0);
  // Late grace was typed once, before the refused save, and not again. Finding "15" here beside
  // the new 17:00 proves that the kept edit went out with the second save.
  const saved = (await api('settings_get', {}, token)).body.settings;
  expect(saved).toMatchObject({ shift_end: '17:00', late_grace_min: '15' });
});

test('working rules: a country change asks first, then resets and shows the new country', async ({
  page,
  signIn,
  openApp,
  expectAccessible,
}) => {
  await signIn(page, 'owner');
  await openApp(page, '/rules');
  const changes: unknown[] = [];
  // Collects bodies from before the first press, so the list covers both the cancelled attempt and
  // the confirmed one.
  page.on('request', (r) => {
    if (isAction('settings_set')(r.url())) changes.push(bodyOf(r));
  });
  await page.getByRole('button', { name: 'India', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Change the country to India?')).toBeVisible();
  await expect(dialog.getByText(/working week and the leave types are reset/)).toBeVisible();
  await expectAccessible(page, 'the country change dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must send nothing; picking a country only opens the question.
  expect(changes).toEqual([]);

  await page.getByRole('button', { name: 'India', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Change country' }).click();
  await expect(page.getByRole('heading', { name: 'India labour rules' })).toBeVisible();
  await expect(page.getByText(/^India · checked /)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Monday to Saturday' })).toHaveAttribute('aria-pressed', 'true');
  // Exactly one change was sent, and it holds the country code alone. The Monday to Saturday week
  // shown above was therefore not sent by the page in a settings change of its own.
  expect(changes).toEqual([{ country: 'IN' }]);
});

test('offices: a failed save keeps the form; added from a pasted map link and from typed coordinates', async ({
  page,
  signIn,
  openApp,
  expectAccessible,
}) => {
  await signIn(page, 'owner');
  await openApp(page, '/settings');
  await expect(page.getByText('Colombo head office')).toBeVisible();
  await expectAccessible(page, 'Settings');
  await expect(page.getByText('150 m radius · 6.92710, 79.86120')).toBeVisible();

  // The first office save fails on the way; the form stays open with what was typed.
  let failed = false;
  await page.route(isAction('settings_set'), async (route) => {
    // Only the first save is answered with the made-up 503. The flag is set before the answer is
    // sent, so every later save, including those for the second office, goes on to the service.
    if (failed) return route.continue();
    failed = true;
    await route.fulfill({
      status: 503,
      json: { ok: false, error: 'The service is busy. Please try again.', code: 'busy' },
    });
  });
  await page.getByRole('button', { name: 'Add an office' }).click();
  await page.getByLabel('Office name').fill('Kandy branch');
  await page.getByRole('button', { name: 'Map pin or coordinates' }).click();
  const coords = page.getByLabel('Coordinates (latitude, longitude)');
  // The link carries two positions: 7.2800,80.6300 after the @ is the centre of the map view, and
  // 7.2906,80.6337 in the !3d and !4d parts is the place itself. The pin must take the second
  // pair.
  await coords.fill(
    'https://www.google.com/maps/place/Kandy/@7.2800,80.6300,15z/data=!3m1!4b1!4m6!3m5!8m2!3d7.2906!4d80.6337',
  );
  await expect(page.getByText('Pin at 7.290600, 80.633700')).toBeVisible();
  await page.getByRole('button', { name: 'Add office' }).click();
  await expect(page.getByText('The service is busy. Please try again.')).toBeVisible();
  await expect(page.getByLabel('Office name')).toHaveValue('Kandy branch');
  await expectAccessible(page, 'the office form with its error line');
  // Pressed again with nothing retyped, so this save can only succeed if the form kept the name
  // and the pin after the failure.
  await page.getByRole('button', { name: 'Add office' }).click();
  await expect(toast(page, 'Saved')).toBeVisible();
  // No radius was typed for this office, so 100 m is what the form supplies by itself. The list
  // shows five decimals where the pin line shows six.
  await expect(page.getByText('100 m radius · 7.29060, 80.63370')).toBeVisible();
  await expect(page.getByLabel('Office name')).toHaveCount(0);

  await page.getByRole('button', { name: 'Add an office' }).click();
  await page.getByLabel('Office name').fill('Galle');
  // The locator from the first form still works, because Playwright looks the element up anew on
  // each use. The trailing x alone makes the text invalid; the same pair without it is accepted
  // below, with a space for a separator.
  await coords.fill('6.0535 80.2210x');
  await expect(page.getByText('Not coordinates yet')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add office' })).toHaveAttribute('aria-disabled', 'true');
  await coords.fill('6.0535 80.2210');
  // The field holds at most four digits, so 12345 is cut to 1234. That is still above the 1000 m
  // limit, which is why the range hint appears.
  await page.getByRole('textbox', { name: 'Radius in metres' }).fill('12345');
  await expect(page.getByRole('textbox', { name: 'Radius in metres' })).toHaveValue('1234');
  await expect(page.getByText('Use 10 to 1000 m')).toBeVisible();
  await page.getByRole('textbox', { name: 'Radius in metres' }).fill('250');
  await expect(page.getByText('250 m', { exact: true })).toBeVisible();
  const sent = page.waitForRequest((r) => isAction('settings_set')(r.url()));
  await page.getByRole('button', { name: 'Add office' }).click();
  // toEqual allows no extra fields. Coordinates and radius travel as numbers, so the typed 80.2210
  // arrives as 80.221, and the list pads it back to 80.22100.
  expect(bodyOf(await sent)).toEqual({ site: { name: 'Galle', lat: 6.0535, lng: 80.221, radius_m: 250 } });
  await expect(page.getByText('250 m radius · 6.05350, 80.22100')).toBeVisible();
});

test('email and SMS: a kind of message moves to SMS with one press, one that carries the username cannot', async ({
  page,
  signIn,
  openApp,
}) => {
  await signIn(page, 'owner');
  await openApp(page, '/settings');
  await expect(page.getByText('SMS on', { exact: true })).toBeVisible();
  await expect(page.getByText('SMS this month: 18 messages (21 parts). Charges apply.')).toBeVisible();
  // Welcome e-mails and reset codes.
  await expect(page.getByText('Always email (it carries the username)')).toHaveCount(2);
  // Steps up from the label to its row, since other kinds of message have Email and SMS buttons of
  // the same names.
  const invites = page.getByText('Invite codes', { exact: true }).locator('..');
  await expect(invites.getByRole('button', { name: 'Email' })).toHaveAttribute('aria-pressed', 'true');
  const sent = page.waitForRequest((r) => isAction('settings_set')(r.url()));
  await invites.getByRole('button', { name: 'SMS' }).click();
  // Only the kind that changed is sent, unlike the working rules, where the whole map goes.
  expect(bodyOf(await sent)).toEqual({ channels: { invite: 'sms' } });
  await expect(toast(page, 'Saved')).toBeVisible();
  await expect(invites.getByRole('button', { name: 'SMS' })).toHaveAttribute('aria-pressed', 'true');
});

test.describe('holidays on a computer a day ahead of the company', () => {
  // Auckland is 13 hours ahead of UTC in December and Colombo 5.5. The moment set below, 23:30 in
  // Colombo, is 18:00 UTC and 07:00 on 1 January 2027 in Auckland, so a year taken from the
  // browser's own date would be 2027 instead of 2026.
  test.use({ timezoneId: 'Pacific/Auckland' });

  test('open on the company’s year, and only the shown year’s answer is applied', async ({
    page,
    signIn,
    openApp,
    clockAt,
    expectAccessible,
  }) => {
    // New Year's morning in Auckland, still 31 December in Colombo.
    await clockAt(page, '2026-12-31T23:30:00+05:30');
    await signIn(page, 'owner');
    // The empty function is only a starting value. A promise runs its executor at once, so the
    // real resolver is in place before any request can reach the handler below.
    let release2027: () => void = () => {};
    let late = false;
    const held = new Promise<void>((resolve) => {
      release2027 = resolve;
    });
    await page.route(isAction('holidays'), async (route) => {
      const { year } = bodyOf(route.request());
      // Forces the answers out of order: 2027 waits here until 2028 has been fulfilled, and the
      // line after that releases it. Without a request for 2028 the one for 2027 would never be
      // answered.
      if (year === 2027) await held;
      const res = await route.fetch();
      await route.fulfill({ response: res });
      if (year === 2028) release2027();
      // Set only after the answer has been handed to the browser, so a test that waits for this
      // flag knows the late reply is out before it looks at the page again.
      if (year === 2027) late = true;
    });
    await openApp(page, '/holidays');
    await expect(page.getByText('2026', { exact: true })).toBeVisible();
    await expect(page.getByText('Unduvap Full Moon Poya Day')).toBeVisible();
    await expectAccessible(page, 'Holidays');

    // Two presses in a row go from 2026 through 2027 to 2028 without waiting for 2027, whose
    // answer is being held.
    await page.getByRole('button', { name: 'Next year' }).click();
    await page.getByRole('button', { name: 'Next year' }).click();
    await expect(page.getByText('2028', { exact: true })).toBeVisible();
    // Past the published lists the Poya days are worked out from the moon, to be confirmed.
    const vesak = page.getByText('Vesak Full Moon Poya Day', { exact: true }).locator('..');
    await expect(vesak.getByText('Mon, 8 May')).toBeVisible();
    await expect(vesak.getByText('to be confirmed')).toBeVisible();
    // 2027's late answer, from the published list, does not replace 2028's.
    await expect.poll(() => late).toBe(true);
    await expect(page.getByText('2028', { exact: true })).toBeVisible();
    await expect(vesak.getByText('Mon, 8 May')).toBeVisible();
    await expect(page.getByText('Tamil Thai Pongal Day')).toHaveCount(0);

    await page.getByRole('button', { name: 'Add a holiday' }).click();
    // Month and day need two digits: "2028-1-5" brings up the format hint and keeps Save disabled.
    await page.getByLabel('Date').fill('2028-1-5');
    await expect(page.getByText('Year-month-day')).toBeVisible();
    await expectAccessible(page, 'Holidays with the add form');
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toHaveAttribute('aria-disabled', 'true');
    await page.getByLabel('Date').fill('2028-12-31');
    await page.getByLabel('Name').fill('Year end');
    await page.getByRole('button', { name: 'Half working day' }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page, 'Saved')).toBeVisible();
    // Two levels up from the name is the card, which also holds the half-day mark and the Remove
    // button. Searching inside it leaves the other holidays' buttons alone.
    const card = page.getByText('Year end').locator('..').locator('..');
    await expect(card.getByText('Half day')).toBeVisible();
    await card.getByRole('button', { name: 'Remove' }).click();
    await expect(toast(page, 'Removed')).toBeVisible();
    await expect(page.getByText('Year end')).toHaveCount(0);
  });
});

test('change password, then sign in with the new one', async ({ page, signIn, openApp, env, expectAccessible }) => {
  await signIn(page, 'owner');
  await openApp(page, '/settings');
  await page.getByRole('button', { name: /^Change password/ }).click();
  await expect(page).toHaveURL(/#\/settings\/password$/);
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await page.getByLabel('Current password').fill('not-my-password1');
  await page.getByLabel('New password').fill('Newer202');
  // Eight characters are enough for Save and the seven of "Newer20" below are not. A wrong current
  // password does not disable the button; it is reported only after pressing.
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByLabel('New password').fill('Newer20');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await page.getByLabel('New password').fill('Newer2026pw');
  await save.click();
  await expect(page.getByText('Your current password is not right.')).toBeVisible();
  await expectAccessible(page, 'Change password with its error line');
  await expect(page.getByLabel('New password')).toHaveValue('Newer2026pw');

  // Only the current password is replaced. The new one is still in its field from the refused
  // attempt, and the sign-in at the end uses it.
  await page.getByLabel('Current password').fill(env.demo.owner.password);
  await save.click();
  await expect(toast(page, 'Password changed')).toBeVisible();
  await expect(page).toHaveURL(/#\/settings$/);

  // Signed out at once, on Welcome; from there to sign-in as a user goes.
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/#\/welcome$/);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(env.demo.owner.email);
  await page.getByLabel('Password', { exact: true }).fill('Newer2026pw');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: /^Today · / })).toBeVisible();
});

test('settings screens look right in light and dark, wide and narrow', async ({ page, signIn, openApp }) => {
  const dir = join(process.cwd(), 'test-results', 'settings');
  mkdirSync(dir, { recursive: true });
  await signIn(page, 'owner');
  // Each entry holds a file name, a route and a wait for some text of that screen, so that neither
  // the measuring nor the picture happens before the content has been drawn.
  const screens: [string, string, () => Promise<void>][] = [
    ['settings', '/settings', () => expect(page.getByText('SMS on')).toBeVisible()],
    ['rules', '/rules', () => expect(page.getByRole('heading', { name: 'Sri Lanka labour rules' })).toBeVisible()],
    ['holidays', '/holidays', () => expect(page.getByText('Christmas Day')).toBeVisible()],
    ['password', '/settings/password', () => expect(page.getByLabel('New password')).toBeVisible()],
  ];
  // Two schemes by two window sizes give four rounds. Each takes ten pictures: four screens, the
  // refused rules, three rule cards and two of the office form, forty in all, with scheme and size
  // in the name so none overwrites another.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const [width, height] of [
      [1280, 820],
      [900, 620],
    ] as const) {
      await page.setViewportSize({ width, height });
      for (const [name, route, ready] of screens) {
        await openApp(page, route);
        await ready();
        // A scroll area whose content is wider than its visible width would scroll sideways; one
        // such area is enough to fail.
        const overflow = await page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('.zk-scroll')].some((el) => el.scrollWidth > el.clientWidth),
        );
        expect(overflow).toBe(false);
        await page.screenshot({ path: join(dir, `${name}-${scheme}-${width}x${height}.png`) });
        if (name === 'rules') {
          // 19:30 is refused, as in the first test, so the stored rules stay as they were and the
          // next round starts from the same values.
          await page.getByLabel('Day ends', { exact: true }).fill('19:30');
          await page.getByRole('button', { name: 'Save rules' }).click();
          await expect(page.getByText(/^These rules break/)).toBeVisible();
          await page.screenshot({ path: join(dir, `rules-refused-${scheme}-${width}x${height}.png`) });
          for (const card of ['Working week', 'Overtime', 'Report columns']) {
            await page.getByRole('heading', { name: card }).scrollIntoViewIfNeeded();
            // The first word of the heading names the file: "Working week" in the first round
            // gives rules-Working-light-1280x820.png.
            await page.screenshot({ path: join(dir, `rules-${card.split(' ')[0]}-${scheme}-${width}x${height}.png`) });
          }
        }
      }
      await openApp(page, '/settings');
      // The form is filled for the pictures but never submitted, so no office is added between
      // rounds.
      await page.getByRole('button', { name: 'Add an office' }).click();
      await page.getByLabel('Coordinates (latitude, longitude)').fill('6.9271, 79.8612');
      await page.getByLabel('Office name').scrollIntoViewIfNeeded();
      await page.screenshot({ path: join(dir, `office-${scheme}-${width}x${height}.png`) });
      // The form's button is brought into view for a second picture, as one window may not hold
      // the whole form.
      await page.getByRole('button', { name: 'Add office' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: join(dir, `office-end-${scheme}-${width}x${height}.png`) });
    }
  }
});
