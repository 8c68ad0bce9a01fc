import { describe, expect, it } from 'vitest';
import { goAdapter, type GoRoomState } from './online';
import type { GoMove } from './rules';

const run = (moves: [GoMove, 0 | 1][], s: GoRoomState = goAdapter.init(goAdapter.options({ size: 9 }))) =>
  moves.reduce((st, [m, side]) => {
    expect(goAdapter.legal(st, m, side)).toBe(true);
    return goAdapter.apply(st, m, side);
  }, s);

describe('goAdapter', () => {
  it.each([
    [{ size: 13 }, 13],
    [{ size: 19 }, 19],
    [{ size: 7 }, 9],
    [null, 9],
    ['13', 9],
  ])('options %j give %i×%i', (raw, size) => {
    expect(goAdapter.init(goAdapter.options(raw)).game.size).toBe(size);
  });

  it('lets only the side to move play, and never resign by move', () => {
    const s = goAdapter.init({ size: 9 });
    expect(goAdapter.turn(s)).toBe(0);
    expect(goAdapter.legal(s, 40, 1)).toBe(false);
    expect(goAdapter.legal(s, 40, 0)).toBe(true);
    expect(goAdapter.legal(s, { resign: 0 }, 0)).toBe(false);
    expect(goAdapter.legal(s, 'accept', 0)).toBe(false);
    expect(goAdapter.legal({ game: null } as unknown as GoRoomState, 40, 0)).toBe(false);
  });

  it('ends counting only when both accept the same count', () => {
    let s = run([
      [40, 0],
      ['pass', 1],
      ['pass', 0],
    ]);
    expect(goAdapter.turn(s)).toBe('any');
    s = run([['accept', 1]], s);
    expect(s.accepted).toEqual([false, true]);
    expect(goAdapter.legal(s, 'accept', 1)).toBe(false);
    // A toggle by either player clears both acceptances.
    s = run([[{ toggle: 40 }, 1]], s);
    expect(s.accepted).toEqual([false, false]);
    expect(s.game.dead).toEqual([40]);
    s = run([[{ toggle: 40 }, 0], ['accept', 0]], s);
    expect(goAdapter.result(s).over).toBe(false);
    s = run([['accept', 1]], s);
    expect(s.game.phase).toBe('done');
    expect(goAdapter.result(s)).toEqual({ over: true, winner: 0 });
    expect(goAdapter.legal(s, 'resume', 0)).toBe(false);
  });

  it('resumes play from counting and clears acceptances', () => {
    let s = run([
      ['pass', 0],
      ['pass', 1],
      ['accept', 0],
      ['resume', 1],
    ]);
    expect(s.accepted).toEqual([false, false]);
    expect(s.game.phase).toBe('play');
    expect(goAdapter.turn(s)).toBe(0);
    expect(goAdapter.legal(s, 'accept', 1)).toBe(false);
  });
});
