// A solo arena: the world, the bots' generator and their minds; and the bots' inputs of one step.
import type { Rand } from '../../kit/random';

export interface SoloArena<W, M> {
  seed: number;
  world: W;
  rng: Rand;
  minds: Map<string, M>;
}

/** Every bot's input for the next step, drawn in the minds' order from the one generator. */
export function mindInputs<W, M, I>(world: W, rng: Rand, minds: ReadonlyMap<string, M>, input: (world: W, id: string, rng: Rand, mind: M) => I): Map<string, I> {
  const out = new Map<string, I>();
  for (const [id, mind] of minds) out.set(id, input(world, id, rng, mind));
  return out;
}
