// What the installer packs into app.asar, worked out with the packager's own file matching from the
// `files` setting of electron-builder.ts, so a check of the payload checks what ships.
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createPackage } from '@electron/asar';
import type { Configuration } from 'electron-builder';

type Filter = (file: string, stat: ReturnType<typeof statSync>) => boolean;
type Matcher = { createFilter(): Filter };
type MainFileMatchers = (
  appDir: string,
  destination: string,
  macroExpander: (pattern: string) => string,
  platformOptions: unknown,
  packager: unknown,
  outDir: string,
  isElectronCompile: boolean,
) => Matcher[];

// The packager's own reading of `files`, with the exclusions it adds (node_modules, its output…).
const { getMainFileMatchers } = createRequire(import.meta.url)('app-builder-lib/out/fileMatcher') as {
  getMainFileMatchers: MainFileMatchers;
};

function mainFilter(projectDir: string, config: Configuration): Filter {
  const outDir = join(projectDir, config.directories?.output ?? 'dist');
  const packager = {
    info: {
      projectDir,
      buildResourcesDir: config.directories?.buildResources ?? 'build',
      isPrepackedAppAsar: false,
      config,
      debugLogger: { isEnabled: false },
    },
  };
  const [matcher] = getMainFileMatchers(projectDir, '', (p) => p, config.win ?? {}, packager, outDir, false);
  return matcher.createFilter();
}

/** The files of the project that go into app.asar, as sorted paths with forward slashes. */
export function payloadFiles(projectDir: string, config: Configuration): string[] {
  const filter = mainFilter(projectDir, config);
  const found: string[] = [];
  const walk = (dir: string, rel: string) => {
    for (const name of readdirSync(dir).sort()) {
      const file = join(dir, name);
      const stat = statSync(file);
      // The packager passes its walk absolute paths and leaves out a folder its filter refuses.
      if (!filter(file, stat)) continue;
      const path = rel ? `${rel}/${name}` : name;
      if (stat.isDirectory()) walk(file, path);
      else found.push(path);
    }
  };
  walk(projectDir, '');
  return found;
}

/** package.json as the packager writes it into the app: without scripts and development packages. */
export function packedManifest(projectDir: string): Record<string, unknown> {
  const {
    scripts: _s,
    devDependencies: _d,
    build: _b,
    ...manifest
  } = JSON.parse(readFileSync(join(projectDir, 'package.json'), 'utf8')) as Record<string, unknown>;
  return manifest;
}

/** Packs the payload into `asarFile` with @electron/asar; answers the files packed. */
export async function packPayload(projectDir: string, config: Configuration, asarFile: string): Promise<string[]> {
  const files = payloadFiles(projectDir, config);
  const stage = mkdtempSync(join(tmpdir(), 'zemvo-payload-'));
  try {
    for (const file of files) {
      mkdirSync(dirname(join(stage, file)), { recursive: true });
      if (file === 'package.json') {
        writeFileSync(join(stage, file), `${JSON.stringify(packedManifest(projectDir), null, 2)}\n`);
      } else copyFileSync(join(projectDir, file), join(stage, file));
    }
    mkdirSync(dirname(asarFile), { recursive: true });
    await createPackage(stage, asarFile);
  } finally {
    rmSync(stage, { recursive: true, force: true });
  }
  return files;
}
