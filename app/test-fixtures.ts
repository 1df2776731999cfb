import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const START_PAGE_HTML = '<!doctype html><title>ZEMVO Admin</title><div id="root"></div>';
export const FAVICON = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16]);

/** A web folder with a start page, an icon and a script, beside a secret that must never be served. */
export function makeWebDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'zemvo-host-'));
  const web = path.join(dir, 'web');
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  mkdirSync(path.join(web, 'team'));
  writeFileSync(path.join(web, 'index.html'), START_PAGE_HTML);
  writeFileSync(path.join(web, 'favicon.ico'), FAVICON);
  writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1);');
  writeFileSync(path.join(web, 'assets', 'font.woff2'), 'w2');
  writeFileSync(path.join(dir, 'secret.txt'), 'secret');
  return web;
}

/**
 * A web folder with links: one to a file outside it, one to a folder outside it, and one to a
 * file of its own; `site` is a link to the whole web folder.
 */
export function makeLinkedWebDir(): { web: string; site: string } {
  const web = makeWebDir();
  const dir = path.dirname(web);
  symlinkSync(path.join(dir, 'secret.txt'), path.join(web, 'leak.txt'));
  symlinkSync(dir, path.join(web, 'up'), 'dir');
  symlinkSync(path.join(web, 'assets', 'app.js'), path.join(web, 'alias.js'));
  const site = path.join(dir, 'site');
  symlinkSync(web, site, 'dir');
  return { web, site };
}
