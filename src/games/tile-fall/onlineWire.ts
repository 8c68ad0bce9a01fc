// Tile-fall online records: the welcome's room and world, the tick delta, the client's mirror of
// the room (built from a welcome, changed only by deltas, never stepped), and the uplink with its
// "same" rule. Pure: the stand-in's tile-fall arena writes what this reads.
import { isObj } from '../../kit/records';
import { TILES } from './grid';
import type { TileFallSeat } from './match';
import type { TileFallEvent, TileFallRound, TileFallRunner } from './round';

/**
 * The highest welcome version that is mirrored in full. A welcome without a numeric v counts as
 * this one.
 */
export const TILE_FALL_PROTOCOL = 1;
const TWO_PI = 6.283185307179586;
/**
 * Shared by the encoder's window and the reader's length check, so both ends change together.
 */
const MAX_BYTES = 10;

/**
 * PHASES has to list the same names: a phase missing there is decoded as 'waiting'.
 */
export type TileFallRoomPhase = 'lobby' | 'waiting' | 'match' | 'podium';
export type TileFallMatchPhase = 'round' | 'break' | 'done' | '';

/** id, name, ready. */
export type WirePerson = [string, string, number];
/** id, name, bot, color, wins, points, broke, jumps, drop, survived. */
export type WireSeat = [string, string, number, number, number, number, number, number, number, number];
/** id, name, bot, color, x, y, z, face, floor, alive, out, vx, vy, vz, air, buf, top, broke, jumps, drop. */
export type WireRunner = [
  string, string, number, number, number, number, number, number, number, number,
  number, number, number, number, number, number, number, number, number, number,
];

/**
 * The decoder keeps just round and winner; places and points are dropped on the client.
 */
export interface WireResult {
  round: number;
  winner: number;
  places?: number[];
  points?: number[];
}

/**
 * Sent whole, never in part: decodeRoom turns it into a full set of room fields that replaces the
 * old ones. The first person in ppl becomes the host, and a missing or non-integer until or mw
 * becomes -1.
 */
export interface TileFallWireRoom {
  ph: TileFallRoomPhase;
  pub: number;
  bl: number;
  ppl: WirePerson[];
  seats: WireSeat[];
  rd: number;
  mp: TileFallMatchPhase;
  mw: number;
  res: WireResult | null;
  until: number;
  n: number;
}

/**
 * The tile list is sparse: a tile that is not in tl has the value 0.
 */
export interface TileFallWireWorld {
  t: number;
  ph: TileFallRound['phase'];
  st: number;
  w: number;
  tl: [number, number][];
  rn: WireRunner[];
}

export interface TileFallFull {
  v?: number;
  k: number;
  r: TileFallWireRoom;
  w?: TileFallWireWorld;
}

/**
 * An absent key means no change. For f, null removes the world and a record replaces it, and then
 * the other world keys of the same delta are not applied.
 */
export interface TileFallDelta {
  k: number;
  r?: TileFallWireRoom;
  f?: TileFallWireWorld | null;
  wt?: number;
  /**
   * Runner index, x, y and z in hundredths, heading in 64ths of a turn, floor.
   */
  m?: [number, number, number, number, number, number][];
  /**
   * Indexes alone: the client works out the tile's time from the world tick.
   */
  t?: number[];
  o?: number[];
  /**
   * Runner index, floor, drop.
   */
  l?: [number, number, number][];
  j?: number[];
  /**
   * Phase, start, winner.
   */
  wp?: [TileFallRound['phase'], number, number];
  /**
   * Runner index, acknowledged input counter, velocity in hundredths, air, buf, top. The position
   * is not repeated here; it is read from the world after the moves.
   */
  p?: [number, number, number, number, number, number, number, number][];
  em?: [string, number][];
}

/**
 * s is the counter of the last byte in k, and n counts how often the byte has changed. c and e
 * start with their own sequence numbers, which tell a repeat from a new command or emote.
 */
export interface TileFallUplink {
  s: number;
  k: number[];
  n: number;
  c?: [number, string, string | number];
  e?: [number, number];
}

export interface TileFallPerson {
  id: string;
  name: string;
  ready: boolean;
}

/** A seat as the room sends it: the match's seat without its per-round record. */
export type TileFallRoomSeat = Omit<TileFallSeat, 'rounds'>;

/** The server's own runner state after an update, from its prediction row. */
export interface TileFallAckedBody {
  /**
   * Input counter of the last byte this state includes; the predictor replays from the one after
   * it.
   */
  ack: number;
  wt: number;
  x: number;
  y: number;
  z: number;
  face: number;
  floor: number;
  vx: number;
  vy: number;
  vz: number;
  air: number;
  buf: number;
  top: number;
}

