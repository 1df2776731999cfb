/*
 * Drives the shift, roster, person policy and rota pattern screens in a browser as the owner,
 * checking both what is shown and what is sent to the service. The roster and policy tests first
 * read the week from the service with `week`, then build cell names as "{name} {day}" from that
 * answer and look them up through `cellOf`. `nextBody` is started before the press that sends a
 * request and awaited after it. The last group takes screenshots in two colour schemes and two
 * window sizes.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';

const SHOTS = 'test-results/scheduling';

// A Wednesday morning: the demo is seeded as of then, so its week (Monday 28 December) is the same every run.
test.use({ serviceAt: '2026-12-30T10:30:00+05:30' });

type Api = (
  action: string,
  body?: unknown,
  token?: string,
) => Promise<{ status: number; body: Record<string, unknown> }>;

/**
 * Indexed by getUTCMonth, which counts from 0, so the order must stay that of the calendar.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "4 Jan" for an ISO day moved by some days, worked out apart from the console's own code. */
function dayMonth(iso: string, plus: number): string {
  // The day is parsed as midnight UTC and read back with UTC getters, so the machine's time zone
  // cannot shift it. 864e5 is the milliseconds in a day: 2026-12-28 plus 7 becomes 2027-01-04,
  // which gives "4 Jan".
  const d = new Date(Date.parse(`${iso}T00:00:00Z`) + plus * 864e5);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
}

/** What a roster cell shows: the text over the cell's control, which is its description. */
const cellOf = (page: Page, name: string) => {
  // Without `exact` the name would also match any button whose name merely contains it. The
  // visible text is not inside the button but in the first div that follows it under the same
  // parent, so moving that div in the markup breaks `shows`.
  const control = page.getByRole('button', { name, exact: true });
  return { control, shows: control.locator('xpath=following-sibling::div[1]') };
};

/** The body of the next request for an action, once it is sent. */
const nextBody = (page: Page, action: string) =>
  page.waitForRequest((r) => r.url().includes(`action=${action}`)).then((r) => r.postDataJSON());

/**
 * Asks for no particular week, so the service chooses the one for its own time. The `ok` check
 * stops the test here on a refusal, before callers index into rows and days; the cast itself
 * checks nothing at run time.
 */
async function week(api: Api, token: string) {
  const { body } = await api('roster_get', {}, token);
  expect(body.ok).toBe(true);
  return body as unknown as { from: string; days: string[]; rows: { person: { id: number; name: string } }[] };
}

