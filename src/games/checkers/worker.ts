// Starts the computer's search worker (bundled by Vite as a module worker).
export function createCheckersWorker(): Worker {
  return new Worker(new URL('../../workers/checkers/ai.worker.ts', import.meta.url), { type: 'module' });
}
