import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type BuildRecord,
  daysBetween,
  ensureBuilt,
  localDay,
  plusOneYear,
  sourcesDigest,
  staleReason,
  supportUntil,
} from './build';

describe('plusOneYear', () => {
  it.each([
    ['2026-12-30', '2027-12-30'],
    ['2026-01-01', '2027-01-01'],
    ['2028-02-29', '2029-02-28'],
    ['2027-02-28', '2028-02-28'],
    ['2031-12-31', '2032-12-31'],
  ])('%s gives %s', (day, want) => {
    expect(plusOneYear(day)).toBe(want);
  });

  it.each(['2026-1-1', '', '31.12.2026'])('refuses %j', (day) => {
    expect(() => plusOneYear(day)).toThrow();
  });
});

it('supportUntil counts from the local calendar day', () => {
  // Months count from 0, so 1 is February. Times close to midnight would show a day taken from UTC
  // instead of the local calendar in zones away from UTC.
  expect(localDay(new Date(2028, 1, 29, 23, 30))).toBe('2028-02-29');
  expect(supportUntil(new Date(2028, 1, 29, 23, 30))).toBe('2029-02-28');
  expect(supportUntil(new Date(2026, 11, 31, 0, 5))).toBe('2027-12-31');
});

it.each([
  ['2026-12-31', '2027-01-30', 30],
  ['2026-12-31', '2026-12-31', 0],
  ['2027-01-01', '2026-12-31', -1],
  ['2028-02-28', '2028-03-01', 2],
  ['2026-12-31', '2027-02-30', Number.NaN],
  ['2026-12-31', '', Number.NaN],
])('from %s to %s is %s days', (from, to, days) => {
  // toBe compares with Object.is, so an expected NaN matches a NaN result.
  expect(daysBetween(from, to)).toBe(days);
});

describe('the build record', () => {
  let root: string;
  const web = () => join(root, 'app', 'web');
  const write = (path: string, text = 'x'): void => {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, text);
  };
  // The digest is taken from the tree as it stands at this call, so sources edited afterwards no
  // longer match it. Fields in `over` replace the defaults.
  const record = (over: Partial<BuildRecord> = {}): void =>
    write(
      'app/web/build-info.json',
      JSON.stringify({
        version: '1.0.3',
        supportUntil: '2027-06-30',
        sources: sourcesDigest(root),
        builtAt: '2026-12-31T01:00:00.000Z',
        ...over,
      }),
    );
  const nothing = (): void => undefined;
  // Noon, so the local day is the same in every time zone the tests run in.
  const today = new Date(2026, 11, 31, 12);
  // No webDir is given, so staleReason looks in app/web under the temporary root, where the record
  // is written.
  const reason = () => staleReason({ root, today });

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'zemvo-stale-'));
    // Only some of the listed sources exist here; the digest passes over missing ones such as
    // tsconfig.json.
    write('package.json', '{"version":"1.0.3"}');
    write('client/main.tsx');
    write('client/ui/theme.ts');
    write('client/ui/theme.test.ts');
    write('contract/leave.ts');
    write('vite.config.ts');
    write('app/web/index.html');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('lets a complete build of the same sources and version be served', () => {
    record();
    expect(reason()).toBeNull();
  });

  // Each case: the record written (null for none), then what changes after the build.
  it.each([
    ['no record', null, nothing, 'there is no complete build yet'],
    ['a record that is not one', null, () => write('app/web/build-info.json', '{"version":"1.0.3"}'), 'no complete'],
    ['no start page', {}, () => unlinkSync(join(web(), 'index.html')), 'no complete build'],
    ['a changed client file', {}, () => write('client/ui/theme.ts', 'y'), 'sources have changed'],
    ['a new client file', {}, () => write('client/screens/Home.tsx'), 'sources have changed'],
    ['a changed contract file', {}, () => write('contract/leave.ts', 'y'), 'sources have changed'],
    ['a changed build setting', {}, () => write('vite.config.ts', 'y'), 'sources have changed'],
    ['another version', {}, () => write('package.json', '{"version":"1.0.4"}'), 'version 1.0.3'],
    ['support ending in 29 days', { supportUntil: '2027-01-29' }, nothing, 'only until 2027-01-29'],
    // The default day of a plain vite build, served on that very day.
    ['support ending today', { supportUntil: '2026-12-31' }, nothing, 'only until 2026-12-31'],
    ['support ended', { supportUntil: '2026-06-30' }, nothing, 'only until 2026-06-30'],
  ])('is made again after %s', (_label, written, change, words) => {
    // An empty object still writes a full record, with support until 2027-06-30, 181 days after
    // `today`, so only the change that follows can make the build stale.
    if (written) record(written);
    // Must come after the record: a source changed earlier would already be part of its digest.
    change();
    expect(reason()).toContain(words);
  });

  // The other side of the limit: 2026-12-31 to 2027-01-30 is exactly 30 days, which is still
  // enough, while 29 in the table above is not. Unit tests are left out of the digest, so editing
  // one changes nothing.
  it.each([
    ['support ending in 30 days', { supportUntil: '2027-01-30' }, nothing],
    ['a changed unit test', {}, () => write('client/ui/theme.test.ts', 'y')],
  ])('is kept with %s', (_label, written, change) => {
    record(written);
    change();
    expect(reason()).toBeNull();
  });

  it('ensureBuilt builds a stale build with a year of support and serves a fresh one as it is', async () => {
    const lines: string[] = [];
    const build = vi.fn(async (o: { outDir?: string; supportUntil: string }) => {
      record({ supportUntil: o.supportUntil });
      return { version: '1.0.3', supportUntil: o.supportUntil, sources: '', builtAt: '' };
    });
    // Zero days are left on `today`, so the first call has to build.
    record({ supportUntil: '2026-12-31' });
    await ensureBuilt((l) => lines.push(l), build, { root, today });
    expect(build).toHaveBeenCalledWith({ outDir: web(), supportUntil: '2027-12-31' });
    expect(lines).toEqual([
      'Building the interface (it runs only until 2026-12-31)…',
      'This build runs until 2027-12-31.',
    ]);

    // Emptied in place, since the log callbacks push to this same array. The mock's call count is
    // not reset, so one call in total means the second run did not build.
    lines.length = 0;
    await ensureBuilt((l) => lines.push(l), build, { root, today });
    expect(build).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['This build runs until 2027-12-31.']);
  });
});
