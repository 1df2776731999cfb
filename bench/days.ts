// The service's figures at 500, 5,000 and 20,000 people, each company with a year of days: every call
// warm and as the first after a write, beside its goal; the service's memory after a round of them all;
// and how `report` and the exports compare with the bare SQL over the kept figures that gives their numbers.
import { weekStart } from '../service/scheduling/roster';
import { addDays } from '../service/core/time';
import type { Client } from './client';
import { type DaysBed, type DaysService, startDaysService } from './daysService';
import { median, ms } from './percentile';

const DAY_SIZES = (process.env.ZEMVO_BENCH_SIZES ?? '500,5000,20000').split(',').map(Number);

interface Case {
  label: string;
  action: string;
  body?: unknown;
  who: 'owner' | 'manager';
  goal: string;
  /** Milliseconds the median should stay within, at 5,000 people. */
  limit: number;
  rounds: number;
}

const CASES: Case[] = [
  { label: 'dashboard, owner', action: 'dashboard', who: 'owner', goal: '≤ 20 ms', limit: 20, rounds: 30 },
  { label: 'att_team, owner', action: 'att_team', who: 'owner', goal: '≤ 20 ms', limit: 20, rounds: 30 },
  {
    label: 'report, this month, owner',
    action: 'report',
    body: { period: 'this_month' },
    who: 'owner',
    goal: '≤ 40 ms',
    limit: 40,
    rounds: 30,
  },
  {
    label: 'report_export CSV, owner',
    action: 'report_export',
    body: { period: 'this_month', format: 'csv' },
    who: 'owner',
    goal: '≤ 200 ms',
    limit: 200,
    rounds: 15,
  },
  {
    label: 'report_export PDF, owner',
    action: 'report_export',
    body: { period: 'this_month', format: 'pdf' },
    who: 'owner',
    goal: '≤ 2 s',
    limit: 2000,
    rounds: 4,
  },
  {
    label: 'payroll_export JSON, owner',
    action: 'payroll_export',
    body: { period: 'this_month', format: 'json' },
    who: 'owner',
    goal: '≤ 400 ms',
    limit: 400,
    rounds: 8,
  },
  { label: 'roster_get, week, owner', action: 'roster_get', who: 'owner', goal: '≤ 60 ms', limit: 60, rounds: 15 },
  { label: 'leave_admin, owner', action: 'leave_admin', who: 'owner', goal: '≤ 20 ms', limit: 20, rounds: 30 },
  { label: 'leave_admin, manager', action: 'leave_admin', who: 'manager', goal: '≤ 10 ms', limit: 10, rounds: 30 },
  {
    label: 'report, manager',
    action: 'report',
    body: { period: 'this_month' },
    who: 'manager',
    goal: '≤ 10 ms',
    limit: 10,
    rounds: 30,
  },
  { label: 'att_team, manager', action: 'att_team', who: 'manager', goal: '≤ 10 ms', limit: 10, rounds: 30 },
];

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
const pad = (s: string, n: number) => s.padEnd(n);
/** Long enough for the payroll file's threads to end once idle. */
const IDLE_WAIT_MS = 3_000;

/** One correction after another of a past day of a person in the manager's line, each a real change. */
function corrections(bed: DaysBed, n: number) {
  const d = addDays(bed.today, -1);
  return Array.from({ length: n }, (_, i) => ({
    user_id: bed.inLine,
    d,
    seq: 0,
    in_time: `08:${String(10 + (i % 40)).padStart(2, '0')}`,
    out_time: '17:45',
    reason: 'Gate reader was down',
  }));
}

