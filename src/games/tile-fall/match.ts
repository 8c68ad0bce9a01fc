// A tile-fall match: rounds between the same seats until one has two wins (at most five), breaks
// of 100 ticks, the tally of each round, the board score and the reading of a run code.
import { fromBase64url, readVarints } from '../../kit/packed';
import { tileFallBotInput } from './bots';
import { decodeTileFallInput } from './input';
import {
  BREAK_TICKS, MAX_MATCH_TICKS, MAX_ROUNDS, RUN_PREFIX, SOLO_ID, type TileFallMatch, type TileFallSeat, WINS_NEEDED, freshMinds,
  tileFallRoundSeed,
} from './matchSetup';
import { type TileFallInput, type TileFallRound, createTileFallRound, runnerOutlastCount, runnerTicksLasted, stepTileFallRound, tileFallRandom } from './round';

export * from './matchSetup';

/**
 * Advances the match by one tick and returns a new record, leaving the one passed in as it was. A
 * break step just waits or builds the next round. A round step gathers the bots' inputs, steps the
 * world and, when that ends the round, tallies it and picks the next phase. Random draws advance
 * the state held in the new record, so the same match and inputs give the same result.
 */
export function stepTileFallMatch(match: TileFallMatch, inputs: Readonly<Record<string, TileFallInput | undefined>> = {}): TileFallMatch {
  // A finished match comes back as the same object, so its tick stops too.
  if (match.phase === 'done') return match;
  // The copy is shallow: its lists and world are still shared with the old match, so later code
  // replaces them instead of writing into them.
  const next: TileFallMatch = { ...match, tick: match.tick + 1 };
  if (match.phase === 'break') {
    // A wait of 100 shows 99 after the first break step, and the 100th builds the next round.
    next.wait = match.wait - 1;
    if (next.wait <= 0) {
      next.wait = 0;
      next.round = match.round + 1;
      // The seed must be drawn before the minds, as both use the same generator state. Swapping
      // the two lines would change every later round of a given seed.
      next.world = createTileFallRound(tileFallRoundSeed(next), match.seats);
      next.minds = freshMinds(match.seats, match.level, next);
      next.phase = 'round';
    } else if (match.world.events.length > 0 || match.world.trig.length > 0) {
      // Drops the last step's events and triggers so that they are not seen again on each break
      // tick. Once both are empty the world object is passed on unchanged.
      next.world = { ...match.world, events: [], trig: [] };
    }
    return next;
  }
  let stepInputs = inputs;
  // Bots draw nothing during the countdown, so the generator state stands still until play begins.
  if (match.world.phase === 'play' && match.minds.some((m) => m)) {
    // Bot inputs go into a copy, which keeps the caller's record untouched. They also replace any
    // entry passed in under a bot's id.
    const all: Record<string, TileFallInput | undefined> = { ...inputs };
    const draw = () => tileFallRandom(next);
    next.minds = match.minds.map((mind, i) => {
      if (!mind) return mind;
      const copy = { ...mind };
      // All bots see the world as it was before this step, and they draw in seat order, so
      // reordering the seats changes their choices.
      all[match.seats[i]!.id] = tileFallBotInput(match.world, i, copy, draw);
      return copy;
    });
    stepInputs = all;
  }
  next.world = stepTileFallRound(match.world, stepInputs);
  // Testing for the change to 'over', not the phase alone, makes sure that a round is tallied
  // once.
  if (match.world.phase !== 'over' && next.world.phase === 'over') {
    tallyTileFallRound(next);
    // Needs the tally first, since that is what adds the win just earned.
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

/**
 * Ten points per runner outlasted and 30 for the win: a winner who outlasts all seven others gets
 * 70 + 30 = 100.
 */
export const tileFallRoundPoints = (round: TileFallRound, i: number): number => runnerOutlastCount(round, i) * 10 + (round.winner === i ? 30 : 0);

/** Folds the finished world into the seats and results of the match (a copy being built). */
export function tallyTileFallRound(match: TileFallMatch): void {
  const w = match.world;
  const points = w.runners.map((_, i) => tileFallRoundPoints(w, i));
  const lasted = w.runners.map((_, i) => runnerTicksLasted(w, i));
  // A negative `out` means the runner never fell, so it ranks behind no tick at all.
  const outAt = (k: number) => (w.runners[k]!.out >= 0 ? w.runners[k]!.out : Infinity);
  const places = w.runners.map((_, i) => {
    let place = 1;
    for (let k = 0; k < w.runners.length; k++) {
      if (k === i) continue;
      // A place is one more than the number of runners ahead. With outs of 300, 300, -1, -1 and
      // winner 2, the first two share place 3, the winner takes 1 and the other survivor 2.
      if (outAt(k) > outAt(i) || (outAt(k) === outAt(i) && k === w.winner)) place++;
    }
    return place;
  });
  // Builds new seats and lists, because the old ones still belong to the previous match record.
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
  // Tells whether some later seat equals the current best. With wins/points of 1/50, 1/50, 2/10 it
  // is set at seat 1 and cleared at seat 2, which then wins outright.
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

export const stepTileFallSolo = (match: TileFallMatch, input: TileFallInput): TileFallMatch => stepTileFallMatch(match, { [SOLO_ID]: input });

/**
 * Sums the first three rounds, adds 100 for each round a winner saved out of three, and multiplies
 * by the level plus one. Two rounds of 100 won on level 2 give (200 + 100) × 3 = 900. An
 * unfinished match or a missing seat scores 0.
 */
export function tileFallScore(match: TileFallMatch, seat: number): number {
  const s = match.seats[seat];
  if (match.phase !== 'done' || !s) return 0;
  let total = s.rounds.slice(0, 3).reduce((a, b) => a + b, 0);
  if (match.winner === seat) total += 100 * Math.max(0, 3 - match.results.length);
  return total * (match.level + 1);
}

/** The input byte of every tick of a run code, or why it cannot be read. */
export function decodeTileFallRun(code: unknown, maxTicks = MAX_MATCH_TICKS): Uint8Array | string {
  if (typeof code !== 'string' || !code.startsWith(RUN_PREFIX)) return 'The run code is not a t1 code.';
  // Bounds the text before any decoding. It leaves room for four bytes a tick, while a recorded
  // one-tick run takes two.
  if (code.length > RUN_PREFIX.length + 4 * Math.ceil((maxTicks * 4) / 3)) return 'The run code is longer than a match can last.';
  const bytes = fromBase64url(code.slice(RUN_PREFIX.length));
  if (!bytes) return 'The run code is not base64url.';
  const nums = readVarints(bytes);
  if (nums === 'large') return 'The run code holds a number too large.';
  // Numbers come in pairs of count and input byte, so an odd amount means that the last count has
  // lost its byte.
  if (nums === null || nums.length % 2 !== 0) return 'The run code is cut short.';
  let total = 0;
  for (let i = 0; i < nums.length; i += 2) {
    if (nums[i]! < 1) return 'The run code holds an empty run.';
    if (!decodeTileFallInput(nums[i + 1])) return 'The run code holds an invalid input byte.';
    total += nums[i]!;
    // Checked while summing, so the array below is allocated only for a total within the limit.
    if (total > maxTicks) return 'The run code is longer than a match can last.';
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (let i = 0; i < nums.length; i += 2) {
    // Runs lie end to end: counts of 61 and 20 fill 0 to 60 and then 61 to 80.
    out.fill(nums[i + 1]!, at, at + nums[i]!);
    at += nums[i]!;
  }
  return out;
}
