// The local service as the command-line starts use it (`npm start`, `npm run dev`, `npm run service`):
// its port and data folder from the environment, a free port when the wanted one is taken, and the
// demo sign-in printed on the start that seeded it.
import { createServer } from 'node:net';
import { join } from 'node:path';
import { serviceHosts, startService, type Service } from '../service/server';
import { ROOT } from './build';

/** A port number from the environment; undefined when unset, an error when it is no port. */
export function portOf(name: string): number | undefined {
  const text = process.env[name]?.trim();
  if (!text) return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} is not a port number: ${text}`);
  return n;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

/**
 * The wanted port when it is free, else any free one. Asked before starting, because a start that
 * fails on a taken port may already have seeded a fresh data folder (and its demo sign-in).
 */
export async function pickPort(what: string, wanted: number): Promise<number> {
  if (wanted === 0 || (await portIsFree(wanted))) return wanted;
  console.log(`Port ${wanted} is taken; the ${what} takes a free port instead.`);
  return 0;
}

/** Starts the local service on its data folder and port (8787, or a free one when that is taken). */
export async function startLocalService(): Promise<{ service: Service; dataDir: string }> {
  const dataDir = process.env.ZEMVO_DATA_DIR?.trim() || join(ROOT, '.data');
  const port = await pickPort('local service', portOf('ZEMVO_SERVICE_PORT') ?? 8787);
  const service = await startService({
    dataDir,
    port,
    demoPassword: process.env.ZEMVO_DEMO_PASSWORD || undefined,
    hosts: serviceHosts(process.env.ZEMVO_SERVICE_HOSTS),
    demoDay: process.env.ZEMVO_DEMO_DAY !== '0',
  });
  return { service, dataDir };
}

/** The demo sign-in on the start that seeded it; later starts say where it went. */
export function printDemo(service: Service, dataDir: string): void {
  if (!service.demo) {
    console.log('The demo sign-in was shown at the first start of this data folder.');
    console.log(`To start afresh with new demo passwords, stop and delete ${dataDir}`);
    return;
  }
  console.log('Demo sign-in (shown only this once):');
  for (const [role, who] of Object.entries(service.demo)) {
    if (who) console.log(`  ${role.padEnd(8)} ${who.email}  password: ${who.password}`);
  }
}

/** Stops everything on Ctrl+C (or a termination); a second Ctrl+C does not wait. */
export function stopOnSignal(close: () => Promise<unknown>): void {
  let stopping = false;
  const stop = async (signal: NodeJS.Signals) => {
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`\nStopping (${signal})…`);
    await close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** Runs a start and ends with its message, not a stack trace, when it fails. */
export function run(main: () => Promise<void>): void {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
