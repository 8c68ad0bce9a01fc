// The color sort saved game, its check, and the stars of a run.
import { isObj } from '../../kit/records';
import { generateColorSortLevel, TUBE_UNITS, type Tube } from './rules';

export interface ColorSortSave {
  v: 1;
  level: number;
  tubes: Tube[];
  history: Tube[][];
  pours: number;
  undos: number;
  spare: boolean;
  started: boolean;
  won: boolean;
}

export function newColorSortGame(n: number): ColorSortSave {
  const level = generateColorSortLevel(n);
  return { v: 1, level: n, tubes: level.tubes.map((t) => t.slice()), history: [], pours: 0, undos: 0, spare: false, started: false, won: false };
}

export function twoStarLimit(par: number): number {
  return par + Math.max(3, Math.ceil(par / 3));
}

export function sortStars(pours: number, par: number, spare: boolean): number {
  if (pours <= par && !spare) return 3;
  return pours <= twoStarLimit(par) ? 2 : 1;
}

function unitCounts(tubes: readonly unknown[]): Map<unknown, number> | null {
  const counts = new Map<unknown, number>();
  for (const t of tubes) {
    if (!Array.isArray(t) || t.length > TUBE_UNITS) return null;
    for (const c of t) counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  return counts;
}

/** Every colour has as many units in both, and no tube holds more than 4. */
export function sameContents(tubes: readonly unknown[], level: readonly Tube[]): boolean {
  const a = unitCounts(tubes);
  const b = unitCounts(level)!;
  if (!a || a.size !== b.size) return false;
  for (const [c, k] of b) if (a.get(c) !== k) return false;
  return true;
}

/**
 * A stored game is used only when its tubes, and every earlier state undo can bring back, hold the
 * level's units in the right number of tubes.
 */
export function isColorSortSave(value: unknown): value is ColorSortSave {
  if (!isObj(value) || value['v'] !== 1) return false;
  const n = value['level'];
  const tubes = value['tubes'];
  const history = value['history'];
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || !Array.isArray(tubes) || !Array.isArray(history)) return false;
  let level;
  try {
    level = generateColorSortLevel(n);
  } catch {
    return false;
  }
  const count = level.tubes.length + (value['spare'] ? 1 : 0);
  const fits = (t: unknown) => Array.isArray(t) && t.length === count && sameContents(t, level.tubes);
  return fits(tubes) && history.every(fits) && typeof value['pours'] === 'number' && Number.isFinite(value['pours']);
}
