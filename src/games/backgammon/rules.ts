// Backgammon rules: two sides of 15 checkers on 24 points, seeded dice, the opening roll,
// entering from the bar, bearing off, "play as many dice as you can, else the larger",
// the doubling cube up to 64 and single, gammon and backgammon wins.
import { hashString, mulberry32, randInt } from '../../kit/random';
import { optionsFrom, type Side, type StrictTurnRules, type TurnResult } from '../../kit/rules';

export type Phase = 'opening' | 'roll' | 'move' | 'doubled' | 'over';
export type WinKind = 'single' | 'gammon' | 'backgammon' | 'drop';
export type Pair = readonly [number, number];

export interface BackgammonOptions {
  /** 32-bit unsigned; decides every roll of the game. */
  seed: number;
  /** Whether the doubling cube is in play. */
  cube: boolean;
}

/** A checker position: 24 signed counts (Red positive, White negative), bar and off by side. */
export interface BgPosition {
  readonly pts: readonly number[];
  readonly bar: Pair;
  readonly off: Pair;
}

export interface CheckerStep {
  from: number | 'bar';
  to: number | 'off';
  die: number;
}

export interface BackgammonPlay {
  side: Side;
  steps: readonly CheckerStep[];
}

export interface BackgammonState extends BgPosition {
  readonly turn: Side;
  readonly phase: Phase;
  /** In phase "move" the dice still to play (four for doubles); empty otherwise. */
  readonly dice: readonly number[];
  readonly rolled: Pair | null;
  readonly opening: Pair | null;
  readonly cubeOn: boolean;
  readonly cube: number;
  readonly owner: -1 | Side;
  readonly seed: number;
  readonly rolls: number;
  readonly winner: Side | null;
  readonly points: number;
  readonly kind: WinKind | null;
  readonly last: BackgammonPlay | null;
}

export type BackgammonMove =
  | { t: 'roll'; dice: [number, number] }
  | { t: 'play'; steps: CheckerStep[] }
  | { t: 'double' }
  | { t: 'take' }
  | { t: 'drop' };

export const RED: Side = 0;
export const WHITE: Side = 1;
export const CHECKERS = 15;
export const MAX_CUBE = 64;
export const BAR_POINT = 25;

export const KIND_POINTS: Readonly<Record<'single' | 'gammon' | 'backgammon', number>> = {
  single: 1,
  gammon: 2,
  backgammon: 3,
};

/** The 21 distinct rolls a ≤ b with their weight out of 36. */
export const ALL_ROLLS: readonly { a: number; b: number; weight: number }[] = (() => {
  const out: { a: number; b: number; weight: number }[] = [];
  for (let a = 1; a <= 6; a++) for (let b = a; b <= 6; b++) out.push({ a, b, weight: a === b ? 1 : 2 });
  return out;
})();

export const DEFAULT_BACKGAMMON_OPTIONS: BackgammonOptions = { seed: 1, cube: true };

export function validBackgammonOpts(opts: unknown): opts is BackgammonOptions {
  if (typeof opts !== 'object' || opts === null) return false;
  const o = opts as Record<string, unknown>;
  return typeof o.seed === 'number' && typeof o.cube === 'boolean';
}

export const other = (side: Side): Side => (side === 0 ? 1 : 0);

/** The point's number (1 to 24) from the side's view. */
export const pointNumber = (side: Side, index: number): number => (side === RED ? index + 1 : 24 - index);
/** The index of the side's point number. */
export const pointIndex = (side: Side, num: number): number => (side === RED ? num - 1 : 24 - num);

/** Checkers of the side on an index (0 when the other side holds it). */
export function own(pos: BgPosition, side: Side, index: number): number {
  const v = pos.pts[index]!;
  return side === RED ? (v > 0 ? v : 0) : v < 0 ? -v : 0;
}

export function startPosition(): BgPosition {
  const pts = new Array<number>(24).fill(0);
  pts[23] = 2;
  pts[12] = 5;
  pts[7] = 3;
  pts[5] = 5;
  pts[0] = -2;
  pts[11] = -5;
  pts[16] = -3;
  pts[18] = -5;
  return { pts, bar: [0, 0], off: [0, 0] };
}

export function initBackgammon(opts?: BackgammonOptions | null): BackgammonState {
  const o = validBackgammonOpts(opts) ? opts : DEFAULT_BACKGAMMON_OPTIONS;
  return {
    ...startPosition(),
    turn: RED,
    phase: 'opening',
    dice: [],
    rolled: null,
    opening: null,
    cubeOn: o.cube,
    cube: 1,
    owner: -1,
    seed: o.seed >>> 0,
    rolls: 0,
    winner: null,
    points: 0,
    kind: null,
    last: null,
  };
}

