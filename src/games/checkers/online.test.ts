/*
 * Checks the checkers adapter for online rooms and the rebuilding of a room's board from its
 * history. A helper plays a fixed game through the real rules and keeps the moves and the
 * positions between them. The rebuild tests first feed that history in whole, then damage one part
 * at a time and expect a plain board without a last move.
 */
import { describe, expect, it } from 'vitest';
import { CLOCK_CHOICES } from '../../kit/clock';
import { checkersAdapter } from './online';
import { applyMove, fromRows, initialState, legalMoves, movePieceIds, numberPieces, type CheckersState } from './rules';
import { rebuildRoomBoard } from './screens/CheckersOnline';

/** The first `n` moves of a fixed game, with every state along the way. */
function line(n: number) {
  let s = initialState();
  const states: CheckersState[] = [s];
  const log: { side: 0 | 1; move: { path: number[]; captures: number[] } }[] = [];
  // Picks move i modulo the number of legal moves, so the game varies but is the same on each run.
  // The states end up one longer than the log: states[i] is the position before log[i].
  for (let i = 0; i < n; i++) {
    const m = legalMoves(s)[i % legalMoves(s).length]!;
    log.push({ side: s.turn, move: m });
    s = applyMove(s, m);
    states.push(s);
  }
  return { states, log, state: s };
}

describe('checkersAdapter', () => {
  it('has no options, starts from the starting position and offers the usual clocks', () => {
    const a = checkersAdapter;
    // Unknown options such as a size are dropped rather than stored.
    expect(a.options({ size: 10 })).toEqual({});
    expect(a.init(a.options(undefined))).toEqual(initialState());
    expect(a.clock?.controls).toEqual(CLOCK_CHOICES);
    expect(a.secrets).toBeUndefined();
  });

  it('lets only the side to move play a legal move and never throws on junk', () => {
    const a = checkersAdapter;
    const s = a.init({});
    const step = { path: [22, 18], captures: [] };
    expect(a.turn(s)).toBe(0);
    expect(a.legal(s, step, 0)).toBe(true);
    expect(a.legal(s, step, 1)).toBe(false);
    // The entries go from no object at all to a well-formed path. [22, 19] fails on the rules
    // alone: 22 is (5,4) and 19 is (4,7), three columns apart.
    for (const junk of [null, 5, 'x', { path: 'ab' }, { path: [22, 19] }, { path: [null, 18] }]) {
      expect(a.legal(s, junk as never, 0)).toBe(false);
    }
    const next = a.apply(s, step, 0);
    expect(a.turn(next)).toBe(1);
    expect(a.result(next)).toMatchObject({ over: false });
    // Dark is to move, and its man on (1,0) has one way forward, the taken corner square (0,1),
    // with no room behind it to jump.
    const done = fromRows(['.o......', 'x.......']);
    expect(a.result(done)).toEqual({ over: true, winner: 1, reason: 'no-moves' });
  });
});

describe('rebuildRoomBoard', () => {
  it('carries identities along the log and finds the last move and the state before it', () => {
    const { states, log, state } = line(9);
    const b = rebuildRoomBoard(states, log, state);
    let ids = numberPieces(states[0]!.board);
    for (const e of log) ids = movePieceIds(ids, e.move);
    expect(b.ids).toEqual(ids);
    expect(b.last).toEqual(log[8]!.move);
    // Nine moves give ten states, so index 8 is the position before the last move.
    expect(b.prev).toEqual(states[8]);
    expect(b.prevIds).not.toBeNull();
  });

  // Each row breaks one thing the rebuild relies on: one more state than moves, a path that is a
  // list, moves that are legal in turn, states that match the replay, and a current state equal to
  // the last one.
  it.each([
    ['a history one short', (l: ReturnType<typeof line>) => ({ ...l, states: l.states.slice(1) })],
    ['an entry without a path list', (l: ReturnType<typeof line>) => ({ ...l, log: l.log.map((e, i) => (i === 3 ? { ...e, move: { path: '22-18' } } : e)) })],
    ['an entry the position does not allow', (l: ReturnType<typeof line>) => ({ ...l, log: l.log.map((e, i) => (i === 3 ? { ...e, move: { path: [0, 4], captures: [] } } : e)) })],
    ['a state that is not what the log leads to', (l: ReturnType<typeof line>) => ({ ...l, states: l.states.map((s, i) => (i === 5 ? initialState() : s)) })],
    ['a current state apart from the history', (l: ReturnType<typeof line>) => ({ ...l, state: initialState() })],
  ])('refuses %s: the board is numbered afresh and no last move shown', (_, damage) => {
    const { states, log, state } = damage(line(9)) as ReturnType<typeof line>;
    const b = rebuildRoomBoard(states, log as never, state);
    // The fallback numbers the current board from scratch, so identities no longer follow the
    // pieces from earlier positions.
    expect(b).toEqual({ ids: numberPieces(state.board), last: null, prevIds: null, prev: null });
  });
});
