// Online squiggle racers on the wire: the welcome record, the tick delta and the uplink, the
// client's mirror of the room (`squiggleClient`), the course of a race seed, and the uplink's
// encoder and sameness rule. The client simulates nothing; it only decodes what the server sends.
import { isObj, isNum, hasOwn } from '../../kit/records';
import { buildSquiggleCourse, type SquiggleCourse } from './course';
import type { CarPose } from './pose';
import type { AwardName, StandingsLine } from './race';

/**
 * The highest welcome version this client reads; a higher one yields the stale room.
 */
export const SQUIGGLE_PROTOCOL = 1;

export type SquigglePhase = 'waiting' | 'lobby' | 'race' | 'podium';

export interface SquigglePerson {
  id: string;
  name: string;
  ready: boolean;
}

export interface SquiggleSeat {
  id: string;
  name: string;
  bot: boolean;
  color: number;
}

export interface SquiggleCarView {
  pose: CarPose;
  code: string;
  /**
   * The tick at which the car finished, or -1 while it is still racing.
   */
  finished: number;
  place: number;
  /**
   * Starts from the race record and then goes up by one here for each shape entry applied.
   */
  changes: number;
}

export interface SquiggleRaceView {
  n: number;
  seed: number;
  course: SquiggleCourse;
  start: number;
  t: number;
  cars: SquiggleCarView[];
}

export interface SquiggleResults {
  n: number;
  lines: StandingsLine[];
  awards: { award: AwardName; car: number }[];
  seats: SquiggleSeat[];
}

export type SquiggleEvent =
  | { t: 'shape'; car: number; code: string }
  | { t: 'finish'; car: number; place: number; tick: number }
  | { t: 'fx'; kind: number; car: number; v: number }
  | { t: 'emote'; who: string; n: number };

export interface SquiggleRoom {
  tick: number;
  phase: SquigglePhase;
  isPublic: boolean;
  bots: number;
  host: string | null;
  people: SquigglePerson[];
  seats: SquiggleSeat[];
  until: number;
  races: number;
  race: SquiggleRaceView | null;
  /**
   * True only on the state that brought a race record. trackPoses() uses it to restart from the
   * new poses instead of blending from the old race.
   */
  fresh: boolean;
  results: SquiggleResults | null;
  /**
   * What happened in this one delta. The next apply replaces the list, so a state that is skipped
   * loses its events.
   */
  events: readonly SquiggleEvent[];
  stale: boolean;
}

// ---- Wire records

export type WirePose = [number, number, number, number, number, number, number];
export type WireSeat = [id: string, name: string, bot: 0 | 1, color: number];
export type WirePerson = [id: string, name: string, ready: 0 | 1];

export interface WireRoomRecord {
  ph: SquigglePhase;
  pub: 0 | 1;
  bl: number;
  ppl: WirePerson[];
  seats: WireSeat[];
  until: number;
  n: number;
}

export interface WireRace {
  n: number;
  seed: number;
  st: number;
  t: number;
  cars: [WirePose, string, number, number, number][];
}

/**
 * Fractions travel as whole numbers: time times 100, progress times 1000 and air times 10.
 * readResults() divides them back.
 */
export type WireLine = [car: number, place: number, secs100: number, prog1000: number, changes: number, air10: number, worst: number, square: number, stick: number, dist: number];

export interface WireResults {
  n: number;
  ln: WireLine[];
  aw: [AwardName, number][];
  seats: WireSeat[];
}

export interface SquiggleFull {
  v?: number;
  k: number;
  r: WireRoomRecord;
  race?: WireRace;
  res?: WireResults;
}

/**
 * A missing key means no change, while null for race or res clears what is held. That difference
 * is why applySquiggle() tests for the key itself.
 */
export interface SquiggleDelta {
  k: number;
  r?: WireRoomRecord;
  race?: WireRace | null;
  /**
   * The index is the car number, and null leaves that car's pose as it was. The keys sh, fin and
   * wt count only when p is present and no race key is.
   */
  p?: (WirePose | null)[];
  sh?: [number, string][];
  fin?: [number, number, number][];
  wt?: number;
  fx?: [number, number, number][];
  em?: [string, number][];
  res?: WireResults | null;
}

