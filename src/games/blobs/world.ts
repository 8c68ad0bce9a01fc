// Blobs: the pure arena world. One record per tick, advanced by `stepBlobs` at 50 ms; every random
// choice goes through the world's own Mulberry32 state in a fixed order, and every sine, length and
// power goes through the kit's fixed routines, so the device and the stand-in agree bit for bit.
// No DOM: the stand-in runs this.
import { fixedPow, fixedSinCos, planeLength } from '../../kit/fixedTrig';
import { drawRng } from '../../kit/random';

export const BLOBS_SIZE = 3000;
export const BLOBS_PELLETS = 600;
export const BLOBS_THORNS = 8;
export const THORN_RADIUS = 60;
export const SPAWN_MASS = 20;
/**
 * Cap per player, respected both by splits and by thorn bursts.
 */
export const MAX_CELLS = 8;
/** Least mass of a cell that may split or eject. */
export const MIN_SPLIT_MASS = 36;
/**
 * When ejects push the list past this, the oldest blips are dropped.
 */
export const MAX_BLIPS = 200;
export const BLIP_MASS = 12;
/**
 * A cell pays 16 for a blip that carries 12, so each eject takes 4 mass out of the arena.
 */
export const EJECT_COST = 16;
export const EJECT_EVERY = 3;
/** Steps during which a player's own cells leave its blip alone. */
export const OWN_BLIP_SAFE = 12;
const TWO_PI = 2 * Math.PI;

export interface BlobsPlayer {
  id: string;
  name: string;
  isBot: boolean;
  color: number;
  alive: boolean;
  /**
   * Unit heading (hx, hy) from the last aim longer than 1. It stands in as the direction when a
   * target lies almost on top of a cell.
   */
  hx: number;
  hy: number;
  spawnedAt: number;
  diedAt: number;
  /**
   * Tick at which a dead bot returns, −1 when none is set. Humans come back only through
   * respawnBlobsPlayer.
   */
  respawnAt: number;
  /**
   * Id of the owner whose cell last swallowed one of this player's cells. It is set even if other
   * cells survive, and cleared on spawning.
   */
  killer: string | null;
  /**
   * Mass centre after the last step the player survived, or the spawn place. The view falls back
   * on it after death.
   */
  lastX: number;
  lastY: number;
  topMass: number;
  eaten: number;
  /**
   * 1 for the largest living player, 0 while dead. bestRank uses 0 for not ranked yet in this
   * life.
   */
  rank: number;
  bestRank: number;
  ejectReadyAt: number;
}

export interface BlobsCell {
  id: number;
  owner: string;
  x: number;
  y: number;
  /**
   * Launch velocity in units per second. It is added to the steering and fades by damping, while
   * steering itself is worked out afresh each step.
   */
  vx: number;
  vy: number;
  mass: number;
  /**
   * First tick at which this cell may merge. Both cells of a pair must have reached theirs.
   */
  mergeAt: number;
  born: number;
  ateAt: number;
}

/**
 * Pellet objects and their array are shared between successive worlds, so they must not be changed
 * in place.
 */
export interface BlobsPellet {
  id: number;
  x: number;
  y: number;
  c: number;
}

export interface BlobsBlip {
  id: number;
  x: number;
  y: number;
  vx: number;
  vy: number;
  mass: number;
  owner: string;
  born: number;
  c: number;
}

export interface BlobsThorn {
  id: number;
  x: number;
  y: number;
}

export interface BlobsEatEvent {
  t: 'eat';
  x: number;
  y: number;
  r: number;
  color: number;
  mass: number;
  victim: string;
  eater: string;
}

export interface BlobsPopEvent {
  t: 'pop';
  x: number;
  y: number;
  r: number;
  owner: string;
}

export type BlobsEvent = BlobsEatEvent | BlobsPopEvent;

export interface BlobsWorld {
  tick: number;
  seed: number;
  /**
   * State of the random generator. Adding, removing or reordering a draw changes every later
   * random result for the same seed.
   */
  rng: number;
  size: number;
  pelletTarget: number;
  players: Record<string, BlobsPlayer>;
  /**
   * Ids in joining order. Loops that draw random numbers follow this list rather than the record,
   * whose integer-like keys would come out in numeric order.
   */
  order: string[];
  cells: BlobsCell[];
  pellets: BlobsPellet[];
  blips: BlobsBlip[];
  thorns: BlobsThorn[];
  /**
   * One counter for cells, pellets, blips and thorns, so an id is not reused across kinds. It also
   * breaks ties, with older items first.
   */
  nextId: number;
  /**
   * What happened in the last step alone: each working copy starts with an empty list, also when a
   * player is added or respawned.
   */
  events: BlobsEvent[];
}

/**
 * The offset (dx, dy) is measured in world units from the player's mass centre, not as a unit
 * direction, so a short one also means slower motion.
 */
export interface BlobsInput {
  dx: number;
  dy: number;
  split?: boolean;
  eject?: boolean;
}

/** Inputs by player id, as a map or a plain record. */
export type BlobsInputs = ReadonlyMap<string, BlobsInput> | Readonly<Record<string, BlobsInput>>;

/**
 * A place counts only when both x and y are given; otherwise an open spot is searched.
 */
export interface SpawnOptions {
  mass?: number;
  x?: number;
  y?: number;
}

export interface AddOptions extends SpawnOptions {
  color?: number;
  spawn?: boolean;
}

// ---- Size rules

export const blobRadius = (m: number): number => 6 * Math.sqrt(m);
/**
 * Units per second, falling with mass: about 228 at mass 20 and 141 at mass 100. The floor of 1
 * keeps the power finite.
 */
