// The sudoku puzzle worker: digs the puzzle asked for, one reply per request with the request's id:
// {id, puzzle}; {id, bankAt} where a hard dig missed and the page takes the bank's puzzle with the
// seed's generator after that many draws; or {id, error} when the request is not one it can make.
import { SUDOKU_LEVELS, digSudoku, type SudokuDifficulty } from '../../families/logic/dig';
import { countedRng } from '../../families/logic/resume';

const scope = self as unknown as { onmessage: ((e: MessageEvent) => void) | null; postMessage(data: unknown): void };

scope.onmessage = (e: MessageEvent) => {
  const { id, difficulty, seed } = (e.data ?? {}) as { id?: unknown; difficulty?: unknown; seed?: unknown };
  try {
    if (!(SUDOKU_LEVELS as readonly unknown[]).includes(difficulty) || typeof seed !== 'number' || !Number.isInteger(seed)) throw new Error('bad puzzle request');
    const counted = countedRng(seed);
    const dug = digSudoku(difficulty as SudokuDifficulty, seed, counted.rng);
    scope.postMessage(dug.missed ? { id, bankAt: counted.draws() } : { id, puzzle: dug.puzzle });
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
