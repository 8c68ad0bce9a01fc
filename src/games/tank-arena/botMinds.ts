// Tank arena bots before they think: the levels' rules, the names, each name's personality and a
// fresh mind, and the seed of the match generator that serves them. The thinking is in bots.ts.
import { hashString, type Rand } from '../../kit/random';

/** The match generator is seeded with the world seed xor this. */
export const TANK_MATCH_XOR = 31308;

export type TankBotLevel = 'easy' | 'normal' | 'hard';

export interface TankBotLevelRules {
  think: number;
  aimError: number;
  lead: number;
  trigger: number;
  tolerance: number;
  dodge: number;
  bank: boolean;
  powerReach: number;
}

/**
 * Live rooms use `normal`, and so do bot-only matches by default. A `lead` of 0 aims at where the
 * target is now and 1 at the full intercept; only `hard` may try bank shots.
 */
export const TANK_BOT_LEVELS: Readonly<Record<TankBotLevel, TankBotLevelRules>> = {
  easy: { think: 10, aimError: 0.3, lead: 0, trigger: 0.28, tolerance: 0.3, dodge: 0.1, bank: false, powerReach: 220 },
  normal: { think: 7, aimError: 0.12, lead: 0.6, trigger: 0.5, tolerance: 0.14, dodge: 0.45, bank: false, powerReach: 380 },
  hard: { think: 3, aimError: 0.03, lead: 1, trigger: 0.95, tolerance: 0.07, dodge: 0.85, bank: true, powerReach: 520 },
};

/**
 * A name also seeds its bot's personality, so renaming an entry changes how that bot plays.
 * `botOnlyMatch` slices this list, so it cannot make more than these 30 bots.
 */
export const TANK_BOT_NAMES: readonly string[] = [
  'Maya', 'Leo', 'Priya', 'Sam', 'Noor', 'Theo', 'Ines', 'Kofi', 'Hana', 'Jonas',
  'Aiko', 'Mateo', 'Zara', 'Omar', 'Lucia', 'Finn', 'Ravi', 'Elsa', 'Tariq', 'Mei',
  'Ada', 'Bruno', 'Chloe', 'Dev', 'Freya', 'Hugo', 'Lena', 'Nico', 'Rosa', 'Yusuf',
];

export interface BotPersonality {
  aggression: number;
  caution: number;
  wobble: number;
}

export type BotMode = 'idle' | 'unstick' | 'dodge' | 'power' | 'retreat' | 'fight' | 'hunt';

/**
 * Thinking rewrites this record in place. `stepTankRoom` copies each mind with a shallow spread
 * first, so a nested object such as `personality` stays shared with the earlier room and must not
 * be modified.
 */
export interface TankBotMind {
  level: TankBotLevel;
  personality: BotPersonality;
  nextThink: number;
  moveX: number;
  moveY: number;
  push: number;
  aim: number;
  wantFire: boolean;
  target: string | null;
  track: boolean;
  aimNoise: number;
  strafe: number;
  strafeUntil: number;
  holdUntil: number;
  lastX: number;
  lastY: number;
  stuck: number;
  mode: BotMode;
}

export function botPersonality(name: string): BotPersonality {
  const h = hashString(`tank-arena:${name}`);
  // Takes the 8 bits starting at bit k and scales them to 0 to 1 inclusive: 255 gives an
  // aggression of 0.95, and 0 gives 0.2.
  const byte = (k: number) => ((h >>> k) & 255) / 255;
  return { aggression: 0.2 + 0.75 * byte(0), caution: 0.2 + 0.75 * byte(8), wobble: 0.05 + 0.12 * byte(16) };
}

export function newBotMind(name: string, level: TankBotLevel, rand: Rand): TankBotMind {
  // The draws come from a generator shared by the match's bots, so adding or reordering them
  // changes everything drawn later. A draw of 0.3 gives an aim of -0.4π, and one below 0.5 gives
  // strafe -1.
  const aim = rand() * 2 * Math.PI - Math.PI;
  const strafe = rand() < 0.5 ? -1 : 1;
  return {
    level,
    personality: botPersonality(name),
    nextThink: 0,
    moveX: 0,
    moveY: 0,
    push: 0,
    aim,
    wantFire: false,
    target: null,
    track: false,
    aimNoise: 0,
    strafe,
    strafeUntil: 0,
    holdUntil: 0,
    lastX: 0,
    lastY: 0,
    stuck: 0,
    mode: 'idle',
  };
}

