// What the browser host's forwarding adds to a call, against what a bare Node proxy adds on the same
// machine: the proxy pipes each request and its answer straight through on kept-alive connections,
// as little as forwarding can be. A client in its own process calls the service straight, through
// the proxy and through the host, in turns, so all three see the same load.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { CONNECTIONS } from '../app/stream-forward';
import type { Bed } from './bed';
import { median, ms } from './percentile';

const GOAL = 1.5;

async function startBareProxy(target: string): Promise<{ url: string; close(): Promise<void> }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const base = new URL(target);
  const server = http.createServer((req, res) => {
    const out = http.request(
      {
        host: base.hostname,
        port: base.port,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: base.host },
        agent,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    out.on('error', () => res.writeHead(502).end());
    req.pipe(out);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
        agent.destroy();
      }),
  };
}

/** The median of what each round's call through `via` took beyond the same round's straight call. */
const added = (straight: number[], via: number[]) => median(via.map((t, i) => t - straight[i]));

export async function benchProxy(bed: Bed): Promise<string[]> {
  const proxy = await startBareProxy(bed.service.url);
  const lines = [`Forwarding against a bare Node proxy, from a client in its own process (goal ≤ ${GOAL}×)`];
  const cases = [
    { label: 'ping', action: 'ping', token: undefined, rounds: 3000 },
    { label: 'me', action: 'me', token: bed.tokens.demoOwner, rounds: 1500 },
    { label: 'dashboard, demo owner', action: 'dashboard', token: bed.tokens.demoOwner, rounds: 600 },
  ];
  try {
    for (const c of cases) {
      const [straight, bare, host] = await bed.client.run({
        action: c.action,
        targets: [
          { base: bed.service.url, token: c.token },
          { base: proxy.url, token: c.token },
          { base: bed.hostApi, token: c.token },
        ],
        rounds: c.rounds,
        warmUp: 300,
      });
      const byProxy = added(straight, bare);
      const byHost = added(straight, host);
      lines.push(
        `${c.label}: the bare proxy adds ${ms(byProxy)}, the browser host ${ms(byHost)}: ` +
          `${(byHost / byProxy).toFixed(2)}× (${c.rounds} calls each way)`,
      );
    }
  } finally {
    await proxy.close();
  }
  return lines;
}