export const blobSpeed = (m: number): number => 560 * fixedPow(Math.max(m, 1), -0.3);
/**
 * Counts ticks of 50 ms whatever step length is used. Mass 100 gives 9500 / 50 = 190 ticks, and
 * from mass 800 on the delay stays at 400.
 */
export const mergeDelayTicks = (m: number): number => Math.round(Math.min(20000, 8000 + 15 * m) / 50);
export const lungeDistance = (m: number): number => 180 + 2.2 * blobRadius(m);
/**
 * Speed that glides a distance d in total. Each 50 ms step keeps 0.82 of the speed, so the path
 * sums to v × 0.05 / 0.18. For d = 260 that gives v = 936, whose first step covers 46.8. The
 * constant must change together with dampingFor.
 */
export const launchSpeed = (d: number): number => (d * 0.18000000000000005) / 0.05;
export const canSwallow = (a: number, b: number): boolean => b <= 0.75 * a;
/**
 * The centre distance may be at most the bigger radius less 0.4 of the smaller, so touching is not
 * enough.
 */
export const coversCentre = (ra: number, rb: number, d: number): boolean => d <= ra - 0.4 * rb;
/**
 * Scaled by step length, so two steps of 25 ms damp as much as one of 50 ms.
 */
export const dampingFor = (stepMs: number): number => fixedPow(0.82, stepMs / 50);

function keepInside(c: BlobsCell, size: number): void {
  // Cells may stick out of the arena by half their radius: mass 100 has radius 60 and stays 30
  // from the edge. The cap at half the size keeps the lower bound from passing the upper one for
  // huge cells.
  const inset = Math.min(0.5 * blobRadius(c.mass), size / 2);
  c.x = Math.min(size - inset, Math.max(inset, c.x));
  c.y = Math.min(size - inset, Math.max(inset, c.y));
}

// ---- Neighbour search

/** A uniform bucket grid over [0, extent)², rebuilt per use; items are indexes into the caller's list. */
export class SpatialGrid {
  readonly cols: number;
  /**
   * Newest item index in each bucket, −1 when empty. Together with next it forms one linked list
   * per bucket without allocating arrays per bucket.
   */
  readonly head: Int32Array;
  readonly next: Int32Array;
  constructor(
    extent: number,
    readonly cellSize: number,
    items: number,
  ) {
    this.cols = Math.max(1, Math.ceil(extent / cellSize));
    this.head = new Int32Array(this.cols * this.cols).fill(-1);
    // At least one slot, so an empty list still gives a valid grid.
    this.next = new Int32Array(Math.max(1, items)).fill(-1);
  }

  private col(v: number): number {
    const c = Math.floor(v / this.cellSize);
    // Points outside land in the edge buckets, and NaN fails both comparisons and lands in bucket
    // 0, so an index is always valid.
    return c > this.cols - 1 ? this.cols - 1 : c > 0 ? c : 0;
  }

  insert(index: number, x: number, y: number): void {
    const b = this.col(y) * this.cols + this.col(x);
    // Puts the item at the front of its bucket's list. Insert each index once and keep it below
    // items: a second insert into the same bucket could link an item to itself and make query loop
    // forever.
    this.next[index] = this.head[b]!;
    this.head[b] = index;
  }

  /** Visits every index in the buckets touching the square of half-side r around (x, y). */
  query(x: number, y: number, r: number, visit: (index: number) => void): void {
    // Yields candidates, not hits: whole buckets are visited, so callers test the exact distance
    // themselves. The visiting order is fixed, which keeps results repeatable.
    const c0 = this.col(x - r);
    const c1 = this.col(x + r);
    const r1 = this.col(y + r);
    for (let row = this.col(y - r); row <= r1; row++) {
      for (let col = c0; col <= c1; col++) {
        let i = this.head[row * this.cols + col]!;
        while (i !== -1) {
          visit(i);
          i = this.next[i]!;
        }
      }
    }
  }
}

/** The pellets' bucket grid, built on first use: a step's bots and the step share one. */
export interface PelletGrid {
  readonly pellets: readonly BlobsPellet[];
  grid(): SpatialGrid;
}

export function pelletGrid(pellets: readonly BlobsPellet[], size: number): PelletGrid {
  // Stays null until the first call and is then reused, so the pellet list must not change while
  // the object is in use.
  let g: SpatialGrid | null = null;
  return {
    pellets,
    grid() {
      if (!g) {
        g = new SpatialGrid(size, 150, pellets.length);
        for (let i = 0; i < pellets.length; i++) g.insert(i, pellets[i]!.x, pellets[i]!.y);
      }
      return g;
    },
  };
}

// ---- Copies

/** A working copy: players, order, cells and blips copied; thorns listed anew; pellets shared. */
export function cloneBlobsWorld(w: BlobsWorld): BlobsWorld {
  // Players, cells and blips are changed in place during a step, so each needs its own copy to
  // leave the given world as it was. Pellets and thorns are replaced instead of edited.
  const players: Record<string, BlobsPlayer> = {};
  for (const id of Object.keys(w.players)) players[id] = { ...w.players[id]! };
  return {
    ...w,
    players,
    order: w.order.slice(),
    cells: w.cells.map((c) => ({ ...c })),
    blips: w.blips.map((b) => ({ ...b })),
    thorns: w.thorns.slice(),
    events: [],
  };
}

const rand = (w: BlobsWorld): number => drawRng(w);

