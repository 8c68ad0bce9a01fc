/*
 * Checks the tower rules from a single slide up to whole replayed runs. Most drop tests place the
 * mover at a chosen offset through the helper at, then drop it and feed the returned state into
 * the next drop, so no timing is involved. The later tests cover what may be loaded as a saved
 * tower and which proofs are accepted, where null means accepted and a string gives the reason.
 * The last one plays seeded runs and requires their offsets alone to rebuild the same tower.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import {
  advanceMover, checkStackTowerProof, dropBlock, moverOffset, newTower, proofOffset, replayTowerProof, slideSide, towerHeight, validateTower,
  type TowerMover, type TowerState,
} from './rules';

/** The state with its mover put at an offset from the top block. */
const at = (s: TowerState, off: number, size?: number): TowerState => {
  const m = s.mover!;
  const top = s.tower[s.tower.length - 1]!;
  // A size replaces the mover's length along its sliding axis only: w on x, d on z.
  const k = m.axis === 'x' ? 'w' : 'd';
  return { ...s, mover: { ...m, [m.axis]: top[m.axis] + off, ...(size ? { [k]: size } : {}) } as TowerMover };
};

describe('slides and the mover', () => {
  it('takes the side from the seed and level', () => {
    expect(slideSide(42, 7)).toBe(-1);
    expect(slideSide(42, 1)).toBe(1);
    const s = newTower(42);
    // Side 1 starts at +125 and moves inward, hence direction −1.
    expect([s.mover!.axis, moverOffset(s), s.mover!.dir]).toEqual(['x', 125, -1]);
  });
  it('bounces at the ends and comes back after 500 units', () => {
    const s = newTower(42);
    const a = advanceMover(s, 250); // 40 units at 160/s
    expect(moverOffset(a)).toBeCloseTo(85, 9);
    // 500 units is one full trip, 250 across and 250 back, so both the offset and the direction
    // return.
    const b = advanceMover(a, 500 / 160 * 1000);
    expect(moverOffset(b)).toBeCloseTo(85, 9);
    expect(b.mover!.dir).toBe(a.mover!.dir);
    const far = advanceMover(s, 2000); // 320 units: 125 down to −125, then 70 back up
    expect(moverOffset(far)).toBeCloseTo(-55, 9);
    expect(far.mover!.dir).toBe(1);
    // toBe asks for the very same object: no time, or negative time, makes no new state.
    expect(advanceMover(s, 0)).toBe(s);
    expect(advanceMover(s, -5)).toBe(s);
  });
});

describe('drops', () => {
  it('snaps within ±3 and cuts beyond', () => {
    // Both limits count as perfect, and the placed block equals the one below exactly, with no
    // trace of the offset.
    for (const off of [3, -3]) {
      const o = dropBlock(at(newTower(1), off));
      expect(o.perfect).toBe(true);
      expect(o.placed).toEqual({ x: 0, z: 0, w: 100, d: 100 });
    }
    // Just past the limit the whole offset is cut: 100 − 3.001 = 96.999, and the cut piece starts
    // at the old edge, 100.
    const cut = dropBlock(at(newTower(1), 3.001));
    expect(cut.perfect).toBe(false);
    expect(cut.placed!.w).toBeCloseTo(96.999, 9);
    expect(cut.side).toBe(1);
    expect(cut.cut!.x).toBe(100);
    // On the low side the placed block keeps the old edge at 0, and the piece covers −10 to 0.
    const low = dropBlock(at(newTower(1), -10));
    expect([low.placed!.x, low.placed!.w, low.cut!.x, low.cut!.w, low.side]).toEqual([0, 90, -10, 10, -1]);
  });
  it('ends the game on a miss, keeping the height', () => {
    // An offset equal to the width leaves no overlap at all, which is already a miss.
    const o = dropBlock(at(newTower(1), 100));
    expect([o.over, o.placed, o.state.mover, o.state.status, towerHeight(o.state)]).toEqual([true, null, null, 'over', 0]);
    expect(dropBlock(o.state).state).toBe(o.state);
    expect(dropBlock(o.state).over).toBe(true);
  });
  it('regrows from the fourth perfect in a row', () => {
    let s = newTower(3);
    // a cut to 90 on x, then perfects; levels alternate x and z
    s = dropBlock(at(s, 10)).state;
    for (let i = 0; i < 3; i++) s = dropBlock(at(s, 0)).state;
    expect(s.combo).toBe(3);
    const fourth = dropBlock(at(s, 0));
    // level 5 slides along x, where the block is 90 long
    expect(fourth.regrew).toBe(true);
    // The 5 units of growth are shared by both sides: 10 to 100 becomes 7.5 to 102.5.
    expect([fourth.placed!.x, fourth.placed!.w]).toEqual([10 - 2.5, 95]);
    // A block already 100 wide and deep has nothing to regain, even on a fourth perfect.
    const full = { ...newTower(3), combo: 3 };
    expect(dropBlock(at(full, 0)).regrew).toBe(false);
    // The mover slides along x, where the block is full, so the growth goes to z and stops at 100:
    // 2 units, one on each side.
    const other = { ...newTower(3), combo: 3, tower: [{ x: 0, z: 0, w: 100, d: 98 }] };
    const g = dropBlock(at({ ...other, mover: { ...other.mover!, d: 98 } }, 0));
    expect([g.placed!.z, g.placed!.d]).toEqual([-1, 100]);
  });
  it('a cut ends the combo but keeps the counts', () => {
    let s = dropBlock(at(newTower(4), 0)).state;
    s = dropBlock(at(s, 0)).state;
    s = dropBlock(at(s, 20)).state;
    expect([s.combo, s.perfects, s.bestCombo]).toEqual([0, 2, 2]);
    // An offset of 1 is within the limit, so the next perfect starts the combo again at 1.
    expect(dropBlock(at(s, 1)).state.combo).toBe(1);
  });
});

