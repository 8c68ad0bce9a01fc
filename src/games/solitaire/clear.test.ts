// Pyramid, TriPeaks and Golf: the layouts cleared one card (or pair) at a time.
import { describe, expect, it } from 'vitest';
import type { PlayingCard } from '../../families/cards/cards';
import { golf, golfHint, golfScore, type GolfState } from './golf';
import { pyramid, type PyramidState } from './pyramid';
import { tripeaks, tripeaksHint, type TriPeaksState } from './tripeaks';
import { cardOf, pileOf } from './testCards';

/** 28 positions from a map of position to card; the rest empty. */
function positions(cards: Record<number, string>): (PlayingCard | null)[] {
  // The test is on the card's text, not on the position number, so position 0 works like the
  // others.
  return Array.from({ length: 28 }, (_, p) => (cards[p] ? cardOf(cards[p]!) : null));
}

function pyr(cards: Record<number, string>, stock = '', waste = '', pass = 1): PyramidState {
  return { pyramid: positions(cards), stock: pileOf(stock), waste: pileOf(waste), removed: [], pass };
}

describe('pyramid', () => {
  it('deals 28 face up and 24 to the stock', () => {
    const s = pyramid.deal(4);
    // The `c &&` also fails the check for an empty position, so this proves that all 28 are
    // filled.
    expect(s.pyramid.every((c) => c && c.up)).toBe(true);
    expect(s.stock).toHaveLength(24);
    expect(s.pass).toBe(1);
  });

  it('pairs a waste queen with a free ace, never two queens, never a card with one covering it', () => {
    // Row 5 position 15 is covered by 21 and 22 (row 6).
    const s = pyr({ 15: 'Ah', 21: 'Qd', 22: 'Qs', 27: 'Kc' }, '', 'Qh');
    expect(pyramid.drop(s, 'waste', 0, 'p15')).toBeNull();
    // Queen and ace make 13, but the queen at 21 is itself one of the two cards covering 15, so
    // the pair is refused.
    expect(pyramid.apply(s, { t: 'pair', a: 'p21', b: 'p15' })).toBeNull();
    // Both queens are free, but 12 and 12 make 24 and not 13.
    expect(pyramid.apply(s, { t: 'pair', a: 'p21', b: 'p22' })).toBeNull();
    const open = pyr({ 15: 'Ah', 22: 'Qs', 27: 'Kc' }, '', 'Qh');
    expect(pyramid.drop(open, 'waste', 0, 'p15')).toBeNull(); // 22 still covers 15
    const free = pyr({ 15: 'Ah', 27: 'Kc' }, '', 'Qh');
    const move = pyramid.drop(free, 'waste', 0, 'p15')!;
    // The dragged card becomes a and the target b; the removed pile read below keeps that order,
    // 12 before 1.
    expect(move).toEqual({ t: 'pair', a: 'waste', b: 'p15' });
    const next = pyramid.apply(free, move)!;
    expect(next.waste).toEqual([]);
    expect(next.pyramid[15]).toBeNull();
    expect(pyramid.pile(next, 'f0').map((c) => c.r)).toEqual([12, 1]);
    // A king counts 13 by itself, so a tap or a drop on f0 removes it with no partner and b is
    // null.
    expect(pyramid.tap(free, 'p27', 0)).toEqual({ t: 'pair', a: 'p27', b: null });
    expect(pyramid.drop(free, 'p27', 0, 'f0')).toEqual({ t: 'pair', a: 'p27', b: null });
    // The waste queen would pair with this ace, yet a tap on the ace does not pick that partner;
    // the drop above is what makes the pair.
    expect(pyramid.tap(free, 'p15', 0)).toBeNull();
  });

  it('allows three passes, then stops drawing and can be stuck', () => {
    // The 5 and the 9 make 14, so no pair exists and the test can run through the passes without a
    // play being open.
    let s = pyr({ 27: '5c' }, '_9d', '', 1);
    s = pyramid.apply(s, { t: 'draw' })!;
    for (const pass of [2, 3]) {
      // With the stock empty, this draw only puts the waste back and raises the pass; the draw
      // after it brings the 9 out again.
      s = pyramid.apply(s, { t: 'draw' })!; // turn the waste over
      expect(s.pass).toBe(pass);
      s = pyramid.apply(s, { t: 'draw' })!;
    }
    expect(s.waste).toHaveLength(1);
    expect(pyramid.apply(s, { t: 'draw' })).toBeNull();
    expect(pyramid.tap(s, 'stock', -1)).toBeNull();
    // The third pass is used up, the stock is empty and nothing pairs, so all three conditions for
    // being stuck are met together.
    expect(pyramid.stuck(s)).toBe(true);
    expect(pyramid.hint(s)).toBeNull();
  });

  it('is won with all 28 positions empty, whatever is left in stock and waste', () => {
    const s = pyr({ 0: 'Kd' }, '_2c _3c', '4h');
    // The lone king is the last position; the hint removes it and the game counts as won with two
    // stock cards and a waste card left.
    const won = pyramid.apply(s, pyramid.hint(s)!)!;
    expect(pyramid.won(won)).toBe(true);
    expect(pyramid.stuck(won)).toBe(false);
  });

  it('hints the pair with the most positions first', () => {
    // Three plays are open: the 6 and 7 on the board clear two positions, while the waste 6 with
    // the 7, or the king alone, clears one.
    const s = pyr({ 22: '6h', 23: '7c', 27: 'Kd' }, '', '6s');
    expect(pyramid.hint(s)).toEqual({ t: 'pair', a: 'p22', b: 'p23' });
  });
});

