// Starts the puzzle worker (bundled by Vite as a module worker).
export function createSudokuWorker(): Worker {
  return new Worker(new URL('../../workers/sudoku/puzzle.worker.ts', import.meta.url), { type: 'module' });
}
