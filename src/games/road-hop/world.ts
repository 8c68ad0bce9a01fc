// Road hop's world: a bunny hopping across a nine-column board of meadows, roads, rivers and
// railways, advanced in fixed steps of 1/120 s. Lanes come from the seed alone (drawn in row order);
// movers and trains are functions of time. Exact double arithmetic in a fixed order, so a proof
// {seed, hops} replays to the same score on every engine.
import { drawRng } from '../../kit/random';

export type HopDir = 'up' | 'down' | 'left' | 'right';
/**
 * Runs one way only: ready until the first input, playing until a death, dying for a fixed time,
 * then over.
 */
export type HopStatus = 'ready' | 'playing' | 'dying' | 'over';
export type HopCause = 'car' | 'train' | 'water' | 'edge' | 'behind';
export type LaneKind = 'grass' | 'road' | 'river' | 'rail';
/**
 * Null is open water, the one footing that kills.
 */
export type Footing = 'ground' | 'pad' | 'log' | null;

export interface HopMover {
  /** Ring position of its left end at time 0. */
  x: number;
  len: number;
  /**
   * A drawn style number; collisions and footing don't read it.
   */
  look: number;
}

/**
 * One shape serves every kind of lane. Trees belong to grass, pads and movers to rivers, movers to
 * roads, period and phase to rails; fields that a kind doesn't use keep their blank values.
 */
export interface HopLane {
  row: number;
  kind: LaneKind;
  dir: 1 | -1;
  speed: number;
  movers: readonly HopMover[];
  trees: readonly number[];
  pads: readonly number[];
  period: number;
  phase: number;
  /**
   * Column of the coin, or −1 for none.
   */
  coin: number;
}

/**
 * During a hop x and row already hold the target while fromX and fromRow hold the start; when the
 * bunny stands, the two pairs agree.
 */
export interface HopPlayer {
  x: number;
  row: number;
  fromX: number;
  fromRow: number;
  /**
   * Seconds since the hop began, or −1 while standing.
   */
  hopT: number;
  face: HopDir;
  bumpT: number;
  landT: number;
}

/**
 * Where lane building stands: the next row to build, the current run's kind and how many of its
 * lanes are left.
 */
export interface HopGen {
  row: number;
  /**
   * Nine-bit mask of the columns a bunny can have reached so far, bit c for column c. It must
   * never become 0, or no meadow could keep a way open.
   */
  reach: number;
  kind: LaneKind;
  left: number;
}

export interface HopWorld {
  seed: number;
  rng: number;
  status: HopStatus;
  t: number;
  cam: number;
  player: HopPlayer;
  lanes: readonly HopLane[];
  score: number;
  coins: number;
  cause: HopCause | null;
  deadT: number;
  /**
   * Holds one input made in mid-air; a later one replaces it.
   */
  queued: HopDir | null;
  gen: HopGen;
}

export interface HopEntry {
  at: number;
  dir: HopDir;
}

export interface HopProof {
  seed: number;
  hops: string;
}

export const HOP_STEP = 1 / 120;
/**
 * Not a whole number of steps: 0.14 × 120 = 16.8, so a hop lands on its 17th step.
 */
export const HOP_TIME = 0.14;
export const CAM_LEAD = 3.5;
export const DYING_TIME = 0.75;
/**
 * Cells in the loop that cars and logs travel: the nine columns with five more on each side. No
 * mover is longer than 4, so each wraps out of sight of the board.
 */
export const RING = 19;
export const COLS = 9;
const HALF_W = 0.3;
const CAR_INSET = 0.08;
const TRAIN_LEN = 15;
const TRAIN_SPEED = 26;
const WARN_TIME = 1.1;
const PAD_REACH = 0.45;
const LOG_REACH = 0.12;

export const DIRS: Readonly<Record<HopDir, readonly [number, number]>> = {
  up: [0, 1],
  down: [0, -1],
  left: [-1, 0],
  right: [1, 0],
};

/** The non-negative remainder. */
export const modp = (a: number, n: number): number => ((a % n) + n) % n;
/**
 * Clamped, so x = 9 on the right border still counts as column 8.
 */