function peaks(cards: Record<number, string>, stock = '', waste = '', score = 0, streak = 0): TriPeaksState {
  // The streak also fills the longest run, so a state built in mid-run never has a longest below
  // its current streak.
  return { peaks: positions(cards), stock: pileOf(stock), waste: pileOf(waste), score, streak, longest: streak };
}

describe('tripeaks', () => {
  it('deals the bottom row face up and one waste card', () => {
    const s = tripeaks.deal(12);
    // Positions 18 to 27 are the ten cards of the bottom row; the 18 above them start face down.
    expect(s.peaks.map((c) => c!.up)).toEqual(Array.from({ length: 28 }, (_, p) => p >= 18));
    // 52 cards less 28 on the peaks and one on the waste leave 23.
    expect(s.stock).toHaveLength(23);
    expect(s.waste).toHaveLength(1);
    expect(s.waste[0]!.up).toBe(true);
  });

  it('links king and ace both ways and resets the streak on a draw', () => {
    // The jack at 27 keeps the board from being cleared, so the bonus for leftover stock cards
    // stays out of the score.
    const s = peaks({ 18: 'Kc', 19: 'As', 27: 'Jd' }, '_9d', 'Ah');
    const a = tripeaks.apply(s, tripeaks.tap(s, 'p18', 0)!)!;
    expect(a.waste.at(-1)!.r).toBe(13);
    const b = tripeaks.apply(a, tripeaks.tap(a, 'p19', 0)!)!;
    // The nth card of a streak is worth n points: 1 for the king and 2 for the ace make 3.
    expect([b.streak, b.score]).toEqual([2, 3]);
    const c = tripeaks.apply(b, { t: 'draw' })!;
    expect([c.streak, c.longest]).toEqual([0, 2]);
    // The only stock card is gone, and unlike Pyramid the waste is not turned over for another
    // pass.
    expect(tripeaks.tap(c, 'stock', -1)).toBeNull();
    expect(tripeaks.apply(c, { t: 'draw' })).toBeNull();
  });

  it('adds 15 for each peak top and turns over what a play uncovers', () => {
    // Peak top 0 is covered by 3 and 4; 3 by 9 and 10.
    const s = peaks({ 0: '_5s', 3: '6d', 4: '4h' }, '_2c', '7c');
    expect(tripeaks.canDrag(s, 'p3', 0)).toBe(true);
    const one = tripeaks.apply(s, { t: 'move', from: 'p3', i: 0, to: 'waste' })!;
    const two = tripeaks.apply(one, { t: 'move', from: 'p4', i: 0, to: 'waste' });
    expect(two).toBeNull(); // 4 is not next to 6
    // Position 3 is already empty here, so playing 4 removes the last cover of peak top 0 and its
    // card must turn up.
    const s2 = peaks({ 0: '_5s', 4: '6d', 27: 'Jd' }, '_2c', '7c');
    const turned = tripeaks.apply(s2, { t: 'move', from: 'p4', i: 0, to: 'waste' })!;
    expect(turned.peaks[0]!.up).toBe(true);
    const top = tripeaks.apply(turned, { t: 'move', from: 'p0', i: 0, to: 'waste' })!;
    // The 5 is the second card of the streak, worth 2, and the peak top adds 15. The jack at 27
    // still keeps the clearing bonus away.
    expect(top.score - turned.score).toBe(2 + 15);
  });

  it('adds 5 for each stock card when the last card is cleared', () => {
    const stock = Array.from({ length: 10 }, () => '_2c').join(' ');
    const s = peaks({ 27: '8h' }, stock, '9s', 40, 3);
    const won = tripeaks.apply(s, tripeaks.tap(s, 'p27', 0)!)!;
    // From a streak of 3 the next card is worth 4, and ten stock cards at 5 each add 50, so 40
    // becomes 94.
    expect(won.score).toBe(40 + 4 + 50);
    expect(tripeaks.won(won)).toBe(true);
  });

  it('hints the play that opens the longest run, and draws when nothing plays', () => {
    const s = peaks({ 18: '3d', 19: '9c', 20: 'Ts' }, '_Ac', '8h');
    // The 9 plays on the 8 and lets the 10 follow, a run of two; the 3 never joins.
    expect(tripeaksHint(s)).toEqual({ t: 'move', from: 'p19', i: 0, to: 'waste' });
    expect(tripeaks.hint(peaks({ 18: '3d' }, '_Ac', '8h'))).toEqual({ t: 'draw' });
    const dead = peaks({ 18: '3d' }, '', '8h');
    // The same board drew a moment ago; with no stock left the hint is null and the game is stuck.
    expect(tripeaks.hint(dead)).toBeNull();
    expect(tripeaks.stuck(dead)).toBe(true);
  });
});

