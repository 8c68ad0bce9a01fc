/*
 * Checks that a replayed proof passes only when its score equals the one sent, and that the
 * board's wrapper gives the same answer.
 */
import { describe, expect, it } from 'vitest';
import { boardCheck, replayScoreCheck } from './proofs';

describe('replayed score checks', () => {
  // A number replays to a world with that score; anything else is refused with a text, which must
  // come back unchanged.
  const replay = (proof: unknown) => (typeof proof === 'number' ? { score: proof } : 'Not a number.');
  const check = replayScoreCheck(replay, 'The score does not match.');
  it.each([
    ['a replay reaching the score', 12, 12, null],
    ['a replay reaching another score', 12, 13, 'The score does not match.'],
    ['a refused replay keeps its reason', 'x', 12, 'Not a number.'],
  ] as const)('%s', (_, proof, score, answer) => {
    expect(check(proof, score)).toBe(answer);
    expect(boardCheck(check)(proof, { score, period: '2026-12-28' })).toBe(answer);
  });
});
