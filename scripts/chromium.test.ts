/*
 * Checks the order in which findChromium tries its candidates, using small fake executables in a
 * temporary folder. Each case passes its own environment object, so a browser installed on the
 * machine cannot affect the result.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './chromium';

/**
 * Made while the file loads, not in a hook, because the case table below needs the finished paths
 * when the tests are collected.
 */
const root = mkdtempSync(join(tmpdir(), 'zemvo-chromium-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function exe(dir: string, name: string, mode = 0o755): string {
  mkdirSync(join(root, dir), { recursive: true });
  const file = join(root, dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  // Set separately because the mode given when a file is created is narrowed by the process's
  // umask.
  chmodSync(file, mode);
  return file;
}

// On Windows findChromium only asks whether the file exists, so permission bits would not rule one
// out.
describe.skipIf(process.platform === 'win32')('findChromium', () => {
  const a = join(root, 'a');
  const b = join(root, 'b');
  const chromium = exe('b', 'chromium');
  const chrome = exe('a', 'google-chrome');
  const custom = exe('c', 'my-browser');
  exe('a', 'chromium', 0o644); // not executable: skipped

  it.each([
    ['the configured path first', { ZEMVO_CHROMIUM: custom, PATH: [a, b].join(delimiter) }, custom],
    ['CHROMIUM_PATH when ZEMVO_CHROMIUM is unset', { CHROMIUM_PATH: custom, PATH: b }, custom],
    ['a configured bare name looked up on PATH', { ZEMVO_CHROMIUM: 'my-browser', PATH: join(root, 'c') }, custom],
    ['PATH when the configured path does not exist', { ZEMVO_CHROMIUM: join(root, 'none'), PATH: b }, chromium],
    ['chromium ahead of google-chrome, skipping non-executables', { PATH: [a, b].join(delimiter) }, chromium],
    ['google-chrome when it is all there is', { PATH: a }, chrome],
    ['null when nothing is found', { PATH: join(root, 'empty') }, null],
    ['null without a PATH', {}, null],
  ])('finds %s', (_label, env, want) => {
    expect(findChromium(env)).toBe(want);
  });
});
