/*
 * Follows a game's list of moves through its uses: packed into text for the daily proof, stored
 * without its states and replayed, and cut back by undo. A record holds one state more than it has
 * moves, with the deal first, and the tests build and compare records on that footing. The last
 * group plays whole deals by chooseHint, which is given the states passed so far, and asks that
 * play ends without repeating a position. Seeds are fixed, so a failure can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { dailySeed } from '../../kit/days';
import { solvedDailyMoves } from './daily';
import {
  chooseHint,
  checkSolitaireProof,
  decodeSolitaireMoves,
  encodeSolitaireMoves,
  freshDeal,
  manualMoveCount,
  newSolitaireRecord,
  restoreSolitaire,
  storedRecord,
  undoRecord,
  type SolitaireRecord,
} from './record';
import type { SolitaireEngine } from './engine';
import { SOLITAIRE_VARIANTS, type SolitaireVariant } from './variants';
import { findWinnableDeal } from './solver';
import { freecellSeed } from './freecell';

/**
 * The solver's moves and the proof check must share this seed, since a code is good only for its
 * own deal.
 */
const daySeed = dailySeed('solitaire', Date.parse('2026-12-28T08:00:00Z'));

describe('move code', () => {
  it('writes draws and moves, and refuses what it cannot write', () => {
    const moves = [
      { t: 'draw' as const },
      { t: 'move' as const, from: 'waste', i: 0, to: 't3' },
      { t: 'move' as const, from: 't3', i: 5, to: 'f0' },
    ];
    // A draw is one character; a move is three, in the order source, target, index. So w30 is
    // waste to t3 from index 0, and 3A5 is t3 to f0 from index 5.
    expect(encodeSolitaireMoves(moves)).toBe('+w303A5');
    expect(decodeSolitaireMoves('+w303A5')).toEqual(moves);
    // The index has a single base 36 digit, so 35 is written as z and 36 no longer fits.
    expect(encodeSolitaireMoves([{ t: 'move', from: 't0', i: 36, to: 't1' }])).toBeNull();
    expect(encodeSolitaireMoves([{ t: 'move', from: 'stock', i: 0, to: 't1' }])).toBeNull();
    expect(encodeSolitaireMoves([{ t: 'deal' }])).toBeNull();
    expect(encodeSolitaireMoves([{ t: 'move', from: 't6', i: 35, to: 'f3' }])).toBe('6Dz');
    // In turn: an unknown character, a move cut short, an index that is no digit, and a target one
    // past D, which is f3.
    for (const bad of ['x', 'w3', '+w3?', 'wE0']) expect(decodeSolitaireMoves(bad)).toBeNull();
  });
});

describe('daily proof', () => {
  it("stands only for a code that wins the run day's deal", () => {
    const moves = solvedDailyMoves(daySeed)!;
    expect(moves).not.toBeNull();
    const code = encodeSolitaireMoves(moves)!;
    // Null means the proof is accepted; a refusal is a text that gives the reason.
    expect(checkSolitaireProof({ moves: code }, daySeed)).toBeNull();
    expect(checkSolitaireProof({ moves: code }, dailySeed('solitaire', Date.parse('2026-12-29T08:00:00Z')))).not.toBeNull();
    // Without its last three characters the code can still be read, but the replay stops before
    // the win, which has a message of its own.
    expect(checkSolitaireProof({ moves: code.slice(0, -3) }, daySeed)).toMatch(/not win/);
    // An extra key is refused even beside a winning code.
    for (const bad of [null, 'x', { moves: 5 }, { moves: '??' }, { moves: code, extra: 1 }, { moves: 'Aw0' }]) {
      expect(checkSolitaireProof(bad, daySeed)).toEqual(expect.any(String));
    }
  });
});

