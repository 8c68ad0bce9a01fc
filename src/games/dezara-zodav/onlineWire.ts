// Online dezara zodav on the wire: the room the client mirrors from the welcome and each tick's
// delta, the coded events, the uplink record with its encoder and equality, and the server's
// writers of the same records. No DOM: the stand-in imports this through arena.ts.
import type { ArenaClient } from '../../kit/online/arena/live';
import type { BumperLevel } from './bots';
import { POWER_KINDS, type BumperCar, type BumperEvent, type BumperPhase, type BumperPower, type BumperRound, type BumperSeat, type PowerKind } from './round';

/**
 * A full record with a higher v is mirrored as stale; one without v counts as version 1.
 */
export const BUMPER_PROTOCOL = 1;
/**
 * The wire carries the index 0 to 4. Both applyBumper and readBumperUplink have that upper bound
 * written as a plain 4, so a longer list needs both changed.
 */
export const BUMPER_EMOTES = ['emoteBeep', 'emoteBring', 'emoteOops', 'emoteSorry', 'emoteGg'] as const;
export const BUMPER_COMMANDS = ['ready', 'bestOf', 'bots', 'level', 'start', 'again', 'lobby'] as const;
export type BumperCommand = (typeof BUMPER_COMMANDS)[number];
export type BumperRoomPhase = 'lobby' | 'match' | 'results';
/**
 * The position is the wire number lv, so reordering this list changes what existing records mean.
 */
const LEVELS: readonly BumperLevel[] = ['easy', 'normal', 'hard'];

export interface BumperPerson {
  id: string;
  name: string;
  look: string;
  ready: boolean;
}

export interface BumperResultLine {
  id: string;
  name: string;
  bot: boolean;
  paint: number;
  topper: string;
  wins: number;
  kos: number;
  biggest: number;
  powers: number;
  falls: number;
  boosts: number;
}

/**
 * winner is an index into lines, or -1 for none.
 */
export interface BumperResult {
  n: number;
  bestOf: 3 | 5;
  winner: number;
  lines: BumperResultLine[];
}

export interface BumperMatchHeader {
  bestOf: 3 | 5;
  seats: BumperSeat[];
  round: number;
  wins: number[];
  rounds: number[];
  done: boolean;
}

export interface BumperRoom {
  tick: number;
  phase: BumperRoomPhase;
  isPublic: boolean;
  bestOf: 3 | 5;
  bots: boolean;
  level: BumperLevel;
  host: string | null;
  people: BumperPerson[];
  until: number;
  matches: number;
  result: BumperResult | null;
  match: BumperMatchHeader | null;
  world: BumperRound | null;
  /**
   * Holds the emotes of the latest delta only; each delta replaces the list, with an empty one if
   * it brings none.
   */
  emotes: { who: string; n: number }[];
  /**
   * The latest acknowledged sequence by player id. Deltas may name just some players, so new pairs
   * are merged over the old ones.
   */
  acks: Record<string, number>;
  stale: boolean;
  /** Raised by every delta that carries a match record (`M`), so a screen can tell a new one came. */
  matchSeq: number;
}

// ---- Wire records

export type WirePerson = [string, string, string, number];
export interface WireRoomHeader {
  ph: string;
  pub: number;
  bo: number;
  bots: number;
  lv: number;
  ppl: WirePerson[];
  until: number;
  n: number;
  res: BumperResult | null;
}
/**
 * Id, name, bot flag (1 for a bot), color, look.
 */
export type WireSeat = [string, string, number, number, string];
export interface WireMatch {
  bo: number;
  seats: WireSeat[];
  round: number;
  wins: number[];
  rounds: number[];
  done: number;
}
/**
 * Position x and y, velocity x and y, heading x and y. Motion is kept apart from WireState so that
 * a delta for a moving car need not repeat its timers.
 */
export type WireMotion = [number, number, number, number, number, number];
/**
 * Alive flag, outAt, boostUntil, readyAt, heavy, speed, shield, magnet. setState and wireState
 * must agree on this order.
 */
export type WireState = [number, number, number, number, number, number, number, number];
export type WirePower = [number, number, number, number, number];
export interface WireWorld {
  tick: number;
  ph: string;
  goAt: number;
  stage: number;
  nextFall: number;
  winner: string | null;
  overAt: number;
  outs: string[];
  cars: [WireMotion, WireState][];
  powers: WirePower[];
}
export type WireEvent = (string | number)[];

