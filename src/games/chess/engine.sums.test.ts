/*
 * Plays seeded random games and checks the evaluation state that moves, captures, null moves and
 * their undoing carry along against a full recount. Each check snapshots the private fields, lets
 * sumPieces overwrite them from the board and compares, so a drift is reported at the step that
 * caused it.
 */
import { describe, expect, it } from 'vitest';
import { ChessEngine } from './engine';
import { mulberry32 } from '../../kit/random';

/** The running evaluation state that make and unmake keep. */
const running = (e: ChessEngine) => ({
  ps: e['ps'],
  phase: e['phaseSum'],
  counts: Array.from(e['counts']),
  pawnKey: [e['pawnLo'], e['pawnHi']],
  pawns: [e['pawnsLo'], e['pawnsHi']],
  rooks: [e['rooksW'], e['rooksB']],
});

/** The running state against a recount from the board (which leaves it as it was when they agree). */
const expectFresh = (e: ChessEngine, where: string) => {
  // Taken before the recount, which writes over the same fields; running copies the counts array
  // because sumPieces refills it in place.
  const kept = running(e);
  e.sumPieces();
  expect(kept, where).toEqual(running(e));
};

describe('chess engine: running evaluation state', () => {
  it('equals a recount from the board through random games: every move, capture-search move and null move made and unmade', () => {
    const starts = [
      'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
      'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1',
      'r3k2r/Pppp1ppp/1b3nbN/nP6/BBP1P3/q4N2/Pp1P2PP/R2Q1RK1 w kq - 0 1',
      '8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1',
    ];
    const rand = mulberry32(77);
    const buf = new Int32Array(256);
    let positions = 0;
    for (let g = 0; g < 24; g++) {
      const e = new ChessEngine(starts[g % starts.length]!, () => 0);
      for (let ply = 0; ply < 90; ply++) {
        const moves = e.legal();
        if (moves.length === 0) break;
        positions++;
        for (const m of moves) {
          e.make(m);
          expectFresh(e, `after ${m}`);
          e.unmake();
        }
        const end = e.gen(buf, 0, true);
        for (let i = 0; i < end; i++) {
          // A refused capture is skipped without an unmake, so sums it left wrong would show at
          // the next check.
          if (!e.makeCapture(buf[i]!)) continue;
          expectFresh(e, `after capture ${buf[i]}`);
          e.unmake();
        }
        e.makeNull();
        expectFresh(e, 'null move');
        e.unmakeNull();
        expectFresh(e, 'unmade');
        // The fixed seed repeats the same games on every run, six from each start.
        e.make(moves[Math.floor(rand() * moves.length)]!);
      }
    }
    expect(positions).toBeGreaterThan(1000);
  });
});