describe('saved towers and proofs', () => {
  const good = newTower(5);
  it.each([
    ['a new tower', good, true],
    ['an over tower', { ...good, mover: null, status: 'over' }, true],
    ['no tower', { ...good, tower: [] }, false],
    ['a zero-wide block', { ...good, tower: [{ x: 0, z: 0, w: 0, d: 100 }] }, false],
    ['an odd status', { ...good, status: 'won' }, false],
    ['a mover without axis', { ...good, mover: { x: 0, z: 0, w: 1, d: 1, dir: 1 } }, false],
    ['a string', 'tower', false],
    ['a non-finite block', { ...good, tower: [{ x: Infinity, z: 0, w: 1, d: 1 }] }, false],
  ])('%s', (_n, v, ok) => expect(validateTower(v)).toBe(ok));

  it('rounds offsets to the thousandth, halves upwards', () => {
    // Halves go towards plus infinity, so −3.0005 becomes −3 while 3.0005 becomes 3.001.
    expect([proofOffset(3.0005), proofOffset(-3.0005), proofOffset(1.23449), proofOffset(-0.0006)]).toEqual([3.001, -3, 1.234, -0.001]);
  });

  it('refuses proofs of the wrong shape, far offsets and drops that miss', () => {
    expect(checkStackTowerProof({ seed: 1, offs: [0, 0] }, 2)).toBeNull();
    expect(checkStackTowerProof({ seed: 1, offs: [0, 0] }, 3)).toBe('The height does not match the drops.');
    expect(checkStackTowerProof({ seed: 1, offs: [125.5] }, 1)).toBe('An offset lies outside the travel.');
    // The first drop leaves 40 on x and the second is perfect on z. The third, on x again, is 45
    // away and finds no overlap.
    expect(checkStackTowerProof({ seed: 1, offs: [60, 0, 45] }, 3)).toBe('A drop in the proof places no block.');
    expect(checkStackTowerProof({ seed: -1, offs: [] }, 0)).toBe('The seed is not a 32-bit whole number.');
    expect(checkStackTowerProof({ seed: 1, offs: 'x' }, 0)).toBe('The offsets are not a list of drops.');
    expect(checkStackTowerProof({ seed: 1, offs: [], x: 1 }, 0)).toBe('Send a proof of {seed, offs}.');
  });

  it('replays seeded random runs into the tower they built', () => {
    for (let seed = 1; seed <= 20; seed++) {
      // A fixed generator seed per run, so a failing run can be repeated exactly.
      const r = mulberry32(seed * 7919);
      let s = newTower(seed);
      const offs: number[] = [];
      for (let i = 0; i < 400 && s.status === 'playing'; i++) {
        s = advanceMover(s, r() * 900);
        // put the mover at the rounded offset first, as the screen does
        const off = proofOffset(moverOffset(s));
        s = at(s, off);
        const o = dropBlock(s);
        // The final miss is left out, because a proof may hold only drops that place a block.
        if (o.placed) offs.push(off);
        s = o.state;
      }
      const replay = replayTowerProof({ seed, offs });
      // A refused proof comes back as a string, so this check must pass before the cast means
      // anything.
      expect(typeof replay).toBe('object');
      // Compared without tolerance: the replay has to reach the same floating-point values, not
      // merely close ones.
      expect((replay as TowerState).tower).toEqual(s.tower);
      expect(checkStackTowerProof({ seed, offs }, towerHeight(s))).toBeNull();
    }
  });
});