export const columnOf = (x: number): number => Math.min(8, Math.max(0, Math.floor(x)));
export const columnCentre = (c: number): number => c + 0.5;
export const ringX = (x: number): number => modp(x + 5, RING) - 5;
export const difficultyAt = (row: number): number => Math.min(1, Math.max(0, row / 160));
export const cameraSpeed = (score: number): number => Math.min(0.8, 0.4 + 0.003 * score);

// Random draws on the world's generator (a mutable copy while lanes are built).
const chance = (w: HopWorld, p: number): boolean => drawRng(w) < p;
const uniform = (w: HopWorld, a: number, b: number): number => a + drawRng(w) * (b - a);
/**
 * Both ends are included.
 */
const int = (w: HopWorld, a: number, b: number): number => a + Math.floor(drawRng(w) * (b - a + 1));
/**
 * The list must not be empty, or the result is undefined in spite of its type.
 */
const pick = <T>(w: HopWorld, list: readonly T[]): T => list[Math.floor(drawRng(w) * list.length)]!;
/** Nearest integer, halves up. */
const roundUp = (v: number): number => Math.floor(v + 0.5);

const columnsOf = (mask: number): number[] => {
  const out: number[] = [];
  for (let c = 0; c < COLS; c++) if (mask & (1 << c)) out.push(c);
  return out;
};

function blankLane(row: number, kind: LaneKind): HopLane {
  return { row, kind, dir: 1, speed: 0, movers: [], trees: [], pads: [], period: 0, phase: 0, coin: -1 };
}

/** The union of every run of free columns that holds a column of the old reach. */
export function reachThrough(free: number, reach: number): number {
  let out = 0;
  let c = 0;
  while (c < COLS) {
    if (!(free & (1 << c))) {
      c++;
      continue;
    }
    let run = 0;
    // Collects one whole run of free columns and leaves c on the blocked column after it, or at 9.
    while (c < COLS && free & (1 << c)) run |= 1 << c++;
    if (run & reach) out |= run;
  }
  return out;
}

function grassLane(w: HopWorld, row: number, reach: number): { lane: HopLane; reach: number } {
  const d = difficultyAt(row);
  let trees = 0;
  // One draw per column whatever the outcome, with a tree chance from 0.16 at the start to 0.32 at
  // full difficulty.
  for (let c = 0; c < COLS; c++) if (chance(w, 0.16 + 0.16 * d)) trees |= 1 << c;
  const count = (m: number) => columnsOf(m).length;
  // A draw may name a column with no tree and change nothing, so the loop repeats until at most
  // six are left.
  while (count(trees) > 6) {
    const c = int(w, 0, 8);
    trees &= ~(1 << c);
  }
  let next = reachThrough(~trees & 511, reach);
  // The trees shut every way on. Felling one in a column already reached always opens a path: with
  // reach only at column 4, the tree there goes.
  if (next === 0) {
    const c = pick(w, columnsOf(reach));
    trees &= ~(1 << c);
    next = reachThrough(~trees & 511, reach);
  }
  const lane = { ...blankLane(row, 'grass'), trees: columnsOf(trees) };
  // The coin is picked among reachable columns, so a tree never cuts it off.
  if (chance(w, 0.22)) lane.coin = pick(w, columnsOf(next));
  return { lane, reach: next };
}

/**
 * Fills the ring in three passes: lengths are drawn while the average gap stays wide enough, the
 * equal gaps are then varied in pairs, and the movers are set out from a random start. The order
 * of draws is part of the result, so changing it changes the lanes of every seed.
 */