export interface BumperFull {
  v?: number;
  k: number;
  r: WireRoomHeader;
  M?: WireMatch | null;
  W?: WireWorld;
}

/**
 * The keys m, s, px, pa, g and e are read only when wt is present, no W came and a world already
 * exists. M is read by presence: left out keeps the match, null ends it.
 */
export interface BumperDelta {
  k: number;
  r?: WireRoomHeader;
  M?: WireMatch | null;
  W?: WireWorld;
  wt?: number;
  m?: [number, ...WireMotion][];
  s?: [number, ...WireState][];
  px?: number[];
  pa?: WirePower[];
  g?: [string, number, number, string, number];
  e?: WireEvent[];
  em?: [string, number][];
  a?: [string, number][];
}

/**
 * b counts boost presses modulo 256 and q numbers distinct records. c and e start with their own
 * counter, so a repeat can be told from a new command or emote.
 */
export interface BumperUplink {
  d: number;
  b: number;
  q: number;
  c?: [number, string, string];
  e?: [number, number];
  l?: string;
}

// ---- Readers (never throw; anything odd reads as a default)

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
/**
 * A fraction is not rounded but replaced: 1.5 gives the fallback, just like a string or NaN.
 */
const int = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);
const text = (v: unknown, max = 64): string => (typeof v === 'string' ? v.slice(0, max) : '');
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const bestOf = (v: unknown): 3 | 5 => (v === 5 ? 5 : 3);
const roomPhase = (v: unknown): BumperRoomPhase => (v === 'match' || v === 'results' ? v : 'lobby');
const roundPhase = (v: unknown): BumperPhase => (v === 'play' || v === 'over' ? v : 'countdown');
const lookCode = (v: unknown): string => (typeof v === 'string' && /^[0-7]{2}$/.test(v) ? v : '00');
/**
 * The second step lifts negatives into range: -3 % 8 is -3, plus 8 is 5. A color or paint is
 * therefore always a whole number from 0 to 7.
 */
const mod8 = (n: number) => ((Math.trunc(n) % 8) + 8) % 8;

/** A power kind by its number; anything else reads as speed. */
export const powerKindOf = (n: unknown): PowerKind => (typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < 5 ? POWER_KINDS[n]! : 'speed');
export const powerNumber = (kind: PowerKind): number => Math.max(0, POWER_KINDS.indexOf(kind));

function readResult(v: unknown): BumperResult | null {
  if (!isObj(v)) return null;
  const lines = list(v.lines).filter(isObj).slice(0, 8).map((l): BumperResultLine => ({
    id: text(l.id), name: text(l.name, 32), bot: l.bot === true || l.bot === 1, paint: mod8(int(l.paint)), topper: text(l.topper, 16),
    wins: Math.max(0, int(l.wins)), kos: Math.max(0, int(l.kos)), biggest: Math.max(0, num(l.biggest)), powers: Math.max(0, int(l.powers)),
    falls: Math.max(0, int(l.falls)), boosts: Math.max(0, int(l.boosts)),
  }));
  // Checked against the lines that were kept: with two lines, a winner of 2 becomes -1.
  const winner = int(v.winner, -1);
  return { n: int(v.n), bestOf: bestOf(v.bestOf), winner: winner >= 0 && winner < lines.length ? winner : -1, lines };
}

/**
 * A header replaces all of its fields at once, so a field left out falls back to its default, not
 * to the room's earlier value. Something that is no object leaves the room as it was.
 */
function readHeader(room: BumperRoom, r: unknown): BumperRoom {
  if (!isObj(r)) return room;
  const people = list(r.ppl)
    .filter(Array.isArray)
    .slice(0, 64)
    .map((p): BumperPerson => ({ id: text(p[0]), name: text(p[1], 32), look: lookCode(p[2]), ready: p[3] === 1 }))
    .filter((p) => p.id !== '');
  const lv = int(r.lv, 1);
  return {
    ...room, phase: roomPhase(r.ph), isPublic: r.pub === 1, bestOf: bestOf(r.bo), bots: r.bots === 1, level: LEVELS[lv >= 0 && lv <= 2 ? lv : 1]!,
    people, host: people[0]?.id ?? null, until: int(r.until, -1), matches: Math.max(0, int(r.n)), result: readResult(r.res),
  };
}

