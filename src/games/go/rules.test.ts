/*
 * Exercises the go rules on small boards, where points are numbered row by row from the top left.
 * Positions are either played out from a new game or laid out from text rows, and then go through
 * the legality, scoring and replay functions. Legality cases check the reason for a refusal as
 * well as the refusal, because the order of the tests decides which reason is given. Counting
 * cases follow a game from two passes through dead-stone marking to a result.
 */
import { describe, expect, it } from 'vitest';
import { GO_ENDGAME_9, GO_KEY_BOARDS, parseGoBoard } from './fixtures';
import {
  estimateDeadStones,
  GO_ZOBRIST,
  goApply,
  goAreaScore,
  goGroupAt,
  goIsLegal,
  goPointName,
  goPositionKey,
  goResult,
  goStarPoints,
  goTryPlay,
  goWhyIllegal,
  newGoState,
  replayGoMoves,
  type GoMove,
  type GoState,
} from './rules';

/**
 * `goApply` throws on an illegal move, so a bad sequence fails here and not in a later
 * expectation.
 */
const play = (s: GoState, ...moves: GoMove[]) => moves.reduce((st, m) => goApply(st, m), s);
/**
 * Lays out a position without playing to it. The history is replaced by this board's own key, so
 * superko checks start from here; ko, passes and captures keep a new game's values. The row count
 * is taken as the size, so rows must form a square.
 */
const withBoard = (rows: string[], turn: 0 | 1 = 0): GoState => {
  const board = parseGoBoard(rows);
  const s = newGoState(rows.length);
  return { ...s, board, turn, seen: [goPositionKey(board, rows.length)] };
};

describe('go points and keys', () => {
  it('names points and star points', () => {
    expect(goPointName(9, 0)).toBe('A9');
    expect(goPointName(9, 80)).toBe('J1');
    expect(goPointName(19, 8)).toBe('J19');
    // On 9×9, 20 is row 2, column 2 (2 × 9 + 2), and 40 is the centre.
    expect(goStarPoints(9)).toEqual([20, 24, 40, 56, 60]);
    expect(goStarPoints(19)).toHaveLength(9);
    expect(goStarPoints(13)).toContain(6 * 13 + 6);
    expect(goStarPoints(7)).toEqual([]);
  });

  it('draws the fixed key table and gives golden keys', () => {
    expect(GO_ZOBRIST).toHaveLength(1444);
    // Pins the drawn table: a change in how it is generated would alter the keys below. The empty
    // board keys to zeros, and the prefix is the board size.
    expect([GO_ZOBRIST[0], GO_ZOBRIST[1443]]).toEqual([3965867867, 2823563971]);
    expect(GO_KEY_BOARDS.map((b) => goPositionKey(parseGoBoard(b.rows), b.n))).toEqual([
      '9:0.0',
      '9:1vhn8rz.v5lvy7',
      '5:1l6wpi3.59mxou',
      '3:1tn5wfc.1rjkseo',
    ]);
  });

  it('refuses bad sizes', () => {
    // NaN compares false with any bound, so a check that merely looks for values too small or too
    // large would let it through.
    for (const n of [1, 20, 9.5, NaN]) expect(() => newGoState(n)).toThrow('Bad board size');
  });
});

describe('go legality', () => {
  it('handles simple ko: capture, refused retake, cleared by another move', () => {
    const s = withBoard(['.XO..', 'XO.O.', '.XO..', '.....', '.....'], 0);
    const taken = goApply(s, 7); // Black (1,2) captures White (1,1)
    expect(taken.board[6]).toBe(-1);
    expect(taken.captures).toEqual([1, 0]);
    expect(taken.ko).toBe(6);
    expect(goWhyIllegal(taken, 6)).toBe('ko');
    // White plays 24 and Black 23, so it is White's turn again. Those two extra stones also make
    // the board after a retake a new one, which keeps superko out of the way.
    const elsewhere = play(taken, 24, 23);
    expect(elsewhere.ko).toBe(-1);
    expect(goWhyIllegal(elsewhere, 6)).toBeNull();
    expect(goApply(taken, 'pass').ko).toBe(-1);
  });

  it('takes captures before the suicide test', () => {
    const s = withBoard(['.X...', 'X....', '.....', '.....', '.....'], 1);
    expect(goTryPlay(s, 0)).toBe('suicide');
    const c = withBoard(['OX...', 'XO...', 'O....', '.....', '.....'], 0);
    // White at 0 has no free neighbour, but Black's stone at 1 is left without liberties and comes
    // off, which gives White one. Black's stone at 5 survives through point 10.
    const cap = withBoard(['.XO..', 'XO...', '.....', '.....', '.....'], 1);
    const r = goTryPlay(cap, 0);
    expect(typeof r).toBe('object');
    expect(r).toMatchObject({ captured: 1 });
    expect(goTryPlay(c, 0)).toBe('occupied');
  });

  it('reports superko for any earlier position, after the suicide test', () => {
    let s = withBoard(['.XO..', 'XO.O.', '.XO..', '.....', '.....'], 0);
    s = goApply(s, 7); // Black takes the ko
    s = play(s, 20, 'pass'); // White elsewhere, Black passes; the ko is cleared
    // White retakes: the board equals no earlier one because White's (4,0) stone is new.
    expect(goWhyIllegal(s, 6)).toBeNull();
    // Forge history: the board after White's retake was already seen.
    const retaken = goTryPlay(s, 6);
    // `goTryPlay` returns a reason string on refusal, so this narrows the type before the key is
    // read.
    if (typeof retaken === 'string') throw new Error(retaken);
    const forged = { ...s, seen: [...s.seen, retaken.key] };
    expect(goWhyIllegal(forged, 6)).toBe('superko');
    expect(goIsLegal(forged, 6)).toBe(false);
    const suicideSeen = withBoard(['.X...', 'X....', '.....', '.....', '.....'], 1);
    // The unrelated key in the history must not change the reason given for a suicide.
    expect(goWhyIllegal({ ...suicideSeen, seen: [...suicideSeen.seen, 'anything'] }, 0)).toBe('suicide');
  });

  it.each([
    ['a fraction', 2.5],
    ['off the board', 25],
    ['a string', '3'],
    ['accept in play', 'accept'],
    ['a toggle in play', { toggle: 0 }],
    ['a resignation of nobody', { resign: 2 }],
  ])('refuses %s', (_n, move) => {
    const s = newGoState(5);
    expect(goIsLegal(s, move)).toBe(false);
    expect(() => goApply(s, move as GoMove)).toThrow('Illegal move ' + JSON.stringify(move));
  });

  it('allows nothing after the end', () => {
    const r = goApply(newGoState(5), { resign: 0 });
    expect(goResult(r)).toEqual({ over: true, winner: 1 });
    expect(goIsLegal(r, 'pass')).toBe(false);
    expect(goIsLegal(r, 3)).toBe(false);
  });
});