function layoutMovers(w: HopWorld, length: () => number, aim: number, minGap: number, maxGap: number, style: () => number): HopMover[] {
  const lens: number[] = [];
  let total = 0;
  for (;;) {
    const e = length();
    const g = (RING - total - e) / (lens.length + 1);
    // g is the average gap if this mover were added. With cars of 1.3 and an aim of 5.2, two leave
    // 16.4 / 2 = 8.2, but three would leave 15.1 / 3 = 5.03, so two stay. The first mover only has
    // to meet the minimum.
    if ((lens.length > 0 && g < aim) || g < minGap) break;
    lens.push(e);
    total += e;
    if (lens.length > 12) break;
  }
  // Adds two-cell movers until the average gap is within the maximum, which keeps logs within
  // reach of each other.
  while ((RING - total) / lens.length > maxGap) {
    lens.push(2);
    total += 2;
  }
  let sum = 0;
  for (const e of lens) sum += e;
  const gaps = lens.map(() => (RING - sum) / lens.length);
  for (let i = 0; i + 1 < gaps.length; i += 2) {
    const j = i + 1;
    // The largest shift that keeps both gaps of the pair within limits. For gaps of 8.2 between
    // 2.4 and 12 it is 3.8, so they vary from 4.4 to 12 while their sum, and so the closed ring,
    // stays the same.
    const s = Math.min(gaps[i]! - minGap, maxGap - gaps[i]!, gaps[j]! - minGap, maxGap - gaps[j]!);
    const shift = (2 * drawRng(w) - 1) * Math.max(0, s);
    gaps[i] = gaps[i]! + shift;
    gaps[j] = gaps[j]! - shift;
  }
  let pos = drawRng(w) * RING;
  const out: HopMover[] = [];
  for (let m = 0; m < lens.length; m++) {
    const x = ringX(pos);
    out.push({ x, len: lens[m]!, look: style() });
    pos += lens[m]! + gaps[m]!;
  }
  return out;
}

function roadLane(w: HopWorld, row: number): HopLane {
  const d = difficultyAt(row);
  const dir = chance(w, 0.5) ? 1 : -1;
  const speed = (1.5 + 1.9 * d) * uniform(w, 0.8, 1.25);
  const truck = 0.2 + 0.15 * d;
  const movers = layoutMovers(w, () => (chance(w, truck) ? 2.2 : 1.3), 5.2 - 2.2 * d, 2.4, 12, () => int(w, 0, 4));
  const lane: HopLane = { ...blankLane(row, 'road'), dir, speed, movers };
  // Any column will do, since nothing on a road blocks one for good.
  if (chance(w, 0.1)) lane.coin = int(w, 0, 8);
  return lane;
}

function logLane(w: HopWorld, row: number, dir: 1 | -1): HopLane {
  const d = difficultyAt(row);
  const speed = (1 + d) * uniform(w, 0.85, 1.2);
  const q = 0.55 - 0.35 * d;
  const length = () => {
    const u = drawRng(w);
    // At the start 55% of logs are 4 long, 30% are 3 and 15% are 2; at full difficulty the shares
    // are 20, 30 and 50.
    return u < q ? 4 : u < q + 0.3 ? 3 : 2;
  };
  // The long literal is a different double from 0.8. Tidying it could move the gaps and break the
  // replay of recorded runs.
  const movers = layoutMovers(w, length, 1.2 + 1.2 * d, 1, 2.2 + 0.7999999999999998 * d, () => int(w, 0, 2));
  return { ...blankLane(row, 'river'), dir, speed, movers };
}

function padLane(w: HopWorld, row: number, reach: number): { lane: HopLane; reach: number } {
  // The first pad lies in a reached column, so the new reach can't be empty. The extra ones may
  // fall on the same column, which leaves one to four pads.
  let pads = 1 << pick(w, columnsOf(reach));
  const n = int(w, 1, 3);
  for (let i = 0; i < n; i++) pads |= 1 << int(w, 0, 8);
  return { lane: { ...blankLane(row, 'river'), pads: columnsOf(pads) }, reach: pads & reach };
}

function railLane(w: HopWorld, row: number): HopLane {
  const d = difficultyAt(row);
  const dir = chance(w, 0.5) ? 1 : -1;
  // Full difficulty would give 3.4 to 5.8 s, and the floor lifts the low end to 3.8.
  const period = Math.max(3.8, uniform(w, 4.6, 7) - 1.2 * d);
  const phase = drawRng(w) * period;
  return { ...blankLane(row, 'rail'), dir, period, phase };
}

function nextRun(w: HopWorld): void {
  const g = w.gen;
  const d = difficultyAt(g.row);
  // After any hazard comes a meadow, so hazards of different kinds never meet.
  if (g.kind !== 'grass') {
    g.kind = 'grass';
    g.left = d < 0.3 ? int(w, 1, 3) : int(w, 1, 2);
    return;
  }
  // One draw decides the kind. From row 8 on, below 0.2 is a rail, below 0.52 a river and the rest
  // a road; before row 4 both shares are 0 and it is always a road.
  const u = drawRng(w);
  const rail = g.row < 8 ? 0 : 0.2;
  const river = g.row < 4 ? 0 : 0.32;
  if (u < rail) {
    g.kind = 'rail';
    g.left = int(w, 1, 2);
  } else if (u < rail + river) {
    g.kind = 'river';
    g.left = int(w, 1, 2 + roundUp(d));
  } else {
    g.kind = 'road';
    g.left = int(w, 1, 2 + roundUp(2 * d));
  }
  g.left = Math.min(4, g.left);
}

