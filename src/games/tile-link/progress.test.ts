/*
 * Pins down how a progress record is read from untrusted stored data, updated by wins and summed
 * up. Raw values go through readLevelProgress, wins through recordLevelWin, and the resulting
 * record is compared whole or by field.
 */
import { describe, expect, it } from 'vitest';
import { clearedCount, isLevelOpen, newProgress, nextOpenLevel, readLevelProgress, recordLevelWin, starText, totalStars } from './progress';

describe('tile link progress', () => {
  it('opens 1 to 8 from a best on level 7 with unlocked 2', () => {
    // The best on level 7 outranks the stored unlocked 2: clearing 7 opens 8.
    const p = readLevelProgress({ v: 1, unlocked: 2, best: { 7: { time: 100, stars: 2 } } });
    expect(p.unlocked).toBe(8);
    expect([isLevelOpen(p, 8), isLevelOpen(p, 9), isLevelOpen(p, 0), isLevelOpen(p, 2.5)]).toEqual([true, false, false, false]);
    // Level 1 has no best, so it comes before the open level 8.
    expect(nextOpenLevel(p)).toBe(1);
  });

  it('keeps only sound entries of a malformed record', () => {
    expect(readLevelProgress('x')).toEqual(newProgress());
    expect(readLevelProgress(null)).toEqual(newProgress());
    // Stars 7 are cut to 3 and stars 0 raised to 1, the text '80' becomes a number, and level 31
    // is past the last.
    const p = readLevelProgress({
      unlocked: 'lots',
      best: { 1: { time: 50, stars: 7 }, 2: { time: -1, stars: 2 }, 31: { time: 5, stars: 3 }, x: { time: 1 }, 3: 'fast', 4: { time: '80', stars: 0 }, 5: { time: 'never' } },
    });
    expect(p.best).toEqual({ 1: { time: 50, stars: 3 }, 4: { time: 80, stars: 1 } });
    expect(p.unlocked).toBe(5);
    expect(readLevelProgress({ unlocked: 99, best: {} }).unlocked).toBe(30);
  });

  it('keeps the best time and the best stars apart', () => {
    let p = recordLevelWin(newProgress(), 3, 200, 2);
    p = recordLevelWin(p, 3, 150, 1);
    expect(p.best[3]).toEqual({ time: 150, stars: 2 });
    expect(p.unlocked).toBe(4);
    expect([clearedCount(p), totalStars(p)]).toEqual([1, 2]);
    expect(recordLevelWin(p, 30, 10, 3).unlocked).toBe(30);
    expect(starText(2)).toBe('★★☆');
  });
});

describe('progress stored before the shared ladder', () => {
  it('loads as it was and is written back in the same shape', () => {
    const stored = '{"v":1,"unlocked":3,"best":{"1":{"time":41,"stars":3},"2":{"time":70,"stars":1}}}';
    const p = readLevelProgress(JSON.parse(stored));
    expect(p).toEqual(JSON.parse(stored));
    // The slower 90 leaves the time at 70, while the second star is kept.
    expect(JSON.parse(JSON.stringify(recordLevelWin(p, 2, 90, 2)))).toEqual({ v: 1, unlocked: 3, best: { 1: { time: 41, stars: 3 }, 2: { time: 70, stars: 2 } } });
  });
});