describe('go counting', () => {
  it('opens counting after two passes and resumes with the first passer to move', () => {
    const s = play(newGoState(5), 12, 'pass', 'pass');
    expect(s.phase).toBe('scoring');
    expect(s.dead).toEqual([]);
    expect(goIsLegal(s, 3)).toBe(false);
    const back = goApply(s, 'resume');
    // White passed first, so White moves next. The pass count is back at 0, which is why the
    // single pass below does not reopen counting.
    expect(back).toMatchObject({ phase: 'play', passes: 0, dead: [], turn: 1 });
    expect(goApply(back, 'pass').phase).toBe('play');
    expect(play(newGoState(5), 'pass', 'pass').dead).toEqual([]);
  });

  it('toggles whole chains by the tapped stone', () => {
    // Sets the phase directly instead of passing twice, so no dead-stone estimate runs and the
    // dead list starts empty.
    const s = { ...withBoard(['XX...', '.....', '..O..', '.....', '.....']), phase: 'scoring' as const };
    const marked = goApply(s, { toggle: 1 });
    expect(marked.dead).toEqual([0, 1]);
    expect(goApply(marked, { toggle: 0 }).dead).toEqual([]);
    expect(goApply(marked, { toggle: 12 }).dead).toEqual([0, 1, 12]);
    expect(goIsLegal(s, { toggle: 2 })).toBe(false);
  });

  // Area is living stones plus empty regions bordered by one colour, with 7.5 added for White. On
  // the split board each side has 10 points and the middle column touches both, so it counts for
  // neither: 10 against 17.5. Keeping the white stone at 5 makes the left region neutral too,
  // leaving Black 15 and White 1 + 7.5.
  it.each([
    ['an empty board', ['.....', '.....', '.....', '.....', '.....'], [], 0, 7.5, -7.5],
    ['a lone black wall', ['..X..', '..X..', '..X..', '..X..', '..X..'], [], 25, 7.5, 17.5],
    ['a split board', ['.X.O.', '.X.O.', '.X.O.', '.X.O.', '.X.O.'], [], 10, 17.5, -7.5],
    ['a dead white stone', ['..X..', 'O.X..', '..X..', '..X..', '..X..'], [5], 25, 7.5, 17.5],
    ['the dead stone kept', ['..X..', 'O.X..', '..X..', '..X..', '..X..'], [], 15, 8.5, 6.5],
  ])('area score of %s', (_n, rows, dead, black, white, margin) => {
    const sc = goAreaScore(withBoard(rows), dead);
    expect({ black: sc.black, white: sc.white, margin: sc.margin }).toEqual({ black, white, margin });
  });

  it('estimates dead stones the same way every time', () => {
    const board = parseGoBoard(GO_ENDGAME_9);
    expect(estimateDeadStones(board, 9, 0)).toEqual([20]);
    expect(estimateDeadStones(board, 9, 1)).toEqual([20]);
    expect(estimateDeadStones(new Array(81).fill(-1), 9, 0)).toEqual([]);
    // One pass is already recorded, so the next one opens counting and fills the dead list with
    // the estimate.
    const s = { ...withBoard(GO_ENDGAME_9), passes: 1, last: 'pass' as const };
    const counted = goApply(s, 'pass');
    expect(counted.dead).toEqual([20]);
    expect(goResult(goApply(counted, 'accept')).winner).toBe(goAreaScore(counted).margin > 0 ? 0 : 1);
  });

  it('gives the chain through a point with its liberties', () => {
    // Point 6 touches both stone 1 and stone 5 but is listed once.
    expect(goGroupAt(parseGoBoard(['XX...', 'X....', '.....', '.....', '.....']), 5, 1)).toEqual({
      stones: [0, 1, 5],
      libs: [2, 6, 10],
    });
  });
});

describe('replayGoMoves', () => {
  it('replays a game and refuses one that does not replay', () => {
    // Here a single accept ends the game; asking both players to accept is added by the room
    // rules.
    const states = replayGoMoves(5, [12, 13, 'pass', 'pass', 'accept']);
    expect(states).toHaveLength(6);
    expect(goResult(states![5]!).over).toBe(true);
    expect(replayGoMoves(5, [12, 12])).toBeNull();
    expect(replayGoMoves(5, [{ resign: 0 }, 3])).toBeNull();
    expect(replayGoMoves(5, ['nonsense'])).toBeNull();
    // A bad size makes `newGoState` throw, while replay answers null.
    expect(replayGoMoves(21, [])).toBeNull();
  });
});