/** The dice of the next roll, fixed by the game's seed and the number of rolls so far. */
export function backgammonRoll(state: Pick<BackgammonState, 'seed' | 'rolls'>): [number, number] {
  const rand = mulberry32(hashString(`bg:${state.seed >>> 0}:${state.rolls}`));
  const a = 1 + randInt(rand, 6);
  const b = 1 + randInt(rand, 6);
  return [a, b];
}

export function pipCount(pos: BgPosition, side: Side): number {
  let pips = BAR_POINT * pos.bar[side];
  for (let i = 0; i < 24; i++) {
    const c = own(pos, side, i);
    if (c) pips += c * pointNumber(side, i);
  }
  return pips;
}

export function allHome(pos: BgPosition, side: Side): boolean {
  if (pos.bar[side] > 0) return false;
  for (let num = 7; num <= 24; num++) if (own(pos, side, pointIndex(side, num)) > 0) return false;
  return true;
}

/** The highest point number holding one of the side's checkers (25 with one on the bar), else 0. */
export function rearmostPoint(pos: BgPosition, side: Side): number {
  if (pos.bar[side] > 0) return BAR_POINT;
  for (let num = 24; num >= 1; num--) if (own(pos, side, pointIndex(side, num)) > 0) return num;
  return 0;
}

/** Whether the opponent of `side` has fewer than two checkers on the index. */
function openFor(pos: BgPosition, side: Side, index: number): boolean {
  return own(pos, other(side), index) < 2;
}

/** Every single step the side can make with one die. */
export function dieSteps(pos: BgPosition, side: Side, die: number): CheckerStep[] {
  if (pos.bar[side] > 0) {
    const to = pointIndex(side, BAR_POINT - die);
    return openFor(pos, side, to) ? [{ from: 'bar', to, die }] : [];
  }
  const steps: CheckerStep[] = [];
  const bearing = allHome(pos, side);
  const highest = bearing ? rearmostPoint(pos, side) : 0;
  for (let i = 0; i < 24; i++) {
    if (own(pos, side, i) === 0) continue;
    const n = pointNumber(side, i);
    const target = n - die;
    if (target >= 1) {
      const to = pointIndex(side, target);
      if (openFor(pos, side, to)) steps.push({ from: i, to, die });
    } else if (bearing && (target === 0 || n === highest)) {
      steps.push({ from: i, to: 'off', die });
    }
  }
  return steps;
}

/** The position after one step; a lone opposing checker on the target goes to its bar. */
export function applyCheckerStep<P extends BgPosition>(pos: P, side: Side, step: CheckerStep): P {
  const pts = pos.pts.slice();
  const bar: [number, number] = [pos.bar[0], pos.bar[1]];
  const off: [number, number] = [pos.off[0], pos.off[1]];
  const sign = side === RED ? 1 : -1;
  if (step.from === 'bar') bar[side]--;
  else pts[step.from] = pts[step.from]! - sign;
  if (step.to === 'off') {
    off[side]++;
  } else {
    if (pts[step.to] === -sign) {
      pts[step.to] = 0;
      bar[other(side)]++;
    }
    pts[step.to] = pts[step.to]! + sign;
  }
  return { ...pos, pts, bar, off };
}

const withoutOne = (dice: readonly number[], value: number): number[] => {
  const i = dice.indexOf(value);
  return i < 0 ? dice.slice() : [...dice.slice(0, i), ...dice.slice(i + 1)];
};

const distinct = (dice: readonly number[]): number[] => [...new Set(dice)];

/** Key of a position: the 24 counts, the bar pair and the off pair. */
export function positionKey(pos: BgPosition): string {
  return `${pos.pts.join(',')}|${pos.bar[0]},${pos.bar[1]}|${pos.off[0]},${pos.off[1]}`;
}

/** The most dice the side can play from the position, in any order. */
export function maxDiceUsable(pos: BgPosition, side: Side, dice: readonly number[]): number {
  const memo = new Map<string, number>();
  const search = (p: BgPosition, left: readonly number[]): number => {
    if (left.length === 0) return 0;
    const key = `${positionKey(p)}#${left.join(',')}`;
    const known = memo.get(key);
    if (known !== undefined) return known;
    let best = 0;
    outer: for (const d of distinct(left)) {
      const rest = withoutOne(left, d);
      for (const step of dieSteps(p, side, d)) {
        const used = 1 + search(applyCheckerStep(p, side, step), rest);
        if (used > best) best = used;
        if (best === left.length) break outer;
      }
    }
    memo.set(key, best);
    return best;
  };
  return search(pos, dice);
}

