// `npm run service`: the local service alone, on its port or a free one when that is taken.
import { join } from 'node:path';
import { printDemo, run, startLocalService, stopOnSignal } from './localService';

run(async () => {
  const { service, dataDir } = await startLocalService();
  console.log(`ZEMVO service at ${service.url} (data in ${dataDir})`);
  console.log(`E-mails are written to ${join(dataDir, 'outbox')}`);
  printDemo(service, dataDir);
  console.log('Press Ctrl+C to stop.');
  stopOnSignal(() => service.close());
});
