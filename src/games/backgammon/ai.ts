// The backgammon computer: a hand-weighted position evaluation, cube decisions from a win
// chance, and plays chosen by level (noisy on easy and medium, a one-roll look-ahead on hard).
import type { BoardGameEngine, Level, Side } from '../../families/board/types';
import { mulberry32, type Rand } from '../../kit/random';
import {
  ALL_ROLLS,
  allPlays,
  backgammonRoll,
  canDouble,
  CHECKERS,
  hasContact,
  initBackgammon,
  other,
  own,
  pipCount,
  pointIndex,
  RED,
  type BackgammonMove,
  type BackgammonOptions,
  type BackgammonState,
  type BgPosition,
  type CheckerStep,
  type PlayOutcome,
  backgammonRules,
} from './rules';

export const EVAL_WEIGHTS = {
  pip: 0.9,
  shot: 1,
  oppShot: 0.35,
  back: 0.8,
  wall: 0.45,
  stack: 0.7,
  bar: 4,
  barHome: 2.2,
  points: 1,
  prime: 1,
} as const;

/** By point number 1 to 24 (index 0 unused). */
export const POINT_WEIGHTS: readonly number[] = [
  0, 0.6, 1.4, 2.6, 4.2, 6, 5.6, 4.4, 2.6, 1.2, 0.8, 0.4, 0.3, 0.3, 0.2, 0.2, 0.3, 0.6, 1.2, 2.2, 3.6, 3.2, 2, 1.4, 1.2,
];

/** By the longest run of made points, 0 to 6. */
export const PRIME_BONUS: readonly number[] = [0, 0, 0, 1.5, 4, 8, 14];

function madeHomePoints(pos: BgPosition, side: Side): number {
  let n = 0;
  for (let num = 1; num <= 6; num++) if (own(pos, side, pointIndex(side, num)) >= 2) n++;
  return n;
}

/** Expected cost of the defender's blots being hit by the attacker's next roll. */
export function shotRisk(pos: BgPosition, defender: Side, attacker: Side): number {
  const blots: number[] = [];
  for (let i = 0; i < 24; i++) if (own(pos, defender, i) === 1) blots.push(i);
  if (blots.length === 0) return 0;
  const dir = attacker === RED ? -1 : 1;
  const sources: number[] = [];
  if (pos.bar[attacker] > 0) sources.push(attacker === RED ? 24 : -1);
  else for (let i = 0; i < 24; i++) if (own(pos, attacker, i) > 0) sources.push(i);
  const closed = madeHomePoints(pos, attacker);
  const blocked = (i: number) => i < 0 || i > 23 || own(pos, defender, i) >= 2;
  // Blots by falling cost, with their distances from each source.
  const targets = blots
    .map((b) => ({
      cost: 0.55 * (25 - (defender === RED ? b + 1 : 24 - b)) + 3 + 1.4 * closed,
      from: sources.map((s) => ({ s, t: (b - s) * dir })).filter((x) => x.t >= 1 && x.t <= 24),
    }))
    .filter((x) => x.from.length > 0)
    .sort((x, y) => y.cost - x.cost);
  if (targets.length === 0) return 0;
  let total = 0;
  for (const { a: d1, b: d2, weight } of ALL_ROLLS) {
    for (const target of targets) {
      const hit = target.from.some(({ s, t }) => {
        if (d1 === d2) {
          for (let k = 1; k <= 4; k++) {
            if (k > 1 && blocked(s + dir * d1 * (k - 1))) return false;
            if (t === d1 * k) return true;
          }
          return false;
        }
        if (t === d1 || t === d2) return true;
        return t === d1 + d2 && (!blocked(s + dir * d1) || !blocked(s + dir * d2));
      });
      if (hit) {
        total += target.cost * weight;
        break;
      }
    }
  }
  return total / 36;
}

function wastage(pos: BgPosition, side: Side): number {
  if (pos.bar[side] > 0) return 0;
  for (let num = 7; num <= 24; num++) if (own(pos, side, pointIndex(side, num)) > 0) return 0;
  return own(pos, side, pointIndex(side, 1)) + 0.5 * own(pos, side, pointIndex(side, 2));
}

/** Points made, primes, stacks and back checkers of one side, from its own view. */
function structure(pos: BgPosition, s: Side): number {
  const opp = other(s);
  const W = EVAL_WEIGHTS;
  let term = 0;
  let run = 0;
  let longest = 0;
  let stack = 0;
  for (let p = 1; p <= 24; p++) {
    const c = own(pos, s, pointIndex(s, p));
    if (c >= 2) {
      term += POINT_WEIGHTS[p]! * W.points;
      run++;
      if (run > longest) longest = run;
    } else {
      run = 0;
    }
    if (c > 5) stack += c - 5;
    else if (c > 3 && p > 6) stack += (c - 3) * 0.3;
    if (c > 0 && p >= 17) {
      let walls = 0;
      for (let q = p - 1; q >= p - 8 && q >= 1; q--) if (own(pos, opp, pointIndex(s, q)) >= 2) walls++;
      term -= c * (W.back + W.wall * walls);
    }
  }
  term += PRIME_BONUS[Math.min(longest, 6)]! * W.prime;
  term -= W.stack * stack;
  return term;
}