/** How many dice the side to act must play: 0 outside phase "move". */
export function diceToUse(state: BackgammonState): number {
  return state.phase === 'move' ? maxDiceUsable(state, state.turn, state.dice) : 0;
}

/** The state's position and remaining dice after the steps; throws on a die that is not there. */
export function applySteps(state: BackgammonState, steps: readonly CheckerStep[]): { pos: BgPosition; dice: number[] } {
  let pos: BgPosition = { pts: state.pts, bar: state.bar, off: state.off };
  let dice = state.dice.slice();
  for (const step of steps) {
    if (!dice.includes(step.die)) throw new Error('die not available');
    dice = withoutOne(dice, step.die);
    pos = applyCheckerStep(pos, state.turn, step);
  }
  return { pos, dice };
}

const isDouble = (dice: readonly number[]) => dice.length === 2 && dice[0] === dice[1];
const twoDifferent = (dice: readonly number[]) => dice.length === 2 && dice[0] !== dice[1];

/** The steps that may follow the chosen ones without making the roll's full use impossible. */
export function legalSteps(state: BackgammonState, chosen: readonly CheckerStep[], needed = diceToUse(state)): CheckerStep[] {
  if (state.phase !== 'move') return [];
  const left = needed - chosen.length;
  if (left <= 0) return [];
  const { pos, dice } = applySteps(state, chosen);
  const side = state.turn;
  const offered: CheckerStep[] = [];
  for (const d of distinct(dice)) {
    const rest = withoutOne(dice, d);
    for (const step of dieSteps(pos, side, d)) {
      if (1 + maxDiceUsable(applyCheckerStep(pos, side, step), side, rest) >= left) offered.push(step);
    }
  }
  if (needed === 1 && twoDifferent(state.dice)) {
    const larger = Math.max(state.dice[0]!, state.dice[1]!);
    if (offered.some((s) => s.die === larger)) return offered.filter((s) => s.die === larger);
  }
  return offered;
}

const sameStep = (a: CheckerStep, b: CheckerStep) => a.from === b.from && a.to === b.to && a.die === b.die;

function isStep(x: unknown): x is CheckerStep {
  if (typeof x !== 'object' || x === null) return false;
  const s = x as Record<string, unknown>;
  return (
    (s.from === 'bar' || typeof s.from === 'number') &&
    (s.to === 'off' || typeof s.to === 'number') &&
    typeof s.die === 'number'
  );
}

/** Whether the steps are a complete legal play of the state's dice. */
export function isLegalPlay(state: BackgammonState, steps: unknown): boolean {
  if (state.phase !== 'move' || !Array.isArray(steps)) return false;
  const needed = diceToUse(state);
  if (steps.length !== needed) return false;
  try {
    for (let i = 0; i < steps.length; i++) {
      const step = steps[i] as unknown;
      if (!isStep(step)) return false;
      const options = legalSteps(state, steps.slice(0, i) as CheckerStep[], needed);
      if (!options.some((o) => sameStep(o, step))) return false;
    }
  } catch {
    return false;
  }
  return true;
}

export interface PlayOutcome {
  steps: CheckerStep[];
  pos: BgPosition;
}

/** Every distinct outcome of the turn, by final position; the first sequence found for each wins. */
export function allPlays(state: BackgammonState): PlayOutcome[] {
  if (state.phase !== 'move') return [];
  const side = state.turn;
  const start: BgPosition = { pts: state.pts, bar: state.bar, off: state.off };
  const needed = diceToUse(state);
  if (needed === 0) return [{ steps: [], pos: start }];
  let onlyLarger: number | null = null;
  if (needed === 1 && twoDifferent(state.dice)) {
    const larger = Math.max(state.dice[0]!, state.dice[1]!);
    if (dieSteps(start, side, larger).length > 0) onlyLarger = larger;
  }
  const recorded = new Map<string, PlayOutcome>();
  const explored = new Set<string>();
  const search = (pos: BgPosition, dice: readonly number[], steps: CheckerStep[]): void => {
    if (steps.length === needed) {
      const key = positionKey(pos);
      if (!recorded.has(key)) recorded.set(key, { steps, pos });
      return;
    }
    const key = `${positionKey(pos)}#${dice.join(',')}`;
    if (explored.has(key)) return;
    explored.add(key);
    const values = onlyLarger !== null ? [onlyLarger] : distinct(dice);
    for (const d of values) {
      if (!dice.includes(d)) continue;
      const rest = withoutOne(dice, d);
      for (const step of dieSteps(pos, side, d)) search(applyCheckerStep(pos, side, step), rest, [...steps, step]);
    }
  };
  search(start, state.dice, []);
  return [...recorded.values()];
}

