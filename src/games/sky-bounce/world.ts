// Sky bounce: one plain world record, a pure step of 1/120 s, and the row maker that lays the
// course ahead of the climb from the world's own Mulberry32 state.
import { drawRng, medalFor, nextMedal, type Medal, type MedalTier } from '../../families/arcade';
import { fixedSin } from '../../kit/fixedTrig';

export const SKY_W = 360;
export const SKY_H = 560;

/**
 * Lengths are in world units, speeds in units per second. Heights grow upwards. Two values derive
 * from the view height: camLead is 235.2 and reach is 800.
 */
export const SKY = {
  step: 1 / 120,
  gravity: 1500,
  bounce: 760,
  spring: 1260,
  steer: 330,
  accel: 2400,
  camLead: 0.42 * SKY_H,
  reach: SKY_H + 240,
  pruneBelow: 120,
  landPad: 8,
  touchX: 28,
  touchY: 12,
  body: 34,
  fallBelow: 40,
  hitKeep: 120,
  dyingDrift: 0.98,
  platW: 62,
  startW: 78,
  startY: 40,
  hardAt: 14000,
  gremlinsFrom: 1500,
} as const;

/**
 * With ten units of height to a point, these scores need tops of 2540, 6040 and 12040.
 */
export const SKY_MEDALS: readonly Medal[] = [
  { tier: 'bronze', at: 250 },
  { tier: 'silver', at: 600 },
  { tier: 'gold', at: 1200 },
];

export type SkyStatus = 'ready' | 'playing' | 'dying' | 'over';
export type SkyKind = 'normal' | 'moving' | 'breaking' | 'spring';
export type SkyCause = 'enemy' | 'fall' | null;

/**
 * x is the middle of the hero and y the feet; the body reaches 34 above y.
 */
export interface SkyPlayer {
  x: number;
  y: number;
  vx: number;
  vy: number;
  bounceT: number;
  face: 1 | -1;
}

/**
 * x is the middle of the platform and y the surface the feet land on.
 */
export interface SkyPlatform {
  id: number;
  kind: SkyKind;
  x: number;
  y: number;
  w: number;
  vx: number;
  /**
   * World time of the break, or −1 while whole. Tests use >= 0, so any time from 0 on counts as
   * broken.
   */
  brokeT: number;
  springT: number;
}

export interface SkyGremlin {
  id: number;
  x: number;
  y: number;
  /**
   * Middle of the swing; each step works x out anew from it, so no error builds up.
   */
  baseX: number;
  amp: number;
  phase: number;
  deadT: number;
}

export interface SkyWorld {
  seed: number;
  /**
   * The generator state travels with the world, so the same seed and the same inputs give the same
   * course.
   */
  rng: number;
  status: SkyStatus;
  t: number;
  cam: number;
  player: SkyPlayer;
  platforms: SkyPlatform[];
  enemies: SkyGremlin[];
  input: number;
  top: number;
  score: number;
  stomps: number;
  cause: SkyCause;
  /**
   * Time the run left `playing`; the fall that follows a hit doesn't change it.
   */
  deadT: number;
  /**
   * Height of the highest main row so far, from which the next gap is measured.
   */
  genY: number;
  nextId: number;
}

/** The leaderboard proof: the seed and the greatest height, taken when the run leaves `playing`. */
export interface SkyBounceProof {
  seed: number;
  top: number;
}

/**
 * The remainder keeps the sign of x in JavaScript, hence the second one: −10 becomes 350.
 */
export const wrapX = (x: number): number => ((x % SKY_W) + SKY_W) % SKY_W;
/** Signed distance from b to a across the seam, in [−180, 180). */
export const wrapDiff = (a: number, b: number): number => wrapX(a - b + 180) - 180;
/** Difficulty at a height: 0 at the ground, 1 from 14000 on. */
export const skyDifficulty = (h: number): number => Math.min(1, Math.max(0, h / SKY.hardAt));
export const scoreOfTop = (top: number): number => Math.floor((top - 40) / 10);

const range = (w: { rng: number }, lo: number, hi: number): number => lo + drawRng(w) * (hi - lo);

