/*
 * Exercises the people and access screens as the owner and as HR: adding and inviting people,
 * changing rights, editing employment details, the layout of the list and its search. Most tests
 * act on the screen and then check a second source as well, such as the request body, the outbox
 * or the service's own answer. Ids are looked up through the API by the start of a person's name,
 * using the token that signIn returns. The screenshot and layout tests repeat the same steps over
 * several window sizes.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from './fixtures';

const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const byLabel = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Screens are told apart by their level 1 heading, so waiting on this text is how the tests know
 * that a new screen has arrived.
 */
const title = (page: Page) => page.getByRole('heading', { level: 1 });

test('adding a person by welcome email, who signs in with the temporary password and sets their own', async ({
  page,
  signIn,
  openApp,
  outbox,
  expectAccessible,
}) => {
  await signIn(page, 'owner');
  await openApp(page, '/team');
  // The Locked picture is drawn with the list, so waiting for it keeps the accessibility check
  // from running on a screen that is still empty.
  await expect(page.getByRole('img', { name: 'Locked' })).toBeVisible();
  await expectAccessible(page, 'People');
  await press(page, 'Add a person').click();
  await expect(title(page)).toHaveText('Add a person');
  await expectAccessible(page, 'Add a person');
  const send = press(page, 'Add and send welcome email');
  await expect(send).toBeDisabled();
  await byLabel(page, 'Name').fill('Amaya Gunasekara');
  await byLabel(page, 'Email').fill('amaya.g@lakdiva.example');
  await press(page, 'HR Manager').click();
  await expect(page.getByRole('switch', { name: 'Marks attendance' })).toBeEnabled();
  // The wait is set up before the click, as the request may leave at once. The body is compared
  // whole: optional fields left alone go as empty strings, and marks_attendance goes as true
  // though the switch was not touched.
  const sent = page.waitForRequest((r) => r.url().includes('action=staff_add'));
  await send.click();
  expect((await sent).postDataJSON()).toEqual({
    name: 'Amaya Gunasekara',
    email: 'amaya.g@lakdiva.example',
    role: 'hr_manager',
    title: '',
    phone: '',
    marks_attendance: true,
  });
  await expect(title(page)).toHaveText('Person added');
  await expect(page.getByText('Welcome email sent')).toBeVisible();
  await expect(page.getByText(/works once, within 7 days/)).toBeVisible();
  await expectAccessible(page, 'Person added');
  await press(page, 'Done').click();
  const row = page.getByRole('button', { name: /Amaya Gunasekara/ });
  await expect(row).toContainText('Invited');

  // The last message is the newest one to this address. It can be read here because the screen has
  // already reported the email as sent.
  const mail = outbox('amaya.g@lakdiva.example').at(-1)!;
  // The group takes everything up to the next white space, so the password must be followed by a
  // space or a line break in the mail.
  const temp = /temporary password is (\S+)/.exec(mail.text)![1];
  // Emptying the storage drops the owner's token, and the reload makes the console start again
  // without it. From here on the same page plays the part of the new person.
  await page.evaluate(() => localStorage.clear());
  await openApp(page, '/welcome');
  await page.reload();
  await press(page, 'Sign in').click();
  await byLabel(page, 'Email').fill('amaya.g@lakdiva.example');
  await byLabel(page, 'Password').fill(temp);
  await press(page, 'Sign in').click();
  await expect(title(page)).toHaveText('Set your own password');
  await byLabel(page, 'New password').fill('Amaya-Own-2468');
  await byLabel(page, 'Type it again').fill('Amaya-Own-2468');
  await press(page, 'Save and continue').click();
  // Ending on Today shows that the HR Manager role gets the manager's console.
  await expect(title(page)).toHaveText(/^Today · /);
});

