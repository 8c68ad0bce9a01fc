// A best-of-three or best-of-five bumper match: rounds, wins, tallies, bots and points; the solo
// line-up with its weekly seed; and the run and boost codes of the player's inputs.
import { hashString, mulberry32, shuffle } from '../../kit/random';
import { type BotMind, type BumperLevel, bumperBotInput, createBotMind } from './bots';
import { type BumperEvent, type BumperInput, type BumperRound, type BumperSeat, createBumperRound, nextRandom, stepBumperRound } from './round';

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
function addMissingMinds(match: BumperMatch): void {
  for (const seat of match.seats) {
    if (seat.bot && !Object.prototype.hasOwnProperty.call(match.minds, seat.id)) match.minds[seat.id] = createBotMind(match.level, () => nextRandom(match));
  }
}

export function stepBumperMatch(match: BumperMatch, inputs: Readonly<Record<string, BumperInput | undefined>> = {}): BumperMatch {
  if (match.done) return match;
  const next: BumperMatch = { ...match, minds: { ...match.minds } };
  const world = match.world;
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
      if (!Object.prototype.hasOwnProperty.call(next.minds, seat.id)) next.minds[seat.id] = createBotMind(match.level, random);
      const mind = { ...next.minds[seat.id]! };
      next.minds[seat.id] = mind;
      stepInputs[seat.id] = bumperBotInput(world, seat.id, mind, random);
    } else if (Object.prototype.hasOwnProperty.call(inputs, seat.id) && inputs[seat.id]) {
      stepInputs[seat.id] = inputs[seat.id]!;
    }
  }
  next.world = stepBumperRound(world, stepInputs);
  tallyEvents(next, next.world.events);
  return next;
}

function tallyEvents(match: BumperMatch, events: readonly BumperEvent[]): void {
  const seatOf = (id: string | null) => (id === null ? -1 : match.seats.findIndex((s) => s.id === id));
  let tally: BumperTally[] | null = null;
  const bump = (i: number, change: (t: BumperTally) => void) => {
    if (i < 0) return;
    tally ??= match.tally.slice();
    const t = { ...tally[i]! };
    change(t);
    tally[i] = t;
  };
  for (const e of events) {
    if (e.t === 'ko') {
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
      match.rounds = [...match.rounds, w];
      if (w >= 0) match.wins = match.wins.map((n, i) => (i === w ? n + 1 : n));
    }
  }
  if (tally) match.tally = tally;
}

const LEVEL_FACTOR: Readonly<Record<BumperLevel, number>> = { easy: 1, normal: 2, hard: 3 };

export function bumperScore(match: BumperMatch, seat: number): number {
  const t = match.tally[seat];
  if (!t) return 0;
  const bonus = match.done && match.winner === seat ? 500 : 0;
  return (t.kos * 100 + (match.wins[seat] ?? 0) * 250 + bonus) * LEVEL_FACTOR[match.level];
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

/** The input a solo match is stepped with (and records) for the player's raw direction and boost. */
export function soloInput(match: BumperMatch, raw: { d?: unknown; b?: unknown }): BumperInput {
  const world = match.world;
  const car = world.cars.find((c) => c.id === match.seats[0]?.id);
  if (match.done || world.phase !== 'play' || !car || !car.alive) return { d: -1, b: false };
  const d = typeof raw.d === 'number' && Number.isInteger(raw.d) && raw.d >= 0 && raw.d <= 31 ? raw.d : -1;
  return { d, b: raw.b === true && car.readyAt <= world.tick + 1 };
}

export interface RunRecorder {
  runs: [number, number][];
  boosts: number[];
  ticks: number;
}

export const newRunRecorder = (): RunRecorder => ({ runs: [], boosts: [], ticks: 0 });

export function recordInput(rec: RunRecorder, input: BumperInput): void {
  const last = rec.runs[rec.runs.length - 1];
  if (last && last[0] === input.d) last[1] += 1;
  else rec.runs.push([input.d, 1]);
  if (input.b) rec.boosts.push(rec.ticks);
  rec.ticks += 1;
}

const RUN_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdef';
const NO_STEER = 'z';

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
  const counts: [number, number][] = [];
  let total = 0;
  const re = /([A-Za-fz])([1-9][0-9]*)?/y;
  let at = 0;
  while (at < run.length) {
    re.lastIndex = at;
    const m = re.exec(run);
    if (!m) return /[0-9]/.test(run[at]!) ? 'The run holds a malformed count.' : 'The run holds a letter outside its alphabet.';
    at = re.lastIndex;
    if (m[2] !== undefined && m[2].length > 5) return 'The run is longer than a match can last.';
    const n = m[2] === undefined ? 1 : Number(m[2]);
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
      if (i > 0 && gap === 0) return 'The boost code repeats a tick.';
      tick += gap;
      if (tick >= total) return 'The boost code goes past the run.';
      boost[tick] = 1;
    }
  }
  return { dirs, boost };
}