/**
 * The first number of w, c and e is a running count, which tells a repeated message from a new one
 * even when the content is equal.
 */
export interface SquiggleUplink {
  w?: [number, string];
  c?: [number, string, string | number];
  e?: [number, number];
  id?: string;
}

/**
 * Positions and wheel spins keep two decimals, angles and suspension values three. An x of 12.346
 * goes out as 1235 and comes back as 12.35. The order must match decodePose().
 */
export const encodePose = (p: CarPose): WirePose => [
  Math.round(p.x * 100),
  Math.round(p.y * 100),
  Math.round(p.a * 1000),
  Math.round(p.s0 * 1000),
  Math.round(p.s1 * 1000),
  Math.round(p.w0 * 100),
  Math.round(p.w1 * 100),
];

/**
 * These three readers turn a value of the wrong type into a default, so a malformed record gives a
 * plain state instead of an exception.
 */
const num = (v: unknown, fallback = 0): number => (isNum(v) ? v : fallback);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

export function decodePose(w: unknown): CarPose | null {
  // Fewer than seven entries give null, which lets the caller keep the old pose; a bad entry
  // within a full-length array becomes 0.
  if (!Array.isArray(w) || w.length < 7) return null;
  const [x, y, a, s0, s1, w0, w1] = w.map((v) => num(v));
  return { x: x! / 100, y: y! / 100, a: a! / 1000, s0: s0! / 1000, s1: s1! / 1000, w0: w0! / 100, w1: w1! / 100 };
}

const ZERO_POSE: CarPose = { x: 0, y: 0, a: 0, s0: 0, s1: 0, w0: 0, w1: 0 };

// ---- Course of a seed

let heldCourse: { seed: number; course: SquiggleCourse } | null = null;

/** The course of a race seed; the last one built is kept. */
export function courseForSeed(seed: number): SquiggleCourse {
  // One slot is enough while states of the same race follow each other. Two seeds in alternation
  // would rebuild the course on each call.
  if (!heldCourse || heldCourse.seed !== seed) heldCourse = { seed, course: buildSquiggleCourse(seed) };
  return heldCourse.course;
}

// ---- Mirror and apply

const NO_EVENTS: readonly SquiggleEvent[] = Object.freeze([]) as readonly SquiggleEvent[];
const PHASES: readonly SquigglePhase[] = ['waiting', 'lobby', 'race', 'podium'];

const readSeat = (s: unknown): SquiggleSeat => {
  const a = list(s);
  return { id: text(a[0]), name: text(a[1]), bot: a[2] === 1, color: num(a[3]) };
};

/**
 * Reads the whole record, not a patch: a field missing from it falls back to its default and not
 * to the value held before.
 */
function readRoomRecord(r: unknown): Pick<SquiggleRoom, 'phase' | 'isPublic' | 'bots' | 'host' | 'people' | 'seats' | 'until' | 'races'> {
  const o = isObj(r) ? r : {};
  const people = list(o.ppl).map((p) => {
    const a = list(p);
    return { id: text(a[0]), name: text(a[1]), ready: a[2] === 1 };
  });
  // Accepts 0 to 3 and rounds down, so 2.7 gives 2. Anything outside, such as -1 or 3.5, also
  // gives 2.
  const bl = num(o.bl, 2);
  return {
    phase: PHASES.includes(o.ph as SquigglePhase) ? (o.ph as SquigglePhase) : 'waiting',
    isPublic: o.pub === 1,
    bots: bl >= 0 && bl <= 3 ? Math.floor(bl) : 2,
    host: people[0]?.id ?? null,
    people,
    seats: list(o.seats).map(readSeat),
    until: num(o.until, -1),
    races: num(o.n),
  };
}

