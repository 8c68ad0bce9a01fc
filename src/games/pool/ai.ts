// The computer opponent: geometric pot estimates, the best few played out in full simulation,
// a safety search when the best pot is weak, then noise of the level's size.
import { mulberry32, type Rand } from '../../kit/random';
import { applyPoolRules, legalTargets, mustCallEight, type PoolState } from './rules';
import { ballsForShot, canPlaceCue, POOL_POCKETS, shotResult, simulatePoolShot, type PoolBall, type PoolShot } from './table';

export type PoolLevelId = 'easy' | 'medium' | 'hard';

/**
 * aim is the standard deviation of the angle error in radians and serves twice: to estimate pot
 * chances and to disturb the final shot. power is a relative error, so 0.06 means 6 percent.
 * position weighs the next pot after a successful one, and safeBelow is the shot value under which
 * a level with safeties looks for one.
 */
export interface PoolLevel {
  aim: number;
  power: number;
  candidates: number;
  powers: readonly number[];
  spins: readonly number[];
  position: number;
  safeBelow: number;
  safeties: boolean;
  breakPower: number;
  breakSpin: number;
}

/**
 * candidates times powers times spins bounds the pot simulations per shot: 8 for easy, 36 for
 * medium and 81 for hard. A safety search comes on top. Raising a number here lengthens the
 * computer's thinking accordingly.
 */
export const POOL_LEVELS: Record<PoolLevelId, PoolLevel> = {
  easy: { aim: 0.015, power: 0.12, candidates: 4, powers: [1, 1.5], spins: [0], position: 0, safeBelow: 0, safeties: false, breakPower: 0.72, breakSpin: 0 },
  medium: { aim: 0.0065, power: 0.06, candidates: 6, powers: [1, 1.35, 1.8], spins: [0, -0.5], position: 0.5, safeBelow: 0.22, safeties: true, breakPower: 0.88, breakSpin: 0 },
  hard: { aim: 0.0022, power: 0.03, candidates: 9, powers: [1, 1.3, 1.7], spins: [0, 0.5, -0.6], position: 0.9, safeBelow: 0.3, safeties: true, breakPower: 1, breakSpin: -0.2 },
};

/**
 * The aim error assumed for the other side when judging what a shot leaves behind. It is the same
 * at all levels and equals medium's own aim.
 */
export const OPPONENT_SIGMA = 0.0065;

/**
 * cx and cy are the cue ball's position, d1 its way to the contact point and d2 the object ball's
 * way to the pocket. cos is the cosine of the cut angle, 1 for a straight shot.
 */
export interface PotCandidate {
  target: number;
  pocket: number;
  cx: number;
  cy: number;
  angle: number;
  d1: number;
  d2: number;
  cos: number;
  chance: number;
  place?: { x: number; y: number };
}

export interface ShotValue {
  move: PoolShot;
  value: number;
  potting: boolean;
}

/**
 * The double remainder brings negative seeds into 0 to 2^32 - 1, so -1 becomes 4294967295. Zero is
 * replaced by 1.
 */
export function poolRandom(seed: number): Rand {
  const s = ((seed % 2 ** 32) + 2 ** 32) % 2 ** 32;
  return mulberry32(s === 0 ? 1 : s);
}

/**
 * Box-Muller transform, using two draws per call. The floor of 1e-9 keeps the logarithm finite
 * when the first draw is 0 and limits the result to about 6.4 either way.
 */
export function poolGaussian(random: Rand): number {
  const u1 = Math.max(1e-9, random());
  const u2 = random();
  return Math.sqrt(-2 * Math.log(u1)) * Math.cos(2 * Math.PI * u2);
}

/** Abramowitz and Stegun 7.1.26. */
export function erf(x: number): number {
  const s = x < 0 ? -1 : 1;
  const a = Math.abs(x);
  const t = 1 / (1 + 0.3275911 * a);
  const y = 1 - ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496735) * t + 0.254829592) * t * Math.exp(-a * a);
  return s * y;
}

export function pocketAimPoint(pocket: number, x: number): { x: number; y: number } {
  const p = POOL_POCKETS[pocket]!;
  if (!p.side) return { x: p.ax, y: p.ay };
  // At a side pocket the aim shifts towards the side the ball comes from, by at most 8: a ball at
  // x 500 shifts it by 3, one at x 700 would give 9 and is held at 8.
  return { x: p.ax + Math.max(-8, Math.min(8, (x - 400) * 0.03)), y: p.ay };
}