/** Builds the lane of the generator's row into a world whose lanes and generator are its own copies. */
function nextLane(w: HopWorld, lanes: HopLane[]): void {
  // Changed in place. Roads and railways leave the reach as it was, because they block no column.
  const g = w.gen;
  if (g.left <= 0) nextRun(w);
  const row = g.row;
  if (g.kind === 'grass') {
    const r = grassLane(w, row, g.reach);
    lanes.push(r.lane);
    g.reach = r.reach;
  } else if (g.kind === 'river') {
    // Finds the lane pushed just before, as the list being filled is the world's own.
    const prev = laneAt(w, row - 1);
    if (prev && prev.kind !== 'river' && chance(w, 0.3)) {
      const r = padLane(w, row, g.reach);
      lanes.push(r.lane);
      g.reach = r.reach;
    } else {
      const dir = prev && prev.kind === 'river' && prev.movers.length > 0 ? (prev.dir === 1 ? -1 : 1) : chance(w, 0.5) ? 1 : -1;
      lanes.push(logLane(w, row, dir));
      // Logs drift sideways, so any column may be reached after them.
      g.reach = 511;
    }
  } else if (g.kind === 'road') lanes.push(roadLane(w, row));
  else lanes.push(railLane(w, row));
  g.left -= 1;
  g.row += 1;
}

/** Builds lanes up to the view's top and drops those well behind it (w and its lanes are copies). */
function ensureLanes(w: HopWorld): void {
  const lanes = w.lanes as HopLane[];
  while (w.gen.row <= Math.ceil(w.cam) + 17) nextLane(w, lanes);
  // The row below the bunny is kept even when the camera is far ahead, so a hop back still finds
  // its lane.
  const low = Math.min(Math.floor(w.cam) - 2, w.player.row - 1);
  let drop = 0;
  while (drop < lanes.length && lanes[drop]!.row < low) drop++;
  // Only the front is cut, so the rows stay consecutive, which looking up a lane by offset relies
  // on.
  if (drop > 0) lanes.splice(0, drop);
}

export function newHopWorld(seed: number): HopWorld {
  // Reduces the seed to an unsigned 32-bit integer.
  const s = seed >>> 0;
  const w: HopWorld = {
    seed: s,
    rng: s,
    status: 'ready',
    t: 0,
    cam: -3.5,
    player: { x: 4.5, row: 0, fromX: 4.5, fromRow: 0, hopT: -1, face: 'up', bumpT: -1, landT: -1 },
    lanes: [],
    score: 0,
    coins: 0,
    cause: null,
    deadT: -1,
    queued: null,
    gen: { row: 1, reach: 511, kind: 'grass', left: 2 },
  };
  const lanes = w.lanes as HopLane[];
  for (let row = -6; row <= 0; row++) {
    const trees: number[] = [];
    if (row < 0) {
      for (let c = 0; c < COLS; c++) {
        // Skipped without a draw, so the column behind the start is always free.
        if (c === 4) continue;
        const outer = c <= 1 || c >= 7;
        if (chance(w, outer ? 0.8 : 0.2)) trees.push(c);
      }
    }
    lanes.push({ ...blankLane(row, 'grass'), trees });
  }
  ensureLanes(w);
  return w;
}

/** The lane of a row, or null outside the held lanes. */
export function laneAt(world: HopWorld, row: number): HopLane | null {
  const first = world.lanes[0];
  if (!first) return null;
  // A row below the first gives a negative index, which reads as undefined and becomes null.
  return world.lanes[row - first.row] ?? null;
}

export const moverX = (lane: HopLane, m: HopMover, t: number): number => ringX(m.x + lane.dir * lane.speed * t);

/** Left end of the passing train, or null when none is crossing. */
export function trainX(lane: HopLane, t: number): number | null {
  if (lane.kind !== 'rail') return null;
  const p = modp(t + lane.phase, lane.period);
  // A crossing takes the first second of each period. In that time the left end covers 26 cells,
  // from −16 to 10 or back, which takes the 15-cell train from wholly off one side to wholly off
  // the other.
  if (p >= 1) return null;
  return lane.dir === 1 ? -16 + TRAIN_SPEED * p : 10 - TRAIN_SPEED * p;
}

