// Small helpers for the stand-in's JSON endpoints.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isObj } from '../src/kit/records.ts';

export const MAX_BODY = 64 * 1024;

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** Reads a JSON object body; null for malformed, oversized or non-object bodies. */
export function readJson(req: IncomingMessage, limit = MAX_BODY): Promise<Record<string, unknown> | null> {
  return new Promise((resolve) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      try {
        const v: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        resolve(v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null);
      } catch {
        resolve(null);
      }
    });
    req.on('error', () => resolve(null));
  });
}

/** A service's answer to one request. */
export interface Reply {
  status: number;
  body: unknown;
}

export const answer = (res: ServerResponse, reply: Reply): void => sendJson(res, reply.status, reply.body);

/** Whether the request has the method (HEAD passing for GET); any other is answered with 405 here. */
export function only(method: string, req: { method?: string }, res: ServerResponse): boolean {
  if (req.method === method || (method === 'GET' && req.method === 'HEAD')) return true;
  sendJson(res, 405, { error: 'Method not allowed.' });
  return false;
}

type Body = { ok: true; value: Record<string, unknown> | null } | { ok: false };

/** Reads a JSON object body (null when malformed); an oversized one is answered with 413 here. */
function readBody(req: IncomingMessage, res: ServerResponse, limit: number): Promise<Body> {
  return new Promise((resolve) => {
    let size = 0;
    let done = false;
    const chunks: Buffer[] = [];
    const finish = (b: Body) => {
      if (!done) {
        done = true;
        resolve(b);
      }
    };
    req.on('data', (c: Buffer) => {
      if (done) return;
      size += c.length;
      if (size > limit) {
        res.setHeader('connection', 'close');
        sendJson(res, 413, { error: 'That request is too large.' });
        req.resume();
        finish({ ok: false });
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (done) return;
      let value: unknown = null;
      try {
        value = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        value = null;
      }
      const obj = isObj(value) ? value : null;
      finish({ ok: true, value: obj });
    });
    req.on('error', () => finish({ ok: false }));
  });
}

/** Answers with what `run` makes of the JSON object body (null when malformed), unless the body is too large. */
export async function withBody(
  req: IncomingMessage,
  res: ServerResponse,
  limit: number,
  run: (body: Record<string, unknown> | null) => Reply,
): Promise<void> {
  const body = await readBody(req, res, limit);
  if (body.ok) answer(res, run(body.value));
}

/** A path part decoded; empty when its escapes are malformed. */
export function decodePart(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return '';
  }
}

export type ApiHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

/** One route of a table: a GET answered from the address, or a POST from its JSON body. */
export type Route =
  | { get: (url: URL) => Reply }
  | { post: (body: Record<string, unknown> | null) => Reply; limit?: number };

/** A POST that runs `fn` and answers {ok: true} (the stand-in's reset switches). */
export const resetRoute = (fn: () => void): Route => ({
  post: () => {
    fn();
    return { status: 200, body: { ok: true } };
  },
});

/**
 * A handler for a table of exact paths, plus an optional pattern whose one captured part (decoded)
 * is looked up by GET. A known path with the wrong method gets 405; POST bodies are read with
 * `limit` unless the route sets its own.
 */
export function routeTable(routes: Readonly<Record<string, Route>>, limit: number, lookup?: { pattern: RegExp; get: (key: string) => Reply }): ApiHandler {
  return async (req, res, url) => {
    const route = Object.prototype.hasOwnProperty.call(routes, url.pathname) ? routes[url.pathname]! : null;
    if (route) {
      if ('get' in route) {
        if (only('GET', req, res)) answer(res, route.get(url));
      } else if (only('POST', req, res)) {
        await withBody(req, res, route.limit ?? limit, route.post);
      }
      return true;
    }
    const m = lookup?.pattern.exec(url.pathname);
    if (m) {
      if (only('GET', req, res)) answer(res, lookup!.get(decodePart(m[1]!)));
      return true;
    }
    return false;
  };
}
