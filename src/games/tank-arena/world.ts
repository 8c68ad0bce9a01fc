// The tank arena world record: five maps mirrored four ways, crate clusters, spawn points, joining
// and placing tanks, and the world's own Mulberry32 generator. Pure and DOM-free.
import { fixedAtan2 } from '../../kit/fixedTrig';
import { drawRng } from '../../kit/random';
import { circleHitsRect, clamp, type Crate, type Rect } from './geometry';

export type TankMode = 'last' | 'dm';
export type PowerKind = 'shield' | 'rapid' | 'triple';

export const WORLD_SIZE = 1600;
export const TANK_RADIUS = 22;
/**
 * Less than LATTICE, so crates on neighbouring cells do not touch.
 */
export const CRATE_SIDE = 44;
export const CRATE_HP = 2;
export const ROUND_TICKS = 3600;
export const SUDDEN_TICKS = 1800;
export const SPAWN_SAFE_TICKS = 40;
export const TANK_HP = 4;
/** The index of a kind is its number on the wire. */
export const POWER_KINDS: readonly PowerKind[] = ['shield', 'rapid', 'triple'];

export interface Point {
  x: number;
  y: number;
}

/**
 * Fields ending in Until or At hold absolute world ticks, not durations, so nothing has to be
 * counted down. In respawnAt and diedAt, -1 stands for none, and place is 0 until one is given.
 */
export interface Tank {
  id: string;
  name: string;
  isBot: boolean;
  color: number;
  x: number;
  y: number;
  vx: number;
  vy: number;
  angle: number;
  turret: number;
  speed: number;
  hp: number;
  alive: boolean;
  respawnAt: number;
  safeUntil: number;
  shieldUntil: number;
  rapidUntil: number;
  tripleUntil: number;
  reloadAt: number;
  kills: number;
  deaths: number;
  shots: number;
  hits: number;
  place: number;
  killer: string | null;
  diedAt: number;
  tread: number;
}

export type TankCrate = Crate;

export interface TankShell {
  id: number;
  owner: string;
  x: number;
  y: number;
  vx: number;
  vy: number;
  bounces: number;
  born: number;
}

export interface TankPower {
  id: number;
  kind: PowerKind;
  x: number;
  y: number;
  born: number;
}

export type TankEvent =
  | { t: 'spawn'; tank: string; x: number; y: number }
  | { t: 'sudden' }
  | { t: 'fire'; x: number; y: number; a: number; owner: string }
  | { t: 'puff'; x: number; y: number }
  | { t: 'bounce'; x: number; y: number }
  | { t: 'hit'; x: number; y: number; victim: string; by: string; blocked: boolean }
  | { t: 'boom'; x: number; y: number; victim: string; by: string | null; color: number }
  | { t: 'crate'; x: number; y: number; s: number; broken: boolean }
  | { t: 'pickup'; x: number; y: number; kind: PowerKind; tank: string };

export interface TankWorld {
  tick: number;
  seed: number;
  /**
   * Generator state, starting at the seed. Each draw advances it, so adding, dropping or
   * reordering draws changes what a seed produces.
   */
  rng: number;
  w: number;
  h: number;
  mode: TankMode;
  /**
   * Kept as passed in, so it can lie outside 0 to 4; reduce it modulo 5 before indexing TANK_MAPS.
   */
  layout: number;
  walls: readonly Rect[];
  crates: readonly TankCrate[];
  spawns: readonly Point[];
  powerPads: readonly Point[];
  tanks: Record<string, Tank>;
  /**
   * Ids in joining order. Loops go through this list because object keys that look like integers
   * are enumerated in numeric order, not in the order they were added.
   */
  order: string[];
  shells: TankShell[];
  powers: TankPower[];
  nextId: number;
  endTick: number;
  suddenTick: number;
  sudden: boolean;
  over: boolean;
  winner: string | null;
  /**
   * Emptied by cloneTankWorld, so it holds what has happened since the last clone.
   */
  events: TankEvent[];
}

/**
 * quarterWalls are mirrored into all four quarters, while centreWalls are used once as written.
 * Pads and starts are mirrored as points, with coinciding images dropped.
 */
export interface TankMap {
  name: string;
  quarterWalls: readonly Rect[];
  centreWalls: readonly Rect[];
  pads: readonly Point[];
  starts: readonly Point[];
}

