// The live record of a bowling game on screen (the sheet, the rack, the rolling ball, the camera,
// the aim, the drag) and the plain functions that move it. Times come in as arguments; nothing here
// touches the page.
import { isObj } from '../../kit/records';
import { knockedPins, launchRoll, newRack, standingPins, STEP, stepRoll, type BowlingWorld, type RackPin, type RollLaunch } from './physics';
import { AIM_LIMIT, aimLaunch, laneCameraTarget, swipeToRoll, type ResumedRun, type StoredRun, type SwipePoint } from './play';
import type { AimMode, RollAim } from './render';
import { addRoll, countSpares, countStrikes, isGameOver, isSplit, nextBall, scoreFrames } from './rules';

export type Phase = 'ready' | 'rolling' | 'result' | 'over';
export type Scheme = 'swipe' | 'aim';
export type Curve = -1 | 0 | 1;

/** Shown this long after a ball stops, then the next ball (or the end). */
export const RESULT_MS = 1500;
const RACK_SETTLE_MS = 500;
const MAX_STEPS = 480;

export interface Tally {
  strikes: number;
  games: number;
  perfect: number;
}

export interface BowlingResult {
  score: number;
  strikes: number;
  spares: number;
  prevBest: number | null;
}

export interface Drag {
  id: number;
  points: SwipePoint[];
  prev: SwipePoint;
  locked: boolean;
  startX: number;
  ballX: number;
  moved: boolean;
}

/** What a ball did, for the toast: its pins, its speed, and whether it was a strike, spare, gutter or split. */
export type BallCall =
  | { kind: 'strike' | 'spare'; n: number; speed: number }
  | { kind: 'gutter' }
  | { kind: 'split'; n: number }
  | { kind: 'pins'; n: number; speed: number };

export interface BowlingState {
  rolls: number[];
  splits: boolean[];
  rack: RackPin[];
  world: BowlingWorld | null;
  phase: Phase;
  camera: { y: number };
  aim: RollAim;
  oscAt: number;
  acc: number;
  last: number;
  rackAt: number;
  resultAt: number;
  frameDown: number[];
  split: boolean;
  recorded: boolean;
  lbLive: boolean;
  drag: Drag | null;
  dirty: boolean;
  lastSpeed: number;
}

export const newState = (): BowlingState => ({
  rolls: [],
  splits: [],
  rack: newRack(),
  world: null,
  phase: 'ready',
  camera: { y: 0 },
  aim: { mode: 'swipe', x: 6, angle: 0, power: 0.5, trail: [] },
  oscAt: 0,
  acc: 0,
  last: -1,
  rackAt: -1e9,
  resultAt: 0,
  frameDown: [],
  split: false,
  recorded: false,
  lbLive: false,
  drag: null,
  dirty: true,
  lastSpeed: 0,
});

/** The mode the aim waits in before a ball: a swipe, or placing the ball. */
export const waitMode = (scheme: Scheme): AimMode => (scheme === 'aim' ? 'place' : 'swipe');

/** A fresh game waiting in the scheme's mode, carried on from a stored run when there is one. */
export function startState(scheme: Scheme, run: ResumedRun | null): BowlingState {
  const st = newState();
  st.aim.mode = waitMode(scheme);
  if (run) {
    st.rolls = run.rolls;
    st.splits = run.splits;
    st.rack = run.rack;
    st.frameDown = run.frameDown;
    st.split = run.split;
    if (run.x !== null) st.aim.x = run.x;
  }
  return st;
}

/** What is stored after a ball: the run, or null once the game is over (the run is then removed). */
export const storedRun = (st: BowlingState): StoredRun | null =>
  isGameOver(st.rolls) ? null : { v: 1, rolls: st.rolls, splits: st.splits, rack: st.rack, x: st.aim.x };

export const clampX = (x: number) => Math.max(-AIM_LIMIT, Math.min(AIM_LIMIT, x));

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : 0);

/** The stored tally; anything unreadable counts as nothing. */
export const tallyFrom = (raw: unknown): Tally =>
  isObj(raw) ? { strikes: count(raw.strikes), games: count(raw.games), perfect: count(raw.perfect) } : { strikes: 0, games: 0, perfect: 0 };

