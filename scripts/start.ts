// `npm start`: builds the interface when it is out of date, starts the local service and the browser
// host in front of it, prints where the console is, and stops both on Ctrl+C.
import { join } from 'node:path';
import { startBrowserHost, type BrowserHost } from '../app/browser-host';
import { serviceHosts, startService, type Service } from '../service/server';
import { ensureBuilt, ROOT, WEB_DIR } from './build';
import { pickPort, portOf, printDemo } from './localService';
import { openInBrowser } from './open-browser';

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
