// `npm run release` (on Windows): the installers of the desktop console. The support day and the API
// base come from release.json, the version from package.json; without them nothing is built.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Configuration } from 'electron-builder';
import config, { RELEASE_CONFIG } from '../electron-builder';
import { buildInterface, daysBetween, localDay, MIN_DAYS_LEFT, packageVersion, ROOT, WEB_DIR } from './build';
import { buildMain, MAIN_BUNDLE } from './desktop';

export const RELEASE_SETTING = join(ROOT, 'release.json');

export interface ReleaseSetting {
  supportUntil: string;
  apiBase: string;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; problems: string[] };

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/i;

/**
 * Returns the first problem found, or null. The later tests read the parsed URL, so blank and
 * unparsable text must be turned away first.
 */
function apiBaseProblem(text: string): string | null {
  const ask =
    'Set "apiBase" in release.json to the hosted service\'s HTTPS API address (for example https://api.example.com/v1/).';
  if (!text.trim()) return ask;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `The "apiBase" in release.json, ${JSON.stringify(text)}, is not an address. ${ask}`;
  }
  if (url.protocol !== 'https:') return `The "apiBase" in release.json must be an https:// address. ${ask}`;
  // The local service is not in the package: a release pointing at it fails on every office PC.
  if (LOOPBACK.test(url.hostname)) return `The "apiBase" in release.json names this computer. ${ask}`;
  if (url.username || url.password || url.hash) {
    return 'The "apiBase" in release.json must hold no user name, password or #fragment.';
  }
  return null;
}

function supportProblem(day: string, today: Date): string | null {
  const ask = `Set "supportUntil" in release.json to the last day this release runs (YYYY-MM-DD), at least ${MIN_DAYS_LEFT} days after today.`;
  if (!day.trim()) return ask;
  const left = daysBetween(localDay(today), day);
  // NaN has to be caught before the comparison below: NaN < MIN_DAYS_LEFT is false, so an
  // unreadable day would otherwise pass. Exactly MIN_DAYS_LEFT days is accepted.
  if (Number.isNaN(left)) return `The "supportUntil" in release.json, ${JSON.stringify(day)}, is not a day. ${ask}`;
  if (left < MIN_DAYS_LEFT) return `The release would stop on ${day}, ${left} days from today. ${ask}`;
  return null;
}

/** The release setting, or the sentences saying what to set in it. */
export function readReleaseSetting(file: string = RELEASE_SETTING, today: Date = new Date()): Checked<ReleaseSetting> {
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return {
      ok: false,
      problems: [`${file} is missing or is not JSON; it names the release's "supportUntil" and "apiBase".`],
    };
  }
  // Valid JSON may still be null, a number or a list; these, like fields that are not strings, end
  // up as empty text, and both checks below then ask for a value.
  const raw = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const setting = { supportUntil: text(raw.supportUntil).trim(), apiBase: text(raw.apiBase).trim() };
  // Both checks run even when the first fails, so one attempt reports everything there is to set.
  const problems = [supportProblem(setting.supportUntil, today), apiBaseProblem(setting.apiBase)].filter(
    (p): p is string => p !== null,
  );
  if (problems.length) return { ok: false, problems };
  // Standard URL resolution drops a last path segment that has no slash after it, so a base ending
  // in /v1 is stored as /v1/; one that already ends in a slash is kept.
  const apiBase = setting.apiBase.endsWith('/') ? setting.apiBase : `${setting.apiBase}/`;
  return { ok: true, value: { supportUntil: setting.supportUntil, apiBase } };
}

export interface Signing {
  win: Configuration['win'];
  note: string;
}

const AZURE = ['AZURE_TENANT_ID', 'AZURE_CLIENT_ID', 'AZURE_CLIENT_SECRET'];
/**
 * Keys are the fields of azureSignOptions, values the variables that fill them, so one table
 * drives the detection, the missing list and the options.
 */
const TRUSTED_SIGNING = {
  endpoint: 'ZEMVO_SIGN_ENDPOINT',
  codeSigningAccountName: 'ZEMVO_SIGN_ACCOUNT',
  certificateProfileName: 'ZEMVO_SIGN_PROFILE',
  publisherName: 'ZEMVO_SIGN_PUBLISHER',
} as const;

