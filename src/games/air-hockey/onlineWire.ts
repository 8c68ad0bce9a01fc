// Air hockey online: what crosses the arena socket. The compact room and match records the server
// streams, decoded into the client's view, and the uplink of the player's own hand samples.
// Decoding never throws: malformed parts read as absent, never as NaN worlds.
import { isObj } from '../../kit/records';
import type { AirHockeyPhase, AirHockeyWorld, Seat } from './world';

/**
 * A welcome without v counts as this version; a higher v marks the view stale.
 */
export const AIR_HOCKEY_PROTOCOL = 1;
/**
 * Worlds kept per match. Beyond this the lowest step is dropped first, and the timelines are
 * trimmed to match.
 */
export const AIR_HOCKEY_MAX_BASES = 24;
/**
 * The most samples one uplink may hold, that is 72 numbers in its flat list.
 */
export const UPLINK_SAMPLES = 24;
/**
 * Limits on a received timeline: samples per seat here, and the size of a coordinate, either sign,
 * below.
 */
const DECODE_CAP = 1_000_000;
const DECODE_BOUND = 1_000_000;

/** [step, x, y]: where a hand was at a step. */
export type TimelineSample = [number, number, number];
/**
 * Steps rise strictly in what parseTimeline and mergeTimeline build, which lets lastStep look at
 * the final entry alone and trimTimeline stop early.
 */
export type MalletTimeline = TimelineSample[];

export type AirHockeyRoomPhase = 'lobby' | 'play' | 'results';
export type AirHockeyCommandKind = 'ready' | 'again' | 'bot' | 'start' | 'quit';

export interface AirHockeyPerson {
  id: string;
  name: string;
  ready: boolean;
  again: boolean;
  /**
   * 0 or 1 when seated; anything else on the wire reads as -1.
   */
  seat: number;
  known: boolean;
}

export interface AirHockeySeat {
  id: string;
  name: string;
  bot: boolean;
  /**
   * -1 when the wire gives no finite number.
   */
  away: number;
}

export interface AirHockeyTallies {
  goals: number;
  hits: number;
  fastest: number;
  saves: number;
  banks: number;
}

export interface AirHockeyResult {
  winner: Seat;
  score: [number, number];
  bots: [number, number];
  names: [string, string];
  tallies: [AirHockeyTallies, AirHockeyTallies];
  forfeit?: boolean | number;
  rated?: boolean | number;
}

export interface AirHockeyRoomView {
  phase: AirHockeyRoomPhase;
  isPublic: boolean;
  people: AirHockeyPerson[];
  seats: [AirHockeySeat | null, AirHockeySeat | null];
  /**
   * -1 when absent or not finite.
   */
  secs: number;
  alone: number;
  n: number;
  score: [number, number];
  paused: boolean;
  rated: boolean;
  /**
   * The index of a seat, or -1 for none.
   */
  botSeat: number;
  result: AirHockeyResult | null;
}

/**
 * The client's running record of one match. Each decode returns a new object with its own map and
 * timeline pair, so a view held from before does not change.
 */
export interface AirHockeyMatch {
  n: number;
  k: number;
  w: AirHockeyWorld;
  /**
   * Worlds by the step written inside them, at most 24. A server record can add worlds and,
   * through rw, remove them.
   */
  bases: Map<number, AirHockeyWorld>;
  /**
   * Hand samples per seat, starting no later than needed to know where the hand was at the oldest
   * base.
   */
  tl: [MalletTimeline, MalletTimeline];
}

export interface AirHockeyView {
  /**
   * Set from the welcome and carried through deltas unchanged.
   */
  stale: boolean;
  t: number;
  room: AirHockeyRoomView;
  match: AirHockeyMatch | null;
  /**
   * Those of the latest delta alone; a mirror starts with none. The same holds for notes.
   */
  emotes: [string, number][];
  notes: [string, string][];
  /**
   * Counts the deltas applied since the mirror, starting at 0, so two deltas with equal contents
   * still give distinguishable views.
   */
  seq: number;
}

export interface AirHockeyUplink {
  m: number;
  /**
   * Flat triples of step, x and y, with x and y to the tenth.
   */
  s: number[];
  /**
   * Sequence number, kind and argument. sameUplink looks at the number alone, so a new command
   * needs a new number to be noticed.
   */
  c?: [number, AirHockeyCommandKind, '1' | '0'];
  e?: [number, number];
  id?: string;
}

// Wire shapes, as the server writes them.
export type AirHockeyWireWorld = number[];
/**
 * In order: id, name, ready, again, seat, known. The flags count as set only when exactly 1.
 */