/**
 * The result decides whether there can be a world at all, since callers drop the world when this
 * gives null. A seat with an empty id gets ? and its index, the same form placeholderSeat uses.
 */
function readMatch(v: unknown): BumperMatchHeader | null {
  if (!isObj(v)) return null;
  const seats = list(v.seats)
    .filter(Array.isArray)
    .slice(0, 8)
    .map((s, i): BumperSeat => ({ id: text(s[0]) || `?${i}`, name: text(s[1], 32), bot: s[2] === 1, color: mod8(int(s[3], i)), look: text(s[4], 16) }));
  return {
    bestOf: bestOf(v.bo), seats, round: Math.max(1, int(v.round, 1)), wins: list(v.wins).map((w) => Math.max(0, int(w))),
    rounds: list(v.rounds).map((w) => int(w, -1)), done: v.done === 1,
  };
}

function placeholderSeat(i: number): BumperSeat {
  return { id: `?${i}`, name: '', bot: true, color: i % 8, look: '' };
}

/**
 * Changes the car in place, so callers pass a fresh or copied one. The heading is scaled back to
 * length 1 because three decimals lose a little: (0.707, 0.707) has length about 0.9998. A zero
 * heading becomes (1, 0) instead of dividing by zero.
 */
function setMotion(car: BumperCar, m: readonly unknown[]): void {
  car.x = num(m[0]);
  car.y = num(m[1]);
  car.vx = num(m[2]);
  car.vy = num(m[3]);
  const hx = num(m[4], 1), hy = num(m[5]);
  const l = Math.hypot(hx, hy);
  car.hx = l > 1e-6 ? hx / l : 1;
  car.hy = l > 1e-6 ? hy / l : 0;
}

/**
 * Also writes in place. An empty row gives a car that is not alive, with outAt -1 and all timers
 * 0.
 */
function setState(car: BumperCar, s: readonly unknown[]): void {
  car.alive = s[0] === 1;
  car.outAt = int(s[1], -1);
  car.boostUntil = int(s[2]);
  car.readyAt = int(s[3]);
  car.heavy = int(s[4]);
  car.speed = int(s[5]);
  car.shield = int(s[6]);
  car.magnet = int(s[7]);
}

const withSeat = (car: BumperCar, seat: BumperSeat): BumperCar => ({ ...car, id: seat.id, name: seat.name, bot: seat.bot, color: seat.color, look: seat.look });

function readPower(p: unknown): BumperPower | null {
  if (!Array.isArray(p)) return null;
  return { id: int(p[0]), kind: powerKindOf(p[1]), x: num(p[2]), y: num(p[3]), born: int(p[4]) };
}

/** The event of a coded list, or null for a code outside the table. */
export function decodeEvent(v: unknown): BumperEvent | null {
  if (!Array.isArray(v)) return null;
  const s = (i: number) => text(v[i]);
  const n = (i: number) => num(v[i]);
  // The encoder writes an absent player as an empty string; this turns it back into null.
  const orNull = (i: number) => s(i) || null;
  switch (v[0]) {
    case 'g':
      return { t: 'go' };
    case 'b':
      return { t: 'bonk', a: s(1), b: s(2), x: n(3), y: n(4), s: n(5) };
    case 'k':
      return { t: 'ko', id: s(1), by: orNull(2), x: n(3), y: n(4), vx: n(5), vy: n(6) };
    case 'o':
      return { t: 'boost', id: s(1) };
    case 'p':
      return { t: 'pick', id: s(1), kind: powerKindOf(v[2]), x: n(3), y: n(4) };
    case 's':
      return { t: 'shock', id: s(1), x: n(2), y: n(3) };
    case 'n':
      return { t: 'power', kind: powerKindOf(v[1]), x: n(2), y: n(3) };
    case 'w':
      return { t: 'warn', stage: int(v[1]) };
    case 'f':
      return { t: 'fall', stage: int(v[1]) };
    case 'e':
      return { t: 'end', winner: orNull(1) };
    default:
      return null;
  }
}