function readRace(r: unknown): SquiggleRaceView | null {
  if (!isObj(r)) return null;
  // Forces the seed to an unsigned 32-bit integer, so -1 becomes 4294967295. The same value is
  // stored and used to build the course.
  const seed = num(r.seed) >>> 0;
  return {
    n: num(r.n),
    seed,
    course: courseForSeed(seed),
    start: num(r.st),
    t: num(r.t),
    cars: list(r.cars).map((c) => {
      const a = list(c);
      // An unreadable pose becomes the shared ZERO_POSE object, so poses must be replaced and
      // never changed in place.
      return { pose: decodePose(a[0]) ?? ZERO_POSE, code: text(a[1]), finished: num(a[2], -1), place: num(a[3]), changes: num(a[4]) };
    }),
  };
}

function readResults(r: unknown): SquiggleResults | null {
  if (!isObj(r)) return null;
  return {
    n: num(r.n),
    lines: list(r.ln).map((l) => {
      const a = list(l).map((v) => num(v));
      // Any negative time collapses to exactly -1, so -100 reads as -1 and not as -1.00 times some
      // scale.
      const secs = a[2] ?? -1;
      return {
        car: a[0] ?? 0,
        place: a[1] ?? 0,
        secs: secs < 0 ? -1 : secs / 100,
        prog: (a[3] ?? 0) / 1000,
        changes: a[4] ?? 0,
        air: (a[5] ?? 0) / 10,
        worst: a[6] ?? 0,
        square: a[7] ?? 0,
        stick: a[8] ?? 0,
        dist: a[9] ?? 0,
      };
    }),
    awards: list(r.aw).map((w) => {
      const a = list(w);
      return { award: text(a[0]) as AwardName, car: num(a[1]) };
    }),
    seats: list(r.seats).map(readSeat),
  };
}

/**
 * The placeholder for a room of a newer protocol. Just the tick and the public flag are taken
 * over; the rest is fixed so that nothing is misread.
 */
function staleRoom(full: Record<string, unknown>): SquiggleRoom {
  const r = isObj(full.r) ? full.r : {};
  return {
    tick: num(full.k),
    phase: 'waiting',
    isPublic: r.pub === 1,
    bots: 2,
    host: null,
    people: [],
    seats: [],
    until: -1,
    races: 0,
    race: null,
    fresh: false,
    results: null,
    events: NO_EVENTS,
    stale: true,
  };
}

export function mirrorSquiggle(full: SquiggleFull): SquiggleRoom {
  const f = (isObj(full) ? full : {}) as Record<string, unknown>;
  // A welcome without v, or with a v that is no number, counts as version 1.
  if (hasOwn(f, 'v') && num(f.v, 1) > SQUIGGLE_PROTOCOL) return staleRoom(f);
  const race = readRace(f.race);
  return { tick: num(f.k), ...readRoomRecord(f.r), race, fresh: race !== null, results: readResults(f.res), events: NO_EVENTS, stale: false };
}

/**
 * Builds the next state from the held one without changing it. The order is room record, race or
 * car updates, effects and emotes, then results, and events are listed in that same order.
 */
