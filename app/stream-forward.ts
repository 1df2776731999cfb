import http, { type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import https from 'node:https';
import { apiTarget, forwardedHeaders, hopByHop, noConnection, NULL_BODY } from './forward';

// A few kept-alive connections to the service, on which calls wait their turn. Opening one
// per call in flight (fetch's way) made a burst of new clients open a hundred at once, and
// their first calls took over a second.
export const CONNECTIONS = 8;
const agents = {
  'http:': new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS }),
  'https:': new https.Agent({ keepAlive: true, maxSockets: CONNECTIONS }),
};

const firstValue = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

async function answerNoConnection(res: ServerResponse): Promise<void> {
  const answer = noConnection();
  res.writeHead(answer.status, Object.fromEntries(answer.headers)).end(await answer.text());
}

/**
 * The browser host's forwarding of one /api call, by the same rules as the scheme handler's
 * (target, headers, user agent, the 502 when the service cannot be reached), on node's own
 * streams: the request body was read whole beforehand; the service's answer is piped back as it
 * arrives, bytes unchanged.
 */
export function forwardStream(
  req: IncomingMessage,
  url: URL,
  body: Buffer | undefined,
  res: ServerResponse,
  base: string,
  version: string,
): Promise<void> {
  const target = apiTarget(base, url);
  if (!target) return answerNoConnection(res);
  const method = (req.method ?? 'GET').toUpperCase();
  const headers: OutgoingHttpHeaders = Object.fromEntries(
    forwardedHeaders((name) => firstValue(req.headers[name]), version),
  );
  const withBody = method !== 'GET' && method !== 'HEAD';
  if (withBody) headers['content-length'] = body?.byteLength ?? 0;
  const send = target.protocol === 'https:' ? https.request : http.request;
  const agent = agents[target.protocol as keyof typeof agents];

  return new Promise((done) => {
    const out = send(target, { method, headers, agent }, (answer) => {
      const status = answer.statusCode ?? 502;
      const drop = hopByHop(firstValue(answer.headers.connection));
      const passed: OutgoingHttpHeaders = {};
      for (const [name, value] of Object.entries(answer.headers)) {
        if (value !== undefined && !drop.has(name)) passed[name] = value;
      }
      res.writeHead(status, answer.statusMessage, passed);
      if (method === 'HEAD' || NULL_BODY.has(status)) {
        answer.resume();
        res.end();
        return done();
      }
      // A service that breaks off half-way leaves the interface a broken answer, not a short one.
      answer.once('error', () => res.destroy());
      answer.once('aborted', () => res.destroy());
      answer.pipe(res);
      res.once('close', () => done());
    });
    out.once('error', () => {
      if (res.headersSent) res.destroy();
      else void answerNoConnection(res);
      done();
    });
    // The interface gave up on the call: so does the host.
    res.once('close', () => {
      if (!res.writableFinished) out.destroy();
    });
    out.end(withBody ? body : undefined);
  });
}
