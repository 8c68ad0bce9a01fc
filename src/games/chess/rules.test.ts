/*
 * Checks the chess rules layer that sits on chess.js, and the adapter that exposes the same rules
 * to online rooms. Most tests build a state from the start position or a FEN, often by applying
 * SAN moves, then ask for its result, legal moves or history. A state carries its start, its
 * history and the current FEN, plus the resigning side if there is one. Sides are numbers, 0 for
 * White and 1 for Black. One test patches the shared Chess prototype, so it has to undo that
 * before later tests run.
 */
import { Chess } from 'chess.js';
import { describe, expect, it, vi } from 'vitest';
import { canWinOnTime, chessResult, chessRules as R, readChessState, type ChessState } from './rules';
import { chessAdapter } from './online';

/**
 * Folds the moves over a fresh state, so an illegal SAN throws here and fails the test before any
 * expectation runs. Without a FEN the standard start position is used.
 */
const play = (sans: string[], fen?: string): ChessState => sans.reduce((s, san) => R.applySan(s, san), R.initialState(fen));
/**
 * The shortest possible mate: Black's queen mates on the fourth ply, so the winner is side 1 and
 * White is to move.
 */
const FOOLS = ['f3', 'e5', 'g4', 'Qh4#'];

describe('chess rules: what the game relies on of the library', () => {
  it('names an en passant square only when the capture is legal', () => {
    // No black pawn can capture on e3, so the field stays "-" even though the pawn has just moved
    // two squares.
    expect(play(['e4']).fen).toBe('rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1');
    const s = play(['e4', 'a6', 'e5', 'd5']);
    expect(s.fen.split(' ')[3]).toBe('d6');
    // En passant is the one capture where the taken pawn is not on the destination: the move ends
    // on d6, the pawn leaves d5.
    expect(R.legalMoveInfo(s).find((m) => m.to === 'd6' && m.from === 'e5')).toMatchObject({ captured: 'p', capturedAt: 'd5' });
  });

  it('reads SAN leniently and writes it in full', () => {
    const s = play(['e4', 'e5', 'Nf3', 'Nc6', 'Bc4', 'Nf6', '0-0']);
    expect(s.history[6]).toBe('O-O');
    expect(R.moveInfos(s)[6]!.rook).toEqual({ from: 'h1', to: 'f1' });
    // The "=" is missing on input, and the stored SAN gains both it and the "+", since the new
    // queen checks e8 along the empty eighth rank.
    const p = R.applySan(R.initialState('4k3/P7/8/8/8/8/8/4K3 w - - 0 1'), 'a8Q');
    expect(p.history).toEqual(['a8=Q+']);
    expect(() => R.applySan(R.initialState(), 'Ke2')).toThrow();
  });

  it('counts the start toward threefold repetition', () => {
    const shuffle = ['Nf3', 'Nf6', 'Ng1', 'Ng8'];
    // After seven plies no position has occurred more than twice. The eighth brings the start
    // position back for the third time, at plies 0, 4 and 8, which holds only if ply 0 is counted.
    expect(chessResult(play([...shuffle, 'Nf3', 'Nf6', 'Ng1'])).over).toBe(false);
    expect(chessResult(play([...shuffle, ...shuffle]))).toEqual({ over: true, winner: null, reason: 'threefold' });
  });

  it.each([
    ['bare kings', '8/8/4k3/8/8/4K3/8/8 w - - 0 1', 'insufficient'],
    ['bishops on one colour', '8/8/4k3/8/3b4/4K1B1/8/8 w - - 0 1', 'insufficient'],
    ['fifty at 100', '8/8/4k3/8/8/4K3/8/R7 w - - 100 80', 'fifty'],
  ])('ends the game: %s', (_, fen, reason) => {
    expect(chessResult(R.initialState(fen))).toMatchObject({ over: true, winner: null, reason });
  });

  it('goes on at 99 half-moves and with bishops on both colours', () => {
    expect(chessResult(R.initialState('8/8/4k3/8/8/4K3/8/R7 w - - 99 80')).over).toBe(false);
    // The bishops stand on c4, a light square, and g1, a dark one, so mate is still possible.
    expect(chessResult(R.initialState('8/8/4k3/8/2b5/4K1B1/8/8 w - - 0 1')).over).toBe(false);
  });
});

