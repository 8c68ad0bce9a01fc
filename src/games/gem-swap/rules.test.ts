/*
 * Tests the rules of gem swap on small boards built from letters: finding match groups, allowing
 * or refusing swaps, resolving a move into steps, pairs of specials, falling and refilling,
 * reshuffling and the hint. Most cases place a few pieces on a quiet background board, make one
 * move and look at its first step. In a step, mid and midJelly show the board after clearing,
 * while cells and jelly show it after falling and refilling. One longer test plays whole levels to
 * check the scoring over many moves.
 */
import { describe, expect, it } from 'vitest';
import { BACKGROUND, boardOf, stateOf, withCells } from './fixtures';
import { startLevel } from './levels';
import {
  bestSwap,
  canSwap,
  findMatches,
  hasSwap,
  isCombo,
  listSwaps,
  reshuffleBoard,
  resolveMove,
  SPECIAL_POINTS,
  findRuns,
  type Cell,
  type MoveStep,
} from './rules';

/**
 * Puts gems of colour 4 on the given cells of the background. The extra pieces are spread last, so
 * they win where both name the same cell.
 */
const fours = (cells: number[], extra: Record<number, string> = {}) =>
  boardOf(withCells({ ...Object.fromEntries(cells.map((c) => [c, '4'])), ...extra }));

describe('match groups', () => {
  // Columns are the group's cells, the preferred cells, the special it makes, its shape and the
  // cell where that special appears. Cells are numbered row by row, 8 to a row, so 0, 8, 16 is a
  // column.
  it.each<[string, number[], number[], string | undefined, string, number]>([
    ['a horizontal four', [0, 1, 2, 3], [], 'row', 'four', 1],
    ['a vertical four', [0, 8, 16, 24], [], 'col', 'four', 8],
    ['a line of five', [0, 1, 2, 3, 4], [], 'color', 'five', 2],
    ['a five crossed by a three', [0, 1, 2, 3, 4, 10, 18], [], 'color', 'five', 2],
    ['an L', [0, 1, 2, 8, 16], [], 'bomb', 'lt', 0],
    ['an L with a preferred cell', [0, 1, 2, 8, 16], [16], 'bomb', 'lt', 16],
    ['a T', [16, 17, 18, 25, 33], [], 'bomb', 'lt', 17],
    ['a four crossed by a three', [0, 1, 2, 3, 9, 17], [], 'bomb', 'lt', 1],
    ['a plain three', [8, 9, 10], [], undefined, 'line', 9],
  ])('%s', (_, cells, preferred, make, shape, at) => {
    const groups = findMatches(fours(cells), preferred);
    expect(groups).toHaveLength(1);
    // The group lists its cells in ascending order, so the input is sorted as numbers first; the
    // default sort would put 16 before 8.
    expect(groups[0]).toMatchObject({ cells: [...cells].sort((a, b) => a - b), color: 4, shape, at });
    // Compared apart from the other fields so that a plain three passes whether make is undefined
    // or missing.
    expect(groups[0]!.make).toBe(make);
  });

  // The row at 40 comes before the column starting at 3, although 3 is the lower cell: horizontal
  // runs are found before vertical ones.
  it('keeps separate groups apart, in the order of their first run', () => {
    const groups = findMatches(boardOf(withCells({ 40: '5', 41: '5', 42: '5', 3: '4', 11: '4', 19: '4' })));
    expect(groups.map((g) => [g.color, g.cells])).toEqual([
      [5, [40, 41, 42]],
      [4, [3, 11, 19]],
    ]);
  });
});

