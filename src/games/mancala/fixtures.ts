// Positions for tests.
import type { MancalaState, Side } from './rules';

/** A position from side 0's pits, its store, side 1's pits and its store. */
export function pos(a: number[], storeA: number, b: number[], storeB: number, turn: Side = 0, over = false): MancalaState {
  return { pits: [...a, storeA, ...b, storeB], turn, over };
}
