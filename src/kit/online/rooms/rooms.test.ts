/*
 * Checks the room requests against a stubbed fetch, then the tournament jump and the default
 * reason texts. A test sets reply to choose the answer, calls a request function and reads from
 * calls what was sent, in order. The real reply parsing runs in between, so the messages compared
 * here are the ones a player reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRoom, fetchLobby, fetchRoom, goToTournament, quickMatch, RoomError } from './rooms';

/**
 * A raw text is sent as it stands and wins over body, which is turned into JSON; 'fail' makes
 * fetch reject, as it does without a network.
 */
type Reply = { status?: number; raw?: string; body?: unknown } | 'fail';
let reply: Reply;
let calls: { path: string; init: RequestInit }[];

beforeEach(() => {
  reply = { body: { code: 'K7QMP2' } };
  calls = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const u = new URL(String(url));
      calls.push({ path: u.pathname + u.search, init });
      // Answered whatever reply says, so a check of whether the server is there does not meet the
      // failure under test. It is still listed in calls.
      if (u.pathname === '/api/ping') return new Response('{}');
      if (reply === 'fail') throw new TypeError('Failed to fetch');
      const text = reply.raw ?? JSON.stringify(reply.body ?? null);
      return new Response(text, { status: reply.status ?? 200 });
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.documentElement.removeAttribute('data-lang');
});

/**
 * Turns a rejection into a value, so that its class and its message can both be checked. A promise
 * that resolves gives null, which then fails the class check.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

describe('room requests', () => {
  // The parsed bodies are compared whole, so an extra field fails too. A quick match sends no
  // rated field, and a clock left out goes as null.
  it('posts a room and a quick match with exactly the protocol fields', async () => {
    expect(await createRoom('go', { size: 9 }, 1, true, '3+2', true)).toBe('K7QMP2');
    expect(await quickMatch('go', { size: 9 })).toBe('K7QMP2');
    expect(calls.map((c) => [c.path, c.init.method, JSON.parse(String(c.init.body))])).toEqual([
      ['/api/rooms', 'POST', { slug: 'go', options: { size: 9 }, side: 1, public: true, clock: '3+2', rated: true }],
      ['/api/quick', 'POST', { slug: 'go', options: { size: 9 }, side: 'random', clock: null }],
    ]);
    expect(new Headers(calls[0].init.headers).get('content-type')).toBe('application/json');
  });

  // The server's own error text wins over the generic one. The success without a code passes the
  // status check and fails only when the code is read.
  it.each<[string, Reply, string]>([
    ['a failure with an error text', { status: 400, body: { error: 'That game has no such option.' } }, 'That game has no such option.'],
    ['a failure without a body', { status: 500, raw: '' }, 'Something went wrong. Try again.'],
    ['a body that is not JSON', { status: 400, raw: '<html>' }, 'Something went wrong. Try again.'],
    ['a success without a code', { status: 200, body: { ok: true } }, 'Something went wrong. Try again.'],
    ['no network', 'fail', 'Couldn’t reach the game server. Check your connection and try again.'],
  ])('turns %s into a RoomError text', async (_, r, message) => {
    reply = r;
    const err = await failure(createRoom('go', {}, 'random', false));
    expect(err).toBeInstanceOf(RoomError);
    expect((err as Error).message).toBe(message);
  });

  it('lists open games with an uncached GET of the encoded slug', async () => {
    const entry = { code: 'ABCDEF', host: 'Ana', options: {}, clock: '5+0', rated: true, createdAt: 9 };
    reply = { body: [entry] };
    expect(await fetchLobby('four-in-a-row')).toEqual([entry]);
    expect(calls[0].path).toBe('/api/lobby?slug=four-in-a-row');
    expect(calls[0].init).toMatchObject({ method: 'GET', cache: 'no-store' });
  });

  // Unlike the other requests, a look-up lets a network failure through as the TypeError fetch
  // raised; a 503 becomes an error with the offline text.
  it('looks a room up: the reply, null on 404, an error otherwise', async () => {
    reply = { body: { slug: 'chess', status: 'waiting' } };
    expect(await fetchRoom('K7QMP2')).toEqual({ slug: 'chess', status: 'waiting' });
    expect(calls[0].path).toBe('/api/rooms/K7QMP2');
    reply = { status: 404, body: { error: 'no-room' } };
    expect(await fetchRoom('K7QMP2')).toBeNull();
    reply = { status: 503, body: {} };
    expect(((await failure(fetchRoom('K7QMP2'))) as Error).message).toMatch(/Couldn’t reach/);
    reply = 'fail';
    expect(await failure(fetchRoom('K7QMP2'))).toBeInstanceOf(TypeError);
  });

  it('goes to a tournament page in the page language', () => {
    // Replaced so that the test page does not really navigate.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    document.documentElement.setAttribute('data-lang', 'pt');
    goToTournament('blitz 1');
    expect(assign).toHaveBeenCalledWith('/pt/tournaments?e=blitz%201');
  });
});

describe('default reasons', () => {
  it('gives the kit texts, and nothing for a plain win', async () => {
    const { DEFAULT_REASONS } = await import('./rooms');
    // The reasons are getters that read their text on access; spreading them runs each one and
    // leaves plain strings to compare.
    expect({ ...DEFAULT_REASONS }).toEqual({ checkmate: 'Checkmate', stalemate: 'Stalemate', draw: 'A draw', win: '' });
  });
});
