/*
 * Tests the rules of crazy eights and the computer player against them. Small positions built by
 * `state` check single moves and scores, while seeded deals and whole games check what must hold
 * throughout, such as legal moves and a final winner. Moves return a new state, so the loops carry
 * `s` forward from one call to the next. The last group repeats the play through the
 * `crazyEightsRules` contract, including what one seat may see of the others.
 */
import { describe, expect, it } from 'vitest';
import { HIDDEN_PLAIN_CARD } from '../../families/cardtable/plain';
import { crazyEightsRules } from './rules';
import type { PlainCard } from '../../families/cardtable/plain';
import { crazyEightsAi } from './ai';
import {
  applyCrazyEightsMove,
  cardFits,
  crazyEightsMoves,
  dealCrazyEights,
  endCrazyEightsRound,
  nextCrazyEightsRound,
  newCrazyEightsGame,
  restoreCrazyEights,
  type CrazyEightsState,
} from './rules';

/**
 * Ids count up across the whole file, so no two hand-made cards share one; moves find cards by id.
 */
let nextId = 100;
const c = (s: number, r: number): PlainCard => ({ id: nextId++, s, r });

/** A state of hand-made piles (ids need not form a deck). */
function state(over: Partial<CrazyEightsState>): CrazyEightsState {
  // Starts from a real new game to fill the fields a test does not name, with as many seats as
  // hands were given.
  const base = newCrazyEightsGame(1, over.hands?.length ?? 2);
  const discard = over.discard ?? [c(0, 3)];
  // The suit follows the last discard unless the test sets its own, as it must after an eight. The
  // stock is empty by default, so a test that draws has to supply cards.
  return { ...base, stock: [], discard, suit: discard[discard.length - 1]!.s, turn: 0, ...over };
}

describe('the deal', () => {
  it.each([
    [2, 7, 37],
    [3, 5, 36],
    [4, 5, 31],
  ])('deals %i players %i cards each, leaving %i in the stock', (n, size, stock) => {
    // The last seat deals. The sizes add up to a full pack with the one starter card: 2 * 7 + 37 +
    // 1 = 52, and likewise 15 + 36 + 1 and 20 + 31 + 1.
    const d = dealCrazyEights(42, 1, n, n - 1);
    expect(d.hands.map((h) => h.length)).toEqual(Array(n).fill(size));
    expect(d.stock).toHaveLength(stock);
    expect(new Set([...d.hands.flat(), ...d.stock, ...d.discard].map((x) => x.id)).size).toBe(52);
    // The same seed, round and seats must give the same deal.
    expect(dealCrazyEights(42, 1, n, n - 1)).toEqual(d);
  });

  it('never starts the pile with an eight, and sets the suit from the starter', () => {
    let moved = 0;
    for (let seed = 0; seed < 400; seed++) {
      const d = dealCrazyEights(seed, 1, 2, 1);
      expect(d.discard[0]!.r).not.toBe(8);
      expect(d.suit).toBe(d.discard[0]!.s);
      if (d.stock.some((x) => x.r === 8)) moved++;
    }
    expect(moved).toBeGreaterThan(0);
  });

  it('opens with the seat after the dealer', () => {
    const g = newCrazyEightsGame(5, 3);
    // With 3 seats the dealer is seat 2, so the turn wraps round to seat 0.
    expect([g.dealer, g.turn, g.round, g.phase]).toEqual([2, 0, 1, 'play']);
  });
});

