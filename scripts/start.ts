// `npm start`: builds the interface when it is out of date, starts the local service and the browser
// host in front of it, prints where the console is, and stops both on Ctrl+C.
import { createServer } from 'node:net';
import { join } from 'node:path';
import { startBrowserHost, type BrowserHost } from '../app/browser-host';
import { serviceHosts, startService, type Service } from '../service/server';
import { ensureBuilt, ROOT, WEB_DIR } from './build';
import { openInBrowser } from './open-browser';

const portOf = (name: string): number | undefined => {
  const text = process.env[name]?.trim();
  if (!text) return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} is not a port number: ${text}`);
  return n;
};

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
async function pickPort(what: string, wanted: number): Promise<number> {
  if (wanted === 0 || (await portIsFree(wanted))) return wanted;
  console.log(`Port ${wanted} is taken; the ${what} takes a free port instead.`);
  return 0;
}

function printDemo(service: Service, dataDir: string): void {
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

async function main(): Promise<void> {
  await ensureBuilt();

  const remote = process.env.ZEMVO_API_BASE?.trim();
  let service: Service | undefined;
  let dataDir = '';
  if (!remote) {
    dataDir = process.env.ZEMVO_DATA_DIR?.trim() || join(ROOT, '.data');
    const port = await pickPort('local service', portOf('ZEMVO_SERVICE_PORT') ?? 8787);
    service = await startService({
      dataDir,
      port,
      demoPassword: process.env.ZEMVO_DEMO_PASSWORD || undefined,
      hosts: serviceHosts(process.env.ZEMVO_SERVICE_HOSTS),
      demoDay: process.env.ZEMVO_DEMO_DAY !== '0',
    });
  }
  const hostPort = await pickPort('console', portOf('ZEMVO_HOST_PORT') ?? 0);
  const host: BrowserHost = await startBrowserHost({
    webDir: WEB_DIR,
    apiBase: service?.url ?? remote,
    port: hostPort,
  });

  console.log('');
  if (service) console.log(`Local service: ${service.url} (data in ${dataDir})`);
  else console.log(`Service: ${remote} (from ZEMVO_API_BASE)`);
  console.log(`ZEMVO Admin: ${host.url}`);
  if (service) printDemo(service, dataDir);
  console.log('Press Ctrl+C to stop.');
  openInBrowser(host.url);

  let stopping = false;
  const stop = async (signal: NodeJS.Signals) => {
    if (stopping) process.exit(1); // a second Ctrl+C does not wait
    stopping = true;
    console.log(`\nStopping (${signal})…`);
    await Promise.allSettled([host.close(), service?.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