export function laneClear(balls: readonly PoolBall[], x1: number, y1: number, x2: number, y2: number, exclude: readonly number[]): boolean {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const L = dx * dx + dy * dy;
  for (const b of balls) {
    if (b.down || exclude.includes(b.id)) continue;
    // t is the nearest point to the ball along the lane, cut to the segment so that balls beyond
    // either end count by their distance to that end. A lane of no length is treated as a point,
    // which avoids dividing by zero.
    let t = L > 0 ? ((b.x - x1) * dx + (b.y - y1) * dy) / L : 0;
    t = t < 0 ? 0 : t > 1 ? 1 : t;
    const qx = x1 + dx * t - b.x;
    const qy = y1 + dy * t - b.y;
    if (qx * qx + qy * qy < 19.5 * 19.5) return false;
  }
  return true;
}

/**
 * Estimates a pot by geometry alone, without simulating. It returns null when the pot is out of
 * the question: target already down, pocket entered too obliquely, contact point off the table,
 * cut too thin or a lane blocked.
 */
export function potChance(balls: readonly PoolBall[], cx: number, cy: number, target: number, pocket: number, sigma: number): PotCandidate | null {
  const ball = balls[target]!;
  if (ball.down) return null;
  const P = POOL_POCKETS[pocket]!;
  const A = pocketAimPoint(pocket, ball.x);
  let ux = A.x - ball.x;
  let uy = A.y - ball.y;
  const d2 = Math.hypot(ux, uy);
  if (d2 < 1) return null;
  ux /= d2;
  uy /= d2;
  const align = ux * P.dx + uy * P.dy;
  if (align < (P.side ? 0.6 : 0.45)) return null;
  // The ghost ball: where the cue ball's centre must be at contact, one ball diameter of 20 behind
  // the object ball as seen from the pocket.
  const gx = ball.x - 20 * ux;
  const gy = ball.y - 20 * uy;
  if (gx < 8 || gx > 792 || gy < 8 || gy > 392) return null;
  let vx = gx - cx;
  let vy = gy - cy;
  const d1 = Math.hypot(vx, vy);
  if (d1 < 1) return null;
  vx /= d1;
  vy /= d1;
  const cos = vx * ux + vy * uy;
  if (cos < 0.2) return null;
  const ex = [0, target];
  if (!laneClear(balls, ball.x, ball.y, A.x, A.y, ex) || !laneClear(balls, cx, cy, gx, gy, ex)) return null;
  // The usable half width of the pocket shrinks with a slanted approach: a corner gives 10 head on
  // and about 7.5 at the limit of 0.45.
  const b = (P.side ? 7 : 10) * (0.55 + 0.45 * align);
  // The angle the object ball may miss by, divided by how much contact enlarges the cue ball's
  // error. Straight with d1 and d2 both 200 at a corner: atan(10 / 200) is 0.05, divided by 1 + 5,
  // so about 0.0083 of aim error is allowed. At a sigma of 0.0065 that gives a chance of about
  // 0.8.
  const m = Math.atan(b / d2) / (1 + (0.5 * cos * d1) / (20 * Math.max(0.2, cos)) + (0.6 * (1 - cos) * d1) / 20);
  const chance = sigma > 0 ? erf(m / (sigma * Math.SQRT2)) : 1;
  return { target, pocket, cx, cy, angle: Math.atan2(vy, vx), d1, d2, cos, chance };
}

export function potCandidates(balls: readonly PoolBall[], cx: number, cy: number, targets: readonly number[], sigma: number): PotCandidate[] {
  const out: PotCandidate[] = [];
  for (const t of targets) {
    for (let p = 0; p < 6; p++) {
      const c = potChance(balls, cx, cy, t, p, sigma);
      if (c) out.push(c);
    }
  }
  return stableSort(out, (a, b) => b.chance - a.chance);
}

function stableSort<T>(list: T[], cmp: (a: T, b: T) => number): T[] {
  return list
    .map((v, i) => [v, i] as const)
    .sort((a, b) => cmp(a[0], b[0]) || a[1] - b[1])
    .map((p) => p[0]);
}

/**
 * Works backwards from the pocket: the speed the object ball needs over d2, raised for the cut,
 * then what the cue ball needs over d1 to still have it on contact. A straight shot with both
 * distances 200 gives about 0.19. The floor on cos stops thin cuts from asking for more than four
 * times the speed.
 */
export function potPower(c: PotCandidate): number {
  const obj = Math.sqrt(32400 + 520 * c.d2 * 1.4) / (0.97 * Math.max(0.25, c.cos));
  const cue = Math.sqrt(obj * obj + 520 * c.d1 * 1.2);
  return Math.max(0.08, Math.min(1, cue / 3000));
}

