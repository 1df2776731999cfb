/*
 * Drives the attendance screens in a real browser: the team day, a correction made through
 * view-as, the report downloads, and the charts and printed pages. Each test fixes the page's
 * clock, signs in and opens a screen. Expected counts, names and file names are mostly asked from
 * the service with the signed-in token, so the seeded people can change without editing the tests.
 * The shared helpers read that token and take screenshots in each colour scheme and size.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from './fixtures';

// A Wednesday morning in Colombo: people in, some late, some not yet in.
const AT = '2026-12-16T10:30:00+05:30';
// Starts the service at the same instant the tests later give the page, so both agree on which day
// is today.
test.use({ serviceAt: AT });

const SIZES = [
  [1280, 820],
  [900, 620],
] as const;

async function tokenOf(page: Page): Promise<string> {
  // Local storage belongs to the page's origin, so call this only after the app has been opened
  // and signed in.
  const token = await page.evaluate(() => localStorage.getItem('zemvo.token'));
  expect(token).toBeTruthy();
  return token!;
}

/** Light and dark, wide and narrow; nothing may stick out sideways. */
async function shots(page: Page, name: string) {
  const dir = join(process.cwd(), 'test-results', 'attendance');
  mkdirSync(dir, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    // Two schemes by two sizes give four images per name, such as team-day-dark-900x620.png.
    for (const [width, height] of SIZES) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.setViewportSize({ width, height });
      // The document being wider than the window is what would bring up a sideways scroll bar.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
      expect(overflow).toBe(false);
      await page.screenshot({ path: join(dir, `${name}-${scheme}-${width}x${height}.png`) });
    }
  }
  // Puts back light and the wide size, so the steps after a round of screenshots do not run in the
  // last narrow, dark state.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 1280, height: 820 });
}

