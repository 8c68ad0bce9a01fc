/*
 * Checks the world's rules and the proof that re-runs them. Some tests compare a seeded run with
 * fixed figures, which change when the order of random draws or of numbering does. Others place
 * items by hand, cut them with blade functions and step the world to watch scores, timers and
 * exits. The last group feeds logs to the proof functions, covering an accepted score, a wrong
 * score and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { fruitGolden } from './golden';
import { checkFruitProof, parseFruitLog, replayFruitProof } from './proof';
import { bladeDown, bladeUp, newFruitWorld, segmentTouches, sliceItems, sliceSegment, stepFruit, waveRules, type FruitItem, type FruitWorld } from './world';

/** A world in play holding the given items (no waves due), for cutting by hand. */
function board(items: Partial<FruitItem>[]): FruitWorld {
  const w = newFruitWorld(1, 'playing');
  // A negative time means no wave is scheduled. `stepFruit` schedules one once no item is left
  // that isn't free, and with wave 0 that is 0.9 s later, longer than the combo tests run.
  w.nextWaveAt = -1;
  w.items = items.map((it, i) => ({ id: 100 + i, kind: 'apple', x: 0, y: 0, vx: 0, vy: 0, r: 26, rot: 0, spin: 0, free: false, ...it }));
  return w;
}

const steps = (w: FruitWorld, n: number): FruitWorld => {
  for (let i = 0; i < n; i++) w = stepFruit(w);
  return w;
};

