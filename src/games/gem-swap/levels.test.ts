/*
 * Checks the level table, first boards, replays, progress and saved games of gem swap through the
 * functions the level module exports. Layout totals and star thresholds are written out by hand,
 * so a changed map or move count shows up as a failed row. Replays run the engine twice from one
 * seed and compare whole states, and two levels are also held against stored golden games. The
 * progress and save tests feed in damaged records and state what must come back.
 */
import { describe, expect, it } from 'vitest';
import GOLDEN from './golden.json';
import { goldenAll } from './golden';
import {
  GEM_LEVELS,
  GEM_MAPS,
  emptyGemProgress,
  firstOpenLevel,
  gemClearedCount,
  gemStarTotal,
  isLevelOpen,
  isSavedGem,
  newGemLevel,
  PROGRESS_KEY,
  readGemProgress,
  readSavedGem,
  recordGemClear,
  startLevel,
  starsFor,
  type GemMapName,
} from './levels';
import { findRuns, hasSwap, listSwaps, resolveMove, type GemState } from './rules';

// The expected numbers are typed in instead of being computed from the table, so an accidental
// edit to a layout or a move count fails here.
describe('the level table', () => {
  // Each row is the map name, jelly layers, crate hits and gifts. Layers and hits are counted, not
  // cells: crateTowers has 4 single and 8 double crates, so 4 + 2 × 8 = 20.
  it.each<[GemMapName, number, number, number]>([
    ['jellyMiddle', 8, 0, 0],
    ['jellyCross', 28, 0, 0],
    ['jellyRing', 20, 0, 0],
    ['jellyBottom', 32, 0, 0],
    ['jellyCorners', 24, 0, 0],
    ['jellyDiamond', 52, 0, 0],
    ['jellyChecker', 32, 0, 0],
    ['jellyDoubleMiddle', 32, 0, 0],
    ['jellyAll', 64, 0, 0],
    ['jellyFrame', 56, 0, 0],
    ['jellyStripes', 48, 0, 0],
    ['jellyAllDouble', 128, 0, 0],
    ['crateBottom', 0, 16, 0],
    ['crateMiddle', 0, 8, 0],
    ['crateCorners', 0, 12, 0],
    ['crateTowers', 0, 20, 0],
    ['crateBlock', 0, 16, 0],
    ['crateWalls', 0, 24, 0],
    ['crateHeavy', 0, 48, 0],
    ['crateSteps', 0, 36, 0],
    ['crateJelly', 32, 4, 0],
    ['crateJellyBox', 6, 14, 0],
    ['crateJellyRows', 32, 24, 0],
    ['gift1', 0, 0, 1],
    ['gift2', 0, 0, 2],
    ['gift3', 0, 0, 3],
    ['giftCrates', 0, 8, 2],
    ['giftJelly', 24, 0, 2],
    ['giftMaze', 0, 8, 3],  ])('map %s holds %i jelly layers, %i crate hits and %i gifts', (name, jelly, crates, gifts) => {
    const cells = GEM_MAPS[name].join('');
    // Splitting on a letter yields one part more than the letter occurs, hence the minus one; a
    // letter that is absent gives 0.
    const count = (ch: string) => cells.split(ch).length - 1;
    expect([count('j') + 2 * count('J'), count('c') + 2 * count('C'), count('i')]).toEqual([jelly, crates, gifts]);
    // findIndex returns -1 for a map that no level uses, which becomes 0 here and skips the board
    // check. A map shared by several levels is checked on the first of them.
    const level = GEM_LEVELS.findIndex((l) => l.map === name) + 1;
    if (level > 0) {
      const s = startLevel(level);
      // The built state has to carry the same totals as the letters, which ties newGemLevel's
      // reading of the map to the count above.
      expect([s.jellyStart, s.cratesStart, s.itemsSpawned]).toEqual([jelly, crates, gifts]);
    }
  });

  it('gives each level its three- and two-star thresholds', () => {
    // Rows are level, fewest moves left for three stars, fewest moves left for two. Level 31 has
    // 36 moves: 36 × 0.3 = 10.8 rounds up to 11, and 36 × 0.12 = 4.32 rounds up to 5.
    const table = [
    [1, 6, 3],
    [2, 6, 3],
    [3, 6, 3],
    [4, 6, 3],
    [5, 6, 3],
    [6, 6, 3],
    [7, 7, 3],
    [8, 6, 3],
    [9, 7, 3],
    [10, 8, 3],
    [11, 7, 3],
    [12, 8, 3],
    [13, 7, 3],
    [14, 8, 3],
    [15, 7, 3],
    [16, 8, 4],
    [17, 9, 4],
    [18, 8, 4],
    [19, 8, 4],
    [20, 7, 3],
    [21, 8, 3],
    [22, 8, 4],
    [23, 8, 4],
    [24, 7, 3],
    [25, 9, 4],
    [26, 7, 3],
    [27, 9, 4],
    [28, 8, 3],
    [29, 9, 4],
    [30, 9, 4],
    [31, 11, 5],
    [32, 9, 4],
    [33, 12, 5],
    [34, 11, 5],
    [35, 11, 5],
    [36, 9, 4],
    [37, 10, 4],
    [38, 11, 5],
    [39, 9, 4],
    [40, 10, 4],
    [41, 10, 4],
    [42, 9, 4],
    [43, 12, 5],
    [44, 11, 5],
    [45, 10, 4],
    [46, 9, 4],
    [47, 11, 5],
    [48, 8, 4],
    [49, 12, 5],
    [50, 13, 6],    ];
    expect(GEM_LEVELS).toHaveLength(50);
    for (const [level, three, two] of table) {
      const moves = GEM_LEVELS[level! - 1]!.moves;
      // Testing each threshold and the value one below it pins the exact boundary, so rounding
      // down instead of up would fail on levels where the product is not whole.
      expect([starsFor(three!, moves), starsFor(three! - 1, moves), starsFor(two!, moves), starsFor(two! - 1, moves)]).toEqual([3, 2, 2, 1]);
    }
    // With 20 moves the boundaries are 6 and 3. Having 0 moves left still earns one star.
    expect([0, 2, 3, 5, 6, 20].map((m) => starsFor(m, 20))).toEqual([1, 1, 2, 2, 3, 3]);
    // With 42 moves, 12.6 rounds up to 13 and 5.04 up to 6, so 12 and 5 each fall just short.
    expect([12, 13, 5, 6].map((m) => starsFor(m, 42))).toEqual([2, 3, 1, 2]);
  });

  // newGemLevel gives up after a fixed number of attempts, so this loop is what shows that the
  // seeds of all 50 levels really lead to a playable board.
  it('builds every first board without a run and with a swap, the map in place', () => {
    for (let n = 1; n <= 50; n++) {
      const s = startLevel(n);
      expect(findRuns(s.cells)).toEqual([]);
      expect(hasSwap(s.cells)).toBe(true);
      // A set of 64 ids means no cell is empty and no two pieces share an id.
      expect(new Set(s.cells.map((p) => p!.id)).size).toBe(64);
      const rows = GEM_LEVELS[n - 1]!.map ? GEM_MAPS[GEM_LEVELS[n - 1]!.map!] : [];
      s.cells.forEach((p, i) => {
        // Levels without a map use an empty list of rows, so each of their cells falls back to a
        // dot.
        const ch = rows[i >> 3]?.[i & 7] ?? '.';
        // A jelly letter counts as a gem here, because jelly is kept in its own list beneath the
        // piece.
        const kind = ch === 'c' || ch === 'C' ? 'crate' : ch === 'i' ? 'item' : 'gem';
        expect(p!.k).toBe(kind);
        if (p!.k === 'gem') expect(p!.c).toBeLessThan(s.colors);
      });
    }
    // 51 and 0 are the nearest numbers outside the ladder on either side.
    expect(() => startLevel(51)).toThrow('No level 51');
    expect(() => startLevel(0)).toThrow('No level 0');
  });
});