/**
 * How the installers are signed: with the certificate the packager reads from WIN_CSC_LINK (or
 * CSC_LINK), with Azure Trusted Signing when its account is named, or not at all, with a note.
 * Only the names of the variables are ever printed, never their values.
 */
export function signingPlan(env: NodeJS.ProcessEnv): Checked<Signing> {
  // A variable holding only spaces counts as unset.
  const set = (name: string) => !!env[name]?.trim();
  // A certificate wins over Azure: with one set, the Azure variables are not even looked at.
  if (set('WIN_CSC_LINK') || set('CSC_LINK')) {
    const from = set('WIN_CSC_LINK') ? 'WIN_CSC_LINK' : 'CSC_LINK';
    return { ok: true, value: { win: config.win, note: `Signing with the certificate of ${from}.` } };
  }
  // Any one of these four names selects Azure, and then all seven variables are required: with
  // only ZEMVO_SIGN_ENDPOINT set, six are listed as missing. The AZURE_ credentials alone select
  // nothing and fall through to the unsigned plan.
  const named = Object.values(TRUSTED_SIGNING).filter(set);
  if (named.length) {
    const missing = [...Object.values(TRUSTED_SIGNING), ...AZURE].filter((n) => !set(n));
    if (missing.length) {
      return { ok: false, problems: [`Azure Trusted Signing is half set up: also set ${missing.join(', ')}.`] };
    }
    const azureSignOptions = Object.fromEntries(
      Object.entries(TRUSTED_SIGNING).map(([field, name]) => [field, env[name]!.trim()]),
    ) as unknown as NonNullable<NonNullable<Configuration['win']>['azureSignOptions']>;
    return {
      ok: true,
      value: { win: { ...config.win, azureSignOptions }, note: 'Signing with Azure Trusted Signing.' },
    };
  }
  // Unsigned is a success with a warning in its note, so the release goes on.
  return {
    ok: true,
    value: {
      win: config.win,
      note:
        'Not signing: no certificate (WIN_CSC_LINK and WIN_CSC_KEY_PASSWORD) or signing service ' +
        `(${Object.values(TRUSTED_SIGNING).join(', ')}) is set, so Windows will warn of an unknown publisher.`,
    },
  };
}

/** The config.json installed beside the executable. */
export function releaseConfig(setting: ReleaseSetting, version: string): string {
  // The support day is left out here; main passes it to buildInterface instead.
  return `${JSON.stringify({ apiBase: setting.apiBase, version }, null, 2)}\n`;
}

async function main(): Promise<void> {
  const setting = readReleaseSetting();
  const signing = signingPlan(process.env);
  const problems = [...(setting.ok ? [] : setting.problems), ...(signing.ok ? [] : signing.problems)];
  if (!setting.ok || !signing.ok) {
    console.error(`No release was built:\n${problems.map((p) => `- ${p}`).join('\n')}`);
    process.exit(1);
  }
  const version = packageVersion();
  const { supportUntil, apiBase } = setting.value;
  console.log(`Release ${version}: runs until ${supportUntil}, talks to ${apiBase}.`);
  console.log(signing.value.note);

  // The interface, the main bundle and config.json are written before the packager runs, so the
  // installers take this release's files and not ones left by an earlier build.
  await buildInterface({ outDir: WEB_DIR, supportUntil, version });
  await buildMain(MAIN_BUNDLE, { release: true });
  const installed = join(ROOT, RELEASE_CONFIG);
  mkdirSync(dirname(installed), { recursive: true });
  writeFileSync(installed, releaseConfig(setting.value, version));

  // Loaded only now, since the import at the top is types alone: a refused setting exits before
  // reaching it.
  const { build, Platform } = await import('electron-builder');
  const artifacts = await build({
    projectDir: ROOT,
    targets: Platform.WINDOWS.createTarget(),
    // Merged over electron-builder.ts, which the packager reads itself.
    config: { win: signing.value.win },
    publish: 'never',
  });
  console.log(`Installers:\n${artifacts.map((a) => `  ${a}`).join('\n')}`);
}

// True only when run as a script, so importing the exported functions starts no release.
// pathToFileURL puts the script's path in the same form as import.meta.url.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((err: Error) => {
    console.error(err.message);
    process.exit(1);
  });
}
