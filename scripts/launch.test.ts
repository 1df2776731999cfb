import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ROOT } from './build';

const dir = mkdtempSync(join(tmpdir(), 'zemvo-launch-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// What the started script saw, as it prints it, and how the launcher ended.
function launch(source: string, args: string[], env: NodeJS.ProcessEnv = {}) {
  const file = join(dir, `s${Math.random().toString(36).slice(2)}.ts`);
  writeFileSync(file, source);
  const child = spawn(process.execPath, [join(ROOT, 'scripts/launch.mjs'), file, ...args], {
    cwd: ROOT,
    env: {
      ...process.env,
      MALLOC_ARENA_MAX: undefined,
      MALLOC_MMAP_THRESHOLD_: undefined,
      MALLOC_TRIM_THRESHOLD_: undefined,
      ...env,
    },
  });
  let out = '';
  child.stdout.on('data', (b) => (out += b));
  const ended = new Promise<{ code: number | null; out: string }>((resolve) =>
    child.on('exit', (code) => resolve({ code, out })),
  );
  return { child, ended, printed: (text: string) => waitFor(child, () => out.includes(text)) };
}

function waitFor(child: ChildProcess, done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (done() ? resolve() : child.stdout?.once('data', check));
    check();
  });
}

const SHOW = `const e = process.env;
const seen: string = JSON.stringify({
  malloc: [e.MALLOC_ARENA_MAX, e.MALLOC_MMAP_THRESHOLD_, e.MALLOC_TRIM_THRESHOLD_],
  args: process.argv.slice(2),
});
console.log(seen);
process.exit(3);
`;

describe('the start scripts’ launcher', () => {
  it('runs the TypeScript script with its arguments and the allocator set up, and ends with its code', async () => {
    const { code, out } = await launch(SHOW, ['--fresh', 'x y']).ended;
    expect(code).toBe(3);
    expect(JSON.parse(out)).toEqual({ malloc: ['2', '1048576', '16777216'], args: ['--fresh', 'x y'] });
  });

  it('leaves a setting the caller made', async () => {
    const { out } = await launch(SHOW, [], { MALLOC_ARENA_MAX: '4' }).ended;
    expect(JSON.parse(out).malloc).toEqual(['4', '1048576', '16777216']);
  });

  it.each(['SIGINT', 'SIGTERM'] as const)('passes %s on once and waits for the script to stop', async (signal) => {
    const run = launch(
      `let times = 0;
process.on('${signal}', () => { times++; setTimeout(() => { console.log('stopping ' + times); process.exit(0); }, 100); });
console.log('ready');
setInterval(() => {}, 1000);
`,
      [],
    );
    await run.printed('ready');
    run.child.kill(signal);
    const { code, out } = await run.ended;
    expect(out).toContain('stopping 1');
    expect(code).toBe(0);
  });
});
