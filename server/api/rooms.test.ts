// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { roomServiceOf } from './rooms.ts';
import type { RoomService } from '../rooms/service.ts';
import { GAMES } from '../games.ts';
import { CLAIM_GRACE_MS, ROOM_CODE_RE } from '../../src/kit/online/link/roomCode.ts';
import { derivedPlayerKey } from '../../src/kit/player.ts';
import { parseServerFrame, type RoomAdapter, type Side, type TurnRoom } from '../../src/kit/online/rooms/protocol.ts';
import { postJson, getJson, FrameClient, standInSuite } from '../testing.ts';

/**
 * Drives the room service through HTTP requests and WebSocket clients, and also holds the service
 * itself so that tests can move its clock and look at its rooms. The helpers build on each other:
 * createRoom posts a room, enter seats or admits a client, table does both for two players, and
 * play sends moves. Control follows snapshots: a test sends a frame, then waits for the snapshot
 * that shows its effect before the next step. Player records keep the snapshot they were made
 * with, so later state has to be awaited again.
 */
let svc: RoomService;
const srv = standInSuite<Client>('rooms-', {
  setup: (app) => {
    svc = roomServiceOf(app)!;
    const ttt = GAMES.get('tic-tac-toe')!;
    // Tic-tac-toe under a rated slug and with clocks, for the clock and rating rules.
    svc.games.set('reversi', { ...ttt, clock: { controls: ['1+0', '3+2'] } });
    // With canWin false for both sides, running out of time gives a draw instead of a win.
    svc.games.set('checkers', { ...ttt, clock: { controls: ['1+0'], canWin: () => false } });
    // pickGame is a const declared further down, which works because this callback runs only after
    // the module has been evaluated.
    svc.games.set('pick', pickGame);
  },
  resets: [['/api/__test/reset-rooms', {}]],
});
const { open } = srv;

/** A hidden-information game: each side picks a number at once; the higher pick wins. */
interface PickState {
  /**
   * Indexed by side; null means that side has not picked yet, so a pick of 0 still counts as made.
   */
  picks: [number | null, number | null];
}
/**
 * Since turn answers 'any', either side may move first, and legal is what stops a side from
 * picking twice. The game exists to exercise the secrets hooks, which tic-tac-toe has no use for.
 */
const pickGame: RoomAdapter<PickState, { pick: number | null }> = {
  options: () => ({}),
  init: () => ({ picks: [null, null] }),
  turn: () => 'any',
  legal: (s, m, side) => s.picks[side] === null && typeof m?.pick === 'number',
  apply: (s, m, side) => {
    // Copies the pair before writing, so the state passed in is left unchanged.
    const picks: [number | null, number | null] = [...s.picks];
    picks[side] = m.pick;
    return { picks };
  },
  // Nothing is decided until both picks are in. Picks 7 and 9 make side 1 the winner, and equal
  // picks are a draw with winner null.
  result: (s) => {
    const [a, b] = s.picks;
    if (a === null || b === null) return { over: false };
    return { over: true, winner: a === b ? null : a > b ? 0 : 1 };
  },
  secrets: {
    // A watcher is neither side 0 nor side 1 and so gets two nulls; a player gets only their own
    // pick. Once reveal is set, everyone gets the full state.
    state: (s, viewer, reveal) => (reveal ? s : { picks: [viewer === 0 ? s.picks[0] : null, viewer === 1 ? s.picks[1] : null] }),
    // The log has to be masked as well as the state, or the other side could read the pick from
    // the move entry. The entry itself stays, with a null pick.
    move: (m, mover, viewer, reveal) => (reveal || mover === viewer ? m : { pick: null }),
  },
} as RoomAdapter<PickState, { pick: number | null }>;

// ---- helpers

const post = (path: string, body: unknown) => postJson(srv.base + path, body);

const get = (path: string) => getJson(srv.base + path);

/**
 * A FrameClient that parses room frames and enters itself in the suite's list of open clients on
 * construction, before its socket has opened.
 */
class Client extends FrameClient {
  constructor(ws: WebSocket) {
    super(ws, parseServerFrame);
    open.push(this);
  }

  /**
   * Resolves once the socket is open and sends no hello, which the tests of silent sockets and
   * refused hellos rely on.
   */
  static connect(code: string): Promise<Client> {
    return new Client(new WebSocket(`${srv.wsBase}/api/rooms/${code}/ws`)).opened();
  }

  /** The next snapshot (welcome or room) that passes `test`. */
  async room(test: (r: TurnRoom) => boolean = () => true): Promise<TurnRoom> {
    // The type is checked first because other frames, such as errors, need not carry a room for
    // the test function to read.
    const f = await this.until((f) => (f.t === 'room' || f.t === 'welcome') && test(f.room), 'snapshot');
    return f.room;
  }

