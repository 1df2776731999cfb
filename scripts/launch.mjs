// `node scripts/launch.mjs <script.ts> [args]`: runs one of the TypeScript start scripts under tsx, in a
// process whose C allocator suits a service that runs for days. glibc's malloc gives each thread an arena
// of its own and raises its thresholds as it goes: once a 16 MB block is freed (every sign-in's scrypt
// frees one), blocks up to 16 MB come from the arenas rather than the system, and each arena may keep
// 32 MB it no longer uses. The threads that once made a large payroll file then hold a hundred megabytes
// or more for good. Fixed thresholds (a megabyte and more from the system, 16 MB kept free at most) and
// two arenas bound that, for a little time: large answers written again take fresh pages, and the payroll
// file's threads share two arenas. The allocator reads these as a process starts, so they are set here,
// for the process this one starts; the benchmarks start their services with the same file.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

const SERVICE_ENV = JSON.parse(readFileSync(new URL('./service-env.json', import.meta.url), 'utf8'));
const [script, ...args] = process.argv.slice(2);
if (!script) {
  console.error('Usage: node scripts/launch.mjs <script.ts> [arguments]');
  process.exit(2);
} else {
  // On Windows, Ctrl+C reaches every process of the console, this one's child too. Elsewhere the child
  // has a process group of its own, so that each signal reaches it once, passed on from here.
  const own = process.platform !== 'win32';
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    stdio: 'inherit',
    env: { ...SERVICE_ENV, ...process.env },
    detached: own,
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (own || signal !== 'SIGINT') child.kill(signal);
    });
  }
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
