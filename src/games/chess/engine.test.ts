/*
 * Checks the engine from three sides: properties of the evaluation, the search's stopping and
 * scoring rules, and recorded answers that a change meant only for speed must reproduce. Time
 * comes from an injected clock, so results depend on nodes searched and not on the machine. The
 * recorded tables hold packed moves, scores and node counts from a new engine per position,
 * because an engine keeps its transposition table and history between searches. The last test
 * rebuilds a position through fenOf to compare running sums with freshly counted ones.
 */
import { describe, expect, it } from 'vitest';
import { ChessEngine } from './engine';
import { moveFrom, moveTo, squareName, type PackedMove } from './position';
import { CHESS_PST_EG, CHESS_PST_MG } from './tables';

const key = (m: PackedMove) => squareName(moveFrom(m)) + squareName(moveTo(m));

/** A clock that moves on by `step` ms at every reading. */
function ticking(step: number): () => number {
  // Advanced before it is returned, so the first reading is already one step; a step of 0 gives a
  // frozen clock on which no budget runs out.
  let t = 0;
  return () => (t += step);
}

describe('chess engine: evaluation', () => {
  it('scores king and minor against king as exactly 0', () => {
    // Exactly 0 because evaluate returns for such material before it adds the 12 points for the
    // side to move.
    expect(new ChessEngine('8/8/4k3/8/8/2B5/8/4K3 w - - 0 1').evaluate()).toBe(0);
    expect(new ChessEngine('8/8/4k3/8/5n2/2B5/8/4K3 b - - 0 1').evaluate()).toBe(0);
  });

  it('is symmetric: a mirrored position scores the same for the other side', () => {
    // The second position is the first with ranks flipped, colours swapped and the other side to
    // move; files stay as they are, since some tables differ between left and right.
    const a = new ChessEngine('r1bqkbnr/pppp1ppp/2n5/4p3/4P3/5N2/PPPP1PPP/RNBQKB1R w KQkq - 2 3');
    const b = new ChessEngine('rnbqkb1r/pppp1ppp/5n2/4p3/4P3/2N5/PPPP1PPP/R1BQKBNR b KQkq - 2 3');
    expect(a.evaluate()).toBe(b.evaluate());
    // In the start position everything cancels between the sides, leaving just the 12 for having
    // the move.
    expect(new ChessEngine('rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1').evaluate()).toBe(12);
  });

  it('prefers a passed pawn, and an extra queen by far', () => {
    const passed = new ChessEngine('4k3/8/8/3P4/8/8/8/4K3 w - - 0 1').evaluate();
    // The two d-pawns stop each other from being passed and their material cancels, so the gap to
    // the first position is a pawn plus its passed bonus.
    const blocked = new ChessEngine('4k3/3p4/8/3P4/8/8/8/4K3 w - - 0 1').evaluate();
    expect(passed).toBeGreaterThan(blocked + 100);
    expect(new ChessEngine('4k3/8/8/8/8/8/8/3QK3 w - - 0 1').evaluate()).toBeGreaterThan(900);
  });

  it('keeps its tables within their bounds and symmetries', () => {
    // Reverses the column within a row: index 10 (row 1, column 2) is compared with 8 + 7 - 2 = 13
    // (row 1, column 5).
    const mirror = (t: readonly number[]) => t.every((v, i) => v === t[(i & ~7) + 7 - (i & 7)]);
    for (let type = 1; type <= 6; type++) {
      expect(CHESS_PST_MG[type]!.every((v) => v >= -60 && v <= 64)).toBe(true);
      expect(CHESS_PST_EG[type]!.every((v) => v >= -50 && v <= 90)).toBe(true);
      expect(mirror(CHESS_PST_EG[type]!), `eg ${type}`).toBe(true);
    }
    expect([2, 3].map((t) => mirror(CHESS_PST_MG[t]!))).toEqual([true, true]);
    // Asymmetry is required here: evening out the middle-game table of pawn, rook, queen or king
    // fails the test just as skewing a knight's or bishop's does.
    expect([1, 4, 5, 6].map((t) => mirror(CHESS_PST_MG[t]!))).toEqual([false, false, false, false]);
  });
});