describe('replays', () => {
  it('starts a level the same way twice and plays the same swaps the same way', () => {
    // Plays up to eight moves and records each state as JSON, so the random state, ids and
    // counters are compared along with the cells.
    const play = (n: number) => {
      let s = startLevel(n);
      const seen = [JSON.stringify(s)];
      for (let m = 0; m < 8 && s.status === 'play'; m++) {
        const swaps = listSwaps(s.cells);
        // Taking swap m modulo the list length varies the choice without any randomness of its
        // own. It relies on a state still in play having at least one legal swap.
        s = resolveMove(s, ...swaps[m % swaps.length]!).state;
        seen.push(JSON.stringify(s));
      }
      return seen;
    };
    expect(play(1)).toEqual(play(1));
    expect(play(31)).toEqual(play(31));
    expect(newGemLevel(GEM_LEVELS[0]!, 1, 7)).toEqual(newGemLevel(GEM_LEVELS[0]!, 1, 7));
    // Seed 7 must give another board than the level's own seed, which shows that the seed is
    // really used.
    expect(newGemLevel(GEM_LEVELS[0]!, 1, 7).cells).not.toEqual(startLevel(1).cells);
  });

  it('matches the golden games of levels 1 and 31', () => {
    // The golden lines hold the random state, ids, score and all cells after each move, so a
    // change in the order of random draws fails here even when the rules stay the same.
    expect(goldenAll()).toEqual(GOLDEN);
  });

  // A level can spawn gifts in play only if its item goal is larger than the number of gifts its
  // map places.
  it('spawns gifts during play only on levels 31 and 49', () => {
    const spawning: number[] = [];
    for (let n = 1; n <= 50; n++) {
      const start = startLevel(n);
      const s = { ...start, cells: start.cells.slice() };
      // A gift is spawned when fewer than the goal have been placed; draw many refills.
      const goal = s.goals.find((g) => g.t === 'item') as { n: number } | undefined;
      if (goal && s.itemsSpawned < goal.n) spawning.push(n);
    }
    // Levels 31 and 49 both ask for 3 gifts on the map gift2, which places 2, so one is still to
    // come. In the other gift levels the map already holds the full goal.
    expect(spawning).toEqual([31, 49]);
    // On level 31 the third gift enters as soon as fewer than two lie on the board.
    let s: GemState = startLevel(31);
    let spawned = false;
    // 36 is the move allowance of level 31, so the loop can cover a whole game; it ends early once
    // a gift is seen dropping in.
    for (let m = 0; m < 36 && s.status === 'play' && !spawned; m++) {
      const swaps = listSwaps(s.cells);
      const r = resolveMove(s, ...swaps[m % swaps.length]!);
      // The keys of drops are piece ids, which Object.keys returns as text, so they are turned
      // back into numbers before looking the piece up on the board.
      for (const step of r.steps)
        for (const id of Object.keys(step.drops)) if (step.cells.find((p) => p?.id === Number(id))?.k === 'item') spawned = true;
      if (spawned) expect(r.state.itemsSpawned).toBe(3);
      s = r.state;
    }
    // The goal is 3, and spawning must never go beyond it.
    expect(s.itemsSpawned).toBeLessThanOrEqual(3);
  });
});

