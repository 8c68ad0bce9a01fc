/*
 * Runs the Spider and Scorpion engines on small fixed layouts. Most cases write a table as text,
 * one string per column, pass it to the engine and compare the returned move, the new state or the
 * cards printed back as text. The layouts are not full decks: a case holds the cards its rule
 * needs, and columns left out are empty. The deal cases use a fixed seed and check counts and
 * shapes, not particular cards. Each case builds its own state and hands it from call to call, so
 * none depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { Pile } from '../../families/cards/cards';
import { scorpion, type ScorpionState } from './scorpion';
import { spider, spiderCandidates, type SpiderState } from './spider';
import { pileOf, show } from './testCards';

const RUN_S = 'Ks Qs Js Ts 9s 8s 7s 6s 5s 4s 3s 2s As';

/**
 * Pads the layout to ten columns, so an omitted column is an empty one, which can take any run and
 * blocks a deal. The stock is face-down fives of hearts, since only its size matters here.
 */
function spiderTable(cols: string[], stock = 0): SpiderState {
  const filler = pileOf(Array.from({ length: stock }, () => '_5h').join(' '));
  return { tableau: Array.from({ length: 10 }, (_, k) => pileOf(cols[k] ?? '')), stock: filler, done: [], suits: 4 };
}

const countBy = (cards: Pile) => {
  const out: Record<string, number> = {};
  for (const c of cards) out[`${c.s}:${c.r}`] = (out[`${c.s}:${c.r}`] ?? 0) + 1;
  return out;
};

describe('spider deal', () => {
  it.each([
    [1, [0], 8],
    [2, [0, 1], 4],
    [4, [0, 1, 2, 3], 2],
  ])('deals %i suit(s) from 104 cards', (option, suits, copies) => {
    const s = spider.deal(3, option);
    const all = [...s.tableau.flat(), ...s.stock];
    expect(all).toHaveLength(104);
    // One suit gives 13 keys with 8 copies each, four suits give 52 keys with 2; both make 104.
    const counts = countBy(all);
    expect(Object.keys(counts)).toHaveLength(suits.length * 13);
    expect(Object.values(counts).every((n) => n === copies)).toBe(true);
    expect(s.tableau.map((c) => c.length)).toEqual([6, 6, 6, 6, 5, 5, 5, 5, 5, 5]);
    expect(s.tableau.every((c) => c.at(-1)!.up && c.slice(0, -1).every((x) => !x.up))).toBe(true);
    expect(s.stock).toHaveLength(50);
    expect(s.suits).toBe(option);
  });
});

describe('spider stock and runs', () => {
  it('refuses to deal onto an empty column, and the tenth card of the last deal empties it', () => {
    // The stock holds plenty, but the empty second column blocks the deal; the game is still not
    // stuck while the stock has cards.
    const s = spiderTable(['5h', '', '7c', '8c', '9c', 'Tc', 'Jc', 'Qc', 'Kc', '2d'], 50);
    expect(spider.apply(s, { t: 'deal' })).toBeNull();
    expect(spider.tap(s, 'stock', -1)).toBeNull();
    expect(spider.stuck(s)).toBe(false);
    const full = spiderTable(['5h', '6h', '7c', '8c', '9c', 'Tc', 'Jc', 'Qc', 'Kc', '2d'], 10);
    const dealt = spider.apply(full, { t: 'deal' })!;
    expect(dealt.stock).toHaveLength(0);
    expect(dealt.tableau.every((c) => c.length === 2 && c[1]!.up)).toBe(true);
    expect(spider.apply(dealt, { t: 'deal' })).toBeNull();
  });

  it('lifts a completed run by itself after the move that completes it, turning the next card up', () => {
    // The first column lacks just its ace, on top of a face-down 4d. The move only puts the ace
    // there; lifting the run is a second move, which auto proposes.
    const s = spiderTable(['_4d ' + RUN_S.replace(' As', ''), 'As', '3h']);
    const moved = spider.apply(s, { t: 'move', from: 't1', i: 0, to: 't0' })!;
    expect(spider.auto(moved)).toEqual({ t: 'collect', col: 0 });
    const lifted = spider.apply(moved, spider.auto(moved)!)!;
    expect(show(lifted.tableau[0]!)).toBe('4d');
    expect(lifted.done).toHaveLength(1);
    expect(show(spider.pile(lifted, 'f0'))).toBe(RUN_S);
    expect(spider.pile(lifted, 'f1')).toEqual([]);
    expect(spider.auto(lifted)).toBeNull();
    expect(spider.apply(lifted, { t: 'collect', col: 0 })).toBeNull();
  });

  it('drags only one-suit runs and builds down on any suit', () => {
    const s = spiderTable(['9h 8h 7s', '8d', '', 'Tc 9h']);
    expect(spider.canDrag(s, 't0', 0)).toBe(false);
    expect(spider.canDrag(s, 't0', 2)).toBe(true);
    expect(spider.canDrag(s, 't3', 0)).toBe(false);
    // 7s fits on 8d and 8d on 9h, each one rank lower whatever the suit; 8d on 7s, the last case,
    // runs the wrong way.
    expect(spider.drop(s, 't0', 2, 't1')).toEqual({ t: 'move', from: 't0', i: 2, to: 't1' });
    expect(spider.drop(s, 't1', 0, 't3')).toEqual({ t: 'move', from: 't1', i: 0, to: 't3' });
    expect(spider.drop(s, 't1', 0, 't0')).toBeNull();
  });

  it('taps to the suit first, then any column, and to an empty one only from inside a column', () => {
    const s = spiderTable(['9h 8s', '9s', '9d', '', 'Qc']);
    expect(spider.tap(s, 't0', 1)).toEqual({ t: 'move', from: 't0', i: 1, to: 't1' });
    const noSuit = spiderTable(['9h 8s', '9d', '']);
    expect(spider.tap(noSuit, 't0', 1)).toEqual({ t: 'move', from: 't0', i: 1, to: 't1' });
    // No other column shows a nine, so only empty columns are left. The 8s may go there because it
    // leaves the 9h behind; alone in its column, as in the last case, it would gain nothing.
    const onlyEmpty = spiderTable(['9h 8s', '', 'Kc']);
    expect(spider.tap(onlyEmpty, 't0', 1)).toEqual({ t: 'move', from: 't0', i: 1, to: 't1' });
    expect(spider.tap(spiderTable(['8s', '', 'Kc']), 't0', 0)).toBeNull();
  });

  it('scores a same-suit move above a move onto another suit', () => {
    // The twos fill the other seven columns, so no empty column adds a third candidate. Both moves
    // earn 20 for uncovering the 3c; the same-suit one also earns 1 for the single card moved, 121
    // against 70.
    const s = spiderTable(['_3c 8s', '9s', '9d', '2c', '2c', '2c', '2c', '2c', '2c', '2c']);
    const scores = spiderCandidates(s).map((c) => [c.move.t === 'move' && c.move.to, c.score]);
    expect(scores).toEqual([
      ['t1', 100 + 20 + 1],
      ['t2', 50 + 20],
    ]);
    expect(spider.hint(s)).toEqual({ t: 'move', from: 't0', i: 1, to: 't1' });
  });
});

