// Chess rules over plain records, standing on chess.js: a game is its start FEN and its SAN history.
// No function changes a record it is handed; each returns a new one.
import { Chess, type Move } from 'chess.js';
import { type Side, type StrictTurnRules, type TurnResult } from '../../kit/rules';
import { isObj } from '../../kit/records';

export type { Side };
export type ChessColour = 'w' | 'b';
export type PieceType = 'p' | 'n' | 'b' | 'r' | 'q' | 'k';
export type PromotionType = 'q' | 'r' | 'b' | 'n';

/**
 * The invariant is that `fen` equals the position reached by playing `history` from `start`.
 * `readChessState` rejects a record that breaks it, and `currentPlayer` reads `fen` without
 * replaying.
 */
export interface ChessState {
  start: string;
  history: string[];
  fen: string;
  /**
   * Set once a side gives up: 0 is White, 1 is Black. The board alone can't show a resignation, so
   * it has to travel with the record.
   */
  resigned?: Side;
}

export interface ChessMove {
  from: string;
  to: string;
  promotion?: PromotionType;
}

export interface ChessMoveInfo {
  from: string;
  to: string;
  san: string;
  color: ChessColour;
  piece: PieceType;
  promotion?: PieceType;
  captured?: PieceType;
  /**
   * Equals `to` except in an en passant capture, where the taken pawn stands beside the square the
   * capturer lands on.
   */
  capturedAt?: string;
  rook?: { from: string; to: string };
}

export type ChessReason = 'resign' | 'checkmate' | 'stalemate' | 'insufficient' | 'threefold' | 'fifty';
export type ChessResult = { over: false } | { over: true; winner: Side | null; reason: ChessReason };

const FILES = 'abcdefgh';
const START_FEN = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';

/**
 * Keyed by record identity. A Chess instance is mutable, so it must belong to one record at a
 * time; entries vanish with their records.
 */
const cache = new WeakMap<ChessState, Chess>();

/** The library instance at the record's position, with its whole history played. */
function rulesOf(state: ChessState): Chess {
  const hit = cache.get(state);
  if (hit) return hit;
  // Replaying from `start` instead of loading `fen` gives the library the earlier positions,
  // without which threefold repetition could not be seen.
  const chess = new Chess(state.start);
  for (const san of state.history) chess.move(san);
  cache.set(state, chess);
  return chess;
}

const other = (side: Side): Side => (side === 0 ? 1 : 0);
const colorOf = (side: number): ChessColour => (side === 0 ? 'w' : 'b');
const currentPlayer = (state: ChessState): Side => (state.fen.split(' ')[1] === 'b' ? 1 : 0);

export function chessResult(state: ChessState): ChessResult {
  // Resignation comes first because the position may still be playable. The `=== 0` test matters:
  // White's side number is falsy.
  if (state.resigned === 0 || state.resigned === 1) return { over: true, winner: other(state.resigned), reason: 'resign' };
  const c = rulesOf(state);
  // The side to move is the one mated, so the other side wins.
  if (c.isCheckmate()) return { over: true, winner: other(currentPlayer(state)), reason: 'checkmate' };
  if (c.isStalemate()) return { over: true, winner: null, reason: 'stalemate' };
  if (c.isInsufficientMaterial()) return { over: true, winner: null, reason: 'insufficient' };
  if (c.isThreefoldRepetition()) return { over: true, winner: null, reason: 'threefold' };
  if (c.isDrawByFiftyMoves()) return { over: true, winner: null, reason: 'fifty' };
  return { over: false };
}

function toMoveInfo(m: Move): ChessMoveInfo {
  const info: ChessMoveInfo = { from: m.from, to: m.to, san: m.san, color: m.color, piece: m.piece };
  if (m.promotion) info.promotion = m.promotion;
  if (m.captured) {
    info.captured = m.captured;
    // En passant joins the target's file to the origin's rank: a pawn going e5 to d6 takes the
    // pawn on d5.
    info.capturedAt = m.isEnPassant() ? `${m.to[0]}${m.from[1]}` : m.to;
  }
  const rank = m.from[1]!;
  // Castling stays on the king's own rank, so e1 to g1 yields a rook going h1 to f1, and e8 to g8
  // one going h8 to f8.
  if (m.isKingsideCastle()) info.rook = { from: `h${rank}`, to: `f${rank}` };
  else if (m.isQueensideCastle()) info.rook = { from: `a${rank}`, to: `d${rank}` };
  return info;
}

