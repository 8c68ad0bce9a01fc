/*
 * Checks tile sets, deals, playouts, reshuffles and the solver on boards that are either written
 * out or drawn from seeded generators, so exact results can be compared. The Turtle graph is built
 * once and shared by the tests. Solvability is shown by replaying: pairs are taken off in the
 * order a deal or the solver gives, and no tile may be left. The last group pins whole deals as
 * strings, which makes any change in the number or order of random draws show up.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { TURTLE_LAYOUT, buildLayoutGraph, countTiles, freePairs, fullTileSet, layoutGraph, removePair, type TilePos } from './engine';
import {
  buildTileSet, dealSolvable, dealWithOptions, groupPairsByClass, pickRemovalOrder, playoutClearRate,
  reshuffleSolvable, shuffleRng, type TileDeal,
} from './deal';
import { fallbackHint, hintPair, runLimits, searchSolution, solveMahjong } from './solver';

const turtle = layoutGraph(TURTLE_LAYOUT);

/**
 * Returns how many tiles are left after the whole order is played, so 0 means it clears the board.
 * Solver moves go through it too, wrapped as the order of a deal.
 */
function replay(graph: ReturnType<typeof layoutGraph>, deal: TileDeal): number {
  let b = deal.faces;
  for (const [a, c] of deal.order) b = removePair(graph, b, a, c);
  return countTiles(b);
}

describe('buildTileSet', () => {
  it('36 tiles: nine ordinary kinds four times each, no bonus tiles', () => {
    // Below 72 tiles the bonus groups stay out by default, and 36 / 4 gives nine whole groups of
    // four with no spare pair.
    const s = buildTileSet(36, mulberry32(5));
    expect(s).toHaveLength(36);
    const counts = new Map<number, number>();
    for (const f of s) counts.set(f, (counts.get(f) ?? 0) + 1);
    expect([...counts.values()].every((n) => n === 4)).toBe(true);
    expect(counts.size).toBe(9);
    expect(s.every((f) => f < 34)).toBe(true);
  });
  it('72 tiles may bring a bonus group with its four faces', () => {
    // At 72 tiles only 18 of the 36 shuffled kinds are used, so a single seed may miss both bonus
    // groups; hence the search over 40 seeds.
    const withGroup = Array.from({ length: 40 }, (_, i) => buildTileSet(72, mulberry32(i))).find((s) => s.some((f) => f >= 34));
    expect(withGroup).toBeDefined();
    const bonus = withGroup!.filter((f) => f >= 34).sort((a, b) => a - b);
    expect([[34, 35, 36, 37], [38, 39, 40, 41], [34, 35, 36, 37, 38, 39, 40, 41]]).toContainEqual(bonus);
  });
  it('144 is the full set without a draw; odd, small or large counts fail', () => {
    let draws = 0;
    // The generator counts its own calls: the full set is returned before the shuffle, so the
    // caller's random sequence is still at its start when the deal goes on.
    expect(buildTileSet(144, () => { draws++; return 0; })).toEqual(fullTileSet());
    expect(draws).toBe(0);
    for (const n of [146, 0, 35]) expect(() => buildTileSet(n, mulberry32(1))).toThrow(`Cannot build a set of ${n} tiles`);
  });
});

