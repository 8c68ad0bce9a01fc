// The computer in the shootout: its shot and its dive at three levels, each from a seeded stream,
// leaning on two habits it learns of the player (where the player shoots, where the player dives).
import type { Rand } from '../../kit/random';
import { BEND, type KeeperDive, type PenaltyShot } from './model';

export type PenaltyLevel = 'easy' | 'normal' | 'hard';
export const PENALTY_LEVELS: readonly PenaltyLevel[] = ['easy', 'normal', 'hard'];
export const isPenaltyLevel = (v: unknown): v is PenaltyLevel => v === 'easy' || v === 'normal' || v === 'hard';

export type SideLetter = 'L' | 'C' | 'R';

/**
 * Both lists run from oldest to newest: pushHabit appends, and habitualSide gives later entries
 * more weight.
 */
export interface PenaltyHabits {
  shots: SideLetter[];
  dives: SideLetter[];
}

/**
 * habitualSide looks at the last eight only, so a value of eight or more changes what is stored
 * but not what is decided.
 */
export const HABIT_KEEP = 12;

/**
 * The x ranges are distances from the goal's centre, and cpuShot adds the sign. Easy power stops
 * at 0.62, below the 0.72 where scatterShot starts to spread a shot; normal and hard can pass it.
 */
export const PENALTY_SHOOTER_LEVELS: Readonly<Record<PenaltyLevel, { xMin: number; xMax: number; yMin: number; yMax: number; pMin: number; pMax: number; wobble: number; exploit: number; curve: number }>> = {
  easy: { xMin: 0.2, xMax: 2.5, yMin: 0.3, yMax: 1.5, pMin: 0.3, pMax: 0.62, wobble: 0.55, exploit: 0.1, curve: 0.2 },
  normal: { xMin: 1.2, xMax: 3.1, yMin: 0.3, yMax: 2, pMin: 0.48, pMax: 0.8, wobble: 0.28, exploit: 0.5, curve: 0.5 },
  hard: { xMin: 2.3, xMax: 3.3, yMin: 0.25, yMax: 2.1, pMin: 0.62, pMax: 0.84, wobble: 0.12, exploit: 0.8, curve: 0.8 },
};

/**
 * stay and read are neighbouring bands of one draw and what is left is a guess, so their sum must
 * stay below 1. Hard guesses in 1 - 0.06 - 0.45 = 0.49 of its dives. Times count from the strike,
 * so a negative guessT means leaving before the ball is hit.
 */
export const PENALTY_KEEPER_LEVELS: Readonly<Record<PenaltyLevel, { stay: number; exploit: number; read: number; readT: number; guessT: readonly [number, number]; heightErr: number }>> = {
  easy: { stay: 0.3, exploit: 0.15, read: 0.1, readT: 0.3, guessT: [0.08, 0.3], heightErr: 0.8 },
  normal: { stay: 0.12, exploit: 0.45, read: 0.3, readT: 0.2, guessT: [-0.04, 0.12], heightErr: 0.55 },
  hard: { stay: 0.06, exploit: 0.65, read: 0.45, readT: 0.13, guessT: [-0.08, 0.04], heightErr: 0.35 },
};

export const PENALTY_PUNISH_CHANCE: Readonly<Record<PenaltyLevel, number>> = { easy: 0, normal: 0.45, hard: 0.9 };

/**
 * Exactly -1.1 and 1.1 still count as the centre.
 */
export const sideOf = (x: number): SideLetter => (x < -1.1 ? 'L' : x > 1.1 ? 'R' : 'C');

const lerp = (a: number, b: number, u: number) => a + (b - a) * u;
/**
 * The repeated entries give left and right two fifths each and the centre one fifth.
 */
const SIDES = [-1, 1, -1, 1, 0] as const;
const randomSide = (r: Rand): -1 | 0 | 1 => SIDES[Math.min(4, Math.floor(r() * 5))]!;
const isLetter = (v: unknown): v is SideLetter => v === 'L' || v === 'C' || v === 'R';

/** A stored habit list: anything but a list of letters is empty; only the last 12 are kept. */
export const readHabitList = (v: unknown): SideLetter[] => (Array.isArray(v) && v.every(isLetter) ? v.slice(-HABIT_KEEP) : []);

/**
 * Returns the side that clearly leads the recent entries, or null when there are fewer than three,
 * when the leader has under 45% of the weight, or when the top two tie.
 */
