// Stack tower rules: a block slides back and forth above the tower; a drop keeps the overlap with
// the block below, perfect drops snap (and from the fourth in a row regrow), a miss ends the game.
import { hasOnlyKeys, isNum, isObj, isUint32 } from '../../kit/records';
import { hashString, mulberry32 } from '../../kit/random';

export type Axis = 'x' | 'z';

/**
 * x and z are the low edges and w and d the extents, so a block covers x to x + w and z to z + d.
 * The overlap sums in dropBlock depend on this corner layout.
 */
export interface TowerBlock {
  x: number;
  z: number;
  w: number;
  d: number;
}

export interface TowerMover extends TowerBlock {
  axis: Axis;
  dir: 1 | -1;
}

export interface TowerState {
  seed: number;
  tower: TowerBlock[];
  mover: TowerMover | null;
  status: 'playing' | 'over';
  combo: number;
  perfects: number;
  bestCombo: number;
}

/**
 * A null placed means either a miss or a drop that was ignored; over separates a finished game
 * from an ignored drop in one still playing. side is 0 unless something was cut, and otherwise
 * gives the side of the tower the cut piece hangs over.
 */
export interface DropOutcome {
  state: TowerState;
  level: number;
  axis: Axis;
  placed: TowerBlock | null;
  cut: TowerBlock | null;
  side: -1 | 0 | 1;
  perfect: boolean;
  regrew: boolean;
  over: boolean;
}

/**
 * offs holds one offset per placed block, in drop order, each measured from the block below along
 * that level's axis. The drop that ends a game places nothing and so has no entry.
 */
export interface StackTowerProof {
  seed: number;
  offs: number[];
}

export const BASE: Readonly<TowerBlock> = { x: 0, z: 0, w: 100, d: 100 };
export const LEVEL_H = 14;
export const START_OFFSET = 125;
/**
 * One full cycle, from one end to the other and back, is 4 * START_OFFSET = 500, after which the
 * mover has the same place and direction. advanceMover relies on this to discard whole cycles, so
 * the two constants must change together.
 */
export const TRAVEL = 500;
export const PERFECT = 3;
export const FULL = 100;

export const levelAxis = (level: number): Axis => (level % 2 === 1 ? 'x' : 'z');
/**
 * Units per second: level 1 moves at 160, and the cap of 360 is reached at level 81 (160 + 2.5 *
 * 80).
 */
export const moverSpeed = (level: number): number => Math.min(360, 160 + 2.5 * Math.max(0, level - 1));
const sizeKey = (a: Axis) => (a === 'x' ? 'w' : 'd');

/**
 * The side is hashed from seed and level alone, so TowerState needs no generator state and a
 * resumed or replayed tower gets the same sides.
 */
export function slideSide(seed: number, level: number): -1 | 1 {
  return mulberry32(hashString(`stack-tower:${seed}:${level}`))() < 0.5 ? -1 : 1;
}

export function makeMover(tower: readonly TowerBlock[], seed: number): TowerMover {
  const top = tower[tower.length - 1]!;
  const level = tower.length;
  const axis = levelAxis(level);
  const side = slideSide(seed, level);
  // The computed axis key must come after x and z, since it overwrites one of them. The direction
  // is opposite to the side, so a block starting at +125 moves down towards the tower.
  return { x: top.x, z: top.z, w: top.w, d: top.d, [axis]: top[axis] + side * START_OFFSET, axis, dir: side === 1 ? -1 : 1 } as TowerMover;
}

export function newTower(seed: number): TowerState {
  // The seed is wrapped to an unsigned 32-bit number, the range replayTowerProof accepts; -1
  // becomes 4294967295.
  const s = seed >>> 0;
  const tower = [{ ...BASE }];
  return { seed: s, tower, mover: makeMover(tower, s), status: 'playing', combo: 0, perfects: 0, bestCombo: 0 };
}

