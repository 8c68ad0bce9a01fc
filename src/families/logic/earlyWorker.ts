// A puzzle worker started as soon as the game's module runs, before its screen first renders, so
// that its script loads and starts while the screen mounts. The page may have started it sooner:
// the page build emits a script in the head that starts the game's worker while the page is still
// parsed (PAGE_WORKER holds it). The first `take` hands over that worker; later ones start new workers.
// That script also asks the worker for the page's first puzzle, of the seed it leaves in PAGE_SEED
// (./pageSeed), or sends it the viewport (./pageView), and keeps the answer on the worker (`warmed`)
// until the game takes it.
import type { WorkerLike } from '../../kit/offThread';

/** The global the page's head script leaves the worker it started in; `failed` is set on its error. */
export const PAGE_WORKER = '__vaEarlyWorker';

/** The head's worker as it waits in PAGE_WORKER, with the answer or failure its script kept on it. */
export type HeadWorker = Pick<Worker, 'addEventListener' | 'removeEventListener'> & { warmed?: unknown; failed?: unknown };

/**
 * Resolves once the head's worker has answered or failed, or after `capMs`; at once where the head
 * started none or its answer is in.
 */
export function headWorkerAnswered(capMs: number): Promise<void> {
  const w = (globalThis as Record<string, unknown>)[PAGE_WORKER] as HeadWorker | undefined;
  if (!w || typeof w.addEventListener !== 'function' || w.warmed || w.failed) return Promise.resolve();
  return new Promise((done) => {
    // The head's own handler, added first, has kept the answer by the time this one runs.
    const end = () => {
      clearTimeout(timer);
      w.removeEventListener('message', end);
      w.removeEventListener('error', end);
      done();
    };
    const timer = setTimeout(end, capMs);
    w.addEventListener('message', end);
    w.addEventListener('error', end);
  });
}

type PageWorker = (Worker | WorkerLike) & { failed?: unknown; warmed?: unknown };

export interface EarlyWorker {
  /** Starts the worker now, once, where the page can run workers (or takes the page's). */
  begin(): void;
  /** The worker started early if not yet taken, else a new one. */
  take(): Worker | WorkerLike;
  /** The page worker's answer to the head's ask for the puzzle of `seed`, once, while the worker is not yet taken. */
  warmed(seed: number): Record<string, unknown> | null;
}

/** The worker the page started, once: none where it failed to load. */
function pageWorker(): PageWorker | null {
  const scope = globalThis as Record<string, unknown>;
  const w = scope[PAGE_WORKER] as PageWorker | undefined;
  if (!w) return null;
  delete scope[PAGE_WORKER];
  return live(w);
}

function live(w: PageWorker | null): PageWorker | null {
  if (!w?.failed) return w;
  w.terminate();
  return null;
}

export function earlyWorker(start: () => Worker | WorkerLike): EarlyWorker {
  let early: PageWorker | null = null;
  let begun = false;
  return {
    begin() {
      if (begun || typeof Worker === 'undefined') return;
      begun = true;
      try {
        early = pageWorker() ?? start();
      } catch {
        early = null;
      }
    },
    take() {
      const w = live(early ?? (begun ? null : pageWorker()));
      begun = true;
      early = null;
      return w ?? start();
    },
    warmed(seed) {
      if (!begun) this.begin();
      const w = early;
      const reply = w?.warmed as Record<string, unknown> | undefined;
      if (!w || !reply) return null;
      delete w.warmed;
      return reply['seed'] === seed ? reply : null;
    },
  };
}
