// The five dice computer: Normal and Hard hold dice by an exact expectimax over the turn's rolls
// left, worked over dice multisets; Easy looks at the current dice only, with seeded noise.
import { hashString, mulberry32, type Rand } from '../../kit/random';
import {
  earnsFiveBonus,
  openBoxes,
  rollDice,
  scoreInBox,
  UPPER_BOXES,
  upperSum,
  type Dice,
  type FiveDiceBox,
  type FiveDiceCard,
  type FiveDiceMove,
  type FiveDiceState,
} from './rules';

export const FIVE_DICE_LEVELS = ['easy', 'medium', 'hard'] as const;
export type FiveDiceLevel = (typeof FIVE_DICE_LEVELS)[number];
export const isFiveDiceLevel = (v: unknown): v is FiveDiceLevel => typeof v === 'string' && (FIVE_DICE_LEVELS as readonly string[]).includes(v);

export const BOX_EXPECT: Readonly<Record<FiveDiceBox, number>> = {
  ones: 2.1,
  twos: 5.3,
  threes: 8.6,
  fours: 12.2,
  fives: 15.7,
  sixes: 19.2,
  three: 21.7,
  four: 13.1,
  full: 22.6,
  small: 29.5,
  large: 32.7,
  five: 22,
  chance: 22,
};

const EPS = 1e-9;

// ---- Multiset tables

/** Sorted lists of `n` faces in lexicographic order. */
function multisets(n: number): number[][] {
  const out: number[][] = [];
  const walk = (from: number, acc: number[]) => {
    if (acc.length === n) {
      out.push(acc.slice());
      return;
    }
    for (let f = from; f <= 6; f++) {
      acc.push(f);
      walk(f, acc);
      acc.pop();
    }
  };
  walk(1, []);
  return out;
}

/** A multiset's identity: its counts of faces 1 to 6 in base 6. */
function keyOf(dice: Dice): number {
  let k = 0;
  for (const d of dice) k += 6 ** (d - 1);
  return k;
}

const factorial = (n: number): number => (n <= 1 ? 1 : n * factorial(n - 1));

export const FIVE_DICE_SETS: readonly (readonly number[])[] = multisets(5);
export const KEEP_SETS: readonly (readonly number[])[] = [0, 1, 2, 3, 4, 5].flatMap((n) => multisets(n));

interface Outcome {
  p: number;
  to: number;
}

interface HoldTables {
  setIndex: Map<number, number>;
  keepIndex: Map<number, number>;
  /** For each hold, every outcome of re-rolling the other dice: its probability and the five-dice multiset it makes. */
  outcomes: readonly (readonly Outcome[])[];
  /** The distinct holds of each five-dice multiset, by the smallest bit mask that forms each. */
  holdChoices: readonly (readonly number[])[];
}

let holdTables: HoldTables | null = null;

/** Built on the computer's first hold, so a page that never asks for one does not pay for them. */
function tables(): HoldTables {
  if (holdTables) return holdTables;
  const setIndex = new Map<number, number>(FIVE_DICE_SETS.map((s, i) => [keyOf(s), i]));
  const keepIndex = new Map<number, number>(KEEP_SETS.map((s, i) => [keyOf(s), i]));
  const outcomes = KEEP_SETS.map((hold) => {
    const n = 5 - hold.length;
    return multisets(n).map((rest) => {
      const c = [0, 0, 0, 0, 0, 0, 0];
      for (const d of rest) c[d]! += 1;
      const p = factorial(n) / c.reduce((a, k) => a * factorial(k), 1) / 6 ** n;
      return { p, to: setIndex.get(keyOf([...hold, ...rest]))! };
    });
  });
  const holdChoices = FIVE_DICE_SETS.map((set) => {
    const seen: number[] = [];
    for (let mask = 0; mask < 32; mask++) {
      const hold = set.filter((_, j) => (mask >> j) & 1);
      const k = keepIndex.get(keyOf(hold))!;
      if (!seen.includes(k)) seen.push(k);
    }
    return seen;
  });
  holdTables = { setIndex, keepIndex, outcomes, holdChoices };
  return holdTables;
}

/** Builds the computer's tables ahead of its first turn. */
export const warmFiveDiceAi = (): void => void tables();

// ---- Evaluators

export interface BoxPick {
  cat: FiveDiceBox;
  v: number;
}

export type BoxEvaluator = (dice: Dice) => BoxPick;

function bestBox(card: FiveDiceCard, dice: Dice, worth: (box: FiveDiceBox, points: number) => number): BoxPick {
  let cat: FiveDiceBox = 'chance';
  let v = -Infinity;
  for (const box of openBoxes(card, dice)) {
    const w = worth(box, scoreInBox(card, dice, box));
    if (w > v) {
      v = w;
      cat = box;
    }
  }
  return { cat, v: v + (earnsFiveBonus(card, dice) ? 100 : 0) };
}

/** Normal: points now decide; among equal points the box of lower expected points is spent. */
export function greedyBoxValue(card: FiveDiceCard): BoxEvaluator {
  return (dice) => bestBox(card, dice, (box, points) => points - 0.001 * BOX_EXPECT[box]);
}

const openFaces = (card: FiveDiceCard) => [1, 2, 3, 4, 5, 6].filter((f) => card[UPPER_BOXES[f - 1]!] === undefined);

