// Matches of bots only, on the same setup as a solo match without the player: the world, its bots
// named from a shuffle of the bot names, their minds and the match generator that serves them.
import { hashString, mulberry32, shuffle, type Rand } from '../../kit/random';
import { TANK_MATCH_XOR } from './botMinds';
import { TANK_BOT_NAMES, newBotMind, tankBotInputs, type TankBotLevel, type TankBotMind } from './bots';
import { stepTank } from './step';
import { addTank, createTankWorld, type TankMode, type TankWorld } from './world';

export { TANK_MATCH_XOR } from './botMinds';

export interface BotMatch {
  world: TankWorld;
  minds: Map<string, TankBotMind>;
  rand: Rand;
}

export interface BotMatchOptions {
  mode?: TankMode;
  layout?: number;
  level?: TankBotLevel;
  /** How many bots; drawn as 5 to 7 when absent. */
  bots?: number;
}

export function botOnlyMatch(seed: number, options: BotMatchOptions = {}): BotMatch {
  const rand = mulberry32((seed ^ TANK_MATCH_XOR) >>> 0);
  let world = createTankWorld(seed, { mode: options.mode, layout: options.layout });
  const count = options.bots ?? 5 + Math.floor(rand() * 3);
  const names = shuffle(TANK_BOT_NAMES, rand).slice(0, count);
  const minds = new Map<string, TankBotMind>();
  names.forEach((name, k) => {
    const id = `bot${k}`;
    world = addTank(world, id, name, true);
    minds.set(id, newBotMind(name, options.level ?? 'normal', rand));
  });
  return { world, minds, rand };
}

export function stepBotMatch(match: BotMatch): TankWorld {
  match.world = stepTank(match.world, tankBotInputs(match.world, match.rand, match.minds));
  return match.world;
}

/** A hash of everything a step reads and writes, to compare runs across engines. */
export function tankWorldHash(world: TankWorld): number {
  const tanks = world.order.map((id) => world.tanks[id]!);
  return hashString(JSON.stringify([world.tick, world.rng, world.nextId, world.over, world.winner, world.sudden, tanks, world.shells, world.crates, world.powers, world.events]));
}