/**
 * The limit of 400 applies before decoding, so entries that decode to null use it up as well.
 */
const decodeEvents = (v: unknown): BumperEvent[] => list(v).slice(0, 400).map(decodeEvent).filter((e): e is BumperEvent => e !== null);

/** A whole world; each car takes its identity from the seat of its index, a placeholder without one. */
export function decodeWorld(w: unknown, seats: readonly BumperSeat[]): BumperRound | null {
  if (!isObj(w)) return null;
  const cars = list(w.cars)
    .slice(0, 8)
    .map((pair, i): BumperCar => {
      // A pair that is no array still yields a car with default values. Dropping it would shift
      // the later cars, and both seats and delta rows find a car by its index.
      const [m, s] = Array.isArray(pair) ? pair : [];
      const seat = seats[i] ?? placeholderSeat(i);
      const car: BumperCar = {
        id: seat.id, name: seat.name, bot: seat.bot, color: seat.color, look: seat.look,
        x: 0, y: 0, vx: 0, vy: 0, hx: 1, hy: 0, alive: false, outAt: -1, boostUntil: 0, readyAt: 0, heavy: 0, speed: 0, shield: 0, magnet: 0,
        lastHit: null, lastHitAt: -999,
      };
      setMotion(car, list(m));
      setState(car, list(s));
      return car;
    });
  // nextPower, nextId, rng and events have no wire field and get fixed values here. They matter to
  // stepping a world, not to showing this mirrored one.
  return {
    tick: int(w.tick), phase: roundPhase(w.ph), goAt: int(w.goAt), stage: Math.max(0, Math.min(8, int(w.stage))), nextFall: int(w.nextFall),
    cars, powers: list(w.powers).slice(0, 16).map(readPower).filter((p): p is BumperPower => p !== null),
    nextPower: 0, nextId: 0, rng: 0, events: [], winner: text(w.winner) || null, overAt: int(w.overAt, -1),
    outs: list(w.outs).map((o) => text(o)).slice(0, 8),
  };
}

/**
 * Works on copies of the cars, because setMotion and setState write in place and the room before
 * this delta still holds the old ones.
 */
function applyWorld(world: BumperRound, d: BumperDelta, seats: readonly BumperSeat[]): BumperRound {
  const cars = world.cars.map((c) => ({ ...c }));
  for (const row of list(d.m)) {
    if (!Array.isArray(row)) continue;
    // An index that cannot be read becomes -1, and cars[-1] is undefined, so the row is skipped;
    // an index past the end ends the same way.
    const car = cars[int(row[0], -1)];
    if (car) setMotion(car, row.slice(1));
  }
  for (const row of list(d.s)) {
    if (!Array.isArray(row)) continue;
    const car = cars[int(row[0], -1)];
    if (car) setState(car, row.slice(1));
  }
  // A car whose seat now has another id takes over that seat's identity; its motion and timers
  // stay.
  const named = cars.map((c, i) => (seats[i] && seats[i]!.id !== c.id ? withSeat(c, seats[i]!) : c));
  // Removals come first, so an id listed in both px and pa ends up present with its new values.
  const gone = new Set(list(d.px).map((x) => int(x, -1)));
  const powers = world.powers.filter((p) => !gone.has(p.id));
  for (const p of list(d.pa)) {
    const power = readPower(p);
    if (power) powers.push(power);
  }
  const events = decodeEvents(d.e);
  // outs is not sent in a delta. It grows from the ko events instead, so a ko event left out would
  // leave the car off this list until the next whole world.
  let outs = world.outs;
  for (const e of events) if (e.t === 'ko') outs = [...outs, e.id];
  const next: BumperRound = { ...world, cars: named, powers, events, outs, tick: int(d.wt, world.tick) };
  // The round fields come as one group or not at all. goAt is not among them and keeps the value
  // of the last whole world.
  if (Array.isArray(d.g)) {
    next.phase = roundPhase(d.g[0]);
    next.stage = Math.max(0, Math.min(8, int(d.g[1])));
    next.nextFall = int(d.g[2]);
    next.winner = text(d.g[3]) || null;
    next.overAt = int(d.g[4], -1);
  }
  return next;
}

/**
 * Rooms are made by shallow spreads, so its people, emotes and acks objects can be shared between
 * rooms. Replace them instead of changing them in place.
 */
