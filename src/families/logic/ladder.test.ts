/*
 * Checks the ladder at three depths: each technique's finder on a tiny hand-made state, the subset
 * enumeration they share, and the solver and placement search on whole grids. The finder cases go
 * through `sparse`, which builds candidates directly and skips `initCandidates`, so a pattern can
 * be shown without a legal sudoku around it. The whole-grid cases parse fixtures and run the real
 * sequence of steps. Exact comparisons are deliberate here, since the order in which steps are
 * found is part of the behaviour under test.
 */
import { describe, expect, it } from 'vitest';
import { digitBit, initCandidates, parseGrid } from './grid';
import { TECHNIQUES, findStep, forEachSubset, nextPlacement, solveByLogic, type SudokuStep, type TechniqueId } from './ladder';
import FIXTURES from './fixtures.json';
import GOLDEN from './golden.json';

/** A sparse candidate state: the listed cells empty with those candidates ("r,c": "digits"), all others placed. */
function sparse(cells: Record<string, string>): { v: Int8Array; c: Uint16Array } {
  // The 9s only mark cells as filled: finders test a value for zero or ignore it, so the repeated
  // digit does no harm. Filled cells keep an empty candidate mask, which finders that ignore the
  // values depend on.
  const v = new Int8Array(81).fill(9);
  const c = new Uint16Array(81);
  for (const [rc, digits] of Object.entries(cells)) {
    const [r, col] = rc.split(',').map(Number);
    // Cells are numbered row by row, so "4,5" becomes 4 * 9 + 5 = 41.
    const cell = r! * 9 + col!;
    v[cell] = 0;
    for (const d of digits) c[cell]! |= digitBit(Number(d));
  }
  return { v, c };
}

const mask = (digits: string) => [...digits].reduce((m, d) => m | digitBit(Number(d)), 0);
const find = (id: TechniqueId, s: { v: Int8Array; c: Uint16Array }) => TECHNIQUES.find((t) => t.id === id)!.find(s.v, s.c);

