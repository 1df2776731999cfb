import { APP_ORIGIN } from './handler';

/** Web, mail and telephone links go to the system's own handler. */
const EXTERNAL_LINK = /^(https?:|mailto:|tel:)/i;

/** The one permission the page gets: writing text to the clipboard. */
const ALLOWED_PERMISSION = 'clipboard-sanitized-write';

export function isExternal(url: string): boolean {
  return EXTERNAL_LINK.test(url);
}

export function permitted(permission: string): boolean {
  return permission === ALLOWED_PERMISSION;
}

/** The window never leaves the app scheme. */
export function staysInApp(url: string): boolean {
  return url.startsWith(APP_ORIGIN);
}
