// Snake arena world: a disc of snakes that steer, eat, boost and die on each other's bodies, and the
// per-player view. Pure and DOM-free: the solo screen and the stand-in's room run the same step.
// Angles and powers go through the kit's fixed routines so every engine gets the same bits.
import { fixedAtan2, fixedPow, fixedSinCos, planeLength } from '../../kit/fixedTrig';
import { drawRng } from '../../kit/random';

/**
 * One snake, alive or dead; dead ones stay in the list so they can respawn. Trails are replaced as
 * whole arrays and not written in place, which is what lets copySnake copy only the top level.
 */
export interface ArenaSnake {
  id: string;
  name: string;
  bot: boolean;
  skin: number;
  alive: boolean;
  /** Flat x0, y0, x1, y1, … head first. */
  trail: number[];
  /**
   * Current heading in radians, within (-π, π]. It follows aim no faster than turnRate allows.
   */
  angle: number;
  aim: number;
  mass: number;
  /**
   * Highest mass since the last spawn; boosting lowers mass but not this.
   */
  peak: number;
  boosting: boolean;
  /**
   * Mass burnt by boosting that has not been dropped yet. At 1 or more it becomes a pellet at the
   * tail and returns to 0.
   */
  boostAcc: number;
  kills: number;
  born: number;
  /**
   * Tick of death, or -1 while alive. Bots count their respawn wait from it.
   */
  died: number;
  cause: 'edge' | 'body' | null;
  /**
   * Id of the snake whose body was hit; null while alive and after a death at the rim.
   */
  killer: string | null;
}

export interface ArenaPellet {
  id: number;
  x: number;
  y: number;
  /**
   * Mass the eater gains. It also sets the pellet's size through pelletRadius and need not be
   * whole.
   */
  v: number;
  c: number;
  /** Expiry tick; 0 for permanent food. */
  t: number;
}

/**
 * What happened during one call. copyWorld starts with an empty list, so events do not pile up
 * over steps and must be read from the world that call returned.
 */
export type SnakeEvent =
  | { k: 'spawn'; id: string }
  | { k: 'eat'; id: string; x: number; y: number; c: number; v: number }
  | { k: 'die'; id: string; by: string | null; cause: 'edge' | 'body'; x: number; y: number; mass: number };

/**
 * The whole game state, random state included, so the same world with the same inputs and step
 * time gives the same next world. The functions that take a `world` work on a copy; those that
 * take `w` may change what they are given.
 */
export interface SnakeArenaWorld {
  seed: number;
  rng: number;
  tick: number;
  radius: number;
  foodTarget: number;
  snakes: ArenaSnake[];
  pellets: ArenaPellet[];
  /**
   * Id for the next pellet, counted up by food, boost drops and death drops alike so they cannot
   * collide.
   */
  nextPellet: number;
  events: SnakeEvent[];
}

/**
 * The angle is an absolute direction, not a change of direction. If it is not finite the boost is
 * ignored too.
 */
export interface SnakeInput {
  angle: number;
  boost: boolean;
}

export type SnakeSkin = { body: number; pattern: number; kind: 'stripes' | 'dots' };

const sk = (body: number, pattern: number, kind: 'stripes' | 'dots'): SnakeSkin => ({ body, pattern, kind });
/**
 * Index 0 is the default for people and 1 to 12 are dealt to bots, so addSnake's constant 12 has
 * to follow the length of this list.
 */
export const SNAKE_SKINS: readonly SnakeSkin[] = [
  sk(0, 1, 'stripes'),
  sk(1, 10, 'stripes'),
  sk(2, 3, 'dots'),
  sk(3, 1, 'stripes'),
  sk(4, 1, 'dots'),
  sk(5, 1, 'stripes'),
  sk(6, 2, 'dots'),
  sk(7, 1, 'stripes'),
  sk(8, 1, 'dots'),
  sk(5, 7, 'dots'),
  sk(10, 2, 'dots'),
  sk(1, 4, 'dots'),
  sk(2, 7, 'stripes'),
];

export const ARENA_RADIUS = 2000;
export const FOOD_TARGET = 900;
export const START_MASS = 20;
export const MIN_MASS = 12;
/**
 * Speeds are units per second and the boost cost is mass per second; at 50 ms a boosted step
 * covers 20 units and costs 0.3.
 */