/** Mass-weighted centre and total of some cells (0, 0, 0 for none). */
export function massCentre(cells: readonly BlobsCell[]): { x: number; y: number; mass: number } {
  let m = 0;
  let x = 0;
  let y = 0;
  for (const c of cells) {
    m += c.mass;
    x += c.x * c.mass;
    y += c.y * c.mass;
  }
  // Guards the division when there are no cells or their total mass is zero.
  return m > 0 ? { x: x / m, y: y / m, mass: m } : { x: 0, y: 0, mass: 0 };
}

/**
 * Tries random points and keeps the one whose nearest danger is farthest away. Each try draws two
 * numbers, and an early stop draws fewer, so the world's contents affect the random sequence.
 */
export function findOpenSpot(w: BlobsWorld, clearance: number, tries = 14): { x: number; y: number } {
  let best = { x: w.size / 2, y: w.size / 2 };
  let bestScore = -Infinity;
  const margin = clearance + 40;
  for (let k = 0; k < tries; k++) {
    const x = margin + rand(w) * (w.size - 2 * margin);
    const y = margin + rand(w) * (w.size - 2 * margin);
    // With nothing to avoid the score stays infinite, so the first point wins and the search ends
    // after one try.
    let score = Infinity;
    for (const c of w.cells) {
      // Cells no heavier than a fresh spawn do not count as a danger.
      if (!(c.mass > 20)) continue;
      // Distance to the cell's rim, less half the lunge of a piece it could split off. For mass
      // 400 that takes off 120 for the radius and about 183 for the lunge.
      const s = planeLength(c.x - x, c.y - y) - blobRadius(c.mass) - 0.5 * lungeDistance(c.mass / 2);
      if (s < score) score = s;
    }
    for (const t of w.thorns) {
      const s = planeLength(t.x - x, t.y - y) - THORN_RADIUS;
      if (s < score) score = s;
    }
    if (score > bestScore) {
      bestScore = score;
      best = { x, y };
      if (score > 600) break;
    }
  }
  return best;
}

/**
 * Changes the given world and starts a new life for p: the per-life scores go back to their start.
 * The callers make sure that p is dead, since old cells are not removed here.
 */
function spawnCell(w: BlobsWorld, p: BlobsPlayer, opts: SpawnOptions = {}): void {
  const mass = opts.mass ?? SPAWN_MASS;
  const r = blobRadius(mass);
  const at = opts.x !== undefined && opts.y !== undefined ? { x: opts.x, y: opts.y } : findOpenSpot(w, r);
  // A spawn keeps its whole radius inside, and the cap at half the size keeps lo from passing hi.
  const lo = Math.min(r, w.size / 2);
  const hi = w.size - lo;
  w.cells.push({
    id: w.nextId++,
    owner: p.id,
    x: Math.min(hi, Math.max(lo, at.x)),
    y: Math.min(hi, Math.max(lo, at.y)),
    vx: 0,
    vy: 0,
    mass,
    mergeAt: 0,
    born: w.tick,
    ateAt: -1000,
  });
  // Drawn even when the place was given, so the new player has a direction before any input
  // arrives.
  const [s, c] = fixedSinCos(rand(w) * TWO_PI);
  p.hx = c;
  p.hy = s;
  p.alive = true;
  p.spawnedAt = w.tick;
  p.respawnAt = -1;
  p.killer = null;
  // Read back from the new cell, because the requested place may have been clamped.
  p.lastX = w.cells[w.cells.length - 1]!.x;
  p.lastY = w.cells[w.cells.length - 1]!.y;
  p.topMass = mass;
  p.eaten = 0;
  p.rank = 0;
  p.bestRank = 0;
  p.ejectReadyAt = 0;
}

function newPellet(w: BlobsWorld): BlobsPellet {
  // Draws x, y and colour in that order, and swapping them would change every seeded world.
  const x = 20 + rand(w) * (w.size - 40);
  const y = 20 + rand(w) * (w.size - 40);
  const c = Math.floor(rand(w) * 6);
  return { id: w.nextId++, x, y, c };
}

export function createBlobsWorld(seed: number, opts: { size?: number; pellets?: number; thorns?: number } = {}): BlobsWorld {
  // Turns the seed into an unsigned 32-bit integer: −1 becomes 4294967295.
  const s = seed >>> 0;
  const w: BlobsWorld = {
    tick: 0,
    seed: s,
    rng: s,
    size: opts.size ?? BLOBS_SIZE,
    pelletTarget: opts.pellets ?? BLOBS_PELLETS,
    players: {},
    order: [],
    cells: [],
    pellets: [],
    blips: [],
    thorns: [],
    nextId: 1,
    events: [],
  };
  // Pellets come before thorns, which fixes both their ids and the draws each of them gets.
  for (let i = 0; i < w.pelletTarget; i++) w.pellets.push(newPellet(w));
  const thorns = opts.thorns ?? BLOBS_THORNS;
  for (let i = 0; i < thorns; i++) {
    // No cells exist yet, so the search spaces each thorn away from those already placed.
    const at = findOpenSpot(w, 120, 8);
    w.thorns.push({ id: w.nextId++, x: at.x, y: at.y });
  }
  return w;
}

/**
 * Updates ranks in place from current cell masses, and raises bestRank and topMass where they
 * improved. It has to run after the cells are final.
 */
export function rankBlobs(w: BlobsWorld): void {
  const total = new Map<string, number>();
  for (const c of w.cells) total.set(c.owner, (total.get(c.owner) ?? 0) + c.mass);
  const alive = w.order.filter((id) => w.players[id]!.alive);
  // Ties go by plain string comparison, which does not depend on the device's locale.
  alive.sort((a, b) => (total.get(b) ?? 0) - (total.get(a) ?? 0) || (a < b ? -1 : a > b ? 1 : 0));
  for (const id of w.order) w.players[id]!.rank = 0;
  alive.forEach((id, i) => {
    const p = w.players[id]!;
    const m = total.get(id) ?? 0;
    p.rank = i + 1;
    if (p.bestRank === 0 || p.bestRank > p.rank) p.bestRank = p.rank;
    if (m > p.topMass) p.topMass = m;
  });
}