/** The finished game's result, and the tally with it added. */
export function gameResult(rolls: readonly number[], prevBest: number | null, tally: Tally): { result: BowlingResult; tally: Tally } {
  const score = scoreFrames(rolls).score;
  const strikes = countStrikes(rolls);
  return {
    result: { score, strikes, spares: countSpares(rolls), prevBest },
    tally: { strikes: tally.strikes + strikes, games: tally.games + 1, perfect: tally.perfect + (score === 300 ? 1 : 0) },
  };
}

/** Sends the ball; false when no ball may be rolled now. */
export function rollBall(st: BowlingState, launch: RollLaunch): boolean {
  if (st.phase !== 'ready' || isGameOver(st.rolls)) return false;
  st.world = launchRoll(st.rack, launch);
  st.phase = 'rolling';
  st.acc = 0;
  st.lastSpeed = Math.max(60, Math.min(520, launch.speed));
  st.aim.trail = [];
  st.drag = null;
  st.dirty = true;
  return true;
}

/** The stopped ball onto the sheet: its pins, a split on a fresh rack, the rack for the next ball. */
export function endBall(st: BowlingState, time: number): BallCall {
  const w = st.world!;
  const before = nextBall(st.rolls);
  const knocked = knockedPins(w);
  st.rolls = addRoll(st.rolls, knocked.length);
  const standing = standingPins(w);
  const split = before.freshRack && isSplit(standing.map((p) => p.n));
  st.splits = [...st.splits, split];
  st.frameDown = [...st.frameDown, ...knocked.filter((n) => !st.frameDown.includes(n))];
  st.split = before.freshRack ? split : st.split;
  st.phase = 'result';
  st.resultAt = time;
  st.rack = nextBall(st.rolls).freshRack ? newRack() : standing;
  const n = knocked.length;
  const speed = st.lastSpeed;
  if (before.freshRack && n === 10) return { kind: 'strike', n, speed };
  if (!before.freshRack && n === before.standing) return { kind: 'spare', n, speed };
  if (w.ball.gutter && n === 0) return { kind: 'gutter' };
  if (split) return { kind: 'split', n };
  return { kind: 'pins', n, speed };
}

/** On to the next ball, a fresh rack when its frame starts; true when the game is over instead. */
export function toNextBall(st: BowlingState, time: number, scheme: Scheme): boolean {
  st.dirty = true;
  if (isGameOver(st.rolls)) {
    st.phase = 'over';
    return true;
  }
  if (nextBall(st.rolls).freshRack) {
    st.frameDown = [];
    st.split = false;
    st.rackAt = time;
  }
  st.world = null;
  st.phase = 'ready';
  st.aim.mode = waitMode(scheme);
  st.aim.angle = 0;
  st.oscAt = time;
  return false;
}

/** Space or a tap in the aim scheme: place → aim → power → roll. The launch when it rolls. */
export function advanceAim(st: BowlingState, time: number, curve: Curve): RollLaunch | null {
  if (st.phase !== 'ready' || isGameOver(st.rolls)) return null;
  const mode = st.aim.mode;
  if (mode === 'power') return aimLaunch(st.aim.x, st.aim.angle, st.aim.power, curve);
  st.aim.mode = mode === 'aim' ? 'power' : 'aim';
  st.oscAt = time;
  st.dirty = true;
  return null;
}

/** Moves the ball across the foul line, back to waiting if the aim had started; false when not ready. */
export function nudgeBall(st: BowlingState, dx: number, scheme: Scheme): boolean {
  if (st.phase !== 'ready') return false;
  if (st.aim.mode === 'aim' || st.aim.mode === 'power') {
    st.aim.mode = waitMode(scheme);
    st.aim.angle = 0;
  }
  st.aim.x = clampX(st.aim.x + dx);
  st.dirty = true;
  return true;
}

/** A new game keeping the ball's place and the frame clock. */
export function restart(old: BowlingState, scheme: Scheme, time: number): BowlingState {
  const st = newState();
  st.aim.x = old.aim.x;
  st.aim.mode = waitMode(scheme);
  st.rackAt = time;
  st.last = old.last;
  return st;
}

