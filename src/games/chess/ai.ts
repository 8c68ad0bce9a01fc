// The computer's chess move: an opening book while the game is young, else the engine (a noisy
// one-ply choice at easy, a timed search above). The rules library only replays the SAN history
// and reads book moves. Random source and clock are given.
import { Chess } from 'chess.js';
import { LEVELS, isLevel, type Level } from '../../families/board/types';
import { isObj } from '../../kit/records';
import { ChessEngine } from './engine';
import { movePromo, moveFrom, moveTo, squareName, type PackedMove } from './position';
import type { ChessMove, ChessState, PromotionType } from './rules';

export type ChessLevel = Level;
export const CHESS_LEVELS: readonly ChessLevel[] = LEVELS;

/**
 * Thinking time in milliseconds. The 0 for easy is not used by `chooseChessMove`, which returns
 * before the timed search at that level.
 */
export const CHESS_LEVEL_MS: Readonly<Record<ChessLevel, number>> = { easy: 0, medium: 300, hard: 1200 };

/**
 * Compared with a game's start as an exact string, so a FEN that differs only in its counters also
 * switches the book off.
 */
const START_FEN = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const BOOK_PLIES = 12;

/**
 * Lines are matched by move order and exact SAN text, not by position, so a transposition into a
 * line is not found. Plies after the twelfth, such as the last two of the first line, are never
 * offered.
 */
export const OPENING_BOOK: readonly string[] = [
  'e4 e5 Nf3 Nc6 Bb5 a6 Ba4 Nf6 O-O Be7 Re1 b5 Bb3 d6',
  'e4 e5 Nf3 Nc6 Bb5 Nf6 O-O Nxe4 d4 Nd6 Bxc6 dxc6',
  'e4 e5 Nf3 Nc6 Bc4 Bc5 c3 Nf6 d3 d6 O-O O-O',
  'e4 e5 Nf3 Nc6 Bc4 Nf6 d3 Be7 O-O O-O Re1 d6',
  'e4 e5 Nf3 Nc6 d4 exd4 Nxd4 Nf6 Nxc6 bxc6 e5 Qe7',
  'e4 e5 Nf3 Nf6 Nxe5 d6 Nf3 Nxe4 d4 d5 Bd3 Nc6',
  'e4 e5 Nc3 Nf6 Nf3 Nc6 Bb5 Bb4 O-O O-O',
  'e4 c5 Nf3 d6 d4 cxd4 Nxd4 Nf6 Nc3 a6 Be3 e5',
  'e4 c5 Nf3 Nc6 d4 cxd4 Nxd4 Nf6 Nc3 e5 Ndb5 d6',
  'e4 c5 Nf3 e6 d4 cxd4 Nxd4 Nc6 Nc3 Qc7 Be2 a6',
  'e4 c5 c3 Nf6 e5 Nd5 d4 cxd4 Nf3 Nc6 cxd4 d6',
  'e4 e6 d4 d5 Nc3 Nf6 Bg5 Be7 e5 Nfd7 Bxe7 Qxe7',
  'e4 e6 d4 d5 e5 c5 c3 Nc6 Nf3 Qb6 a3 c4',
  'e4 c6 d4 d5 Nc3 dxe4 Nxe4 Bf5 Ng3 Bg6 h4 h6',
  'e4 c6 d4 d5 e5 Bf5 Nf3 e6 Be2 c5',
  'e4 d5 exd5 Qxd5 Nc3 Qa5 d4 Nf6 Nf3 c6 Bc4 Bf5',
  'e4 Nf6 e5 Nd5 d4 d6 Nf3 Bg4 Be2 e6 O-O Be7',
  'e4 g6 d4 Bg7 Nc3 d6 Nf3 Nf6 Be2 O-O O-O c6',
  'd4 d5 c4 e6 Nc3 Nf6 Bg5 Be7 e3 O-O Nf3 h6',
  'd4 d5 c4 c6 Nf3 Nf6 Nc3 dxc4 a4 Bf5 e3 e6',
  'd4 d5 c4 dxc4 Nf3 Nf6 e3 e6 Bxc4 c5 O-O a6',
  'd4 Nf6 c4 g6 Nc3 Bg7 e4 d6 Nf3 O-O Be2 e5',
  'd4 Nf6 c4 e6 Nc3 Bb4 e3 O-O Bd3 d5 Nf3 c5',
  'd4 Nf6 c4 e6 Nf3 b6 g3 Bb7 Bg2 Be7 O-O O-O',
  'd4 Nf6 c4 c5 d5 e6 Nc3 exd5 cxd5 d6 e4 g6',
  'd4 Nf6 Nf3 d5 Bf4 e6 e3 c5 c3 Nc6 Nbd2 Bd6',
  'd4 d5 Nf3 Nf6 e3 e6 Bd3 c5 b3 Nc6 O-O Bd6',
  'c4 e5 Nc3 Nf6 Nf3 Nc6 g3 d5 cxd5 Nxd5 Bg2 Nb6',
  'c4 c5 Nc3 Nc6 g3 g6 Bg2 Bg7 Nf3 Nf6 O-O O-O',
  'c4 Nf6 Nc3 e6 e4 d5 e5 d4',
  'Nf3 d5 g3 Nf6 Bg2 e6 O-O Be7 d3 O-O',
  'Nf3 Nf6 c4 g6 Nc3 Bg7 e4 d6 d4 O-O',
];

