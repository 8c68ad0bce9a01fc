// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { arenaServiceOf } from './arena.ts';
import type { ArenaService } from '../arena/service.ts';
import { dotsFull, testWorldArena, type DotsView, type DotsWorld } from '../arena/testWorld.ts';
import { TEST_ARENA_SLUG } from '../arenas.ts';
import { ROOM_CODE_RE } from '../../src/kit/online/link/roomCode.ts';
import { parseArenaServerFrame } from '../../src/kit/online/arena/arena.ts';
import { postJson, getJson, FrameClient, type Frame, standInSuite } from '../testing.ts';

/**
 * Tests the arena API end to end: rooms are opened over HTTP, joined over WebSockets, and checked
 * through the frames that come back. A test usually calls openRoom for a code, then enter, which
 * connects, says hello and waits for the welcome; Mirror then replays ticks from that welcome. The
 * suite shares one server and its service, which is used to add special arenas and to compare a
 * mirror with the real world.
 */
let svc: ArenaService;
const SLUG = TEST_ARENA_SLUG;
const srv = standInSuite<Client>('arena-', {
  setup: (app) => {
    svc = arenaServiceOf(app)!;
    // The small capacities let a test fill a room with one or three people.
    svc.arenas.set('arena-one', { ...testWorldArena, capacity: 1 });
    svc.arenas.set('arena-three', { ...testWorldArena, capacity: 3 });
    svc.arenas.set('arena-broken', {
      ...testWorldArena,
      step: (w, e) => {
        // Throws only when a step holds a play, so the room opens and welcomes people normally and
        // a test picks the moment it breaks.
        if (e.plays.length) throw new Error('step failed');
        return testWorldArena.step(w, e);
      },
    });
  },
  resets: [['/api/__test/reset-arenas', {}]],
});
const { open } = srv;

// ---- helpers

const post = (path: string, body: unknown) => postJson(srv.base + path, body);

const get = (path: string) => getJson(srv.base + path);

class Client extends FrameClient {
  constructor(ws: WebSocket) {
    super(ws, parseArenaServerFrame);
    open.push(this);
  }

  /**
   * Opens the socket without a hello, for tests that send something else first or check how the
   * hello itself is refused; enter adds the hello.
   */
  static connect(code: string): Promise<Client> {
    return new Client(new WebSocket(`${srv.wsBase}/api/arena/${code}/ws`)).opened();
  }
}

async function openRoom(kind: 'quick' | 'rooms' = 'quick', slug = SLUG): Promise<string> {
  const r = await post(`/api/arena/${kind}`, { slug });
  expect(r.status, JSON.stringify(r.json)).toBe(200);
  // A resting server also answers 200, but with busy in place of a code, so the status alone would
  // not prove that a room was given.
  expect(r.json.code).toMatch(ROOM_CODE_RE);
  return r.json.code;
}

/** Waits until the room holds `n` people. */
async function humans(code: string, n: number): Promise<void> {
  // The server may notice a closed socket a little after the client does, so the count is polled:
  // up to 100 tries with 10 ms between them, about a second plus the requests.
  for (let i = 0; i < 100; i++) {
    if ((await get(`/api/arena/${code}`)).json.humans === n) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`room never held ${n}`);
}

async function enter(code: string, name = 'Ana'): Promise<{ c: Client; welcome: Frame }> {
  const c = await Client.connect(code);
  c.send({ t: 'hello', name });
  const welcome = await c.until((f) => f.t === 'welcome', 'welcome');
  return { c, welcome };
}