describe('swap tests', () => {
  // Cell 10 lies right below cell 2, so moving it up completes 0, 1, 2. Cells 20, 21 and 30 hold a
  // crate, a gift and a colour bomb, and 40 and 41 two striped gems.
  const cells = boardOf(withCells({ 0: '4', 1: '4', 10: '4', 20: 'c', 21: 'i', 30: '*' }), { 40: 'row', 41: 'col' });
  it.each<[string, number, number, boolean]>([
    ['a swap that makes a three', 10, 2, true],
    ['a swap that makes nothing', 4, 5, false],
    ['cells that are not neighbours', 0, 2, false],
    ['a diagonal', 1, 10, false],
    ['a crate', 20, 12, false],
    ['a gift into nothing', 21, 22, false],
    ['a colour bomb with any gem', 30, 31, true],
    ['two specials', 40, 41, true],
    ['off the board', 7, 8, false],
  ])('%s', (_, a, b, ok) => {
    // 7 and 8 are consecutive numbers but lie at the end of row 0 and the start of row 1, so
    // comparing numbers alone would wrongly accept them.
    expect(canSwap(cells, a, b)).toBe(ok);
  });

  it('knows combos', () => {
    // A colour bomb makes a combo with a plain gem, while a striped gem needs a second special. A
    // gift makes none, even with a colour bomb. isCombo receives the pieces only, so it cannot
    // tell whether they are neighbours.
    expect(isCombo(cells[30]!, cells[31]!)).toBe(true);
    expect(isCombo(cells[40]!, cells[41]!)).toBe(true);
    expect(isCombo(cells[40]!, cells[39]!)).toBe(false);
    expect(isCombo(cells[21]!, cells[30]!)).toBe(false);
  });
});

/** Every gem cell of the list has left the board in the step's mid board (by id). */
function poppedCells(step: MoveStep): number[] {
  // Returns cells, not ids, sorted as numbers so that a test can compare them without depending on
  // the order in which blasts reached them.
  return step.popped.map((p) => p.at).sort((a, b) => a - b);
}

describe('moves', () => {
  it('places the special made by the swap where the moved piece landed; that gem does not count', () => {
    // Row 0 gets 4 4 4 4 when cell 11 moves up into cell 3.
    const state = stateOf(boardOf(withCells({ 0: '4', 1: '4', 2: '4', 11: '4' })));
    // The order of the two cells matters: the piece moves from 11 to 3, and the special appears at
    // 3 because that is where it landed.
    const { ok, steps, state: next } = resolveMove(state, 11, 3);
    expect(ok).toBe(true);
    expect(steps[0]!.made).toEqual([{ at: 3, s: 'row', c: 4 }]);
    expect(steps[0]!.mid[3]).toMatchObject({ k: 'gem', c: 4, s: 'row' });
    // Four gems matched, but the one that turns into the striped gem stays on the board and is not
    // counted toward colour 4.
    expect(steps[0]!.cleared[4]).toBe(3);
    // The score does include that gem: four times 10, plus the points for making a striped gem.
    expect(steps[0]!.gained).toBe(4 * 10 + SPECIAL_POINTS.row);
    expect(next.movesLeft).toBe(19);
    // The state passed in must remain as it was: still 20 moves, and still the background gem of
    // colour 3 in cell 3.
    expect(state.movesLeft).toBe(20);
    expect(state.cells[3]).toMatchObject({ c: 3 });
  });

  it('refuses swaps without changing anything', () => {
    const state = stateOf(boardOf(BACKGROUND));
    const r = resolveMove(state, 0, 1);
    // A refusal returns the same state and no steps, so a caller can go on with r.state either
    // way.
    expect(r).toEqual({ ok: false, state, steps: [] });
    for (const s of [{ status: 'won' as const }, { status: 'lost' as const }, { movesLeft: 0 }]) {
      // This board has a legal swap from 10 to 2, so the refusal can only come from the status or
      // from having no moves left.
      const st = stateOf(boardOf(withCells({ 0: '4', 1: '4', 10: '4' })), s);
      expect(resolveMove(st, 10, 2).ok).toBe(false);
    }
  });

  /** Points the step earned beyond 10 × chain a gem. */
  function extras(step: MoveStep, before: number[]): number {
    let jelly = 0;
    for (let i = 0; i < 64; i++) jelly += before[i]! - step.midJelly[i]!;
    return jelly * 10 + step.crates.length * 20 + step.collected.length * 200 + step.made.reduce((s, m) => s + SPECIAL_POINTS[m.s], 0);
  }

  it('scores 10, 20, 30 … a gem by step, and the first match step after a combo is step 2', () => {
    let cascades = 0;
    let combos = 0;
    // The levels are picked to bring jelly, crates, gifts and mixed goals into play, so each part
    // of the formula is used.
    for (const level of [1, 4, 8, 14, 20, 30, 31, 44, 50]) {
      let state = startLevel(level);
      // The guard merely stops a game that would never end; the longest level has 42 moves.
      for (let guard = 0; guard < 200 && state.status === 'play'; guard++) {
        const swaps = listSwaps(state.cells);
        // Multiplying by 7 spreads the choice over the list, so the games do not always take the
        // first swap.
        const [a, b] = swaps[(guard * 7) % swaps.length]!;
        // Has to be read before the move, while both pieces are still in their old cells.
        const combo = isCombo(state.cells[a]!, state.cells[b]!);
        const r = resolveMove(state, a, b);
        expect(r.ok).toBe(true);
        let jelly = state.jelly;
        // Shuffle steps are left out, since they have chain 0 and clear nothing.
        const clears = r.steps.filter((s) => s.kind === 'clear');
        clears.forEach((step, i) => {
          expect(step.chain).toBe(i + 1);
          // The first step of a combo has a fixed bonus on top. It is found as what remains after
          // the extras and 10 a gem, and must then be one of three known values. In other steps it
          // is 0, which makes the next check exact.
          const bonus = i === 0 && combo ? step.gained - extras(step, jelly) - 10 * step.popped.length : 0;
          if (combo && i === 0) expect([150, 350, 650]).toContain(bonus);
          // Three gems popped in the second step earn 10 × 2 × 3 = 60 before extras.
          expect(step.gained).toBe(10 * step.chain * step.popped.length + extras(step, jelly) + bonus);
          // Moves on to the jelly at the end of this step, which is where the next step starts.
          jelly = step.jelly;
        });
        if (clears.length >= 3) cascades++;
        if (combo && clears.length >= 2) combos++;
        state = r.state;
      }
    }
    // Without these two counts the test could pass even if no long cascade and no combo with a
    // following step had ever occurred.
    expect(cascades).toBeGreaterThan(0);
    expect(combos).toBeGreaterThan(0);
  });

  it('wins with the last move with a bonus of 0, and loses when the goals stay open', () => {
    const cells = () => boardOf(withCells({ 0: '4', 1: '4', 10: '4' }));
    // Three gems at 10 points just reach the goal of 30. The only move is spent before the result
    // is decided, so no move is left to pay a bonus.
    const won = resolveMove(stateOf(cells(), { movesLeft: 1, goals: [{ t: 'score', n: 30 }] }), 10, 2).state;
    expect([won.status, won.bonus, won.movesLeft]).toEqual(['won', 0, 0]);
    const early = resolveMove(stateOf(cells(), { movesLeft: 5, goals: [{ t: 'score', n: 30 }] }), 10, 2).state;
    // Of 5 moves one is spent, and the 4 left over pay 100 each.
    expect([early.status, early.bonus]).toEqual(['won', 400]);
    // The same move without the score goal gives the score to compare with, which shows that the
    // bonus is part of the final score and not only reported beside it.
    expect(early.score).toBe(resolveMove(stateOf(cells(), { movesLeft: 5 }), 10, 2).state.score + 400);
    const lost = resolveMove(stateOf(cells(), { movesLeft: 1 }), 10, 2).state;
    expect(lost.status).toBe('lost');
    expect(resolveMove(lost, 0, 1).ok).toBe(false);
  });
});