const BOOK_LINES: readonly (readonly string[])[] = OPENING_BOOK.map((l) => l.split(' '));

/**
 * Only book replies carry the `book` key, so testing for it tells the two shapes apart. `nodes` is
 * filled by the timed search and left out by the easy choice.
 */
export type ChessAiBody =
  | { move: ChessMove; ms: number; book: true }
  | { move: ChessMove; score: number; depth: number; nodes?: number; ms: number };
export type ChessAiReply = ({ id: number } & ChessAiBody) | { id: number; error: string };

/**
 * Indexed by the engine's promotion code: the two spaces fill 0 and 1, so n is 2, b is 3, r is 4
 * and q is 5.
 */
const PROMO_LETTERS = '  nbrq';

export function chessMoveRecord(m: PackedMove): ChessMove {
  const rec: ChessMove = { from: squareName(moveFrom(m)), to: squareName(moveTo(m)) };
  const p = movePromo(m);
  // Code 0 means no promotion, and then the key is left out altogether.
  if (p) rec.promotion = PROMO_LETTERS[p] as PromotionType;
  return rec;
}

/**
 * Gives text such as `f6g8` or `e7e8q`, the common form in which engine moves are compared with
 * those of chess.js.
 */
export function moveKey(m: PackedMove): string {
  const r = chessMoveRecord(m);
  return r.from + r.to + (r.promotion ?? '');
}

/** A book reply to the history, each distinct next ply equally likely; none past 12 plies. */
export function bookMove(history: readonly string[], random: () => number): string | null {
  if (history.length >= BOOK_PLIES) return null;
  const next: string[] = [];
  for (const line of BOOK_LINES) {
    // A line no longer than the history has no next ply to offer.
    if (line.length <= history.length) continue;
    // With an empty history this holds for every line, which is how the first move is found.
    if (!history.every((san, i) => san === line[i])) continue;
    const ply = line[history.length]!;
    // Keeps each ply once, so its chance does not grow with its lines: e4 opens 18 of the 32 but
    // is still drawn one time in four.
    if (!next.includes(ply)) next.push(ply);
  }
  if (next.length === 0) return null;
  // Expects a draw from 0 up to but not including 1; a draw of exactly 1 would index past the end.
  return next[Math.floor(random() * next.length)]!;
}

/** An engine at the state's position, its repetition history since the last irreversible move. */
export function seedChessEngine(state: ChessState, now: () => number = () => Date.now()): ChessEngine {
  const chess = new Chess(state.start);
  // The replay supplies the squares of each ply and the FEN before it. An illegal SAN makes
  // chess.js throw, and the error passes to the caller.
  const records = state.history.map((san) => chess.move(san));
  // The fifth FEN field counts plies since the last capture or pawn move; no earlier position can
  // occur again. After e4 e5 Nf3 it is 1, so of three records the replay starts at index 2.
  const k = Number(state.fen.split(' ')[4]);
  const clock = Number.isFinite(k) ? k : 0;
  // A game set up from a FEN can start with its clock already running: clock 10 after 3 plies
  // would give -7, so the index stops at 0.
  const first = Math.max(0, records.length - clock);
  // With no plies left to replay there is no record to take a position from, so the current FEN
  // serves.
  const engine = new ChessEngine(first === records.length ? state.fen : records[first]!.before, now);
  // Makes the remaining plies on the engine itself, so its own history holds the positions that
  // repetition checks compare.
  for (let i = first; i < records.length; i++) {
    const r = records[i]!;
    const want = r.from + r.to + (r.promotion ?? '');
    const m = engine.legal().find((x) => moveKey(x) === want);
    if (m === undefined || !engine.make(m)) break;
  }
  return engine;
}