export const SPEED = 200;
export const BOOST_SPEED = 400;
export const BOOST_COST = 6;
/**
 * Counted in steps, not milliseconds: 900 is 45 seconds at 50 ms a step, and the bots' wait of 60
 * is 3 seconds.
 */
export const PELLET_LIFE = 900;
export const MAX_PELLETS = 2400;
export const FOOD_PER_STEP = 6;
export const BOT_RESPAWN_TICKS = 60;
/** Coordinates a trail read from outside may hold: far more than the longest body needs. */
export const MAX_TRAIL_NUMBERS = 8000;
/** Snakes a world read from outside may hold. */
export const MAX_SNAKES = 64;
/**
 * Colour 10 is listed three times and so comes up in 3 of 11 draws. makeFood multiplies by 11,
 * which must stay equal to the length.
 */
const FOOD_COLOURS = [10, 10, 10, 2, 3, 4, 5, 6, 7, 8, 9] as const;
const TWO_PI = 2 * Math.PI;

/**
 * Grows from 10 at mass 0 to a cap of 36. hitBody relies on that cap for its search range, so the
 * two have to change together.
 */
export const snakeRadius = (m: number): number => Math.min(36, 10 + 0.8 * Math.sqrt(Math.max(0, m)));
export const bodyLength = (m: number): number => 60 + 7 * fixedPow(Math.max(0, m), 0.8);
const START_RADIUS = snakeRadius(START_MASS);
/**
 * Radians per second: 5.2 at the starting mass, falling as the body thickens, to about 3.2 at the
 * widest radius.
 */
export const turnRate = (m: number): number => 5.2 * Math.sqrt(START_RADIUS / snakeRadius(m));
export const pelletRadius = (v: number): number => 3 + 3 * Math.sqrt(v);

/**
 * Brings an angle into (-π, π]. The remainder keeps its sign and stays below a full turn in size,
 * so one correction is enough: 4 becomes 4 - 6.283 = -2.283.
 */
export function wrapAngle(a: number): number {
  let r = a % TWO_PI;
  if (r > Math.PI) r -= TWO_PI;
  else if (r <= -Math.PI) r += TWO_PI;
  return r;
}

/** The skin's body colour (skin 1's when out of range). */
export const skinOf = (skin: number): SnakeSkin => SNAKE_SKINS[skin] ?? SNAKE_SKINS[1]!;

// ---- Trails

export function trailLength(trail: readonly number[]): number {
  // A trail of one point, as a dead snake has, measures 0.
  let l = 0;
  for (let i = 2; i + 1 < trail.length; i += 2) l += planeLength(trail[i]! - trail[i - 2]!, trail[i + 1]! - trail[i - 1]!);
  return l;
}

/** The trail with a new head, cut at `length` along its points. */
export function advanceTrail(trail: readonly number[], x: number, y: number, length: number): number[] {
  const out = [x, y];
  let run = 0;
  let px = x;
  let py = y;
  // The loop starts at the old head, so the first segment measured is the distance just moved.
  // Points are kept as they are and only the tail end is interpolated.
  for (let i = 0; i + 1 < trail.length; i += 2) {
    const qx = trail[i]!;
    const qy = trail[i + 1]!;
    const seg = planeLength(qx - px, qy - py);
    if (run + seg >= length) {
      // A segment of zero length would divide 0 by 0, so its start point is used instead.
      const f = seg > 0 ? (length - run) / seg : 0;
      out.push(px + (qx - px) * f, py + (qy - py) * f);
      return out;
    }
    run += seg;
    out.push(qx, qy);
    px = qx;
    py = qy;
  }
  return out;
}

/** The point at distance `d` along the trail from the head (the last point past the end). */
export function pointAlong(trail: readonly number[], d: number): [number, number] {
  let run = 0;
  for (let i = 2; i + 1 < trail.length; i += 2) {
    const ax = trail[i - 2]!;
    const ay = trail[i - 1]!;
    const seg = planeLength(trail[i]! - ax, trail[i + 1]! - ay);
    if (run + seg >= d) {
      const f = seg > 0 ? (d - run) / seg : 0;
      return [ax + (trail[i]! - ax) * f, ay + (trail[i + 1]! - ay) * f];
    }
    run += seg;
  }
  // An empty trail gives the centre instead of undefined coordinates.
  return [trail[trail.length - 2] ?? 0, trail[trail.length - 1] ?? 0];
}

