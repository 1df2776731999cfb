// The installer cannot be built here (Electron's Windows binaries come from outside the registries),
// so what it would pack is packed here with @electron/asar from the packager's own `files` setting,
// and the bundled main process is started from inside that payload against the fake Electron.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { extractAll, extractFile, listPackage } from '@electron/asar';
import type { Configuration } from 'electron-builder';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import config, { RELEASE_CONFIG } from '../electron-builder';
import { fakeElectron } from '../app/electron-fake';
import { buildInterface, packageVersion, ROOT } from './build';
import { buildMain } from './desktop';
import { packPayload } from './payload';

// app/main's own import of Electron needs the binary; only its names are read here.
vi.mock('electron', () => ({}));

const require = createRequire(import.meta.url);
const MANIFEST = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));

let project: string;
let out: string;
let asarFile: string;
let builtWeb: string[];

const write = (path: string, text = 'x') => {
  mkdirSync(dirname(join(project, path)), { recursive: true });
  writeFileSync(join(project, path), text);
};

const filesUnder = (dir: string, rel = ''): string[] =>
  readdirSync(join(dir, rel), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(dir, `${rel}${e.name}/`) : [`${rel}${e.name}`],
  );

beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'zemvo-package-'));
  out = mkdtempSync(join(tmpdir(), 'zemvo-package-out-'));
  asarFile = join(out, 'app.asar');
  cpSync(join(ROOT, 'package.json'), join(project, 'package.json'));
  cpSync(join(ROOT, 'app', 'resources'), join(project, 'app', 'resources'), { recursive: true });
  // Both as the release builds them.
  await buildMain(join(project, 'app', 'dist', 'main.js'), { release: true });
  await buildInterface({ outDir: join(project, 'app', 'web'), supportUntil: '2027-12-31', quiet: true });
  builtWeb = filesUnder(join(project, 'app', 'web'));
  // What lies about a working copy and must never ship.
  write('app/dist/main.js.map');
  write('app/main.ts');
  write('app/forward.test.ts');
  write('app/config.json', '{"apiBase":"http://127.0.0.1:8787/"}');
  write('app/web/assets/index.js.map');
  write('client/main.tsx');
  write('service/server.ts');
  write('.data/zemvo.db');
  write('node_modules/pdfkit/package.json', '{"name":"pdfkit"}');
  write('node_modules/better-sqlite3/build/better_sqlite3.node');
  write('electron-builder.ts');
  await packPayload(project, config, asarFile);
}, 120_000);

afterAll(() => {
  rmSync(project, { recursive: true, force: true });
  rmSync(out, { recursive: true, force: true });
});

describe('the packaging configuration', () => {
  it('loads and passes the packager’s own loader and schema', async () => {
    const { getConfig, validateConfiguration } = require('app-builder-lib/out/util/config/config');
    const loaded: Configuration = await getConfig(ROOT, null, null);
    await expect(validateConfiguration(loaded, { isEnabled: false, add() {} })).resolves.toBeUndefined();
    expect(loaded.appId).toBe(config.appId);
    expect(loaded.files).toEqual([{ filter: config.files }]);
  });

  it('names the app as the window does, and packs a per-user installer for both architectures', async () => {
    const { APP_USER_MODEL_ID, PRODUCT_NAME } = await import('../app/main');
    expect(config.appId).toBe(APP_USER_MODEL_ID);
    expect(config.productName).toBe(PRODUCT_NAME);
    expect(config.productName).toBe(MANIFEST.productName);
    expect(config.win?.target).toEqual([{ target: 'nsis', arch: ['x64', 'arm64'] }]);
    expect(config.nsis).toMatchObject({
      perMachine: false,
      createStartMenuShortcut: true,
      createDesktopShortcut: true,
    });
    expect(config.nsis?.artifactName).toMatch(/\$\{version\}.*\$\{arch\}/);
    expect(config.asar).toBe(true);
    expect(config.extraFiles).toEqual([{ from: RELEASE_CONFIG, to: 'config.json' }]);
  });

  it('flips the fuses: no running as Node, no NODE_OPTIONS or inspector, encrypted cookies, the asar only and checked', () => {
    expect(config.electronFuses).toEqual({
      runAsNode: false,
      enableNodeOptionsEnvironmentVariable: false,
      enableNodeCliInspectArguments: false,
      enableCookieEncryption: true,
      enableEmbeddedAsarIntegrityValidation: true,
      onlyLoadAppFromAsar: true,
      grantFileProtocolExtraPrivileges: false,
    });
  });
});

