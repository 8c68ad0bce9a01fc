/*
 * Checks the Klondike engine on seeded deals and on small hand-written tables. `table` turns card
 * strings into a state, a test asks the engine for a move or applies one, and the resulting piles
 * are compared as strings or as move objects. States are passed from call to call, since `apply`
 * hands back a new state or null and leaves its argument as it was. The finish is tested by
 * replaying a whole plan and asking `auto` for the same move at each step.
 */
import { describe, expect, it } from 'vitest';
import type { Pile } from '../../families/cards/cards';
import { autoFinishPlan, klondike, klondikeCandidates, type KlondikeState } from './klondike';
import { homeOf, pileOf, show } from './testCards';

/**
 * Shared by the columns and foundations a test leaves out, so the piles of a table must not be
 * changed in place.
 */
const E: Pile = [];

/**
 * Cards are written from the bottom of a pile to its top, with `_` before a face-down card.
 * Missing columns and foundations are filled up to seven and four, so the ids t0 to t6 and f0 to
 * f3 all resolve. Nothing checks that the cards make a full deck, which lets a test hold just the
 * few it needs.
 */
function table(parts: Partial<Record<'t' | 'f', (Pile | string)[]>> & { stock?: string; waste?: string; draw?: 1 | 3 }): KlondikeState {
  const cols = (list: (Pile | string)[] | undefined, n: number) =>
    Array.from({ length: n }, (_, k) => {
      const p = list?.[k] ?? E;
      return typeof p === 'string' ? pileOf(p) : p;
    });
  return {
    tableau: cols(parts.t, 7),
    foundations: cols(parts.f, 4),
    stock: pileOf(parts.stock ?? ''),
    waste: pileOf(parts.waste ?? ''),
    draw: parts.draw ?? 1,
    recycles: 0,
  };
}

