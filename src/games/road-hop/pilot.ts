// A test pilot for road hop: it looks a few hops ahead on copies of the world and picks the move that
// keeps the bunny alive and furthest forward. Used by tests and benchmarks, never by the game.
import { columnOf, hopInput, laneAt, newHopWorld, stepHopWorld, type HopDir, type HopWorld } from './world';

export type PilotMove = HopDir | 'wait';

const MOVES: readonly PilotMove[] = ['up', 'wait', 'left', 'right', 'down'];
const WAIT_STEPS = 6;
const REACTION = 3;

/** The world after a move and the steps until the bunny stands again; null when it dies on the way. */
function play(w: HopWorld, m: PilotMove): HopWorld | null {
  let x = m === 'wait' ? w : hopInput(w, m);
  if (m !== 'wait' && x.player.hopT < 0) return null;
  for (let i = 0; (m === 'wait' ? i < WAIT_STEPS : x.player.hopT >= 0) && i < 40; i++) {
    x = stepHopWorld(x);
    if (x.status !== 'playing') return null;
  }
  // The next input may come a few steps late (a screen takes inputs between frames).
  for (let i = 0; i < REACTION; i++) {
    x = stepHopWorld(x);
    if (x.status !== 'playing') return null;
  }
  return x;
}

function survives(w: HopWorld, steps: number): boolean {
  let x = w;
  for (let i = 0; i < steps; i++) {
    x = stepHopWorld(x);
    if (x.status !== 'playing') return false;
  }
  return true;
}

/** Whether a cell lets the bunny stand, ignoring what moves: trees block, pad rivers only at their pads. */
function open(w: HopWorld, row: number, c: number): boolean {
  const l = laneAt(w, row);
  if (!l || c < 0 || c > 8) return false;
  if (l.kind === 'grass') return !l.trees.includes(c);
  if (l.kind === 'river' && l.movers.length === 0) return l.pads.includes(c);
  return true;
}

/** Hops through the still obstacles from the bunny's cell to two rows ahead (50 when there is no way). */
function wayOn(w: HopWorld): number {
  const p = w.player;
  const goal = p.row + 2;
  const seen = new Set<number>();
  let front = [[p.row, columnOf(p.x)] as const];
  seen.add(p.row * 16 + columnOf(p.x));
  for (let d = 0; d < 24 && front.length; d++) {
    const next: (readonly [number, number])[] = [];
    for (const [r, c] of front) {
      if (r >= goal) return d;
      for (const [dr, dc] of [[1, 0], [0, -1], [0, 1], [-1, 0]] as const) {
        const nr = r + dr;
        const nc = c + dc;
        if (nr < p.row - 2 || !open(w, nr, nc) || seen.has(nr * 16 + nc)) continue;
        seen.add(nr * 16 + nc);
        next.push([nr, nc]);
      }
    }
    front = next;
  }
  return 50;
}

function value(w: HopWorld, depth: number): number {
  if (depth === 0) {
    if (!survives(w, 10)) return -1e9;
    const p = w.player;
    return p.row * 10 - wayOn(w) * 6 - Math.abs(p.x - 4.5) * 0.3 + Math.min(0, p.row - w.cam - 3) * 3;
  }
  let best = -1e9;
  for (const m of MOVES) {
    const x = play(w, m);
    if (!x) continue;
    const v = value(x, depth - 1);
    if (v > best) best = v;
  }
  return best;
}

/** The next move for a playing (or ready) world that stands still, or 'wait'. */
export function pilotMove(w: HopWorld, depth = 3): PilotMove {
  const base = w.status === 'ready' ? { ...w, status: 'playing' as const } : w;
  let best: PilotMove = 'wait';
  let bestV = -Infinity;
  for (const m of MOVES) {
    const x = play(base, m);
    if (!x) continue;
    const v = value(x, depth - 1);
    if (v > bestV) {
      bestV = v;
      best = m;
    }
  }
  return best;
}

/**
 * Plays a run from a world to the given score, then stands still until it ends: the taken inputs
 * {at, dir} (at counted in steps from creation, starting at `steps`) and the final world.
 */
export function pilotRun(world: HopWorld, stopAt: number, firstAt = 0): { log: { at: number; dir: HopDir }[]; world: HopWorld } {
  let w = world;
  let steps = 0;
  const log: { at: number; dir: HopDir }[] = [];
  for (; steps < firstAt; steps++) w = stepHopWorld(w);
  let waitUntil = -1;
  for (let guard = 0; w.status !== 'over' && guard < 120 * 3600; guard++) {
    if ((w.status === 'ready' || w.status === 'playing') && w.player.hopT < 0 && w.score < stopAt && steps >= waitUntil) {
      const m = pilotMove(w);
      if (m === 'wait') waitUntil = steps + WAIT_STEPS;
      else {
        const next = hopInput(w, m);
        if (next !== w) {
          log.push({ at: steps, dir: m });
          w = next;
        }
      }
    }
    w = stepHopWorld(w);
    steps++;
  }
  return { log, world: w };
}

/** A hop that ends the run within a second without raising the score, or null. */
function crashMove(w: HopWorld): HopDir | null {
  for (const m of ['left', 'right', 'down', 'up'] as const) {
    let x = hopInput(w, m);
    if (x.score > w.score) continue;
    for (let i = 0; i < 120 && x.status === 'playing'; i++) x = stepHopWorld(x);
    if (x.status !== 'playing' && x.cause !== 'behind') return m;
  }
  return null;
}

/**
 * A pilot that follows a game screen's step count with its own copy of the world (same seed), so a
 * test can press the keys it picks at the step the screen is at and know the world the screen has.
 */
export class HopFollower {
  world: HopWorld;
  steps = 0;
  readonly log: { at: number; dir: HopDir }[] = [];
  private waitUntil = -1;

  constructor(
    seed: number,
    readonly stopAt: number,
    /** Steps to wait before the first input. */
    readonly firstAt = 0,
    /** Once at the score, seek a quick end (a car, a train or the water) that scores no more. */
    readonly crash = false,
  ) {
    this.world = newHopWorld(seed);
  }

  /** Steps the copy up to the screen's step count. */
  follow(at: number): void {
    while (this.steps < at) {
      this.world = stepHopWorld(this.world);
      this.steps++;
    }
  }

  /** The input to press now, or null. */
  wants(): HopDir | null {
    const w = this.world;
    if (w.status !== 'ready' && w.status !== 'playing') return null;
    if (w.player.hopT >= 0 || this.steps < this.firstAt || this.steps < this.waitUntil) return null;
    if (w.score >= this.stopAt) return this.crash ? crashMove(w) : null;
    const m = pilotMove(w);
    if (m === 'wait') {
      this.waitUntil = this.steps + WAIT_STEPS;
      return null;
    }
    return m;
  }

  /** The screen took the input at the current step. */
  press(dir: HopDir): void {
    const next = hopInput(this.world, dir);
    if (next === this.world) return;
    this.world = next;
    this.log.push({ at: this.steps, dir });
  }
}
