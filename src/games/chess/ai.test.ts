/*
 * Tests the move chooser directly, without a worker, by passing in the random source and the
 * clock. A fixed draw makes each branch and index predictable, so expected moves can be worked out
 * by hand. The first group covers the book and when it is consulted; the second covers seeding the
 * engine, the easy choice, the timed search and promotions.
 */
import { Chess } from 'chess.js';
import { describe, expect, it } from 'vitest';
import { OPENING_BOOK, bookMove, chooseChessMove, easyChessMove, moveKey, seedChessEngine, type ChessAiBody } from './ai';
import { ChessEngine } from './engine';
import { chessRules as R, type ChessState } from './rules';

const play = (sans: string[], fen?: string): ChessState => sans.reduce((s, san) => R.applySan(s, san), R.initialState(fen));
/** A source that gives the same value at every draw. */
const always = (x: number) => () => x;
/**
 * Time stands still here, which suits book replies, the one-ply easy choice and a lone legal move.
 * Tests that reach a timed search use `ticking` instead.
 */
const zeroClock = () => 0;
/** A clock that moves on 1 ms at every reading, so timed searches end. */
const ticking = () => {
  let t = 0;
  return () => (t += 1);
};
/**
 * Plays the move and reads back its notation, so a test can name the expected move as SAN.
 */
const san = (body: ChessAiBody, state: ChessState) => {
  const s = R.applyMove(state, body.move);
  return s.history[s.history.length - 1];
};

describe('chess AI: the opening book', () => {
  it('holds 32 legal lines of 8 to 14 plies', () => {
    expect(OPENING_BOOK).toHaveLength(32);
    for (const line of OPENING_BOOK) {
      const plies = line.split(' ');
      expect(plies.length).toBeGreaterThanOrEqual(8);
      expect(plies.length).toBeLessThanOrEqual(14);
      const c = new Chess();
      // Comparing the SAN also pins the spelling: the book is matched by string equality, so a
      // legal ply written another way would never match a real history.
      for (const p of plies) expect(c.move(p).san, line).toBe(p);
    }
  });

  it('offers the four first moves at 1/4 each and the seven replies to e4 alike', () => {
    // Draws from the middle of n equal slices. For n = 4 they are 0.125, 0.375, 0.625 and 0.875,
    // which must give indices 0 to 3, one for each move.
    const at = (history: string[], n: number) => Array.from({ length: n }, (_, i) => bookMove(history, always((i + 0.5) / n)));
    expect(at([], 4)).toEqual(['e4', 'd4', 'c4', 'Nf3']);
    expect(at(['e4'], 7)).toEqual(['e5', 'c5', 'e6', 'c6', 'd5', 'Nf6', 'g6']);
    expect(bookMove(['e4'], always(0.999))).toBe('g6');
  });

  it('has nothing past 12 plies, off the book, or from another start', () => {
    const line1 = OPENING_BOOK[0]!.split(' ');
    expect(bookMove(line1.slice(0, 11), always(0))).toBe('b5');
    // The first line has 14 plies, so null here comes from the ply limit and not from the line
    // running out.
    expect(bookMove(line1.slice(0, 12), always(0))).toBeNull();
    expect(bookMove(['e4', 'a5'], always(0))).toBeNull();
    // The same placement as the usual start, but with move number 2; the start is compared as a
    // whole string, so the book is skipped.
    const otherStart = R.initialState('rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 2');
    const r = chooseChessMove(otherStart, 'medium', always(0), ticking());
    expect('book' in r).toBe(false);
  });

  it('answers from the book at medium and hard, and at easy only on a draw under 0.5', () => {
    const start = R.initialState();
    for (const level of ['medium', 'hard'] as const) expect(chooseChessMove(start, level, always(0.3), zeroClock)).toMatchObject({ book: true });
    // 0.49 passes the test for using the book and then picks index floor(0.49 × 4) = 1, which is
    // d4.
    expect(chooseChessMove(start, 'easy', always(0.49), zeroClock)).toMatchObject({ book: true, move: { from: 'd2', to: 'd4' } });
    expect('book' in chooseChessMove(start, 'easy', always(0.5), ticking())).toBe(false);
  });
});

describe('chess AI: the engine', () => {
  it('seeds the engine at the last irreversible move with the game’s clock and repetitions', () => {
    // Seven knight plies with no capture or pawn move, so seeding goes back to the start: clock 7,
    // and 8 positions counting the first.
    const s = play(['Nf3', 'Nf6', 'Ng1', 'Ng8', 'Nf3', 'Nf6', 'Ng1']);
    const e = seedChessEngine(s);
    expect([e.half, e.histLen]).toEqual([7, 8]);
    const fresh = new ChessEngine(s.fen);
    // The hash reached by making moves must equal the one built from the FEN, or repetitions would
    // go unnoticed.
    expect([e.hashLo, e.hashHi]).toEqual([fresh.hashLo, fresh.hashHi]);
    // Ng8 would repeat the start a third time: the engine sees it as a repetition.
    const ng8 = e.legal().find((m) => moveKey(m) === 'f6g8')!;
    e.make(ng8);
    expect(e.isRepetition()).toBe(true);
    // Only Nf3 follows the last pawn move, so the engine starts after e5 and makes one ply.
    const pawn = seedChessEngine(play(['e4', 'e5', 'Nf3']));
    expect([pawn.half, pawn.histLen]).toEqual([1, 2]);
  });

  it('mates at once at easy, and otherwise plays a noisy best or a random move', () => {
    const mateIn1 = R.initialState('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1');
    // A draw of 0.1 would normally lead to the random pick, so this shows that mate is looked for
    // first.
    expect(chooseChessMove(mateIn1, 'easy', always(0.1), zeroClock)).toMatchObject({ move: { from: 'a1', to: 'a8' }, depth: 1 });
    const hanging = R.initialState('4k3/8/8/3q4/8/8/8/3RK3 w - - 0 1');
    const e = seedChessEngine(hanging);
    // No noise (three draws of 0.5) and no random pick: the queen is taken.
    expect(easyChessMove(e, always(0.5), 0, zeroClock).move).toEqual({ from: 'd1', to: 'd5' });
    // A draw below 0.18, then index floor(0.1 × count): a random move.
    const count = seedChessEngine(hanging).legal().length;
    const r = easyChessMove(seedChessEngine(hanging), always(0.1), 0, zeroClock);
    // Holds as long as `scoreRoot` lists the moves in the order of `legal()`.
    expect(moveKey(seedChessEngine(hanging).legal()[Math.floor(0.1 * count)]!)).toBe(r.move.from + r.move.to);
  });

  it('searches at medium within its budget, and answers a lone move at once', () => {
    const clock = ticking();
    const hanging = R.initialState('4k3/8/8/3q4/8/8/8/3RK3 w - - 0 1');
    const r = chooseChessMove(hanging, 'medium', always(0), clock);
    expect(san(r, hanging)).toBe('Rxd5');
    const lone = chooseChessMove(R.initialState('7k/8/8/8/8/8/6r1/7K w - - 0 1'), 'hard', always(0), zeroClock);
    // Score and depth of 0 show that the only move is returned without searching.
    expect(lone).toMatchObject({ move: { from: 'h1', to: 'g2' }, score: 0, depth: 0 });
  });

  it('writes promotions with their letter', () => {
    const r = chooseChessMove(R.initialState('8/4P1k1/8/8/8/8/8/K7 w - - 0 1'), 'medium', always(0), ticking());
    expect(r.move).toEqual({ from: 'e7', to: 'e8', promotion: 'q' });
  });
});
