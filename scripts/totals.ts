// Counting the results of each test runner from its JSON report, for the one totals line of `npm test`.

export interface Counts {
  passed: number;
  failed: number;
}

// The parts of the runners' JSON reports read here; anything may be missing from a report cut short.
interface VitestReport {
  numPassedTests?: unknown;
  numFailedTests?: unknown;
  testResults?: ({ status?: unknown; assertionResults?: ({ status?: unknown } | null)[] } | null)[];
}
interface PlaywrightReport {
  stats?: { expected?: unknown; flaky?: unknown; unexpected?: unknown };
  errors?: unknown;
}

/** Counts of a Vitest JSON report; a test file that failed to load counts as one failure. */
export function vitestCounts(json: unknown): Counts {
  const report = json as VitestReport | null;
  let failed = Number(report?.numFailedTests ?? 0);
  for (const file of report?.testResults ?? []) {
    const results = file?.assertionResults ?? [];
    if (file?.status === 'failed' && !results.some((r) => r?.status === 'failed')) failed += 1;
  }
  return { passed: Number(report?.numPassedTests ?? 0), failed };
}

/** Counts of a Playwright JSON report; flaky tests passed on retry; run-level errors count as failures. */
export function playwrightCounts(json: unknown): Counts {
  const report = json as PlaywrightReport | null;
  const s = report?.stats ?? {};
  const errors = Array.isArray(report?.errors) ? report.errors.length : 0;
  return {
    passed: Number(s.expected ?? 0) + Number(s.flaky ?? 0),
    failed: Number(s.unexpected ?? 0) + errors,
  };
}

/** A runner that exited with failure but reported none still failed once. */
export function withExit(counts: Counts | null, exitCode: number): Counts {
  const c = counts ?? { passed: 0, failed: 0 };
  return exitCode !== 0 && c.failed === 0 ? { passed: c.passed, failed: 1 } : c;
}

export function add(all: Counts[]): Counts {
  return all.reduce((a, c) => ({ passed: a.passed + c.passed, failed: a.failed + c.failed }), { passed: 0, failed: 0 });
}

export const totalsLine = (c: Counts) => `${c.passed} passed, ${c.failed} failed`;
