/*
 * Checks how bare pit counts and move traces become drawn stones. Counts are turned into stones
 * with lasting ids, a trace into a list of timed steps, and a board width into pit centres and
 * sizes, from which each stone gets its resting or lifted point. Positions are compared with
 * formulas in the cell size `c` and the stone size `peb`, so the expected values follow the
 * layout.
 */
import { describe, expect, it } from 'vitest';
import { initMancala, mancalaStep, type MancalaTrace } from './rules';
import {
  animationMs,
  boardLayout,
  buildStones,
  countStones,
  fitStones,
  jitter,
  liftedPoint,
  placeStones,
  restingPoint,
  sowSteps,
  stoneColour,
  stoneTilt,
  type Stone,
} from './stones';

/**
 * Every call to `counter()` starts a separate sequence whose first value is 1, which is why stone
 * i is expected to carry seq i + 1. A test that builds and then fits must share one sequence if
 * newer stones are to get higher numbers.
 */
const counter = () => {
  let n = 0;
  return () => ++n;
};

const start = initMancala().pits;

describe('stones from counts', () => {
  it('hands out stones 0 to 47 pit by pit, each with a new seq and no hops', () => {
    const stones = buildStones(start, counter());
    expect(stones).toHaveLength(48);
    expect(stones.map((s) => s.id)).toEqual(Array.from({ length: 48 }, (_, i) => i));
    expect(stones.slice(0, 5).map((s) => s.pit)).toEqual([0, 0, 0, 0, 1]);
    expect(stones.some((s) => s.pit === 6 || s.pit === 13)).toBe(false);
    expect(stones.every((s, i) => s.seq === i + 1 && s.hop === 0)).toBe(true);
    // Counting the stones gives back the counts they were built from, so the two forms agree.
    expect(countStones(stones)).toEqual(start);
  });

  it('fitting keeps every stone that stays and moves only the missing ones, in id order', () => {
    const next = counter();
    const stones = buildStones(start, next);
    const after = mancalaStep(initMancala(), 0).next.pits; // pit 0 empties, pits 1–4 gain one
    // The same sequence continues after the 48 numbers used for building, so the moved stones get
    // a seq above 48 and rank as the newest in their pits.
    const fitted = fitStones(stones, after, next);
    expect(countStones(fitted)).toEqual(after);
    expect(fitted.map((s) => s.id)).toEqual(Array.from({ length: 48 }, (_, i) => i));
    const moved = fitted.filter((s) => s.hop === 1);
    expect(moved).toHaveLength(4);
    // The spare stones are pit 0's (ids 0–3); pits 1..4 take them from the end of the list.
    expect(moved.map((s) => [s.id, s.pit])).toEqual([
      [0, 4],
      [1, 3],
      [2, 2],
      [3, 1],
    ]);
    // Looking up by id works because the built list has stone i at index i. A stone that stays
    // must be unchanged in every field, its seq included.
    for (const s of fitted.filter((x) => x.hop === 0)) expect(s).toEqual(stones[s.id]);
    expect(Math.min(...moved.map((s) => s.seq))).toBeGreaterThan(48);
  });

  // Age goes by seq, not by id or list order. With seqs 9, 3 and 5 and room for two, ids 1 and 2
  // stay; id 0 moves to store 6 and its hop count rises from 2 to 3.
  it('a pit keeps its oldest stones', () => {
    const stones: Stone[] = [
      { id: 0, pit: 0, seq: 9, hop: 2 },
      { id: 1, pit: 0, seq: 3, hop: 1 },
      { id: 2, pit: 0, seq: 5, hop: 0 },
    ];
    const counts = new Array<number>(14).fill(0);
    counts[0] = 2;
    counts[6] = 1;
    const fitted = fitStones(stones, counts, counter());
    expect(fitted.find((s) => s.id === 0)).toMatchObject({ pit: 6, hop: 3 });
    expect(fitted.filter((s) => s.pit === 0).map((s) => s.id)).toEqual([1, 2]);
  });

  // Forty stones cannot fill counts that add up to 48, so a full new set is expected, with every
  // hop at 0.
  it('builds afresh when the stones do not fit the counts', () => {
    const few = buildStones(start, counter()).slice(0, 40);
    const fitted = fitStones(few, start, counter());
    expect(fitted).toHaveLength(48);
    expect(fitted.every((s) => s.hop === 0)).toBe(true);
  });

  it('leaves lifted stones out of the counts', () => {
    const stones = buildStones(start, counter());
    // Stones 0 and 1 both lie in pit 0, so lifting them leaves two of its four.
    expect(countStones(stones, [0, 1])[0]).toBe(2);
  });
});

