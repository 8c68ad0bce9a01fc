// The computer's turn in a board game played against a search worker: one request in flight,
// replies with another id ignored, no move shown sooner than a floor, an optional limit on the
// wait, and on failure either the game's in-page search or a failure the player may retry.

/** The part of a Worker the client uses (a fake in tests). */
export interface WorkerLike {
  onmessage: ((e: MessageEvent) => void) | null;
  onerror: ((e: Event) => void) | null;
  postMessage(msg: unknown): void;
  terminate(): void;
}

export interface WorkerComputerDeps<S, L, R> {
  makeWorker: () => WorkerLike;
  now: () => number;
  /** A reply is delivered no sooner than this after its request. */
  minDelayMs: number;
  /** The message that asks for a move; default `{ id, state, level }`. */
  message?: (id: number, state: S, level: L) => unknown;
  /** The in-page search used when the worker fails; without it a failure is reported. */
  search?: (state: S, level: L) => R;
  /** A search that has not answered by then counts as failed; no limit when absent. */
  timeoutMs?: number;
}

/** Wait before the in-page search when no worker can be started, so the request returns first. */
const START_FALLBACK_MS = 30;

export class WorkerComputer<S, L, R> {
  private worker: WorkerLike | null = null;
  private counter = 0;
  private inFlight = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private watchdog: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: WorkerComputerDeps<S, L, R>) {}

  get busy(): boolean {
    return this.inFlight !== 0;
  }

  /**
   * Asks for a move; `deliver` gets the worker's (or the in-page search's) reply no sooner than
   * the floor, unless cancelled first; `fail` is told when neither can give one. The id, or 0
   * while another request is in flight.
   */
  request(state: S, level: L, deliver: (reply: R) => void, fail: () => void = () => {}): number {
    if (this.inFlight !== 0) return 0;
    const { deps } = this;
    const id = ++this.counter;
    this.inFlight = id;
    const started = deps.now();
    const finish = (r: R) => {
      if (this.inFlight !== id) return;
      this.stopWatchdog();
      const wait = Math.max(0, deps.minDelayMs - (deps.now() - started));
      this.later(wait, () => {
        if (this.inFlight !== id) return;
        this.inFlight = 0;
        deliver(r);
      });
    };
    /** The worker failed; one that answered with an error stays for the next turn when the in-page search takes over. */
    const failed = (answered: boolean) => {
      if (this.inFlight !== id) return;
      this.stopWatchdog();
      if (!(answered && deps.search)) this.drop();
      if (deps.search) {
        finish(deps.search(state, level));
        return;
      }
      this.inFlight = 0;
      fail();
    };
    try {
      if (!this.worker) this.worker = deps.makeWorker();
      const w = this.worker;
      w.onmessage = (e: MessageEvent) => {
        const reply = e.data as { id?: unknown; error?: unknown } | null;
        if (!reply || reply.id !== this.inFlight || reply.id !== id) return;
        if ('error' in reply) failed(true);
        else finish(reply as R);
      };
      w.onerror = (e: Event) => {
        e?.preventDefault?.();
        if (this.worker !== w) return;
        this.drop();
        failed(false);
      };
      if (deps.timeoutMs !== undefined) {
        this.watchdog = setTimeout(() => {
          this.watchdog = null;
          failed(false);
        }, deps.timeoutMs);
      }
      w.postMessage(deps.message ? deps.message(id, state, level) : { id, state, level });
    } catch {
      this.drop();
      this.stopWatchdog();
      if (deps.search) this.later(START_FALLBACK_MS, () => failed(false));
      else failed(false);
    }
    return id;
  }

  /** Drops a pending delivery and ends a running search. */
  cancel(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    this.stopWatchdog();
    if (this.inFlight !== 0) this.drop();
    this.inFlight = 0;
  }

  dispose(): void {
    this.cancel();
    this.drop();
  }

  private stopWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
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
