// Dots and boxes rules: draw a line, close a box to move again; most boxes wins.
import type { Rand } from '../../kit/random';
import { optionsFrom, type StrictTurnRules, type Side } from '../../kit/rules';
import { dotsGeometry, isDotsSize, type DotsSize } from './geometry';

/**
 * Keeps the whole game in two flat arrays, one entry per line and one per box, indexed by the
 * numbering that dotsGeometry gives for a board size. A game starts in initDots, and each move
 * passes isLegalDots before applyDots builds a new state from the old one, which stays unchanged.
 * Scores, the result and the capture test are worked out from those arrays on demand, so no
 * separate tally has to be kept in step.
 */
export type { Side };

export interface DotsOptions {
  size: DotsSize;
}

export interface DotsState {
  readonly size: number;
  /** Per line: -1 undrawn, else the side that drew it. */
  readonly lines: readonly number[];
  /** Per box: -1 open, else the side that closed it. */
  readonly boxes: readonly number[];
  readonly turn: Side;
}

export type DotsResult = { over: false } | { over: true; winner: Side | null };

export const DEFAULT_DOTS_OPTIONS: DotsOptions = { size: 4 };

export const DOTS_BUDGET_MS = 220;

export function validDotsOpts(opts: unknown): opts is DotsOptions {
  return typeof opts === 'object' && opts !== null && isDotsSize((opts as { size?: unknown }).size);
}

export function initDots(opts?: Partial<DotsOptions> | null): DotsState {
  // Missing or invalid options give size 4 instead of an error; the literal repeats
  // DEFAULT_DOTS_OPTIONS, so the two must change together.
  const size = opts && isDotsSize(opts.size) ? opts.size : 4;
  const g = dotsGeometry(size);
  return {
    size,
    lines: new Array<number>(g.lineCount).fill(-1),
    boxes: new Array<number>(g.boxCount).fill(-1),
    turn: 0,
  };
}

/**
 * The type, integer and range tests run before the lookup, so a string, NaN, 1.5 or an index past
 * the end gives false.
 */
export function isLegalDots(state: DotsState, move: unknown): boolean {
  return (
    typeof move === 'number' &&
    Number.isInteger(move) &&
    move >= 0 &&
    move < state.lines.length &&
    state.lines[move] === -1
  );
}

function drawnSides(state: DotsState, lines: readonly number[], box: number): number {
  const g = dotsGeometry(state.size);
  let n = 0;
  for (const l of g.boxLines[box]!) if (lines[l] !== -1) n++;
  return n;
}

export function applyDots(state: DotsState, move: number): DotsState {
  if (!isLegalDots(state, move)) throw new Error(`Illegal move: line ${move}`);
  const g = dotsGeometry(state.size);
  const lines = state.lines.slice();
  lines[move] = state.turn;
  let boxes = state.boxes;
  let closed = 0;
  for (const box of g.lineBoxes[move]!) {
    // Counts on the copied lines, which already hold this move; the old state.lines would still
    // show 3 for a box being closed.
    if (drawnSides(state, lines, box) === 4) {
      // Copied at the first closure only: a move that closes nothing shares the old array, and a
      // second box closed by the same line reuses the copy.
      if (boxes === state.boxes) boxes = boxes.slice();
      (boxes as number[])[box] = state.turn;
      closed++;
    }
  }
  const turn: Side = closed > 0 ? state.turn : state.turn === 0 ? 1 : 0;
  return { size: state.size, lines, boxes, turn };
}

/** Boxes of each side. */
export function dotsScores(state: DotsState): [number, number] {
  const out: [number, number] = [0, 0];
  for (const b of state.boxes) if (b === 0 || b === 1) out[b]++;
  return out;
}

export function dotsResult(state: DotsState): DotsResult {
  if (state.lines.includes(-1)) return { over: false };
  const [a, b] = dotsScores(state);
  // Equal scores, such as 8 and 8, give a null winner, which means a draw.
  return { over: true, winner: a > b ? 0 : b > a ? 1 : null };
}

/** Whether the side to move can close a box now. */
export function canCapture(state: DotsState): boolean {
  const g = dotsGeometry(state.size);
  for (let box = 0; box < g.boxCount; box++) {
    if (state.boxes[box] === -1 && drawnSides(state, state.lines, box) === 3) return true;
  }
  return false;
}

/** How long the computer's move should take to appear. */
export function dotsThinkMs(state: DotsState, random: Rand): number {
  return canCapture(state) ? 240 + random() * 80 : 300 + random() * 150;
}

/** The rules object of the turn-rules contract. */
export const dotsRules = {
  init: initDots,
  currentPlayer: (state: DotsState): Side => state.turn,
  isLegal: isLegalDots,
  applyMove: applyDots,
  result: dotsResult,
  options: optionsFrom(DEFAULT_DOTS_OPTIONS, validDotsOpts),
} satisfies StrictTurnRules<DotsState, number, DotsOptions>;
