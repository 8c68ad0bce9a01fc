/*
 * Checks star counting and the stored progress record through the wrappers that bind the shared
 * ladder to mahjong. The cases cover reading damaged data, merging a new clear into an old best
 * and choosing the next level. A literal stored text guards the saved format, which has to stay
 * readable for existing players.
 */
import { describe, expect, it } from 'vitest';
import { loadMahjongProgress, mahjongStarCount, newMahjongProgress, nextMahjongLevel, recordMahjongClear } from './progress';

describe('stars', () => {
  // Hints and shuffles are added up: 2 + 1 = 3 still earns two stars, 4 earns one, and -2 counts
  // as 0.
  it.each([[0, 0, 3], [2, 1, 2], [0, 3, 2], [4, 0, 1], [-2, 0, 3]])('%i hints %i shuffles: %i', (h, s, n) => {
    expect(mahjongStarCount(h, s)).toBe(n);
  });
});

describe('progress', () => {
  it('a best of level 3 opens level 4', () => {
    expect(loadMahjongProgress({ best: { 3: { time: 95, stars: 2 } } })).toEqual({ v: 1, unlocked: 4, best: { 3: { time: 95, stars: 2 } } });
  });
  it('drops bad entries and holds stars to 1..3', () => {
    // Level 31 is past the last one, -1 is no time, x is no level and 'no' is no record, so these
    // go. Stars 0 and 7 move to 1 and 3, and the best of level 2 lifts `unlocked` from 2 to 3.
    const p = loadMahjongProgress({
      unlocked: 2,
      best: { 31: { time: 5, stars: 3 }, 4: { time: -1, stars: 2 }, x: { time: 9, stars: 1 }, 5: 'no', 1: { time: 10, stars: 0 }, 2: { time: 20, stars: 7 } },
    });
    expect(p).toEqual({ v: 1, unlocked: 3, best: { 1: { time: 10, stars: 1 }, 2: { time: 20, stars: 3 } } });
    for (const bad of [null, 'x', [1], 4]) expect(loadMahjongProgress(bad)).toEqual(newMahjongProgress());
  });
  it('keeps the best time and the best stars apart', () => {
    let p = recordMahjongClear(newMahjongProgress(), 2, 80, 3);
    p = recordMahjongClear(p, 2, 70, 1);
    expect(p.best['2']).toEqual({ time: 70, stars: 3 });
    expect(p.unlocked).toBe(3);
    // Clearing the last level opens nothing beyond it.
    expect(recordMahjongClear({ v: 1, unlocked: 30, best: {} }, 30, 100, 2).unlocked).toBe(30);
  });
  it('next level: first open one without a best, else the last open', () => {
    expect(nextMahjongLevel(newMahjongProgress())).toBe(1);
    const all = { v: 1 as const, unlocked: 30, best: Object.fromEntries(Array.from({ length: 30 }, (_, i) => [String(i + 1), { time: 1, stars: 1 }])) };
    expect(nextMahjongLevel(all)).toBe(30);
    expect(nextMahjongLevel({ v: 1, unlocked: 4, best: { 1: { time: 1, stars: 1 }, 3: { time: 1, stars: 1 } } })).toBe(2);
  });
});

describe('progress stored before the shared ladder', () => {
  it('loads as it was and is written back in the same shape', () => {
    const stored = '{"v":1,"unlocked":4,"best":{"1":{"time":62,"stars":3},"3":{"time":95,"stars":2}}}';
    const p = loadMahjongProgress(JSON.parse(stored));
    expect(p).toEqual(JSON.parse(stored));
    // 80 seconds beats 95 and is taken, while 1 star does not beat the stored 2.
    expect(JSON.parse(JSON.stringify(recordMahjongClear(p, 3, 80, 1)))).toEqual({ v: 1, unlocked: 4, best: { 1: { time: 62, stars: 3 }, 3: { time: 80, stars: 2 } } });
  });
});
