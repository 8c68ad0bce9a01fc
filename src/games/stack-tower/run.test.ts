/*
 * Exercises the layer between the tower rules and the screen: the clock, drops, falling pieces,
 * resuming and the camera. Tests move the mover by replacing run.s and then call dropRun, which
 * rounds the offset, applies the rules and records the offset. That order lets a test choose the
 * exact overlap without waiting for the block to slide there. Times are plain numbers, and a fixed
 * random function is passed where pieces are made, except in the final miss.
 */
import { describe, expect, it } from 'vitest';
import { advanceTo, cameraTarget, dropRun, MAX_PIECES, newTowerRun, resumable, stepPieces } from './run';
import { checkStackTowerProof, moverOffset, newTower, towerHeight, type TowerState } from './rules';

describe('the run clock', () => {
  it('moves the block by at most 50 ms a call and never backwards', () => {
    const run = newTowerRun(1000, newTower(42));
    advanceTo(run, 3000); // a 2 s stall
    // The stall counts as 50 ms, which at 160 units a second is 8 units. Seed 42 starts its first
    // block at +125, moving down.
    expect(moverOffset(run.s)).toBeCloseTo(125 - 8, 9);
    advanceTo(run, 2500); // an event before the last frame
    expect(moverOffset(run.s)).toBeCloseTo(117, 9);
    expect(run.simT).toBe(3000);
  });
});

describe('drops', () => {
  it('drops at the rounded offset, so the device tower is the proof tower', () => {
    const run = newTowerRun(0, newTower(42));
    // put the mover 3.0004 off the base: a cut on the exact offset, perfect at the rounded one
    const m = run.s.mover!;
    run.s = { ...run.s, mover: { ...m, x: 3.0004 } };
    const r = dropRun(run, 0, () => 0.5)!;
    // 3.0004 rounds to 3.000, just inside the inclusive limit of PERFECT.
    expect(r.offset).toBe(3);
    expect(r.outcome.perfect).toBe(true);
    expect(checkStackTowerProof({ seed: run.s.seed, offs: run.offs }, towerHeight(run.s))).toBeNull();
  });
  it('keeps at most 24 falling pieces and opens the game over on a miss', () => {
    const run = newTowerRun(0, newTower(1));
    for (let i = 0; i < 30; i++) {
      const m = run.s.mover!;
      const top = run.s.tower.at(-1)!;
      // 3.5 is just past the perfect limit, so each of the 30 drops sheds a piece. The axes
      // alternate, so each side loses 15 * 3.5 = 52.5 and the tower still has 47.5 left to land
      // on.
      run.s = { ...run.s, mover: { ...m, [m.axis]: top[m.axis] + 3.5 } };
      dropRun(run, i, () => 0.5);
    }
    expect(run.pieces.length).toBe(MAX_PIECES);
    const m = run.s.mover!;
    run.s = { ...run.s, mover: { ...m, [m.axis]: 500 } };
    dropRun(run, 99);
    // The miss sets overAt to the time passed in but adds no offset, so offs stays at 30.
    expect([run.overAt, run.s.status, run.offs.length]).toEqual([99, 'over', 30]);
  });
  it('lets pieces fall below the floor and go', () => {
    const run = newTowerRun(0, newTower(1));
    const m = run.s.mover!;
    run.s = { ...run.s, mover: { ...m, x: 20 } };
    dropRun(run, 0, () => 0);
    let p = run.pieces;
    // 200 steps of 16 ms come to 3200 ms, under the 4000 ms age limit, so the pieces can only have
    // gone by passing the floor.
    for (let i = 0; i < 200 && p.length; i++) p = stepPieces(p, 16, -50);
    expect(p).toEqual([]);
  });
});

describe('resuming and the camera', () => {
  const placed = (): TowerState => newTowerRun(0, newTower(9)).s;
  it.each([
    ['a tower of height 0', placed(), false],
    ['an over tower', { ...placed(), tower: [...placed().tower, { x: 0, z: 0, w: 50, d: 100 }], mover: null, status: 'over' }, false],
    ['a tower of height 1', { ...placed(), tower: [...placed().tower, { x: 0, z: 0, w: 50, d: 100 }] }, true],
    ['junk', { seed: 1 }, false],
  ])('%s', (_n, v, ok) => expect(resumable(v)).toBe(ok));
  it('zooms out to the whole tower when over', () => {
    expect(cameraTarget(11, false, 390, 600)).toEqual({ y: 154, zoom: 1, anchor: 0.56 });
    const c = cameraTarget(201, true, 390, 600);
    // The finished view centres on half the tower's height, 14 * 201 / 2, plus 15. A tower this
    // tall would need a zoom under 0.12, so the lower clamp applies.
    expect(c.y).toBe(201 * 7 + 15);
    expect(c.zoom).toBeLessThan(0.2);
  });
});
