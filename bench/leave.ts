// The service time of `leave_admin` and `leave_list` for a company of 500 with a year of requests:
// HR, who decides for everyone, a line manager, and one person's own leave.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hashPassword } from '../service/core/password';
import { generateCompany } from '../service/demo/generate';
import { generateLeaveYear } from '../service/demo/generateLeave';
import { startService } from '../service/server';
import { startClient } from './client';
import { spread } from './percentile';

/**
 * Fills the database of a service of its own with a generated company and its leave, signs in over
 * HTTP as HR and as the manager, then times four cases in turn through one client. The data has to
 * be in place before the sign-ins, and the tokens they give are what the cases run with. The
 * results come back as report lines.
 */
const PASSWORD = 'Bench-Pass-2468';
const PEOPLE = 500;
const ROUNDS = 200;

/** `at`: the service's clock (milliseconds), the real one when not given. */
export async function benchLeave(at?: number): Promise<string[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zemvo-bench-leave-'));
  // A fixed shift rather than a fixed time, so the clock still runs: with `at` one hour ago the
  // offset is about -3,600,000 and `now()` stays an hour behind. The service and the generated
  // data share it.
  const offset = at === undefined ? 0 : at - Date.now();
  const now = () => Date.now() + offset;
  const service = await startService({ dataDir, port: 0, quiet: true, seed: false, now });
  const client = startClient();
  try {
    const db = service.store.db;
    const big = generateCompany(db, {
      people: PEOPLE,
      historyDays: 20,
      now: now(),
      seed: 3,
      passwordHash: hashPassword(PASSWORD),
      domain: 'leave-bench.example',
    });
    const requests = generateLeaveYear(db, big);
    const signIn = async (email: string) => {
      const res = await fetch(`${service.url}?action=signin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ identifier: email, password: PASSWORD }),
      });
      const body = (await res.json()) as { token?: string; error?: string };
      // `fetch` does not reject on an error status, so a refused sign-in shows as an answer
      // without a token.
      if (!body.token) throw new Error(`bench sign-in of ${email} failed: ${body.error}`);
      return body.token;
    };
    const hr = await signIn(big.hr.email);
    const manager = await signIn(big.manager.email);
    const lines = [
      `Generated company of ${PEOPLE} with ${requests.toLocaleString('en-GB')} leave requests over a year`,
    ];
    const cases = [
      ['leave_admin', `HR of ${PEOPLE}`, hr],
      ['leave_admin', `manager of ${big.manager.lineIds.length}`, manager],
      ['leave_list', 'a manager’s own leave', manager],
      ['leave_list', 'HR’s own leave', hr],
    ] as const;
    for (const [action, label, token] of cases) {
      const [times] = await client.run({ action, targets: [{ base: service.url, token }], rounds: ROUNDS, warmUp: 20 });
      lines.push(`${action}, ${label}: ${spread(times)} (${ROUNDS} calls; target ≤ 20 ms at the median)`);
    }
    return lines;
  } finally {
    // The folder goes last, after the service that was given it as its data folder has closed.
    client.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
