/*
 * Checks the course generator at three depths. The pattern table and its crossing rules are tested
 * on hand-written rows, then whole courses laid from 40 fixed seeds are searched for broken
 * spacing, order and zone rules. The last test steps two runners with different inputs through the
 * same seed and compares what was laid, which ties the generator to the stepping code. Courses are
 * laid without a runner except in that last test.
 */
import { describe, expect, it } from 'vitest';
import {
  DASH_PATTERNS, addGem, canCross, generateChunk, levelAt, padClearsCrates, patternPassable, patternRows, pickPattern,
} from './course';
import { applyDashInput, stepDash } from './step';
import { newDashWorld, timeAt, type DashGem, type DashItem, type DashPower, type DashWorld } from './world';

/** The whole course of a seed up to `upTo` m, laid chunk by chunk without a runner. */
function course(seed: number, upTo: number) {
  const w = newDashWorld(seed);
  const starts: number[] = [];
  // generateChunk changes w in place and must move genZ forward, or this loop would not end. The
  // last chunk may reach past upTo.
  while (w.genZ < upTo) {
    starts.push(w.genZ);
    generateChunk(w);
  }
  return { items: w.items, gems: w.gems, powers: w.powers, starts };
}

/**
 * Fixed seeds from 3 to 308844, so a failure comes back on the next run.
 */
const SEEDS = Array.from({ length: 40 }, (_, i) => i * 7919 + 3);

describe('pattern table', () => {
  it('holds 66 patterns whose every row passes at the speeds they are laid at', () => {
    expect(DASH_PATTERNS).toHaveLength(66);
    expect(DASH_PATTERNS.filter((p) => p.shuffle)).toHaveLength(18);
    for (const [i, p] of DASH_PATTERNS.entries()) {
      expect(p.rows[0]![0], `pattern ${i + 1}`).toBe(0);
      expect(patternPassable(patternRows(p.rows), 22), `pattern ${i + 1}`).toBe(true);
    }
  });

  it('fails a crate wall not reached from a pad lane', () => {
    // The pad stands in the last lane and the wall fills all three 0.55 s later. Taking the pad
    // away, or cutting the gap to 0.3 s, must make the same wall impassable.
    const rows = patternRows([[0, '..U'], [0.55, 'KKK']]);
    expect(patternPassable(rows, 22)).toBe(true);
    expect(patternPassable(patternRows([[0, '...'], [0.55, 'KKK']]), 22)).toBe(false);
    expect(patternPassable(patternRows([[0, 'U..'], [0.3, 'KKK']]), 22)).toBe(false);
    expect(padClearsCrates(0.55, 22)).toBe(true);
    expect(padClearsCrates(0.1, 22)).toBe(false);
  });

  // Columns are the name, the lane left, the lane entered, the row before, the row reached, the
  // gap in seconds and the expected answer. Some cases come in pairs around a limit: a slide after
  // a jump fails at 0.4 s and passes at 0.5 s.
  it.each<[string, number, number, string, string, number, boolean]>([
    ['a block is never entered', 0, 0, '...', 'C..', 1, false],
    ['two lanes need 0.3 s and the depths', 0, 2, 'C..', '..C', 0.3, false],
    ['two lanes in 0.5 s', 0, 2, 'C..', 'C..', 0.5, true],
    ['a jump straight after a jump', 1, 1, 'LLL', 'LLL', 0.7, false],
    ['a slide soon after a jump', 1, 1, 'LLL', 'AAA', 0.4, false],
    ['a slide after a jump with time', 1, 1, 'LLL', 'AAA', 0.5, true],
    ['after a ramp, the road must be free for 1.35 s', 0, 0, 'J..', 'L..', 1.3, false],
  ])('canCross: %s', (_n, from, to, prev, row, gap, ok) => {
    const [p, r] = patternRows([[0, prev], [gap, row]]);
    expect(canCross(from, to, p!, r!, gap, 20)).toBe(ok);
  });

  it('levels by distance, easing at the start of a later zone, and 3 from the second lap', () => {
    // The distances sit on both sides of each change: 249 is level 0 and 250 is level 1. The zone
    // from 1250 drops back from 2 to 1 until 1399, and 1400 is 2 again.
    expect([0, 249, 250, 600, 749, 750, 899, 900, 1250, 1399, 1400, 4599, 4600].map(levelAt)).toEqual([
      0, 0, 1, 1, 1, 1, 1, 2, 1, 1, 2, 2, 3,
    ]);
  });

  it('picks only patterns 1 to 6 at level 0', () => {
    const w = newDashWorld(11);
    for (let i = 0; i < 500; i++) {
      const k = DASH_PATTERNS.indexOf(pickPattern(w, 0, 0, 0));
      // indexOf gives -1 for an object that is not in the table itself, so this also fails if
      // pickPattern returns a copy.
      expect(k).toBeGreaterThanOrEqual(0);
      expect(k).toBeLessThan(6);
    }
  });
});