/** Hard: points less the box's expectation, with the change in the upper bonus's chance. */
export function hardBoxValue(card: FiveDiceCard): BoxEvaluator {
  const upper = upperSum(card);
  const faces = openFaces(card);
  const base = upperBonusChance(upper, faces);
  return (dice) =>
    bestBox(card, dice, (box, points) => {
      let w = points - BOX_EXPECT[box];
      const f = UPPER_BOXES.indexOf(box) + 1;
      if (f > 0) w += upperBonusChance(upper + points, faces.filter((x) => x !== f)) - base;
      return w;
    });
}

/** The upper bonus's expected worth, 0 to 35, from the upper sum and the faces still open. */
export function upperBonusChance(sum: number, faces: readonly number[]): number {
  if (sum >= 63) return 35;
  if (faces.length === 0) return 0;
  const need = 63 - sum;
  let mean = 0;
  let variance = 0;
  for (const f of faces) {
    mean += 2.95 * f;
    variance += 1.1 * f * f;
  }
  const x = (mean - need) / (0.62 * Math.sqrt(variance));
  return 35 / (1 + Math.exp(-x));
}

// ---- Expectimax

export interface KeepTables {
  /** W[d][i]: the value of five-dice multiset i with d rolls left. */
  W: Float64Array[];
  /** E[d - 1][k]: the value of hold k with d rolls left, before the roll. */
  E: Float64Array[];
}

export function keepValueTables(evaluator: BoxEvaluator, depth: number): KeepTables {
  const W0 = new Float64Array(FIVE_DICE_SETS.length);
  FIVE_DICE_SETS.forEach((set, i) => (W0[i] = evaluator(set).v));
  const W = [W0];
  const E: Float64Array[] = [];
  const { outcomes, holdChoices } = tables();
  for (let d = 1; d <= depth; d++) {
    const prev = W[d - 1]!;
    const Ed = new Float64Array(KEEP_SETS.length);
    outcomes.forEach((outs, k) => {
      let s = 0;
      for (const o of outs) s += o.p * prev[o.to]!;
      Ed[k] = s;
    });
    const Wd = new Float64Array(FIVE_DICE_SETS.length);
    holdChoices.forEach((holds, i) => {
      let best = -Infinity;
      for (const k of holds) if (Ed[k]! > best) best = Ed[k]!;
      Wd[i] = best;
    });
    E.push(Ed);
    W.push(Wd);
  }
  return { W, E };
}

export interface KeepChoice {
  keep: boolean[];
  score: FiveDiceBox | null;
}

/** Hold the leftmost dice that make up the multiset. */
function holdsFor(dice: Dice, hold: readonly number[]): boolean[] {
  const left = [0, 0, 0, 0, 0, 0, 0];
  for (const d of hold) left[d]! += 1;
  return dice.map((d) => {
    if (left[d]! > 0) {
      left[d]! -= 1;
      return true;
    }
    return false;
  });
}

/** Easy: the best box with noise, or hold the most common face. */
export function noisyChoice(card: FiveDiceCard, dice: Dice, rollsLeft: number, rand: Rand): KeepChoice {
  const { cat, v } = bestBox(card, dice, (_box, points) => points + rand() * 6);
  const worth = v - (earnsFiveBonus(card, dice) ? 100 : 0);
  const c = [0, 0, 0, 0, 0, 0, 0];
  for (const d of dice) c[d]! += 1;
  let common = 6;
  for (let f = 6; f >= 1; f--) if (c[f]! > c[common]!) common = f;
  const stop = worth >= 16 && rand() < 0.7;
  if (rollsLeft <= 0 || c[common] === 5 || stop) return { keep: [false, false, false, false, false], score: cat };
  return { keep: dice.map((d) => d === common), score: null };
}

export function expectimaxKeep(state: FiveDiceState, level: string): KeepChoice {
  const card = state.cards[state.turn]!;
  const dice = state.dice;
  const rollsLeft = 3 - state.rolled;
  if (level === 'easy') {
    const rand = mulberry32(hashString(`fd-ai:${state.seed}:${state.rolls}:${state.turn}`));
    return noisyChoice(card, dice, rollsLeft, rand);
  }
  const evaluator = level === 'hard' ? hardBoxValue(card) : greedyBoxValue(card);
  const now = evaluator(dice);
  const none = [false, false, false, false, false];
  if (rollsLeft <= 0) return { keep: none, score: now.cat };
  const { E } = keepValueTables(evaluator, rollsLeft);
  const Er = E[rollsLeft - 1]!;
  const { setIndex, keepIndex, holdChoices } = tables();
  const i = setIndex.get(keyOf(dice))!;
  const all = keepIndex.get(keyOf(FIVE_DICE_SETS[i]!))!;
  let best = -1;
  let bestV = -Infinity;
  for (const k of holdChoices[i]!) {
    if (k === all) continue;
    if (Er[k]! > bestV + EPS) {
      bestV = Er[k]!;
      best = k;
    }
  }
  if (best < 0 || now.v >= bestV - EPS) return { keep: none, score: now.cat };
  return { keep: holdsFor(dice, KEEP_SETS[best]!), score: null };
}

export function chooseFiveDiceMove(state: FiveDiceState, level: string): FiveDiceMove {
  if (state.rolled === 0) {
    const keep = [false, false, false, false, false];
    return { t: 'roll', keep, dice: rollDice(state, keep) };
  }
  const pick = expectimaxKeep(state, level);
  if (pick.score) return { t: 'score', cat: pick.score };
  return { t: 'roll', keep: pick.keep, dice: rollDice(state, pick.keep) };
}
