// One turn room of the stand-in: seats, the game run through its adapter, clocks, results and the
// snapshot each viewer gets. No sockets here; the service calls these and broadcasts.
import { TIME_CONTROLS, clockLeft, type TimeControlId } from '../../src/kit/clock.ts';
import { CLAIM_GRACE_MS } from '../../src/kit/online/link/roomCode.ts';
import type {
  RatingBrief,
  RoomAdapter,
  RoomClock,
  RoomLogEntry,
  RoomResult,
  RoomSeat,
  Side,
  TurnRoom,
} from '../../src/kit/online/rooms/protocol.ts';
import { poolOf, type Ratings } from './ratings.ts';

/** In a timed room, how long each side has for its first move of a game before it counts as a no-show. */
export const FIRST_MOVE_MS = 30_000;
/** Moves a side must make for a rated room's game to count. */
export const RATED_MIN_MOVES = 2;

export interface SeatRecord {
  playerId: string;
  rid: string;
  name: string;
  token: string;
  /** Open sockets of this seat's player (a player may have two tabs). */
  conns: number;
  leftAt: number | null;
}

export type RoomStatus = 'waiting' | 'playing' | 'over';

export interface Room {
  code: string;
  slug: string;
  adapter: RoomAdapter;
  options: unknown;
  tc: TimeControlId | null;
  rated: boolean;
  public: boolean;
  quick: boolean;
  createdAt: number;
  seq: number;
  status: RoomStatus;
  games: number;
  sides: [Side, Side];
  seats: [SeatRecord | null, SeatRecord | null];
  log: RoomLogEntry[];
  state: unknown;
  result: RoomResult | null;
  rematch: [boolean, boolean];
  tally: [number, number, number];
  clock: RoomClock | null;
  watchers: number;
  /** Server time of the last change or connection event; idle rooms are dropped after a while. */
  touchedAt: number;
  /** A quick match handed this room to a player who has not arrived yet. */
  heldUntil: number;
  /** The tournament event the room was paired for, or null. */
  tour: { id: string } | null;
}

export interface RoomFailure {
  code: string;
  message: string;
}

export const fail = (code: string, message: string): RoomFailure => ({ code, message });

export interface NewRoom extends Pick<Room, 'code' | 'slug' | 'adapter' | 'options' | 'tc' | 'rated' | 'public' | 'quick'> {
  /** Side of seat 0 in the first game. */
  firstSide: Side;
  now: number;
  tour?: { id: string } | null;
}

const other = (s: Side): Side => (1 - s) as Side;

function freshClock(tc: TimeControlId | null, now: number): RoomClock | null {
  if (!tc) return null;
  const base = TIME_CONTROLS[tc].base;
  return { left: [base, base], running: null, since: now, tc };
}

export function createRoom(p: NewRoom): Room {
  return {
    code: p.code,
    slug: p.slug,
    adapter: p.adapter,
    options: p.options,
    tc: p.tc,
    rated: p.rated,
    public: p.public,
    quick: p.quick,
    createdAt: p.now,
    seq: 1,
    status: 'waiting',
    games: 1,
    sides: [p.firstSide, other(p.firstSide)],
    seats: [null, null],
    log: [],
    state: p.adapter.init(p.options),
    result: null,
    rematch: [false, false],
    tally: [0, 0, 0],
    clock: freshClock(p.tc, p.now),
    watchers: 0,
    touchedAt: p.now,
    heldUntil: 0,
    tour: p.tour ?? null,
  };
}

/** The side to move by the room's rules; null when they fail or give no side. */
export function turnOf(room: Room): Side | 'any' | null {
  try {
    const t = room.adapter.turn(room.state);
    return t === 0 || t === 1 || t === 'any' ? t : null;
  } catch {
    return null;
  }
}

/** Points the running clock at the side to move, from `now`. */
function runClockFor(room: Room, now: number): void {
  const clock = room.clock;
  if (!clock) return;
  const t = turnOf(room);
  clock.running = t === 0 || t === 1 ? t : null;
  clock.since = now;
}

function stopClock(room: Room, now: number): void {
  const clock = room.clock;
  if (!clock || clock.running === null) return;
  clock.left[clock.running] = clockLeft(clock, clock.running, now);
  clock.running = null;
  clock.since = now;
}