export type AirHockeyWirePerson = [string, string, number, number, number, number];
export type AirHockeyWireSeat = [string, string, number, number];

export interface AirHockeyWireRoom {
  ph: AirHockeyRoomPhase;
  pub: number;
  ppl: AirHockeyWirePerson[];
  seats: [AirHockeyWireSeat | null, AirHockeyWireSeat | null];
  secs: number;
  alone: number;
  n: number;
  sc: [number, number];
  pause: number;
  rated: number;
  bot: number;
  res: AirHockeyResult | null;
}

export interface AirHockeyWireMatch {
  n: number;
  k: number;
  w: AirHockeyWireWorld;
  /**
   * Whole timelines for both seats. Their presence, even with the same n, discards the bases and
   * samples held so far.
   */
  tl?: [number[], number[]];
  /**
   * New samples as pairs of seat and flat triples, appended to the timelines.
   */
  sm?: [number, number[]][];
  /**
   * Bases at this step and later are dropped before the record's own worlds are stored.
   */
  rw?: number | null;
  /**
   * Further worlds to keep as bases; null or unreadable entries are skipped.
   */
  b?: (AirHockeyWireWorld | null)[];
}

export interface AirHockeyFullState {
  v?: number;
  t: number;
  r: AirHockeyWireRoom;
  m?: AirHockeyWireMatch | null;
}

export interface AirHockeyDelta {
  t: number;
  /**
   * Absent and null both mean the room is unchanged.
   */
  r?: AirHockeyWireRoom | null;
  /**
   * Absent means unchanged, whereas null means there is no match any more.
   */
  m?: AirHockeyWireMatch | null;
  em?: [string, number][];
  no?: [string, string][];
}

const fin = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/** To the nearest whole number, a half going up (never -0). */
export const roundHalfUp = (v: number): number => Math.round(v) + 0;
/**
 * Scales by ten, rounds and scales back: 107.25 becomes 1072.5, then 1073, then 107.3.
 */
export const toTenth = (v: number): number => roundHalfUp(v * 10) / 10;
const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);
const numOr = (v: unknown, d: number): number => (fin(v) ? v : d);
const textOr = (v: unknown, d = ''): string => (typeof v === 'string' ? v : d);
/**
 * Strictly the number 1; true or '1' reads as false.
 */
const flag = (v: unknown): boolean => v === 1;

// ---- Worlds

const PHASE_OF: readonly AirHockeyPhase[] = ['serve', 'play', 'goal', 'over'];

/** A wire world to its step and world, or null unless it is a list of exactly 20 finite numbers. */
export function decodeAirHockeyWorld(v: unknown): { k: number; w: AirHockeyWorld } | null {
  // Twenty is 8 leading numbers plus four each for the puck and two mallets. One bad number
  // refuses the whole list, so no partly valid world gets into the bases.
  if (!Array.isArray(v) || v.length !== 20 || !v.every(fin)) return null;
  const a = v as number[];
  // Four numbers from offset i: 8 for the puck, 12 and 16 for the mallets. The encoder must write
  // them in this same order.
  const body = (i: number) => ({ x: a[i]!, y: a[i + 1]!, vx: a[i + 2]!, vy: a[i + 3]! });
  // The encoder writes -1 for no winner; anything but 0 or 1 comes back as null.
  const winner = a[5] === 0 || a[5] === 1 ? (a[5] as Seat) : null;
  return {
    k: a[0]!,
    w: {
      time: a[1]!,
      phase: PHASE_OF[a[2]!] ?? 'serve',
      timer: a[3]!,
      serveTo: a[4] === 1 ? 1 : 0,
      winner,
      score: [a[6]!, a[7]!],
      puck: body(8),
      mallets: [body(12), body(16)],
      events: [],
    },
  };
}

/** A world at a step as it goes on the wire (the server's side). */
export function encodeAirHockeyWorld(step: number, w: AirHockeyWorld): AirHockeyWireWorld {
  const b = (o: { x: number; y: number; vx: number; vy: number }) => [o.x, o.y, o.vx, o.vy];
  return [
    step,
    w.time,
    PHASE_OF.indexOf(w.phase),
    w.timer,
    w.serveTo,
    w.winner ?? -1,
    w.score[0],
    w.score[1],
    ...b(w.puck),
    ...b(w.mallets[0]),
    ...b(w.mallets[1]),
  ];
}

// ---- Timelines

export const lastStep = (tl: readonly TimelineSample[]): number => (tl.length ? tl[tl.length - 1]![0] : -1);

