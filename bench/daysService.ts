// The service of the day-figure benchmarks in a process of its own, so its memory is its own: one
// generated company of a given size with a year of days, a roster around today, rota patterns, own
// weeks, agreed days off, leave in every state and corrections, written beforehand by another process.
// The parent asks it, over IPC, for its memory and for the time of the bare SQL over the kept figures.
import { type ChildProcess, fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeCorrection } from '../service/attendance/corrections';
import { hashPassword } from '../service/core/password';
import { addDays, earlierDay, zoneDay, zoneInstant } from '../service/core/time';
import { generateCompany } from '../service/demo/generate';
import { generateRoster } from '../service/demo/generateRoster';
import { keptTotalsSql, reportPeopleSql } from '../service/reports/figures';
import { applyPolicyChange } from '../service/scheduling/personPolicy';
import { startService } from '../service/server';
import { openDatabase } from '../service/db/open';
import { companyById } from '../service/core/company';
import { keepDays } from '../service/days/kept';
import serviceEnv from '../scripts/service-env.json';
import { BENCH_PASSWORD, workingMorning } from './bed';

const TZ = 'Asia/Colombo';

export interface DaysBed {
  url: string;
  people: number;
  today: string;
  owner: string;
  manager: string;
  lineSize: number;
  /** A person of the manager's line and one outside it whose past days the benchmark corrects. */
  inLine: number;
  /** Seconds the company took to write, and to keep a month and a year of figures. */
  built: { generate: number; keepMonth: number; keepYear: number };
}

type Ask = { id: number; kind: 'memory' } | { id: number; kind: 'sql'; from: string; to: string; rounds: number };

export interface DaysService {
  bed: DaysBed;
  /** Resident memory of the service's process and its JavaScript heap with buffers, in bytes, after a collection. */
  memory(): Promise<{ rss: number; heap: number; peak: number }>;
  /** Median milliseconds of the bare SQL over the kept figures: the report's sums and payroll's days. */
  sql(from: string, to: string, rounds: number): Promise<{ report: number; payroll: number }>;
  close(): void;
}

export function startDaysService(people: number): Promise<DaysService> {
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), [], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    execArgv: ['--import', 'tsx', '--expose-gc', '--max-old-space-size=4096'],
    // As the start scripts start the service (scripts/launch.mjs).
    env: { ...serviceEnv, ...process.env, ZEMVO_BENCH_DAYS: String(people) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let next = 0;
  const waiting = new Map<number, (v: unknown) => void>();
  const ask = <T>(m: { kind: Ask['kind'] } & Record<string, unknown>) =>
    new Promise<T>((resolve) => {
      const id = ++next;
      waiting.set(id, resolve as (v: unknown) => void);
      child.send({ ...m, id });
    });
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`the bench service stopped (${code})`)));
    child.on('message', (m: { ready?: DaysBed; id?: number; answer?: unknown }) => {
      if (m.ready) {
        resolve({
          bed: m.ready,
          memory: () => ask<{ rss: number; heap: number; peak: number }>({ kind: 'memory' }),
          sql: (from, to, rounds) => ask({ kind: 'sql', from, to, rounds }),
          // Let go rather than kill: the service then closes and deletes its data folder itself.
          close: () => {
            if (child.connected) child.disconnect();
          },
        });
      } else if (m.id !== undefined) {
        waiting.get(m.id)?.(m.answer);
        waiting.delete(m.id);
      }
    });
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** What the writing process hands the service: the company it wrote and how long that took. */
interface Written {
  companyId: number;
  today: string;
  owner: string;
  manager: string;
  lineIds: number[];
  inLine: number;
  built: DaysBed['built'];
}

/**
 * Writes the generated company into `dataDir` and keeps its figures, in a process of its own: the
 * service's memory is then its own, not what writing a year of days left behind.
 */
async function write(dataDir: string, size: number, nowMs: number): Promise<Written> {
  const db = openDatabase(dataDir);
  const now = () => nowMs;
  const t0 = performance.now();
  const g = generateCompany(db, {
    people: size,
    historyDays: 365,
    now: now(),
    seed: 1,
    passwordHash: hashPassword(BENCH_PASSWORD),
  });
  const active = g.people.filter((p) => p.active && p.marks_attendance).map((p) => p.id);
  const from = addDays(g.today, -28);
  generateRoster(db, g.companyId, active, { from, days: 42, by: g.owner.id, now: Math.floor(now() / 1000) });
  // Own working weeks for some, beside the rota patterns the roster gives others.
  active.forEach((id, i) => {
    if (i % 10 === 5) applyPolicyChange(db, g.companyId, id, { work_days: '0,1,2,3,4' }, g.today);
  });
  // Corrections over the year, each with its audit entry.
  db.transaction(() => {
    active.forEach((id, i) => {
      if (i % 20 !== 3) return;
      const d = addDays(g.today, -1 - (i % 300));
      writeCorrection(db, {
        companyId: g.companyId,
        tz: TZ,
        byId: g.hr.id,
        personId: id,
        d,
        seq: 0,
        in_at: Math.floor(zoneInstant(d, 8 * 60 + 20, TZ) / 1000),
        out_at: Math.floor(zoneInstant(d, 17 * 60 + 40, TZ) / 1000),
        reason: 'Gate reader was down',
        at: Math.floor(now() / 1000),
      });
    });
  })();
  const generate = (performance.now() - t0) / 1000;
  const company = companyById(db, g.companyId)!;
  let t = performance.now();
  keepDays(db, company, `${g.today.slice(0, 7)}-01`, g.today, now());
  keepDays(db, company, addDays(g.today, -62), g.today, now());
  const keepMonth = (performance.now() - t) / 1000;
  t = performance.now();
  keepDays(db, company, addDays(g.today, -365), g.today, now());
  const keepYear = (performance.now() - t) / 1000;
  db.close();
  const line = new Set(g.manager.lineIds);
  return {
    companyId: g.companyId,
    today: g.today,
    owner: g.owner.email,
    manager: g.manager.email,
    lineIds: g.manager.lineIds,
    inLine: active.find((id) => line.has(id) && id !== g.manager.id)!,
    built: { generate, keepMonth, keepYear },
  };
}