test('an invite code: shown once, e-mailed, listed as not used yet, and cancelled', async ({
  page,
  signIn,
  openApp,
  outbox,
  expectAccessible,
}) => {
  await signIn(page, 'hr');
  await openApp(page, '/team/add');
  await press(page, 'Invite code').click();
  await expect(
    page.getByText('You share a code. They enter it in the app, and their username is their email.'),
  ).toBeVisible();
  await byLabel(page, 'Name').fill('Ravi Jayasinghe');
  await byLabel(page, 'Email').fill('ravi.j@lakdiva.example');
  await press(page, 'More details (optional)').click();
  await byLabel(page, 'Job title (optional)').fill('Driver');
  await press(page, 'Create invite code').click();
  await expect(title(page)).toHaveText('Invite ready');
  await expectAccessible(page, 'Invite ready');
  // Two groups of five, made of capitals and the digits 2 to 9, such as AB3CD-EF4GH. The anchors
  // keep the pattern from matching a sentence that merely contains a code. It is read here, before
  // the test leaves the screen that shows it.
  const code = (await page.getByText(/^[A-Z2-9]{5}-[A-Z2-9]{5}$/).textContent())!;
  expect(outbox('ravi.j@lakdiva.example').at(-1)!.text).toContain(code);
  await expect(
    page.getByText(
      'We also emailed this code to ravi.j@lakdiva.example. Ravi enters it on the Join screen, signs in with ravi.j@lakdiva.example and chooses a password. The code works once, for 14 days.',
    ),
  ).toBeVisible();

  await openApp(page, '/team');
  await expect(page.getByRole('heading', { name: 'Invites not used yet' })).toBeVisible();
  // The role and the address stand together in one line of text, which tells this invite from any
  // other.
  const invite = page.getByText('Staff · ravi.j@lakdiva.example');
  await expect(invite).toBeVisible();
  await expectAccessible(page, 'People with open invites');
  // On the ancestor axis [1] counts outwards, so this is the nearest div around the text that also
  // holds a button. Cancel is then looked for inside that row, not among the buttons of other
  // invites.
  const row = invite.locator('xpath=ancestor::div[.//*[@role="button"]][1]');
  await row.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Invite cancelled')).toBeVisible();
  await expect(invite).toHaveCount(0);
});

