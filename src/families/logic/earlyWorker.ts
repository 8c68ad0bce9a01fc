// A puzzle worker started as soon as the game's module runs, before its screen first renders, so
// that its script loads and starts while the screen mounts. The first `take` hands over that
// worker; later ones start new workers.
import type { WorkerLike } from '../../kit/offThread';

export interface EarlyWorker {
  /** Starts the worker now, once, where the page can run workers. */
  begin(): void;
  /** The worker started early if not yet taken, else a new one. */
  take(): Worker | WorkerLike;
}

export function earlyWorker(start: () => Worker | WorkerLike): EarlyWorker {
  let early: Worker | WorkerLike | null = null;
  let begun = false;
  return {
    begin() {
      if (begun || typeof Worker === 'undefined') return;
      begun = true;
      try {
        early = start();
      } catch {
        early = null;
      }
    },
    take() {
      begun = true;
      const w = early;
      early = null;
      return w ?? start();
    },
  };
}