/** Appends one row above `genY` (draws in a fixed order) and moves `genY` up to it. Mutates w. */
export function generateSkyRow(w: SkyWorld): void {
  const p = w.genY;
  const dp = skyDifficulty(p);
  // From 38–72 at the ground to 105–150 at full difficulty, below the 189.375 a normal bounce
  // gains.
  const gap = range(w, 38 + 67 * dp, 72 + 78 * dp);
  const r = p + gap;
  const dr = skyDifficulty(r);
  // Draws share one sequence, so adding, dropping or moving one changes all that follows for a
  // seed.
  const u = drawRng(w);
  // At the ground this gives 6% springs and 4% moving; at full difficulty 6% and 40%.
  const kind: SkyKind = u < 0.06 ? 'spring' : u < 0.06 + (0.04 + 0.36 * dr) ? 'moving' : 'normal';
  // Half a platform is 31, so it lies wholly inside the 360 width.
  const x = range(w, 31, 329);
  let vx = 0;
  if (kind === 'moving') vx = (drawRng(w) < 0.5 ? -1 : 1) * (45 + 55 * dr);
  w.platforms.push({ id: w.nextId++, kind, x, y: r, w: SKY.platW, vx, brokeT: -1, springT: -1 });
  // With a gap of 60 or less the chance isn't drawn at all, so the number of draws varies by row.
  if (gap > 60 && drawRng(w) < 0.55 - 0.15 * dr) {
    const ek: SkyKind = drawRng(w) < 0.25 + 0.55 * dr ? 'breaking' : 'normal';
    const ex = range(w, 31, 329);
    const ey = p + gap * range(w, 0.35, 0.65);
    w.platforms.push({ id: w.nextId++, kind: ek, x: ex, y: ey, w: SKY.platW, vx: 0, brokeT: -1, springT: -1 });
  }
  if (r > SKY.gremlinsFrom && drawRng(w) < 0.04 + 0.1 * dr) {
    // Finds the previous main platform by exact height, which works because genY is a copy of that
    // platform's y.
    const anchor = w.platforms.find((q) => q.y === p && q.kind !== 'breaking');
    const ax = anchor ? (anchor.x + x) / 2 : x;
    // Aims at the side away from the path between both platforms: with a midpoint of 150 the
    // centre is 330, give or take 30.
    let c = wrapX(ax + 180 + range(w, -30, 30));
    const amp = range(w, 10, 34);
    // Clamped by the swing as well, so x stays within 18 to 342 at both ends of it.
    c = Math.min(342 - amp, Math.max(18 + amp, c));
    const phase = drawRng(w) * 2 * Math.PI;
    w.enemies.push({ id: w.nextId++, x: c, y: p + gap * 0.5 + 30, baseX: c, amp, phase, deadT: -1 });
  }
  w.genY = r;
}

/** Makes rows up to the generation reach, then drops what lies below the pruning line. Mutates w. */
export function fillSkyRows(w: SkyWorld): void {
  while (w.genY < w.cam + SKY.reach) generateSkyRow(w);
  const line = w.cam - SKY.pruneBelow;
  if (w.platforms.some((q) => q.y < line)) w.platforms = w.platforms.filter((q) => q.y >= line);
  if (w.enemies.some((g) => g.y < line)) w.enemies = w.enemies.filter((g) => g.y >= line);
}

export function newSkyWorld(seed: number): SkyWorld {
  // Forces the seed to an unsigned 32-bit integer; −1 becomes 4294967295.
  const s = seed >>> 0;
  const w: SkyWorld = {
    seed: s,
    rng: s,
    status: 'ready',
    t: 0,
    cam: 0,
    player: { x: 180, y: SKY.startY, vx: 0, vy: 0, bounceT: -1, face: 1 },
    platforms: [{ id: 0, kind: 'normal', x: 180, y: SKY.startY, w: SKY.startW, vx: 0, brokeT: -1, springT: -1 }],
    enemies: [],
    input: 0,
    top: SKY.startY,
    score: 0,
    stomps: 0,
    cause: null,
    deadT: -1,
    genY: SKY.startY,
    nextId: 1,
  };
  fillSkyRows(w);
  return w;
}

export function setSkyInput(w: SkyWorld, axis: number): SkyWorld {
  // NaN would pass through min and max and spoil the hero's position, so anything not finite
  // counts as 0.
  const a = Math.min(1, Math.max(-1, Number.isFinite(axis) ? axis : 0));
  return a === w.input ? w : { ...w, input: a };
}

export const startSkyWorld = (w: SkyWorld): SkyWorld => (w.status === 'ready' ? { ...w, status: 'playing' } : w);