/**
 * Reads flat triples into samples with strictly rising whole steps, clamping x and y to lo and hi.
 * A non-number ends the parse with what was read so far; a negative, repeated or falling step
 * skips that triple alone. An incomplete triple at the end is ignored.
 */
export function parseTimeline(v: unknown, cap: number, lo: number, hi: number): MalletTimeline {
  const out: MalletTimeline = [];
  if (!Array.isArray(v)) return out;
  let last = -Infinity;
  for (let i = 0; i + 2 < v.length && out.length < cap; i += 3) {
    const s = v[i];
    const x = v[i + 1];
    const y = v[i + 2];
    if (!fin(s) || !fin(x) || !fin(y)) break;
    const step = roundHalfUp(s);
    // Compared after rounding, so 2.5 followed by 3 counts as a repeat of step 3.
    if (step < 0 || step <= last) continue;
    out.push([step, clamp(x, lo, hi), clamp(y, lo, hi)]);
    last = step;
  }
  return out;
}

/**
 * Appends samples later than the end of tl and returns a new array. What tl already holds is not
 * altered; only a sample added in this call can be replaced by a later one for the same step.
 */
export function mergeTimeline(tl: readonly TimelineSample[], samples: readonly TimelineSample[]): MalletTimeline {
  let last = lastStep(tl);
  const added: MalletTimeline = [];
  for (const [s, x, y] of samples) {
    const step = roundHalfUp(s);
    if (added.length && step === added[added.length - 1]![0]) added[added.length - 1] = [step, x, y];
    else if (step > last) {
      added.push([step, x, y]);
      last = step;
    }
  }
  return [...tl, ...added];
}

/**
 * Drops samples that no base still needs. The last one at or before the step stays, since it tells
 * where the hand was then: steps 1, 5, 9 trimmed at 6 leave 5 and 9. When nothing can go, the same
 * array is returned.
 */
export function trimTimeline(tl: MalletTimeline, step: number): MalletTimeline {
  if (tl.length < 2 || tl[0]![0] > step) return tl;
  let i = 0;
  for (let j = 0; j < tl.length && tl[j]![0] <= step; j++) i = j;
  return i === 0 ? tl : tl.slice(i);
}

const parseWireTimeline = (v: unknown): MalletTimeline => parseTimeline(v, DECODE_CAP, -DECODE_BOUND, DECODE_BOUND);

// ---- Room

function decodePerson(v: unknown): AirHockeyPerson | null {
  if (!Array.isArray(v)) return null;
  // Compared by value, so a seat sent as '0' or true also ends up as -1.
  const seat = v[4] === 0 || v[4] === 1 ? v[4] : -1;
  return { id: textOr(v[0]), name: textOr(v[1]), ready: flag(v[2]), again: flag(v[3]), seat, known: flag(v[5]) };
}

function decodeSeat(v: unknown): AirHockeySeat | null {
  if (!Array.isArray(v)) return null;
  return { id: textOr(v[0]), name: textOr(v[1]), bot: flag(v[2]), away: numOr(v[3], -1) };
}

const ROOM_PHASES: readonly string[] = ['lobby', 'play', 'results'];

export function decodeAirHockeyRoom(r: AirHockeyWireRoom): AirHockeyRoomView {
  // A value that is not an object is treated as an empty room, so every field below falls back to
  // its default. The same path produces emptyRoom.
  const o = (isObj(r) ? r : {}) as Partial<Record<keyof AirHockeyWireRoom, unknown>>;
  const seats = Array.isArray(o.seats) ? o.seats : [];
  const sc = Array.isArray(o.sc) ? o.sc : [];
  const people = Array.isArray(o.ppl) ? o.ppl.map(decodePerson).filter((p): p is AirHockeyPerson => p !== null) : [];
  return {
    phase: (ROOM_PHASES.includes(o.ph as string) ? o.ph : 'lobby') as AirHockeyRoomPhase,
    isPublic: flag(o.pub),
    people,
    seats: [decodeSeat(seats[0]), decodeSeat(seats[1])],
    secs: numOr(o.secs, -1),
    alone: numOr(o.alone, 0),
    n: numOr(o.n, 0),
    score: [numOr(sc[0], 0), numOr(sc[1], 0)],
    paused: flag(o.pause),
    rated: flag(o.rated),
    botSeat: numOr(o.bot, -1),
    result: isObj(o.res) ? (o.res as unknown as AirHockeyResult) : null,
  };
}

// ---- Match