test("changing a person's right changes their console", async ({
  page,
  browser,
  env,
  signIn,
  openApp,
  api,
  expectAccessible,
}) => {
  const staff = await api('signin', { identifier: env.demo.staff.email, password: env.demo.staff.password });
  // A page made straight from the browser gets a context of its own, so its localStorage is
  // separate from the owner's and both can be signed in at once.
  const theirs = await browser.newPage({ baseURL: env.url });
  // An init script runs before the page's own scripts on every load, so the console finds the
  // token at its first start and again after the reload further down.
  await theirs.addInitScript((t: string) => localStorage.setItem('zemvo.token', t), staff.body.token as string);
  await theirs.goto('/#/');
  await expect(theirs.getByText(/for managers/i).first()).toBeVisible();

  const owner = await signIn(page, 'owner');
  const kasun = (await api('team', {}, owner.token)).body.people.find((p: { name: string }) =>
    p.name.startsWith('Kasun'),
  );
  await openApp(page, `/team/person?id=${kasun.id}`);
  await expect(page.getByRole('heading', { name: 'Access for Kasun' })).toBeVisible();
  const right = page.getByRole('switch', { name: 'See team attendance' });
  await expect(right).toHaveAttribute('aria-checked', 'false');
  const sent = page.waitForRequest((r) => r.url().includes('action=perms_person_set'));
  await right.click();
  // The whole body is compared, so a switch that also sent other rights would fail here.
  expect((await sent).postDataJSON()).toEqual({
    user_id: kasun.id,
    feature: 'att.team',
    access: 1,
    level: 'V',
    reset: 0,
  });
  await expect(right).toHaveAttribute('aria-checked', 'true');
  // The nearest div around the switch that also holds a group: the card for this one right. The
  // two checks below thus cannot be met by a note or button on another card.
  const card = right.locator('xpath=ancestor::div[.//*[@role="group"]][1]');
  await expect(card.getByText('Changed for this person')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Use role setting' })).toBeVisible();
  await expectAccessible(page, 'Person with a right of their own');

  // The staff member's token stays the same; loading the page again is enough to replace the
  // managers-only notice with the Today screen.
  await theirs.reload();
  await expect(theirs.getByRole('heading', { level: 1 })).toHaveText(/^Today · /);
  // This page was opened by the test itself, so the test closes it. Its context goes with it.
  await theirs.close();
});

test("the owner's account is locked on the profile and on the rights of roles", async ({
  page,
  env,
  signIn,
  openApp,
  api,
  expectAccessible,
}) => {
  const owner = await signIn(page, 'owner');
  await openApp(page, '/access');
  await expect(page.getByText(/^Staff · \d+ people$/)).toBeVisible();
  await expectAccessible(page, 'Access');
  await press(page, 'Owner').click();
  await expect(page.getByText('The owner always has full access.')).toBeVisible();
  await expect(page.getByText('Owner · 1 person')).toBeVisible();
  await expectAccessible(page, 'Access, the owner role');
  // all() takes the switches that are there at this moment and does not wait for more, which is
  // why the owner's texts are awaited first.
  for (const s of await page.getByRole('switch').all()) await expect(s).toHaveAttribute('aria-disabled', 'true');
  // Back on Staff the switch must be free again, so the lock follows the chosen role and not the
  // screen.
  await press(page, 'Staff').click();
  await expect(page.getByRole('switch', { name: 'Approve leave' })).not.toHaveAttribute('aria-disabled', 'true');

  await openApp(page, `/team/person?id=${owner.me.id}`);
  await expect(
    page.getByText(
      'Owner / Admin: full rights, locked. Nobody can delete, demote, turn off or remove rights from this account.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /^Employment details/ })).toBeVisible();
  // Controls that would change or turn off an account are left out here altogether, not merely
  // disabled.
  for (const gone of ['Resend welcome email', 'Turn off this account', 'Manager']) {
    await expect(press(page, gone)).toHaveCount(0);
  }
  // "Access for" needs to match just the start, because a name follows it. The other two must be
  // the whole heading, so a longer heading that begins with Role would not count.
  await expect(page.getByRole('heading', { name: /^Access for|^Reports to$|^Role$/ })).toHaveCount(0);
  await expectAccessible(page, 'The owner');
  await page.getByRole('button', { name: /^Employment details/ }).click();
  await expect(byLabel(page, 'Employee number')).toHaveValue('LSE-001');
  // The owner holds payroll rights: the pay and bank rows come with view_as.
  await expect(byLabel(page, 'Basic pay (monthly)')).toBeVisible();
  await expectAccessible(page, "The owner's employment details");
  // The service holds the lock whatever the screen shows, for HR too.
  const hr = await api('signin', { identifier: env.demo.hr.email, password: env.demo.hr.password });
  // The call goes past the screen with HR's own token, so the refusal has to come from the
  // service.
  const off = await api('staff_update', { user_id: owner.me.id, active: 0 }, hr.body.token);
  expect(off.body).toMatchObject({ ok: false, error: 'The owner account cannot be turned off.' });
});

test('saving one employment detail sends only it and keeps the pay and bank details', async ({
  page,
  signIn,
  openApp,
  api,
}) => {
  const hr = await signIn(page, 'hr');
  const kasun = (await api('team', {}, hr.token)).body.people.find((p: { name: string }) => p.name.startsWith('Kasun'));
  // The state before the edit, read from the service, is what the last step compares with. The
  // account number must not be empty, or finding it unchanged would say little about whether it
  // was kept.
  const before = (await api('view_as', { user_id: kasun.id }, hr.token)).body.person;
  expect(before.bank_account_no).not.toBe('');
  await openApp(page, `/team/person?id=${kasun.id}`);
  await page.getByRole('button', { name: /^Employment details/ }).click();
  // Waiting for the stored bank name makes sure the form has its data before a field is changed
  // and saved.
  await expect(byLabel(page, 'Bank')).toHaveValue(before.bank_name);
  await byLabel(page, 'Department').fill('Logistics');
  const sent = page.waitForRequest((r) => r.url().includes('action=staff_update'));
  await press(page, 'Save').click();
  // Just the id and the changed field may be sent. The exact comparison fails if the form also
  // posts pay or bank values.
  expect((await sent).postDataJSON()).toEqual({ user_id: kasun.id, department: 'Logistics' });
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Employment details/ })).toContainText('Logistics');
  // Read again from the service, so the result does not rest on what the form still shows.
  const after = (await api('view_as', { user_id: kasun.id }, hr.token)).body.person;
  expect(after).toMatchObject({
    department: 'Logistics',
    basic_pay: before.basic_pay,
    bank_name: before.bank_name,
    bank_account_no: before.bank_account_no,
  });
});