export function stepSkyBounce(world: SkyWorld): SkyWorld {
  if (world.status === 'over') return world;
  const dt = SKY.step;
  // Platforms and gremlins are copied one by one because the code below moves them in place, and
  // the caller's world must stay as it was.
  const w: SkyWorld = {
    ...world,
    player: { ...world.player },
    platforms: world.platforms.map((q) => ({ ...q })),
    enemies: world.enemies.map((g) => ({ ...g })),
  };
  const pl = w.player;
  w.t += dt;
  // While dying the speed loses 2% a step, for example 330 to 323.4; a ready world steers to a
  // stop.
  const target = w.status === 'playing' ? w.input * SKY.steer : w.status === 'dying' ? pl.vx * SKY.dyingDrift : 0;
  // 20 per step, so full steering speed from rest takes 17 steps.
  const dv = SKY.accel * dt;
  pl.vx = pl.vx < target ? Math.min(target, pl.vx + dv) : Math.max(target, pl.vx - dv);
  if (w.status === 'playing') {
    if (w.input > 0.05) pl.face = 1;
    else if (w.input < -0.05) pl.face = -1;
  }
  const prevY = pl.y;
  // Speed changes before position. liftOf repeats this order, and swapping it here alone would
  // make the exported lifts wrong.
  pl.vy -= SKY.gravity * dt;
  pl.y += pl.vy * dt;
  pl.x = wrapX(pl.x + pl.vx * dt);

  for (const q of w.platforms) {
    if (q.kind === 'moving') {
      q.x += q.vx * dt;
      if (q.x < q.w / 2) {
        q.x = q.w / 2;
        q.vx = Math.abs(q.vx);
      } else if (q.x > SKY_W - q.w / 2) {
        q.x = SKY_W - q.w / 2;
        q.vx = -Math.abs(q.vx);
      }
    }
    // The fall speeds up with the time since the break. It begins one step later, as brokeT is set
    // further down.
    if (q.brokeT >= 0) q.y -= 260 * dt + 900 * (w.t - q.brokeT) * dt;
  }
  for (const g of w.enemies) {
    if (g.deadT >= 0) g.y -= 420 * dt + 900 * (w.t - g.deadT) * dt;
    else g.x = g.baseX + fixedSin(1.7 * w.t + g.phase) * g.amp;
  }

  if (w.status !== 'dying' && pl.vy < 0) {
    for (const q of w.platforms) {
      if (q.brokeT >= 0) continue;
      if (w.status === 'ready' && q.id !== 0) continue;
      // Tests whether the feet crossed the surface during the step, so a fast fall can't skip it.
      // Both ends count, which lets a hero resting exactly on a platform bounce at once.
      if (!(prevY >= q.y && q.y >= pl.y)) continue;
      if (Math.abs(wrapDiff(pl.x, q.x)) > q.w / 2 + SKY.landPad) continue;
      if (q.kind === 'breaking') {
        q.brokeT = w.t;
        continue;
      }
      pl.y = q.y;
      pl.vy = q.kind === 'spring' ? SKY.spring : SKY.bounce;
      pl.bounceT = w.t;
      if (q.kind === 'spring') q.springT = w.t;
      break;
    }
  }

  // Runs after the landings: a landing has already made vy positive, so touching a gremlin in that
  // step can't be a stomp.
  if (w.status === 'playing') {
    for (const g of w.enemies) {
      if (g.deadT >= 0) continue;
      if (!(Math.abs(wrapDiff(pl.x, g.x)) < SKY.touchX && pl.y < g.y + SKY.touchY && pl.y + SKY.body > g.y - SKY.touchY)) continue;
      if (pl.vy < 0 && prevY >= g.y) {
        g.deadT = w.t;
        pl.vy = SKY.bounce;
        pl.bounceT = w.t;
        w.stomps += 1;
        continue;
      }
      w.status = 'dying';
      w.cause = 'enemy';
      w.deadT = w.t;
      // Caps a rise at 120 but leaves a fall as fast as it was.
      pl.vy = Math.min(pl.vy, SKY.hitKeep);
      break;
    }
  }

  const fallLine = w.cam - SKY.fallBelow;
  if (w.status === 'playing') {
    // The camera never moves down, so falling far enough behind it ends the run.
    w.cam = Math.max(w.cam, pl.y - SKY.camLead);
    if (pl.y > w.top) {
      w.top = pl.y;
      w.score = scoreOfTop(w.top);
    }
    if (pl.y + SKY.body < w.cam - SKY.fallBelow) {
      w.status = 'over';
      w.cause = 'fall';
      w.deadT = w.t;
      return w;
    }
  } else if (w.status === 'dying' && pl.y + SKY.body < fallLine) {
    w.status = 'over';
    return w;
  }
  fillSkyRows(w);
  return w;
}

export const skyMedal = (score: number): MedalTier | null => medalFor(SKY_MEDALS, score);
export function nextSkyMedal(score: number): { id: MedalTier; at: number } | null {
  const m = nextMedal(SKY_MEDALS, score);
  return m ? { id: m.tier, at: m.at } : null;
}

/** Feet height a spring bounce gains above its surface (the step's own arithmetic). */
export const SPRING_LIFT = liftOf(SKY.spring);
/** Feet height a normal bounce gains. */
export const BOUNCE_LIFT = liftOf(SKY.bounce);

/**
 * Steps the jump instead of using v²/2g, which would give about 192.5 rather than the 189.375
 * reached in play. As a function declaration it is hoisted, so the constants above can call it.
 */
function liftOf(v0: number): number {
  let vy = v0;
  let y = 0;
  let top = 0;
  while (vy > 0) {
    vy -= SKY.gravity * SKY.step;
    y += vy * SKY.step;
    top = Math.max(top, y);
  }
  return top;
}