describe('chess rules: results and moves', () => {
  it('tests resign, mate, stalemate, material, repetition, fifty in that order', () => {
    const mated = play(FOOLS);
    expect(chessResult(mated)).toEqual({ over: true, winner: 1, reason: 'checkmate' });
    // The position is a mate won by side 1, yet the resignation decides and gives side 0 the win.
    expect(chessResult({ ...mated, resigned: 1 })).toEqual({ over: true, winner: 0, reason: 'resign' });
    // Resigning a finished game returns the very same object, hence toBe and not toEqual.
    expect(R.resign(mated, 0)).toBe(mated);
    // The draws in order: the library's later tests are forced true to show they are not reached.
    const repeat = vi.spyOn(Chess.prototype, 'isThreefoldRepetition').mockReturnValue(true);
    expect(chessResult(R.initialState('7k/5Q2/6K1/8/8/8/8/8 b - - 0 1'))).toMatchObject({ reason: 'stalemate' });
    expect(chessResult(R.initialState('8/8/4k3/8/8/4K3/8/8 w - - 0 1'))).toMatchObject({ reason: 'insufficient' });
    // This state has no history to repeat, so the reason can only come from the forced method, and
    // it outranks a half-move clock already at 100.
    expect(chessResult(R.initialState('8/8/4k3/8/8/4K3/8/R7 w - - 100 80'))).toMatchObject({ reason: 'threefold' });
    // The spy sits on the prototype, so leaving it in place would make later games in this file
    // look like threefold draws.
    repeat.mockRestore();
  });

  it('finished games have no legal moves, resigned ones included', () => {
    const resigned = R.resign(R.initialState(), 0);
    expect(R.legalMoves(resigned)).toEqual([]);
    expect(R.isLegal(resigned, { from: 'e2', to: 'e4' })).toBe(false);
    // The move would be legal from this position, so the message shows that the end of the game is
    // what blocks it.
    expect(() => R.applyMove(resigned, { from: 'e2', to: 'e4' })).toThrow('The game is over');
    expect(R.legalMoveInfo(play(FOOLS))).toEqual([]);
    expect(R.legalMoves(R.initialState())).toHaveLength(20);
  });

  it('a promotion needs its letter, and an ordinary move has none', () => {
    const s = R.initialState('8/4P3/8/8/8/k7/8/K7 w - - 0 1');
    expect(R.isLegal(s, { from: 'e7', to: 'e8' })).toBe(false);
    expect(R.isLegal(s, { from: 'e7', to: 'e8', promotion: 'n' })).toBe(true);
    // King to b1 is itself legal here; the surplus promotion letter alone makes it refused.
    expect(R.isLegal(s, { from: 'a1', to: 'b1', promotion: 'q' })).toBe(false);
    expect(() => R.applyMove(s, { from: 'e7', to: 'e8' })).toThrow('Illegal move e7e8');
    expect(R.legalMoves(s).filter((m) => m.promotion)).toHaveLength(4);
    expect(R.applyMove(s, { from: 'e7', to: 'e8', promotion: 'q' }).history).toEqual(['e8=Q']);
  });

  it('takes back plies by replaying from the start and drops a resignation', () => {
    const three = play(['e4', 'e5', 'Nf3']);
    // Asking for five plies when three were played stops at the start instead of failing.
    expect(R.takeBack(three, 5)).toEqual({ start: R.START_FEN, history: [], fen: R.START_FEN });
    expect(R.takeBack(three)).toEqual(play(['e4', 'e5']));
    expect(R.takeBack(R.resign(three, 1), 1).resigned).toBeUndefined();
    expect(three.history).toHaveLength(3);
  });

  it('gives pieces, kings and the side to move', () => {
    expect(R.currentPlayer(R.initialState())).toBe(0);
    expect(R.kingSquare(R.START_FEN, 'b')).toBe('e8');
    expect(R.piecesOf(R.START_FEN).slice(0, 2)).toEqual([
      { square: 'a8', type: 'r', color: 'b' },
      { square: 'b8', type: 'n', color: 'b' },
    ]);
    expect(R.inCheck(play(FOOLS))).toBe(true);
    expect(() => R.initialState('nonsense')).toThrow();
  });

  it('reads only records whose history replays to their FEN', () => {
    const s = JSON.parse(JSON.stringify(play(['e4', 'e5'])));
    expect(readChessState(s)).toEqual(play(['e4', 'e5']));
    // The FEN is valid by itself but disagrees with the two recorded moves, so the record is
    // rejected with null, not an exception.
    expect(readChessState({ ...s, fen: R.START_FEN })).toBeNull();
    expect(readChessState({ ...s, history: ['e4', 'Ke2'] })).toBeNull();
    expect(readChessState({ ...s, start: 'x' })).toBeNull();
    expect(readChessState({ ...s, resigned: 3 })).toBeNull();
    expect(readChessState(null)).toBeNull();
  });
});