/** Begins a game with both seats taken: a fresh state, an empty log and fresh clocks. */
export function startGame(room: Room, now: number): void {
  room.status = 'playing';
  room.log = [];
  room.state = room.adapter.init(room.options);
  room.result = null;
  room.rematch = [false, false];
  room.clock = freshClock(room.tc, now);
  runClockFor(room, now);
}

const movesOf = (room: Room, side: Side): number => room.log.reduce((n, e) => n + (e.side === side ? 1 : 0), 0);

/** Ends the game: result, tally, stopped clock and, for a rated room, the rating update. */
export function finish(room: Room, result: Omit<RoomResult, 'rated' | 'changes'>, now: number, ratings: Ratings): void {
  stopClock(room, now);
  room.status = 'over';
  room.rematch = [false, false];
  const full: RoomResult = { ...result, rated: false };
  const winnerSeat = result.winner === null ? null : room.sides[0] === result.winner ? 0 : 1;
  room.tally[winnerSeat ?? 2]++;

  const pool = poolOf(room.slug, room.tc);
  const [a, b] = room.seats;
  if (
    room.rated &&
    pool &&
    a &&
    b &&
    result.reason !== 'noshow' &&
    movesOf(room, 0) >= RATED_MIN_MOVES &&
    movesOf(room, 1) >= RATED_MIN_MOVES
  ) {
    const score = winnerSeat === null ? 0.5 : winnerSeat === 0 ? 1 : 0;
    full.rated = true;
    full.changes = ratings.record(pool, a, b, score);
  }
  room.result = full;
}

/** The time at which the running side's clock (or its first-move allowance) runs out, or null. */
export function deadline(room: Room): { at: number; kind: 'timeout' | 'noshow' } | null {
  const clock = room.clock;
  if (room.status !== 'playing' || !clock || clock.running === null) return null;
  const s = clock.running;
  const out = clock.since + clock.left[s];
  if (movesOf(room, s) > 0) return { at: out, kind: 'timeout' };
  return { at: Math.min(out, clock.since + FIRST_MOVE_MS), kind: 'noshow' };
}

/** Ends the game when the running side is out of time; true when it did. */
export function settleClock(room: Room, now: number, ratings: Ratings): boolean {
  const due = deadline(room);
  if (!due || now < due.at) return false;
  const clock = room.clock!;
  const flagged = clock.running!;
  const rival = other(flagged);
  if (due.kind === 'noshow') {
    clock.left[flagged] = clockLeft(clock, flagged, due.at);
    clock.running = null;
    finish(room, { winner: rival, reason: 'noshow' }, due.at, ratings);
    return true;
  }
  clock.left[flagged] = 0;
  clock.running = null;
  let canWin = true;
  try {
    const test = room.adapter.clock?.canWin;
    if (test) canWin = test(room.state, rival) !== false;
  } catch {
    /* a failing test leaves the ordinary rule */
  }
  finish(room, { winner: canWin ? rival : null, reason: 'timeout', flagged }, due.at, ratings);
  return true;
}

function gameResult(room: Room): { over: boolean; winner: Side | null; reason?: string } {
  try {
    const r = room.adapter.result(room.state) as { over?: unknown; winner?: unknown; reason?: unknown };
    if (!r || r.over !== true) return { over: false, winner: null };
    const winner = r.winner === 0 || r.winner === 1 ? r.winner : null;
    return typeof r.reason === 'string' && r.reason ? { over: true, winner, reason: r.reason } : { over: true, winner };
  } catch {
    return { over: false, winner: null };
  }
}

export function playMove(room: Room, seat: 0 | 1, move: unknown, now: number, ratings: Ratings): RoomFailure | null {
  if (settleClock(room, now, ratings)) return fail('not-playing', 'The game has ended.');
  if (room.status !== 'playing') return fail('not-playing', 'The game isn’t running.');
  const side = room.sides[seat];
  const turn = turnOf(room);
  if (turn !== 'any' && turn !== side) return fail('not-your-turn', 'It’s not your turn.');
  let next: unknown;
  try {
    if (room.adapter.legal(room.state, move, side) !== true) return fail('illegal-move', 'That move isn’t allowed.');
    next = room.adapter.apply(room.state, move, side);
  } catch {
    return fail('illegal-move', 'That move isn’t allowed.');
  }
  const clock = room.clock;
  if (clock && clock.running === side) {
    clock.left[side] = clockLeft(clock, side, now) + TIME_CONTROLS[clock.tc as TimeControlId].inc;
  }
  room.state = next;
  room.log.push({ side, move });
  runClockFor(room, now);
  const r = gameResult(room);
  if (r.over) finish(room, { winner: r.winner, reason: r.reason ?? (r.winner === null ? 'draw' : 'win') }, now, ratings);
  return null;
}

