// Blobs bots: a small mind per bot (flee, chase with a split lunge, graze, wander) producing the
// same input record as a person, and the solo arena of fourteen bots warmed up before Play. The
// bots draw from the screen's own generator, never the world's.
import { mindInputs, type SoloArena } from '../../families/arena/solo';
import { fixedSinCos, planeLength } from '../../kit/fixedTrig';
import { hashString, mulberry32, randomSeed, type Rand } from '../../kit/random';
import {
  addBlobsPlayer,
  blobRadius,
  canSwallow,
  createBlobsWorld,
  lungeDistance,
  MAX_CELLS,
  pelletGrid,
  stepBlobs,
  type BlobsCell,
  type BlobsInput,
  type BlobsWorld,
  type PelletGrid,
} from './world';

/**
 * The names must stay distinct: the solo arena takes each out of the list as it is used, and the
 * room filters out those in play. With 30 names, a solo arena can hold at most 30 bots.
 */
export const BLOB_BOT_NAMES = [
  'Bubbles', 'Gumdrop', 'Mochi', 'Pip', 'Nugget', 'Waffle', 'Pickle', 'Noodle', 'Bean', 'Jelly',
  'Tofu', 'Sprout', 'Button', 'Biscuit', 'Pebble', 'Ziggy', 'Dumpling', 'Marble', 'Kiwi', 'Pudding',
  'Sprinkles', 'Toffee', 'Wobbles', 'Doodle', 'Fizz', 'Muffin', 'Yoyo', 'Squish', 'Cosmo', 'Blip',
] as const;

export const SOLO_BOTS = 14;
export const WARM_UP_STEPS = 60;
/** Xor of the match seed that seeds the bot generator. */
export const BOT_SEED_XOR = 0x5eed;

/**
 * Traits fixed by the bot's id. thinkTicks is the usual number of steps between decisions, and
 * wobble is the full width in radians of the random turn put on each input.
 */
export interface BlobsPersonality {
  aggression: number;
  caution: number;
  thinkTicks: number;
  wobble: number;
}

export type BlobsBotMode = 'idle' | 'flee' | 'chase' | 'graze' | 'wander';

/**
 * A bot's memory between steps, changed in place by blobsBotInput; whoever needs the earlier state
 * must copy it first, as stepBlobsRoom does.
 */
export interface BlobsBotMind {
  personality: BlobsPersonality;
  /**
   * Tick of the next decision; 0 lets a new mind decide on its first input.
   */
  nextThink: number;
  /**
   * dirX and dirY form a unit vector, the heading kept until the next decision.
   */
  dirX: number;
  dirY: number;
  push: number;
  wander: number;
  splitReadyAt: number;
  /**
   * Set by a chase and cleared by the next input, so one decision asks for one split at most.
   */
  wantSplit: boolean;
  mode: BlobsBotMode;
}

export function blobsPersonality(id: string): BlobsPersonality {
  const h = hashString(`blobs:${id}`);
  // Byte k of the hash scaled to 0..1, so the four traits come from separate bits. A byte of 128
  // for thinkTicks gives round(3 + 4 × 0.502) = 5.
  const b = (k: number) => ((h >>> (8 * k)) & 255) / 255;
  return { aggression: 0.25 + 0.7 * b(0), caution: 0.3 + 0.7 * b(1), thinkTicks: Math.round(3 + 4 * b(2)), wobble: 0.06 + 0.16 * b(3) };
}

export function newBlobsBotMind(id: string, rng: Rand): BlobsBotMind {
  return { personality: blobsPersonality(id), nextThink: 0, dirX: 1, dirY: 0, push: 1, wander: rng() * 2 * Math.PI, splitReadyAt: 0, wantSplit: false, mode: 'idle' };
}