describe('canWinOnTime and the room adapter', () => {
  // Only the given side's own material counts. Two knights pass because mate with them is
  // possible, though it can't be forced, while bishops on b1 and d1 share a colour and fail.
  it.each([
    ['lone king', '4k3/8/8/8/8/8/8/4K3 w - - 0 1', 0, false],
    ['king and knight', '4k3/8/8/8/8/8/8/3NK3 w - - 0 1', 0, false],
    ['two bishops on light squares', '4k3/8/8/8/8/8/8/1B1BK3 w - - 0 1', 0, false],
    ['two knights', '4k3/8/8/8/8/8/8/1N2K1N1 w - - 0 1', 0, true],
    ['bishops on both colours', '4k3/8/8/8/8/8/8/2B1KB2 w - - 0 1', 0, true],
    ['a pawn', '4k3/8/8/8/8/8/P7/4K3 w - - 0 1', 0, true],
    ['a rook', '4k3/8/8/8/8/8/8/R3K3 w - - 0 1', 0, true],
    ['black queen, counted for black only', '3qk3/8/8/8/8/8/8/4K3 w - - 0 1', 1, true],
    ['white has the queen, black a lone king', '3Qk3/8/8/8/8/8/8/4K3 w - - 0 1', 1, false],
  ] as const)('%s', (_, fen, side, want) => {
    expect(canWinOnTime(fen, side)).toBe(want);
  });

  it('plays through the contract: turn, legality with a throw refused, result, clock', () => {
    const s = chessAdapter.init(chessAdapter.options('anything'));
    expect(chessAdapter.options({ x: 1 })).toEqual({});
    expect(chessAdapter.turn(s)).toBe(0);
    expect(chessAdapter.legal(s, { from: 'e2', to: 'e4' }, 1)).toBe(false);
    expect(chessAdapter.legal(s, { from: 'e2', to: 'e4' }, 0)).toBe(true);
    // Replaying this history would throw, and the adapter must answer false instead of letting the
    // error out.
    expect(chessAdapter.legal({ ...s, history: ['nonsense'] } as ChessState, { from: 'e2', to: 'e4' }, 0)).toBe(false);
    expect(chessAdapter.legal(s, null as never, 0)).toBe(false);
    const after = chessAdapter.apply(s, { from: 'e2', to: 'e4' }, 0);
    expect(chessAdapter.result(after)).toEqual({ over: false });
    expect(chessAdapter.clock!.controls).toContain('3+2');
    // Takes a whole state where canWinOnTime takes a FEN. The rook is White's, so Black's bare
    // king can't win on time.
    expect(chessAdapter.clock!.canWin!(R.initialState('4k3/8/8/8/8/8/8/R3K3 b - - 0 1'), 1)).toBe(false);
  });
});
