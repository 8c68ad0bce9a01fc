// The saved chess game of a mode (against the computer, or two players on one device) and the
// records kept beside it. A stored game is taken only when its history replays from its start.
import { localGameKeys } from '../../families/board/localKeys';
import { readCounts, readWinLoss } from '../../families/board/records';
import { isLevel, type WinLossRecord } from '../../families/board/types';
import { isObj } from '../../kit/records';
import type { ChessLevel } from './ai';
import { chessResult, chessRules as R, readChessState, type ChessColour, type ChessState } from './rules';

export type ChessMode = 'computer' | 'friend';
export type SidePref = ChessColour | 'random';

export interface ChessSave {
  v: 1;
  game: ChessState;
  /** The colour the person plays; always white between friends. */
  human: ChessColour;
  level: ChessLevel;
  flipped: boolean;
  /** This game's result has been counted. */
  recorded: boolean;
}

export interface ChessPrefs {
  level: ChessLevel;
  side: SidePref;
}

export type LevelTally = WinLossRecord;
export interface FriendTally {
  w: number;
  b: number;
  d: number;
}

export const { saveKey, PREFS_KEY, tallyKey, FRIEND_TALLY_KEY } = localGameKeys<ChessMode, ChessLevel>('chess');

export function readPrefs(raw: unknown): ChessPrefs {
  const o = isObj(raw) ? raw : {};
  return {
    level: isLevel(o.level) ? o.level : 'medium',
    side: o.side === 'w' || o.side === 'b' || o.side === 'random' ? o.side : 'w',
  };
}

export const readLevelTally = (raw: unknown): LevelTally => readWinLoss(raw);
export const readFriendTally = (raw: unknown): FriendTally => readCounts(raw, ['w', 'b', 'd'] as const);

export function resolveSide(side: SidePref, random: () => number): ChessColour {
  return side === 'random' ? (random() < 0.5 ? 'w' : 'b') : side;
}

export function newChessSave(prefs: ChessPrefs, computer: boolean, level: ChessLevel, random: () => number): ChessSave {
  const human = computer ? resolveSide(prefs.side, random) : 'w';
  return { v: 1, game: R.initialState(), human, level, flipped: human === 'b', recorded: false };
}

/** A stored game, or null when it is not one or its history does not replay to its position. */
export function loadSave(raw: unknown, mode: ChessMode): ChessSave | null {
  if (!isObj(raw) || raw.v !== 1) return null;
  const game = readChessState(raw.game);
  if (!game) return null;
  return {
    v: 1,
    game,
    human: mode === 'friend' ? 'w' : raw.human === 'b' ? 'b' : 'w',
    level: isLevel(raw.level) ? raw.level : 'medium',
    flipped: raw.flipped === true,
    recorded: raw.recorded === true,
  };
}

const personToMove = (s: ChessSave): boolean => R.colorOf(R.currentPlayer(s.game)) === s.human;

/** Plies undo takes back: two when the person is to move against the computer, else one; 0 when it can't. */
export function undoPlies(save: ChessSave, computer: boolean): number {
  if (save.game.resigned !== undefined) return 0;
  const n = computer && personToMove(save) ? 2 : 1;
  return save.game.history.length >= n ? n : 0;
}

export function undoSave(save: ChessSave, computer: boolean): ChessSave | null {
  const n = undoPlies(save, computer);
  return n === 0 ? null : { ...save, game: R.takeBack(save.game, n) };
}

/** Moves played, a move of each side counted once. */
export const movesPlayed = (game: ChessState): number => Math.ceil(game.history.length / 2);

export function scoreText(game: ChessState, over = chessResult(game)): string | null {
  if (!over.over) return null;
  return over.winner === 0 ? '1–0' : over.winner === 1 ? '0–1' : '½–½';
}