describe('fruit chop world', () => {
  it('seed 12345 in play and waiting on the melon gives the fixed waves, ids and ends', () => {
    const g = fruitGolden();
    expect(g.playing).toMatchObject({ waveStep: 60, firstAdd: [67, 1, 'orange'], overStep: 731, score: 0, wave: 2 });
    expect(g.playing.launches.map((l) => l[0])).toEqual(['orange', 'watermelon']);
    // The first wave is due at 0.5 s, which is step 60, and its first launch comes 0.05 s after
    // that.
    expect(g.playing.launches[0]![1]).toBeCloseTo(0.55, 9);
    expect(g.playing.launches[0]![2]).toBeCloseTo(182.45, 2);
    expect(g.playing.launches[1]![1]).toBeCloseTo(1.1589, 4);
    expect(g.playing.launches[1]![2]).toBeCloseTo(309.17, 1);
    // The melon has id 1, its halves 2 and 3 and its splat 4, so the first fruit gets 5. The wave
    // comes 0.7 s after the cut, which is 84 steps.
    expect(g.ready).toMatchObject({ halves: [2, 3], splat: 4, waveStep: 84, firstId: 5 });
    // The same two fruit, thrown 0.2 s later.
    g.ready.launches.forEach((l, i) => {
      expect(l[0]).toBe(g.playing.launches[i]![0]);
      expect(l[1] - g.playing.launches[i]![1]).toBeCloseTo(0.2, 9);
      // Cutting the melon draws no random numbers, so the first wave gets the same draws either
      // way.
      expect(l[2]).toBe(g.playing.launches[i]![2]);
    });
    expect(g.replay).toEqual({ score: 16, bestCombo: 3, overStep: 2028, wave: 5, cause: 'miss' });
  });

  it('the waiting melon never ends the run however long the wait', () => {
    // 6000 steps are 50 s. The melon bobs 8 units around 237.6, between 229.6 and 245.6, and the
    // fall and exit code passes it by.
    const w = steps(newFruitWorld(3), 6000);
    expect(w.status).toBe('ready');
    expect(w.items).toHaveLength(1);
    expect(w.items[0]!.y).toBeGreaterThan(229);
    expect(w.items[0]!.y).toBeLessThan(246);
  });

  it('wave rules follow the difficulty table', () => {
    // The waves sit at the edges of the table: bombs start at 3, and the bomb limit rises at 8 and
    // 14. By 20 the gap and the salvo chance have reached their limits.
    expect([1, 3, 5, 8, 14, 20].map((n) => waveRules(n))).toMatchObject([
      { lo: 1, hi: 2, bombChance: 0, maxBombs: 0, salvoChance: 0 },
      { lo: 2, hi: 3, bombChance: 0.37, maxBombs: 1, salvoChance: 0.21 },
      { lo: 3, hi: 5, bombChance: 0.45, maxBombs: 1 },
      { lo: 5, hi: 6, maxBombs: 2 },
      { lo: 7, hi: 8, bombChance: 0.8, maxBombs: 3 },
      { lo: 7, hi: 8, gap: 0.12, salvoChance: 0.45 },
    ]);
  });

  it('combos: three in one swipe score 6; two score 2; a slow third closes the first two', () => {
    const three = board([{ x: 100 }, { x: 140 }, { x: 180 }]);
    let w = sliceSegment(bladeDown(three), 60, 0, 220, 0).world;
    expect(w.score).toBe(3);
    w = steps(w, 41); // 0.35 s has not passed
    expect(w.score).toBe(3);
    // 41 steps are 0.342 s and 43 are 0.358 s, so the 0.35 s gap runs out between the two checks.
    // The blade is still down: the step itself closes the combo.
    w = steps(w, 2);
    expect(w.score).toBe(6);
    expect(w.bestCombo).toBe(3);
    expect(w.popups.map((p) => p.text)).toEqual(['3 fruit combo +3']);

    const two = bladeUp(sliceSegment(bladeDown(board([{ x: 100 }, { x: 140 }])), 60, 0, 220, 0).world);
    expect([two.score, two.bestCombo]).toEqual([2, 0]);

    let slow = sliceItems(bladeDown(board([{ x: 100 }, { x: 140 }, { x: 180, y: 400 }])), [100, 101], 0).world;
    // The pair closes at count 2 without a bonus, so the third fruit starts a new count at 1.
    slow = steps(slow, 43);
    slow = bladeUp(sliceItems(slow, [102], 0).world);
    expect([slow.score, slow.bestCombo]).toEqual([3, 0]);
  });

  it('a bomb ends the stroke: the fruit before it score without a bonus, the one beyond stays whole', () => {
    // The farthest apple is listed first, so the expected cut order can only come from sorting
    // along the segment.
    const w0 = board([{ x: 250 }, { x: 100 }, { x: 140 }, { x: 180 }, { x: 220, kind: 'bomb', r: 25 }]);
    const { world, cut } = sliceSegment(bladeDown(w0), 60, 0, 300, 0);
    expect(cut.map((c) => c.id)).toEqual([101, 102, 103, 104]);
    // Three fruit were cut in the stroke, but the bomb drops the stroke before its combo is
    // scored.
    expect(world).toMatchObject({ status: 'over', cause: 'bomb', score: 3, bestCombo: 0, boom: { x: 220, y: 0 }, stroke: null });
    expect(world.items.map((it) => it.id)).toEqual([100]);
    expect(world.halves).toHaveLength(6);
    expect(steps(world, 60).score).toBe(3);
    // The apple at 250 lies on this path; an ended run takes no cuts.
    expect(sliceSegment(world, 200, 0, 300, 0).cut).toEqual([]);
  });

  it('a freeze slows world time to 0.4 for 5 real seconds; a frenzy throws free fruit that are no misses', () => {
    let w = sliceItems(bladeDown(board([{ kind: 'freeze', r: 27 }])), [100], 0).world;
    expect(w.popups.map((p) => [p.text, p.tone])).toEqual([['Freeze!', 'freeze']]);
    const t0 = w.t;
    w = steps(w, 120);
    // 120 steps at 0.4 speed move `t` by 0.4 s, while the freeze itself runs down at full speed
    // and is gone after 600 steps.
    expect(w.t - t0).toBeCloseTo(0.4, 9);
    w = steps(w, 480);
    expect(w.freeze).toBe(0);

    let f = sliceItems(bladeDown(board([{ kind: 'frenzy', r: 27 }])), [100], 0).world;
    // Makes a wave due at once, to show that a frenzy holds it back.
    f.nextWaveAt = f.t;
    f = steps(f, 120);
    expect(f.items.length).toBeGreaterThan(3);
    // 590 steps are 4.92 s, just inside the 5 s frenzy; the 20 after that pass its end and let the
    // held wave start.
    f = steps(f, 470);
    expect(f.frenzy).toBeGreaterThan(0);
    expect([f.wave, f.misses]).toEqual([0, 0]);
    expect(f.items.every((it) => it.free)).toBe(true);
    f = steps(f, 20);
    expect(f.wave).toBe(1);
  });

  it('bombs are never first in a wave; specials and falls of bombs are no misses', () => {
    for (let seed = 1; seed <= 40; seed++) {
      let w = newFruitWorld(seed, 'playing');
      w = { ...w, wave: 6, nextWaveAt: 0.01 };
      // Stops on the step that starts wave 7. Its first launch is 0.05 s away, so the queue still
      // holds the entire wave.
      while (w.wave === 6) w = stepFruit(w);
      expect(w.queue[0]!.kind).not.toBe('bomb');
    }
    // All three are past the bottom edge and falling, so they leave in this one step, but only the
    // apple counts.
    const w = steps(board([{ kind: 'bomb', r: 25, y: 600, vy: 10 }, { kind: 'freeze', r: 27, y: 600, vy: 10 }, { y: 600, vy: 10 }]), 1);
    expect(w.misses).toBe(1);
  });

  it('segments touch circles edge included', () => {
    // In turn: exactly on the edge, just outside it, a zero-length segment treated as a point
    // (3-4-5), and a circle beyond the end, 4 away with radius 3.
    expect([
      segmentTouches(0, 0, 10, 0, 5, 3, 3),
      segmentTouches(0, 0, 10, 0, 5, 3.01, 3),
      segmentTouches(0, 0, 0, 0, 3, 4, 5),
      segmentTouches(0, 0, 10, 0, 14, 0, 3),
    ]).toEqual([true, false, true, false]);
  });
});

