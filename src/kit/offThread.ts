// Work done in a module worker, one request and one reply at a time per call: each request carries
// an id and its reply ({id, ...}) settles that call. Without workers `call` gives null (the caller
// does the work itself); when the worker fails, every call it still owed is done on the page.

export interface WorkerLike {
  postMessage(data: unknown): void;
  onmessage: ((e: MessageEvent) => void) | null;
  onerror: ((e: unknown) => void) | null;
  terminate(): void;
}

interface Waiting<A, R> {
  ask: A;
  resolve: (r: R | Promise<R>) => void;
  reject: (err: unknown) => void;
}

export interface OffThread<A, R> {
  /** The result for `ask`, from the worker; null where no worker can be started. */
  call(ask: A): Promise<R> | null;
  /** Stops and forgets the worker (a new one starts on the next call). */
  reset(): void;
}

/**
 * `accept` turns a reply into the result (null: not a good reply, so the work is done on the page by
 * `onPage`, as it is for every owed call when the worker fails; a throw there rejects the call).
 */
export function offThread<A extends object, R>(start: () => Worker | WorkerLike, accept: (ask: A, reply: Record<string, unknown>) => R | null, onPage: (ask: A) => R | Promise<R>): OffThread<A, R> {
  let worker: WorkerLike | null | undefined;
  let nextId = 1;
  const waiting = new Map<number, Waiting<A, R>>();

  const settle = (w: Waiting<A, R>, r: R | null) => {
    try {
      w.resolve(r ?? onPage(w.ask));
    } catch (err) {
      w.reject(err);
    }
  };

  const fail = () => {
    worker?.terminate();
    worker = null;
    const owed = [...waiting.values()];
    waiting.clear();
    owed.forEach((w) => settle(w, null));
  };

  const ensure = (): WorkerLike | null => {
    if (worker !== undefined) return worker;
    worker = null;
    if (typeof Worker === 'undefined') return null;
    try {
      const w = start() as WorkerLike;
      w.onmessage = (e: MessageEvent) => {
        const reply = (e.data ?? {}) as Record<string, unknown>;
        const id = reply['id'];
        const entry = typeof id === 'number' ? waiting.get(id) : undefined;
        if (!entry) return;
        waiting.delete(id as number);
        settle(entry, accept(entry.ask, reply));
      };
      w.onerror = fail;
      worker = w;
    } catch {
      worker = null;
    }
    return worker;
  };

  return {
    call(ask) {
      const w = ensure();
      if (!w) return null;
      const id = nextId++;
      return new Promise<R>((resolve, reject) => {
        waiting.set(id, { ask, resolve, reject });
        w.postMessage({ ...ask, id });
      });
    },
    reset() {
      worker?.terminate();
      worker = undefined;
      waiting.clear();
    },
  };
}
