// The local service on the command line: `npm run service`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serviceHosts, startService } from './server';

/**
 * The project folder is one level above the folder of this module.
 */
const project = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * `||` treats an empty variable like an unset one. A relative path is resolved against the working
 * directory.
 */
const dataDir = path.resolve(process.env.ZEMVO_DATA_DIR || path.join(project, '.data'));
const portText = process.env.ZEMVO_SERVICE_PORT || '8787';
const port = Number(portText);
// Text that is no number becomes NaN and fails isInteger; 0 passes.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`ZEMVO_SERVICE_PORT must be a port number, not "${portText}".`);
  process.exit(1);
}

/**
 * The await holds back the lines below until the service has started, so the signal handlers can
 * rely on `service`. demoDay stays on unless the variable is exactly "0".
 */
const service = await startService({
  dataDir,
  port,
  demoPassword: process.env.ZEMVO_DEMO_PASSWORD || undefined,
  hosts: serviceHosts(process.env.ZEMVO_SERVICE_HOSTS),
  demoDay: process.env.ZEMVO_DEMO_DAY !== '0',
});
console.log(`ZEMVO service at ${service.url} (data in ${dataDir})`);
console.log(`E-mails are written to ${path.join(dataDir, 'outbox')}`);
if (service.demo) {
  // Shown once, on the start that created the demo company.
  const d = service.demo;
  console.log('Demo company created. Sign in with:');
  for (const [who, s] of Object.entries({ owner: d.owner, hr: d.hr, manager: d.manager, staff: d.staff })) {
    console.log(`  ${who.padEnd(8)} ${s.email}  password ${s.password}`);
  }
  console.log(`  new hire ${d.newcomer.email}  temporary password ${d.newcomer.password}`);
}

let stopping = false;
const stop = () => {
  // A second signal during closing is ignored, so close() runs once and the process exits when it
  // resolves.
  if (stopping) return;
  stopping = true;
  service.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
