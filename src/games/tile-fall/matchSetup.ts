// A tile-fall match as it starts: its record, the solo line-up, the weekly seed and the recorder
// of the player's input bytes.
import { base64url, pushVarint } from '../../kit/packed';
import { hashString, mulberry32, shuffle } from '../../kit/random';
import { type TileFallMind, newTileFallMind } from './botMind';
import { encodeTileFallInput } from './input';
import type { TileFallAwardSeat } from './look';
import { COUNT_TICKS, TIME_LIMIT_TICKS, type TileFallInput, type TileFallRound, createTileFallRound, tileFallRandom } from './roundSetup';

/**
 * A seat's identity with its running totals. The tally adds to them after each round, except for
 * `drop`, which keeps the maximum.
 */
export interface TileFallSeat extends TileFallAwardSeat {
  id: string;
  name: string;
  bot: boolean;
  color: number;
  /**
   * Points of each tallied round in order; the score reads the first three.
   */
  rounds: number[];
}

/**
 * One finished round. The three lists are indexed by seat; places start at 1 and can be shared,
 * and `lasted` is in ticks.
 */
export interface TileFallRoundResult {
  round: number;
  winner: number;
  places: number[];
  points: number[];
  lasted: number[];
}

export interface TileFallMatch {
  /**
   * State of the match's generator, advanced by each draw. Storing it here lets a copied match
   * continue with the same draws.
   */
  rng: number;
  tick: number;
  seats: TileFallSeat[];
  level: number;
  /**
   * Parallel to `seats`, with null for a person.
   */
  minds: (TileFallMind | null)[];
  round: number;
  world: TileFallRound;
  phase: 'round' | 'break' | 'done';
  /**
   * Ticks left in the break; 0 during a round.
   */
  wait: number;
  results: TileFallRoundResult[];
  /**
   * Seat index of the winner; -1 until the match is done, and also after a draw.
   */
  winner: number;
}

export interface TileFallProof {
  v: 1;
  level: number;
  k: number;
  run: string;
}

export const WINS_NEEDED = 2;
export const MAX_ROUNDS = 5;
export const BREAK_TICKS = 100;
/** The longest match in steps: five rounds that run to the time limit and the breaks between them. */
export const MAX_MATCH_TICKS = MAX_ROUNDS * (COUNT_TICKS + TIME_LIMIT_TICKS) + (MAX_ROUNDS - 1) * BREAK_TICKS;
export const WEEKLY_SEEDS = 1000;
export const RUN_PREFIX = 't1.';

export const TILE_FALL_BOT_NAMES: readonly string[] = [
  'Wobbles', 'Pip', 'Noodle', 'Mochi', 'Biscuit', 'Pickle', 'Sprout', 'Dumpling', 'Jellybean', 'Waffle',
  'Bean', 'Tofu', 'Gizmo', 'Pebble', 'Muffin', 'Sprocket', 'Nugget', 'Bubbles', 'Zippy', 'Marble',
];

export type SeatInit = Pick<TileFallSeat, 'id' | 'name' | 'bot' | 'color'>;

/**
 * Takes one draw from the holder and scales it to a whole number below 2^31.
 */
export const tileFallRoundSeed = (match: { rng: number }): number => Math.floor(tileFallRandom(match) * 2147483648);

/**
 * Draws bot by bot in seat order, while people take no draws. Adding or moving a bot therefore
 * shifts everything drawn afterwards.
 */
export const freshMinds = (seats: readonly SeatInit[], level: number, holder: { rng: number }): (TileFallMind | null)[] =>
  seats.map((s) => (s.bot ? newTileFallMind(level, () => tileFallRandom(holder)) : null));

/**
 * Draws the minds first and the round seed second, the reverse of what happens after a break. Both
 * orders are part of what a seed means.
 */
export function createTileFallMatch(seed: number, seats: readonly SeatInit[], level: number): TileFallMatch {
  // Forces the seed to an unsigned 32-bit number; the holder stands in for the match until that
  // exists.
  const holder = { rng: seed >>> 0 };
  const minds = freshMinds(seats, level, holder);
  const world = createTileFallRound(tileFallRoundSeed(holder), seats);
  // The generator state is read after both draws, so the first step carries on from there.
  return {
    rng: holder.rng, tick: 0, level, minds, round: 1, world, phase: 'round', wait: 0, results: [], winner: -1,
    seats: seats.map((s) => ({ id: s.id, name: s.name, bot: s.bot, color: s.color, wins: 0, points: 0, broke: 0, jumps: 0, drop: 0, survived: 0, rounds: [] })),
  };
}

export const SOLO_ID = 'you';

export function tileFallSoloSeats(seed: number, youName = 'You'): SeatInit[] {
  // Names come from a generator of their own, so picking them uses up none of the match's draws.
  const names = shuffle(TILE_FALL_BOT_NAMES, mulberry32((seed ^ 0x7f4a7c15) >>> 0));
  const seats: SeatInit[] = [{ id: SOLO_ID, name: youName, bot: false, color: 0 }];
  // The names are a shuffle of distinct ones, so no two bots share one. Seat index, colour and id
  // number all equal k.
  for (let k = 1; k <= 7; k++) seats.push({ id: `bot${k}`, name: names[k - 1]!, bot: true, color: k });
  return seats;
}

export const createTileFallSoloMatch = (seed: number, level: number, youName = 'You'): TileFallMatch =>
  createTileFallMatch(seed, tileFallSoloSeats(seed, youName), level);

/**
 * The exact text is hashed, so any change to its format changes every weekly seed.
 */
export const tileFallSeed = (week: string, k: number): number => hashString(`tile-fall:${week}:${k}`);

/** Run-length bytes of the player's inputs, one push per match step. */
export class TileFallRecorder {
  /**
   * Holds closed runs only, as varint pairs of count and byte; the open run lives in `code` and
   * `count`.
   */
  private bytes: number[] = [];
  /**
   * No input encodes to -1, so the first push is sure to open a new run.
   */
  private code = -1;
  private count = 0;
  private pushes = 0;

  get ticks(): number {
    return this.pushes;
  }

  /**
   * Extends the open run when the byte repeats. Otherwise it writes that run out and starts
   * another with a count of 1.
   */
  push(input: TileFallInput): void {
    const byte = encodeTileFallInput(input);
    this.pushes += 1;
    if (byte === this.code) {
      this.count += 1;
      return;
    }
    this.flush();
    this.code = byte;
    this.count = 1;
  }

  /**
   * Writes the open run but does not reset it: push overwrites the fields right after, and encode
   * takes the bytes back. Before the first push the count is 0 and nothing is written.
   */
  private flush(): void {
    if (this.count <= 0) return;
    pushVarint(this.bytes, this.count);
    pushVarint(this.bytes, this.code);
  }

  encode(): string {
    // The open run is written just for this text and then cut off again, so recording can go on
    // and a later encode does not hold the run twice.
    const keep = this.bytes.length;
    this.flush();
    const text = RUN_PREFIX + base64url(this.bytes);
    this.bytes.length = keep;
    return text;
  }
}
