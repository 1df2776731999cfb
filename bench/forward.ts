// Measures what the host's forwarding adds to a service call: `ping` straight to the local
// service and through the browser host (the same scheme handler as the desktop window),
// interleaved in one run so both see the same machine load. Connections are kept alive
// (the fetch default), so the figures are forwarding cost, not connection setup.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startBrowserHost } from '../app/browser-host';
import { createHandler } from '../app/handler';
import { startService } from '../service/server';
import { percentile } from './percentile';

const CALLS = 2000;
const WARM_UP = 200;

const PING: RequestInit = { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' };

async function timed(url: string, send: () => Promise<Response>): Promise<number> {
  const t0 = performance.now();
  const res = await send();
  await res.arrayBuffer();
  const ms = performance.now() - t0;
  if (!res.ok) throw new Error(`ping answered ${res.status} at ${url}`);
  return ms;
}

const ping = (url: string) => timed(url, () => fetch(url, PING));

const ms = (n: number) => `${n.toFixed(3)} ms`;

export async function benchForward(calls = CALLS): Promise<string[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zemvo-bench-forward-'));
  const service = await startService({ dataDir, port: 0, quiet: true });
  const host = await startBrowserHost({ webDir: join(dataDir, 'web'), apiBase: service.url, port: 0 });
  const direct = `${service.url}?action=ping`;
  const forwarded = `${host.url}api/?action=ping`;
  // The desktop window reaches the same handler in-process, without the loopback hop.
  const handler = createHandler({ webDir: join(dataDir, 'web'), apiBase: () => service.url, version: 'bench' });
  const inApp = 'zemvo-admin://app/api/?action=ping';
  const viaHandler = () => timed(inApp, () => handler(new Request(inApp, PING)));
  const viaDirect: number[] = [];
  const viaHost: number[] = [];
  const viaScheme: number[] = [];
  try {
    for (let i = 0; i < WARM_UP; i++) {
      await ping(direct);
      await ping(forwarded);
      await viaHandler();
    }
    // Alternate which goes first, so neither always follows the other's garbage.
    for (let i = 0; i < calls; i++) {
      if (i % 2) {
        viaDirect.push(await ping(direct));
        viaHost.push(await ping(forwarded));
      } else {
        viaHost.push(await ping(forwarded));
        viaDirect.push(await ping(direct));
      }
      viaScheme.push(await viaHandler());
    }
  } finally {
    await host.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  const d = [...viaDirect].sort((a, b) => a - b);
  const h = [...viaHost].sort((a, b) => a - b);
  const a = [...viaScheme].sort((x, y) => x - y);
  const [d50, d95, h50, h95] = [percentile(d, 50), percentile(d, 95), percentile(h, 50), percentile(h, 95)];
  const [a50, a95] = [percentile(a, 50), percentile(a, 95)];
  return [
    `${calls} sequential ping calls each way, interleaved, keep-alive connections`,
    `Straight to the service:  median ${ms(d50)}, p95 ${ms(d95)}`,
    `Through the browser host: median ${ms(h50)}, p95 ${ms(h95)}`,
    `Added by forwarding: ${ms(h50 - d50)} at the median, ${ms(h95 - d95)} at p95 (ratio ${(h50 / d50).toFixed(2)}× at the median)`,
    `Scheme handler in-process (as the desktop window calls it): median ${ms(a50)}, p95 ${ms(a95)}, ` +
      `${ms(a50 - d50)} added at the median`,
    'Target: ≤ 1 ms added at the median.',
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  benchForward().then(
    (lines) => console.log(lines.join('\n')),
    (err: Error) => {
      console.error(err);
      process.exit(1);
    },
  );
}