  /**
   * Listens before closing so the event cannot be missed. It resolves when this end is closed; the
   * server may register the loss a little later, so callers then wait for conns or connected to
   * change.
   */
  close(): Promise<void> {
    return new Promise((r) => {
      this.ws.once('close', () => r());
      this.ws.close(1000, 'left');
    });
  }
}

let ids = 0;
/**
 * The counter runs on through the whole file, so players of different tests do not share an id and
 * thus a rating. The first id ends in 000000000001.
 */
const newId = () => `0000aaaa-0000-4000-8000-${String(++ids).padStart(12, '0')}`;

/**
 * A client together with what its welcome said. A watcher has a null seat and no token, and room
 * does not follow later frames by itself.
 */
interface Player {
  c: Client;
  id: string;
  seat: 0 | 1 | null;
  token?: string;
  room: TurnRoom;
}

/**
 * Waits for the welcome, so the order of calls decides the seats: the first to enter gets seat 0,
 * the second seat 1 and later ones watch. A hello that is refused gets no welcome, so tests of
 * refusals use Client.connect instead.
 */
async function enter(code: string, name: string, id = newId(), token?: string): Promise<Player> {
  const c = await Client.connect(code);
  c.send(token ? { t: 'hello', playerId: id, name, token } : { t: 'hello', playerId: id, name });
  const w = await c.until((f) => f.t === 'welcome', 'welcome');
  return { c, id, seat: w.seat, token: w.token, room: w.room };
}

/**
 * Fields in body override the defaults, because they are spread last. By default the host plays
 * side 0, so the host moves first. On failure the assertion prints the server's answer.
 */
async function createRoom(body: Record<string, unknown> = {}): Promise<string> {
  const r = await post('/api/rooms', { slug: 'tic-tac-toe', options: {}, side: 0, public: false, clock: null, rated: false, ...body });
  expect(r.status, JSON.stringify(r.json)).toBe(200);
  return r.json.code;
}

/** A room with both players seated and the game running. */
async function table(body: Record<string, unknown> = {}): Promise<{ code: string; a: Player; b: Player }> {
  const code = await createRoom(body);
  const a = await enter(code, 'Alice');
  const b = await enter(code, 'Bruno');
  // The host's welcome still said waiting, so it is replaced by the snapshot sent once the second
  // player sat down. The second player's own welcome already shows the running game.
  a.room = await a.c.room((r) => r.status === 'playing');
  return { code, a, b };
}

/**
 * Seat and side differ: a seat is kept for the life of the room, while sides maps each seat to the
 * side it plays and is swapped in a rematch. A watcher has no seat, so only seated players may be
 * passed.
 */
const sideOf = (room: TurnRoom, p: Player): Side => room.sides[p.seat!];
/** The player of the two who plays `side` in the room's current game. */
const playerOf = (room: TurnRoom, side: Side, a: Player, b: Player): Player => (sideOf(room, a) === side ? a : b);

/** Plays cells in order, alternating from side 0; returns the last snapshot. */
async function play(a: Player, b: Player, cells: number[]): Promise<TurnRoom> {
  let snap = a.room;
  for (let i = 0; i < cells.length; i++) {
    // Even steps belong to side 0, so this fits only a game with an empty log and strictly
    // alternating turns.
    playerOf(snap, (i % 2) as Side, a, b).c.send({ t: 'move', move: cells[i] });
    // The next move must wait until this one is logged. The players use separate sockets, so a
    // reply sent too soon could arrive first and be refused as out of turn.
    snap = await a.c.room((r) => r.log.length === i + 1);
  }
  return snap;
}

// ---- HTTP