export function applySquiggle(state: SquiggleRoom, delta: SquiggleDelta): SquiggleRoom {
  const d = (isObj(delta) ? delta : {}) as Record<string, unknown>;
  const tick = num(d.k, state.tick);
  // A stale room stays stale whatever arrives; just its tick moves, until a new welcome is
  // mirrored.
  if (state.stale) return { ...state, tick, events: NO_EVENTS };
  const next: SquiggleRoom = { ...state, tick, fresh: false };
  if (hasOwn(d, 'r')) Object.assign(next, readRoomRecord(d.r));
  const events: SquiggleEvent[] = [];
  // A race record replaces the race whole and wins over p, as its cars already carry their own
  // poses.
  if (hasOwn(d, 'race')) {
    next.race = readRace(d.race);
    next.fresh = next.race !== null;
  } else if (hasOwn(d, 'p') && state.race) {
    // Copies the race and its car list, and below each changed car. Untouched cars stay shared
    // with the previous state, which drawing may still be blending from.
    const race: SquiggleRaceView = { ...state.race, cars: state.race.cars.slice() };
    const count = race.cars.length;
    list(d.p).forEach((w, i) => {
      if (i >= count || w === null || w === undefined) return;
      const pose = decodePose(w);
      if (pose) race.cars[i] = { ...race.cars[i]!, pose };
    });
    for (const s of list(d.sh)) {
      const [car, code] = list(s);
      // A car number outside the race is skipped before it is used as an index, so it produces
      // neither a change nor an event.
      if (!Number.isInteger(car) || (car as number) < 0 || (car as number) >= count || typeof code !== 'string') continue;
      const c = race.cars[car as number]!;
      race.cars[car as number] = { ...c, code, changes: c.changes + 1 };
      events.push({ t: 'shape', car: car as number, code });
    }
    for (const f of list(d.fin)) {
      const [car, place, at] = list(f);
      if (!Number.isInteger(car) || (car as number) < 0 || (car as number) >= count) continue;
      const c = race.cars[car as number]!;
      race.cars[car as number] = { ...c, finished: num(at), place: num(place) };
      events.push({ t: 'finish', car: car as number, place: num(place), tick: num(at) });
    }
    if (isNum(d.wt)) race.t = d.wt;
    next.race = race;
  }
  // Effects and emotes are read whether or not a race is held, and their car numbers are not
  // checked against it.
  for (const x of list(d.fx)) {
    const a = list(x);
    events.push({ t: 'fx', kind: num(a[0]), car: num(a[1]), v: num(a[2]) });
  }
  for (const x of list(d.em)) {
    const a = list(x);
    events.push({ t: 'emote', who: text(a[0]), n: num(a[1]) });
  }
  if (hasOwn(d, 'res')) next.results = readResults(d.res);
  // Quiet ticks share one frozen empty list instead of each making its own.
  next.events = events.length ? events : NO_EVENTS;
  return next;
}

/**
 * Only the tick is required. The readers above give defaults for the other fields.
 */
export const validSquiggleFull = (full: unknown): boolean => isObj(full) && isNum(full.k);
export const validSquiggleDelta = (d: unknown): boolean => isObj(d) && isNum(d.k);

/** The client half handed to useArena. */
export const squiggleClient = { mirror: mirrorSquiggle, apply: applySquiggle, validFull: validSquiggleFull, validDelta: validSquiggleDelta };

// ---- Uplink

export interface SquiggleInputEncoder {
  shape(code: string): void;
  command(name: string, arg?: string | number): void;
  emote(n: number): void;
  who(id: string): void;
  wire(): SquiggleUplink;
}

/**
 * Holds the latest wheel, command and emote, each with its own count starting at 1. wire() repeats
 * them on every call and clears nothing, so a second emote made before the next wire() replaces
 * the first.
 */
export function squiggleInputEncoder(): SquiggleInputEncoder {
  let w: [number, string] | undefined;
  let c: [number, string, string | number] | undefined;
  let e: [number, number] | undefined;
  let id: string | undefined;
  return {
    // Makes a new pair instead of raising the old count, so an uplink already returned by wire()
    // keeps its numbers.
    shape: (code) => void (w = [(w?.[0] ?? 0) + 1, code]),
    command: (name, arg = '') => void (c = [(c?.[0] ?? 0) + 1, name, arg]),
    emote: (n) => void (e = [(e?.[0] ?? 0) + 1, n]),
    who: (v) => void (id = v),
    wire: () => {
      const out: SquiggleUplink = {};
      if (w) out.w = w;
      if (c) out.c = c;
      if (e) out.e = e;
      if (id !== undefined) out.id = id;
      return out;
    },
  };
}

/**
 * Compares the counts and the id, not the contents, which is enough because each encoder call
 * raises its count. -1 stands for a missing entry and can't equal a real count.
 */
export const sameUplink = (a: SquiggleUplink, b: SquiggleUplink): boolean =>
  (a.w?.[0] ?? -1) === (b.w?.[0] ?? -1) && (a.c?.[0] ?? -1) === (b.c?.[0] ?? -1) && (a.e?.[0] ?? -1) === (b.e?.[0] ?? -1) && a.id === b.id;