export function addBlobsPlayer(world: BlobsWorld, id: string, name: string, isBot: boolean, opts: AddOptions = {}): BlobsWorld {
  // Tests own properties, so an id such as toString does not clash with names that objects
  // inherit.
  if (Object.prototype.hasOwnProperty.call(world.players, id)) throw new Error(`player ${id} is already in the world`);
  const w = cloneBlobsWorld(world);
  // Counted before the newcomer joins, so the first bot gets colour 1 and the tenth 1 again.
  const bots = w.order.filter((o) => w.players[o]!.isBot).length;
  const p: BlobsPlayer = {
    id,
    name,
    isBot,
    color: opts.color ?? (isBot ? 1 + (bots % 9) : 0),
    alive: false,
    hx: 1,
    hy: 0,
    spawnedAt: w.tick,
    diedAt: -1,
    respawnAt: -1,
    killer: null,
    lastX: w.size / 2,
    lastY: w.size / 2,
    topMass: 0,
    eaten: 0,
    rank: 0,
    bestRank: 0,
    ejectReadyAt: 0,
  };
  w.players[id] = p;
  w.order.push(id);
  // With spawn set to false the player joins dead. A bot added so also has respawnAt −1, so steps
  // will not bring it in by themselves.
  if (opts.spawn !== false) spawnCell(w, p, opts);
  rankBlobs(w);
  return w;
}

export function respawnBlobsPlayer(world: BlobsWorld, id: string, opts: SpawnOptions = {}): BlobsWorld {
  const had = Object.prototype.hasOwnProperty.call(world.players, id) ? world.players[id] : undefined;
  if (!had) throw new Error(`no player ${id}`);
  // Returns the same world rather than a copy, so callers can tell by identity that nothing
  // happened.
  if (had.alive) return world;
  const w = cloneBlobsWorld(world);
  spawnCell(w, w.players[id]!, opts);
  rankBlobs(w);
  return w;
}

/** Unit vector from (x, y) to (tx, ty), the heading when closer than 1. */
function aimAt(p: BlobsPlayer, x: number, y: number, tx: number, ty: number): [number, number] {
  let dx = tx - x;
  let dy = ty - y;
  let l = planeLength(dx, dy);
  if (l < 1) {
    dx = p.hx;
    dy = p.hy;
    l = planeLength(dx, dy);
  }
  // Falls back to pointing right if the heading has no length either, which avoids dividing by
  // zero.
  return l > 0 ? [dx / l, dy / l] : [1, 0];
}

export function splitPieces(w: BlobsWorld, p: BlobsPlayer, own: BlobsCell[], tx: number, ty: number): void {
  let count = own.length;
  // Sorts a copy, as own grows inside the loop and new halves must not be split again in the same
  // call. Heaviest first decides who gets the remaining places below the cap.
  const before = own.slice().sort((a, b) => b.mass - a.mass || a.id - b.id);
  for (const cell of before) {
    if (count >= MAX_CELLS) break;
    if (cell.mass < MIN_SPLIT_MASS) continue;
    const [ux, uy] = aimAt(p, cell.x, cell.y, tx, ty);
    const half = cell.mass / 2;
    cell.mass = half;
    // Both halves wait equally long. Mass 100 splits into 50 and 50, which may merge after 8750 /
    // 50 = 175 ticks.
    cell.mergeAt = w.tick + mergeDelayTicks(half);
    // The new half starts a quarter radius ahead and then lunges, while the old one keeps its
    // place, id and velocity.
    const off = 0.25 * blobRadius(half);
    const v = launchSpeed(lungeDistance(half));
    const piece: BlobsCell = {
      id: w.nextId++,
      owner: p.id,
      x: cell.x + ux * off,
      y: cell.y + uy * off,
      vx: ux * v,
      vy: uy * v,
      mass: half,
      mergeAt: cell.mergeAt,
      born: w.tick,
      ateAt: -1000,
    };
    keepInside(piece, w.size);
    w.cells.push(piece);
    // Also joins the caller's list, so the new piece can eject, move and be checked for merging in
    // this same step.
    own.push(piece);
    count++;
  }
}

export function ejectBlips(w: BlobsWorld, p: BlobsPlayer, own: BlobsCell[], tx: number, ty: number): void {
  const v = launchSpeed(260);
  for (const cell of own) {
    // The minimum is tested before paying, so a cell is left with at least 20 mass.
    if (cell.mass < MIN_SPLIT_MASS) continue;
    const [ux, uy] = aimAt(p, cell.x, cell.y, tx, ty);
    cell.mass -= EJECT_COST;
    // Radius after paying, so the blip starts 10 beyond the shrunken rim.
    const r = blobRadius(cell.mass);
    // Turns the aim by up to 0.15 radians either way, with one draw per ejecting cell, so blips
    // from a held eject fan out a little.
    const [s, c] = fixedSinCos((rand(w) - 0.5) * 0.3);
    const dx = ux * c - uy * s;
    const dy = ux * s + uy * c;
    w.blips.push({ id: w.nextId++, x: cell.x + dx * (r + 10), y: cell.y + dy * (r + 10), vx: dx * v, vy: dy * v, mass: BLIP_MASS, owner: p.id, born: w.tick, c: p.color });
  }
  // New blips go to the end, so cutting from the front drops the oldest.
  if (w.blips.length > MAX_BLIPS) w.blips.splice(0, w.blips.length - MAX_BLIPS);
}

