// The turn-room protocol, shared by the client and the local stand-in server: the room snapshot,
// every socket frame both ways, the HTTP request and reply bodies of the room requests, pure
// validators for what arrives from the other side, and the adapter a game gives the rooms.
//
// Validators never throw: they give null (or drop the bad item) for anything malformed.
import { isSide, type SecretsView, type Side, type TurnResult } from '../../rules';
import type { ClockState } from '../../clock';
import { ROOM_CODE_RE } from '../link/roomCode';
import { isObj, type Obj, isNum, isCount, hasOwn as has } from '../../records';

// ---- Basic values

export type { Side };
/** A place in the room; a seat keeps its player across rematches, the side it plays may swap. */
export type Seat = 0 | 1;
export type Pair<T> = [T, T];

export type RoomStatus = 'waiting' | 'playing' | 'over';
export const ROOM_STATUSES: readonly RoomStatus[] = ['waiting', 'playing', 'over'];

/** Result reasons the rooms themselves give; games may add their own words. */
export type RoomReason =
  | 'resign'
  | 'abandon'
  | 'timeout'
  | 'noshow'
  | 'checkmate'
  | 'stalemate'
  | 'draw'
  | 'win'
  | (string & {});

export { isSide };

// ---- The snapshot

/** A rating as shown beside a name: `r` the rating, `p` true while provisional. */
export interface RatingBrief {
  r: number;
  p: boolean;
}

export interface RatingChange {
  before: number;
  after: number;
  delta: number;
  /** The new rating is provisional. */
  p: boolean;
}

export interface RoomSeat {
  name: string;
  connected: boolean;
  /** Server ms at which the player's connection dropped, or null. */
  leftAt: number | null;
  rating?: RatingBrief;
}

export interface RoomLogEntry<M = unknown> {
  side: Side;
  move: M;
}

export interface RoomResult {
  /** Null for a draw. */
  winner: Side | null;
  reason: RoomReason;
  /** On `timeout`: the side whose clock ran out. */
  flagged?: Side;
  /** True when the game counted for ratings; false when a rated room's game did not count. */
  rated?: boolean;
  /** By seat; absent until the new ratings are known. */
  changes?: Pair<RatingChange>;
}

/** The clock of a timed room: the clock state plus its time-control id. */
export interface RoomClock extends ClockState {
  tc: string;
}

export interface TurnRoom<S = unknown, M = unknown, O = unknown> {
  code: string;
  /** A later snapshot of the same room never carries a lower one. */
  seq: number;
  /** Server ms when the snapshot was sent. */
  now: number;
  status: RoomStatus;
  /** Number of the current game in this room, from 1; a rematch adds 1. */
  games: number;
  /** Side played by seat 0 and by seat 1 in the current game. */
  sides: Pair<Side>;
  seats: Pair<RoomSeat | null>;
  /** Every move of the current game, in order. */
  log: RoomLogEntry<M>[];
  /** The game's state after the whole log. */
  state: S;
  options: O;
  /** Set when `status` is `over`. */
  result: RoomResult | null;
  /** By seat: which seats asked for a rematch. */
  rematch: Pair<boolean>;
  /** [wins of seat 0, wins of seat 1, draws]. */
  tally: [number, number, number];
  /** Null for an untimed room. */
  clock: RoomClock | null;
  rated: boolean;
  public: boolean;
  tour: { id: string | number } | null;
  /** Connected watchers. */
  spectators: number;
}

// ---- Socket frames: client to server

export interface HelloFrame {
  t: 'hello';
  /** The raw player id. */
  playerId: string;
  name: string;
  /** The stored seat token of this room; absent when none is stored. */
  token?: string;
}
export interface MoveFrame<M = unknown> {
  t: 'move';
  move: M;
}
export interface ResignFrame {
  t: 'resign';
}
/** Ask for the win: the opponent has stayed away longer than the claim grace time. */
export interface ClaimFrame {
  t: 'claim';
}
/** Ask for a rematch, or accept the opponent's request. */
export interface RematchFrame {
  t: 'rematch';
}
export interface RenameFrame {
  t: 'rename';
  name: string;
}
/** The keep-alive text `{"t":"ping"}`; needs no answer. */
export interface PingFrame {
  t: 'ping';
}

