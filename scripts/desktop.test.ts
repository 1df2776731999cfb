import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildMain } from './desktop';

describe('buildMain', () => {
  it('bundles the host into one ES module that leaves electron to the runtime', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zemvo-desktop-'));
    let code: string;
    try {
      await buildMain(path.join(dir, 'main.js'));
      code = readFileSync(path.join(dir, 'main.js'), 'utf8');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    expect(code).toMatch(/^import \* as \w+ from "electron";$/m);
    expect(code).not.toMatch(/\brequire\(/);
    // The host's own modules are inside the bundle, not imported at run time.
    expect(code).not.toMatch(/from "\.\.?\//);
    expect(code).toContain('zemvo-admin');
  });
});