export function railWarning(lane: HopLane, t: number): boolean {
  if (lane.kind !== 'rail') return false;
  const p = modp(t + lane.phase, lane.period);
  // On during the crossing and for the 1.1 s before it: with a period of 5, from 3.9 round to 1.
  return p < 1 || p >= lane.period - WARN_TIME;
}

export function hazardAt(lane: HopLane | null, x: number, t: number): 'car' | 'train' | null {
  if (!lane) return null;
  if (lane.kind === 'road') {
    for (const m of lane.movers) {
      const l = moverX(lane, m, t);
      if (x + HALF_W > l + CAR_INSET && x - HALF_W < l + m.len - CAR_INSET) return 'car';
    }
  } else if (lane.kind === 'rail') {
    const l = trainX(lane, t);
    if (l !== null && x + HALF_W > l && x - HALF_W < l + TRAIN_LEN) return 'train';
  }
  return null;
}

export function footingAt(lane: HopLane | null, x: number, t: number): Footing {
  if (!lane || lane.kind !== 'river') return 'ground';
  for (const c of lane.pads) if (Math.abs(x - (c + 0.5)) <= PAD_REACH) return 'pad';
  for (const m of lane.movers) {
    const l = moverX(lane, m, t);
    // A log holds the bunny's centre up to 0.12 cells beyond either end.
    if (l - LOG_REACH <= x && x <= l + m.len + LOG_REACH) return 'log';
  }
  return null;
}

/** Cells per second that the footing carries the bunny. */
export function driftAt(lane: HopLane | null, x: number, t: number): number {
  if (!lane || lane.kind !== 'river' || lane.movers.length === 0) return 0;
  return footingAt(lane, x, t) === 'log' ? lane.dir * lane.speed : 0;
}

/**
 * The lane list is copied but the lanes in it are shared with the old world, so a lane must be
 * replaced and never edited.
 */
const copyWorld = (w: HopWorld): HopWorld => ({ ...w, player: { ...w.player }, lanes: w.lanes.slice(), gen: { ...w.gen } });

function hopTarget(w: HopWorld, dir: HopDir): { x: number; row: number } | null {
  const [dx, dy] = DIRS[dir];
  const p = w.player;
  const row = p.row + dy;
  const lane = laneAt(w, row);
  if (!lane) return null;
  let x = p.x + dx;
  if (x < 0 || x > 9) return null;
  // Only a river keeps the offset within a column; elsewhere the bunny lands on a column's centre.
  if (lane.kind !== 'river') x = columnCentre(columnOf(x));
  if (lane.kind === 'grass' && lane.trees.includes(columnOf(x))) return null;
  return { x, row };
}

/** Starts a hop on a copied world, or turns the bunny and bumps when the way is shut. */
function startHop(w: HopWorld, dir: HopDir): void {
  const p = w.player;
  p.face = dir;
  const to = hopTarget(w, dir);
  if (!to) {
    p.bumpT = w.t;
    return;
  }
  p.fromX = p.x;
  p.fromRow = p.row;
  p.x = to.x;
  p.row = to.row;
  p.hopT = 0;
  // Counted when the hop starts, so a bunny killed on the way still scores the row. Going back
  // never lowers it.
  if (to.row > w.score) w.score = to.row;
}

/** One input: a new world when taken (ready or playing), the same world otherwise. */
export function hopInput(world: HopWorld, dir: HopDir): HopWorld {
  if (world.status !== 'ready' && world.status !== 'playing') return world;
  const w = copyWorld(world);
  // The first input starts play even if its hop is refused.
  w.status = 'playing';
  if (w.player.hopT >= 0) w.queued = dir;
  else startHop(w, dir);
  return w;
}

function kill(w: HopWorld, cause: HopCause): HopWorld {
  w.status = 'dying';
  w.cause = cause;
  w.deadT = w.t;
  w.queued = null;
  return w;
}

