/*
 * Checks the computer player's choice of cell, from what it may know of the enemy fleet up to the
 * three levels. Views are built by hand from lists of misses, hits and sunk ships, so a position
 * needs no played battle; one test derives its view from real shots. The random source is passed
 * in, and running a position over many draws shows the set of cells a level can choose there.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import {
  chooseShot,
  closedCells,
  densityShot,
  hitClusters,
  huntTargetShot,
  openCells,
  shotDensity,
  targetingView,
  type TargetMark,
  type TargetingView,
} from './ai';
import { FLEET, applyShot, shipCells, startSeaBattle, type ShipPlacement } from './rules';

const ship = (id: number, r: number, c: number, dir: 'h' | 'v' = 'h'): ShipPlacement => ({ id, size: FLEET[id]!.size, r, c, dir });

/** A view from lists of missed and hit cells and sunk ships; the afloat sizes follow from the sunk ids. */
function view({
  miss = [],
  hit = [],
  sunk = [],
  touch = false,
  only,
}: {
  miss?: number[];
  hit?: number[];
  sunk?: ShipPlacement[];
  touch?: boolean;
  /** When given, every other cell is a miss. */
  only?: number[];
}): TargetingView {
  // Later writes win: `only` reopens cells on a grid of misses, then misses, hits and sunk ships
  // are laid over it. A cell listed twice takes the last mark.
  const cells: TargetMark[] = new Array<TargetMark>(100).fill(only ? 'm' : 'u');
  for (const c of only ?? []) cells[c] = 'u';
  for (const c of miss) cells[c] = 'm';
  for (const c of hit) cells[c] = 'h';
  for (const s of sunk) for (const c of shipCells(s)) cells[c] = 's';
  const afloat = FLEET.filter((f) => !sunk.some((s) => s.id === f.id)).map((f) => f.size);
  return { cells, afloat, sunk, rules: { touch, bonus: false } };
}

/** Many draws from one seeded source, and the two ends of the range. */
const sources = (): (() => number)[] => {
  // Each seeded source repeats one fixed number, so one source stands for one draw. The value 0
  // reaches the first entry of a list and 0.999999 the last: with four entries, floor(3.999996) is
  // index 3.
  const seeded = mulberry32(11);
  return [() => 0, () => 0.999999, ...Array.from({ length: 60 }, () => { const x = seeded(); return () => x; })];
};

const rc = (cell: number) => [Math.floor(cell / 10), cell % 10] as const;

describe('what the computer knows', () => {
  it('marks its own shots, lists the afloat sizes in fleet order and the sunk ships', () => {
    const mine = FLEET.map((s, i) => ship(s.id, i * 2, 0));
    const theirs = FLEET.map((s, i) => ship(s.id, i * 2, 10 - s.size));
    // Side 1 moves first, and the bonus rule lets it keep firing after a hit. The miss at 10 has
    // to come last in the list below, since it passes the turn.
    let b = startSeaBattle(mine, theirs, { touch: false, bonus: true }, 1);
    // Side 1 sinks the Patrol boat (A9-B9), hits the Carrier (A1) and misses A2.
    for (const cell of [80, 81, 0, 10]) b = applyShot(b, cell);
    const v = targetingView(b, 1);
    expect([v.cells[80], v.cells[81], v.cells[0], v.cells[10], v.cells[1]]).toEqual(['s', 's', 'h', 'm', 'u']);
    expect(v.afloat).toEqual([5, 4, 3, 3]);
    expect(v.sunk).toEqual([ship(4, 8, 0)]);
    // Side 0 has not fired: it knows nothing.
    expect(targetingView(b, 0).cells.every((c) => c === 'u')).toBe(true);
  });

  it('closes the ring of a sunk ship only when ships may not touch', () => {
    const sunk = [ship(4, 0, 0)];
    const closed = (touch: boolean) => closedCells(view({ sunk, touch })).flatMap((x, i) => (x ? [i] : []));
    // The ship lies on cells 0 and 1 in the corner, so its ring is cut to four cells, with the
    // diagonal 12 among them.
    expect(closed(false)).toEqual([2, 10, 11, 12]);
    expect(closed(true)).toEqual([]);
    // With only closed cells left, they are open again.
    expect(openCells(view({ sunk, only: [2, 10, 11, 12] }))).toEqual([2, 10, 11, 12]);
  });

  it('groups hits joined edge to edge, sorted, in the order of their lowest cell', () => {
    // 13 and 23 join downwards, so 12, 13 and 23 are one group; 88 and 99 meet only at a corner
    // and stay apart.
    expect(hitClusters(view({ hit: [55, 45, 12, 13, 23, 99, 88] }))).toEqual([[12, 13, 23], [45, 55], [88], [99]]);
  });
});