/** Runs `write` in a child process and waits for what it wrote. */
function writeApart(dataDir: string, size: number, nowMs: number): Promise<Written> {
  const child = fork(fileURLToPath(import.meta.url), [], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    execArgv: ['--import', 'tsx', '--max-old-space-size=4096'],
    env: { ...process.env, ZEMVO_BENCH_WRITE: JSON.stringify({ dataDir, size, nowMs }) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.on('message', (m: Written) => resolve(m));
    child.on('exit', (code) => (code === 0 ? undefined : reject(new Error(`writing the company failed (${code})`))));
  });
}

async function serve(size: number): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zemvo-days-'));
  const offset = workingMorning(Date.now()) - Date.now();
  const now = () => Date.now() + offset;
  const w = await writeApart(dataDir, size, now());
  const service = await startService({ dataDir, port: 0, quiet: true, seed: false, now });
  const db = service.store.db;
  const g = { companyId: w.companyId };
  const built = w.built;
  const signIn = async (email: string) => {
    const res = await fetch(`${service.url}?action=signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: email, password: BENCH_PASSWORD }),
    });
    return ((await res.json()) as { token: string }).token;
  };
  const bed: DaysBed = {
    url: service.url,
    people: size,
    today: zoneDay(now(), TZ),
    owner: await signIn(w.owner),
    manager: await signIn(w.manager),
    lineSize: w.lineIds.length,
    inLine: w.inLine,
    built,
  };
  const owners = (to: string) => reportPeopleSql('all', g.companyId, to, undefined);
  const reportSql = db.prepare(keptTotalsSql(owners('').where)).raw();
  const payrollSql = db
    .prepare(
      `SELECT p.id, p.employee_no, p.name, p.department, f.d, f.worked_min, f.ot_min, f.ot_kind, f.scheduled,
         f.leave_kind, f.leave_type
       FROM people p JOIN day_figures f ON f.person_id = p.id AND f.d >= ? AND f.d <= ? AND f.d >= p.join_date
       WHERE p.company_id = ? AND p.active = 1 AND p.marks_attendance = 1 AND (p.join_date = '' OR p.join_date <= ?)
       ORDER BY p.name, p.id, f.d`,
    )
    .raw();
  process.on('message', async (m: Ask) => {
    if (m.kind === 'memory') {
      const gc = (globalThis as { gc?: () => void }).gc;
      // The buffers a collection finds unreachable are freed after it, off the thread: a large answer
      // just sent is still counted right after one. So a moment is given, and a second collection.
      gc?.();
      await new Promise((resolve) => setTimeout(resolve, 200));
      gc?.();
      const use = process.memoryUsage();
      const peak = process.resourceUsage().maxRSS * 1024;
      process.send!({ id: m.id, answer: { rss: use.rss, heap: use.heapUsed + use.external, peak } });
      return;
    }
    const time = (run: () => unknown) => {
      const ms: number[] = [];
      for (let i = 0; i < m.rounds; i++) {
        const t1 = performance.now();
        run();
        ms.push(performance.now() - t1);
      }
      return median(ms);
    };
    const yesterday = addDays(bed.today, -1);
    const to = earlierDay(m.to, yesterday);
    process.send!({
      id: m.id,
      answer: {
        report: time(() => reportSql.all(to, m.from, m.from, ...owners(m.to).params)),
        payroll: time(() => payrollSql.all(m.from, to, g.companyId, m.to)),
      },
    });
  });
  process.on('disconnect', () => {
    setTimeout(() => process.exit(1), 30_000).unref();
    void service.close().then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
  process.send!({ ready: bed });
}

if (process.env.ZEMVO_BENCH_WRITE && process.send) {
  const { dataDir, size, nowMs } = JSON.parse(process.env.ZEMVO_BENCH_WRITE);
  write(dataDir, size, nowMs).then(
    (w) => process.send!(w, () => process.exit(0)),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
} else if (process.env.ZEMVO_BENCH_DAYS && process.send) {
  serve(Number(process.env.ZEMVO_BENCH_DAYS)).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
