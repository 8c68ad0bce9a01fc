/*
 * Checks the pour rules on small hand-written boards, then the solver and its heap, then generated
 * levels, and last the star limits and the check of stored games. Tubes are written bottom first,
 * so the last number is the unit that pours. The level tests run the real generator and replay its
 * solutions through applyPour, which ties solver and rules together. Levels are cached by number
 * inside the rules module, so one made by an earlier test is reused by later ones.
 */
import { describe, expect, it } from 'vitest';
import GOLDEN from './golden.json';
import { goldenColorSort } from './golden';
import {
  applyPour,
  generateColorSortLevel,
  isSorted,
  isStuck,
  legalPours,
  MinHeap,
  pourAmount,
  solvePours,
  solverPours,
  sortColorCount,
  topRun,
  tubesKey,
  type Tube,
} from './rules';
import { isColorSortSave, newColorSortGame, sortStars } from './save';

describe('pours', () => {
  it.each([
    ['a run of 3 onto 2 units moves 2', [[1, 0, 0, 0], [2, 0], []], 0, 1, 2],
    ['a whole run that fits', [[1, 0, 0], [0], []], 0, 1, 2],
    ['onto another top colour', [[0, 1], [0, 0], []], 0, 1, 0],
    ['into a full tube', [[1, 0], [0, 1, 1, 0], []], 0, 1, 0],
    ['from an empty tube', [[], [0], []], 0, 1, 0],
    ['into itself', [[0], [], []], 0, 0, 0],
    ['to a missing tube', [[0], [], []], 0, 5, 0],
    ['into an empty tube', [[2, 0, 0], [], []], 0, 2, 2],
  ] as [string, Tube[], number, number, number][])('%s', (_, tubes, from, to, amount) => {
    expect(pourAmount(tubes, from, to)).toBe(amount);
    // Every refused pour is checked twice: pourAmount reports 0, and applyPour throws for the same
    // pair instead of returning an unchanged board.
    if (amount === 0) expect(() => applyPour(tubes, from, to)).toThrow(`Can't pour ${from} → ${to}`);
  });

  it('leaves the rest of a run behind and the input as it was', () => {
    const tubes = [[1, 0, 0, 0], [2, 0], []];
    const out = applyPour(tubes, 0, 1);
    expect(out).toEqual({ tubes: [[1, 0], [2, 0, 0, 0], []], amount: 2, color: 0 });
    expect(tubes[0]).toEqual([1, 0, 0, 0]);
    expect(topRun(out.tubes[0]!)).toBe(1);
  });

  it('tells sorted, stuck and the pours on offer', () => {
    expect(isSorted([[1, 1, 1, 1], [], [0, 0, 0, 0]])).toBe(true);
    expect(isSorted([[1, 1, 1], [1]])).toBe(false);
    // Both tubes are full, so neither can take a unit, and neither is one colour, so the board is
    // stuck and not finished.
    const stuck = [[0, 1, 0, 1], [1, 0, 1, 0]];
    expect(isStuck(stuck)).toBe(true);
    expect(legalPours([[0, 1], [1], []])).toEqual([
      { from: 0, to: 1 },
      { from: 0, to: 2 },
      { from: 1, to: 0 },
      { from: 1, to: 2 },
    ]);
    // The solver never empties a one-colour tube into an empty one, nor uses a second empty tube.
    expect(solverPours([[0, 1], [1], [], []])).toEqual([
      { from: 0, to: 1 },
      { from: 0, to: 2 },
      { from: 1, to: 0 },
    ]);
  });

  it('keys states without their tube order', () => {
    expect(tubesKey([[0, 1], [], [2]])).toBe(tubesKey([[2], [0, 1], []]));
  });
});

describe('solvePours', () => {
  it('returns nothing to do for sorted tubes and budget + 1 nodes when it runs out', () => {
    // A sorted start returns before the search begins, hence 0 nodes and an empty list of moves
    // rather than null.
    expect(solvePours([[0, 0, 0, 0], []])).toEqual({ moves: [], exhausted: false, nodes: 0 });
    const hard = generateColorSortLevel(60).tubes;
    // A node is counted before the budget is compared, so with a budget of 3 the fourth one popped
    // ends the search and is included in the count.
    expect(solvePours(hard, 3)).toEqual({ moves: null, exhausted: true, nodes: 4 });
  });

  it('pops the lowest key, ties in the heap own order', () => {
    const h = new MinHeap<string>();
    [
      [3, 'a'],
      [1, 'b'],
      [2, 'c'],
      [1, 'd'],
      [2, 'e'],
    ].forEach(([k, s]) => h.push(k as number, s as string));
    const out: string[] = [];
    while (h.size > 0) out.push(h.pop()!.state);
    // Ties don't come out in push order: 'e' leaves before 'c' although it was pushed later. After
    // 'd' is popped, 'e' is the left child and 'c' the right, and the left one wins an equal key.
    expect(out).toEqual(['b', 'd', 'e', 'c', 'a']);
  });
});

