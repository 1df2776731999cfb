import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';

// Browser tests and the benchmark use the system's own Chromium; nothing is ever downloaded.
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

// Quiet, deterministic runs: no GPU, no QUIC, no first-run pages, no background updates or sync.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const NO_CHROMIUM =
  'No Chromium was found: install it (for example "apt-get install chromium") or set ZEMVO_CHROMIUM to its path.';

function isExecutable(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, process.platform === 'win32' ? constants.F_OK : constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string, env: NodeJS.ProcessEnv): string | null {
  const exts = process.platform === 'win32' ? ['', ...(env.PATHEXT ?? '.EXE').split(';')] : [''];
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const ext of exts) {
      const file = join(dir, name + ext);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/** The full path of the system's Chromium, or null when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  for (const given of [env.ZEMVO_CHROMIUM, env.CHROMIUM_PATH, ...NAMES]) {
    if (!given) continue;
    const found = isAbsolute(given) ? (isExecutable(given) ? given : null) : onPath(given, env);
    if (found) return found;
  }
  return null;
}
