/*
 * Moves go through the go room adapter's legality check and are then applied, each with the side
 * that sends it. The first block covers options, turns and the counting phase, where either player
 * may act. The second builds the expected states by applying a log's moves directly, then holds
 * log replay, cache reuse and state comparison against that list.
 */
import { describe, expect, it } from 'vitest';
import { goAdapter, replayGoRoom, sameGoRoom, type GoRoomState } from './online';
import type { GoMove } from './rules';

/**
 * Asserts legality before each apply, so a refused move fails at its own step. Pass `s` to go on
 * from an earlier state instead of an empty 9×9 board.
 */
const run = (moves: [GoMove, 0 | 1][], s: GoRoomState = goAdapter.init(goAdapter.options({ size: 9 }))) =>
  moves.reduce((st, [m, side]) => {
    expect(goAdapter.legal(st, m, side)).toBe(true);
    return goAdapter.apply(st, m, side);
  }, s);

describe('goAdapter', () => {
  // Raw options that are no object, such as null or '13', leave the size undefined, which gives 9
  // just as an unsupported size does.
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
    // The rules read `state.game.phase`, which throws on a null game, so this false has to come
    // from the adapter wrapped around them.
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
    // The second toggle revives the stone at 40, so Black's lone stone holds the board and Black
    // wins. One accept leaves the game in counting; the second ends it.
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
    // Black passed first, so play resumes with Black.
    expect(goAdapter.turn(s)).toBe(0);
    expect(goAdapter.legal(s, 'accept', 1)).toBe(false);
  });
});

describe('replaying a room', () => {
  const log: { side: 0 | 1; move: GoMove }[] = [
    { side: 0, move: 40 },
    { side: 1, move: 41 },
    { side: 0, move: 'pass' },
    { side: 1, move: 'pass' },
    { side: 0, move: 'accept' },
  ];
  // Five entries give six states: `states[i]` is the position before entry i.
  const states = log.reduce<GoRoomState[]>((list, e) => [...list, goAdapter.apply(list[list.length - 1]!, e.move, e.side)], [
    goAdapter.init({ size: 9 }),
  ]);

  it('replays the log to the states the room went through, going on from a cached prefix', () => {
    const head = replayGoRoom('R:1', { size: 9 }, log.slice(0, 2), null)!;
    expect(head.states).toEqual(states.slice(0, 3));
    const all = replayGoRoom('R:1', { size: 9 }, log, head)!;
    expect(all.states).toEqual(states);
    // `toBe` proves the cached state object itself is reused; a recomputed one would still pass
    // `toEqual`.
    expect(all.states[2]).toBe(head.states[2]);
    // Another game of the room, or another log, starts again from the beginning.
    expect(replayGoRoom('R:2', { size: 13 }, [], all)!.states).toEqual([goAdapter.init({ size: 13 })]);
    // The key matches, but the cached log has five entries against one here, so it is no prefix
    // and replay starts afresh.
    expect(replayGoRoom('R:1', { size: 9 }, [{ side: 0, move: 20 }], all)!.states[1]!.game.board[20]).toBe(0);
  });

  it.each<[string, unknown[]]>([
    ['a move out of turn', [{ side: 1, move: 40 }]],
    ['a stone on a taken point', [{ side: 0, move: 40 }, { side: 1, move: 40 }]],
    ['a resignation as a move', [{ side: 0, move: { resign: 0 } }]],
    ['a move that is no move', [{ side: 0, move: 'nonsense' }]],
    ['an accepting side twice', [...log.slice(0, 4), { side: 1, move: 'accept' }, { side: 1, move: 'accept' }]],
  ])('refuses a log with %s', (_, bad) => {
    // One refused entry voids the whole log, even when the entries before it are valid.
    expect(replayGoRoom('R:1', { size: 9 }, bad as never, null)).toBeNull();
  });

  it('accepts only a received state equal to the replayed one', () => {
    const last = states[states.length - 1]!;
    expect(sameGoRoom(JSON.parse(JSON.stringify(last)), last)).toBe(true);
    // Each altered copy differs in one field that the comparison serialises, or lacks the shape of
    // a room state.
    for (const bad of [
      null,
      'state',
      { ...last, accepted: [false, true] },
      { ...last, game: { ...last.game, board: last.game.board.map((c, p) => (p === 0 ? 1 : c)) } },
      { ...last, game: { ...last.game, dead: [41] } },
      { ...last, game: { ...last.game, seen: [] } },
      { accepted: last.accepted },
    ]) {
      expect(sameGoRoom(bad, last)).toBe(false);
    }
  });
});
