// `npm test`: the type check, the lint, the service's layer rule, the unit tests and the browser tests, in
// that order, streamed; the last line is the totals of all of them, and the exit code is non-zero if anything failed.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from './build';
import { findChromium, NO_CHROMIUM } from './chromium';
import { add, playwrightCounts, totalsLine, vitestCounts, withExit, type Counts } from './totals';

const bin = (pkg: string, file: string) => join(ROOT, 'node_modules', pkg, file);

function run(title: string, script: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<number> {
  console.log(`\n=== ${title} ===`);
  return new Promise((done) => {
    const child = spawn(process.execPath, [script, ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', (err) => {
      console.error(err.message);
      done(1);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

function readJson(file: string): unknown {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
}

async function main(): Promise<number> {
  const out = mkdtempSync(join(tmpdir(), 'zemvo-test-'));
  const results: Counts[] = [];
  try {
    const tsc = await run('Type check', bin('typescript', 'bin/tsc'), ['--noEmit', '-p', '.']);
    results.push(tsc === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

    const lint = await run('Lint', bin('@biomejs/biome', 'bin/biome'), ['ci', '.']);
    results.push(lint === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

    // The service's folders import only their own layer or those below it, and no module circles back
    // (the rule itself is in biome.json, so editors show it too).
    const layers = await run('Service layers', bin('@biomejs/biome', 'bin/biome'), [
      'lint',
      '--only=style/noRestrictedImports',
      '--only=suspicious/noImportCycles',
      'service',
    ]);
    results.push(layers === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

    const unitJson = join(out, 'unit.json');
    const unit = await run('Unit tests', bin('vitest', 'vitest.mjs'), [
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile=${unitJson}`,
    ]);
    const unitReport = readJson(unitJson);
    results.push(withExit(unitReport ? vitestCounts(unitReport) : null, unit));

    if (process.env.ZEMVO_SKIP_E2E) {
      // The Windows workflow: the browser tests need Debian's Chromium and run on Linux CI.
      console.log('\n=== Browser tests ===\nSkipped: ZEMVO_SKIP_E2E is set.');
    } else if (!findChromium()) {
      console.log(`\n=== Browser tests ===\n${NO_CHROMIUM}`);
      if (process.env.CI) results.push({ passed: 0, failed: 1 });
      else console.log('!!! The browser tests were SKIPPED on this machine. !!!');
    } else {
      const e2eJson = join(out, 'e2e.json');
      const e2e = await run('Browser tests', bin('@playwright/test', 'cli.js'), ['test'], { ZEMVO_E2E_JSON: e2eJson });
      const e2eReport = readJson(e2eJson);
      results.push(withExit(e2eReport ? playwrightCounts(e2eReport) : null, e2e));
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  const total = add(results);
  console.log('');
  console.log(totalsLine(total));
  return total.failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    console.log(totalsLine({ passed: 0, failed: 1 }));
    process.exit(1);
  },
);