describe('klondike deal', () => {
  it('deals seven columns in rows and leaves 24 in the stock', () => {
    const s = klondike.deal(42, 3);
    expect(s.tableau.map((c) => c.length)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // For the first column the slice is empty and passes trivially, so its one card is checked by
    // the face-up half alone.
    expect(s.tableau.every((c) => c.slice(0, -1).every((x) => !x.up) && c.at(-1)!.up)).toBe(true);
    // The columns take 1 + 2 + ... + 7 = 28 cards, which leaves 52 - 28 = 24.
    expect(s.stock).toHaveLength(24);
    expect(s.stock.every((c) => !c.up)).toBe(true);
    expect(s.draw).toBe(3);
    // An option other than 3 falls back to drawing one card.
    expect(klondike.deal(42, 2).draw).toBe(1);
    expect(klondike.deal(42)).toEqual(klondike.deal(42));
  });
});

describe('klondike stock', () => {
  it('turns the last two with draw three, turns the waste over, and deals the same three again', () => {
    let s = table({ stock: '_2h _5c', waste: 'Ks 9d 4h', draw: 3 });
    s = klondike.apply(s, { t: 'draw' })!;
    // The end of the stock is its top: 5c is turned first and 2h lands on it. Two cards are enough
    // for a draw of three.
    expect(show(s.waste)).toBe('Ks 9d 4h 5c 2h');
    expect(s.stock).toHaveLength(0);
    s = klondike.apply(s, { t: 'draw' })!;
    expect(s.waste).toHaveLength(0);
    expect(s.recycles).toBe(1);
    expect(s.stock.every((c) => !c.up)).toBe(true);
    // The turned-over stock reads 2h 5c 4h 9d Ks from the bottom, so the three from its top come
    // out as Ks, 9d, 4h again.
    s = klondike.apply(s, { t: 'draw' })!;
    expect(show(s.waste)).toBe('Ks 9d 4h');
  });

  it('draws from a full deal, passes again and again, and refuses only with stock and waste empty', () => {
    let s = klondike.deal(7, 3);
    const firstThree = show(klondike.apply(s, { t: 'draw' })!.waste);
    // Eight draws of three use up the 24 cards. The ninth draw just turns the waste over, and the
    // tenth shows the first three again.
    for (let n = 0; n < 8; n++) s = klondike.apply(s, { t: 'draw' })!;
    expect(s.stock).toHaveLength(0);
    s = klondike.apply(s, { t: 'draw' })!;
    s = klondike.apply(s, { t: 'draw' })!;
    expect(show(s.waste)).toBe(firstThree);
    expect(klondike.apply(table({}), { t: 'draw' })).toBeNull();
    // A tap on the stock is answered before the index is looked at, so -1 does for an empty pile.
    expect(klondike.tap(table({}), 'stock', -1)).toBeNull();
    expect(klondike.tap(table({ waste: 'Ah' }), 'stock', -1)).toEqual({ t: 'draw' });
  });
});

describe('klondike taps and drops', () => {
  it('never moves a whole column headed by a king to an empty column', () => {
    const s = table({ t: ['Kh Qs', '', 'Ts'] });
    // The move is legal, as the drop below shows, but it would merely swap one empty column for
    // another, so a tap doesn't offer it.
    expect(klondike.tap(s, 't0', 0)).toBeNull();
    expect(klondike.drop(s, 't0', 0, 't1')).toEqual({ t: 'move', from: 't0', i: 0, to: 't1' });
  });

  it('moves a king in the middle of a column, with its load, to the first empty column', () => {
    const s = table({ t: ['_3c Kh Qs', '5d', '', '', '8c'] });
    // Here the king has a card under it, so moving it uncovers something. Column t1 holds 5d,
    // which makes t2 the first empty one.
    expect(klondike.tap(s, 't0', 1)).toEqual({ t: 'move', from: 't0', i: 1, to: 't2' });
    const next = klondike.apply(s, klondike.tap(s, 't0', 1)!)!;
    expect(show(next.tableau[0]!)).toBe('3c');
    expect(show(next.tableau[2]!)).toBe('Kh Qs');
  });

  it('prefers a column with cards, and sends a single top card home first', () => {
    const s = table({ t: ['', 'Kc', '8s 7h', 'Ad'], f: [homeOf('h', 6)] });
    expect(klondike.tap(s, 't0', 0)).toBeNull();
    expect(klondike.tap(s, 't2', 1)).toEqual({ t: 'move', from: 't2', i: 1, to: 'f0' });
    // Hearts already occupy f0, so the ace of diamonds goes to the next foundation, f1.
    expect(klondike.tap(s, 't3', 0)).toEqual({ t: 'move', from: 't3', i: 0, to: 'f1' });
  });

  it('takes a foundation top back to the first column that takes it', () => {
    const s = table({ t: ['Kc', '6s', '8c', '6c'], f: [homeOf('h', 5)] });
    // Both black sixes, in t1 and t3, would take the five of hearts. The leftmost wins.
    expect(klondike.tap(s, 'f0', 4)).toEqual({ t: 'move', from: 'f0', i: 4, to: 't1' });
    expect(klondike.canDrag(s, 'f0', 3)).toBe(false);
  });

  it('sends a second ace to the first empty foundation, and a fitting card to its own over an empty one', () => {
    const s = table({ t: ['Ac', '2h'], f: ['', 'Ah'] });
    expect(klondike.tap(s, 't0', 0)).toEqual({ t: 'move', from: 't0', i: 0, to: 'f0' });
    expect(klondike.tap(s, 't1', 0)).toEqual({ t: 'move', from: 't1', i: 0, to: 'f1' });
  });

  it('turns over the card a move uncovers and refuses what the rules refuse', () => {
    const s = table({ t: ['_4d 9h', 'Ts', '', 'Tc 9d 8s'], waste: '2c' });
    const next = klondike.apply(s, { t: 'move', from: 't0', i: 1, to: 't1' })!;
    expect(show(next.tableau[0]!)).toBe('4d');
    expect(show(next.tableau[1]!)).toBe('Ts 9h');
    // The card is turned over in the new state alone. A flip in place would change the earlier
    // state too, and with it any undo or comparison that relies on it.
    expect(s.tableau[0]![0]!.up).toBe(false);
    // Each row is tried on the table before the move. The last four are a two onto an empty
    // column, a pile onto itself, the stock as a target and the stock as a source.
    for (const [from, i, to] of [
      ['t0', 0, 't1'], // face down
      ['t3', 0, 't2'], // ten onto an empty column
      ['t3', 1, 'f0'], // two cards home
      ['waste', 0, 't2'],
      ['t1', 0, 't1'],
      ['t1', 0, 'stock'],
      ['stock', 0, 't1'],
    ] as const) {
      expect(klondike.apply(s, { t: 'move', from, i, to }), `${from} ${i} ${to}`).toBeNull();
    }
  });
});

describe('klondike hints, stuck and the finish', () => {
  it('scores candidates: a reveal beats a plain move', () => {
    const s = table({ t: ['_4d 9h', 'Ts', 'Jd'], waste: '3c' });
    const scores = klondikeCandidates(s).map((c) => [c.move, c.score]);
    // The score is 80 plus one face-down card. Ts onto Jd is legal as well, but it uncovers
    // nothing and no king waits for the space, so it isn't listed.
    expect(scores).toContainEqual([{ t: 'move', from: 't0', i: 1, to: 't1' }, 81]);
    expect(klondike.hint(s)).toEqual({ t: 'move', from: 't0', i: 1, to: 't1' });
  });

  it('is not stuck while any candidate exists, and stuck only when no draw can help', () => {
    // The only candidate is poor: a whole column onto another while a king waits in the stock.
    const candidate = table({ t: ['Qs', 'Kh'], stock: '_Kd' });
    // Qs onto Kh scores 40 because it empties t0 while the king of diamonds is still in the stock.
    expect(klondikeCandidates(candidate).length).toBeGreaterThan(0);
    expect(klondike.stuck(candidate)).toBe(false);
    const drawHelps = table({ t: ['_5s 9h', '_6c 8d'], stock: '_3c _Ah _4s', draw: 1 });
    // The first draw brings 4s, which fits nowhere, and the second brings the ace, which can go
    // home.
    expect(klondike.stuck(drawHelps)).toBe(false);
    expect(klondike.hint(drawHelps)).toEqual({ t: 'draw' });
    const dead = table({ t: ['_5s 9h', '_6c 8d'], stock: '_3c _4s', waste: '7d', draw: 1 });
    // None of 7d, 4s and 3c fits on 9h or 8d or starts a foundation, so going through the stock
    // changes nothing.
    expect(klondike.stuck(dead)).toBe(true);
    expect(klondike.hint(dead)).toBeNull();
  });

  it('finishes an all-face-up deal by itself, drawing when no top fits', () => {
    const s = table({
      t: ['Kh Qs Jh', 'Ks', 'Kd Qc Jd Ts', 'Kc Qd Jc'],
      f: [homeOf('h', 9), homeOf('s', 9), homeOf('d', 8), homeOf('c', 9)],
      stock: '_Qh _Th _9d _Td',
      waste: 'Tc Js',
    });
    // Diamonds stand at eight and their nine lies under the ten in the stock, so two draws are
    // needed before that suit can go on.
    const plan = autoFinishPlan(s)!;
    expect(plan).not.toBeNull();
    expect(plan.some((m) => m.t === 'draw')).toBe(true);
    let cur = s;
    for (const m of plan) {
      // `auto` plans afresh from each state, so this also proves that the rest of a plan doesn't
      // change as it is played.
      expect(klondike.auto(cur)).toEqual(m);
      cur = klondike.apply(cur, m)!;
    }
    expect(klondike.won(cur)).toBe(true);
    expect(klondike.auto(cur)).toBeNull();
  });

  it('plays nothing by itself while a card is face down, or when draws bring nothing', () => {
    const hidden = table({ t: ['_Kh Ah'] });
    expect(klondike.auto(hidden)).toBeNull();
    // The two of spades lies under the three: drawing can never free it.
    const blocked = table({ t: ['2s 3s'], f: [homeOf('h', 13), homeOf('s', 1), homeOf('d', 13), homeOf('c', 13)] });
    // Stock and waste are both empty, so the plan gives up the first time no top card fits,
    // without counting draws.
    expect(autoFinishPlan(blocked)).toBeNull();
    expect(klondike.auto(blocked)).toBeNull();
  });
});