export function resign(room: Room, seat: 0 | 1, now: number, ratings: Ratings): RoomFailure | null {
  if (settleClock(room, now, ratings) || room.status !== 'playing') return fail('not-playing', 'The game isn’t running.');
  finish(room, { winner: other(room.sides[seat]), reason: 'resign' }, now, ratings);
  return null;
}

/** Ms until the seat may claim the win from its absent opponent; null when there is nothing to claim. */
export function claimWait(room: Room, seat: 0 | 1, now: number): number | null {
  const rival = room.seats[1 - seat];
  if (room.status !== 'playing' || !rival || rival.conns > 0 || rival.leftAt === null) return null;
  return Math.max(0, rival.leftAt + CLAIM_GRACE_MS - now);
}

export function claim(room: Room, seat: 0 | 1, now: number, ratings: Ratings): RoomFailure | null {
  if (settleClock(room, now, ratings) || room.status !== 'playing') return fail('not-playing', 'The game isn’t running.');
  const wait = claimWait(room, seat, now);
  if (wait === null) return fail('no-claim', 'Your opponent is still here.');
  if (wait > 0) {
    return fail('claim-early', `Your opponent can still come back. You can claim the win in ${Math.ceil(wait / 1000)} s.`);
  }
  finish(room, { winner: room.sides[seat], reason: 'abandon' }, now, ratings);
  return null;
}

/** Asks for (or accepts) a rematch; both asking starts the next game with the sides swapped. */
export function askRematch(room: Room, seat: 0 | 1, now: number): RoomFailure | null {
  if (room.status !== 'over') return fail('not-over', 'The game is still running.');
  room.rematch[seat] = true;
  if (room.rematch[0] && room.rematch[1]) {
    room.games++;
    room.sides = [room.sides[1], room.sides[0]];
    startGame(room, now);
  }
  return null;
}

function seatView(seat: SeatRecord | null, rating: RatingBrief | null): RoomSeat | null {
  if (!seat) return null;
  const out: RoomSeat = { name: seat.name, connected: seat.conns > 0, leftAt: seat.conns > 0 ? null : seat.leftAt };
  if (rating) out.rating = rating;
  return out;
}

function guard(fn: () => unknown): unknown {
  try {
    const v = fn();
    return v === undefined ? null : v;
  } catch {
    return null;
  }
}

/** The snapshot as one viewer (side 0, side 1, or null for a watcher) may see it. */
export function snapshot(room: Room, viewer: Side | null, now: number, ratings: Ratings): TurnRoom {
  const pool = room.rated ? poolOf(room.slug, room.tc) : null;
  const rating = (s: SeatRecord | null): RatingBrief | null => (pool && s ? ratings.brief(pool, s.rid) : null);
  const secrets = room.adapter.secrets;
  const reveal = room.status === 'over';
  let state = room.state;
  let log: RoomLogEntry[] = room.log.slice();
  if (secrets) {
    // A filter that fails hides the value rather than sending it in the clear.
    state = guard(() => secrets.state(room.state, viewer, reveal));
    log = room.log.map((e) => ({ side: e.side, move: guard(() => secrets.move(e.move, e.side, viewer, reveal)) }));
  }
  return {
    code: room.code,
    seq: room.seq,
    now,
    status: room.status,
    games: room.games,
    sides: [room.sides[0], room.sides[1]],
    seats: [seatView(room.seats[0], rating(room.seats[0])), seatView(room.seats[1], rating(room.seats[1]))],
    log,
    state,
    options: room.options,
    result: room.result,
    rematch: [room.rematch[0], room.rematch[1]],
    tally: [room.tally[0], room.tally[1], room.tally[2]],
    clock: room.clock ? { left: [room.clock.left[0], room.clock.left[1]], running: room.clock.running, since: room.clock.since, tc: room.clock.tc } : null,
    rated: room.rated,
    public: room.public,
    tour: room.tour ? { id: room.tour.id } : null,
    spectators: room.watchers,
  };
}
