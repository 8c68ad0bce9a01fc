// Levels made off the page's thread: the level worker makes level n and the page keeps it in the
// generator's cache, so the screen's own generateDotLinkLevel call finds it ready. Without workers
// (or when the worker fails) nothing is made here and the screen makes the level itself, as before.
import { cachedDotLinkLevel, keepDotLinkLevel } from './generate';
import type { DotLinkLevel } from './levels';
import { createDotLinkWorker } from './worker';

interface WorkerLike {
  postMessage(data: unknown): void;
  onmessage: ((e: MessageEvent) => void) | null;
  onerror: ((e: unknown) => void) | null;
  terminate(): void;
}

let worker: WorkerLike | null | undefined;
let nextId = 1;
const waiting = new Map<number, { n: number; done: () => void }>();
const pending = new Map<number, Promise<void>>();

function stopWorker(): void {
  worker?.terminate();
  worker = null;
  for (const w of waiting.values()) w.done();
  waiting.clear();
}

function startWorker(): WorkerLike | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined') return null;
  try {
    const w = createDotLinkWorker() as unknown as WorkerLike;
    w.onmessage = (e: MessageEvent) => {
      const { id, level } = (e.data ?? {}) as { id?: number; level?: DotLinkLevel };
      const entry = typeof id === 'number' ? waiting.get(id) : undefined;
      if (!entry) return;
      waiting.delete(id!);
      if (level && level.n === entry.n) keepDotLinkLevel(level);
      entry.done();
    };
    w.onerror = () => stopWorker();
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}

/** Null when level n is ready (or must be made on the page); else a promise settled once it is made. */
export function prepareDotLinkLevel(n: number): Promise<void> | null {
  if (cachedDotLinkLevel(n)) return null;
  const known = pending.get(n);
  if (known) return known;
  const w = startWorker();
  if (!w) return null;
  const id = nextId++;
  const p = new Promise<void>((resolve) => {
    waiting.set(id, {
      n,
      done: () => {
        pending.delete(n);
        resolve();
      },
    });
  });
  pending.set(n, p);
  w.postMessage({ id, n });
  return p;
}

/** Forgets the worker (tests). */
export function resetDotLinkAhead(): void {
  stopWorker();
  worker = undefined;
  pending.clear();
}
