import { mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { flipFuses, getCurrentFuseWire } from '@electron/fuses';
import { FuseState } from '@electron/fuses/dist/constants.js';
import { describe, expect, it } from 'vitest';
import config from '../electron-builder';
import { fuseMismatches, type Recorded, signInProblems } from './smoke-installed';

// The packager's own translation of its fuse settings into @electron/fuses' terms.
const { PlatformPackager } = createRequire(import.meta.url)('app-builder-lib');
const SENTINEL = 'dL7pKGdnNz796PbbjQWNKmHXBZaB9tsX';

/** A stand-in executable: the fuse wire of a fresh Electron (version 1, nine fuses, all enabled) amid other bytes. */
function fakeElectron(): string {
  // A new directory for each call, so flipping one test's file leaves the other's as made.
  const file = join(mkdtempSync(join(tmpdir(), 'zemvo-fuses-')), 'ZEMVO Admin.exe');
  const wire = Buffer.from([1, 9, ...Array(9).fill(FuseState.ENABLE)]);
  writeFileSync(file, Buffer.concat([Buffer.alloc(64, 7), Buffer.from(SENTINEL), wire, Buffer.alloc(64, 7)]));
  return file;
}

describe('the fuses read back', () => {
  it('as set when the packager flips them from its settings', async () => {
    const exe = fakeElectron();
    // Called without a packager instance, which works only while generateFuseConfig does not use
    // "this".
    await flipFuses(exe, PlatformPackager.prototype.generateFuseConfig.call(null, config.electronFuses));
    expect(fuseMismatches(await getCurrentFuseWire(exe))).toEqual([]);
  });

  it('naming each fuse left as Electron ships it', async () => {
    // All nine fuses are enabled in the file, yet four are named: the other five are either wanted
    // enabled or not set in the config, and fuses absent from it are not checked.
    expect(fuseMismatches(await getCurrentFuseWire(fakeElectron()))).toEqual([
      'RunAsNode is Enabled, not Disabled',
      'EnableNodeOptionsEnvironmentVariable is Enabled, not Disabled',
      'EnableNodeCliInspectArguments is Enabled, not Disabled',
      'GrantFileProtocolExtraPrivileges is Enabled, not Disabled',
    ]);
  });
});

describe('the sign-in as the service saw it', () => {
  // The defaults make a call that passes, so a row overrides just the field it is about.
  const call = (over: Partial<Recorded> = {}): Recorded => ({
    method: 'POST',
    url: '/?action=signin',
    userAgent: 'ZEMVO-Admin-Windows/1.0.3',
    status: 200,
    ...over,
  });

  it.each([
    ['passes with the host’s user agent', [call()], []],
    ['fails with none', [call({ url: '/?action=ping' })], ['no sign-in reached the service']],
    [
      'fails with the page’s own user agent',
      [call({ userAgent: 'Mozilla/5.0' })],
      ['the sign-in came as "Mozilla/5.0", not "ZEMVO-Admin-Windows/1.0.3"'],
    ],
    ['fails when refused', [call({ status: 401 })], ['the sign-in was answered 401']],
  ])('%s', (_label, calls, problems) => {
    expect(signInProblems(calls, '1.0.3')).toEqual(problems);
  });
});
