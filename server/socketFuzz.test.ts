// @vitest-environment node
// Ten thousand seeded bad frames into each socket route of the stand-in (turn rooms, live arenas,
// tournaments, typing races, party rooms) from players, watchers and strangers: the service never throws, a
// refused frame changes nothing of the room, and the room plays on afterwards.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { createStandIn } from './app.ts';
import type { StandIn } from './standIn.ts';
import { roomServiceOf } from './api/rooms.ts';
import { tourServiceOf } from './api/tournaments.ts';
import { raceServiceOf } from './api/race.ts';
import { arenaServiceOf } from './api/arena.ts';
import { partyServicesOf } from './api/party.ts';
import { parsePartyFrame } from '../src/families/party/roomFrames.ts';
import { parseServerFrame, type TurnRoom } from '../src/kit/online/rooms/protocol.ts';
import { parseTourServerFrame } from '../src/kit/online/tournaments/schedule.ts';
import { parseArenaServerFrame } from '../src/kit/online/arena/arena.ts';
import { parseRaceFrame } from '../src/games/typing-race/raceOnlineProtocol.ts';
import { frameFuzzer, type FuzzFrame } from '../src/kit/online/testing/fuzzFrames.ts';
import { FrameClient, closeServer, listenLocal, postJson, tempRoot, type Frame } from './testing.ts';

const FRAMES = 10_000;

let app: StandIn;
let base = '';
let wsBase = '';
const open: FrameClient[] = [];
const faults: unknown[][] = [];

beforeAll(async () => {
  app = createStandIn({ root: tempRoot('fuzz-') });
  ({ base, wsBase } = await listenLocal(app.server));
  // A fault the socket layer catches is still a fault: it is logged through console.error.
  vi.spyOn(console, 'error').mockImplementation((...args) => {
    faults.push(args);
  });
});
afterEach(() => {
  for (const c of open.splice(0)) c.ws.terminate();
});
afterAll(async () => {
  vi.restoreAllMocks();
  await closeServer(app.server);
});

const post = (path: string, body: unknown) => postJson(base + path, body);

async function client(path: string, check: (text: string) => unknown): Promise<FrameClient> {
  const c = await new FrameClient(new WebSocket(wsBase + path), check, { textOnly: false }).opened();
  open.push(c);
  return c;
}

/** Sends a fuzz frame as text or as bytes. */
function sendFuzz(ws: WebSocket, f: FuzzFrame): void {
  if (typeof f.data === 'string') ws.send(f.data);
  else ws.send(f.data, { binary: true });
}

/** Closes the socket and resolves once the server has answered the close (it has read every frame before it). */
function closed(ws: WebSocket): Promise<void> {
  return new Promise((r) => {
    if (ws.readyState === WebSocket.CLOSED) return r();
    ws.once('close', () => r());
    ws.close(1000, 'left');
  });
}

interface Source {
  /** The socket's path. */
  path: string;
  /** The frame the socket opens with, if any (its own frames may change the room). */
  hello?: Record<string, unknown>;
  /** The protocol's frames the fuzz is made from. */
  good: Record<string, unknown>[];
  /** Good frames that must be refused from this socket now: old ones, ones out of order. */
  replays: Record<string, unknown>[];
}

/** Whether a frame is a hello of one of the given players: those may change who sits where. */
const helloOf = (ids: string[]) => (text: string): boolean => {
  try {
    const v = JSON.parse(text) as Record<string, unknown>;
    return v?.t === 'hello' && (ids.includes(v.playerId as string) || ids.includes(v.pid as string));
  } catch {
    return false;
  }
};

/**
 * Wraps a service's frame reader so that every frame read while fuzzing is checked: the room's
 * digest before and after must be equal, except for the players' own hellos.
 */
function watchFrames(service: { receive: (peer: any, text: string | null, size: number) => void }, digest: () => string, own: (text: string) => boolean) {
  const changed: string[] = [];
  let read = 0;
  const receive = service.receive;
  service.receive = (peer, text, size) => {
    read++;
    const before = digest();
    receive(peer, text, size);
    if (text !== null && own(text)) return;
    if (digest() !== before) changed.push(String(text).slice(0, 200));
  };
  return {
    changed,
    get read() {
      return read;
    },
    restore: () => {
      service.receive = receive;
    },
  };
}

/** After a fuzz run: every frame went out, none moved the watched state, and nothing threw. */
function expectUnmoved(watch: ReturnType<typeof watchFrames>, sent: number, digest: () => string, before: string): void {
  watch.restore();
  expect(sent).toBe(FRAMES);
  expect(watch.changed).toEqual([]);
  expect(digest()).toBe(before);
  expect(faults).toEqual([]);
}