/** Mirrors the room's world from the welcome with the test world's own client. */
class Mirror {
  view: DotsView;
  constructor(welcome: Frame) {
    expect(testWorldArena.validFull!(welcome.full)).toBe(true);
    this.view = testWorldArena.mirror(welcome.full);
  }
  async next(c: Client): Promise<Frame> {
    const f = await c.until((x) => x.t === 'tick', 'tick');
    expect(testWorldArena.validDelta!(f.d), JSON.stringify(f.d)).toBe(true);
    // Each delta builds on the view left by the one before, so the mirror moves forward only by
    // ticks taken through this method.
    this.view = testWorldArena.apply(this.view, f.d);
    return f;
  }
  async until(c: Client, test: (v: DotsView) => boolean, what: string): Promise<void> {
    // Sixty ticks at 50 ms each give the condition about three seconds to come true.
    for (let i = 0; i < 60; i++) {
      await this.next(c);
      if (test(this.view)) return;
    }
    throw new Error(`never ${what}`);
  }
  dot(id: string) {
    return this.view.dots.find((d) => d.id === id);
  }
}

// ---- HTTP

describe('arena requests', () => {
  it('opens public and private rooms that the look-up and the live count follow', async () => {
    const code = await openRoom('quick');
    expect(await get(`/api/arena/${code}`)).toEqual({ status: 200, json: { code, slug: SLUG, humans: 0, public: true, tickMs: 50 } });
    const { c } = await enter(code);
    const other = await openRoom('rooms');
    expect(other).not.toBe(code);
    expect((await get(`/api/arena/${other}`)).json.public).toBe(false);
    // Quick play returns the room Ana is in, not a new one, while the private room opened in
    // between is passed over.
    expect(await openRoom('quick')).toBe(code);
    await enter(other, 'Bo');
    // The live count takes in private rooms: Ana in the public one and Bo in the private one make
    // 2, and Bo alone remains once Ana leaves.
    expect(await get(`/api/arena/live?slug=${SLUG}`)).toEqual({ status: 200, json: { humans: 2 } });
    expect(await get('/api/arena/live?slug=blobs')).toEqual({ status: 200, json: { humans: 0 } });
    c.ws.close();
    await c.closing();
    await humans(code, 0);
    expect((await get(`/api/arena/live?slug=${SLUG}`)).json.humans).toBe(1);
  });

  it('sends quick play to the busiest public room with a free place, not the oldest', async () => {
    const a = await openRoom('quick', 'arena-three');
    const inA = [await enter(a, 'Ana'), await enter(a, 'Bo'), await enter(a, 'Cy')];
    const b = await openRoom('quick', 'arena-three'); // a is full
    expect(b).not.toBe(a);
    await enter(b, 'Di');
    await enter(b, 'Ed');
    // Leaves only Ana in the first room. It then has 1 of 3 places taken and the second has 2 of
    // 3, so both have space and the newer, busier one must win.
    for (const p of inA.slice(1)) p.c.ws.close();
    await humans(a, 1);
    expect(await openRoom('quick', 'arena-three')).toBe(b);
    expect(await openRoom('rooms', 'arena-three')).not.toBe(b);
  });

  it.each([
    ['malformed JSON', '{"slug":'],
    ['a list', '[1]'],
    ['an unknown field', { slug: SLUG, x: 1 }],
    ['a bad slug', { slug: '../x' }],
    ['no slug', {}],
    ['a game without arenas', { slug: 'chess' }],
  ])('refuses %s', async (_, body) => {
    for (const kind of ['quick', 'rooms']) {
      const r = await post(`/api/arena/${kind}`, body);
      expect(r.status).toBe(400);
      expect(typeof r.json.error).toBe('string');
    }
  });

  it('answers wrong methods, oversized bodies, unknown codes and bad slugs', async () => {
    expect((await get('/api/arena/quick')).status).toBe(405);
    expect((await post('/api/arena/live?slug=x', {})).status).toBe(405);
    expect((await post('/api/arena/rooms', { slug: 'x'.repeat(5000) })).status).toBe(413);
    expect((await get('/api/arena/K7QMP2')).status).toBe(404);
    // The last percent escape is cut short, so decoding the path as a URI component would throw;
    // the answer must still be a plain 404.
    expect((await get('/api/arena/%E0%A4%A')).status).toBe(404);
    expect((await get('/api/arena/live')).status).toBe(400);
    expect((await get('/api/arena/live?slug=A%20B')).status).toBe(400);
  });
});

