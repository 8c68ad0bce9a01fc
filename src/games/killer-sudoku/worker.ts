// Starts the puzzle worker (bundled by Vite as a module worker).
export function createKillerWorker(): Worker {
  return new Worker(new URL('../../workers/killer-sudoku/puzzle.worker.ts', import.meta.url), { type: 'module' });
}
