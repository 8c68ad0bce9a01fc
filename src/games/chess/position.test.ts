/*
 * Sets the fast answers of ChessPosition against slower or independent ones: fixed node counts,
 * lists made by trying each move, full attack tests and a brute-force search of squares. The tests
 * load a position from FEN, generate moves and play them with make, and several expect unmake to
 * bring back the earlier state. The random walks use fixed seeds, so a failure repeats exactly.
 */
import { describe, expect, it } from 'vitest';
import { ChessPosition, FLAG_CASTLE, FLAG_EP, KING, KNIGHT, moveFlags, moveFrom, movePromo, moveTo, squareIndex, squareName, type PackedMove } from './position';

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const KIWIPETE = 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1';

const key = (m: PackedMove) => squareName(moveFrom(m)) + squareName(moveTo(m));
/**
 * Only the first four characters are compared, so the promotions of one pawn to one square look
 * alike. The first match wins, which is the queen because gen writes it first.
 */
const find = (p: ChessPosition, uci: string) => {
  const m = p.legal().find((x) => key(x) === uci.slice(0, 4));
  if (!m) throw new Error(`no ${uci}`);
  return m;
};
/**
 * The arrays are copied because the position changes them in place. History is cut at histLen,
 * since unmake only lowers that length and leaves old entries behind it.
 */
const snapshot = (p: ChessPosition) => ({
  board: Array.from(p.board),
  side: p.side,
  castle: p.castle,
  ep: p.ep,
  half: p.half,
  kings: Array.from(p.kings),
  lo: p.hashLo,
  hi: p.hashHi,
  hist: Array.from(p.hist.slice(0, p.histLen)),
});

describe('chess position: perft', () => {
  it.each([
    ['the start', START, [20, 400, 8902, 197281]],
    ['castling and pins (kiwipete)', KIWIPETE, [48, 2039, 97862]],
    ['en passant and rook endgame', '8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1', [14, 191, 2812, 43238]],
    ['promotions and checks', 'r3k2r/Pppp1ppp/1b3nbN/nP6/BBP1P3/q4N2/Pp1P2PP/R2Q1RK1 w kq - 0 1', [6, 264, 9467]],
    ['promotion with capture into check', 'rnbq1k1r/pp1Pbppp/2p5/8/2B5/8/PPP1NnPP/RNBQK2R w KQ - 1 8', [44, 1486, 62379]],
  ])('%s', (_, fen, counts) => {
    // One position serves all depths, so anything unmake failed to restore would spoil the deeper
    // counts. Depth 1 is answered by countLegal, which makes these totals test the counting as
    // well as make and unmake.
    const p = new ChessPosition(fen);
    counts.forEach((n, i) => expect(p.perft(i + 1), `depth ${i + 1}`).toBe(n));
  });
});

describe('chess position: counting legal moves without making them', () => {
  it('agrees with the made-and-tested list in positions of seeded random games (checks, pins, en passant, castling)', () => {
    let seed = 11;
    // Math.imul keeps the low 32 bits and >>> 0 makes them unsigned, so the result lies in [0, 1)
    // and always gives a valid index. From seed 11 the first value is 3548745448 / 4294967296,
    // about 0.826, which picks index 16 of 20 moves.
    const rand = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 4294967296);
    let checks = 0;
    let eps = 0;
    for (let g = 0; g < 60; g++) {
      const p = new ChessPosition(g % 2 ? KIWIPETE : START);
      for (let ply = 0; ply < 80; ply++) {
        const moves = p.legal();
        expect(p.countLegal()).toBe(moves.length);
        if (moves.length === 0) break;
        if (p.inCheck()) checks++;
        if (p.ep >= 0) eps++;
        p.make(moves[Math.floor(rand() * moves.length)]!);
      }
    }
    // These floors make the test fail if the walks hardly ever reach the special cases. The second
    // counts positions with an en passant square set, whether or not the capture is legal.
    expect(checks).toBeGreaterThan(50);
    expect(eps).toBeGreaterThan(5);
  });
});

