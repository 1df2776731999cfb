/*
 * Runs one table of request paths through resolveInside under both POSIX and Windows path rules,
 * so either system's behaviour is checked on any machine. Paths that must be refused expect null;
 * the others expect the exact joined file path. The containment test, isInside, is then checked by
 * itself on POSIX paths, where a shared string prefix could be mistaken for a parent folder.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isInside, resolveInside } from './paths';

const rules = [
  { name: 'posix', rules: path.posix, root: '/srv/app/web' },
  { name: 'win32', rules: path.win32, root: 'C:\\app\\web' },
] as const;

// [request path, file below the web folder or null when refused]
const cases: [string, string[] | null][] = [
  ['/', []],
  ['/index.html', ['index.html']],
  ['/assets/app.js', ['assets', 'app.js']],
  ['/a%20b.png', ['a b.png']],
  ['/assets/../index.html', ['index.html']],
  ['/..', null],
  ['/../secret.txt', null],
  ['/..%2F..%2Fsecret.txt', null],
  ['/..%2fsecret.txt', null],
  ['/..%5C..%5Csecret.txt', null],
  ['/..\\secret.txt', null],
  ['/assets/..%2F..%2F..%2Fetc%2Fpasswd', null],
  ['/%2e%2e/secret.txt', null],
  ['/%2E%2E%5Csecret.txt', null],
  ['/../web-other/x', null],
  ['/../web/index.html', ['index.html']],
  ['/index.html%00.png', null],
  ['/%00', null],
  ['/%E0%A4%A', null],
  ['/%', null],
  ['/%zz', null],
  ['/C:/Windows/win.ini', null],
  ['/%43%3A%5CWindows', null],
  ['/index.html::$DATA', null],
  // Decoded once only: the double-encoded climb stays a literal name inside.
  ['/%252e%252e%252fsecret.txt', ['%2e%2e%2fsecret.txt']],
];

describe.each(rules)('resolveInside under $name rules', ({ rules, root }) => {
  it.each(cases)('%s', (urlPath, expected) => {
    // A bare "/" has an empty list of parts. Joining the root with "/" keeps the trailing
    // separator, so the POSIX result is "/srv/app/web/", not "/srv/app/web".
    const got = resolveInside(root, urlPath, rules);
    if (expected === null) expect(got).toBeNull();
    else expect(got).toBe(expected.length ? rules.join(root, ...expected) : rules.join(root, '/'));
  });
});

describe('isInside', () => {
  // "/srv/webx/a" starts with "/srv/web" as a string but is a sibling, so the separator has to
  // count. The base "/" already ends in one and must not get a second.
  it.each([
    ['/srv/web', '/srv/web', true],
    ['/srv/web', '/srv/web/a', true],
    ['/srv/web', '/srv/webx/a', false],
    ['/srv/web', '/srv', false],
    ['/', '/etc', true],
  ])('%s contains %s: %s', (base, target, expected) => {
    expect(isInside(base, target, path.posix)).toBe(expected);
  });
});