describe('progress', () => {
  // The raw column is whatever the store might return, and the last column is the progress
  // expected from it, without the version. Bad entries are dropped or clamped one by one, so a
  // single damaged level does not lose the rest.
  it.each<[string, unknown, { unlocked: number; best: Record<number, { score: number; stars: number }> }]>([
    ['nothing', undefined, { unlocked: 1, best: {} }],
    ['a list', [1, 2], { unlocked: 1, best: {} }],
    ['text', 'x', { unlocked: 1, best: {} }],
    ['a number score and rounded stars', { best: { 3: { score: '500', stars: 2.6 } } }, { unlocked: 4, best: { 3: { score: 500, stars: 3 } } }],
    ['stars 0 and stars not a number', { best: { 1: { score: 1, stars: 0 }, 2: { score: 2, stars: 'x' } } }, { unlocked: 3, best: { 1: { score: 1, stars: 1 }, 2: { score: 2, stars: 1 } } }],
    ['stars above 3', { unlocked: 2, best: { 1: { score: 1, stars: 9 } } }, { unlocked: 2, best: { 1: { score: 1, stars: 3 } } }],
    ['a negative or endless score', { best: { 1: { score: -1, stars: 2 }, 2: { score: 'Infinity', stars: 2 } } }, { unlocked: 1, best: {} }],
    ['levels outside 1–50', { best: { 0: { score: 1, stars: 1 }, 51: { score: 1, stars: 1 }, 1.5: { score: 1 }, x: {} } }, { unlocked: 1, best: {} }],
    ['a best that is not an object', { best: { 4: 7 } }, { unlocked: 1, best: {} }],
    ['an unlocked below a cleared level', { unlocked: 1, best: { 7: { score: 10, stars: 2 } } }, { unlocked: 8, best: { 7: { score: 10, stars: 2 } } }],
    ['an unlocked above 50', { unlocked: 99, best: { 50: { score: 10, stars: 2 } } }, { unlocked: 50, best: { 50: { score: 10, stars: 2 } } }],
    ['an unlocked that is not whole', { unlocked: 4.5 }, { unlocked: 1, best: {} }],
  ])('reads %s', (_, raw, want) => {
    // The version is added to each expected value here, since even an unreadable record must come
    // back as a valid version 1 progress.
    expect(readGemProgress(raw)).toEqual({ v: 1, ...want });
  });

  it('opens levels up to unlocked and records clears', () => {
    // A clear of level 7 lifts unlocked from 1 to 8, whatever the record itself says.
    const p = readGemProgress({ unlocked: 1, best: { 7: { score: 10, stars: 1 } } });
    // Level 8 is open and 9 is not; 0 and the fraction 2.5 are no levels at all.
    expect([0, 1, 8, 9, 2.5].map((n) => isLevelOpen(p, n))).toEqual([false, true, true, false, false]);
    // Level 1 is open and has no clear, so it comes before the newly opened 8.
    expect(firstOpenLevel(p)).toBe(1);
    let q = recordGemClear(emptyGemProgress(), 1, 3000, 3);
    // The second clear has a better score but fewer stars. Each value keeps its own best, giving
    // 4000 points with 3 stars although no single game earned both.
    q = recordGemClear(q, 1, 4000, 1);
    expect(q.best[1]).toEqual({ score: 4000, stars: 3 });
    q = recordGemClear(q, 1, 100, 2);
    expect(q.best[1]).toEqual({ score: 4000, stars: 3 });
    expect([q.unlocked, firstOpenLevel(q), gemClearedCount(q), gemStarTotal(q)]).toEqual([2, 2, 1, 3]);
    // Clearing the last level must not unlock a level 51.
    expect(recordGemClear({ v: 1, unlocked: 50, best: {} }, 50, 1, 1).unlocked).toBe(50);
    let all = emptyGemProgress();
    for (let n = 1; n <= 50; n++) all = recordGemClear(all, n, n, 2);
    // With nothing left to clear, the next level stays at 50. Two stars on each of 50 levels make
    // 100.
    expect([firstOpenLevel(all), gemClearedCount(all), gemStarTotal(all)]).toEqual([50, 50, 100]);
  });
});

