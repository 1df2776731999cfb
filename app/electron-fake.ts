/*
 * Builds an in-memory Electron whose parts all write to arrays and a state object created anew for
 * each fakeElectron call, so tests share nothing. The code under test receives the electron
 * object, and the test reads what it did from the other returned fields. Handlers that the code
 * registers are kept so that the test can call them, and events travel the other way, through fire
 * and navigate.
 */
import { EventEmitter } from 'node:events';
import type { ElectronApi } from './main';

type Handler = (req: Request) => Promise<Response>;
type PermissionRequest = (contents: unknown, permission: string, grant: (ok: boolean) => void) => void;
type PermissionCheck = (contents: unknown, permission: string) => boolean;

/** A small stand-in for the Electron module: records calls and lets a test fire events. */
export function fakeElectron(opts: { lock?: boolean; ready?: boolean; exe?: string } = {}) {
  // One list for several APIs, so a test can check their order. Window methods such as show and
  // focus are not listed here; they only change the window's own fields.
  const calls: string[] = [];
  const windows: FakeWindow[] = [];
  const opened: string[] = [];
  const fetched: { input: string; init: RequestInit }[] = [];
  const errors: [string, string][] = [];
  // The permission handlers and exitCode start undefined, which lets a test tell not yet set from
  // set.
  const state = {
    ready: opts.ready ?? false,
    schemes: [] as unknown[],
    handlers: new Map<string, Handler>(),
    permissionRequest: undefined as PermissionRequest | undefined,
    permissionCheck: undefined as PermissionCheck | undefined,
    deviceCheck: undefined as (() => boolean) | undefined,
    menu: 'default' as unknown,
    userModelId: '',
    exitCode: undefined as number | undefined,
  };

  class FakeContents extends EventEmitter {
    openHandler?: (details: { url: string }) => { action: string };
    setWindowOpenHandler(fn: (details: { url: string }) => { action: string }) {
      this.openHandler = fn;
    }
    /**
     * Fires a navigation event as Electron does (a main-frame navigation also fires
     * will-frame-navigate); true when the navigation went ahead.
     */
    navigate(url: string, how: 'will-navigate' | 'will-redirect' | 'subframe' = 'will-navigate'): boolean {
      let cancelled = false;
      // A listener on either event can cancel, since both events write to the same flag.
      const event = (isMainFrame: boolean) => ({ url, isMainFrame, preventDefault: () => (cancelled = true) });
      // A subframe fires only the frame event, with isMainFrame false. The main frame fires both,
      // the second even when the first was cancelled, so listeners must cope with being called
      // twice.
      if (how === 'subframe') this.emit('will-frame-navigate', event(false));
      else {
        this.emit(how, event(true), url);
        this.emit('will-frame-navigate', event(true));
      }
      return !cancelled;
    }
  }

  class FakeWindow extends EventEmitter {
    webContents = new FakeContents();
    visible = false;
    minimized = false;
    focused = false;
    loaded: string[] = [];
    constructor(public options: Record<string, unknown>) {
      super();
      calls.push('new BrowserWindow');
      // Closed windows stay in this list; getAllWindows filters them out by their flag.
      windows.push(this);
    }
    static getAllWindows() {
      return windows.filter((w) => !w.closed);
    }
    closed = false;
    show() {
      this.visible = true;
    }
    loadURL(url: string) {
      this.loaded.push(url);
      return Promise.resolve();
    }
    isMinimized() {
      return this.minimized;
    }
    restore() {
      this.minimized = false;
    }
    focus() {
      this.focused = true;
    }
    close() {
      // Only sets the flag. No close or closed event is fired, so a test that needs one must emit
      // it.
      this.closed = true;
    }
  }

  const app = Object.assign(new EventEmitter(), {
    requestSingleInstanceLock: () => {
      calls.push('requestSingleInstanceLock');
      return opts.lock ?? true;
    },
    // Neither quit nor exit stops anything, so the calling code runs on after them and must return
    // by itself.
    quit: () => calls.push('quit'),
    exit: (code: number) => {
      calls.push('exit');
      state.exitCode = code;
    },
    // Read on each call, so it changes when fire('ready') runs, while isPackaged below is fixed at
    // creation.
    isReady: () => state.ready,
    /** Packaged when given the path of an installed executable. */
    isPackaged: opts.exe !== undefined,
    getPath: (name: string) => {
      if (name === 'exe' && opts.exe) return opts.exe;
      // A request for any other path fails loudly instead of returning a made-up one.
      throw new Error(`no path ${name} in the fake`);
    },
    getVersion: () => '1.0.3',
    setAppUserModelId: (id: string) => {
      calls.push('setAppUserModelId');
      state.userModelId = id;
    },
  });

  const electron = {
    app,
    BrowserWindow: FakeWindow,
    Menu: {
      setApplicationMenu: (menu: unknown) => {
        calls.push('setApplicationMenu');
        state.menu = menu;
      },
    },
    protocol: {
      registerSchemesAsPrivileged: (schemes: unknown[]) => {
        // Electron accepts this call only before it is ready, so a late one is recorded under
        // another name and shows up in a comparison of calls.
        calls.push(state.ready ? 'registerSchemesAsPrivileged after ready' : 'registerSchemesAsPrivileged');
        state.schemes.push(...schemes);
      },
      handle: (scheme: string, handler: Handler) => {
        calls.push('protocol.handle');
        // Registering a scheme again replaces its earlier handler.
        state.handlers.set(scheme, handler);
      },
    },
    session: {
      defaultSession: {
        setPermissionRequestHandler: (fn: PermissionRequest) => (state.permissionRequest = fn),
        setPermissionCheckHandler: (fn: PermissionCheck) => (state.permissionCheck = fn),
        setDevicePermissionHandler: (fn: () => boolean) => (state.deviceCheck = fn),
      },
    },
    shell: { openExternal: async (url: string) => void opened.push(url) },
    net: {
      fetch: async (input: string, init: RequestInit) => {
        fetched.push({ input, init });
        // Every fetch succeeds with the same answer; what the code asked for is in fetched.
        return Response.json({ ok: true });
      },
    },
    dialog: { showErrorBox: (title: string, text: string) => errors.push([title, text]) },
  };

  const fire = (event: string, ...args: unknown[]) => {
    // Set before the event goes out, so listeners already see isReady() return true. Asynchronous
    // listeners are not awaited.
    if (event === 'ready') state.ready = true;
    app.emit(event, ...args);
  };

  return {
    electron: electron as unknown as ElectronApi,
    calls,
    windows,
    opened,
    fetched,
    errors,
    state,
    fire,
  };
}
