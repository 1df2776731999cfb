// `node scripts/launch.mjs <script.ts> [args]`: runs one of the TypeScript start scripts under tsx, in a
// process whose C allocator suits a service that runs for days. glibc gives each thread a malloc arena
// of its own, and once a 16 MB block is freed (every sign-in's scrypt frees one) it lets each arena keep
// up to 32 MB it no longer uses: the threads that once made a large payroll file then hold a hundred
// megabytes or more for good. Two arenas bound that at no cost seen in the benchmarks. The allocator
// reads the variable as a process starts, so it is set here, for the process this one starts; the
// benchmarks start their services with the same file.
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