const SHOTS = join('test-results', 'people');

// Two schemes by two sizes give four tests, each with its own title.
for (const scheme of ['light', 'dark'] as const) {
  for (const [width, height] of [
    [1280, 820],
    [900, 620],
  ] as const) {
    test(`screenshots of the people screens in ${scheme} at ${width}×${height}`, async ({
      page,
      signIn,
      openApp,
      api,
    }) => {
      await page.setViewportSize({ width, height });
      await page.emulateMedia({ colorScheme: scheme });
      mkdirSync(SHOTS, { recursive: true });
      // The width is enough to tell the sizes apart in a file name, as in team-dark-900.png,
      // because the two widths differ.
      const shot = (name: string) => page.screenshot({ path: join(SHOTS, `${name}-${scheme}-${width}.png`) });
      const owner = await signIn(page, 'owner');
      const chaminda = (await api('team', {}, owner.token)).body.people.find((p: { name: string }) =>
        p.name.startsWith('Chaminda'),
      );
      await openApp(page, '/team');
      await expect(page.getByRole('img', { name: 'Locked' })).toBeVisible();
      await shot('team');
      await openApp(page, `/team/person?id=${chaminda.id}`);
      await expect(page.getByRole('heading', { name: 'Access for Chaminda' })).toBeVisible();
      await expect(page.getByText('Changed for this person').first()).toBeAttached();
      await shot('person');
      await page.getByRole('button', { name: /^Employment details/ }).click();
      // The details arrive with data, so the shot waits until known values stand in the fields.
      await expect(byLabel(page, 'Department')).toHaveValue('Warehouse');
      await expect(byLabel(page, 'Account name')).toHaveValue('CHAMINDA RATHNAYAKE');
      await shot('employment');
      await openApp(page, '/team/add');
      await expect(title(page)).toHaveText('Add a person');
      await shot('add');
      await openApp(page, '/access');
      await expect(page.getByText(/^Staff · \d+ people$/)).toBeVisible();
      await shot('access');
    });
  }
}

test('the rows of the people list lie edge to edge at both window sizes and with larger text', async ({
  page,
  signIn,
  openApp,
}) => {
  await signIn(page, 'owner');
  for (const [width, height] of [
    [1280, 820],
    [900, 620],
  ] as const) {
    // Three text sizes in each of two windows give six layouts, all checked in one signed-in
    // session.
    for (const root of ['16px', '20px', '24px']) {
      await page.setViewportSize({ width, height });
      // The user's text size shows as the root font size; 24 px is past the kit's cap. The list reads it
      // when it opens, so it is set on another screen first.
      await openApp(page, '/access');
      await page.evaluate((px) => {
        document.documentElement.style.fontSize = px;
      }, root);
      await openApp(page, '/team');
      await expect(page.getByRole('img', { name: 'Locked' })).toBeVisible();
      // Text set in a fallback font can have other heights, so measuring waits for the fonts.
      await page.evaluate(() => document.fonts.ready);
      // All rows are measured in one call inside the page, so their positions belong to the same
      // layout and can be compared with each other.
      const rows = await page.getByRole('listitem').evaluateAll((items) =>
        items.map((item) => {
          // The list item is the slot, and its first child is the row drawn inside it. An item
          // counts as last when its bottom edge lies within half a pixel of its parent's.
          const box = item.getBoundingClientRect();
          const row = (item.firstElementChild as HTMLElement).getBoundingClientRect();
          // The company's last person ends the list.
          const last = Math.abs((item.parentElement as HTMLElement).getBoundingClientRect().bottom - box.bottom) < 0.5;
          return { top: box.top, height: box.height, rowTop: row.top, rowHeight: row.height, last };
        }),
      );
      // Passed as the message of each check, so a failure names the window and text size it came
      // from.
      const at = `${width}×${height}, root ${root}`;
      expect(rows.length, at).toBeGreaterThan(3);
      rows.forEach((r, i) => {
        // Each drawn row fills its slot exactly (the last lacks only its rule), and the next slot starts where it ends.
        expect(r.rowTop, at).toBeCloseTo(r.top, 1);
        // A slot 57 px high must hold a row of 57 px, or of 56 px at the end of the list. One
        // decimal of precision lets the values differ by less than 0.05 px.
        expect(r.rowHeight, at).toBeCloseTo(r.last ? r.height - 1 : r.height, 1);
        // A slot that starts at 100 and is 57 high must be followed by one at 157. A gap or an
        // overlap moves the next top away from that sum. The first row has nothing before it.
        if (i > 0) expect(r.top, at).toBeCloseTo(rows[i - 1].top + rows[i - 1].height, 1);
      });
    }
  }
});

