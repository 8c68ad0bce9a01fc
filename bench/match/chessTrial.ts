// A trial search on the product's engine, for matches only (the product keeps its own search):
// aspiration windows, adaptive null move, futility and late-move pruning, logarithmic late-move
// reductions, a history malus, and captures that lose material (a cheaper man defended) left out
// of the capture search. Its chooser plays like hard: the same book, seeding and budget.
import { Chess } from 'chess.js';
import { bookMove, chessMoveRecord, chooseChessMove, moveKey, CHESS_LEVEL_MS, type ChessAiBody } from '../../src/games/chess/ai';
import { ChessEngine, CHESS_TT_SIZE, type ChessSearchResult } from '../../src/games/chess/engine';
import { FLAG_CAPTURE, FLAG_EP, KING, PAWN, type PackedMove } from '../../src/games/chess/position';
import type { ChessLevel } from '../../src/games/chess/ai';
import type { ChessState } from '../../src/games/chess/rules';
import { CHESS_MG_VALUES } from '../../src/games/chess/tables';

/**
 * Scores beyond ±MATE_BOUND are mates, counted as MATE less the plies to reach them. The values
 * stay below 32768 because the table packs a score into the upper 16 bits of an integer.
 */
const INF = 32000;
const MATE = 30000;
const MATE_BOUND = 29800;
/**
 * Move-buffer entries reserved per ply, so a child's list does not overwrite the one its parent is
 * still reading.
 */
const SLICE = 256;
/**
 * Masking the hash works as a modulo only while the table size is a power of two.
 */
const TT_MASK = CHESS_TT_SIZE - 1;
const EXACT = 1;
const LOWER = 2;
const UPPER = 3;
const PLY_LIMIT = 94;

/**
 * Reductions by depth × 64 + move number. Depth 3, move 3 gives floor(0.75 + 0.54) = 1; depth 8,
 * move 8 gives floor(0.75 + 1.92) = 2. Row and column 0 stay 0.
 */
const LMR = new Int8Array(64 * 64);
for (let d = 1; d < 64; d++) for (let i = 1; i < 64; i++) LMR[d * 64 + i] = Math.floor(0.75 + (Math.log(d) * Math.log(i)) / 2.25);

/**
 * Keeps the parent's board, generator, hash table, killers and history, and replaces the three
 * search layers: search deepens from the root, negamax handles the inner nodes, and quiesce
 * settles captures at the leaves.
 */
export class TrialEngine extends ChessEngine {
  private readonly ev2 = new Int32Array(2);
  /**
   * Holds 64 history indexes per ply for the quiet moves searched before a cutoff, so that negamax
   * can lower their scores.
   */
  private readonly quietsTried = new Int32Array(96 * 64);