describe('chess engine: search with an injected clock', () => {
  // Both cases return before the first iteration; being in check is what separates -30000 (mated
  // at ply 0) from 0.
  it.each([
    ['checkmated', 'rnb1kbnr/pppp1ppp/8/4p3/6Pq/5P2/PPPPP2P/RNBQKBNR w KQkq - 1 3', -30000],
    ['stalemated', '7k/5Q2/6K1/8/8/8/8/8 b - - 0 1', 0],
  ])('with no move, %s, gives move 0', (_, fen, score) => {
    expect(new ChessEngine(fen, ticking(1)).search({ ms: 300 })).toMatchObject({ move: 0, score, depth: 0 });
  });

  it('answers a lone legal move at once with depth 0 when it has a budget', () => {
    // The shortcut needs ms: given maxDepth alone, the lone move would be searched. The 0 is
    // therefore no judgement of the position.
    const r = new ChessEngine('7k/8/8/8/8/8/6r1/7K w - - 0 1', ticking(1)).search({ ms: 300 });
    expect(r).toMatchObject({ score: 0, depth: 0, nodes: 0 });
    expect(key(r.move)).toBe('h1g2');
  });

  it('finds a mate in one at depth 1 and stops deepening', () => {
    // After a1a8 the check extension lifts the remaining depth from 0 to 1, so the reply search
    // sees there is no legal move and returns -30000 + 1. The root gets 29999, and a score beyond
    // 29800 ends the deepening.
    const r = new ChessEngine('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1', ticking(0)).search({ ms: 1000 });
    expect([key(r.move), r.score, r.depth]).toEqual(['a1a8', 29999, 1]);
  });

  it('counts the plies to a mate against it', () => {
    // Kb8 is forced and Rh8 mates at ply 2, hence -30000 + 2. No ms is given, so the single legal
    // move is searched all the same.
    const r = new ChessEngine('k7/8/1K6/8/8/8/8/7R b - - 0 1', ticking(0)).search({ maxDepth: 3 });
    expect(r.score).toBe(-29998);
  });

  it('stops at the deadline and keeps the last finished depth', () => {
    // The search reads the clock at its start, once per 2048 nodes and after each finished
    // iteration, so 50 ms allows roughly 100,000 nodes.
    const slow = new ChessEngine('r1bqkbnr/pppp1ppp/2n5/4p3/4P3/5N2/PPPP1PPP/RNBQKB1R w KQkq - 2 3', ticking(1));
    const r = slow.search({ ms: 50 });
    expect(r.depth).toBeGreaterThanOrEqual(1);
    expect(slow.legal()).toContain(r.move);
    // There are two ways to stop: the deadline cuts an iteration short, or a finished one ends
    // past 55% of the budget (27.5 ms) and no further one is begun.
    expect(slow.stopped || r.ms > 50 * 0.55).toBe(true);
  });

  it('wins material it is offered and scores repetitions and the fifty-move rule 0', () => {
    const r = new ChessEngine('4k3/8/8/3q4/8/8/8/3RK3 w - - 0 1', ticking(0)).search({ maxDepth: 3 });
    expect(key(r.move)).toBe('d1d5');
    // The halfmove clock stands at 99, so the quiet a1a2 brings it to 100 and negamax returns 0
    // before looking any deeper.
    const fifty = new ChessEngine('4k3/8/8/8/8/8/8/R3K3 w - - 99 80', ticking(0));
    const scored = fifty.scoreRoot(1).find((x) => key(x.move) === 'a1a2')!;
    // toBe tells -0 from 0: negating a drawn 0 gives -0, which scoreRoot turns back into 0 by
    // adding 0.
    expect(scored.score).toBe(0);
  });

  it('scores every root move in generation order at a fixed depth', () => {
    const e = new ChessEngine('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1');
    // Each move gets the full window, so its score does not depend on the moves before it, and the
    // list is never sorted as it is in search.
    const scored = e.scoreRoot(1);
    expect(scored.map((x) => x.move)).toEqual(e.legal());
    expect(scored.find((x) => key(x.move) === 'a1a8')!.score).toBe(29999);
  });
});