/** Returns the number of pieces made. */
export function burstOnThorn(w: BlobsWorld, cell: BlobsCell, ownerCount: number): number {
  cell.mass += 100;
  cell.ateAt = w.tick;
  // Limited by the owner's free places, by 7, and by mass so that each share is at least 16. A
  // cell of 140 grows to 240: min(7, 7, 14) gives 7 pieces, and 8 shares of 30.
  const pieces = Math.min(MAX_CELLS - ownerCount, 7, Math.floor(cell.mass / 16) - 1);
  // At the cell cap the cell keeps the 100 it gained, stays whole and draws no random number.
  if (pieces <= 0) return 0;
  const share = cell.mass / (pieces + 1);
  cell.mass = share;
  cell.mergeAt = w.tick + mergeDelayTicks(share);
  const base = rand(w) * TWO_PI;
  const speed = launchSpeed(0.8 * lungeDistance(share));
  for (let i = 0; i < pieces; i++) {
    // Pieces leave at even angles around one random start angle, so a single draw serves the whole
    // burst.
    const [s, c] = fixedSinCos(base + (i / pieces) * TWO_PI);
    w.cells.push({ id: w.nextId++, owner: cell.owner, x: cell.x, y: cell.y, vx: speed * c, vy: speed * s, mass: share, mergeAt: cell.mergeAt, born: w.tick, ateAt: w.tick });
  }
  return pieces;
}

function inputOf(inputs: BlobsInputs, id: string): BlobsInput | undefined {
  if (inputs instanceof Map) return inputs.get(id);
  const rec = inputs as Readonly<Record<string, BlobsInput>>;
  return Object.prototype.hasOwnProperty.call(rec, id) ? rec[id] : undefined;
}

/**
 * Missing offsets, NaN, infinities and non-numbers count as 0, so bad input cannot spread into
 * positions.
 */
const finite = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The lists hold the world's own cell objects, so a change made through a group reaches the world.
 */
function groupByOwner(cells: readonly BlobsCell[]): Map<string, BlobsCell[]> {
  const g = new Map<string, BlobsCell[]>();
  for (const c of cells) {
    const list = g.get(c.owner);
    if (list) list.push(c);
    else g.set(c.owner, [c]);
  }
  return g;
}

/**
 * Goes through each pair of one owner's cells. Absorbed cells are only noted in merged and stay in
 * the list, so the indexes hold until the caller filters them out.
 */
function mergeAndPush(w: BlobsWorld, group: BlobsCell[], merged: Set<BlobsCell>, dt: number): void {
  for (let i = 0; i < group.length; i++) {
    const a = group[i]!;
    for (let j = i + 1; j < group.length; j++) {
      // a may itself have been absorbed by a heavier b earlier in this inner loop.
      if (merged.has(a)) break;
      const b = group[j]!;
      if (merged.has(b)) continue;
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      const d = planeLength(dx, dy);
      if (w.tick >= a.mergeAt && w.tick >= b.mergeAt) {
        const keeper = b.mass > a.mass ? b : a;
        const other = keeper === a ? b : a;
        if (d <= blobRadius(keeper.mass) - 0.2 * blobRadius(other.mass)) {
          keeper.mass += other.mass;
          keeper.ateAt = w.tick;
          merged.add(other);
        } else if (d > 0.01) {
          // Cells due to merge drift together at up to 90 units a second between them: 2.25 each
          // in a 50 ms step, and less when nearer, so they do not cross.
          const step = 0.5 * Math.min(d, 90 * dt);
          const ux = dx / d;
          const uy = dy / d;
          a.x += ux * step;
          a.y += uy * step;
          b.x -= ux * step;
          b.y -= uy * step;
        }
      } else if (w.tick - a.born < 10 || w.tick - b.born < 10) {
        continue;
      } else {
        const overlap = blobRadius(a.mass) + blobRadius(b.mass) - d;
        if (overlap > 0) {
          // With centres on the same point there is no direction to use, so the pair parts along
          // x.
          const ux = d < 0.01 ? 1 : -dx / d;
          const uy = d < 0.01 ? 0 : -dy / d;
          const sum = a.mass + b.mass;
          // Takes away half the overlap per step, with the lighter cell moving more. For an
          // overlap of 20 and masses 150 and 50, a moves 2.5 and b moves 7.5.
          const ka = ((overlap / 2) * b.mass) / sum;
          const kb = ((overlap / 2) * a.mass) / sum;
          a.x += ux * ka;
          a.y += uy * ka;
          b.x -= ux * kb;
          b.y -= uy * kb;
          keepInside(a, w.size);
          keepInside(b, w.size);
        }
      }
    }
  }
}