/**
 * Sends FRAMES seeded bad frames from the sources in turn; each socket sends fewer than the
 * route's frame burst before a new one takes its place, so the frames reach the checks rather
 * than the rate limit. Returns the number of frames sent.
 */
async function fuzzRoute(opts: { seed: number; sources: Source[]; burst: number; huge: number; check: (t: string) => unknown }): Promise<number> {
  const fuzzers = opts.sources.map((s, i) => frameFuzzer(opts.seed + i, s.good, { huge: opts.huge }));
  let sent = 0;
  let turn = 0;
  while (sent < FRAMES) {
    const i = turn++ % opts.sources.length;
    const src = opts.sources[i]!;
    const c = await client(src.path, opts.check);
    if (src.hello) c.send(src.hello);
    const n = Math.min(opts.burst - 2, FRAMES - sent);
    for (let k = 0; k < n; k++) sendFuzz(c.ws, fuzzers[i]!.next(src.replays));
    sent += n;
    await closed(c.ws);
  }
  return sent;
}

// Ten thousand frames a route take a few seconds; a busy machine may need more.
describe('frames fuzzed into the stand-in', { timeout: 60_000 }, () => {
  it('turn rooms: refused frames change nothing, and the game goes on to its end', async () => {
    const rooms = roomServiceOf(app)!;
    const { code } = (await post('/api/rooms', { slug: 'four-in-a-row', options: {}, side: 0, public: false, clock: null, rated: false })).json;
    const a = await client(`/api/rooms/${code}/ws`, parseServerFrame);
    a.send({ t: 'hello', playerId: 'fuzz-a', name: 'Anna' });
    const ta = (await a.until((f) => f.t === 'welcome')).token;
    const b = await client(`/api/rooms/${code}/ws`, parseServerFrame);
    b.send({ t: 'hello', playerId: 'fuzz-b', name: 'Bert' });
    const tb = (await b.until((f) => f.t === 'welcome')).token;
    const logged = (n: number) => (f: Frame) => f.t === 'room' && f.room.log.length === n;
    a.send({ t: 'move', move: 3 });
    await b.until(logged(1));
    b.send({ t: 'move', move: 3 });
    await a.until(logged(2));

    const digest = () => {
      const r = rooms.room(code)!;
      return JSON.stringify([r.status, r.games, r.sides, r.log, r.state, r.result, r.tally, r.rematch, r.options, r.seats.map((s) => s && [s.playerId, s.name, s.token])]);
    };
    const helloA = { t: 'hello', playerId: 'fuzz-a', name: 'Anna', token: ta };
    const helloB = { t: 'hello', playerId: 'fuzz-b', name: 'Bert', token: tb };
    const helloW = { t: 'hello', playerId: 'fuzz-w', name: 'Wanda' };
    const own = helloOf(['fuzz-a', 'fuzz-b', 'fuzz-w']);
    // Each socket speaks for itself: a player id is that player's own secret.
    const requests = [{ t: 'move', move: 0 }, { t: 'rename', name: 'Anna' }, { t: 'resign' }, { t: 'claim' }, { t: 'rematch' }, { t: 'ping' }];
    const watch = watchFrames(rooms, digest, own);
    const before = digest();
    // Anna is to move: her frames are all malformed. Bert, a watcher and a socket that never
    // said hello also send old moves and requests out of order.
    const sent = await fuzzRoute({
      seed: 69,
      burst: 60,
      huge: 20_000,
      check: parseServerFrame,
      sources: [
        { path: `/api/rooms/${code}/ws`, hello: helloA, good: [helloA, ...requests], replays: [{ t: 'rematch' }, { t: 'claim' }, helloA] },
        { path: `/api/rooms/${code}/ws`, hello: helloB, good: [helloB, ...requests], replays: [{ t: 'move', move: 3 }, { t: 'move', move: 0 }, { t: 'rematch' }, { t: 'claim' }, helloB] },
        { path: `/api/rooms/${code}/ws`, hello: helloW, good: [helloW, ...requests], replays: [{ t: 'move', move: 0 }, { t: 'resign' }, { t: 'claim' }, { t: 'rematch' }, { t: 'rename', name: 'Wanda' }] },
        { path: `/api/rooms/${code}/ws`, good: requests, replays: [{ t: 'move', move: 0 }, { t: 'resign' }, { t: 'rematch' }, { t: 'rename', name: 'Zed' }] },
      ],
    });
    expectUnmoved(watch, sent, digest, before);
    expect(watch.read).toBeGreaterThanOrEqual(FRAMES);

    // The two players carry on from where they were: Anna takes the bottom row.
    const line: [FrameClient, number][] = [[a, 0], [b, 6], [a, 1], [b, 6], [a, 2]];
    for (const [i, [c, col]] of line.entries()) {
      c.send({ t: 'move', move: col });
      await a.until(logged(3 + i));
    }
    const end = rooms.room(code)!;
    expect([end.status, end.result?.winner, end.log.length]).toEqual(['over', 0, 7]);
  });

  it('tournaments: refused frames leave the standings alone, and the paired game still counts', async () => {
    const tours = tourServiceOf(app)!;
    const rooms = roomServiceOf(app)!;
    const start = Math.floor(Date.now() / 1000) - 5;
    const id = `test-${start}-600`;
    expect((await post('/api/__test/tournaments', { events: [{ id, game: 'tic-tac-toe' }] })).status).toBe(200);
    // The event's clock stands still, so that a slow run meets no first-move deadline.
    const frozen = Date.now();
    tours.setNow(() => frozen);
    const path = `/api/tournaments/${id}/ws`;
    const join = async (playerId: string, name: string) => {
      const c = await client(path, parseTourServerFrame);
      c.send({ t: 'hello', playerId, name });
      c.send({ t: 'join', name });
      await c.until((f) => f.t === 'me' && f.me.joined);
      return c;
    };
    const a = await join('tour-a', 'Anna');
    const b = await join('tour-b', 'Bert');
    const code = (await a.until((f) => f.t === 'pair')).code as string;
    await b.until((f) => f.t === 'pair');

    const digest = () => {
      const v = (tours.lookup(id).body as { view: { rows: unknown; players: number; phase: string } }).view;
      return JSON.stringify([v.rows, v.players, v.phase]);
    };
    const helloA = { t: 'hello', playerId: 'tour-a', name: 'Anna' };
    const helloS = { t: 'hello', playerId: 'tour-s', name: 'Sam' };
    const own = helloOf(['tour-a', 'tour-s']);
    const requests = [{ t: 'join', name: 'Anna' }, { t: 'pause' }, { t: 'withdraw' }, { t: 'ping' }];
    const watch = watchFrames(tours, digest, own);
    const before = digest();
    const sent = await fuzzRoute({
      seed: 70,
      burst: 40,
      huge: 5_000,
      check: parseTourServerFrame,
      sources: [
        // Anna is playing; a visitor who never joined; a socket that never said hello.
        { path, hello: helloA, good: [helloA, ...requests], replays: [helloA, { t: 'join', name: 'Anna' }] },
        { path, hello: helloS, good: [helloS, ...requests.slice(1)], replays: [helloS, { t: 'pause' }, { t: 'withdraw' }] },
        { path, good: requests, replays: [{ t: 'join', name: 'Zed' }, { t: 'pause' }, { t: 'withdraw' }] },
      ],
    });
    expectUnmoved(watch, sent, digest, before);

    // The paired game is played out and scored once.
    const seats = await Promise.all(
      [['tour-a', 'Anna'], ['tour-b', 'Bert']].map(async ([playerId, name]) => {
        const c = await client(`/api/rooms/${code}/ws`, parseServerFrame);
        c.send({ t: 'hello', playerId, name });
        return { c, w: await c.until((f) => f.t === 'welcome') };
      }),
    );
    const room = () => rooms.room(code)!;
    await vi.waitFor(() => expect(room().status).toBe('playing'), { timeout: 10_000 });
    const x = seats.find((s) => room().sides[s.w.seat as 0 | 1] === 0)!;
    x.c.send({ t: 'resign' });
    await vi.waitFor(() => {
      const rows = (tours.lookup(id).body as { view: { rows: { name: string; sheet: number[] }[] } }).view.rows;
      expect(rows.map((r) => r.sheet.length)).toEqual([1, 1]);
    }, { timeout: 10_000 });
    expect((room() as unknown as TurnRoom).result?.reason).toBe('resign');
    tours.setNow(Date.now);
  });

  it('typing races: refused frames change nothing, and the host still starts the race', async () => {
    const race = raceServiceOf(app)!;
    await post('/api/__test/race-countdown', { ms: 50 });
    const { code } = (await post('/api/race/rooms', { lang: 'en' })).json;
    const path = `/api/race/rooms/${code}/ws`;
    const host = await client(path, parseRaceFrame);
    host.send({ t: 'hello', pid: 'race-host', name: 'Hosta' });
    await host.until((f) => f.t === 'welcome');
    const digest = () => {
      const v = { ...(race.lookup(code).body as Record<string, unknown>) };
      delete v.now;
      return JSON.stringify(v);
    };
    const helloG = { t: 'hello', pid: 'race-guest', name: 'Guesto' };
    const requests = [{ t: 'p', i: 3 }, { t: 'done', log: 'x' }, { t: 'start' }, { t: 'bot' }, { t: 'again' }, { t: 'ping' }];
    // The guest joins once; from then on their hello changes nothing.
    const g = await client(path, parseRaceFrame);
    g.send(helloG);
    await g.until((f) => f.t === 'welcome');
    const watch = watchFrames(race, digest, helloOf(['race-guest']));
    const before = digest();
    const sent = await fuzzRoute({
      seed: 71,
      burst: 120,
      huge: 70_000,
      check: parseRaceFrame,
      sources: [
        { path, hello: helloG, good: [helloG, ...requests], replays: [helloG, { t: 'start' }, { t: 'bot' }, { t: 'again' }, { t: 'p', i: 5 }, { t: 'done', log: [] }] },
        { path, good: requests, replays: [{ t: 'start' }, { t: 'p', i: 1 }, { t: 'again' }] },
      ],
    });
    watch.restore();
    expect(sent).toBe(FRAMES);
    expect(watch.changed).toEqual([]);
    // The guest's own hellos come and go; the room itself is still in its lobby.
    expect(JSON.parse(digest()).phase).toBe(JSON.parse(before).phase);
    expect(faults).toEqual([]);
    host.send({ t: 'start' });
    await host.until((f) => f.t === 'view' && f.view.phase === 'racing');
  });

  it('air hockey arenas: bad frames and inputs never break the table, and players still join and play', async () => {
    const arenas = arenaServiceOf(app)!;
    const { code } = (await post('/api/arena/rooms', { slug: 'air-hockey' })).json;
    const path = `/api/arena/${code}/ws`;
    const a = await client(path, parseArenaServerFrame);
    a.send({ t: 'hello', name: 'Anna' });
    await a.until((f) => f.t === 'welcome');
    const ins = [
      { t: 'in', i: { m: 0, s: [] } },
      { t: 'in', i: { m: 1, s: [10, 100, 200, 11, 101, 199] } },
      { t: 'in', i: { m: 1, s: [], c: [1, 'ready', ''] } },
      { t: 'in', i: { m: 1, s: [], e: [2, 3] } },
      { t: 'in', i: { m: 0, s: [], id: 'arena-player' } },
    ];
    const good = [{ t: 'hello', name: 'Bert' }, { t: 'play' }, ...ins];
    const watch = watchFrames(arenas, () => '', () => true);
    const sent = await fuzzRoute({
      seed: 72,
      burst: 120,
      huge: 5_000,
      check: parseArenaServerFrame,
      sources: [
        { path, hello: { t: 'hello', name: 'Bert' }, good, replays: ins },
        { path, good, replays: ins },
      ],
    });
    watch.restore();
    expect(sent).toBe(FRAMES);
    expect(faults).toEqual([]);
    // The table still ticks for Anna, and a newcomer is welcomed and gets ready.
    a.frames.length = 0;
    await a.until((f) => f.t === 'tick');
    const b = await client(path, parseArenaServerFrame);
    b.send({ t: 'hello', name: 'Bert' });
    await b.until((f) => f.t === 'welcome');
    b.send({ t: 'in', i: { m: 0, s: [], c: [1, 'ready', ''] } });
    await b.until((f) => f.t === 'tick');
    expect(faults).toEqual([]);
  });
  it('party rooms: refused frames change nothing, and the member still comes back with its token', async () => {
    const hot = partyServicesOf(app)!.rooms.hot;
    const { code } = (await post('/api/hot/rooms', { lang: 'en' })).json;
    const path = `/api/hot/rooms/${code}/ws`;
    const a = await client(path, parsePartyFrame);
    a.send({ t: 'hello', pid: 'fuzz-a', name: 'Anna' });
    const { token } = await a.until((f) => f.t === 'welcome');
    await closed(a.ws);
    const digest = () => {
      const r = hot.roomOf(code)!;
      return JSON.stringify([r.host, r.public, r.lang, r.members.map((m) => [m.id, m.pid, m.name, m.token])]);
    };
    const helloA = { t: 'hello', pid: 'fuzz-a', name: 'Anna', token };
    const watch = watchFrames(hot, digest, helloOf(['fuzz-a']));
    const before = digest();
    const sent = await fuzzRoute({
      seed: 73,
      burst: 400,
      huge: 10_000,
      check: parsePartyFrame,
      sources: [
        { path, hello: helloA, good: [helloA, { t: 'ping' }, { t: 'draw', x: 1 }], replays: [helloA, { t: 'ping' }] },
        { path, good: [{ t: 'leave' }, { t: 'ping' }, { t: 'draw', x: 1 }], replays: [{ t: 'leave' }, { t: 'ping' }] },
      ],
    });
    expectUnmoved(watch, sent, digest, before);
    const back = await client(path, parsePartyFrame);
    back.send(helloA);
    expect((await back.until((f) => f.t === 'welcome')).me).toBe('m1');
  });
});
