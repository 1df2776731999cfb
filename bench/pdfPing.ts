// A `ping` sent again and again while the 5,000-person month PDF and payroll file are made: the PDF is
// laid out off the service's thread and the payroll file is read in steps, so the pings should be
// answered at once all the while.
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

/** Pings sent one after another while `action` answers, ROUNDS times; the export's and the pings' times. */
async function pingsDuring(bed: Bed, action: string, body: object): Promise<{ exports: number[]; pings: number[] }> {
  const pings: number[] = [];
  const exports: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const t0 = performance.now();
    let done = false;
    const made = call(bed, action, body, bed.tokens.bigOwner).finally(() => {
      done = true;
      exports.push(performance.now() - t0);
    });
    while (!done) {
      const p0 = performance.now();
      await call(bed, 'ping', {});
      if (!done) pings.push(performance.now() - p0);
    }
    const answer = (await made) as { ok?: boolean; error?: string };
    if (!answer.ok) throw new Error(`${action} failed: ${answer.error}`);
  }
  return { exports, pings };
}

const sortedOf = (xs: number[]) => [...xs].sort((a, b) => a - b);

export async function benchPdfPing(bed: Bed): Promise<string[]> {
  const lines: string[] = [];
  for (const [label, action, body] of [
    ['report_export PDF', 'report_export', { period: 'this_month', format: 'pdf' }],
    ['payroll_export JSON', 'payroll_export', { period: 'this_month', format: 'json' }],
  ] as const) {
    const { exports, pings } = await pingsDuring(bed, action, body);
    const sorted = sortedOf(pings);
    lines.push(
      `${label}, this month, ${bed.big.people.length} people: median ${ms(percentile(sortedOf(exports), 50))}`,
      `ping during it: ${pings.length} pings, median ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}, most ${ms(sorted.at(-1) ?? NaN)}`,
    );
  }
  lines.push('Target: ping p99 ≤ 20 ms while an export is made.');
  return lines;
}