export type TileFallRoomEvent = TileFallEvent | { t: 'emote'; who: string; n: number };

export interface TileFallRoom {
  tick: number;
  phase: TileFallRoomPhase;
  isPublic: boolean;
  bots: number;
  host: string | null;
  people: TileFallPerson[];
  seats: TileFallRoomSeat[];
  round: number;
  mphase: TileFallMatchPhase;
  mwinner: number;
  result: { round: number; winner: number } | null;
  until: number;
  matches: number;
  world: TileFallRound | null;
  /**
   * True just for the update that brought a whole world; the next delta without one sets it back
   * to false.
   */
  fresh: boolean;
  /**
   * Indexed by runner and possibly with holes: a runner without a prediction row in the latest
   * delta has no entry.
   */
  phys: (TileFallAckedBody | undefined)[];
  events: readonly TileFallRoomEvent[];
  /**
   * Set by a welcome of a newer protocol; from then on deltas move the tick and nothing else.
   */
  stale: boolean;
}

// ---- numbers on the wire

export const hundredths = (v: number): number => Math.round(v * 100);
/**
 * The second modulo brings negative angles into 0 to 63: a quarter turn back is -16, then 48. A
 * full turn rounds to 64 and wraps to 0.
 */
export const sixtyFourths = (face: number): number => ((Math.round((face / TWO_PI) * 64) % 64) + 64) % 64;
const faceOf = (n: number): number => (n / 64) * TWO_PI;

/**
 * NaN and the infinities also give the fallback, so they cannot spread into positions.
 */
const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
/**
 * A fraction is replaced by the fallback, not rounded.
 */
const int = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * The order has to match WireRunner and the indexes in decodeRunner. Rounding costs up to half a
 * hundredth per coordinate and half of a 64th turn in heading.
 */
export function wireRunner(r: TileFallRunner): WireRunner {
  return [
    r.id, r.name, r.bot ? 1 : 0, r.color, hundredths(r.x), hundredths(r.y), hundredths(r.z), sixtyFourths(r.face), r.floor,
    r.alive ? 1 : 0, r.out, hundredths(r.vx), hundredths(r.vy), hundredths(r.vz), r.air, r.buf, r.top, r.broke, r.jumps, r.drop,
  ];
}

export function wireWorld(w: TileFallRound): TileFallWireWorld {
  const tl: [number, number][] = [];
  w.tiles.forEach((v, i) => {
    if (v !== 0) tl.push([i, v]);
  });
  return { t: w.tick, ph: w.phase, st: w.start, w: w.winner, tl, rn: w.runners.map(wireRunner) };
}

// ---- decoding

const PHASES: readonly string[] = ['lobby', 'waiting', 'match', 'podium'];
const MPHASES: readonly string[] = ['round', 'break', 'done', ''];
const WPHASES: readonly string[] = ['count', 'play', 'over'];

/**
 * Gives null for a row with fewer than 20 entries, and the caller leaves that runner out.
 */
function decodeRunner(row: unknown): TileFallRunner | null {
  if (!Array.isArray(row) || row.length < 20) return null;
  // All columns after id and name are made finite numbers first, so the divisions and casts below
  // need no checks of their own.
  const c = row.map((v, i) => (i < 2 ? v : num(v)));
  return {
    id: str(c[0]), name: str(c[1]), bot: c[2] === 1, color: int(c[3]),
    x: (c[4] as number) / 100, y: (c[5] as number) / 100, z: (c[6] as number) / 100, face: faceOf(c[7] as number),
    floor: int(c[8], -1), alive: c[9] === 1, out: int(c[10], -1),
    vx: (c[11] as number) / 100, vy: (c[12] as number) / 100, vz: (c[13] as number) / 100,
    air: int(c[14]), buf: int(c[15]), top: int(c[16], 3), broke: int(c[17]), jumps: int(c[18]), drop: int(c[19]),
  };
}

export function decodeTileFallWorld(w: TileFallWireWorld): TileFallRound {
  const tiles = new Array<number>(TILES).fill(0);
  for (const pair of list(w.tl)) {
    if (!Array.isArray(pair)) continue;
    const i = pair[0], v = pair[1];
    // Writing at an index outside the range would lengthen the array or add a stray property, so
    // such pairs are skipped.
    if (Number.isInteger(i) && (i as number) >= 0 && (i as number) < TILES && typeof v === 'number' && Number.isFinite(v)) tiles[i as number] = v;
  }
  const runners: TileFallRunner[] = [];
  for (const row of list(w.rn)) {
    const r = decodeRunner(row);
    if (r) runners.push(r);
  }
  // The wire carries no generator state, events or triggers; they get neutral values, as the
  // client does not step this world.
  return {
    tick: int(w.t), phase: WPHASES.includes(w.ph) ? w.ph : 'count', start: int(w.st, -1), winner: int(w.w, -1),
    tiles, runners, rng: 0, events: [], trig: [],
  };
}