/** The next match record, or the previous one when this record's own world is unreadable. */
export function decodeAirHockeyMatch(prev: AirHockeyMatch | null, m: AirHockeyWireMatch): AirHockeyMatch | null {
  if (!isObj(m)) return prev;
  const own = decodeAirHockeyWorld(m.w);
  if (!own || !fin(m.n) || !fin(m.k)) return prev;
  // Start over for the first record, a new match number or any tl at all; otherwise build on what
  // prev holds.
  const fresh = !prev || m.n !== prev.n || m.tl !== undefined;
  // Copied because the entries are added and deleted below, while prev may still be in use by an
  // earlier view.
  const bases = fresh ? new Map<number, AirHockeyWorld>() : new Map(prev.bases);
  let tl: [MalletTimeline, MalletTimeline] = fresh ? [[], []] : [prev.tl[0], prev.tl[1]];
  if (m.tl !== undefined) {
    const full = Array.isArray(m.tl) ? m.tl : [];
    tl = [parseWireTimeline(full[0]), parseWireTimeline(full[1])];
  }
  if (Array.isArray(m.sm)) {
    for (const e of m.sm) {
      // Only 0 and 1 may index tl; other seats are ignored.
      if (!Array.isArray(e) || (e[0] !== 0 && e[0] !== 1)) continue;
      const seat = e[0] as Seat;
      tl[seat] = mergeTimeline(tl[seat], parseWireTimeline(e[1]));
    }
  }
  if (fin(m.rw)) {
    const rw = m.rw;
    // Has to run before the worlds of this record are stored, as they may lie at or past rw. With
    // bases 480, 500 and 520 and rw 500, just 480 remains.
    for (const k of [...bases.keys()]) if (k >= rw) bases.delete(k);
  }
  // Keyed by the step inside the world. A later entry of b with the same step would replace it
  // here but not in w.
  bases.set(own.k, own.w);
  if (Array.isArray(m.b)) {
    for (const e of m.b) {
      const d = e === null ? null : decodeAirHockeyWorld(e);
      if (d) bases.set(d.k, d.w);
    }
  }
  // The size is at least 1 after the set above, so Math.min has a real step to work with.
  while (bases.size > AIR_HOCKEY_MAX_BASES) bases.delete(Math.min(...bases.keys()));
  const oldest = Math.min(...bases.keys());
  return { n: m.n, k: m.k, w: own.w, bases, tl: [trimTimeline(tl[0], oldest), trimTimeline(tl[1], oldest)] };
}

// ---- The mirror

const emptyRoom = (): AirHockeyRoomView => decodeAirHockeyRoom({} as AirHockeyWireRoom);

/**
 * Keeps entries whose first two items pass the checks and copies just those two, so extra items
 * are cut off. Anything but a list gives an empty one.
 */
const pairs = <A, B>(v: unknown, a: (x: unknown) => x is A, b: (x: unknown) => x is B): [A, B][] =>
  Array.isArray(v) ? (v.filter((e) => Array.isArray(e) && a(e[0]) && b(e[1])) as [A, B][]).map(([x, y]) => [x, y]) : [];
const isText = (v: unknown): v is string => typeof v === 'string';

/** The client's view from a welcome's whole world (the client half of the game's LiveGame). */
export function mirrorAirHockey(full: AirHockeyFullState): AirHockeyView {
  const v = fin(full.v) ? full.v : AIR_HOCKEY_PROTOCOL;
  return {
    stale: v > AIR_HOCKEY_PROTOCOL,
    t: full.t,
    room: isObj(full.r) ? decodeAirHockeyRoom(full.r) : emptyRoom(),
    match: isObj(full.m) ? decodeAirHockeyMatch(null, full.m) : null,
    emotes: [],
    notes: [],
    seq: 0,
  };
}

/** The view after one tick's delta; a new record. */
export function applyAirHockeyDelta(view: AirHockeyView, d: AirHockeyDelta): AirHockeyView {
  // Room and match objects are passed on by reference when the delta leaves them out, so an
  // identity check shows that nothing changed.
  return {
    stale: view.stale,
    t: d.t,
    room: isObj(d.r) ? decodeAirHockeyRoom(d.r) : view.room,
    match: d.m === undefined ? view.match : d.m === null ? null : decodeAirHockeyMatch(view.match, d.m),
    emotes: pairs(d.em, isText, fin),
    notes: pairs(d.no, isText, isText),
    seq: view.seq + 1,
  };
}

/**
 * The mirror copies t as it is, so this guard is what makes it a finite number. Everything deeper
 * is left to the lenient decoders.
 */
export const validAirHockeyFull = (v: unknown): boolean => isObj(v) && fin(v.t) && isObj(v.r);
export const validAirHockeyDelta = (v: unknown): boolean => isObj(v) && fin(v.t);