/** Indices of the pellets near a point, in no set order: a superset of those within the square of half-side r; every index when the point or reach is NaN. */
function pelletsAround(near: PelletGrid, x: number, y: number, r: number): number[] {
  const out: number[] = [];
  // Only NaN differs from itself.
  if (x !== x || y !== y || r !== r) {
    for (let i = 0; i < near.pellets.length; i++) out.push(i);
    return out;
  }
  // One unit wider than asked, so rounding at a bucket's edge never leaves a pellet out.
  near.grid().query(x, y, r + 1, (i) => out.push(i));
  return out;
}

function steer(mind: BlobsBotMind, vx: number, vy: number): void {
  const l = planeLength(vx, vy);
  // Pulls that cancel out leave the old heading in place and avoid a division by almost zero.
  if (l < 0.000001) return;
  mind.dirX = vx / l;
  mind.dirY = vy / l;
  mind.push = 1;
}

/**
 * Sets the mind's heading by the first rule that applies: flee, chase, graze, wander. The random
 * draws differ by branch, so a change to one branch shifts what every later decision draws from
 * the same generator.
 */
function decide(w: BlobsWorld, id: string, rng: Rand, mind: BlobsBotMind, near: PelletGrid | undefined): void {
  const own: BlobsCell[] = [];
  const foreign: BlobsCell[] = [];
  const counts = new Map<string, number>();
  for (const c of w.cells) {
    counts.set(c.owner, (counts.get(c.owner) ?? 0) + 1);
    (c.owner === id ? own : foreign).push(c);
  }
  if (!own.length) return;
  const pers = mind.personality;
  let m = 0;
  let cx = 0;
  let cy = 0;
  let big = own[0]!;
  let small = own[0]!;
  for (const c of own) {
    m += c.mass;
    cx += c.x * c.mass;
    cy += c.y * c.mass;
    if (c.mass > big.mass) big = c;
    if (c.mass < small.mass) small = c;
  }
  // The centre is weighted by mass: 300 at x = 100 and 100 at x = 200 give 125.
  cx /= m;
  cy /= m;
  const R = blobRadius(big.mass);
  const sight = 520 + 2.5 * R;

  // Threats.
  let fx = 0;
  let fy = 0;
  let weight = 0;
  for (const e of foreign) {
    const rE = blobRadius(e.mass);
    const vx = cx - e.x;
    const vy = cy - e.y;
    const a = planeLength(vx, vy);
    if (a > sight + rE) continue;
    const eatsBig = canSwallow(e.mass, big.mass);
    const eatsSmall = canSwallow(e.mass, small.mass);
    if (!eatsBig && !eatsSmall) continue;
    // A split halves the mass, so half must still be able to swallow the biggest cell, and an
    // owner at MAX_CELLS cannot split.
    const lunges = (counts.get(e.owner) ?? 0) < MAX_CELLS && canSwallow(e.mass / 2, big.mass);
    // Distance from edge to edge, taken from the mass centre; it goes below zero on overlap.
    const gap = a - rE - (eatsBig ? R : blobRadius(small.mass));
    const danger = 90 + 260 * pers.caution + (lunges ? lungeDistance(e.mass / 2) : 0);
    if ((!eatsBig && gap > 60) || gap > danger) continue;
    // The weight falls from 1.05 on contact to 0.05 at the edge of danger: gap 50 with danger 200
    // gives 0.75 + 0.05 = 0.8. A cell that threatens only the smallest piece counts 0.4 as much.
    const wt = (1 - Math.max(0, gap) / danger) * (eatsBig ? 1 : 0.4) + 0.05;
    const al = a < 0.01 ? 1 : a;
    fx += (vx / al) * wt;
    fy += (vy / al) * wt;
    weight += wt;
  }

  // Walls and thorns.
  const S = 120 + R;
  let px = 0;
  let py = 0;
  // Grows from 0 at the margin to 1 at the wall: with S = 160 and cx = 40 it is 0.75.
  if (cx < S) px += (S - cx) / S;
  if (cx > w.size - S) px -= (cx - (w.size - S)) / S;
  if (cy < S) py += (S - cy) / S;
  if (cy > w.size - S) py -= (cy - (w.size - S)) / S;
  if (canSwallow(big.mass, 100) && own.length < MAX_CELLS) {
    const L = R + 60 + 70;
    for (const t of w.thorns) {
      const dx = cx - t.x;
      const dy = cy - t.y;
      const d = planeLength(dx, dy);
      // The lower bound keeps the division below from blowing up when the bot sits on a thorn.
      if (d < L && d > 0.01) {
        px += (dx / d) * (1 - d / L) * 1.5;
        py += (dy / d) * (1 - d / L) * 1.5;
      }
    }
  }

  // With danger 200, one full threat at gap 190 weighs 0.10 and starts a flight; at 196 it weighs
  // 0.07 and only sets threatened, which rules out a split lunge.
  if (weight > 0.08) {
    mind.mode = 'flee';
    steer(mind, 2 * fx + px, 2 * fy + py);
    return;
  }
  const threatened = weight > 0;

  // Chase.
  let target: BlobsCell | null = null;
  let bestScore = -Infinity;
  for (const e of foreign) {
    if (!canSwallow(big.mass, e.mass) || e.mass < 6) continue;
    const t = planeLength(e.x - big.x, e.y - big.y);
    if (t > sight) continue;
    const score = (e.mass / (t + 80)) * (0.5 + pers.aggression);
    if (score > bestScore) {
      bestScore = score;
      target = e;
    }
  }
  // The bar drops with aggression, from 0.0345 at 0.25 to 0.0135 at 0.95.
  if (target && bestScore > 0.03 * (1.4 - pers.aggression)) {
    mind.mode = 'chase';
    let ux = target.x - big.x;
    let uy = target.y - big.y;
    const s = planeLength(ux, uy);
    const sd = s === 0 ? 1 : s;
    ux /= sd;
    uy /= sd;
    const half = big.mass / 2;
    // The random draw stands last, so it is used up only when every other condition holds; moving
    // it would change all later draws.
    if (
      own.length <= 2 &&
      !threatened &&
      w.tick >= mind.splitReadyAt &&
      canSwallow(half, target.mass) &&
      s - blobRadius(target.mass) < 0.9 * lungeDistance(half) + blobRadius(half) &&
      rng() < 0.25 + 0.6 * pers.aggression
    ) {
      mind.wantSplit = true;
      // At aggression 0.7 the wait is 80 to 139 ticks.
      mind.splitReadyAt = w.tick + 80 + Math.floor(rng() * 120 * (1.2 - pers.aggression));
    }
    steer(mind, ux + px, uy + py);
    return;
  }

  // Graze.
  const M = 260 + 1.5 * R;
  let gx = 0;
  let gy = 0;
  let gBest = -Infinity;
  let gI = -1;
  // The shared finder serves only if it was built over this very pellet array, since its results
  // are indices into it; otherwise a new one is built.
  for (const i of pelletsAround(near && near.pellets === w.pellets ? near : pelletGrid(w.pellets, w.size), cx, cy, M)) {
    const q = w.pellets[i]!;
    const dx = q.x - cx;
    const dy = q.y - cy;
    if (dx * dx + dy * dy > M * M) continue;
    const a = planeLength(dx, dy) + 20;
    // Favours pellets ahead. At distance 80, a is 100: straight ahead scores (1.2 + 0.8) / 100 =
    // 0.02, straight behind 0.004.
    const score = (1.2 + (dx * mind.dirX + dy * mind.dirY) / a) / a;
    // The first pellet in list order wins a tie.
    if (score > gBest || (score === gBest && i < gI)) {
      gBest = score;
      gI = i;
      gx = dx / a;
      gy = dy / a;
    }
  }
  for (const b of w.blips) {
    const dx = b.x - cx;
    const dy = b.y - cy;
    const a = planeLength(dx, dy) + 20;
    if (a > M) continue;
    // A pellet's factor stays below 2.2, so a blip at the same distance wins with its 4.
    const score = 4 / a;
    if (score > gBest) {
      gBest = score;
      gx = dx / a;
      gy = dy / a;
    }
  }
  if (gBest > -Infinity) {
    mind.mode = 'graze';
    steer(mind, gx + px, gy + py);
    return;
  }

  // Wander.
  mind.mode = 'wander';
  // Drifts by at most 0.45 rad per decision, so the path bends instead of jumping.
  mind.wander += (rng() - 0.5) * 0.9;
  const [s, c] = fixedSinCos(mind.wander);
  steer(mind, c + (w.size / 2 - cx) / w.size + px, s + (w.size / 2 - cy) / w.size + py);
}