// ---- Copies and creation

const copySnake = (s: ArenaSnake): ArenaSnake => ({ ...s });

/**
 * Copies the snake objects and the pellet list, but the trails and the pellet objects stay shared
 * with the source world. Code working on the copy may set snake fields and swap trails, and must
 * not write into either shared part.
 */
function copyWorld(w: SnakeArenaWorld): SnakeArenaWorld {
  return { ...w, snakes: w.snakes.map(copySnake), pellets: w.pellets.slice(), events: [] };
}

/**
 * Draws four random numbers in a fixed order: angle, distance, value, colour. Changing the order
 * or count would change every later draw from the same seed.
 */
function makeFood(w: SnakeArenaWorld): ArenaPellet {
  const angle = drawRng(w) * TWO_PI;
  // The square root spreads food evenly over the area; a plain draw would crowd the middle. The 40
  // keeps it off the rim.
  const dist = Math.sqrt(drawRng(w)) * (w.radius - 40);
  const d = drawRng(w);
  // About 70% of the food is worth 1, 22% worth 2 and 8% worth 3.
  const v = d < 0.7 ? 1 : d < 0.92 ? 2 : 3;
  const c = FOOD_COLOURS[Math.floor(drawRng(w) * 11)]!;
  const [s, co] = fixedSinCos(angle);
  return { id: w.nextPellet++, x: co * dist, y: s * dist, v, c, t: 0 };
}

export function createSnakeArenaWorld(seed: number, options: { radius?: number; food?: number } = {}): SnakeArenaWorld {
  // Makes the seed an unsigned 32-bit integer, so -1 becomes 4294967295 and a fraction is cut off.
  const s = seed >>> 0;
  const w: SnakeArenaWorld = {
    seed: s,
    rng: s,
    tick: 0,
    radius: options.radius ?? ARENA_RADIUS,
    foodTarget: options.food ?? FOOD_TARGET,
    snakes: [],
    pellets: [],
    nextPellet: 1,
    events: [],
  };
  // Must run after the world object exists, since each pellet advances its random state and its id
  // counter.
  for (let i = 0; i < w.foodTarget; i++) w.pellets.push(makeFood(w));
  return w;
}

/** Places the snake (already copied) somewhere far from the other bodies, fresh and alive. */
export function spawnSnake(w: SnakeArenaWorld, snake: ArenaSnake): void {
  let bx = 0;
  let by = 0;
  // Squared distances start at 0, so -1 lets the first try win even when it lies right on another
  // body.
  let best = -1;
  // Of up to 14 random spots, the one whose nearest body point is farthest away wins. The search
  // is bounded, so a crowded arena still yields a place, only a less roomy one.
  for (let tryN = 0; tryN < 14; tryN++) {
    const [s, c] = fixedSinCos(drawRng(w) * TWO_PI);
    const d = Math.sqrt(drawRng(w)) * 0.7 * w.radius;
    const x = c * d;
    const y = s * d;
    let score = Infinity;
    for (const o of w.snakes) {
      if (o === snake || o.id === snake.id || !o.alive) continue;
      const t = o.trail;
      // Six numbers are three points, so every third point is measured, about 30 units apart on an
      // ordinary trail. That is close enough for comparing spots.
      for (let i = 0; i + 1 < t.length; i += 6) {
        const dx = t[i]! - x;
        const dy = t[i + 1]! - y;
        const q = dx * dx + dy * dy;
        if (q < score) score = q;
      }
    }
    if (score > best) {
      best = score;
      bx = x;
      by = y;
    }
    // No other snake is alive, so further tries could not score better.
    if (score === Infinity) break;
  }
  // Points at the centre, give or take 0.8 rad, so a new snake does not start out toward the rim.
  const heading = wrapAngle(fixedAtan2(-by, -bx) + (drawRng(w) - 0.5) * 1.6);
  const [hs, hc] = fixedSinCos(heading);
  const trail: number[] = [];
  const len = bodyLength(START_MASS) + 0.000001;
  // Lays the body straight behind the head, which puts it on the side away from the heading.
  for (let d = 0; d <= len; d += 10) trail.push(bx - hc * d, by - hs * d);
  snake.trail = trail;
  snake.angle = heading;
  snake.aim = heading;
  snake.mass = START_MASS;
  snake.peak = START_MASS;
  snake.boosting = false;
  snake.boostAcc = 0;
  snake.kills = 0;
  snake.alive = true;
  snake.born = w.tick;
  snake.died = -1;
  snake.cause = null;
  snake.killer = null;
}

