/*
 * Checks the pure progress functions on plain objects, with no storage or interface involved. Raw
 * values go through a reader that repairs or drops what is unsound, clears are then recorded on
 * the result, and the stored form is compared with what was read. A separate group covers the
 * simpler record of the furthest and current level.
 */
import { describe, expect, it } from 'vitest';
import { isReached, isUnlocked, nextOpenLevel, normalizeProgress, pageCount, pageOf, reachLevel, readReached, recordClear, starTotal, storedProgress } from './progress';

describe('normalizeProgress', () => {
  it('opens every level up to one past the best cleared', () => {
    // The best of level 7 outweighs the stored `unlocked` of 3: max(3, 7 + 1) = 8.
    const p = normalizeProgress({ unlocked: 3, best: { 7: { strokes: 9, stars: 2 } } }, 'strokes');
    expect(p.unlocked).toBe(8);
    expect([1, 8, 9].map((n) => isUnlocked(p, n))).toEqual([true, true, false]);
  });

  it('reads stars 0, a text and 7 as 1, 1 and 3 and drops bad counts', () => {
    const p = normalizeProgress(
      {
        best: {
          1: { pours: 4, stars: 0 },
          2: { pours: 4, stars: 'lots' },
          3: { pours: 4, stars: 7 },
          4: { pours: -1, stars: 3 },
          5: { pours: 'x', stars: 3 },
          0: { pours: 1, stars: 3 },
          '2.5': { pours: 1, stars: 3 },
          6: 'nope',
        },
      },
      'pours',
    );
    // Levels 4 and 5 fail on their counts, 0 and 2.5 on their keys, 6 for not being an object. A
    // dropped best opens nothing, so level 3 sets `unlocked` to 4.
    expect(p.best).toEqual({ 1: { count: 4, stars: 1 }, 2: { count: 4, stars: 1 }, 3: { count: 4, stars: 3 } });
    expect(p.unlocked).toBe(4);
  });

  it.each([null, 'text', 7, [1, 2], { unlocked: 2.5 }, { unlocked: -4 }])('gives a fresh start for %j', (raw) => {
    expect(normalizeProgress(raw, 'strokes')).toEqual({ v: 1, unlocked: 1, best: {} });
  });

  it('round-trips through its stored form under the game count field', () => {
    const p = recordClear(normalizeProgress(null, 'strokes'), 1, 5, 3);
    const stored = storedProgress(p, 'strokes');
    expect(stored).toEqual({ v: 1, unlocked: 2, best: { 1: { strokes: 5, stars: 3 } } });
    expect(normalizeProgress(JSON.parse(JSON.stringify(stored)), 'strokes')).toEqual(p);
  });
});

describe('recordClear and paging', () => {
  it('keeps the lowest count and the most stars apart', () => {
    let p = normalizeProgress(null, 'pours');
    p = recordClear(p, 1, 20, 1);
    // A worse count with more stars: the best becomes 20 with 3 stars, a pair no single clear
    // achieved.
    p = recordClear(p, 1, 30, 3);
    p = recordClear(p, 1, 12, 2);
    expect(p.best['1']).toEqual({ count: 12, stars: 3 });
    expect(p.unlocked).toBe(2);
    expect(starTotal(p)).toBe(3);
    expect(recordClear(p, 1, 1, 1).unlocked).toBe(2);
  });

  it('makes one page for 24 unlocked and two for 25', () => {
    expect(pageCount({ v: 1, unlocked: 24, best: {} })).toBe(1);
    expect(pageCount({ v: 1, unlocked: 25, best: {} })).toBe(2);
    // Levels count from 1 and pages from 0; level 0 is raised to 1 first.
    expect([0, 1, 24, 25, 48, 49].map(pageOf)).toEqual([0, 0, 0, 1, 1, 2]);
  });

  it('finds the first open level without a best', () => {
    let p = normalizeProgress({ unlocked: 4 }, 'pours');
    expect(nextOpenLevel(p)).toBe(1);
    p = recordClear(recordClear(p, 1, 3, 3), 2, 3, 3);
    expect(nextOpenLevel(p)).toBe(3);
    // Clearing level 4 opens level 5, which has no best yet.
    p = recordClear(recordClear(p, 3, 3, 3), 4, 3, 3);
    expect(nextOpenLevel(p)).toBe(5);
  });
});

describe('progress stored before the shared ladder', () => {
  it.each([
    ['color sort', 'pours'],
    ['dot link', 'strokes'],
  ])('%s loads as it was and is written back in the same shape', (_game, count) => {
    // Literal JSON pins the field names players' saves already use.
    const stored = `{"v":1,"unlocked":3,"best":{"1":{"${count}":12,"stars":3},"2":{"${count}":20,"stars":2}}}`;
    const p = normalizeProgress(JSON.parse(stored), count);
    expect(p).toEqual({ v: 1, unlocked: 3, best: { 1: { count: 12, stars: 3 }, 2: { count: 20, stars: 2 } } });
    expect(storedProgress(p, count)).toEqual(JSON.parse(stored));
    expect(storedProgress(recordClear(p, 2, 18, 1), count)).toEqual({ v: 1, unlocked: 3, best: { 1: { [count]: 12, stars: 3 }, 2: { [count]: 18, stars: 2 } } });
  });
});

describe('levels reached', () => {
  // With 20 levels the highest index is 19; `cur` is then limited by the cleaned `max`, so 9
  // becomes 4.
  it.each([
    [null, { max: 0, cur: 0 }],
    [{ max: 7.8, cur: 3.2 }, { max: 7, cur: 3 }],
    [{ max: 40, cur: 30 }, { max: 19, cur: 19 }],
    [{ max: 4, cur: 9 }, { max: 4, cur: 4 }],
    [{ max: 'x', cur: -2 }, { max: 0, cur: 0 }],
    [[3, 2], { max: 0, cur: 0 }],
  ])('reads %j as %j', (raw, want) => {
    expect(readReached(raw, 20)).toEqual(want);
  });

  it('playing a level makes it current and raises the furthest only forward', () => {
    const p = { max: 6, cur: 5 };
    expect(reachLevel(p, 2)).toEqual({ max: 6, cur: 2 });
    expect(reachLevel(p, 9)).toEqual({ max: 9, cur: 9 });
    // `reachLevel` returns new objects, so `p.max` is still 6 here.
    expect([isReached(p, 6), isReached(p, 7), isReached(p, -1)]).toEqual([true, false, false]);
  });
});
