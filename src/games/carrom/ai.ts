// The carrom computer: aimed pots worked out by geometry plus random strikes, each played through
// the real engine without frames and scored, the best few re-scored against small errors, and the
// choice spoiled by the level's noise. Deterministic for a board, level and seed.
import { mulberry32, type Rand } from '../../kit/random';
import { laneBlocked, type Pt } from './lane';
import { cosUnits, sinUnits } from './physics';
import {
  CARROM_BASE_MAX_X,
  CARROM_BASE_MIN_X,
  CARROM_BASELINE_Y,
  CARROM_COLOURS,
  CARROM_POCKETS,
  applyStrike,
  baselinePoint,
  strikerSpotFree,
  type CarromBoard,
  type CarromCoin,
  type CarromSide,
  type CarromStrike,
} from './rules';

/**
 * Tuning for one strength. The first two fields size the search, aim and power set the final
 * error, and the rest decide how carefully the results are ranked.
 */
export interface CarromLevel {
  /**
   * Must be at least 2, since the spacing of the spots divides by spots - 1.
   */
  spots: number;
  /**
   * A budget for candidates, not a hard limit on simulations: at hard, re-scoring adds 4 × 4 runs
   * on top of up to 100.
   */
  sims: number;
  aim: number;
  power: number;
  sloppy: number;
  lookahead: number;
  robust: number;
}

export type CarromLevelName = 'easy' | 'normal' | 'hard';

export const CARROM_LEVELS: Readonly<Record<CarromLevelName, CarromLevel>> = {
  easy: { spots: 5, sims: 16, aim: 26, power: 0.22, sloppy: 0.45, lookahead: 0, robust: 0 },
  normal: { spots: 9, sims: 45, aim: 9, power: 0.09, sloppy: 0.15, lookahead: 0.6, robust: 0 },
  hard: { spots: 13, sims: 100, aim: 3.5, power: 0.05, sloppy: 0, lookahead: 1, robust: 4 },
};

/**
 * Used by carromPotPower to work speeds backwards; 422500 is 650 squared, the squared speed the
 * coin should still have at the pocket.
 */
const DECEL = 1800;
const SPEED_RATIO = 57 / 41;
const ARRIVE_SQ = 422500;
/**
 * Each lane width is 1 less than the distance at which the discs touch: 31.8 for two coins, 36.55
 * for striker and coin.
 */
const LANE_COIN = 30.8;
const LANE_STRIKER = 35.55;
const CONTACT = 36.55;

/**
 * The guess is a cheap geometric rank. It decides which aimed strikes get simulated and plays no
 * part in the final score.
 */
export interface CarromCandidate {
  strike: CarromStrike;
  guess: number;
}

export interface CarromTarget {
  coin: CarromCoin;
  worth: number;
}

/**
 * Halves go up, and small negative values give 0 where Math.round would give -0, which exact
 * comparisons tell apart.
 */
const round = (v: number): number => Math.floor(v + 0.5);
const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

export { laneBlocked };


/**
 * Finds the angle, 0 to 4095, whose unit vector projects furthest along (x, y), using the same
 * cosUnits and sinUnits as the physics module. A coarse scan at every 64 units is refined by
 * halving steps down to 1. The zero vector gives 0.
 */
export function angleOfVector(x: number, y: number): number {
  if (x === 0 && y === 0) return 0;
  const cost = (a: number) => -(cosUnits(a) * x + sinUnits(a) * y);
  let best = 0;
  let bestCost = cost(0);
  for (let a = 64; a < 4096; a += 64) {
    const c = cost(a);
    if (c < bestCost) {
      best = a;
      bestCost = c;
    }
  }
  for (const step of [32, 16, 8, 4, 2, 1]) {
    // Both neighbours are measured from the same start, even if the first of them has already
    // become the best.
    const start = best;
    for (const a of [start - step, start + step]) {
      const c = cost(a);
      if (c < bestCost) {
        best = a;
        bestCost = c;
      }
    }
  }
  // Refining can step below 0 or past 4095, and % keeps the sign in JavaScript, so -5 needs the
  // second step to become 4091.
  return ((best % 4096) + 4096) % 4096;
}

/**
 * Turns a board direction into the side's own frame, where 0 is straight ahead. Side 1 faces the
 * other way, so its vector is negated. The result runs from -2048 to 2047; beyond ±1023 the strike
 * would go sideways or backwards, and callers must reject or clamp it.
 */