export function addSnake(world: SnakeArenaWorld, id: string, name: string, bot: boolean, skin?: number): SnakeArenaWorld {
  // Ids are how inputs, events and killers refer to a snake, so a second one with the same id is
  // refused before anything is copied.
  if (world.snakes.some((s) => s.id === id)) throw new Error(`snake ${id} already exists`);
  const w = copyWorld(world);
  let chosen = skin;
  if (chosen === undefined) {
    if (!bot) chosen = 0;
    else {
      // Skins of dead snakes count as worn too, because those snakes keep them when they return.
      // Once all 12 are taken, a bot shares one at random.
      const worn = new Set(w.snakes.map((s) => s.skin));
      const free: number[] = [];
      for (let k = 1; k <= 12; k++) if (!worn.has(k)) free.push(k);
      chosen = free.length ? free[Math.floor(drawRng(w) * free.length)]! : 1 + Math.floor(drawRng(w) * 12);
    }
  }
  // Position and trail here only fill the type; spawnSnake sets the real ones before the snake
  // joins the list.
  const snake: ArenaSnake = {
    id,
    name,
    bot,
    skin: chosen,
    alive: false,
    trail: [0, 0],
    angle: 0,
    aim: 0,
    mass: START_MASS,
    peak: START_MASS,
    boosting: false,
    boostAcc: 0,
    kills: 0,
    born: w.tick,
    died: -1,
    cause: null,
    killer: null,
  };
  spawnSnake(w, snake);
  w.snakes.push(snake);
  w.events.push({ k: 'spawn', id });
  return w;
}

/**
 * Restarts a snake under its old id, name and skin, with mass and kills reset. It does not check
 * whether the snake is dead, so a living one is restarted as well.
 */
export function respawnSnake(world: SnakeArenaWorld, id: string): SnakeArenaWorld {
  const i = world.snakes.findIndex((s) => s.id === id);
  if (i < 0) throw new Error(`no snake ${id}`);
  const w = copyWorld(world);
  spawnSnake(w, w.snakes[i]!);
  w.events.push({ k: 'spawn', id });
  return w;
}

// ---- The body grid

export const CELL = 64;

/** Every body point beyond its snake's neck, bucketed in 64-unit cells; buffers grow and are reused. */
export interface BodyGrid {
  n: number;
  /**
   * World coordinate of the grid's lower edge on both axes, 128 units outside the rim.
   */
  origin: number;
  /**
   * Per cell, the index of the first stored point, or -1. From there `next` links the other points
   * of that cell, again ending in -1.
   */
  heads: Int32Array;
  next: Int32Array;
  xs: Float64Array;
  ys: Float64Array;
  /**
   * Position in the world's snake list, so a grid is only good for the world it was built from.
   */
  owner: Int32Array;
  count: number;
}

/**
 * One grid serves the whole module to avoid new arrays at each step. A grid from buildBodyGrid is
 * therefore overwritten by the next call.
 */
let shared: BodyGrid | null = null;

function gridFor(radius: number): BodyGrid {
  const n = Math.ceil((2 * radius + 256) / CELL);
  if (!shared || shared.n !== n) {
    shared = { n, origin: -radius - 128, heads: new Int32Array(n * n), next: new Int32Array(1024), xs: new Float64Array(1024), ys: new Float64Array(1024), owner: new Int32Array(1024), count: 0 };
  }
  // Two slightly different radii can round to the same cell count and reuse the buffers, so the
  // origin is set again each time.
  shared.origin = -radius - 128;
  return shared;
}

