// One stack tower as the screen runs it: the run record, time, the drop, the camera and the falling
// pieces. No DOM here; the screen owns the clock, input and drawing.
import { advanceMover, dropBlock, moverOffset, newTower, proofOffset, towerHeight, validateTower, type Axis, type DropOutcome, type TowerBlock, type TowerMover, type TowerState } from './rules';

export const MAX_STEP_MS = 50;
export const DIALOG_DELAY_MS = 950;
export const MAX_PIECES = 24;
export const SAVE_KEY = 'stack-tower:game:endless';

export interface Camera {
  y: number;
  zoom: number;
  anchor: number;
}

export interface FallingPiece {
  b: TowerBlock;
  level: number;
  dx: number;
  dy: number;
  dz: number;
  vx: number;
  vy: number;
  vz: number;
  ang: number;
  spin: number;
  behind: boolean;
  age: number;
}

export interface TowerRun {
  s: TowerState;
  simT: number;
  pieces: FallingPiece[];
  cam: Camera;
  squash: { at: number; amt: number } | null;
  ring: { at: number } | null;
  overAt: number | null;
  dialogShown: boolean;
  bestBefore: number;
  ranked: boolean;
  offs: number[];
}

export const fitScale = (W: number, H: number): number => Math.max(0.6, Math.min(W / 290, H / 330, 2.6));

export function cameraTarget(n: number, over: boolean, W: number, H: number): Camera {
  const top = 14 * n;
  if (!over) return { y: top, zoom: 1, anchor: 0.56 };
  return { y: top / 2 + 15, zoom: Math.max(0.12, Math.min(1, (0.6 * H) / ((top + 30 + 40) * fitScale(W, H)))), anchor: 0.58 };
}

export function newTowerRun(now: number, s: TowerState): TowerRun {
  return {
    s, simT: now, pieces: [], cam: cameraTarget(s.tower.length, false, 1, 1), squash: null, ring: null, overAt: null,
    dialogShown: false, bestBefore: 0, ranked: towerHeight(s) === 0, offs: [],
  };
}

/** A stored tower worth resuming: well formed, in play, with a mover and a placed block. */
export const resumable = (v: unknown): v is TowerState =>
  validateTower(v) && v.status === 'playing' && v.mover !== null && towerHeight(v) > 0;

export function advanceTo(run: TowerRun, t: number): void {
  if (t - run.simT > 0) {
    run.s = advanceMover(run.s, Math.min(t - run.simT, MAX_STEP_MS));
    run.simT = t;
  }
}

/**
 * Drops the mover where it stands. The proof carries the offset to the thousandth, so the mover is
 * put at that offset first: the tower on the device is the one the proof rebuilds.
 */
export function dropRun(run: TowerRun, now: number, rand: () => number = Math.random): { outcome: DropOutcome; offset: number } | null {
  const m = run.s.mover;
  if (!m) return null;
  const offset = proofOffset(moverOffset(run.s));
  const top = run.s.tower[run.s.tower.length - 1]!;
  const outcome = dropBlock({ ...run.s, mover: { ...m, [m.axis]: top[m.axis] + offset } as TowerMover });
  run.s = outcome.state;
  if (outcome.placed) run.offs.push(offset);
  if (outcome.cut) {
    run.pieces.push(makeFallingPiece(outcome.cut, outcome.level, outcome.axis, outcome.side, outcome.over, rand));
    if (run.pieces.length > MAX_PIECES) run.pieces.shift();
  }
  if (outcome.placed) run.squash = { at: now, amt: outcome.perfect ? 0.5 : 0.2 };
  if (outcome.perfect) run.ring = { at: now };
  if (outcome.over) run.overAt = now;
  return { outcome, offset };
}

export function makeFallingPiece(cut: TowerBlock, level: number, axis: Axis, side: number, over: boolean, rand: () => number = Math.random): FallingPiece {
  const sd = side === 0 ? 1 : side;
  const speed = over ? 20 : 55 + 25 * rand();
  const v = sd * speed;
  const spin = sd * (over ? 0.7 + 0.6 * rand() : 1.8 + 1.8 * rand());
  return {
    b: { ...cut }, level, dx: 0, dy: 0, dz: 0, vx: axis === 'x' ? v : 0, vy: over ? 0 : 40, vz: axis === 'z' ? v : 0,
    ang: 0, spin, behind: (axis === 'x' && sd === -1) || (axis === 'z' && sd === 1), age: 0,
  };
}

export function stepPieces(pieces: readonly FallingPiece[], ms: number, floor: number): FallingPiece[] {
  const t = ms / 1000;
  const out: FallingPiece[] = [];
  for (const p of pieces) {
    const vy = p.vy - 1500 * t;
    const n = { ...p, vy, dx: p.dx + p.vx * t, dy: p.dy + vy * t, dz: p.dz + p.vz * t, ang: p.ang + p.spin * t, age: p.age + ms };
    if (n.age < 4000 && 14 * n.level + n.dy > floor) out.push(n);
  }
  return out;
}

export { newTower };