describe('technique finders', () => {
  // Each case lists the technique, the open cells and the expected step without its id and level.
  // Units are numbered rows 0 to 8, columns 9 to 17 and boxes 18 to 26, so unit 18 is the top left
  // box.
  const cases: [TechniqueId, Record<string, string>, Omit<SudokuStep, 'technique' | 'level'>][] = [
    ['hidden-single', { '0,0': '12', '0,1': '23', '1,0': '23' }, { cell: 0, digit: 1, unit: 18 }],
    ['naked-single', { '4,4': '5', '4,5': '56' }, { cell: 40, digit: 5 }],
    ['pointing', { '0,0': '49', '0,1': '49', '1,1': '9', '0,5': '47' }, { digit: 4, unit: 18, elims: [{ cell: 5, mask: mask('4') }] }],
    ['box-line', { '2,0': '6', '2,2': '68', '1,1': '68' }, { digit: 6, unit: 2, elims: [{ cell: 10, mask: mask('6') }] }],
    ['naked-pair', { '0,0': '12', '0,3': '12', '0,6': '123' }, { unit: 0, elims: [{ cell: 6, mask: mask('12') }] }],
    [
      'hidden-pair',
      { '0,0': '125', '0,4': '127', '0,1': '57' },
      { unit: 0, elims: [{ cell: 0, mask: mask('5') }, { cell: 4, mask: mask('7') }] },
    ],
    ['naked-triple', { '0,0': '12', '0,1': '23', '0,2': '13', '0,3': '14' }, { unit: 0, elims: [{ cell: 3, mask: mask('1') }] }],
    [
      'hidden-triple',
      { '0,0': '128', '0,1': '239', '0,2': '1389', '0,5': '89', '0,6': '89' },
      { unit: 0, elims: [{ cell: 0, mask: mask('8') }, { cell: 1, mask: mask('9') }, { cell: 2, mask: mask('89') }] },
    ],
    ['naked-quad', { '0,0': '12', '0,1': '23', '0,2': '34', '0,3': '14', '0,4': '15' }, { unit: 0, elims: [{ cell: 4, mask: mask('1') }] }],
    [
      'hidden-quad',
      { '0,0': '129', '0,1': '23', '0,2': '34', '0,3': '148', '0,5': '89', '0,6': '89', '0,7': '89' },
      { unit: 0, elims: [{ cell: 0, mask: mask('9') }, { cell: 3, mask: mask('8') }] },
    ],
    [
      'x-wing',
      { '1,2': '59', '1,6': '59', '5,2': '59', '5,6': '59', '3,2': '59', '7,6': '59' },
      { digit: 5, elims: [{ cell: 29, mask: mask('5') }, { cell: 69, mask: mask('5') }] },
    ],
    ['xy-wing', { '0,0': '12', '0,4': '13', '4,0': '23', '4,4': '37' }, { digit: 3, elims: [{ cell: 40, mask: mask('3') }] }],
    ['xyz-wing', { '0,0': '123', '0,1': '13', '3,0': '23', '1,0': '35' }, { digit: 3, elims: [{ cell: 9, mask: mask('3') }] }],
    [
      'swordfish',
      { '0,0': '7', '0,4': '7', '3,4': '7', '3,8': '7', '6,0': '7', '6,8': '7', '8,4': '79' },
      { digit: 7, elims: [{ cell: 76, mask: mask('7') }] },
    ],
    ['w-wing', { '0,0': '12', '4,4': '12', '0,4': '25', '8,0': '16', '8,4': '17' }, { digit: 2, elims: [{ cell: 4, mask: mask('2') }] }],
    [
      'simple-colouring',
      { '0,0': '39', '0,4': '39', '4,4': '39', '4,1': '39', '1,1': '39', '2,2': '39', '7,1': '39' },
      { digit: 3, elims: [{ cell: 10, mask: mask('3') }] },
    ],
    [
      'jellyfish',
      { '0,0': '8', '0,2': '8', '2,2': '8', '2,4': '8', '4,4': '8', '4,6': '8', '6,0': '8', '6,6': '8', '8,0': '89' },
      { digit: 8, elims: [{ cell: 72, mask: mask('8') }] },
    ],
    ['xy-chain', { '0,0': '12', '0,4': '23', '4,4': '34', '4,1': '14', '1,1': '156' }, { digit: 1, elims: [{ cell: 10, mask: mask('1') }] }],
  ];
  it.each(cases)('%s gives its exact step', (id, cells, rest) => {
    const t = TECHNIQUES.find((x) => x.id === id)!;
    // The whole step is compared, so an extra elimination or a wider mask fails too. The level
    // comes from the table entry, which also proves that the finder reports the same level as its
    // entry.
    expect(find(id, sparse(cells))).toEqual({ technique: id, level: t.level, ...rest });
  });

  it('keeps the ladder in level order with the levels of its table', () => {
    // One character per technique: two at level 0, three at level 1, five at level 2 and eight at
    // level 3. `findStep` stops at the first level above its cap, so the sequence must never fall.
    expect(TECHNIQUES.map((t) => t.level).join('')).toBe('001112222233333333');
  });

  it('pointing goes past a box whose row holds no more of the digit', () => {
    // Digit 4 is confined to row 0 inside the box, but no cell outside the box holds it, so there
    // is nothing to remove. Digit 9 spans two rows and two columns.
    expect(find('pointing', sparse({ '0,0': '49', '0,1': '49', '1,1': '9' }))).toBeNull();
  });

  it('a pattern without eliminations does not stop the scan', () => {
    // A naked pair in row 0 that removes nothing, then one in row 1 that does.
    const s = sparse({ '0,0': '12', '0,1': '12', '1,3': '34', '1,4': '34', '1,8': '345' });
    // Cell 17 is row 1, column 8; its 5 survives because the mask holds only the pair's digits.
    expect(find('naked-pair', s)).toEqual({ technique: 'naked-pair', level: 1, unit: 1, elims: [{ cell: 17, mask: mask('34') }] });
  });
});

