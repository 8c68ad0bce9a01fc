// A solo arena warmed up off the page's thread. The page's head starts the game's worker while the
// page is parsed and asks it for the arena of a seed it picks (../logic/warm); the worker runs the
// warm-up with the bots' generator counted and answers the world, the minds and the draw count.
// The game's module waits for that answer (a while at most) before the screen first renders, which
// takes it, or else warms the same seed's arena itself: the arena is the seed's either way.
import type { WorkerLike } from '../../kit/offThread';
import { randomSeed } from '../../kit/random';
import { earlyWorker, headWorkerAnswered } from '../logic/earlyWorker';
import { PAGE_SEED, takePageSeed } from '../logic/pageSeed';
import { countedRng, resumedRng } from '../logic/resume';
import { readWarm } from '../logic/warm';
import type { SoloArena } from './solo';

/** What the worker answers for a seed: the warmed world, the minds, and the bots' draws so far. */
export function warmedReply<W, M>(botSeed: number, make: (rng: () => number) => { world: W; minds: Map<string, M> }): Record<string, unknown> {
  const counted = countedRng(botSeed);
  const { world, minds } = make(counted.rng);
  return { world, minds, draws: counted.draws() };
}

/** The arena of a worker's answer, its bots' generator taken up where the worker left it; null for a malformed one. */
export function readWarmedArena<W, M>(seed: number, botSeed: number, reply: Record<string, unknown>): SoloArena<W, M> | null {
  const { world, minds, draws } = reply;
  if (!world || typeof world !== 'object' || !(minds instanceof Map) || typeof draws !== 'number' || !Number.isInteger(draws) || draws < 0) return null;
  return { seed, world: world as W, minds: minds as Map<string, M>, rng: resumedRng(botSeed, draws) };
}

type WorkerScope = { onmessage: ((e: MessageEvent) => void) | null; postMessage(data: unknown): void };

/** The worker's side: answers the head's warm ask (solo modes only) with `reply(seed)`. */
export function serveWarmArena(scope: WorkerScope, slug: string, reply: (seed: number) => Record<string, unknown>): void {
  scope.onmessage = (e) => {
    const warm = readWarm(e.data, slug);
    if (!warm || warm.variant === 'online') return;
    try {
      scope.postMessage({ warm: warm.variant, seed: warm.seed, ...reply(warm.seed) });
    } catch {
      // An answer without an arena: the page stops waiting and warms the arena itself.
      scope.postMessage({ warm: warm.variant, seed: warm.seed });
    }
  };
}

/**
 * The page's side: a solo arena for the screen's first render. Where the head asked its worker,
 * the answer for its seed if in (the worker then goes), else that seed's arena made here; without
 * a head's ask, a fresh seed's.
 */
export function earlyArena<W, M>(start: () => Worker | WorkerLike, botSeed: (seed: number) => number, make: (seed: number) => SoloArena<W, M>): () => SoloArena<W, M> {
  const worker = earlyWorker(start);
  return () => {
    const seed = takePageSeed();
    if (seed === null) return make(randomSeed());
    const reply = worker.warmed(seed);
    worker.take().terminate();
    return (reply && readWarmedArena<W, M>(seed, botSeed(seed), reply)) || make(seed);
  };
}

/** The longest the game's module waits for the page worker's answer. */
export const WARM_WAIT_MS = 600;

/**
 * Resolves once the worker the page's head asked has answered or failed, or after `capMs`; at
 * once where the head asked none or the answer is in.
 */
export function pageArenaWarmed(capMs = WARM_WAIT_MS): Promise<void> {
  return typeof (globalThis as Record<string, unknown>)[PAGE_SEED] === 'number' ? headWorkerAnswered(capMs) : Promise.resolve();
}
