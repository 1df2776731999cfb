// The service's timed work (reminders, the demo company's day) under one timer that wakes at the next
// instant any company has work due, on the service's own clock. Each job's work is done per company up to
// a mark kept in the database, so after a restart the work that fell due while the service was down is
// done once, and what was sent already (`sendOnce`) is not sent again.
import type Database from 'better-sqlite3';
import { prepared } from './statements';

export interface Job {
  name: string;
  /** The companies the job works for. */
  companies(): number[];
  /**
   * Does the company's work that fell due after `from` up to `to` (milliseconds) and gives the next
   * instant after `to` it has work, or null when it has none until a write moves its plan.
   */
  run(companyId: number, from: number, to: number): number | null;
}

export interface Scheduler {
  /** Does the work due by the clock's now and sets the timer for the next. */
  wake(): void;
  /** Wakes when work fell due; with `moved`, also when a write moved a company's plan. Cheap when neither. */
  check(opts?: { moved?: boolean }): void;
  /**
   * After a request that may have written: looks for moved plans soon, once for a burst of writes, off
   * the request's way.
   */
  afterRequest(): void;
  /** The next instant some work is due, or null. */
  nextAt(): number | null;
  stop(): void;
}

// The longest wait a timer takes; a longer one is split.
const TIMER_MAX = 2 ** 31 - 1;
// Writes come in bursts (a roster saved, a team's requests decided): their plans are worked out once after.
const MOVED_DELAY_MS = 1000;

export function createScheduler(deps: {
  db: Database.Database;
  now(): number;
  log(line: string): void;
  jobs: Job[];
  /** Whether a real timer wakes it; tests that drive the clock call `wake` themselves. */
  timer?: boolean;
}): Scheduler {
  const { db } = deps;
  const next = new Map<string, { job: Job; companyId: number; at: number | null }>();
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  let waking = false;

  const markOf = (key: string) =>
    (
      prepared(db, 'SELECT done_until FROM scheduler_marks WHERE job = ?').get(key) as
        | { done_until: number }
        | undefined
    )?.done_until;
  const setMark = (key: string, at: number) =>
    prepared(
      db,
      'INSERT INTO scheduler_marks (job, done_until) VALUES (?, ?) ON CONFLICT DO UPDATE SET done_until = excluded.done_until',
    ).run(key, at);

  const runOne = (job: Job, companyId: number, to: number) => {
    const key = `${job.name}:${companyId}`;
    // A company seen for the first time has nothing overdue: its work starts now.
    const from = Math.min(markOf(key) ?? to, to);
    let at: number | null = null;
    try {
      at = job.run(companyId, from, to);
    } catch (err) {
      deps.log(`${job.name} for company ${companyId} failed: ${err instanceof Error ? err.message : String(err)}`);
    }
    setMark(key, to);
    next.set(key, { job, companyId, at });
  };

  const earliest = () => {
    let min: number | null = null;
    for (const n of next.values()) if (n.at !== null && (min === null || n.at < min)) min = n.at;
    return min;
  };

  const arm = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    const at = earliest();
    if (stopped || deps.timer === false || at === null) return;
    timer = setTimeout(wake, Math.min(Math.max(0, at - deps.now()), TIMER_MAX));
    timer.unref();
  };

  const takeDirty = (): Set<number> => {
    const rows = prepared(db, 'SELECT company_id FROM notices_dirty').raw().all() as [number][];
    if (rows.length > 0) prepared(db, 'DELETE FROM notices_dirty').run();
    return new Set(rows.map((r) => r[0]));
  };

  let started = false;
  function wake() {
    if (stopped || waking) return;
    waking = true;
    try {
      const to = deps.now();
      const dirty = takeDirty();
      for (const job of deps.jobs) {
        for (const companyId of job.companies()) {
          const n = next.get(`${job.name}:${companyId}`);
          if (!started || !n || dirty.has(companyId) || (n.at !== null && n.at <= to)) runOne(job, companyId, to);
        }
      }
      started = true;
    } finally {
      waking = false;
    }
    arm();
  }

  let movedSoon = false;
  const hasDirty = () => prepared(db, 'SELECT 1 FROM notices_dirty LIMIT 1').get() !== undefined;

  return {
    wake,
    check(opts = {}) {
      if (stopped) return;
      const at = earliest();
      if ((at !== null && at <= deps.now()) || (opts.moved && hasDirty())) wake();
    },
    afterRequest() {
      if (stopped || movedSoon) return;
      movedSoon = true;
      const look = () => {
        movedSoon = false;
        if (!stopped && hasDirty()) wake();
      };
      if (deps.timer === false) setImmediate(look);
      else setTimeout(look, MOVED_DELAY_MS).unref();
    },
    nextAt: earliest,
    stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
    },
  };
}

/**
 * Sends a message of an event once: the key is stored with the send in one transaction, so the same
 * event (one shift's reminder, one check-in's alert) is never sent twice, across restarts too.
 * Gives whether it was sent now.
 */
export function sendOnce(
  db: Database.Database,
  companyId: number,
  key: string,
  nowMs: number,
  send: () => void,
): boolean {
  return db.transaction(() => {
    const put = prepared(db, 'INSERT OR IGNORE INTO notices_sent (company_id, key, at) VALUES (?, ?, ?)');
    if (put.run(companyId, key, Math.floor(nowMs / 1000)).changes === 0) return false;
    send();
    return true;
  })();
}
