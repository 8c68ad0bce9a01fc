// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { handlePing, type ReachState } from './ping.ts';
import { closeServer, listenLocal } from '../testing.ts';

/**
 * Runs one local HTTP server that offers each request to handlePing and answers 404 for what it
 * declines. The tests work on a single shared state object, which the switch requests change over
 * HTTP, so a test that turns reachability off must turn it on again before it ends.
 */
const state: ReachState = { reachable: true };
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (handlePing(req, res, state)) return;
    res.writeHead(404, { 'content-type': 'application/json' }).end('{"error":"Not found"}');
  });
  ({ base } = await listenLocal(server));
});

afterAll(async () => {
  await closeServer(server);
});

/**
 * The body goes out as the raw string, so the same helper can also send malformed JSON.
 */
const flip = (body: string) =>
  fetch(base + '/api/__test/reachable', { method: 'POST', body, headers: { 'content-type': 'application/json' } });

describe('ping and the reachability switch', () => {
  it('answers the ping and passes other paths on', async () => {
    const res = await fetch(base + '/api/ping', { cache: 'no-store' });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });
    expect((await fetch(base + '/api/rooms/K7QMP2')).status).toBe(404);
    expect((await fetch(base + '/api/ping', { method: 'DELETE' })).status).toBe(405);
  });

  it('drops every /api request without an answer while switched off, except the switch', async () => {
    const off = await flip('{"up": false}');
    expect(await off.json()).toEqual({ reachable: false });
    await expect(fetch(base + '/api/ping')).rejects.toThrow();
    await expect(fetch(base + '/api/lb/board?slug=chess')).rejects.toThrow();
    // This request still gets through because handlePing looks at the switch path before it asks
    // isCutOff.
    const on = await flip('{"up": true}');
    expect(await on.json()).toEqual({ reachable: true });
    expect((await fetch(base + '/api/ping')).status).toBe(200);
  });

  it('with a client named, drops only the requests carrying its cookie', async () => {
    expect(await (await flip('{"up": false, "client": "suite-a"}')).json()).toEqual({ reachable: false });
    // The cookie header is split at semicolons and trimmed, so the second pair is found behind
    // x=1.
    await expect(fetch(base + '/api/ping', { headers: { cookie: 'x=1; va-client=suite-a' } })).rejects.toThrow();
    expect((await fetch(base + '/api/ping')).status).toBe(200);
    expect((await fetch(base + '/api/ping', { headers: { cookie: 'va-client=suite-b' } })).status).toBe(200);
    await flip('{"up": true}');
    expect((await fetch(base + '/api/ping', { headers: { cookie: 'va-client=suite-a' } })).status).toBe(200);
  });

  it('also takes the switch as a query', async () => {
    // A plain GET works here, since the query is read before the method check; 0 and false mean
    // off.
    expect((await fetch(base + '/api/__test/reachable?up=0')).status).toBe(200);
    await expect(fetch(base + '/api/ping')).rejects.toThrow();
    await fetch(base + '/api/__test/reachable?up=1');
    expect((await fetch(base + '/api/ping')).status).toBe(200);
  });

  // The last three rows are valid JSON objects that fail on an extra key, a space in the client
  // and a client that is no string. The checks come before the assignment, so the state left true
  // earlier stays true.
  it.each(['', 'not json', '{"up": "no"}', '[false]', '{"up": false, "extra": 1}', '{"up": false, "client": "a b"}', '{"up": false, "client": 3}'])(
    'refuses the switch body %j and keeps the state',
    async (body) => {
      const res = await flip(body);
      expect(res.status).toBe(400);
      expect(state.reachable).toBe(true);
    },
  );
});
