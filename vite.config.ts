import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The interface's version is the package's, however it is built.
process.env.VITE_APP_VERSION ||= (
  JSON.parse(readFileSync(here('./package.json'), 'utf8')) as { version: string }
).version;

// The root waits for the four Inter faces before its first draw; the start page asks for their Latin
// files at once, beside the entry script, instead of after the script has run and asked for them.
function preloadFonts(): Plugin {
  return {
    name: 'preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const faces = Object.keys(ctx.bundle ?? {}).filter((f) => /inter-latin-[4-7]00-normal-[^/]+\.woff2$/.test(f));
        return faces.map((f) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `/${f}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// The start page's script is small: it sends the start-up calls, then imports the interface's code.
// The page asks for that code (and what it imports) at once, beside the script.
function preloadInterface(): Plugin {
  return {
    name: 'preload-interface',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const boot = chunks.find((c) => c.facadeModuleId?.endsWith('/client/app/boot.tsx'));
        if (!boot) throw new Error('the interface chunk (client/app/boot.tsx) is missing from the build');
        const entry = chunks.find((c) => c.isEntry)?.fileName;
        const files = [boot.fileName, ...boot.imports].filter((f) => f !== entry);
        return [...new Set(files)].map((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', href: `/${f}`, crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// The interface is built into app/web, which the desktop host serves as its web folder.
export default defineConfig({
  root: here('./client'),
  publicDir: here('./client/public'),
  base: '/',
  plugins: [react(), preloadFonts(), preloadInterface()],
  build: {
    outDir: here('./app/web'),
    emptyOutDir: true,
    // Fonts and scripts are always files of the app's own origin; nothing is inlined.
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
});