export type ClientFrame<M = unknown> =
  | HelloFrame
  | MoveFrame<M>
  | ResignFrame
  | ClaimFrame
  | RematchFrame
  | RenameFrame
  | PingFrame;

// ---- Socket frames: server to client

export interface WelcomeFrame<S = unknown, M = unknown, O = unknown> {
  t: 'welcome';
  /** Null for a watcher. */
  seat: Seat | null;
  /** The seat token to keep; may be absent. */
  token?: string;
  room: TurnRoom<S, M, O>;
}
export interface RoomFrame<S = unknown, M = unknown, O = unknown> {
  t: 'room';
  room: TurnRoom<S, M, O>;
}

/** `bad-name`: the name is refused; `room-missing`: the room no longer exists; others: a refused request. */
export type RoomErrorCode = 'bad-name' | 'room-missing' | (string & {});
export const ERROR_BAD_NAME = 'bad-name';
export const ERROR_ROOM_MISSING = 'room-missing';

export interface ErrorFrame {
  t: 'error';
  code: RoomErrorCode;
  /** Text for the player. */
  message: string;
}

export type ServerFrame<S = unknown, M = unknown, O = unknown> = WelcomeFrame<S, M, O> | RoomFrame<S, M, O> | ErrorFrame;

/** Close code and reason of a client that leaves the room or goes away. */
export const LEAVE_CLOSE_CODE = 1000;
export const LEAVE_CLOSE_REASON = 'left';

// ---- HTTP: paths and bodies

export const ROOMS_PATH = '/api/rooms';
export const QUICK_PATH = '/api/quick';
export const LOBBY_PATH = '/api/lobby';

/** Look-up path of a room; the code must already match the room-code pattern. */
export function roomPath(code: string): string {
  return `${ROOMS_PATH}/${encodeURIComponent(code)}`;
}
/** Socket path of a room. */
export function roomSocketPath(code: string): string {
  return `${roomPath(code)}/ws`;
}
export function lobbyPath(slug: string): string {
  return `${LOBBY_PATH}?slug=${encodeURIComponent(slug)}`;
}

export type SideChoice = 'random' | Side;

/** POST /api/rooms */
export interface CreateRoomBody<O = unknown> {
  slug: string;
  options: O;
  side: SideChoice;
  /** List the room in open games. */
  public: boolean;
  /** Time-control id, or null for no clock. */
  clock: string | null;
  rated: boolean;
}

/** POST /api/quick; carries no `rated` field, the server decides. */
export interface QuickMatchBody<O = unknown> {
  slug: string;
  options: O;
  side: 'random';
  clock: string | null;
}

/** One open game; GET /api/lobby?slug= answers a JSON list of these, in the server's order. */
export interface LobbyEntry<O = unknown> {
  code: string;
  /** Display name of the player waiting. */
  host: string;
  /** The host's rating in the room's pool. */
  rating?: RatingBrief;
  options: O;
  clock: string | null;
  rated: boolean;
  /** Server ms when the room opened. */
  createdAt: number;
}

/** Success reply of GET /api/rooms/<CODE> (404 when there is no such room). */
export interface RoomLookup {
  slug: string;
  [field: string]: unknown;
}

// ---- The adapter a game gives the rooms: the turn-rules contract's room view

export type { RoomAdapter, RoomClockOption } from '../../rules';
export { engineAdapter, roomAdapter } from '../../rules';
export type AdapterResult = TurnResult;
export type RoomSecrets<S = unknown, M = unknown> = SecretsView<S, M>;

// ---- Validators

const isInt = (v: unknown): v is number => Number.isInteger(v);