describe('fruit chop proof', () => {
  it('re-runs logs to their score and refuses bad shapes', () => {
    // Ten fruit score 1 each and the two cuts of three add 3 each: 10 + 6 = 16.
    const proof = { seed: 12345, skipped: true, log: '+0*8v.1.2*93.9.a*6o.h.i.j*e4.v.w.x' };
    expect(checkFruitProof(proof, 16)).toBeNull();
    expect(checkFruitProof(proof, 17)).toMatch(/score/);
    // The log ends at step 0, yet the run is over: the re-run goes on past the last operation. The
    // melon itself scores nothing.
    expect(replayFruitProof({ seed: 12345, skipped: false, log: '+0*0.1' })).toMatchObject({ status: 'over', score: 0 });
    // Refusals are returned as strings, not thrown; the JSON text names the case that fails.
    for (const bad of [
      null,
      { seed: 12345, skipped: true },
      { seed: -1, skipped: true, log: '' },
      { seed: 1, skipped: 'yes', log: '' },
      { seed: 1, skipped: true, log: '', extra: 1 },
      { seed: 1, skipped: true, log: '+0/3' },
      { seed: 1, skipped: true, log: '+0*3.A' },
      { seed: 1, skipped: true, log: '+0*3' },
      { seed: 1, skipped: true, log: '+0.4' },
      { seed: 1, skipped: true, log: '+zzzzzzzz' },
      { seed: 1, skipped: false, log: '+0-1' },
      { seed: 1, skipped: true, log: '+0-5000' },
    ]) expect(typeof replayFruitProof(bad), JSON.stringify(bad)).toBe('string');
  });

  it('reads operations with their step counts and ids', () => {
    // `d` counts from the previous operation, so these happen at steps 100, 105 and 117.
    expect(parseFruitLog('+2s*5.1-c')).toEqual([
      { op: '+', d: 100, ids: [] },
      { op: '*', d: 5, ids: [1] },
      { op: '-', d: 12, ids: [] },
    ]);
    expect(parseFruitLog('')).toEqual([]);
  });
});