// The engine's answers before its evaluation kept running sums and a pawn cache, on positions of
// seeded random games: [FEN, move, score, depth, nodes] of a depth-5 search, and the static score.
const BEFORE: [string, number, number, number, number, number][] = [
  ["r1bq1bnr/p1p3kp/n3pp2/1p1P2p1/6P1/P2PP2P/1P3P2/RNBQKBNR b KQ - 0 9", 137636, -26, 5, 15119, -108],
  ["rnbk3r/3p1p2/1p1B1q2/p3pn1p/2PP2p1/1P5P/P3PPP1/2RQKBNR w K - 1 15", 137763, 570, 5, 5718, 172],
  ["2bqkb1r/1p2n3/r3B1pp/2ppppP1/p7/N6N/PPPP1Q1P/R1BK2R1 b k - 0 20", 135682, 338, 5, 7345, 10],
  ["rnbqkb1r/p1ppp2p/1p3np1/5p2/P5P1/1PN4N/R1PPPP1P/2BQKB1R b Kkq - 0 6", 140085, 102, 5, 11171, 8],
  ["1rbk2r1/pp1ppp1p/n1p2b1n/5Pp1/3qP1PP/3P4/PPPK4/RNBQ1BNR w - - 1 12", 14947, 60, 5, 36464, 24],
  ["r6r/5kb1/3ppq2/p1p2ppp/1nP5/PP1P1P1N/4PBPP/RNK2B1R b - - 6 17", 12453, 29995, 3, 2127, 285],
  ["4kb1r/1rpqp3/1p3p2/p2P2p1/Pn4np/BP1P1P2/2Q1P2P/RN3KNR w - - 0 23", 12770, -106, 5, 9486, -55],
  ["rnkq1bnr/1b2pp1p/p1p3p1/1p6/1P6/2P2PPP/P2PP2R/RNBQK1N1 w Q - 3 9", 1057251, -268, 5, 9931, -277],
  ["rn1qkbnr/3p4/1pb2p1p/2p1p1p1/p2PNB1P/PP6/R1P1PPPR/2QK1BN1 b kq - 0 14", 139958, 437, 5, 10934, -34],
  ["2b2knr/prq1bpp1/n3P3/1Np4p/2Pp4/1p1PNP1P/PP4P1/R1BK1BR1 w - - 1 20", 133425, -228, 5, 5018, -804],
  ["rnbqkbr1/p1pppp2/1p3n2/6pp/3PP3/3B2P1/PPP2P1P/RNBQK1NR w KQq - 0 6", 12918, 90, 5, 34107, 74],
  ["r1b2bnr/p2k1pp1/2np4/1pP1p1Np/1q6/2PBP2P/P2K1PP1/R1BQ2NR b - - 1 11", 9153, 63, 5, 20837, 30],
  ["rnbk1b2/pp2n2r/2p1p2p/4Ppp1/q1Bp3P/1P1P1PP1/2P1N1R1/RNBQK3 w Q - 3 17", 139345, 864, 5, 8839, -54],
  ["1nbk1r2/rp1p1p1n/5qp1/p3p2R/Pp4Pb/2P1PP2/1B1P4/RN1Q1BNK b - - 1 22", 138150, 533, 5, 6813, 114],
  ["r3kbnr/1p2pppp/p1n5/2pp4/QPP1P1b1/2N3qN/P2P1PPP/R1B1KB1R b KQkq - 4 8", 214, -66, 5, 20254, 30],
  ["r2qkbnr/p4pp1/1p1p3p/2nPp3/6bB/PPp4P/4PP2/R2QKBNR w KQkq - 4 14", 131527, 159, 5, 4573, -636],
  ["5bnr/P3k3/R1n2pp1/2p1p2p/1P2p3/3q2Qb/2PPBPPR/1NB1K1N1 b - - 2 19", 143699, -836, 5, 23265, -532],
  ["rnbqkbnr/1pp1p2p/p2p2pB/5p2/3PP3/P4N2/1PP2PPP/RN1QKB1R b KQkq - 0 5", 136069, 257, 5, 8823, -102],
  ["2b1kbnr/pr3ppp/1p6/1p1pp3/1n4Bq/2KPPPP1/PPP4P/RN1Q2NR w k - 1 11", 140246, 327, 5, 9124, -406],
  ["rnN1k1r1/1p1qppb1/p2p1n2/2p3pp/1PPPP3/1Q5N/P4PPP/1RB1KB1R b Kq - 1 16", 131347, -156, 5, 36652, -343],
  ["1nb1k3/1ppp2b1/7r/p2Pp1p1/N1P2p1p/Pr1P1P2/3NQKBP/R1B4R w - - 2 22", 141539, 1493, 5, 6115, 1032],
  ["rnb1kb1r/pp1ppppp/8/2p5/2P5/N5P1/PPqPPn1P/R1BQKBR1 w Qkq - 0 8", 143731, 535, 5, 2415, -413],
  ["r1b1qb1r/p2p1k1p/np2p1p1/2p1Pp2/1PP2PnP/P2P4/4Q1P1/RNBK1BNR b - - 0 13", 139442, 75, 5, 23675, 6],
  ["rnbq2n1/2pp3r/p3p1pp/1P2k2B/4Np2/P2Pb1P1/1P2PP1P/RNB2QKR w - - 7 19", 141925, 728, 5, 23884, 257],
];

/** The FEN of an engine's position (placement, side, castling, en passant, clock). */
function fenOf(e: ChessEngine): string {
  const rows: string[] = [];
  for (let r = 0; r < 8; r++) {
    let row = '';
    let gap = 0;
    for (let c = 0; c < 8; c++) {
      // The board is 16 squares wide with row 0 as rank 8, so squares 8 to 15 of each row are
      // skipped.
      const p = e.board[r * 16 + c]!;
      if (!p) {
        gap++;
        continue;
      }
      if (gap) row += String(gap);
      gap = 0;
      // The low three bits give the type and bit 3 marks black: code 3 becomes B, code 11 becomes
      // b.
      const ch = ' pnbrqk'[p & 7]!;
      row += p >> 3 ? ch : ch.toUpperCase();
    }
    rows.push(gap ? row + String(gap) : row);
  }
  // Bits 0 to 3 stand for K, Q, k and q in that order, so a value of 9 gives Kq.
  const castle = ['K', 'Q', 'k', 'q'].filter((_, i) => e.castle & (1 << i)).join('') || '-';
  // The move number is left out, as the evaluation makes no use of it.
  return `${rows.join('/')} ${e.side ? 'b' : 'w'} ${castle} ${e.ep >= 0 ? squareName(e.ep) : '-'} ${e.half}`;
}

