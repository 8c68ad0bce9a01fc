/*
 * Checks the room protocol's validators from both ends of the socket and the HTTP requests, then
 * the engine adapter and the small guard helpers. One complete snapshot serves as the base: tests
 * pass it through whole, break a single field of it, or wrap it in server frames. The cases pin
 * down two levels of strictness. Required fields and unknown client fields cost the whole value,
 * while a malformed optional rating or a bad lobby entry is merely left out.
 */
import { describe, expect, it } from 'vitest';
import { ticTacToeRules } from '../../../games/tic-tac-toe/rules';
import { asObject, pickOption, safely } from './helpers';
import {
  engineAdapter,
  parseClientFrame,
  parseCreateRoomBody,
  parseLobbyReply,
  parseQuickMatchBody,
  parseServerFrame,
  parseTurnRoom,
  type TurnRoom,
} from './protocol';

/**
 * Built anew on each call, so a test may change its copy without touching the others. The optional
 * parts are filled in on one seat and in the result, while the second seat has no rating, so both
 * forms get parsed. Its `leftAt` lies 10 seconds before `now`.
 */
const room = (): TurnRoom => ({
  code: 'K7QMP2',
  seq: 3,
  now: 1_800_000_000_000,
  status: 'over',
  games: 2,
  sides: [1, 0],
  seats: [
    { name: 'Ana', connected: true, leftAt: null, rating: { r: 1510, p: true } },
    { name: 'Bo', connected: false, leftAt: 1_799_999_990_000 },
  ],
  log: [{ side: 0, move: { to: 4 } }],
  state: { cells: [0] },
  options: {},
  result: {
    winner: 0,
    reason: 'timeout',
    flagged: 1,
    rated: true,
    changes: [
      { before: 1500, after: 1512, delta: 12, p: true },
      { before: 1500, after: 1488, delta: -12, p: true },
    ],
  },
  rematch: [true, false],
  tally: [1, 0, 1],
  clock: { left: [1000, 2000], running: null, since: 0, tc: '3+2' },
  rated: true,
  public: false,
  tour: { id: 'blitz-2026-10-07' },
  spectators: 1,
});

describe('room snapshots', () => {
  // The parser builds its answer from named fields instead of copying the input, which is why
  // `extra` disappears. A field added to the snapshot type must also be added to the parser, or it
  // is lost here.
  it('accepts a full snapshot unchanged and drops fields it does not know', () => {
    expect(parseTurnRoom(room())).toEqual(room());
    expect(parseTurnRoom({ ...room(), extra: 1 })).toEqual(room());
  });

  // Each row breaks one field of a valid snapshot, so a null can only come from that field's
  // check. For example, 1.5 is a number but fails the integer test for `seq`, and game 0 is an
  // integer but below the minimum of 1.
  it.each<[string, (r: Record<string, unknown>) => void]>([
    ['missing tally', (r) => delete r.tally],
    ['missing state', (r) => delete r.state],
    ['bad code', (r) => (r.code = 'K7QMPI')],
    ['fractional seq', (r) => (r.seq = 1.5)],
    ['unknown status', (r) => (r.status = 'paused')],
    ['game number 0', (r) => (r.games = 0)],
    ['a side 2', (r) => (r.sides = [0, 2])],
    ['one seat', (r) => (r.seats = [null])],
    ['a seat without name', (r) => (r.seats = [{ connected: true, leftAt: null }, null])],
    ['a log entry without move', (r) => (r.log = [{ side: 0 }])],
    ['a result without reason', (r) => (r.result = { winner: 0 })],
    ['a clock without tc', (r) => (r.clock = { left: [1, 2], running: 0, since: 0 })],
    ['negative watchers', (r) => (r.spectators = -1)],
    ['a tour without id', (r) => (r.tour = {})],
  ])('rejects a snapshot with %s', (_, spoil) => {
    const r = room() as unknown as Record<string, unknown>;
    spoil(r);
    expect(parseTurnRoom(r)).toBeNull();
  });

  // Ratings are extras beside the game, so a bad one must not cost the player the board. The seat
  // rating fails on its text `r`; the changes fail earlier, because the list has one item instead
  // of two.
  it('leaves out a malformed seat rating or rating changes without losing the snapshot', () => {
    const r = room() as unknown as { seats: unknown[]; result: Record<string, unknown> };
    r.seats[0] = { name: 'Ana', connected: true, leftAt: null, rating: { r: 'x' } };
    r.result.changes = [{ before: 1 }];
    const parsed = parseTurnRoom(r);
    expect(parsed?.seats[0]).toEqual({ name: 'Ana', connected: true, leftAt: null });
    // `in` tells an absent key from one set to undefined, which `toEqual` would treat alike. Had
    // the whole snapshot been refused, the expression would be undefined and the test would fail.
    expect(parsed?.result && 'changes' in parsed.result).toBe(false);
  });
});