export function bestPotChance(state: PoolState, sigma: number): number {
  if (state.over) return 0;
  // Ball in hand is given a flat 0.9 instead of a search over places, so leaving the other side
  // with it scores as badly as leaving a very easy pot.
  if (state.inHand !== 'none') return 0.9;
  const cue = state.balls[0]!;
  const list = potCandidates(state.balls, cue.x, cue.y, legalTargets(state), sigma);
  return list.length ? list[0]!.chance : 0;
}

/**
 * Finds up to four places for the cue ball, scored by the best pot from there plus a tenth of the
 * second best. It tries places behind each target first, then a coarse grid. The list is empty
 * only when no legal place was found at all.
 */
export function ballInHandSpots(state: PoolState, sigma: number): { x: number; y: number }[] {
  const mode = state.inHand === 'kitchen' ? 'kitchen' : 'table';
  const targets = legalTargets(state);
  const scored: { x: number; y: number; score: number }[] = [];
  const tryAt = (x: number, y: number) => {
    if (!canPlaceCue(state.balls, x, y, mode)) return;
    const list = potCandidates(state.balls, x, y, targets, sigma);
    if (!list.length) return;
    scored.push({ x, y, score: list[0]!.chance + 0.1 * (list[1]?.chance ?? 0) });
  };
  for (const t of targets) {
    const b = state.balls[t]!;
    for (let p = 0; p < 6; p++) {
      const A = pocketAimPoint(p, b.x);
      const l = Math.hypot(A.x - b.x, A.y - b.y) || 1;
      const wx = (A.x - b.x) / l;
      const wy = (A.y - b.y) / l;
      // Stand 70 or 140 behind the ghost ball, straight or turned by 0.25 radians either way: 36
      // places for each target over the six pockets.
      for (const e of [70, 140]) {
        for (const a of [0, 0.25, -0.25]) {
          const c = Math.cos(a);
          const s = Math.sin(a);
          const tx = wx * c - wy * s;
          const ty = wx * s + wy * c;
          tryAt(b.x - (20 + e) * tx, b.y - (20 + e) * ty);
        }
      }
    }
  }
  const kitchen = mode === 'kitchen';
  for (let x = 40; x < (kitchen ? 200 : 790); x += kitchen ? 40 : 90) {
    for (const y of [40, 104, 168, 232, 296, 360]) tryAt(x, y);
  }
  if (scored.length) return stableSort(scored, (a, b) => b.score - a.score).slice(0, 4).map(({ x, y }) => ({ x, y }));
  // No place offers a pot, so the first legal one on a finer grid has to do.
  for (let x = 30; x < (kitchen ? 200 : 790); x += 20) {
    for (let y = 30; y < 400; y += 20) if (canPlaceCue(state.balls, x, y, mode)) return [{ x, y }];
  }
  return [];
}

function play(state: PoolState, shot: PoolShot): PoolState {
  return applyPoolRules(state, shot, shotResult(simulatePoolShot(ballsForShot(state, shot), shot)));
}

/** Counts the full simulations run, for the benchmark. */
export const searchStats = { sims: 0 };

function played(state: PoolState, shot: PoolShot): PoolState {
  searchStats.sims++;
  return play(state, shot);
}

/** Runs a search to its end at once. */
function drain<T>(gen: Generator<void, T>): T {
  for (;;) {
    const r = gen.next();
    if (r.done) return r.value;
  }
}

export function evaluatePoolShot(
  state: PoolState,
  shot: PoolShot,
  sigma: number,
  sigmaOpp: number,
  level: PoolLevel,
  chance: number,
): ShotValue | null {
  return drain(evaluateSteps(state, shot, sigma, sigmaOpp, level, chance));
}

/**
 * Plays a shot out without noise and scores the outcome. The yield stands before the simulation,
 * which is what keeps one step of the search to one simulation.
 */
function* evaluateSteps(
  state: PoolState,
  shot: PoolShot,
  sigma: number,
  sigmaOpp: number,
  level: PoolLevel,
  chance: number,
): Generator<void, ShotValue | null> {
  yield;
  const next = played(state, shot);
  const s = state.turn;
  // Winning is worth 10 times the pot chance and so outranks other pots of similar odds. A shot
  // that loses the game or fouls gives null and drops out.
  if (next.over) return next.winner === s ? { move: shot, value: 10 * chance, potting: true } : null;
  if (next.last!.fouls.length) return null;
  // For medium, a pot of chance 0.6 that leaves a next pot of 0.4 scores 0.6 * (1 + 0.5 * 0.4) =
  // 0.72. A shot that passes the turn scores zero or less: leaving a chance of 0.8 gives -0.4.
  if (next.last!.again) return { move: shot, value: chance * (1 + level.position * bestPotChance(next, sigma)), potting: true };
  return { move: shot, value: -0.5 * bestPotChance(next, sigmaOpp), potting: false };
}