function legalRecords(state: ChessState): Move[] {
  // The library can still list moves after a resignation or a draw such as threefold, so a
  // finished game is cut off here.
  if (chessResult(state).over) return [];
  return rulesOf(state).moves({ verbose: true });
}

function legalMoves(state: ChessState): ChessMove[] {
  // A pawn reaching the last rank gives four entries, one for each promotion piece; other moves
  // carry no `promotion` key.
  return legalRecords(state).map((m) => (m.promotion ? { from: m.from, to: m.to, promotion: m.promotion as PromotionType } : { from: m.from, to: m.to }));
}

function isLegal(state: ChessState, move: ChessMove): boolean {
  if (!isObj(move)) return false;
  const promo = move.promotion ?? undefined;
  // Promotion must match exactly: a pawn move to the last rank without a piece is illegal, and so
  // is a promotion piece on an ordinary move.
  return legalRecords(state).some((m) => m.from === move.from && m.to === move.to && (m.promotion ?? undefined) === promo);
}

function applyMove(state: ChessState, move: ChessMove): ChessState {
  if (chessResult(state).over) throw new Error('The game is over');
  if (!isLegal(state, move)) throw new Error(`Illegal move ${move.from}${move.to}${move.promotion ?? ''}`);
  const chess = rulesOf(state);
  // The instance is about to be advanced, so the old record must give it up first; otherwise the
  // old record would answer for the later position. If asked again, it replays its own history.
  cache.delete(state);
  const played = chess.move(move.promotion ? { from: move.from, to: move.to, promotion: move.promotion } : { from: move.from, to: move.to });
  // `resigned` needs no copying, since a resigned game has already thrown above.
  const next: ChessState = { start: state.start, history: [...state.history, played.san], fen: played.after };
  cache.set(next, chess);
  return next;
}

function applySan(state: ChessState, san: string): ChessState {
  // The SAN is resolved on a throwaway instance, so the cached one is untouched until `applyMove`
  // has checked the game and the move. Unreadable SAN throws here.
  const m = new Chess(state.fen).move(san);
  return applyMove(state, m.promotion ? { from: m.from, to: m.to, promotion: m.promotion as PromotionType } : { from: m.from, to: m.to });
}

function initialState(fen: string = START_FEN): ChessState {
  const chess = new Chess(fen);
  // `start` keeps the text as given, while `fen` is the library's own output, the form
  // `readChessState` compares against.
  const state: ChessState = { start: fen, history: [], fen: chess.fen() };
  cache.set(state, chess);
  return state;
}

function resign(state: ChessState, side: Side): ChessState {
  if (chessResult(state).over) return state;
  // The copy is a new cache key, so a later board question such as `inCheck` replays the history
  // once for it.
  return { ...state, resigned: side };
}

function takeBack(state: ChessState, n = 1): ChessState {
  // The clamp stops a negative end from counting backwards: with 3 plies and n = 5, `slice(0, -2)`
  // would keep one ply instead of none.
  const keep = state.history.slice(0, Math.max(0, state.history.length - n));
  const chess = new Chess(state.start);
  for (const san of keep) chess.move(san);
  // `resigned` is left out, so taking back also reopens a resigned game.
  const next: ChessState = { start: state.start, history: keep, fen: chess.fen() };
  cache.set(next, chess);
  return next;
}

function piecesOf(fen: string): { square: string; type: PieceType; color: ChessColour }[] {
  const out: { square: string; type: PieceType; color: ChessColour }[] = [];
  const rows = (fen.split(' ')[0] ?? '').split('/');
  rows.forEach((row, r) => {
    let col = 0;
    for (const ch of row) {
      // FEN rows run from rank 8 down and digits skip empty squares: in the first row, `4k3` moves
      // `col` to 4, which puts a black king on e8.
      if (ch >= '1' && ch <= '8') col += Number(ch);
      else {
        out.push({ square: `${FILES[col]}${8 - r}`, type: ch.toLowerCase() as PieceType, color: ch === ch.toLowerCase() ? 'b' : 'w' });
        col++;
      }
    }
  });
  return out;
}

