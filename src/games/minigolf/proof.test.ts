/*
 * Checks which proofs checkMinigolfProof accepts, shown by null, and which it refuses with a
 * message.
 */
import { describe, expect, it } from 'vitest';
import { checkMinigolfProof } from './proof';

const par = [2, 2, 2, 2, 3, 2, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 4, 4];

describe('minigolf proof', () => {
  it('accepts 18 whole scores from 1 to 10 that add up to the score', () => {
    expect(checkMinigolfProof({ holes: par }, 51)).toBeNull();
    expect(checkMinigolfProof({ holes: [1, ...Array(17).fill(10)] }, 171)).toBeNull();
  });
  // Apart from the wrong sum, the rows with 17 or 18 numeric scores carry a matching total, such
  // as 11 + 49 = 60, so the sum rule cannot be what refuses them.
  it.each([
    ['wrong sum', { holes: par }, 50],
    ['17 holes', { holes: par.slice(1) }, 49],
    ['a zero', { holes: [0, ...par.slice(1)] }, 49],
    ['an eleven', { holes: [11, ...par.slice(1)] }, 60],
    ['a fraction', { holes: [1.5, 2.5, ...par.slice(2)] }, 51],
    ['a text', { holes: ['2', ...par.slice(1)] }, 51],
    ['an extra field', { holes: par, strokes: 51 }, 51],
    ['not a list', { holes: '2,2' }, 4],
    ['nothing', null, 51],
  ])('refuses %s', (_name, proof, score) => {
    expect(checkMinigolfProof(proof, score)).not.toBeNull();
  });
});