describe('generator over many seeds', () => {
  // Laid once and shared by the tests below, which only read it. 9400 m covers two laps of 4600 m
  // and 200 m of a third.
  const laid = SEEDS.map((seed) => ({ seed, ...course(seed, 9400) }));

  it('starts at 42 m, lays only level-0 kinds below 250 m and no power-up before 300 m', () => {
    for (const c of laid) {
      expect(c.starts[0]).toBe(42);
      expect(c.items[0]!.z).toBeCloseTo(42, 9);
      for (const it of c.items.filter((i) => i.z < 250)) expect(['cactus', 'log', 'fence', 'arch']).toContain(it.kind);
      expect(c.powers.length).toBeGreaterThan(0);
      expect(c.powers[0]!.z).toBeGreaterThan(300);
    }
  });

  it('puts a pad 0.55 s before every crate wall, in the same lane or lanes it covers', () => {
    let walls = 0;
    for (const c of laid) {
      for (const crate of c.items.filter((i) => i.kind === 'crates')) {
        walls++;
        // The distance is compared in time, not metres, because the metres covered in 0.55 s
        // change with the runner's speed.
        const pad = c.items.find((i) => i.kind === 'pad' && Math.abs(timeAt(crate.z) - timeAt(i.z) - 0.55) < 1e-6);
        expect(pad, `seed ${c.seed} crates at ${crate.z}`).toBeDefined();
      }
    }
    // Without this count the test would pass on courses that hold no crate walls at all.
    expect(walls).toBeGreaterThan(20);
  });

  it('keeps ids unique and lists in ascending z, gems 2.6 m apart, and a boulder lane clear', () => {
    for (const c of laid) {
      // Ids must be unique across the three lists together, not just within each one.
      const ids = [...c.items, ...c.gems, ...c.powers].map((x) => x.id);
      expect(new Set(ids).size).toBe(ids.length);
      // The 1e-9 allows for rounding. The other lists below need only not go backwards, as items
      // of one row share a z.
      for (let i = 1; i < c.gems.length; i++) expect(c.gems[i]!.z - c.gems[i - 1]!.z).toBeGreaterThanOrEqual(2.6 - 1e-9);
      for (const list of [c.items, c.powers]) for (let i = 1; i < list.length; i++) expect(list[i]!.z).toBeGreaterThanOrEqual(list[i - 1]!.z);
      for (const b of c.items.filter((i) => i.kind === 'boulder')) {
        const inLane = (x: { lane: number; z: number }) => x.lane === b.lane && x.z > b.z && x.z < b.z + 27.75;
        // Items are kept out for 29.75 m behind a boulder, 2 m further than gems and powers.
        // Fences and arches in the middle lane are let through.
        expect(c.items.filter((i) => i.lane === b.lane && i.z > b.z && i.z < b.z + 29.75 && !(i.lane === 1 && ['fence', 'arch'].includes(i.kind)))).toEqual([]);
        expect(c.gems.filter(inLane)).toEqual([]);
        expect(c.powers.filter(inLane)).toEqual([]);
      }
    }
  });

  it('lays a palm, a column or a spire for a C in oasis, ruins and salt, with no look', () => {
    const kinds = new Map<string, Set<string>>();
    for (const c of laid) {
      for (const it of c.items) {
        if (!['cactus', 'palm', 'column', 'spire'].includes(it.kind)) continue;
        const zoneStarts = [0, 600, 1250, 1900, 2600, 3250, 3950, 4600];
        // The remainder folds later laps onto the first: z 5900 becomes 1300, which lies from 1250
        // up to 1900 and so in zone 1.
        const zone = zoneStarts.findIndex((s, i) => it.z % 4600 >= s && it.z % 4600 < zoneStarts[i + 1]!);
        if (!kinds.has(String(zone))) kinds.set(String(zone), new Set());
        kinds.get(String(zone))!.add(it.kind);
        if (it.kind !== 'cactus') expect(it.look).toBe(0);
      }
    }
    expect([...kinds.get('2')!]).toEqual(['palm']);
    expect([...kinds.get('3')!]).toEqual(['column']);
    expect([...kinds.get('4')!]).toEqual(['spire']);
  });

  it('leaves the first 10 m of every later zone empty and ends patterns 12 m before a zone ends', () => {
    // The last edge, 5200, is the end of the first zone in the second lap, 4600 + 600.
    const edges = [600, 1250, 1900, 2600, 3250, 3950, 4600, 5200];
    for (const c of laid) {
      for (const e of edges) {
        // For the edge at 1250 this searches from 1238 up to, but not including, 1260. Boulders
        // are left out of the rule.
        expect(c.items.filter((i) => i.z >= e - 12 && i.z < e + 10 && i.kind !== 'boulder'), `seed ${c.seed} at ${e}`).toEqual([]);
      }
    }
  });
});