describe('room requests', () => {
  it('creates a room with a six-character code that the look-up finds', async () => {
    const code = await createRoom({ public: true });
    expect(code).toMatch(ROOM_CODE_RE);
    const r = await get(`/api/rooms/${code}`);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ slug: 'tic-tac-toe', code, status: 'waiting', public: true });
  });

  // Clock rows depend on the setup above: tic-tac-toe offers no clock, so 3+2 is refused there,
  // while reversi offers 1+0 and 3+2 but not 2+1. The last two bodies are strings, to send text
  // that is malformed or not an object.
  it.each([
    ['unknown field', { slug: 'tic-tac-toe', options: {}, side: 0, public: false, clock: null, rated: false, extra: 1 }],
    ['missing side', { slug: 'tic-tac-toe', options: {}, public: false }],
    ['bad side', { slug: 'tic-tac-toe', options: {}, side: 2, public: false }],
    ['unknown game', { slug: 'no-such-game', options: {}, side: 0, public: false }],
    ['slug with a path in it', { slug: '../etc', options: {}, side: 0, public: false }],
    ['clock the game does not offer', { slug: 'tic-tac-toe', options: {}, side: 0, public: false, clock: '3+2' }],
    ['unknown clock', { slug: 'reversi', options: {}, side: 0, public: false, clock: '2+1' }],
    ['public not a boolean', { slug: 'tic-tac-toe', options: {}, side: 0, public: 'yes' }],
    ['malformed JSON', '{"slug":'],
    ['not an object', '[1,2]'],
  ])('refuses a create with %s', async (_what, body) => {
    const r = await post('/api/rooms', body);
    expect(r.status).toBe(400);
    expect(typeof r.json.error).toBe('string');
    expect(r.json.error.length).toBeGreaterThan(0);
  });

  it('refuses an oversized body and wrong methods', async () => {
    // 20,000 characters break the limit on the body itself, hence 413 rather than the 400 given
    // for bad fields.
    const big = await post('/api/rooms', { slug: 'tic-tac-toe', options: { pad: 'x'.repeat(20_000) }, side: 0, public: false });
    expect(big.status).toBe(413);
    expect(big.json.error).toBeTruthy();
    // Options within the body limit but too large to keep.
    const wide = await post('/api/rooms', { slug: 'tic-tac-toe', options: { pad: 'x'.repeat(4_000) }, side: 0, public: false });
    expect(wide.status).toBe(400);
    expect((await get('/api/rooms')).status).toBe(405);
    expect((await post('/api/lobby?slug=tic-tac-toe', {})).status).toBe(405);
  });

  // The last code is a cut-off percent escape, which makes decodeURIComponent throw; it must still
  // end in a plain 404. K7QMP2X is one character too long.
  it.each(['ZZZZZZ', 'abc', 'K7QMP2X', '%E0%A4%A'])('answers 404 for the room %s', async (code) => {
    const r = await get(`/api/rooms/${code}`);
    expect(r.status).toBe(404);
    expect(typeof r.json.error).toBe('string');
  });

  it('normalises options through the game: dots and boxes keeps only sizes 3 to 5', async () => {
    const ok = await createRoom({ slug: 'dots-and-boxes', options: { size: 5 } });
    // A size out of range is not refused: the room is created and the game puts 4 in its place.
    const bad = await createRoom({ slug: 'dots-and-boxes', options: { size: 9 } });
    expect((await get(`/api/rooms/${ok}`)).json.options).toEqual({ size: 5 });
    expect((await get(`/api/rooms/${bad}`)).json.options).toEqual({ size: 4 });
  });

  it('lists public rooms whose host is waiting, oldest first, with the host rating of rated games', async () => {
    const hidden = await createRoom({ public: false });
    const first = await createRoom({ public: true });
    const second = await createRoom({ public: true });
    const absent = await createRoom({ public: true });
    await enter(hidden, 'Hidden');
    await enter(first, 'First');
    await enter(second, 'Second');
    void absent; // nobody connected: not listed
    const list = (await get('/api/lobby?slug=tic-tac-toe')).json;
    expect(list.map((e: any) => e.host)).toEqual(['First', 'Second']);
    // The exact match also shows that an unrated entry carries no rating.
    expect(list[0]).toEqual({ code: first, host: 'First', options: {}, clock: null, rated: false, createdAt: expect.any(Number) });

    const rated = await createRoom({ slug: 'reversi', public: true, rated: true, clock: '3+2' });
    await enter(rated, 'Rita');
    const [entry] = (await get('/api/lobby?slug=reversi')).json;
    expect(entry).toMatchObject({ code: rated, host: 'Rita', rating: { r: 1500, p: true }, clock: '3+2', rated: true });

    // A game without open rooms gives an empty list, whereas leaving out the slug is an error.
    expect((await get('/api/lobby?slug=go')).json).toEqual([]);
    expect((await get('/api/lobby')).status).toBe(400);
  });

  it('keeps listing a public room whose host dropped while the seat is held, until the claim grace ends', async () => {
    const code = await createRoom({ public: true });
    const host = await enter(code, 'Hana');
    await host.c.close();
    // The client can see its close before the server does. Moving the clock earlier would start
    // the grace period from a later moment than the test counts on.
    await vi.waitFor(() => expect(svc.room(code)!.seats[0]!.conns).toBe(0));
    const hosts = async () => (await get('/api/lobby?slug=tic-tac-toe')).json.map((e: any) => e.host);
    expect(await hosts()).toEqual(['Hana']);
    svc.advance(CLAIM_GRACE_MS - 1_000);
    expect(await hosts()).toEqual(['Hana']);
    // Back with the seat token: still listed; gone once the host stays away past the grace.
    const back = await enter(code, 'Hana', host.id, host.token);
    expect(back.seat).toBe(0);
    await back.c.close();
    await vi.waitFor(() => expect(svc.room(code)!.seats[0]!.conns).toBe(0));
    // Returning started a new grace period: almost two full ones have passed since the first drop,
    // yet the room is still listed. One more second completes the second period and removes it.
    svc.advance(CLAIM_GRACE_MS - 1_000);
    expect(await hosts()).toEqual(['Hana']);
    svc.advance(1_000);
    expect(await hosts()).toEqual([]);
  });

  it('quick match joins the player who has waited longest with the same options, else opens a room', async () => {
    const quick = (body: Record<string, unknown> = {}) => post('/api/quick', { slug: 'reversi', options: {}, side: 'random', clock: null, ...body });
    const r1 = await quick();
    const host = await enter(r1.json.code, 'Host');
    expect((await get(`/api/rooms/${r1.json.code}`)).json).toMatchObject({ rated: true, public: true });
    // A different clock is a different match, so this player does not get the waiting host's room.
    const other = await quick({ clock: '1+0' });
    expect(other.json.code).not.toBe(r1.json.code);
    const r2 = await quick();
    expect(r2.json.code).toBe(r1.json.code);
    // Held for the player it was handed to: the next one gets a room of their own.
    const r3 = await quick();
    expect(r3.json.code).not.toBe(r1.json.code);
    const guest = await enter(r2.json.code, 'Guest');
    expect(guest.seat).toBe(1);
    await host.c.room((r) => r.status === 'playing');
    // Quick match is asked for with a random side; a fixed side is refused.
    expect((await post('/api/quick', { slug: 'reversi', options: {}, side: 0, clock: null })).status).toBe(400);
  });
});

