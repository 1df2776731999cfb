/*
 * Runs the app's `start` against a fake Electron and checks its effects: the calls made and their
 * order, the windows opened, and the handlers left behind for permissions and the scheme. Each
 * test goes through the same phases: build an app folder, call `start`, then fire lifecycle events
 * by hand and look at what the fake recorded. The folders are real temporary ones, because the
 * configuration and the start page are read from disk. The last group calls the installed scheme
 * handler directly, joining configuration, forwarding and file serving.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { fakeElectron } from './electron-fake';

// The real module needs the Electron binary; every test hands start() a fake instead.
vi.mock('electron', () => ({}));

/**
 * Loaded with a dynamic import after the mock is registered, so an import of `electron` inside it
 * gets the empty module.
 */
const { start, APP_USER_MODEL_ID, START_URL } = await import('./main');

/**
 * A new folder per call, so tests can't see each other's configuration. Passing null leaves
 * `config.json` out altogether, which differs from writing a broken one.
 */
function appDir(config: string | null = '{"apiBase":"https://api.example/v1"}'): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'zemvo-main-'));
  mkdirSync(path.join(dir, 'web'));
  writeFileSync(path.join(dir, 'web', 'index.html'), '<!doctype html>');
  if (config !== null) writeFileSync(path.join(dir, 'config.json'), config);
  return dir;
}

/**
 * Stops before `ready`, so a test can look at what must happen ahead of that event. The
 * environment defaults to empty to keep the real one of the machine out.
 */
function started(opts: { lock?: boolean; env?: Record<string, string> } = {}) {
  const fake = fakeElectron({ lock: opts.lock });
  const dir = appDir();
  const result = start(fake.electron, { appDir: dir, env: opts.env ?? {} });
  return { ...fake, dir, result };
}

/**
 * `win` is whatever window exists right after `ready`. The `windows` list is the fake's own, so
 * windows opened later show up in it as well.
 */
function ready(opts: Parameters<typeof started>[0] = {}) {
  const s = started(opts);
  s.fire('ready');
  return { ...s, win: s.windows[0] };
}

describe('start-up', () => {
  it('registers the scheme privileges before ready, then takes the lock', () => {
    const { calls, state, result } = started();
    expect(result).toBe(true);
    // The exact list matters: Electron accepts privileged schemes only before the app is ready, so
    // this call can't move into the `ready` handler.
    expect(calls).toEqual(['registerSchemesAsPrivileged', 'requestSingleInstanceLock']);
    expect(state.schemes).toEqual([
      {
        scheme: 'zemvo-admin',
        privileges: { standard: true, secure: true, supportFetchAPI: true, corsEnabled: true, stream: true },
      },
    ]);
  });

  it('quits at once without opening a window when another copy holds the lock', () => {
    const { calls, windows, fire, result } = started({ lock: false });
    expect(result).toBe(false);
    expect(calls).toContain('quit');
    // Fired although the app is already quitting, to prove that no listener was left that would
    // still open a window.
    fire('ready');
    expect(windows).toHaveLength(0);
  });

  // Three separate stages: no file, text that doesn't parse, and valid JSON of the wrong shape,
  // since an array is no settings object.
  it.each([
    [null, 'is missing.'],
    ['{"apiBase":', 'is not valid JSON.'],
    ['[]', 'must hold a JSON object.'],
  ])('reports a bad config.json (%s) in one sentence and exits non-zero', (config, words) => {
    const fake = fakeElectron();
    const dir = appDir(config);
    expect(start(fake.electron, { appDir: dir, env: {} })).toBe(false);
    expect(fake.errors).toEqual([['ZEMVO Admin', `The configuration file ${path.join(dir, 'config.json')} ${words}`]]);
    expect(fake.state.exitCode).toBe(1);
    // The configuration is checked first, so a bad one ends the start before Electron is set up at
    // all.
    expect(fake.calls).not.toContain('registerSchemesAsPrivileged');
  });

  // Both files are valid and name different hosts, so the address that is called shows which one
  // was read.
  it('installed, reads the config.json beside the executable rather than the packed one', async () => {
    const dir = appDir('{"apiBase":"https://packed.example/"}');
    const installed = mkdtempSync(path.join(tmpdir(), 'zemvo-installed-'));
    writeFileSync(path.join(installed, 'config.json'), '{"apiBase":"https://office.example/v2"}');
    const fake = fakeElectron({ exe: path.join(installed, 'ZEMVO Admin.exe') });
    expect(start(fake.electron, { appDir: dir, env: {} })).toBe(true);
    fake.fire('ready');
    await fake.state.handlers.get('zemvo-admin')?.(new Request('zemvo-admin://app/api/?action=ping'));
    // The configured base has no slash at its end. Forwarding joins base and query directly, which
    // would give `/v2?action=ping`, so the slash must have been added before that.
    expect(fake.fetched.map((f) => f.input)).toEqual(['https://office.example/v2/?action=ping']);
  });

  it('installed without a config.json beside the executable, says so and exits', () => {
    const installed = mkdtempSync(path.join(tmpdir(), 'zemvo-installed-'));
    const fake = fakeElectron({ exe: path.join(installed, 'ZEMVO Admin.exe') });
    // The app folder does hold a good `config.json`; a silent fallback to it would return true
    // here and hide the missing file.
    expect(start(fake.electron, { appDir: appDir(), env: {} })).toBe(false);
    expect(fake.errors).toEqual([
      ['ZEMVO Admin', `The configuration file ${path.join(installed, 'config.json')} is missing.`],
    ]);
  });

  it('on ready sets the identity, removes the menu, installs the handler and opens one window', () => {
    const { calls, state, windows } = ready();
    // The first two calls belong to the phase before `ready` and are skipped. The handler has to
    // be installed before the window is created, because the window's first page is loaded through
    // that scheme.
    expect(calls.slice(2)).toEqual(['setAppUserModelId', 'setApplicationMenu', 'protocol.handle', 'new BrowserWindow']);
    expect(state.userModelId).toBe(APP_USER_MODEL_ID);
    expect(state.menu).toBeNull();
    expect([...state.handlers.keys()]).toEqual(['zemvo-admin']);
    expect(windows).toHaveLength(1);
  });
});

