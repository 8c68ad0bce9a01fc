// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createStandIn } from '../app.ts';
import type { StandIn } from '../standIn.ts';
import { tourKeyOf, tourServiceOf, type TourService } from './tournaments.ts';
import { derivedPlayerKey } from '../../src/kit/player.ts';
import { parseServerFrame, type Side, type TurnRoom } from '../../src/kit/online/rooms/protocol.ts';
import { parseTourSchedule, parseTourServerFrame, parseTourView, type TourView } from '../../src/kit/online/tournaments/schedule.ts';
import { postJson, getJson, FrameClient, listenLocal, closeServer, tempRoot } from '../testing.ts';

let app: StandIn;
let tours: TourService;
let base = '';
let wsBase = '';
/**
 * Read through a closure on each call, so assigning it changes the service's time at once.
 * Assigning alone runs no upkeep; use `at` when pairing or time-outs should follow.
 */
let clock = 0;
/**
 * Filled by the `Client` constructor, so tests need not close what they open; the hook after each
 * test ends and empties it.
 */
const sockets: Client[] = [];

// A test event of 60 s; the stand-in's tournament clock is moved by hand.
const START_S = 1_790_000_000;
/**
 * The clock counts milliseconds while the event id holds seconds: `test-1790000000-60` starts at
 * 1790000000 s and runs for 60 s.
 */
const START = START_S * 1000;
const ID = `test-${START_S}-60`;

beforeAll(async () => {
  app = createStandIn({ root: tempRoot('tours-') });
  tours = tourServiceOf(app)!;
  tours.setNow(() => clock);
  ({ base, wsBase } = await listenLocal(app.server));
});

afterAll(async () => {
  // Sockets end before the server is closed, since a Node server does not finish closing while
  // connections are open.
  for (const c of sockets) c.ws.terminate();
  await closeServer(app.server);
});

beforeEach(async () => {
  // One minute early is inside the join window but before the start, so entrants can join and wait
  // without being paired yet.
  clock = START - 60_000;
  // The suite's games are tic-tac-toe, whatever the event's own game.
  expect((await post('/api/__test/tournaments', { events: [{ id: ID, game: 'tic-tac-toe' }] })).status).toBe(200);
});

afterEach(() => {
  for (const c of sockets.splice(0)) c.ws.terminate();
});

const post = (path: string, body: unknown) => postJson(base + path, body);

const get = (path: string) => getJson(base + path);

/**
 * One client for two protocols: `check` is the parser for the socket in question, either
 * tournament frames or room frames. It registers itself in the constructor, so even a socket that
 * fails to open gets cleaned up.
 */
class Client extends FrameClient {
  constructor(ws: WebSocket, check: (text: string) => unknown) {
    super(ws, check, { textOnly: false });
    sockets.push(this);
  }

  static open(path: string, check: (text: string) => unknown): Promise<Client> {
    return new Client(new WebSocket(wsBase + path), check).opened();
  }

  /**
   * Waits for a view that passes `test`, skipping those that do not. Pass a condition when several
   * updates may arrive before the one of interest.
   */
  view(test: (v: TourView) => boolean = () => true): Promise<TourView> {
    return this.until((f) => f.t === 'view' && test(f.view), 'view').then((f) => f.view);
  }
}

let ids = 0;
/**
 * Ids have the shape of a UUID and end in a counter that is not reset between tests, so no two
 * entrants in this file share one. The first ends in 000000000001.
 */
const newId = () => `0000bbbb-0000-4000-8000-${String(++ids).padStart(12, '0')}`;

interface Entrant {
  c: Client;
  id: string;
  key: string;
  name: string;
}

/**
 * Returns only after the server has confirmed hello and, if asked, the join, so a following `at`
 * finds the player registered. With `join` false the socket is known to the event but not entered.
 * `key` is how views name the player; the raw `id` is needed again to take the seat in a room.
 */
async function entrant(name: string, join = true): Promise<Entrant> {
  const c = await Client.open(`/api/tournaments/${ID}/ws`, parseTourServerFrame);
  const id = newId();
  c.send({ t: 'hello', playerId: id, name });
  await c.until((f) => f.t === 'me', 'me');
  if (join) {
    c.send({ t: 'join', name });
    await c.until((f) => f.t === 'me' && f.me.joined, 'joined');
  }
  return { c, id, key: tourKeyOf(id), name };
}

