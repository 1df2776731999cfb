// `npm run build`: builds the interface into app/web with the package's version and a support day a
// year ahead, and notes beside it what it was built with, so later starts can tell when to rebuild.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_DIR = join(ROOT, 'app', 'web');

/** A build whose support ends sooner than this is made again before it is served. */
export const MIN_DAYS_LEFT = 30;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The ISO day of a date on the computer's own calendar. */
export function localDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The same calendar day one year later; 29 February becomes 28 February of a common year. */
export function plusOneYear(day: string): string {
  const m = ISO_DAY.exec(day);
  if (!m) throw new Error(`Not an ISO day: ${day}`);
  const year = Number(m[1]) + 1;
  const month = Number(m[2]);
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${pad(year, 4)}-${pad(month)}-${pad(Math.min(Number(m[3]), last))}`;
}

/** The days from one ISO day to another (negative when `to` comes first); NaN for anything else. */
export function daysBetween(from: string, to: string): number {
  const utc = (day: string) => {
    const m = ISO_DAY.exec(day);
    if (!m) return Number.NaN;
    const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    // 2027-02-30 is no day, though Date.UTC would roll it over.
    return new Date(t).getUTCDate() === Number(m[3]) ? t : Number.NaN;
  };
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

/** The last day a build made on `today` runs: the same day a year later. */
export function supportUntil(today: Date = new Date()): string {
  return plusOneYear(localDay(today));
}

export function packageVersion(root: string = ROOT): string {
  return (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version;
}

// What the built interface is made from; its tests are not.
const SOURCES = ['client', 'contract', 'vite.config.ts', 'tsconfig.json', 'package-lock.json'];
const NOT_A_SOURCE = /\.test\.tsx?$|(^|\/)testing\/|(^|\/)test-setup\.ts$/;

function filesUnder(root: string, path: string): string[] {
  const full = join(root, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full)
    .sort()
    .flatMap((name) => filesUnder(root, `${path}/${name}`));
}

/** One digest of every source file's name and content: the sources' state a build was made from. */
export function sourcesDigest(root: string = ROOT): string {
  const hash = createHash('sha256');
  for (const file of SOURCES.flatMap((s) => filesUnder(root, s))) {
    if (NOT_A_SOURCE.test(file)) continue;
    hash.update(`${file}\0`);
    hash.update(readFileSync(join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** What a build was made with, kept beside the built files. */
export interface BuildRecord {
  version: string;
  supportUntil: string;
  sources: string;
  builtAt: string;
}

const RECORD = 'build-info.json';

export function readBuildRecord(webDir: string = WEB_DIR): BuildRecord | null {
  try {
    const r = JSON.parse(readFileSync(join(webDir, RECORD), 'utf8')) as Partial<BuildRecord>;
    const ok =
      typeof r.version === 'string' &&
      typeof r.sources === 'string' &&
      typeof r.builtAt === 'string' &&
      typeof r.supportUntil === 'string' &&
      ISO_DAY.test(r.supportUntil);
    return ok ? (r as BuildRecord) : null;
  } catch {
    return null;
  }
}

export interface StaleCheck {
  root?: string;
  webDir?: string;
  today?: Date;
}

/** Why the build must be made again before it is served, or null when it may be served as it is. */
export function staleReason(opts: StaleCheck = {}): string | null {
  const root = opts.root ?? ROOT;
  const webDir = opts.webDir ?? join(root, 'app', 'web');
  const record = readBuildRecord(webDir);
  if (!record || !existsSync(join(webDir, 'index.html'))) return 'there is no complete build yet';
  const version = packageVersion(root);
  if (record.version !== version) return `it was built as version ${record.version}, and the package is ${version}`;
  if (record.sources !== sourcesDigest(root)) return 'its sources have changed since it was built';
  const left = daysBetween(localDay(opts.today ?? new Date()), record.supportUntil);
  if (!(left >= MIN_DAYS_LEFT)) return `it runs only until ${record.supportUntil}`;
  return null;
}

/** True when the interface must be built before it is served (see staleReason). */
export function buildIsStale(root: string = ROOT): boolean {
  return staleReason({ root }) !== null;
}

export interface BuildOptions {
  outDir?: string;
  supportUntil: string;
  /** The package's version unless given. */
  version?: string;
  quiet?: boolean;
}

/** Builds the interface with `vite build` in a child process, so its settings stay its own. */
export function buildInterface(opts: BuildOptions): Promise<BuildRecord> {
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
  const outDir = resolve(opts.outDir ?? WEB_DIR);
  const version = opts.version ?? packageVersion();
  const args = [vite, 'build', '--logLevel', opts.quiet ? 'error' : 'warn', '--outDir', outDir, '--emptyOutDir'];
  const env: NodeJS.ProcessEnv = { ...process.env, VITE_SUPPORT_UNTIL: opts.supportUntil, VITE_APP_VERSION: version };
  // Taken before the build, so a source changed while it runs still counts as changed.
  const sources = sourcesDigest();
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      if (code !== 0) return fail(new Error(`The interface build failed (${signal ?? `exit code ${code}`}).`));
      const record: BuildRecord = {
        version,
        supportUntil: opts.supportUntil,
        sources,
        builtAt: new Date().toISOString(),
      };
      writeFileSync(join(outDir, RECORD), `${JSON.stringify(record, null, 2)}\n`);
      done(record);
    });
  });
}

/**
 * Builds the interface into app/web unless the build there may be served as it is; says which,
 * and until when the build runs.
 */
export async function ensureBuilt(
  log: (line: string) => void = console.log,
  build: (opts: BuildOptions) => Promise<BuildRecord> = buildInterface,
  check: StaleCheck = {},
): Promise<BuildRecord> {
  const webDir = check.webDir ?? join(check.root ?? ROOT, 'app', 'web');
  const reason = staleReason({ ...check, webDir });
  const kept = reason === null ? readBuildRecord(webDir) : null;
  if (kept) {
    log(`This build runs until ${kept.supportUntil}.`);
    return kept;
  }
  log(`Building the interface (${reason})…`);
  const record = await build({ outDir: webDir, supportUntil: supportUntil(check.today) });
  log(`This build runs until ${record.supportUntil}.`);
  return record;
}

const shown = (p: string) => relative(process.cwd(), p).split(sep).join('/') || '.';

async function main(): Promise<void> {
  const record = await buildInterface({ supportUntil: supportUntil() });
  console.log(`Built version ${record.version} into ${shown(WEB_DIR)}; it runs until ${record.supportUntil}.`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((err: Error) => {
    console.error(err.message);
    process.exit(1);
  });
}
