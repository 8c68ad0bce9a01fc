// Snake on a 20 × 20 grid: pure functions over one plain state. A tick that moves the snake makes a
// new cell list; one that doesn't keeps the very same list, which the screen uses to tell a move.
import type { Rand } from '../../kit/random';

export type SnakeDir = 'up' | 'down' | 'left' | 'right';
export type SnakeMode = 'classic' | 'wrap';
export type SnakeSpeed = 'relaxed' | 'normal' | 'fast';
export type SnakeStatus = 'ready' | 'playing' | 'dead' | 'won';

export interface Cell {
  x: number;
  y: number;
}

export interface SnakeState {
  cols: number;
  rows: number;
  mode: SnakeMode;
  speed: SnakeSpeed;
  snake: readonly Cell[];
  heading: SnakeDir;
  /**
   * Turns accepted but not yet taken; queueTurn holds this to two, and a tick takes at most one of
   * them.
   */
  queue: readonly SnakeDir[];
  /**
   * Null when placeFood finds no free cell, which in a tick happens together with the status
   * turning to won.
   */
  food: Cell | null;
  eaten: number;
  score: number;
  status: SnakeStatus;
  cause: null | 'wall' | 'self';
  ticks: number;
}

export interface SnakeStepResult {
  state: SnakeState;
  ate: Cell | null;
  gained: number;
  died: boolean;
}

/** The leaderboard proof of a run. */
export interface SnakeProof {
  foods: number;
  speed: SnakeSpeed;
}

export const SNAKE_SPEEDS: Readonly<Record<SnakeSpeed, { start: number; floor: number; less: number; points: number }>> = {
  relaxed: { start: 165, floor: 110, less: 1.4, points: 5 },
  normal: { start: 125, floor: 76, less: 1.6, points: 10 },
  fast: { start: 92, floor: 56, less: 1.3, points: 15 },
};

export const isSnakeSpeed = (v: unknown): v is SnakeSpeed => v === 'relaxed' || v === 'normal' || v === 'fast';

const STEP: Readonly<Record<SnakeDir, Cell>> = {
  up: { x: 0, y: -1 },
  down: { x: 0, y: 1 },
  left: { x: -1, y: 0 },
  right: { x: 1, y: 0 },
};

const OPPOSITE: Readonly<Record<SnakeDir, SnakeDir>> = { up: 'down', down: 'up', left: 'right', right: 'left' };

/**
 * Tick length in milliseconds: a snake of three cells or fewer runs at start, and each further
 * cell takes off less until floor holds. On normal, 13 cells give 125 - 10 × 1.6 = 109 ms, and
 * from 34 cells on the result stays at 76.
 */
export function snakeTickMs(tier: SnakeSpeed, length: number): number {
  const s = SNAKE_SPEEDS[tier];
  return Math.max(s.floor, s.start - Math.max(0, length - 3) * s.less);
}

/** A free cell by one draw, or null (no draw) when the board is full. */
export function placeFood(cells: readonly Cell[], cols: number, rows: number, rng: Rand): Cell | null {
  const taken = new Uint8Array(cols * rows);
  let marked = 0;
  for (const c of cells) {
    const i = c.y * cols + c.x;
    // A cell listed twice is counted once, so free equals the number of zero entries the scan
    // below can meet.
    if (!taken[i]) {
      taken[i] = 1;
      marked++;
    }
  }
  const free = cols * rows - marked;
  if (free <= 0) return null;
  // The draw picks a rank among the free cells in row order, not a board position, so no redraw is
  // needed. With 397 free cells a draw of 0.5 gives k = 198, and the scan passes 198 free cells
  // before it returns the next one.
  let k = Math.floor(rng() * free);
  for (let i = 0; i < taken.length; i++) {
    if (taken[i]) continue;
    if (k === 0) return { x: i % cols, y: Math.floor(i / cols) };
    k--;
  }
  return null;
}

export function createSnake(mode: SnakeMode, speed: SnakeSpeed, rng: Rand, cols = 20, rows = 20): SnakeState {
  const y = Math.floor(rows / 2);
  // On 20 × 20 the head starts at (7, 10) with the body at x = 6 and 5. The tail sits at hx - 2,
  // so a board needs at least 10 columns to hold all three cells.
  const hx = Math.floor(cols / 2) - 3;
  const snake = [{ x: hx, y }, { x: hx - 1, y }, { x: hx - 2, y }];
  return {
    cols,
    rows,
    mode,
    speed,
    snake,
    heading: 'right',
    queue: [],
    food: placeFood(snake, cols, rows, rng),
    eaten: 0,
    score: 0,
    status: 'ready',
    cause: null,
    ticks: 0,
  };
}

