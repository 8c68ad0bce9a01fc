// The saved checkers game of a mode (against the computer, or two players on one device): the
// position, piece identities, last move and undo history, and the records kept beside it.
// A stored game is only taken when it replays move by move from the start.
import { applyMove, initialState, isKing, keyOf, legalMoves, movePieceIds, numberPieces, readCheckersState, type CheckersMove, type CheckersState, type Side } from './rules';
import type { CheckersLevel } from './search';
import { isObj } from '../../kit/records';
import { localGameKeys } from '../../families/board/localKeys';
import { readCounts, readWinLoss } from '../../families/board/records';
import { LEVELS, isLevel, type WinLossRecord } from '../../families/board/types';

export const SAVE_VERSION = 1;
/** Snapshots kept for undo; the oldest are dropped beyond this. */
export const PAST_LIMIT = 300;
export const CHECKERS_LEVELS: readonly CheckersLevel[] = LEVELS;

export type SidePref = Side | 'random';

export interface CheckersSnapshot {
  game: CheckersState;
  ids: number[];
  last: CheckersMove | null;
}

export interface CheckersSave {
  v: 1;
  game: CheckersState;
  ids: number[];
  last: CheckersMove | null;
  /** The state before each ply played, newest last. */
  past: CheckersSnapshot[];
  human: Side;
  level: CheckersLevel;
  recorded: boolean;
}

export interface CheckersPrefs {
  level: CheckersLevel;
  side: SidePref;
}

/** Wins, draws and losses against the computer at one level. */
export type LevelTally = WinLossRecord;

export interface FriendTally {
  dark: number;
  light: number;
  d: number;
}

export type CheckersMode = 'computer' | 'friend';

export const { saveKey, PREFS_KEY, tallyKey, FRIEND_TALLY_KEY } = localGameKeys<CheckersMode, CheckersLevel>('checkers');

export function readPrefs(raw: unknown): CheckersPrefs {
  const o = isObj(raw) ? raw : {};
  return {
    level: isLevel(o.level) ? o.level : 'medium',
    side: o.side === 0 || o.side === 1 || o.side === 'random' ? o.side : 0,
  };
}

export const readLevelTally = (raw: unknown): LevelTally => readWinLoss(raw);

const FRIEND_FIELDS = ['dark', 'light', 'd'] as const;

export const readFriendTally = (raw: unknown): FriendTally => readCounts(raw, FRIEND_FIELDS);

/** A fresh game; `random` is used only when the preferred side is "random". */
export function newSave(mode: CheckersMode, prefs: CheckersPrefs, level: CheckersLevel, random: () => number): CheckersSave {
  const game = initialState();
  const human: Side = mode === 'friend' ? 0 : prefs.side === 'random' ? (random() < 0.5 ? 0 : 1) : prefs.side;
  return { v: 1, game, ids: numberPieces(game.board), last: null, past: [], human, level, recorded: false };
}

const sameState = (a: CheckersState, b: CheckersState): boolean =>
  a.turn === b.turn &&
  a.quiet === b.quiet &&
  a.board.every((p, i) => p === b.board[i]) &&
  a.seen.length === b.seen.length &&
  a.seen.every((k, i) => k === b.seen[i]);

const sameList = (a: readonly number[], b: readonly number[]): boolean => a.length === b.length && a.every((x, i) => x === b[i]);

function readIds(x: unknown): number[] | null {
  if (!Array.isArray(x) || x.length !== 32 || !x.every((n) => Number.isInteger(n) && n >= 0)) return null;
  return x as number[];
}

function readMove(x: unknown): CheckersMove | null {
  if (!isObj(x) || !Array.isArray(x.path) || !x.path.every((n) => Number.isInteger(n))) return null;
  return { path: x.path as number[], captures: Array.isArray(x.captures) ? (x.captures as number[]) : [] };
}

function readSnapshot(x: unknown): CheckersSnapshot | null {
  if (!isObj(x)) return null;
  const game = readCheckersState(x.game);
  const ids = readIds(x.ids);
  const last = x.last === null || x.last === undefined ? null : readMove(x.last);
  if (!game || !ids || (x.last != null && !last)) return null;
  return { game, ids, last };
}