// ---- sockets

describe('playing a room', () => {
  it('seats two players, plays to a win and keeps the tally', async () => {
    const code = await createRoom({ side: 1 });
    const a = await enter(code, 'Alice');
    expect(a.seat).toBe(0);
    expect(a.token).toMatch(/^[0-9a-f]{32}$/);
    // Asking for side 1 gives sides [1, 0]: the host sits in seat 0 but plays side 1, so the
    // second player will open.
    expect(a.room).toMatchObject({ code, status: 'waiting', sides: [1, 0], seats: [{ name: 'Alice', connected: true, leftAt: null }, null] });
    const b = await enter(code, 'Bruno');
    expect(b.seat).toBe(1);
    expect(b.room.status).toBe('playing');
    const started = await a.c.room((r) => r.status === 'playing');
    expect(started.seq).toBeGreaterThan(a.room.seq);

    // Bruno plays X (side 0) and wins along the top row.
    const end = await play(a, b, [0, 3, 1, 4, 2]);
    expect(end.status).toBe('over');
    expect(end.result).toEqual({ winner: 0, reason: 'win', rated: false });
    // The tally counts by seat, with draws last. Side 0 won and was played from seat 1, so the win
    // stands in the middle, although result.winner is 0.
    expect(end.tally).toEqual([0, 1, 0]);
    expect(end.state).toEqual({ cells: [0, 0, 0, 1, 1, -1, -1, -1, -1] });
    expect(end.log).toEqual([0, 3, 1, 4, 2].map((move, i) => ({ side: i % 2, move })));
    const bEnd = await b.c.room((r) => r.status === 'over');
    expect(bEnd.seq).toBe(end.seq);
  });

  it('refuses moves out of turn, illegal moves, watchers and sockets that never said hello', async () => {
    const { code, a, b } = await table();
    const x = playerOf(a.room, 0, a, b);
    const o = x === a ? b : a;
    o.c.send({ t: 'move', move: 4 });
    expect((await o.c.error()).code).toBe('not-your-turn');
    x.c.send({ t: 'move', move: 9 });
    expect((await x.c.error()).code).toBe('illegal-move');
    x.c.send({ t: 'move', move: { cell: 4 } });
    expect((await x.c.error()).code).toBe('illegal-move');
    x.c.send({ t: 'move', move: 4 });
    // The first move has to be logged before the other player tries the same cell; otherwise the
    // refusal would be not-your-turn instead of illegal-move.
    await o.c.room((r) => r.log.length === 1);
    o.c.send({ t: 'move', move: 4 });
    expect((await o.c.error()).code).toBe('illegal-move');

    const w = await enter(code, 'Watcher');
    w.c.send({ t: 'move', move: 0 });
    expect((await w.c.error()).code).toBe('not-seated');
    // This socket is open but has not introduced itself, which is answered differently from a
    // watcher, who has said hello but holds no seat.
    const silent = await Client.connect(code);
    silent.send({ t: 'resign' });
    expect((await silent.error()).code).toBe('no-hello');
    o.c.send({ t: 'rematch' });
    expect((await o.c.error()).code).toBe('not-over');
  });

  it('keeps the seat of a player who drops and comes back with the token', async () => {
    const { code, a, b } = await table();
    const x = playerOf(a.room, 0, a, b);
    x.c.send({ t: 'move', move: 4 });
    await b.c.room((r) => r.log.length === 1);

    await a.c.close();
    const away = await b.c.room((r) => r.seats[0]?.connected === false);
    expect(away.seats[0]!.leftAt).toEqual(expect.any(Number));

    // Same seat with the token, even under another player id; the name follows the hello.
    const back = await enter(code, 'Alicia', newId(), a.token);
    expect(back.seat).toBe(0);
    expect(back.token).toBe(a.token);
    // The move made before the drop is still in the log, so the game went on from where it stood.
    expect(back.room.log).toHaveLength(1);
    expect(back.room.seats[0]).toEqual({ name: 'Alicia', connected: true, leftAt: null });
    await b.c.room((r) => r.seats[0]?.connected === true && r.seats[0].name === 'Alicia');

    // The same player id without a token is recognised too.
    await back.c.close();
    const again = await enter(code, 'Alicia', a.id);
    expect(again.seat).toBe(0);
    expect(again.token).toBe(a.token);
  });

  // A wrong token does not end the connection. The client first gets the error and then a welcome
  // without seat or token.
  it('turns a wrong token into a watcher once both seats are taken', async () => {
    const { code } = await table();
    const c = await Client.connect(code);
    c.send({ t: 'hello', playerId: newId(), name: 'Mallory', token: 'f'.repeat(32) });
    expect((await c.error('bad-token')).message).toBeTruthy();
    const w = await c.until((f) => f.t === 'welcome');
    expect(w.seat).toBeNull();
    expect(w.token).toBeUndefined();
  });

  it('lets a third client watch and counts it', async () => {
    const { code, a, b } = await table();
    const w = await enter(code, 'Wendy');
    expect(w.seat).toBeNull();
    expect(w.token).toBeUndefined();
    expect(w.room.spectators).toBe(1);
    await a.c.room((r) => r.spectators === 1);
    playerOf(a.room, 0, a, b).c.send({ t: 'move', move: 8 });
    expect((await w.c.room((r) => r.log.length === 1)).state).toEqual({ cells: [-1, -1, -1, -1, -1, -1, -1, -1, 0] });
    await w.c.close();
    await b.c.room((r) => r.spectators === 0);
  });

  it('refuses a claim inside the grace period and grants it after', async () => {
    const { a, b } = await table();
    // While the opponent is connected there is nothing to claim, which is a different refusal from
    // claiming too early.
    a.c.send({ t: 'claim' });
    expect((await a.c.error()).code).toBe('no-claim');
    await b.c.close();
    await a.c.room((r) => r.seats[1]?.connected === false);
    // After 59 s the claim is early; the 1.5 s added below bring it to 60.5 s, past the grace
    // period. That second step uses the HTTP clock switch, so both ways of moving time are
    // covered.
    svc.advance(59_000);
    a.c.send({ t: 'claim' });
    const early = await a.c.error();
    expect(early.code).toBe('claim-early');
    expect(early.message).toMatch(/\d+ s/);
    expect((await post('/api/__test/rooms-clock', { advance: 1_500 })).status).toBe(200);
    a.c.send({ t: 'claim' });
    const over = await a.c.room((r) => r.status === 'over');
    expect(over.result).toMatchObject({ winner: sideOf(over, a), reason: 'abandon' });
  });

  it('starts a rematch when both ask, with the sides swapped and the tally kept', async () => {
    const { a, b } = await table();
    const first = a.room.sides;
    const x = playerOf(a.room, 0, a, b);
    const o = x === a ? b : a;
    // The player of side 1 resigns, so side 0 wins whichever seat holds it.
    o.c.send({ t: 'resign' });
    const over = await a.c.room((r) => r.status === 'over');
    expect(over.result).toMatchObject({ winner: 0, reason: 'resign' });

    a.c.send({ t: 'rematch' });
    expect((await b.c.room((r) => r.rematch[0])).rematch).toEqual([true, false]);
    b.c.send({ t: 'rematch' });
    const next = await a.c.room((r) => r.games === 2);
    expect(next).toMatchObject({ status: 'playing', log: [], result: null, rematch: [false, false] });
    expect(next.sides).toEqual([first[1], first[0]]);
    // The sides have been swapped by now, but the tally goes by seat, so the win stays with the
    // player who earned it.
    expect(next.tally).toEqual(x === a ? [1, 0, 0] : [0, 1, 0]);
    expect(next.state).toEqual({ cells: Array(9).fill(-1) });
    // The old mover now plays O and has to wait.
    x.c.send({ t: 'move', move: 0 });
    expect((await x.c.error()).code).toBe('not-your-turn');
      });
});