/**
 * Doubles the point buffers until they fit: a need of 3,000 takes 1,024 to 4,096. The arrays are
 * replaced, so references taken before the call go stale.
 */
function grow(g: BodyGrid, need: number): void {
  if (need <= g.xs.length) return;
  let size = g.xs.length;
  while (size < need) size *= 2;
  const re = <T extends Int32Array | Float64Array>(a: T, make: (n: number) => T): T => {
    const b = make(size);
    b.set(a);
    return b;
  };
  g.next = re(g.next, (k) => new Int32Array(k));
  g.owner = re(g.owner, (k) => new Int32Array(k));
  g.xs = re(g.xs, (k) => new Float64Array(k));
  g.ys = re(g.ys, (k) => new Float64Array(k));
}

export function buildBodyGrid(w: SnakeArenaWorld): BodyGrid {
  const g = gridFor(w.radius);
  g.heads.fill(-1);
  g.count = 0;
  // An upper bound that still includes neck points, so the filling loop needs no size check.
  let total = 0;
  for (const s of w.snakes) if (s.alive) total += s.trail.length >> 1;
  grow(g, total);
  const { n, origin } = g;
  for (let si = 0; si < w.snakes.length; si++) {
    const s = w.snakes[si]!;
    if (!s.alive) continue;
    const t = s.trail;
    // Two radii behind the head are left out, so a head cannot hit another snake's head or neck.
    // At mass 20 that is 27.2 units, and with points 10 apart the fourth is the first one stored.
    const neck = 2 * snakeRadius(s.mass);
    let run = 0;
    for (let i = 0; i + 1 < t.length; i += 2) {
      if (i > 0) run += planeLength(t[i]! - t[i - 2]!, t[i + 1]! - t[i - 1]!);
      if (run < neck) continue;
      const cx = Math.floor((t[i]! - origin) / CELL);
      const cy = Math.floor((t[i + 1]! - origin) / CELL);
      if (cx < 0 || cy < 0 || cx >= n || cy >= n) continue;
      const k = g.count++;
      const cell = cy * n + cx;
      g.xs[k] = t[i]!;
      g.ys[k] = t[i + 1]!;
      g.owner[k] = si;
      // Puts the point at the front of its cell's list, so later snakes come out first. hitBody
      // must not depend on that order.
      g.next[k] = g.heads[cell]!;
      g.heads[cell] = k;
    }
  }
  return g;
}

/** Index of the snake whose body the head touches (the nearest; ties to the lower index), or −1. */
export function hitBody(g: BodyGrid, w: SnakeArenaWorld, index: number, hx: number, hy: number, hr: number): number {
  // The farthest a touch can reach: the widest body radius plus 0.55 of this head's. Thinner
  // bodies are then ruled out by their own reach.
  const half = 0.55 * hr + 36;
  const { n, origin } = g;
  const x0 = Math.max(0, Math.floor((hx - half - origin) / CELL));
  const x1 = Math.min(n - 1, Math.floor((hx + half - origin) / CELL));
  const y0 = Math.max(0, Math.floor((hy - half - origin) / CELL));
  const y1 = Math.min(n - 1, Math.floor((hy + half - origin) / CELL));
  let best = -1;
  let bestD = Infinity;
  for (let cy = y0; cy <= y1; cy++) {
    for (let cx = x0; cx <= x1; cx++) {
      for (let k = g.heads[cy * n + cx]!; k >= 0; k = g.next[k]!) {
        const o = g.owner[k]!;
        // A snake passes freely over its own body.
        if (o === index) continue;
        // The head counts at only 55% of its radius, so slight overlaps are forgiven. For two
        // snakes of mass 20 the distance is 13.58 + 7.47 = 21.05.
        const reach = snakeRadius(w.snakes[o]!.mass) + 0.55 * hr;
        const dx = g.xs[k]! - hx;
        const dy = g.ys[k]! - hy;
        const d = dx * dx + dy * dy;
        if (d >= reach * reach) continue;
        // The tie rule makes the result independent of the order in which cells and lists are
        // walked.
        if (d < bestD || (d === bestD && o < best)) {
          bestD = d;
          best = o;
        }
      }
    }
  }
  return best;
}