export const towerHeight = (s: TowerState): number => s.tower.length - 1;
const topOf = (s: TowerState) => s.tower[s.tower.length - 1]!;

export function moverOffset(s: TowerState): number {
  const m = s.mover;
  return m ? m[m.axis] - topOf(s)[m.axis] : 0;
}

export function advanceMover(s: TowerState, ms: number): TowerState {
  const m = s.mover;
  // Written as !(ms > 0) so that NaN is turned away along with zero and negative times. The same
  // state object comes back, not a copy.
  if (s.status !== 'playing' || !m || !(ms > 0)) return s;
  const dist = ((moverSpeed(s.tower.length) * ms) / 1000) % TRAVEL;
  let off = moverOffset(s) + m.dir * dist;
  let dir = m.dir;
  // Folds an overshoot back at each end and turns the direction. At level 1, 50 ms is 8 units, so
  // an offset of 120 moving up goes to 128, which folds to 122 moving down. After the modulo, a
  // mover that began within the travel needs at most two folds.
  for (let i = 0; i < 4; i++) {
    if (off > START_OFFSET) {
      off = 2 * START_OFFSET - off;
      dir = -1;
    } else if (off < -START_OFFSET) {
      off = -2 * START_OFFSET - off;
      dir = 1;
    } else break;
  }
  return { ...s, mover: { ...m, [m.axis]: topOf(s)[m.axis] + off, dir } as TowerMover };
}

const rect = (b: TowerBlock): TowerBlock => ({ x: b.x, z: b.z, w: b.w, d: b.d });

export function dropBlock(s: TowerState): DropOutcome {
  const level = s.tower.length;
  const m = s.mover;
  if (s.status !== 'playing' || !m) {
    return { state: s, level, axis: levelAxis(level), placed: null, cut: null, side: 0, perfect: false, regrew: false, over: s.status === 'over' };
  }
  const axis = m.axis;
  const sk = sizeKey(axis);
  const top = topOf(s);
  const a = m[axis];
  const size = m[sk];
  const st = top[axis];
  const size2 = top[sk];
  const offset = a - st;
  // The perfect test comes before the overlap test, and exactly 3 still counts. The block then
  // takes the low edge of the one below and keeps its full size, so no width is lost.
  if (Math.abs(offset) <= PERFECT) {
    const combo = s.combo + 1;
    const placed = { ...rect(m), [axis]: st } as TowerBlock;
    let regrew = false;
    if (combo >= 4) {
      const other: Axis = axis === 'x' ? 'z' : 'x';
      // Growth goes to the axis just played while it is under FULL, then to the other one. With
      // both at 100 nothing grows and regrew stays false.
      const grow = placed[sk] < FULL ? axis : placed[sizeKey(other)] < FULL ? other : null;
      if (grow) {
        const k = sizeKey(grow);
        const g = Math.min(5, FULL - placed[k]);
        // Half the growth is taken off the low edge so the block widens evenly on both sides: x
        // 10, w 90 becomes x 7.5, w 95. Near the limit only the remainder is added, so w 98 grows
        // by 2.
        placed[grow] -= g / 2;
        placed[k] += g;
        regrew = true;
      }
    }
    const tower = [...s.tower, placed];
    const state: TowerState = { ...s, tower, mover: makeMover(tower, s.seed), combo, perfects: s.perfects + 1, bestCombo: Math.max(s.bestCombo, combo) };
    return { state, level, axis, placed, cut: null, side: 0, perfect: true, regrew, over: false };
  }
  // The kept part is the intersection of the two ranges. With the top at 0 to 100 and the mover at
  // 20 to 120, lo is 20 and hi 100: 80 is kept, and the cut is the 20 beyond 100. At -20 the kept
  // part is 0 to 80 and the cut starts at -20.
  const lo = Math.max(a, st);
  const hi = Math.min(a + size, st + size2);
  const side = offset < 0 ? -1 : 1;
  // Edges that only touch count as a miss. The tower stays as it was, the whole mover becomes the
  // cut piece, and the null mover stops further drops.
  if (hi - lo <= 0) {
    const state: TowerState = { ...s, mover: null, status: 'over', combo: 0 };
    return { state, level, axis, placed: null, cut: rect(m), side, perfect: false, regrew: false, over: true };
  }
  const placed = { ...rect(m), [axis]: lo, [sk]: hi - lo } as TowerBlock;
  const cut = (side === -1 ? { ...rect(m), [axis]: a, [sk]: st - a } : { ...rect(m), [axis]: st + size2, [sk]: a + size - (st + size2) }) as TowerBlock;
  const tower = [...s.tower, placed];
  // The next mover is built from the tower that already holds the placed block, so it takes the
  // trimmed size, and the longer tower switches the axis.
  const state: TowerState = { ...s, tower, mover: makeMover(tower, s.seed), combo: 0 };
  return { state, level, axis, placed, cut, side, perfect: false, regrew: false, over: false };
}