export function findPoolSafety(
  state: PoolState,
  spot: { x: number; y: number },
  place: { x: number; y: number } | undefined,
  call: number | undefined,
  sigmaOpp: number,
): ShotValue | null {
  return drain(safetySteps(state, spot, place, call, sigmaOpp));
}

function* safetySteps(
  state: PoolState,
  spot: { x: number; y: number },
  place: { x: number; y: number } | undefined,
  call: number | undefined,
  sigmaOpp: number,
): Generator<void, ShotValue | null> {
  const s = state.turn;
  // The cast keeps TypeScript from narrowing best to null, since the assignments happen inside the
  // trial closure.
  let best: ShotValue | null = null as ShotValue | null;
  const trial = (angle: number, power: number, spinY: number) => {
    const move: PoolShot = { angle, power, spinX: 0, spinY, ...(place ? { place: { ...place } } : {}), ...(call !== undefined ? { call } : {}) };
    const next = played(state, move);
    if (next.last!.fouls.length || (next.over && next.winner !== s)) return;
    const value = next.over ? 10 : next.last!.again ? 0.5 : -bestPotChance(next, sigmaOpp);
    if (!best || value > best.value) best = { move, value, potting: !!next.last!.again };
  };
  for (const t of legalTargets(state)) {
    const b = state.balls[t]!;
    const a = Math.atan2(b.y - spot.y, b.x - spot.x);
    const D = Math.hypot(b.x - spot.x, b.y - spot.y);
    for (const f of [0, 0.5, -0.5, 0.85, -0.85]) {
      // f sets how far off centre the target is struck, as a share of the contact distance 20.
      // With D 200 and f 0.5 the aim turns by asin(0.05), about 0.05 radians. Taking D as at least
      // 20 keeps the ratio within 1.
      const ang = a + Math.asin(Math.max(-1, Math.min(1, (20 * f) / Math.max(D, 20))));
      for (const p of [0.16, 0.28, 0.45]) {
        yield;
        trial(ang, p, f === 0 ? -0.3 : 0);
      }
    }
  }
  // No aimed shot avoided a foul or a loss, so sweep the full circle in steps of 7.5 degrees at
  // two powers, up to 96 more simulations.
  if (!best) {
    for (let k = 0; k < 48; k++) {
      for (const p of [0.3, 0.55]) {
        yield;
        trial((k / 48) * Math.PI * 2, p, 0);
      }
    }
  }
  return best;
}

/**
 * Places the cue ball at x 160 with y between 170 and 230 and aims at the 1-ball with a small
 * error of its own. The caller returns this shot as it is, so the level's aim and power noise do
 * not apply to the break.
 */
export function poolBreakShot(state: PoolState, level: PoolLevelId, random: Rand): PoolShot {
  const L = POOL_LEVELS[level];
  const y = 200 + (random() - 0.5) * 60;
  const spot = canPlaceCue(state.balls, 160, y, 'kitchen') ? { x: 160, y } : { x: 150, y: 200 };
  const one = state.balls[1]!;
  const tx = one.down ? 600 : one.x;
  const ty = one.down ? 200 : one.y;
  const angle = Math.atan2(ty - spot.y, tx - spot.x) + poolGaussian(random) * 0.004;
  return { angle, power: L.breakPower, spinX: 0, spinY: L.breakSpin, place: spot };
}

export function nearestPocketByAim(ball: { x: number; y: number }): number {
  let best = 0;
  let bd = Infinity;
  POOL_POCKETS.forEach((p, i) => {
    // The strict comparison lets the lower pocket number win a tie.
    const d = (p.ax - ball.x) ** 2 + (p.ay - ball.y) ** 2;
    if (d < bd) {
      bd = d;
      best = i;
    }
  });
  return best;
}

/**
 * The plain shot of last resort: straight at the first legal target at power 0.4, without checking
 * lanes. On the 8 the pocket is worked out here and the call argument is ignored.
 */
export function fallbackPoolShot(state: PoolState, spot: { x: number; y: number; place?: { x: number; y: number } }, call?: number): PoolShot {
  const t = legalTargets(state)[0] ?? 8;
  const b = state.balls[t]!;
  const onEight = mustCallEight(state);
  const shot: PoolShot = { angle: Math.atan2(b.y - spot.y, b.x - spot.x), power: 0.4, spinX: 0, spinY: 0 };
  if (spot.place) shot.place = { ...spot.place };
  const c = onEight ? nearestPocketByAim(state.balls[8]!) : call;
  if (c !== undefined) shot.call = c;
  return shot;
}