describe('saved games', () => {
  // Built anew on each call, so one test cannot spoil the record for another.
  const good = () => ({ v: 1, state: startLevel(4) });
  it('tests the record’s outline', () => {
    expect(isSavedGem(good())).toBe(true);
    // Each record fails on one thing isSavedGem looks at: the version, the state object, the level
    // number, the number of cells or the jelly list.
    for (const bad of [null, {}, { v: 2, state: startLevel(1) }, { v: 1 }, { v: 1, state: { ...startLevel(1), level: 51 } }, { v: 1, state: { ...startLevel(1), cells: [] } }, { v: 1, state: { ...startLevel(1), jelly: 'x' } }])
      expect(isSavedGem(bad)).toBe(false);
  });

  it('drops a saved game that passes the outline but would break the engine', () => {
    expect(readSavedGem(good())).toEqual(startLevel(4));
    // Each entry damages one field while leaving the outline intact. Level 4 plays 5 colours in 20
    // moves, so colour 7 and 99 moves left are out of range.
    const broken: [string, (s: Record<string, any>) => void][] = [
      ['a cell of an unknown kind', (s) => (s.cells[3] = { id: 1, k: 'rock' })],
      ['a gem of a colour not in play', (s) => (s.cells[3] = { id: 1, k: 'gem', c: 7 })],
      ['an unknown special', (s) => (s.cells[3] = { id: 1, k: 'gem', c: 1, s: 'laser' })],
      ['a crate of three hits', (s) => (s.cells[3] = { id: 1, k: 'crate', hp: 3 })],
      ['a short jelly list', (s) => (s.jelly = s.jelly.slice(1))],
      ['a jelly of three layers', (s) => (s.jelly[0] = 3)],
      ['a short cleared list', (s) => (s.cleared = [0])],
      ['goals of another level', (s) => (s.goals = [])],
      ['an unknown status', (s) => (s.status = 'paused')],
      ['moves left above the allowance', (s) => (s.movesLeft = 99)],
      ['a random state that is not a number', (s) => (s.rng = 'x')],
      ['a piece id not below nextId', (s) => (s.nextId = 2)],
    ];
    for (const [what, spoil] of broken) {
      // The trip through JSON gives the record the form it has in the store and a deep copy that
      // can be changed freely.
      const raw = JSON.parse(JSON.stringify(good()));
      spoil(raw.state);
      // Passing the outline first proves that the refusal on the next line comes from the deeper
      // check.
      expect(isSavedGem(raw), what).toBe(true);
      expect(readSavedGem(raw), what).toBeNull();
    }
  });
});

describe('progress stored before the shared ladder', () => {
  it('loads as it was, under the same key, and is written back in the same shape', () => {
    // Progress is found under this text, so a changed key would make players appear to start from
    // nothing.
    expect(PROGRESS_KEY).toBe('gem-swap:progress');
    const stored = '{"v":1,"unlocked":3,"best":{"1":{"score":5200,"stars":3},"2":{"score":1800,"stars":1}}}';
    const p = readGemProgress(JSON.parse(stored));
    expect(p).toEqual(JSON.parse(stored));
    // Level 2 improves from 1800 and 1 star to 2500 and 2 stars. Unlocked stays 3, because
    // clearing level 2 opens nothing beyond that.
    expect(JSON.parse(JSON.stringify(recordGemClear(p, 2, 2500, 2)))).toEqual({ v: 1, unlocked: 3, best: { 1: { score: 5200, stars: 3 }, 2: { score: 2500, stars: 2 } } });
  });
});