describe('what a socket may send', () => {
  // String rows are sent as they stand, objects as JSON. After each refusal the game must still
  // accept a move, showing that a bad frame costs neither the seat nor the connection.
  it.each([
    ['text that is not JSON', 'hello'],
    ['a list', '[1]'],
    ['an unknown type', { t: 'dance' }],
    ['a hello with an unknown field', { t: 'hello', playerId: 'p1', name: 'Zed', admin: true }],
    ['a hello without a player id', { t: 'hello', name: 'Zed' }],
    ['a hello with an empty token', { t: 'hello', playerId: 'p1', name: 'Zed', token: '' }],
    ['a move without its move', { t: 'move' }],
    ['a resign with a field', { t: 'resign', now: true }],
  ])('answers %s with bad-frame and keeps serving', async (_what, frame) => {
    const { code, a, b } = await table();
    a.c.send(frame);
    expect((await a.c.error()).code).toBe('bad-frame');
    playerOf(a.room, 0, a, b).c.send({ t: 'move', move: 4 });
    expect((await a.c.room((r) => r.log.length === 1)).log[0]!.move).toBe(4);
    expect((await get(`/api/rooms/${code}`)).status).toBe(200);
  });

  it('answers binary and oversized frames, and the server keeps serving', async () => {
    const { a, b } = await table();
    // Goes straight to the socket, since a binary frame cannot be made from a JSON message.
    a.c.ws.send(Buffer.from([1, 2, 3]));
    expect((await a.c.error()).code).toBe('bad-frame');
    a.c.send({ t: 'rename', name: 'x'.repeat(40_000) });
    expect((await a.c.error()).code).toBe('too-big');
    // The oversized move is refused for its size, before the game gets to call it illegal.
    a.c.send({ t: 'move', move: { pad: 'x'.repeat(8_000) } });
    expect((await a.c.error()).code).toBe('too-big');
    // Far beyond the socket's limit the connection is closed; the room and the other player go on.
    const closed = new Promise<number>((r) => a.c.ws.once('close', (c) => r(c)));
    a.c.ws.send('x'.repeat(2 * 1024 * 1024));
    // 1009 is the WebSocket close code for a message that is too big, so here the connection
    // itself ends instead of an error frame being sent.
    expect(await closed).toBe(1009);
    await b.c.room((r) => r.seats[a.seat!]?.connected === false);
    expect((await get('/api/ratings/top')).status).toBe(200);
  });

  it('refuses bad names at hello and rename', async () => {
    const code = await createRoom();
    const c = await Client.connect(code);
    c.send({ t: 'hello', playerId: newId(), name: 'x' });
    expect((await c.error('bad-name')).message).toBeTruthy();
    // The refused name did not use up the hello: the same socket may try again and still gets seat
    // 0.
    c.send({ t: 'hello', playerId: newId(), name: 'Good Name' });
    expect((await c.until((f) => f.t === 'welcome')).seat).toBe(0);
    c.send({ t: 'rename', name: '<b>' });
    await c.error('bad-name');
    c.send({ t: 'rename', name: '  New   Name ' });
    // Outer spaces are cut and inner runs become one space, so the stored name is New Name.
    expect((await c.room((r) => r.seats[0]?.name !== 'Good Name')).seats[0]!.name).toBe('New Name');
  });

  it('tells sockets of unknown or closed rooms that the room is missing', async () => {
    // One code is well formed but unknown, the other malformed. Both sockets are allowed to open
    // so that the client can be told why, and a later hello gets the same answer.
    for (const code of ['ZZZZZZ', 'nope']) {
      const c = await Client.connect(code);
      expect((await c.error('room-missing')).message).toBeTruthy();
      c.send({ t: 'hello', playerId: newId(), name: 'Lost' });
      await c.error('room-missing');
    }
    const { a } = await table();
    // Resetting closes running rooms too, and their connected players are told.
    await post('/api/__test/reset-rooms', {});
    await a.c.error('room-missing');
  });

  it('tells a flooding socket to slow down', async () => {
    const { a } = await table();
    // The claims are sent without waiting for answers, as only the rate matters. Some may be
    // refused as no-claim first, so the wait names slow-down.
    for (let i = 0; i < 70; i++) a.c.send({ t: 'claim' });
    await a.c.error('slow-down');
  });
});