describe('the packed payload', () => {
  const packed = () =>
    listPackage(asarFile, { isPack: false })
      .map((p) => p.replaceAll('\\', '/').replace(/^\//, ''))
      .filter((p) => !readdirSafe(p));
  // listPackage names folders too; a folder of the payload is one that has entries below it.
  const readdirSafe = (p: string) =>
    listPackage(asarFile, { isPack: false }).some((q) => q.replaceAll('\\', '/').startsWith(`/${p}/`));

  it('holds exactly the manifest, the bundled main process, the built interface and the icon', () => {
    const web = builtWeb.filter((f) => f !== 'build-info.json').map((f) => `app/web/${f}`);
    expect(web.length).toBeGreaterThan(5);
    expect(packed().sort()).toEqual(['package.json', 'app/dist/main.js', 'app/resources/icon.png', ...web].sort());
  });

  it.each([
    ['source maps', /\.map$/],
    ['tests', /\.test\./],
    ['sources', /\.tsx?$/],
    ['the service or the client sources', /^(service|client)\//],
    ['the local data', /^\.data\//],
    ['packages', /node_modules/],
    ['the development config.json', /^app\/config\.json$/],
  ])('holds none of: %s', (_what, pattern) => {
    expect(packed().filter((p) => pattern.test(p))).toEqual([]);
  });

  it('carries the app manifest with its name, product name, version, description and main entry', () => {
    const manifest = JSON.parse(extractFile(asarFile, 'package.json').toString('utf8'));
    expect(manifest).toMatchObject({
      name: 'zemvo-admin',
      productName: 'ZEMVO Admin',
      version: packageVersion(),
      description: 'ZEMVO Admin for Windows: manage your team, leave and reports from a PC',
      main: 'app/dist/main.js',
      type: 'module',
    });
    // With no dependencies, the packager packs no node_modules at all.
    expect(manifest.dependencies ?? {}).toEqual({});
    expect(manifest.devDependencies).toBeUndefined();
  });

  it('holds the interface built as the package’s version', () => {
    // The module script is the entry; a plain one before it only warms the date formatting.
    const entry = /<script type="module"[^>]+src="\/?([^"]+\.js)"/.exec(
      extractFile(asarFile, 'app/web/index.html').toString(),
    );
    expect(entry).not.toBeNull();
    const script = extractFile(asarFile, `app/web/${entry?.[1]}`).toString();
    expect(script).toContain(`\`${packageVersion()}\``);
  });
});

describe('the bundled main process, started from inside the payload', () => {
  it('serves the start page and forwards /api to the API base of the config.json beside the executable', async () => {
    const app = join(out, 'resources', 'app');
    extractAll(asarFile, app);
    // Inside Electron the module "electron" is built in; here the fake is handed to start().
    mkdirSync(join(out, 'resources', 'node_modules', 'electron'), { recursive: true });
    writeFileSync(join(out, 'resources', 'node_modules', 'electron', 'index.js'), 'module.exports = {};');
    writeFileSync(join(out, 'config.json'), '{"apiBase":"https://api.example.test/v1","version":"1.0.3"}');
    const fake = fakeElectron({ exe: join(out, 'ZEMVO Admin.exe') });
    const main = await import(pathToFileURL(join(app, 'app', 'dist', 'main.js')).href);
    expect(main.start(fake.electron, { env: {} })).toBe(true);
    fake.fire('ready');
    const handle = fake.state.handlers.get('zemvo-admin');
    if (!handle) throw new Error('no scheme handler');

    const page = await handle(new Request(main.START_URL));
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('<title>ZEMVO Admin</title>');
    const script = /<script[^>]+src="([^"]+)"/.exec(html)?.[1] ?? '';
    const js = await handle(new Request(new URL(script, main.START_URL)));
    expect([js.status, js.headers.get('content-type')]).toEqual([200, 'text/javascript; charset=utf-8']);

    const api = await handle(
      new Request('zemvo-admin://app/api/?action=ping', {
        method: 'POST',
        body: '{}',
        headers: { 'content-type': 'application/json', 'x-app-version': '1.0.3' },
      }),
    );
    expect(await api.json()).toEqual({ ok: true });
    expect(fake.fetched.map((f) => f.input)).toEqual(['https://api.example.test/v1/?action=ping']);
    expect(Object.fromEntries(new Headers(fake.fetched[0].init.headers))).toEqual({
      'content-type': 'application/json',
      'user-agent': 'ZEMVO-Admin-Windows/1.0.3',
    });
  });
});
