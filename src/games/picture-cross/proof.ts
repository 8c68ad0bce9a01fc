// The daily's leaderboard proof: the solved board as "1" for filled and "0" for any other cell.
import { hasOnlyKeys, isObj } from '../../kit/records';
import { dailyPictureId, pictureById } from './pictures';
import type { PictureState } from './state';
import { clueRuns } from './solver';
import type { ProofCheck } from '../../kit/proofCheck';
import { dayStart } from '../../kit/days';

export interface PictureProof {
  cells: string;
}

export const pictureProof = (s: PictureState): PictureProof => ({ cells: s.cells.map((c) => (c === 1 ? '1' : '0')).join('') });

/**
 * Null when `proof.cells` meets every clue of the daily picture of the UTC day starting at
 * `dayStart`; otherwise why it was refused. Any board meeting the clues is a solve.
 */
export function checkPictureProof(proof: unknown, dayStart: number): string | null {
  const p = pictureById(dailyPictureId(dayStart));
  if (!p) return 'No picture for this day.';
  if (!isObj(proof) || !hasOnlyKeys(proof, ['cells']) || typeof proof.cells !== 'string') return 'The proof has no cells.';
  const cells = proof.cells;
  if (cells.length !== p.w * p.h || !/^[01]*$/.test(cells)) return 'The cells are malformed.';
  const filled = [...cells].map((c) => c === '1');
  const same = (a: number[], b: readonly number[]) => a.length === b.length && a.every((x, i) => x === b[i]);
  for (let r = 0; r < p.h; r++) if (!same(clueRuns(filled.slice(r * p.w, r * p.w + p.w)), p.rows[r]!)) return 'The board does not solve the picture.';
  for (let c = 0; c < p.w; c++) {
    const line: boolean[] = [];
    for (let r = 0; r < p.h; r++) line.push(filled[r * p.w + c]!);
    if (!same(clueRuns(line), p.cols[c]!)) return 'The board does not solve the picture.';
  }
  return null;
}

/** The daily board's check. */
export const dailyCheck: ProofCheck = (proof, { period }) => checkPictureProof(proof, dayStart(period));
