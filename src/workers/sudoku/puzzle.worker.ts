// The sudoku puzzle worker: digs the puzzle asked for, one reply per request with the request's id:
// {id, puzzle}; {id, bankAt} where a hard dig missed and the page takes the bank's puzzle with the
// seed's generator after that many draws; or {id, error} when the request is not one it can make.
// The page's head may ask for its first puzzle ahead of the game (../../families/logic/warm).
import { SUDOKU_LEVELS, digSudoku, type SudokuDifficulty } from '../../families/logic/dig';
import { countedRng } from '../../families/logic/resume';
import { readWarm, warmReplies } from '../../families/logic/warm';
import { sudokuDifficulty } from '../../games/sudoku/difficulty';

const scope = self as unknown as { onmessage: ((e: MessageEvent) => void) | null; postMessage(data: unknown): void };

interface Ask {
  difficulty: SudokuDifficulty;
  seed: number;
}

const replies = warmReplies<Ask>(
  (a) => `${a.difficulty}:${a.seed}`,
  ({ difficulty, seed }) => {
    const counted = countedRng(seed);
    const dug = digSudoku(difficulty, seed, counted.rng);
    return dug.missed ? { bankAt: counted.draws() } : { puzzle: dug.puzzle };
  },
);

scope.onmessage = (e: MessageEvent) => {
  const warm = readWarm(e.data, 'sudoku');
  if (warm) {
    const reply = replies.warm({ difficulty: sudokuDifficulty(warm.variant), seed: warm.seed });
    if (reply) scope.postMessage({ warm: warm.variant, seed: warm.seed, ...reply });
    return;
  }
  const { id, difficulty, seed } = (e.data ?? {}) as { id?: unknown; difficulty?: unknown; seed?: unknown };
  try {
    if (!(SUDOKU_LEVELS as readonly unknown[]).includes(difficulty) || typeof seed !== 'number' || !Number.isInteger(seed)) throw new Error('bad puzzle request');
    scope.postMessage({ id, ...replies.reply({ difficulty: difficulty as SudokuDifficulty, seed }) });
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