const EMPTY_ROOM: BumperRoom = {
  tick: 0, phase: 'lobby', isPublic: false, bestOf: 3, bots: true, level: 'normal', host: null, people: [], until: -1, matches: 0,
  result: null, match: null, world: null, emotes: [], acks: {}, stale: false, matchSeq: 0,
};

export function mirrorBumper(full: BumperFull): BumperRoom {
  const f: Record<string, unknown> = isObj(full) ? full : {};
  const k = int(f.k);
  // Tested before anything else is read, because the fields of a newer protocol may have other
  // meanings. Only the tick and the public flag are taken.
  if (num(f.v, 1) > BUMPER_PROTOCOL) {
    const r = isObj(f.r) ? f.r : {};
    return { ...EMPTY_ROOM, tick: k, isPublic: r.pub === 1, stale: true };
  }
  const room = readHeader({ ...EMPTY_ROOM, tick: k }, f.r);
  const match = readMatch(f.M);
  // The match is read first since the cars get their names and colors from its seats; without a
  // match the world is dropped even if W came.
  return { ...room, match, world: match ? decodeWorld(f.W, match.seats) : null };
}

export function applyBumper(room: BumperRoom, delta: BumperDelta): BumperRoom {
  const d: Partial<BumperDelta> = isObj(delta) ? delta : {};
  const k = int(d.k, room.tick);
  // A stale room stays stale for every later delta; only a new full record can replace it.
  if (room.stale) return { ...room, tick: k };
  let next: BumperRoom = d.r !== undefined ? readHeader(room, d.r) : { ...room };
  let matchSeq = room.matchSeq;
  // Asks for the key, not the value, because M: null and no M mean different things: the first
  // ends the match, the second keeps it. Handled before the world, which needs the new seats.
  if (Object.prototype.hasOwnProperty.call(d, 'M')) {
    next.match = d.M ? readMatch(d.M) : null;
    matchSeq += 1;
  }
  // The order of these cases matters. No match means no world, a whole W wins over wt, and wt
  // applies the partial keys. With neither, old events are cleared so they do not play twice.
  if (!next.match) next.world = null;
  else if (d.W !== undefined) next.world = decodeWorld(d.W, next.match.seats);
  else if (next.world && d.wt !== undefined) next.world = applyWorld(next.world, d as BumperDelta, next.match.seats);
  else if (next.world && next.world.events.length > 0) next.world = { ...next.world, events: [] };
  next.emotes = list(d.em)
    .filter(Array.isArray)
    .map((e) => ({ who: text(e[0]), n: int(e[1], -1) }))
    .filter((e) => e.who !== '' && e.n >= 0 && e.n <= 4);
  if (Array.isArray(d.a) && d.a.length > 0) {
    // Copied before writing, as the earlier room may still be in use and may share the object with
    // EMPTY_ROOM.
    const acks = { ...room.acks };
    for (const pair of d.a) if (Array.isArray(pair) && typeof pair[0] === 'string') acks[pair[0]] = int(pair[1]);
    next.acks = acks;
  }
  next = { ...next, tick: k, matchSeq };
  return next;
}

/**
 * A newer version passes without a readable header, so that mirrorBumper gets the chance to mark
 * the room stale instead of the record being refused.
 */
export const validBumperFull = (v: unknown): boolean => isObj(v) && typeof v.k === 'number' && (isObj(v.r) || num(v.v, 1) > BUMPER_PROTOCOL);
export const validBumperDelta = (v: unknown): boolean => isObj(v) && typeof v.k === 'number';

/** The arena client the online root hands to useArena. */
export const bumperClient: ArenaClient<BumperRoom, BumperFull, BumperDelta> = {
  mirror: mirrorBumper, apply: applyBumper, validFull: validBumperFull, validDelta: validBumperDelta,
};

// ---- Uplink

/** Whether two uplinks mean the same: steering, boost counter, command and emote counters, look. */
export function sameBumperUplink(a: BumperUplink, b: BumperUplink): boolean {
  // q is left out on purpose: the encoder uses this to decide whether q should rise. Comparing
  // counters is enough for c and e, as each new one raises its counter; absent reads as -1, which
  // no counter reaches.
  return a.d === b.d && a.b === b.b && (a.c?.[0] ?? -1) === (b.c?.[0] ?? -1) && (a.e?.[0] ?? -1) === (b.e?.[0] ?? -1) && a.l === b.l;
}

