/*
 * Checks the computer opponent on hand-built positions, from single pot estimates up to a whole
 * game played against itself. Two builders lay out the balls and wrap them in a mid-game state,
 * which goes either to one helper of the search or to the complete shot choice. Shots come out
 * with random noise, but its seed derives from the state unless one is passed, so results repeat
 * and angles are compared within a tolerance. The counter of simulations is shared by the module,
 * so a test that reads it sets it to zero first.
 */
import { describe, expect, it } from 'vitest';
import {
  choosePoolShot,
  fallbackPoolShot,
  findPoolSafety,
  laneClear,
  nearestPocketByAim,
  poolShotSearch,
  potCandidates,
  potChance,
  searchStats,
  type PoolLevelId,
} from './ai';
import { applyPoolRules, newPoolState, validatePoolShot, type PoolState } from './rules';
import { ballsForShot, shotResult, simulatePoolShot, type PoolBall } from './table';

/**
 * The order matters: the break test compares its list of powers and spins position by position.
 */
const LEVELS: PoolLevelId[] = ['easy', 'medium', 'hard'];

/**
 * Balls are looked up by id as array index, so all 16 must be present. Ids left out of the map
 * count as potted.
 */
function table(on: Record<number, [number, number]>): PoolBall[] {
  return Array.from({ length: 16 }, (_, id) => {
    const p = on[id];
    return p ? { id, x: p[0], y: p[1], down: false } : { id, x: 0, y: 0, down: true };
  });
}

/**
 * By default side 1 is to shoot and owns the solids. The break is over and the cue ball is not in
 * hand, so the search starts from where ball 0 lies.
 */
function game(on: Record<number, [number, number]>, groups: PoolState['groups'] = ['stripes', 'solids'], turn: 0 | 1 = 1): PoolState {
  return { ...newPoolState(11, 0), breakShot: false, inHand: 'none', groups, turn, shots: 6, balls: table(on) };
}

/** Side 1 (solids) with the 1-ball behind a wall of stripes. */
function hidden(): PoolState {
  const on: Record<number, [number, number]> = { 0: [100, 200], 1: [600, 200] };
  // The seven stripes stand at x 300 from y 60 to 342. The one at y 201 sits almost on the
  // straight line from the cue ball to the 1-ball, both at y 200.
  [9, 10, 11, 12, 13, 14, 15].forEach((id, i) => (on[id] = [300, 60 + i * 47]));
  return game(on);
}

describe('pot estimates', () => {
  it('gives a clear straight pot chance 1 at σ 0', () => {
    // The cue position comes from the arguments 400, 200. Ball 0 is excluded from the lane checks,
    // so its own place in the table has no effect here.
    const balls = table({ 0: [400, 100], 1: [600, 100] });
    const c = potChance(balls, 400, 200, 1, 2, 0);
    expect(c).not.toBeNull();
    expect(c!.chance).toBe(1);
    expect(potChance(balls, 400, 200, 1, 2, 0.0065)!.chance).toBeLessThan(1);
  });

  it('drops cuts thinner than cos 0.2', () => {
    // object ball towards the top-right corner; the cue ball sits ever further round the side
    const balls = table({ 0: [0, 0], 1: [700, 100] });
    // The ghost ball is rebuilt here the way potChance does it: 20 back from the object ball on
    // the line to the pocket, about (685.9, 114.1).
    const ux = 797 - 700;
    const uy = 3 - 100;
    const l = Math.hypot(ux, uy);
    const gx = 700 - (20 * ux) / l;
    const gy = 100 - (20 * uy) / l;
    const at = (cos: number) => {
      // a cue position 200 from the ghost ball at that cut
      const a = Math.atan2(uy, ux) + Math.acos(cos);
      return [gx - 200 * Math.cos(a), gy - 200 * Math.sin(a)] as const;
    };
    // The limit is 0.2, so 0.21 passes and 0.19 fails while the ghost ball and the distance of 200
    // stay the same.
    expect(potChance(balls, ...at(0.21), 1, 2, 0.0065)).not.toBeNull();
    expect(potChance(balls, ...at(0.19), 1, 2, 0.0065)).toBeNull();
  });

  it('needs 19.5 of clear lane, not 20', () => {
    // The lane runs along y 200, which makes the ball's distance simply its y minus 200: 19.5 is
    // still clear, 19.4 is not.
    expect(laneClear(table({ 0: [0, 0], 5: [200, 219.5] }), 100, 200, 300, 200, [0])).toBe(true);
    expect(laneClear(table({ 0: [0, 0], 5: [200, 219.4] }), 100, 200, 300, 200, [0])).toBe(false);
    expect(laneClear(table({ 0: [0, 0], 5: [200, 210] }), 100, 200, 300, 200, [0, 5])).toBe(true);
    // The 9-ball lies about 17 from the 1-ball's path to the pocket, so the second leg is blocked
    // although the cue ball's way is free.
    const blocked = table({ 0: [400, 100], 1: [600, 100], 9: [700, 70] });
    expect(potChance(blocked, 400, 100, 1, 2, 0)).toBeNull();
  });

  it('sorts candidates by chance', () => {
    const list = potCandidates(table({ 0: [400, 200], 1: [600, 100], 2: [200, 300] }), 400, 200, [1, 2], 0.0065);
    expect(list.length).toBeGreaterThan(1);
    expect(list.every((c, i) => i === 0 || list[i - 1]!.chance >= c.chance)).toBe(true);
  });
});

