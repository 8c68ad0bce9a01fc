// Starts the computer's search worker (bundled by Vite as a module worker).
export function createChessWorker(): Worker {
  return new Worker(new URL('../../workers/chess/ai.worker.ts', import.meta.url), { type: 'module' });
}
