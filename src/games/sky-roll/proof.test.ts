/*
 * Pins the score a {steps, cause} proof stands for, and checks that malformed or overlong proofs
 * are refused with a message.
 */
import { describe, expect, it } from 'vitest';
import { checkRollProof, MAX_ROLL_STEPS, rollProofScore } from './proof';

describe('RollProof', () => {
  // A block hit doesn't count its last step, so 120 steps score the distance of 119 and a single
  // step scores 0.
  it.each([
    [120, 'fall', 7],
    [120, 'block', 6],
    [1674, 'fall', 100],
    [1674, 'block', 99],
    [1, 'block', 0],
  ] as const)('proves %s steps ending by %s at %s m', (steps, cause, score) => {
    expect(rollProofScore({ steps, cause })).toBe(score);
    expect(checkRollProof({ steps, cause }, score)).toBeNull();
    expect(checkRollProof({ steps, cause }, score + 1)).toMatch(/does not match/);
  });

  it.each([
    ['not an object', 7],
    ['a list', [120, 'fall']],
    ['negative steps', { steps: -120, cause: 'fall' }],
    ['zero steps', { steps: 0, cause: 'fall' }],
    ['fractional steps', { steps: 120.5, cause: 'fall' }],
    ['steps as text', { steps: '120', cause: 'fall' }],
    ['an unknown cause', { steps: 120, cause: 'wind' }],
    ['an extra field', { steps: 120, cause: 'fall', seed: 3 }],
    ['too many steps', { steps: MAX_ROLL_STEPS + 1, cause: 'fall' }],
  ])('refuses %s', (_name, proof) => {
    // 7 is the right score for 120 steps and a fall, so the extra field and the text steps must be
    // refused for their form, not for a wrong score.
    expect(checkRollProof(proof, 7)).toEqual(expect.any(String));
  });

  // The floor of 18 m/s on average sits just under the top speed of 19, as the start of the run is
  // slower.
  it('replays the longest proof it takes', () => {
    expect(rollProofScore({ steps: MAX_ROLL_STEPS, cause: 'fall' })).toBeGreaterThan(MAX_ROLL_STEPS / 120 * 18);
  });
});