/** `near` may be the grid of `world`'s pellets its bots used. */
export function stepBlobs(world: BlobsWorld, inputs: BlobsInputs, stepMs = 50, near?: PelletGrid): BlobsWorld {
  const w = cloneBlobsWorld(world);
  // Raised first, so births, cooldowns and merge checks below all use the new tick.
  w.tick += 1;
  const dt = stepMs / 1000;
  const damping = dampingFor(stepMs);
  const size = w.size;

  // 2. Bots come back.
  for (const id of w.order) {
    const p = w.players[id]!;
    // Runs before cells are grouped, so a returning bot can already move in this step.
    if (!p.alive && p.isBot && p.respawnAt >= 0 && w.tick >= p.respawnAt) spawnCell(w, p, { mass: SPAWN_MASS });
  }

  // 3–4. Steering, splits, ejects and motion.
  const groups = groupByOwner(w.cells);
  for (const id of w.order) {
    const p = w.players[id]!;
    const own = groups.get(id);
    if (!p.alive || !own || own.length === 0) continue;
    const centre = massCentre(own);
    const input = inputOf(inputs, id);
    let dx = finite(input?.dx);
    let dy = finite(input?.dy);
    let len = planeLength(dx, dy);
    // Shortens extreme offsets to twice the arena size while keeping their direction.
    if (len > 2 * size) {
      const k = (2 * size) / len;
      dx *= k;
      dy *= k;
      len = planeLength(dx, dy);
    }
    if (len > 1) {
      p.hx = dx / len;
      p.hy = dy / len;
    }
    // All cells of a player steer for this one point, which draws scattered pieces together when
    // it is near.
    const tx = centre.x + dx;
    const ty = centre.y + dy;
    // Splitting comes before ejecting, so halves must still meet the minimum: a cell of 60 becomes
    // two of 30 and neither ejects.
    if (input?.split === true) splitPieces(w, p, own, tx, ty);
    if (input?.eject === true && w.tick >= p.ejectReadyAt) {
      ejectBlips(w, p, own, tx, ty);
      // The cooldown starts even when no cell was big enough to eject.
      p.ejectReadyAt = w.tick + EJECT_EVERY;
    }
    for (const c of own) {
      const ox = tx - c.x;
      const oy = ty - c.y;
      const d = planeLength(ox, oy);
      let sx = 0;
      let sy = 0;
      if (d > 0.5) {
        // Slows down near the target to avoid overshooting: mass 100 goes at full speed beyond 30
        // + 18 = 48 units and in proportion below that.
        const sp = blobSpeed(c.mass) * Math.min(1, d / (30 + 0.3 * blobRadius(c.mass)));
        sx = (ox / d) * sp;
        sy = (oy / d) * sp;
      }
      c.x += (sx + c.vx) * dt;
      c.y += (sy + c.vy) * dt;
      c.vx *= damping;
      c.vy *= damping;
      // Cuts off the endless tail of the damping, so the velocity reaches exactly zero.
      if (Math.abs(c.vx) < 0.5) c.vx = 0;
      if (Math.abs(c.vy) < 0.5) c.vy = 0;
      keepInside(c, size);
    }
  }

  // 5. Own cells merge or push apart.
  const merged = new Set<BlobsCell>();
  for (const id of w.order) {
    const own = groups.get(id);
    if (own && own.length >= 2) mergeAndPush(w, own, merged, dt);
  }
  if (merged.size) w.cells = w.cells.filter((c) => !merged.has(c));

  // 6. Blips fly.
  for (const b of w.blips) {
    if (b.vx === 0 && b.vy === 0) continue;
    b.x = Math.min(size - 8, Math.max(8, b.x + b.vx * dt));
    b.y = Math.min(size - 8, Math.max(8, b.y + b.vy * dt));
    b.vx *= damping;
    b.vy *= damping;
    if (Math.abs(b.vx) + Math.abs(b.vy) < 2) {
      b.vx = 0;
      b.vy = 0;
    }
  }

  // 7. Big cells slowly lose mass.
  for (const c of w.cells) if (c.mass > 80) c.mass -= c.mass * 0.002 * Math.min(3, 1 + c.mass / 1500) * dt;

  // 8. Pellets and blips.
  const pellets = w.pellets;
  // A grid passed in is used only if it was built from this very array, as its indexes would point
  // at the wrong pellets otherwise.
  const pGrid = (near && near.pellets === pellets ? near : pelletGrid(pellets, size)).grid();
  const blips = w.blips;
  const bGrid = new SpatialGrid(size, 150, blips.length);
  for (let i = 0; i < blips.length; i++) bGrid.insert(i, blips[i]!.x, blips[i]!.y);
  // Eaten items are flagged by index and filtered out afterwards, because the grids refer to
  // positions in the unchanged lists.
  const pEaten = new Uint8Array(pellets.length);
  const bEaten = new Uint8Array(blips.length);
  let pelletsGone = 0;
  let blipsGone = 0;
  for (const c of w.cells) {
    // Fixed before eating, so mass gained here does not widen this cell's reach until a later
    // pass.
    const r = blobRadius(c.mass);
    const r2 = r * r;
    pGrid.query(c.x, c.y, r, (i) => {
      // When two cells cover one pellet, the one earlier in the cell list gets it.
      if (pEaten[i]) return;
      const q = pellets[i]!;
      const dx = q.x - c.x;
      const dy = q.y - c.y;
      if (dx * dx + dy * dy < r2) {
        pEaten[i] = 1;
        pelletsGone++;
        c.mass += 1;
      }
    });
    if (blips.length && canSwallow(c.mass, BLIP_MASS)) {
      bGrid.query(c.x, c.y, r, (i) => {
        if (bEaten[i]) return;
        const b = blips[i]!;
        if (b.owner === c.owner && w.tick - b.born < OWN_BLIP_SAFE) return;
        const dx = b.x - c.x;
        const dy = b.y - c.y;
        if (dx * dx + dy * dy < r2) {
          bEaten[i] = 1;
          blipsGone++;
          c.mass += b.mass;
          c.ateAt = w.tick;
        }
      });
    }
  }
  if (pelletsGone) {
    // Builds a new array, as the old one may still belong to the world passed in.
    const kept: BlobsPellet[] = [];
    for (let i = 0; i < pellets.length; i++) if (!pEaten[i]) kept.push(pellets[i]!);
    w.pellets = kept;
  }
  if (blipsGone) w.blips = blips.filter((_, i) => !bEaten[i]);

  // 9. Cells swallow cells.
  const cells = w.cells;
  // Built after all movement. Positions of these cells no longer change in this step, so the thorn
  // search can use the same grid.
  const cGrid = new SpatialGrid(size, 200, cells.length);
  let maxR = 0;
  for (let i = 0; i < cells.length; i++) {
    cGrid.insert(i, cells[i]!.x, cells[i]!.y);
    maxR = Math.max(maxR, blobRadius(cells[i]!.mass));
  }
  const pairs: [BlobsCell, BlobsCell][] = [];
  for (const a of cells) {
    const ra = blobRadius(a.mass);
    // Covering needs a distance below a's own radius, so a search that wide misses no victim.
    cGrid.query(a.x, a.y, ra, (i) => {
      const b = cells[i]!;
      if (b.owner === a.owner || !canSwallow(a.mass, b.mass)) return;
      if (coversCentre(ra, blobRadius(b.mass), planeLength(b.x - a.x, b.y - a.y))) pairs.push([a, b]);
    });
  }
  const swallowed = new Set<BlobsCell>();
  if (pairs.length) {
    // Heaviest eater first, then lower ids, so the outcome does not depend on the grid's visiting
    // order.
    pairs.sort(([a1, b1], [a2, b2]) => a2.mass - a1.mass || a1.id - a2.id || b1.id - b2.id);
    for (const [a, b] of pairs) {
      // With 200 covering 100 and 100 covering 50, the 200 eats first, and the second pair is
      // skipped because its eater is gone.
      if (swallowed.has(a) || swallowed.has(b) || !canSwallow(a.mass, b.mass)) continue;
      const r = blobRadius(b.mass);
      a.mass += b.mass;
      a.ateAt = w.tick;
      swallowed.add(b);
      const eater = w.players[a.owner];
      if (eater) eater.eaten += 1;
      const victim = w.players[b.owner];
      if (victim) victim.killer = a.owner;
      w.events.push({ t: 'eat', x: b.x, y: b.y, r, color: victim ? victim.color : 0, mass: b.mass, victim: b.owner, eater: a.owner });
    }
  }

  // 10. Thorns burst big cells.
  if (w.thorns.length) {
    // Living cells per owner, raised after each burst, so several thorns in one step still respect
    // the cap of 8.
    const count = new Map<string, number>();
    for (const c of cells) if (!swallowed.has(c)) count.set(c.owner, (count.get(c.owner) ?? 0) + 1);
    for (let t = 0; t < w.thorns.length; t++) {
      const thorn = w.thorns[t]!;
      let pick: BlobsCell | null = null;
      cGrid.query(thorn.x, thorn.y, maxR, (i) => {
        const c = cells[i]!;
        // Eating a thorn takes the mass needed to swallow 100, which is at least 133.34.
        if (swallowed.has(c) || !canSwallow(c.mass, 100)) return;
        if (!coversCentre(blobRadius(c.mass), THORN_RADIUS, planeLength(c.x - thorn.x, c.y - thorn.y))) return;
        // One cell takes the thorn: the heaviest, and on equal mass the one with the lower id.
        if (!pick || c.mass > pick.mass || (c.mass === pick.mass && c.id < pick.id)) pick = c;
      });
      if (!pick) continue;
      // The cast is needed because TypeScript does not follow the assignment made inside the
      // callback.
      const cell = pick as BlobsCell;
      w.events.push({ t: 'pop', x: thorn.x, y: thorn.y, r: THORN_RADIUS, owner: cell.owner });
      const made = burstOnThorn(w, cell, count.get(cell.owner) ?? 0);
      count.set(cell.owner, (count.get(cell.owner) ?? 0) + made);
      // The old thorn is still listed during the search, so the new place also tends away from it.
      const at = findOpenSpot(w, 120, 8);
      // Puts in a new object instead of moving the old one, which the previous world still holds.
      w.thorns[t] = { id: w.nextId++, x: at.x, y: at.y };
    }
  }

  // 11. Swallowed cells go.
  if (swallowed.size) w.cells = w.cells.filter((c) => !swallowed.has(c));

  // 12. Deaths.
  const left = groupByOwner(w.cells);
  for (const id of w.order) {
    const p = w.players[id]!;
    if (!p.alive) continue;
    const own = left.get(id);
    if (own && own.length) {
      const m = massCentre(own);
      // Updated only for survivors, so a player who dies keeps its centre from before this step.
      p.lastX = m.x;
      p.lastY = m.y;
    } else {
      p.alive = false;
      p.diedAt = w.tick;
      // 40 + 0 to 59 gives 40 to 99 ticks. The number is drawn for bots alone.
      if (p.isBot) p.respawnAt = w.tick + 40 + Math.floor(rand(w) * 60);
    }
  }

  // 13. Pellets grow back.
  if (w.pellets.length < w.pelletTarget) {
    const n = Math.min(3, w.pelletTarget - w.pellets.length);
    // If nothing was eaten, the array is still the given world's own, and pushing into it would
    // change that world.
    if (w.pellets === world.pellets) w.pellets = w.pellets.slice();
    for (let i = 0; i < n; i++) w.pellets.push(newPellet(w));
  }

  rankBlobs(w);
  return w;
}

