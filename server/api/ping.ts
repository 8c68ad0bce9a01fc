// /api/ping and the test switch that makes the stand-in look unreachable.
//
// While the switch is off every /api request (and socket upgrade) is dropped without an answer: the
// socket is closed, so the client's fetch rejects as a network failure. A 503 would not do: any HTTP
// answer, whatever its status, counts as "the server answered" and marks it reachable.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readJson, sendJson } from '../http.ts';

export const PING_PATH = '/api/ping';
export const REACHABLE_SWITCH_PATH = '/api/__test/reachable';

export interface ReachState {
  reachable: boolean;
  /** While unreachable: only requests of this client (cookie va-client) are dropped; null for all. */
  cutClient?: string | null;
}

/** The va-client cookie of a request, or null. */
function clientOf(req: IncomingMessage): string | null {
  const cookie = req.headers.cookie;
  if (!cookie) return null;
  for (const part of cookie.split(';')) {
    const [k, v] = part.trim().split('=');
    if (k === 'va-client' && v) return v;
  }
  return null;
}

/** Whether the switch makes this request go unanswered. */
export function isCutOff(req: IncomingMessage, state: ReachState): boolean {
  if (state.reachable) return false;
  return !state.cutClient || clientOf(req) === state.cutClient;
}

function pathOf(req: IncomingMessage): string | null {
  try {
    return new URL(req.url ?? '/', 'http://local').pathname;
  } catch {
    return null;
  }
}

function upFromQuery(req: IncomingMessage): boolean | null {
  try {
    const v = new URL(req.url ?? '/', 'http://local').searchParams.get('up');
    if (v === null) return null;
    return !(v === '0' || v === 'false');
  } catch {
    return null;
  }
}

/** Drops the connection without an answer, as an unreachable server would. */
export function dropRequest(req: IncomingMessage): void {
  req.socket.destroy();
}

/**
 * Handles the ping, the reachability switch and the unreachable state for every /api request.
 * Returns true when the request was taken (answered, dropped, or its body is being read).
 * Switch: POST /api/__test/reachable with {"up": false|true}, and optionally "client": with it only
 * requests carrying the cookie va-client=<client> are dropped, so suites running beside it are
 * untouched; `?up=0|1` in the query also works (for every client).
 */
export function handlePing(req: IncomingMessage, res: ServerResponse, state: ReachState): boolean {
  const path = pathOf(req);
  if (path === null || !path.startsWith('/api/')) return false;

  if (path === REACHABLE_SWITCH_PATH) {
    const fromQuery = upFromQuery(req);
    if (fromQuery !== null) {
      state.reachable = fromQuery;
      state.cutClient = null;
      sendJson(res, 200, { reachable: state.reachable });
      return true;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'Use POST' });
      return true;
    }
    void readJson(req, 1024).then((body) => {
      const keys = body ? Object.keys(body) : [];
      const client = body?.client;
      const clientOk = client === undefined || (typeof client === 'string' && /^[A-Za-z0-9-]{1,40}$/.test(client));
      if (!body || typeof body.up !== 'boolean' || !clientOk || keys.some((k) => k !== 'up' && k !== 'client')) {
        sendJson(res, 400, { error: 'Send {"up": true} or {"up": false}, with an optional "client"' });
        return;
      }
      state.reachable = body.up;
      state.cutClient = typeof client === 'string' ? client : null;
      sendJson(res, 200, { reachable: state.reachable });
    });
    return true;
  }

  if (isCutOff(req, state)) {
    dropRequest(req);
    return true;
  }

  if (path === PING_PATH) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { error: 'Method not allowed' });
      return true;
    }
    sendJson(res, 200, { ok: true });
    return true;
  }
  return false;
}
