/*
 * Feeds small hand-written runner reports and exit codes to the counting helpers and compares the
 * exact counts, ending with the printed line.
 */
import { describe, expect, it } from 'vitest';
import { add, playwrightCounts, totalsLine, vitestCounts, withExit } from './totals';

describe('vitestCounts', () => {
  it('takes the passed and failed tests', () => {
    expect(vitestCounts({ numPassedTests: 7, numFailedTests: 2, testResults: [] })).toEqual({ passed: 7, failed: 2 });
  });

  it('counts a file that failed to load as one failure', () => {
    // The first file failed with no failed test in it, so it adds one to the reported 1, giving 2;
    // the second is already covered by its own failed test.
    const report = {
      numPassedTests: 3,
      numFailedTests: 1,
      testResults: [
        { status: 'failed', assertionResults: [] },
        { status: 'failed', assertionResults: [{ status: 'passed' }, { status: 'failed' }] },
        { status: 'passed', assertionResults: [{ status: 'passed' }] },
      ],
    };
    expect(vitestCounts(report)).toEqual({ passed: 3, failed: 2 });
  });
});

describe('playwrightCounts', () => {
  // Flaky tests join the passes, 1 + 2 = 3, while the 2 skipped in the first row enter neither
  // count.
  it.each([
    ['passes and failures', { stats: { expected: 5, unexpected: 1, skipped: 2, flaky: 0 } }, { passed: 5, failed: 1 }],
    ['flaky tests as passed', { stats: { expected: 1, unexpected: 0, flaky: 2 } }, { passed: 3, failed: 0 }],
    ['run errors as failures', { stats: { expected: 0, unexpected: 0 }, errors: [{}, {}] }, { passed: 0, failed: 2 }],
    ['an empty report as nothing', {}, { passed: 0, failed: 0 }],
  ])('counts %s', (_label, report, want) => {
    expect(playwrightCounts(report)).toEqual(want);
  });
});

describe('withExit', () => {
  // A non-zero exit adds a failure only when none was counted; null counts as zero passed and zero
  // failed before that rule applies.
  it.each([
    [{ passed: 4, failed: 0 }, 1, { passed: 4, failed: 1 }],
    [{ passed: 4, failed: 2 }, 1, { passed: 4, failed: 2 }],
    [{ passed: 4, failed: 0 }, 0, { passed: 4, failed: 0 }],
    [null, 2, { passed: 0, failed: 1 }],
  ])('turns %j with exit code %i into %j', (counts, code, want) => {
    expect(withExit(counts, code)).toEqual(want);
  });
});

// The sums are 1 + 10 + 3 passed and 0 + 2 + 1 failed.
it('adds the runners and prints the totals line', () => {
  expect(
    totalsLine(
      add([
        { passed: 1, failed: 0 },
        { passed: 10, failed: 2 },
        { passed: 3, failed: 1 },
      ]),
    ),
  ).toBe('14 passed, 3 failed');
});