type RoomFields = Pick<TileFallRoom, 'phase' | 'isPublic' | 'bots' | 'host' | 'people' | 'seats' | 'round' | 'mphase' | 'mwinner' | 'result' | 'until' | 'matches'>;

function decodeRoom(r: TileFallWireRoom): RoomFields {
  const people: TileFallPerson[] = [];
  // People without a text id are skipped, so the host is the first one that remains.
  for (const p of list(r.ppl)) if (Array.isArray(p) && typeof p[0] === 'string') people.push({ id: p[0], name: str(p[1]), ready: p[2] === 1 });
  const seats: TileFallRoomSeat[] = [];
  for (const s of list(r.seats)) {
    if (!Array.isArray(s) || typeof s[0] !== 'string') continue;
    seats.push({
      id: s[0], name: str(s[1]), bot: s[2] === 1, color: int(s[3]), wins: int(s[4]), points: int(s[5]), broke: int(s[6]),
      jumps: int(s[7]), drop: int(s[8]), survived: int(s[9]),
    });
  }
  const res = isObj(r.res) ? { round: int(r.res.round), winner: int(r.res.winner, -1) } : null;
  return {
    phase: PHASES.includes(r.ph) ? r.ph : 'waiting', isPublic: r.pub === 1, bots: Math.min(3, Math.max(0, int(r.bl))),
    host: people[0]?.id ?? null, people, seats, round: int(r.rd), mphase: MPHASES.includes(r.mp) ? r.mp : '', mwinner: int(r.mw, -1),
    result: res, until: int(r.until, -1), matches: int(r.n),
  };
}

const NO_EVENTS: readonly TileFallRoomEvent[] = Object.freeze([]);
/**
 * One shared empty list; applyTileFall makes a new array before it writes any row.
 */
const NO_PHYS: (TileFallAckedBody | undefined)[] = [];

export function mirrorTileFall(full: TileFallFull): TileFallRoom {
  const k = int(full.k);
  // Checked before the room is decoded, because a newer record may have another shape. Just the
  // public flag is taken from it.
  if (num(full.v, TILE_FALL_PROTOCOL) > TILE_FALL_PROTOCOL) {
    return {
      tick: k, phase: 'waiting', isPublic: isObj(full.r) && full.r.pub === 1, bots: 2, host: null, people: [], seats: [], round: 0, mphase: '',
      mwinner: -1, result: null, until: -1, matches: 0, world: null, fresh: false, phys: NO_PHYS, events: NO_EVENTS, stale: true,
    };
  }
  const world = isObj(full.w) ? decodeTileFallWorld(full.w) : null;
  return { tick: k, ...decodeRoom(full.r), world, fresh: world !== null, phys: NO_PHYS, events: NO_EVENTS, stale: false };
}

/**
 * Returns a new world and leaves the old one untouched, copying tiles and runners only when the
 * delta changes them. Events are listed as outs, jumps, landings and then the phase change, and
 * are also added to the room's list.
 */