export function habitualSide(list: readonly SideLetter[]): SideLetter | null {
  const last = list.slice(-8);
  const n = last.length;
  if (n < 3) return null;
  const w: Record<SideLetter, number> = { L: 0, C: 0, R: 0 };
  // Weights climb from 1 for the oldest entry to just under 2 for the newest, so a fresh change of
  // side counts sooner.
  last.forEach((s, i) => (w[s] += 1 + i / n));
  const total = w.L + w.C + w.R;
  const sorted = (['L', 'C', 'R'] as const).map((s) => [s, w[s]] as const).sort((a, b) => b[1] - a[1]);
  const [top, second] = sorted;
  if (top![1] >= 0.45 * total && top![1] > second![1]) return top![0];
  return null;
}

export const pushHabit = (list: readonly SideLetter[], side: SideLetter): SideLetter[] => [...list, side].slice(-HABIT_KEEP);

export function cpuShot(level: PenaltyLevel, habits: PenaltyHabits, r: Rand): { shot: PenaltyShot; wobble: number } {
  const row = PENALTY_SHOOTER_LEVELS[level];
  const habit = habitualSide(habits.dives);
  let side: -1 | 0 | 1;
  // The draw comes before the habit check, so it is used up even when no habit exists. Reordering
  // the two would shift the later draws and change the shot a seed gives.
  if (r() < row.exploit && habit) side = habit === 'L' ? 1 : habit === 'R' ? -1 : r() < 0.5 ? -1 : 1;
  else side = randomSide(r);
  if (level === 'easy' && r() < 0.3) side = 0;
  const tx = side === 0 ? lerp(-0.6, 0.6, r()) : side * lerp(row.xMin, row.xMax, r());
  const ty = side === 0 ? (r() < 0.5 ? lerp(1.7, 2.1, r()) : lerp(0.2, 0.4, r())) : lerp(row.yMin, row.yMax, r());
  const curve = (r() * 2 - 1) * row.curve;
  const power = lerp(row.pMin, row.pMax, r());
  return { shot: { tx, ty: Math.max(0.16, ty), power, curve }, wobble: row.wobble };
}

export function punishEarlyDive(level: PenaltyLevel, shot: PenaltyShot, dive: KeeperDive, r: Rand): PenaltyShot {
  // An unchanged shot is returned as the same object, so callers can compare by identity.
  if (!(r() < PENALTY_PUNISH_CHANCE[level])) return shot;
  const side = sideOf(dive.x);
  if (side === 'C') {
    const s = r() < 0.5 ? -1 : 1;
    const tx = s * lerp(2.2, 3.1, r());
    return { ...shot, tx, ty: lerp(0.3, 1.2, r()) };
  }
  // Aims away from the dive and only ever lowers the height; power and curve stay as they were.
  return { ...shot, tx: (side === 'L' ? 1 : -1) * lerp(1.6, 3, r()), ty: Math.min(shot.ty, 1.6) };
}

export function cpuDive(level: PenaltyLevel, habits: PenaltyHabits, end: { x: number; y: number }, curve: number, r: Rand): KeeperDive | null {
  const row = PENALTY_KEEPER_LEVELS[level];
  const o = r();
  if (o < row.stay) {
    if (r() < 0.5) return null;
    const x = (r() - 0.5) * 0.8;
    const y = lerp(0.6, 1.9, r());
    return { x, y, t0: lerp(0.05, 0.2, r()) };
  }
  if (o < row.stay + row.read) {
    // Four times the bend is how far the ball's starting direction, carried on to the goal, would
    // miss its true end. The keeper believes 85% of that: a curve of 1 pulls the read 1.87 to the
    // side.
    const read = end.x + curve * BEND * 4 * 0.85;
    const e = (r() - 0.5) * row.heightErr;
    const x = read + (r() - 0.5) * 0.5;
    return { x, y: Math.max(0.2, end.y + e), t0: row.readT };
  }
  const habit = habitualSide(habits.shots);
  let side: -1 | 0 | 1;
  // Here the habit is tested first, so without one no draw is spent, unlike in cpuShot.
  if (habit && r() < row.exploit) side = habit === 'L' ? -1 : habit === 'R' ? 1 : 0;
  else side = randomSide(r);
  const x = side === 0 ? (r() - 0.5) * 0.6 : side * lerp(1.6, 3.66, r());
  const y = lerp(0.3, 2, r());
  return { x, y, t0: lerp(row.guessT[0], row.guessT[1], r()) };
}
