// The time of `dashboard` as a client sees it straight from the service, for the users whose
// answer costs the most (the owner of a large company) and the least (a line manager).
import type { Bed } from './bed';
import { spread } from './percentile';

export async function benchDashboard(bed: Bed): Promise<string[]> {
  const { big } = bed;
  const people = big.people.length.toLocaleString('en-GB');
  const cases = [
    {
      label: `owner of ${people}`,
      token: bed.tokens.bigOwner,
      rounds: 200,
      target: 'target ≤ 20 ms at the median',
    },
    {
      label: `manager of ${big.manager.lineIds.length}`,
      token: bed.tokens.bigManager,
      rounds: 500,
      target: 'target ≤ 5 ms at the median',
    },
    { label: 'demo owner', token: bed.tokens.demoOwner, rounds: 500, target: 'no target; the small-company baseline' },
    { label: 'demo manager', token: bed.tokens.demoManager, rounds: 500, target: 'no target' },
  ];
  const lines = [
    `Straight to the service from a client in its own process; generated company of ${people} with ` +
      `${bed.historyDays} days of history, on ${bed.when}`,
  ];
  for (const c of cases) {
    const [times] = await bed.client.run({
      action: 'dashboard',
      targets: [{ base: bed.service.url, token: c.token }],
      rounds: c.rounds,
      warmUp: 30,
    });
    lines.push(`dashboard, ${c.label}: ${spread(times)} (${c.rounds} calls; ${c.target})`);
  }
  return lines;
}