/** One size's figures; its service is left running for the caller to close. */
async function benchSize(client: Client, people: number): Promise<{ lines: string[]; svc: DaysService }> {
  const svc = await startDaysService(people);
  const { bed } = svc;
  const lines = [
    `-- ${people.toLocaleString('en-GB')} people (manager's line ${bed.lineSize}), a year of days; written in ` +
      `${bed.built.generate.toFixed(0)} s, figures kept for two months in ${bed.built.keepMonth.toFixed(1)} s ` +
      `and for the year in ${bed.built.keepYear.toFixed(1)} s`,
  ];
  // Each call's warm median, for the ratios to the bare SQL.
  const warmOf = new Map<string, number>();
  const token = (who: Case['who']) => (who === 'owner' ? bed.owner : bed.manager);
  try {
    lines.push(`${pad('action', 30)} ${pad('warm', 11)} ${pad('after a write', 14)} goal at 5,000`);
    for (const c of CASES) {
      const body = c.action === 'roster_get' ? { from: weekStart(bed.today) } : c.body;
      const target = { base: bed.url, token: token(c.who) };
      const [warm] = await client.run({ action: c.action, body, targets: [target], rounds: c.rounds, warmUp: 3 });
      const written = Math.max(3, Math.ceil(c.rounds / 2));
      const [after] = await client.run({
        action: c.action,
        body,
        targets: [target],
        rounds: written,
        warmUp: 0,
        write: { action: 'att_correct', token: bed.owner, bodies: corrections(bed, written) },
      });
      warmOf.set(c.label, median(warm));
      const met = median(warm) <= c.limit && median(after) <= c.limit ? '' : '  (over)';
      lines.push(`${pad(c.label, 30)} ${pad(ms(median(warm)), 11)} ${pad(ms(median(after)), 14)} ${c.goal}${met}`);
    }
    const res = await fetch(`${bed.url}?action=payroll_export`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${bed.owner}` },
      body: JSON.stringify({ period: 'this_month', format: 'json' }),
    });
    lines.push(`payroll_export JSON answer: ${mb((await res.arrayBuffer()).byteLength)}`);
    const mem = await svc.memory();
    lines.push(
      `service memory after a round of all actions: ${mb(mem.rss)} resident, ${mb(mem.heap)} heap and buffers, ` +
        `${mb(mem.peak)} resident at the peak (goal ≤ 500 MB at 20,000)`,
    );
    // The payroll file's threads end two seconds after it, the PDF worker collects once idle: the
    // memory a person sees a moment after the round.
    await new Promise((resolve) => setTimeout(resolve, IDLE_WAIT_MS));
    const idle = await svc.memory();
    lines.push(
      `service memory ${IDLE_WAIT_MS / 1000} s after the round, its idle threads ended: ${mb(idle.rss)} resident, ` +
        `${mb(idle.heap)} heap and buffers`,
    );
    const sql = await svc.sql(`${bed.today.slice(0, 7)}-01`, bed.today, 15);
    const ratio = (label: string, base: number) =>
      `${label} ${(warmOf.get(label)! / base).toFixed(1)}× (${ms(warmOf.get(label)!)} against ${ms(base)})`;
    lines.push(
      `against the bare SQL over the kept figures (goal ≤ 3×): ${ratio('report, this month, owner', sql.report)}; ` +
        `${ratio('report_export CSV, owner', sql.report)}; ${ratio('payroll_export JSON, owner', sql.payroll)}`,
    );
  } catch (err) {
    svc.close();
    throw err;
  }
  return { lines, svc };
}

/**
 * The manager views after a write at the largest size against the smallest, both companies asked in turns
 * round by round, so the two see the same load of the machine.
 */
async function managerGrowth(client: Client, small: DaysService, big: DaysService): Promise<string> {
  const grow: string[] = [];
  for (const c of CASES.filter((x) => x.who === 'manager')) {
    const target = ({ bed }: DaysService) => ({
      base: bed.url,
      token: bed.manager,
      write: { action: 'att_correct', token: bed.owner, bodies: corrections(bed, c.rounds) },
    });
    const [a, b] = await client.run({
      action: c.action,
      body: c.body,
      targets: [target(small), target(big)],
      rounds: c.rounds,
      warmUp: 3,
    });
    grow.push(`${c.label} ${(median(b) / median(a)).toFixed(2)}× (${ms(median(a))} and ${ms(median(b))})`);
  }
  return (
    `manager views after a write, ${big.bed.people.toLocaleString('en-GB')} against ${small.bed.people} people, ` +
    `the two asked in turns (goal within 1.5×): ${grow.join(', ')}`
  );
}

/** Prints each size's figures as they are taken. */
export async function benchDays(client: Client, print: (line: string) => void): Promise<void> {
  print('Straight to the service from a client in its own process; each company in a service process of its own.');
  print('Medians; "after a write" is each call the first after a correction of a past day in the manager’s line.');
  // The smallest company stays up beside the others, to be compared with the largest at the end.
  const kept: DaysService[] = [];
  try {
    for (const [i, people] of DAY_SIZES.entries()) {
      const { lines: own, svc } = await benchSize(client, people);
      for (const line of own) print(line);
      if (DAY_SIZES.length > 1 && (i === 0 || i === DAY_SIZES.length - 1)) kept.push(svc);
      else svc.close();
    }
    if (kept.length === 2) print(await managerGrowth(client, kept[0], kept[1]));
  } finally {
    for (const svc of kept) svc.close();
  }
}