/** The next snapshot by a legal move from this one, or null when the move is not legal there. */
function step(from: CheckersSnapshot, move: CheckersMove | null): CheckersSnapshot | null {
  if (!move) return null;
  const legal = legalMoves(from.game).find((m) => sameList(m.path, move.path));
  if (!legal) return null;
  try {
    return { game: applyMove(from.game, legal), ids: movePieceIds(from.ids, legal), last: legal };
  } catch {
    return null;
  }
}

/**
 * A stored game, or null when it is damaged or does not replay: every snapshot of the history
 * must follow from the one before it by its move, the current position from the newest, and an
 * untrimmed history must begin at the starting position.
 */
export function loadSave(raw: unknown, mode: CheckersMode, limit = PAST_LIMIT): CheckersSave | null {
  if (!isObj(raw) || raw.v !== SAVE_VERSION) return null;
  const head = readSnapshot(raw);
  if (!head || !Array.isArray(raw.past) || raw.past.length > limit) return null;
  if (keyOf(head.game.board, head.game.turn) !== head.game.seen[head.game.seen.length - 1]) return null;
  const past: CheckersSnapshot[] = [];
  for (const x of raw.past) {
    const snap = readSnapshot(x);
    if (!snap) return null;
    past.push(snap);
  }
  const chain = [...past, head];
  const first = chain[0]!;
  if (past.length < limit) {
    const start = initialState();
    if (!sameState(first.game, start) || !sameList(first.ids, numberPieces(start.board)) || first.last !== null) return null;
  }
  for (let i = 1; i < chain.length; i++) {
    const next = step(chain[i - 1]!, chain[i]!.last);
    if (!next || !sameState(next.game, chain[i]!.game) || !sameList(next.ids, chain[i]!.ids)) return null;
    chain[i] = { ...chain[i]!, last: next.last };
  }
  const human: Side = mode === 'friend' ? 0 : raw.human === 1 ? 1 : 0;
  return {
    v: 1,
    game: head.game,
    ids: head.ids,
    last: chain[chain.length - 1]!.last,
    past: chain.slice(0, -1),
    human,
    level: isLevel(raw.level) ? raw.level : 'medium',
    recorded: raw.recorded === true,
  };
}

export interface Played {
  save: CheckersSave;
  /** The legal move played, with the captures the rules found. */
  move: CheckersMove;
  crown: boolean;
}

/** The save after a move, or null when the rules refuse it. */
export function playOn(save: CheckersSave, move: CheckersMove, limit = PAST_LIMIT): Played | null {
  const next = step(save, move);
  if (!next) return null;
  const from = next.last!.path[0]!;
  const to = next.last!.path[next.last!.path.length - 1]!;
  const crown = !isKing(save.game.board[from]!) && isKing(next.game.board[to]!);
  const past = [...save.past, { game: save.game, ids: save.ids, last: save.last }];
  if (past.length > limit) past.splice(0, past.length - limit);
  return { save: { ...save, game: next.game, ids: next.ids, last: next.last, past }, move: next.last!, crown };
}

/** Whether undo can take back a move: against the computer, back to a position with the human to move. */
export function canUndo(save: CheckersSave, mode: CheckersMode): boolean {
  if (save.past.length === 0) return false;
  return mode === 'friend' || save.past.some((s) => s.game.turn === save.human);
}

/** The save after an undo: one ply on the same screen, back to the human's turn against the computer. */
export function undoSave(save: CheckersSave, mode: CheckersMode): CheckersSave | null {
  if (!canUndo(save, mode)) return null;
  const past = save.past.slice();
  let snap = past.pop()!;
  if (mode === 'computer') while (snap.game.turn !== save.human) snap = past.pop()!;
  return { ...save, game: snap.game, ids: snap.ids, last: snap.last, past };
}

/** Moves played, counting a move of each side as one: (plies + 1) ÷ 2. */
export const movesCount = (save: CheckersSave): number => Math.floor((save.past.length + 1) / 2);
