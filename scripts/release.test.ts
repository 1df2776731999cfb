import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readReleaseSetting, releaseConfig, signingPlan } from './release';

// Noon, so the local day is the same in every time zone the tests run in.
const TODAY = new Date(2026, 11, 31, 12);
const dir = mkdtempSync(join(tmpdir(), 'zemvo-release-'));
let n = 0;
const setting = (text: string) => {
  const file = join(dir, `release-${n++}.json`);
  writeFileSync(file, text);
  return readReleaseSetting(file, TODAY);
};
const json = (supportUntil: unknown, apiBase: unknown) => setting(JSON.stringify({ supportUntil, apiBase }));
const problems = (r: ReturnType<typeof readReleaseSetting>) => (r.ok ? [] : r.problems).join(' ');

describe('the release setting', () => {
  it('gives the support day and the API base, with its trailing slash', () => {
    expect(json('2027-12-31', 'https://api.zemvo.example/v1')).toEqual({
      ok: true,
      value: { supportUntil: '2027-12-31', apiBase: 'https://api.zemvo.example/v1/' },
    });
  });

  it('refuses an empty setting with a sentence for each thing to set', () => {
    const r = json('', '');
    expect(r.ok).toBe(false);
    expect(r.ok ? [] : r.problems).toEqual([
      'Set "supportUntil" in release.json to the last day this release runs (YYYY-MM-DD), at least 30 days after today.',
      'Set "apiBase" in release.json to the hosted service\'s HTTPS API address (for example https://api.example.com/v1/).',
    ]);
  });

  it.each([
    ['the default day, which passes tonight', '2026-12-31', 'would stop on 2026-12-31, 0 days from today'],
    ['a day 29 days away', '2027-01-29', '29 days from today'],
    ['a day that does not exist', '2027-02-30', 'is not a day'],
    ['a day in another form', '31.12.2027', 'is not a day'],
    ['a number', 20271231, 'Set "supportUntil"'],
  ])('refuses %s as the support day', (_label, day, words) => {
    expect(problems(json(day, 'https://api.zemvo.example/'))).toContain(words);
  });

  it('takes a support day 30 days away', () => {
    expect(json('2027-01-30', 'https://api.zemvo.example/').ok).toBe(true);
  });

  it.each([
    ['the local service', 'http://127.0.0.1:8787/', 'must be an https:// address'],
    ['plain HTTP', 'http://api.zemvo.example/', 'must be an https:// address'],
    ['this computer over HTTPS', 'https://localhost/', 'names this computer'],
    ['a relative address', '/v1/', 'is not an address'],
    ['an address with a password', 'https://me:secret@api.zemvo.example/', 'no user name, password'],
  ])('refuses %s as the API base', (_label, base, words) => {
    expect(problems(json('2027-12-31', base))).toContain(words);
  });

  it.each(['', '{', '[]', 'null'])('refuses a setting file holding %j', (text) => {
    expect(setting(text).ok).toBe(false);
  });

  it('writes the installed config.json with the API base and the version', () => {
    const value = { supportUntil: '2027-12-31', apiBase: 'https://api.zemvo.example/v1/' };
    expect(JSON.parse(releaseConfig(value, '1.0.3'))).toEqual({
      apiBase: 'https://api.zemvo.example/v1/',
      version: '1.0.3',
    });
  });
});

describe('signing', () => {
  const SIGN = {
    ZEMVO_SIGN_ENDPOINT: 'https://eus.codesigning.azure.net',
    ZEMVO_SIGN_ACCOUNT: 'zemvo',
    ZEMVO_SIGN_PROFILE: 'release',
    ZEMVO_SIGN_PUBLISHER: 'ZEMVO Ltd',
    AZURE_TENANT_ID: 't',
    AZURE_CLIENT_ID: 'c',
    AZURE_CLIENT_SECRET: 'do-not-print',
  };

  it('is skipped with a note when nothing is set', () => {
    const plan = signingPlan({});
    expect(plan.ok && plan.value.note).toMatch(/^Not signing: .*WIN_CSC_LINK/);
    expect(plan.ok && plan.value.win?.azureSignOptions).toBeFalsy();
  });

  it.each([
    [{ WIN_CSC_LINK: 'C:\\certs\\zemvo.pfx', WIN_CSC_KEY_PASSWORD: 'do-not-print' }, 'WIN_CSC_LINK'],
    [{ CSC_LINK: 'base64…', CSC_KEY_PASSWORD: 'do-not-print' }, 'CSC_LINK'],
  ])('uses the certificate the packager reads from the environment (%#)', (env, name) => {
    const plan = signingPlan(env);
    expect(plan.ok && plan.value.note).toBe(`Signing with the certificate of ${name}.`);
  });

  it('names the Azure Trusted Signing account when it is set, and prints no secret', () => {
    const plan = signingPlan(SIGN);
    expect(plan.ok && plan.value.win?.azureSignOptions).toEqual({
      endpoint: 'https://eus.codesigning.azure.net',
      codeSigningAccountName: 'zemvo',
      certificateProfileName: 'release',
      publisherName: 'ZEMVO Ltd',
    });
    expect(plan.ok && plan.value.win?.target).toEqual([{ target: 'nsis', arch: ['x64', 'arm64'] }]);
    expect(JSON.stringify(plan)).not.toContain('do-not-print');
  });

  it('refuses a signing service half set up, naming what is missing', () => {
    const { AZURE_CLIENT_SECRET: _s, ZEMVO_SIGN_PROFILE: _p, ...half } = SIGN;
    expect(signingPlan(half)).toEqual({
      ok: false,
      problems: ['Azure Trusted Signing is half set up: also set ZEMVO_SIGN_PROFILE, AZURE_CLIENT_SECRET.'],
    });
  });
});