describe('chess position: the squares that answer a check', () => {
  /** The squares where a man of the side to move, put there, would end the check: by brute force. */
  const answering = (p: ChessPosition): Set<number> => {
    const out = new Set<number>();
    const us = p.side;
    // Any man but the king would do: attacked looks only for enemy pieces, and an own man matters
    // to it just as a blocker.
    const own = KNIGHT | (us << 3);
    for (let sq = 0; sq < 128; sq++) {
      if (sq & 0x88) continue;
      const was = p.board[sq]!;
      if (was && (was >> 3 === us || (was & 7) === KING)) continue;
      // Turns a 0x88 square into row × 8 + column: e4 is 68, and (68 + 4) >> 1 is 36, bit 4 of the
      // high word.
      const bit = (sq + (sq & 7)) >> 1;
      // attacked finds the nearest man on a line from the occupancy words, so changing the board
      // alone would not block a slider. Flipping is its own inverse, so the same calls undo it
      // below.
      const flip = (colour: number) => (p.occ[colour * 2 + (bit >> 5)]! ^= 1 << (bit & 31));
      if (was) flip(us ^ 1);
      flip(us);
      p.board[sq] = own;
      if (!p.attacked(p.kings[us]!, us ^ 1)) out.add(sq);
      p.board[sq] = was;
      flip(us);
      if (was) flip(us ^ 1);
    }
    return out;
  };

  it('are the checker and the line to it under one check, none under two, in positions of seeded random games', () => {
    let seed = 5;
    const rand = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 4294967296);
    const out = new Int32Array(2);
    let checks = 0;
    let doubles = 0;
    for (let g = 0; g < 80; g++) {
      const p = new ChessPosition(g % 2 ? KIWIPETE : START);
      for (let ply = 0; ply < 100; ply++) {
        const moves = p.legal();
        if (moves.length === 0) break;
        if (p.inCheck()) {
          checks++;
          p.evasionTargets(out);
          const got = new Set<number>();
          for (let sq = 0; sq < 128; sq++) {
            const j = (sq + (sq & 7)) >> 1;
            if (!(sq & 0x88) && ((out[j >> 5]! >>> (j & 31)) & 1)) got.add(sq);
          }
          const want = answering(p);
          // Under a single check, taking the checker is always an answer, so an empty set means
          // two checkers.
          if (want.size === 0) doubles++;
          expect([...got].sort((a, b) => a - b)).toEqual([...want].sort((a, b) => a - b));
          // So every legal answer but a king move or en passant lands on one of them.
          for (const m of moves) if ((p.board[moveFrom(m)]! & 7) !== KING && !(moveFlags(m) & FLAG_EP)) expect(got.has(moveTo(m))).toBe(true);
        }
        p.make(moves[Math.floor(rand() * moves.length)]!);
      }
    }
    expect(checks).toBeGreaterThan(100);
    expect(doubles).toBeGreaterThan(0);
  });
});

describe('chess position: make and unmake', () => {
  it('restore board, hash and history after every move of a rich position', () => {
    const p = new ChessPosition(KIWIPETE);
    const before = snapshot(p);
    const buf = new Int32Array(256);
    const end = p.gen(buf, 0);
    for (let i = 0; i < end; i++) {
      // A refused move has already been undone inside make, so unmake is called only after an
      // accepted one. The snapshot below covers both paths.
      const ok = p.make(buf[i]!);
      if (ok) {
        const lo = p.hashLo;
        const hi = p.hashHi;
        // Recomputes the hash from the board to compare with the words make updated step by step.
        // Overwriting them does no harm, as unmake restores the saved ones.
        p.computeHash();
        expect([p.hashLo, p.hashHi], key(buf[i]!)).toEqual([lo, hi]);
        p.unmake();
      }
      expect(snapshot(p)).toEqual(before);
    }
  });

  it('a move into check is refused and leaves everything as it was', () => {
    const p = new ChessPosition('4k3/8/8/8/8/8/4r3/4K3 w - - 0 1');
    const before = snapshot(p);
    const buf = new Int32Array(256);
    const end = p.gen(buf, 0);
    // Taken from gen, since legal would already have dropped this move: the rook on e2 attacks d2.
    const intoCheck = Array.from(buf.slice(0, end)).find((m) => key(m) === 'e1d2')!;
    expect(p.make(intoCheck)).toBe(false);
    expect(snapshot(p)).toEqual(before);
  });

  it('a double step with no pawn beside sets no en passant square', () => {
    const p = new ChessPosition(START);
    p.make(find(p, 'e2e4'));
    expect(p.ep).toBe(-1);
    // The same position loaded with no en passant field must hash alike, or one position reached
    // in two ways would count as two.
    const direct = new ChessPosition('rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1');
    expect([p.hashLo, p.hashHi]).toEqual([direct.hashLo, direct.hashHi]);
    // Here a black pawn on d4 stands beside the landing square, so the skipped square is kept:
    // (100 + 68) >> 1 is 84, which is e3.
    const q = new ChessPosition('4k3/8/8/8/3p4/8/4P3/4K3 w - - 0 1');
    q.make(find(q, 'e2e4'));
    expect(squareName(q.ep)).toBe('e3');
    expect(q.legal().map(key)).toContain('d4e3');
  });

  it('a null move clears en passant and counts a half-move; unmakeNull restores both', () => {
    const p = new ChessPosition('4k3/8/8/3pP3/8/8/8/4K3 w - d6 3 1');
    const before = snapshot(p);
    p.makeNull();
    expect([p.ep, p.half, p.side]).toEqual([-1, 4, 1]);
    p.unmakeNull();
    expect(snapshot(p)).toEqual(before);
  });

  it('finds repetitions since the last irreversible move', () => {
    const p = new ChessPosition('4k3/8/8/8/8/8/8/4K1N1 w - - 0 1');
    for (const uci of ['g1f3', 'e8d8', 'f3g1']) p.make(find(p, uci));
    expect(p.isRepetition()).toBe(false);
    // The fourth half-move brings back the first position with the same side to move, found four
    // entries back in the history.
    p.make(find(p, 'd8e8'));
    expect(p.isRepetition()).toBe(true);
  });
});

