// The daily minesweeper's leaderboard proof: the move log, two characters per action that changed
// the board, and its check, which replays the log on that day's field and must end won.
import { PROOF_ALPHABET } from '../../kit/packed';
import { hasOnlyKeys, isObj } from '../../kit/records';
import { chordCell, dailyField, revealCell, toggleFlag, type MineBoard } from './rules';
import type { ProofCheck } from '../../kit/proofCheck';
import { dailySeed, dayStart } from '../../kit/days';

export type MineAction = 'reveal' | 'flag' | 'chord';

const ACTIONS: readonly MineAction[] = ['reveal', 'flag', 'chord'];

export interface MineProof {
  log: string;
}

export function encodeMoveLog(action: MineAction, cell: number): string {
  const n = cell * 3 + ACTIONS.indexOf(action);
  return PROOF_ALPHABET[Math.floor(n / 64)]! + PROOF_ALPHABET[n % 64]!;
}

/** The actions of a log; null for an odd length or a character outside the alphabet. */
export function decodeMoveLog(log: string): Array<{ action: MineAction; cell: number }> | null {
  if (log.length % 2) return null;
  const out: Array<{ action: MineAction; cell: number }> = [];
  for (let i = 0; i < log.length; i += 2) {
    const hi = PROOF_ALPHABET.indexOf(log[i]!);
    const lo = PROOF_ALPHABET.indexOf(log[i + 1]!);
    if (hi < 0 || lo < 0) return null;
    const n = hi * 64 + lo;
    out.push({ action: ACTIONS[n % 3]!, cell: Math.floor(n / 3) });
  }
  return out;
}

/** Applies one action; the reveal never draws (the daily's mines are placed). */
export function applyMineAction(board: MineBoard, action: MineAction, cell: number): MineBoard {
  if (action === 'flag') return toggleFlag(board, cell).board;
  if (action === 'chord') return chordCell(board, cell).board;
  return revealCell(board, cell, () => 0).board;
}

/** The stand-in's check: null when the log, played on the day's field, clears it. */
export function checkMineProof(proof: unknown, daySeed: number): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['log'])) return 'Send a proof of {log}.';
  const { log } = proof;
  if (typeof log !== 'string') return 'The log must be a text.';
  const actions = decodeMoveLog(log);
  if (!actions) return 'The log must be pairs of letters, digits, - and _.';
  let board = dailyField(daySeed).board;
  const cells = board.rows * board.cols;
  for (const { action, cell } of actions) {
    if (cell >= cells) return 'The log names a cell off the board.';
    if (board.status !== 'playing') return 'The log goes on after the game ended.';
    board = applyMineAction(board, action, cell);
  }
  return board.status === 'won' ? null : 'This log does not clear the field.';
}

/** The daily board's check. */
export const dailyCheck: ProofCheck = (proof, { period }) => checkMineProof(proof, dailySeed('minesweeper', dayStart(period)));
