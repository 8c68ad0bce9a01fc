// Sinkhole's bots before they steer: personalities fixed by name, fresh minds and the solo line-up.
// The steering is in bots.ts.
import type { SoloArena } from '../../families/arena/solo';
import { hashString, mulberry32, randomSeed, shuffle, type Rand } from '../../kit/random';
import { addHole, createSinkholeWorld, type SinkholeWorld } from './world';

/**
 * A name is both a label and the seed of the traits, so renaming a bot changes how it plays.
 * Entries must stay distinct, since solo line-ups are cut from a shuffle of this list.
 */
export const BOT_NAMES = [
  'Maya', 'Leo', 'Priya', 'Sam', 'Noor', 'Theo', 'Ines', 'Kofi', 'Hana', 'Jonas',
  'Aiko', 'Mateo', 'Zara', 'Omar', 'Lucia', 'Finn', 'Ravi', 'Elsa', 'Tariq', 'Mei',
  'Ada', 'Bruno', 'Chloe', 'Dev', 'Freya', 'Hugo', 'Lena', 'Nico', 'Rosa', 'Yusuf',
] as const;

export const BOT_SEED_XOR = 20932;

export interface BotPersonality {
  aggression: number;
  caution: number;
  greed: number;
  thinkTicks: number;
  wobble: number;
}

export type BotMode = 'idle' | 'flee' | 'chase' | 'graze' | 'wander';

export interface BotMind {
  personality: BotPersonality;
  nextThink: number;
  dirX: number;
  dirY: number;
  push: number;
  wander: number;
  target: number;
  mode: BotMode;
}

/**
 * Spreads one hash of the name over the traits, 8 bits each scaled to 0..1, so a name plays alike
 * in every round. Wobble reads bits 4 to 11 and so shares bits with aggression and caution. A top
 * byte of 128 gives thinkTicks 3 + round(2.008) = 5.
 */
export function botTraits(name: string): BotPersonality {
  const h = hashString(`sinkhole:${name}`);
  const byte = (s: number) => ((h >>> s) & 255) / 255;
  return {
    aggression: 0.2 + 0.75 * byte(0),
    caution: 0.25 + 0.75 * byte(8),
    greed: 0.15 + 0.8 * byte(16),
    thinkTicks: 3 + Math.round(4 * byte(24)),
    wobble: 0.08 + 0.18 * byte(4),
  };
}

/**
 * Takes exactly one draw, for the wander angle. A nextThink of 0 makes the bot decide on its first
 * tick.
 */
export function newBotMind(name: string, rand: Rand): BotMind {
  return { personality: botTraits(name), nextThink: 0, dirX: 1, dirY: 0, push: 0, wander: rand() * Math.PI * 2, target: -1, mode: 'idle' };
}

export type SoloSinkhole = SoloArena<SinkholeWorld, BotMind>;

/** A solo round: 7 to 9 bots with distinct names, then the player "you", spawned last. */
export function createSoloSinkhole(youName: string, seed: number = randomSeed(), roundTicks?: number): SoloSinkhole {
  const s = seed >>> 0;
  const rng = mulberry32((s ^ BOT_SEED_XOR) >>> 0);
  let world = createSinkholeWorld(s, { roundTicks });
  // Draws run in a fixed order, count, shuffle, then one per mind, so a seed repeats its line-up;
  // a draw of 0.7 gives 7 + floor(2.1) = 9 bots.
  const n = 7 + Math.floor(rng() * 3);
  const names = shuffle(BOT_NAMES, rng).slice(0, n);
  const minds = new Map<string, BotMind>();
  names.forEach((name, i) => {
    const id = `bot${i}`;
    world = addHole(world, id, name, true);
    minds.set(id, newBotMind(name, rng));
  });
  world = addHole(world, 'you', youName, false);
  return { seed: s, world, rng, minds };
}