describe('deals', () => {
  it('every deal order replays to an empty board (Turtle and small layouts, gentle or not)', () => {
    // A flat 4 x 4 grid with tiles two units apart; index 5, for example, lies at x 2, y 2.
    const small: TilePos[] = Array.from({ length: 16 }, (_, i) => ({ x: (i % 4) * 2, y: Math.floor(i / 4) * 2, z: 0 }));
    for (let seed = 1; seed <= 6; seed++) {
      expect(replay(turtle, dealSolvable(mulberry32(seed)))).toBe(0);
      // Even seeds deal gently. That regroups the face pairs but leaves the removal order as
      // picked, so the replay must still end at 0.
      expect(replay(layoutGraph(small), dealWithOptions(small, seed, { gentle: seed % 2 === 0 }))).toBe(0);
    }
  });
  it('fixed seeds give fixed Turtle deals', () => {
    const a = dealSolvable(mulberry32(20261228));
    const b = dealSolvable(mulberry32(20261228));
    expect(a).toEqual(b);
    expect(a.faces.slice(0, 12)).toMatchInlineSnapshot(`
      [
        20,
        24,
        25,
        12,
        18,
        13,
        25,
        1,
        40,
        5,
        26,
        4,
      ]
    `);
  });
  it('ranks candidates: open 1 takes the first, 0 the last, 0.15 of 8 index 6', () => {
    const layout: TilePos[] = [];
    // 24 tiles on the ground and 4 more one level up, shifted by one unit: 28 in all, or seven
    // groups of four.
    for (let y = 0; y < 4; y++) for (let x = 0; x < 6; x++) layout.push({ x: x * 2, y: y * 2, z: 0 });
    for (let x = 0; x < 4; x++) layout.push({ x: 1 + x * 2, y: 3, z: 1 });
    const seed = 77;
    // With 8 candidates the index is floor((1 - open) * 7 + 0.5), so open = 1 - k / 7 asks for
    // rank k. Rank 0 takes the path that drops hopeless candidates early; the others sort the full
    // list.
    const deals = Array.from({ length: 8 }, (_, k) => dealWithOptions(layout, seed, { candidates: 8, open: 1 - k / 7 }));
    const first = dealWithOptions(layout, seed, { candidates: 8, open: 1 });
    expect(dealWithOptions(layout, seed, { candidates: 8, open: 1 })).toEqual(first);
    // 0.85 * 7 + 0.5 = 6.45, which is floored to 6.
    expect(dealWithOptions(layout, seed, { candidates: 8, open: 0.15 })).toEqual(deals[6]);
    expect(dealWithOptions(layout, seed, { candidates: 8, open: 0 })).toEqual(deals[7]);
    // An open below 0 is held at 0, so it gives the last rank instead of an index past the list.
    expect(dealWithOptions(layout, seed, { candidates: 8, open: -3 })).toEqual(deals[7]);
    // the eight picks are the eight candidates, each once
    expect(new Set(deals.map((d) => JSON.stringify(d.faces))).size).toBe(8);
    expect(deals[0]).toEqual(first);
    // playouts of one board with one salt are fixed
    const g = layoutGraph(layout);
    expect(playoutClearRate(g, first.faces, 12, 3)).toBe(playoutClearRate(g, first.faces, 12, 3));
  });
  it('playouts take the same random pairs as a playout over the listed free pairs', () => {
    // the rule itself: list the free pairs, take one at random, until none is left
    const listed = (graph: ReturnType<typeof layoutGraph>, board: readonly (number | null)[], runs: number, salt: number): number => {
      let cleared = 0;
      for (let s = 0; s < runs; s++) {
        // This must stay the same seed formula as in playoutClears, or the two playouts draw
        // different numbers.
        const rand = mulberry32(salt * 31 + s);
        let b = board;
        for (let pairs = freePairs(graph, b); pairs.length > 0; pairs = freePairs(graph, b)) {
          // The draw is an index into the freePairs list. playoutClears finds its pair by counting
          // through the classes, so the rates agree only if it numbers the pairs in this same
          // order.
          const [x, y] = pairs[Math.floor(rand() * pairs.length)]!;
          b = removePair(graph, b, x, y);
        }
        if (countTiles(b) === 0) cleared++;
      }
      return cleared / runs;
    };
    const rates = new Set<number>();
    for (let seed = 1; seed <= 12; seed++) {
      const deal = dealSolvable(mulberry32(seed));
      // whole boards and boards part played out by the deal's own order
      for (const played of [0, 9, 40]) {
        let b: (number | null)[] = deal.faces;
        // 0, 9 or 40 pairs gone leave 144, 126 or 64 tiles.
        for (const [a, c] of deal.order.slice(0, played)) b = removePair(turtle, b, a, c);
        const rate = playoutClearRate(turtle, b, 6, seed);
        expect(rate, `seed ${seed}, ${played} played`).toBe(listed(turtle, b, 6, seed));
        rates.add(rate);
      }
    }
    // Six runs give rates in sixths. More than two different ones show that the comparison did not
    // just match boards that always or never clear.
    expect(rates.size).toBeGreaterThan(2);
  });
  it('gentle order puts each class in consecutive steps', () => {
    // Classes keep the order in which they first appear, and so do the pairs within a class. Faces
    // 34 to 37 match one another, so [34, 36] and [35, 37] belong together.
    expect(groupPairsByClass([[1, 1], [2, 2], [34, 36], [1, 1], [35, 37]] as [number, number][]))
      .toEqual([[1, 1], [1, 1], [2, 2], [34, 36], [35, 37]]);
  });
});

describe('reshuffle', () => {
  const stacked = buildLayoutGraph([{ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 1 }, { x: 4, y: 0, z: 0 }]);
  it('cannot clear two tiles stacked on each other', () => {
    // Tile 1 covers tile 0, so only one tile is free and every try stops at its first step.
    expect(reshuffleSolvable(stacked, [3, 3, null], mulberry32(1))).toBeNull();
    // Here the count is three, and an odd count is turned down before any try.
    expect(pickRemovalOrder(stacked, [true, true, true], mulberry32(1))).toBeNull();
  });
  it('deals the tiles left anew, same positions, clearable, same generator same result', () => {
    let b = dealSolvable(mulberry32(3)).faces;
    // The same seed deals the same board again; this copy supplies the removal order for the faces
    // in b.
    const d = dealSolvable(mulberry32(3));
    for (const [a, c] of d.order.slice(0, 20)) b = removePair(turtle, b, a, c);
    const r1 = reshuffleSolvable(turtle, b, shuffleRng(3, 1))!;
    const r2 = reshuffleSolvable(turtle, b, shuffleRng(3, 1))!;
    expect(r1).toEqual(r2);
    expect(r1.faces.map((f) => f === null)).toEqual(b.map((f) => f === null));
    // The default sort compares as text, which is enough here: both sides are sorted alike, so
    // equal lists mean the same faces in the same numbers.
    expect([...r1.faces].filter((f) => f !== null).sort()).toEqual([...b].filter((f) => f !== null).sort());
    expect(replay(turtle, r1)).toBe(0);
    expect(reshuffleSolvable(turtle, b, shuffleRng(3, 2))).not.toEqual(r1);
    // An empty board gives null, not a deal with an empty order.
    expect(reshuffleSolvable(turtle, new Array(144).fill(null), shuffleRng(3, 1))).toBeNull();
  });
});

