import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildMain } from './desktop';

describe('buildMain', () => {
  it('bundles the host into one ES module that leaves electron to the runtime', async () => {
    const out = path.join(mkdtempSync(path.join(tmpdir(), 'zemvo-desktop-')), 'main.js');
    await buildMain(out);
    const code = readFileSync(out, 'utf8');
    expect(code).toMatch(/^import \* as \w+ from "electron";$/m);
    expect(code).not.toMatch(/\brequire\(/);
    // The host's own modules are inside the bundle, not imported at run time.
    expect(code).not.toMatch(/from "\.\.?\//);
    expect(code).toContain('zemvo-admin');
  });
});
