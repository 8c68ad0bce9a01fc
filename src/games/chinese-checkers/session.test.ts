/*
 * Saved games are built by playing real moves through the rules, then passed to loadGame to see
 * which records are restored and which fall back to a fresh game. The undo tests use the same
 * loader and compare indices into the replayed history with the turn stored in each state.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { chooseStarMove } from './ai';
import { allStarMoves, applyStarMove, starInit, starResult, type StarMove } from './rules';
import { freshGame, humanMoveCount, loadGame, newest, undoTarget, undoTo } from './session';

/** A whole two-player game between two Normal computers. */
function finishedMoves(): StarMove[] {
  // The fixed seed repeats the same random draws on each run. The loop must end, since a
  // two-player game is over at ply 600 at the latest.
  const rand = mulberry32(3);
  let s = starInit(2);
  const moves: StarMove[] = [];
  while (!starResult(s).over) {
    const m = chooseStarMove(s, 'normal', rand);
    moves.push(m);
    s = applyStarMove(s, m);
  }
  return moves;
}

const opening = (players: 2 | 3 | 6, n: number): StarMove[] => {
  let s = starInit(players);
  const out: StarMove[] = [];
  for (let i = 0; i < n; i++) {
    const m = allStarMoves(s)[0]!;
    out.push(m);
    s = applyStarMove(s, m);
  }
  return out;
};

describe('loading a saved game', () => {
  // Played while the tests are being collected, because the it.each table below already needs the
  // finished list.
  const finished = finishedMoves();
  const fresh = freshGame();

  // In the illegal move, 111 is a marble of the first player and 60 the empty centre, so only the
  // geometry rules it out.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['another version', { v: 2, players: 2, level: 'easy', moves: [], counted: false }],
    ['four players', { v: 1, players: 4, level: 'easy', moves: [], counted: false }],
    ['an unknown level', { v: 1, players: 3, level: 'hard', moves: [], counted: false }],
    ['moves that are not a list', { v: 1, players: 3, level: 'easy', moves: {}, counted: false }],
    ['an illegal move', { v: 1, players: 3, level: 'easy', moves: [{ from: 111, path: [60] }], counted: false }],
    ['a move after the end', { v: 1, players: 2, level: 'easy', moves: [...finished, finished[0]], counted: true }],
  ])('drops %s for a fresh two-player game at Normal', (_, raw) => {
    const g = loadGame(raw);
    expect(g.rec).toEqual(fresh.rec);
    expect(g.history).toEqual(fresh.history);
  });

  it('restores a game that replays, finished or not', () => {
    const moves = opening(6, 8);
    // The JSON round trip gives the loader plain parsed data, as storage would.
    const g = loadGame(JSON.parse(JSON.stringify({ v: 1, players: 6, level: 'easy', moves, counted: false })));
    expect(g.rec).toEqual({ v: 1, players: 6, level: 'easy', moves, counted: false });
    expect(g.history).toHaveLength(9);
    expect(newest(g).ply).toBe(8);

    const done = loadGame({ v: 1, players: 2, level: 'normal', moves: finished, counted: true });
    expect(done.rec.counted).toBe(true);
    expect(starResult(newest(done)).over).toBe(true);
    expect(undoTarget(done)).toBeNull();
  });
});

describe('undo and the human’s move count', () => {
  it('goes back to the human’s last turn, taking back the computer moves after it', () => {
    const g = loadGame({ v: 1, players: 3, level: 'normal', moves: opening(3, 7), counted: false });
    // Plies 0, 3 and 6 were the human's; the newest state (ply 7) is player 1's turn.
    expect(humanMoveCount(g)).toBe(3);
    // The search starts one before the newest state, so index 6 is the first one tried and its
    // turn is 0.
    expect(undoTarget(g)).toBe(6);
    const back = undoTo(g, 6);
    expect(back.rec.moves).toHaveLength(6);
    expect(back.history).toHaveLength(7);
    expect(newest(back).turn).toBe(0);
    expect(undoTarget(back)).toBe(3);
    // A fresh history holds only the start, so there is no earlier state to return to.
    expect(undoTarget(freshGame(6))).toBeNull();
  });
});