/** Moves the tournament clock and runs its upkeep at once. */
function at(ms: number): void {
  // The clock must be set before the tick, because the upkeep acts on the time it reads then.
  clock = ms;
  tours.tick();
}

/**
 * Expects the given players to be paired with one another: each must get a pair frame with the
 * same room code. It uses up those frames, so calling it again waits for the next pairing. The
 * slug is fixed, so it suits only events set to tic-tac-toe.
 */
async function paired(...players: Entrant[]): Promise<string> {
  const codes = await Promise.all(players.map((p) => p.c.until((f) => f.t === 'pair', 'pair')));
  for (const f of codes) expect(f).toMatchObject({ t: 'pair', slug: 'tic-tac-toe', code: codes[0]!.code });
  return codes[0]!.code;
}

/**
 * `seat` is the place in the room, not the side played; `room.sides[seat]` gives the side, and
 * side 0 moves first.
 */
interface Seat {
  c: Client;
  seat: 0 | 1;
  room: TurnRoom;
}

/**
 * Opens a second socket, to the room, with the same player id the tournament knows, which is how
 * the entrant gets the reserved seat.
 */
async function sit(code: string, p: Entrant): Promise<Seat> {
  const c = await Client.open(`/api/rooms/${code}/ws`, parseServerFrame);
  c.send({ t: 'hello', playerId: p.id, name: p.name });
  const w = await c.until((f) => f.t === 'welcome', 'welcome');
  return { c, seat: w.seat, room: w.room };
}

// Cell orders from side 0 (X): X wins with 0-1-2; O wins with 3-4-5; a full board with no line.
const X_WINS = [0, 3, 1, 4, 2];
/**
 * X holds 0, 1 and 8 and O holds 3, 4 and 5. X's third move is 8 because 2 would complete 0-1-2
 * first.
 */
const O_WINS = [0, 3, 1, 4, 8, 5];
/**
 * X ends on 0, 8, 6, 5 and 1, O on 4, 2, 3 and 7, and neither has three in a line.
 */
const DRAW = [0, 4, 8, 2, 6, 3, 5, 7, 1];

/** Both players take their seats and play until `winner` wins (or to a draw); returns the final snapshot. */
async function playGame(code: string, a: Entrant, b: Entrant, winner: Entrant | null, midway?: () => Promise<void>): Promise<TurnRoom> {
  const sa = await sit(code, a);
  const sb = await sit(code, b);
  // Sides are read from the first snapshot with status playing, when both players are seated.
  let snap = (await sa.c.until((f) => f.t === 'room' && f.room.status === 'playing')).room as TurnRoom;
  const x = snap.sides[sa.seat] === 0 ? sa : sb;
  const o = x === sa ? sb : sa;
  const xPlayer = x === sa ? a : b;
  // Which entrant has X is not known beforehand, so the move list is picked by the winner's side:
  // if `winner` holds O, O_WINS is played.
  const cells = winner === null ? DRAW : winner === xPlayer ? X_WINS : O_WINS;
  for (let i = 0; i < cells.length; i++) {
    (i % 2 === 0 ? x : o).c.send({ t: 'move', move: cells[i] });
    // Waiting for the log to reach `i + 1` entries keeps the turns in order. The two players send
    // on separate sockets, so without it a reply could overtake the move before it.
    snap = (await sa.c.until((f) => f.t === 'room' && f.room.log.length === i + 1)).room;
    // Once both sides have made a first move.
    if (i === 1 && midway) await midway();
  }
  expect(snap.status).toBe('over');
  sa.c.ws.close(1000, 'left');
  sb.c.ws.close(1000, 'left');
  return snap;
}