function kingSquare(fen: string, colour: ChessColour): string | null {
  return piecesOf(fen).find((p) => p.type === 'k' && p.color === colour)?.square ?? null;
}

/** Whether that side still has men enough to mate: the room clock's test when the other side's time runs out. */
export function canWinOnTime(fen: string, side: Side): boolean {
  const rows = (fen.split(' ')[0] ?? '').split('/');
  let knights = 0;
  const bishopColours = new Set<number>();
  let bishops = 0;
  for (let r = 0; r < rows.length; r++) {
    let c = 0;
    for (const ch of rows[r]!) {
      if (ch >= '1' && ch <= '8') {
        c += Number(ch);
        continue;
      }
      const white = ch !== ch.toLowerCase();
      if (white === (side === 0)) {
        const t = ch.toLowerCase();
        // A single pawn, rook or queen settles it, whatever else is on the board.
        if (t === 'p' || t === 'r' || t === 'q') return true;
        if (t === 'n') knights++;
        if (t === 'b') {
          bishops++;
          // Row plus column has the same parity on squares of one colour: a8 gives 0 and b7 gives
          // 2, both even.
          bishopColours.add((r + c) % 2);
        }
      }
      c++;
    }
  }
  if (knights + bishops <= 1) return false;
  // Bishops confined to one square colour don't count as enough, however many there are. Two
  // knights, or a knight and a bishop, pass.
  if (knights === 0 && bishopColours.size <= 1) return false;
  return true;
}

export const chessRules = {
  FILES,
  START_FEN,
  initialState,
  currentPlayer,
  colorOf,
  legalMoves,
  legalMoveInfo: (state: ChessState): ChessMoveInfo[] => legalRecords(state).map(toMoveInfo),
  isLegal,
  applyMove,
  applySan,
  resign,
  takeBack,
  result: chessResult,
  inCheck: (state: ChessState): boolean => rulesOf(state).inCheck(),
  // Reads the played history, so it still answers after the game is over, when `legalMoveInfo` is
  // empty.
  moveInfos: (state: ChessState): ChessMoveInfo[] => rulesOf(state).history({ verbose: true }).map(toMoveInfo),
  piecesOf,
  kingSquare,
};

/**
 * A game record from storage, the network or a room, or null when it is not one: its history
 * must replay from its start and end at its FEN.
 */
export function readChessState(raw: unknown): ChessState | null {
  if (!isObj(raw) || typeof raw.start !== 'string' || typeof raw.fen !== 'string') return null;
  if (!Array.isArray(raw.history) || !raw.history.every((s) => typeof s === 'string')) return null;
  if (raw.resigned !== undefined && raw.resigned !== 0 && raw.resigned !== 1) return null;
  try {
    const chess = new Chess(raw.start);
    const history: string[] = [];
    // An illegal or unreadable move throws and ends in the null below. The library's own SAN is
    // stored, not the text that came in.
    for (const san of raw.history as string[]) history.push(chess.move(san).san);
    if (chess.fen() !== raw.fen) return null;
    const state: ChessState = { start: raw.start, history, fen: chess.fen() };
    if (raw.resigned === 0 || raw.resigned === 1) state.resigned = raw.resigned;
    // The replay just done is kept, so the first question about this record doesn't repeat it.
    cache.set(state, chess);
    return state;
  } catch {
    return null;
  }
}

/** The rules object of the turn-rules contract: the standard start, no options. */
export const chessTurnRules = {
  init: (): ChessState => initialState(),
  currentPlayer,
  isLegal,
  applyMove,
  result: (s: ChessState): TurnResult => chessResult(s),
  options: (): Record<string, never> => ({}),
} satisfies StrictTurnRules<ChessState, ChessMove, Record<string, never>>;
