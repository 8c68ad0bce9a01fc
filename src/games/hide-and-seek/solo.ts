// The solo match: the player in seat `you` against bots named from the seed.
import { mulberry32, shuffle } from '../../kit/random.ts';
import { createHideSeekMinds, hideSeekBots, type HideSeekMinds } from './bots.ts';
import { normalizeHideSeekInput, stepHideSeek } from './step.ts';
import { YOU, type SoloRole } from './setup.ts';
import { createHideSeekWorld, type HideSeekEntrant, type HideSeekRole, type HideSeekWorld } from './world.ts';

/**
 * Sixteen names cover the seven bots a match can hold, so no name repeats.
 */
export const HIDE_SEEK_BOT_NAMES: readonly string[] = [
  'Pip', 'Moss', 'Bean', 'Juniper', 'Tiko', 'Wren', 'Biscuit', 'Nova', 'Pickle', 'Otto', 'Mochi', 'Sunny', 'Ziggy', 'Fern', 'Rolo', 'Kiki',
];

export type { SoloRole };
export const SOLO_ROLES: readonly SoloRole[] = ['hider', 'seeker', 'mix'];
/**
 * With the player's own seat these make matches of 4, 6 or 8, the sizes `parseHideSeekPick`
 * accepts.
 */
export const SOLO_BOT_COUNTS: readonly number[] = [3, 5, 7];

export interface HideSeekSetup {
  map: number;
  role: SoloRole;
  bots: number;
  seed: number;
}

export interface SoloHideSeek {
  world: HideSeekWorld;
  minds: HideSeekMinds;
}

export { YOU } from './setup.ts';

export function hideSeekBotNames(seed: number, count: number): string[] {
  // The same seed gives the same names. XOR yields a signed number, hence the second `>>> 0`. A
  // negative count gives an empty list; passed to slice as it is, it would cut names off the end.
  return shuffle(HIDE_SEEK_BOT_NAMES, mulberry32(((seed >>> 0) ^ 24301) >>> 0)).slice(0, Math.max(0, count));
}

export function createSoloHideSeek(setup: HideSeekSetup, name = 'You'): SoloHideSeek {
  // NaN becomes 0, 4.7 becomes 4 and 9 becomes 7.
  const bots = Math.max(0, Math.min(7, Math.trunc(setup.bots) || 0));
  const names = hideSeekBotNames(setup.seed, bots);
  const players: HideSeekEntrant[] = [{ id: YOU, name, bot: false }, ...names.map((n, i) => ({ id: `b${i + 1}`, name: n, bot: true }))];
  // For 'mix' nothing is forced, so the choice of role is left to the world.
  const force: Record<string, HideSeekRole> = setup.role === 'hider' || setup.role === 'seeker' ? { [YOU]: setup.role } : {};
  return {
    world: createHideSeekWorld(setup.map, setup.seed, players, { rounds: 3, force }),
    minds: createHideSeekMinds(setup.seed),
  };
}

/** One tick: the bots decide from the world before the step (their minds change), then the world steps. */
export function stepSoloHideSeek(world: HideSeekWorld, minds: HideSeekMinds, input: unknown): HideSeekWorld {
  const inputs: Record<string, unknown> = hideSeekBots(world, minds);
  // Set after the bots' inputs, so the player's own input wins for this seat.
  inputs[YOU] = normalizeHideSeekInput(input);
  return stepHideSeek(world, inputs);
}
