// One round of tile fall: runners on four stacked hex floors whose tiles crumble 15 ticks after a
// touch. The record, the runner's movement step and the pure 50 ms round step; shared with the
// stand-in, which replays solo matches from their proofs, so trigonometry goes through the fixed
// kit functions and everything else runs in a fixed order on plain doubles.
import { fixedAtan2, fixedSinCos } from '../../kit/fixedTrig';
import { drawRng } from '../../kit/random';
import { CELLS, FLOOR_HEIGHT, HEADING_STEP, HEADING_X, HEADING_Z, TILES, isTileGone, tileAtPoint } from './grid';

export interface TileFallInput {
  /** Heading 0-15 (low four bits used). */
  d: number;
  /** 0 standing, 1 half speed, 2 or more full speed. */
  m: number;
  j: boolean;
}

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

export const COUNT_TICKS = 60;
const FULL_SPEED = 4.6;
const HALF_SPEED = 0.55 * 4.6;
const GROUND_ACCEL = 2.0;
const AIR_ACCEL = 0.8;
const JUMP_SPEED = 9.4;
const GRAVITY = 1.5;
const FASTEST_FALL = -24;
const JUMP_BUFFER = 3;
const COYOTE = 3;
const DT = 0.05;
export const RUNNER_GAP = 0.72;
const PUSH_HEIGHT = 0.9;
export const CRUMBLE_TICKS = 15;
const OUT_HEIGHT = -7;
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
  const a0 = tileFallRandom(round) * TWO_PI;
  const n = seats.length;
  const radius = n > 1 ? SPAWN_RING : 0;
  round.runners = seats.map((seat, k) => {
    const [sin, cos] = fixedSinCos(a0 + (k / Math.max(1, n)) * TWO_PI);
    const x = cos * radius + 0, z = sin * radius + 0;
    return {
      id: seat.id, name: seat.name, bot: seat.bot, color: seat.color,
      x, y: 3 * FLOOR_HEIGHT, z, vx: 0, vy: 0, vz: 0, face: fixedAtan2(-z, -x), floor: 3, air: 0, buf: 0, top: 3,
      alive: true, out: -1, broke: 0, jumps: 0, drop: 0,
    };
  });
  return round;
}

/** Advances one body by one tick in place and fills `out`; tiles are tested at `tick`. */
export function stepTileRunner(body: RunnerBody, input: TileFallInput, tiles: readonly number[], tick: number, out: StepOut): void {
  out.jumped = false;
  out.landed = -1;
  out.drop = 0;
  out.under = -1;
  const d = input.d & 15;
  const speed = input.m >= 2 ? FULL_SPEED : input.m === 1 ? HALF_SPEED : 0;
  const tvx = HEADING_X[d]! * speed, tvz = HEADING_Z[d]! * speed;
  const limit = body.floor >= 0 ? GROUND_ACCEL : AIR_ACCEL;
  const dx = tvx - body.vx, dz = tvz - body.vz;
  const dist = Math.sqrt(dx * dx + dz * dz);
  if (dist <= limit) {
    body.vx = tvx;
    body.vz = tvz;
  } else {
    body.vx += (dx / dist) * limit;
    body.vz += (dz / dist) * limit;
  }
  if (speed > 0) body.face = d * HEADING_STEP;
  if (input.j) body.buf = JUMP_BUFFER;
  else if (body.buf > 0) body.buf -= 1;
  if (body.buf > 0 && (body.floor >= 0 || body.air <= COYOTE) && body.vy <= 0) {
    body.vy = JUMP_SPEED;
    body.floor = -1;
    body.air = 4;
    body.buf = 0;
    out.jumped = true;
  }
  body.x += body.vx * DT;
  body.z += body.vz * DT;
  const cell = tileAtPoint(body.x, body.z);
  if (body.floor >= 0) {
    if (cell >= 0 && !isTileGone(tiles[body.floor * CELLS + cell]!, tick)) {
      body.y = FLOOR_HEIGHT * body.floor;
      body.vy = 0;
      out.under = body.floor * CELLS + cell;
      return;
    }
    body.floor = -1;
    body.air = 0;
  }
  body.air += 1;
  body.vy = Math.max(body.vy - GRAVITY, FASTEST_FALL);
  const p = body.y + body.vy * DT;
  if (body.vy <= 0 && cell >= 0) {
    for (let f = 3; f >= 0; f--) {
      const h = FLOOR_HEIGHT * f;
      if (body.y >= h && p <= h && !isTileGone(tiles[f * CELLS + cell]!, tick)) {
        body.y = h;
        body.vy = 0;
        body.floor = f;
        body.air = 0;
        out.landed = f;
        out.drop = Math.max(0, body.top - f);
        body.top = f;
        out.under = f * CELLS + cell;
        return;
      }
    }
  }
  body.y = p;
}