const r = (x: number, y: number, w: number, h: number): Rect => ({ x, y, w, h });
const p = (x: number, y: number): Point => ({ x, y });

/**
 * The position in this list is the layout number, so reordering entries changes the map a given
 * layout or seed leads to.
 */
export const TANK_MAPS: readonly TankMap[] = [
  {
    name: 'Pillars',
    quarterWalls: [r(250, 250, 110, 110), r(560, 120, 40, 220), r(120, 560, 220, 40)],
    centreWalls: [r(740, 740, 120, 120)],
    pads: [p(800, 520), p(520, 800), p(1080, 800), p(800, 1080), p(440, 440), p(1160, 1160)],
    starts: [p(440, 640)],
  },
  {
    name: 'Crossroads',
    quarterWalls: [r(230, 230, 220, 40), r(230, 270, 40, 180), r(600, 380, 40, 180)],
    centreWalls: [r(700, 780, 200, 40), r(780, 700, 40, 80), r(780, 820, 40, 80)],
    pads: [p(660, 660), p(940, 660), p(660, 940), p(940, 940), p(350, 350)],
    starts: [p(440, 640)],
  },
  {
    name: 'Rooms',
    quarterWalls: [r(380, 0, 40, 250), r(0, 380, 250, 40), r(540, 540, 110, 110)],
    centreWalls: [],
    pads: [p(800, 800), p(800, 300), p(300, 800), p(1300, 800), p(800, 1300)],
    starts: [p(440, 640)],
  },
  {
    name: 'City',
    quarterWalls: [r(210, 210, 190, 190), r(560, 210, 150, 190), r(210, 560, 190, 150), r(560, 560, 150, 150)],
    centreWalls: [],
    pads: [p(800, 800), p(480, 480), p(800, 480), p(480, 800)],
    starts: [p(480, 640)],
  },
  {
    name: 'Keep',
    quarterWalls: [r(620, 620, 120, 40), r(620, 660, 40, 80), r(300, 300, 100, 100)],
    centreWalls: [r(760, 380, 80, 40), r(760, 1180, 80, 40), r(380, 760, 40, 80), r(1180, 760, 40, 80)],
    pads: [p(800, 800), p(800, 520), p(520, 800), p(460, 460)],
    starts: [p(480, 640)],
  },
];

/**
 * Corners and side midpoints, 110 px in from the border. The first joiners get these in shuffled
 * order.
 */
export const BASE_SPAWNS: readonly Point[] = [p(110, 110), p(1490, 1490), p(1490, 110), p(110, 1490), p(800, 110), p(800, 1490), p(110, 800), p(1490, 800)];

export interface TankWorldOptions {
  mode?: TankMode;
  layout?: number;
  /** false: no walls, no map starts, no crates. */
  walls?: boolean;
  crates?: boolean;
}

export interface SpawnOptions {
  x?: number;
  y?: number;
  angle?: number;
  hp?: number;
}

export interface AddTankOptions extends SpawnOptions {
  color?: number;
}

/** A tank map without a prototype, so no id (such as "constructor") is taken from the start. */
const noTanks = (): Record<string, Tank> => Object.create(null) as Record<string, Tank>;

/** One draw from the world's own generator; advances `rng`. */
export const tankRandom = (world: TankWorld): number => drawRng(world);

/**
 * Subtracts the rectangle's own size because x and y name its top-left corner: x 250 with width
 * 110 mirrors to 1600 - 250 - 110 = 1240. It returns four rectangles even when images coincide, so
 * a centred wall passed through here would be stacked.
 */
export const mirrorRect = (rc: Rect, w = WORLD_SIZE, h = WORLD_SIZE): Rect[] => [
  rc,
  { ...rc, x: w - rc.x - rc.w },
  { ...rc, y: h - rc.y - rc.h },
  { ...rc, x: w - rc.x - rc.w, y: h - rc.y - rc.h },
];

/**
 * Compares squared distances, which avoids a square root; points exactly d apart are not near.
 */
const near = (a: Point, b: Point, d: number): boolean => (a.x - b.x) * (a.x - b.x) + (a.y - b.y) * (a.y - b.y) < d * d;

