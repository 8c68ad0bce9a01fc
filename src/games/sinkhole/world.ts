// Sinkhole world model: the object kinds, size and speed formulas, the world's own Mulberry32
// generator, the seeded city (zones, blocks, scatter, walkers, traffic, cones) and the adding and
// spawning of holes. Clients rebuild the city from the round's seed and know objects only by id,
// so every draw below happens in one fixed order, unused draws included.
import { fixedPow, planeLength } from '../../kit/fixedTrig';
import { drawRng } from '../../kit/random';

export const CITY_SIZE = 2600;
export const BLOCKS = 7;
export const ROUND_TICKS = 2400;
export const HOLE_EAT_SHARE = 0.5;
export const SAFE_TICKS = 60;
export const RESPAWN_TICKS = 50;

export type ObjectKey =
  | 'cone' | 'person' | 'hydrant' | 'bin' | 'bench' | 'bush' | 'tree'
  | 'car' | 'kiosk' | 'fountain' | 'bus' | 'house' | 'shop' | 'tower';

export interface ObjectKind {
  key: ObjectKey;
  name: string;
  plural: string;
  radius: number;
  mass: number;
  moves: 'walk' | 'drive' | null;
}

const kind = (key: ObjectKey, name: string, plural: string, radius: number, mass: number, moves: ObjectKind['moves'] = null): ObjectKind => ({ key, name, plural, radius, mass, moves });

/** By kind number; the order is the wire's. */
export const SINKHOLE_OBJECTS: readonly ObjectKind[] = [
  kind('cone', 'Cone', 'Cones', 6, 1),
  kind('person', 'Person', 'People', 7, 1.5, 'walk'),
  kind('hydrant', 'Hydrant', 'Hydrants', 8, 1.5),
  kind('bin', 'Bin', 'Bins', 9, 2),
  kind('bench', 'Bench', 'Benches', 14, 3),
  kind('bush', 'Bush', 'Bushes', 16, 4),
  kind('tree', 'Tree', 'Trees', 23, 7),
  kind('car', 'Car', 'Cars', 27, 12, 'drive'),
  kind('kiosk', 'Kiosk', 'Kiosks', 33, 18),
  kind('fountain', 'Fountain', 'Fountains', 40, 26),
  kind('bus', 'Bus', 'Buses', 46, 36, 'drive'),
  kind('house', 'House', 'Houses', 60, 60),
  kind('shop', 'Shop', 'Shops', 78, 110),
  kind('tower', 'Tower', 'Towers', 108, 200),
];

export const KIND_COUNT = SINKHOLE_OBJECTS.length;
export const KIND_RADIUS: readonly number[] = SINKHOLE_OBJECTS.map((o) => o.radius);
export const KIND_MASS: readonly number[] = SINKHOLE_OBJECTS.map((o) => o.mass);
/**
 * A kind's number is its position in the table, so tree is 6. Inserting or moving a row renumbers
 * the kinds in every city and on the wire.
 */
const K = Object.fromEntries(SINKHOLE_OBJECTS.map((o, i) => [o.key, i])) as Record<ObjectKey, number>;
export const KIND = K;

export type Zone = 'houses' | 'shops' | 'tower' | 'park' | 'plaza';

/**
 * The city's generator makes these in a fixed order, and the id is given in that order. For a
 * still object v, ax, lo and hi are all 0.
 */
export interface CityObject {
  id: number;
  k: number;
  x: number;
  y: number;
  rot: number;
  c: number;
  /**
   * Signed speed: the sign gives the direction along the axis named by ax.
   */
  v: number;
  /** 0 still, 1 along x, 2 along y. */
  ax: number;
  /**
   * lo and hi bound the moving coordinate in city coordinates, not relative to the block.
   */
  lo: number;
  hi: number;
}

export interface SinkholeHole {
  id: string;
  name: string;
  isBot: boolean;
  color: number;
  x: number;
  y: number;
  vx: number;
  vy: number;
  mass: number;
  /**
   * Derived from mass by holeRadius when the hole is made. The size rules and the view read r and
   * not mass, so the two have to change together.
   */
  r: number;
  alive: boolean;
  /**
   * The tick to come back at, or -1 when none is set.
   */
  respawnAt: number;
  /**
   * The hole counts as safe while the world's tick is below this, so it is no longer safe on that
   * tick itself.
   */
  safeUntil: number;
  counts: number[];
  holesEaten: number;
  timesEaten: number;
  /**
   * An id, not a name; it may outlast the hole it points to, so look it up with hasHole first.
   */
  eatenBy: string | null;
  peak: number;
  ateAt: number;
}