describe('clocks', () => {
  it('runs the mover’s clock, adds the increment and flags a player who runs out', async () => {
    const { a, b } = await table({ slug: 'reversi', clock: '3+2' });
    expect(a.room.clock).toMatchObject({ left: [180_000, 180_000], running: 0, tc: '3+2' });
    const x = playerOf(a.room, 0, a, b);
    const o = x === a ? b : a;
    svc.advance(10_000);
    x.c.send({ t: 'move', move: 4 });
    const after = await a.c.room((r) => r.log.length === 1);
    expect(after.clock!.running).toBe(1);
    // 3+2 starts at 180,000 ms; 10,000 are spent and 2,000 added, which gives at most 172,000.
    // Real time passing during the test lowers that slightly, so a second of slack is allowed.
    expect(after.clock!.left[0]).toBeGreaterThan(171_000);
    expect(after.clock!.left[0]).toBeLessThanOrEqual(172_000);
    o.c.send({ t: 'move', move: 0 });
    await a.c.room((r) => r.log.length === 2);
    // Side 0 is to move again with about 172 s left, so 200 s run its clock out and side 1 wins.
    svc.advance(200_000);
    const over = await a.c.room((r) => r.status === 'over');
    expect(over.result).toMatchObject({ winner: 1, reason: 'timeout', flagged: 0 });
    expect(over.clock).toMatchObject({ running: null, left: [0, expect.any(Number)] });
  });

  it('ends a timed game whose first mover never moves as a no-show', async () => {
    const { a } = await table({ slug: 'reversi', clock: '3+2' });
    // 31 s is far less than the 180 s on the clock, so the game ends for the missing first move
    // and not on time.
    svc.advance(31_000);
    const over = await a.c.room((r) => r.status === 'over');
    expect(over.result).toMatchObject({ winner: 1, reason: 'noshow', rated: false });
  });

  it('draws on time when the other side cannot win', async () => {
    const { a, b } = await table({ slug: 'checkers', clock: '1+0' });
    // Three moves leave side 1 to play, so it is the one flagged when 61 s pass on a one-minute
    // clock. The draw goes into the third tally slot.
    await play(a, b, [4, 0, 8]);
    svc.advance(61_000);
    const over = await a.c.room((r) => r.status === 'over');
    expect(over.result).toMatchObject({ winner: null, reason: 'timeout', flagged: 1 });
    expect(over.tally).toEqual([0, 0, 1]);
  });

  it('charges one room’s mover on request, leaving every other room’s clock alone', async () => {
    const one = await table({ slug: 'reversi', clock: '3+2' });
    const two = await table({ slug: 'reversi', clock: '3+2' });
    // Two moves bring the turn back to side 0. Its since time is kept as the reference for the
    // charge below.
    const since = (await play(one.a, one.b, [4, 0])).clock!.since;
    expect((await post('/api/__test/room-clock', { code: one.code })).status).toBe(400);
    expect((await post('/api/__test/room-clock', { code: one.code, spend: -1 })).status).toBe(400);
    expect((await post('/api/__test/room-clock', { code: 'NOROOM', spend: 1 })).status).toBe(409);
    expect((await post('/api/__test/room-clock', { code: one.code, spend: 60_000 })).status).toBe(200);
    // Spending time moves since back by that amount, and the wait looks for exactly this. One
    // minute does not exhaust the clock, but the 200 s charged next do.
    const charged = await one.a.c.room((r) => r.clock!.since <= since - 60_000);
    expect(charged.status).toBe('playing');
    expect((await post('/api/__test/room-clock', { code: one.code, spend: 200_000 })).status).toBe(200);
    const over = await one.a.c.room((r) => r.status === 'over');
    expect(over.result).toMatchObject({ winner: 1, reason: 'timeout', flagged: 0 });
    expect((await post('/api/__test/room-clock', { code: one.code, spend: 1 })).status).toBe(409);
    const other = svc.room(two.code)!;
    expect(other.status).toBe('playing');
    expect(other.clock).toMatchObject({ running: 0, left: [180_000, 180_000] });
    // The other room started a moment before this reference, so its since may be slightly older,
    // but not by the minute charged to the first room.
    expect(other.clock!.since).toBeGreaterThan(since - 60_000);
  });
});

