// The computer's turn in go: the board family's worker client over the go worker, with the
// in-page search of the fallback budget when the worker fails.
import { WorkerComputer, type WorkerLike } from '../../../families/board/computer';
import { GO_FALLBACK_BUDGET, GO_LEVELS, GO_MIN_DELAY_MS, type GoAiMove, type GoLevel, type GoSearchResult } from '../search';
import type { GoState } from '../rules';

export type { WorkerLike };

export interface GoComputerDeps {
  makeWorker: () => WorkerLike;
  /** The in-page search with the fallback budget. */
  search: (state: GoState, level: GoLevel, budget: typeof GO_FALLBACK_BUDGET) => GoSearchResult;
  now: () => number;
}

export function makeGoWorker(): WorkerLike {
  return new Worker(new URL('../../../workers/go/ai.worker.ts', import.meta.url), { type: 'module' }) as unknown as WorkerLike;
}

export class GoComputer {
  private readonly client: WorkerComputer<GoState, GoLevel, GoSearchResult>;

  constructor(deps: GoComputerDeps) {
    this.client = new WorkerComputer({
      makeWorker: deps.makeWorker,
      now: deps.now,
      minDelayMs: GO_MIN_DELAY_MS,
      message: (id, state, level) => ({ id, state, level, budget: GO_LEVELS[level] }),
      search: (state, level) => deps.search(state, level, GO_FALLBACK_BUDGET),
    });
  }

  get busy(): boolean {
    return this.client.busy;
  }

  /** Asks for a move; `deliver` gets it no sooner than the floor, unless cancelled first. */
  request(state: GoState, level: GoLevel, deliver: (move: GoAiMove) => void): number {
    return this.client.request(state, level, (r) => deliver(r.move));
  }

  /** Drops a pending delivery and ends a running search. */
  cancel(): void {
    this.client.cancel();
  }

  dispose(): void {
    this.client.dispose();
  }
}