test('the shift editor adds a shift by its end and one by its length', async ({
  page,
  signIn,
  openApp,
  expectAccessible,
}) => {
  await signIn(page, 'owner');
  await openApp(page, '/roster/shifts');
  // Waits for a listed shift, so that the accessibility check looks at the loaded list and not at
  // a page still filling.
  await expect(page.getByRole('button', { name: /^Night / })).toBeVisible();
  await expectAccessible(page, 'Shifts');

  await page.getByRole('button', { name: 'Add a shift' }).click();
  await page.getByLabel('Name').fill('Late');
  await page.getByLabel('Starts (24 h)').fill('9:00');
  await page.getByLabel('Ends (24 h)').fill('17:30');
  // 9:00 to 17:30 is one day, though "9:00" sorts after "17:30" as text.
  await expect(page.getByText('Ends the next day')).toHaveCount(0);
  // An end earlier on the clock than the start is read as the following day, so 14:00 to 06:00
  // brings up the hint that 9:00 to 17:30 must not show.
  await page.getByLabel('Starts (24 h)').fill('14:00');
  await page.getByLabel('Ends (24 h)').fill('06:00');
  await expect(page.getByText('Ends the next day')).toBeVisible();
  await expectAccessible(page, 'Shifts, editor');
  await page.getByLabel('Unpaid break (minutes)').fill('45m');
  await expect(page.getByLabel('Unpaid break (minutes)')).toHaveValue('45');
  // Listening has to begin before Save is pressed, because waitForRequest does not report a
  // request that has already gone out. The variable is reused for the second shift.
  let sent = nextBody(page, 'shift_set');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // toEqual refuses extra keys, so a shift entered by its end must carry no duration_min, and the
  // break must arrive as the number 45.
  expect(await sent).toEqual({ name: 'Late', start: '14:00', end: '06:00', break_min: 45 });
  await expect(page.getByText('Shift saved')).toBeVisible();
  // From 14:00 to midnight is 10 hours and on to 06:00 another 6, hence 16h. Less the 45-minute
  // break, that leaves the 15h 15m of work named in the warning.
  await expect(page.getByText('14:00 – 06:00 (next day) · 16h · break 45 min')).toBeVisible();
  // The country's daily limit warns; the warning stays after the editor has closed.
  await expect(page.getByText('This shift has 15h 15m of work, more than the daily limit of 8h.')).toBeVisible();

  await page.getByRole('button', { name: 'Add a shift' }).click();
  await page.getByLabel('Name').fill('Harbour');
  await page.getByRole('button', { name: 'Start and length' }).click();
  await page.getByLabel('Starts (24 h)').fill('20:00');
  await page.getByLabel('Length (hours)').fill('30');
  await expect(page.getByText('Up to 72 hours')).toBeVisible();
  sent = nextBody(page, 'shift_set');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The length travels in minutes, 30 × 60 = 1800, with no end. No break was typed for this shift,
  // so the 60 is what the editor itself supplied.
  expect(await sent).toEqual({ name: 'Harbour', start: '20:00', duration_min: 1800, break_min: 60 });
  // 20:00 plus 30 hours is hour 50 counted from the first midnight; less two full days of 24 that
  // is 02:00 on day 3. The 60-minute break leaves 29h of work.
  await expect(page.getByText('20:00 – 02:00 (day 3) · 30h · break 60 min')).toBeVisible();
  await expect(page.getByText('This shift has 29h of work, more than the daily limit of 8h.')).toBeVisible();
  // The warning belongs to the last save: the one for the first shift has to be gone once the
  // second is saved.
  await expect(page.getByText('This shift has 15h 15m of work, more than the daily limit of 8h.')).toHaveCount(0);

  // Too long: the service's sentence shows and the editor keeps what was typed.
  await page.getByRole('button', { name: /^Harbour / }).click();
  // A shift saved by its length opens again by its length, with the 1800 minutes shown as 30
  // hours.
  await expect(page.getByLabel('Length (hours)')).toHaveValue('30');
  await page.getByLabel('Length (hours)').fill('72.5');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // `first()` is needed in case the sentence is on the page more than once, since an assertion on
  // a locator with several matches fails.
  await expect(page.getByText('A shift can be at most 72 hours long.').first()).toBeVisible();
  await expect(page.getByLabel('Length (hours)')).toHaveValue('72.5');
});