/** One frame of the page: the ball's fixed steps, the camera, the swinging aim. What happened in it. */
export function frame(st: BowlingState, time: number): { stopped: boolean; resultDone: boolean } {
  const dt = st.last < 0 ? 0 : Math.min(Math.max(0, time - st.last), 100) / 1000;
  st.last = time;
  let stopped = false;
  if (st.phase === 'rolling' && st.world) {
    st.acc += dt;
    let steps = 0;
    while (st.acc >= STEP && steps < MAX_STEPS && !st.world.done) {
      stepRoll(st.world);
      st.acc -= STEP;
      steps++;
    }
    st.dirty = true;
    stopped = st.world.done;
  }
  const target = st.world && st.phase !== 'ready' ? laneCameraTarget(st.world.ball.gone ? 800 : st.world.ball.y) : 0;
  if (Math.abs(st.camera.y - target) > 0.05) {
    st.camera.y += (target - st.camera.y) * (1 - Math.exp(-(st.phase === 'ready' ? 7 : 9) * dt));
    st.dirty = true;
  }
  const resultDone = st.phase === 'result' && time - st.resultAt >= RESULT_MS;
  if (st.phase === 'ready') {
    const u = (time - st.oscAt) / 1000;
    if (st.aim.mode === 'aim') {
      st.aim.angle = 0.03 * Math.sin(2.1 * u);
      st.dirty = true;
    } else if (st.aim.mode === 'power') {
      st.aim.power = 0.5 - 0.5 * Math.cos(3.4 * u);
      st.dirty = true;
    }
    if (time - st.rackAt < RACK_SETTLE_MS) st.dirty = true;
  }
  return { stopped, resultDone };
}

/** The ball's place under a lane point (in lane pixels), `foot` the lane's scale at the foul line. */
const ballXAt = (x: number, foot: number) => clampX((x - 180) / foot);

/** A press on the lane while waiting: a swipe puts the ball under it; both start a drag. */
export function pressLane(st: BowlingState, id: number, p: SwipePoint, foot: number): void {
  if (st.aim.mode === 'swipe') {
    st.aim.x = ballXAt(p.x, foot);
    st.aim.trail = [{ x: p.x, y: p.y }];
    st.dirty = true;
  }
  st.drag = { id, points: [p], prev: p, locked: false, startX: p.x, ballX: st.aim.x, moved: false };
}

/** The drag moves: a swipe follows the finger sideways until it goes up the lane; placing slides the ball. */
export function moveDrag(st: BowlingState, id: number, p: SwipePoint, foot: number): void {
  const d = st.drag;
  if (!d || d.id !== id || st.phase !== 'ready') return;
  if (st.aim.mode === 'swipe') {
    if (!d.locked && d.prev.y - p.y > 14) {
      d.locked = true;
      d.points = [d.prev, p];
    } else if (!d.locked) {
      st.aim.x = ballXAt(p.x, foot);
      d.prev = p;
      d.points = [p];
    } else d.points.push(p);
    st.aim.trail = d.points.slice(-40).map(({ x, y }) => ({ x, y }));
    st.dirty = true;
  } else if (st.aim.mode === 'place') {
    if (Math.abs(p.x - d.startX) > 4) d.moved = true;
    if (d.moved) {
      st.aim.x = clampX(d.ballX + (p.x - d.startX) / foot);
      st.dirty = true;
    }
  }
}

/**
 * The drag ends: what it asks for. A swipe up the lane rolls; a tap in the aim scheme advances it;
 * a slid ball only stays where it is.
 */
export function releaseDrag(st: BowlingState, id: number, cancelled: boolean): { roll: RollLaunch } | 'advance' | 'moved' | null {
  const d = st.drag;
  if (!d || d.id !== id) return null;
  st.drag = null;
  st.aim.trail = [];
  st.dirty = true;
  if (cancelled || st.phase !== 'ready') return null;
  if (st.aim.mode === 'swipe') {
    if (!d.locked) return null;
    const launch = swipeToRoll(d.points, st.aim.x);
    return launch ? { roll: launch } : null;
  }
  if (st.aim.mode === 'place' && d.moved) return 'moved';
  return 'advance';
}

/** The boxes of a frame on the sheet: a strike in frames 1 to 9 fills the second box. */
export function frameBoxes(marks: readonly string[], tenth: boolean): string[] {
  if (!tenth && marks[0] === 'X') return ['', 'X'];
  const n = tenth ? 3 : 2;
  return Array.from({ length: n }, (_, i) => marks[i] ?? '');
}

/** The share line of marks: each frame's marks run together, frames apart. */
export function marksLine(rolls: readonly number[]): string {
  return scoreFrames(rolls)
    .frames.map((f) => f.marks.join(''))
    .join(' ');
}