describe('animation timeline', () => {
  const plain: MancalaTrace = { path: [1, 2, 3, 4], again: false, capture: null, sweep: null };
  const capture: MancalaTrace = { path: [1], again: false, capture: { pit: 1, opposite: 11, stones: 6 }, sweep: null };
  const both: MancalaTrace = { path: [4], again: false, capture: { pit: 4, opposite: 8, stones: 6 }, sweep: [0, 3] };

  // The time is 150 ms for each sown stone plus 200, with 620 more for a capture and 720 more for
  // a sweep: four stones take 4 × 150 + 200 = 800. Without a trace or with reduced motion it is 0,
  // so nothing is waited for.
  it.each<[string, MancalaTrace | null, boolean, number]>([
    ['no trace', null, false, 0],
    ['reduced motion', plain, true, 0],
    ['four stones', plain, false, 800],
    ['a capture', capture, false, 150 + 200 + 620],
    ['a capture and a sweep', both, false, 150 + 200 + 620 + 720],
  ])('%s takes %#', (_, trace, reduced, ms) => {
    expect(animationMs(trace, reduced)).toBe(ms);
  });

  it('drops a stone every 150 ms after 90 ms, then captures, sweeps and settles', () => {
    // Drops fall at 90 + 150 × index, and the end comes 150 ms after the last one: 540 + 150 =
    // 690.
    expect(sowSteps(plain, 0)).toEqual([
      { at: 90, kind: 'drop', index: 0, pit: 1 },
      { at: 240, kind: 'drop', index: 1, pit: 2 },
      { at: 390, kind: 'drop', index: 2, pit: 3 },
      { at: 540, kind: 'drop', index: 3, pit: 4 },
      { at: 690, kind: 'end' },
    ]);
    // The store comes from the side argument, not from the captured pits: side 1 gives 13 although
    // pit 4 is side 0's. The sweep follows the capture by 620 ms, and the end follows the sweep by
    // 400.
    expect(sowSteps(both, 1)).toEqual([
      { at: 90, kind: 'drop', index: 0, pit: 4 },
      { at: 560, kind: 'capture', pits: [4, 8], store: 13 },
      { at: 1180, kind: 'sweep' },
      { at: 1580, kind: 'end' },
    ]);
    // Every step ends before the animation time runs out.
    for (const t of [plain, capture, both]) expect(sowSteps(t, 0).at(-1)!.at).toBeLessThanOrEqual(animationMs(t, false));
  });
});

describe('layout', () => {
  // At 600 px the cell is an eighth of the width, 75, and the height 2.4 cells. At 366 px the
  // divisor is 7.56 and the height 2.5 cells, which leaves more room for the pits.
  it('is narrow below 520 px with a smaller store factor', () => {
    const n = boardLayout(366, 0);
    expect(n.narrow).toBe(true);
    expect(n.c).toBeCloseTo(366 / 7.56, 6);
    expect(n.height).toBeCloseTo(2.5 * n.c, 6);
    expect(n.pitRadius).toBeCloseTo(0.43 * n.c, 6);
    expect(n.peb).toBeCloseTo(0.2 * n.c, 6);
    const w = boardLayout(600, 0);
    expect(w.narrow).toBe(false);
    expect(w.c).toBe(75);
    expect(w.height).toBe(180);
    expect(w.storeWidth).toBeCloseTo(0.84 * 75, 6);
    expect(w.storeHeight).toBeCloseTo(180 - 0.34 * 75, 6);
    // A fifth of the cell would be under 1 px at this width, so the stone size stops at a minimum
    // of 8.
    expect(boardLayout(30, 0).peb).toBe(8);
  });

  // Columns are 75 px wide, so pit 0 is centred at 1.5 × 75 = 112.5 and store 6 at 7.5 × 75 =
  // 562.5. The far row runs right to left, which puts pit 7 straight above pit 5, the pit it
  // faces.
  it('puts the near side along the bottom left to right with its store on the right', () => {
    const L = boardLayout(600, 0);
    expect(L.centres[0]).toEqual({ x: 112.5, y: 180 - 0.62 * 75 });
    expect(L.centres[5]!.x).toBe(487.5);
    expect(L.centres[6]).toEqual({ x: 562.5, y: 90 });
    expect(L.centres[7]).toEqual({ x: 487.5, y: 0.62 * 75 });
    expect(L.centres[12]!.x).toBe(112.5);
    expect(L.centres[13]).toEqual({ x: 37.5, y: 90 });
    // With side 1 near, the board is turned half round: pit 7 takes the place of pit 0, and each
    // store takes the other's.
    const flipped = boardLayout(600, 1);
    expect(flipped.centres[7]).toEqual(L.centres[0]);
    expect(flipped.centres[13]).toEqual(L.centres[6]);
    expect(flipped.centres[0]).toEqual(L.centres[7]);
  });
});