export function canDouble(state: BackgammonState): boolean {
  return (
    state.cubeOn &&
    state.phase === 'roll' &&
    (state.owner === -1 || state.owner === state.turn) &&
    state.cube < MAX_CUBE
  );
}

export function winKind(pos: BgPosition, winner: Side): 'single' | 'gammon' | 'backgammon' {
  const loser = other(winner);
  if (pos.off[loser] > 0) return 'single';
  if (pos.bar[loser] > 0) return 'backgammon';
  for (let num = 1; num <= 6; num++) if (own(pos, loser, pointIndex(winner, num)) > 0) return 'backgammon';
  return 'gammon';
}

const isDie = (x: unknown) => typeof x === 'number' && Number.isInteger(x) && x >= 1 && x <= 6;

export function isLegalBackgammonMove(state: BackgammonState, move: unknown): boolean {
  if (typeof move !== 'object' || move === null) return false;
  const m = move as Record<string, unknown>;
  switch (m.t) {
    case 'roll':
      return (
        (state.phase === 'opening' || state.phase === 'roll') &&
        Array.isArray(m.dice) &&
        m.dice.length === 2 &&
        m.dice.every(isDie)
      );
    case 'play':
      return isLegalPlay(state, m.steps);
    case 'double':
      return canDouble(state);
    case 'take':
    case 'drop':
      return state.phase === 'doubled';
    default:
      return false;
  }
}

export function applyBackgammonMove(state: BackgammonState, move: BackgammonMove): BackgammonState {
  if (!isLegalBackgammonMove(state, move)) throw new Error(`Illegal move: ${JSON.stringify(move)}`);
  switch (move.t) {
    case 'roll': {
      const pair: Pair = [move.dice[0], move.dice[1]];
      const rolls = state.rolls + 1;
      if (state.phase === 'opening') {
        if (pair[0] === pair[1]) return { ...state, opening: pair, rolls };
        const turn: Side = pair[0] > pair[1] ? RED : WHITE;
        return { ...state, opening: pair, rolled: pair, dice: [pair[0], pair[1]], turn, phase: 'move', rolls };
      }
      const dice = isDouble(pair) ? [pair[0], pair[0], pair[0], pair[0]] : [pair[0], pair[1]];
      return { ...state, rolled: pair, dice, phase: 'move', rolls };
    }
    case 'play': {
      const side = state.turn;
      const { pos } = applySteps(state, move.steps);
      const steps = move.steps.map((s) => ({ from: s.from, to: s.to, die: s.die }));
      const next: BackgammonState = { ...state, ...pos, last: { side, steps }, dice: [] };
      if (pos.off[side] === CHECKERS) {
        const kind = winKind(pos, side);
        return { ...next, phase: 'over', winner: side, kind, points: state.cube * KIND_POINTS[kind] };
      }
      return { ...next, phase: 'roll', turn: other(side) };
    }
    case 'double':
      return { ...state, phase: 'doubled', turn: other(state.turn) };
    case 'take':
      return { ...state, phase: 'roll', cube: state.cube * 2, owner: state.turn, turn: other(state.turn) };
    case 'drop':
      return { ...state, phase: 'over', winner: other(state.turn), kind: 'drop', points: state.cube };
  }
}

/** Whether the two sides' checkers can still meet. */
export function hasContact(pos: BgPosition): boolean {
  const red = rearmostPoint(pos, RED);
  const white = rearmostPoint(pos, WHITE);
  if (red === 0 || white === 0) return false;
  return red - 1 > 24 - white;
}

/** The rules object of the turn-rules contract. */
export const backgammonRules = {
  init: (opts: BackgammonOptions) => initBackgammon(opts),
  currentPlayer: (state: BackgammonState): Side => state.turn,
  isLegal: (state: BackgammonState, move: BackgammonMove) => isLegalBackgammonMove(state, move),
  applyMove: (state: BackgammonState, move: BackgammonMove) => applyBackgammonMove(state, move),
  result: (state: BackgammonState): TurnResult => (state.phase === 'over' ? { over: true, winner: state.winner } : { over: false }),
  options: optionsFrom(DEFAULT_BACKGAMMON_OPTIONS, validBackgammonOpts),
} satisfies StrictTurnRules<BackgammonState, BackgammonMove, BackgammonOptions>;
