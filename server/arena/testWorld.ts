// A tiny live game for the stand-in's tests: dots on a square field, steered by their people's
// inputs or wandering as bots, racing for one star. Integer arithmetic only, randomness from the
// world's own seeded state. Both halves sit in its one LiveGame.
import { mulberry32, randInt, type Rand } from '../../src/kit/random.ts';
import { isObj } from '../../src/kit/records.ts';
import type { ArenaEvents, ArenaStep, LiveGame } from '../../src/kit/online/arena/live.ts';

export const DOTS_SIZE = 600;
/** Units a dot moves per tick along each axis it is steered on. */
export const DOTS_SPEED = 6;
/** Bots fill the field up to this many dots in play. */
export const DOTS_FILL = 4;
/** A dot this close to the star (in steps along both axes together) takes it. */
export const DOTS_REACH = 16;
/** Bots pick a new heading this often, in ticks. */
export const DOTS_TURN_TICKS = 20;
export const DOTS_TICK_MS = 50;
export const DOTS_CAPACITY = 10;

export type Axis = -1 | 0 | 1;

/** The uplink: a heading on each axis. */
export interface DotsInput {
  x: Axis;
  y: Axis;
}

export interface Dot {
  id: string;
  name: string;
  bot: boolean;
  x: number;
  y: number;
  vx: Axis;
  vy: Axis;
  /** In play; a person's dot waits off the field until they ask to play. */
  live: boolean;
  score: number;
}

export interface DotsWorld {
  tick: number;
  size: number;
  /** The state of the world's generator, carried from tick to tick. */
  rng: number;
  /** Bots made so far (names their ids). */
  bots: number;
  dots: readonly Dot[];
  star: readonly [number, number];
}

/** A dot as it goes out: numbers for the flags. */
export interface DotsWire {
  id: string;
  name: string;
  bot: 0 | 1;
  x: number;
  y: number;
  live: 0 | 1;
  score: number;
}

/** The welcome's world. */
export interface DotsFull {
  tick: number;
  size: number;
  dots: DotsWire[];
  star: [number, number];
}

/** One tick's changes; every key but `k` may be absent. */
export interface DotsDelta {
  /** The tick this delta brings the world to. */
  k: number;
  /** Dots new or changed in more than their place: the whole record. */
  p?: DotsWire[];
  /** Dots that only moved: [id, x, y]. */
  m?: [string, number, number][];
  /** Dots gone. */
  x?: string[];
  /** The star's new place. */
  st?: [number, number];
}

/** The client's mirror of the world. */
export interface DotsView {
  tick: number;
  size: number;
  dots: DotsWire[];
  star: [number, number];
}

const wire = (d: Dot): DotsWire => ({ id: d.id, name: d.name, bot: d.bot ? 1 : 0, x: d.x, y: d.y, live: d.live ? 1 : 0, score: d.score });

const clamp = (v: number, size: number): number => (v < 0 ? 0 : v > size ? size : v);
const randomSpot = (rand: Rand, size: number): [number, number] => [randInt(rand, size + 1), randInt(rand, size + 1)];
const heading = (rand: Rand): Axis => (randInt(rand, 3) - 1) as Axis;

export function createDotsWorld(seed: number): DotsWorld {
  const rand = mulberry32(seed);
  const star = randomSpot(rand, DOTS_SIZE);
  const base: DotsWorld = { tick: 0, size: DOTS_SIZE, rng: 0, bots: 0, dots: [], star };
  const dots: Dot[] = [];
  let bots = 0;
  while (dots.length < DOTS_FILL) {
    bots += 1;
    const [x, y] = randomSpot(rand, DOTS_SIZE);
    dots.push({ id: `b${bots}`, name: `Bot ${bots}`, bot: true, x, y, vx: heading(rand), vy: heading(rand), live: true, score: 0 });
  }
  return { ...base, bots, dots, rng: Math.floor(rand() * 4294967296) >>> 0 };
}

export function readDotsInput(raw: unknown): DotsInput | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const v = raw as Record<string, unknown>;
  const axis = (a: unknown): a is Axis => a === -1 || a === 0 || a === 1;
  if (Object.keys(v).some((k) => k !== 'x' && k !== 'y') || !axis(v.x) || !axis(v.y)) return null;
  return { x: v.x, y: v.y };
}