describe('special pairs', () => {
  // Pairs sit on cells 27 (from) and 28 (to: the blast centre, row 3, column 4).
  const pair = (a: string, b: string, extra: Record<number, string> = {}) => {
    const letters: Record<number, string> = { ...extra };
    const specials: Record<number, 'row' | 'col' | 'bomb'> = {};
    for (const [cell, s] of [[27, a], [28, b]] as const) {
      letters[cell] = s === 'color' ? '*' : '5';
      if (s !== 'color' && s !== 'plain') specials[cell] = s as 'row' | 'col' | 'bomb';
    }
    return stateOf(boardOf(withCells(letters), specials));
  };
  const rowCells = (r: number) => Array.from({ length: 8 }, (_, c) => r * 8 + c);
  const colCells = (c: number) => Array.from({ length: 8 }, (_, r) => r * 8 + c);
  // Crossing rows and columns share cells, and the doubles have to go before comparing with a list
  // of popped cells.
  const uniq = (l: number[]) => [...new Set(l)].sort((a, b) => a - b);

  it('two stripes clear the row and column of the landing cell', () => {
    const step = resolveMove(pair('row', 'col'), 27, 28).steps[0]!;
    // Both lines pass through the landing cell 28. Together they cover 15 cells, because 28 lies
    // in both.
    expect(step.blasts).toEqual([{ t: 'row', r: 3 }, { t: 'col', c: 4 }]);
    expect(poppedCells(step)).toEqual(uniq([...rowCells(3), ...colCells(4)]));
  });

  it('a bomb with a stripe clears three rows and three columns, in either order', () => {
    for (const [a, b] of [['bomb', 'row'], ['col', 'bomb']]) {
      const step = resolveMove(pair(a!, b!), 27, 28).steps[0]!;
      // The other blast kinds are filtered out, so this counts just the three rows and three
      // columns.
      expect(step.blasts.filter((x) => x.t === 'row' || x.t === 'col')).toHaveLength(6);
      // Rows 2 to 4 and columns 3 to 5 surround the landing cell. They cover 24 + 24 - 9 = 39
      // cells.
      expect(poppedCells(step)).toEqual(uniq([2, 3, 4].flatMap((r) => rowCells(r)).concat([3, 4, 5].flatMap((c) => colCells(c)))));
    }
  });

  it('two bombs clear a 5 by 5 square', () => {
    const step = resolveMove(pair('bomb', 'bomb'), 27, 28).steps[0]!;
    expect(step.blasts[0]).toEqual({ t: 'bomb', r: 3, c: 4, size: 5 });
    const square = [];
    for (let r = 1; r <= 5; r++) for (let c = 2; c <= 6; c++) square.push(r * 8 + c);
    // Rows 1 to 5 and columns 2 to 6, 25 cells around row 3, column 4. The loops build them in
    // ascending order, so no sorting is needed.
    expect(poppedCells(step)).toEqual(square);
  });

  it('two colour bombs take every gem and one hit off every crate, for 650 points', () => {
    // Three double crates, one single crate and one gift take five cells. The remaining 59 are
    // gems, the two colour bombs among them.
    const state = pair('color', 'color', { 0: 'C', 7: 'c', 63: 'C', 9: 'i', 44: 'C' });
    state.jelly[5] = 2;
    const step = resolveMove(state, 27, 28).steps[0]!;
    expect(step.blasts).toEqual([{ t: 'all' }]);
    expect(step.popped).toHaveLength(64 - 5);
    expect(step.crates).toEqual([0, 7, 44, 63]);
    // The double crates keep their id and lose one hit, while the single crate is gone. The ids 1
    // and 64 come from the fixture, which numbers the pieces in cell order.
    expect([step.mid[0], step.mid[7], step.mid[63]]).toEqual([{ id: 1, k: 'crate', hp: 1 }, null, { id: 64, k: 'crate', hp: 1 }]);
    expect(step.mid[9]).toMatchObject({ k: 'item' });
    expect(step.midJelly[5]).toBe(1);
    // Takes off 59 × 10 for the gems, 4 × 20 for the crate hits and 10 for one jelly layer, plus
    // 200 for any gift collected. What remains is the bonus of the pair.
    const before = step.gained - (step.popped.length * 10 + 4 * 20 + 10) - step.collected.length * 200;
    expect(before).toBe(650);
  });

  it('a colour bomb with a plain gem takes that colour; with a special it turns them special and fires them', () => {
    const plain = resolveMove(pair('color', 'plain', { 0: '5', 63: '5' }), 27, 28).steps[0]!;
    expect(plain.blasts).toEqual([{ t: 'color', c: 5, at: 28 }]);
    expect(poppedCells(plain)).toEqual([0, 27, 28, 63]);
    // Four cells are popped but just three count for colour 5, because the colour bomb has no
    // colour to add.
    expect(plain.cleared[5]).toBe(3);
    const striped = resolveMove(pair('plain', 'color', { 0: '5', 63: '5' }), 28, 27);
    // The colour bomb moves from 28 to 27 here, and the blast is reported where it landed.
    expect(striped.steps[0]!.blasts[0]).toEqual({ t: 'color', c: 5, at: 27 });
    const bombs = resolveMove(pair('color', 'bomb', { 0: '5', 63: '5' }), 27, 28).steps[0]!;
    // The colour blast comes first. Then three bombs go off: the swapped one and the gems at 0 and
    // 63, which were turned into bombs.
    expect(bombs.blasts.map((b) => b.t)).toEqual(['color', 'bomb', 'bomb', 'bomb']);
    // The popped entry already shows the bomb, so the gem was changed before it was removed.
    expect(bombs.popped.find((p) => p.at === 0)).toMatchObject({ s: 'bomb' });
  });
});

