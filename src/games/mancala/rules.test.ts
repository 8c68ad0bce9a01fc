/*
 * Builds a position, plays one move through the rules and compares both the new state and the
 * trace that describes the move. Most positions are written by hand so that a single rule decides
 * the outcome: sowing, capture, extra turn or final sweep. The last group plays seeded random
 * games and holds each step against the search's own in-place sowing, so the two versions of the
 * rules cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { sowInPlace, toSearchForm } from './ai';
import { pos } from './fixtures';
import {
  initMancala,
  isLegalMancala,
  isMancalaState,
  legalPits,
  mancalaResult,
  mancalaStep,
  oppositePit,
  pitOwner,
  type MancalaState,
  type Side,
} from './rules';
import { createMancalaEngine } from './engine';


/**
 * Counts the stores as well as the pits. Games from the start stay at 48, while hand-made
 * positions may hold fewer.
 */
const total = (s: MancalaState) => s.pits.reduce((x, y) => x + y, 0);

describe('board', () => {
  it('starts with four stones in each pit, empty stores, side 0 to move', () => {
    const s = initMancala();
    expect(s).toEqual(pos([4, 4, 4, 4, 4, 4], 0, [4, 4, 4, 4, 4, 4], 0));
    expect(total(s)).toBe(48);
    expect(legalPits(s)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  // The facing pit is plain 12 − pit with no range check, so store 13 yields −1. `mancalaStep`
  // therefore asks for the opposite pit only once `pitOwner` has shown that the landing pit is the
  // mover's own.
  it.each([
    [0, 0, 12],
    [5, 0, 7],
    [6, null, 6],
    [7, 1, 5],
    [12, 1, 0],
    [13, null, -1],
  ])('pit %i belongs to %s and faces %i', (pit, owner, opposite) => {
    expect(pitOwner(pit)).toBe(owner);
    expect(oppositePit(pit)).toBe(opposite);
  });
});

describe('legal moves', () => {
  const start = initMancala();
  // Moves are typed `unknown` because the check must also withstand values that are not numbers.
  // The fraction 2.5 lies between 0 and 5, so `pitOwner` would give it to side 0; only the integer
  // test turns it down.
  it.each<[string, MancalaState, unknown, boolean]>([
    ['an own pit with stones', start, 3, true],
    ['an opponent pit', start, 8, false],
    ['an own store', start, 6, false],
    ['a fraction', start, 2.5, false],
    ['a text', start, '2', false],
    ['off the board', start, -1, false],
    ['an empty own pit', pos([0, 4, 4, 4, 4, 4], 0, [4, 4, 4, 4, 4, 4], 4), 0, false],
    ['side 1 on its own pit', { ...start, turn: 1 }, 12, true],
    ['a finished game', { ...start, over: true }, 3, false],
  ])('%s: %s', (_, state, move, legal) => {
    expect(isLegalMancala(state, move)).toBe(legal);
  });

  it('throws on an illegal pit', () => {
    expect(() => mancalaStep(initMancala(), 7)).toThrow('Illegal move 7');
    expect(() => createMancalaEngine(Math.random, () => 0).applyMove(initMancala(), 6)).toThrow('Illegal move 6');
  });
});

describe('sowing', () => {
  it('sows one stone a pit and passes the turn', () => {
    const { next, trace } = mancalaStep(initMancala(), 0);
    // The last stone makes pit 4 hold five, not one, so there is no capture and the turn goes to
    // side 1.
    expect(next).toEqual(pos([0, 5, 5, 5, 5, 4], 0, [4, 4, 4, 4, 4, 4], 0, 1));
    expect(trace).toEqual({ path: [1, 2, 3, 4], again: false, capture: null, sweep: null });
  });

  it('gives another move when the last stone lands in the own store (pit 2 at the start)', () => {
    const { next, trace } = mancalaStep(initMancala(), 2);
    expect(trace.path).toEqual([3, 4, 5, 6]);
    expect(trace.again).toBe(true);
    expect(next.turn).toBe(0);
    expect(next.pits[6]).toBe(1);
  });

  // A skipped store uses up no stone. Nine stones from pit 5 fill 6 to 12, pass over 13 and still
  // have two left for pits 0 and 1; side 1's nine from pit 12 pass over 6 in the same way.
  it('skips the opponent’s store, for either side', () => {
    const a = mancalaStep(pos([0, 0, 0, 0, 1, 9], 0, [4, 4, 4, 4, 4, 4], 0), 5);
    expect(a.trace.path).toEqual([6, 7, 8, 9, 10, 11, 12, 0, 1]);
    expect(a.next.pits[13]).toBe(0);
    const b = mancalaStep(pos([4, 4, 4, 4, 4, 4], 0, [1, 0, 0, 0, 0, 9], 0, 1), 12);
    expect(b.trace.path).toEqual([13, 0, 1, 2, 3, 4, 5, 7, 8]);
    expect(b.next.pits[6]).toBe(0);
    expect(b.next.turn).toBe(0);
  });

  it('thirteen stones go once about the board and capture from the emptied starting pit', () => {
    // Pit 1 holds 13: 2..6, 7..12, skip 13, 0, 1 — the last lands in pit 1, now holding one.
    const s = pos([0, 13, 0, 0, 0, 2], 0, [3, 0, 0, 0, 2, 1], 0);
    const { next, trace } = mancalaStep(s, 1);
    // The starting pit is emptied before sowing, so the thirteenth stone finds it at zero and
    // raises it to one, which is what the capture rule looks for.
    expect(trace.path).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 0, 1]);
    // Pit 11 opposite had 2, plus the stone sown there.
    expect(trace.capture).toEqual({ pit: 1, opposite: 11, stones: 4 });
    expect(next.pits[1]).toBe(0);
    expect(next.pits[11]).toBe(0);
    // One stone was sown into the store on the way round, and the capture added four.
    expect(next.pits[6]).toBe(1 + 4);
    expect(next.turn).toBe(1);
    expect(total(next)).toBe(21);
  });

  // The five stones in pit 11 and the landing stone make six, which lift the store from 3 to 9.
  // Both pits end empty.
  it('captures from an own empty pit whose opposite pit holds stones', () => {
    const s = pos([1, 0, 4, 4, 4, 4], 3, [4, 4, 4, 4, 5, 3], 0);
    const { next, trace } = mancalaStep(s, 0);
    expect(trace.capture).toEqual({ pit: 1, opposite: 11, stones: 6 });
    expect(next.pits.slice(0, 7)).toEqual([0, 0, 4, 4, 4, 4, 9]);
    expect(next.pits[11]).toBe(0);
    expect(next.turn).toBe(1);
  });

  // Each row fails a different condition: nothing to take in pit 11, a landing pit that goes from
  // 2 to 3, and a last stone in pit 7 on the other side.
  it.each<[string, MancalaState, number]>([
    ['its opposite pit is empty', pos([1, 0, 4, 4, 4, 4], 0, [4, 4, 4, 4, 0, 4], 0), 0],
    ['the landing pit was not empty', pos([1, 2, 4, 4, 4, 4], 0, [4, 4, 4, 4, 4, 4], 0), 0],
    ['the pit is the opponent’s', pos([0, 0, 4, 4, 4, 2], 0, [0, 4, 4, 4, 4, 4], 0), 5],
  ])('captures nothing when %s; the stone remains', (_, s, pit) => {
    const { next, trace } = mancalaStep(s, pit);
    expect(trace.capture).toBeNull();
    const last = trace.path[trace.path.length - 1]!;
    expect(next.pits[last]).toBe(s.pits[last]! + 1);
    expect(next.turn).toBe(1);
  });

  it('a capture that empties a side ends the game and sweeps the other side into its store', () => {
    // Side 0's last stone moves from pit 3 to pit 4 and takes pit 8; side 0 is then empty.
    const s = pos([0, 0, 0, 1, 0, 0], 20, [2, 5, 0, 0, 0, 1], 19);
    const { next, trace } = mancalaStep(s, 3);
    expect(trace.capture).toEqual({ pit: 4, opposite: 8, stones: 6 });
    expect(trace.sweep).toEqual([0, 3]);
    expect(trace.again).toBe(false);
    // When the game ends, `turn` stays with the mover instead of passing on. Store 0 gets 20 + 6,
    // and store 1 gets 19 plus the 3 stones swept from its pits.
    expect(next).toEqual(pos([0, 0, 0, 0, 0, 0], 26, [0, 0, 0, 0, 0, 0], 22, 0, true));
  });

  // Landing in the store first sets `again`, and the end-of-game branch then clears it. Side 1's
  // three remaining stones bring its store from 21 to 24.
  it('a last stone in the own store that ends the game gives no extra turn', () => {
    const s = pos([0, 0, 0, 0, 0, 1], 23, [1, 0, 0, 2, 0, 0], 21);
    const { next, trace } = mancalaStep(s, 5);
    expect(trace.path).toEqual([6]);
    expect(trace.again).toBe(false);
    expect(trace.sweep).toEqual([0, 3]);
    expect(next.over).toBe(true);
    expect(next.turn).toBe(0);
    expect(next.pits[6]).toBe(24);
    expect(next.pits[13]).toBe(24);
  });

  it('the sweep sends each side’s pit stones to its own store, also stones just sown across', () => {
    // Side 1 sows its last two stones; one lands on side 0's side and goes to side 0's store.
    const s = pos([0, 0, 0, 0, 0, 0], 20, [0, 0, 0, 0, 0, 2], 26, 1);
    const { next, trace } = mancalaStep(s, 12);
    expect(trace.path).toEqual([13, 0]);
    // The totals are taken after sowing, so the stone that reached pit 0 counts for side 0
    // although side 1 played it.
    expect(trace.sweep).toEqual([1, 0]);
    expect(next.pits[6]).toBe(21);
    expect(next.pits[13]).toBe(27);
    expect(next.over).toBe(true);
  });
});

describe('result', () => {
  it.each<[number, number, Side | null]>([
    [24, 24, null],
    [25, 23, 0],
    [10, 38, 1],
  ])('stores %i and %i give winner %s', (a, b, winner) => {
    const s = pos([0, 0, 0, 0, 0, 0], a, [0, 0, 0, 0, 0, 0], b, 0, true);
    expect(mancalaResult(s)).toEqual({ over: true, winner });
    // The `over` flag alone decides whether there is a result: the same stores and empty pits give
    // no winner while it is false.
    expect(mancalaResult({ ...s, over: false })).toEqual({ over: false });
  });
});

describe('whole games', () => {
  it('keep 48 stones, end with empty pits, and agree with the search’s in-place step', () => {
    const engine = createMancalaEngine(Math.random, () => 0);
    for (let seed = 1; seed <= 60; seed++) {
      // A fixed seed per game makes a failing game repeatable.
      const rnd = mulberry32(seed);
      let s = engine.init({});
      let moves = 0;
      while (!s.over) {
        const legal = legalPits(s);
        // The list cannot be empty here, since a step ends the game as soon as either side has no
        // stones in its pits.
        const move = legal[Math.floor(rnd() * legal.length)]!;
        const b = toSearchForm(s);
        const again = sowInPlace(b, move, s.turn);
        const { next, trace } = mancalaStep(s, move);
        // The search form has fifteen entries: the fourteen pits, then 1 if the game is over and 0
        // if not.
        expect(Array.from(b)).toEqual([...next.pits, next.over ? 1 : 0]);
        expect(again).toBe(trace.again);
        expect(total(next)).toBe(48);
        expect(isMancalaState(next)).toBe(true);
        s = next;
        moves++;
        // Makes a game that never finishes fail the test instead of looping forever.
        expect(moves).toBeLessThan(400);
      }
      expect(s.pits.filter((n, p) => p !== 6 && p !== 13 && n > 0)).toEqual([]);
      expect(legalPits(s)).toEqual([]);
    }
  });

  it('rejects malformed state records', () => {
    expect(isMancalaState(initMancala())).toBe(true);
    expect(isMancalaState({ pits: [4, 4], turn: 0, over: false })).toBe(false);
    expect(isMancalaState({ ...initMancala(), turn: 2 })).toBe(false);
    // One extra stone in pit 0 makes the sum 49, so a record of the right shape is still refused.
    expect(isMancalaState({ ...initMancala(), pits: initMancala().pits.map((n, i) => (i === 0 ? 5 : n)) })).toBe(false);
  });
});
