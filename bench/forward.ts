// Measures what the host's forwarding adds to a service call: the same action straight to the local
// service and through the browser host (the same scheme handler as the desktop window), from a client
// in its own process, interleaved in one run so both see the same machine load. Connections are kept
// alive (the fetch default), so the figures are forwarding cost, not connection setup.
import { createHandler } from '../app/handler';
import { WEB_DIR } from '../scripts/build';
import type { Bed } from './bed';
import { median, ms, spread } from './percentile';

const PING: RequestInit = { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' };

/** `ping` through the scheme handler in the bench's own process, as the desktop window calls it. */
async function inProcess(bed: Bed, calls: number): Promise<number[]> {
  const handler = createHandler({ webDir: WEB_DIR, apiBase: () => bed.service.url, version: 'bench' });
  const url = 'zemvo-admin://app/api/?action=ping';
  const times: number[] = [];
  for (let i = 0; i < calls + 200; i++) {
    const t0 = performance.now();
    const res = await handler(new Request(url, PING));
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`ping answered ${res.status} in the scheme handler`);
    if (i >= 200) times.push(performance.now() - t0);
  }
  return times;
}

export async function benchForward(bed: Bed): Promise<string[]> {
  const direct = { base: bed.service.url };
  const hosted = { base: bed.hostApi };
  const cases = [
    { label: 'ping', action: 'ping', token: undefined, rounds: 2000 },
    { label: 'me', action: 'me', token: bed.tokens.demoOwner, rounds: 1000 },
    { label: 'dashboard, demo owner', action: 'dashboard', token: bed.tokens.demoOwner, rounds: 500 },
    { label: 'dashboard, owner of 5,000', action: 'dashboard', token: bed.tokens.bigOwner, rounds: 100 },
  ];
  const lines = ['Client in its own process, interleaved calls straight to the service and through the browser host'];
  let directPing = 0;
  for (const c of cases) {
    const [d, h] = await bed.client.run({
      action: c.action,
      targets: [
        { ...direct, token: c.token },
        { ...hosted, token: c.token },
      ],
      rounds: c.rounds,
      warmUp: Math.min(200, c.rounds / 5),
    });
    if (c.action === 'ping') directPing = median(d);
    lines.push(
      `${c.label}: straight ${spread(d)}; through the host ${spread(h)}; ` +
        `forwarding adds ${ms(median(h) - median(d))} at the median (${c.rounds} calls each way; target ≤ 1 ms)`,
    );
  }
  const a = await inProcess(bed, 2000);
  lines.push(
    `ping through the scheme handler in-process (as the desktop window calls it): ${spread(a)}, ` +
      `${ms(median(a) - directPing)} added at the median (target ≤ 1 ms)`,
  );
  return lines;
}
