// The yardstick of the console's first screen: a page of one React component, built like the console
// (minified, production React) and served by the same browser host, drawn in the same headless Chromium.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { startBrowserHost } from '../app/browser-host';
import { ROOT } from '../scripts/build';

export const REF_TEXT = 'One component';

const SOURCE = `import { createRoot } from 'react-dom/client';
function Page() {
  return <h1>${REF_TEXT}</h1>;
}
createRoot(document.getElementById('root')).render(<Page />);`;

const PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>One component</title>
<script type="module" src="/main.js"></script></head>
<body><div id="root"></div></body></html>`;

/** Builds the page into a folder of its own and serves it; `close` stops the host and removes the folder. */
export async function startRefPage(apiBase: string): Promise<{ url: string; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'zemvo-ref-page-'));
  await build({
    stdin: { contents: SOURCE, loader: 'jsx', resolveDir: ROOT },
    bundle: true,
    minify: true,
    format: 'esm',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    outfile: join(dir, 'main.js'),
    logLevel: 'silent',
  });
  writeFileSync(join(dir, 'index.html'), PAGE);
  const host = await startBrowserHost({ webDir: dir, apiBase, port: 0 });
  return {
    url: host.url,
    close: async () => {
      await host.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