// ---- The view

export interface BlobsViewCell {
  id: number;
  owner: string;
  name: string;
  color: number;
  x: number;
  y: number;
  r: number;
  mass: number;
  ateAt: number;
  mine: boolean;
}

export interface BlobsLeader {
  id: string;
  name: string;
  mass: number;
  rank: number;
  you: boolean;
}

export interface BlobsYou {
  joined: boolean;
  alive: boolean;
  mass: number;
  pieces: number;
  rank: number;
  bestRank: number;
  topMass: number;
  eaten: number;
  aliveTicks: number;
  /**
   * The killer's display name, unlike the id kept in BlobsPlayer.
   */
  killer: string | null;
  canSplit: boolean;
}

export interface BlobsView {
  tick: number;
  size: number;
  focus: { x: number; y: number };
  span: number;
  you: BlobsYou;
  players: number;
  cells: BlobsViewCell[];
  pellets: BlobsPellet[];
  blips: BlobsBlip[];
  thorns: BlobsThorn[];
  leaders: BlobsLeader[];
  events: BlobsEvent[];
}

/**
 * Width grows slowly with mass: 700 up to mass 20 and about 1106 at 160. Widely spread cells can
 * demand more through reach.
 */
export const viewSpan = (m: number, reach = 0): number => Math.max(700 * fixedPow(Math.max(1, m / 20), 0.22), 2.3 * reach);