export interface BumperInputEncoder {
  next(input: { d: number; b: boolean }): BumperUplink;
  command(name: BumperCommand, arg?: string): void;
  emote(n: number): void;
  look(code: string): void;
  seq(): number;
}

/**
 * The counters and the last record live in this closure, so use one encoder for a whole
 * connection: a new one starts again from zero.
 */
export function bumperInputEncoder(): BumperInputEncoder {
  let boost = 0, seq = 0, cmdN = 0, emN = 0;
  let cmd: [number, string, string] | undefined;
  let em: [number, number] | undefined;
  let look: string | undefined;
  let last: BumperUplink | null = null;
  return {
    next(input) {
      // Every call with b set counts as a press, so pass true once per press and not while a key
      // is held. After 255 the count returns to 0.
      if (input.b) boost = (boost + 1) % 256;
      const d = Number.isInteger(input.d) && input.d >= 0 && input.d <= 31 ? input.d : -1;
      const rec: BumperUplink = { d, b: boost, q: seq };
      if (cmd) rec.c = cmd;
      if (em) rec.e = em;
      if (look !== undefined) rec.l = look;
      // The first record always takes a new number, so q starts at 1. An equal record keeps the
      // number set above, which lets the receiver see it as a repeat.
      if (!last || !sameBumperUplink(last, rec)) {
        // The largest value is 2 ** 31 - 1, the same limit readBumperUplink accepts.
        seq = (seq + 1) % 2 ** 31;
        rec.q = seq;
      }
      last = rec;
      return rec;
    },
    // There is one slot: the command rides on every following record until another replaces it, so
    // losing one record does not lose the command.
    command(name, arg = '') {
      cmdN += 1;
      cmd = [cmdN, name, arg];
    },
    emote(n) {
      emN += 1;
      em = [emN, n];
    },
    look(code) {
      if (/^[0-7]{2}$/.test(code)) look = code;
    },
    seq: () => seq,
  };
}

/**
 * The full list of allowed arguments per command. Commands without one list the empty string,
 * which is what the encoder sends by default.
 */
const COMMAND_ARGS: Readonly<Record<BumperCommand, readonly string[]>> = {
  ready: ['1', '0'], bestOf: ['3', '5'], bots: ['1', '0'], level: ['easy', 'normal', 'hard'], start: [''], again: [''], lobby: [''],
};
const count = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;

/** The uplink of an `in` frame, or null when any part of it is malformed. */
export function readBumperUplink(raw: unknown): BumperUplink | null {
  // Unlike the readers for the client, this one refuses instead of filling in defaults: one bad
  // part rejects the whole record.
  if (!isObj(raw)) return null;
  const { d, b, q, c, e, l } = raw;
  if (!(d === -1 || count(d, 31)) || !count(b, 255) || !count(q, 2 ** 31 - 1)) return null;
  const out: BumperUplink = { d, b, q };
  if (c !== undefined) {
    if (!Array.isArray(c) || c.length !== 3 || !count(c[0], 2 ** 31 - 1) || typeof c[1] !== 'string' || typeof c[2] !== 'string') return null;
    const args = (COMMAND_ARGS as Record<string, readonly string[] | undefined>)[c[1]];
    // The own-key test must come before includes: for toString the lookup gives an inherited
    // function, which is truthy but has no includes and would throw.
    if (!args || !Object.prototype.hasOwnProperty.call(COMMAND_ARGS, c[1]) || !args.includes(c[2])) return null;
    out.c = [c[0], c[1], c[2]];
  }
  if (e !== undefined) {
    if (!Array.isArray(e) || e.length !== 2 || !count(e[0], 2 ** 31 - 1) || !count(e[1], 4)) return null;
    out.e = [e[0], e[1]];
  }
  if (l !== undefined) {
    if (typeof l !== 'string' || !/^[0-7]{2}$/.test(l)) return null;
    out.l = l;
  }
  // Built field by field from checked values, so extra keys in the input are not passed on.
  return out;
}

// ---- Writers (the server's side)

