// The killer sudoku puzzle worker: searches the puzzle asked for, one reply per request with the
// request's id: {id, puzzle}; {id, bankAt} where no attempt was good enough and the page takes the
// bank's puzzle with the seed's generator after that many draws; or {id, error} when the request is
// not one it can make.
import { countedRng } from '../../families/logic/resume';
import { KILLER_LEVELS, type KillerDifficulty } from '../../games/killer-sudoku/difficulty';
import { searchScreenPuzzle } from '../../games/killer-sudoku/make';

const scope = self as unknown as { onmessage: ((e: MessageEvent) => void) | null; postMessage(data: unknown): void };

scope.onmessage = (e: MessageEvent) => {
  const { id, difficulty, seed, daily } = (e.data ?? {}) as { id?: unknown; difficulty?: unknown; seed?: unknown; daily?: unknown };
  try {
    if (!(KILLER_LEVELS as readonly unknown[]).includes(difficulty) || typeof seed !== 'number' || !Number.isInteger(seed) || typeof daily !== 'boolean') {
      throw new Error('bad puzzle request');
    }
    const counted = countedRng(seed);
    const puzzle = searchScreenPuzzle(difficulty as KillerDifficulty, seed, daily, counted.rng);
    scope.postMessage(puzzle ? { id, puzzle } : { id, bankAt: counted.draws() });
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