function links(cols: string[], stock = '', waste = ''): GolfState {
  // Columns that are not given become empty piles, so the state has seven columns however short
  // the list is.
  return { tableau: Array.from({ length: 7 }, (_, k) => pileOf(cols[k] ?? '')), stock: pileOf(stock), waste: pileOf(waste) };
}

describe('golf', () => {
  it('deals seven columns of five, one waste card and 16 in the stock', () => {
    const s = golf.deal(21);
    expect(s.tableau.map((c) => c.length)).toEqual([5, 5, 5, 5, 5, 5, 5]);
    expect(s.tableau.flat().every((c) => c.up)).toBe(true);
    // Seven columns of five use 35 cards and the waste one, which leaves 16 of 52.
    expect([s.stock.length, s.waste.length]).toEqual([16, 1]);
  });

  it('plays nothing on a king, not even a queen, and does not link king and ace', () => {
    // The queen is next to the king in rank, so its refusal shows that a king on the waste blocks
    // every play rather than merely lacking a neighbour.
    const s = links(['Qh', 'Ac'], '_5d', 'Ks');
    expect(golf.tap(s, 't0', 0)).toBeNull();
    expect(golf.tap(s, 't1', 0)).toBeNull();
    expect(golf.hint(s)).toEqual({ t: 'draw' });
    const ace = links(['Ks'], '', 'As');
    expect(golf.tap(ace, 't0', 0)).toBeNull();
    expect(golf.stuck(ace)).toBe(true);
    const queen = links(['3c Ks'], '', 'Qh');
    // A king may still be played onto a queen; it is the card after it that has nowhere to go.
    expect(golf.tap(queen, 't0', 1)).toEqual({ t: 'move', from: 't0', i: 1, to: 'waste' });
    // Index 0 is the 3 buried under the king, and only the top card of a column can be played.
    expect(golf.tap(queen, 't0', 0)).toBeNull();
  });

  it('scores the cards left, and minus the stock once the course is clear', () => {
    // Three cards remain in the columns and the two in the stock do not count yet; they matter
    // only once the columns are empty, as in the next case.
    expect(golfScore(links(['5c 6d', 'Kh'], '_2c _3c'))).toBe(3);
    expect(golfScore(links([], '_2c _3c _4c _5c'))).toBe(-4);
  });

  it('hints the play that leads on furthest', () => {
    // Playing the 4 first lets the 5 and then the 6 follow; the 2 ends the run at once.
    const s = links(['6d 5c', '4h', '2s'], '_9d', '3c');
    expect(golfHint(s)).toEqual({ t: 'move', from: 't1', i: 0, to: 'waste' });
  });
});