describe('solver and hints', () => {
  // Six tiles side by side: only the two ends are free, and taking them frees the next two inward.
  const row = buildLayoutGraph([0, 2, 4, 6, 8, 10].map((x) => ({ x, y: 0, z: 0 })));
  it('plays forced moves first: a class whose every tile is free goes in rising pairs', () => {
    // 0 and 5 are the free ends; both 7s free and no other 7 remains
    const r = searchSolution(row, [7, 1, 2, 2, 1, 7], 6, new Set(), 1000, null);
    expect(r.moves).toEqual([[0, 5], [1, 4], [2, 3]]);
  });
  it('solves fresh Turtle deals and proves a dead board', () => {
    for (let s = 1; s <= 3; s++) {
      const d = dealSolvable(mulberry32(s));
      const res = solveMahjong(turtle, d.faces);
      // The search may run out of budget, so two results pass: moves that clear the board, or
      // budgetHit. No moves without budgetHit would call a solvable deal dead.
      if (res.moves) expect(replay(turtle, { faces: d.faces, order: res.moves })).toBe(0);
      else expect(res.budgetHit).toBe(true);
    }
    // 1 2 1 2 on a row: removing the free 1 ... only ends free: 0 (1) and 3 (2) -> no pair
    expect(solveMahjong(row, [1, 2, 1, 2, null, null])).toEqual({ moves: null, budgetHit: false });
  });
  it('restart limits: 1,000, 1,000 and 998 on 3,000; twenty runs on the default', () => {
    // A run that hits its limit has counted limit + 1 nodes, as the stub below does, so 3000 - 2 *
    // 1001 leaves 998.
    expect(runLimits(3000)).toEqual([1000, 1000, 998]);
    expect(runLimits(20000)).toHaveLength(20);
    const seen: number[] = [];
    // The stub gives up every time although this board is one move from clear, so only the restart
    // loop is tested.
    const res = solveMahjong(row, [1, 1, null, null, null, null], 3000, (_g, _b, _c, _d, limit) => {
      seen.push(limit);
      return { moves: null, hit: true, nodes: limit + 1 };
    });
    expect(seen).toEqual([1000, 1000, 998]);
    expect(res).toEqual({ moves: null, budgetHit: true });
  });
  it('hints: null without a free pair, else one of the free pairs; the fallback takes the highest pair', () => {
    // The free ends hold 1 and 2, which do not match.
    expect(hintPair(row, [1, 2, 1, 2, null, null])).toBeNull();
    const d = dealSolvable(mulberry32(9));
    const h = hintPair(turtle, d.faces)!;
    expect(h).toHaveLength(2);
    expect(() => removePair(turtle, d.faces, h[0], h[1])).not.toThrow();
    expect(fallbackHint(turtle, [[0, 11], [84, 86], [123, 126]])).toEqual([123, 126]);
  });
});

describe('fixed deals', () => {
  // stored games, shuffles and daily proofs replay these: a faster deal must give the same faces
  const code = (faces: readonly (number | null)[]) => faces.map((f) => (f === null ? '.' : f.toString(36))).join('');
  // In base 36, faces up to 35 take one character and 36 to 41 take two (36 is "10"), so a place
  // in these strings is not a tile index.
  it.each([
    [1, '245rwhfod9pbjc0m6w98llto0e25iwt7x4esn6acho1pg7013n3mbi7wixsa113tlcvjcfxvd1fjqvr314ehym612bl9dqfsg11t8gajz934qu7pkn2vx5bkuphr2oq15k5uime6u8n48r100gkdsa'],
    [20261228, 'kopcidp1145q4511bkrevgltqwmetg113o5fcjrn6khi05jqra6n0wiv7a3gxwaqxty6c1vzu99930oxflxuf8h83ml2esnaseb6ckp2f0u159lhdgmt4wobh8712i73nds4104sd2rpvjmbj7u218'],
  ])('the Turtle deal of seed %i', (seed, faces) => {
    expect(code(dealSolvable(mulberry32(seed)).faces)).toBe(faces);
  });
  it('a reshuffle of a board with pairs gone', () => {
    const d = dealSolvable(mulberry32(7));
    const board = d.faces.slice();
    // The pairs are blanked straight in a copy, leaving 144 - 60 = 84 tiles; blanked places stay
    // dots in the expected string.
    for (const [x, y] of d.order.slice(0, 30)) { board[x] = null; board[y] = null; }
    expect(code(reshuffleSolvable(turtle, board, mulberry32(8))!.faces))
      .toBe('...1q2tk7eh...91du6...bi4o7....vgk1sjwr2l.sn0cgruiu4u2..p6j66ke....qvp......sn28gvke....9h...ew84g..94c....0o..v159.....pt8.8pl..ds...12..b...1...');
  });
});