// ---- Uplink

/** What buildUplink reads of the hands. */
export interface UplinkHands {
  n: number;
  unsent(server: readonly TimelineSample[]): TimelineSample[];
}

/**
 * The inverse of parseTimeline's layout, apart from the rounding to tenths.
 */
export function flattenSamples(samples: readonly TimelineSample[]): number[] {
  const out: number[] = [];
  for (const [s, x, y] of samples) out.push(s, toTenth(x), toTenth(y));
  return out;
}

export interface UplinkExtras {
  c?: AirHockeyUplink['c'] | null;
  e?: AirHockeyUplink['e'] | null;
  id?: string | null;
}

/**
 * Uses match number 0 when there is no match. Extras go in only when truthy, so an empty id is
 * left out, which the reader would refuse.
 */
export function buildUplink(hands: UplinkHands, match: AirHockeyMatch | null, seat: Seat | null, extras: UplinkExtras): AirHockeyUplink {
  const up: AirHockeyUplink = { m: match ? match.n : 0, s: [] };
  // Hands recorded for another match share step numbers with this one, so the numbers must agree
  // first. The server's own timeline for the seat tells unsent what has already arrived.
  if (match && seat !== null && hands.n === match.n) up.s = flattenSamples(hands.unsent(match.tl[seat]));
  if (extras.c) up.c = extras.c;
  if (extras.e) up.e = extras.e;
  if (extras.id) up.id = extras.id;
  return up;
}

/**
 * Whether b says nothing new after a. The order matters: an empty b.s is no change, but an empty
 * a.s followed by points is.
 */
export function sameUplink(a: AirHockeyUplink, b: AirHockeyUplink): boolean {
  if (a.m !== b.m) return false;
  if (b.s.length) {
    if (!a.s.length) return false;
    const n = a.s.length;
    const m = b.s.length;
    // The last two numbers are x and y. The step before them is left out, so a hand at rest
    // compares equal as time passes.
    if (a.s[n - 2] !== b.s[m - 2] || a.s[n - 1] !== b.s[m - 1]) return false;
  }
  // Only the sequence numbers count, with -1 standing for none; [1, 'ready', '1'] and [1, 'ready',
  // '0'] are the same here.
  if ((a.c?.[0] ?? -1) !== (b.c?.[0] ?? -1) || (a.e?.[0] ?? -1) !== (b.e?.[0] ?? -1)) return false;
  // Presence is compared, not the value of the id.
  return (a.id !== undefined) === (b.id !== undefined);
}

const isInt = (v: unknown): v is number => Number.isInteger(v);
const COMMAND_KINDS: readonly AirHockeyCommandKind[] = ['ready', 'again', 'bot', 'start', 'quit'];
const MAX_PID = 64;

/** An uplink as the table takes it, or null: over 24 samples, a non-finite value, a falling step or an unknown command. */
export function readAirHockeyUplink(raw: unknown): AirHockeyUplink | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const v = raw as Record<string, unknown>;
  // An unknown key refuses the whole uplink instead of being dropped.
  if (Object.keys(v).some((k) => !['m', 's', 'c', 'e', 'id'].includes(k))) return null;
  if (!isInt(v.m) || v.m < 0 || !Array.isArray(v.s) || v.s.length % 3 !== 0 || v.s.length > UPLINK_SAMPLES * 3) return null;
  const s = v.s as unknown[];
  if (!s.every(fin)) return null;
  // Looks at each third number and the one before it. Equal steps are refused as well, unlike in
  // parseTimeline, which skips them.
  for (let i = 3; i < s.length; i += 3) if ((s[i] as number) <= (s[i - 3] as number)) return null;
  const up: AirHockeyUplink = { m: v.m, s: s as number[] };
  if (v.c !== undefined) {
    const c = v.c;
    if (!Array.isArray(c) || c.length !== 3 || !isInt(c[0]) || !COMMAND_KINDS.includes(c[1]) || (c[2] !== '1' && c[2] !== '0')) return null;
    up.c = [c[0], c[1], c[2]];
  }
  if (v.e !== undefined) {
    const e = v.e;
    // The second number must be a whole number from 0 to 3.
    if (!Array.isArray(e) || e.length !== 2 || !isInt(e[0]) || !isInt(e[1]) || e[1] < 0 || e[1] > 3) return null;
    up.e = [e[0], e[1]];
  }
  if (v.id !== undefined) {
    if (typeof v.id !== 'string' || v.id.length === 0 || v.id.length > MAX_PID) return null;
    up.id = v.id;
  }
  return up;
}
