import { spawn } from 'node:child_process';

/** Whether a browser window can be shown: always on Windows and macOS, on Linux only with a display. */
export function hasDisplay(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): boolean {
  if (platform === 'win32' || platform === 'darwin') return true;
  return !!(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/** The system's command that opens an address in the default browser. */
export function openerFor(platform: NodeJS.Platform, url: string): [string, string[]] {
  // The empty argument is start's window title, so the address is not taken for one.
  if (platform === 'win32') return ['cmd', ['/c', 'start', '', url]];
  if (platform === 'darwin') return ['open', [url]];
  return ['xdg-open', [url]];
}

/** Opens the address in the system's browser when there is a display; any failure is ignored. */
export function openInBrowser(url: string): boolean {
  if (!hasDisplay(process.platform, process.env)) return false;
  const [cmd, args] = openerFor(process.platform, url);
  try {
    const child = spawn(cmd, args, { stdio: 'ignore', detached: true, windowsHide: true });
    child.on('error', () => {});
    child.unref();
    return true;
  } catch {
    return false;
  }
}
