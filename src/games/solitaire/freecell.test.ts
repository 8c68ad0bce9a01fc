/*
 * Pins the rules of FreeCell and Yukon on small hand-built positions, plus the shape of their
 * deals. Two builders turn short card strings into full states, bottom card first and top card
 * last, with an underscore marking a face-down card. The tests then ask the engine for a move by
 * drag, tap, hint or automatic play. Where the result matters they feed that move back through
 * `apply` and look at the new piles.
 */
import { describe, expect, it } from 'vitest';
import type { PlayingCard } from '../../families/cards/cards';
import { hashString } from '../../kit/random';
import { FREECELL_MAX_DEAL, freecell, freecellSeed, isFreecellDeal, maxMovable, type FreecellState } from './freecell';
import { yukon, yukonCandidates, type YukonState } from './yukon';
import { cardOf, homeOf, pileOf, show } from './testCards';

/**
 * Pads whatever is left out with empty columns, empty cells and empty foundations, so a test names
 * only the piles it cares about.
 */
function fc(cols: string[], cells: (string | null)[] = [], foundations: PlayingCard[][] = []): FreecellState {
  return {
    tableau: Array.from({ length: 8 }, (_, k) => pileOf(cols[k] ?? '')),
    cells: Array.from({ length: 4 }, (_, k) => (cells[k] ? cardOf(cells[k]!) : null)),
    foundations: Array.from({ length: 4 }, (_, k) => foundations[k] ?? []),
  };
}

/**
 * Fillers of one suit: they occupy columns so none counts as empty, and none of them stacks on
 * another.
 */
const FULL = ['3c', '4c', '5c', '6c', '7c', '8c', '9c'];

describe('freecell deal', () => {
  it('numbers deals 1 to 999999, each from its own seed', () => {
    expect(freecellSeed(1)).toBe(hashString('freecell:1'));
    expect([1, FREECELL_MAX_DEAL].every(isFreecellDeal)).toBe(true);
    // Zero and a million fall just outside the range; the others fail for being a fraction, a
    // string or not a number.
    expect([0, 1_000_000, 1.5, '7', NaN].some(isFreecellDeal)).toBe(false);
    const a = freecell.deal(freecellSeed(999999));
    expect(a).toEqual(freecell.deal(freecellSeed(999999)));
    expect(a).not.toEqual(freecell.deal(freecellSeed(1)));
    // 52 cards over eight columns make six full rounds and four cards more, so the first four
    // columns hold seven.
    expect(a.tableau.map((c) => c.length)).toEqual([7, 7, 7, 7, 6, 6, 6, 6]);
    expect(a.tableau.flat().every((c) => c.up)).toBe(true);
  });
});

describe('freecell moves', () => {
  it('moves runs as far as free cells and empty columns allow', () => {
    // Four full cells and no empty column leave a limit of one card, so even the valid two-card
    // run Ts 9h cannot be picked up.
    const none = fc(['Ts 9h', 'Jd', ...FULL.slice(0, 6)], ['Ah', 'Ad', 'As', 'Ac']);
    expect(maxMovable(none, false)).toBe(1);
    expect(freecell.canDrag(none, 't0', 0)).toBe(false);
    expect(freecell.drop(none, 't0', 1, 't1')).toBeNull();
    // Two free cells and one empty column give (2 + 1) x 2 = 6 cards onto the king. Into the empty
    // column itself the limit is 3, because that column cannot also serve as a stopover.
    const six = fc(['Qs Jh Tc 9d 8c 7h', 'Kh', '', ...FULL.slice(0, 5)], ['Ah', 'Ad']);
    expect(maxMovable(six, false)).toBe(6);
    expect(maxMovable(six, true)).toBe(3);
    expect(freecell.drop(six, 't0', 0, 't1')).toEqual({ t: 'move', from: 't0', i: 0, to: 't1' });
    expect(freecell.drop(six, 't0', 0, 't2')).toBeNull();
    expect(freecell.drop(six, 't0', 3, 't2')).toEqual({ t: 'move', from: 't0', i: 3, to: 't2' });
  });

  it('taps a top card that fits nowhere into the first free cell, but never a cell card into another cell', () => {
    const s = fc(['Ts', ...FULL], ['Ah', null, 'Qh']);
    expect(freecell.tap(s, 't0', 0)).toEqual({ t: 'move', from: 't0', i: 0, to: 'c1' });
    expect(freecell.tap(s, 'c2', 0)).toBeNull();
    expect(freecell.drop(s, 'c2', 0, 'c1')).toEqual({ t: 'move', from: 'c2', i: 0, to: 'c1' });
    expect(freecell.tap(s, 'c0', 0)).toEqual({ t: 'move', from: 'c0', i: 0, to: 'f0' });
    const moved = freecell.apply(s, freecell.tap(s, 't0', 0)!)!;
    expect(show([moved.cells[1]!])).toBe('Ts');
    expect(moved.tableau[0]).toEqual([]);
  });

  it('sends aces and twos home by itself, and higher cards once the other colour has caught up', () => {
    expect(freecell.auto(fc(['Kc 2h', 'As'], [], [homeOf('h', 1)]))).toEqual({ t: 'move', from: 't0', i: 1, to: 'f0' });
    // With clubs only at the ace, the 2c may still need the red three to rest on, so the 3h waits.
    // Once both black suits reach two it goes.
    const three = fc(['3h'], [], [homeOf('h', 2), homeOf('s', 2), homeOf('c', 1)]);
    expect(freecell.auto(three)).toBeNull();
    const safe = fc(['3h'], [], [homeOf('h', 2), homeOf('s', 2), homeOf('c', 2)]);
    expect(freecell.auto(safe)).toEqual({ t: 'move', from: 't0', i: 0, to: 'f0' });
  });

  it('is stuck only when no single card can go anywhere', () => {
    // No ace is in reach, no top card fits another and every cell is taken. Opening the fourth
    // cell below is enough to end the deadlock.
    const full = fc(['9s', '9h', '5d', '5c', 'Ks', 'Kh', 'Kd', 'Kc'], ['2s', '2h', '2d', '2c']);
    expect(freecell.stuck(full)).toBe(true);
    expect(freecell.hint(full)).toBeNull();
    const cell = fc(['9s', '9h', '5d', '5c', 'Ks', 'Kh', 'Kd', 'Kc'], ['2s', '2h', '2d']);
    expect(freecell.stuck(cell)).toBe(false);
  });
});