describe('moves', () => {
  it('lets only the named suit or an eight follow an eight', () => {
    const eightClubs = c(3, 8);
    // The eight is of suit 3 but names suit 1, so the 4 of suit 3 does not fit though it matches
    // the card on top. The eight in hand appears as four moves, one for each suit it could name.
    const s = state({ hands: [[c(3, 4), c(1, 9), c(2, 8)], [c(0, 1)]], discard: [c(3, 2), eightClubs], suit: 1 });
    expect(cardFits(s.hands[0]![0]!, s)).toBe(false);
    const plays = crazyEightsMoves(s).filter((m) => m.t === 'play');
    expect(plays.map((m) => (m.t === 'play' ? [m.id, m.suit] : null))).toEqual([
      [s.hands[0]![1]!.id, undefined],
      [s.hands[0]![2]!.id, 0],
      [s.hands[0]![2]!.id, 1],
      [s.hands[0]![2]!.id, 2],
      [s.hands[0]![2]!.id, 3],
    ]);
  });

  it('raises on an illegal move and leaves the state alone', () => {
    const s = state({ hands: [[c(0, 5), c(1, 9)], [c(2, 2)]] });
    // A copy as text, to show at the end that the refused moves did not change the state they were
    // given.
    const copy = JSON.stringify(s);
    expect(() => applyCrazyEightsMove(s, { t: 'play', id: s.hands[0]![1]!.id })).toThrow(/^Illegal move \{"t":"play"/);
    expect(() => applyCrazyEightsMove(s, { t: 'draw' })).toThrow('Illegal move {"t":"draw"}');
    // The card itself fits, but naming a suit is only for an eight.
    expect(() => applyCrazyEightsMove(s, { t: 'play', id: s.hands[0]![0]!.id, suit: 2 })).toThrow();
    expect(JSON.stringify(s)).toBe(copy);
  });

  it('turns the pile into a shuffled stock when the stock is empty', () => {
    // The last card is the top of the pile and stays. The other four become the stock, and one of
    // them is drawn at once, which leaves 3.
    const pile = [c(2, 4), c(3, 6), c(1, 11), c(2, 9), c(0, 3)];
    const s = state({ hands: [[c(1, 12)], [c(2, 2)]], discard: pile, stock: [] });
    const after = applyCrazyEightsMove(s, { t: 'draw' });
    expect(after.discard).toEqual([pile[4]]);
    const drawn = after.hands[0]![1]!;
    expect(new Set([...after.stock, drawn].map((x) => x.id))).toEqual(new Set(pile.slice(0, 4).map((x) => x.id)));
    expect(after.stock.length).toBe(3);
  });

  it('passes the turn on a drawn card that does not fit, and holds it on one that does', () => {
    // Suit 0 and rank 3 are on the pile, so the drawn 10 of suit 2 cannot be played and the turn
    // moves on without a choice.
    const miss = state({ hands: [[c(1, 12)], [c(2, 2)]], stock: [c(2, 10)] });
    const a = applyCrazyEightsMove(miss, { t: 'draw' });
    expect([a.turn, a.phase, a.drawn, a.last]).toEqual([1, 'play', null, { p: 0, t: 'draw' }]);
    const fit = c(0, 10);
    const hit = state({ hands: [[c(1, 12)], [c(2, 2)]], stock: [fit] });
    const b = applyCrazyEightsMove(hit, { t: 'draw' });
    expect([b.turn, b.phase, b.drawn]).toEqual([0, 'drawn', fit.id]);
    // Only the drawn card may be played now, or kept by passing.
    expect(crazyEightsMoves(b)).toEqual([{ t: 'play', id: fit.id }, { t: 'pass' }]);
    const kept = applyCrazyEightsMove(b, { t: 'pass' });
    // Keeping a drawn card leaves `passes` at 0, so it does not count towards a blocked round.
    expect([kept.turn, kept.phase, kept.passes, kept.hands[0]!.length]).toEqual([1, 'play', 0, 2]);
  });
});

describe('scoring', () => {
  it('scores a blocked round of 12, 30 and 4 as 34 to the low hand', () => {
    const hands = [[c(1, 12), c(1, 2)], [c(1, 10), c(1, 11), c(2, 13)], [c(2, 4)]];
    let s = state({ hands, stock: [], discard: [c(0, 1)], turn: 0 });
    // Nobody can play or draw, and three passes in a row, one for each seat, end the round.
    for (let i = 0; i < 3; i++) s = applyCrazyEightsMove(s, { t: 'pass' });
    expect(s.phase).toBe('over');
    // The low hand wins the differences: (12 - 4) + (30 - 4) = 8 + 26 = 34.
    expect(s.result).toEqual({ winner: 2, points: 34, blocked: true, left: [12, 30, 4] });
    expect(s.scores).toEqual([0, 0, 34]);
  });

  it('scores 65 for going out against an eight, a king and a five', () => {
    const last = c(0, 6);
    const s = state({ hands: [[last], [c(1, 8), c(2, 13)], [c(3, 5)]], discard: [c(0, 3)] });
    const out = applyCrazyEightsMove(s, { t: 'play', id: last.id });
    // An eight counts 50 and a king 10, so the hands left are worth 60 and 5. `winner` is still
    // null because 65 is short of the target.
    expect(out.result).toEqual({ winner: 0, points: 65, blocked: false, left: [0, 60, 5] });
    expect([out.phase, out.roundsWon[0], out.winner]).toEqual(['over', 1, null]);
  });

  it('ends the game at 100 or more for the highest score, seat 0 first on a tie', () => {
    // Seat 0 gains the 5 left in the other hand: 96 + 5 = 101.
    const won = endCrazyEightsRound(state({ hands: [[], [c(0, 5)]], scores: [96, 96] }), 0, false);
    expect([won.scores, won.winner]).toEqual([[101, 96], 0]);
    // 96 + 4 = 100 shows that reaching the target exactly is enough.
    const exact = endCrazyEightsRound(state({ hands: [[c(0, 4)], []], scores: [96, 96] }), 1, false);
    expect([exact.scores, exact.winner]).toEqual([[96, 100], 1]);
    // Both seats stand at 100. Seat 1 went out, yet the game goes to seat 0.
    const tie = endCrazyEightsRound(state({ hands: [[c(0, 4)], []], scores: [100, 96] }), 1, false);
    expect(tie.winner).toBe(0);
  });
});

describe('computer', () => {
  it('always plays the last card in hand when it fits', () => {
    // One card fits by suit, one by rank, and the eight fits anything.
    for (const last of [c(0, 9), c(2, 3), c(3, 8)]) {
      const s = state({ hands: [[c(1, 5), c(1, 6)], [last]], discard: [c(0, 3)], turn: 1 });
      const m = crazyEightsAi(s, 'normal')!;
      expect(m).toMatchObject({ t: 'play', id: last.id });
      expect(() => applyCrazyEightsMove(s, m)).not.toThrow();
    }
  });

  it('gives the same move for the same state, and only legal moves, through whole games', () => {
    for (const n of [2, 3, 4]) {
      for (const level of ['easy', 'normal'] as const) {
        let s = newCrazyEightsGame(900 + n, n);
        let steps = 0;
        // The limit on steps keeps a game that never ends from hanging the run; the check on
        // `winner` below then fails instead.
        while (s.winner === null && steps < 5000) {
          if (s.phase === 'over') s = nextCrazyEightsRound(s);
          const m = crazyEightsAi(s, level)!;
          // A deep copy must give the same move, so the choice depends on the contents of the
          // state and not on the object or on earlier calls.
          expect(crazyEightsAi(structuredClone(s), level)).toEqual(m);
          s = applyCrazyEightsMove(s, m);
          steps++;
        }
        expect(s.winner).not.toBeNull();
        expect(Math.max(...s.scores)).toBeGreaterThanOrEqual(100);
      }
    }
  });
});

describe('restoring', () => {
  it('takes a stored game of this version with a hand per seat only', () => {
    const g = newCrazyEightsGame(3, 3);
    expect(restoreCrazyEights(JSON.parse(JSON.stringify(g)))).toEqual(g);
    expect(restoreCrazyEights({ ...g, v: 2 })).toBeNull();
    // Three hands no longer agree with `n`, so the stored game is refused; the next line tests the
    // same rule the other way round.
    expect(restoreCrazyEights({ ...g, n: 2 })).toBeNull();
    expect(restoreCrazyEights({ ...g, hands: g.hands.slice(0, 2) })).toBeNull();
    expect(restoreCrazyEights('x')).toBeNull();
  });
});

describe('crazyEightsRules', () => {
  it('plays rounds through the contract: only the seat to move, the next round anyone, other hands hidden', () => {
    let s = crazyEightsRules.init({ seed: 5, n: 3 });
    let rounds = 0;
    // Stops after three finished rounds, at the end of the game or after 2000 steps, whichever
    // comes first.
    for (let i = 0; i < 2000 && !crazyEightsRules.result(s).over && rounds < 3; i++) {
      if (s.phase === 'over') {
        // Between rounds no seat is to move, so seat 2 may start the next one as well as any
        // other.
        expect(crazyEightsRules.currentPlayer(s)).toBe('any');
        expect(crazyEightsRules.isLegal(s, { t: 'next' }, 2)).toBe(true);
        s = crazyEightsRules.applyMove(s, { t: 'next' });
        rounds++;
        continue;
      }
      const seat = crazyEightsRules.currentPlayer(s) as number;
      const move = crazyEightsAi(s, 'normal')!;
      expect(crazyEightsRules.isLegal(s, move, seat)).toBe(true);
      // The same move is refused when another seat claims it.
      expect(crazyEightsRules.isLegal(s, move, (seat + 1) % 3)).toBe(false);
      expect(crazyEightsRules.isLegal(s, { t: 'next' })).toBe(false);
      const view = crazyEightsRules.secrets!.state(s, 0, false);
      expect(view.hands[0]).toEqual(s.hands[0]);
      // Compared by identity with the one hidden card, so no id, suit or rank of a real card can
      // slip through. The lengths stay true, as the table shows them.
      expect(view.hands.slice(1).flat().every((c) => c === HIDDEN_PLAIN_CARD)).toBe(true);
      expect(view.stock.length).toBe(s.stock.length);
      expect(view.stock.every((c) => c === HIDDEN_PLAIN_CARD)).toBe(true);
      // Another seat's drawn card would give away its id.
      if (s.turn !== 0) expect(view.drawn).toBeNull();
      s = crazyEightsRules.applyMove(s, move);
    }
    expect(rounds).toBeGreaterThan(0);
    // With the last argument true nothing is hidden, and the very same object comes back.
    expect(crazyEightsRules.secrets!.state(s, 0, true)).toBe(s);
  });

  it('ends with the seat past the target', () => {
    const base = crazyEightsRules.init({ seed: 1, n: 2 });
    expect(crazyEightsRules.result(base)).toEqual({ over: false });
    // Only `phase` and `winner` are set by hand, which is enough for the result; the scores are
    // still those of a new game.
    expect(crazyEightsRules.result({ ...base, phase: 'over', winner: 1 })).toEqual({ over: true, winner: 1, reason: 'score' });
    expect(() => crazyEightsRules.applyMove(base, { t: 'next' })).toThrow();
  });
});
