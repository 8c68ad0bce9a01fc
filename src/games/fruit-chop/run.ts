// Fruit chop's live run as the screen holds it: the world, the step count and the proof's log.
// Every world change goes through `takeFruitWorld`, so the leaderboard calls and the log follow
// the world exactly; the frame callback and the input handlers act on this one record.
import { runFixedSteps, STEP_120_MS } from '../../families/arcade';
import { randomSeed } from '../../kit/random';
import { toBase36 } from './proof';
import { bladeDown, bladeUp, newFruitWorld, sliceSegment, stepFruit, type FruitChopProof, type FruitStatus, type FruitWorld } from './world';

export const MAX_STEPS_PER_FRAME = 24;
export const TRAIL_MS = 160;
export const LEAST_MOVE = 0.5;
export const dialogDelay = (w: FruitWorld): number => (w.cause === 'bomb' ? 1000 : 750);

export interface TrailPoint { x: number; y: number; at: number }

export interface FruitRun {
  world: FruitWorld;
  acc: number;
  paused: boolean;
  overAt: number | null;
  dialogShown: boolean;
  bestBefore: number;
  trail: TrailPoint[];
  blade: { x: number; y: number } | null;
  skipped: boolean;
  steps: number;
  logged: number;
  log: string;
}

export function newFruitRun(status: 'ready' | 'playing', seed = randomSeed()): FruitRun {
  return {
    world: newFruitWorld(seed, status),
    acc: 0,
    paused: false,
    overAt: null,
    dialogShown: false,
    bestBefore: 0,
    trail: [],
    blade: null,
    skipped: status === 'playing',
    steps: 0,
    logged: 0,
    log: '',
  };
}

export function logFruitOp(run: FruitRun, op: '+' | '-' | '*', ids: readonly number[] = []): void {
  run.log += op + toBase36(run.steps - run.logged) + ids.map((id) => '.' + toBase36(id)).join('');
  run.logged = run.steps;
}

export const proofOf = (run: FruitRun): FruitChopProof => ({ seed: run.world.seed, skipped: run.skipped, log: run.log });

export interface RunHooks {
  /** The melon was cut: the ranked run starts. */
  onBegin: () => void;
  /** The status became `over` (overAt and the blade are set already). */
  onOver: (run: FruitRun) => void;
  /** Score, misses or status changed. */
  onChange: () => void;
}

export function takeFruitWorld(run: FruitRun, w: FruitWorld, time: number, hooks: RunHooks): void {
  const before = run.world;
  run.world = w;
  if (before.status === 'ready' && w.status === 'playing') hooks.onBegin();
  if (before.status !== 'over' && w.status === 'over') {
    run.overAt = time;
    run.blade = null;
    hooks.onOver(run);
  }
  if (before.score !== w.score || before.misses !== w.misses || before.status !== w.status) hooks.onChange();
}

export function bladeDownRun(run: FruitRun, time: number, hooks: RunHooks): void {
  logFruitOp(run, '+');
  takeFruitWorld(run, bladeDown(run.world), time, hooks);
}

export function bladeUpRun(run: FruitRun, time: number, hooks: RunHooks): void {
  const w = bladeUp(run.world);
  if (w !== run.world) logFruitOp(run, '-');
  takeFruitWorld(run, w, time, hooks);
}

export function bladeMoveRun(run: FruitRun, x0: number, y0: number, x1: number, y1: number, time: number, hooks: RunHooks): void {
  const { world, cut } = sliceSegment(run.world, x0, y0, x1, y1);
  if (cut.length > 0) logFruitOp(run, '*', cut.map((it) => it.id));
  takeFruitWorld(run, world, time, hooks);
}

/**
 * The blade swept through the given board positions (a pointer event's coalesced points, in order):
 * each point at least 0.5 units from the blade cuts along the way; a cut bomb ends the sweep.
 */
export function sweepBlade(run: FruitRun, points: readonly { x: number; y: number }[], time: number, hooks: RunHooks): void {
  for (const p of points) {
    const b = run.blade;
    if (!b) return;
    if (Math.hypot(p.x - b.x, p.y - b.y) < LEAST_MOVE) continue;
    bladeMoveRun(run, b.x, b.y, p.x, p.y, time, hooks);
    run.trail.push({ x: p.x, y: p.y, at: time });
    if (run.blade) run.blade = { x: p.x, y: p.y };
  }
}

/** A frame's steps: at most 24, none while paused; `over` keeps stepping so the board settles. */
export function advanceRun(run: FruitRun, dt: number, now: number, hooks: RunHooks): number {
  if (run.paused) return 0;
  return runFixedSteps(run, dt, STEP_120_MS, MAX_STEPS_PER_FRAME, () => {
    takeFruitWorld(run, stepFruit(run.world), now, hooks);
    run.steps++;
  });
}

/** Pauses or resumes a run in play; pausing lifts the blade (closing and scoring its combo). */
export function pauseRun(run: FruitRun, p: boolean, time: number, hooks: RunHooks): boolean {
  if (run.world.status !== 'playing' || run.paused === p) return false;
  run.paused = p;
  run.acc = 0;
  if (p && run.blade) {
    run.blade = null;
    bladeUpRun(run, time, hooks);
  }
  return true;
}

export const dialogDue = (run: FruitRun, now: number): boolean =>
  run.world.status === 'over' && !run.dialogShown && run.overAt !== null && now - run.overAt >= dialogDelay(run.world);

export const dropOldTrail = (run: FruitRun, now: number): void => {
  const keep = run.trail.filter((p) => now - p.at <= TRAIL_MS);
  if (keep.length !== run.trail.length) run.trail = keep;
};

export const statusOf = (run: FruitRun): FruitStatus => run.world.status;
