// Many clients at once: CLIENTS clients, each on its own kept-alive connection, make CALLS `ping`
// calls one after another, all clients together, from a process of their own; once straight to
// the local service and once through the browser host. Prints the spread of the call times and
// how many took over a second (and whether those were the clients' first calls). Loopback only.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startBrowserHost } from '../app/browser-host';
import { startService } from '../service/server';
import { percentile } from './percentile';

/**
 * The module plays two parts. `benchLoad` starts a service and a browser host and, for each round
 * and each way, forks this same file with `--clients`; the child makes the calls and sends one
 * `Run` back as a message. Keeping the clients out of the parent leaves its event loop to the two
 * servers being measured. The runs follow one another, so the two ways never compete.
 */
const CLIENTS = 100;
const CALLS = 100;
const SLOW_MS = 1000;

type Run = { times: number[]; slowFirst: number; slowLater: number };

function ping(agent: http.Agent, url: URL): Promise<number> {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const req = http.request(
      url,
      { method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': 2 } },
      (res) => {
        // The body is unused but has to be read: without this `end` would not fire and the
        // connection would not be free for the next call.
        res.resume();
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(performance.now() - t0)
            : reject(new Error(`ping answered ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end('{}');
  });
}

/** The clients' side, in the child process. */
async function clients(target: string, clients: number, calls: number): Promise<Run> {
  // A query alone keeps the path of the target, so one ending in `/api/` gives
  // `/api/?action=ping`.
  const url = new URL('?action=ping', target);
  const run: Run = { times: [], slowFirst: 0, slowLater: 0 };
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // An agent per client, held to one socket: the first call opens the connection and its time
      // includes that, which is why slow first calls are counted apart.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      try {
        for (let i = 0; i < calls; i++) {
          const ms = await ping(agent, url);
          run.times.push(ms);
          if (ms > SLOW_MS) run[i === 0 ? 'slowFirst' : 'slowLater']++;
        }
      } finally {
        agent.destroy();
      }
    }),
  );
  return run;
}

function inChild(target: string, n: number, calls: number): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = fork(fileURLToPath(import.meta.url), ['--clients', target, String(n), String(calls)], {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    child.once('message', (m) => resolve(m as Run));
    child.once('error', reject);
    // A normal exit follows the message, when the promise is already settled.
    child.once('exit', (code) => (code ? reject(new Error(`the load clients stopped with ${code}`)) : undefined));
  });
}

function line(label: string, run: Run, wallMs: number): string {
  // `percentile` needs ascending figures; the copy leaves the run as it was. Of 10,000 times, p99
  // is the 9,900th.
  const s = [...run.times].sort((a, b) => a - b);
  const f = (q: number) => percentile(s, q).toFixed(1);
  return (
    `${label}: median ${f(50)} ms, p99 ${f(99)} ms, max ${s[s.length - 1].toFixed(0)} ms; ` +
    `over 1 s: ${run.slowFirst + run.slowLater} (${run.slowFirst} first calls); ${(wallMs / 1000).toFixed(1)} s in all`
  );
}

export async function benchLoad(n = CLIENTS, calls = CALLS, rounds = 3): Promise<string[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zemvo-bench-load-'));
  const service = await startService({ dataDir, port: 0, quiet: true });
  const host = await startBrowserHost({ webDir: join(dataDir, 'web'), apiBase: service.url, port: 0 });
  const lines = [`${n} clients × ${calls} ping calls at once, from another process, ${rounds} rounds each way`];
  try {
    for (let r = 1; r <= rounds; r++) {
      for (const [label, target] of [
        ['Straight to the service ', service.url],
        ['Through the browser host', `${host.url}api/`],
      ]) {
        // The wall time includes starting the child process, which the call times leave out.
        const t0 = performance.now();
        const run = await inChild(target, n, calls);
        lines.push(`${r}. ${line(label, run, performance.now() - t0)}`);
      }
    }
  } finally {
    // The host closes first, as it forwards to the service.
    await host.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  lines.push('Target: no call over 1 s either way.');
  return lines;
}

// Decided on load: a forked child takes the first branch, a direct start the second, and a module
// that imports `benchLoad` sets off neither.
if (process.argv[2] === '--clients') {
  const [target, n, calls] = process.argv.slice(3);
  // The exit waits for the callback of `send`, since leaving earlier could lose the message.
  clients(target, Number(n), Number(calls)).then(
    (run) => process.send?.(run, () => process.exit(0)),
    (err: Error) => {
      console.error(err);
      process.exit(1);
    },
  );
} else if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  benchLoad().then(
    (lines) => console.log(lines.join('\n')),
    (err: Error) => {
      console.error(err);
      process.exit(1);
    },
  );
}