// ---- The pellet grid

/**
 * Finds pellets near a point: their indices in no set order, a superset of those within the square.
 * The array given is reused by the next call.
 */
export interface PelletFinder {
  /**
   * The list the indices point into. stepSnakeArena compares it by identity before it trusts a
   * finder passed in.
   */
  readonly pellets: readonly ArenaPellet[];
  around(x: number, y: number, half: number): Int32Array;
}

const PELLET_CELL = 128;

/** A finder over the pellets as they are now: a 128-unit bucket grid built on first use. */
export function pelletFinder(pellets: readonly ArenaPellet[], radius: number): PelletFinder {
  const n = Math.ceil((2 * radius + 256) / PELLET_CELL);
  const origin = -radius - 128;
  const count = pellets.length;
  // Positions outside the grid are clamped to the border cells. build clamps pellets the same way,
  // so a query near the border still finds strays.
  const cellOf = (v: number) => Math.max(0, Math.min(n - 1, Math.floor((v - origin) / PELLET_CELL)));
  let head: Int32Array | null = null;
  let next: Int32Array | null = null;
  const loose: number[] = [];
  let out = new Int32Array(64);
  let k = 0;
  const add = (i: number) => {
    if (k === out.length) {
      const more = new Int32Array(2 * k);
      more.set(out);
      out = more;
    }
    out[k++] = i;
  };
  // A query with a NaN in it cannot be placed in cells, so every index is returned and the
  // caller's own tests decide.
  const all = () => {
    const a = new Int32Array(count);
    for (let i = 0; i < count; i++) a[i] = i;
    return a;
  };
  const build = () => {
    // A pellet without a place (NaN) passes every box test, so it is looked at by every query.
    const h = new Int32Array(n * n).fill(-1);
    const nx = new Int32Array(count);
    for (let i = 0; i < count; i++) {
      const p = pellets[i]!;
      // Only NaN differs from itself.
      if (p.x !== p.x || p.y !== p.y) {
        loose.push(i);
        continue;
      }
      let cx = Math.floor((p.x - origin) / PELLET_CELL);
      let cy = Math.floor((p.y - origin) / PELLET_CELL);
      if (cx < 0) cx = 0;
      else if (cx > n - 1) cx = n - 1;
      if (cy < 0) cy = 0;
      else if (cy > n - 1) cy = n - 1;
      const c = cy * n + cx;
      nx[i] = h[c]!;
      h[c] = i;
    }
    head = h;
    next = nx;
  };
  return {
    pellets,
    around(x, y, half) {
      if (x !== x || y !== y || half !== half) return all();
      if (!head) build();
      const h = head!;
      const nx = next!;
      // One unit wider than asked, so rounding at a cell's edge never leaves a pellet out.
      const x0 = cellOf(x - half - 1);
      const x1 = cellOf(x + half + 1);
      const y0 = cellOf(y - half - 1);
      const y1 = cellOf(y + half + 1);
      // Restarts the output buffer, which is why an earlier result is overwritten.
      k = 0;
      for (let cy = y0; cy <= y1; cy++) {
        for (let c = cy * n + x0; c <= cy * n + x1; c++) {
          for (let i = h[c]!; i >= 0; i = nx[i]!) add(i);
        }
      }
      for (const i of loose) add(i);
      // A view on the shared buffer, not a copy.
      return out.subarray(0, k);
    },
  };
}

// ---- The step

