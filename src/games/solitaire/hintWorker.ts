// Starts the hint worker (bundled by Vite as a module worker).
export const SOLVER_HINT_VARIANTS = ['klondike', 'freecell'] as const;

export function createSolitaireHintWorker(): Worker {
  return new Worker(new URL('../../workers/solitaire/hint.worker.ts', import.meta.url), { type: 'module' });
}
