// The tile-fall round's record and what reads it: its start, its random draws, its winner and
// each runner's floors, time lasted and rivals outlasted.
import { fixedAtan2, fixedSinCos } from '../../kit/fixedTrig';
import { drawRng } from '../../kit/random';
import { FLOOR_HEIGHT, TILES } from './grid';

export interface TileFallInput {
  /** Heading 0-15 (low four bits used). */
  d: number;
  /** 0 standing, 1 half speed, 2 or more full speed. */
  m: number;
  j: boolean;
}

/**
 * One shared object that soloStep passes on whenever the player may not move, frozen so that no
 * step can write a move into it.
 */
export const IDLE_INPUT: TileFallInput = Object.freeze({ d: 0, m: 0, j: false });

/** What the movement step reads and writes. */
export interface RunnerBody {
  x: number;
  y: number;
  z: number;
  vx: number;
  vy: number;
  vz: number;
  face: number;
  floor: number;
  air: number;
  buf: number;
  top: number;
}

export interface TileFallRunner extends RunnerBody {
  id: string;
  name: string;
  bot: boolean;
  color: number;
  alive: boolean;
  /**
   * Tick at which the runner went out, or -1 while still in. runnerTicksLasted and
   * runnerOutlastCount test the sign before using it.
   */
  out: number;
  broke: number;
  jumps: number;
  drop: number;
}

export type TileFallEvent =
  | { t: 'start' }
  | { t: 'jump'; i: number }
  | { t: 'land'; i: number; f: number; drop: number }
  | { t: 'out'; i: number }
  | { t: 'end'; winner: number };

export interface TileFallRound {
  tick: number;
  phase: 'count' | 'play' | 'over';
  start: number;
  tiles: number[];
  runners: TileFallRunner[];
  winner: number;
  rng: number;
  events: TileFallEvent[];
  /**
   * Tile indexes into the flat list over all floors, floor * CELLS + cell, which is how
   * soloMatch.ts looks up the tile under the player.
   */
  trig: number[];
}

export interface StepOut {
  jumped: boolean;
  landed: number;
  drop: number;
  under: number;
}

export interface TileFallSeatLike {
  id: string;
  name: string;
  bot: boolean;
  color: number;
}

/**
 * Counted in ticks. At the solo game's 50 ms a step, 60 is 3 s, 15 is 0.75 s, 1500 is 75 s and
 * 3000 is 150 s.
 */
export const COUNT_TICKS = 60;
export const RUNNER_GAP = 0.72;
export const CRUMBLE_TICKS = 15;
const SPAWN_RING = 4.6;
export const SUDDEN_DEATH_TICKS = 1500;
export const TIME_LIMIT_TICKS = 3000;
const TWO_PI = 6.283185307179586;

export const tileFallRandom = (holder: { rng: number }): number => drawRng(holder);

export const newStepOut = (): StepOut => ({ jumped: false, landed: -1, drop: 0, under: -1 });

export function createTileFallRound(seed: number, seats: readonly TileFallSeatLike[]): TileFallRound {
  const round: TileFallRound = {
    tick: 0, phase: 'count', start: -1, tiles: new Array<number>(TILES).fill(0), runners: [], winner: -1,
    rng: seed >>> 0, events: [], trig: [],
  };
  // The round itself holds the generator state, so it has to exist before this draw and the
  // runners are filled in afterwards.
  const a0 = tileFallRandom(round) * TWO_PI;
  const n = seats.length;
  // A lone runner starts at the centre; two or more share the ring at equal angles, 45 degrees
  // apart for eight.
  const radius = n > 1 ? SPAWN_RING : 0;
  round.runners = seats.map((seat, k) => {
    const [sin, cos] = fixedSinCos(a0 + (k / Math.max(1, n)) * TWO_PI);
    // Adding 0 turns a negative zero into plain zero; a radius of 0 times a negative sine or
    // cosine would give one.
    const x = cos * radius + 0, z = sin * radius + 0;
    return {
      id: seat.id, name: seat.name, bot: seat.bot, color: seat.color,
      x, y: 3 * FLOOR_HEIGHT, z, vx: 0, vy: 0, vz: 0, face: fixedAtan2(-z, -x), floor: 3, air: 0, buf: 0, top: 3,
      alive: true, out: -1, broke: 0, jumps: 0, drop: 0,
    };
  });
  return round;
}

export const countAliveRunners = (round: TileFallRound): number => round.runners.reduce((n, r) => n + (r.alive ? 1 : 0), 0);

/** The alive runner standing highest; -1 on a tie, with nobody alive or with fewer than two runners. */
export function pickTileFallWinner(round: TileFallRound): number {
  if (round.runners.length < 2) return -1;
  let best = -1;
  let bestY = -Infinity;
  let tie = false;
  round.runners.forEach((r, i) => {
    if (!r.alive) return;
    if (r.y > bestY + 1e-9) {
      best = i;
      bestY = r.y;
      // A new highest clears a tie among lower runners: heights 3, 3, 5 give index 2, while 5, 5,
      // 3 give -1.
      tie = false;
    } else if (Math.abs(r.y - bestY) <= 1e-9) tie = true;
  });
  return tie ? -1 : best;
}

export function runnerFloorsLeft(round: TileFallRound, i: number): number {
  const r = round.runners[i];
  if (!r || !r.alive) return 0;
  if (r.floor >= 0) return r.floor + 1;
  // In the air the height decides: 2.5 floors up counts 3, and 4.2 is capped at 4. The small
  // addend keeps a height a rounding error under a floor level on that floor.
  return Math.min(4, Math.max(0, Math.floor(r.y / FLOOR_HEIGHT + 0.000001) + 1));
}

export function runnerTicksLasted(round: TileFallRound, i: number): number {
  const r = round.runners[i];
  if (round.start < 0 || !r) return 0;
  // A runner still in is measured to the current tick. With start 60, going out at 200 gives 140.
  return Math.max(0, (r.out >= 0 ? r.out : round.tick) - round.start);
}

export function runnerOutlastCount(round: TileFallRound, i: number): number {
  const r = round.runners[i];
  if (!r) return 0;
  const mine = r.out >= 0 ? r.out : Infinity;
  // Strictly earlier exits count, so runners out on the same tick do not outlast each other. Outs
  // of 100, 100, 250 and -1 give 0, 0, 2 and 3.
  return round.runners.reduce((n, o, k) => n + (k !== i && o.out >= 0 && o.out < mine ? 1 : 0), 0);
}