  /**
   * Searches depth 1, 2, 3 and on, ordering the root moves by the previous depth's scores. Returns
   * move 0 when there is no legal move.
   */
  override search(opts: { ms?: number; maxDepth?: number; rootMoves?: PackedMove[] } = {}): ChessSearchResult {
    const limit = Math.min(opts.maxDepth ?? 64, 86);
    const start = this.now();
    this.deadline = opts.ms !== undefined ? start + opts.ms : Infinity;
    this.stopped = false;
    this.nodes = 0;
    this.killers.fill(0);
    let moves = opts.rootMoves ? opts.rootMoves.slice() : this.legal();
    // Adding 0 turns a negated zero (-0) into a plain 0.
    const done = (move: PackedMove, score: number, depth: number): ChessSearchResult => ({ move, score: score + 0, depth, nodes: this.nodes, ms: this.now() - start });
    if (moves.length === 0) return done(0, this.inCheck() ? -MATE : 0, 0);
    // A forced move needs no thinking under a time budget. With only a depth limit it is still
    // searched, so the caller gets a real score.
    if (moves.length === 1 && opts.ms !== undefined) return done(moves[0]!, 0, 0);
    let best = moves[0]!;
    let bestScore = -INF;
    let depth = 0;
    const scores = new Array<number>(moves.length).fill(-INF);
    for (let d = 1; d <= limit; d++) {
      // From depth 4 the window is 35 either side of the last score. With 20 it is -15 to 55; a
      // fail low moves the lower bound to -120, and another to -435.
      let delta = 35;
      let lo = d >= 4 ? Math.max(-INF, bestScore - delta) : -INF;
      let hi = d >= 4 ? Math.min(INF, bestScore + delta) : INF;
      let iterBest = 0;
      let iterScore = -INF;
      let completed = true;
      for (;;) {
        let alpha = lo;
        iterBest = 0;
        iterScore = -INF;
        for (let i = 0; i < moves.length; i++) {
          const m = moves[i]!;
          if (!this.make(m)) continue;
          let score: number;
          // The first move gets the full window. Later ones get a zero-width probe and are
          // searched again only if they land inside the window.
          if (i === 0) score = -this.negamax(d - 1, -hi, -alpha, 1, true);
          else {
            score = -this.negamax(d - 1, -alpha - 1, -alpha, 1, true);
            if (!this.stopped && score > alpha && score < hi) score = -this.negamax(d - 1, -hi, -alpha, 1, true);
          }
          // The move is taken back before the stop test, so a timeout leaves the board at the root
          // position.
          this.unmake();
          if (this.stopped) {
            completed = false;
            break;
          }
          scores[i] = score;
          if (score > iterScore) {
            iterScore = score;
            iterBest = m;
          }
          if (score > alpha) alpha = score;
          if (score >= hi) break;
        }
        if (!completed) break;
        // The true score lies below the window, so the same depth is repeated with a lower bound.
        // A bound already at -INF cannot fail this way, which ends the loop.
        if (iterScore <= lo && lo > -INF) {
          lo = Math.max(-INF, lo - delta * 3);
          delta *= 3;
          continue;
        }
        if (iterScore >= hi && hi < INF) {
          hi = Math.min(INF, hi + delta * 3);
          delta *= 3;
          // Try the move that failed high first.
          const at = moves.indexOf(iterBest);
          moves.splice(at, 1);
          moves.unshift(iterBest);
          // scores must move in step with moves, since the two arrays are paired by index.
          scores.splice(at, 1);
          scores.unshift(iterScore);
          continue;
        }
        break;
      }
      // An interrupted iteration counts only for a move that beat the last best with a full score.
      if (completed || (iterBest !== 0 && iterBest !== best && iterScore > lo && iterScore < hi)) {
        if (iterBest !== 0) {
          best = iterBest;
          bestScore = iterScore;
          depth = completed ? d : d - 1;
        }
      }
      if (!completed) break;
      // The best move gets Infinity to come first, and ties keep their earlier order. The loop
      // below puts its real score back.
      const order = moves.map((m, i) => ({ m, s: m === iterBest ? Infinity : scores[i]!, i }));
      order.sort((a, b) => b.s - a.s || a.i - b.i);
      moves = order.map((o) => o.m);
      for (let i = 0; i < moves.length; i++) scores[i] = order[i]!.s === Infinity ? iterScore : order[i]!.s;
      // A forced mate has been found, so going deeper is not worth the time.
      if (bestScore > MATE_BOUND || bestScore < -MATE_BOUND) break;
      // A new depth is unlikely to finish once half the budget is gone: with 1200 ms, none starts
      // after 600 ms.
      if (opts.ms !== undefined && this.now() - start > opts.ms * 0.5) break;
    }
    return done(best, bestScore, depth);
  }