describe('chess position: castling', () => {
  const castles = (fen: string) =>
    new ChessPosition(fen)
      .legal()
      .filter((m) => moveFlags(m) & FLAG_CASTLE)
      .map(key);

  // The expected order is that of genCastles, king side first. The king's start, crossing and
  // landing squares must be free of attack, but b1 is crossed only by the rook.
  it.each([
    ['both sides free', 'r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', ['e1g1', 'e1c1']],
    ['through an attacked square', 'r3k2r/8/8/8/8/8/5r2/R3K2R w KQkq - 0 1', ['e1c1']],
    ['out of check', 'r3k2r/8/8/8/8/8/4r3/R3K2R w KQkq - 0 1', []],
    ['rights gone', 'r3k2r/8/8/8/8/8/8/R3K2R w kq - 0 1', []],
    ['b1 attacked still lets the queen side castle', 'r3k2r/8/8/8/8/8/1r6/R3K2R w KQ - 0 1', ['e1g1', 'e1c1']],
  ])('%s', (_, fen, want) => {
    expect(castles(fen)).toEqual(want);
  });

  it('drops the right when the rook is captured on its corner', () => {
    const p = new ChessPosition('r3k2r/8/8/8/8/8/6b1/R3K2R b KQkq - 0 1');
    // h1 is square 119, whose mask 14 clears bit 1, so the rights go from 15 to 14 and the queen
    // side's bit 2 stays.
    p.make(find(p, 'g2h1'));
    expect(p.castle & 1).toBe(0);
    expect(p.castle & 2).toBe(2);
    expect(squareIndex('h1')).toBe(119);
  });
});

describe('chess position: check and legality shortcuts', () => {
  // Seeded random walks through positions full of pins, discovered checks, promotions and en passant;
  // the fast answers after each move are compared with full attack tests.
  it.each([
    ['kiwipete', KIWIPETE],
    ['promotions and checks', 'r3k2r/Pppp1ppp/1b3nbN/nP6/BBP1P3/q4N2/Pp1P2PP/R2Q1RK1 w kq - 0 1'],
    ['en passant along a rank', '8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1'],
    ['open lines', 'r1bqk2r/pp1n1ppp/2pbpn2/3p4/2PP4/2NBPN2/PP3PPP/R1BQK2R w KQkq - 0 1'],
  ])('%s: inCheck, make and the capture list agree with the full tests', (_, fen) => {
    let seed = 7;
    const rand = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32);
    for (let game = 0; game < 40; game++) {
      const p = new ChessPosition(fen);
      for (let ply = 0; ply < 60; ply++) {
        // Once two real moves have been made, inCheck works from the last move alone, while
        // attacked examines the king's square in full.
        expect(p.inCheck()).toBe(p.attacked(p.kings[p.side]!, p.side ^ 1));
        const buf = new Int32Array(256);
        const end = p.gen(buf, 0);
        // The capture search's moves: the full list's captures and queen promotions, in its order.
        const caps = new Int32Array(256);
        // Flag bit 1 marks a capture and promotion 5 is the queen, so underpromotions are left out
        // even when they capture.
        const wanted = Array.from(buf.slice(0, end)).filter((m) => (movePromo(m) === 0 ? moveFlags(m) & 1 : movePromo(m) === 5));
        // The inner gen call is an argument of slice, so it fills the buffer before the copy is
        // taken.
        expect(Array.from(caps.slice(0, p.gen(caps, 0, true)))).toEqual(wanted);
        const legal: PackedMove[] = [];
        for (let i = 0; i < end; i++) {
          const m = buf[i]!;
          // Read before make, which hands the turn to the other side.
          const us = p.side;
          if (p.make(m)) {
            // Accepted moves never leave the mover's king attacked.
            expect(p.attacked(p.kings[us]!, us ^ 1)).toBe(false);
            p.unmake();
            legal.push(m);
          }
        }
        if (legal.length === 0) break;
        p.make(legal[Math.floor(rand() * legal.length)]!);
      }
    }
  });
});
