// The computer's turn: one request in flight to the go worker, replies with another id ignored,
// an in-page search when the worker fails, and no move shown sooner than the floor.
import { GO_FALLBACK_BUDGET, GO_LEVELS, GO_MIN_DELAY_MS, type GoAiMove, type GoAiReply, type GoLevel, type GoSearchResult } from '../search';
import type { GoState } from '../rules';

export interface WorkerLike {
  onmessage: ((e: MessageEvent) => void) | null;
  onerror: ((e: Event) => void) | null;
  postMessage(msg: unknown): void;
  terminate(): void;
}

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
  private worker: WorkerLike | null = null;
  private counter = 0;
  private inFlight = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly deps: GoComputerDeps) {}

  get busy(): boolean {
    return this.inFlight !== 0;
  }

  /** Asks for a move; `deliver` gets it no sooner than the floor, unless cancelled first. */
  request(state: GoState, level: GoLevel, deliver: (move: GoAiMove) => void): number {
    if (this.inFlight !== 0) return 0;
    const id = ++this.counter;
    this.inFlight = id;
    const started = this.deps.now();
    const finish = (r: GoSearchResult) => {
      if (this.inFlight !== id) return;
      const wait = Math.max(0, GO_MIN_DELAY_MS - (this.deps.now() - started));
      this.later(wait, () => {
        if (this.inFlight !== id) return;
        this.inFlight = 0;
        deliver(r.move);
      });
    };
    const fallback = () => {
      if (this.inFlight !== id) return;
      finish(this.deps.search(state, level, GO_FALLBACK_BUDGET));
    };
    try {
      if (!this.worker) this.worker = this.deps.makeWorker();
      const w = this.worker;
      w.onmessage = (e: MessageEvent) => {
        const reply = e.data as GoAiReply;
        if (!reply || reply.id !== this.inFlight || reply.id !== id) return;
        if ('error' in reply) fallback();
        else finish(reply);
      };
      w.onerror = () => {
        this.drop();
        fallback();
      };
      w.postMessage({ id, state, level, budget: GO_LEVELS[level] });
    } catch {
      this.drop();
      this.later(30, fallback);
    }
    return id;
  }

  /** Drops a pending delivery and ends a running search. */
  cancel(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    if (this.inFlight !== 0) this.drop();
    this.inFlight = 0;
  }

  dispose(): void {
    this.cancel();
    this.drop();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers = this.timers.filter((x) => x !== t);
      fn();
    }, ms);
    this.timers.push(t);
  }

  private drop(): void {
    if (!this.worker) return;
    try {
      this.worker.terminate();
    } catch {
      /* already gone */
    }
    this.worker = null;
  }
}
