import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildIsStale, localDay, plusOneYear, readBuildDay, supportUntil } from './build';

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
  expect(localDay(new Date(2028, 1, 29, 23, 30))).toBe('2028-02-29');
  expect(supportUntil(new Date(2028, 1, 29, 23, 30))).toBe('2029-02-28');
  expect(supportUntil(new Date(2026, 11, 31, 0, 5))).toBe('2027-12-31');
});

describe('buildIsStale', () => {
  let root: string;
  const at = (s: number) => new Date(Date.UTC(2026, 0, 1) + s * 1000);
  const file = (path: string, seconds: number) => {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, 'x');
    utimesSync(full, at(seconds), at(seconds));
  };
  const touchDir = (path: string, seconds: number) => utimesSync(join(root, path), at(seconds), at(seconds));

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'zemvo-stale-'));
    file('client/main.tsx', 10);
    file('client/ui/theme.ts', 10);
    file('vite.config.ts', 10);
    touchDir('client/ui', 10);
    touchDir('client', 10);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is stale without a built start page', () => {
    expect(buildIsStale(root)).toBe(true);
  });

  it('is fresh when the start page is newer than every source', () => {
    file('app/web/index.html', 20);
    expect(buildIsStale(root)).toBe(false);
  });

  it.each([
    ['a nested client file', () => file('client/ui/theme.ts', 30)],
    ['a new client file', () => file('client/screens/home/Home.tsx', 30)],
    ['the build configuration', () => file('vite.config.ts', 30)],
  ])('is stale after a change to %s', (_label, change) => {
    file('app/web/index.html', 20);
    change();
    expect(buildIsStale(root)).toBe(true);
  });

  it('reads no build day where none was noted', () => {
    expect(readBuildDay(join(root, 'app/web'))).toBeNull();
    file('app/web/build-info.json', 20);
    expect(readBuildDay(join(root, 'app/web'))).toBeNull();
    writeFileSync(join(root, 'app/web/build-info.json'), '{"supportUntil":"2027-12-30"}');
    expect(readBuildDay(join(root, 'app/web'))).toBe('2027-12-30');
  });
});
