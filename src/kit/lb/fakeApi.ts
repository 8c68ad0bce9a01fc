// Test support: a programmable leaderboard and name server behind a stubbed fetch.
import { createHash } from 'node:crypto';
import { vi } from 'vitest';

export type FakeReply = { status?: number; body?: unknown; raw?: string } | 'fail';

export interface FakeCall {
  path: string;
  query: URLSearchParams;
  body: Record<string, unknown> | null;
}

type Route = (call: FakeCall) => FakeReply | Promise<FakeReply>;

export interface FakeApi {
  calls: FakeCall[];
  /** Replaces the answer of one path (without query). */
  on(path: string, route: Route): void;
  /** While true, every request fails as if the server were unreachable. */
  down: boolean;
  callsTo(path: string): FakeCall[];
}

function defaults(): Record<string, Route> {
  let runs = 0;
  return {
    '/api/lb/start': (c) => ({ body: { token: `run-${++runs}`, period: c.body?.period } }),
    '/api/lb/submit': (c) => ({ body: { ok: true, rank: 1, total: 1, score: c.body?.score, improved: true } }),
    '/api/lb/board': () => ({ body: { top: [], total: 0 } }),
    '/api/lb/me': () => ({ body: { rank: null, total: 0, score: null, name: null } }),
    '/api/lb/challenge': () => ({ status: 404, body: { error: 'not-found' } }),
    '/api/names/claim': (c) => ({ body: { name: c.body?.name } }),
    '/api/names/check': () => ({ body: { free: true } }),
  };
}

export function installFakeApi(): FakeApi {
  const routes = new Map<string, Route>(Object.entries(defaults()));
  const api: FakeApi = {
    calls: [],
    down: false,
    on(path, route) {
      routes.set(path, route);
    },
    callsTo(path) {
      return api.calls.filter((c) => c.path === path);
    },
  };
  // The same SHA-256, answered on the next tick: the platform's digest runs off the main thread and
  // can take longer than a flush of the event loop when the machine is busy.
  vi.spyOn(crypto.subtle, 'digest').mockImplementation(async (_alg, data) => {
    const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array((data as ArrayBufferView).buffer, (data as ArrayBufferView).byteOffset, (data as ArrayBufferView).byteLength);
    const out = createHash('sha256').update(bytes).digest();
    return out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength) as ArrayBuffer;
  });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const u = new URL(String(url));
      if (init.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
      if (u.pathname === '/api/ping') {
        if (api.down) throw new TypeError('Failed to fetch');
        return new Response('{"ok":true}', { status: 200 });
      }
      if (api.down) throw new TypeError('Failed to fetch');
      const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null;
      const call: FakeCall = { path: u.pathname, query: u.searchParams, body };
      api.calls.push(call);
      const route = routes.get(u.pathname);
      const r: FakeReply = route ? await route(call) : { status: 404, body: { error: 'Not found' } };
      if (r === 'fail') throw new TypeError('Failed to fetch');
      return new Response(r.raw ?? JSON.stringify(r.body ?? null), { status: r.status ?? 200 });
    }),
  );
  return api;
}

/** Lets pending promise chains (fetch, events, effects) run to their end. */
export async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

/** A player record at va:player; reserved just now, so no background claim starts. */
export function storePlayer(fields: Record<string, unknown> = {}): void {
  localStorage.setItem(
    'va:player',
    JSON.stringify({
      id: 'player-1',
      name: 'Ann Lee',
      chosen: true,
      claimed: true,
      checkedAt: Date.now(),
      taken: false,
      ...fields,
    }),
  );
}
