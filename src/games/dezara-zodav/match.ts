// A best-of-three or best-of-five bumper match: the line-up (lineup.ts), the step through rounds,
// wins, tallies, bots and points, and the run and boost codes of the player's inputs.
import { createBotMind, type BumperLevel } from './bots';
import { bumperBotInput } from './mind';
import { addMissingMinds, roundSeed, roundsToWin, ROUND_BREAK_TICKS, type BumperMatch, type BumperTally, type RunRecorder } from './lineup';
import { type BumperEvent, type BumperInput, createBumperRound, nextRandom, stepBumperRound } from './round';

export * from './lineup';

/**
 * Returns a new match for each step and leaves the given one as it was, except that a finished
 * match comes back as the same object. Arrays such as `wins` and `tally` stay shared with the old
 * match until they are replaced.
 */
export function stepBumperMatch(match: BumperMatch, inputs: Readonly<Record<string, BumperInput | undefined>> = {}): BumperMatch {
  if (match.done) return match;
  const next: BumperMatch = { ...match, minds: { ...match.minds } };
  const world = match.world;
  // Until the break has run out, an ended round still goes through the ordinary step below. After
  // that, one call either closes the match or sets up the next round, without stepping a world.
  if (world.phase === 'over' && world.tick >= world.overAt + ROUND_BREAK_TICKS) {
    const need = roundsToWin(match.bestOf);
    const decided = match.wins.findIndex((w) => w >= need);
    if (decided >= 0) {
      next.done = true;
      next.winner = decided;
      next.world = { ...world, tick: world.tick + 1, events: [] };
    } else {
      next.round = match.round + 1;
      next.world = createBumperRound(roundSeed(match.seed, next.round), match.seats, world.tick + 1);
      addMissingMinds(next);
    }
    return next;
  }
  const stepInputs: Record<string, BumperInput> = {};
  const random = () => nextRandom(next);
  for (const seat of match.seats) {
    if (seat.bot) {
      // The own-property test keeps a seat id such as "constructor" from finding a member
      // inherited from Object.prototype.
      if (!Object.prototype.hasOwnProperty.call(next.minds, seat.id)) next.minds[seat.id] = createBotMind(match.level, random);
      // bumperBotInput writes its plan and timers into the mind it gets, and the spread above
      // copied just the outer record, so the mind is copied here to keep the previous match
      // unchanged.
      const mind = { ...next.minds[seat.id]! };
      next.minds[seat.id] = mind;
      // Bots decide from the world before this step, in seat order and from one random stream, so
      // reordering the seats changes the draws.
      stepInputs[seat.id] = bumperBotInput(world, seat.id, mind, random);
    } else if (Object.prototype.hasOwnProperty.call(inputs, seat.id) && inputs[seat.id]) {
      stepInputs[seat.id] = inputs[seat.id]!;
    }
  }
  next.world = stepBumperRound(world, stepInputs);
  tallyEvents(next, next.world.events);
  return next;
}

/**
 * Counts one step's events into the match. Fields are replaced and not edited in place, because
 * `next` still shares its arrays with the match before.
 */
function tallyEvents(match: BumperMatch, events: readonly BumperEvent[]): void {
  const seatOf = (id: string | null) => (id === null ? -1 : match.seats.findIndex((s) => s.id === id));
  let tally: BumperTally[] | null = null;
  const bump = (i: number, change: (t: BumperTally) => void) => {
    if (i < 0) return;
    // The tally is copied at the first counted event, so a step without one keeps the old array.
    tally ??= match.tally.slice();
    const t = { ...tally[i]! };
    change(t);
    tally[i] = t;
  };
  for (const e of events) {
    if (e.t === 'ko') {
      // A knockout with a credited car adds to that car's kos and leaves the victim's falls alone;
      // without one, the victim gets a fall.
      if (e.by !== null) bump(seatOf(e.by), (t) => t.kos++);
      else bump(seatOf(e.id), (t) => t.falls++);
    } else if (e.t === 'bonk') {
      bump(seatOf(e.a), (t) => {
        t.hits++;
        if (e.s > t.biggest) t.biggest = e.s;
      });
    } else if (e.t === 'pick') bump(seatOf(e.id), (t) => t.powers++);
    else if (e.t === 'boost') bump(seatOf(e.id), (t) => t.boosts++);
    else if (e.t === 'end') {
      const w = seatOf(e.winner);
      // A round without a winner is stored as -1 and adds no win, so `rounds` can grow longer than
      // the sum of `wins`.
      match.rounds = [...match.rounds, w];
      if (w >= 0) match.wins = match.wins.map((n, i) => (i === w ? n + 1 : n));
    }
  }
  if (tally) match.tally = tally;
}

const LEVEL_FACTOR: Readonly<Record<BumperLevel, number>> = { easy: 1, normal: 2, hard: 3 };

