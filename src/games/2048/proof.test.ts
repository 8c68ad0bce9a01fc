/*
 * Checks the packing of direction logs and the replay that accepts or refuses a claimed score. One
 * finished game, played from a fixed seed, supplies a valid proof; the refusal cases each spoil
 * one part of it or of the claim.
 */
import { describe, expect, it } from 'vitest';
import { check2048Proof, packDirections, proofOf, unpackDirections } from './proof';
import { playedGame } from './golden';
import { newGame2048 } from './rules';

// Digits go lowest first and a short group is filled with U: URD is 0 + 4 + 32 = 36, 'k', and the
// L left over is 3, 'D'.
describe('packing', () => {
  it.each([
    ['URDL', 'kD'],
    ['R', 'B'],
    ['LLL', '_'],
    ['UUU', 'A'],
    ['', ''],
    ['URD', 'k'],
  ])('%s → %s', (dirs, packed) => {
    expect(packDirections(dirs)).toBe(packed);
  });

  it('unpacks the first n digits back', () => {
    // Eleven moves fill four characters with one digit to spare, so the length is needed to drop
    // the padding.
    const dirs = 'LLDRUURDLDL';
    const digits = unpackDirections(packDirections(dirs), dirs.length)!;
    expect(digits.map((d) => 'URDL'[d]).join('')).toBe(dirs);
    expect(unpackDirections('k*', 4)).toBeNull();
  });
});

describe('the replay check', () => {
  const game = playedGame(4242);
  const proof = proofOf(game)!;
  const score = game.board.score;

  it('accepts a finished game at its score', () => {
    expect(game.moves).toBeGreaterThan(50);
    expect(check2048Proof(proof, score)).toBeNull();
    expect(check2048Proof(proof, score, 4242)).toBeNull();
  });

  it.each<[string, unknown, number, number | undefined]>([
    ['score + 1', proof, score + 1, undefined],
    ['another seed', { ...proof, seed: 4243 }, score, undefined],
    ['not the daily seed', proof, score, 1],
    ['a changed move', { ...proof, moves: (proof.moves[0] === 'A' ? 'B' : 'A') + proof.moves.slice(1) }, score, undefined],
    ['an unfinished game', proofOf(newGame2048(4, 1)), 0, undefined],
    ['a short log', { ...proof, moves: proof.moves.slice(1) }, score, undefined],
    ['an unknown field', { ...proof, extra: 1 }, score, undefined],
    ['a huge move count', { ...proof, n: 1e9 }, score, undefined],
    ['a bad character', { ...proof, moves: '*' + proof.moves.slice(1) }, score, undefined],
    ['a list', [], score, undefined],
    ['a text seed', { ...proof, seed: '4242' }, score, undefined],
  ])('refuses %s', (_n, p, s, seed) => {
    // A refusal is a text with the reason, acceptance is null; the wording isn't fixed here.
    expect(typeof check2048Proof(p, s, seed)).toBe('string');
  });

  it('has no proof for a game without a log', () => {
    const { dirs: _d, ...noLog } = game;
    expect(proofOf(noLog)).toBeNull();
  });
});