  /**
   * Returns the score from the side to move's view. After a timeout it returns a meaningless 0, so
   * callers must test stopped before using the result.
   */
  override negamax(depth: number, alpha: number, beta: number, ply: number, nullOk: boolean): number {
    this.checkTime();
    if (this.stopped) return 0;
    // These draws depend on the game's history, which a stored score cannot know, so they are
    // tested before the table is read.
    if (this.half >= 100 || this.isRepetition()) return 0;
    if (ply >= PLY_LIMIT) return this.evaluate();
    const inCheck = this.inCheck();
    // A check extends the line by one ply, which also keeps this node from dropping into the
    // capture search while in check.
    if (inCheck) depth++;
    if (depth <= 0) return this.quiesce(alpha, beta, ply);
    // No line from here can beat a mate already found nearer the root, so the window shrinks to
    // the scores still reachable.
    if (alpha < -MATE + ply) alpha = -MATE + ply;
    if (beta > MATE - ply - 1) beta = MATE - ply - 1;
    if (alpha >= beta) return alpha;
    const alpha0 = alpha;
    const pv = beta - alpha > 1;
    const tt = this.tt;
    const slot = (this.hashLo & TT_MASK) * 4;
    let ttMove = 0;
    if (tt[slot] === this.hashHi) {
      ttMove = tt[slot + 1]!;
      const data = tt[slot + 2]!;
      // Depth sits in bits 8 to 15, and the shifts restore its sign. Nodes with an open window
      // take only the stored move, not the score.
      if (!pv && (data << 16) >> 24 >= depth) {
        let s = data >> 16;
        if (s > MATE_BOUND) s -= ply;
        else if (s < -MATE_BOUND) s += ply;
        const flag = data & 255;
        if (flag === EXACT || (flag === LOWER && s >= beta) || (flag === UPPER && s <= alpha)) return s;
      }
    }
    const ev = inCheck ? -INF : this.evaluate();
    if (!pv && !inCheck) {
      // The position is so far ahead that a shallow search is unlikely to bring it below beta. At
      // depth 3 the evaluation must exceed beta by 270.
      if (depth <= 6 && ev - 90 * depth >= beta && beta > -MATE_BOUND && beta < MATE_BOUND) return ev;
      // If passing the turn still holds beta, a real move should too. Pieces beyond pawns are
      // required because in pawn endings having to move can be a disadvantage. Depth 8 is searched
      // at 3, and the false flag forbids two passes in a row.
      if (nullOk && depth >= 3 && ev >= beta && this.nonPawnMaterial(this.side)) {
        this.makeNull();
        const s = -this.negamax(depth - 3 - (depth >> 2), -beta, -beta + 1, ply + 1, false);
        this.unmakeNull();
        if (this.stopped) return 0;
        // A mate found after a pass is not proven, so only beta is returned.
        if (s >= beta) return s > MATE_BOUND ? beta : s;
      }
    }
    const start = ply * SLICE;
    const end = this.gen(this.moveBuf, start);
    this.scoreMoves(start, end, ttMove, ply);
    let best = -INF;
    let bestMove = 0;
    let legal = 0;
    let quiets = 0;
    const qBase = ply * 64;
    let evLo = -1;
    let evHi = -1;
    if (inCheck) {
      // The shared pair is copied to locals at once, because deeper nodes in check overwrite it.
      this.evasionTargets(this.ev2);
      evLo = this.ev2[0]!;
      evHi = this.ev2[1]!;
    }
    const k1 = this.killers[ply * 2]!;
    const k2 = this.killers[ply * 2 + 1]!;
    // At depth 2 a quiet move is hopeless if the evaluation plus 290 does not exceed alpha.
    const futile = !inCheck && depth <= 3 && ev + 90 + 100 * depth <= alpha;
    // Quiet moves tried before the rest are dropped: 5 at depth 1, 11 at depth 2 and 21 at depth
    // 3.
    const lmpLimit = 3 + depth * depth * 2;
    for (let i = start; i < end; i++) {
      const m = this.pick(i, end);
      // In check, other men must land on a target square. King moves escape by themselves, and an
      // en passant capture removes a pawn that is not on its landing square, so both skip this
      // filter.
      if (inCheck && (m & (FLAG_EP << 17)) === 0 && (this.board[m & 127]! & 7) !== KING) {
        const to = (m >> 7) & 127;
        // Turns a 0x88 square into 0 to 63: 19 (row 1, column 3) becomes (19 + 3) >> 1 = 11.
        const j = (to + (to & 7)) >> 1;
        if ((((j < 32 ? evLo : evHi) >>> (j & 31)) & 1) === 0) continue;
      }
      const quiet = (m & ((FLAG_CAPTURE << 17) | (7 << 14))) === 0;
      // Read before make, which empties the from square.
      const piece = this.board[m & 127]!;
      if (!this.make(m)) continue;
      legal++;
      // The side to move has changed, so this asks whether the opponent is now in check.
      const givesCheck = this.inCheck();
      // The first legal move is not pruned, so best holds a searched score. Pruned moves were
      // already counted in legal, which keeps the node from being taken for mate or stalemate.
      if (legal > 1 && quiet && !inCheck && !givesCheck && best > -MATE_BOUND && m !== k1 && m !== k2) {
        if (futile || (!pv && depth <= 3 && quiets >= lmpLimit)) {
          this.unmake();
          continue;
        }
      }
      let score: number;
      if (legal === 1) score = -this.negamax(depth - 1, -beta, -alpha, ply + 1, true);
      else {
        let r = 0;
        if (depth >= 3 && quiet && !inCheck && !givesCheck) {
          r = LMR[Math.min(depth, 63) * 64 + Math.min(legal, 63)]!;
          if (pv) r--;
          if (m === k1 || m === k2) r--;
          if (r < 0) r = 0;
          // Leaves at least one ply of normal search after the reduction.
          if (r > depth - 2) r = depth - 2;
        }
        score = -this.negamax(depth - 1 - r, -alpha - 1, -alpha, ply + 1, true);
        // A reduced move that beats alpha must prove it at full depth, first with the narrow
        // window, then with the open one.
        if (r > 0 && score > alpha) score = -this.negamax(depth - 1, -alpha - 1, -alpha, ply + 1, true);
        if (score > alpha && score < beta) score = -this.negamax(depth - 1, -beta, -alpha, ply + 1, true);
      }
      this.unmake();
      // Leaves before the table write below, so an unfinished score is not stored.
      if (this.stopped) return 0;
      if (score > best) {
        best = score;
        bestMove = m;
      }
      if (score > alpha) alpha = score;
      if (score >= beta) {
        if (quiet) {
          const k = ply * 2;
          // Without this test the same move could fill both killer slots.
          if (this.killers[k] !== m) {
            this.killers[k + 1] = this.killers[k]!;
            this.killers[k] = m;
          }
          const h = piece * 128 + ((m >> 7) & 127);
          this.history[h] = Math.min(this.history[h]! + depth * depth, 500_000);
          // Quiet moves that failed to cut lose what the cutting move gained, down to 0. The
          // cutting move is not on the list, as it is recorded only after the break.
          for (let q = 0; q < quiets && q < 64; q++) {
            const o = this.quietsTried[qBase + q]!;
            this.history[o] = Math.max(0, this.history[o]! - depth * depth);
          }
        }
        break;
      }
      if (quiet && quiets < 64) this.quietsTried[qBase + quiets] = piece * 128 + ((m >> 7) & 127);
      if (quiet) quiets++;
    }
    // Adding ply makes a later mate less bad, so the losing side delays it and the winner prefers
    // the shortest.
    if (legal === 0) return inCheck ? -MATE + ply : 0;
    // Mate scores are stored relative to this node. A score of 29992 at ply 5 is stored as 29997,
    // and reads as 29995 when the position is met at ply 2.
    const stored = best > MATE_BOUND ? best + ply : best < -MATE_BOUND ? best - ply : best;
    tt[slot] = this.hashHi;
    tt[slot + 1] = bestMove;
    tt[slot + 2] = (stored << 16) | ((depth & 255) << 8) | (best >= beta ? LOWER : best > alpha0 ? EXACT : UPPER);
    return best;
  }

