/*
 * Pins the engine's search to recorded numbers: for a given position and depth, the move, the
 * score and the count of visited nodes must all match exactly. One table searches each position
 * with a fresh engine. The other keeps a single engine through a run of moves, so state left over
 * from earlier searches takes part in the result. Together they notice changes in the search
 * itself as well as in what it carries from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import { ChessEngine } from './engine';

// Fixed-depth results recorded from the engine as it searches now: a faster engine must visit
// the same nodes and come to the same move and score.
// prettier-ignore
const SINGLE: [string, number, number, number, number][] = [
  ['r1bq1bnr/p1p3kp/n3pp2/1p1P2p1/6P1/P2PP2P/1P3P2/RNBQKBNR b KQ - 0 9', 6, 137636, -50, 36850],
  ['rnbk3r/3p1p2/1p1B1q2/p3pn1p/2PP2p1/1P5P/P3PPP1/2RQKBNR w K - 1 15', 6, 137763, 546, 12122],
  ['2bqkb1r/1p2n3/r3B1pp/2ppppP1/p7/N6N/PPPP1Q1P/R1BK2R1 b k - 0 20', 6, 135682, 338, 15673],
  ['rnbqkb1r/p1ppp2p/1p3np1/5p2/P5P1/1PN4N/R1PPPP1P/2BQKB1R b Kkq - 0 6', 6, 2178, 109, 31391],
  ['1rbk2r1/pp1ppp1p/n1p2b1n/5Pp1/3qP1PP/3P4/PPPK4/RNBQ1BNR w - - 1 12', 6, 14947, 73, 81976],
  ['r6r/5kb1/3ppq2/p1p2ppp/1nP5/PP1P1P1N/4PBPP/RNK2B1R b - - 6 17', 6, 12453, 29995, 2127],
  ['4kb1r/1rpqp3/1p3p2/p2P2p1/Pn4np/BP1P1P2/2Q1P2P/RN3KNR w - - 0 23', 6, 14690, -190, 45541],
  ['rnkq1bnr/1b2pp1p/p1p3p1/1p6/1P6/2P2PPP/P2PP2R/RNBQK1N1 w Q - 3 9', 6, 1057251, -284, 22997],
  ['rn1qkbnr/3p4/1pb2p1p/2p1p1p1/p2PNB1P/PP6/R1P1PPPR/2QK1BN1 b kq - 0 14', 6, 139958, 449, 30997],
  ['2b2knr/prq1bpp1/n3P3/1Np4p/2Pp4/1p1PNP1P/PP4P1/R1BK1BR1 w - - 1 20', 6, 133425, -228, 8259],
  ['rnbqkbr1/p1pppp2/1p3n2/6pp/3PP3/3B2P1/PPP2P1P/RNBQK1NR w KQq - 0 6', 6, 10609, 120, 70718],
  ['r1b2bnr/p2k1pp1/2np4/1pP1p1Np/1q6/2PBP2P/P2K1PP1/R1BQ2NR b - - 1 11', 6, 9153, 63, 38862],
  ['rnbk1b2/pp2n2r/2p1p2p/4Ppp1/q1Bp3P/1P1P1PP1/2P1N1R1/RNBQK3 w Q - 3 17', 6, 139345, 873, 19767],
  ['1nbk1r2/rp1p1p1n/5qp1/p3p2R/Pp4Pb/2P1PP2/1B1P4/RN1Q1BNK b - - 1 22', 6, 138150, 533, 14603],
  ['r3kbnr/1p2pppp/p1n5/2pp4/QPP1P1b1/2N3qN/P2P1PPP/R1B1KB1R b KQkq - 4 8', 6, 214, -46, 36130],
  ['r2qkbnr/p4pp1/1p1p3p/2nPp3/6bB/PPp4P/4PP2/R2QKBNR w KQkq - 4 14', 6, 131527, 159, 9935],
  ['5bnr/P3k3/R1n2pp1/2p1p2p/1P2p3/3q2Qb/2PPBPPR/1NB1K1N1 b - - 2 19', 6, 142163, -855, 58013],
  ['rnbqkbnr/1pp1p2p/p2p2pB/5p2/3PP3/P4N2/1PP2PPP/RN1QKB1R b KQkq - 0 5', 6, 136069, 257, 16257],
  ['2b1kbnr/pr3ppp/1p6/1p1pp3/1n4Bq/2KPPPP1/PPP4P/RN1Q2NR w k - 1 11', 6, 140246, 298, 23597],
  ['rnN1k1r1/1p1qppb1/p2p1n2/2p3pp/1PPPP3/1Q5N/P4PPP/1RB1KB1R b Kq - 1 16', 6, 131347, -156, 67060],
  ['rq1k1r2/1Pp5/1p1p1p1b/pQ1P1bP1/P2pR3/NP3NPB/R1KB1P2/8 b - - 6 31', 6, 139829, -730, 23095],
  ['4B3/1kpr4/rpn1n3/p1P2p2/PP3P2/N1B2pP1/R2R4/3K4 w - - 1 37', 6, 6337, 707, 32945],
  ['2r3n1/p3b2r/2n3k1/1q2Pp1p/4QP2/P2p2P1/3P2P1/4KBR1 b - - 2 42', 6, 139829, 2190, 27313],
  ['4kb2/r1n1pbr1/8/5Ppp/1p1p1N2/pP1PpR2/1R2B1K1/5N2 b - - 3 53', 6, 139958, 1968, 33316],
  ['rn2nbk1/1b5r/2P5/1p2ppp1/p2P1PpP/2P3P1/P6R/RNB1K1N1 b - - 0 28', 6, 135425, 330, 22720],
  ['1nb1kbn1/8/7r/2P1BP1p/6p1/rp3PPP/P1K2RB1/R5N1 w - - 0 34', 6, 12514, 37, 47774],
  ['7r/1b5p/3P1k2/rp3ppP/1PB1b1n1/5NP1/P2NKb2/3R1R2 b - - 0 39', 6, 139569, 519, 56217],
  ['2Bnk2b/2r1n1r1/2PP2p1/p3p1Pp/p3PP2/3K3P/8/1R2N1Nq w - - 1 45', 6, 133411, -1067, 42821],
  ['1n2kb1Q/3q4/r1p2P2/1pPnP1B1/P1R1p1p1/3b2P1/5N1P/5RK1 b - - 4 50', 6, 139603, 151, 48330],
  ['4N3/3b4/Rp2P1k1/7n/P3r3/4Q2N/4P3/2K2Bb1 w - - 0 56', 6, 6996, 29993, 5227],
  ['1n6/rp1k2b1/p2p1p1r/P2bn3/R4K1p/2P3PP/1P1QBN2/1NB1R3 w - - 0 31', 6, 137699, 1307, 101506],
  ['rn5r/3k4/b1p5/Bp1Pp1pp/p3PpnP/5P1N/4R2R/KN6 b - - 2 36', 6, 144326, 752, 13514],
  ['k7/b2brN2/2p1p3/pp1B2p1/3PQP1p/PP4PP/3BP3/2K1R1NR w - - 4 42', 6, 135475, 2529, 49310],
  ['knbr4/3p2b1/8/prp3pp/P1P1PpP1/1p4NP/QPR5/1n2K3 b - - 3 47', 6, 143441, 1993, 20537],
  ['2b2b1r/p2krn2/1Pp4p/5pp1/qn2N1P1/RQ1P1P1B/3BP1NP/4KR2 w - - 0 28', 6, 4804, 1273, 60034],
  ['2r1kr2/2npN1n1/2bPp3/p1p1Pp1p/P2B1p2/1P3Q1P/3NK3/3R1B1R b - - 1 33', 6, 141986, -727, 8230],
  ['r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1', 6, 135268, 24, 107654],
  ['8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1', 6, 139969, 16, 11968],
  ['r3k2r/Pppp1ppp/1b3nbN/nP6/BBP1P3/q4N2/Pp1P2PP/R2Q1RK1 w kq - 0 1', 6, 6466, -405, 22600],
  ['rnbq1k1r/pp1Pbppp/2p5/8/2B5/8/PPP1NnPP/RNBQK2R w KQ - 1 8', 6, 213267, 526, 21695],
  ['r4rk1/1pp1qppp/p1np1n2/2b1p1B1/2B1P1b1/P1NP1N2/1PP1QPPP/R4RK1 w - - 0 10', 6, 6610, 54, 55131],
  ['8/8/3k4/3p4/3P4/3K4/8/8 w - - 0 1', 6, 12883, 12, 2199],
  ['8/5pk1/6p1/8/8/6P1/5PK1/8 w - - 0 1', 6, 10982, 14, 2673],
  ['6k1/5ppp/8/8/8/8/5PPP/3R2K1 w - - 0 1', 6, 499, 29999, 48],
  ['4k3/8/8/8/8/8/4P3/4K3 w - - 0 1', 6, 1057380, 134, 1737],
  ['2r3k1/pp3ppp/8/3p4/3P4/8/PP3PPP/2R3K1 b - - 0 1', 6, 145666, 29999, 53],
  ['r1bqkbnr/pppp1ppp/2n5/4p3/2B1P3/5Q2/PPPP1PPP/RNB1K1NR w KQkq - 4 4', 6, 133845, 29999, 94],
  ['8/P7/8/8/8/8/6kp/4K3 w - - 0 1', 6, 81936, 727, 15065],
  ['r1bq1bnr/p1p3kp/n3pp2/1p1P2p1/6P1/P2PP2P/1P3P2/RNBQKBNR b KQ - 0 9', 7, 137636, -39, 105743],
  ['rnbk3r/3p1p2/1p1B1q2/p3pn1p/2PP2p1/1P5P/P3PPP1/2RQKBNR w K - 1 15', 7, 137763, 546, 28196],
  ['2bqkb1r/1p2n3/r3B1pp/2ppppP1/p7/N6N/PPPP1Q1P/R1BK2R1 b k - 0 20', 7, 135682, 333, 37545],
  ['rnbqkb1r/p1ppp2p/1p3np1/5p2/P5P1/1PN4N/R1PPPP1P/2BQKB1R b Kkq - 0 6', 7, 2178, 126, 65273],
  ['1rbk2r1/pp1ppp1p/n1p2b1n/5Pp1/3qP1PP/3P4/PPPK4/RNBQ1BNR w - - 1 12', 7, 14947, 56, 247177],
  ['r6r/5kb1/3ppq2/p1p2ppp/1nP5/PP1P1P1N/4PBPP/RNK2B1R b - - 6 17', 7, 12453, 29995, 2127],
  ['4kb1r/1rpqp3/1p3p2/p2P2p1/Pn4np/BP1P1P2/2Q1P2P/RN3KNR w - - 0 23', 7, 14690, -173, 60922],
  ['rnkq1bnr/1b2pp1p/p1p3p1/1p6/1P6/2P2PPP/P2PP2R/RNBQK1N1 w Q - 3 9', 7, 1057251, -267, 52966],
  ['rn1qkbnr/3p4/1pb2p1p/2p1p1p1/p2PNB1P/PP6/R1P1PPPR/2QK1BN1 b kq - 0 14', 7, 139958, 449, 82976],
  ['2b2knr/prq1bpp1/n3P3/1Np4p/2Pp4/1p1PNP1P/PP4P1/R1BK1BR1 w - - 1 20', 7, 133425, -228, 21155],
  ['rnbqkbr1/p1pppp2/1p3n2/6pp/3PP3/3B2P1/PPP2P1P/RNBQK1NR w KQq - 0 6', 7, 10609, 119, 147751],
  ['r1b2bnr/p2k1pp1/2np4/1pP1p1Np/1q6/2PBP2P/P2K1PP1/R1BQ2NR b - - 1 11', 7, 9153, 25, 122135],
  ['rnbk1b2/pp2n2r/2p1p2p/4Ppp1/q1Bp3P/1P1P1PP1/2P1N1R1/RNBQK3 w Q - 3 17', 7, 139345, 873, 52061],
  ['1nbk1r2/rp1p1p1n/5qp1/p3p2R/Pp4Pb/2P1PP2/1B1P4/RN1Q1BNK b - - 1 22', 7, 138150, 533, 40178],
  ['r3kbnr/1p2pppp/p1n5/2pp4/QPP1P1b1/2N3qN/P2P1PPP/R1B1KB1R b KQkq - 4 8', 7, 214, -46, 80650],
  ['r2qkbnr/p4pp1/1p1p3p/2nPp3/6bB/PPp4P/4PP2/R2QKBNR w KQkq - 4 14', 7, 131527, 111, 24129],
  ['5bnr/P3k3/R1n2pp1/2p1p2p/1P2p3/3q2Qb/2PPBPPR/1NB1K1N1 b - - 2 19', 7, 142163, -864, 102654],
  ['rnbqkbnr/1pp1p2p/p2p2pB/5p2/3PP3/P4N2/1PP2PPP/RN1QKB1R b KQkq - 0 5', 7, 136069, 261, 38282],
  ['2b1kbnr/pr3ppp/1p6/1p1pp3/1n4Bq/2KPPPP1/PPP4P/RN1Q2NR w k - 1 11', 7, 140246, 287, 54407],
  ['rnN1k1r1/1p1qppb1/p2p1n2/2p3pp/1PPPP3/1Q5N/P4PPP/1RB1KB1R b Kq - 1 16', 7, 131347, -167, 185359],
];

/** One engine searching on along its own best moves: the table, killers and history carry over. */
// prettier-ignore
const PLAYED: [string, [number, number, number][]][] = [
  ['rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1', [[10609, 30, 6084], [4353, -12, 4736], [10998, 18, 6468], [4742, -12, 4750], [1057380, 22, 6392], [1055123, -22, 8282], [137668, 17, 9472], [137637, -14, 7699], [12917, 17, 12465], [141619, -16, 12009], [141667, 2, 7614], [145795, 1, 8296]]],
  ['8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1', [[139969, 16, 6040], [11079, -16, 719], [8517, 16, 4270], [2999, -9, 3029], [4144, 23, 6350], [144214, -44, 4679], [2208, 57, 3062], [2583, -80, 6187], [133442, 101, 3363], [143892, -118, 3652], [4369, 144, 6030], [4708, -158, 12647]]],
];

