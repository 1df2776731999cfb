/*
 * Drives the console in a browser to switch leave decisions to SMS and approve a waiting request,
 * then reads the message files left under the data directory. The setting must be saved before the
 * approval, because the approval is what sends the message. The files are compared as a whole
 * list, so an extra message on another channel fails the test just as a missing one does.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from './fixtures';

// A Wednesday morning in December, so the demo's waiting requests are the same on every run.
test.use({ serviceAt: '2026-12-16T10:30:00+05:30' });

const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/** The outbox's messages of a kind, with the headers each file names. */
function outboxOf(dataDir: string, kind: string) {
  const dir = join(dataDir, 'outbox');
  // Messages come back in the string order of their file names. A header that a file lacks gives
  // an empty string instead of throwing, and the text is what follows the first blank line.
  return readdirSync(dir)
    .sort()
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .filter((raw) => raw.includes(`\nKind: ${kind}\n`))
    .map((raw) => ({
      to: /^To: (.*)$/m.exec(raw)?.[1] ?? '',
      channel: /^Channel: (.*)$/m.exec(raw)?.[1] ?? '',
      company: /^Company: (.*)$/m.exec(raw)?.[1] ?? '',
      text: raw.slice(raw.indexOf('\n\n') + 2),
    }));
}

test('leave decisions set to SMS: approving a request texts the requester, and nothing goes by e-mail', async ({
  page,
  env,
  signIn,
  openApp,
  expectAccessible,
}) => {
  const owner = await signIn(page, 'owner');
  await openApp(page, '/settings');
  const decisions = page.getByText('Leave decisions', { exact: true }).locator('..');
  await decisions.getByRole('button', { name: 'SMS' }).click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  await expect(decisions.getByRole('button', { name: 'SMS' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'Settings');

  const reason = 'Attending my graduation ceremony';
  await openApp(page, '/approvals');
  // Every div around the reason matches the text filter, so the second filter keeps those that
  // also hold an Approve button. The last in document order is the innermost of these nested divs:
  // the card itself.
  const card = page
    .locator('div')
    .filter({ hasText: reason })
    .filter({ has: page.getByRole('button', { name: 'Approve', exact: true }) })
    .last();
  await expectAccessible(page, 'Leave & approvals');
  await card.getByRole('button', { name: 'Approve' }).click();
  await expect(toast(page, 'Approved')).toBeVisible();
  await expect(page.getByText(reason)).toHaveCount(0);

  const sent = outboxOf(env.dataDir, 'leave_decided');
  expect(sent.map((m) => [m.channel, m.company])).toEqual([['sms', 'Lakdiva Spice Exports (Pvt) Ltd']]);
  expect(sent[0].to).toMatch(/^\+94/);
  expect(sent[0].text).toContain(`was approved by ${owner.me.name}.`);
});