export type SinkholeEvent =
  | { t: 'spawn'; hole: string; x: number; y: number }
  | { t: 'fall'; obj: CityObject; hole: string; x: number; y: number }
  | { t: 'gulp'; victim: string; eater: string; x: number; y: number; r: number; color: number; mass: number };

export interface SinkholeWorld {
  tick: number;
  seed: number;
  /**
   * The generator's whole state. Being a plain number in the world, it is copied with it, and
   * draws on a clone leave the source's state alone.
   */
  rng: number;
  size: number;
  roundTicks: number;
  over: boolean;
  blocks: Zone[];
  holes: Record<string, SinkholeHole>;
  /**
   * Joining order, kept apart from the holes record because JavaScript lists integer-like keys
   * first, in numeric order. Loops that must give the same result everywhere go by this list.
   */
  order: string[];
  objs: CityObject[];
  nextId: number;
  events: SinkholeEvent[];
  /** Online copies: ticks until the next round. */
  wait?: number;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Mass 0 gives 22 and mass 100 gives the root of 1184, about 34.4. Negative mass counts as 0.
 */
export const holeRadius = (mass: number): number => Math.sqrt(484 + 7 * Math.max(0, mass));
/**
 * 250 up to radius 22, then slowly falling: mass 1600, radius about 108, still reaches about
 * 176.5.
 */
export const holeTopSpeed = (r: number): number => 250 * fixedPow(22 / Math.max(r, 22), 0.22);
/**
 * Strict, so an object exactly as wide as the hole stays out.
 */
export const fitsInHole = (holeR: number, objectR: number): boolean => objectR < holeR;
/**
 * Needs both a clear size lead and a deep overlap. A hole of 100 takes one of 60 once the centres
 * are closer than 100 - 21 = 79.
 */
export const canEatHole = (R: number, r: number, d: number): boolean => r <= 0.88 * R && d < R - 0.35 * r;
/**
 * The grid repeats every 360: a road of 80 and a lot of 280. Seven lots and eight roads make 7 *
 * 280 + 8 * 80 = 2600, the city's size.
 */
export const blockOrigin = (i: number): number => 80 + 360 * i;
/**
 * Takes 0 to 7, one road more than there are blocks, since a road runs along both outer edges.
 */
export const roadCentre = (i: number): number => 40 + 360 * i;

export const nextWorldRandom = (world: SinkholeWorld): number => drawRng(world);
export const worldRange = (world: SinkholeWorld, lo: number, hi: number): number => lo + drawRng(world) * (hi - lo);

/**
 * Asks for an own property because ids are free strings: an id such as "constructor" would
 * otherwise be found on the prototype.
 */
export const hasHole = (world: SinkholeWorld, id: string): boolean => Object.prototype.hasOwnProperty.call(world.holes, id);

/**
 * Copies the record and each hole one level deep. The counts arrays, objs and blocks are still
 * shared with the source, so a step that changes them has to replace them and not write into them.
 * Events start empty, as they belong to one step.
 */
export function cloneSinkholeWorld(world: SinkholeWorld): SinkholeWorld {
  const holes: Record<string, SinkholeHole> = {};
  for (const id of Object.keys(world.holes)) holes[id] = { ...world.holes[id]! };
  return { ...world, holes, order: world.order.slice(), events: [] };
}

// ---- city ----

const ZONE_WEIGHTS: readonly (readonly [Zone, number])[][] = [
  [['tower', 0.55], ['shops', 0.25], ['plaza', 0.2]],
  [['tower', 0.25], ['shops', 0.35], ['plaza', 0.15], ['park', 0.15], ['houses', 0.1]],
  [['shops', 0.2], ['houses', 0.4], ['park', 0.25], ['plaza', 0.15]],
  [['houses', 0.5], ['park', 0.35], ['plaza', 0.15]],
];

/**
 * Takes the weights by distance from the centre block, 0 to 3 rings, and spends exactly one draw.
 * In the centre a draw of 0.6 leaves 0.05 after tower and falls below 0 at shops.
 */
export function pickBlockZone(world: SinkholeWorld, column: number, row: number): Zone {
  const ring = Math.max(Math.abs(column - 3), Math.abs(row - 3));
  const list = ZONE_WEIGHTS[ring]!;
  let u = nextWorldRandom(world);
  for (const [zone, weight] of list) {
    u -= weight;
    if (u <= 0) return zone;
  }
  // Reached only if rounding in the subtractions leaves a tiny remainder above 0.
  return list[list.length - 1]![0];
}

interface Motion {
  v: number;
  ax: number;
  lo: number;
  hi: number;
}

/**
 * The only place that gives out object ids, so in a new city an object's id is its index plus 1.
 */
function addCityObject(world: SinkholeWorld, k: number, x: number, y: number, rot = 0, c = 0, motion?: Motion): void {
  world.objs.push({ id: world.nextId++, k, x, y, rot, c, v: motion?.v ?? 0, ax: motion?.ax ?? 0, lo: motion?.lo ?? 0, hi: motion?.hi ?? 0 });
}

/**
 * Spends a draw even when n is 1 and the result can only be 0. Skipping it would shift everything
 * generated after it.
 */
const colourOf = (world: SinkholeWorld, n: number): number => Math.floor(nextWorldRandom(world) * n);
const signDraw = (world: SinkholeWorld): number => (nextWorldRandom(world) < 0.5 ? -1 : 1);

interface Footprint {
  x: number;
  y: number;
  r: number;
}

/** One block's filling: its footprints and the world it adds to. */
class Block {
  /**
   * Covers one block only. place adds to it without looking, and scatter checks against it, so
   * fixed pieces must be placed before scattered ones.
   */
  readonly prints: Footprint[] = [];
  constructor(readonly w: SinkholeWorld) {}

