import { describe, expect, it } from 'vitest';
import { checkDartsProof } from './proof';

const nine = ['T20', 'T20', 'T20', 'T20', 'T20', 'T20', 'T20', 'T19', 'D12'];

describe('the 501 proof', () => {
  it('accepts real matches', () => {
    expect(checkDartsProof({ darts: nine }, 9)).toBeNull();
    // 8 × T20 leaves 21, a 1 ends that turn at 20; T20 busts the next turn at once; D10 checks out
    const withBust = [...Array(8).fill('T20'), '1', 'T20', 'D10'];
    expect(checkDartsProof({ darts: withBust }, 11)).toBeNull();
    // the bust counts as a dart of its turn: 20 left, Miss, T20 busts, then D10 in the next turn
    expect(checkDartsProof({ darts: [...Array(8).fill('T20'), '1', 'Miss', 'T20', 'D10'] }, 12)).toBeNull();
  });
  it.each([
    [{ darts: nine }, 8, 'score'],
    [{ darts: [...nine.slice(0, 8), '12'] }, 9, 'check out'],
    [{ darts: [...nine, 'Miss'] }, 10, 'after'],
    [{ darts: [...nine.slice(0, 8), 'X12'] }, 9, 'unknown'],
    [{ darts: [] }, 0, 'list'],
    [{ darts: nine, extra: 1 }, 9, 'proof'],
    [null, 9, 'proof'],
  ])('refuses forgery %#', (proof, score, why) => expect(checkDartsProof(proof, score)).toMatch(why));
  it('needs a double to finish, a bust restores the turn start', () => {
    // 21 left after 8 × T20: 1 then 20 lands on 0 without a double
    expect(checkDartsProof({ darts: [...Array(8).fill('T20'), '1', '20'] }, 10)).toMatch('check out');
    // a bust puts the score back to the turn start (21), so D10 leaves 1, and then D10 busts again
    expect(checkDartsProof({ darts: [...Array(7).fill('T20'), 'T20', 'T20', 'D10', 'D10'] }, 11)).toMatch('check out');
  });
});