function applyWorldDelta(w: TileFallRound, d: TileFallDelta, events: TileFallRoomEvent[]): TileFallRound {
  const next: TileFallRound = { ...w, events: [], trig: [] };
  // Without wt the world keeps its tick, and that tick also times the tiles and outs below.
  const at = Number.isInteger(d.wt) ? (d.wt as number) : w.tick;
  const t = list(d.t);
  if (t.length > 0) {
    // The array is replaced only when tiles were sent: the driver takes a new tiles array as the
    // cue for the crumble sound.
    next.tiles = w.tiles.slice();
    // A tile that already has a time keeps it, so a repeated index neither delays it nor enters
    // trig twice.
    for (const i of t) if (Number.isInteger(i) && (i as number) >= 0 && (i as number) < TILES && next.tiles[i as number] === 0) {
      next.tiles[i as number] = at + 15;
      next.trig.push(i as number);
    }
  }
  const m = list(d.m), o = list(d.o), l = list(d.l), j = list(d.j);
  const ev: TileFallEvent[] = [];
  if (m.length > 0 || o.length > 0 || l.length > 0) {
    // The runner objects are shared with the previous world, so each is copied before the rows
    // write into it.
    const runners = w.runners.map((r) => ({ ...r }));
    for (const row of m) {
      if (!Array.isArray(row)) continue;
      const r = Number.isInteger(row[0]) ? runners[row[0] as number] : undefined;
      if (!r) continue;
      // A bad value falls back to the present one, scaled up so that the division gives it back.
      r.x = num(row[1], r.x * 100) / 100;
      r.y = num(row[2], r.y * 100) / 100;
      r.z = num(row[3], r.z * 100) / 100;
      r.face = faceOf(num(row[4], sixtyFourths(r.face)));
      r.floor = int(row[5], r.floor);
    }
    for (const i of o) {
      const r = Number.isInteger(i) ? runners[i as number] : undefined;
      if (!r) continue;
      r.alive = false;
      r.out = at;
      ev.push({ t: 'out', i: i as number });
    }
    // Raises drop to the highest seen. The landing events come later, after the jumps.
    for (const row of l) {
      const r = Array.isArray(row) && Number.isInteger(row[0]) ? runners[row[0] as number] : undefined;
      if (r) r.drop = Math.max(r.drop, int((row as unknown[])[2]));
    }
    next.runners = runners;
  }
  // Reads next.runners, which is still the old list when no runner changed, so a delta of only
  // jumps works too.
  for (const i of j) if (Number.isInteger(i) && next.runners[i as number]) ev.push({ t: 'jump', i: i as number });
  for (const row of l) {
    if (!Array.isArray(row) || !Number.isInteger(row[0]) || !next.runners[row[0] as number]) continue;
    ev.push({ t: 'land', i: row[0] as number, f: int(row[1], 0), drop: int(row[2]) });
  }
  if (Array.isArray(d.wp) && WPHASES.includes(d.wp[0] as string)) {
    next.phase = d.wp[0];
    // A missing start keeps the old one, while a missing winner means none.
    next.start = int(d.wp[1], next.start);
    next.winner = int(d.wp[2], -1);
    if (next.phase === 'play') ev.push({ t: 'start' });
    else if (next.phase === 'over') ev.push({ t: 'end', winner: next.winner });
  }
  next.tick = at;
  next.events = ev;
  events.push(...ev);
  return next;
}

/**
 * Builds the next room from the old one without changing it. The order matters: the world moves
 * first, then prediction rows take their positions from it, and emotes follow the world's events.
 */
export function applyTileFall(room: TileFallRoom, d: TileFallDelta): TileFallRoom {
  const k = int(d.k, room.tick);
  if (room.stale) return { ...room, tick: k };
  const fields = isObj(d.r) ? decodeRoom(d.r) : null;
  const events: TileFallRoomEvent[] = [];
  let world = room.world;
  let fresh = false;
  // Tests for undefined because null has a meaning of its own here. A replaced world brings no
  // world events, so a screen has to go by fresh.
  if (d.f !== undefined) {
    world = isObj(d.f) ? decodeTileFallWorld(d.f) : null;
    fresh = world !== null;
  } else if (world) {
    // Any world key moves the world on; a delta of only a phase change, landings or jumps is one too.
    if (d.wt !== undefined || d.m || d.t || d.o || d.l || d.j || d.wp) world = applyWorldDelta(world, d, events);
    else if (world.events.length > 0 || world.trig.length > 0) world = { ...world, events: [], trig: [] };
  }
  // Rows hold for one update: a delta without p leaves no row to reconcile with.
  let phys = NO_PHYS;
  const p = list(d.p);
  if (world && p.length > 0) {
    phys = [];
    for (const row of p) {
      if (!Array.isArray(row) || !Number.isInteger(row[0])) continue;
      const r = world.runners[row[0] as number];
      if (!r) continue;
      // Stored at the runner's index, not in order of arrival, since the driver looks up its own
      // runner there.
      phys[row[0] as number] = {
        ack: int(row[1], -1), wt: world.tick, x: r.x, y: r.y, z: r.z, face: r.face, floor: r.floor,
        vx: num(row[2]) / 100, vy: num(row[3]) / 100, vz: num(row[4]) / 100, air: int(row[5]), buf: int(row[6]), top: int(row[7], 3),
      };
    }
  }
  // Read even without a world, so emotes also work in the lobby. Numbers outside 0 to 3 are
  // ignored.
  for (const pair of list(d.em)) {
    if (Array.isArray(pair) && typeof pair[0] === 'string' && Number.isInteger(pair[1]) && pair[1] >= 0 && pair[1] <= 3) {
      events.push({ t: 'emote', who: pair[0], n: pair[1] });
    }
  }
  // A delta without a room record keeps the old room fields; one with it replaces them all.
  return { ...room, ...(fields ?? {}), tick: k, world, fresh, phys, events: events.length > 0 ? events : NO_EVENTS };
}