// ---- The socket

describe('arena socket', () => {
  it('welcomes, streams one delta per tick that keeps a mirror exact, and plays by inputs', async () => {
    const code = await openRoom();
    const { c, welcome } = await enter(code, '  Ana  ');
    expect(welcome).toMatchObject({ tickMs: 50, me: 'h1', humans: 1, public: true });
    const m = new Mirror(welcome);
    const first = await m.next(c);
    expect(first.h).toBe(1);
    expect(m.dot('h1')).toMatchObject({ name: 'Ana', bot: 0, live: 0 });

    c.send({ t: 'play' });
    await m.until(c, (v) => v.dots.find((d) => d.id === 'h1')?.live === 1, 'in play');
    c.send({ t: 'in', i: { x: 1, y: 0 } });
    // The view changes only when a tick is taken, so this is still the position from before any
    // tick that could show the input's effect.
    const x0 = m.dot('h1')!.x;
    await m.until(c, (v) => v.dots.find((d) => d.id === 'h1')!.x > x0, 'moved');

    // The mirror is the server's world whenever both are at the same tick.
    const room = svc.room(code)!;
    let matched = 0;
    // The room steps on its own timer and may be ahead of the mirror when a tick is read, so
    // unequal ticks are passed over. Three matches end the loop early.
    for (let i = 0; i < 20 && matched < 3; i++) {
      await m.next(c);
      const world = room.world as DotsWorld;
      if (world.tick === m.view.tick) {
        expect(m.view).toEqual(dotsFull(world));
        matched++;
      }
    }
    // Without this the test would pass even if the ticks never lined up and nothing was compared.
    expect(matched).toBeGreaterThan(0);
  });

  it('tells everyone the head count as people come and go', async () => {
    const code = await openRoom();
    const a = await enter(code, 'Ana');
    const b = await enter(code, 'Bo');
    expect(b.welcome).toMatchObject({ me: 'h2', humans: 2 });
    await a.c.until((f) => f.t === 'tick' && f.h === 2, 'h 2');
    b.c.ws.close(1000, 'left');
    const gone = await a.c.until((f) => f.t === 'tick' && f.h === 1, 'h 1');
    // The lower head count and the removed id may come in the same tick or in different ones. The
    // frame already taken is checked first, since waiting for another would miss a leave it
    // carried.
    const later = gone.d.x ? gone : await a.c.until((f) => f.t === 'tick' && Array.isArray(f.d.x), 'leave');
    expect(later.d.x).toContain('h2');
  });

  it('refuses a bad name, then takes a good one', async () => {
    const code = await openRoom();
    const c = await Client.connect(code);
    c.send({ t: 'hello', name: 'x' });
    expect((await c.error('bad-name')).message).toMatch(/at least/);
    c.send({ t: 'hello', name: 'Xena' });
    // The same socket gets h1, so the refused hello used up no player id.
    expect((await c.until((f) => f.t === 'welcome')).me).toBe('h1');
  });

  it('answers malformed and oversized frames with errors and keeps going', async () => {
    const code = await openRoom();
    const c = await Client.connect(code);
    c.send({ t: 'play' });
    expect((await c.error()).code).toBe('no-hello');
    c.send({ t: 'in', i: { x: 1, y: 0 } });
    expect((await c.error()).code).toBe('no-hello');
    // The list covers broken JSON, JSON that is not an object, an unknown type, unknown fields, a
    // missing input and binary data. Each error is awaited before the next frame goes out, so
    // every frame is matched to its own answer.
    for (const bad of ['{nope', '"hello"', JSON.stringify({ t: 'ping' }), JSON.stringify({ t: 'hello', name: 'Ana', playerId: 'p' }), JSON.stringify({ t: 'play', x: 1 }), JSON.stringify({ t: 'in' }), Buffer.from([1, 2, 3])]) {
      c.send(bad);
      expect((await c.error()).code, String(bad)).toBe('bad-frame');
    }
    // A frame of about 5,000 characters gets an error and the socket lives on, as the welcome
    // after it shows; the one of 100,000 further down costs the connection.
    c.send(JSON.stringify({ t: 'hello', name: 'x'.repeat(5000) }));
    expect((await c.error()).code).toBe('too-big');
    c.send({ t: 'hello', name: 'Ana' });
    await c.until((f) => f.t === 'welcome');
    c.send({ t: 'in', i: { x: 5, y: 0 } });
    expect((await c.error()).code).toBe('bad-input');
    // The input is of the wrong type as well, but its size decides the answer: too-big, not
    // bad-input.
    c.send({ t: 'in', i: { x: 'y'.repeat(2000) } });
    expect((await c.error()).code).toBe('too-big');
    // A burst of 130 frames sets off the rate limit, which answers with an error and leaves the
    // socket open.
    for (let i = 0; i < 130; i++) c.send({ t: 'play' });
    expect((await c.error()).code).toBe('slow-down');
    expect(c.closed).toBeNull();

    const big = await Client.connect(code);
    big.send(JSON.stringify({ t: 'hello', name: 'z'.repeat(100_000) }));
    // 1009 is the WebSocket close code for a message too big to process. The look-up after it
    // shows that the room outlives the connection.
    expect((await big.closing()).code).toBe(1009);
    expect((await get(`/api/arena/${code}`)).status).toBe(200);
  });

  it('turns away a person beyond the room’s places', async () => {
    const code = await openRoom('rooms', 'arena-one');
    await enter(code, 'Ana');
    // Connecting to a full room succeeds; the place is refused only at the hello, with an error
    // frame and then a normal close.
    const c = await Client.connect(code);
    c.send({ t: 'hello', name: 'Bo' });
    expect((await c.error('full')).message).toBe('This room is full.');
    expect((await c.closing()).code).toBe(1000);
  });

  it('says goodbye to a socket of an unknown room', async () => {
    const c = await Client.connect('K7QMP2');
    // The socket opens even for an unknown code, so the reason reaches the client as a frame
    // instead of a failed handshake.
    const bye = await c.until((f) => f.t === 'bye');
    expect(bye.reason).toBe('closed');
    await c.closing();
  });

  it('rests the live rooms: bye limit in them, busy for requests and hellos, until opened again', async () => {
    const code = await openRoom();
    const { c } = await enter(code, 'Ana');
    // This socket never says hello, which shows that resting also closes connections that have not
    // joined.
    const waiting = await Client.connect(code);
    expect((await post('/api/__test/arena-rest', { resting: true, message: 'Back at six.' })).status).toBe(200);
    expect(await c.until((f) => f.t === 'bye')).toEqual({ t: 'bye', reason: 'limit', message: 'Back at six.' });
    await c.closing();
    await waiting.closing();
    expect(await post('/api/arena/quick', { slug: SLUG })).toEqual({ status: 200, json: { busy: true, message: 'Back at six.' } });
    expect((await post('/api/arena/rooms', { slug: SLUG })).json.busy).toBe(true);
    const late = await Client.connect(code);
    late.send({ t: 'hello', name: 'Bo' });
    expect(await late.error('busy')).toMatchObject({ message: 'Back at six.' });
    await late.closing();
    expect((await post('/api/__test/arena-rest', { resting: 'no' })).status).toBe(400);
    await post('/api/__test/arena-rest', { resting: false });
    // Serves as the check that rooms are open again, since openRoom fails on a busy answer.
    await openRoom();
  });

  it('closes a room whose world fails to step, and stays up', async () => {
    const code = await openRoom('rooms', 'arena-broken');
    const { c } = await enter(code, 'Ana');
    // The play makes the next step throw, which must end this room only: its code is gone
    // afterwards, yet a room of the ordinary arena still opens.
    c.send({ t: 'play' });
    expect(await c.until((f) => f.t === 'bye')).toMatchObject({ reason: 'closed' });
    await c.closing();
    expect((await get(`/api/arena/${code}`)).status).toBe(404);
    await openRoom();
  });
});