export function queueTurn(state: SnakeState, d: SnakeDir): SnakeState {
  if (state.status !== 'ready' && state.status !== 'playing') return state;
  if (state.queue.length >= 2) return state;
  // A new turn is measured against the last queued one, not the present heading. Heading right
  // with up queued, left is accepted, which makes a quick U-turn over two ticks.
  const ref = state.queue.length ? state.queue[state.queue.length - 1]! : state.heading;
  if (d === ref || d === OPPOSITE[ref]) return state;
  return { ...state, queue: [...state.queue, d] };
}

export function startSnake(state: SnakeState, d: SnakeDir): SnakeState {
  if (state.status !== 'ready') return state;
  // The body lies straight behind the head, so a first press backwards would hit the neck. The
  // list is reversed instead: the old tail at (5, 10) becomes the head and the first step goes to
  // (4, 10).
  if (d === OPPOSITE[state.heading]) {
    return { ...state, status: 'playing', snake: state.snake.slice().reverse(), heading: d, queue: [] };
  }
  return queueTurn({ ...state, status: 'playing', queue: [] }, d);
}

export function setSnakeSpeed(state: SnakeState, tier: SnakeSpeed): SnakeState {
  return state.speed === tier ? state : { ...state, speed: tier };
}

/**
 * Takes the first queued turn that changes the heading without reversing it. Entries before it are
 * dropped, those after it wait for later ticks, and the queue passed in is left unchanged.
 */
export function nextHeading(heading: SnakeDir, queue: readonly SnakeDir[]): { heading: SnakeDir; queue: SnakeDir[] } {
  for (let i = 0; i < queue.length; i++) {
    const d = queue[i]!;
    if (d !== heading && d !== OPPOSITE[heading]) return { heading: d, queue: queue.slice(i + 1) };
  }
  return { heading, queue: [] };
}

export function stepSnake(state: SnakeState, rng: Rand): SnakeStepResult {
  if (state.status !== 'playing') return { state, ate: null, gained: 0, died: false };
  const { heading, queue } = nextHeading(state.heading, state.queue);
  const head = state.snake[0]!;
  let x = head.x + STEP[heading].x;
  let y = head.y + STEP[heading].y;
  const { cols, rows } = state;
  // Death keeps the cells and the score as they were before the step, but still counts the tick.
  const dead = (cause: 'wall' | 'self'): SnakeStepResult => ({
    state: { ...state, status: 'dead', cause, heading, queue: [], ticks: state.ticks + 1 },
    ate: null,
    gained: 0,
    died: true,
  });
  if (state.mode === 'wrap') {
    // The size is added first because a remainder in JavaScript keeps the sign: x = -1 becomes 19
    // % 20 = 19, where -1 % 20 would stay -1.
    x = (x + cols) % cols;
    y = (y + rows) % rows;
  } else if (x < 0 || y < 0 || x >= cols || y >= rows) return dead('wall');
  const food = state.food;
  const eats = food !== null && food.x === x && food.y === y;
  // Without food the tail leaves in this same tick, so it is cut before the collision test and the
  // head may enter the cell it frees. With food the tail stays and the snake grows by one.
  const body = eats ? state.snake : state.snake.slice(0, -1);
  if (body.some((c) => c.x === x && c.y === y)) return dead('self');
  const target = { x, y };
  const snake = [target, ...body];
  let gained = 0;
  let nextFood = food;
  let status: SnakeStatus = 'playing';
  if (eats) {
    gained = SNAKE_SPEEDS[state.speed].points;
    // Placed against the new cells, head included, so food can't land under the snake. A null here
    // means the snake fills the board.
    nextFood = placeFood(snake, cols, rows, rng);
    if (nextFood === null) status = 'won';
  }
  return {
    state: {
      ...state,
      snake,
      heading,
      queue,
      food: nextFood,
      status,
      eaten: state.eaten + (eats ? 1 : 0),
      score: state.score + gained,
      ticks: state.ticks + 1,
    },
    ate: eats ? target : null,
    gained,
    died: false,
  };
}
