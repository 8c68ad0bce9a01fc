/*
 * Checks the room adapter that `boardRoomAdapter` builds over a board engine: how it picks
 * options, whose moves it lets through, what it hands to the engine and whether it follows a
 * changing source. A small take-away game serves as the engine, with positions that can be checked
 * by hand. Tests that need different behaviour spread `pile` and replace one method, so the shared
 * rules object is never altered.
 */
import { describe, expect, it, vi } from 'vitest';
import { boardRoomAdapter, type BoardRules } from './online';
import type { Side } from './types';

// A take-away game: each move takes 1 or 2 from the pile; whoever takes the last one wins.
interface Pile {
  left: number;
  turn: Side;
}
type PileOpts = { start: number };

const pile: BoardRules<Pile, number, PileOpts> = {
  init: (o) => ({ left: o.start, turn: 0 }),
  currentPlayer: (s) => s.turn,
  isLegal: (s, m) => (m === 1 || m === 2) && m <= s.left,
  applyMove: (s, m) => ({ left: s.left - m, turn: (1 - s.turn) as Side }),
  // The turn has already passed when the pile is empty, so the winner is the other side: taking 2
  // from { left: 2, turn: 1 } gives { left: 0, turn: 0 }, won by 1.
  result: (s) => (s.left > 0 ? { over: false } : { over: true, winner: (1 - s.turn) as Side }),
};

/**
 * The null test must come before `start` is read, since `typeof null` is 'object'.
 */
const validPile = (o: unknown) =>
  typeof o === 'object' && o !== null && [3, 5, 7].includes((o as { start?: unknown }).start as number);

describe('boardRoomAdapter', () => {
  it.each([
    ['accepted options pass unchanged', validPile, { start: 7 }, { start: 7 }],
    ['refused options become the defaults', validPile, { start: 4 }, { start: 5 }],
    ['missing options become the defaults', validPile, undefined, { start: 5 }],
    ['an option check that throws counts as a refusal', () => { throw new Error('bad'); }, { start: 7 }, { start: 5 }],
    ['without a check, raw options pass', undefined, { start: 4 }, { start: 4 }],
    ['without a check, absent options become the defaults', undefined, null, { start: 5 }],
  ])('options: %s', (_name, validOpts, raw, expected) => {
    const a = boardRoomAdapter({ engine: pile, defaultOpts: { start: 5 }, validOpts });
    expect(a.options(raw)).toEqual(expected);
  });

  it('starts from the given options, or from the defaults when there are none', () => {
    const a = boardRoomAdapter({ engine: pile, defaultOpts: { start: 5 } });
    expect(a.init({ start: 3 })).toEqual({ left: 3, turn: 0 });
    expect(a.init(undefined as unknown as PileOpts)).toEqual({ left: 5, turn: 0 });
  });

  it('moves only for the side to move, refuses illegal moves and never throws', () => {
    const throwing: BoardRules<Pile, number, PileOpts> = {
      ...pile,
      isLegal: () => {
        throw new Error('broken');
      },
    };
    const a = boardRoomAdapter({ engine: pile, defaultOpts: { start: 5 } });
    const s: Pile = { left: 2, turn: 1 };
    expect(a.turn(s)).toBe(1);
    expect(a.legal(s, 2, 1)).toBe(true);
    expect(a.legal(s, 2, 0)).toBe(false);
    expect(a.legal(s, 3, 1)).toBe(false);
    // Side 1 is to move here, so the refusal comes from the engine's throw and not from the turn
    // check.
    expect(boardRoomAdapter({ engine: throwing, defaultOpts: { start: 5 } }).legal(s, 1, 1)).toBe(false);
  });

  it('applies without passing the side on and reports the engine’s result', () => {
    const applyMove = vi.fn(pile.applyMove);
    const a = boardRoomAdapter({ engine: { ...pile, applyMove }, defaultOpts: { start: 5 } });
    const end = a.apply({ left: 2, turn: 1 }, 2, 1);
    expect(applyMove).toHaveBeenCalledWith({ left: 2, turn: 1 }, 2);
    // The argument count shows that side 1, given to `apply`, does not reach the engine as a third
    // argument.
    expect(applyMove.mock.calls[0]).toHaveLength(2);
    expect(a.result(end)).toEqual({ over: true, winner: 1 });
    expect(a.result({ left: 1, turn: 0 })).toEqual({ over: false });
  });

  it('carries the clock option unchanged, has no secrets, and lacks a clock when none was given', () => {
    const clock = { controls: ['3+2'], canWin: () => true };
    const timed = boardRoomAdapter({ engine: pile, defaultOpts: { start: 5 }, clock });
    expect(timed.clock).toBe(clock);
    expect(timed.secrets).toBeUndefined();
    const plain = boardRoomAdapter({ engine: pile, defaultOpts: { start: 5 } });
    // `in` also catches a `clock` key that is present but holds undefined, which a plain
    // toBeUndefined would let pass.
    expect('clock' in plain).toBe(false);
  });

  it('follows a source whose engine and defaults change after it was built', () => {
    const other: BoardRules<Pile, number, PileOpts> = { ...pile, currentPlayer: () => 1 };
    const source = { engine: pile, defaultOpts: { start: 5 } };
    const a = boardRoomAdapter(source);
    expect(a.turn({ left: 3, turn: 0 })).toBe(0);
    // The source object is changed in place. An adapter that had copied the engine when built
    // would still answer 0 for this position.
    source.engine = other;
    source.defaultOpts = { start: 3 };
    expect(a.turn({ left: 3, turn: 0 })).toBe(1);
    expect(a.options(undefined)).toEqual({ start: 3 });
  });
});