export function stepDots(world: DotsWorld, events: ArenaEvents<DotsInput>): ArenaStep<DotsWorld, DotsDelta> {
  const rand = mulberry32(world.rng);
  const size = world.size;
  const before = new Map(world.dots.map((d) => [d.id, d]));
  const gone = new Set(events.leaves);
  const dots: Dot[] = world.dots.filter((d) => !gone.has(d.id)).map((d) => ({ ...d }));
  const fresh = new Set<string>();
  const changed = new Set<string>();

  for (const j of events.joins) {
    if (dots.some((d) => d.id === j.id)) continue;
    dots.push({ id: j.id, name: j.name, bot: false, x: 0, y: 0, vx: 0, vy: 0, live: false, score: 0 });
    fresh.add(j.id);
  }

  for (const id of events.plays) {
    const d = dots.find((e) => e.id === id && !e.bot);
    if (!d || d.live) continue;
    [d.x, d.y] = randomSpot(rand, size);
    d.vx = 0;
    d.vy = 0;
    d.live = true;
    changed.add(d.id);
  }

  for (const d of dots) {
    if (d.bot || !d.live) continue;
    const i = events.inputs.get(d.id);
    if (i) {
      d.vx = i.x;
      d.vy = i.y;
    }
  }

  // Bots make up the numbers around the people in play.
  const people = dots.filter((d) => !d.bot && d.live).length;
  const want = Math.max(0, DOTS_FILL - people);
  let bots = world.bots;
  let botCount = dots.filter((d) => d.bot).length;
  while (botCount > want) {
    let last = -1;
    for (let i = dots.length - 1; i >= 0; i--) {
      if (dots[i]!.bot) {
        last = i;
        break;
      }
    }
    gone.add(dots[last]!.id);
    dots.splice(last, 1);
    botCount -= 1;
  }
  while (botCount < want) {
    bots += 1;
    const [x, y] = randomSpot(rand, size);
    dots.push({ id: `b${bots}`, name: `Bot ${bots}`, bot: true, x, y, vx: heading(rand), vy: heading(rand), live: true, score: 0 });
    fresh.add(`b${bots}`);
    botCount += 1;
  }

  const tick = world.tick + 1;
  dots.forEach((d, i) => {
    if (d.bot && (tick + i) % DOTS_TURN_TICKS === 0) {
      d.vx = heading(rand);
      d.vy = heading(rand);
    }
    if (!d.live) return;
    d.x = clamp(d.x + d.vx * DOTS_SPEED, size);
    d.y = clamp(d.y + d.vy * DOTS_SPEED, size);
  });

  let star: readonly [number, number] = world.star;
  let starMoved = false;
  const taker = dots.find((d) => d.live && Math.abs(d.x - star[0]) + Math.abs(d.y - star[1]) <= DOTS_REACH);
  if (taker) {
    taker.score += 1;
    changed.add(taker.id);
    star = randomSpot(rand, size);
    starMoved = true;
  }

  const delta: DotsDelta = { k: tick };
  const p: DotsWire[] = [];
  const m: [string, number, number][] = [];
  for (const d of dots) {
    const old = before.get(d.id);
    if (fresh.has(d.id) || changed.has(d.id) || !old) p.push(wire(d));
    else if (old.x !== d.x || old.y !== d.y) m.push([d.id, d.x, d.y]);
  }
  const x = [...gone].filter((id) => before.has(id));
  if (p.length) delta.p = p;
  if (m.length) delta.m = m;
  if (x.length) delta.x = x;
  if (starMoved) delta.st = [star[0], star[1]];

  const next: DotsWorld = { tick, size, rng: Math.floor(rand() * 4294967296) >>> 0, bots, dots, star };
  return { world: next, delta };
}

export function dotsFull(world: DotsWorld): DotsFull {
  return { tick: world.tick, size: world.size, dots: world.dots.map(wire), star: [world.star[0], world.star[1]] };
}

// ---- The client's side

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isWire = (v: unknown): v is DotsWire =>
  isObj(v) && typeof v.id === 'string' && typeof v.name === 'string' && isInt(v.x) && isInt(v.y) && isInt(v.score);
const isPair = (v: unknown): v is [number, number] => Array.isArray(v) && v.length === 2 && isInt(v[0]) && isInt(v[1]);
const listOf = (v: unknown, test: (x: unknown) => boolean): boolean => v === undefined || (Array.isArray(v) && v.every(test));

const dotsClient = {
  mirror: (full: DotsFull): DotsView => ({
    tick: full.tick,
    size: full.size,
    dots: full.dots.map((d) => ({ ...d })),
    star: [full.star[0], full.star[1]],
  }),
  apply: (view: DotsView, d: DotsDelta): DotsView => {
    const gone = new Set(d.x ?? []);
    const dots = view.dots.filter((e) => !gone.has(e.id));
    for (const rec of d.p ?? []) {
      const i = dots.findIndex((e) => e.id === rec.id);
      if (i >= 0) dots[i] = { ...rec };
      else dots.push({ ...rec });
    }
    for (const [id, x, y] of d.m ?? []) {
      const i = dots.findIndex((e) => e.id === id);
      if (i >= 0) dots[i] = { ...dots[i]!, x, y };
    }
    return { ...view, tick: d.k, dots, star: d.st ? [d.st[0], d.st[1]] : view.star };
  },
  validFull: (v: unknown): boolean => isObj(v) && isInt(v.tick) && isInt(v.size) && listOf(v.dots, isWire) && Array.isArray(v.dots) && isPair(v.star),
  validDelta: (v: unknown): boolean =>
    isObj(v) &&
    isInt(v.k) &&
    listOf(v.p, isWire) &&
    listOf(v.m, (e) => Array.isArray(e) && e.length === 3 && typeof e[0] === 'string' && isInt(e[1]) && isInt(e[2])) &&
    listOf(v.x, (e) => typeof e === 'string') &&
    (v.st === undefined || isPair(v.st)),
};

export const testWorldArena: LiveGame<DotsWorld, DotsInput, DotsView, DotsFull, DotsDelta> = {
  tickMs: DOTS_TICK_MS,
  capacity: DOTS_CAPACITY,
  create: createDotsWorld,
  step: stepDots,
  full: dotsFull,
  readInput: readDotsInput,
  ...dotsClient,
};
