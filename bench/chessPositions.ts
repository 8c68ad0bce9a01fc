// Chess: the fixed positions the speed checks search: random-game positions at plies 6 to 44 (the
// speed bench's twenty), later ones at plies 50 to 110, and a few endings and tactical positions.
import { chessRules as R } from '../src/games/chess/rules';
import { mulberry32 } from '../src/kit/random';

/** Positions from seeded random games at plies `first` to `first + span − 1`, each with more than one move. */
export function randomPositions(count: number, mult: number, first: number, span: number): string[] {
  const out: string[] = [];
  for (let seed = 1; out.length < count; seed++) {
    const rand = mulberry32(seed * mult);
    let s = R.initialState();
    const at = first + ((seed * 11) % span);
    for (let ply = 0; ply < at && !R.result(s).over; ply++) {
      const moves = R.legalMoves(s);
      s = R.applyMove(s, moves[Math.floor(rand() * moves.length)]!);
    }
    if (!R.result(s).over && R.legalMoves(s).length > 1) out.push(s.fen);
  }
  return out;
}

export const CHESS_EXTRA_POSITIONS = [
  'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1',
  '8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1',
  'r3k2r/Pppp1ppp/1b3nbN/nP6/BBP1P3/q4N2/Pp1P2PP/R2Q1RK1 w kq - 0 1',
  'rnbq1k1r/pp1Pbppp/2p5/8/2B5/8/PPP1NnPP/RNBQK2R w KQ - 1 8',
  'r4rk1/1pp1qppp/p1np1n2/2b1p1B1/2B1P1b1/P1NP1N2/1PP1QPPP/R4RK1 w - - 0 10',
  '8/8/3k4/3p4/3P4/3K4/8/8 w - - 0 1',
  '8/5pk1/6p1/8/8/6P1/5PK1/8 w - - 0 1',
  '6k1/5ppp/8/8/8/8/5PPP/3R2K1 w - - 0 1',
  '4k3/8/8/8/8/8/4P3/4K3 w - - 0 1',
  '2r3k1/pp3ppp/8/3p4/3P4/8/PP3PPP/2R3K1 b - - 0 1',
  'r1bqkbnr/pppp1ppp/2n5/4p3/2B1P3/5Q2/PPPP1PPP/RNB1K1NR w KQkq - 4 4',
  '8/P7/8/8/8/8/6kp/4K3 w - - 0 1',
];

/** The speed bench's twenty, forty later ones and the extras. */
export function chessCheckPositions(): string[] {
  return [...randomPositions(20, 7919, 6, 39), ...randomPositions(16, 104729, 50, 61), ...CHESS_EXTRA_POSITIONS];
}