describe('blasts, crates, jelly and gifts', () => {
  it('a crate takes one hit a step however often it is touched, and a double jelly needs two removals', () => {
    // Two groups beside the crate at 10, and a row special inside one of them.
    const state = stateOf(boardOf(withCells({ 10: 'C', 1: '4', 2: '5', 3: '4', 4: '4', 11: '4', 0: '5', 9: '5', 17: '5', 25: '5' }), { 3: 'row' }));
    state.jelly[9] = 2;
    const r = resolveMove(state, 2, 3);
    const step = r.steps[0]!;
    // A crate that was hit is listed once, by its cell.
    expect(step.crates).toEqual([10]);
    // Same id with one hit less: the crate stays the same piece, so it can be followed from step
    // to step.
    expect(step.mid[10]).toEqual({ id: state.cells[10]!.id, k: 'crate', hp: 1 });
    expect(step.midJelly[9]).toBe(1);
  });

  it('a gift under a row blast stays', () => {
    const state = stateOf(
      boardOf(withCells({ 20: 'i', 16: '4', 17: '4', 18: '5', 19: '4', 26: '4' }), { 16: 'row' }),
      { goals: [{ t: 'item', n: 1 }], itemsSpawned: 1 },
    );
    // Moving 26 up to 18 joins 16 to 19 in a line of four. The striped gem at 16 is part of it and
    // fires along row 2, where the gift lies.
    const row = resolveMove(state, 26, 18).steps[0]!;
    expect(row.blasts).toContainEqual({ t: 'row', r: 2 });
    expect(row.mid[20]).toMatchObject({ k: 'item' });
  });

  it('collects a gift that falls into the bottom row at once, then refills and slides under a crate', () => {
    // Row 7 reads 4 4 4 at 58–60 once 61 moves left; the gift at 50 falls onto 58; the crate at 52 shelters 60.
    const cells = boardOf(withCells({ 50: 'i', 52: 'C', 58: '4', 59: '4', 60: '5', 61: '4' }));
    const state = stateOf(cells, { goals: [{ t: 'item', n: 1 }], itemsSpawned: 1 });
    const r = resolveMove(state, 61, 60);
    const step = r.steps[0]!;
    const giftId = cells[50]!.id;
    expect(step.collected).toEqual([{ id: giftId, at: 58 }]);
    expect(step.cells.some((p) => p?.id === giftId)).toBe(false);
    // Three gems at 10, one hit on the crate above cell 60 at 20, and the gift at 200.
    expect(step.gained).toBe(30 + 20 + 200);
    // Empty in the mid board and filled with a gem in the final one, so the sheltered cell was
    // refilled within the same step.
    expect(step.mid[60]).toBeNull();
    expect(step.cells[60]).toMatchObject({ k: 'gem' });
    expect([r.state.items, r.state.status]).toEqual([1, 'won']);
  });

  it('fills a cell under a crate only by a diagonal slide, the left side first', () => {
    // A four at 59–62 once 53 moves down; 60 lies under the crate at 52.
    const s = stateOf(boardOf(withCells({ 52: 'C', 59: '4', 60: '4', 62: '4', 61: '5', 53: '4' })));
    const step = resolveMove(s, 53, 61).steps[0]!;
    // The path in column 3: 59 is cleared, 51 falls to 59 and 43 falls to 51. From there the piece
    // is diagonally above 60 and slides in, ahead of the one at 53 on the right side.
    expect(step.mid[60]).toBeNull();
    expect(step.mid[61]).toMatchObject({ s: 'row' });
    // Column 3 fell by one (59 was cleared), then the piece diagonally above-left slid in.
    expect(step.cells[60]?.id).toBe(s.cells[43]!.id);
  });
});