describe('forEachSubset', () => {
  it('visits subsets in the frozen order and stops on true', () => {
    const seen: string[] = [];
    forEachSubset([1, 2, 3, 4, 5, 6], 3, (s) => {
      seen.push(s.join(''));
      return false;
    });
    expect(seen).toEqual(GOLDEN.subsets);
    const few: string[] = [];
    // The comma expression records the subset and then returns whether its second item is c. The
    // visit stops at ac, so bc is never seen.
    expect(forEachSubset(['a', 'b', 'c'], 2, (s) => (few.push(s.join('')), s[1] === 'c'))).toBe(true);
    expect(few).toEqual(['ab', 'ac']);
  });
});

describe('solveByLogic and nextPlacement', () => {
  it('grades grids by the hardest step they need', () => {
    const singles = solveByLogic(parseGrid(FIXTURES.singles));
    expect([singles.solved, singles.level]).toEqual([true, 0]);
    const pointing = solveByLogic(parseGrid(FIXTURES.pointing), 3, true);
    expect([pointing.solved, pointing.level]).toEqual([true, 1]);
    expect(pointing.steps.some((s) => s.technique === 'pointing')).toBe(true);
    // With cap 0 only the two kinds of single may be used, and this grid needs an elimination.
    expect(solveByLogic(parseGrid(FIXTURES.pointing), 0).solved).toBe(false);
  });

  it('with cap 1 leaves an X-wing grid unsolved at the level reached', () => {
    const full = solveByLogic(parseGrid(FIXTURES.xwing), 3, true);
    expect(full.solved).toBe(true);
    expect(full.steps.some((s) => s.technique === 'x-wing')).toBe(true);
    // The level is the highest one actually applied before the solver got stuck, not the level
    // that the grid would need.
    const capped = solveByLogic(parseGrid(FIXTURES.xwing), 1);
    expect([capped.solved, capped.level]).toEqual([false, 1]);
  });

  it('refuses a grid with a repeated digit', () => {
    // Two 1s at the start of row 0 clash; the 79 zeros fill the string up to 81 cells.
    const bad = parseGrid('11' + '0'.repeat(79));
    expect(initCandidates(bad)).toBeNull();
    expect(solveByLogic(bad)).toMatchObject({ solved: false, level: -1 });
    expect(nextPlacement(bad)).toBeNull();
  });

  it('reports the later of two level-1 eliminations as after', () => {
    const grid = parseGrid(FIXTURES.after.grid);
    const got = nextPlacement(grid)!;
    expect(got).toMatchObject({ cell: FIXTURES.after.cell, digit: FIXTURES.after.digit, after: FIXTURES.after.after });
    // The elimination steps before it: at least two of level 1, the last one named.
    const s = initCandidates(grid)!;
    const levels: string[] = [];
    // Replays the search by hand. A step without a cell is an elimination, so the loop ends at the
    // first placement, and clearing the masks lets the next call find something new.
    for (let step = findStep(s.v, s.c); step && step.cell === undefined; step = findStep(s.v, s.c)) {
      levels.push(`${step.technique}:${step.level}`);
      for (const e of step.elims!) s.c[e.cell]! &= ~e.mask;
    }
    expect(levels.length).toBeGreaterThanOrEqual(2);
    expect(levels.every((l) => l.endsWith(':1'))).toBe(true);
    expect(levels[levels.length - 1]).toBe(`${FIXTURES.after.after}:1`);
  });

  it('gives a placement with no elimination before it after null', () => {
    expect(nextPlacement(parseGrid(FIXTURES.singles))).toMatchObject({ after: null });
  });
});