/** `near` may be a finder over the world's pellets, shared by the bots of a step. */
export function blobsBotInput(w: BlobsWorld, id: string, rng: Rand, mind?: BlobsBotMind, near?: PelletGrid): BlobsInput {
  const mnd = mind ?? newBlobsBotMind(id, rng);
  // An own-property test, so an id that matches an inherited name such as toString finds no
  // player.
  const p = Object.prototype.hasOwnProperty.call(w.players, id) ? w.players[id] : undefined;
  if (!p || !p.alive) return { dx: 0, dy: 0 };
  if (w.tick >= mnd.nextThink) {
    decide(w, id, rng, mnd, near);
    const d = rng();
    // A quarter of the decisions come a tick early and a quarter a tick late, which keeps bots
    // with equal thinkTicks from staying in step.
    const j = d < 0.25 ? -1 : d < 0.75 ? 0 : 1;
    mnd.nextThink = w.tick + Math.max(1, mnd.personality.thinkTicks + j);
  }
  const [s, c] = fixedSinCos((rng() - 0.5) * mnd.personality.wobble);
  const k = 600 * mnd.push;
  // Turns the heading by the wobble angle without storing it, so the turns do not add up from step
  // to step.
  const input: BlobsInput = { dx: (mnd.dirX * c - mnd.dirY * s) * k, dy: (mnd.dirX * s + mnd.dirY * c) * k, split: mnd.wantSplit };
  mnd.wantSplit = false;
  return input;
}