/** The point and its mirror images, without images that fall within 10 px of one already listed. */
export function mirrorPoint(pt: Point, w = WORLD_SIZE, h = WORLD_SIZE): Point[] {
  const out: Point[] = [];
  // The original comes first, then left-right, top-bottom and both. Point (440, 640) gives four
  // points, (800, 520) gives two and the centre gives one.
  for (const q of [p(pt.x, pt.y), p(w - pt.x, pt.y), p(pt.x, h - pt.y), p(w - pt.x, h - pt.y)]) {
    if (!out.some((o) => near(o, q, 10))) out.push(q);
  }
  return out;
}

/**
 * Strict comparisons, so rectangles that merely share an edge do not overlap.
 */
const overlaps = (a: Rect, b: Rect): boolean => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/**
 * Two pixels more than a crate's side, which leaves a thin gap between neighbours in a cluster.
 */
const LATTICE = 46;

/** Crate clusters on a lattice in the top-left quarter, mirrored to the other three. */
function generateCrates(world: TankWorld): TankCrate[] {
  const { w, h } = world;
  const taken = new Set<string>();
  const positions: Point[] = [];
  // Tests only the top-left crate. Walls, spawns and pads are themselves laid out symmetrically,
  // so the three mirrored crates pass the same test.
  const acceptable = (x: number, y: number): boolean => {
    // Staying 20 px short of both centre lines leaves at least 40 px between a crate and its
    // mirror image.
    if (x < 120 || y < 120 || x + CRATE_SIDE > w / 2 - 20 || y + CRATE_SIDE > h / 2 - 20) return false;
    // The crate's square widened by 56 px on every side, 156 px across, so an overlap means a wall
    // is too close.
    const grown = r(x - 56, y - 56, CRATE_SIDE + 112, CRATE_SIDE + 112);
    if (world.walls.some((wall) => overlaps(wall, grown))) return false;
    const square = r(x, y, CRATE_SIDE, CRATE_SIDE);
    for (const q of world.spawns) if (circleHitsRect(q.x, q.y, 90, square)) return false;
    for (const q of world.powerPads) if (circleHitsRect(q.x, q.y, 90, square)) return false;
    return true;
  };
  // Gives 3 or 4 clusters.
  const clusters = 3 + Math.floor(tankRandom(world) * 2);
  for (let k = 0; k < clusters; k++) {
    // Starting cells run from 3 to 16, the lattice range that fits: 3 * 46 = 138 clears the 120 px
    // margin, and 16 * 46 + 44 = 780 just meets the centre limit.
    let col = Math.floor(3 + tankRandom(world) * 14);
    let row = Math.floor(3 + tankRandom(world) * 14);
    const length = 2 + Math.floor(tankRandom(world) * 3);
    // A random walk of 2 to 4 cells. A refused or taken cell still uses up a step and the walk
    // continues from it, so a cluster can end up smaller or empty.
    for (let i = 0; i < length; i++) {
      const key = `${col},${row}`;
      const x = LATTICE * col;
      const y = LATTICE * row;
      if (!taken.has(key) && acceptable(x, y)) {
        taken.add(key);
        positions.push(p(x, y));
      }
      // Both draws are made whether or not the cell was accepted, so the draws a walk uses depend
      // only on its length.
      const alongCol = tankRandom(world) < 0.5;
      const step = tankRandom(world) < 0.5 ? -1 : 1;
      if (alongCol) col += step;
      else row += step;
    }
  }
  const crates: TankCrate[] = [];
  // Each accepted position becomes four consecutive crates with consecutive ids, original first,
  // so the list length is a multiple of 4.
  for (const { x, y } of positions) {
    for (const [cx, cy] of [
      [x, y],
      [w - x - CRATE_SIDE, y],
      [x, h - y - CRATE_SIDE],
      [w - x - CRATE_SIDE, h - y - CRATE_SIDE],
    ] as const) {
      crates.push({ id: world.nextId++, x: cx, y: cy, s: CRATE_SIDE, hp: CRATE_HP });
    }
  }
  return crates;
}

/**
 * Draws come in a fixed order: the layout if none is given, seven for the shuffle, then the
 * crates. Keep that order, or existing seeds will build different worlds.
 */