test('the tiles filter the team day and the stepper stops at today', async ({
  page,
  signIn,
  openApp,
  api,
  clockAt,
  expectAccessible,
}) => {
  await clockAt(page, AT);
  await signIn(page, 'owner');
  await openApp(page, '/teamtoday?f=late');
  await expect(page.getByRole('heading', { name: 'Today', exact: true })).toBeVisible();
  const day = (await api('att_team', {}, await tokenOf(page))).body;
  // Counted from the people listed, while the tile's label below uses the service's own tile
  // figure, so the heading and the tile are each held to their own source.
  const late = day.people.filter((p: { late: boolean }) => p.late).length;
  await expect(page.getByRole('heading', { name: `Late (${late})` })).toBeVisible();
  // The filter came from f=late in the address, not from a click, so this shows that the address
  // alone presses the tile.
  await expect(page.getByRole('button', { name: `Late ${day.tiles.late}`, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: 'Show all' }).click();
  await expect(page.getByRole('heading', { name: `Everyone (${day.people.length})` })).toBeVisible();
  await page.getByRole('button', { name: `In now ${day.tiles.in}`, exact: true }).click();
  await expect(page.getByRole('heading', { name: `In now (${day.tiles.in})` })).toBeVisible();

  const next = page.getByRole('button', { name: 'Next' });
  // The button is marked with aria-disabled, so the test reads that attribute. Today is the last
  // day the stepper reaches.
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  // Clears the "In now" filter, so the check and the screenshots cover the full list.
  await page.getByRole('button', { name: 'Show all' }).click();
  await expectAccessible(page, 'Team day');
  await shots(page, 'team-day');
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(page.getByRole('heading', { name: 'Day summary' })).toBeVisible();
  await expectAccessible(page, 'Team day, an earlier day');
  // One day back, Next works again; pressing it returns to today and must switch it off once more.
  await expect(next).not.toHaveAttribute('aria-disabled', 'true');
  await next.click();
  await expect(page.getByRole('heading', { name: 'Today', exact: true })).toBeVisible();
  await expect(next).toHaveAttribute('aria-disabled', 'true');

  const someone = day.people[0].person;
  // The name travels in the query string, so spaces and signs such as & have to be encoded.
  await openApp(page, `/teamtoday/person?id=${someone.id}&name=${encodeURIComponent(someone.name)}`);
  await expect(page.getByRole('heading', { name: someone.name })).toBeVisible();
  await expect(page.getByText('This month', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Person month');
});

test('a correction from view-as changes the record and says so', async ({
  page,
  signIn,
  openApp,
  api,
  clockAt,
  expectAccessible,
}) => {
  await clockAt(page, AT);
  await signIn(page, 'hr');
  await openApp(page, '/');
  const token = await tokenOf(page);
  const week = (await api('report', { period: 'last_week' }, token)).body;
  // Needs someone with at least one day present last week, so that there is a record to correct.
  // If nobody has one, find gives undefined and the test stops here.
  const person = week.rows.find((r: { totals: { present_days: number } }) => r.totals.present_days > 0).person;
  await openApp(page, `/viewas?id=${person.id}`);
  // The banner uses the first name only: "Ann Lee" is looked for as "Ann".
  await expect(
    page.getByText(`You are seeing what ${person.name.split(' ')[0]} sees.`, { exact: false }),
  ).toBeVisible();
  await expectAccessible(page, 'View as');
  await shots(page, 'view-as');

  // Takes the first match, as Playwright refuses to click a locator that matches several buttons.
  await page.getByRole('button', { name: 'Correct' }).first().click();
  await page.getByLabel('Check-in (24 h)').fill('07:55');
  const save = page.getByRole('button', { name: 'Save' });
  // The time is already filled in, so the two-letter reason is what keeps Save off; the longer one
  // below lets it through.
  await page.getByLabel('Reason (kept in the audit log)').fill('ab');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await page.getByLabel('Reason (kept in the audit log)').fill('Gate reader was down');
  await expectAccessible(page, 'View as, correcting a day');
  await shots(page, 'view-as-correct');
  await save.click();
  await expect(page.getByText('Correction saved')).toBeVisible();
  await expect(page.getByLabel('Reason (kept in the audit log)')).toHaveCount(0);
  // The time typed as 07:55 is shown in 12-hour form, followed by a dash and the rest of the
  // entry.
  await expect(page.getByText(/^7:55 AM – /).first()).toBeVisible();
});

test('the PDF and the CSV report arrive as downloads under the service file name', async ({
  page,
  signIn,
  openApp,
  api,
  clockAt,
  expectAccessible,
}) => {
  await clockAt(page, AT);
  await signIn(page, 'owner');
  await openApp(page, '/reports');
  await expect(page.getByRole('heading', { name: /^People \(\d+\)$/ })).toBeVisible();
  await expectAccessible(page, 'Reports');
  await shots(page, 'reports');
  const token = await tokenOf(page);
  // A PDF opens with its plain-text signature, and the CSV must open with a byte order mark, which
  // spreadsheet programs use to recognise UTF-8.
  for (const [label, format, start] of [
    ['PDF', 'pdf', '%PDF-'],
    ['CSV', 'csv', '\uFEFF'],
  ] as const) {
    const expected = (await api('report_export', { period: 'this_week', format }, token)).body.filename;
    // The wait for the download starts before the click; started afterwards, it could miss a quick
    // one.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: label, exact: true }).first().click(),
    ]);
    expect(download.suggestedFilename()).toBe(expected);
    // Node keeps the byte order mark when decoding UTF-8, so it can be checked as the first
    // character. A PDF is not UTF-8 throughout, but its signature is ASCII and survives.
    const text = readFileSync((await download.path())!, 'utf8');
    expect(text.startsWith(start)).toBe(true);
  }
});

test('Reports draws its charts with the figures as tables, and prints clean pages of it, the team day and a month', async ({
  page,
  signIn,
  openApp,
  api,
  clockAt,
}) => {
  await clockAt(page, AT);
  // The token comes from signIn here, because the report is fetched before any screen is opened.
  const { token, company } = await signIn(page, 'owner');
  const { body: report } = await api('report', { period: 'this_week' }, token);
  await openApp(page, '/reports');
  await expect(page.getByRole('heading', { name: /^People \(\d+\)$/ })).toBeVisible();

  // Each chart is one image named by its heading, with its figures in a table for screen readers.
  const days = page.getByRole('img', { name: 'Attendance and late check-ins by day' });
  await expect(days).toBeVisible();
  // A day without a percentage draws no bar, so only the days that have one are counted.
  await expect(days.locator('rect')).toHaveCount(
    report.days.filter((d: { attendance_pct: null }) => d.attendance_pct !== null).length,
  );
  const dayTable = page.getByRole('table', { name: 'Attendance and late check-ins by day' });
  // The extra row is the header.
  await expect(dayTable.getByRole('row')).toHaveCount(report.days.length + 1);
  const first = report.days[0];
  // A row's text joins its cells without a gap, so 92 percent and 3 late ends in "92%3". The
  // pattern is tied to the end only, which leaves the day's label free. Row 0 is the header.
  await expect(dayTable.getByRole('row').nth(1)).toHaveText(
    new RegExp(`${first.attendance_pct === null ? '–' : `${first.attendance_pct}%`}${first.late_count}$`),
  );
  await expect(page.getByRole('img', { name: 'Overtime by department' })).toBeVisible();
  await expect(page.getByRole('table', { name: 'Overtime by department' }).getByRole('row')).toHaveCount(
    report.ot_by_department.length + 1,
  );

  // On paper: no tab bar, header or buttons, black on white, with the company, period and day printed.
  const onPaper = async (title: string) => {
    // Dark is set on purpose: the printed page must come out black on white even then.
    await page.emulateMedia({ media: 'print', colorScheme: 'dark' });
    await expect(page.getByRole('tablist')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Print' })).toBeHidden();
    await expect(page.getByText(String(company.name), { exact: true })).toBeVisible();
    await expect(page.getByText(title)).toBeVisible();
    await expect(page.getByText(/^Printed \w{3}, \d+ \w{3}$/)).toBeVisible();
    const colours = await page.evaluate(() => {
      const seen = new Set<string>();
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        if (!el.checkVisibility()) continue;
        const s = getComputedStyle(el);
        seen.add(s.color);
        // A fully transparent background paints nothing, so it is left out of the colours seen.
        if (s.backgroundColor !== 'rgba(0, 0, 0, 0)') seen.add(`bg ${s.backgroundColor}`);
      }
      return [...seen];
    });
    // The whole set must be these two values, so a single visible element in another colour fails
    // the test. Sorting puts the "bg" entry first whatever order the elements came in.
    expect(colours.sort()).toEqual(['bg rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
    // Back to the screen view, since the buttons the next steps need are hidden on paper.
    await page.emulateMedia({ media: 'screen', colorScheme: 'light' });
    await expect(page.getByRole('button', { name: 'Print' })).toBeVisible();
  };
  // Reads and formats the date in UTC, so the machine's time zone cannot move it to a neighbouring
  // day: 2026-12-16 gives "16 Dec".
  const dm = (iso: string) =>
    new Date(`${iso}T00:00:00Z`).toLocaleDateString('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' });
  await onPaper(`Attendance report · ${dm(report.from)} – ${dm(report.to)}`);

  const printed = page.evaluate(
    () =>
      new Promise<boolean>((done) => {
        window.print = () => done(true);
      }),
  );
  await page.getByRole('button', { name: 'Print' }).click();
  expect(await printed).toBe(true);

  await openApp(page, '/teamtoday');
  await expect(page.getByRole('button', { name: 'Print' })).toBeVisible();
  // This date and the month below are written out, so they must change along with AT.
  await onPaper('Team day · Wed, 16 Dec');

  await openApp(
    page,
    `/teamtoday/person?id=${report.rows[0].person.id}&name=${encodeURIComponent(report.rows[0].person.name)}`,
  );
  await expect(page.getByRole('button', { name: 'Print' })).toBeVisible();
  await onPaper(`${report.rows[0].person.name} · Dec 2026`);
});