function yk(cols: string[], foundations: PlayingCard[][] = []): YukonState {
  return {
    tableau: Array.from({ length: 7 }, (_, k) => pileOf(cols[k] ?? '')),
    foundations: Array.from({ length: 4 }, (_, k) => foundations[k] ?? []),
  };
}

describe('yukon', () => {
  it('deals Klondike rows, then four face-up rounds onto columns 1 to 6', () => {
    const s = yukon.deal(8);
    // Column k starts with k + 1 cards, k of them face down, and columns 1 to 6 get four more
    // each: 28 + 24 = 52.
    expect(s.tableau.map((c) => c.length)).toEqual([1, 6, 7, 8, 9, 10, 11]);
    expect(s.tableau.map((c) => c.filter((x) => !x.up).length)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('moves a card deep in a column with everything on it, whatever its order', () => {
    const s = yk(['_4c 9h 2s Kd 5c', 'Ts', '', 'Qh']);
    const move = yukon.drop(s, 't0', 1, 't1')!;
    expect(move).toEqual({ t: 'move', from: 't0', i: 1, to: 't1' });
    const next = yukon.apply(s, move)!;
    expect(show(next.tableau[1]!)).toBe('Ts 9h 2s Kd 5c');
    expect(show(next.tableau[0]!)).toBe('4c');
    // The empty column refuses the 9h but takes the Kd, with the 5c on top of it.
    expect(yukon.drop(s, 't0', 1, 't2')).toBeNull();
    expect(yukon.drop(s, 't0', 3, 't2')).toEqual({ t: 'move', from: 't0', i: 3, to: 't2' });
    expect(yukon.canDrag(s, 't0', 0)).toBe(false);
    expect(yukon.tap(s, 't0', 3)).toEqual({ t: 'move', from: 't0', i: 3, to: 't2' });
  });

  it('plays itself out once nothing is face down, and does nothing while a card is', () => {
    // The jack of hearts leaves first although the queen of spades fits at once; the queens and
    // then the kings follow from alternating columns.
    const s = yk(['Kh Qs', 'Ks Qh', '', '', '', '', 'Jh'], [homeOf('h', 10), homeOf('s', 11), homeOf('d', 13), homeOf('c', 13)]);
    let cur = s;
    const seen: string[] = [];
    for (let m = yukon.auto(cur); m; m = yukon.auto(cur)) {
      if (m.t === 'move') seen.push(m.from);
      cur = yukon.apply(cur, m)!;
    }
    expect(seen).toEqual(['t6', 't0', 't1', 't0', 't1']);
    expect(yukon.won(cur)).toBe(true);
    // The same position with one card face down: the jack would still fit, yet nothing may move by
    // itself.
    const hidden = yk(['_Kh Qs', 'Ks Qh', '', '', '', '', 'Jh'], [homeOf('h', 10), homeOf('s', 11), homeOf('d', 13), homeOf('c', 13)]);
    expect(yukon.auto(hidden)).toBeNull();
    // The king of clubs goes first, then the queen it covered.
    const blocked = yk(['Qh Kc'], [homeOf('h', 11), homeOf('s', 13), homeOf('d', 13), homeOf('c', 12)]);
    expect(yukon.auto(blocked)).toEqual({ t: 'move', from: 't0', i: 1, to: 'f3' });
    // The king of hearts covers the queen it needs.
    const dead = yk(['Qh Kh'], [homeOf('h', 11), homeOf('s', 13), homeOf('d', 13), homeOf('c', 13)]);
    expect(yukon.auto(dead)).toBeNull();
  });

  it('scores a move that turns a card over above other moves', () => {
    // Moving the 9h onto the Ts uncovers the 8d, so the hint prefers it to putting the Ts on the
    // Jd.
    const s = yk(['_4c _8d 9h', 'Ts', 'Jd']);
    expect(yukonCandidates(s).find((c) => c.move.t === 'move' && c.move.from === 't0')?.score).toBe(82);
    expect(yukon.hint(s)).toEqual({ t: 'move', from: 't0', i: 2, to: 't1' });
    expect(yukon.stuck(yk(['_4c 9h', 'Ts'], []))).toBe(false);
    // A red nine cannot go on a red ten, and without a king the empty columns are no help.
    expect(yukon.stuck(yk(['_4c 9h', 'Td'], []))).toBe(true);
  });
});