/** Whether the object has no fields beyond the allowed ones. */
function onlyFields(o: Obj, allowed: readonly string[]): boolean {
  return Object.keys(o).every((k) => allowed.includes(k));
}

/** A socket frame's JSON object; null when the frame is not text, does not parse or is no object. */
export function parseFrameObject(data: unknown): Obj | null {
  if (typeof data !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(data);
  } catch {
    return null;
  }
  return isObj(v) ? v : null;
}

export function parseRatingBrief(v: unknown): RatingBrief | null {
  if (!isObj(v) || !isNum(v.r) || typeof v.p !== 'boolean') return null;
  return { r: v.r, p: v.p };
}

function parseRatingChange(v: unknown): RatingChange | null {
  if (!isObj(v) || !isNum(v.before) || !isNum(v.after) || !isNum(v.delta) || typeof v.p !== 'boolean') return null;
  return { before: v.before, after: v.after, delta: v.delta, p: v.p };
}

/** A seat: the seat record, null for an empty seat, undefined when malformed. */
function parseSeat(v: unknown): RoomSeat | null | undefined {
  if (v === null) return null;
  if (!isObj(v) || typeof v.name !== 'string' || typeof v.connected !== 'boolean') return undefined;
  if (!(v.leftAt === null || isNum(v.leftAt))) return undefined;
  const seat: RoomSeat = { name: v.name, connected: v.connected, leftAt: v.leftAt };
  // A rating that does not parse is left out rather than costing the snapshot.
  const rating = parseRatingBrief(v.rating);
  if (rating) seat.rating = rating;
  return seat;
}

export function parseRoomResult(v: unknown): RoomResult | null {
  if (!isObj(v) || !(v.winner === null || isSide(v.winner)) || typeof v.reason !== 'string') return null;
  const out: RoomResult = { winner: v.winner, reason: v.reason };
  if (isSide(v.flagged)) out.flagged = v.flagged;
  if (typeof v.rated === 'boolean') out.rated = v.rated;
  if (Array.isArray(v.changes) && v.changes.length === 2) {
    const a = parseRatingChange(v.changes[0]);
    const b = parseRatingChange(v.changes[1]);
    if (a && b) out.changes = [a, b];
  }
  return out;
}

export function parseRoomClock(v: unknown): RoomClock | null {
  if (!isObj(v) || typeof v.tc !== 'string' || !isNum(v.since)) return null;
  if (!Array.isArray(v.left) || v.left.length !== 2 || !isNum(v.left[0]) || !isNum(v.left[1])) return null;
  if (!(v.running === null || isSide(v.running))) return null;
  return { left: [v.left[0], v.left[1]], running: v.running, since: v.since, tc: v.tc };
}

function parseLog(v: unknown): RoomLogEntry[] | null {
  if (!Array.isArray(v)) return null;
  const out: RoomLogEntry[] = [];
  for (const e of v) {
    if (!isObj(e) || !isSide(e.side) || e.move === undefined) return null;
    out.push({ side: e.side, move: e.move });
  }
  return out;
}

function pairOf<T>(v: unknown, test: (x: unknown) => x is T): Pair<T> | null {
  return Array.isArray(v) && v.length === 2 && test(v[0]) && test(v[1]) ? [v[0], v[1]] : null;
}

const isBool = (x: unknown): x is boolean => typeof x === 'boolean';

/**
 * A checked copy of a room snapshot, or null when a field is missing or of the wrong type.
 * The game's state, options and moves pass through as opaque JSON values.
 */