export function stepHopWorld(world: HopWorld): HopWorld {
  if (world.status === 'over') return world;
  const w = copyWorld(world);
  w.t = w.t + HOP_STEP;
  if (w.status === 'ready') return w;
  if (w.status === 'dying') {
    if (w.t - w.deadT >= DYING_TIME) w.status = 'over';
    return w;
  }
  const p = w.player;
  const lane = laneAt(w, p.row);
  // The drift is worked out at the time the step began, whereas footing and hits are judged at its
  // end.
  const t0 = w.t - HOP_STEP;
  const hopping = p.hopT >= 0;
  if (hopping) {
    // Applies only to a sideways hop on a log lane. Both ends of the hop shift, so the bunny moves
    // along with the logs.
    if (p.fromRow === p.row && lane && lane.kind === 'river' && lane.movers.length > 0) {
      const dx = driftAt(lane, p.fromX, t0) * HOP_STEP;
      p.fromX += dx;
      p.x += dx;
    }
    p.hopT += HOP_STEP;
    if (p.hopT >= HOP_TIME) {
      p.hopT = -1;
      p.landT = w.t;
      p.fromX = p.x;
      p.fromRow = p.row;
      if (lane && lane.coin >= 0 && lane.kind !== 'river' && lane.coin === columnOf(p.x)) {
        const lanes = w.lanes as HopLane[];
        // Puts in a new lane without the coin, as earlier worlds still hold the old one.
        lanes[p.row - lanes[0]!.row] = { ...lane, coin: -1 };
        w.coins += 1;
      }
    }
  } else if (lane && lane.kind === 'river') {
    p.x += driftAt(lane, p.x, t0) * HOP_STEP;
    p.fromX = p.x;
  }
  // Also true on the landing step, since hopT has just been reset.
  if (p.hopT < 0 && lane && lane.kind === 'river') {
    if (footingAt(lane, p.x, w.t) === null) return kill(w, 'water');
    if (p.x < 0.05 || p.x > 8.95) return kill(w, 'edge');
  }
  let sx = p.x;
  let srow = p.row;
  if (p.hopT >= 0) {
    const k = Math.min(1, p.hopT / HOP_TIME);
    sx = p.fromX + (p.x - p.fromX) * k;
    // The bunny can be hit on the row it leaves for the first half of a hop and on its target row
    // after that.
    srow = k < 0.5 ? p.fromRow : p.row;
  }
  const hit = hazardAt(laneAt(w, srow), sx, w.t);
  if (hit) return kill(w, hit);
  const target = p.row - CAM_LEAD;
  const follow = target > w.cam ? (target - w.cam) * Math.min(1, 3 * HOP_STEP) : 0;
  // Takes the larger of the creep and 1/40 of the distance to the wanted place. With 5 rows to
  // make up, that is 0.125 against a creep of about 0.003.
  w.cam += Math.max(cameraSpeed(w.score) * HOP_STEP, follow);
  if (p.row + 0.5 < w.cam - 0.1) return kill(w, 'behind');
  ensureLanes(w);
  // Comes after every check, so a queued hop starts only if the landing was survived.
  if (p.hopT < 0 && w.queued) {
    const q = w.queued;
    w.queued = null;
    startHop(w, q);
  }
  return w;
}

const LETTER: Readonly<Record<HopDir, string>> = { up: 'u', down: 'd', left: 'l', right: 'r' };
const FROM_LETTER: Readonly<Record<string, HopDir>> = { u: 'up', d: 'down', l: 'left', r: 'right' };

/** The proof text of an input log: step differences, each followed by its direction's letter. */
export function encodeHops(log: readonly HopEntry[]): string {
  let out = '';
  let last = 0;
  for (const e of log) {
    out += `${e.at - last}${LETTER[e.dir]}`;
    last = e.at;
  }
  return out;
}

/** The (difference, direction) pairs of a proof text, or null for a malformed text. */
export function decodeHops(text: string): { gap: number; dir: HopDir }[] | null {
  // Each number has one spelling, without leading zeros, and the pattern must cover the whole
  // text. An empty text is valid and gives an empty list.
  if (!/^(?:(?:0|[1-9][0-9]*)[udlr])*$/.test(text)) return null;
  const out: { gap: number; dir: HopDir }[] = [];
  for (const m of text.matchAll(/(0|[1-9][0-9]*)([udlr])/g)) out.push({ gap: Number(m[1]), dir: FROM_LETTER[m[2]!]! });
  return out;
}
