import { join } from 'node:path';
import { startBrowserHost } from '../../app/browser-host';
import { signInAsPerson, signInProblems, startRecorder } from '../../scripts/smoke-installed';
import { expect, test } from './fixtures';

// The Windows workflow checks the installed console with these steps over CDP; here they run against
// the same scheme handler behind the browser host, so the steps themselves are known to work.
test('the installed-console check signs in from Welcome to Home with the host’s user agent', async ({ page, env }) => {
  const recorder = await startRecorder(env.apiBase);
  const webDir = process.env.ZEMVO_E2E_WEB_DIR ?? join(process.cwd(), 'app', 'web');
  const host = await startBrowserHost({ webDir, apiBase: recorder.url, port: 0 });
  try {
    await page.goto(host.url);
    await signInAsPerson(page, env.demo.owner);
    await expect(page.getByRole('heading', { level: 1, name: /^Today · / })).toBeVisible();
    expect(signInProblems(recorder.calls, process.env.ZEMVO_APP_VERSION ?? '')).toEqual([]);
  } finally {
    await host.close();
    await recorder.close();
  }
});
