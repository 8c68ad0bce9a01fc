// The seeded generator counted, and taken up again after a count of draws: a worker that stops
// part way says how far it drew, and the page goes on from there with the same numbers.
import { mulberry32, type Rand } from '../../kit/random';

/** Mulberry32's step: its state after n draws is the seed plus n steps. */
const STEP = 0x6d2b79f5;

export function countedRng(seed: number): { rng: Rand; draws: () => number } {
  const base = mulberry32(seed);
  let n = 0;
  return {
    rng: () => {
      n++;
      return base();
    },
    draws: () => n,
  };
}

/** The seed's generator as it stands after `draws` draws. */
export const resumedRng = (seed: number, draws: number): Rand => mulberry32((seed + Math.imul(draws, STEP)) >>> 0);

/** What a puzzle worker answers: its puzzle, or the draw count where the page takes the bank's. */
export type WorkerMade<P> = P | { bankAt: number };

/** A puzzle worker's reply read: its puzzle when `mine` takes it, a well-formed draw count, else null. */
export function readWorkerMade<P>(reply: Record<string, unknown>, mine: (p: P) => boolean): WorkerMade<P> | null {
  const p = reply['puzzle'] as P | undefined;
  if (p) return mine(p) ? p : null;
  const at = reply['bankAt'];
  return typeof at === 'number' && Number.isInteger(at) && at >= 0 ? { bankAt: at } : null;
}
