import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import * as mdi from '@mdi/js';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon';
import { glyph, ICONS, loadAreaGlyphs } from './icons';
import { AREA_ICONS } from './iconsAreas';

// An Icon draws nothing for a name of neither table, so every glyph name the console's code writes is
// checked here against the tables, read from the sources as written.
const CLIENT = resolve(__dirname, '..');
const TABLES = ['ui/icons.ts', 'ui/iconsAreas.ts'];

const sources = readdirSync(CLIENT, { recursive: true, encoding: 'utf8' })
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith('testing/'))
  .map((f) => f.split('\\').join('/'))
  .filter((f) => !TABLES.includes(f));
const text = new Map(sources.map((f) => [f, readFileSync(join(CLIENT, f), 'utf8')]));

const NAME = /^[a-z][a-z0-9]*(-[a-z0-9]+)*$/;
const mdiName = (n: string) =>
  `mdi${n
    .split('-')
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join('')}`;
const isGlyph = (n: string) => NAME.test(n) && Object.hasOwn(mdi, mdiName(n));
const literals = (s: string) => [...s.matchAll(/'([^'\n]*)'|"([^"\n]*)"/g)].map((m) => m[1] ?? m[2]);

/**
 * The glyph names a source writes: the literals given to `icon`/`name` (attributes, also inside a
 * `{...}` such as a ternary) and `icon:` fields, and any other hyphenated glyph name, such as one
 * passed to a helper that draws it.
 */
function glyphNames(s: string): string[] {
  const found = new Set<string>();
  for (const m of s.matchAll(/\b(?:icon|name)=(?:'([^']*)'|"([^"]*)"|\{([^{}]*)\})/g)) {
    for (const n of m[3] === undefined ? [m[1] ?? m[2]] : literals(m[3])) if (NAME.test(n)) found.add(n);
  }
  for (const m of s.matchAll(/\bicon:\s*(?:'([^']*)'|"([^"]*)")/g)) found.add(m[1] ?? m[2]);
  for (const n of literals(s)) if (n.includes('-') && isGlyph(n)) found.add(n);
  return [...found];
}

/** The client files the entry holds: those reached from main.tsx through static imports. */
function entryFiles(): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const s = text.get(file) ?? readFileSync(join(CLIENT, file), 'utf8');
    for (const m of s.matchAll(/^(?:import|export)\s+(?!type\b)[^;]*?\bfrom\s+'(\.[^']+)'|^import\s+'(\.[^']+)'/gm)) {
      const base = posix.join(posix.dirname(file), m[1] ?? m[2]);
      const hit = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find(
        (c) => text.has(c) || TABLES.includes(c),
      );
      if (hit) visit(hit);
    }
  };
  // The start page loads its small script and, beside it, the interface's code that the script imports.
  visit('main.tsx');
  visit('app/boot.tsx');
  return seen;
}

const uses = sources.map((f) => ({ file: f, names: glyphNames(text.get(f)!) }));
const missing = (files: typeof uses, table: Readonly<Record<string, string>>[]) =>
  files.flatMap(({ file, names }) =>
    names.filter((n) => !table.some((t) => Object.hasOwn(t, n))).map((n) => `${file}: ${n}`),
  );

describe('the glyph tables', () => {
  it('the name finder sees the ways the code writes a glyph, and not other words', () => {
    const src = `
      <Icon name="check-bold" /> <Button icon='login' />
      <Icon name={open ? 'eye-off' : 'eye'} />
      { key: 'late', icon: 'clock-alert-outline' }
      line('check-circle', t.green, note)
      <Field name="Email address" autoComplete="current-password" keyboard="email-address" />`;
    expect(glyphNames(src).sort()).toEqual(
      ['check-bold', 'check-circle', 'clock-alert-outline', 'eye', 'eye-off', 'login'].sort(),
    );
  });

  it('every glyph name the console writes is in one of the two tables', () => {
    expect(uses.some((u) => u.names.length > 0)).toBe(true);
    expect(missing(uses, [ICONS, AREA_ICONS])).toEqual([]);
  });

  it('the entry table holds every glyph the entry draws, so no signed-out or shell icon waits on a fetch', () => {
    const entry = entryFiles();
    // The static imports are followed: the signed-out screens come with the entry, Home and the areas do not.
    for (const f of ['app/routes.tsx', 'ui/TabBar.tsx', 'core/perms.tsx', 'screens/onboarding/WelcomeSheet.tsx'])
      expect(entry).toContain(f);
    for (const f of ['screens/dashboard/Home.tsx', 'screens/people/Person.tsx', 'ui/iconsAreas.ts'])
      expect(entry).not.toContain(f);
    expect(
      missing(
        uses.filter((u) => entry.has(u.file)),
        [ICONS],
      ),
    ).toEqual([]);
  });

  it('each glyph is in one table only', () => {
    expect(Object.keys(ICONS).filter((n) => Object.hasOwn(AREA_ICONS, n))).toEqual([]);
  });

  it("the areas' paths are the icon set's own, copied rather than imported so they stay out of the entry", () => {
    for (const [n, d] of Object.entries(AREA_ICONS))
      expect([n, d]).toEqual([n, (mdi as Record<string, string>)[mdiName(n)]]);
    expect(readFileSync(join(CLIENT, 'ui/iconsAreas.ts'), 'utf8')).not.toMatch(/^\s*import\b/m);
  });
});

describe('the lookup', () => {
  it("draws an area's glyph only once the areas' table is fetched, and the entry's from the start", async () => {
    const area = 'pencil';
    expect(Object.hasOwn(AREA_ICONS, area)).toBe(true);
    expect(render(<Icon name="check-bold" />).container.querySelector('path')).toHaveAttribute(
      'd',
      ICONS['check-bold'],
    );
    expect(render(<Icon name={area} />).container).toBeEmptyDOMElement();
    await loadAreaGlyphs();
    expect(glyph(area)).toBe(AREA_ICONS[area]);
    expect(render(<Icon name={area} />).container.querySelector('path')).toHaveAttribute('d', AREA_ICONS[area]);
    for (const name of ['no-such-glyph', 'toString', 'hasOwnProperty', ''])
      expect(render(<Icon name={name} />).container).toBeEmptyDOMElement();
  });
});
