import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { contentType } from './content-types';
import { isInside, resolveInside } from './paths';

/** The policy repeated in the start page's meta tag (client/index.html); must stay identical to it. */
export const PAGE_POLICY =
  "default-src 'self'; img-src 'self' data:; font-src 'self'; style-src 'self'; script-src 'self'; " +
  "connect-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'";

// Browsers ignore frame-ancestors in a meta tag (and complain), so only the header carries it.
export const CONTENT_SECURITY_POLICY = `${PAGE_POLICY}; frame-ancestors 'none'`;

const START_PAGE = 'index.html';

export function notFound(): Response {
  return new Response('Not found', {
    status: 404,
    headers: { 'content-type': 'text/plain; charset=utf-8', 'content-security-policy': CONTENT_SECURITY_POLICY },
  });
}

type Found = { file: string; size: number };

/**
 * The regular file at `file` when its real path (links followed) lies inside the
 * web folder's own; a link inside the folder must not serve what lies outside it.
 * `undefined` when there is no such file, `null` when it is there but outside.
 */
async function servable(webReal: string, file: string): Promise<Found | null | undefined> {
  let real: string;
  try {
    real = await realpath(file);
  } catch {
    return undefined;
  }
  if (!isInside(webReal, real)) return null;
  try {
    const info = await stat(real);
    return info.isFile() ? { file: real, size: info.size } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves a file of `webDir` for a request path. Anything that is not a regular
 * file inside the folder (a missing file, a folder, "/") gets the start page,
 * because the interface's routes live in the hash and every deep link must load it.
 */
export async function serveFile(webDir: string, urlPath: string, method = 'GET'): Promise<Response> {
  const target = resolveInside(webDir, urlPath);
  if (target === null) return notFound();
  let webReal: string;
  try {
    webReal = await realpath(webDir);
  } catch {
    return notFound();
  }

  let found = await servable(webReal, target);
  if (found === undefined) found = await servable(webReal, path.join(webReal, START_PAGE));
  if (!found) return notFound();
  const { file, size } = found;

  const headers = {
    'content-type': contentType(file),
    'content-length': String(size),
    'content-security-policy': CONTENT_SECURITY_POLICY,
  };
  if (method === 'HEAD') return new Response(null, { status: 200, headers });
  const body = Readable.toWeb(createReadStream(file)) as ReadableStream<Uint8Array>;
  return new Response(body, { status: 200, headers });
}
