// Flutter's world: a bird at a fixed x, pipes scrolling past, advanced in fixed steps of 1/120 s.
// Everything that decides a score is exact IEEE arithmetic in a fixed order, so a proof {seed, flaps}
// replays to the same score on any engine (the waiting bob uses the kit's fixed-order sine).
import { drawRng, medalFor, nextMedal, type Medal, type MedalTier } from '../../families/arcade';
import { fixedSin } from '../../kit/fixedTrig';

/**
 * Runs in this order; `dying` is the fall after a pipe hit and is skipped when the bird meets the
 * ground first.
 */
export type FlutterStatus = 'ready' | 'playing' | 'dying' | 'over';

export interface FlutterPipe {
  n: number;
  /**
   * Left edge in world units, on the same scale as dist; it stays fixed while dist grows, so x -
   * dist is the place on the board.
   */
  x: number;
  gapY: number;
  passed: boolean;
}

export interface FlutterWorld {
  seed: number;
  rng: number;
  status: FlutterStatus;
  t: number;
  dist: number;
  bird: { y: number; vy: number; angle: number };
  pipes: FlutterPipe[];
  score: number;
  cause: null | 'ground' | 'pipe';
  flapT: number;
}

export interface FlutterProof {
  seed: number;
  flaps: number[];
}

export const BOARD_W = 360;
export const BOARD_H = 560;
export const STEP_S = 1 / 120;
export const BIRD_X = 104;
export const BIRD_R = 12;
export const REST_Y = 236;
export const GROUND_Y = 473;
export const CEILING_Y = 12;
export const PIPE_W = 62;
export const GAP_HALF = 74;
export const PIPE_SPACING = 210;

export const FLUTTER_MEDALS: readonly Medal[] = [
  { tier: 'bronze', at: 10 },
  { tier: 'silver', at: 25 },
  { tier: 'gold', at: 50 },
];

export const flutterSpeed = (score: number): number => Math.min(200, 150 + Math.max(0, score));
export const flutterMedalFor = (score: number): MedalTier | null => medalFor(FLUTTER_MEDALS, score);
export const nextFlutterMedal = (score: number): Medal | null => nextMedal(FLUTTER_MEDALS, score);

export function newFlutterWorld(seed: number): FlutterWorld {
  // Forces the seed into an unsigned 32-bit whole number, so -1 becomes 4294967295 and 1.5 becomes
  // 1.
  const s = seed >>> 0;
  return {
    seed: s,
    rng: s,
    status: 'ready',
    t: 0,
    dist: 0,
    bird: { y: REST_Y, vy: 0, angle: 0 },
    pipes: [],
    score: 0,
    cause: null,
    flapT: -1,
  };
}

/**
 * Copies the bird and every pipe too, because the step and flap code writes into them; a shallow
 * copy would change the caller's world.
 */
function copy(w: FlutterWorld): FlutterWorld {
  return { ...w, bird: { ...w.bird }, pipes: w.pipes.map((p) => ({ ...p })) };
}

/** Appends the next pair to a (copied) world, drawing its gap. */
function spawnPipe(w: FlutterWorld): void {
  const last = w.pipes[w.pipes.length - 1];
  const n = last ? last.n + 1 : 0;
  const x = last ? last.x + PIPE_SPACING : w.dist + 360 + 70;
  const p = last ? last.gapY : w.bird.y;
  // Pair n is approached with n points, so this is the speed on the way to it. A faster scroll
  // leaves less time to climb: rise is 130 for pair 0 and 105.4 from pair 50 on, which keeps the
  // next gap closer above the last.
  const a = flutterSpeed(n);
  const rise = Math.min(130, 170 * (124 / a));
  const drop = Math.min(150, 1.4 * rise);
  const lo = Math.max(120, p - rise);
  const hi = Math.min(374, p + drop);
  const d = drawRng(w);
  w.pipes.push({ n, x, gapY: Math.floor(lo + d * (hi - lo) + 0.5), passed: false });
}

function keepPipes(w: FlutterWorld): void {
  // A pair goes once its right edge is over 35 units behind the board's left edge; the one at x
  // 430 leaves when dist passes 537. The newest pair always stays, and spawnPipe needs it for the
  // next number, position and gap.
  while (w.pipes.length && w.pipes[0]!.x + PIPE_W + 5 < w.dist - 40) w.pipes.shift();
  while (!w.pipes.length || w.pipes[w.pipes.length - 1]!.x < w.dist + 360 + 70) spawnPipe(w);
}

