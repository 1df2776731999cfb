// `npm run desktop`: bundles the desktop host, builds the interface when it is out of date,
// fetches the Electron binary on first use (checked against the package's own checksums) and
// starts the app on the project folder.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { ensureBuilt, ROOT } from './build';

export const MAIN_SOURCE = join(ROOT, 'app', 'main.ts');
export const MAIN_BUNDLE = join(ROOT, 'app', 'dist', 'main.js');
const ELECTRON_DIR = join(ROOT, 'node_modules', 'electron');

/**
 * Bundles the main process as an ES module (the package is "type": "module"); Electron stays outside.
 * A release bundle carries no source map, since none is packed.
 */
export async function buildMain(outfile: string = MAIN_BUNDLE, opts: { release?: boolean } = {}): Promise<void> {
  await build({
    entryPoints: [MAIN_SOURCE],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node22',
    external: ['electron'],
    sourcemap: opts.release ? false : 'linked',
    logLevel: 'warning',
  });
}

/** Downloads the Electron binary once; npm install skips it on purpose. */
export function ensureElectron(): void {
  if (existsSync(join(ELECTRON_DIR, 'path.txt'))) return;
  console.log('Downloading Electron (first start only)…');
  const env = { ...process.env };
  // Keep the download checked against the checksums shipped with the package.
  delete env.electron_use_remote_checksums;
  delete env.npm_config_electron_use_remote_checksums;
  delete env.ELECTRON_SKIP_BINARY_DOWNLOAD;
  const run = spawnSync(process.execPath, [join(ELECTRON_DIR, 'install.js')], { cwd: ROOT, env, stdio: 'inherit' });
  if (run.status !== 0 || !existsSync(join(ELECTRON_DIR, 'path.txt'))) {
    throw new Error('The Electron download failed; check the network and run npm run desktop again.');
  }
}

async function main(): Promise<void> {
  await buildMain();
  await ensureBuilt();
  ensureElectron();
  const electronPath = createRequire(import.meta.url)('electron') as string;
  const env = { ...process.env };
  delete env.ELECTRON_RUN_AS_NODE;
  const child = spawn(electronPath, [ROOT], { cwd: ROOT, env, stdio: 'inherit' });
  child.on('error', (err) => {
    console.error(err.message);
    process.exit(1);
  });
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((err: Error) => {
    console.error(err.message);
    process.exit(1);
  });
}
