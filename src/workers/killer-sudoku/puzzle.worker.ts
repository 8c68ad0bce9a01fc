// The killer sudoku puzzle worker: makes the puzzle asked for, one reply per request with the
// request's id: {id, puzzle}, or {id, error} when the request is not one it can make.
import { KILLER_LEVELS, type KillerDifficulty } from '../../games/killer-sudoku/generator';
import { makeKillerPuzzle } from '../../games/killer-sudoku/make';

const scope = self as unknown as { onmessage: ((e: MessageEvent) => void) | null; postMessage(data: unknown): void };

scope.onmessage = (e: MessageEvent) => {
  const { id, difficulty, seed, daily } = (e.data ?? {}) as { id?: unknown; difficulty?: unknown; seed?: unknown; daily?: unknown };
  try {
    if (!(KILLER_LEVELS as readonly unknown[]).includes(difficulty) || typeof seed !== 'number' || !Number.isInteger(seed) || typeof daily !== 'boolean') {
      throw new Error('bad puzzle request');
    }
    scope.postMessage({ id, puzzle: makeKillerPuzzle(difficulty as KillerDifficulty, seed, daily) });
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
