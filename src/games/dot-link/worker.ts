// Starts the level worker (bundled by Vite as a module worker).
export function createDotLinkWorker(): Worker {
  return new Worker(new URL('../../workers/dot-link/level.worker.ts', import.meta.url), { type: 'module' });
}
