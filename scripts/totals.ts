// Counting the results of each test runner from its JSON report, for the one totals line of `npm test`.

export interface Counts {
  passed: number;
  failed: number;
}

/** Counts of a Vitest JSON report; a test file that failed to load counts as one failure. */
export function vitestCounts(report: any): Counts {
  let failed = Number(report?.numFailedTests ?? 0);
  for (const file of report?.testResults ?? []) {
    const results = file?.assertionResults ?? [];
    if (file?.status === 'failed' && !results.some((r: any) => r?.status === 'failed')) failed += 1;
  }
  return { passed: Number(report?.numPassedTests ?? 0), failed };
}

/** Counts of a Playwright JSON report; flaky tests passed on retry; run-level errors count as failures. */
export function playwrightCounts(report: any): Counts {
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