test('the roster cell editor puts four shifts and a custom time on a day, then a day off, then the default', async ({
  page,
  signIn,
  openApp,
  api,
  expectAccessible,
}) => {
  const { token } = await signIn(page, 'owner');
  // Five one-hour shifts with an hour between them, so none overlap. A day takes four from the
  // list, which makes E the one too many.
  for (const [name, start, end] of [
    ['A', '05:00', '06:00'],
    ['B', '07:00', '08:00'],
    ['C', '09:00', '10:00'],
    ['D', '11:00', '12:00'],
    ['E', '13:00', '14:00'],
  ]) {
    expect((await api('shift_set', { name, start, end, break_min: 0 }, token)).body.ok).toBe(true);
  }
  const w = await week(api, token);
  const person = w.rows[0].person;
  const day = w.days[2];
  await openApp(page, '/roster');
  const { control: cell, shows } = cellOf(page, `${person.name} ${day}`);
  await expect(shows).toContainText('Working day');
  await expect(cell).toHaveAccessibleDescription(/Working day/);
  await expectAccessible(page, 'Roster');

  await cell.click();
  // Anchored at the start and ended by the separator, so a one-letter name cannot match a button
  // that merely contains that letter.
  const chip = (n: string) => page.getByRole('button', { name: new RegExp(`^${n} · `) });
  // All five are pressed in order; the fifth press must have no effect, leaving D on and E off.
  for (const n of ['A', 'B', 'C', 'D', 'E']) await chip(n).click();
  await expect(chip('D')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip('E')).toHaveAttribute('aria-pressed', 'false');
  await expectAccessible(page, 'Roster, cell editor');
  await page.getByLabel('Or custom start').fill('17:00');
  // A custom start without an end must not disable saving.
  await expect(page.getByRole('button', { name: 'Save shifts' })).toBeEnabled();
  await page.getByLabel('Custom end').fill('20:00');
  const sent = nextBody(page, 'roster_set');
  await page.getByRole('button', { name: 'Save shifts' }).click();
  const entry = (await sent).entries[0];
  expect(entry.user_id).toBe(person.id);
  expect(entry.d).toBe(day);
  // Places 0 to 3 hold the four picked shifts, so slice(4) leaves just the custom time. It comes
  // on top of the limit of four, which is why the length is 5.
  expect(entry.shifts.slice(4)).toEqual([{ start: '17:00', end: '20:00', break_min: 0 }]);
  expect(entry.shifts).toHaveLength(5);
  await expect(page.getByText('Roster saved')).toBeVisible();
  await expect(shows).toContainText('A05:00–06:00');
  await expect(shows).toContainText('Custom17:00–20:00');

  await cell.click();
  await expect(chip('A')).toHaveAttribute('aria-pressed', 'true');
  // Unlike picked shifts, a day off takes effect with this one press; Save shifts is not pressed
  // after it. The same goes for Use default below.
  await page.getByRole('button', { name: 'Day off' }).click();
  await expect(shows).toHaveText('Off');

  await cell.click();
  await page.getByRole('button', { name: 'Use default' }).click();
  // The whole text is compared, so nothing of the earlier shifts or of "Off" may remain. There is
  // no space before 08:30 because the texts of neighbouring elements are joined as they are.
  await expect(shows).toHaveText('Working day08:30–17:30');
  await expect(page.getByRole('dialog', { name: 'Cell editor' })).toHaveCount(0);

  // The week steps by seven days both ways, and Next is never disabled.
  await expect(page.getByText(/^Week of /)).toHaveText(`Week of ${dayMonth(w.from, 0)}`);
  await page.getByRole('button', { name: 'Next' }).click();
  // Starting from 28 Dec, the presses lead to 4 Jan, 11 Jan and back to 4 Jan, so the steps also
  // cross the turn of the year.
  await expect(page.getByText(/^Week of /)).toHaveText(`Week of ${dayMonth(w.from, 7)}`);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText(/^Week of /)).toHaveText(`Week of ${dayMonth(w.from, 14)}`);
  await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(page.getByText(/^Week of /)).toHaveText(`Week of ${dayMonth(w.from, 7)}`);
});

/** The roster cell that has the keyboard focus, as "{name} {day}". */
const focusedCell = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