describe('ratings', () => {
  it('rates a game of a rated room when each side made two moves, and lists the players', async () => {
    const { code, a, b } = await table({ slug: 'reversi', rated: true });
    expect(a.room.seats[0]!.rating).toEqual({ r: 1500, p: true });
    // Side 0 makes three moves and side 1 two, so both reach the two moves a rated result needs.
    const end = await play(a, b, [0, 3, 1, 4, 2]);
    const winner = playerOf(end, 0, a, b);
    const loser = winner === a ? b : a;
    expect(end.result!.rated).toBe(true);
    const changes = end.result!.changes!;
    expect(changes[winner.seat!]).toEqual({ before: 1500, after: 1520, delta: 20, p: true });
    expect(changes[loser.seat!]).toEqual({ before: 1500, after: 1480, delta: -20, p: true });

    // Ratings are looked up by a key derived from the player id, not by the id itself. A
    // well-formed key nobody has gives empty pools, a malformed one 400.
    const rid = await derivedPlayerKey('rating', winner.id);
    const mine = await get(`/api/ratings/player?rid=${rid}`);
    expect(mine.json).toEqual({ pools: [{ pool: 'reversi', r: 1520, p: true, games: 1, wins: 1, losses: 0, draws: 0 }] });
    expect((await get(`/api/ratings/player?rid=${'0'.repeat(24)}`)).json).toEqual({ pools: [] });
    expect((await get('/api/ratings/player?rid=nothex')).status).toBe(400);
    // Fewer than five rated games: not on the top list yet.
    const top = (await get('/api/ratings/top')).json.pools;
    expect(top.map((p: any) => p.pool)).toContain('reversi');
    expect(top.find((p: any) => p.pool === 'reversi').top).toEqual([]);
  });

  it('does not rate short games or unrated rooms', async () => {
    const rated = await table({ slug: 'reversi', rated: true });
    playerOf(rated.a.room, 0, rated.a, rated.b).c.send({ t: 'move', move: 0 });
    await rated.a.c.room((r) => r.log.length === 1);
    // Only one move was made, so even in a rated room the result is unrated and carries no
    // changes.
    rated.a.c.send({ t: 'resign' });
    const over = await rated.a.c.room((r) => r.status === 'over');
    expect(over.result!.rated).toBe(false);
    expect(over.result!.changes).toBeUndefined();

    const casual = await table({ slug: 'reversi', rated: false });
    expect(casual.a.room.seats[0]!.rating).toBeUndefined();
    const end = await play(casual.a, casual.b, [0, 3, 1, 4, 2]);
    expect(end.result).toEqual({ winner: 0, reason: 'win', rated: false });
  });

  it('puts players with five rated games on the top list', async () => {
    const winnerId = newId();
    const loserId = newId();
    // The same two ids meet in five new rooms, since ratings follow the player and not the room.
    // With side 0 fixed, the first to enter opens and wins each time.
    for (let g = 0; g < 5; g++) {
      const code = await createRoom({ slug: 'reversi', rated: true, side: 0 });
      const a = await enter(code, 'Winner', winnerId);
      const b = await enter(code, 'Loser', loserId);
      await a.c.room((r) => r.status === 'playing');
      await play(a, b, [0, 3, 1, 4, 2]);
    }
    const pool = (await get('/api/ratings/top')).json.pools.find((p: any) => p.pool === 'reversi');
    expect(pool.top.map((e: any) => [e.rank, e.name, e.games])).toEqual([
      [1, 'Winner', 5],
      [2, 'Loser', 5],
    ]);
    expect(pool.top[0].r).toBeGreaterThan(1500);
  });
});