/**
 * For example, 3 knockouts and 2 round wins by the match winner on normal give (300 + 500 + 500) *
 * 2 = 2600. A seat without a tally scores 0.
 */
export function bumperScore(match: BumperMatch, seat: number): number {
  const t = match.tally[seat];
  if (!t) return 0;
  const bonus = match.done && match.winner === seat ? 500 : 0;
  return (t.kos * 100 + (match.wins[seat] ?? 0) * 250 + bonus) * LEVEL_FACTOR[match.level];
}

/** The input a solo match is stepped with (and records) for the player's raw direction and boost. */
export function soloInput(match: BumperMatch, raw: { d?: unknown; b?: unknown }): BumperInput {
  const world = match.world;
  const car = world.cars.find((c) => c.id === match.seats[0]?.id);
  if (match.done || world.phase !== 'play' || !car || !car.alive) return { d: -1, b: false };
  const d = typeof raw.d === 'number' && Number.isInteger(raw.d) && raw.d >= 0 && raw.d <= 31 ? raw.d : -1;
  // Readiness is measured against the coming tick, and a boost pressed too early becomes false, so
  // it is not recorded either.
  return { d, b: raw.b === true && car.readyAt <= world.tick + 1 };
}

/**
 * Stores directions as runs of equal values and boosts as tick indices from 0. The boost is noted
 * before `ticks` goes up: directions 3, 3, -1 with a boost on the third give runs [3,2], [-1,1]
 * and boosts [2].
 */
export function recordInput(rec: RunRecorder, input: BumperInput): void {
  const last = rec.runs[rec.runs.length - 1];
  if (last && last[0] === input.d) last[1] += 1;
  else rec.runs.push([input.d, 1]);
  if (input.b) rec.boosts.push(rec.ticks);
  rec.ticks += 1;
}

const RUN_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdef';
const NO_STEER = 'z';

/**
 * A count of 1 is left out, so the runs [3,2], [-1,1] become "D2z". Boost ticks turn into base-36
 * gaps from the one before: 2 and 40 become "2.12", as 38 is "12" in base 36.
 */
export function encodeBumperRun(rec: RunRecorder): { run: string; boosts: string } {
  const run = rec.runs.map(([d, n]) => (d >= 0 ? RUN_LETTERS[d]! : NO_STEER) + (n > 1 ? String(n) : '')).join('');
  let prev = 0;
  const boosts = rec.boosts
    .map((t) => {
      const gap = t - prev;
      prev = t;
      return gap.toString(36);
    })
    .join('.');
  return { run, boosts };
}

export interface DecodedRun {
  /** Direction of every tick, -1 for none. */
  dirs: Int8Array;
  /** Whether each tick asked for a boost. */
  boost: Uint8Array;
}

/** The per-tick inputs of run and boost codes, or why they cannot be read. */
export function decodeBumperRun(run: string, boosts: string, maxTicks: number): DecodedRun | string {
  // Runs are collected and summed first, so the arrays are allocated after the total has passed
  // the maxTicks check.
  const counts: [number, number][] = [];
  let total = 0;
  const re = /([A-Za-fz])([1-9][0-9]*)?/y;
  let at = 0;
  while (at < run.length) {
    re.lastIndex = at;
    const m = re.exec(run);
    // The sticky pattern must match exactly at `at`. In "A05" it takes the A alone, and the 0 left
    // over is reported as a malformed count.
    if (!m) return /[0-9]/.test(run[at]!) ? 'The run holds a malformed count.' : 'The run holds a letter outside its alphabet.';
    at = re.lastIndex;
    if (m[2] !== undefined && m[2].length > 5) return 'The run is longer than a match can last.';
    const n = m[2] === undefined ? 1 : Number(m[2]);
    // The encoder writes no count for a single tick, so "A1" is refused.
    if (m[2] !== undefined && n < 2) return 'The run holds a malformed count.';
    total += n;
    if (total > maxTicks) return 'The run is longer than a match can last.';
    counts.push([m[1] === NO_STEER ? -1 : RUN_LETTERS.indexOf(m[1]!), n]);
  }
  const dirs = new Int8Array(total);
  let k = 0;
  for (const [d, n] of counts) {
    dirs.fill(d, k, k + n);
    k += n;
  }
  const boost = new Uint8Array(total);
  if (boosts !== '') {
    let tick = 0;
    const parts = boosts.split('.');
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i]!;
      if (!/^(0|[1-9a-z][0-9a-z]*)$/.test(part) || part.length > 4) return 'The boost code holds a malformed gap.';
      const gap = parseInt(part, 36);
      // The first gap may be 0, for a boost on tick 0; a later 0 would land on the same tick
      // again.
      if (i > 0 && gap === 0) return 'The boost code repeats a tick.';
      tick += gap;
      if (tick >= total) return 'The boost code goes past the run.';
      boost[tick] = 1;
    }
  }
  return { dirs, boost };
}
