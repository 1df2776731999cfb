import http from 'node:http';
import https from 'node:https';
import { Readable } from 'node:stream';
import zlib from 'node:zlib';
import type { FetchLike } from './forward';

// A few kept-alive connections to the service, on which calls wait their turn. Opening one
// per call in flight (fetch's way) made a burst of new clients open a hundred at once, and
// their first calls took over a second.
export const CONNECTIONS = 8;
const agents = {
  'http:': new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS }),
  'https:': new https.Agent({ keepAlive: true, maxSockets: CONNECTIONS }),
};

const DECODERS: Partial<Record<string, () => NodeJS.ReadWriteStream>> = {
  gzip: () => zlib.createGunzip(),
  'x-gzip': () => zlib.createGunzip(),
  deflate: () => zlib.createInflate(),
  br: () => zlib.createBrotliDecompress(),
};

// Statuses whose responses may not carry a body.
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

/**
 * The browser host's HTTP client: node's own, on a small pool of kept-alive
 * connections. Like fetch it decodes a compressed body (the forwarding drops
 * the stale headers).
 */
export const httpFetch: FetchLike = (input, init) =>
  new Promise((resolve, reject) => {
    const url = new URL(input);
    const agent = agents[url.protocol as keyof typeof agents];
    if (!agent) return reject(new Error(`no client for ${url.protocol}`));
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const body = init.body as Uint8Array | undefined;
    if (body) headers['content-length'] = String(body.byteLength);
    const send = url.protocol === 'https:' ? https.request : http.request;
    const req = send(url, { method: init.method ?? 'GET', headers, agent }, (res) => {
      const answer = new Headers();
      for (let i = 0; i + 1 < res.rawHeaders.length; i += 2) answer.append(res.rawHeaders[i], res.rawHeaders[i + 1]);
      const status = res.statusCode ?? 502;
      if (init.method === 'HEAD' || NULL_BODY.has(status)) {
        res.resume();
        return resolve(new Response(null, { status, statusText: res.statusMessage, headers: answer }));
      }
      const decode = DECODERS[(answer.get('content-encoding') ?? '').trim().toLowerCase()];
      const stream: Readable = decode ? res.pipe(decode() as unknown as NodeJS.WritableStream & Readable) : res;
      if (decode) res.once('error', (err) => stream.destroy(err));
      const web = Readable.toWeb(stream) as ReadableStream<Uint8Array>;
      resolve(new Response(web, { status, statusText: res.statusMessage, headers: answer }));
    });
    req.once('error', reject);
    req.end(body);
  });