describe('saved record', () => {
  it('replays a stored record of every variant and drops one that does not replay', () => {
    for (const name of Object.keys(SOLITAIRE_VARIANTS) as (keyof typeof SOLITAIRE_VARIANTS)[]) {
      const r = freshDeal(name, name === 'klondike' || name === 'spider' ? 1 : 0, 99);
      const engine = SOLITAIRE_VARIANTS[name] as unknown as SolitaireEngine<unknown>;
      let rec: SolitaireRecord = r;
      for (let k = 0; k < 6; k++) {
        const s = rec.states[rec.states.length - 1];
        const m = engine.hint(s);
        if (!m) break;
        // Moves and states grow together, which keeps the extra state at the front. Every second
        // move is marked `a: 1`, so both kinds go through storage.
        rec = { ...rec, moves: [...rec.moves, k % 2 ? { m, a: 1 } : { m }], states: [...rec.states, engine.apply(s, m)] };
      }
      // Going through JSON text copies what real storage does to a record. The states are not
      // stored, so the comparison below proves that the replay rebuilds them; the time comes back
      // rounded, 1234.4 as 1234.
      const stored = JSON.parse(JSON.stringify(storedRecord({ ...rec, hints: 2 }, 1234.4)));
      expect(stored.states).toBeUndefined();
      const back = restoreSolitaire(name, stored)!;
      expect(back.states).toEqual(rec.states);
      expect([back.ms, back.hints, back.moves]).toEqual([1234, 2, rec.moves]);
      if (name === 'freecell') expect(back.dealNo).toBe(r.dealNo);
    }
    const ok = storedRecord(newSolitaireRecord('klondike', 1, 5), 0);
    // The last of these has the right shape, but its move is not legal on the deal, so only the
    // replay can find it out.
    for (const bad of [null, { ...ok, v: 2 }, { ...ok, moves: 'x' }, { ...ok, seed: '5' }, { ...ok, moves: [{ m: { t: 'move', from: 't0', i: 0, to: 'f0' } }] }]) {
      expect(restoreSolitaire('klondike', bad)).toBeNull();
    }
  });

  it('undo drops the automatic moves with the player move before them', () => {
    const draw = { t: 'draw' as const };
    // Undo takes off the two automatic moves and the second draw, leaving one move and states 0
    // and 1. Plain numbers serve as states because undo only has to cut the list.
    const r = { ...newSolitaireRecord('klondike', 1, 5), moves: [{ m: draw }, { m: draw }, { m: draw, a: 1 as const }, { m: draw, a: 1 as const }] };
    r.states = [0, 1, 2, 3, 4];
    const u = undoRecord(r)!;
    expect([u.moves.length, u.states, manualMoveCount(u)]).toEqual([1, [0, 1], 1]);
    // With no player move in the record there is nothing to undo, so the result is null.
    expect(undoRecord({ ...r, moves: [{ m: draw, a: 1 }], states: [0, 1] })).toBeNull();
  });
});

describe('following the hints', () => {
  // The day's deal once drew from a stock it kept turning over: the recycle count made every turn look new.
  it.each([
    ['klondike', 'the 2026-12-28 daily', () => SOLITAIRE_VARIANTS.klondike.deal(findWinnableDeal(dailySeed('solitaire', Date.parse('2026-12-28T00:00:00Z'))).seed, 1)],
    ['freecell', 'deal 445133', () => SOLITAIRE_VARIANTS.freecell.deal(freecellSeed(445133))],
    ['spider', 'a one-suit deal', () => SOLITAIRE_VARIANTS.spider.deal(8, 1)],
  ] as [SolitaireVariant, string, () => unknown][])('%s, %s: reaches an end without coming back to a position', (name, _, deal) => {
    const e = SOLITAIRE_VARIANTS[name] as SolitaireEngine<unknown>;
    // A replacer that returns undefined leaves the key out of the text, so two positions that
    // differ only in `recycles` compare as equal.
    const cards = (s: unknown) => JSON.stringify(s, (k, v: unknown) => (k === 'recycles' ? undefined : v));
    const states = [deal()];
    const seen = new Set([cards(states[0])]);
    let ended = false;
    // Running into the limit leaves `ended` false and fails the test, so play that drags on is
    // caught as well as play that repeats.
    for (let n = 0; n < 400 && !ended; n++) {
      const s = states[states.length - 1]!;
      const m = e.won(s) ? null : chooseHint(name, s, states);
      if (!m) {
        ended = true;
        break;
      }
      let next = e.apply(s, m)!;
      // Automatic moves are played out before the position is noted, so only positions where a
      // player has to choose are compared and passed to chooseHint.
      for (let a = e.auto(next); a; a = e.auto(next)) next = e.apply(next, a)!;
      expect(seen.has(cards(next))).toBe(false);
      seen.add(cards(next));
      states.push(next);
    }
    expect(ended).toBe(true);
  });
});
