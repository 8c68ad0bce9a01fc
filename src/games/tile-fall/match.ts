// A tile-fall match: rounds between the same seats until one has two wins (at most five), breaks
// of 100 ticks, the tally of each round, the solo line-up, the weekly seed, the board score and the
// recorder of the player's input bytes.
import { base64url, fromBase64url, pushVarint, readVarints } from '../../kit/packed';
import { hashString, mulberry32, shuffle } from '../../kit/random';
import { type TileFallMind, newTileFallMind, tileFallBotInput } from './bots';
import { decodeTileFallInput, encodeTileFallInput } from './input';
import {
  COUNT_TICKS, TIME_LIMIT_TICKS, type TileFallInput, type TileFallRound, createTileFallRound, runnerOutlastCount, runnerTicksLasted,
  stepTileFallRound, tileFallRandom,
} from './round';

export interface TileFallSeat {
  id: string;
  name: string;
  bot: boolean;
  color: number;
  wins: number;
  points: number;
  broke: number;
  jumps: number;
  drop: number;
  survived: number;
  rounds: number[];
}

export interface TileFallRoundResult {
  round: number;
  winner: number;
  places: number[];
  points: number[];
  lasted: number[];
}

export interface TileFallMatch {
  rng: number;
  tick: number;
  seats: TileFallSeat[];
  level: number;
  minds: (TileFallMind | null)[];
  round: number;
  world: TileFallRound;
  phase: 'round' | 'break' | 'done';
  wait: number;
  results: TileFallRoundResult[];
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

type SeatInit = Pick<TileFallSeat, 'id' | 'name' | 'bot' | 'color'>;

export const tileFallRoundSeed = (match: { rng: number }): number => Math.floor(tileFallRandom(match) * 2147483648);

const freshMinds = (seats: readonly SeatInit[], level: number, holder: { rng: number }): (TileFallMind | null)[] =>
  seats.map((s) => (s.bot ? newTileFallMind(level, () => tileFallRandom(holder)) : null));

export function createTileFallMatch(seed: number, seats: readonly SeatInit[], level: number): TileFallMatch {
  const holder = { rng: seed >>> 0 };
  const minds = freshMinds(seats, level, holder);
  const world = createTileFallRound(tileFallRoundSeed(holder), seats);
  return {
    rng: holder.rng, tick: 0, level, minds, round: 1, world, phase: 'round', wait: 0, results: [], winner: -1,
    seats: seats.map((s) => ({ id: s.id, name: s.name, bot: s.bot, color: s.color, wins: 0, points: 0, broke: 0, jumps: 0, drop: 0, survived: 0, rounds: [] })),
  };
}

export function stepTileFallMatch(match: TileFallMatch, inputs: Readonly<Record<string, TileFallInput | undefined>> = {}): TileFallMatch {
  if (match.phase === 'done') return match;
  const next: TileFallMatch = { ...match, tick: match.tick + 1 };
  if (match.phase === 'break') {
    next.wait = match.wait - 1;
    if (next.wait <= 0) {
      next.wait = 0;
      next.round = match.round + 1;
      next.world = createTileFallRound(tileFallRoundSeed(next), match.seats);
      next.minds = freshMinds(match.seats, match.level, next);
      next.phase = 'round';
    } else if (match.world.events.length > 0 || match.world.trig.length > 0) {
      next.world = { ...match.world, events: [], trig: [] };
    }
    return next;
  }
  let stepInputs = inputs;
  if (match.world.phase === 'play' && match.minds.some((m) => m)) {
    const all: Record<string, TileFallInput | undefined> = { ...inputs };
    const draw = () => tileFallRandom(next);
    next.minds = match.minds.map((mind, i) => {
      if (!mind) return mind;
      const copy = { ...mind };
      all[match.seats[i]!.id] = tileFallBotInput(match.world, i, copy, draw);
      return copy;
    });
    stepInputs = all;
  }
  next.world = stepTileFallRound(match.world, stepInputs);
  if (match.world.phase !== 'over' && next.world.phase === 'over') {
    tallyTileFallRound(next);
    if (next.seats.some((s) => s.wins >= WINS_NEEDED) || next.round >= MAX_ROUNDS) {
      next.phase = 'done';
      next.winner = pickTileFallMatchWinner(next.seats);
    } else {
      next.phase = 'break';
      next.wait = BREAK_TICKS;
    }
  }
  return next;
}

export const tileFallRoundPoints = (round: TileFallRound, i: number): number => runnerOutlastCount(round, i) * 10 + (round.winner === i ? 30 : 0);

/** Folds the finished world into the seats and results of the match (a copy being built). */
export function tallyTileFallRound(match: TileFallMatch): void {
  const w = match.world;
  const points = w.runners.map((_, i) => tileFallRoundPoints(w, i));
  const lasted = w.runners.map((_, i) => runnerTicksLasted(w, i));
  const outAt = (k: number) => (w.runners[k]!.out >= 0 ? w.runners[k]!.out : Infinity);
  const places = w.runners.map((_, i) => {
    let place = 1;
    for (let k = 0; k < w.runners.length; k++) {
      if (k === i) continue;
      if (outAt(k) > outAt(i) || (outAt(k) === outAt(i) && k === w.winner)) place++;
    }
    return place;
  });
  match.seats = match.seats.map((seat, i) => {
    const r = w.runners[i];
    if (!r) return seat;
    return {
      ...seat,
      wins: seat.wins + (w.winner === i ? 1 : 0), points: seat.points + points[i]!, broke: seat.broke + r.broke, jumps: seat.jumps + r.jumps,
      drop: Math.max(seat.drop, r.drop), survived: seat.survived + lasted[i]!, rounds: [...seat.rounds, points[i]!],
    };
  });
  match.results = [...match.results, { round: match.round, winner: w.winner, places, points, lasted }];
}

/** Most wins, then most points; -1 when the best two are level. */
export function pickTileFallMatchWinner(seats: readonly Pick<TileFallSeat, 'wins' | 'points'>[]): number {
  if (seats.length === 0) return -1;
  let best = 0;
  let tie = false;
  for (let i = 1; i < seats.length; i++) {
    const s = seats[i]!, b = seats[best]!;
    if (s.wins > b.wins || (s.wins === b.wins && s.points > b.points)) {
      best = i;
      tie = false;
    } else if (s.wins === b.wins && s.points === b.points) tie = true;
  }
  return tie ? -1 : best;
}

export const SOLO_ID = 'you';

export function tileFallSoloSeats(seed: number, youName = 'You'): SeatInit[] {
  const names = shuffle(TILE_FALL_BOT_NAMES, mulberry32((seed ^ 0x7f4a7c15) >>> 0));
  const seats: SeatInit[] = [{ id: SOLO_ID, name: youName, bot: false, color: 0 }];
  for (let k = 1; k <= 7; k++) seats.push({ id: `bot${k}`, name: names[k - 1]!, bot: true, color: k });
  return seats;
}

export const createTileFallSoloMatch = (seed: number, level: number, youName = 'You'): TileFallMatch =>
  createTileFallMatch(seed, tileFallSoloSeats(seed, youName), level);

export const stepTileFallSolo = (match: TileFallMatch, input: TileFallInput): TileFallMatch => stepTileFallMatch(match, { [SOLO_ID]: input });

export const tileFallSeed = (week: string, k: number): number => hashString(`tile-fall:${week}:${k}`);

export function tileFallScore(match: TileFallMatch, seat: number): number {
  const s = match.seats[seat];
  if (match.phase !== 'done' || !s) return 0;
  let total = s.rounds.slice(0, 3).reduce((a, b) => a + b, 0);
  if (match.winner === seat) total += 100 * Math.max(0, 3 - match.results.length);
  return total * (match.level + 1);
}

/** Run-length bytes of the player's inputs, one push per match step. */
export class TileFallRecorder {
  private bytes: number[] = [];
  private code = -1;
  private count = 0;
  private pushes = 0;

