/*
 * Follows leave and attendance requests through the console from the people who send them to those
 * who decide, and checks each screen against the service's own numbers. The first test passes one
 * request from the manager to the owner and then to HR, with a page for each; the second fixes a
 * wrong check-in time; the third edits a leave type with refused, unreadable and good values.
 * Expected days, balances and times are taken from API answers before the screen is used, so they
 * must be read before the step that changes them.
 */
import { expect, test, type Page } from './fixtures';

// A Wednesday morning in December, so the days picked and the balances shown are the same on every run.
test.use({ serviceAt: '2026-12-16T10:30:00+05:30' });

type Api = (
  action: string,
  body?: unknown,
  token?: string,
) => Promise<{ status: number; body: { approvals?: number; issues?: number } }>;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Works in UTC from start to end, so '2026-12-16' reads "Wed, 16 Dec" whatever zone the test runs
 * in.
 */
const dayText = (iso: string) => {
  const d = new Date(`${iso}T00:00:00Z`);
  return `${WEEKDAYS[d.getUTCDay()]}, ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
};
/**
 * The service gives seconds and the formatter wants milliseconds. The zone is fixed to the
 * company's, so 0 reads as 5:30 AM on any machine.
 */
const clock = (sec: number) =>
  new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Colombo', hour: 'numeric', minute: '2-digit' }).format(sec * 1000);
/**
 * Adds 86,400,000 ms to UTC midnight, where every day has that length, so '2026-12-31' gives
 * '2027-01-01'.
 */
const nextDay = (iso: string) => new Date(Date.parse(`${iso}T00:00:00Z`) + 864e5).toISOString().slice(0, 10);

/** The card of a list that holds the text, by the innermost element around both it and the button. */
const cardWith = (page: Page, text: string, button: string) =>
  page
    .locator('div')
    .filter({ hasText: text })
    .filter({ has: page.getByRole('button', { name: button, exact: true }) })
    .last();

/** The toast, apart from the same word in a list. */
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
const tokenOf = (page: Page) => page.evaluate(() => localStorage.getItem('zemvo.token') ?? '');
/**
 * The badge counts approvals and issues together, as the user whose token is stored at that
 * moment, so the page has to be loaded before this is called.
 */
const badgeOf = async (page: Page, api: Api) => {
  const d = (await api('dashboard', {}, await tokenOf(page))).body;
  return (d.approvals ?? 0) + (d.issues ?? 0);
};

test('a leave request picked on the calendar goes through the manager and HR, and the balance and the badges follow', async ({
  page,
  signIn,
  openApp,
  api,
  expectAccessible,
}) => {
  // The demo's annual leave is approved by the manager, then HR. The demo manager reports to the owner.
  const me = await signIn(page, 'manager');
  const before = (await api('leave_list', {}, me.token)).body;
  const annual = before.balances.find((b: { code: string }) => b.code === 'annual');
  const works = new Set<string>(before.work_dates.days);
  // Starts from today and moves on to the first day found among the work dates; `last` then
  // becomes the next one after it. The loops rely on the answer listing such days from today on.
  // If 16 and 17 December are both work days, those two are picked.
  let first = before.today;
  while (!works.has(first)) first = nextDay(first);
  let last = nextDay(first);
  while (!works.has(last)) last = nextDay(last);
  // Both days in this year, so this year's balance shows them.
  if (last.slice(0, 4) !== first.slice(0, 4)) last = first;
  // Two work days may have days off between them, and only the work days count: a Friday and the
  // following Monday make 2, not 4.
  const days = last === first ? 1 : 2;
  const reason = 'Taking my parents to Kandy';

  await openApp(page, '/leave/new');
  // No day has been clicked yet, so this shows that the form itself proposes the first work day.
  await expect(page.getByRole('button', { name: new RegExp(`^First day\\s*${dayText(first)}$`) })).toBeVisible();
  await page.getByRole('button', { name: first, exact: true }).click();
  // The calendar shows one month, so it is turned only when the last day falls in the next one.
  if (last.slice(0, 7) !== first.slice(0, 7)) await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByRole('button', { name: last, exact: true }).click();
  const sendButton = page.getByRole('button', { name: `Send request · ${days} ${days === 1 ? 'day' : 'days'}` });
  // The days are complete but the reason is still empty, and that alone must hold the button back.
  await expect(sendButton).toBeDisabled();
  await page.getByLabel('Reason').fill(reason);
  await expectAccessible(page, 'Request leave');
  // The wait is set up before the click so that the request cannot slip past it.
  const sent = page.waitForRequest((r) => r.url().includes('action=leave_request'));
  await sendButton.click();
  expect((await sent).postDataJSON()).toMatchObject({
    kind: 'full',
    type_id: annual.id,
    d_from: first,
    d_to: last,
    reason,
  });
  await expect(toast(page, 'Sent for approval')).toBeVisible();

  await openApp(page, '/leave');
  const card = page
    .locator('div')
    .filter({ hasText: /^Annual leave/ })
    .filter({ hasText: / left$| left\d/ })
    .last();
  // Days are taken off as soon as the request is sent, not when it is approved: with 10 left of 14
  // a year plus 2 carried, a 2-day request shows "8 of 16 left" and 2 waiting.
  await expect(card).toContainText(`${annual.left - days} of ${annual.per_year + annual.carried} left`);
  await expect(card).toContainText(`${days} waiting for approval`);
  await expect(cardWith(page, reason, 'Cancel request')).toContainText('Waiting');
  await expectAccessible(page, 'Leave');

  // The owner is the manager's manager: the first step.
  const owner = await page.context().newPage();
  // Pages of one context share localStorage, so loading this page replaces the stored token with
  // the owner's. `badgeOf` reads that token, which is why the badge is fetched right after each
  // new page opens and before anyone else signs in.
  await signIn(owner, 'owner');
  await openApp(owner, '/');
  const ownerBadge = await badgeOf(owner, api);
  await expect(owner.getByRole('tab', { name: 'Leave' })).toHaveAccessibleDescription(String(ownerBadge));
  await owner.getByRole('tab', { name: 'Leave' }).click();
  await expect(cardWith(owner, reason, 'Approve')).toBeVisible();
  await expectAccessible(owner, 'Leave & approvals');
  await cardWith(owner, reason, 'Approve').getByRole('button', { name: 'Approve' }).click();
  await expect(toast(owner, 'Approved')).toBeVisible();
  // The owner's part is done, so the request leaves this list although HR has yet to decide.
  await expect(owner.getByText(reason)).toHaveCount(0);
  await owner.getByRole('tab', { name: 'Dashboard' }).click();
  // One decision lowers the badge by exactly one from the number read before it.
  await expect(owner.getByRole('tab', { name: 'Leave' })).toHaveAccessibleDescription(String(ownerBadge - 1));

  // Still waiting, now with HR.
  await openApp(page, '/leave');
  // The first approval alone must not settle the request for the person who sent it.
  await expect(cardWith(page, reason, 'Cancel request')).toContainText('Waiting');
  const hr = await page.context().newPage();
  await signIn(hr, 'hr');
  await openApp(hr, '/');
  const hrBadge = await badgeOf(hr, api);
  await hr.getByRole('tab', { name: 'Leave' }).click();
  const waiting = cardWith(hr, reason, 'Approve');
  await expect(waiting).toContainText(`${me.me.name}`);
  await waiting.getByRole('button', { name: 'Approve' }).click();
  await expect(toast(hr, 'Approved')).toBeVisible();
  await expect(hr.getByText(reason)).toHaveCount(0);
  await expect(hr.getByText('Recently decided')).toBeVisible();
  await hr.getByRole('tab', { name: 'Dashboard' }).click();
  // With nothing left to decide the badge disappears, so going from 1 to 0 expects an empty
  // description and not "0".
  await expect(hr.getByRole('tab', { name: 'Leave' })).toHaveAccessibleDescription(
    hrBadge - 1 > 0 ? String(hrBadge - 1) : '',
  );

  // The manager's window still shows their leave; F5 loads it again.
  await page.bringToFront();
  await page.keyboard.press('F5');
  // The balance stays where it was after sending, because the days were already taken off;
  // approval only removes the waiting line. `card` is looked up afresh on each use, so it finds
  // the reloaded screen.
  await expect(card).toContainText(`${annual.left - days} of ${annual.per_year + annual.carried} left`);
  await expect(card).not.toContainText('waiting for approval');
  await expect(page.getByText(reason).locator('xpath=..')).toContainText('Approved');
});

test('fixing an attendance issue changes the record seen in view-as', async ({
  page,
  signIn,
  openApp,
  api,
  expectAccessible,
}) => {
  const me = await signIn(page, 'manager');
  // The manager's own list supplies the person, the day and the right time, so the test follows
  // whatever issue the demo data holds.
  const issue = (await api('issues', {}, me.token)).body.team.find((i: { kind: string }) => i.kind === 'wrong_in');
  const fixed = clock(issue.correct_at);

  await openApp(page, `/viewas?id=${issue.person_id}`);
  // The row is the element two levels above the date. The locator is resolved on each use, so the
  // same one serves again when the screen is reopened after the fix.
  const row = page.getByText(dayText(issue.d), { exact: true }).locator('xpath=../..');
  await expect(row).toBeVisible();
  // Without this the check at the end could pass on a time that had been there from the start.
  await expect(row).not.toContainText(fixed);
  await expectAccessible(page, 'View as');

  await openApp(page, '/approvals');
  await page.getByRole('button', { name: /^Issues/ }).click();
  const card = cardWith(page, 'Wrong check-in time', 'Fix time');
  await expect(card).toContainText(`${dayText(issue.d)} · correct time ${fixed}`);
  await expectAccessible(page, 'Leave & approvals, issues');
  await card.getByRole('button', { name: 'Fix time' }).click();
  await expect(toast(page, 'Approved')).toBeVisible();
  await expect(page.getByText('Wrong check-in time')).toHaveCount(0);

  await openApp(page, `/viewas?id=${issue.person_id}`);
  // The dash after the time ties it to the start of the range, so the same time as a check-out
  // would not count.
  await expect(row).toContainText(`${fixed} –`);
  await expectAccessible(page, 'View as, after the fix');
});

test('a leave type under the legal minimum is refused, and a field that is no number sends nothing', async ({
  page,
  signIn,
  openApp,
  expectAccessible,
}) => {
  await signIn(page, 'hr');
  await openApp(page, '/leavetypes');
  await expect(page.getByRole('button', { name: /^Annual leave/ })).toBeVisible();
  await expectAccessible(page, 'Leave types');
  await page.getByRole('button', { name: /^Annual leave/ }).click();
  await expectAccessible(page, 'Leave types, editing');
  const yearly = page.getByLabel('Days a year');
  // Collects the body of every save request. Listening begins before the first Save, so the length
  // tells which attempts reached the service.
  const saves: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes('action=leave_types_set')) saves.push(r.postDataJSON());
  });

  await yearly.fill('10');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Annual leave must give at least 14 days a year by law.').first()).toBeVisible();
  // The value 10 is a valid number, so it is sent, and the refusal comes back as the answer to
  // that one request.
  expect(saves).toHaveLength(1);

  await yearly.fill('14a');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Enter a number, such as 14 or 1.5.')).toBeVisible();
  // Still one: "14a" is stopped in the form. The message is awaited first, so the count is read
  // after the click has been handled.
  expect(saves).toHaveLength(1);

  await yearly.fill('16');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Saved')).toBeVisible();
  // Only the days were edited, yet the carry-over and the approval steps have to go along with
  // their present values.
  expect(saves.at(-1)).toMatchObject({ days_per_year: 16, carry_max: 5, approval: 'two_step' });
  await expect(page.getByRole('button', { name: /^Annual leave/ })).toContainText(
    '16 days a year · up front · carry 5',
  );
});
