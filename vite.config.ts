import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The interface's version is the package's, however it is built.
process.env.VITE_APP_VERSION ||= (
  JSON.parse(readFileSync(here('./package.json'), 'utf8')) as { version: string }
).version;

// The interface is built into app/web, which the desktop host serves as its web folder.
export default defineConfig({
  root: here('./client'),
  publicDir: here('./client/public'),
  base: '/',
  plugins: [react()],
  build: {
    outDir: here('./app/web'),
    emptyOutDir: true,
    // Fonts and scripts are always files of the app's own origin; nothing is inlined.
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
});
