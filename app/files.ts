import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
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

type Found = { file: string; size: number; mtimeMs: number };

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
    return info.isFile() ? { file: real, size: info.size, mtimeMs: info.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

// The build names every file under assets/ by its content, so a browser may keep them; anything else
// (the start page above all) is asked for again each time.
const ASSETS = `assets${path.sep}`;
const KEEP = 'public, max-age=31536000, immutable';

// The files of the web folder, kept in memory while unchanged: answered in one write, not streamed
// from disk on every load. Only small ones; a larger file streams.
const KEEP_MAX = 1024 * 1024;
const kept = new Map<string, { size: number; mtimeMs: number; bytes: Buffer }>();

async function bytesOf({ file, size, mtimeMs }: Found): Promise<Buffer> {
  const k = kept.get(file);
  if (k && k.size === size && k.mtimeMs === mtimeMs) return k.bytes;
  const bytes = await readFile(file);
  if (bytes.length === size) kept.set(file, { size, mtimeMs, bytes });
  return bytes;
}

/** A file of the web folder found for a request path, with the headers it is served with. */
export type WebFile = { found: Found; headers: Record<string, string> };

/**
 * The file of `webDir` a request path is served: anything that is not a regular file inside the
 * folder (a missing file, a folder, "/") gets the start page, because the interface's routes live in
 * the hash and every deep link must load it. `null` when it must not be served (404).
 */
export async function findWebFile(webDir: string, urlPath: string): Promise<WebFile | null> {
  const target = resolveInside(webDir, urlPath);
  if (target === null) return null;
  let webReal: string;
  try {
    webReal = await realpath(webDir);
  } catch {
    return null;
  }
  let found = await servable(webReal, target);
  if (found === undefined) found = await servable(webReal, path.join(webReal, START_PAGE));
  if (!found) return null;
  const headers = {
    'content-type': contentType(found.file),
    'content-length': String(found.size),
    'content-security-policy': CONTENT_SECURITY_POLICY,
    'cache-control': path.relative(webReal, found.file).startsWith(ASSETS) ? KEEP : 'no-cache',
  };
  return { found, headers };
}

/** The body of a found file: its bytes when small, kept while the file is unchanged; else a stream. */
export function webFileBody(found: Found): Promise<Buffer> | Readable {
  return found.size <= KEEP_MAX ? bytesOf(found) : createReadStream(found.file);
}

/** Serves a file of `webDir` for a request path (see `findWebFile`). */
export async function serveFile(webDir: string, urlPath: string, method = 'GET'): Promise<Response> {
  const web = await findWebFile(webDir, urlPath);
  if (!web) return notFound();
  if (method === 'HEAD') return new Response(null, { status: 200, headers: web.headers });
  const body = webFileBody(web.found);
  if (body instanceof Readable) {
    return new Response(Readable.toWeb(body) as ReadableStream<Uint8Array>, { status: 200, headers: web.headers });
  }
  const bytes = await body;
  const headers = { ...web.headers, 'content-length': String(bytes.length) };
  return new Response(new Uint8Array(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.length), {
    status: 200,
    headers,
  });
}
