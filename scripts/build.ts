import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_DIR = join(ROOT, 'app', 'web');

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The ISO day of a date on the computer's own calendar. */
export function localDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The same calendar day one year later; 29 February becomes 28 February of a common year. */
export function plusOneYear(day: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) throw new Error(`Not an ISO day: ${day}`);
  const year = Number(m[1]) + 1;
  const month = Number(m[2]);
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${pad(year, 4)}-${pad(month)}-${pad(Math.min(Number(m[3]), last))}`;
}

/** The last day a build made on `today` runs: the same day a year later. */
export function supportUntil(today: Date = new Date()): string {
  return plusOneYear(localDay(today));
}

function newestIn(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestIn(join(path, name)));
  return newest;
}

/** True when the built start page is missing or older than any source of the interface. */
export function buildIsStale(root: string = ROOT): boolean {
  const page = join(root, 'app', 'web', 'index.html');
  if (!existsSync(page)) return true;
  const built = statSync(page).mtimeMs;
  const sources = Math.max(newestIn(join(root, 'client')), newestIn(join(root, 'vite.config.ts')));
  return sources > built;
}

// A note beside the built files of the last day that build runs, so later starts can say it.
const STAMP = 'build-info.json';

export function readBuildDay(webDir: string = WEB_DIR): string | null {
  try {
    const day = JSON.parse(readFileSync(join(webDir, STAMP), 'utf8')).supportUntil;
    return typeof day === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : null;
  } catch {
    return null;
  }
}

export interface BuildOptions {
  outDir?: string;
  supportUntil: string;
  version?: string;
  quiet?: boolean;
}

/** Builds the interface with `vite build` in a child process, so its settings stay its own. */
export function buildInterface(opts: BuildOptions): Promise<void> {
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
  const outDir = resolve(opts.outDir ?? WEB_DIR);
  const args = [vite, 'build', '--logLevel', opts.quiet ? 'error' : 'warn', '--outDir', outDir, '--emptyOutDir'];
  const env: NodeJS.ProcessEnv = { ...process.env, VITE_SUPPORT_UNTIL: opts.supportUntil };
  if (opts.version) env.VITE_APP_VERSION = opts.version;
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      if (code !== 0) return fail(new Error(`The interface build failed (${signal ?? `exit code ${code}`}).`));
      writeFileSync(join(outDir, STAMP), `${JSON.stringify({ supportUntil: opts.supportUntil })}\n`);
      done();
    });
  });
}