describe('socket frames', () => {
  it('reads the three server frames and ignores everything else', () => {
    const r = room();
    // A null seat marks a watcher and is valid, whereas a welcome with no `seat` field at all is
    // refused in the list below.
    expect(parseServerFrame(JSON.stringify({ t: 'welcome', seat: null, room: r }))).toEqual({ t: 'welcome', seat: null, room: r });
    expect(parseServerFrame(JSON.stringify({ t: 'welcome', seat: 1, token: 'abc', room: r }))).toMatchObject({ token: 'abc' });
    expect(parseServerFrame(JSON.stringify({ t: 'room', room: r }))).toEqual({ t: 'room', room: r });
    expect(parseServerFrame('{"t":"error","code":"bad-name","message":"No."}')).toEqual({
      t: 'error',
      code: 'bad-name',
      message: 'No.',
    });
    // The entries fail at different stages: not text, not JSON, no known `t`, a missing seat, a
    // bad snapshot inside a good frame, and an error without a code. An error lacking only its
    // message would pass, with empty text.
    for (const bad of [
      new ArrayBuffer(4),
      'nope',
      '[]',
      '{"t":"pong"}',
      JSON.stringify({ t: 'welcome', room: r }),
      JSON.stringify({ t: 'room', room: { ...r, log: null } }),
      '{"t":"error","message":"x"}',
    ]) {
      expect(parseServerFrame(bad)).toBeNull();
    }
  });

  it('reads client frames strictly', () => {
    expect(parseClientFrame('{"t":"hello","playerId":"p1","name":"Ana"}')).toEqual({ t: 'hello', playerId: 'p1', name: 'Ana' });
    expect(parseClientFrame('{"t":"hello","playerId":"p1","name":"Ana","token":"t"}')).toMatchObject({ token: 't' });
    expect(parseClientFrame('{"t":"move","move":{"from":1}}')).toEqual({ t: 'move', move: { from: 1 } });
    expect(parseClientFrame('{"t":"ping"}')).toEqual({ t: 'ping' });
    expect(parseClientFrame('{"t":"rename","name":"Bo"}')).toEqual({ t: 'rename', name: 'Bo' });
    // Unlike server frames, client frames are refused for any extra field, as with `admin` and
    // `why`. The 65-character id is one over the limit of 64. A token may be absent, but once
    // present it must not be empty.
    for (const bad of [
      '{"t":"hello","name":"Ana"}',
      '{"t":"hello","playerId":"","name":"Ana"}',
      `{"t":"hello","playerId":"${'x'.repeat(65)}","name":"Ana"}`,
      '{"t":"hello","playerId":"p","name":"Ana","token":""}',
      '{"t":"hello","playerId":"p","name":"Ana","admin":true}',
      '{"t":"move"}',
      '{"t":"resign","why":"bored"}',
      '{"t":"chat","text":"hi"}',
      'not json',
    ]) {
      expect(parseClientFrame(bad)).toBeNull();
    }
  });
});

describe('request bodies', () => {
  it('reads create and quick-match bodies, with defaults for missing flags', () => {
    expect(parseCreateRoomBody({ slug: 'chess', options: {}, side: 'random', public: true, clock: '3+2', rated: true })).toEqual({
      slug: 'chess',
      options: {},
      side: 'random',
      public: true,
      clock: '3+2',
      rated: true,
    });
    // Only the slug and side are required here: options become an empty object, the clock null and
    // both flags false.
    expect(parseCreateRoomBody({ slug: 'go', side: 1 })).toEqual({ slug: 'go', options: {}, side: 1, public: false, clock: null, rated: false });
    expect(parseQuickMatchBody({ slug: 'go', options: { size: 9 }, side: 'random', clock: null })).toEqual({
      slug: 'go',
      options: { size: 9 },
      side: 'random',
      clock: null,
    });
  });

  // Each row carries its own parser, so both bodies share one test. Quick match refuses `rated` as
  // an unknown field and accepts no side but `random`, although side 0 is fine when creating a
  // room.
  it.each([
    ['create with an unknown field', parseCreateRoomBody, { slug: 'go', side: 0, admin: 1 }],
    ['create with side 2', parseCreateRoomBody, { slug: 'go', side: 2 }],
    ['create with a path in the slug', parseCreateRoomBody, { slug: '../x', side: 0 }],
    ['quick with rated', parseQuickMatchBody, { slug: 'go', side: 'random', rated: true }],
    ['quick with a chosen side', parseQuickMatchBody, { slug: 'go', side: 0 }],
    ['a list', parseQuickMatchBody, []],
  ] as const)('rejects %s', (_, parse, body) => {
    expect(parse(body)).toBeNull();
  });

  // One bad entry is dropped without losing the rest of the list. A reply that is no list gives
  // null instead, so a caller can tell it from an empty lobby.
  it('keeps the well-formed lobby entries', () => {
    const ok = { code: 'K7QMP2', host: 'Ana', options: {}, clock: null, rated: false, createdAt: 5, rating: { r: 1500, p: true } };
    expect(parseLobbyReply([ok, { code: 'bad', host: 'x' }, null])).toEqual([ok]);
    expect(parseLobbyReply({ games: [] })).toBeNull();
  });
});

describe('adapter helpers', () => {
  it('builds turn, legal, apply and result from a board-game engine', () => {
    const a = engineAdapter(ticTacToeRules);
    const s0 = ticTacToeRules.init();
    expect(a.turn(s0)).toBe(0);
    expect(a.legal(s0, 4, 0)).toBe(true);
    // The same cell is legal for side 0 and refused for side 1, so the adapter's answer depends on
    // whose turn it is, not just on the move.
    expect(a.legal(s0, 4, 1)).toBe(false);
    expect(a.legal(s0, 'x' as unknown as number, 0)).toBe(false);
    expect(a.legal(null as never, 4, 0)).toBe(false); // a throwing engine is a refusal
    const s1 = a.apply(s0, 4, 0);
    expect(a.turn(s1)).toBe(1);
    expect(a.result(s1)).toEqual({ over: false });
  });

  it('guards and picks', () => {
    expect(
      safely(() => {
        throw new Error('x');
      }),
    ).toBe(false);
    // A successful result comes back as it is, not turned into a boolean.
    expect(safely(() => 7)).toBe(7);
    expect([asObject(null), asObject('x'), asObject({ a: 1 })]).toEqual([{}, {}, { a: 1 }]);
    // 13 is in the list and is kept; 11 is not, so the fallback 9 is used.
    expect([pickOption([9, 13], 13, 9), pickOption([9, 13], 11, 9)]).toEqual([13, 9]);
  });
});
