// How the desktop console is packaged: a per-user Windows installer for x64 and arm64.
// `npm run release` builds what is packed here (the bundled main process and the interface) and
// writes the release's config.json; this file only says what goes where.
import type { Configuration } from 'electron-builder';

/** Where the release script writes the config.json that is installed beside the executable. */
export const RELEASE_CONFIG = 'app/dist/config.json';

const config: Configuration = {
  // The window's application user model id (APP_USER_MODEL_ID in app/main.ts), so the
  // installer's shortcuts and the running window group together on the taskbar.
  appId: 'nz.zemvo.admin',
  productName: 'ZEMVO Admin',
  directories: { output: 'release' },
  // Only what the desktop host runs: the local service, its driver, pdfkit and the fonts stay out
  // (none of them is a dependency, so no node_modules are packed either).
  files: ['app/dist/main.js', 'app/web/**/*', 'app/resources/**/*', '!**/*.map', '!app/web/build-info.json'],
  // Beside the executable, so an administrator can point the console at another API base.
  extraFiles: [{ from: RELEASE_CONFIG, to: 'config.json' }],
  asar: true,
  // Nothing native is packed, so nothing is rebuilt for Electron.
  npmRebuild: false,
  electronFuses: {
    runAsNode: false,
    enableNodeOptionsEnvironmentVariable: false,
    enableNodeCliInspectArguments: false,
    enableCookieEncryption: true,
    enableEmbeddedAsarIntegrityValidation: true,
    onlyLoadAppFromAsar: true,
    grantFileProtocolExtraPrivileges: false,
  },
  win: {
    target: [{ target: 'nsis', arch: ['x64', 'arm64'] }],
    icon: 'app/resources/icon.png',
  },
  nsis: {
    oneClick: true,
    perMachine: false,
    createStartMenuShortcut: true,
    createDesktopShortcut: true,
    shortcutName: 'ZEMVO Admin',
    uninstallDisplayName: 'ZEMVO Admin',
    deleteAppDataOnUninstall: false,
    // A silent install must not start the console: the workflow starts it with its own arguments.
    runAfterFinish: false,
    // One installer per architecture, each named for it, rather than one holding both.
    buildUniversalInstaller: false,
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the builder fills these in
    artifactName: 'ZEMVO-Admin-${version}-${arch}-setup.${ext}',
  },
};

export default config;
