// A `ping` sent again and again while the 5,000-person month PDF is made: the PDF is laid out off the
// service's thread, so the pings should be answered at once all the while.
import type { Bed } from './bed';
import { ms, percentile } from './percentile';

const ROUNDS = 3;

async function call(bed: Bed, action: string, body: object, token?: string): Promise<unknown> {
  const res = await fetch(`${bed.service.url}?action=${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}

export async function benchPdfPing(bed: Bed): Promise<string[]> {
  const pings: number[] = [];
  const exports: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const t0 = performance.now();
    let done = false;
    const pdf = call(bed, 'report_export', { period: 'this_month', format: 'pdf' }, bed.tokens.bigOwner).finally(() => {
      done = true;
      exports.push(performance.now() - t0);
    });
    while (!done) {
      const p0 = performance.now();
      await call(bed, 'ping', {});
      if (!done) pings.push(performance.now() - p0);
    }
    const answer = (await pdf) as { ok?: boolean; error?: string };
    if (!answer.ok) throw new Error(`the month PDF failed: ${answer.error}`);
  }
  const sorted = [...pings].sort((a, b) => a - b);
  return [
    `report_export PDF, this month, ${bed.big.people.length} people: median ${ms(
      percentile(
        [...exports].sort((a, b) => a - b),
        50,
      ),
    )}`,
    `ping during it: ${pings.length} pings, median ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}, most ${ms(sorted.at(-1) ?? NaN)}`,
    'Target: ping p99 ≤ 20 ms while the PDF is made.',
  ];
}
