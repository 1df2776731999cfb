/*
 * Sets a minimum rest of 660 minutes on the rules screen, gives one person the night shift on the
 * Monday through the roster's cell editor, and expects a warning on the Tuesday cell and none on
 * the Monday cell. The person and the days come from the service's own answer, so the test relies
 * on no fixed name.
 */
import { expect, test } from './fixtures';

// A Wednesday morning in the demo's week of Monday 28 December.
test.use({ serviceAt: '2026-12-30T10:30:00+05:30' });

type Cell = { kind: string; source: string };

test('a night before an early day breaks the company’s rest between shifts, and the roster marks that day', async ({
  page,
  signIn,
  openApp,
  api,
  expectAccessible,
}) => {
  const { token } = await signIn(page, 'owner');
  const week = (await api('roster_get', {}, token)).body as {
    days: string[];
    rows: { person: { name: string }; days: Record<string, Cell> }[];
  };
  const [mon, tue] = week.days;
  // Someone who works the company's day on both days.
  const row = week.rows.find((r) =>
    [mon, tue].every((d) => r.days[d].source === 'company' && r.days[d].kind === 'work'),
  );
  if (!row) throw new Error('the demo has nobody on the company’s week');
  const name = row.person.name;

  await openApp(page, '/rules');
  // A typed unit is dropped, not converted: "11 h" leaves 11. The 660 filled in next is the value
  // saved, 11 hours of 60 minutes.
  await page.getByLabel('Rest between shifts (min)').fill('11 h');
  await expect(page.getByLabel('Rest between shifts (min)')).toHaveValue('11');
  await page.getByLabel('Rest between shifts (min)').fill('660');
  await page.getByRole('button', { name: 'Save rules' }).click();
  await expect(page.getByText('Saved')).toBeVisible();

  await openApp(page, '/roster');
  const monday = page.getByRole('button', { name: `${name} ${mon}`, exact: true });
  const tuesday = page.getByRole('button', { name: `${name} ${tue}`, exact: true });
  await expect(tuesday).not.toHaveAccessibleDescription(/Warning/);
  await monday.click();
  await page.getByRole('button', { name: /^Night · / }).click();
  await page.getByRole('button', { name: 'Save shifts' }).click();
  await expect(page.getByText('Roster saved')).toBeVisible();

  // Night to 06:00, then the company's day from 08:30: a warning on the Tuesday only, never a refusal.
  const warning = 'Only 2.5 hours of rest before this shift after the one of 28 Dec; the company asks for 11 hours.';
  // The full stops are escaped because a bare one in a pattern matches any character. The
  // description may hold other text around the sentence, while the title must equal it.
  await expect(tuesday).toHaveAccessibleDescription(new RegExp(warning.replace(/[.]/g, '\\.')));
  await expect(tuesday).toHaveAttribute('title', warning);
  await expect(monday).not.toHaveAccessibleDescription(/Warning/);
  await expectAccessible(page, 'Roster with a warning');
});