export function easyChessMove(engine: ChessEngine, random: () => number, start: number, now: () => number): ChessAiBody {
  const scored = engine.scoreRoot(1);
  if (scored.length === 0) throw new Error('No legal moves');
  // Scores above 29990 count as mate. This comes before any random draw, so easy never misses a
  // mate in one.
  let pick = scored.find((x) => x.score > 29990);
  if (!pick) {
    if (random() < 0.18) pick = scored[Math.floor(random() * scored.length)]!;
    else {
      // Three draws less 1.5 lie between -1.5 and 1.5 and cluster around 0, so the noise stays
      // within 390 points either way and is usually much smaller. Three draws of 0.5 add nothing.
      const noisy = scored.map((x, i) => ({ x, i, v: x.score + (random() + random() + random() - 1.5) * 260 }));
      // Equal values fall back to the engine's order, so the same draws give the same move.
      noisy.sort((a, b) => b.v - a.v || a.i - b.i);
      pick = noisy[0]!.x;
    }
  }
  // Reports the engine's own score, without the noise used for choosing.
  return { move: chessMoveRecord(pick.move), score: pick.score, depth: 1, ms: now() - start };
}

export function chooseChessMove(
  state: ChessState,
  level: ChessLevel,
  random: () => number = Math.random,
  now: () => number = () => Date.now(),
): ChessAiBody {
  const start = now();
  // The draw happens only at easy and only from the usual start, so how many random numbers are
  // used depends on level and start.
  if (state.start === START_FEN && (level !== 'easy' || random() < 0.5)) {
    const san = bookMove(state.history, random);
    if (san) {
      // The current FEN is enough to read one SAN move; the history is not needed here.
      const m = new Chess(state.fen).move(san);
      const move: ChessMove = { from: m.from, to: m.to };
      if (m.promotion) move.promotion = m.promotion as PromotionType;
      return { move, ms: now() - start, book: true };
    }
  }
  const engine = seedChessEngine(state, now);
  if (level === 'easy') return easyChessMove(engine, random, start, now);
  const r = engine.search({ ms: CHESS_LEVEL_MS[level] });
  // A packed move of 0 means that the search found nothing to play.
  if (r.move === 0) throw new Error('No legal moves');
  return { move: chessMoveRecord(r.move), score: r.score, depth: r.depth, nodes: r.nodes, ms: now() - start };
}

/** One worker request answered: the request's id with the move, or with the error's text. */
export function answerChessRequest(data: unknown, random: () => number, now: () => number): ChessAiReply {
  // Read before the checks, so that an error reply still reaches its request; -1 stands in when
  // there is no numeric id.
  const id = isObj(data) && typeof data.id === 'number' ? data.id : -1;
  try {
    if (!isObj(data) || !isObj(data.state)) throw new Error('Bad request');
    const s = data.state;
    // These three fields are the ones the chooser reads, which is what makes the cast below
    // sufficient.
    if (typeof s.start !== 'string' || typeof s.fen !== 'string' || !Array.isArray(s.history) || !s.history.every((x) => typeof x === 'string')) {
      throw new Error('Bad state');
    }
    // An unknown level is played as medium and does not fail the request.
    const level: ChessLevel = isLevel(data.level) ? data.level : 'medium';
    return { id, ...chooseChessMove(s as unknown as ChessState, level, random, now) };
  } catch (e) {
    // Errors thrown by the replay or the engine end up here too, so the caller gets a reply
    // instead of an exception.
    return { id, error: e instanceof Error ? e.message : String(e) };
  }
}