// Depth-8 answers [FEN, move, score, depth, nodes] taken before the check cache, the lighter
// legality test after a move and the rook-file counts: faster code must search the same tree.
const DEEP: [string, number, number, number, number][] = [
  ["rnbk3r/3p1p2/1p1B1q2/p3pn1p/2PP2p1/1P5P/P3PPP1/2RQKBNR w K - 1 15", 137763, 579, 8, 63457],
  ["2bqkb1r/1p2n3/r3B1pp/2ppppP1/p7/N6N/PPPP1Q1P/R1BK2R1 b k - 0 20", 135682, 329, 8, 84540],
  ["r6r/5kb1/3ppq2/p1p2ppp/1nP5/PP1P1P1N/4PBPP/RNK2B1R b - - 6 17", 12453, 29995, 3, 2127],
  ["2b2knr/prq1bpp1/n3P3/1Np4p/2Pp4/1p1PNP1P/PP4P1/R1BK1BR1 w - - 1 20", 133425, -216, 8, 51109],
  ["rnbk1b2/pp2n2r/2p1p2p/4Ppp1/q1Bp3P/1P1P1PP1/2P1N1R1/RNBQK3 w Q - 3 17", 139345, 888, 8, 97598],
  ["r2qkbnr/p4pp1/1p1p3p/2nPp3/6bB/PPp4P/4PP2/R2QKBNR w KQkq - 4 14", 131527, 111, 8, 47083],
  ["r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1", 135268, -2, 8, 510349],
  ["rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1", 10609, 20, 8, 80036],
  ["8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1", 8513, 18, 8, 46901],
];

describe('chess engine: fixed-depth answers are unchanged', () => {
  it('searches the same tree at depth 8: same move, score and node count', () => {
    for (const [fen, move, score, depth, nodes] of DEEP) {
      // With the clock fixed at 0 and no ms, only depth or a found mate ends the search. The row
      // scored 29995 stops at depth 3 for that reason, with the same 2127 nodes as in the depth-5
      // table.
      const r = new ChessEngine(fen, () => 0).search({ maxDepth: 8 });
      // Moves are compared packed, from + to × 128 when there is no promotion or flag: 10609 is
      // 113 + 82 × 128, b1 to c3. The node count is the sharpest check, since a change in ordering
      // or pruning can keep the move and score yet alter it.
      expect([fen, r.move, r.score, r.depth, r.nodes]).toEqual([fen, move, score, depth, nodes]);
    }
  });

  it('chooses the same move with the same score and node count at depth 5, and evaluates alike', () => {
    for (const [fen, move, score, depth, nodes, ev] of BEFORE) {
      const e = new ChessEngine(fen, () => 0);
      const r = e.search({ maxDepth: 5 });
      // Evaluating after the search also shows that every move made in it was taken back, as
      // leftover sums would change the result.
      expect([fen, r.move, r.score, r.depth, r.nodes, e.evaluate()]).toEqual([fen, move, score, depth, nodes, ev]);
    }
  });

  it('keeps the running sums equal to a fresh count through make, unmake and null moves', () => {
    // Black's b2 pawn can promote in the replies, by a push or by taking the a1 rook, which
    // exercises the piece counts that promotions alter.
    const e = new ChessEngine('r3k2r/Pppp1ppp/1b3nbN/nP6/BBP1P3/q4N2/Pp1P2PP/R2Q1RK1 w kq - 0 1', () => 0);
    // Reads e at the time of the call. The new engine counts from the board with an empty pawn
    // cache, so a wrong cached entry in e would show up as well as a wrong sum.
    const fresh = () => new ChessEngine(fenOf(e), () => 0).evaluate();
    for (const m of e.legal()) {
      e.make(m);
      expect(e.evaluate()).toBe(fresh());
      for (const r of e.legal()) {
        e.make(r);
        expect(e.evaluate()).toBe(fresh());
        e.unmake();
      }
      // A null move changes the side but no piece, so the sums must stay put while the score turns
      // to the other side's view.
      e.makeNull();
      expect(e.evaluate()).toBe(fresh());
      // Undone in reverse order, the null move before m, because each undo restores the sums saved
      // at its own stack index.
      e.unmakeNull();
      e.unmake();
    }
  });
});
