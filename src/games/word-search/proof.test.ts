/*
 * Checks the daily proof test against a real puzzle built for one fixed day. The picks are taken
 * from that puzzle's own placed words, and each refusal case then spoils one thing: the list, a
 * pick's ends, the day, the time or the shape. A null result means accepted, and refusals are
 * tested without their wording.
 */
import { describe, expect, it } from 'vitest';
import { THEMES } from '../../families/words';
import { dailyWordSearch, wordEnd } from './grid';
import { checkWordSearchProof } from './proof';

const DAY = 42;
const puzzle = dailyWordSearch(THEMES, DAY);
/**
 * A pick is start row, start column, end row, end column.
 */
const picks = puzzle.words.map((w) => {
  const e = wordEnd(w);
  return [w.r, w.c, e.r, e.c];
});

describe('checkWordSearchProof', () => {
  it('accepts every placed word once, in any order', () => {
    expect(checkWordSearchProof({ picks }, 31, DAY)).toBeNull();
    expect(checkWordSearchProof({ picks: [...picks].reverse() }, 1, DAY)).toBeNull();
  });

  it.each([
    ['a missing word', { picks: picks.slice(1) }, 31],
    ['a repeat', { picks: [picks[0], ...picks.slice(0, -1)] }, 31],
    ['reversed ends', { picks: [[picks[0]![2], picks[0]![3], picks[0]![0], picks[0]![1]], ...picks.slice(1)] }, 31],
    ['another day', { picks: dailyWordSearch(THEMES, DAY + 1).words.map((w) => [w.r, w.c, wordEnd(w).r, wordEnd(w).c]) }, 31],
    ['a time under a second', { picks }, 0],
    ['a fractional time', { picks }, 1.5],
    ['unknown fields', { picks, extra: 1 }, 31],
    ['no picks', {}, 31],
    ['bad cells', { picks: picks.map(() => ['a', 0, 0, 0]) }, 31],
  ])('refuses %s', (_name, proof, score) => {
    expect(checkWordSearchProof(proof, score, DAY)).not.toBeNull();
  });
});