describe('schedule and views', () => {
  it('lists the series around today when no test schedule is set', async () => {
    // Null drops the test schedule set before this test and brings back the regular series, which
    // is why the test event's own id gives 404 at the end.
    expect((await post('/api/__test/tournaments', { events: null })).status).toBe(200);
    const { status, json } = await get('/api/tournaments');
    expect(status).toBe(200);
    const schedule = parseTourSchedule(json)!;
    expect(schedule).not.toBeNull();
    expect(schedule.upcoming.length).toBeGreaterThan(0);
    expect(schedule.upcoming.every((s) => s.start > schedule.now)).toBe(true);
    expect(schedule.recent.every((s) => s.end <= schedule.now && s.phase === 'over')).toBe(true);
    const series = new Set([...schedule.upcoming, ...schedule.recent].map((s) => s.series));
    expect([...series].every((s) => ['bullet', 'blitz', 'rapid', 'four'].includes(s))).toBe(true);
    expect((await get('/api/tournaments/rapid-2026-10-03')).status).toBe(200);
    expect((await get(`/api/tournaments/${ID}`)).status).toBe(404);
  });

  // An id has to name an event in its exact spelling: the leading zero in `test-01790000000-60`
  // leaves the numbers the same, yet it is not found. The broken escape must also end in a plain
  // 404.
  it.each([
    ['rapid-2026-10-04', 'a weekly series off its day'],
    ['blitz-2026-02-30', 'no such date'],
    ['test-1790000000-61', 'a test event not on the test schedule'],
    ['test-01790000000-60', 'an id written another way'],
    ['%E0%A4%A', 'a broken escape'],
  ])('answers 404 for %s (%s)', async (id) => {
    const { status, json } = await get(`/api/tournaments/${id}`);
    expect(status).toBe(404);
    expect(typeof json.error).toBe('string');
  });

  it('gives the view of a scheduled event and lists a test schedule', async () => {
    const { status, json } = await get(`/api/tournaments/${ID}`);
    expect(status).toBe(200);
    // An exact match: `now` is the hand-set clock, and `seq` is 0 because nothing has happened in
    // the event yet.
    expect(parseTourView(json.view)).toEqual({ id: ID, seq: 0, now: clock, phase: 'upcoming', players: 0, rows: [] });
    const list = parseTourSchedule((await get('/api/tournaments')).json)!;
    expect(list.upcoming.map((s) => s.id)).toEqual([ID]);
    expect(list.live).toEqual([]);
  });

  // The last row has a valid, empty list, so the extra field alone is the reason for refusal.
  it.each<[unknown, string]>([
    [{}, 'no events field'],
    [{ events: 'x' }, 'not a list'],
    [{ events: ['blitz-2026-02-30'] }, 'an id that names no event'],
    [{ events: [{ id: ID, game: 'nope' }] }, 'a game the rooms do not run'],
    [{ events: [{ id: ID, extra: 1 }] }, 'an unknown field'],
    [{ events: [], more: 1 }, 'an unknown top-level field'],
  ])('refuses the test schedule %j (%s)', async (body) => {
    expect((await post('/api/__test/tournaments', body)).status).toBe(400);
  });
});

describe('the tournament socket', () => {
  it('keys the player by the same derivation as the client and answers hello with a view and `me`', async () => {
    const id = newId();
    expect(tourKeyOf(id)).toBe(await derivedPlayerKey('tour', id));
    const c = await Client.open(`/api/tournaments/${ID}/ws`, parseTourServerFrame);
    // A view comes on connecting, before hello, and another after it. Both are read in turn, so
    // the test fails if either is missing.
    await c.view();
    c.send({ t: 'hello', playerId: id, name: 'Ana' });
    await c.view();
    const me = await c.until((f) => f.t === 'me');
    expect(me.me).toEqual({ key: tourKeyOf(id), joined: false, state: null, room: null, opp: null, games: 0, rank: null, score: 0 });
  });

  // Order matters for the second row: the join is well formed and refused only because no hello
  // came first.
  it.each([
    ['bad-frame', 'not json'],
    ['no-hello', { t: 'join', name: 'Ana' }],
    ['bad-name', { t: 'hello', playerId: 'x', name: 'A' }],
    ['bad-frame', { t: 'hello', playerId: 'x', name: 'Ana', token: 'extra' }],
    ['bad-frame', { t: 'shout' }],
    ['too-big', 'x'.repeat(5000)],
  ])('answers bad frame %# with the error %s', async (code, frame) => {
    const c = await Client.open(`/api/tournaments/${ID}/ws`, parseTourServerFrame);
    c.send(frame);
    expect((await c.until((f) => f.t === 'error')).code).toBe(code);
  });

  it('tells a socket of an unknown event so', async () => {
    const c = await Client.open('/api/tournaments/blitz-2026-02-30/ws', parseTourServerFrame);
    // The socket does open for an unknown event; the refusal arrives as an error frame, which the
    // client can read.
    expect((await c.until((f) => f.t === 'error')).code).toBe('tour-missing');
  });

  it('refuses joining outside the join window', async () => {
    // Sixteen minutes before the start is too early to join, though hello is already answered.
    clock = START - 16 * 60_000;
    const a = await entrant('Ana', false);
    a.c.send({ t: 'join', name: 'Ana' });
    expect((await a.c.until((f) => f.t === 'error')).code).toBe('closed');
    // The event lasts 60 s, so 61 s after the start it has ended. No tick is run: the join is
    // judged by the clock itself.
    clock = START + 61_000;
    a.c.send({ t: 'join', name: 'Ana' });
    expect((await a.c.until((f) => f.t === 'error')).code).toBe('closed');
  });
});