  /**
   * The side to move may decline to capture, so the static evaluation is the floor of the result
   * and already enough for a cutoff.
   */
  override quiesce(alpha: number, beta: number, ply: number): number {
    this.checkTime();
    if (this.stopped) return 0;
    const stand = this.evaluate();
    if (ply >= PLY_LIMIT || stand >= beta) return stand;
    if (stand > alpha) alpha = stand;
    const start = ply * SLICE;
    const end = this.gen(this.moveBuf, start, true);
    this.scoreMoves(start, end, 0, ply);
    let best = stand;
    const them = this.side ^ 1;
    for (let i = start; i < end; i++) {
      const m = this.pick(i, end);
      const to = (m >> 7) & 127;
      const target = this.board[to]!;
      const promo = (m >> 14) & 7;
      // Even winning the man plus a margin of 200 would leave the score under alpha. En passant
      // has an empty target square, so it is not skipped here.
      if (target && promo === 0 && stand + CHESS_MG_VALUES[target & 7]! + 200 < alpha) continue;
      if (promo === 0 && (m & (FLAG_EP << 17)) === 0) {
        const mover = this.board[m & 127]! & 7;
        // Skips a capture by a man worth over 50 more than its victim on a defended square. Pawns
        // are exempt.
        if (mover !== PAWN && CHESS_MG_VALUES[target & 7]! + 50 < CHESS_MG_VALUES[mover]! && this.attacked(to, them)) continue;
      }
      if (!this.makeCapture(m)) continue;
      const score = -this.quiesce(-beta, -alpha, ply + 1);
      this.unmake();
      if (this.stopped) return 0;
      if (score > best) best = score;
      if (score > alpha) alpha = score;
      if (score >= beta) break;
    }
    return best;
  }
}

