// Puzzles made off the page's thread by the puzzle worker, with the same seed and budget as on the
// page. Without workers this gives null and the screen makes the puzzle itself; when the worker
// fails, the puzzles it still owed are made on the page.
import type { KillerDifficulty, KillerPuzzle } from './generator';
import { makeKillerPuzzle } from './make';
import { createKillerWorker } from './worker';

interface WorkerLike {
  postMessage(data: unknown): void;
  onmessage: ((e: MessageEvent) => void) | null;
  onerror: ((e: unknown) => void) | null;
  terminate(): void;
}

interface Ask {
  difficulty: KillerDifficulty;
  seed: number;
  daily: boolean;
  resolve: (p: KillerPuzzle) => void;
}

let worker: WorkerLike | null | undefined;
let nextId = 1;
const waiting = new Map<number, Ask>();

const onPage = (a: Ask) => a.resolve(makeKillerPuzzle(a.difficulty, a.seed, a.daily));

function stopWorker(): void {
  worker?.terminate();
  worker = null;
  const owed = [...waiting.values()];
  waiting.clear();
  owed.forEach(onPage);
}

function startWorker(): WorkerLike | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined') return null;
  try {
    const w = createKillerWorker() as unknown as WorkerLike;
    w.onmessage = (e: MessageEvent) => {
      const { id, puzzle } = (e.data ?? {}) as { id?: number; puzzle?: KillerPuzzle };
      const ask = typeof id === 'number' ? waiting.get(id) : undefined;
      if (!ask) return;
      waiting.delete(id!);
      if (puzzle && puzzle.seed === ask.seed) ask.resolve(puzzle);
      else onPage(ask);
    };
    w.onerror = () => stopWorker();
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}

/** The screen's puzzle of the seed, made by the worker; null where no worker can be started. */
export function makeKillerOffThread(difficulty: KillerDifficulty, seed: number, daily: boolean): Promise<KillerPuzzle> | null {
  const w = startWorker();
  if (!w) return null;
  const id = nextId++;
  return new Promise<KillerPuzzle>((resolve) => {
    waiting.set(id, { difficulty, seed, daily, resolve });
    w.postMessage({ id, difficulty, seed, daily });
  });
}

/** Forgets the worker (tests). */
export function resetKillerOffThread(): void {
  worker?.terminate();
  worker = undefined;
  waiting.clear();
}