// Node counts make these tests much stricter than a check of the best move. A change in move
// ordering, pruning or evaluation can visit other nodes and still choose the same move, and it
// fails here. Moves are compared as the plain numbers the engine returns, so a different encoding
// of moves would also fail every row, even with unchanged play.
describe('chess engine: fixed-depth search', () => {
  // A row is FEN, depth, move, score and nodes; the first two fill the test's title, which tells
  // apart positions listed at both 6 and 7. Scores are from the side to move: the row where Black
  // mates at once by taking on c1 has 29999, just as rows with a mate for White do. Where both
  // depths show the same node count, such as 2127, the higher limit added no nodes.
  it.each(SINGLE)('%s at depth %i', (fen, depth, move, score, nodes) => {
    // A new engine for each row keeps rows independent, so one can be run alone or moved without
    // changing its numbers. Reusing an engine would let earlier searches alter the node count. The
    // second argument returns 0 on each call, so nothing that varies between runs comes in through
    // it. The limit given is a depth and not a time, which is what makes an exact count comparable
    // between machines.
    const r = new ChessEngine(fen, () => 0).search({ maxDepth: depth });
    expect([r.move, r.score, r.nodes]).toEqual([move, score, nodes]);
  });

  // A row here is a start position and its list of expected steps, each holding move, score and
  // nodes for one ply. The steps are in playing order and belong together: a single one cannot be
  // re-recorded or removed alone, since those after it were reached through it.
  it.each(PLAYED)('plays on from %s at depth 5', (fen, steps) => {
    // Created once, outside the loop. Making it anew for each step would drop the carried state
    // and change the recorded counts, even with the same position on the board.
    const e = new ChessEngine(fen, () => 0);
    const got: [number, number, number][] = [];
    // The recorded list sets the length of the run: twelve searches, with the two sides taking
    // turns.
    for (let i = 0; i < steps.length; i++) {
      const r = e.search({ maxDepth: 5 });
      // Noted before the move is made, so each entry describes the position that was searched and
      // not the one after it.
      got.push([r.move, r.score, r.nodes]);
      // Plays the engine's own choice, not the recorded one. If a step picks another move, the
      // following searches start from a different position, so the first step that differs is the
      // one to look at and later differences may merely follow from it.
      e.make(r.move);
    }
    // Compared only after the whole run, so a failure shows all steps side by side and where they
    // begin to part, instead of stopping at the first mismatch.
    expect(got).toEqual(steps);
  });
});
