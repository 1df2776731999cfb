// `npm run dev`: the local service and the Vite dev server in front of it, with hot reload and the
// console's `/api` calls passed on to the service, as the browser host does for `npm start`.
import { join } from 'node:path';
import { createServer } from 'vite';
import { ROOT, supportUntil } from './build';
import { pickPort, portOf, printDemo, run, startLocalService, stopOnSignal } from './localService';

run(async () => {
  const { service, dataDir } = await startLocalService();
  // The interface runs until a year from today, as a fresh build does.
  process.env.VITE_SUPPORT_UNTIL ??= supportUntil();
  const port = await pickPort('dev server', portOf('ZEMVO_DEV_PORT') ?? 5173);
  const vite = await createServer({
    configFile: join(ROOT, 'vite.config.ts'),
    server: {
      host: '127.0.0.1',
      port,
      strictPort: port !== 0,
      proxy: {
        // "/api/?action=x" goes to "{service}?action=x"; the service sees its own host name.
        '/api': { target: service.url, changeOrigin: true, rewrite: (path) => path.replace(/^\/api\/?/, '/') },
      },
    },
  });
  await vite.listen();
  const url = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;

  console.log('');
  console.log(`Local service: ${service.url} (data in ${dataDir})`);
  console.log(`ZEMVO Admin (dev, hot reload): ${url}`);
  printDemo(service, dataDir);
  console.log('Press Ctrl+C to stop.');
  stopOnSignal(() => Promise.allSettled([vite.close(), service.close()]));
});
