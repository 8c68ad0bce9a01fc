/*
 * Checks the daily proof from both ends: a game history is written as move text, and that text is
 * replayed on the deal of the day. The longest case plays a whole game with the engine, shuffle
 * included, and hands its proof both to the mahjong check and to the server's entry point.
 * Shortened and altered proofs must then be refused.
 */
import { describe, expect, it } from 'vitest';
import { dailySeed } from '../../kit/days';
import { TURTLE_LAYOUT, layoutGraph, removePair } from '../../families/faces/engine';
import { dealSolvable, reshuffleSolvable, shuffleRng } from '../../families/faces/deal';
import { mulberry32 } from '../../kit/random';
import { checkMahjongProof, decodeTileMoves, mahjongProof, turtleDeal, type MahjongHistoryEntry } from './proof';
import { checkProof } from '../../../server/proofs';

const graph = layoutGraph(TURTLE_LAYOUT);

describe('proof text', () => {
  it('writes the surviving history and reads it back', () => {
    const h: MahjongHistoryEntry[] = [{ t: 'm', a: 0, b: 143, fa: 1, fb: 1 }, { t: 's', prev: [], n: 1 }];
    // Tile 143 is 3 * 36 + 35, written 3z in base 36; the star marks a shuffle and 01 is its
    // number.
    expect(mahjongProof(h)).toEqual({ steps: '003z*01' });
    expect(decodeTileMoves('003z*01')).toEqual([{ t: 'm', a: 0, b: 143 }, { t: 's', n: 1 }]);
    expect(mahjongProof([{ t: 's', prev: [] }])).toBeNull();
    // In turn: a match cut off after three characters, a character outside 0-9 and a-z, and a
    // shuffle number one digit short.
    for (const bad of ['003', '00-z', '*1']) expect(decodeTileMoves(bad)).toBeNull();
  });
});

describe('daily check', () => {
  const day = '2026-12-28';
  // This has to equal the seed that `dailyCheck` works out from the same day, or the proof would
  // be replayed on another board.
  const seed = dailySeed('mahjong', Date.parse(`${day}T00:00:00Z`));

  it('daily deals are fixed by the day', () => {
    expect(turtleDeal(seed)).toEqual(dealSolvable(mulberry32(seed)).faces);
    expect(turtleDeal(seed).slice(140)).toMatchInlineSnapshot(`
      [
        7,
        27,
        16,
        3,
      ]
    `);
  });

  it('accepts a full replay with a shuffle; refuses a short, a wrong or a made-up one', () => {
    const deal = dealSolvable(mulberry32(seed));
    let board = deal.faces;
    const steps: MahjongHistoryEntry[] = [];
    for (const [a, b] of deal.order.slice(0, 10)) {
      steps.push({ t: 'm', a, b, fa: board[a]!, fb: board[b]! });
      board = removePair(graph, board, a, b);
    }
    // The number given to the random stream is the one recorded as `n` in the step below; the
    // replay needs both to agree to get this same board.
    const re = reshuffleSolvable(graph, board, shuffleRng(seed, 1))!;
    steps.push({ t: 's', prev: board, n: 1 });
    board = re.faces;
    for (const [a, b] of re.order) {
      steps.push({ t: 'm', a, b, fa: board[a]!, fb: board[b]! });
      board = removePair(graph, board, a, b);
    }
    const proof = mahjongProof(steps)!;
    expect(checkMahjongProof(proof, seed)).toBeNull();
    expect(checkProof('mahjong', 'daily', proof, 300, day)).toBeNull();
    // Four characters are one match, so this proof stops with two tiles left.
    expect(checkProof('mahjong', 'daily', { steps: proof.steps.slice(0, -4) }, 300, day)).toBe('Tiles are left on the board.');
    expect(checkProof('mahjong', 'daily', proof, 300, '2026-12-27')).not.toBeNull();
    expect(checkMahjongProof({ steps: '0001' }, seed)).not.toBeNull();
    // zz is 35 * 36 + 35 = 1295, far past the last tile, 143.
    expect(checkMahjongProof({ steps: 'zzzz' }, seed)).toBe('A step names no tile.');
    expect(checkMahjongProof({}, seed)).toBe('No steps.');
  });
});