export function parseTurnRoom(v: unknown): TurnRoom | null {
  if (!isObj(v)) return null;
  if (typeof v.code !== 'string' || !ROOM_CODE_RE.test(v.code)) return null;
  if (!isInt(v.seq) || !isNum(v.now)) return null;
  if (!ROOM_STATUSES.includes(v.status as RoomStatus)) return null;
  if (!isInt(v.games) || (v.games as number) < 1) return null;
  const sides = pairOf(v.sides, isSide);
  if (!sides) return null;
  if (!Array.isArray(v.seats) || v.seats.length !== 2) return null;
  const seat0 = parseSeat(v.seats[0]);
  const seat1 = parseSeat(v.seats[1]);
  if (seat0 === undefined || seat1 === undefined) return null;
  const log = parseLog(v.log);
  if (!log) return null;
  if (!has(v, 'state') || v.state === undefined || !has(v, 'options') || v.options === undefined) return null;
  let result: RoomResult | null = null;
  if (v.result !== null) {
    result = parseRoomResult(v.result);
    if (!result) return null;
  }
  const rematch = pairOf(v.rematch, isBool);
  if (!rematch) return null;
  if (!Array.isArray(v.tally) || v.tally.length !== 3 || !v.tally.every(isCount)) return null;
  let clock: RoomClock | null = null;
  if (v.clock !== null) {
    clock = parseRoomClock(v.clock);
    if (!clock) return null;
  }
  if (!isBool(v.rated) || !isBool(v.public) || !isCount(v.spectators)) return null;
  let tour: { id: string | number } | null = null;
  if (v.tour !== null) {
    if (!isObj(v.tour) || !(typeof v.tour.id === 'string' || isNum(v.tour.id))) return null;
    tour = { id: v.tour.id };
  }
  return {
    code: v.code,
    seq: v.seq as number,
    now: v.now,
    status: v.status as RoomStatus,
    games: v.games as number,
    sides,
    seats: [seat0, seat1],
    log,
    state: v.state,
    options: v.options,
    result,
    rematch,
    tally: [v.tally[0] as number, v.tally[1] as number, v.tally[2] as number],
    clock,
    rated: v.rated,
    public: v.public,
    tour,
    spectators: v.spectators as number,
  };
}

/**
 * A frame from the room socket, or null when it is not text, does not parse, has another `t`,
 * or lacks a field (a welcome or room frame with a bad snapshot is dropped whole).
 */
export function parseServerFrame(data: unknown): ServerFrame | null {
  const v = parseFrameObject(data);
  if (!v) return null;
  switch (v.t) {
    case 'welcome': {
      if (!(v.seat === null || isSide(v.seat))) return null;
      const room = parseTurnRoom(v.room);
      if (!room) return null;
      const frame: WelcomeFrame = { t: 'welcome', seat: v.seat, room };
      if (typeof v.token === 'string' && v.token !== '') frame.token = v.token;
      return frame;
    }
    case 'room': {
      const room = parseTurnRoom(v.room);
      return room ? { t: 'room', room } : null;
    }
    case 'error':
      if (typeof v.code !== 'string') return null;
      return { t: 'error', code: v.code, message: typeof v.message === 'string' ? v.message : '' };
    default:
      return null;
  }
}

/** Longest player id, name and token text the server takes in a frame. */
export const FRAME_LIMITS = Object.freeze({ playerId: 64, name: 64, token: 128 });

const text = (v: unknown, max: number): v is string => typeof v === 'string' && v.length > 0 && v.length <= max;

/**
 * A frame from a client, or null when it is malformed or carries fields the type does not have.
 * Name rules beyond the type are the server's own check.
 */
export function parseClientFrame(data: unknown): ClientFrame | null {
  const v = parseFrameObject(data);
  if (!v) return null;
  switch (v.t) {
    case 'hello': {
      if (!onlyFields(v, ['t', 'playerId', 'name', 'token'])) return null;
      if (!text(v.playerId, FRAME_LIMITS.playerId) || typeof v.name !== 'string' || v.name.length > FRAME_LIMITS.name) {
        return null;
      }
      const frame: HelloFrame = { t: 'hello', playerId: v.playerId, name: v.name };
      if (has(v, 'token')) {
        if (!text(v.token, FRAME_LIMITS.token)) return null;
        frame.token = v.token;
      }
      return frame;
    }
    case 'move':
      if (!onlyFields(v, ['t', 'move']) || v.move === undefined) return null;
      return { t: 'move', move: v.move };
    case 'rename':
      if (!onlyFields(v, ['t', 'name']) || typeof v.name !== 'string' || v.name.length > FRAME_LIMITS.name) return null;
      return { t: 'rename', name: v.name };
    case 'resign':
    case 'claim':
    case 'rematch':
    case 'ping':
      return onlyFields(v, ['t']) ? { t: v.t } : null;
    default:
      return null;
  }
}