/** An offset as the proof carries it: to the thousandth, halves upwards. */
export const proofOffset = (off: number): number => Math.floor(off * 1000 + 0.5) / 1000;

const isBlock = (v: unknown): v is TowerBlock =>
  isObj(v) && isNum(v.x) && isNum(v.z) && isNum(v.w) && isNum(v.d) && v.w > 0 && v.d > 0;

/**
 * Checks shape only. A null mover passes with either status, which is why resumable tests status,
 * mover and height itself.
 */
export function validateTower(v: unknown): v is TowerState {
  if (!isObj(v) || typeof v.seed !== 'number') return false;
  if (!Array.isArray(v.tower) || v.tower.length === 0 || !v.tower.every(isBlock)) return false;
  if (v.status !== 'playing' && v.status !== 'over') return false;
  if (typeof v.combo !== 'number' || typeof v.perfects !== 'number' || typeof v.bestCombo !== 'number') return false;
  if (v.mover === null) return true;
  const m = v.mover;
  return isBlock(m) && isObj(m) && (m.axis === 'x' || m.axis === 'z') && (m.dir === 1 || m.dir === -1);
}

/** The most drops a proof may carry. */
export const MAX_PROOF_DROPS = 100000;

/** The tower a proof rebuilds, or why it is refused. */
export function replayTowerProof(proof: unknown): TowerState | string {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['seed', 'offs'])) return 'Send a proof of {seed, offs}.';
  const { seed, offs } = proof;
  if (!isUint32(seed)) return 'The seed is not a 32-bit whole number.';
  if (!Array.isArray(offs) || offs.length > MAX_PROOF_DROPS) return 'The offsets are not a list of drops.';
  let s = newTower(seed);
  for (const off of offs) {
    if (!isNum(off) || Math.abs(off) > START_OFFSET) return 'An offset lies outside the travel.';
    // The mover is present on each pass: newTower makes one, and a drop that leaves none also
    // places nothing, which returns below before the loop comes round.
    const m = s.mover!;
    // Only the position along the axis is set, because dropBlock reads neither the direction nor
    // the time. How the mover got to the offset is not replayed.
    s = { ...s, mover: { ...m, [m.axis]: s.tower[s.tower.length - 1]![m.axis] + off } as TowerMover };
    const o = dropBlock(s);
    if (!o.placed) return 'A drop in the proof places no block.';
    s = o.state;
  }
  return s;
}

export function checkStackTowerProof(proof: unknown, score: number): string | null {
  const s = replayTowerProof(proof);
  if (typeof s === 'string') return s;
  // The score must equal the number of placed blocks, the base not counted. An empty offs list
  // therefore matches only a score of 0.
  if (towerHeight(s) !== (proof as StackTowerProof).offs.length || score !== towerHeight(s)) return 'The height does not match the drops.';
  return null;
}
