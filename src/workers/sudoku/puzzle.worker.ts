// The sudoku puzzle worker: makes the puzzle asked for, one reply per request with the request's id:
// {id, puzzle}, or {id, error} when the request is not one it can make.
import { SUDOKU_LEVELS, generateSudoku, type SudokuDifficulty } from '../../families/logic/generator';

const scope = self as unknown as { onmessage: ((e: MessageEvent) => void) | null; postMessage(data: unknown): void };

scope.onmessage = (e: MessageEvent) => {
  const { id, difficulty, seed } = (e.data ?? {}) as { id?: unknown; difficulty?: unknown; seed?: unknown };
  try {
    if (!(SUDOKU_LEVELS as readonly unknown[]).includes(difficulty) || typeof seed !== 'number' || !Number.isInteger(seed)) throw new Error('bad puzzle request');
    scope.postMessage({ id, puzzle: generateSudoku(difficulty as SudokuDifficulty, seed) });
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
