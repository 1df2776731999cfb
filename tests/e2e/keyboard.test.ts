/*
 * Drives the console by keyboard alone, as the owner, starting from Home. One test walks the tabs
 * and measures their focus rings; the other checks that the reload keys refresh the data while the
 * window lives on.
 */
import { expect, test } from './fixtures';

test.beforeEach(async ({ page, signIn, openApp }) => {
  await signIn(page, 'owner');
  await openApp(page, '/');
  await expect(page.getByRole('tablist')).toBeVisible();
});

test('every tab shows its whole focus ring inside the window when reached by Tab', async ({ page }) => {
  const tabs = page.getByRole('tab');
  // `count` does not wait, so it relies on the tab list being visible already, as the set-up above
  // ensures.
  const n = await tabs.count();
  expect(n).toBeGreaterThan(1);
  await tabs.last().focus();
  // Stepping away and back makes the last focus come from the keyboard, which is when browsers
  // show a `:focus-visible` ring.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  for (let i = n - 1; i >= 0; i--) {
    const ring = await tabs.nth(i).evaluate((el) => {
      const cs = getComputedStyle(el);
      // An offset of 2 and a width of 2 push the ring 4 pixels past each edge.
      const reach = parseFloat(cs.outlineOffset) + parseFloat(cs.outlineWidth);
      const r = el.getBoundingClientRect();
      return {
        focused: document.activeElement === el,
        style: cs.outlineStyle,
        box: [r.left - reach, r.top - reach, r.right + reach, r.bottom + reach],
        window: [innerWidth, innerHeight],
      };
    });
    expect(ring.focused).toBe(true);
    expect(ring.style).toBe('solid');
    const [l, t, r, b] = ring.box;
    expect(l).toBeGreaterThanOrEqual(0);
    expect(t).toBeGreaterThanOrEqual(0);
    expect(r).toBeLessThanOrEqual(ring.window[0]);
    expect(b).toBeLessThanOrEqual(ring.window[1]);
    await page.keyboard.press('Shift+Tab');
  }
});

test('F5 and Ctrl+R on a screen load its data again instead of reloading the window', async ({ page }) => {
  // A reload would replace the window and lose this mark.
  await page.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));
  for (const key of ['F5', 'Control+r']) {
    // Listening starts before the key press, or a quick request could be missed.
    const reload = page.waitForRequest((r) => r.url().includes('action=dashboard'));
    await page.keyboard.press(key);
    await (await reload).response();
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
    // A press while a refresh runs is ignored, so the next key waits for this one to end.
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  }
});