describe('Normal: hunt and target', () => {
  const B3 = 21;
  const C3 = 22;
  // Expected cells stand in the order the code collects them: for each hit up, down, left, right,
  // or the lower end before the higher one for a line.
  it.each<[string, Parameters<typeof view>[0], number[]]>([
    ['a line in one row extends at either end', { hit: [B3, C3] }, [20, 23]],
    ['a miss at one end leaves the other', { hit: [B3, C3], miss: [20] }, [23]],
    ['both ends missed: the free cells above and below', { hit: [B3, C3], miss: [20, 23] }, [11, 31, 12, 32]],
    ['the grid edge counts as a blocked end', { hit: [20, B3], miss: [22] }, [10, 30, 11, 31]],
    ['a line in one column extends up and down', { hit: [44, 54] }, [34, 64]],
    ['a single hit: its four neighbours', { hit: [44] }, [34, 54, 43, 45]],
  ])('%s', (_, v, expected) => {
    // Collects the cells reached over all the draws, so a missing candidate fails as surely as an
    // extra one.
    const seen = new Set(sources().map((r) => huntTargetShot(view(v), r)));
    expect([...seen].sort((a, b) => a - b)).toEqual([...expected].sort((a, b) => a - b));
    // The order of the list decides which cell a draw picks.
    expect(huntTargetShot(view(v), () => 0)).toBe(expected[0]);
  });

  it('with touching ships, two hit side by side form one group that is extended, then surrounded', () => {
    // Destroyer across at C5-E5 and Submarine at C6-E6, hit at D5 and D6: one column group.
    const v = { hit: [43, 53], touch: true };
    expect(hitClusters(view(v))).toEqual([[43, 53]]);
    expect(new Set(sources().map((r) => huntTargetShot(view(v), r)))).toEqual(new Set([33, 63]));
    // With both ends missed the line cannot grow, so the free cells along its sides are next: 42
    // and 44 beside 43, 52 and 54 beside 53.
    const blocked = { ...v, miss: [33, 63] };
    expect(new Set(sources().map((r) => huntTargetShot(view(blocked), r)))).toEqual(new Set([42, 44, 52, 54]));
  });

  it('moves on to the next group when a group has no free cell beside it', () => {
    // B1 is hemmed in by misses; the second group is the one followed up.
    const v = view({ hit: [11, 77], miss: [1, 21, 10, 12] });
    // Groups are tried by lowest cell, so 11 comes before 77. Its neighbours 1, 21, 10 and 12 are
    // all misses, and the search goes on to 77.
    expect(new Set(sources().map((r) => huntTargetShot(v, r)))).toEqual(new Set([67, 87, 76, 78]));
  });
});

describe('Hard: parity and density', () => {
  it('fires only at even cells at the start, and at cells divisible by 3 once the Patrol boat is gone', () => {
    for (const r of sources()) {
      const [row, col] = rc(densityShot(view({}), r));
      // A straight ship of length s covers exactly one cell in any s neighbours where row + column
      // divides by s. With the two-cell ship afloat s is 2, so half the grid is enough to find
      // every ship.
      expect((row + col) % 2).toBe(0);
    }
    // With the two-cell ship sunk, the shortest afloat has three cells and the divisor becomes 3.
    const v = view({ sunk: [ship(4, 9, 8)] });
    const density = shotDensity(v);
    density.forEach((d, cell) => {
      const [row, col] = rc(cell);
      if ((row + col) % 3 !== 0) expect(d).toBe(0);
    });
    for (const r of sources()) {
      const [row, col] = rc(densityShot(v, r));
      expect((row + col) % 3).toBe(0);
    }
  });

  it('after a single hit fires beside it, since placements through a hit weigh 40 against 1', () => {
    for (const hit of [44, 0, 9, 57]) {
      const [row, col] = rc(hit);
      // The index names the direction: 0 up, 1 down, 2 left, 3 right. Neighbours outside the grid
      // are dropped, so the corner hit 0 leaves 10 and 1.
      const around = [hit - 10, hit + 10, hit - 1, hit + 1].filter((c, i) =>
        i === 0 ? row > 0 : i === 1 ? row < 9 : i === 2 ? col > 0 : col < 9,
      );
      for (const r of sources()) expect(around).toContain(densityShot(view({ hit: [hit] }), r));
    }
    // The neighbour along the only direction a ship still fits is the one picked.
    const v = view({ hit: [0], miss: [10] });
    // Cell 1 weighs 210: five ships can start at 0 and cover the hit, 5 × 40, plus ten placements
    // of weight 1. Cell 2 gets 175, as the two-cell ship from 0 does not reach it.
    for (const r of sources()) expect(densityShot(v, r)).toBe(1);
  });

  it('falls back to a random open cell when no ship fits anywhere', () => {
    // The three unshot cells have no unshot neighbour, so the remaining two-cell ship fits nowhere
    // and the density is 0 throughout. None of the three lies in the ring of a sunk ship, so all
    // stay open.
    const v = view({ only: [0, 22, 44], sunk: [ship(0, 9, 0), ship(1, 7, 0), ship(2, 5, 0), ship(3, 0, 5)] });
    expect(v.afloat).toEqual([2]);
    expect(shotDensity(v).every((d) => d === 0)).toBe(true);
    expect(new Set(sources().map((r) => densityShot(v, r)))).toEqual(new Set([0, 22, 44]));
  });
});

describe('levels and sunk ships', () => {
  it('never fires into the ring of a sunk ship at Normal or Hard while another cell is left; Easy may', () => {
    const v = view({ sunk: [ship(4, 0, 0)], miss: [] });
    const ring = [2, 10, 11, 12];
    for (const r of sources()) {
      expect(ring).not.toContain(chooseShot(v, 'normal', r));
      expect(ring).not.toContain(chooseShot(v, 'hard', r));
    }
    // Easy ignores the ring: cells 0 and 1 are sunk, so 2 is the lowest unshot cell and a draw of
    // 0 takes it.
    expect(chooseShot(v, 'easy', () => 0)).toBe(2);
    // Any level other than easy and normal is Hard.
    expect(chooseShot(view({}), 'expert', () => 0)).toBe(chooseShot(view({}), 'hard', () => 0));
  });

  it('only ever picks cells not fired at', () => {
    const rand = mulberry32(5);
    // Leaves 97, 98 and 99 unshot. Hard still finds placements there, but its mask drops 98, since
    // 9 + 8 is odd.
    const v = view({ miss: [...Array(97).keys()] });
    for (const level of ['easy', 'normal', 'hard']) {
      for (let i = 0; i < 20; i++) expect([97, 98, 99]).toContain(chooseShot(v, level, rand));
    }
  });
});