export function createTankWorld(seed: number, options: TankWorldOptions = {}): TankWorld {
  const mode = options.mode ?? 'last';
  // The seed is forced to an unsigned 32-bit integer, so -1 is stored as 4294967295. The remaining
  // defaults describe an empty world at tick 0.
  const world: TankWorld = {
    tick: 0,
    seed: seed >>> 0,
    rng: seed >>> 0,
    w: WORLD_SIZE,
    h: WORLD_SIZE,
    mode,
    layout: 0,
    walls: [],
    crates: [],
    spawns: BASE_SPAWNS.map((q) => ({ ...q })),
    powerPads: [],
    tanks: noTanks(),
    order: [],
    shells: [],
    powers: [],
    nextId: 1,
    endTick: ROUND_TICKS,
    suddenTick: mode === 'last' ? SUDDEN_TICKS : 0,
    sudden: false,
    over: false,
    winner: null,
    events: [],
  };
  // Only a missing layout costs a draw; an explicit 0 is kept.
  world.layout = options.layout ?? Math.floor(tankRandom(world) * 5);
  // The double modulo handles negative layouts too: -1 % 5 is -1, plus 5 is 4, which selects the
  // last map.
  const map = TANK_MAPS[((world.layout % 5) + 5) % 5]!;
  const withWalls = options.walls !== false;
  if (withWalls) {
    const walls: Rect[] = [];
    for (const q of map.quarterWalls) walls.push(...mirrorRect(q, world.w, world.h));
    for (const c of map.centreWalls) walls.push({ ...c });
    world.walls = walls;
  }
  const pads: Point[] = [];
  for (const q of map.pads.flatMap((pad) => mirrorPoint(pad, world.w, world.h))) {
    // mirrorPoint removes duplicates only within one pad's images. Different pads can still meet:
    // on Pillars, (520, 800) already yields (1080, 800), which the map also lists.
    if (!pads.some((o) => near(o, q, 10))) pads.push(q);
  }
  world.powerPads = pads;
  const spawns = world.spawns.slice();
  // Fisher-Yates shuffle from the end. j may equal i, which leaves that point in place, and eight
  // points take seven draws.
  for (let i = spawns.length - 1; i > 0; i--) {
    const j = Math.floor(tankRandom(world) * (i + 1));
    const t = spawns[i]!;
    spawns[i] = spawns[j]!;
    spawns[j] = t;
  }
  // Added after the shuffle, so map starts sit from index 8 on and are handed out once the border
  // points are used up.
  if (withWalls) for (const s of map.starts) spawns.push(...mirrorPoint(s, world.w, world.h));
  world.spawns = spawns;
  // Must come last, because crate placement reads the walls, spawns and pads already stored in the
  // world.
  if (withWalls && options.crates !== false) world.crates = generateCrates(world);
  return world;
}

/** A copy whose tanks, order, shells and powers list may change; walls, crates, spawns and pads are shared. */
export function cloneTankWorld(world: TankWorld): TankWorld {
  // Built with noTanks again, since an object literal would bring back the prototype.
  const tanks = noTanks();
  // Every tank record is copied, so changing one in the clone leaves the old world untouched.
  // Entries in powers are still shared, only their list is new.
  for (const id of world.order) tanks[id] = { ...world.tanks[id]! };
  return {
    ...world,
    tanks,
    order: world.order.slice(),
    shells: world.shells.map((s) => ({ ...s })),
    powers: world.powers.slice(),
    events: [],
  };
}

const dist2 = (ax: number, ay: number, bx: number, by: number): number => (ax - bx) * (ax - bx) + (ay - by) * (ay - by);

/** The spawn point farthest from the other live tanks and from shells (shells count 120 px nearer). */
export function pickTankSpawn(world: TankWorld, tankId: string): Point {
  // The arena centre serves when there are no spawn points at all.
  let best = world.spawns[0] ?? p(world.w / 2, world.h / 2);
  // Below any possible distance, so the first point is always accepted.
  let bestValue = -1;
  for (const s of world.spawns) {
    // Stays Infinity when nothing threatens the point. A second Infinity is not greater than the
    // first, so the earlier point is kept.
    let threat = Infinity;
    for (const id of world.order) {
      const t = world.tanks[id]!;
      // The tank being placed is skipped, so its old position does not push it away.
      if (id === tankId || !t.alive) continue;
      threat = Math.min(threat, Math.sqrt(dist2(s.x, s.y, t.x, t.y)));
    }
    // Adding 120 makes a shell weigh less than a tank at the same distance: one 141 px away counts
    // as 261.
    for (const sh of world.shells) threat = Math.min(threat, Math.sqrt(dist2(s.x, s.y, sh.x, sh.y)) + 120);
    // The tiny margin lets nearly equal distances count as ties, which go to the earlier point.
    if (threat > bestValue + 1e-6) {
      best = s;
      bestValue = threat;
    }
  }
  return best;
}

