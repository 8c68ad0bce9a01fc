// Mancala, six pits and four stones a pit, with stores. Pits 0–5 are side 0's, 6 its store,
// 7–12 side 1's, 13 its store; stones are sown counter-clockwise in increasing pit order.
import { optionsFrom, type Side, type StrictTurnRules, type TurnResult } from '../../kit/rules';

export type { Side };

export const PITS = 14;
export const STONES = 48;
export const START_STONES = 4;
/** Store of each side. */
export const STORE: readonly [number, number] = [6, 13];

export interface MancalaState {
  /** Fourteen stone counts in pit order. */
  readonly pits: readonly number[];
  readonly turn: Side;
  readonly over: boolean;
}

/** Mancala has no options. */
export type MancalaOptions = Record<string, never>;

export interface MancalaCapture {
  /** The landing pit. */
  pit: number;
  opposite: number;
  /** Stones taken, the landing stone included. */
  stones: number;
}

/** What a move did, for the screen's animation and notices. */
export interface MancalaTrace {
  /** Pits that received a stone, in order. */
  path: number[];
  /** The mover moves again (false when the game ended). */
  again: boolean;
  capture: MancalaCapture | null;
  /** Both sides' pit totals (side 0 first) just before the end-of-game sweep. */
  sweep: [number, number] | null;
}

export const isStore = (pit: number) => pit === 6 || pit === 13;

/** The side a pit belongs to; null for the stores. */
export function pitOwner(pit: number): Side | null {
  if (pit >= 0 && pit <= 5) return 0;
  if (pit >= 7 && pit <= 12) return 1;
  return null;
}

export const oppositePit = (pit: number) => 12 - pit;

/** A side's pit at place k (0–5) in sowing order. */
export const sidePit = (side: Side, k: number) => side * 7 + k;

export function initMancala(): MancalaState {
  const pits = new Array<number>(PITS).fill(START_STONES);
  pits[6] = 0;
  pits[13] = 0;
  return { pits, turn: 0, over: false };
}

export function isLegalMancala(state: MancalaState, move: unknown): boolean {
  return (
    !state.over &&
    typeof move === 'number' &&
    Number.isInteger(move) &&
    pitOwner(move) === state.turn &&
    (state.pits[move] ?? 0) > 0
  );
}

const sideTotal = (pits: readonly number[], side: Side) => {
  let n = 0;
  for (let k = 0; k < 6; k++) n += pits[side * 7 + k]!;
  return n;
};

/** Sows a pit: the new state and the trace of the move. Throws on an illegal pit. */
export function mancalaStep(state: MancalaState, pit: number): { next: MancalaState; trace: MancalaTrace } {
  if (!isLegalMancala(state, pit)) throw new Error(`Illegal move ${pit}`);
  const me = state.turn;
  const own = STORE[me];
  const skip = STORE[1 - me]!;
  const pits = state.pits.slice();
  let hand = pits[pit]!;
  pits[pit] = 0;
  const path: number[] = [];
  let p = pit;
  while (hand > 0) {
    p = (p + 1) % PITS;
    if (p === skip) continue;
    pits[p]!++;
    path.push(p);
    hand--;
  }

  let again = p === own;
  let capture: MancalaCapture | null = null;
  if (!again && pitOwner(p) === me && pits[p] === 1) {
    const opp = oppositePit(p);
    const taken = pits[opp]!;
    if (taken > 0) {
      capture = { pit: p, opposite: opp, stones: taken + 1 };
      pits[own]! += taken + 1;
      pits[p] = 0;
      pits[opp] = 0;
    }
  }

  let sweep: [number, number] | null = null;
  let over = false;
  const a = sideTotal(pits, 0);
  const b = sideTotal(pits, 1);
  if (a === 0 || b === 0) {
    sweep = [a, b];
    for (let k = 0; k < 6; k++) {
      pits[k] = 0;
      pits[7 + k] = 0;
    }
    pits[6]! += a;
    pits[13]! += b;
    over = true;
    again = false;
  }

  const turn: Side = again || over ? me : me === 0 ? 1 : 0;
  return { next: { pits, turn, over }, trace: { path, again, capture, sweep } };
}

export function mancalaResult(state: MancalaState): TurnResult {
  if (!state.over) return { over: false };
  const a = state.pits[6]!;
  const b = state.pits[13]!;
  return { over: true, winner: a > b ? 0 : b > a ? 1 : null };
}

/** The legal pits of the side to move, in pit order. */
export function legalPits(state: MancalaState): number[] {
  const out: number[] = [];
  if (state.over) return out;
  for (let k = 0; k < 6; k++) {
    const p = sidePit(state.turn, k);
    if (state.pits[p]! > 0) out.push(p);
  }
  return out;
}

/** Whether a stored or online state record is a well-formed position. */
export function isMancalaState(x: unknown): x is MancalaState {
  if (typeof x !== 'object' || x === null) return false;
  const s = x as Partial<Record<keyof MancalaState, unknown>>;
  if (!Array.isArray(s.pits) || s.pits.length !== PITS) return false;
  let sum = 0;
  for (const n of s.pits) {
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) return false;
    sum += n;
  }
  return sum === STONES && (s.turn === 0 || s.turn === 1) && typeof s.over === 'boolean';
}

/** The rules object of the turn-rules contract. */
export const mancalaRules = {
  init: initMancala,
  currentPlayer: (state: MancalaState): Side => state.turn,
  isLegal: isLegalMancala,
  applyMove: (state: MancalaState, move: number) => mancalaStep(state, move).next,
  result: mancalaResult,
  options: optionsFrom<MancalaOptions>({}),
} satisfies StrictTurnRules<MancalaState, number, MancalaOptions>;