/** Hard's answer with a trial engine: book and seeding as the product's. */
export const trialChooser =
  (Engine: typeof TrialEngine) =>
  (state: ChessState, level: ChessLevel, random: () => number = Math.random, now: () => number = () => Date.now()): ChessAiBody => {
  const start = now();
  // The probe passes a constant instead of random, so asking whether the book has a move uses up
  // no random numbers. The product's chooser then makes the pick.
  if (state.start === 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1' && bookMove(state.history, () => 0) !== null) return chooseChessMove(state, level, random, now);
  const chess = new Chess(state.start);
  const records = state.history.map((san) => chess.move(san));
  const k = Number(state.fen.split(' ')[4]);
  const clock = Number.isFinite(k) ? k : 0;
  // Replays only the moves since the last capture or pawn move, enough to detect repetitions. With
  // 40 moves and a clock of 6, the engine starts before move index 34.
  const first = Math.max(0, records.length - clock);
  const engine = new Engine(first === records.length ? state.fen : records[first]!.before, now);
  for (let i = first; i < records.length; i++) {
    const r = records[i]!;
    const want = r.from + r.to + (r.promotion ?? '');
    const m = engine.legal().find((x) => moveKey(x) === want);
    if (m === undefined || !engine.make(m)) break;
  }
  const r = engine.search({ ms: CHESS_LEVEL_MS[level] });
  if (r.move === 0) throw new Error('No legal moves');
  return { move: chessMoveRecord(r.move), score: r.score, depth: r.depth, nodes: r.nodes, ms: now() - start };
};

export const chooseTrialMove = trialChooser(TrialEngine);

/**
 * Knight jumps on a board with 16 squares to a row: 33 is two rows and one column.
 */
const N_OFF = [-33, -31, -18, -14, 14, 18, 31, 33];
// Mobility per reachable square (not own men, not covered by enemy pawns), around a typical count.
const MOB_MG = [0, 0, 4, 5, 2, 1];
/**
 * Indexed by piece type, with 2 to 5 in use. A type 4 piece reaching 9 squares, against a typical
 * 6, earns 3 × 2 = 6 in the middle game and 3 × 4 = 12 in the endgame.
 */
const MOB_EG = [0, 0, 4, 5, 4, 2];
const MOB_MID = [0, 0, 4, 6, 6, 12];
// King attack: weight per attacking man, and the middle-game penalty by the sum of attack units.
const ATT_W = [0, 0, 2, 2, 3, 5];
/**
 * Grows with the square of the units: 12 give 48, and from 39 up the cap of 500 applies.
 */
const KING_DANGER = new Int16Array(100);
for (let u = 0; u < 100; u++) KING_DANGER[u] = Math.min(500, Math.round((u * u) / 3));

const N_OFFS = new Int32Array(N_OFF);
const DIRS = new Int32Array([-17, -15, 15, 17, -16, -1, 1, 16]);
// Rays by type: bishop the first four, rook the last four, queen all eight.
const DIR_FROM = [0, 0, 0, 0, 4, 0];
/**
 * End index, exclusive, into DIRS for each piece type.
 */
const DIR_TO = [0, 0, 0, 4, 8, 8];

/** The trial search with mobility and king attacks added to the evaluation. */
export class TrialEvalEngine extends TrialEngine {
  override evaluate(): number {
    const base = super.evaluate();
    // A base of exactly 0 gets no addition, so a position the parent scores as level stays level.
    if (base === 0) return 0;
    const b = this.board;
    let mg = 0;
    let eg = 0;
    const kw = this.kings[0]!;
    const kb = this.kings[1]!;
    let uW = 0;
    let uB = 0;
    let aW = 0;
    let aB = 0;
    for (let sq = 0; sq < 120; sq++) {
      // Jumps the off-board half of a row: at 8 it adds 7, and the loop's step lands on 16.
      if (sq & 0x88) {
        sq += 7;
        continue;
      }
      const p = b[sq]!;
      const t = p & 7;
      if (t < 2 || t > 5) continue;
      const c = p >> 3;
      const enemyPawn = c === 0 ? PAWN | 8 : PAWN;
      // An enemy pawn covers a square from one of two squares (black pawns stand above, white below).
      const ps = c === 0 ? -17 : 15;
      const ek = c === 0 ? kb : kw;
      const ekr = ek >> 4;
      const ekc = ek & 7;
      let n = 0;
      let hits = 0;
      if (t === 2) {
        for (let k = 0; k < 8; k++) {
          const to = sq + N_OFFS[k]!;
          if (to & 0x88) continue;
          const q = b[to]!;
          if (q !== 0 && q >> 3 === c) continue;
          const a = to + ps;
          // The square counts as mobility only if neither spot from which an enemy pawn would
          // cover it holds one. The bounds tests come first so the lookups stay on the board.
          if (!(!(a & 0x88) && b[a] === enemyPawn) && !(!((a + 2) & 0x88) && b[a + 2] === enemyPawn)) n++;
          const dr = (to >> 4) - ekr;
          const dc = (to & 7) - ekc;
          // Counts squares on or next to the enemy king, including those left out of mobility
          // because a pawn covers them.
          if (dr >= -1 && dr <= 1 && dc >= -1 && dc <= 1) hits++;
        }
      } else {
        const hiDir = DIR_TO[t]!;
        for (let k = DIR_FROM[t]!; k < hiDir; k++) {
          const d = DIRS[k]!;
          for (let to = sq + d; !(to & 0x88); to += d) {
            const q = b[to]!;
            if (q !== 0 && q >> 3 === c) break;
            const a = to + ps;
            if (!(!(a & 0x88) && b[a] === enemyPawn) && !(!((a + 2) & 0x88) && b[a + 2] === enemyPawn)) n++;
            const dr = (to >> 4) - ekr;
            const dc = (to & 7) - ekc;
            if (dr >= -1 && dr <= 1 && dc >= -1 && dc <= 1) hits++;
            // An enemy man's square is counted, but the ray goes no further.
            if (q !== 0) break;
          }
        }
      }
      const m = n - MOB_MID[t]!;
      if (c === 0) {
        mg += m * MOB_MG[t]!;
        eg += m * MOB_EG[t]!;
        if (hits) {
          uW += ATT_W[t]! * hits;
          aW++;
        }
      } else {
        mg -= m * MOB_MG[t]!;
        eg -= m * MOB_EG[t]!;
        if (hits) {
          uB += ATT_W[t]! * hits;
          aB++;
        }
      }
    }
    // White's attack on black's king counts for white.
    if (aW >= 2) mg += KING_DANGER[Math.min(99, uW)]!;
    if (aB >= 2) mg -= KING_DANGER[Math.min(99, uB)]!;
    let phase = this['phaseSum'] as number;
    if (phase > 24) phase = 24;
    // Blends by phase: mg 30 and eg 12 at phase 12 give (360 + 144) / 24 = 21.
    let add = Math.trunc((mg * phase + eg * (24 - phase)) / 24);
    // The sums are from white's view, while base is from the side to move's, so black's turn flips
    // the sign.
    if (this.side === 1) add = -add;
    return base + add;
  }
}

export const chooseTrialEvalMove = trialChooser(TrialEvalEngine);
