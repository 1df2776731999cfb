import * as electron from 'electron';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiBase, loadConfig, type HostConfig } from './config';
import { APP_ORIGIN, APP_SCHEME, createHandler } from './handler';
import { isExternal, permitted, staysInApp } from './window-policy';

export type ElectronApi = Pick<
  typeof electron,
  'app' | 'BrowserWindow' | 'Menu' | 'protocol' | 'session' | 'shell' | 'net' | 'dialog'
>;

/** Groups the app's windows on the Windows taskbar. */
export const APP_USER_MODEL_ID = 'nz.zemvo.admin';
export const PRODUCT_NAME = 'ZEMVO Admin';
export const START_URL = `${APP_ORIGIN}index.html`;

export type StartOptions = {
  /** The app folder: resources/ and web/, and config.json unless packaged. */
  appDir?: string;
  env?: Record<string, string | undefined>;
};

// The bundle runs from app/dist; the app folder is the one above it.
function defaultAppDir(): string {
  const here = path.dirname(fileURLToPath(import.meta.url));
  return path.basename(here) === 'dist' ? path.dirname(here) : here;
}

/** Starts the desktop host; false when it stops at once (bad config, second copy). */
export function start(e: ElectronApi, opts: StartOptions = {}): boolean {
  const { app, BrowserWindow, Menu, protocol, session, shell, net, dialog } = e;
  const appDir = opts.appDir ?? defaultAppDir();
  const env = opts.env ?? process.env;

  // An installed console reads the config.json beside its executable, where an administrator
  // can change it; the app folder itself is packed and read-only.
  const configFile = app.isPackaged
    ? path.join(path.dirname(app.getPath('exe')), 'config.json')
    : path.join(appDir, 'config.json');
  let config: HostConfig;
  try {
    config = loadConfig(configFile);
  } catch (err) {
    dialog.showErrorBox(PRODUCT_NAME, (err as Error).message);
    app.exit(1);
    return false;
  }

  protocol.registerSchemesAsPrivileged([
    {
      scheme: APP_SCHEME,
      privileges: { standard: true, secure: true, supportFetchAPI: true, corsEnabled: true, stream: true },
    },
  ]);

  if (!app.requestSingleInstanceLock()) {
    app.quit();
    return false;
  }

  const openExternal = (url: string) => {
    if (isExternal(url)) shell.openExternal(url).catch(() => undefined);
  };

  const openWindow = () => {
    const win = new BrowserWindow({
      width: 1280,
      height: 820,
      minWidth: 900,
      minHeight: 620,
      title: PRODUCT_NAME,
      backgroundColor: '#FBFAF7',
      icon: path.join(appDir, 'resources', 'icon.png'),
      show: false,
      webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false, spellcheck: true },
    });
    win.once('ready-to-show', () => win.show());
    win.webContents.setWindowOpenHandler(({ url }) => {
      openExternal(url);
      return { action: 'deny' };
    });
    // The window and its frames never leave the app scheme, however they are sent away:
    // a link, a redirect on the way, or a frame of the page.
    const guard = (event: { url?: string; preventDefault(): void }, url?: string) => {
      const target = event.url ?? url ?? '';
      if (staysInApp(target)) return;
      event.preventDefault();
      openExternal(target);
    };
    win.webContents.on('will-navigate', (event, url) => guard(event, url));
    win.webContents.on('will-redirect', (event, url) => guard(event, url));
    // The main frame's own navigations come through will-navigate as well; judged once there.
    win.webContents.on('will-frame-navigate', (event) => {
      if (!event.isMainFrame) guard(event);
    });
    // Web Bluetooth would otherwise pick the first device without asking.
    win.webContents.on('select-bluetooth-device', (event, _devices, choose) => {
      event.preventDefault();
      choose('');
    });
    void win.loadURL(START_URL);
    return win;
  };

  app.on('second-instance', () => {
    const [first] = BrowserWindow.getAllWindows();
    if (!first) return;
    if (first.isMinimized()) first.restore();
    first.focus();
  });

  app.on('window-all-closed', () => app.quit());

  app.on('activate', () => {
    if (app.isReady() && BrowserWindow.getAllWindows().length === 0) openWindow();
  });

  app.on('ready', () => {
    app.setAppUserModelId(APP_USER_MODEL_ID);
    Menu.setApplicationMenu(null);

    const ses = session.defaultSession;
    ses.setPermissionRequestHandler((_contents, permission, grant) => grant(permitted(permission)));
    ses.setPermissionCheckHandler((_contents, permission) => permitted(permission));
    ses.setDevicePermissionHandler(() => false);

    protocol.handle(
      APP_SCHEME,
      createHandler({
        webDir: path.join(appDir, 'web'),
        apiBase: () => apiBase(env, config),
        version: app.getVersion(),
        fetch: (input, init) => net.fetch(input, init),
      }),
    );

    openWindow();
  });

  return true;
}

if (process.versions.electron) start(electron);