export function strikeAngleTo(side: CarromSide, dx: number, dy: number): number {
  const a = (side === 0 ? angleOfVector(dx, dy) : angleOfVector(-dx, -dy)) + 1024;
  return a >= 2048 ? a - 4096 : a;
}

/**
 * Works back from the pocket: the coin's speed after contact, the striker's speed at contact, then
 * its launch speed in thousandths of 3600. For distances 300 and 200 and a straight cut of 1,
 * these are about 1069, 769 and 1293, so the power is 359. The result can exceed 1000, so the
 * caller clamps it.
 */
export function carromPotPower(strikerDist: number, coinDist: number, cut: number): number {
  const vc = Math.sqrt(ARRIVE_SQ + 2 * DECEL * coinDist);
  const vs = vc / (SPEED_RATIO * Math.max(0.25, cut));
  const vl = Math.sqrt(vs * vs + 2 * DECEL * strikerDist);
  return round((vl / 3600) * 1000);
}

export const snapToTenth = (x: number): number => round(x * 10) / 10;

export function clampStrike(s: CarromStrike): CarromStrike {
  return {
    x: clamp(s.x, CARROM_BASE_MIN_X, CARROM_BASE_MAX_X),
    angle: clamp(round(s.angle), -1023, 1023),
    power: clamp(round(s.power), 1, 1000),
  };
}

export function fallbackStrike(board: CarromBoard, side: CarromSide): CarromStrike {
  for (let n = 0; n <= 80; n++) {
    // 37 and 81 share no factor, so the 81 spots are each tried once, in scattered order: 150.9,
    // 353.6, 556.2, 315.2 and so on.
    const x = snapToTenth(150.9 + (438.2 * ((n * 37) % 81)) / 80);
    if (strikerSpotFree(board, side, x)) return { x, angle: 0, power: 600 };
  }
  // The middle of the baseline, returned even though no tested spot was free.
  return { x: 370, angle: 0, power: 600 };
}

export function carromTargets(board: CarromBoard, side: CarromSide): CarromTarget[] {
  const own = CARROM_COLOURS[side];
  const out: CarromTarget[] = [];
  for (const c of board.coins) if (!c.inPocket && c.kind === own) out.push({ coin: c, worth: 1 });
  const queen = board.coins.find((c) => c.kind === 'queen');
  // The queen becomes a target once this side has pocketed a coin, and her guesses are weighted
  // 1.4 times.
  if (queen && !queen.inPocket && board.queen === 'board' && board.pocketed[side] > 0) out.push({ coin: queen, worth: 1.4 });
  return out;
}

const onBoard = (board: CarromBoard) => board.coins.filter((c) => !c.inPocket);

/**
 * For each target, pocket and baseline spot, works out the strike that would send the coin along
 * the line to that pocket, and keeps it if the geometry allows. Nothing is simulated here.
 */
export function aimedCarromStrikes(board: CarromBoard, side: CarromSide, level: CarromLevel): CarromCandidate[] {
  const coins = onBoard(board);
  const out: CarromCandidate[] = [];
  for (const { coin: c, worth } of carromTargets(board, side)) {
    for (const [px, py] of CARROM_POCKETS) {
      const dist = Math.hypot(px - c.x, py - c.y);
      if (dist < 1) continue;
      const ux = (px - c.x) / dist;
      const uy = (py - c.y) / dist;
      if (laneBlocked(coins, c, { x: px, y: py }, LANE_COIN, c)) continue;
      // Where the striker's centre must be at contact: behind the coin, on the pocket line. A coin
      // at (80, 80) aimed at (24, 24) gives about (105.8, 105.8).
      const g = { x: c.x - ux * CONTACT, y: c.y - uy * CONTACT };
      // The striker's centre can't come nearer to a cushion than its radius, 20.65.
      if (g.x < 20.65 || g.x > 719.35 || g.y < 20.65 || g.y > 719.35) continue;
      for (let i = 0; i < level.spots; i++) {
        // the spot is tested, and aimed from, at the x that is played: to a tenth
        const x = snapToTenth(150.9 + (438.2 * i) / (level.spots - 1));
        if (!strikerSpotFree(board, side, x)) continue;
        const S = baselinePoint(side, x, CARROM_BASELINE_Y);
        const vx = g.x - S.x;
        const vy = g.y - S.y;
        const sd = Math.hypot(vx, vy);
        if (sd < 1) continue;
        // The cosine between the striker's path and the coin's: 1 is a straight shot, and below
        // 0.35, about 70 degrees off, the cut is too thin to keep.
        const cut = (vx * ux + vy * uy) / sd;
        if (cut < 0.35) continue;
        const angle = strikeAngleTo(side, vx, vy);
        if (angle < -1023 || angle > 1023) continue;
        if (laneBlocked(coins, S, g, LANE_STRIKER, c)) continue;
        const power = clamp(carromPotPower(sd, dist, cut), 60, 1000);
        // With a cut of 1, 450 to the contact point and 350 to the pocket, an own coin's guess is
        // 2 - 0.5 - 0.5 = 1.
        out.push({ strike: { x, angle, power }, guess: worth * (2 * cut - sd / 900 - dist / 700) });
      }
    }
  }
  return out;
}