export function flapFlutter(world: FlutterWorld): FlutterWorld {
  if (world.status === 'dying' || world.status === 'over') return world;
  const w = copy(world);
  if (w.status === 'ready') {
    w.status = 'playing';
    w.bird.angle = 0;
    keepPipes(w);
  }
  w.bird.vy = -440;
  w.flapT = w.t;
  return w;
}

const toward = (angle: number, target: number, m: number): number =>
  angle < target ? Math.min(target, angle + m) : Math.max(target, angle - m);

/** Whether a circle of radius 12 at (cx, cy) touches either pipe of the pair. */
export function pipeHits(pair: FlutterPipe, cx: number, cy: number): boolean {
  const hit = (x0: number, x1: number, y0: number, y1: number) => {
    // Clamping the centre into the rectangle gives its nearest point; a squared distance under 144
    // is a hit, so exactly 12 away is still a miss.
    const dx = cx - Math.max(x0, Math.min(x1, cx));
    const dy = cy - Math.max(y0, Math.min(y1, cy));
    return dx * dx + dy * dy < 144;
  };
  return hit(pair.x, pair.x + PIPE_W, -1000, pair.gapY - GAP_HALF) || hit(pair.x, pair.x + PIPE_W, pair.gapY + GAP_HALF, 1488);
}

export function stepFlutter(world: FlutterWorld): FlutterWorld {
  const w = copy(world);
  const h = STEP_S;
  const b = w.bird;
  w.t = w.t + h;
  if (w.status === 'ready') {
    b.y = REST_Y + fixedSin(w.t * Math.PI * 2 * 1.1) * 7;
    b.vy = 0;
    b.angle = 0;
    w.dist = w.dist + 150 * h;
    return w;
  }
  if (w.status === 'over') return w;
  // Speed changes before position, and replays depend on that order: the first step after a flap
  // moves at -427.1, not -440.
  b.vy = Math.min(600, b.vy + 1550 * h);
  b.y = b.y + b.vy * h;
  // Only the fall goes on here: dist, pipes and score stay as they were at the hit.
  if (w.status === 'dying') {
    b.angle = toward(b.angle, 1.3, 9 * h);
    if (b.y >= GROUND_Y) {
      b.y = GROUND_Y;
      b.vy = 0;
      w.status = 'over';
    }
    return w;
  }
  if (b.y < CEILING_Y) {
    b.y = CEILING_Y;
    if (b.vy < 0) b.vy = 0;
  }
  // Nose up at -0.42 until the fall reaches 120, then down in proportion: 0.465 at speed 360 and
  // 1.35 at 600.
  const target = b.vy < 120 ? -0.42 : -0.42 + 1.77 * Math.min(1, (b.vy - 120) / 480);
  b.angle = toward(b.angle, target, target < b.angle ? 14 * h : 4.2 * h);
  w.dist = w.dist + flutterSpeed(w.score) * h;
  keepPipes(w);
  const bx = w.dist + BIRD_X;
  for (const p of w.pipes) {
    // 31 is half of PIPE_W, so the point comes when the bird's centre reaches the pair's middle.
    // It is given before the hit tests, so a crash in the same step keeps it.
    if (!p.passed && bx >= p.x + 31) {
      p.passed = true;
      w.score += 1;
    }
  }
  // Tested before the pipes: touching both in one step counts as `ground` and ends the run without
  // `dying`.
  if (b.y >= GROUND_Y) {
    b.y = GROUND_Y;
    b.vy = 0;
    w.status = 'over';
    w.cause = 'ground';
    return w;
  }
  for (const p of w.pipes) {
    if (p.x > bx + BIRD_R || p.x + PIPE_W < bx - BIRD_R) continue;
    if (pipeHits(p, bx, b.y)) {
      w.status = 'dying';
      w.cause = 'pipe';
      // Knocks the bird upward at 120 or more; a faster climb, say -300, is kept.
      b.vy = Math.min(b.vy, -120);
      return w;
    }
  }
  return w;
}

/** Flap step counts turned into the proof's differences. */
export function flapDeltas(flaps: readonly number[]): number[] {
  return flaps.map((s, i) => (i === 0 ? s : s - flaps[i - 1]!));
}