/** How good the position is for the side; higher is better. */
export function evaluateBackgammon(pos: BgPosition, side: Side): number {
  const opp = other(side);
  if (pos.off[side] === CHECKERS) return 1000;
  if (pos.off[opp] === CHECKERS) return -1000;
  if (!hasContact(pos)) {
    return pipCount(pos, opp) - pipCount(pos, side) - 4 + 0.9 * (wastage(pos, opp) - wastage(pos, side));
  }
  const W = EVAL_WEIGHTS;
  let score = (pipCount(pos, opp) - pipCount(pos, side)) * W.pip;
  score += structure(pos, side) - structure(pos, opp);
  score -= pos.bar[side] * (W.bar + W.barHome * madeHomePoints(pos, opp));
  score += pos.bar[opp] * (W.bar + W.barHome * madeHomePoints(pos, side));
  score -= W.shot * shotRisk(pos, side, opp);
  score += W.oppShot * shotRisk(pos, opp, side);
  return score;
}

/** The side's chance of winning from the position, 0 to 1. */
export function winChance(pos: BgPosition, side: Side): number {
  if (!hasContact(pos)) {
    const mine = pipCount(pos, side);
    const theirs = pipCount(pos, other(side));
    const a = (mine + 2 - (theirs - 2)) / Math.max(theirs - 2, 1);
    return 1 / (1 + Math.exp(6.25 * a + 0.35));
  }
  return 1 / (1 + Math.exp(-(evaluateBackgammon(pos, side) - 5) / 46));
}

export function shouldDouble(state: BackgammonState, level: Level): boolean {
  if (level === 'easy' || !canDouble(state)) return false;
  const opp = other(state.turn);
  const p = 1 - winChance(state, opp);
  if (p < (level === 'hard' ? 0.68 : 0.72)) return false;
  // Too good to double: play on for the gammon.
  return !(hasContact(state) && p > 0.9 && state.off[opp] === 0);
}

export function shouldTake(state: BackgammonState, level: Level): boolean {
  if (level === 'easy') return true;
  return winChance(state, state.turn) >= (level === 'hard' ? 0.24 : 0.2);
}

/** The computer's random source for this roll of this game. */
export function aiRandom(state: Pick<BackgammonState, 'seed' | 'rolls'>): Rand {
  return mulberry32((state.seed ^ Math.imul(state.rolls, 2654435761 | 0)) >>> 0);
}

const REPLY_BASE: BackgammonState = { ...initBackgammon(), phase: 'move' };

/** The best final position of the side's plays of a roll, the first on equal scores. */
export function bestReply(pos: BgPosition, side: Side, roll: { a: number; b: number }): BgPosition {
  const dice = roll.a === roll.b ? [roll.a, roll.a, roll.a, roll.a] : [roll.a, roll.b];
  const plays = allPlays({ ...REPLY_BASE, pts: pos.pts, bar: pos.bar, off: pos.off, turn: side, dice });
  let best = plays[0]!.pos;
  let bestScore = -Infinity;
  for (const p of plays) {
    const score = evaluateBackgammon(p.pos, side);
    if (score > bestScore) {
      bestScore = score;
      best = p.pos;
    }
  }
  return best;
}

interface Scored {
  play: PlayOutcome;
  score: number;
}

const pickBest = (list: readonly { score: number }[]): number => {
  let at = 0;
  for (let i = 1; i < list.length; i++) if (list[i]!.score > list[at]!.score) at = i;
  return at;
};

/** The play (its steps) the computer makes at the level; `random` gives its noise. */
export function chooseBackgammonPlay(state: BackgammonState, level: Level, random: Rand): CheckerStep[] {
  const plays = allPlays(state);
  if (plays.length === 1) return plays[0]!.steps.slice();
  const side = state.turn;
  const scored: Scored[] = plays.map((play) => ({ play, score: evaluateBackgammon(play.pos, side) }));
  scored.sort((x, y) => y.score - x.score);
  if (level === 'easy') {
    if (random() < 0.45) return scored[Math.floor(random() * scored.length)]!.play.steps.slice();
    const noisy = scored.map((s) => ({ play: s.play, score: s.score + (random() - 0.5) * 14 }));
    return noisy[pickBest(noisy)]!.play.steps.slice();
  }
  if (level === 'medium') {
    const noisy = scored.slice(0, 8).map((s) => ({ play: s.play, score: s.score + (random() - 0.5) * 5 }));
    return noisy[pickBest(noisy)]!.play.steps.slice();
  }
  const opp = other(side);
  const candidates = scored.slice(0, scored.length > 40 ? 5 : 7);
  let best = candidates[0]!;
  let bestValue = -Infinity;
  for (const c of candidates) {
    if (c.play.pos.off[side] === CHECKERS) return c.play.steps.slice();
    let sum = 0;
    for (const roll of ALL_ROLLS) sum += roll.weight * -evaluateBackgammon(bestReply(c.play.pos, opp, roll), opp);
    const value = sum / 36 + 0.15 * c.score;
    if (value > bestValue) {
      bestValue = value;
      best = c;
    }
  }
  return best.play.steps.slice();
}

/** The computer's move in any phase but "over". */
export function chooseBackgammonAction(state: BackgammonState, level: Level): BackgammonMove {
  switch (state.phase) {
    case 'opening':
      return { t: 'roll', dice: backgammonRoll(state) };
    case 'roll':
      return shouldDouble(state, level) ? { t: 'double' } : { t: 'roll', dice: backgammonRoll(state) };
    case 'doubled':
      return shouldTake(state, level) ? { t: 'take' } : { t: 'drop' };
    case 'move':
      return { t: 'play', steps: chooseBackgammonPlay(state, level, aiRandom(state)) };
    default:
      throw new Error('game over');
  }
}

export const backgammonEngine: BoardGameEngine<BackgammonState, BackgammonMove, BackgammonOptions> = {
  ...backgammonRules,
  chooseMove: (state, level) => chooseBackgammonAction(state, level),
};