/**
 * The count is the number of tries, so blocked spots make the result shorter, possibly empty. The
 * order of the draws is part of the result for a seed.
 */
export function randomCarromStrikes(board: CarromBoard, side: CarromSide, random: Rand, count: number): CarromStrike[] {
  const coins = onBoard(board);
  const out: CarromStrike[] = [];
  for (let k = 0; k < count; k++) {
    const x = snapToTenth(150.9 + random() * 438.2);
    if (!strikerSpotFree(board, side, x)) continue;
    const S = baselinePoint(side, x, CARROM_BASELINE_Y);
    let angle: number;
    // About 70 percent aim at the centre of some coin of either colour or the queen, give or take
    // 20 units; the rest go up to 700 either way.
    if (coins.length > 0 && random() < 0.7) {
      const c = coins[Math.floor(random() * coins.length)];
      angle = strikeAngleTo(side, c.x - S.x, c.y - S.y) + round((random() - 0.5) * 40);
    } else angle = round((random() - 0.5) * 1400);
    out.push({ x, angle: clamp(angle, -1023, 1023), power: 250 + Math.floor(random() * 650) });
  }
  return out;
}

const EASY_SPOTS = [150.9, 370, 589.1, 260.45, 479.55];

/**
 * Counts the side's targets that have at least one short, open and fairly straight pot. It is a
 * cheap look at the next turn, tried from five spots without checking that they are free.
 */
export function easyPotCount(board: CarromBoard, side: CarromSide): number {
  const coins = onBoard(board);
  let n = 0;
  for (const { coin: c } of carromTargets(board, side)) {
    let easy = false;
    for (const [px, py] of CARROM_POCKETS) {
      if (easy) break;
      const dist = Math.hypot(px - c.x, py - c.y);
      if (dist < 1 || dist > 420) continue;
      if (laneBlocked(coins, c, { x: px, y: py }, LANE_COIN, c)) continue;
      const ux = (px - c.x) / dist;
      const uy = (py - c.y) / dist;
      const g = { x: c.x - ux * CONTACT, y: c.y - uy * CONTACT };
      for (const bx of EASY_SPOTS) {
        const S = baselinePoint(side, bx, CARROM_BASELINE_Y);
        // The contact point must lie at least 10 in front of the baseline, which is towards
        // smaller y for side 0.
        const beyond = side === 0 ? g.y - S.y < -10 : g.y - S.y > 10;
        if (!beyond) continue;
        const vx = g.x - S.x;
        const vy = g.y - S.y;
        const sd = Math.hypot(vx, vy);
        if (sd < 1 || (vx * ux + vy * uy) / sd < 0.7) continue;
        if (laneBlocked(coins, S, g, LANE_STRIKER, c)) continue;
        easy = true;
        break;
      }
    }
    if (easy) n++;
  }
  return n;
}

/**
 * Plays the strike and turns its events into points for the side. At lookahead 0.6, potting one
 * own coin and keeping the turn with two easy pots gives 100 + 0.6 × (30 + 50) = 148.
 */
