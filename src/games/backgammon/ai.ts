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
  maxDiceUsable,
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

// Scratch for `shotRisk`: each reachable blot's cost and its (source, distance) pairs.
const BLOT_COST = new Float64Array(24);
const BLOT_FIRST = new Int32Array(25);
const PAIR_SRC = new Int32Array(24 * 25);
const PAIR_DIST = new Int32Array(24 * 25);
const SOURCES = new Int32Array(25);
const DEFENDER_MADE = new Uint8Array(24);

/** Expected cost of the defender's blots being hit by the attacker's next roll. */
export function shotRisk(pos: BgPosition, defender: Side, attacker: Side): number {
  const pts = pos.pts;
  const dir = attacker === RED ? -1 : 1;
  let nSources = 0;
  if (pos.bar[attacker] > 0) SOURCES[nSources++] = attacker === RED ? 24 : -1;
  else for (let i = 0; i < 24; i++) if (own(pos, attacker, i) > 0) SOURCES[nSources++] = i;
  let closed = -1;
  // Blots with at least one source in reach, each with its pairs in PAIR_SRC / PAIR_DIST.
  let nBlots = 0;
  let nPairs = 0;
  for (let b = 0; b < 24; b++) {
    const v = pts[b]!;
    if ((defender === RED ? v : -v) !== 1) continue;
    const first = nPairs;
    for (let k = 0; k < nSources; k++) {
      const t = (b - SOURCES[k]!) * dir;
      if (t >= 1 && t <= 24) {
        PAIR_SRC[nPairs] = SOURCES[k]!;
        PAIR_DIST[nPairs++] = t;
      }
    }
    if (nPairs === first) continue;
    if (closed < 0) closed = madeHomePoints(pos, attacker);
    BLOT_COST[nBlots] = 0.55 * (25 - (defender === RED ? b + 1 : 24 - b)) + 3 + 1.4 * closed;
    BLOT_FIRST[nBlots++] = first;
  }
  if (nBlots === 0) return 0;
  BLOT_FIRST[nBlots] = nPairs;
  for (let i = 0; i < 24; i++) DEFENDER_MADE[i] = own(pos, defender, i) >= 2 ? 1 : 0;
  const blocked = (i: number) => i < 0 || i > 23 || DEFENDER_MADE[i] === 1;
  let total = 0;
  for (const { a: d1, b: d2, weight } of ALL_ROLLS) {
    // The roll costs the dearest blot it hits.
    let value = -1;
    for (let j = 0; j < nBlots; j++) {
      const cost = BLOT_COST[j]!;
      if (cost <= value) continue;
      let hit = false;
      for (let q = BLOT_FIRST[j]!; q < BLOT_FIRST[j + 1]! && !hit; q++) {
        const s = PAIR_SRC[q]!;
        const t = PAIR_DIST[q]!;
        if (d1 === d2) {
          for (let k = 1; k <= 4; k++) {
            if (k > 1 && blocked(s + dir * d1 * (k - 1))) break;
            if (t === d1 * k) {
              hit = true;
              break;
            }
          }
        } else if (t === d1 || t === d2) hit = true;
        else hit = t === d1 + d2 && (!blocked(s + dir * d1) || !blocked(s + dir * d2));
      }
      if (hit) value = cost;
    }
    if (value >= 0) total += value * weight;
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

// A position as 28 counts: the 24 points (Red positive), the bars [24, 25] and the borne-off [26, 27].
const SLOTS = 28;

/** The single steps of one die, as (from, to) pairs into `out` (from 24 + side = bar, to −1 = off); returns the count. */
function boardDieSteps(b: Int8Array, at: number, side: Side, die: number, out: Int32Array): number {
  const sign = side === RED ? 1 : -1;
  const mine = (i: number) => {
    const v = b[at + i]! * sign;
    return v > 0 ? v : 0;
  };
  const open = (i: number) => -b[at + i]! * sign < 2;
  if (b[at + 24 + side]! > 0) {
    const to = side === RED ? 24 - die : die - 1;
    if (!open(to)) return 0;
    out[0] = 24 + side;
    out[1] = to;
    return 1;
  }
  // Bearing off needs every checker home; then the highest point number held.
  let highest = 0;
  for (let num = 24; num >= 1 && highest === 0; num--) if (mine(side === RED ? num - 1 : 24 - num) > 0) highest = num;
  const bearing = highest <= 6;
  let n = 0;
  for (let i = 0; i < 24; i++) {
    if (mine(i) === 0) continue;
    const num = side === RED ? i + 1 : 24 - i;
    const target = num - die;
    if (target >= 1) {
      const to = side === RED ? target - 1 : 24 - target;
      if (open(to)) {
        out[n * 2] = i;
        out[n * 2 + 1] = to;
        n++;
      }
    } else if (bearing && (target === 0 || num === highest)) {
      out[n * 2] = i;
      out[n * 2 + 1] = -1;
      n++;
    }
  }
  return n;
}

/** A set of positions with a tag (the dice left), compared in full on a hash match. */
class PositionSet {
  private readonly buckets = new Map<number, number[]>();
  private store = new Int8Array(SLOTS * 64);
  private tags = new Int32Array(64);
  private count = 0;

  /** Adds the position at `at` with the tag; false when it was already there. */
  add(b: Int8Array, at: number, tag: number): boolean {
    let h = 0x811c9dc5 ^ tag;
    for (let i = 0; i < SLOTS; i++) h = Math.imul(h ^ (b[at + i]! & 255), 0x01000193);
    const list = this.buckets.get(h);
    if (list) {
      for (const k of list) {
        if (this.tags[k] !== tag) continue;
        const base = k * SLOTS;
        let same = true;
        for (let i = 0; i < SLOTS && same; i++) same = this.store[base + i] === b[at + i];
        if (same) return false;
      }
    }
    if (this.count === this.tags.length) {
      const store = new Int8Array(this.store.length * 2);
      store.set(this.store);
      this.store = store;
      const tags = new Int32Array(this.tags.length * 2);
      tags.set(this.tags);
      this.tags = tags;
    }
    const k = this.count++;
    this.store.set(b.subarray(at, at + SLOTS), k * SLOTS);
    this.tags[k] = tag;
    if (list) list.push(k);
    else this.buckets.set(h, [k]);
    return true;
  }
}

/**
 * The distinct final positions of a side's plays of the dice, in the order `allPlays` gives them:
 * the same depth-first search (dice values in order, steps in order, a position and remaining dice
 * explored once, the first sequence to a final position kept), over counts in one buffer.
 */
export function replyPositions(pos: BgPosition, side: Side, dice: readonly number[]): BgPosition[] {
  const needed = maxDiceUsable(pos, side, dice);
  if (needed === 0) return [pos];
  const board = new Int8Array(SLOTS * (needed + 1));
  for (let i = 0; i < 24; i++) board[i] = pos.pts[i]!;
  board[24] = pos.bar[0];
  board[25] = pos.bar[1];
  board[26] = pos.off[0];
  board[27] = pos.off[1];
  let onlyLarger = 0;
  const steps = new Int32Array(2 * 15);
  if (needed === 1 && dice.length === 2 && dice[0] !== dice[1]) {
    const larger = Math.max(dice[0]!, dice[1]!);
    if (boardDieSteps(board, 0, side, larger, steps) > 0) onlyLarger = larger;
  }
  const sign = side === RED ? 1 : -1;
  const finals: BgPosition[] = [];
  const recorded = new PositionSet();
  const explored = new PositionSet();
  const stepBufs = Array.from({ length: needed }, () => new Int32Array(2 * 15));
  const search = (depth: number, left: readonly number[]): void => {
    const at = depth * SLOTS;
    if (depth === needed) {
      if (recorded.add(board, at, 0)) {
        const pts: number[] = new Array<number>(24);
        for (let i = 0; i < 24; i++) pts[i] = board[at + i]!;
        finals.push({ pts, bar: [board[at + 24]!, board[at + 25]!], off: [board[at + 26]!, board[at + 27]!] });
      }
      return;
    }
    // The dice left, in order, as base-7 digits.
    let tag = 0;
    for (const d of left) tag = tag * 7 + d;
    if (!explored.add(board, at, tag)) return;
    const values = onlyLarger ? [onlyLarger] : [...new Set(left)];
    const buf = stepBufs[depth]!;
    const next = at + SLOTS;
    for (const d of values) {
      if (!left.includes(d)) continue;
      const cut = left.indexOf(d);
      const rest = [...left.slice(0, cut), ...left.slice(cut + 1)];
      const count = boardDieSteps(board, at, side, d, buf);
      for (let k = 0; k < count; k++) {
        const from = buf[k * 2]!;
        const to = buf[k * 2 + 1]!;
        board.copyWithin(next, at, at + SLOTS);
        if (from >= 24) board[next + from]!--;
        else board[next + from]! -= sign;
        if (to < 0) board[next + 26 + side]!++;
        else {
          if (board[next + to] === -sign) {
            board[next + to] = 0;
            board[next + 24 + (1 - side)]!++;
          }
          board[next + to]! += sign;
        }
        search(depth + 1, rest);
      }
    }
  };
  search(0, dice);
  return finals;
}

/** The best final position of the side's plays of a roll, the first on equal scores. */
export function bestReply(pos: BgPosition, side: Side, roll: { a: number; b: number }): BgPosition {
  const dice = roll.a === roll.b ? [roll.a, roll.a, roll.a, roll.a] : [roll.a, roll.b];
  const finals = replyPositions(pos, side, dice);
  let best = finals[0]!;
  let bestScore = -Infinity;
  for (const p of finals) {
    const score = evaluateBackgammon(p, side);
    if (score > bestScore) {
      bestScore = score;
      best = p;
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
