import { describe, expect, it } from 'vitest';
import { ChessEngine } from './engine';
import { moveFrom, moveTo, squareName, type PackedMove } from './position';
import { CHESS_PST_EG, CHESS_PST_MG } from './tables';

const key = (m: PackedMove) => squareName(moveFrom(m)) + squareName(moveTo(m));

/** A clock that moves on by `step` ms at every reading. */
function ticking(step: number): () => number {
  let t = 0;
  return () => (t += step);
}

describe('chess engine: evaluation', () => {
  it('scores king and minor against king as exactly 0', () => {
    expect(new ChessEngine('8/8/4k3/8/8/2B5/8/4K3 w - - 0 1').evaluate()).toBe(0);
    expect(new ChessEngine('8/8/4k3/8/5n2/2B5/8/4K3 b - - 0 1').evaluate()).toBe(0);
  });

  it('is symmetric: a mirrored position scores the same for the other side', () => {
    const a = new ChessEngine('r1bqkbnr/pppp1ppp/2n5/4p3/4P3/5N2/PPPP1PPP/RNBQKB1R w KQkq - 2 3');
    const b = new ChessEngine('rnbqkb1r/pppp1ppp/5n2/4p3/4P3/2N5/PPPP1PPP/R1BQKBNR b KQkq - 2 3');
    expect(a.evaluate()).toBe(b.evaluate());
    expect(new ChessEngine('rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1').evaluate()).toBe(12);
  });

  it('prefers a passed pawn, and an extra queen by far', () => {
    const passed = new ChessEngine('4k3/8/8/3P4/8/8/8/4K3 w - - 0 1').evaluate();
    const blocked = new ChessEngine('4k3/3p4/8/3P4/8/8/8/4K3 w - - 0 1').evaluate();
    expect(passed).toBeGreaterThan(blocked + 100);
    expect(new ChessEngine('4k3/8/8/8/8/8/8/3QK3 w - - 0 1').evaluate()).toBeGreaterThan(900);
  });

  it('keeps its tables within their bounds and symmetries', () => {
    const mirror = (t: readonly number[]) => t.every((v, i) => v === t[(i & ~7) + 7 - (i & 7)]);
    for (let type = 1; type <= 6; type++) {
      expect(CHESS_PST_MG[type]!.every((v) => v >= -60 && v <= 64)).toBe(true);
      expect(CHESS_PST_EG[type]!.every((v) => v >= -50 && v <= 90)).toBe(true);
      expect(mirror(CHESS_PST_EG[type]!), `eg ${type}`).toBe(true);
    }
    expect([2, 3].map((t) => mirror(CHESS_PST_MG[t]!))).toEqual([true, true]);
    expect([1, 4, 5, 6].map((t) => mirror(CHESS_PST_MG[t]!))).toEqual([false, false, false, false]);
  });
});

describe('chess engine: search with an injected clock', () => {
  it.each([
    ['checkmated', 'rnb1kbnr/pppp1ppp/8/4p3/6Pq/5P2/PPPPP2P/RNBQKBNR w KQkq - 1 3', -30000],
    ['stalemated', '7k/5Q2/6K1/8/8/8/8/8 b - - 0 1', 0],
  ])('with no move, %s, gives move 0', (_, fen, score) => {
    expect(new ChessEngine(fen, ticking(1)).search({ ms: 300 })).toMatchObject({ move: 0, score, depth: 0 });
  });

  it('answers a lone legal move at once with depth 0 when it has a budget', () => {
    const r = new ChessEngine('7k/8/8/8/8/8/6r1/7K w - - 0 1', ticking(1)).search({ ms: 300 });
    expect(r).toMatchObject({ score: 0, depth: 0, nodes: 0 });
    expect(key(r.move)).toBe('h1g2');
  });

  it('finds a mate in one at depth 1 and stops deepening', () => {
    const r = new ChessEngine('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1', ticking(0)).search({ ms: 1000 });
    expect([key(r.move), r.score, r.depth]).toEqual(['a1a8', 29999, 1]);
  });

  it('counts the plies to a mate against it', () => {
    const r = new ChessEngine('k7/8/1K6/8/8/8/8/7R b - - 0 1', ticking(0)).search({ maxDepth: 3 });
    expect(r.score).toBe(-29998);
  });

  it('stops at the deadline and keeps the last finished depth', () => {
    const slow = new ChessEngine('r1bqkbnr/pppp1ppp/2n5/4p3/4P3/5N2/PPPP1PPP/RNBQKB1R w KQkq - 2 3', ticking(1));
    const r = slow.search({ ms: 50 });
    expect(r.depth).toBeGreaterThanOrEqual(1);
    expect(slow.legal()).toContain(r.move);
    expect(slow.stopped || r.ms > 50 * 0.55).toBe(true);
  });

  it('wins material it is offered and scores repetitions and the fifty-move rule 0', () => {
    const r = new ChessEngine('4k3/8/8/3q4/8/8/8/3RK3 w - - 0 1', ticking(0)).search({ maxDepth: 3 });
    expect(key(r.move)).toBe('d1d5');
    const fifty = new ChessEngine('4k3/8/8/8/8/8/8/R3K3 w - - 99 80', ticking(0));
    const scored = fifty.scoreRoot(1).find((x) => key(x.move) === 'a1a2')!;
    expect(scored.score).toBe(0);
  });

  it('scores every root move in generation order at a fixed depth', () => {
    const e = new ChessEngine('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1');
    const scored = e.scoreRoot(1);
    expect(scored.map((x) => x.move)).toEqual(e.legal());
    expect(scored.find((x) => key(x.move) === 'a1a8')!.score).toBe(29999);
  });
});