  /** Places a kind (at an absolute point) with its footprint; a colour draw only when `colours` is given. */
  place(k: number, x: number, y: number, colours = 0, rot = 0): void {
    // The colour draw comes before the object is added, and kinds placed without colours spend
    // none.
    const c = colours > 0 ? colourOf(this.w, colours) : 0;
    this.prints.push({ x, y, r: KIND_RADIUS[k]! });
    addCityObject(this.w, k, x, y, rot, c);
  }

  /**
   * Tries each object at up to 12 random points and drops it silently if none is free, so count is
   * an upper limit. How many draws are spent depends on the rejections, which the seed fixes too.
   */
  scatter(k: number, count: number, x0: number, y0: number, x1: number, y1: number, colours: number, turned: boolean): void {
    const w = this.w;
    const r = KIND_RADIUS[k]!;
    for (let n = 0; n < count; n++) {
      for (let tries = 0; tries < 12; tries++) {
        // Shrinking the range by the radius keeps the whole circle inside the box, not just its
        // centre.
        const x = worldRange(w, x0 + r, x1 - r);
        const y = worldRange(w, y0 + r, y1 - r);
        let free = true;
        for (const f of this.prints) {
          // Footprints must stay at least 3 apart: a bench (14) next to a tree (23) needs 40
          // between centres.
          if (planeLength(f.x - x, f.y - y) < f.r + r + 3) {
            free = false;
            break;
          }
        }
        if (!free) continue;
        this.prints.push({ x, y, r });
        let rot = 0;
        if (turned) {
          // A quarter turn first, then in about 30% of cases an extra lean of up to 0.3 radians
          // either way. The second draw is spent whether or not the lean follows.
          rot = Math.floor(nextWorldRandom(w) * 4) * (Math.PI / 2);
          if (nextWorldRandom(w) < 0.3) rot += worldRange(w, -0.3, 0.3);
        }
        const c = colourOf(w, colours);
        addCityObject(w, k, x, y, rot, c);
        break;
      }
    }
  }
}

/**
 * Leaves no footprint, since walkers move and scatter only has to avoid things that stand still.
 */
function walker(world: SinkholeWorld, x: number, y: number, v: number, ax: number, lo: number, hi: number, c: number): void {
  addCityObject(world, K.person, x, y, 0, c, { v, ax, lo, hi });
}

/**
 * Takes the lot's top left corner. The contents go in an inner square of 244, inset by 18 on every
 * side (18 + 244 + 18 = 280), and the strip around it is for sidewalk walkers and corner pieces.
 * The order of draws is part of the result, so even a harmless-looking swap of two lines gives a
 * different city.
 */
export function buildCityBlock(world: SinkholeWorld, zone: Zone, tx: number, ty: number): void {
  const b = new Block(world);
  const w = world;
  const lx = tx + 18;
  const ly = ty + 18;
  const draw = () => nextWorldRandom(w);
  if (zone === 'houses') {
    for (const [sx, sy] of [[61, 61], [183, 61], [61, 183], [183, 183]] as const) {
      if (draw() < 0.85) b.place(K.house, lx + sx, ly + sy, 5);
      else {
        b.place(K.tree, lx + sx, ly + sy, 3);
        b.place(K.bench, lx + sx, ly + sy + 34);
      }
    }
    if (draw() < 0.8) b.place(K.tree, lx + 122, ly + 122, 3);
    for (const [sx, sy] of [[122, 61], [122, 183], [61, 122], [183, 122]] as const) {
      if (draw() < 0.6) b.place(K.bush, lx + sx, ly + sy, 3);
    }
    if (draw() < 0.5) b.place(K.bin, lx + 10, ly + 122);
  } else if (zone === 'shops') {
    // One draw picks the half with the shops; the other half is scattered. A shop at 58 with
    // radius 78 reaches down to 136, past the strip's start at 120, so the footprint check still
    // matters there.
    const top = draw() < 0.5;
    const rowY = top ? 58 : 186;
    b.place(K.shop, lx + 61, ly + rowY, 5);
    b.place(K.shop, lx + 183, ly + rowY, 5);
    const y0 = top ? ly + 120 : ly;
    const y1 = top ? ly + 244 : ly + 124;
    const x0 = lx;
    const x1 = lx + 244;
    // The count is an argument, so its draw is spent before scatter's own.
    b.scatter(K.kiosk, 1 + Math.floor(draw() * 2), x0, y0, x1, y1, 4, false);
    b.scatter(K.bench, 2, x0, y0, x1, y1, 1, true);
    b.scatter(K.bin, 2, x0, y0, x1, y1, 1, false);
    b.scatter(K.cone, Math.floor(draw() * 4), x0, y0, x1, y1, 1, false);
    b.scatter(K.bush, 2, x0, y0, x1, y1, 3, false);
  } else if (zone === 'tower') {
    b.place(K.tower, lx + 122, ly + 122, 4);
    for (const [sx, sy] of [[24, 24], [220, 24], [24, 220], [220, 220]] as const) {
      // One draw split three ways: 55% tree, 25% bush, 20% cone. The cone spends no colour draw.
      const u = draw();
      if (u < 0.55) b.place(K.tree, lx + sx, ly + sy, 3);
      else if (u < 0.8) b.place(K.bush, lx + sx, ly + sy, 3);
      else b.place(K.cone, lx + sx, ly + sy);
    }
    for (const [sx, sy, rot] of [[122, 12, 0], [122, 232, 0], [12, 122, Math.PI / 2], [232, 122, Math.PI / 2]] as const) {
      if (draw() < 0.5) b.place(K.bench, lx + sx, ly + sy, 0, rot);
    }
  } else if (zone === 'park') {
    if (draw() < 0.65) b.place(K.fountain, lx + 122, ly + 122);
    const x1 = lx + 244;
    const y1 = ly + 244;
    b.scatter(K.tree, 6 + Math.floor(draw() * 4), lx, ly, x1, y1, 3, false);
    b.scatter(K.bush, 4 + Math.floor(draw() * 3), lx, ly, x1, y1, 3, false);
    b.scatter(K.bench, 2 + Math.floor(draw() * 2), lx, ly, x1, y1, 1, true);
    b.scatter(K.bin, 1, lx, ly, x1, y1, 1, false);
    for (let i = 0; i < 3; i++) {
      // Every value is drawn before the branch, so both directions spend the same draws. The start
      // lies between 20 and 224, inside the walking range of 12 to 232.
      const horizontal = draw() < 0.5;
      const cross = worldRange(w, 30, 214);
      const sign = signDraw(w);
      const speed = sign * worldRange(w, 14, 26);
      const along = worldRange(w, 20, 224);
      const c = colourOf(w, 6);
      if (horizontal) walker(w, lx + along, ly + cross, speed, 1, lx + 12, lx + 232, c);
      else walker(w, lx + cross, ly + along, speed, 2, ly + 12, ly + 232, c);
    }
  } else {
    if (draw() < 0.4) b.place(K.fountain, lx + 122, ly + 122);
    const x1 = lx + 244;
    const y1 = ly + 244;
    b.scatter(K.kiosk, 2, lx, ly, x1, y1, 4, false);
    b.scatter(K.bench, 4, lx, ly, x1, y1, 1, true);
    b.scatter(K.bin, 3, lx, ly, x1, y1, 1, false);
    b.scatter(K.tree, 2 + Math.floor(draw() * 2), lx, ly, x1, y1, 3, false);
    b.scatter(K.cone, 2 + Math.floor(draw() * 4), lx, ly, x1, y1, 1, false);
    b.scatter(K.hydrant, 1, lx, ly, x1, y1, 1, false);
    for (let i = 0; i < 4; i++) {
      // The draws run in another order than for the park's walkers. Merging the two loops would
      // change existing cities.
      const sign = signDraw(w);
      const speed = sign * worldRange(w, 12, 24);
      const axis = draw() < 0.5 ? 1 : 2;
      const x = lx + worldRange(w, 16, 228);
      const y = ly + worldRange(w, 16, 228);
      const c = colourOf(w, 6);
      const corner = axis === 1 ? lx : ly;
      walker(w, x, y, speed, axis, corner + 10, corner + 234, c);
    }
  }
  // Sidewalk walkers: top, bottom, left, right.
  for (const [edge, axis] of [[ty + 9, 1], [ty + 271, 1], [tx + 9, 2], [tx + 271, 2]] as const) {
    // A side left empty costs just this draw.
    if (draw() >= 0.55) continue;
    const sign = signDraw(w);
    const speed = sign * worldRange(w, 16, 30);
    const along = worldRange(w, 14, 266);
    const c = colourOf(w, 6);
    if (axis === 1) walker(w, tx + along, edge, speed, 1, tx + 10, tx + 270, c);
    else walker(w, edge, ty + along, speed, 2, ty + 10, ty + 270, c);
  }
  for (const [cx, cy] of [[tx + 9, ty + 9], [tx + 271, ty + 9], [tx + 9, ty + 271], [tx + 271, ty + 271]] as const) {
    // One draw per corner: 22% hydrant, 12% cone, 8% bin, and nothing for the remaining 58%.
    const u = draw();
    if (u < 0.22) addCityObject(w, K.hydrant, cx, cy);
    else if (u < 0.34) addCityObject(w, K.cone, cx, cy);
    else if (u < 0.42) addCityObject(w, K.bin, cx, cy);
  }
}

export function addCityTraffic(world: SinkholeWorld): void {
  const w = world;
  // The length of a lane's loop: 60 beyond the city at each end, 2720 in all. It has to match hi -
  // lo in the motion below.
  const L = world.size + 120;
  for (let i = 0; i < 8; i++) {
    for (const d of [-1, 1]) {
      for (const axis of [1, 2]) {
        // The side flips between the axes, so opposite directions on one road run 40 apart, 20
        // either side of its centre.
        const lane = axis === 1 ? roadCentre(i) + 20 * d : roadCentre(i) - 20 * d;
        const speed = d * worldRange(w, 60, 105);
        const n = 1 + Math.floor(nextWorldRandom(w) * 3);
        const phase = nextWorldRandom(w) * L;
        for (let m = 0; m < n; m++) {
          // Spreads n vehicles evenly round the loop from a random phase. With n = 2 and phase
          // 2000 they start at 1940 and, after wrapping 3360 to 640, at 580.
          const along = ((phase + (m * L) / n) % L) - 60;
          const k = nextWorldRandom(w) < 0.14 ? K.bus : K.car;
          const rot = axis === 1 ? (d === 1 ? 0 : Math.PI) : d === 1 ? Math.PI / 2 : -Math.PI / 2;
          const c = colourOf(w, 6);
          const motion = { v: speed, ax: axis, lo: -60, hi: 2660 };
          if (axis === 1) addCityObject(w, k, along, lane, rot, c, motion);
          else addCityObject(w, k, lane, along, rot, c, motion);
        }
      }
    }
  }
  // Ten rows of three cones beside random crossings. Rows are drawn independently, so two can land
  // on the same spot, and at an outer road they can lie beyond the city's edge.
  for (let row = 0; row < 10; row++) {
    const cx = roadCentre(Math.floor(nextWorldRandom(w) * 8));
    const cy = roadCentre(Math.floor(nextWorldRandom(w) * 8));
    const sx = signDraw(w);
    const sy = signDraw(w);
    for (const off of [54, 70, 86]) addCityObject(w, K.cone, cx + 49 * sx, cy + sy * off);
  }
}

export interface SinkholeWorldOptions {
  roundTicks?: number;
  empty?: boolean;
}

export function createSinkholeWorld(seed: number, options: SinkholeWorldOptions = {}): SinkholeWorld {
  // Makes the seed an unsigned 32-bit integer, so -1 and 4294967295 give the same city.
  const s = seed >>> 0;
  const world: SinkholeWorld = {
    tick: 0,
    seed: s,
    rng: s,
    size: CITY_SIZE,
    roundTicks: options.roundTicks ?? ROUND_TICKS,
    over: false,
    blocks: [],
    holes: {},
    order: [],
    objs: [],
    nextId: 1,
    events: [],
  };
  const empty = options.empty === true;
  for (let row = 0; row < BLOCKS; row++) {
    for (let column = 0; column < BLOCKS; column++) {
      const zone = empty ? 'plaza' : pickBlockZone(world, column, row);
      world.blocks.push(zone);
      // Each block is filled right after its zone is drawn, so zone draws and filling draws
      // alternate. Picking all zones first would give other cities.
      if (!empty) buildCityBlock(world, zone, blockOrigin(column), blockOrigin(row));
    }
  }
  if (!empty) addCityTraffic(world);
  return world;
}

// ---- holes ----

export interface HoleOptions {
  mass?: number;
  color?: number;
  x?: number;
  y?: number;
}

/**
 * Keeps the best of several random points, scored by the distance to the nearest living hole less
 * a size allowance. It advances the world's generator by two draws per try, so call it on a world
 * you may change.
 */
export function pickSpawnPoint(world: SinkholeWorld, r: number, tries = 12): Point {
  const margin = Math.max(40, r);
  let best: Point = { x: world.size / 2, y: world.size / 2 };
  let bestScore = -Infinity;
  for (let i = 0; i < tries; i++) {
    const x = worldRange(world, margin, world.size - margin);
    const y = worldRange(world, margin, world.size - margin);
    let score = Infinity;
    for (const id of world.order) {
      const h = world.holes[id]!;
      if (!h.alive) continue;
      // A hole larger than the newcomer counts with three radii: at distance 500 one of radius 100
      // scores 200, while one of the newcomer's own size, 22, scores 478.
      const s = planeLength(x - h.x, y - h.y) - (h.r > r ? 3 * h.r : h.r);
      if (s < score) score = s;
    }
    if (score > bestScore) {
      bestScore = score;
      best = { x, y };
    }
    // Far enough from everyone, so no more draws are spent. With no living hole this ends the
    // first try.
    if (score > 900) break;
  }
  return best;
}

/** Brings a hole to life in the world given (the caller's own copy). */
export function spawnHole(world: SinkholeWorld, hole: SinkholeHole, options: HoleOptions = {}): void {
  // A point is used only when both coordinates are given, and then no draw is spent. Otherwise
  // hole.r must already be set, as the search needs it.
  const p = options.x !== undefined && options.y !== undefined ? { x: options.x, y: options.y } : pickSpawnPoint(world, hole.r);
  hole.x = Math.min(world.size, Math.max(0, p.x));
  hole.y = Math.min(world.size, Math.max(0, p.y));
  hole.vx = 0;
  hole.vy = 0;
  // Mass, counts and eatenBy are left as they are; a caller that wants them reset does so itself.
  hole.alive = true;
  hole.respawnAt = -1;
  hole.safeUntil = world.tick + SAFE_TICKS;
  world.events.push({ t: 'spawn', hole: hole.id, x: hole.x, y: hole.y });
}

/**
 * Starts dead at 0, 0 and is not in play until spawnHole gives it a place.
 */
export function newHole(id: string, name: string, isBot: boolean, color: number, mass: number): SinkholeHole {
  return {
    id,
    name,
    isBot,
    color,
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
    mass,
    r: holeRadius(mass),
    alive: false,
    respawnAt: -1,
    safeUntil: 0,
    counts: new Array<number>(KIND_COUNT).fill(0),
    holesEaten: 0,
    timesEaten: 0,
    eatenBy: null,
    peak: mass,
    ateAt: -1000,
  };
}

/**
 * Returns a new world and leaves the given one alone, its generator state included. The id is
 * checked before anything is copied.
 */
export function addHole(world: SinkholeWorld, id: string, name: string, isBot: boolean, options: HoleOptions = {}): SinkholeWorld {
  if (hasHole(world, id)) throw new Error(`player ${id} is already in the world`);
  const w = cloneSinkholeWorld(world);
  let bots = 0;
  for (const o of w.order) if (w.holes[o]!.isBot) bots++;
  const color = options.color ?? (isBot ? 1 + (bots % 9) : 0);
  const hole = newHole(id, name, isBot, color, options.mass ?? 0);
  w.holes[id] = hole;
  // The hole is listed before it spawns, but it is still dead, so pickSpawnPoint skips it and it
  // does not keep away from itself.
  w.order.push(id);
  spawnHole(w, hole, options);
  return w;
}
