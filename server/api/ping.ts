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
 * Switch: POST /api/__test/reachable with {"up": false|true}; `?up=0|1` in the query also works.
 */
export function handlePing(req: IncomingMessage, res: ServerResponse, state: ReachState): boolean {
  const path = pathOf(req);
  if (path === null || !path.startsWith('/api/')) return false;

  if (path === REACHABLE_SWITCH_PATH) {
    const fromQuery = upFromQuery(req);
    if (fromQuery !== null) {
      state.reachable = fromQuery;
      sendJson(res, 200, { reachable: state.reachable });
      return true;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'Use POST' });
      return true;
    }
    void readJson(req, 1024).then((body) => {
      const keys = body ? Object.keys(body) : [];
      if (!body || typeof body.up !== 'boolean' || keys.some((k) => k !== 'up')) {
        sendJson(res, 400, { error: 'Send {"up": true} or {"up": false}' });
        return;
      }
      state.reachable = body.up;
      sendJson(res, 200, { reachable: state.reachable });
    });
    return true;
  }

  if (!state.reachable) {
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
