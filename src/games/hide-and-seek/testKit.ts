// Scripted players for tests, fixtures and benchmarks: seat `you` played by a bot mind of its own.
import { createHideSeekMinds, hideSeekBots, type HideSeekMinds } from './bots.ts';
import { createSoloHideSeek, stepSoloHideSeek, YOU, type HideSeekSetup } from './solo.ts';
import { IDLE_INPUT, stepHideSeek, type HideSeekInput, type HideSeekInputs } from './step.ts';
import { createHideSeekWorld, type HideSeekEntrant, type HideSeekWorld } from './world.ts';

/** The input a bot mind of its own would give seat `you`. */
export function autoInput(w: HideSeekWorld, own: HideSeekMinds): HideSeekInput {
  const asBot = { ...w, players: w.players.map((p) => ({ ...p, bot: p.id === YOU })) };
  return hideSeekBots(asBot, own)[YOU] ?? { ...IDLE_INPUT };
}

/** A whole solo match with `you` played by a bot: its inputs and its last world. */
export function autoRun(setup: HideSeekSetup, maxTicks = 5000): { inputs: HideSeekInput[]; world: HideSeekWorld } {
  const own = createHideSeekMinds(setup.seed ^ 0x5eed);
  let { world } = createSoloHideSeek(setup);
  const { minds } = createSoloHideSeek(setup);
  const inputs: HideSeekInput[] = [];
  while (world.phase !== 'done' && inputs.length < maxTicks) {
    const input = autoInput(world, own);
    inputs.push(input);
    world = stepSoloHideSeek(world, minds, input);
  }
  return { inputs, world };
}

export const entrants = (n: number, bot = false): HideSeekEntrant[] => Array.from({ length: n }, (_, i) => ({ id: `p${i}`, name: `P${i}`, bot }));

/** Steps a world n times with the same inputs. */
export function idle(w: HideSeekWorld, n: number, inputs: HideSeekInputs = {}): HideSeekWorld {
  let out = w;
  for (let i = 0; i < n; i++) out = stepHideSeek(out, inputs);
  return out;
}

/** A world at the first tick of round 1's seek phase. */
export const seekWorld = (map: number, n: number, seed = 1): HideSeekWorld => idle(createHideSeekWorld(map, seed, entrants(n)), 150);

/** A living-room world in the seek phase with no props, player i standing at (8.5 + i, 2.5): room to act. */
export function clearSeek(n: number, seekers = 1): HideSeekWorld {
  const w = seekWorld(1, n);
  w.props = [];
  w.players.forEach((p, i) => {
    p.role = i < seekers ? 'seeker' : 'hider';
    p.kind = i < seekers ? -1 : 2;
    p.e = i < seekers ? 0 : 100 + i;
    p.x = 8.5 + i;
    p.y = 2.5;
  });
  w.events = [];
  return w;
}

export function deepFreeze<T>(v: T): T {
  if (v && typeof v === 'object' && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const k of Object.keys(v)) deepFreeze((v as Record<string, unknown>)[k]);
  }
  return v;
}