/**
 * Checks just the tick and that a room record exists; the decoders deal with bad values inside it.
 */
export const validTileFallFull = (full: unknown): boolean => isObj(full) && Number.isInteger(full.k) && isObj(full.r);
export const validTileFallDelta = (d: unknown): boolean => isObj(d) && Number.isInteger(d.k);

/** The game's arena client for useArena. */
export const tileFallClient = { mirror: mirrorTileFall, apply: applyTileFall, validFull: validTileFallFull, validDelta: validTileFallDelta };

// ---- uplink

export interface TileFallInputEncoder {
  readonly now: number;
  tick(byte: number): void;
  wire(): TileFallUplink;
  command(name: string, arg?: string | number): void;
  emote(n: number): void;
}

/**
 * Keeps the uplink's state in closure variables. The caller gives tick one byte per step and then
 * reads wire, so now is the counter of the byte just added; command and emote can come at any time
 * between.
 */
export function tileFallInputEncoder(): TileFallInputEncoder {
  // Starts at -1 so that the first byte gets counter 0.
  let counter = -1;
  let changes = 0;
  let cmdSeq = 0;
  let emSeq = 0;
  const bytes: number[] = [];
  let cmd: TileFallUplink['c'];
  let em: TileFallUplink['e'];
  return {
    get now() {
      return counter;
    },
    tick(byte) {
      counter += 1;
      // Counts switches, not ticks: the bytes 0, 0, 64, 64 give 1. The very first byte has nothing
      // to differ from.
      if (bytes.length > 0 && bytes[bytes.length - 1] !== byte) changes += 1;
      bytes.push(byte);
      if (bytes.length > MAX_BYTES) bytes.shift();
    },
    wire() {
      // Before the first tick this gives s 0 and one idle byte, so k is never empty. The copy
      // keeps an uplink that was handed out unchanged by later ticks.
      const u: TileFallUplink = { s: Math.max(0, counter), k: bytes.length > 0 ? bytes.slice() : [0], n: changes };
      if (cmd) u.c = [cmd[0], cmd[1], cmd[2]];
      if (em) u.e = [em[0], em[1]];
      return u;
    },
    // Only the latest command is kept, and each later uplink repeats it under the same sequence
    // number. A second one given before the next wire call replaces the first.
    command(name, arg = '') {
      cmd = [++cmdSeq, name, arg];
    },
    emote(n) {
      em = [++emSeq, n];
    },
  };
}

/** Same change counter, command and emote: only `s` and `k` moved on. */
export const sameTileFallUplink = (a: TileFallUplink, b: TileFallUplink): boolean =>
  a.n === b.n && (a.c?.[0] ?? -1) === (b.c?.[0] ?? -1) && (a.e?.[0] ?? -1) === (b.e?.[0] ?? -1);

/**
 * Limits counters to integers from 0 to 2147483647.
 */
const counterOk = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 0x7fffffff;

/** The uplink of an `in` frame, or null when it is not one. Bytes are not decoded here: a bad one steps idle. */
export function readTileFallUplink(raw: unknown): TileFallUplink | null {
  // One bad field rejects the whole uplink; nothing is repaired or cut to size.
  if (!isObj(raw) || !counterOk(raw.s) || !counterOk(raw.n) || !Array.isArray(raw.k)) return null;
  const k = raw.k;
  // At least 1 and at most 10 whole bytes, so the last one always exists for s to refer to.
  if (k.length < 1 || k.length > MAX_BYTES || !k.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return null;
  const u: TileFallUplink = { s: raw.s, k: k.slice() as number[], n: raw.n };
  if (raw.c !== undefined) {
    const c = raw.c;
    // An absent c is fine, but one that is present has to be a full triple with a name of at most
    // 12 characters.
    if (!Array.isArray(c) || c.length !== 3 || !counterOk(c[0]) || typeof c[1] !== 'string' || c[1].length > 12) return null;
    // The argument is text of up to 4 characters or an integer; the encoder sends an empty text
    // when none was given.
    if (!(typeof c[2] === 'string' ? c[2].length <= 4 : Number.isInteger(c[2]))) return null;
    u.c = [c[0], c[1], c[2] as string | number];
  }
  if (raw.e !== undefined) {
    const e = raw.e;
    // The same range of 0 to 3 that applyTileFall accepts for emotes.
    if (!Array.isArray(e) || e.length !== 2 || !counterOk(e[0]) || !Number.isInteger(e[1]) || e[1] < 0 || e[1] > 3) return null;
    u.e = [e[0], e[1]];
  }
  return u;
}