/** `near` may be a finder over `world`'s pellets (the bots' of the same step). */
export function stepSnakeArena(world: SnakeArenaWorld, inputs: ReadonlyMap<string, SnakeInput> | Record<string, SnakeInput>, stepMs = 50, near?: PelletFinder): SnakeArenaWorld {
  // A finder for another list would give wrong indices. One for the same list stays valid, because
  // the copied world keeps the pellets in the same order.
  const finder = near && near.pellets === world.pellets ? near : pelletFinder(world.pellets, world.radius);
  const w = copyWorld(world);
  w.tick = world.tick + 1;
  const dt = stepMs / 1000;
  // The own-property check keeps an id such as "constructor" from picking up something inherited
  // by a plain object.
  const get = (id: string): SnakeInput | undefined =>
    inputs instanceof Map ? inputs.get(id) : Object.prototype.hasOwnProperty.call(inputs, id) ? (inputs as Record<string, SnakeInput>)[id] : undefined;
  // New pellets wait here until the end of the step, so they cannot be eaten in the step that made
  // them and do not shift the indices in use.
  const made: ArenaPellet[] = [];

  for (const s of w.snakes) {
    if (!s.alive) continue;
    const input = get(s.id);
    const ok = !!input && Number.isFinite(input.angle);
    if (ok) s.aim = wrapAngle(input!.angle);
    const limit = turnRate(s.mass) * dt;
    // Wrapping the difference picks the shorter way round: from 3 to -3 it gives +0.28 instead of
    // -6.
    const turn = Math.max(-limit, Math.min(limit, wrapAngle(s.aim - s.angle)));
    s.angle = wrapAngle(s.angle + turn);
    s.boosting = ok && input!.boost === true && s.mass > MIN_MASS;
    const [sn, cs] = fixedSinCos(s.angle);
    const v = (s.boosting ? BOOST_SPEED : SPEED) * dt;
    const hx = s.trail[0]! + cs * v;
    const hy = s.trail[1]! + sn * v;
    if (s.boosting) {
      // Boosting cannot push the mass under the minimum; the last step pays only what is left.
      const spent = Math.min(BOOST_COST * dt, s.mass - MIN_MASS);
      s.mass -= spent;
      s.boostAcc += spent;
    }
    // Comes after the boost cost, so the body shortens in the same step in which the mass is
    // spent.
    s.trail = advanceTrail(s.trail, hx, hy, bodyLength(s.mass));
    // At 0.3 a step the sum passes 1 on the fourth boosted step, at 1.2, and drops a pellet worth
    // 0.84. The other 30% is lost.
    if (s.boostAcc >= 1) {
      const r = snakeRadius(s.mass);
      const t = s.trail;
      const x = t[t.length - 2]! + (drawRng(w) - 0.5) * r;
      const y = t[t.length - 1]! + (drawRng(w) - 0.5) * r;
      made.push({ id: w.nextPellet++, x, y, v: 0.7 * s.boostAcc, c: skinOf(s.skin).body, t: w.tick + PELLET_LIFE });
      s.boostAcc = 0;
    }
  }

  // Built once all heads have moved, and deaths are only noted in the loop below, so the order of
  // the snakes gives no one an advantage in a collision.
  const grid = buildBodyGrid(w);
  const dying: { i: number; cause: 'edge' | 'body'; by: number }[] = [];
  const dead = new Set<number>();
  for (let i = 0; i < w.snakes.length; i++) {
    const s = w.snakes[i]!;
    if (!s.alive) continue;
    const hx = s.trail[0]!;
    const hy = s.trail[1]!;
    const r = snakeRadius(s.mass);
    if (planeLength(hx, hy) + r > w.radius) {
      dying.push({ i, cause: 'edge', by: -1 });
      dead.add(i);
      // The rim is tested first, so a snake that leaves the disc while touching a body counts as
      // an edge death and nobody gets the kill.
      continue;
    }
    const by = hitBody(grid, w, i, hx, hy, r);
    if (by >= 0) {
      dying.push({ i, cause: 'body', by });
      dead.add(i);
    }
  }

  const eaten = new Uint8Array(w.pellets.length);
  for (let i = 0; i < w.snakes.length; i++) {
    const s = w.snakes[i]!;
    // Dying snakes eat nothing. Among the living, the lower index takes a pellet that two could
    // reach.
    if (!s.alive || dead.has(i)) continue;
    const r = snakeRadius(s.mass);
    const hx = s.trail[0]!;
    const hy = s.trail[1]!;
    const box = r + 20;
    let gain = 0;
    const hits: number[] = [];
    for (const p of finder.around(hx, hy, box)) {
      if (eaten[p]) continue;
      const q = w.pellets[p]!;
      const dx = q.x - hx;
      const dy = q.y - hy;
      // The finder returns more than was asked, so the square is tested exactly here. It also
      // limits the reach for big pellets, whose circle is wider.
      if (dx > box || dx < -box || dy > box || dy < -box) continue;
      const reach = r + 10 + pelletRadius(q.v);
      if (dx * dx + dy * dy < reach * reach) hits.push(p);
    }
    // Eaten in list order: the gain's sum and the events come out the same on every peer.
    if (hits.length > 1) hits.sort((a, b) => a - b);
    for (const p of hits) {
      const q = w.pellets[p]!;
      eaten[p] = 1;
      gain += q.v;
      w.events.push({ k: 'eat', id: s.id, x: q.x, y: q.y, c: q.c, v: q.v });
    }
    if (gain > 0) {
      s.mass += gain;
      if (s.mass > s.peak) s.peak = s.mass;
    }
  }

  for (const d of dying) {
    const s = w.snakes[d.i]!;
    const L = trailLength(s.trail);
    const r = snakeRadius(s.mass);
    const spacing = Math.max(10, 0.85 * r);
    // One pellet per spacing along the body plus one, held between 4 and 150. Four fifths of the
    // mass is split evenly among them.
    const count = Math.min(150, Math.max(4, Math.floor(L / spacing) + 1));
    const value = (0.8 * s.mass) / count;
    // With one gap fewer than pellets, the first lands by the head and the last by the tail tip.
    const stride = L / Math.max(1, count - 1);
    const colour = skinOf(s.skin).body;
    const lim = w.radius - 12;
    for (let k = 0; k < count; k++) {
      const [ax, ay] = pointAlong(s.trail, k * stride);
      let x = ax + (drawRng(w) - 0.5) * 0.8 * r;
      let y = ay + (drawRng(w) - 0.5) * 0.8 * r;
      const dist = planeLength(x, y);
      // Pulls a pellet that scattered too far back along its own direction, to 12 units inside the
      // rim.
      if (dist > lim) {
        x = (x / dist) * lim;
        y = (y / dist) * lim;
      }
      made.push({ id: w.nextPellet++, x, y, v: value, c: colour, t: w.tick + PELLET_LIFE });
    }
    const killer = d.by >= 0 ? w.snakes[d.by]! : null;
    // The killer may itself be dying in this step and still gets the kill.
    if (killer) killer.kills++;
    const hx = s.trail[0]!;
    const hy = s.trail[1]!;
    w.events.push({ k: 'die', id: s.id, by: killer ? killer.id : null, cause: d.cause, x: hx, y: hy, mass: s.mass });
    s.alive = false;
    s.died = w.tick;
    s.cause = d.cause;
    s.killer = killer ? killer.id : null;
    s.boosting = false;
    // Only the place of death remains, in the two-number form other code can still read as a
    // trail.
    s.trail = [hx, hy];
  }

  const kept: ArenaPellet[] = [];
  let food = 0;
  for (let p = 0; p < w.pellets.length; p++) {
    const q = w.pellets[p]!;
    // An expiry of 0 marks food and is exempt; other pellets go on the tick they name.
    if (eaten[p] || (q.t !== 0 && q.t <= w.tick)) continue;
    kept.push(q);
    if (q.t === 0) food++;
  }
  for (const q of made) kept.push(q);
  // Negative when there is more food than the target, in which case the loop adds nothing.
  const refill = Math.min(FOOD_PER_STEP, w.foodTarget - food);
  for (let k = 0; k < refill; k++) kept.push(makeFood(w));
  if (kept.length > MAX_PELLETS) {
    // Removes the surplus from the front of the list, passing over food. New pellets are appended,
    // so those that have lain longest go first.
    let over = kept.length - MAX_PELLETS;
    w.pellets = kept.filter((q) => {
      if (over > 0 && q.t !== 0) {
        over--;
        return false;
      }
      return true;
    });
  } else w.pellets = kept;

  // Runs last, so a returning bot first moves in the next step. People stay dead until
  // respawnSnake is called for them.
  for (const s of w.snakes) {
    if (s.bot && !s.alive && s.died >= 0 && w.tick - s.died >= BOT_RESPAWN_TICKS) {
      spawnSnake(w, s);
      w.events.push({ k: 'spawn', id: s.id });
    }
  }
  return w;
}
