// Block drop's leaderboard proof {pieces, drop, clears}: not replayable, so the stand-in recomputes
// every clear's points from its character and holds the sum plus drop against the score.
import { hasOnlyKeys, isCount, isObj } from '../../kit/records';
import { LINE_POINTS, LINES_PER_LEVEL } from './engine';
import type { ProofCheck } from '../../kit/proofCheck';

/** Points of every clear in a proof's clear text, or null when a character is not a clear. */
export function clearPoints(clears: string): { points: number; lines: number } | null {
  let points = 0;
  let lines = 0;
  let combo = -1;
  let prevQuad = false;
  for (const ch of clears) {
    const digit = '1234'.indexOf(ch);
    const letter = 'abcd'.indexOf(ch);
    if (digit < 0 && letter < 0) return null;
    const count = (digit >= 0 ? digit : letter) + 1;
    // a letter continues the combo of the clear before it; a digit starts a new one
    if (letter >= 0 && combo < 0) return null;
    combo = digit >= 0 ? 0 : combo + 1;
    const level = 1 + Math.floor(lines / LINES_PER_LEVEL);
    const base = LINE_POINTS[count]! * level;
    const quad = count === 4;
    points += base + (quad && prevQuad ? base / 2 : 0) + (combo > 0 ? 50 * combo * level : 0);
    prevQuad = quad;
    lines += count;
  }
  return { points, lines };
}

export function checkBlockDropProof(proof: unknown, score: number): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['pieces', 'drop', 'clears'])) return 'Send a proof of {pieces, drop, clears}.';
  const { pieces, drop, clears } = proof;
  if (!isCount(pieces) || !isCount(drop) || typeof clears !== 'string') return 'The proof fields are not counts and a text.';
  if (clears.length > pieces) return 'There are more clears than pieces.';
  const sum = clearPoints(clears);
  if (!sum) return 'A clear is not a known character.';
  if (10 * sum.lines > 4 * pieces) return 'More lines were cleared than the pieces can fill.';
  if (!Number.isInteger(score) || sum.points + drop !== score) return 'The score does not match the clears and drops.';
  return null;
}

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score }) => checkBlockDropProof(proof, score);
