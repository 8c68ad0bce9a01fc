// A bumper match's line-up without its step: the match record, the rounds-to-win rules and limits,
// the first round and the bots' minds, and the solo line-up with its weekly seed.
import { hashString, mulberry32, shuffle } from '../../kit/random';
import { type BotMind, type BumperLevel, createBotMind } from './bots';
import { type BumperRound, type BumperSeat, createBumperRound, nextRandom } from './rink';

export interface BumperTally {
  kos: number;
  hits: number;
  biggest: number;
  powers: number;
  falls: number;
  boosts: number;
}

export interface BumperMatch {
  seed: number;
  bestOf: 3 | 5;
  level: BumperLevel;
  seats: BumperSeat[];
  round: number;
  wins: number[];
  tally: BumperTally[];
  rounds: number[];
  world: BumperRound;
  minds: Record<string, BotMind>;
  rng: number;
  done: boolean;
  winner: number;
}

export const roundsToWin = (bestOf: number): number => (bestOf === 5 ? 3 : 2);

/** Ticks a match waits after a round ends before the next one (or the verdict). */
export const ROUND_BREAK_TICKS = 80;
/** The longest a round lasts in match steps, the break after it included: countdown, the eight falls, the break. */
export const MAX_ROUND_TICKS = 60 + 300 + 7 * 140 + ROUND_BREAK_TICKS + 1;
/**
 * The most rounds a solo match of eight seats can take: every seat one win short, then the
 * deciding round, with two spare rounds for rounds that nobody wins.
 */
export const maxSoloRounds = (bestOf: 3 | 5): number => (roundsToWin(bestOf) - 1) * 8 + 3;
export const maxSoloTicks = (bestOf: 3 | 5): number => maxSoloRounds(bestOf) * MAX_ROUND_TICKS;

export const BUMPER_BOT_NAMES: readonly string[] = [
  'Pip', 'Juno', 'Moss', 'Tilly', 'Bo', 'Rex', 'Nell', 'Ziggy', 'Ola', 'Kit', 'Benny', 'Mabel',
  'Odie', 'Rumi', 'Suki', 'Taz', 'Yara', 'Dot', 'Fizz', 'Gus', 'Hattie', 'Ivo', 'Lark', 'Milo',
];
/** Bot toppers by seat number (entry 0 is the player's seat). */
export const BOT_TOPPERS: readonly string[] = ['', 'cone', 'crown', 'prop', '', 'ears', 'party', 'antenna'];


export const roundSeed = (seed: number, r: number): number => (Math.imul((seed ^ 0x5bd1e995) | 0, 31) + Math.imul(r, 0x9e3779b9)) >>> 0;

const zeroTally = (): BumperTally => ({ kos: 0, hits: 0, biggest: 0, powers: 0, falls: 0, boosts: 0 });

export function createBumperMatch(seed: number, seats: readonly BumperSeat[], options: { bestOf: 3 | 5; level: BumperLevel }, startTick = 0): BumperMatch {
  const match: BumperMatch = {
    seed: seed >>> 0, bestOf: options.bestOf, level: options.level, seats: seats.slice(), round: 1,
    wins: seats.map(() => 0), tally: seats.map(zeroTally), rounds: [],
    world: createBumperRound(roundSeed(seed >>> 0, 1), seats, startTick), minds: {},
    rng: (seed ^ 0x2545f491) >>> 0, done: false, winner: -1,
  };
  addMissingMinds(match);
  return match;
}

/** Gives every bot seat without a mind a new one, in seat order. */
export function addMissingMinds(match: BumperMatch): void {
  for (const seat of match.seats) {
    if (seat.bot && !Object.prototype.hasOwnProperty.call(match.minds, seat.id)) match.minds[seat.id] = createBotMind(match.level, () => nextRandom(match));
  }
}

export const bumperSeed = (week: string, k: number): number => hashString(`dezara-zodav:${week}:${k}`);

export interface SoloPlayer {
  name?: string;
  color?: number;
  look?: string;
}

export const SOLO_ID = 'you';

export function createBumperSoloMatch(seed: number, level: BumperLevel, bestOf: 3 | 5, player: SoloPlayer = {}): BumperMatch {
  const color = player.color ?? 0;
  const names = shuffle(BUMPER_BOT_NAMES, mulberry32((seed ^ 0x6a09e667) >>> 0));
  const paints = [0, 1, 2, 3, 4, 5, 6, 7].filter((p) => p !== color);
  const seats: BumperSeat[] = [{ id: SOLO_ID, name: player.name ?? 'You', bot: false, color, look: player.look ?? '' }];
  for (let k = 1; k <= 7; k++) {
    seats.push({ id: `b${k}`, name: names[k - 1]!, bot: true, color: paints[(k - 1) % paints.length]!, look: BOT_TOPPERS[k]! });
  }
  return createBumperMatch(seed, seats, { bestOf, level });
}

export interface RunRecorder {
  runs: [number, number][];
  boosts: number[];
  ticks: number;
}

export const newRunRecorder = (): RunRecorder => ({ runs: [], boosts: [], ticks: 0 });