  get ticks(): number {
    return this.pushes;
  }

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

  private flush(): void {
    if (this.count <= 0) return;
    pushVarint(this.bytes, this.count);
    pushVarint(this.bytes, this.code);
  }

  encode(): string {
    const keep = this.bytes.length;
    this.flush();
    const text = RUN_PREFIX + base64url(this.bytes);
    this.bytes.length = keep;
    return text;
  }
}

/** The input byte of every tick of a run code, or why it cannot be read. */
export function decodeTileFallRun(code: unknown, maxTicks = MAX_MATCH_TICKS): Uint8Array | string {
  if (typeof code !== 'string' || !code.startsWith(RUN_PREFIX)) return 'The run code is not a t1 code.';
  if (code.length > RUN_PREFIX.length + 4 * Math.ceil((maxTicks * 4) / 3)) return 'The run code is longer than a match can last.';
  const bytes = fromBase64url(code.slice(RUN_PREFIX.length));
  if (!bytes) return 'The run code is not base64url.';
  const nums = readVarints(bytes);
  if (nums === 'large') return 'The run code holds a number too large.';
  if (nums === null || nums.length % 2 !== 0) return 'The run code is cut short.';
  let total = 0;
  for (let i = 0; i < nums.length; i += 2) {
    if (nums[i]! < 1) return 'The run code holds an empty run.';
    if (!decodeTileFallInput(nums[i + 1])) return 'The run code holds an invalid input byte.';
    total += nums[i]!;
    if (total > maxTicks) return 'The run code is longer than a match can last.';
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (let i = 0; i < nums.length; i += 2) {
    out.fill(nums[i + 1]!, at, at + nums[i]!);
    at += nums[i]!;
  }
  return out;
}