describe('pairing into the event’s own game', () => {
  it('pairs a chess event into a chess room now that the rooms run chess', async () => {
    // A bare id in place of an object leaves the event on its own game, replacing the tic-tac-toe
    // setting made before the test.
    expect((await post('/api/__test/tournaments', { events: [ID] })).status).toBe(200);
    const a = await entrant('Cy');
    const b = await entrant('Di');
    at(START);
    // Waits for the frames directly, because `paired` insists on tic-tac-toe.
    const codes = await Promise.all([a, b].map((p) => p.c.until((f) => f.t === 'pair', 'pair')));
    expect(codes[0]).toMatchObject({ t: 'pair', slug: 'chess' });
    expect((await get(`/api/rooms/${codes[0]!.code}`)).json).toMatchObject({ slug: 'chess', players: 2 });
  });
});

describe('pairing and standings', () => {
  it('pairs two waiting players at the start into a tournament room, and scores the game', async () => {
    const a = await entrant('Ana');
    const b = await entrant('Bo');
    const before = await a.c.view((v) => v.players === 2);
    expect(before.phase).toBe('upcoming');
    expect(before.rows.map((r) => r.state)).toEqual(['waiting', 'waiting']);

    at(START);
    const code = await paired(a, b);
    const look = await get(`/api/rooms/${code}`);
    // The room already counts two players although neither has connected to it: pairing reserves
    // both seats.
    expect(look.json).toMatchObject({ slug: 'tic-tac-toe', public: false, players: 2 });
    const meA = await a.c.until((f) => f.t === 'me' && f.me.room === code);
    expect(meA.me).toMatchObject({ state: 'playing', opp: 'Bo' });

    // The room waits for both players, carries the event and allows no rematch.
    const sa = await sit(code, a);
    expect(sa.room).toMatchObject({ status: 'waiting', tour: { id: ID } });
    // Leaving before the game starts costs nothing here; `playGame` seats the same player again
    // with the same id.
    sa.c.ws.close();
    const final = await playGame(code, a, b, a);
    expect(final.status).toBe('over');
    expect(final.tour).toEqual({ id: ID });

    const v = await a.c.view((x) => x.rows.some((r) => r.games === 1));
    const [top, second] = v.rows;
    expect(top).toMatchObject({ key: a.key, rank: 1, name: 'Ana', sheet: [2], score: 2, games: 1, fire: false });
    expect(second).toMatchObject({ key: b.key, rank: 2, sheet: [0], score: 0 });
    const between = await a.c.until((f) => f.t === 'me' && f.me.games === 1);
    expect(between.me).toMatchObject({ state: 'waiting', room: null, rank: 1, score: 2 });
    // Both are still here, so they are paired again at once.
    const again = await a.c.until((f) => f.t === 'me' && f.me.room !== null);
    // The `me` frame with no room was read just before, so this one must belong to a new pairing,
    // and its code differs from the finished room's.
    expect(again.me).toMatchObject({ state: 'playing', games: 1 });
    expect(again.me.room).not.toBe(code);
  });

  it('scores 4 for each win after two in a row, and 1 each for a draw', async () => {
    const a = await entrant('Ana');
    const b = await entrant('Bo');
    at(START);
    // The clock stays at START for all four games, so pairing has to resume by itself after each
    // result.
    for (let i = 0; i < 3; i++) {
      const code = await paired(a, b);
      await playGame(code, a, b, a);
    }
    const code = await paired(a, b);
    await playGame(code, a, b, null);
    const v = await a.c.view((x) => x.rows.some((r) => r.games === 4));
    // Two wins at 2, a third at 4 and a draw at 1 make 9. The draw pays 1 even though it follows
    // three wins.
    expect(v.rows[0]).toMatchObject({ key: a.key, sheet: [2, 2, 4, 1], score: 9 });
    expect(v.rows[1]).toMatchObject({ key: b.key, sheet: [0, 0, 0, 1], score: 1 });
  });

  it('a player who does not turn up is paused and the game counts for nobody', async () => {
    const a = await entrant('Ana');
    const b = await entrant('Bo');
    at(START);
    const code = await paired(a, b);
    const sa = await sit(code, a);
    // Bo never opens the room, and the tick eight seconds after pairing ends the game as a
    // no-show.
    at(START + 8_000);
    const over = await sa.c.until((f) => f.t === 'room' && f.room.status === 'over');
    // The winner is given as a side, so Ana's seat is turned into her side before comparing.
    expect(over.room.result).toMatchObject({ reason: 'noshow', winner: over.room.sides[sa.seat] as Side });
    const v = await a.c.view((x) => x.rows.every((r) => r.state !== 'playing'));
    // Looked up by key, since with equal scores the order of the rows is not what is tested.
    const byKey = Object.fromEntries(v.rows.map((r) => [r.key, r]));
    expect(byKey[a.key]).toMatchObject({ state: 'waiting', games: 0, score: 0 });
    expect(byKey[b.key]).toMatchObject({ state: 'paused', games: 0 });
  });

  it('pause, leave and join again: a withdrawn player keeps the points and is not paired', async () => {
    const a = await entrant('Ana');
    const b = await entrant('Bo');
    b.c.send({ t: 'withdraw' });
    const v = await a.c.view((x) => x.rows.some((r) => r.withdrawn));
    expect(v.rows.find((r) => r.key === b.key)).toMatchObject({ state: 'paused', withdrawn: true });
    at(START);
    // Bo has withdrawn, so Ana has waited alone since the start. Pausing takes her out as well,
    // without the withdrawn mark.
    a.c.send({ t: 'pause' });
    await a.c.view((x) => x.rows.every((r) => r.state === 'paused'));
    expect(a.c.frames.some((f) => f.t === 'pair')).toBe(false);
    // The same join message brings back both the withdrawn and the paused player, and with two
    // waiting again they are paired.
    b.c.send({ t: 'join', name: 'Bo' });
    a.c.send({ t: 'join', name: 'Ana' });
    await paired(a, b);
    const back = await a.c.view((x) => x.rows.every((r) => r.state === 'playing'));
    expect(back.rows.every((r) => !r.withdrawn)).toBe(true);
  });

  it('plays the last games after the end, then is over with a podium', async () => {
    const a = await entrant('Ana');
    const b = await entrant('Bo');
    at(START);
    const code = await paired(a, b);
    // The callback runs after one move by each side, so the event's 60 s end in the middle of a
    // game. The phase is then finishing, not over, until that game is done.
    await playGame(code, a, b, b, async () => {
      at(START + 60_000);
      expect((await a.c.view((x) => x.phase !== 'live')).phase).toBe('finishing');
      expect(parseTourSchedule((await get('/api/tournaments')).json)!.recent[0]).toMatchObject({ id: ID, phase: 'finishing' });
    });
    const done = await a.c.view((x) => x.phase === 'over');
    // The win came after the end of the event but in a game paired before it, so it still scores
    // 2.
    expect(done.rows[0]).toMatchObject({ key: b.key, score: 2 });
    // The last pairing was read earlier by `paired`; a pair frame here would mean a new game was
    // started after the end.
    expect(a.c.frames.some((f) => f.t === 'pair')).toBe(false);
    const recent = parseTourSchedule((await get('/api/tournaments')).json)!.recent;
    expect(recent[0]).toMatchObject({ id: ID, phase: 'over', players: 2, podium: [{ name: 'Bo', score: 2 }, { name: 'Ana', score: 0 }] });
  });
});