describe('reshuffle and hint', () => {
  it('reshuffles in the same move when no swap is left, keeping specials, gifts and crates', () => {
    let found = 0;
    // Whether the refills leave the board without a swap depends on the seed, so seeds are tried
    // until three reshuffles have been seen.
    for (let seed = 1; seed <= 300 && found < 3; seed++) {
      // Everything but row 0 and cell 10 is crate-locked: a swap there leaves few moves after refills.
      const rows = ['0010.....', 'CC0CCCCC', 'CCCCCCCC', 'CCCCCCCC', 'CCCCCCCC', 'CCCCCCCC', 'CCCCCC1C', 'CCCCCCCC'];
      const cells = boardOf(rows.map((r, i) => (i === 0 ? '00101230' : r)), { 54: 'row' });
      const state = stateOf(cells, { rng: seed });
      const r = resolveMove(state, 10, 2);
      if (!r.ok) continue;
      const shuffle = r.steps.find((s) => s.kind === 'shuffle');
      if (!shuffle) continue;
      found++;
      expect(r.steps.at(-1)).toBe(shuffle);
      // A shuffle is not part of the scoring chain and comes as the last step of the move.
      expect(shuffle.chain).toBe(0);
      // One move spent from 20: the reshuffle itself costs nothing.
      expect(r.state.movesLeft).toBe(19);
      expect(shuffle.cells[54]).toEqual(cells[54]);
      // Compared with the step before the shuffle and not with the starting board, because the
      // move itself may have broken some crates.
      for (let i = 8; i < 64; i++) if (shuffle.cells[i]?.k === 'crate') expect(shuffle.cells[i]!.id).toBe(r.steps.at(-2)!.cells[i]!.id);
    }
    // Fails if no seed led to a reshuffle, since the checks inside the loop would then never have
    // run.
    expect(found).toBeGreaterThan(0);
  });

  it('recolours only plain gems, keeping the colours when it can, to a board with no run and a swap', () => {
    const cells = boardOf(withCells({ 5: 'i', 12: 'c' }), { 30: 'bomb' });
    const state = stateOf(cells);
    // The sorted colours of the plain gems form a fixed stock, which must be the same after the
    // shuffle.
    const before = cells.filter((p) => p?.k === 'gem' && !p.s).map((p) => (p as { c: number }).c).sort();
    // Works on the state it is given, unlike resolveMove, and its result tells whether the stock
    // of colours had to be given up.
    const fallback = reshuffleBoard(state);
    expect(fallback).toBe(false);
    expect(findRuns(state.cells)).toEqual([]);
    expect(hasSwap(state.cells)).toBe(true);
    // Compared by identity: the gift, the crate and the bomb must be the very same objects, not
    // equal copies.
    for (const i of [5, 12, 30]) expect(state.cells[i]).toBe(cells[i]);
    // Ids stay in their cells, so the shuffle deals out colours anew and moves no piece.
    expect(state.cells.map((p) => p?.id)).toEqual(cells.map((p) => p?.id));
    expect(state.cells.filter((p) => p?.k === 'gem' && !p.s).map((p) => (p as { c: number }).c).sort()).toEqual(before);
  });

  it('values two colour bombs at 48 and a line of five at 19, plus 0.01 × the lower cell’s row', () => {
    const bombs = boardOf(withCells({ 27: '*', 35: '*' }));
    // The lower of the two cells is 35 in row 4, which gives 48 + 0.04.
    expect(bestSwap(bombs)).toEqual([27, 35]);
    const five = boardOf(withCells({ 16: '4', 17: '4', 19: '4', 20: '4', 26: '4' }));
    // Moving 26 up to 18 fills the gap in row 2. The lower cell is in row 3, so the swap is worth
    // 19.03.
    expect(bestSwap(five)).toEqual([18, 26]);
    // 48.04 beats a five (19.03); a five beats a plain three.
    const both: Cell[] = boardOf(withCells({ 16: '4', 17: '4', 19: '4', 20: '4', 26: '4', 40: '*', 48: '*' }));
    // Here the lower bomb is in row 6, so the pair is worth 48.06 against 19.03.
    expect(bestSwap(both)).toEqual([40, 48]);
    // The plain background has no legal swap, and the hint then returns null instead of a pair.
    expect(bestSwap(boardOf(BACKGROUND))).toBeNull();
  });

  it('prefers the first listed swap on a tie', () => {
    // The swap of 2 and 10 reaches down to row 1 and that of 34 and 42 to row 5, so the second is
    // worth 0.04 more.
    const two = boardOf(withCells({ 0: '4', 1: '4', 10: '4', 32: '5', 33: '5', 42: '5' }));
    // Both make a three; the lower one wins by its row.
    expect(bestSwap(two)).toEqual([34, 42]);
    // Both threes are in row 2 and both swaps reach down to row 3, so their values are equal and
    // 18 and 26 win by coming first in the list.
    const tie = boardOf(withCells({ 16: '4', 17: '4', 26: '4', 21: '5', 22: '5', 31: '5' }));
    expect(bestSwap(tie)).toEqual([18, 26]);
  });
});