describe('the window', () => {
  it('is created hidden with its size, title, colour and locked-down page', () => {
    const { win, dir } = ready();
    // Compared as a whole, so dropping one of the page restrictions or adding another option fails
    // the test.
    expect(win.options).toEqual({
      width: 1280,
      height: 820,
      minWidth: 900,
      minHeight: 620,
      title: 'ZEMVO Admin',
      backgroundColor: '#FBFAF7',
      icon: path.join(dir, 'resources', 'icon.png'),
      show: false,
      webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false, spellcheck: true },
    });
    expect(win.loaded).toEqual([START_URL]);
    expect(START_URL).toBe('zemvo-admin://app/index.html');
  });

  it('shows once its first page is ready to draw', () => {
    const { win } = ready();
    expect(win.visible).toBe(false);
    win.emit('ready-to-show');
    expect(win.visible).toBe(true);
  });

  // Capital letters in `HTTP:` and `TEL:` show that the scheme is matched without regard to case,
  // while the address is handed on exactly as it was written. The request is denied in both
  // outcomes; they differ only in whether the system opens the address.
  it.each([
    ['https://zemvo.nz/help', true],
    ['HTTP://example.com', true],
    ['mailto:help@zemvo.nz', true],
    ['TEL:+6421000000', true],
    ['file:///C:/Windows/win.ini', false],
    ['javascript:alert(1)', false],
    ['ftp://files.example/', false],
    ['zemvo-admin://app/index.html', false],
  ])('a new-window request for %s is denied (external: %s)', (url, external) => {
    const { win, opened } = ready();
    expect(win.webContents.openHandler?.({ url })).toEqual({ action: 'deny' });
    expect(opened).toEqual(external ? [url] : []);
  });

  // The app's own page may change its hash route. The same scheme with another host is blocked, so
  // comparing the scheme alone would not be enough.
  it.each([
    ['zemvo-admin://app/index.html#/team', true, false],
    ['https://zemvo.nz/', false, true],
    ['mailto:a@b.nz', false, true],
    ['file:///etc/passwd', false, false],
    ['zemvo-admin://other/index.html', false, false],
    ['data:text/html,hi', false, false],
  ])('navigating to %s goes ahead: %s, opens externally: %s', (url, proceeds, external) => {
    for (const how of ['will-navigate', 'will-redirect', 'subframe'] as const) {
      // A new window for each kind of navigation keeps `opened` from carrying over; `how` labels
      // the assertion that fails.
      const { win, opened } = ready();
      expect(win.webContents.navigate(url, how), how).toBe(proceeds);
      expect(opened, how).toEqual(external ? [url] : []);
    }
  });
});