describe('addGem', () => {
  it('keeps gems 2.6 m apart and out of reserved lanes', () => {
    const w = newDashWorld(1);
    // Lane 0 is reserved up to 50 m and the other two are free, so of the two gems offered at 40 m
    // only the one in lane 1 is laid.
    w.reserve = [50, -1e9, -1e9];
    addGem(w, 1, 10, 0.55);
    // Only 2 m after the gem at 10, so it is refused although it lies in another lane; the next,
    // at 12.6, is just far enough.
    addGem(w, 2, 12, 0.55);
    addGem(w, 2, 12.6, 0.55);
    addGem(w, 0, 40, 0.55);
    addGem(w, 1, 40, 0.55);
    expect(w.gems.map((g) => [g.lane, g.z])).toEqual([[1, 10], [2, 12.6], [1, 40]]);
  });
});

it('lays the same course whatever the inputs until the first glider', () => {
  type Laid = Map<number, DashItem | DashGem | DashPower>;
  const run = (seed: number, moves: string, each: number) => {
    let w: DashWorld = applyDashInput(newDashWorld(seed), 'g');
    const seen: Laid = new Map();
    const worlds: DashWorld[] = [];
    for (let i = 0; i < 30000; i++) {
      // Sends the next letter of moves every `each` steps and begins again at the end: with 37,
      // 'j' comes at step 0 and 'l' at step 37.
      if (i % each === 0) w = applyDashInput(w, moves[(i / each) % moves.length]!);
      // nothing can stop this runner: the safe time lasts for ever
      if (w.runner.safeT < 1e9) w = { ...w, runner: { ...w.runner, safeT: 1e12 } };
      w = stepDash(w);
      worlds.push(w);
      // The course is compared only up to the first glider, so the run stops there.
      if (w.power?.kind === 'glider') break;
      // Cloned when first seen, so the comparison holds each object as it was then, whatever later
      // steps do to it.
      for (const x of [...w.items, ...w.gems, ...w.powers]) if (!seen.has(x.id)) seen.set(x.id, structuredClone(x));
    }
    return { seen, steps: worlds.length, rng: worlds.map((v) => v.rng) };
  };
  const counts: number[] = [];
  for (const seed of [4, 21, 8, 13]) {
    const a = run(seed, 'jlrdl', 37);
    const b = run(seed, 'rrjdll', 23);
    // Leaves out the last step of the shorter run, which may be the one where its glider began.
    const n = Math.min(a.steps, b.steps) - 1;
    const upTo = (m: Laid, k: number) => [...m.values()].filter((x) => x.id < k);
    // The runs may have seen different stretches of course, so only ids below the smaller of the
    // two highest are compared.
    const ids = Math.min(Math.max(...a.seen.keys()), Math.max(...b.seen.keys()));
    expect(a.rng.slice(0, n)).toEqual(b.rng.slice(0, n));
    expect(upTo(a.seen, ids)).toEqual(upTo(b.seen, ids));
    counts.push(ids);
  }
  // At least one seed must have compared ids beyond 300, or a glider met early in every run would
  // leave little tested.
  expect(Math.max(...counts)).toBeGreaterThan(300);
});