const scratch = newStepOut();

/** The round one tick later; the given round is never changed. */
export function stepTileFallRound(round: TileFallRound, inputs: Readonly<Record<string, TileFallInput | undefined>> = {}): TileFallRound {
  if (round.phase === 'over') {
    return round.events.length > 0 || round.trig.length > 0 ? { ...round, events: [], trig: [] } : round;
  }
  const n = round.tick + 1;
  const next: TileFallRound = { ...round, tick: n, events: [], trig: [] };
  if (round.phase === 'count') {
    if (n >= COUNT_TICKS) {
      next.phase = 'play';
      next.start = n;
      next.events.push({ t: 'start' });
    }
    return next;
  }
  let tiles = round.tiles;
  const own = () => (tiles === round.tiles ? (tiles = round.tiles.slice()) : tiles);
  for (let i = 0; i < TILES; i++) {
    const v = tiles[i]!;
    if (v > 0 && v <= n) own()[i] = -1;
  }
  const o = n - round.start - SUDDEN_DEATH_TICKS;
  if (o >= 0 && o % Math.max(1, 10 - Math.floor(o / 100)) === 0) {
    const e = Math.floor(tileFallRandom(next) * TILES);
    for (let k = 0; k < TILES; k++) {
      const slot = (e + k) % TILES;
      if (tiles[slot] === 0) {
        own()[slot] = n + CRUMBLE_TICKS;
        next.trig.push(slot);
        break;
      }
    }
  }
  const runners = round.runners.map((r) => ({ ...r }));
  next.runners = runners;
  runners.forEach((r, i) => {
    if (!r.alive) return;
    const input = Object.prototype.hasOwnProperty.call(inputs, r.id) ? (inputs[r.id] ?? IDLE_INPUT) : IDLE_INPUT;
    stepTileRunner(r, input, tiles, n, scratch);
    if (scratch.jumped) {
      r.jumps += 1;
      next.events.push({ t: 'jump', i });
    }
    if (scratch.landed >= 0) {
      r.drop = Math.max(r.drop, scratch.drop);
      next.events.push({ t: 'land', i, f: scratch.landed, drop: scratch.drop });
    }
    if (scratch.under >= 0 && tiles[scratch.under] === 0) {
      own()[scratch.under] = n + CRUMBLE_TICKS;
      r.broke += 1;
      next.trig.push(scratch.under);
    }
  });
  next.tiles = tiles;
  for (let i = 0; i < runners.length; i++) {
    const a = runners[i]!;
    if (!a.alive) continue;
    for (let k = i + 1; k < runners.length; k++) {
      const b = runners[k]!;
      if (!b.alive || Math.abs(a.y - b.y) > PUSH_HEIGHT) continue;
      const dx = b.x - a.x, dz = b.z - a.z;
      const dist = Math.sqrt(dx * dx + dz * dz);
      if (dist >= RUNNER_GAP) continue;
      const ux = dist <= 0.000001 ? 1 : dx / dist;
      const uz = dist <= 0.000001 ? 0 : dz / dist;
      const push = (RUNNER_GAP - dist) / 2;
      a.x -= ux * push;
      a.z -= uz * push;
      b.x += ux * push;
      b.z += uz * push;
    }
  }
  runners.forEach((r, i) => {
    if (!r.alive || r.y >= OUT_HEIGHT) return;
    r.alive = false;
    r.out = n;
    r.vx = 0;
    r.vz = 0;
    next.events.push({ t: 'out', i });
  });
  const alive = countAliveRunners(next);
  if (alive <= (runners.length < 2 ? 0 : 1) || n - round.start >= TIME_LIMIT_TICKS) {
    next.phase = 'over';
    next.winner = pickTileFallWinner(next);
    next.events.push({ t: 'end', winner: next.winner });
  }
  return next;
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
      tie = false;
    } else if (Math.abs(r.y - bestY) <= 1e-9) tie = true;
  });
  return tie ? -1 : best;
}

export function runnerFloorsLeft(round: TileFallRound, i: number): number {
  const r = round.runners[i];
  if (!r || !r.alive) return 0;
  if (r.floor >= 0) return r.floor + 1;
  return Math.min(4, Math.max(0, Math.floor(r.y / FLOOR_HEIGHT + 0.000001) + 1));
}

export function runnerTicksLasted(round: TileFallRound, i: number): number {
  const r = round.runners[i];
  if (round.start < 0 || !r) return 0;
  return Math.max(0, (r.out >= 0 ? r.out : round.tick) - round.start);
}

export function runnerOutlastCount(round: TileFallRound, i: number): number {
  const r = round.runners[i];
  if (!r) return 0;
  const mine = r.out >= 0 ? r.out : Infinity;
  return round.runners.reduce((n, o, k) => n + (k !== i && o.out >= 0 && o.out < mine ? 1 : 0), 0);
}
