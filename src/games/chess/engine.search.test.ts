import { describe, expect, it } from 'vitest';
import { seedChessEngine } from './ai';
import { ChessEngine, CHESS_TT_SIZE } from './engine';
import { moveFrom, moveTo, squareName, type PackedMove } from './position';
import { chessRules } from './rules';

const key = (m: PackedMove) => squareName(moveFrom(m)) + squareName(moveTo(m));

/** Records, at every null move the search makes, whether the side to move was in check and had a piece. */
function watchNulls(e: ChessEngine): { inCheck: boolean; piece: boolean }[] {
  const seen: { inCheck: boolean; piece: boolean }[] = [];
  const makeNull = e.makeNull.bind(e);
  e.makeNull = () => {
    seen.push({ inCheck: e.inCheck(), piece: e.nonPawnMaterial(e.side) });
    makeNull();
  };
  return seen;
}

describe('chess engine search: null moves', () => {
  it('tries null moves only out of check and with a piece besides pawns and king', () => {
    // Middle games full of checks, and endings where one or both sides have only pawns.
    const fens = [
      'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1',
      'rnbq1k1r/pp1Pbppp/2p5/8/2B5/8/PPP1NnPP/RNBQK2R w KQ - 1 8',
      '2r3n1/p3b2r/2n3k1/1q2Pp1p/4QP2/P2p2P1/3P2P1/4KBR1 b - - 2 42',
      '8/5pk1/6p1/8/8/6P1/5PK1/8 w - - 0 1',
      '8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1',
    ];
    let made = 0;
    for (const fen of fens) {
      const e = new ChessEngine(fen, () => 0);
      const seen = watchNulls(e);
      e.search({ maxDepth: 6 });
      expect(seen.filter((s) => s.inCheck || !s.piece), fen).toEqual([]);
      made += seen.length;
    }
    expect(made).toBeGreaterThan(100);
  });

  it('never tries one in a king and pawns ending', () => {
    for (const fen of ['8/5pk1/6p1/8/8/6P1/5PK1/8 w - - 0 1', '4k3/8/8/8/8/8/4P3/4K3 w - - 0 1', '8/8/3k4/3p4/3P4/3K4/8/8 w - - 0 1']) {
      const e = new ChessEngine(fen, () => 0);
      const seen = watchNulls(e);
      e.search({ maxDepth: 7 });
      expect(seen.length, fen).toBe(0);
    }
  });
});

describe('chess engine search: mate scores', () => {
  it('keep their distance through the table as one engine plays a mate out', () => {
    // Black mates in three; the same engine (its table kept) searches each side's turn in turn.
    const e = new ChessEngine('r6r/5kb1/3ppq2/p1p2ppp/1nP5/PP1P1P1N/4PBPP/RNK2B1R b - - 6 17', () => 0);
    const scores: number[] = [];
    const stored: number[] = [];
    for (let ply = 0; ply < 5; ply++) {
      const r = e.search({ maxDepth: 6 });
      scores.push(r.score);
      expect(e.make(r.move)).toBe(true);
      // The table's entry for the position reached, four words a slot, score in the top half of the third.
      const slot = (e.hashLo & (CHESS_TT_SIZE - 1)) * 4;
      if (e.tt[slot] === e.hashHi) stored.push(e.tt[slot + 2]! >> 16);
    }
    // Stored at ply 1, each counts the plies from its own position.
    expect(stored).toEqual([-29996, 29997, -29998, 29999]);
    expect(scores).toEqual([29995, -29996, 29997, -29998, 29999]);
    expect(e.legal()).toEqual([]);
    expect(e.inCheck()).toBe(true);
  });

  it('give the same distance from a fresh engine and from one that searched the position before', () => {
    const fen = '4N3/3b4/Rp2P1k1/7n/P3r3/4Q2N/4P3/2K2Bb1 w - - 0 56';
    const fresh = new ChessEngine(fen, () => 0).search({ maxDepth: 6 }).score;
    const warm = new ChessEngine(fen, () => 0);
    for (let d = 1; d <= 6; d++) warm.search({ maxDepth: d });
    expect([fresh, warm.search({ maxDepth: 6 }).score]).toEqual([29993, 29993]);
  });
});

describe('chess engine search: running out of time', () => {
  it('answers a legal move with depth 0 when the deadline passes inside the first iteration', () => {
    // Every pawn can take: the first iteration's capture search runs to hundreds of thousands of nodes.
    const fen = 'rnbqkbnr/8/pppppppp/PPPPPPPP/8/8/8/RNBQKBNR w KQkq - 0 1';
    let reads = 0;
    const e = new ChessEngine(fen, () => (reads++ === 0 ? 0 : 1e9));
    const r = e.search({ ms: 1200 });
    expect(e.stopped).toBe(true);
    expect(r.depth).toBe(0);
    expect(r.nodes).toBeLessThanOrEqual(2048);
    expect(e.legal()).toContain(r.move);
  });
});

describe('chess engine search: draws', () => {
  it('scores a move back into a position seen since the last irreversible move as 0', () => {
    // After 1. Nf3 Nf6 2. Ng1 Ng8, 2... Ng8 made the start position again: 3. Nf3 repeats.
    let s = chessRules.initialState();
    for (const [from, to] of [['g1', 'f3'], ['g8', 'f6'], ['f3', 'g1'], ['f6', 'g8']] as const) s = chessRules.applyMove(s, { from, to });
    const seeded = seedChessEngine(s, () => 0);
    const nf3 = seeded.legal().filter((m) => key(m) === 'g1f3');
    expect(seeded.search({ maxDepth: 4, rootMoves: nf3 }).score).toBe(0);
    const fresh = new ChessEngine(s.fen, () => 0);
    expect(fresh.search({ maxDepth: 4, rootMoves: fresh.legal().filter((m) => key(m) === 'g1f3') }).score).not.toBe(0);
  });
});
