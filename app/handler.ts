import { serveFile, notFound } from './files';
import { forward, type FetchLike } from './forward';

export const APP_SCHEME = 'zemvo-admin';
const APP_HOST = 'app';
export const APP_ORIGIN = `${APP_SCHEME}://${APP_HOST}/`;

export type HandlerOptions = {
  webDir: string;
  /** Worked out again for every forwarded request. */
  apiBase: () => string;
  version: string;
  fetch?: FetchLike;
};

export function isApiPath(pathname: string): boolean {
  return pathname === '/api' || pathname.startsWith('/api/');
}

/** The one handler of the app scheme: the interface's files and its service calls. */
export function createHandler(opts: HandlerOptions): (req: Request) => Promise<Response> {
  const send: FetchLike = opts.fetch ?? ((input, init) => fetch(input, init));
  return async (req) => {
    const url = new URL(req.url);
    if (url.hostname !== APP_HOST) return notFound();
    if (isApiPath(url.pathname)) return forward(req, opts.apiBase(), opts.version, send);
    return serveFile(opts.webDir, url.pathname, req.method);
  };
}