describe('stone positions', () => {
  const L = boardLayout(600, 0);
  const p = L.peb;

  // Negative inputs are covered too, where a plain remainder would come out below zero.
  it('jitter stays in [0, 1)', () => {
    for (let x = -50; x < 200; x++) {
      const j = jitter(x);
      expect(j).toBeGreaterThanOrEqual(0);
      expect(j).toBeLessThan(1);
    }
  });

  it('one stone lies at the pit centre; small groups keep their pattern distances', () => {
    expect(restingPoint(L, 3, 5, 0, 1)).toEqual(L.centres[3]);
    const [a, b] = [restingPoint(L, 3, 5, 0, 2), restingPoint(L, 3, 6, 1, 2)];
    // Only the distance between the two stones is fixed, at 1.12 stone sizes, so the pair may lie
    // at any angle.
    expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeCloseTo(2 * 0.56 * p, 6);
  });

  it('crowded pits spiral inside the pit', () => {
    for (const n of [7, 14, 20, 30]) {
      for (let i = 0; i < n; i++) {
        const q = restingPoint(L, 9, i, i, n);
        const c = L.centres[9]!;
        // Keeping centres three quarters of a stone size inside the rim leaves room for the stone
        // itself. The tiny allowance absorbs floating-point rounding for stones right on the
        // limit.
        expect(Math.hypot(q.x - c.x, q.y - c.y)).toBeLessThanOrEqual(L.pitRadius - 0.75 * p + 1e-9);
      }
    }
  });

  // Places 0 and 1 share the bottom row, and place 2 starts the next one 0.95 stone sizes higher;
  // y grows downwards, so higher means smaller. All 48 stones in one store is the fullest case a
  // game can produce.
  it('stores fill two columns from the bottom, staying inside the store', () => {
    const c = L.centres[6]!;
    const first = restingPoint(L, 6, 0, 0, 48);
    expect(first.y).toBeCloseTo(c.y + L.storeHeight / 2 - 1.1 * p, 6);
    const second = restingPoint(L, 6, 1, 1, 48);
    expect(second.y).toBe(first.y);
    expect(restingPoint(L, 6, 2, 2, 48).y).toBeCloseTo(first.y - 0.95 * p, 6);
    for (let i = 0; i < 48; i++) {
      const q = restingPoint(L, 6, i, i, 48);
      expect(q.y).toBeGreaterThan(c.y - L.storeHeight / 2);
      expect(q.y).toBeLessThan(c.y + L.storeHeight / 2);
      expect(Math.abs(q.x - c.x)).toBeLessThan(L.storeWidth / 2);
    }
  });

  it('lifted stones hover above their pit in rows of four, stacked highest', () => {
    const c = L.centres[2]!;
    // Four columns 0.7 stone sizes apart are centred on the pit, so the first lies 1.5 steps to
    // the left. Index 5 belongs to the second row, 0.6 stone sizes further up.
    expect(liftedPoint(L, 2, 0)).toEqual({ x: c.x - 1.5 * 0.7 * p, y: c.y - 0.9 * L.pitRadius });
    expect(liftedPoint(L, 2, 5).y).toBeCloseTo(c.y - 0.9 * L.pitRadius - 0.6 * p, 6);
    const stones = buildStones(start, counter());
    const placed = placeStones(L, stones, [11, 10], 2);
    const up = placed.filter((s) => s.lifted);
    // The ids are passed as 11, 10 but come back as 10, 11, so the result does not follow the
    // order of the lifted list.
    expect(up.map((s) => s.stone.id)).toEqual([10, 11]);
    // The lowest lifted stone must still be drawn over the highest resting one, whichever pit that
    // lies in.
    expect(Math.min(...up.map((s) => s.z))).toBeGreaterThan(Math.max(...placed.filter((s) => !s.lifted).map((s) => s.z)));
  });

  // Ids 0 and 11 share a colour while the first eleven all differ, so the palette repeats after
  // eleven stones.
  it('colours by id from eleven colours and tilts by whole degrees', () => {
    expect(stoneColour(0)).toBe(stoneColour(11));
    expect(new Set(Array.from({ length: 11 }, (_, i) => stoneColour(i))).size).toBe(11);
    for (let id = 0; id < 48; id++) {
      expect(Number.isInteger(stoneTilt(id))).toBe(true);
      expect(stoneTilt(id)).toBeGreaterThanOrEqual(0);
      expect(stoneTilt(id)).toBeLessThanOrEqual(180);
    }
  });
});
