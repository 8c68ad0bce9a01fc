// One run of snake as the screen holds it: the rules' state plus timing and effects, replaced whole
// on restart. Ticks run only from `advanceSnake` (frames) and once at the start of a run.
import { mulberry32, randomSeed, type Rand } from '../../kit/random';
import { createSnake, snakeTickMs, startSnake, stepSnake, queueTurn, type Cell, type SnakeDir, type SnakeMode, type SnakeSpeed, type SnakeState } from './rules';
import type { SnakePop } from './render';

export const MAX_TICKS_PER_FRAME = 3;
export const POP_MS = 700;
export const MAX_POPS = 6;
export const DIALOG_DELAY_MS = 850;

export interface SnakeSession {
  sim: SnakeState;
  prev: readonly Cell[];
  acc: number;
  paused: boolean;
  rng: Rand;
  angle: number;
  foodBorn: number;
  foodKey: string;
  pops: SnakePop[];
  deathAt: number | null;
  dialogShown: boolean;
  bestBefore: number;
}

export function newSnakeSession(mode: SnakeMode, tier: SnakeSpeed, seed = randomSeed()): SnakeSession {
  const rng = mulberry32(seed);
  const sim = createSnake(mode, tier, rng);
  return { sim, prev: sim.snake, acc: 0, paused: false, rng, angle: 0, foodBorn: -1e9, foodKey: '', pops: [], deathAt: null, dialogShown: false, bestBefore: 0 };
}

export interface TickOutcome {
  ate: boolean;
  ended: boolean;
}

/** One tick at frame time now. */
export function tickSession(s: SnakeSession, now: number): TickOutcome {
  const before = s.sim;
  const r = stepSnake(before, s.rng);
  s.prev = before.snake;
  s.sim = r.state;
  if (r.ate) {
    s.pops.push({ x: r.ate.x, y: r.ate.y, at: now, gained: r.gained });
    if (s.pops.length > MAX_POPS) s.pops.shift();
  }
  const ended = r.died || (r.state.status === 'won' && before.status !== 'won');
  if (ended) {
    s.prev = r.state.snake;
    s.acc = 0;
    s.deathAt = now;
  }
  return { ate: !!r.ate, ended };
}

/** The frame's share of ticks: at most three, the carry cut to one tick length. Returns the ticks' outcomes. */
export function advanceSnake(s: SnakeSession, dt: number, now: number, onTick: (o: TickOutcome) => void): number {
  if (s.sim.status !== 'playing' || s.paused) return 0;
  s.acc += dt;
  let len = snakeTickMs(s.sim.speed, s.sim.snake.length);
  let n = 0;
  while (s.acc >= len && n < MAX_TICKS_PER_FRAME && s.sim.status === 'playing') {
    s.acc -= len;
    n++;
    onTick(tickSession(s, now));
    len = snakeTickMs(s.sim.speed, s.sim.snake.length);
  }
  if (s.acc > len) s.acc = len;
  return n;
}

/** The first direction of a run: starts it and moves one cell at once. */
export function startSession(s: SnakeSession, d: SnakeDir, now: number): TickOutcome {
  s.sim = startSnake(s.sim, d);
  s.prev = s.sim.snake;
  s.acc = 0;
  return tickSession(s, now);
}

export function turnSession(s: SnakeSession, d: SnakeDir): void {
  s.paused = false;
  s.sim = queueTurn(s.sim, d);
}