/** Places the tank (a record of this already cloned world) and notes its spawn. */
export function spawnTank(world: TankWorld, tank: Tank, options: SpawnOptions = {}): void {
  // A position is used only when both coordinates are given; otherwise the farthest spawn point is
  // chosen.
  const at = options.x !== undefined && options.y !== undefined ? p(options.x, options.y) : pickTankSpawn(world, tank.id);
  tank.x = clamp(at.x, TANK_RADIUS, world.w - TANK_RADIUS);
  tank.y = clamp(at.y, TANK_RADIUS, world.h - TANK_RADIUS);
  tank.vx = 0;
  tank.vy = 0;
  tank.speed = 0;
  // Without a given angle the tank faces the arena centre. This uses the clamped position, so it
  // has to follow the two clamps.
  tank.angle = options.angle ?? fixedAtan2(world.h / 2 - tank.y, world.w / 2 - tank.x);
  tank.turret = tank.angle;
  // During sudden death a tank starts with a single hit point unless the options say otherwise.
  tank.hp = options.hp ?? (world.sudden ? 1 : TANK_HP);
  tank.alive = true;
  // Clears any pending respawn.
  tank.respawnAt = -1;
  tank.safeUntil = world.tick + SPAWN_SAFE_TICKS;
  tank.shieldUntil = 0;
  tank.rapidUntil = 0;
  tank.tripleUntil = 0;
  tank.reloadAt = world.tick + 6;
  // Pushed after clamping, so the event carries the position where the tank really stands.
  world.events.push({ t: 'spawn', tank: tank.id, x: tank.x, y: tank.y });
}

/** A tank not yet on the field: at the origin, full health, nothing counted. */
export function blankTank(id: string, name: string, isBot: boolean, color: number): Tank {
  return {
    id,
    name,
    isBot,
    color,
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
    angle: 0,
    turret: 0,
    speed: 0,
    hp: TANK_HP,
    alive: false,
    respawnAt: -1,
    safeUntil: 0,
    shieldUntil: 0,
    rapidUntil: 0,
    tripleUntil: 0,
    reloadAt: 0,
    kills: 0,
    deaths: 0,
    shots: 0,
    hits: 0,
    place: 0,
    killer: null,
    diedAt: -1,
    tread: 0,
  };
}

/**
 * Returns a new world and leaves the one passed in as it was. The duplicate check runs before
 * anything is cloned.
 */
export function addTank(world: TankWorld, id: string, name: string, isBot: boolean, options: AddTankOptions = {}): TankWorld {
  if (Object.prototype.hasOwnProperty.call(world.tanks, id)) throw new Error(`player ${id} is already in the world`);
  const next = cloneTankWorld(world);
  const bots = next.order.filter((k) => next.tanks[k]!.isBot).length;
  // Humans default to colour 0 and bots cycle through 1 to 11, so the twelfth bot gets 1 again.
  // The bots are counted before this tank is added.
  const tank = blankTank(id, name, isBot, options.color ?? (isBot ? 1 + (bots % 11) : 0));
  next.tanks[id] = tank;
  // The id must be in the order before the spawn index is worked out below, as that uses the new
  // length.
  next.order.push(id);
  const { x, y, angle, hp } = options;
  if (x === undefined) {
    // Joiners take the points in turn instead of the farthest one: with 12 points, the 13th tank
    // gets index 12 % 12 = 0.
    const at = next.spawns[(next.order.length - 1) % next.spawns.length]!;
    spawnTank(next, tank, { x: at.x, y: at.y, angle, hp });
  } else {
    spawnTank(next, tank, { x, y, angle, hp });
  }
  return next;
}
