// The bots at the start of a race: their levels, names and fresh minds, and the seeded course
// with the player and the bots on its start line.
import { buildSquiggleCourse } from './course';
import { createSquiggleRace, type RaceEntrant, type SquiggleRace } from './raceSetup';

export type BotLevel = 0 | 1 | 2;

export interface SquiggleBotMind {
  level: BotLevel;
  rng: number;
  zone: number;
  want: string | null;
  wantAt: number;
  far: number;
  farAt: number;
  unstick: number;
}

export const SOLO_BOT_LEVELS: readonly (readonly BotLevel[])[] = [
  [0, 0, 0, 1, 1],
  [0, 1, 1, 1, 2],
  [1, 1, 2, 2, 2],
];
export const DAILY_BOT_LEVELS: readonly BotLevel[] = [2, 2, 1, 1, 0];

export const SQUIGGLE_BOT_NAMES: readonly string[] = [
  'Doodle Dan', 'Scribbles', 'Penny Pencil', 'Crayon Kid', 'Squiggs', 'Inky', 'Sketchy Sam', 'Wobbles',
  'Marker Max', 'Loopy Lu', 'Zigzag', 'Chalky', 'Biro Bea', 'Felt Tip', 'Smudge', 'Rubber Ruth',
];

export function createBotMind(level: BotLevel, seed: number): SquiggleBotMind {
  return { level, rng: seed >>> 0, zone: -2, want: null, wantAt: 0, far: -Infinity, farAt: 0, unstick: 0 };
}

/** The first count names of a seeded shuffle of the bot names. */
export function botNames(seed: number, count: number): string[] {
  const list = SQUIGGLE_BOT_NAMES.slice();
  let r = ((seed >>> 0) ^ 625341585) >>> 0;
  for (let i = 15; i >= 1; i--) {
    r = (Math.imul(r, 1103515245) + 12345) >>> 0;
    const j = r % (i + 1);
    const t = list[i]!;
    list[i] = list[j]!;
    list[j] = t;
  }
  return list.slice(0, count);
}

export interface SquiggleSetup {
  world: SquiggleRace;
  /** No mind for the player at index 0, then one per bot. */
  minds: (SquiggleBotMind | null)[];
}

export function setupSquiggleRace(seed: number, levels: readonly BotLevel[], playerName = 'You'): SquiggleSetup {
  const course = buildSquiggleCourse(seed);
  const names = botNames(seed, levels.length);
  const entrants: RaceEntrant[] = [{ id: 'you', name: playerName, bot: false, color: 0 }];
  levels.forEach((_, k) => entrants.push({ id: `bot${k}`, name: names[k]!, bot: true, color: k + 1 }));
  const world = createSquiggleRace(course, entrants);
  const minds: (SquiggleBotMind | null)[] = [null, ...levels.map((level, k) => createBotMind(level, ((seed >>> 0) ^ Math.imul(k, 2654435769)) >>> 0))];
  return { world, minds };
}