export function blobsView(w: BlobsWorld, playerId: string): BlobsView {
  const me = Object.prototype.hasOwnProperty.call(w.players, playerId) ? w.players[playerId] : undefined;
  const totals = new Map<string, BlobsCell[]>();
  for (const c of w.cells) {
    const l = totals.get(c.owner);
    if (l) l.push(c);
    else totals.set(c.owner, [c]);
  }
  const own = totals.get(playerId) ?? [];
  const mc = massCentre(own);
  let reach = 0;
  // Distance from the mass centre to the farthest rim of the player's own cells.
  for (const c of own) reach = Math.max(reach, planeLength(c.x - mc.x, c.y - mc.y) + blobRadius(c.mass));
  let focus: { x: number; y: number };
  let span: number;
  const killer = me?.killer != null && Object.prototype.hasOwnProperty.call(w.players, me.killer) ? w.players[me.killer] : undefined;
  // The focus is chosen in order: own cells, a living killer, the last place, and the arena's
  // middle for someone who has not joined.
  if (own.length) {
    focus = { x: mc.x, y: mc.y };
    span = viewSpan(mc.mass, reach);
  } else if (killer && killer.alive && totals.get(killer.id)?.length) {
    const k = massCentre(totals.get(killer.id)!);
    focus = { x: k.x, y: k.y };
    span = viewSpan(k.mass);
  } else if (me) {
    focus = { x: me.lastX, y: me.lastY };
    span = viewSpan(Math.max(20, 0.5 * me.topMass));
  } else {
    focus = { x: w.size / 2, y: w.size / 2 };
    span = viewSpan(60);
  }
  // Half the side of the visible square, with some margin: a span of 700 gives 705. Items count as
  // seen as soon as their rim reaches in.
  const h = 0.95 * span + 40;
  const seen = (x: number, y: number, r: number) => Math.abs(x - focus.x) - r < h && Math.abs(y - focus.y) - r < h;
  const cells: BlobsViewCell[] = [];
  for (const c of w.cells) {
    const r = blobRadius(c.mass);
    if (!seen(c.x, c.y, r)) continue;
    const p = w.players[c.owner];
    cells.push({ id: c.id, owner: c.owner, name: p?.name ?? '', color: p?.color ?? 0, x: c.x, y: c.y, r, mass: c.mass, ateAt: c.ateAt, mine: c.owner === playerId });
  }
  // Lightest first, so drawing in list order puts heavier cells on top.
  cells.sort((a, b) => a.mass - b.mass || a.id - b.id);
  const alive = w.order.filter((id) => w.players[id]!.alive && w.players[id]!.rank > 0);
  alive.sort((a, b) => w.players[a]!.rank - w.players[b]!.rank);
  const totalOf = (id: string) => massCentre(totals.get(id) ?? []).mass;
  const leaders = alive.slice(0, 5).map((id) => {
    const p = w.players[id]!;
    return { id, name: p.name, mass: totalOf(id), rank: p.rank, you: id === playerId };
  });
  // Swallowings that involve this player are kept even when they happen out of sight.
  const events = w.events.filter((e) => seen(e.x, e.y, e.r) || (e.t === 'eat' && (e.victim === playerId || e.eater === playerId)));
  const alivePlayers = w.order.filter((id) => w.players[id]!.alive).length;
  // aliveTicks stops at the tick of death, and canSplit applies the same two limits as
  // splitPieces.
  const you: BlobsYou = me
    ? {
        joined: true,
        alive: me.alive,
        mass: mc.mass,
        pieces: own.length,
        rank: me.rank,
        bestRank: me.bestRank,
        topMass: me.topMass,
        eaten: me.eaten,
        aliveTicks: me.alive ? w.tick - me.spawnedAt : Math.max(0, me.diedAt - me.spawnedAt),
        killer: killer ? killer.name : null,
        canSplit: own.length < MAX_CELLS && own.some((c) => c.mass >= MIN_SPLIT_MASS),
      }
    : { joined: false, alive: false, mass: 0, pieces: 0, rank: 0, bestRank: 0, topMass: 0, eaten: 0, aliveTicks: 0, killer: null, canSplit: false };
  // The filtered lists hold the world's own pellet, blip and thorn objects, so a view must be
  // treated as read-only.
  return {
    tick: w.tick,
    size: w.size,
    focus,
    span,
    you,
    players: alivePlayers,
    cells,
    pellets: w.pellets.filter((q) => seen(q.x, q.y, 6)),
    blips: w.blips.filter((b) => seen(b.x, b.y, 12)),
    thorns: w.thorns.filter((t) => seen(t.x, t.y, THORN_RADIUS)),
    leaders,
    events,
  };
}