function scorpionTable(cols: string[], stock = ''): ScorpionState {
  return { tableau: Array.from({ length: 7 }, (_, k) => pileOf(cols[k] ?? '')), stock: pileOf(stock), done: [] };
}

describe('scorpion', () => {
  it('deals three down under four up in the first four columns, seven up in the others, and three to the stock', () => {
    const s = scorpion.deal(11);
    expect(s.tableau.map((c) => c.length)).toEqual([7, 7, 7, 7, 7, 7, 7]);
    expect(s.tableau.map((c) => c.filter((x) => !x.up).length)).toEqual([3, 3, 3, 3, 0, 0, 0]);
    expect(s.tableau[0]!.slice(0, 3).every((c) => !c.up)).toBe(true);
    expect(s.stock).toHaveLength(3);
  });

  it('moves a face-up card with every unrelated card on it, and only a king into an empty column', () => {
    // Only the lifted card must fit: 7h goes on 8h, and 3d and Jc ride along although they form no
    // run.
    const s = scorpionTable(['_2c 7h 3d Jc', '8h', '', 'Ks 4c', '5c']);
    const moved = scorpion.apply(s, { t: 'move', from: 't0', i: 1, to: 't1' })!;
    expect(show(moved.tableau[1]!)).toBe('8h 7h 3d Jc');
    expect(show(moved.tableau[0]!)).toBe('2c');
    expect(scorpion.drop(s, 't0', 1, 't2')).toBeNull();
    expect(scorpion.drop(s, 't3', 0, 't2')).toEqual({ t: 'move', from: 't3', i: 0, to: 't2' });
    expect(scorpion.drop(s, 't3', 1, 't4')).toEqual({ t: 'move', from: 't3', i: 1, to: 't4' });
    expect(scorpion.drop(s, 't4', 0, 't0')).toBeNull(); // the target's top must be of the suit, one rank above
    expect(scorpion.tap(s, 't3', 0)).toBeNull(); // a king heading its column goes nowhere
  });

  it('deals its stock once onto the first three columns', () => {
    // The top of the stock is its last card, so Jh goes to the first column and 9d to the third.
    const s = scorpionTable(['2c', '5h', '9s', 'Jd'], '_9d _Td _Jh');
    const dealt = scorpion.apply(s, { t: 'deal' })!;
    expect(dealt.tableau.slice(0, 4).map(show)).toEqual(['2c Jh', '5h Td', '9s 9d', 'Jd']);
    expect(dealt.stock).toHaveLength(0);
    expect(scorpion.apply(dealt, { t: 'deal' })).toBeNull();
    expect(scorpion.tap(dealt, 'stock', -1)).toBeNull();
    expect(scorpion.hint(s)).toEqual({ t: 'deal' });
  });

  it('wins with four runs and is stuck with nothing left but no run to lift', () => {
    // The finished piles are empty here, so their number alone decides the win.
    expect(scorpion.won({ ...scorpionTable([]), done: [[], [], [], []] })).toBe(true);
    const stuck = scorpionTable(['_Ah 5c', '_2h 9d', '_3h']);
    expect(scorpion.stuck(stuck)).toBe(true);
    const run = scorpionTable([RUN_S]);
    expect(scorpion.stuck(run)).toBe(false);
    expect(scorpion.auto(run)).toEqual({ t: 'collect', col: 0 });
  });
});