// Both sizes run the same steps; only the check for sideways scrolling depends on the width. `as
// const` keeps each pair a tuple of two numbers.
for (const [width, height] of [
  [1280, 820],
  [900, 620],
] as const)
  test(`the roster by keyboard alone at ${width}×${height}: the week in sight, the editor beside its cell`, async ({
    page,
    signIn,
    openApp,
    api,
  }) => {
    await page.setViewportSize({ width, height });
    const { token } = await signIn(page, 'owner');
    const w = await week(api, token);
    await openApp(page, '/roster');
    // The measuring below reads the page once, without waiting, so the grid has to be drawn first.
    await expect(cellOf(page, `${w.rows[0].person.name} ${w.days[0]}`).control).toBeVisible();

    // The page does not scroll around the grid, which keeps within the window; from 1280 wide all
    // seven days show without scrolling sideways.
    const fits = await page.evaluate(() => {
      const body = document.querySelector<HTMLElement>('.zk-scroll')!;
      const box = document.querySelector<HTMLElement>('[role="region"][aria-label="Roster"]')!;
      // The browser rounds these sizes to whole pixels, so a difference of one pixel does not
      // count as scrolling.
      return {
        bodyScrolls: body.scrollHeight > body.clientHeight + 1,
        gridBottom: box.getBoundingClientRect().bottom,
        sideways: box.scrollWidth > box.clientWidth + 1,
      };
    });
    expect(fits.bodyScrolls).toBe(false);
    expect(fits.gridBottom).toBeLessThanOrEqual(height);
    if (width >= 1280) expect(fits.sideways).toBe(false);

    // Tab reaches the grid in a few presses; the grid is one tab stop.
    let presses = 0;
    // The limit of ten presses keeps a grid that cannot be reached from looping forever; the check
    // after the loop then fails. The loop stops at any cell of the first person, and that check
    // also demands the first day.
    while (!(await focusedCell(page)).startsWith(w.rows[0].person.name) && presses < 10) {
      await page.keyboard.press('Tab');
      presses++;
    }
    expect(await focusedCell(page)).toBe(`${w.rows[0].person.name} ${w.days[0]}`);
    // From row 0, day 0: right twice to day 2, down to row 1, left to day 1. This ends on rows[1]
    // and days[1], having used three of the arrows.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowLeft');
    const name = `${w.rows[1].person.name} ${w.days[1]}`;
    expect(await focusedCell(page)).toBe(name);
    const cell = cellOf(page, name).control;

    // Enter opens the editor with the focus in it, beside the cell, which stays in sight.
    await page.keyboard.press('Enter');
    const editor = page.getByRole('dialog', { name: 'Cell editor' });
    await expect(editor).toBeVisible();
    await expect(editor.locator(':focus')).toHaveCount(1);
    const [c, e] = [await cell.boundingBox(), await editor.boundingBox()];
    // Beside means no horizontal overlap: the editor lies wholly right or wholly left of the cell.
    // boundingBox gives null for something not visible, and then the expression is not true and
    // the test fails.
    expect(c && e && (c.x + c.width <= e.x || e.x + e.width <= c.x)).toBe(true);
    expect(c && c.y >= 0 && c.y + c.height <= height).toBe(true);
    await page.keyboard.press('Escape');
    await expect(editor).toHaveCount(0);
    // Closing has to hand the focus back to the cell, or the next Enter would not open the editor
    // again.
    await expect(cell).toBeFocused();

    // A shift picked with Space and saved with Enter; the focus comes back to the cell.
    await page.keyboard.press('Enter');
    await expect(editor.locator(':focus')).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.press('Space');
    await expect(editor.locator(':focus')).toHaveAttribute('aria-pressed', 'true');
    const save = editor.getByRole('button', { name: 'Save shifts' });
    // Looks at the focus before each Tab, so it stops on the button without passing it. Twenty
    // presses are the limit, and the check that follows fails if they were not enough.
    for (let i = 0; i < 20 && !(await save.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await expect(save).toBeFocused();
    const sent = nextBody(page, 'roster_set');
    await page.keyboard.press('Enter');
    // toMatchObject compares just the person and the day; which shift was picked is left open,
    // because the test takes whichever one had the focus.
    expect((await sent).entries[0]).toMatchObject({ user_id: w.rows[1].person.id, d: w.days[1] });
    await expect(page.getByText('Roster saved')).toBeVisible();
    await expect(editor).toHaveCount(0);
    await expect(cell).toBeFocused();

    // Two quick presses of Next move two weeks.
    await page.getByRole('button', { name: 'Next' }).focus();
    // The second press does not wait for the first week to load. If it were ignored, or counted
    // from the old week, the title would be 7 days on and not 14.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(page.getByText(/^Week of /)).toHaveText(`Week of ${dayMonth(w.from, 14)}`);
  });

test('the arrow keys reach rows beyond the drawn ones: the grid scrolls to the focused cell and back', async ({
  page,
  signIn,
  openApp,
  api,
}) => {
  // A small window, so that the far row lies outside the drawn part of the grid.
  await page.setViewportSize({ width: 900, height: 620 });
  const { token } = await signIn(page, 'owner');
  const w = await week(api, token);
  // Row 25, or the last row if there are fewer. The demo needs enough people for this row to start
  // out undrawn, as checked below.
  const far = Math.min(w.rows.length - 1, 25);
  await openApp(page, '/roster');
  const grid = page.getByRole('region', { name: 'Roster' });
  await cellOf(page, `${w.rows[0].person.name} ${w.days[2]}`).control.focus();
  // Only the rows near the view are drawn: the far one is not there yet.
  await expect(cellOf(page, `${w.rows[far].person.name} ${w.days[2]}`).control).toHaveCount(0);

  // True when the whole cell lies inside the visible part of the grid: 40 pixels are kept free at
  // the top and one pixel of rounding is allowed at the bottom. A cell that is not drawn has no
  // box and gives false.
  const inSight = async (name: string) => {
    const [c, g] = [await cellOf(page, name).control.boundingBox(), await grid.boundingBox()];
    // Below the sticky day heads, above the grid's bottom edge.
    return Boolean(c && g && c.y >= g.y + 40 && c.y + c.height <= g.y + g.height + 1);
  };
  for (let i = 0; i < far; i++) await page.keyboard.press('ArrowDown');
  const down = `${w.rows[far].person.name} ${w.days[2]}`;
  // focusedCell reads the page once, so it is polled: the target row may have to be drawn before
  // it can take the focus.
  await expect.poll(() => focusedCell(page)).toBe(down);
  await expect(cellOf(page, down).control).toHaveAttribute('tabindex', '0');
  expect(await inSight(down)).toBe(true);
  // The drawn rows move with the view. The cell that had the focus at first no longer exists, so
  // the focus cannot depend on that element staying.
  await expect(cellOf(page, `${w.rows[0].person.name} ${w.days[2]}`).control).toHaveCount(0);

  for (let i = 0; i < far; i++) await page.keyboard.press('ArrowUp');
  const up = `${w.rows[0].person.name} ${w.days[2]}`;
  await expect.poll(() => focusedCell(page)).toBe(up);
  expect(await inSight(up)).toBe(true);
  // The grid stays one tab stop: only the focused cell takes Tab.
  await expect(grid.locator('[tabindex="0"]')).toHaveCount(1);
});

test('the policy screen changes a person’s week and the roster follows', async ({
  page,
  signIn,
  openApp,
  api,
  expectAccessible,
}) => {
  const { token } = await signIn(page, 'owner');
  const w = await week(api, token);
  const person = w.rows[1].person;
  // The week starts on a Monday, so index 5 is the Saturday.
  const saturday = w.days[5];
  await openApp(page, `/team/policy?id=${person.id}`);
  await expect(page.getByRole('heading', { name: person.name })).toBeVisible();
  const days = page.getByRole('group', { name: 'Working days' });
  await expect(days.getByRole('button', { name: 'Sat' })).toHaveAttribute('aria-pressed', 'false');
  // The reset is offered only once the person differs from the company; its absence shows that the
  // test starts from the default week.
  await expect(page.getByRole('button', { name: 'Reset to company default' })).toHaveCount(0);
  await expectAccessible(page, 'Person policy');

  // The first change is held on its way while Monday is pressed: that press is ignored, so the first
  // change is not lost under a second one worked out from the old week.
  let release = () => {};
  // The promise stays open until release() is called. Its executor runs at once, so `release`
  // already holds the real resolver when it is used further down.
  const held = new Promise<void>((r) => {
    release = r;
  });
  const sends: unknown[] = [];
  await page.route('**/api/?action=person_policy_set', async (route) => {
    // Recorded before the wait, so the test can count a request while it is still held back.
    sends.push(route.request().postDataJSON());
    await held;
    await route.continue();
  });
  await days.getByRole('button', { name: 'Sat' }).click();
  // Monday may be pressed only once the Saturday change is known to be on its way; otherwise the
  // press would not test the held state.
  await expect.poll(() => sends.length).toBe(1);
  await days.getByRole('button', { name: 'Mon' }).click();
  release();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  // The list counts Monday as 1, so adding Saturday to 1,2,3,4,5 gives 1 to 6. Had the Monday
  // press counted from the old week, a second request with 2,3,4,5 would stand here.
  expect(sends).toEqual([{ user_id: person.id, work_days: '1,2,3,4,5,6' }]);
  await page.unroute('**/api/?action=person_policy_set');
  await expect(days.getByRole('button', { name: 'Sat' })).toHaveAttribute('aria-pressed', 'true');
  await expect(days.getByRole('button', { name: 'Mon' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Set for this person').first()).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await openApp(page, '/roster');
  await expect(cellOf(page, `${person.name} ${saturday}`).shows).toContainText('Working day');

  await openApp(page, `/team/policy?id=${person.id}`);
  await page.getByRole('button', { name: 'Reset to company default' }).click();
  await expect(page.getByText('Back to company default')).toBeVisible();
  await expect(days.getByRole('button', { name: 'Sat' })).toHaveAttribute('aria-pressed', 'false');

  // Only the first day is filled in; the request must then carry that day as `to` as well, making
  // a single day off.
  await page.getByLabel('From').fill(w.days[3]);
  const added = nextBody(page, 'off_range_set');
  await page.getByRole('button', { name: 'Add days off' }).click();
  expect(await added).toEqual({ user_id: person.id, from: w.days[3], to: w.days[3], note: '' });
  await expect(page.getByText('Days off added')).toBeVisible();
  await openApp(page, '/roster');
  await expect(cellOf(page, `${person.name} ${w.days[3]}`).shows).toHaveText('OffAgreed off');
});

// Two schemes by two sizes give four tests, whose titles differ by both values.
for (const scheme of ['light', 'dark'] as const)
  for (const [width, height] of [
    [1280, 820],
    [900, 620],
  ] as const)
    test(`scheduling screens in ${scheme} at ${width}×${height}`, async ({
      page,
      signIn,
      openApp,
      expectAccessible,
    }) => {
      mkdirSync(SHOTS, { recursive: true });
      await page.setViewportSize({ width, height });
      await page.emulateMedia({ colorScheme: scheme });
      await signIn(page, 'owner');
      const shot = async (name: string) => {
        // Waits for the web fonts, since text still in a fallback font would change the widths
        // measured next as well as the picture.
        await page.evaluate(() => document.fonts.ready);
        // The body scrolls only downwards; the roster grid scrolls sideways inside its own box.
        const sideways = await page.evaluate(() => {
          const body = document.querySelector<HTMLElement>('.zk-scroll');
          return body ? body.scrollWidth > body.clientWidth : false;
        });
        expect(sideways).toBe(false);
        // Scheme and size are part of the file name, as in roster-dark-900x620.png, so the four
        // runs do not overwrite one another.
        await page.screenshot({ path: `${SHOTS}/${name}-${scheme}-${width}x${height}.png` });
      };
      await openApp(page, '/roster');
      await expect(page.getByText('Long shift').first()).toBeVisible();
      await shot('roster');
      // nth counts from 0, so this opens the third cell of that row.
      await page
        .getByRole('button', { name: /^Hasini Abeysekara / })
        .nth(2)
        .click();
      await expect(page.getByText('Shifts (up to 4 a day)')).toBeVisible();
      await shot('roster-editor');
      await openApp(page, '/roster/shifts');
      // Waits for the list to load before a shift in it is opened.
      await expect(page.getByText('22:00 – 06:00 (next day) · 8h · break 30 min')).toBeVisible();
      await page.getByRole('button', { name: /^Port 36 h / }).click();
      await shot('shifts-editor');
      await openApp(page, '/roster/patterns');
      await expect(page.getByText('Day · Day · Day · Day · Off · Off')).toBeVisible();
      await shot('patterns');
      // The check itself looks at both palettes; once is enough.
      if (scheme === 'light' && width === 1280) await expectAccessible(page, 'Rota patterns');
    });