describe('permissions', () => {
  it.each([
    ['clipboard-sanitized-write', true],
    ['clipboard-read', false],
    ['geolocation', false],
    ['notifications', false],
    ['media', false],
    ['midi', false],
    ['openExternal', false],
  ])('%s granted: %s, by request and by check', (permission, granted) => {
    // Electron asks in two ways, an asynchronous request and a synchronous check, with a handler
    // for each. Both must give the same answer, or a permission refused one way would be granted
    // the other.
    const { state } = ready();
    const answers: boolean[] = [];
    state.permissionRequest?.({}, permission, (ok) => answers.push(ok));
    // Collecting the answers in a list also proves that the callback ran exactly once.
    expect(answers).toEqual([granted]);
    expect(state.permissionCheck?.({}, permission)).toBe(granted);
  });

  it('refuses every device permission', () => {
    expect(ready().state.deviceCheck?.()).toBe(false);
  });

  // Electron picks the first device itself unless the event's default is prevented, so both the
  // prevention and the callback are checked.
  it('chooses no Bluetooth device instead of the first one', () => {
    const { win } = ready();
    const chosen: string[] = [];
    let prevented = false;
    win.webContents.emit(
      'select-bluetooth-device',
      { preventDefault: () => (prevented = true) },
      [{ deviceId: 'd1' }],
      (id: string) => chosen.push(id),
    );
    expect(prevented).toBe(true);
    expect(chosen).toEqual(['']);
  });
});

describe('lifecycle', () => {
  it('a second start restores the minimised first window and focuses it, opening none', () => {
    const { win, windows, fire } = ready();
    // Set by hand, since the second start must undo the minimised state before focusing; focus
    // alone would leave the window in the taskbar.
    win.minimized = true;
    fire('second-instance');
    expect(windows).toHaveLength(1);
    expect(win.minimized).toBe(false);
    expect(win.focused).toBe(true);
  });

  it('quits when the last window closes', () => {
    const { calls, fire } = ready();
    fire('window-all-closed');
    expect(calls.at(-1)).toBe('quit');
  });

  it('activate opens a window only when none is open', () => {
    const { win, windows, fire } = ready();
    fire('activate');
    expect(windows).toHaveLength(1);
    win.close();
    fire('activate');
    // The list keeps closed windows, so two entries mean one closed and one newly opened.
    expect(windows).toHaveLength(2);
    expect(windows[1].loaded).toEqual([START_URL]);
  });
});

describe('the installed scheme handler', () => {
  it('forwards through the host HTTP client with the environment ahead of config.json', async () => {
    const { state, fetched } = ready({ env: { ZEMVO_API_BASE: 'http://127.0.0.1:8787' } });
    const handler = state.handlers.get('zemvo-admin')!;
    const res = await handler(new Request('zemvo-admin://app/api/?action=ping', { method: 'POST', body: '{}' }));
    expect(await res.json()).toEqual({ ok: true });
    expect(fetched.map((f) => f.input)).toEqual(['http://127.0.0.1:8787/?action=ping']);
    expect(new Headers(fetched[0].init.headers).get('user-agent')).toBe('ZEMVO-Admin-Windows/1.0.3');
  });

  it('uses config.json without the environment and serves the start page', async () => {
    const { state, fetched } = ready();
    const handler = state.handlers.get('zemvo-admin')!;
    // Without a slash after `/api` the rest of the path is empty, and the result is the same
    // `/v1/?action=me` that `/api/` would give.
    await handler(new Request('zemvo-admin://app/api?action=me'));
    expect(fetched.map((f) => f.input)).toEqual(['https://api.example/v1/?action=me']);
    // `appDir` writes `index.html` as the single file of the web folder, so this deep link finds
    // nothing of its own and gets that page.
    expect(await (await handler(new Request('zemvo-admin://app/team/person'))).text()).toBe('<!doctype html>');
  });
});
