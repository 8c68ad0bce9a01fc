// 2048's replay proof: the direction log packed three moves to a character, and its check, which
// replays the whole game with the same engine and refuses anything that doesn't end as claimed.
import { hasOnlyKeys, isObj, isUint32 } from '../../kit/records';
import { DIRECTIONS, stepGame2048, newGame2048, topTile, type Game2048State } from './rules';

import { PROOF_ALPHABET } from '../../kit/packed';
import type { ProofCheck } from '../../kit/proofCheck';
import { dailySeed, dayStart } from '../../kit/days';

export { PROOF_ALPHABET };

/** Longest log the check replays: far past any 4×4 game (each move adds a tile of 2 or 4). */
export const MAX_PROOF_MOVES = 100_000;

export interface Proof2048 {
  seed: number;
  n: number;
  moves: string;
}

const DIGIT: Readonly<Record<string, number>> = { U: 0, R: 1, D: 2, L: 3 };

export function packDirections(dirs: string): string {
  let out = '';
  for (let i = 0; i < dirs.length; i += 3) {
    const d = (k: number) => DIGIT[dirs[i + k] ?? 'U'] ?? 0;
    out += PROOF_ALPHABET[d(0) + 4 * d(1) + 16 * d(2)];
  }
  return out;
}

/** The first n base-4 digits of a packed log; null when a character is not of the alphabet. */
export function unpackDirections(packed: string, n: number): number[] | null {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const v = PROOF_ALPHABET.indexOf(packed[Math.floor(i / 3)] ?? '');
    if (v < 0) return null;
    out.push((v >> (2 * (i % 3))) & 3);
  }
  return out;
}

/** The proof of a finished game, or null when its log can't stand for it. */
export function proofOf(game: Game2048State): Proof2048 | null {
  if (game.dirs === undefined || game.dirs.length !== game.moves) return null;
  return { seed: game.seed, n: game.moves, moves: packDirections(game.dirs) };
}

export interface Replay2048 {
  game: Game2048State;
  score: number;
  top: number;
}

/** Replays a proof on a 4×4 board; a text saying what is wrong when it doesn't replay or isn't finished. */
export function replay2048Proof(proof: unknown): Replay2048 | string {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['seed', 'n', 'moves'])) return 'Send a proof of {seed, n, moves}.';
  const { seed, n, moves } = proof;
  if (!isUint32(seed)) return 'The seed is not a 32-bit whole number.';
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > MAX_PROOF_MOVES) return 'The move count is out of range.';
  if (typeof moves !== 'string' || moves.length !== Math.ceil(n / 3)) return 'The move log has the wrong length.';
  const digits = unpackDirections(moves, n);
  if (!digits) return 'The move log holds a character outside its alphabet.';
  let game = newGame2048(4, seed);
  for (let i = 0; i < digits.length; i++) {
    const step = stepGame2048(game, DIRECTIONS[digits[i]!]!);
    if (!step) return `Move ${i + 1} does not change the board.`;
    game = step.game;
  }
  if (!game.board.over) return 'The game is not finished.';
  return { game, score: game.board.score, top: topTile(game.board) };
}

/** The stand-in's check: null when the proof replays to a finished game of that score. */
export function check2048Proof(proof: unknown, score: number, seed?: number): string | null {
  const r = replay2048Proof(proof);
  if (typeof r === 'string') return r;
  if (seed !== undefined && r.game.seed !== seed >>> 0) return 'These are not the tiles of this daily.';
  if (r.score !== score) return 'The score does not match the moves.';
  return null;
}

/** The daily board's check. */
export const dailyCheck: ProofCheck = (proof, { score, period }) => check2048Proof(proof, score, dailySeed('2048', dayStart(period)));

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score }) => check2048Proof(proof, score);