export function blobsBotInputs(w: BlobsWorld, rng: Rand, minds: ReadonlyMap<string, BlobsBotMind>, near: PelletGrid = pelletGrid(w.pellets, w.size)): Map<string, BlobsInput> {
  return mindInputs(w, rng, minds, (world, id, r, mind) => blobsBotInput(world, id, r, mind, near));
}

export type SoloBlobs = SoloArena<BlobsWorld, BlobsBotMind>;

/** The seed of the bots' generator in a solo arena of `seed`. */
export const blobsBotSeed = (seed: number): number => (seed ^ BOT_SEED_XOR) >>> 0;

/**
 * Fourteen named bots joined and warmed up for 60 steps; the player joins on Play. `rng`: the
 * bots' generator, when not the seed's own (a counted one in the warm-up worker).
 */
export function createSoloBlobs(seed: number = randomSeed(), bots = SOLO_BOTS, warmUp = WARM_UP_STEPS, rng: Rand = mulberry32(blobsBotSeed(seed))): SoloBlobs {
  let world = createBlobsWorld(seed);
  const minds = new Map<string, BlobsBotMind>();
  const names: string[] = [...BLOB_BOT_NAMES];
  for (let k = 0; k < bots; k++) {
    // Drawing without replacement; the name is drawn before the mind's wander angle, and the same
    // seed gives the same arena only in this order.
    const name = names.splice(Math.floor(rng() * names.length), 1)[0]!;
    const id = `bot${k}`;
    world = addBlobsPlayer(world, id, name, true);
    minds.set(id, newBlobsBotMind(id, rng));
  }
  for (let i = 0; i < warmUp; i++) {
    // Built anew each step because the indices belong to one pellet list; the bots and the world
    // step then share it.
    const near = pelletGrid(world.pellets, world.size);
    world = stepBlobs(world, blobsBotInputs(world, rng, minds, near), 50, near);
  }
  // The generator is handed on in its state after the warm-up, so play continues the same
  // sequence.
  return { seed, world, rng, minds };
}