describe('choosePoolShot', () => {
  it('gives the same shot for the same position and level, sliced or not', () => {
    const s = game({ 0: [300, 250], 1: [600, 100], 2: [500, 300], 9: [650, 250], 8: [420, 120] });
    for (const lvl of LEVELS) {
      const a = choosePoolShot(s, lvl);
      expect(choosePoolShot(s, lvl)).toEqual(a);
      const gen = poolShotSearch(s, lvl);
      let r = gen.next();
      while (!r.done) r = gen.next();
      expect(r.value).toEqual(a);
    }
  });

  it('breaks with the same shape at every level, only power and spin differ', () => {
    for (const seed of [1, 2, 3, 40]) {
      const s = newPoolState(seed, 1);
      const shots = LEVELS.map((l) => choosePoolShot(s, l));
      expect(shots.map((x) => [x.power, x.spinY])).toEqual([[0.72, 0], [0.88, 0], [1, -0.2]]);
      for (const sh of shots) {
        // A cue ball at x 160 must lie within 30 of the middle; for another x this only asks that
        // a place is given.
        expect(sh.place!.x === 160 ? Math.abs(sh.place!.y - 200) <= 30 : sh.place).toBeTruthy();
        const to1 = Math.atan2(200 - sh.place!.y, 600 - sh.place!.x);
        expect(Math.abs(sh.angle - to1)).toBeLessThan(0.02);
        expect(sh.call).toBeUndefined();
        expect(validatePoolShot(s, sh)).toBe(true);
      }
      // The break draws its random numbers in the same order at each level, from a seed without
      // the level in it, so the angles agree exactly.
      expect(new Set(shots.map((x) => x.angle)).size).toBe(1);
    }
  });

  it('calls on the 8: its own pocket per pot, the nearest by aim point for a safety or plain shot', () => {
    const s = game({ 0: [600, 300], 8: [700, 100], 3: [200, 200] }, ['solids', 'stripes'], 1);
    const shot = choosePoolShot(s, 'hard');
    expect(shot.call).toBe(2);
    const spot = { x: 600, y: 300 };
    // With the groups swapped in the calls below, side 0 owns the solids and has none left, so it
    // is on the 8. findPoolSafety carries the pocket it is handed, while fallbackPoolShot works
    // out pocket 3 itself.
    const far = game({ 0: [100, 200], 8: [600, 210], 9: [300, 200] }, ['stripes', 'solids'], 0);
    expect(nearestPocketByAim(far.balls[8]!)).toBe(3);
    expect(findPoolSafety({ ...far, groups: ['solids', 'stripes'] }, spot, undefined, 3, 0.0065)?.move.call).toBe(3);
    expect(fallbackPoolShot({ ...far, groups: ['solids', 'stripes'] }, spot, undefined).call).toBe(3);
  });

  it('easy never plays safe: with no candidate it plays the plain shot at its first target', () => {
    const s = hidden();
    searchStats.sims = 0;
    const shot = choosePoolShot(s, 'easy');
    expect(searchStats.sims).toBe(0);
    expect(Math.abs(shot.angle - Math.atan2(0, 500))).toBeLessThan(0.1);
    expect(shot.power).toBeGreaterThan(0.05);
    expect(shot.power).toBeLessThan(0.8);
  });

  it('with every target hidden medium and hard take a safety, else the plain shot', () => {
    for (const lvl of ['medium', 'hard'] as const) {
      const s = hidden();
      searchStats.sims = 0;
      const shot = choosePoolShot(s, lvl);
      // One legal target gives at least 5 contact offsets times 3 powers, so 15 simulations.
      expect(searchStats.sims).toBeGreaterThanOrEqual(15);
      expect(validatePoolShot(s, shot)).toBe(true);
    }
    // a cue ball boxed in by the other group: nothing avoids a foul, so the plain 0.4 shot
    const on: Record<number, [number, number]> = { 0: [400, 200], 1: [700, 300] };
    // Six stripes ring the cue ball at a distance of 21, just over the 20 at which balls touch.
    [9, 10, 11, 12, 13, 14].forEach((id, i) => (on[id] = [400 + 21 * Math.cos((i * Math.PI) / 3), 200 + 21 * Math.sin((i * Math.PI) / 3)]));
    const boxed = game(on);
    const plain = fallbackPoolShot(boxed, { x: 400, y: 200 }, undefined);
    expect(plain).toMatchObject({ power: 0.4, spinX: 0, spinY: 0 });
    const shot = choosePoolShot(boxed, 'medium');
    expect(Math.abs(shot.angle - plain.angle)).toBeLessThan(0.05);
  });

  it('keeps power after noise within 0.05..1', () => {
    const s = game({ 0: [100, 380], 1: [790, 20], 2: [420, 250] });
    for (let seed = 1; seed < 9; seed++) {
      for (const lvl of LEVELS) {
        const shot = choosePoolShot(s, lvl, seed);
        expect(shot.power).toBeGreaterThanOrEqual(0.05);
        expect(shot.power).toBeLessThanOrEqual(1);
      }
    }
  });

  it('plays a whole game against itself to its end', () => {
    let s = newPoolState(5, 0);
    // The cap of 120 shots keeps a game that does not finish from looping on; the last check then
    // fails instead.
    for (let i = 0; i < 120 && !s.over; i++) {
      const shot = choosePoolShot(s, s.turn ? 'medium' : 'easy');
      expect(validatePoolShot(s, shot)).toBe(true);
      s = applyPoolRules(s, shot, shotResult(simulatePoolShot(ballsForShot(s, shot), shot)));
    }
    expect(s.over).toBe(true);
  });
});