describe('hidden information', () => {
  it('shows each viewer only what it may see until the game is over', async () => {
    const code = await createRoom({ slug: 'pick', side: 0 });
    const a = await enter(code, 'Alice');
    const b = await enter(code, 'Bruno');
    const w = await enter(code, 'Wendy');
    a.c.send({ t: 'move', move: { pick: 7 } });
    // The log grows for all three viewers at once, so each can wait for the same length even
    // though two of them see the pick as null.
    const mine = await a.c.room((r) => r.log.length === 1);
    const theirs = await b.c.room((r) => r.log.length === 1);
    const watched = await w.c.room((r) => r.log.length === 1);
    expect(mine.state).toEqual({ picks: [7, null] });
    expect(mine.log).toEqual([{ side: 0, move: { pick: 7 } }]);
    expect(theirs.state).toEqual({ picks: [null, null] });
    expect(theirs.log).toEqual([{ side: 0, move: { pick: null } }]);
    expect(watched.state).toEqual({ picks: [null, null] });

    b.c.send({ t: 'move', move: { pick: 9 } });
    // The second pick ends the game, and from then on players and watcher alike get both picks and
    // the unmasked log.
    for (const c of [a.c, b.c, w.c]) {
      const end = await c.room((r) => r.status === 'over');
      expect(end.state).toEqual({ picks: [7, 9] });
      expect(end.log.map((e) => e.move)).toEqual([{ pick: 7 }, { pick: 9 }]);
      expect(end.result).toMatchObject({ winner: 1, reason: 'win' });
    }
  });
});

describe('carrom rooms', () => {
  it('opens on a given board, replays strikes like the engine and rates the finished match', async () => {
    const { applyStrike } = await import('../../src/games/carrom/rules.ts');
    const { nearFinalMatch, nearFinalStrikes } = await import('../../src/games/carrom/nearFinal.ts');
    const { code, a, b } = await table({ slug: 'carrom', rated: true, clock: '5+0' });
    expect(a.room.clock?.tc).toBe('5+0');
    const start = nearFinalMatch();
    // A state the game cannot take is a conflict, while a request without any state is a bad
    // request.
    expect((await post('/api/__test/room-state', { code, state: 'nope' })).status).toBe(409);
    expect((await post('/api/__test/room-state', { code })).status).toBe(400);
    expect((await post('/api/__test/room-state', { code, state: start })).status).toBe(200);
    // Board number 3 tells the given position from the opening one, so the strikes do not start
    // too early.
    let snap = await a.c.room((r) => r.state !== null && (r.state as { boardNo: number }).boardNo === 3);
    let board = start;
    const strikes = nearFinalStrikes();
    for (let i = 0; i < strikes.length; i++) {
      // The striker is taken from the board's turn, since play's strict alternation is not assumed
      // here.
      playerOf(snap, board.turn, a, b).c.send({ t: 'move', move: strikes[i] });
      snap = await a.c.room((r) => r.log.length === i + 1);
      board = applyStrike(board, strikes[i]!, 0).board;
      // The local board is advanced with the engine's own rule, and the server's state must equal
      // it after every strike, not just at the end.
      expect(snap.state).toEqual(board);
    }
    expect((await post('/api/__test/room-state', { code, state: start })).status).toBe(409);
    expect(snap.status).toBe('over');
    expect(snap.result).toMatchObject({ winner: 0, reason: 'win', rated: true });
    const changes = snap.result!.changes!;
    // Sorting the signs checks that one player gained and the other lost, without depending on who
    // sat where.
    expect(changes.map((c) => Math.sign(c.delta)).sort()).toEqual([-1, 1]);
  });
});