test('the people search filters as one types, people and invites, and says when no one matches', async ({
  page,
  signIn,
  openApp,
  api,
  expectAccessible,
}) => {
  const { token } = await signIn(page, 'owner');
  // The invite is made before the list is opened, so that the screen has one to filter.
  const invite = await api(
    'invite_create',
    { name: 'Isuru Mendis', email: 'isuru.m@lakdiva.example', role: 'staff' },
    token,
  );
  expect(invite.body.ok).toBe(true);
  const { body: team } = await api('team', {}, token);
  type P = { name: string; department: string };
  // Keeps the order of the service's answer, which the rows on screen are then held to.
  const inWarehouse = (team.people as P[]).filter((p) => p.department === 'Warehouse').map((p) => p.name);
  // At least two names are needed for the check of their order to mean anything.
  expect(inWarehouse.length).toBeGreaterThan(1);
  await openApp(page, '/team');
  await expect(page.getByRole('img', { name: 'Locked' })).toBeVisible();

  const rows = page.getByRole('listitem');
  const search = page.getByLabel('Search people');
  await search.focus();
  // Watches for any API request other than a ping for 1.5 seconds, starting before the first key.
  // A request gives true; the timeout, which would otherwise reject, is turned into false.
  const typed = page
    .waitForRequest((r) => r.url().includes('/api/') && !r.url().includes('action=ping'), { timeout: 1500 })
    .then(
      () => true,
      () => false,
    );
  // The odd capitals show that the search ignores case, and the word itself that it looks at
  // departments and not just names.
  await page.keyboard.type('wAREHOUSE');
  // The names of the department, in the list's own order; the invite is not one of them.
  await expect(rows).toHaveCount(inWarehouse.length);
  for (const [i, name] of inWarehouse.entries()) await expect(rows.nth(i)).toContainText(name);
  await expect(page.getByText('Isuru Mendis')).toHaveCount(0);
  // Awaiting the result here lets the rest of the 1.5 seconds pass, so a request sent shortly
  // after the last key is caught too.
  expect(await typed, 'nothing is sent while typing').toBe(false);

  // Part of an address is enough to find the invite. Invites are not list items, so the count of
  // rows falls to zero while the invite stays in view.
  await search.fill('isuru.m@');
  await expect(rows).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Invites not used yet' })).toBeVisible();
  await expect(page.getByText('Isuru Mendis')).toBeVisible();

  await search.fill('no such person');
  await expect(page.getByText('No one matches "no such person"')).toBeVisible();
  await expectAccessible(page, 'People, searched for no one');

  await search.fill('');
  // An emptied search brings the list back, starting with the first person in the service's
  // answer.
  await expect(rows.first()).toContainText(team.people[0].name);
});
