import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildInterface, ROOT, supportUntil } from '../../scripts/build';

// Each run keeps its artifacts in its own folder; a new run clears those older than an hour.
function dropOldRuns(): void {
  const dir = join(ROOT, 'test-results');
  const mine = `e2e-${process.env.ZEMVO_E2E_RUN}`;
  let names: string[] = [];
  try {
    names = readdirSync(dir).filter((n) => n.startsWith('e2e-') && n !== mine);
  } catch {
    return;
  }
  for (const name of names) {
    const path = join(dir, name);
    try {
      if (Date.now() - statSync(path).mtimeMs > 3600_000) rmSync(path, { recursive: true, force: true });
    } catch {
      // another run removed it first
    }
  }
}

/**
 * Builds the interface once per run into a folder of its own (so a running `npm start` or another
 * run keeps its app/web), with a support day a year ahead and the manifest's version. Tests read
 * ZEMVO_SUPPORT_UNTIL, ZEMVO_APP_VERSION and ZEMVO_E2E_WEB_DIR.
 * With ZEMVO_E2E_NO_BUILD set, the existing app/web is used as it is.
 */
export default async function globalSetup(): Promise<(() => void) | undefined> {
  dropOldRuns();
  const until = supportUntil();
  const version: string = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).version;
  process.env.ZEMVO_SUPPORT_UNTIL = until;
  process.env.ZEMVO_APP_VERSION = version;
  if (process.env.ZEMVO_E2E_NO_BUILD) {
    process.env.ZEMVO_E2E_WEB_DIR = join(ROOT, 'app', 'web');
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'zemvo-e2e-web-'));
  await buildInterface({ outDir, supportUntil: until, version, quiet: true });
  process.env.ZEMVO_E2E_WEB_DIR = outDir;
  return () => rmSync(outDir, { recursive: true, force: true });
}