/**
 * Built from the state alone, so the same position gives the same shot, while the shot count
 * changes the noise from one turn to the next.
 */
export const defaultPoolSeed = (state: PoolState): number => state.seed * 7919 + state.shots * 104729 + 17;

interface Spot {
  x: number;
  y: number;
  place?: { x: number; y: number };
}

export function choosePoolShot(state: PoolState, level: PoolLevelId, seed = defaultPoolSeed(state)): PoolShot {
  return drain(poolShotSearch(state, level, seed));
}

/**
 * The same search in slices: each `next()` runs at most one full simulation, so a screen can
 * spread it over frames; the shot it returns is the one `choosePoolShot` gives.
 */
export function* poolShotSearch(state: PoolState, level: PoolLevelId, seed = defaultPoolSeed(state)): Generator<void, PoolShot> {
  const L = POOL_LEVELS[level];
  const random = poolRandom(seed);
  if (state.breakShot) return poolBreakShot(state, level, random);
  const sigma = L.aim;
  const onEight = mustCallEight(state);
  const call0 = onEight ? 0 : undefined;
  const targets = legalTargets(state);
  const cue = state.balls[0]!;
  const spots: Spot[] =
    state.inHand === 'none' ? [{ x: cue.x, y: cue.y }] : ballInHandSpots(state, sigma).map((p) => ({ ...p, place: { ...p } }));
  // Safeties and the plain shot start from the best place found. Without one, the cue ball's
  // present coordinates are used and no place is set.
  const first: Spot = spots[0] ?? { x: cue.x, y: cue.y };
  const cands: (PotCandidate & { order: number })[] = [];
  let order = 0;
  for (const sp of spots) {
    for (const c of potCandidates(state.balls, sp.x, sp.y, targets, sigma)) {
      cands.push({ ...c, ...(sp.place ? { place: { ...sp.place } } : {}), order: order++ });
    }
  }
  // Candidates from all places compete in one list. The running order settles equal chances, which
  // keeps the choice repeatable.
  cands.sort((a, b) => b.chance - a.chance || a.order - b.order);
  let best: ShotValue | null = null;
  for (const c of cands.slice(0, L.candidates)) {
    const p0 = potPower(c);
    const call = onEight ? c.pocket : call0;
    for (const f of L.powers) {
      for (const spinY of L.spins) {
        const move: PoolShot = { angle: c.angle, power: Math.min(1, p0 * f), spinX: 0, spinY };
        if (c.place) move.place = { ...c.place };
        if (call !== undefined) move.call = call;
        // The inner yields pass through to the caller, so it can pause between simulations. A
        // result replaces best only when strictly better, so the earlier one wins a tie.
        const r = yield* evaluateSteps(state, move, sigma, OPPONENT_SIGMA, L, c.chance);
        if (r && (!best || r.value > best.value)) best = r;
      }
    }
  }
  const m = best && best.potting ? best.value : 0;
  let chosen: PoolShot;
  // A pot is taken at once if it is good enough for the level, or if the level plays no safeties.
  // For medium, 0.25 passes the limit of 0.22 and skips the safety search.
  if (best && best.potting && (m >= L.safeBelow || !L.safeties)) chosen = best.move;
  else if (L.safeties) {
    const safety = yield* safetySteps(state, first, first.place, onEight ? nearestPocketByAim(state.balls[8]!) : undefined, OPPONENT_SIGMA);
    // A safety replaces a weak pot only if it scores at least as much, but it replaces a best shot
    // that pots nothing regardless of score.
    if (safety && (!best || safety.value >= best.value || !best.potting)) chosen = safety.move;
    else if (best) chosen = best.move;
    else chosen = fallbackPoolShot(state, first, call0);
  } else {
    chosen = best ? best.move : fallbackPoolShot(state, first, onEight ? nearestPocketByAim(state.balls[8]!) : call0);
  }
  // The noise comes last, after the search has judged the exact shot. Place, call and spin stay as
  // chosen. One standard deviation upwards turns easy's power 0.4 into 0.448, and the limits keep
  // the result between 0.05 and 1.
  const angle = chosen.angle + poolGaussian(random) * sigma;
  const power = Math.max(0.05, Math.min(1, chosen.power * (1 + poolGaussian(random) * L.power)));
  return { ...chosen, angle, power };
}