describe('color sort levels', () => {
  it('makes the golden pars of levels 1 to 50', () => {
    // A change to the seeds, the deal, the solver's weight or the heap's tie order can shift these
    // pars.
    expect(goldenColorSort()).toEqual(GOLDEN);
  });

  it('deals levels whose solution replays to sorted, none with a top run of 3', () => {
    for (let n = 1; n <= 60; n++) {
      const l = generateColorSortLevel(n);
      expect(l.colors).toBe(sortColorCount(n));
      expect(l.tubes.length).toBe(l.colors + l.empties);
      if (n < 12) expect(l.empties).toBe(2);
      // A single empty tube can only come from the first 12 seeds; later ones are dealt with two.
      if (l.empties === 1) expect(l.attempts).toBeLessThanOrEqual(12);
      expect(l.tubes.slice(0, l.colors).every((t) => t.length === 4 && topRun(t) < 3)).toBe(true);
      expect(l.par).toBe(l.solution.length);
      expect(l.par).toBeGreaterThanOrEqual(l.colors);
      // Replays the solution from the dealt tubes. applyPour throws on an illegal step, so this
      // proves every move as well as the end state.
      const end = l.solution.reduce((tubes, m) => applyPour(tubes, m.from, m.to).tubes, l.tubes);
      expect(isSorted(end)).toBe(true);
    }
    // A colour is added at level 4 and every five levels after it: level 43 gives 3 + 8 = 11,
    // level 44 gives 12, and the cap holds from there.
    expect([1, 3, 4, 43, 44, 300].map(sortColorCount)).toEqual([3, 3, 4, 11, 12, 12]);
  });

  it('reports a level it cannot make within the seed cap', () => {
    // With no seeds to try the loop never runs. The number must be one that no other test makes,
    // since a cached level would be returned before the cap matters.
    expect(() => generateColorSortLevel(100_001, 0)).toThrow('No puzzle for level 100001');
  });
});

describe('runs and saves', () => {
  // Par 9 puts the two-star limit at 9 + 3 = 12, so 12 and 13 sit on either side of it. The spare
  // tube rules out three stars even at 5 pours.
  it.each([
    [9, false, 3],
    [10, false, 2],
    [12, false, 2],
    [13, false, 1],
    [5, true, 2],
  ])('%i pours on par 9, spare %s: %i stars', (pours, spare, stars) => {
    expect(sortStars(pours, 9, spare)).toBe(stars);
  });

  const fresh = newColorSortGame(5);
  // Passes the game through JSON so the check sees plain parsed data.
  const trip = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown;
  const spared = { ...fresh, spare: true, tubes: [...fresh.tubes, []], history: [[...fresh.tubes, []]] };

  it('takes a fresh game and one with the spare tube', () => {
    expect(isColorSortSave(trip(fresh))).toBe(true);
    expect(isColorSortSave(trip(spared))).toBe(true);
  });

  // Each row spoils one aspect of a valid level 5 game. That level has colours 0 to 3, so a 9 is
  // foreign to it. The overfull row moves a unit between tubes, which keeps the colour counts
  // right and leaves only the limit of 4 per tube to refuse it.
  it.each([
    ['one tube too many without spare', { tubes: [...fresh.tubes, []] }],
    ['other units', { tubes: fresh.tubes.map((t, i) => (i === 0 ? [...t.slice(0, 3), 9] : t)) }],
    ['an overfull tube', { tubes: [[...fresh.tubes[0]!, fresh.tubes[1]![0]!], fresh.tubes[1]!.slice(1), ...fresh.tubes.slice(2)] }],
    ['a history entry with other units', { history: [fresh.tubes.map(() => [0])] }],
    ['a history entry short of the spare tube', { ...spared, history: [fresh.tubes] }],
    ['no history', { history: 3 }],
    ['a level below 1', { level: 0 }],
  ])('refuses %s', (_, change) => {
    expect(isColorSortSave(trip({ ...fresh, ...change }))).toBe(false);
  });
});
