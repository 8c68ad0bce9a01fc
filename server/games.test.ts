// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GAMES } from './games.ts';
import { initMancala, isMancalaState } from '../src/games/mancala/rules.ts';

// Looks adapters up by slug and drives them directly, with no server or socket between. Raw
// options are normalised first, init builds a state from them, and turn, legal, apply and result
// then read or advance that state. The chess case also asks the clock's canWin hook, which judges
// a position for one side.
describe('the stand-in’s board games', () => {
  it('runs the four board-frame games online', () => {
    const frameGames = ['dots-and-boxes', 'mancala', 'nine-mens-morris', 'tic-tac-toe'];
    // arrayContaining lets the map hold further slugs, so adding a game does not break this.
    expect([...GAMES.keys()]).toEqual(expect.arrayContaining(frameGames));
    for (const slug of frameGames) expect(GAMES.get(slug)!.secrets).toBeUndefined();
  });

  // Values a game does not accept fall back to its default instead of failing: size 7 and the
  // string 'big' both give 4, and 'yes' is no boolean, so flying stays true.
  it.each([
    ['dots-and-boxes', { size: 3 }, { size: 3 }],
    ['dots-and-boxes', { size: 7 }, { size: 4 }],
    ['dots-and-boxes', 'big', { size: 4 }],
    ['nine-mens-morris', { flying: false }, { flying: false }],
    ['nine-mens-morris', { flying: 'yes' }, { flying: true }],
    ['tic-tac-toe', undefined, {}],
    ['mancala', null, {}],
  ])('%s normalises the options %j to %j', (slug, raw, expected) => {
    expect(GAMES.get(slug)!.options(raw)).toEqual(expected);
  });

  it('plays mancala: side 0 opens, a last stone in the store keeps the turn, the other side may not move', () => {
    const m = GAMES.get('mancala')!;
    const start = m.init(m.options({}));
    expect(start).toEqual(initMancala());
    expect(m.turn(start)).toBe(0);
    expect(m.legal(start, 2, 1)).toBe(false);
    expect(m.legal(start, 9, 0)).toBe(false);
    expect(m.legal(start, 2, 0)).toBe(true);
    // Four stones from pit 2 end in the store at 6: another move.
    const next = m.apply(start, 2, 0);
    expect(isMancalaState(next)).toBe(true);
    expect(m.turn(next)).toBe(0);
    expect(m.result(next)).toEqual({ over: false });
  });

  it('runs chess, a time-out against a side without mating material drawn', () => {
    const c = GAMES.get('chess')!;
    const start = c.init(c.options({}));
    expect(c.turn(start)).toBe(0);
    expect(c.legal(start, { from: 'e2', to: 'e4' }, 0)).toBe(true);
    expect(c.legal(start, { from: 'e2', to: 'e5' }, 0)).toBe(false);
    expect(c.clock!.canWin!(start, 1)).toBe(true);
    // White has king and queen, Black a bare king: side 0 can still win, side 1 cannot.
    const loneBlack = { start: '4k3/8/8/8/8/8/8/Q3K3 w - - 0 1', history: [], fen: '4k3/8/8/8/8/8/8/Q3K3 w - - 0 1' };
    expect([c.clock!.canWin!(loneBlack, 0), c.clock!.canWin!(loneBlack, 1)]).toEqual([true, false]);
  });
});