const isSideChoice = (v: unknown): v is SideChoice => v === 'random' || isSide(v);
const isClockId = (v: unknown): v is string | null => v === null || (typeof v === 'string' && v.length <= 16);
const isSlug = (v: unknown): v is string => typeof v === 'string' && /^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(v) && v.length <= 40;

/** The body of POST /api/rooms, or null; a missing `options` is an empty object, missing flags are false. */
export function parseCreateRoomBody(v: unknown): CreateRoomBody | null {
  if (!isObj(v) || !onlyFields(v, ['slug', 'options', 'side', 'public', 'clock', 'rated'])) return null;
  if (!isSlug(v.slug) || !isSideChoice(v.side)) return null;
  const clock = has(v, 'clock') ? v.clock : null;
  const pub = has(v, 'public') ? v.public : false;
  const rated = has(v, 'rated') ? v.rated : false;
  if (!isClockId(clock) || !isBool(pub) || !isBool(rated)) return null;
  return { slug: v.slug, options: v.options === undefined ? {} : v.options, side: v.side, public: pub, clock, rated };
}

/** The body of POST /api/quick, or null. */
export function parseQuickMatchBody(v: unknown): QuickMatchBody | null {
  if (!isObj(v) || !onlyFields(v, ['slug', 'options', 'side', 'clock'])) return null;
  if (!isSlug(v.slug) || (has(v, 'side') && v.side !== 'random')) return null;
  const clock = has(v, 'clock') ? v.clock : null;
  if (!isClockId(clock)) return null;
  return { slug: v.slug, options: v.options === undefined ? {} : v.options, side: 'random', clock };
}

/** The room code of a create or quick-match reply, or null. */
export function parseCodeReply(v: unknown): string | null {
  return isObj(v) && typeof v.code === 'string' && ROOM_CODE_RE.test(v.code) ? v.code : null;
}

export function parseLobbyEntry(v: unknown): LobbyEntry | null {
  if (!isObj(v) || typeof v.code !== 'string' || !ROOM_CODE_RE.test(v.code) || typeof v.host !== 'string') return null;
  if (!isClockId(v.clock) || !isBool(v.rated) || !isNum(v.createdAt)) return null;
  const entry: LobbyEntry = {
    code: v.code,
    host: v.host,
    options: v.options === undefined ? {} : v.options,
    clock: v.clock,
    rated: v.rated,
    createdAt: v.createdAt,
  };
  const rating = parseRatingBrief(v.rating);
  if (rating) entry.rating = rating;
  return entry;
}

/** The entries of a lobby reply, malformed ones left out; null when the reply is not a list. */
export function parseLobbyReply(v: unknown): LobbyEntry[] | null {
  if (!Array.isArray(v)) return null;
  const out: LobbyEntry[] = [];
  for (const item of v) {
    const entry = parseLobbyEntry(item);
    if (entry) out.push(entry);
  }
  return out;
}

/** A room look-up reply, or null when it names no slug. */
export function parseRoomLookup(v: unknown): RoomLookup | null {
  return isObj(v) && typeof v.slug === 'string' && v.slug !== '' ? ({ ...v, slug: v.slug } as RoomLookup) : null;
}

/** The `error` text of a failure reply body, or null. */
export function errorText(v: unknown): string | null {
  return isObj(v) && typeof v.error === 'string' && v.error.trim() !== '' ? v.error : null;
}