const r2 = (v: number) => Math.round(v * 100) / 100;
/**
 * Heading parts lie between -1 and 1, so they get one more decimal than positions: 0.70711 goes
 * out as 0.707.
 */
const r3 = (v: number) => Math.round(v * 1000) / 1000;

export const wireMotion = (c: BumperCar): WireMotion => [r2(c.x), r2(c.y), r2(c.vx), r2(c.vy), r3(c.hx), r3(c.hy)];
export const wireState = (c: BumperCar): WireState => [c.alive ? 1 : 0, c.outAt, c.boostUntil, c.readyAt, c.heavy, c.speed, c.shield, c.magnet];
export const wirePower = (p: BumperPower): WirePower => [p.id, powerNumber(p.kind), p.x, p.y, p.born];

/**
 * The car order is the only link to the seats, so it must match the seat list of the match record
 * sent with it.
 */
export function wireWorld(w: BumperRound): WireWorld {
  return {
    tick: w.tick, ph: w.phase, goAt: w.goAt, stage: w.stage, nextFall: w.nextFall, winner: w.winner, overAt: w.overAt, outs: w.outs.slice(),
    cars: w.cars.map((c) => [wireMotion(c), wireState(c)]), powers: w.powers.map(wirePower),
  };
}

/**
 * Letters and field order must mirror decodeEvent. Moving things are rounded to two decimals,
 * while the bonk's s and the place of a new power go out as they are.
 */
export function encodeEvent(e: BumperEvent): WireEvent {
  switch (e.t) {
    case 'go':
      return ['g'];
    case 'bonk':
      return ['b', e.a, e.b, r2(e.x), r2(e.y), e.s];
    case 'ko':
      return ['k', e.id, e.by ?? '', r2(e.x), r2(e.y), r2(e.vx), r2(e.vy)];
    case 'boost':
      return ['o', e.id];
    case 'pick':
      return ['p', e.id, powerNumber(e.kind), r2(e.x), r2(e.y)];
    case 'shock':
      return ['s', e.id, r2(e.x), r2(e.y)];
    case 'power':
      return ['n', powerNumber(e.kind), e.x, e.y];
    case 'warn':
      return ['w', e.stage];
    case 'fall':
      return ['f', e.stage];
    case 'end':
      return ['e', e.winner ?? ''];
  }
}

/** The world keys of a delta from world a to world b of the same round. */
export function worldDelta(d: BumperDelta, a: BumperRound, b: BumperRound): void {
  // Written even if nothing else changed, because applyBumper looks at the other world keys only
  // when wt is there.
  d.wt = b.tick;
  const m: [number, ...WireMotion][] = [];
  const s: [number, ...WireState][] = [];
  b.cars.forEach((car, i) => {
    const was = a.cars[i];
    const nm = wireMotion(car), ns = wireState(car);
    // Compares the rounded forms, so a move from 1.001 to 1.004 sends nothing: both are 1 on the
    // wire and the client already holds that. This relies on every earlier delta having been
    // applied.
    if (!was || JSON.stringify(wireMotion(was)) !== JSON.stringify(nm)) m.push([i, ...nm]);
    if (!was || JSON.stringify(wireState(was)) !== JSON.stringify(ns)) s.push([i, ...ns]);
  });
  if (m.length) d.m = m;
  if (s.length) d.s = s;
  // The same array object means nothing to compare. Otherwise powers are matched by id alone: ids
  // gone from b go to px and new ones to pa, so a power that keeps its id is not sent again.
  if (a.powers !== b.powers) {
    const now = new Set(b.powers.map((p) => p.id));
    const before = new Set(a.powers.map((p) => p.id));
    const px = a.powers.filter((p) => !now.has(p.id)).map((p) => p.id);
    const pa = b.powers.filter((p) => !before.has(p.id)).map(wirePower);
    if (px.length) d.px = px;
    if (pa.length) d.pa = pa;
  }
  if (b.events.length) d.e = b.events.map(encodeEvent);
  // One change sends all five fields, since the reader takes the group as a whole and would set
  // defaults for any left out.
  if (a.phase !== b.phase || a.stage !== b.stage || a.nextFall !== b.nextFall || a.winner !== b.winner || a.overAt !== b.overAt) {
    d.g = [b.phase, b.stage, b.nextFall, b.winner ?? '', b.overAt];
  }
}