export function scoreCarromOutcome(board: CarromBoard, strike: CarromStrike, side: CarromSide, lookahead: number): number {
  const { board: next, events } = applyStrike(board, strike, 0);
  const own = CARROM_COLOURS[side];
  let score = 0;
  for (const e of events) {
    if (e.t === 'pocket') {
      const kind = board.coins[e.id].kind;
      score += kind === own ? 100 : kind === 'queen' ? 60 : -35;
    } else if (e.t === 'foul') score -= 220;
    else if (e.t === 'queen-covered') score += 160;
    else if (e.t === 'queen-back') score -= 40;
    else if (e.t === 'board-won') score += e.by === side ? 3000 + 20 * e.points : -3000;
  }
  if (next.over) return score + (next.winner === side ? 10000 : -10000);
  // Once a new board has begun, the coins left say nothing about this strike, so the lookahead is
  // skipped.
  if (next.boardNo === board.boardNo && lookahead > 0) {
    if (next.turn === side) score += lookahead * (30 + 25 * Math.min(4, easyPotCount(next, side)));
    else score -= lookahead * 22 * Math.min(4, easyPotCount(next, next.turn));
  }
  return score;
}

/** The level's execution noise on a chosen strike; x is never changed. */
export function spoilStrike(choice: CarromStrike, params: CarromLevel, random: Rand): CarromStrike {
  // Summing two draws makes small errors likelier than large ones. The angle error is drawn before
  // the power error, and swapping them would change seeded results.
  const f = random() + random() - 1;
  const q = random() + random() - 1;
  return clampStrike({
    x: choice.x,
    angle: choice.angle + round(f * params.aim * 2),
    power: round(choice.power * (1 + q * params.power * 2)),
  });
}

export function levelParams(level: string): CarromLevel {
  return level === 'easy' || level === 'hard' ? CARROM_LEVELS[level] : CARROM_LEVELS.normal;
}

export interface CarromChoiceStats {
  sims: number;
}

/**
 * Gathers aimed and random strikes, simulates them, ranks them and spoils the pick. If there is no
 * candidate, the fallback is returned unspoiled and stats stays untouched.
 */
export function chooseCarromStrike(board: CarromBoard, level: string, seed: number, stats?: CarromChoiceStats): CarromStrike {
  const params = levelParams(level);
  const side = board.turn;
  const inPockets = board.coins.reduce((n, c) => n + (c.inPocket ? 1 : 0), 0);
  // Mixing in the board number and pocketed count gives later turns different draws from the same
  // seed.
  const random = mulberry32((seed ^ Math.imul(board.boardNo, 7919) ^ Math.imul(inPockets, 104729)) >>> 0);
  const aimed = aimedCarromStrikes(board, side, params).sort((a, b) => b.guess - a.guess);
  // Leaves at least a quarter of the budget, rounded down, to random strikes: normal allows 34
  // aimed ones out of 45.
  const cap = Math.ceil(0.75 * params.sims);
  const candidates: CarromStrike[] = [];
  for (const a of aimed) {
    if (candidates.length >= cap) break;
    candidates.push(a.strike);
    if (candidates.length < cap) candidates.push({ ...a.strike, power: Math.min(1000, round(a.strike.power * 1.3)) });
  }
  candidates.push(...randomCarromStrikes(board, side, random, Math.max(4, params.sims - candidates.length)));
  if (candidates.length === 0) return fallbackStrike(board, side);
  let sims = 0;
  const score = (s: CarromStrike, look: number) => {
    sims++;
    return scoreCarromOutcome(board, s, side, look);
  };
  let scored = candidates.map((strike) => ({ strike, score: score(strike, params.lookahead) }));
  scored.sort((a, b) => b.score - a.score);
  if (params.robust > 0) {
    // Repeats the best strikes with slight errors and averages the five scores, so a pot that
    // works only when struck perfectly drops. Scores of 130, 100, 100, 0 and -220 average 22.
    const head = scored.slice(0, params.robust).map(({ strike, score: s0 }) => {
      const copies = [
        { ...strike, angle: strike.angle - 3 },
        { ...strike, angle: strike.angle + 3 },
        { ...strike, power: strike.power * 0.94 },
        { ...strike, power: strike.power * 1.06 },
      ];
      const sum = copies.reduce((t, c) => t + score(clampStrike(c), 0), s0);
      return { strike, score: sum / 5 };
    });
    head.sort((a, b) => b.score - a.score);
    // The averaged strikes stay ahead of the rest even if their scores fell below them, as the two
    // kinds of score aren't comparable.
    scored = [...head, ...scored.slice(params.robust)];
  }
  if (stats) stats.sims = sims;
  let choice = scored[0].strike;
  if (params.sloppy > 0 && random() < params.sloppy && scored.length >= 2) {
    // Picks among the second to sixth best, or fewer if the list is shorter.
    choice = scored[1 + Math.floor(random() * Math.min(scored.length - 1, 5))].strike;
  }
  return spoilStrike(choice, params, random);
}
